// The personal details `demographic`: the record of the account the session holds (or of a family member),
// shown read-only, unlocked by Edit, checked and saved; and "My Profile", which opens it or the doctor's profile.
import { run } from "../frame/actions";
import { inEpoch, inView, newestOnly } from "../frame/epoch";
import { forheader } from "../frame/headers";
import { HELP_AT, HELP_POPUPS } from "../frame/help";
import { home } from "../frame/home";
import { closeDrawer, closeRoundMenus } from "../frame/menus";
import { POPUP_MS, showResultPopup } from "../frame/popups";
import { call, isStatus, showNetworkAlert, type Answer } from "../frame/service";
import { sessionText, userType } from "../frame/session";
import { lookupRows, type LookupRow } from "../frame/values";
import {
  byId,
  changePage,
  fillLookupSelect,
  on,
  onSwipeRight,
  openPopup,
  selectKey,
  setSelectCaption,
  setText,
  setValue,
  showEl,
  valueOf,
} from "../ui";
import {
  CODE_FIELDS,
  LIST_FIELDS,
  STATES_COUNTRY,
  TEXT_FIELDS,
  demographicProblem,
  demographicRequest,
  dialCodeShown,
  labelsFor,
  recordText,
  schoolShownFor,
  type StudentRecord,
} from "./demography-rules";
import { backFamilyPage } from "./family";

export const OWN_RECORD = "getStudentDemographic";
export const MEMBER_RECORD = "getfamilymemberDemographic";

// The answers of an earlier load, arriving late, change nothing.
const newestRecord = newestOnly();
// The relation list and the record's relation meet whichever answer comes first.
let relations: LookupRow[] | null = null;
let recordRelation: string | null = null;
// Whose record the fields hold (see `recordKey`); null when they hold none, or none of the account shown.
let filledFor: string | null = null;

const SLIDE = { transition: "slide" } as const;
const BACK = { transition: "slide", reverse: true } as const;

function control(id: string): HTMLInputElement | HTMLSelectElement | null {
  return byId<HTMLInputElement | HTMLSelectElement>(id);
}

function lock(id: string, locked: boolean): void {
  const node = control(id);
  if (node) node.disabled = locked;
}

function lockAll(): void {
  for (const { id } of [...TEXT_FIELDS, ...CODE_FIELDS, ...LIST_FIELDS]) lock(id, true);
}

/** Only the chosen id: the caption stays. */
function setChosenId(id: string, key: string): void {
  const list = byId<HTMLSelectElement>(id);
  if (list) list.dataset.key = key;
}

function setCaptionOnly(id: string, caption: string): void {
  const shown = byId(id)?.closest(".select-menu")?.querySelector(".select-caption");
  if (shown) shown.textContent = caption;
}

function rowsOfAnswer(answer: Answer): LookupRow[] {
  return lookupRows(answer.kind === "data" ? answer.value : null);
}

function entryFor(rows: readonly { value: string; text: string }[], stored: string) {
  if (stored === "") return undefined;
  return rows.find((row) => Number(row.value) === Number(stored));
}

/** Sets caption and chosen id to the stored entry of a list; with no such entry both stay as they were. */
function chooseStored(id: string, stored: string): boolean {
  const list = byId<HTMLSelectElement>(id);
  if (!list) return false;
  const entry = entryFor(
    Array.from(list.options, (option) => ({ value: option.value, text: option.text })),
    stored,
  );
  if (!entry) return false;
  setSelectCaption(list, entry.text, entry.value);
  return true;
}

// ---- Opening ----

/** The profile screen of the user type, reloaded: a doctor's own profile, anyone else's personal details. */
export function showOwnProfile(): void {
  if (userType() === 6) {
    changePage("doctordemographic", BACK);
    run("doctorDemography");
  } else {
    changePage("demographic", BACK);
    demography();
  }
}

/** "My Profile". */
export function torvexNewprofile(): void {
  showOwnProfile();
  closeRoundMenus();
  closeDrawer();
}

