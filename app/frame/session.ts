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
