// The session answer and what it decides, with no page in sight: how it fills the record and where it routes.
import type { Answer } from "../frame/service";
import type { SessionField } from "../frame/session";
import { textOf } from "../frame/values";

export type LoginKey =
  | "studentid"
  | "uName"
  | "Id"
  | "visitId"
  | "verifiedvisitId"
  | "forumUserId"
  | "uId"
  | "typeId"
  | "appLoginStatus"
  | "PasswordStatus"
  | "familyMemberStatus"
  | "programType";

/** The answer of the session operations, as far as the app reads it; any field may be missing. */
export type LoginDto = Partial<Record<LoginKey, unknown>> & { sessionToken?: unknown };

/** Which input each answer field fills; the CID fills both the shown and the signed-in account. */
export const SESSION_FILL: readonly (readonly [SessionField, LoginKey])[] = [
  ["hndstudentid", "studentid"],
  ["hndparentname", "uName"],
  ["hndparentid", "Id"],
  ["hndvisitId", "visitId"],
  ["hndverifiedvisitId", "verifiedvisitId"],
  ["hndforumUserId", "forumUserId"],
  ["hnduid", "uId"],
  ["hndPrimaryUserID", "uId"],
  ["hndusrtype", "typeId"],
  ["hndappLoginStatus", "appLoginStatus"],
  ["hdnPasswordStatus", "PasswordStatus"],
  ["hdnfamilyStatus", "familyMemberStatus"],
  ["hdnProgramType", "programType"],
];

export type FilledField = (typeof SESSION_FILL)[number][0];
export type SessionValues = Record<FilledField, string>;

/** The thirteen inputs a login or re-login answer fills. */
export const FILLED_FIELDS: readonly SessionField[] = SESSION_FILL.map(([field]) => field);

/**
 * What the login empties before it asks: the signed-in CID and the shown CID stay until an answer
 * replaces them, and sex and age stay until the next header.
 */
export const LOGIN_EMPTIED: readonly SessionField[] = [
  "hndstudentid",
  "hndparentname",
  "hndparentid",
  "hndvisitId",
  "hndverifiedvisitId",
  "hndforumUserId",
  "hndusrtype",
  "hndappLoginStatus",
  "hdnPasswordStatus",
  "hdnfamilyStatus",
  "hdnProgramType",
];

/** The one bare text a session operation answers with: its failure. */
export const SESSION_STATUSES: ReadonlySet<string> = new Set(["f"]);

export type HomePage = "dashboard" | "dashboard1" | "doctor_dashboard";
export type Route = "term_condition" | HomePage | "refused";

/** The home page of each user type; any type not here is refused. */
export const HOME_BY_TYPE: ReadonlyMap<number, HomePage> = new Map([
  [3, "dashboard"],
  [4, "dashboard1"],
  [5, "dashboard1"],
  [6, "doctor_dashboard"],
]);

/** A record value as a number: empty and unreadable values count as 0. */
export function asNumber(text: string): number {
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

/** The session object of an answer, or null for "f" and for anything that is not one object. */
export function readSessionAnswer(answer: Answer): LoginDto | null {
  if (answer.kind !== "data") return null;
  const value = answer.value;
  if (value === null || typeof value !== "object" || Array.isArray(value)) return null;
  return value as LoginDto;
}

/** Wrong user id or password: an `Id` that compares equal to 0. An answer without `Id` is not tested. */
export function isWrongCredentials(dto: LoginDto): boolean {
  return dto.Id !== undefined && asNumber(textOf(dto.Id)) === 0;
}

export function sessionValues(dto: LoginDto): SessionValues {
  const values = {} as SessionValues;
  for (const [field, key] of SESSION_FILL) values[field] = textOf(dto[key]);
  return values;
}

/** Where a filled record leads: the terms come before the type, and only for a real account id. */
export function routeOf(values: SessionValues): Route {
  if (asNumber(values.hndappLoginStatus) === 0 && asNumber(values.hndparentid) !== 0) return "term_condition";
  return HOME_BY_TYPE.get(asNumber(values.hndusrtype)) ?? "refused";
}

export function tokenOf(dto: LoginDto): string | null {
  return typeof dto.sessionToken === "string" && dto.sessionToken !== "" ? dto.sessionToken : null;
}

/** The body of `addregid`. */
export interface PushRegistration {
  studentid: string;
  studentUCID: string;
  regID: string;
  type: string;
}

/** The ids a registration names: a doctor's account id, anyone else's patient record id. */
export interface RegistrationIds {
  studentid: string;
  studentUCID: string;
}

export function registrationIds(
  values: Pick<SessionValues, "hndusrtype" | "hndparentid" | "hndstudentid" | "hnduid">,
): RegistrationIds {
  return {
    studentid: asNumber(values.hndusrtype) === 6 ? values.hndparentid : values.hndstudentid,
    studentUCID: values.hnduid,
  };
}

/** Android and its forks register through the sender id; every other platform through its own push service. */
export function isAndroidPlatform(name: string): boolean {
  return name === "android" || name === "Android" || name === "amazon-fireos";
}