function viewMode(): void {
  showEl("savedetail", false);
  showEl("edit", true);
  showEl("dob_text", true);
  showEl("dob_date", false);
  lockAll();
}

function applyLabels(type: number): void {
  const labels = labelsFor(type);
  setText("mobile1", labels.mobile1);
  setText("mobile2", labels.mobile2);
  setText("registerEmail", labels.email);
  showEl("sms", labels.smsShown);
  showEl("schooldetail", labels.schoolShown);
}

/** Opens the account's own record, read-only, and loads it. */
export function demography(): void {
  for (const id of ["sex", "stpatsms", "city", "class"]) setChosenId(id, "0");
  viewMode();
  applyLabels(userType());
  changePage("demographic", SLIDE);
  studentDetail(sessionText("hndstudentid"), OWN_RECORD);
}

/** Whether the record being shown is the account's own, the only one Edit is offered for. */
let editable = false;

type RecordSource = typeof OWN_RECORD | typeof MEMBER_RECORD;

/** A record as the fields hold it: the account shown, and which of its records. */
function recordKey(id: string, source: RecordSource): string {
  return `${sessionText("hnduid")}|${source}|${id}`;
}

/** The screen holds no values of any record. */
function emptyFields(): void {
  for (const { id } of [...TEXT_FIELDS, ...CODE_FIELDS]) setValue(id, "");
  for (const { id } of LIST_FIELDS) setSelectCaption(id, "Select", "0");
  filledFor = null;
}

/** Loads a record into the screen: the own one, or a family member's read by the primary user. */
export function studentDetail(id: string, source: RecordSource): void {
  const latest = newestRecord.next();
  const mine = <A extends unknown[]>(fn: (...args: A) => void) => inEpoch(latest(fn));
  const own = source === OWN_RECORD;
  const key = recordKey(id, source);
  relations = null;
  recordRelation = null;
  showEl("dob_text", true);
  showEl("dob_date", false);
  // A reload of the record shown keeps its values and Edit, also when the service has none to give. Values of
  // another record (another account's after a switch, or a member's) never stay: Edit would save them under
  // this record's ids, so it waits for this record. A member's record is read-only here: its save would go
  // out under the signed-in account's own ids.
  if (filledFor !== key) emptyFields();
  editable = own;
  showEl("edit", own && filledFor === key);
  showEl("familyRelationHide", !own);
  showEl("uploadProfilePicture", own);
  onSwipeRight("demographic", own ? home : backFamilyPage);
  call("getFamilyRelativelist", {}, mine(onRelations), { busy: "none", keepBusy: true });
  call(
    source,
    { ID: id },
    mine((answer: Answer) => onRecord(answer, key)),
    {
      failure: mine(() => {
        showNetworkAlert();
        noRecord();
      }),
    },
  );
}

/** Without a record the fields stay as they are (empty unless it is a reload), and Edit shows all the same. */
function noRecord(): void {
  showEl("edit", editable);
}

function onRelations(answer: Answer): void {
  if (isStatus(answer, "f")) return;
  relations = rowsOfAnswer(answer);
  fillLookupSelect("familyRelationDDL", relations);
  showRelation();
}

/** The relation's caption only: its chosen id is not the record's to set. */
function showRelation(): void {
  if (relations === null || recordRelation === null) return;
  const entry = entryFor(
    relations.map((row) => ({ value: String(row.Key), text: row.values })),
    recordRelation,
  );
  if (entry) setCaptionOnly("familyRelationDDL", entry.text);
}

interface PersonalDetailsDto {
  StudentRecord?: StudentRecord;
  LocationRecord?: { Countries?: unknown; States?: unknown; Cities?: unknown };
  SchoolAndBranchRecord?: { Schools?: unknown; Branchs?: unknown; classes?: unknown };
}

function objectOf<T>(value: unknown): T | null {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as T) : null;
}

