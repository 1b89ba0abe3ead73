// The sign-up form `registerNewUserPage`: a doctor's new patient, a user's own sign-up, and a new member of the
// signed-in account's family, each with its lists, checks, save and way back.
import { inEpoch } from "../frame/epoch";
import { closeRoundMenus, roundMenuOpen } from "../frame/menus";
import { showResultPopup } from "../frame/popups";
import { call, isStatus, type Answer } from "../frame/service";
import { sessionText, userType } from "../frame/session";
import { supportPhone } from "../frame/settings";
import { lookupRows, type LookupRow } from "../frame/values";
import { platform } from "../platform";
import {
  byId,
  changePage,
  el,
  fillLookupSelect,
  on,
  onSwipeRight,
  openPopup,
  refreshSelect,
  selectKey,
  setSelectCaption,
  setText,
  setValue,
  showEl,
  valueOf,
} from "../ui";
import { presenceFlagsNow } from "./family-flags";
import { backAddFamilyPage, oneTimePassPage } from "./family-otp";
import { membershipIdOf, relationChoices } from "./family-rules";
import {
  familyMemberBody,
  signupBody,
  signupOutcome,
  signupProblem,
  type RegisterFields,
  type SignupForm,
} from "./signup-rules";

/** The form's mode: "1" the sign-up of a new user, "2" a new family member; "" until an entry sets it. */
let pageFlag = "";
/** Who opened the sign-up mode: "usersignup" from the login screen, "doctorsignup" from a doctor's screens. */
let pagecallsourceId = "";

/** The country whose states and cities the form asks for, and its dialling code. */
export const HOME_COUNTRY = { key: 99, caption: "India", code: "+91" } as const;
export const SELECTED_DOCTOR_KEY = "signUpSelectedDoctor";
const FALLBACK_DOCTOR = "1";

const SLIDE = { transition: "slide" } as const;
const BACK = { transition: "slide", reverse: true } as const;

/** The controls that open the form, and the mode and source each sets; the family entry keeps the source. */
export const SIGNUP_ENTRIES: Readonly<Record<string, { mode: string; source?: string }>> = {
  registerNewUser: { mode: "1", source: "usersignup" },
  divsingnUp: { mode: "1", source: "doctorsignup" },
  createFamily: { mode: "2" },
};

const EMPTIED_FIELDS = [
  "txtFName",
  "txtLName",
  "newUserRegisterDate",
  "txtage",
  "fatherName",
  "motherName",
  "mobileISD1",
  "mobileNo1",
  "emailTxt",
  "mobileISD2",
  "mobileNo2",
  "registeraddress1",
  "registeraddress2",
  "pincodeTxt",
  "localityTxt",
] as const;

const familyMode = (): boolean => pageFlag === "2";
const fromLogin = (): boolean => pagecallsourceId === "usersignup";

function select(id: string): HTMLSelectElement | null {
  return byId<HTMLSelectElement>(id);
}

/** Sets a list read by its value (sex, age unit, doctor) and shows that entry as its caption. */
function setListValue(id: string, value: string): void {
  const list = select(id);
  if (!list) return;
  list.value = value;
  list.dataset.key = list.value;
  refreshSelect(list);
}


function rowsOfAnswer(answer: Answer): LookupRow[] {
  return lookupRows(answer.kind === "data" ? answer.value : null);
}

// ---- Entries ----

/** The sign-up controls: the tapped control's id sets mode and source, then the form opens. */
export function checkIDFamily_User(control: { id: string }): void {
  const entry = SIGNUP_ENTRIES[control.id];
  if (!entry) return;
  pageFlag = entry.mode;
  if (entry.source !== undefined) pagecallsourceId = entry.source;
  registerNewUser();
}

/** The doctor's add-patient icon of the round menu: only while that menu is open. */
export function registerNewUserPagenewurl(): void {
  if (!roundMenuOpen()) return;
  pageFlag = "1";
  pagecallsourceId = "doctorsignup";
  registerNewUser();
  closeRoundMenus();
}

