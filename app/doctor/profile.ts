// The doctor's own profile `doctordemographic`: shown read-only, unlocked by Edit, checked and saved; its title,
// specialization and place lists, and the way to a new profile picture.
import { uploadProPicFunction } from "../accounts/api";
import { inEpoch, newestOnly } from "../frame/epoch";
import { forheader } from "../frame/headers";
import { changeLaterIfUnmoved, POPUP_MS } from "../frame/popups";
import { call, type Answer } from "../frame/service";
import { sessionText } from "../frame/session";
import { lookupRows, textOf, type LookupRow } from "../frame/values";
import {
  byId,
  changePage,
  closePopupAfter,
  fillLookupSelect,
  on,
  openPopup,
  selectKey,
  setSelectCaption,
  setText,
  setValue,
  showEl,
  valueOf,
} from "../ui";
import {
  PROFILE_SELECTS,
  PROFILE_TEXTS,
  READ_ONLY_SELECTS,
  profileProblem,
  profileRequest,
  type ProfileForm,
} from "./profile-rules";

export const PROFILE_PAGE = "doctordemographic";

// A reload sent before an earlier one's answers came: only the newest answers fill the screen.
const newestOf = {
  titleDDL: newestOnly(),
  ddl_specialization: newestOnly(),
  profile: newestOnly(),
  cities: newestOnly(),
};

// The title and specialization captions need both their list and the profile; whichever comes second sets them.
const stored: { titleDDL: string | null; ddl_specialization: string | null } = { titleDDL: null, ddl_specialization: null };
const listed: { titleDDL: boolean; ddl_specialization: boolean } = { titleDDL: false, ddl_specialization: false };

function textField(id: string): HTMLInputElement | null {
  return byId<HTMLInputElement>(id);
}

function setTextsEditable(editable: boolean): void {
  for (const { id } of PROFILE_TEXTS) {
    const field = textField(id);
    if (field) field.readOnly = !editable;
  }
}

function setSelectsEnabled(enabled: boolean): void {
  for (const id of PROFILE_SELECTS) {
    const select = byId<HTMLSelectElement>(id);
    if (select) select.disabled = !enabled || READ_ONLY_SELECTS.has(id);
  }
}

function readMode(): void {
  showEl("doctorsavedetail", false);
  showEl("doctoredit", true);
  setTextsEditable(false);
}

/** The option of that value's label, or null when the select has none. */
function optionLabel(id: string, value: string): string | null {
  const select = byId<HTMLSelectElement>(id);
  const option = select ? Array.from(select.options).find((o) => value !== "" && Number(o.value) === Number(value)) : undefined;
  return option ? option.text : null;
}

/** Chooses the stored value: caption and chosen id where an option of it exists; otherwise the chosen id alone. */
function chooseStored(id: string, value: string): void {
  const label = optionLabel(id, value);
  const select = byId<HTMLSelectElement>(id);
  if (!select) return;
  if (label !== null) setSelectCaption(select, label, value);
  else select.dataset.key = value;
}

/** Rebuilds a place list; its stored row, when there is one, sets caption and chosen id, else both stay. */
function fillPlace(id: string, rows: LookupRow[], value: string): void {
  fillLookupSelect(id, rows);
  const row = rows.find((r) => value !== "" && Number(r.Key) === Number(value));
  if (row) setSelectCaption(id, row.values, String(row.Key));
}

function captionOnceBoth(id: "titleDDL" | "ddl_specialization"): void {
  const value = stored[id];
  if (value !== null && listed[id]) chooseStored(id, value);
}

// ---- Opening and loading ----

/** "My Profile" of a doctor, and the return after a doctor's picture is saved. */
export function doctorDemography(): void {
  readMode();
  changePage(PROFILE_PAGE, { transition: "slide" });
  setSelectsEnabled(true);
  doctorDetail();
}

function zeroOption(id: string): string {
  return optionLabel(id, "0") ?? "Select";
}

/** Empties the form and sends the three loads. */
export function doctorDetail(): void {
  for (const { id } of PROFILE_TEXTS) setValue(id, "");
  for (const id of ["doctorsex", "titleDDL", "ddl_specialization"]) setSelectCaption(id, zeroOption(id), "0");
  stored.titleDDL = null;
  stored.ddl_specialization = null;
  listed.titleDDL = false;
  listed.ddl_specialization = false;
  const list = (id: "titleDDL" | "ddl_specialization") =>
    inEpoch(
      newestOf[id]((answer: Answer) => {
        if (answer.kind !== "data" || !Array.isArray(answer.value)) return;
        fillLookupSelect(id, lookupRows(answer.value));
        listed[id] = true;
        captionOnceBoth(id);
      }),
    );
  call("getDoctorSpecialization", undefined, list("ddl_specialization"), { busy: "none" });
  call("gettitle", undefined, list("titleDDL"), { busy: "none" });
  call("getDoctorDemographic", { ID: sessionText("hnduid") }, inEpoch(newestOf.profile(fillProfile)));
}

