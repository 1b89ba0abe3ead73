// Reads and writes the session record, held in hidden inputs of the login screen; values are text compared as numbers.
import { byId } from "../ui";

export type SessionField =
  | "hndstudentid"
  | "hndparentname"
  | "hndparentid"
  | "hndvisitId"
  | "hndverifiedvisitId"
  | "hndforumUserId"
  | "hnduid"
  | "hndPrimaryUserID"
  | "hndusrtype"
  | "hndappLoginStatus"
  | "hdnPasswordStatus"
  | "hdnfamilyStatus"
  | "hdnProgramType"
  | "hndsexId"
  | "hndStudentAge";

/** Every input of the session record, in the order of the record. */
export const SESSION_FIELDS: readonly SessionField[] = [
  "hndstudentid",
  "hndparentname",
  "hndparentid",
  "hndvisitId",
  "hndverifiedvisitId",
  "hndforumUserId",
  "hnduid",
  "hndPrimaryUserID",
  "hndusrtype",
  "hndappLoginStatus",
  "hdnPasswordStatus",
  "hdnfamilyStatus",
  "hdnProgramType",
  "hndsexId",
  "hndStudentAge",
];

export function sessionText(field: SessionField): string {
  return byId<HTMLInputElement>(field)?.value ?? "";
}

/** The field as a number; an empty or unreadable value counts as 0. */
export function sessionNumber(field: SessionField): number {
  const value = Number(sessionText(field));
  return Number.isFinite(value) ? value : 0;
}

export function setSessionText(field: SessionField, value: string | number | null | undefined): void {
  const input = byId<HTMLInputElement>(field);
  if (input) input.value = value === null || value === undefined ? "" : String(value);
}

export function userType(): number {
  return sessionNumber("hndusrtype");
}

// The account that signed in (login or re-login), kept apart from the account shown, so the device
// reminders always belong to it.
let signedIn: { cid: string; type: number } | null = null;

export function setSignedIn(account: { cid: string; type: number } | null): void {
  signedIn = account;
}

export function signedInAccount(): { cid: string; type: number } | null {
  return signedIn;
}

/** Where the automatic re-login of this start stands. */
export type ReloginState = "none" | "pending" | "signed-in" | "refused";
let relogin: ReloginState = "none";
const reloginWaiters: ((signedIn: boolean) => void)[] = [];

export function setReloginState(state: ReloginState): void {
  relogin = state;
  if (state === "pending") return;
  for (const waiter of reloginWaiters.splice(0)) waiter(state === "signed-in");
}

export function reloginState(): ReloginState {
  return relogin;
}

/** Calls back once the re-login has settled: at once when none is pending. */
export function whenReloginSettles(callback: (signedIn: boolean) => void): void {
  if (relogin === "pending") reloginWaiters.push(callback);
  else callback(relogin === "signed-in");
}