// ---- Opening ----

function showTitle(): void {
  const heading = byId("profileHeading");
  if (!heading) return;
  if (familyMode()) heading.replaceChildren("Add New Family Member");
  else {
    heading.replaceChildren(
      el("span", { className: "signup-icon", text: "+", attrs: { "aria-hidden": "true" } }),
      "New User Registration",
    );
  }
}

function resetFields(): void {
  for (const id of EMPTIED_FIELDS) setValue(id, "");
  setSelectCaption("genderNewUser", "Male", 1);
  setSelectCaption("ddlagetype", "Year(s)", 1);
  setSelectCaption("countryDDL", HOME_COUNTRY.caption, HOME_COUNTRY.key);
  setSelectCaption("stateDDL", "Select", 0);
  setSelectCaption("cityDDL", "Select", 0);
  // Each new member is asked for a relation afresh; the sign-up mode keeps the last choice, which it never sends.
  if (familyMode()) setSelectCaption("ddlRelation", " Select ", 0);
}

/** Opens the form for the mode set by its entry, empty but for its presets, and requests its lists. */
export function registerNewUser(): void {
  changePage("registerNewUserPage", SLIDE);
  getRegisterDetails();
  getDoctors();
  showEl("divdoctors", true);
  resetFields();
  showEl("relationIDHide", familyMode());
  showTitle();
}

// ---- Lists ----

/** The relation, country and age-unit lists, under one busy indicator that the relations' answer closes. */
export function getRegisterDetails(): void {
  call(
    "getFamilyRelationslist",
    undefined,
    inEpoch((answer: Answer) => {
      if (isStatus(answer, "f")) return;
      fillLookupSelect("ddlRelation", relationChoices(rowsOfAnswer(answer), presenceFlagsNow()));
    }),
  );
  call("getCountry", undefined, inEpoch(fillCountries), { busy: "none", keepBusy: true });
  call("getAgeType", undefined, inEpoch(fillAgeTypes), { busy: "none", keepBusy: true });
}

function captionOf(rows: readonly LookupRow[], key: number | string, otherwise: string): string {
  return rows.find((row) => Number(row.Key) === Number(key))?.values ?? otherwise;
}

function fillCountries(answer: Answer): void {
  const rows = rowsOfAnswer(answer);
  fillLookupSelect("countryDDL", rows);
  if (rows.length === 0) return;
  setSelectCaption("countryDDL", captionOf(rows, HOME_COUNTRY.key, HOME_COUNTRY.caption), HOME_COUNTRY.key);
  setValue("mobileISD1", HOME_COUNTRY.code);
  setValue("mobileISD2", HOME_COUNTRY.code);
  getdatastate(HOME_COUNTRY.key);
}

function fillAgeTypes(answer: Answer): void {
  const rows = rowsOfAnswer(answer);
  fillLookupSelect("ddlagetype", rows);
  if (rows.length === 0) return;
  setSelectCaption("ddlagetype", captionOf(rows, 1, "Year(s)"), 1);
}

/** The states of a country; the answer closes the busy indicator. */
export function getdatastate(countryId: number | string): void {
  call(
    "getCountryState",
    // As the select holds it: the first load and every change send the id alike.
    { ID: String(countryId) },
    inEpoch((answer: Answer) => fillLookupSelect("stateDDL", rowsOfAnswer(answer))),
    { busy: "none" },
  );
}

/** The doctors, then the registering doctor chosen among them. */
export function getDoctors(): void {
  call(
    "getDoctors",
    undefined,
    inEpoch((answer: Answer) => {
      const rows = (answer.kind === "data" && Array.isArray(answer.value) ? answer.value : []).flatMap(
        doctorRow,
      );
      fillLookupSelect("ddl_doctor", rows);
      if (rows.length > 0) filldoctor();
    }),
    { keepBusy: true },
  );
}

