// The hardware back key: one meaning per screen, taken from one table by the screen shown.
import { platform } from "../platform";
import { byId, changePage } from "../ui";
import { run, type Opener } from "./actions";
import { home } from "./home";
import { current_page } from "./state";

export type BackAction =
  | { readonly kind: "leave" }
  | { readonly kind: "home" }
  /** What a tap on this control of the screen does at the moment of the key. */
  | { readonly kind: "control"; readonly control: string }
  /** A reverse slide to this screen. */
  | { readonly kind: "screen"; readonly screen: string }
  /** An action another feature provides. */
  | { readonly kind: "function"; readonly name: Opener };

const LEAVE: BackAction = { kind: "leave" };
const HOME: BackAction = { kind: "home" };
const control = (id: string): BackAction => ({ kind: "control", control: id });
const screen = (id: string): BackAction => ({ kind: "screen", screen: id });

/** The screens that have an entry; any other screen takes `home`. */
export const BACK_TABLE: Readonly<Record<string, BackAction>> = {
  ptportlogin: LEAVE,
  dashboard: LEAVE,
  dashboard1: LEAVE,
  doctor_dashboard: LEAVE,

  expertPage: HOME,
  recordsPage: HOME,
  forumPage: HOME,
  utilitiesPage: HOME,
  notificationPage: HOME,
  askMyDoctorPage: HOME,
  inboxdoctor_page: HOME,
  doctorutilitiesPage: HOME,
  divtrvxmedicalhistory: HOME,
  medicalhistory: HOME,
  previoushealthchkup: HOME,
  sickroomvisit: HOME,
  impinfopage: HOME,

  vaccinePage: HOME,
  chartPage: HOME,
  IDCpage: HOME,
  feedbackPage: HOME,
  specialistPresMainPage: HOME,
  trackersPage: HOME,
  familyPage: HOME,
  reminderMedicineListPage: HOME,
  summaryPage: HOME,
  SearchPatientDoctorPage: HOME,

  forgotPassPage: control("backForgetPage"),
  term_condition: control("decline"),
  uploadProfilePicPage: control("uploadPictureBack"),
  registerNewUserPage: control("cancelNewUser"),
  addFamilyPage: control("backAddFamily"),
  existingFamilyPage: control("backExistingFamly"),
  otp_FamilyPage: control("backOTPFamily"),
  latestrecords: control("backtoreport"),
  removeUserFamilyPage: control("backRemove"),
  drug_allergy: control("btnBackAllergyPage"),
  medicalpasthistory: control("btnBackMedicalPage"),
  add_Allergy: control("newAllergyBack"),
  allergy_DetailPage: control("detail_Back"),
  add_Surgical: control("A22"),
  surgical_DetailPage: control("detailsurgical_Back"),
  menstrualHistoryPage: control("menstrualBack"),
  trvxdrug_allergy: control("trvxbtnAllergyPage"),
  trvxpastmedicalhistory: control("trvxbackpast"),
  trvxadd_Allergy: control("trvxnewAllergyBack"),
  trvxallergy_DetailPage: control("trvxdetail_Back"),
  trvxadd_Surgical: control("trvxnewSurgicalBack"),
  trvxsurgical_DetailPage: control("trvxdetailsurgical_Back"),
  searchRecordPage: control("backSearchRecord"),
  searchRecordTablePage: control("searchPageBack"),
  searchRecordImagePage: control("takeMeBackSearchPage"),
  summaryImageDetailPage: control("summaryDetailBack"),
  upcomingVaccinePage: control("upcomingVaccineBack"),
  vaccineNamesPage: control("vaccineNameBack"),
  vaccineDetailsUpdatePage: control("vaccineDetailsBack"),
  addnewvaccine: control("addnewvaccineback"),
  chartDisplayPage: control("chartDisplayPageBack"),
  toothDetailsPage: control("toothDetailBack"),
  addNewTeethPage: control("addNewTeethBack"),
  oralteethdetailpage: control("oralDetailBack"),
  addVitalsPage: control("backAddVital"),
  viewVitalPage: control("backViewVitals"),
  trackerDetailPAge: control("trackerDetailBack"),
  divvitalgroups: control("backvitalGroups"),
  reminderMainPage: control("reminderHome"),
  individualReminderListPage: control("backReminder"),
  updateDoctorReminderPage: control("backIndividualReminder"),
  updateSelfAddedMedicinePage: control("updateReminderBack"),
  addReminderPage: control("backAddReminder"),
  // Its navigation bar's "Back" had no id of its own: this one was given to it.
  zestivoReminderListPage: control("zestivoReminderListBack"),
  askAnExpertPage: control("backAskAnExp"),
  forumListPage: control("backforumlist"),
  myConversationPage: control("myConversationBack"),
  forumTopicMessageListPage: control("backTopicMessageList"),
  forumReplyPage: control("backTopicMessagefrmReplyList"),
  requestForConsultPage: control("backResultConsult"),
  viewConsultationListPage: control("logoutViewConsult"),
  consultationDetailPage: control("backConsultDetail"),
  ViewMyphysicianListPage: control("myPhysicianListBack"),
  prescriptionImageCheckPage: control("prescriptionImageBack"),
  specialistPrescriptionPage: control("specialistPresBack"),
  viewPrescriptionPage: control("viewPrescriptionBack"),
  precriptionDetailsPage: control("prescriptionDetailBack"),
  reviewphysicianPage: control("dvphyback"),
  reviewPage: control("backreview"),
  divPatientSnapshot: control("btnpatientsnapBack"),
  pendingDisplayPage: control("pendingDisplayPageBack"),
  processedConsultListPage: control("processedBack"),
  pendingConsultDetailPage: control("pendingDetailBack"),
  processedConsultDetailPage: control("backConsultProcessDetail"),
  ReplyPage: control("ReplyPageBack"),
  DoctorSearchPatientListPage: control("DocotrSearchPatientListBack"),
  minitranscribePage: control("miniback"),
  patienttranscribePage: control("transpatback"),

  privacypage: screen("ptportlogin"),
  changePasswordPage: { kind: "function", name: "changePasswordBackFunct" },
  // The first password is compulsory: the back key leaves as the terms' "Decline" does, never to the home page
  // on the temporary password.
  changePassNewUser: { kind: "function", name: "logout" },
  uploadRecordPage: screen("recordsPage"),
  pateintMedicineReminder: screen("doctorMedicineMainPage"),
  doctorMedicineMainPage: screen("reminderMedicineListPage"),
  zestivoReminderDPage: screen("reminderMedicineListPage"),
  divtranscribePage: screen("doctor_dashboard"),
};

export function backActionFor(page: string): BackAction {
  return BACK_TABLE[page] ?? HOME;
}

/** Acts by the screen id recorded at this moment; an open popup changes nothing about it. */
export function onBackKeyDown(): void {
  const action = backActionFor(current_page);
  switch (action.kind) {
    case "leave":
      platform.device.exitApp();
      return;
    case "home":
      home();
      return;
    case "control":
      // Several screens rebind their back control at each opening: the control's handler of this moment acts.
      byId(action.control)?.click();
      return;
    case "screen":
      changePage(action.screen, { transition: "slide", reverse: true });
      return;
    case "function":
      run(action.name);
  }
}