interface DoctorDemographicDto {
  DoctorRecord?: Record<string, unknown>;
  doctorLocationRecord?: Record<string, unknown>;
}

function objectOf<T>(value: unknown): T | null {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as T) : null;
}

function fillProfile(answer: Answer): void {
  const dto = answer.kind === "data" ? objectOf<DoctorDemographicDto>(answer.value) : null;
  const record = objectOf<Record<string, unknown>>(dto?.DoctorRecord);
  if (!dto || !record) return;
  setSelectsEnabled(false);
  for (const { id, key } of PROFILE_TEXTS) setValue(id, textOf(record[key]));
  chooseStored("doctorsex", textOf(record.Gender));
  stored.titleDDL = textOf(record.titleId);
  stored.ddl_specialization = textOf(record.Specialization);
  captionOnceBoth("titleDDL");
  captionOnceBoth("ddl_specialization");
  const places = objectOf<Record<string, unknown>>(dto.doctorLocationRecord) ?? {};
  fillPlace("doctorcountries", lookupRows(places.CountryID), textOf(record.CountryID));
  fillPlace("doctorState", lookupRows(places.state), textOf(record.state));
  fillPlace("doctorcity", lookupRows(places.City), textOf(record.City));
}

// ---- Edit and save ----

export function doctoredit(): void {
  showEl("doctorsavedetail", true);
  showEl("doctoredit", false);
  setTextsEditable(true);
  setSelectsEnabled(true);
}

function readForm(): ProfileForm {
  const text = Object.fromEntries(PROFILE_TEXTS.map(({ id, key }) => [key, valueOf(id)])) as Record<string, string>;
  return {
    firstName: text.firstName ?? "",
    middleName: text.middleName ?? "",
    lastName: text.lastName ?? "",
    RegistrationNo: text.RegistrationNo ?? "",
    UnderNameLine1: text.UnderNameLine1 ?? "",
    UnderNameLine2: text.UnderNameLine2 ?? "",
    PhoneNo: text.PhoneNo ?? "",
    Emailid: text.Emailid ?? "",
    Address: text.Address ?? "",
    location: text.location ?? "",
    titleId: selectKey("titleDDL"),
    Gender: selectKey("doctorsex"),
    Specialization: selectKey("ddl_specialization"),
    City: selectKey("doctorcity"),
  };
}

/** Save: the first failing check says why and nothing goes out; a pass locks the form and sends it. */
export function updateDoctordemographic(): void {
  const form = readForm();
  const problem = profileProblem(form);
  if (problem !== null) {
    setText("validateText", problem);
    openPopup("validateDoctorPopup");
    closePopupAfter("validateDoctorPopup", POPUP_MS);
    return;
  }
  readMode();
  setSelectsEnabled(false);
  call(
    "updateDoctordemographic",
    profileRequest(form, valueOf("hdnPhysicianId")),
    inEpoch((answer: Answer) => {
      if (answer.kind === "status" && answer.text === "f") {
        openPopup("saveDoctorFalse");
        closePopupAfter("saveDoctorFalse", POPUP_MS);
        return;
      }
      openPopup("saveDoctorTrue");
      closePopupAfter("saveDoctorTrue", POPUP_MS);
      changeLaterIfUnmoved(POPUP_MS, () => {
        changePage("doctor_dashboard", { transition: "none" });
        forheader();
      });
    }),
    { busy: "none" },
  );
}

/** A new state: its cities are loaded, and the city is chosen anew. */
function doctorStateChanged(): void {
  const state = valueOf("doctorState");
  fillLookupSelect("doctorcity", [], false);
  setSelectCaption("doctorcity", "Select", "");
  setSelectCaption("doctorState", optionLabel("doctorState", state) ?? "Select", state);
  call(
    "getstatecity",
    { ID: state },
    inEpoch(
      newestOf.cities((answer: Answer) => {
        if (answer.kind !== "data" || !Array.isArray(answer.value)) return;
        fillLookupSelect("doctorcity", lookupRows(answer.value));
      }),
    ),
    { busy: "none", failure: "silent" },
  );
}

export function initDoctordemographic(): void {
  on("doctoredit", "click", doctoredit);
  on("doctorsavedetail", "click", updateDoctordemographic);
  on("uploadDoctorProfile", "click", uploadProPicFunction);
  on("doctorState", "change", doctorStateChanged);
}

export function resetDoctorProfile(): void {
  stored.titleDDL = null;
  stored.ddl_specialization = null;
  listed.titleDDL = false;
  listed.ddl_specialization = false;
}