function doctorRow(row: unknown): LookupRow[] {
  const { physicianId, firstName } = (row ?? {}) as { physicianId?: unknown; firstName?: unknown };
  const id = typeof physicianId === "number" || typeof physicianId === "string" ? physicianId : null;
  return id === null ? [] : [{ Key: id, values: typeof firstName === "string" ? firstName : "" }];
}

/** A doctor registers under his own name; anyone else under the doctor chosen last, locked until "Change". */
export function filldoctor(): void {
  if (userType() === 6) {
    showEl("divdoctors", false);
    getphysicianNameandId();
  } else {
    setListValue("ddl_doctor", platform.storage.getItem(SELECTED_DOCTOR_KEY) || FALLBACK_DOCTOR);
    showEl("divdoctors", true);
  }
  const list = select("ddl_doctor");
  if (list) list.disabled = true;
}

export function getphysicianNameandId(): void {
  call(
    "getphysicianNameandId",
    { ID: sessionText("hnduid") },
    inEpoch((answer: Answer) => {
      const key = answer.kind === "data" ? (answer.value as { Key?: unknown } | null)?.Key : undefined;
      if (typeof key === "number" || typeof key === "string") setListValue("ddl_doctor", String(key));
    }),
    { keepBusy: true },
  );
}

/** "Change": the doctor list unlocks. */
export function enabledoctorsddl(): void {
  const list = select("ddl_doctor");
  if (list) list.disabled = false;
  showEl("divdoctors", false);
}

/** Both code fields take the chosen country's dialling code; the last row wins. */
export function getcountryCode(): void {
  call(
    "getcountryCode",
    { ID: valueOf("countryDDL") },
    inEpoch((answer: Answer) => {
      if (isStatus(answer, "f")) return;
      for (const row of rowsOfAnswer(answer)) {
        setValue("mobileISD1", `+${row.Key}`);
        setValue("mobileISD2", `+${row.Key}`);
      }
    }),
  );
}

function countryChanged(): void {
  const country = valueOf("countryDDL");
  showEl("stateHide", Number(country) === HOME_COUNTRY.key);
  setSelectCaption("stateDDL", "Select", 0);
  setSelectCaption("cityDDL", "Select", 0);
  call(
    "getCountryState",
    { ID: country },
    inEpoch((answer: Answer) => fillLookupSelect("stateDDL", rowsOfAnswer(answer))),
  );
}

function stateChanged(): void {
  select("cityDDL")?.replaceChildren();
  // No city is chosen until the user picks one from the new state's list.
  setSelectCaption("cityDDL", "Select", "");
  call(
    "getstatecity",
    { ID: valueOf("stateDDL") },
    inEpoch((answer: Answer) => fillLookupSelect("cityDDL", rowsOfAnswer(answer))),
  );
}

// ---- Checks and saves ----

function formForChecks(): SignupForm {
  return {
    firstName: valueOf("txtFName"),
    lastName: valueOf("txtLName"),
    dob: valueOf("newUserRegisterDate"),
    age: valueOf("txtage"),
    ageUnitKey: selectKey("ddlagetype"),
    ageUnitValue: valueOf("ddlagetype"),
    fatherName: valueOf("fatherName"),
    sexKey: selectKey("genderNewUser"),
    sexValue: valueOf("genderNewUser"),
    mobile: valueOf("mobileNo1"),
    relationKey: selectKey("ddlRelation"),
    today: new Date(),
  };
}

/** Runs the checks of the form's mode; the first failure shows its message for two seconds. */
export function validateNewUser(): boolean {
  const problem = signupProblem(pageFlag, formForChecks());
  if (problem === null) return true;
  setText("validationNewRegister", problem);
  showResultPopup("validatePopup");
  return false;
}

