// The rules of a switch to another account and of the way back, apart from the page: what they empty and
// fill in the session record, which answers they take, and where a doctor lands on his return.
import type { Answer } from "../frame/service";
import type { SessionField } from "../frame/session";
import {
  LOGIN_EMPTIED,
  SESSION_FILL,
  asNumber,
  readSessionAnswer,
  sessionValues,
  tokenOf,
  type FilledField,
  type SessionValues,
} from "./session-rules";

export type SessionRecord = Record<SessionField, string>;

/** Every input of the session record: what a copy taken before a change keeps. */
export const RECORD_FIELDS: readonly SessionField[] = [
  ...SESSION_FILL.map(([field]) => field),
  "hndsexId",
  "hndStudentAge",
];

/**
 * Emptied before a switch, a return or a doctor's view asks. Both CIDs stay (the return posts the signed-in
 * one), and so do the programme type and the header's sex and age, until an answer or a header replaces them.
 */
export const VIEW_EMPTIED: readonly SessionField[] = LOGIN_EMPTIED.filter((field) => field !== "hdnProgramType");

/** What a switch and a doctor's view fill: the answer's account, with the signed-in CID left as it is. */
export const VIEW_FILLED: readonly FilledField[] = SESSION_FILL.map(([field]) => field).filter(
  (field) => field !== "hndPrimaryUserID",
);

export function emptiedForView(record: SessionRecord): SessionRecord {
  const next = { ...record };
  for (const field of VIEW_EMPTIED) next[field] = "";
  return next;
}

export function filledByView(record: SessionRecord, values: SessionValues): SessionRecord {
  const next = { ...record };
  for (const field of VIEW_FILLED) next[field] = values[field];
  return next;
}

export type ViewType = 3 | 4 | 5 | 6;

/** An answer a change goes on with: a session object of a user type the app has pages for. */
export interface AcceptedView {
  values: SessionValues;
  token: string | null;
  type: ViewType;
}

/** The answer as a view to open, or null: "f", anything that is not a session object, or a type outside 3 to 6. */
export function acceptedView(answer: Answer): AcceptedView | null {
  const dto = readSessionAnswer(answer);
  if (!dto) return null;
  const values = sessionValues(dto);
  const type = asNumber(values.hndusrtype);
  if (type !== 3 && type !== 4 && type !== 5 && type !== 6) return null;
  return { values, token: tokenOf(dto), type };
}

export type ReturnOperation = "secondaryUserlogin" | "doctorEHRSecondaryLogin";

/** A doctor's view returns through its own operation; every other view, and a doctor's switch inside one, not. */
export function returnOperation(doctorViewFlag: string): ReturnOperation {
  return asNumber(doctorViewFlag) === 1 ? "doctorEHRSecondaryLogin" : "secondaryUserlogin";
}

export const DOCTOR_HOME = "doctor_dashboard";

/** The list a doctor's return lands on, by the code the list wrote when it opened. */
export const RETURN_LISTS: ReadonlyMap<number, string> = new Map([
  [1, "pendingConsultDetailPage"],
  [2, "processedConsultDetailPage"],
  [3, "DoctorSearchPatientListPage"],
  [4, "divnotifications"],
  [5, "dvdiagpatientPage"],
  [6, "dvpropatientPage"],
  [7, "dvvisitpatientPage"],
  [8, "dvappointmentPage"],
]);

/** Codes compare as numbers; an empty code or any other lands on the doctor's dashboard. */
export function doctorReturnPage(listCode: string): string {
  return RETURN_LISTS.get(asNumber(listCode)) ?? DOCTOR_HOME;
}