function onRecord(answer: Answer, key: string): void {
  if (answer.kind !== "data") return noRecord();
  const dto = objectOf<PersonalDetailsDto>(answer.value);
  const record = objectOf<StudentRecord>(dto?.StudentRecord);
  if (!dto || !record) return noRecord();
  filledFor = key;
  showEl("edit", editable);
  for (const id of ["sex", "stpatsms", "class", "schoolname", "schoolbranch"]) lock(id, true);
  for (const { id, key } of TEXT_FIELDS) setValue(id, recordText(record[key]));
  chooseStored("stpatsms", recordText(record.smsAlert));
  recordRelation = recordText(record.relationId);
  showRelation();
  chooseStored("sex", recordText(record.sex));
  for (const { id, key } of CODE_FIELDS) setValue(id, dialCodeShown(recordText(record[key])));
  const school = schoolShownFor(recordText(record.type_id));
  if (school !== null) showEl("schooldetail", school);
  showAddress(record, objectOf(dto.LocationRecord) ?? {});
  const schools =
    objectOf<NonNullable<PersonalDetailsDto["SchoolAndBranchRecord"]>>(dto.SchoolAndBranchRecord) ?? {};
  fillStored("schoolname", schools.Schools, recordText(record.ddlschool));
  fillStored("schoolbranch", schools.Branchs, recordText(record.ddlschoolBranch));
  fillStored("class", schools.classes, recordText(record.ddlclass));
}

function fillStored(id: string, rows: unknown, stored: string): boolean {
  fillLookupSelect(id, lookupRows(rows));
  return chooseStored(id, stored);
}

/**
 * Each list's caption is set once that list is rebuilt from the record, so nothing set later overwrites a
 * choice; outside country 99 the state and city stay "0".
 */
function showAddress(
  record: StudentRecord,
  location: NonNullable<PersonalDetailsDto["LocationRecord"]>,
): void {
  const country = recordText(record.ddlcountry);
  const known = fillStored("countries", location.Countries, country);
  const withStates = !known || Number(country) === STATES_COUNTRY;
  if (known) showEl("hideStateIndia", withStates);
  fillLookupSelect("states", lookupRows(location.States));
  fillLookupSelect("city", lookupRows(location.Cities));
  if (!withStates || !chooseStored("states", recordText(record.ddlstate)))
    setSelectCaption("states", "Select", "0");
  if (!withStates || !chooseStored("city", recordText(record.ddlcity)))
    setSelectCaption("city", "Select", "0");
}

// ---- Edit and save ----

export function editDemographic(): void {
  showEl("dob_text", false);
  showEl("dob_date", true);
  showEl("savedetail", true);
  showEl("edit", false);
  for (const { id, editable } of [...TEXT_FIELDS, ...CODE_FIELDS, ...LIST_FIELDS])
    if (editable) lock(id, false);
}