function fieldsForSave(): RegisterFields {
  const doctor = select("ddl_doctor");
  return {
    firstName: valueOf("txtFName"),
    lastName: valueOf("txtLName"),
    dob: valueOf("newUserRegisterDate"),
    sex: valueOf("genderNewUser"),
    fatherName: valueOf("fatherName"),
    motherName: valueOf("motherName"),
    mobile1: valueOf("mobileNo1"),
    mobile2: valueOf("mobileNo2"),
    email: valueOf("emailTxt"),
    address1: valueOf("registeraddress1"),
    address2: valueOf("registeraddress2"),
    locality: valueOf("localityTxt"),
    cityKey: selectKey("cityDDL"),
    pincode: valueOf("pincodeTxt"),
    countryKey: selectKey("countryDDL"),
    code1: valueOf("mobileISD1"),
    code2: valueOf("mobileISD2"),
    doctorId: doctor?.value ?? "",
    doctorName: doctor?.selectedOptions[0]?.text ?? "",
    age: valueOf("txtage"),
    ageUnit: valueOf("ddlagetype"),
    relationKey: selectKey("ddlRelation"),
  };
}

/** Where the sign-up mode leads once it is done or cancelled. */
function signupRoute(): void {
  changePage(fromLogin() ? "ptportlogin" : "doctor_dashboard", BACK);
}

/** "Save" of the sign-up mode, also the sign-up terms' "Accept". */
export function addNewUser(): void {
  if (!validateNewUser()) return;
  const fields = fieldsForSave();
  platform.storage.setItem(SELECTED_DOCTOR_KEY, fields.doctorId);
  call(
    "addSelfRegisteredUser",
    signupBody(fields),
    inEpoch((answer: Answer) => {
      const outcome = signupOutcome(answer);
      if (outcome === "failed") return showResultPopup("RegisterFailPop");
      if (outcome === "mailNotSent") return showResultPopup("mailnotsentpop", signupRoute);
      setText("signupSupportPhone", supportPhone);
      openPopup("divpopsignupsuccess");
    }),
  );
}

/**
 * The sign-up terms' "Accept": the save's messages are the form's popups, which show only with the form, so the
 * form comes back first.
 */
export function acceptSignupTerms(): void {
  changePage("registerNewUserPage", { transition: "none" });
  addNewUser();
}

/** "Close" of the success popup. */
export function closedivpopsignsuccess(): void {
  signupRoute();
}

/** "Save" of the family mode: the new person goes to the family's add request, then its one-time password. */
export function createNewFamily(): void {
  if (!validateNewUser()) return;
  const account = { cid: sessionText("hnduid"), patientId: sessionText("hndstudentid") };
  call(
    "addtempfamilymember",
    familyMemberBody(fieldsForSave(), account),
    inEpoch((answer: Answer) => {
      const id = membershipIdOf(answer);
      if (id === null) return showResultPopup("RegisterFailPop");
      // The notice stands outside the form and opens after the change, which would close it otherwise.
      oneTimePassPage(id);
      showResultPopup("successRegisterPop");
    }),
  );
}

export function backRegisterPage(): void {
  changePage("ptportlogin", BACK);
}

export function backdoctoruserregisterpage(): void {
  changePage("doctor_dashboard", BACK);
}

function save(): void {
  if (familyMode()) createNewFamily();
  else addNewUser();
}

/** "Cancel", the swipe to the right and the back key: back the way the form was opened. */
function cancel(): void {
  if (familyMode()) backAddFamilyPage();
  else if (fromLogin()) backRegisterPage();
  else backdoctoruserregisterpage();
}

// The controls are bound once and act by the mode of the latest opening.
export function initRegisterNewUserPage(): void {
  on("saveNewUser", "click", save);
  on("cancelNewUser", "click", cancel);
  onSwipeRight("registerNewUserPage", cancel);
  on("countryDDL", "change", () => {
    getcountryCode();
    countryChanged();
  });
  on("stateDDL", "change", stateChanged);
  on("changesignupDoctor", "click", enabledoctorsddl);
  on("closedivpopsignsuccess", "click", closedivpopsignsuccess);
}

export function resetSignup(): void {
  pageFlag = "";
  pagecallsourceId = "";
}
