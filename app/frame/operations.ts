// Per-operation facts of the service convention, kept as data: body forms, content types, busy and failure defaults.

/** Lookups that take no parameter and post the two characters "{}". */
export const EMPTY_OBJECT_OPERATIONS: ReadonlySet<string> = new Set([
  "getAcceptTermConditionVal",
  "getMedicineDrugAllergy",
  "getAllergyFoodItemList",
  "getAllergyOtherList",
  "getPastMedicalConditionList",
  "getdrugList",
  "getFamilyRelativelist",
  "gettagdoc",
  "getdurationtype",
]);

/** Lookups posted with no body at all. `getFamilyRelationslist` is either, by caller. */
export const NO_BODY_OPERATIONS: ReadonlySet<string> = new Set([
  "getCountry",
  "getAgeType",
  "getDoctors",
  "getforumTopicList",
  "getSymptomsList",
  "getvitalGroupsList",
  "getPhysicalActivity",
  "getDoctorSpecialization",
  "gettitle",
]);

export const CONTENT_TYPE = "application/json;charset=utf-8";
export const CONTENT_TYPE_SPACED = "application/json; charset=utf-8";

/** Operations whose content type has a blank after the semicolon, at every call. */
export const SPACED_CONTENT_TYPE_OPERATIONS: ReadonlySet<string> = new Set([
  "uploaddocDto",
  "Uploadrecordimage",
  "Uploadminirecordimage",
  "updateDeletedFileStatus",
  "addregid",
  "getstatecity",
  "getLocality",
  "addSpecialistPrescription",
  "saveSurveyView",
  "getlocationDetails",
  "getallselectedreviewphysicians",
  "getallreviewphysicians",
  "saveRatingreview",
  "AddPatientReply",
  "GetAllReminder",
]);

/** Operations sent without the busy indicator. */
export const NO_BUSY_OPERATIONS: ReadonlySet<string> = new Set([
  "feedback",
  "logout",
  "addregid",
  "changepassword",
  "checkGCMid",
  "getAcceptTermConditionVal",
  "getDoctors",
  "getLocality",
  "getLocationList",
  "getphysicianNameandId",
  "removefromfamily",
  "updateApploginStatus",
  "uploadprofilepic",
  "uploadDoctorprofilepic",
  "getLabSummaryConfigurationDetail",
  "getSummaryPatientDetails",
  "getgeneraldentalsummary",
  "insertPhysicianNotification",
  "transcribedFile",
  "updateDeletedFileStatus",
  "updateSummaryReadStatus",
  "uploaddocDto",
  "getPhysicalActivity",
  "getVitalVisitDetail",
  "getVitalVisitChartDetail",
  "getSelfBmiVitalDetail",
  "getSelfRegisteredchartBMI",
  "getSelfRegisterdBp",
  "getSelfRegisterdBpChart",
  "getSelfRegisterdGlucose",
  "getSelfRegisterdGlucoseTable",
  "getSelfRegisteredChartWeight",
  "getSelfRegisteredChartHeight",
  "addAskAnExpert",
  "replyAskAnExpert",
  "addSpecialistPrescription",
  "torvexSubmitMyPhysicianList",
  "getConsultRequestDetailsforusers",
  "getSymptomsList",
  "getallreviewphysicians",
  "getallselectedreviewphysicians",
  "getdashboardNotification",
  "getlocationDetails",
  "updateDoctordemographic",
  "GetSurveyDetail",
  "saveSurveyView",
  // The medical-history updates and deletes, and the snapshot's and personal dashboard's section loaders,
  // pass `busy: "none"` at their calls: their subsystems list them. `getLastVisitId`, which heads the
  // snapshot's loaders, shows the indicator.
]);

/** Operations whose failure shows nothing and changes nothing. */
export const SILENT_FAILURE_OPERATIONS: ReadonlySet<string> = new Set([
  "updateDeletedFileStatus",
  "logout",
  "addregid",
  "updatedashboardNotification",
  "getdashboardNotification",
  "GetAllReminder",
  "getLocality",
  "getPhysicalActivity",
  "getlocationDetails",
  "getallselectedreviewphysicians",
  "getallreviewphysicians",
  // Silent from one call only, which passes `failure: "silent"`: `getvisitdetail` for the visit date over a
  // school report, `getstatecity` from the profiles' state selects. The trackers' chart and table loads,
  // the weight and height for age included, pass their own handling: it closes the waiting popup and alerts.
]);

/**
 * Reads that two fills of one moment ask for alike (a sign-in's route and the home screen's first show):
 * while one such request is out, the same request again waits for its answer instead of being sent twice.
 */
export const SHARED_LOAD_OPERATIONS: ReadonlySet<string> = new Set([
  "getdashboardNotification",
  "getpatientSnapshotdiagProList",
  "getLastVisitId",
  "getPrescriptionList",
]);

/** Operations answered as plain text, taken without the second decoding. */
export const PLAIN_TEXT_OPERATIONS: ReadonlySet<string> = new Set(["getLocationList"]);

/** Busy forms other than the standard one, named for their callers. */
export const BUSY_FORMS = {
  uploading: { text: "Uploading..", theme: "b" },
  pleaseWait: { text: "Please Wait", theme: "b" },
  vitalSave: { text: "Thanks for your update.Please wait while we analyze your data.", theme: "a" },
  summary: { text: "Your Summary is being generated. Please Wait ...", theme: "a" },
} as const;

/** The bare status texts by which operations answer saves, checks and empty reads. */
export const STATUS_TEXTS: ReadonlySet<string> = new Set(["s", "f", "failed", "success", "0", "1", "", "[]"]);

/** The session operations; their answers carry the session token. */
export const SESSION_OPERATIONS: ReadonlySet<string> = new Set([
  "parentlogin",
  "parentloginAutomatic",
  "secondaryUserlogin",
  "doctorEHRSecondaryLogin",
]);