/** "Save": the checks, then the save of the user type; the record and the header reload after "s". */
export function updatedemographic(): void {
  const problem = demographicProblem({
    firstName: valueOf("stfname"),
    lastName: valueOf("stlname"),
    mobile1: valueOf("stfathermobno"),
    mobile2: valueOf("stmothermobno"),
    email: valueOf("stpatemailid"),
    fatherName: valueOf("stfathername"),
  });
  if (problem !== null) {
    setText("validationNewRegisterDemo", problem);
    return showResultPopup("validatePopupDemographic");
  }
  const { operation, body } = demographicRequest(userType(), {
    firstName: valueOf("stfname"),
    lastName: valueOf("stlname"),
    fatherName: valueOf("stfathername"),
    motherName: valueOf("stmothername"),
    // A stored date the picker cannot show goes back as it was loaded.
    dob: valueOf("stdob") || valueOf("stDOBTEXT"),
    fatherCellNo: valueOf("stfathermobno"),
    motherCellNo: valueOf("stmothermobno"),
    parentEmailId: valueOf("stpatemailid"),
    pincode: valueOf("pincode"),
    address1: valueOf("address1"),
    address2: valueOf("address2"),
    locality: valueOf("locality"),
    smsAlert: selectKey("stpatsms"),
    ddlcountry: selectKey("countries"),
    ddlstate: selectKey("states"),
    ddlcity: selectKey("city"),
    ddlclass: selectKey("class"),
    ddlschool: selectKey("schoolname"),
    ddlschoolBranch: selectKey("schoolbranch"),
    section: valueOf("section"),
    rollno: valueOf("rollno"),
    enrollmentno: valueOf("enrollno"),
    vipchk: valueOf("hndvipchk"),
    vipremark: valueOf("hndvipremrk"),
    sex: selectKey("sex"),
    fatherCode: valueOf("fatherMobile_Code"),
    motherCode: valueOf("motherMobile_Code"),
    patientId: sessionText("hndstudentid"),
    cid: sessionText("hnduid"),
  });
  showEl("savedetail", false);
  showEl("edit", true);
  lockAll();
  call(
    operation,
    body,
    inEpoch((answer: Answer) => {
      if (!isStatus(answer, "s")) return showResultPopup("popupDemographicFalse");
      // The reload fills this screen only, so it waits for a user still on it; the header shows on every
      // screen, so it takes the saved name wherever the user has gone meanwhile.
      showResultPopup("popupDemographicTrue", () => studentDetail(sessionText("hndstudentid"), OWN_RECORD));
      setTimeout(inView(forheader), POPUP_MS);
    }),
  );
}

// ---- List changes ----

function countryChanged(): void {
  const country = selectKey("countries");
  showEl("hideStateIndia", Number(country) === STATES_COUNTRY);
  setSelectCaption("states", "Select", "0");
  setSelectCaption("city", "Select", "0");
  call(
    "getCountryState",
    { ID: country },
    inEpoch((answer: Answer) => {
      if (!isStatus(answer, "f")) fillLookupSelect("states", rowsOfAnswer(answer));
    }),
  );
  getcountryCodedemography();
}

/** Both dialling codes take the chosen country's. */
export function getcountryCodedemography(): void {
  call(
    "getcountryCode",
    { ID: selectKey("countries") },
    inEpoch((answer: Answer) => {
      if (isStatus(answer, "f")) return;
      const last = rowsOfAnswer(answer).at(-1);
      if (!last) return;
      for (const { id } of CODE_FIELDS) setValue(id, `+${last.Key}`);
    }),
  );
}

function stateChanged(): void {
  byId("city")?.replaceChildren();
  setSelectCaption("city", "Select", "");
  const state = selectKey("states");
  // The " Select " entry names no state, so there are no cities to ask for.
  if (state === "" || state === "0") return;
  call(
    "getstatecity",
    { ID: state },
    inEpoch((answer: Answer) => {
      if (!isStatus(answer, "f")) fillLookupSelect("city", rowsOfAnswer(answer));
    }),
    { busy: "none", failure: "silent" },
  );
}

// ---- Help ----

export function popOpenMyprofile(): void {
  const help = HELP_POPUPS.popOpenMyprofile;
  setText(help.message, help.text);
  openPopup(help.popup, HELP_AT);
}

/** Both ways out of the help lead to the screen itself, which closes the popup. */
function closeMyProfileHelp(): void {
  changePage("demographic", { transition: "none" });
}

export function initDemographic(): void {
  on("savedetail", "click", updatedemographic);
  on("edit", "click", editDemographic);
  on("backdemographic", "click", home);
  on("countries", "change", countryChanged);
  on("states", "change", stateChanged);
  on("demographicHeading", "click", popOpenMyprofile);
  on("closemyprofile", "click", closeMyProfileHelp);
  on("takemebackmyprofile", "click", closeMyProfileHelp);
}

export function resetDemography(): void {
  newestRecord.drop();
  editable = false;
  relations = null;
  recordRelation = null;
  filledFor = null;
}
