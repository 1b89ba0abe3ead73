// The family screens' rules apart from the page: the layout by family status, member rows and the presence
// flags they set, the CID check that guards "Confirm", the add request, and the answers of add, OTP and leave.
import type { Answer, Body } from "../frame/service";
import { textOf } from "../frame/values";
import type { KeyValueRow } from "../ui";
import { asNumber } from "./session-rules";

export interface FamilyLayout {
  members: boolean;
  membership: boolean;
  load: "members" | "membership" | null;
}

const LAYOUTS: Readonly<Record<0 | 1 | 2, FamilyLayout>> = {
  0: { members: false, membership: false, load: null },
  1: { members: true, membership: false, load: "members" },
  2: { members: false, membership: true, load: "membership" },
};

/** The layout of the family screen by family status; null (leave it as it is) for an empty or unknown one. */
export function familyLayoutFor(status: string): FamilyLayout | null {
  // Compared as numbers, but an empty or unreadable status is no status here, not 0.
  if (status.trim() === "") return null;
  const code = Number(status);
  return code === 0 || code === 1 || code === 2 ? LAYOUTS[code] : null;
}

export interface MemberRow {
  image: string;
  memberCid: string;
  memberfirstname: string;
  relationName: string;
  relationid: string;
}

/** The rows of a member list answer; anything but an array is no rows. */
export function memberRows(answer: Answer): MemberRow[] {
  if (answer.kind !== "data" || !Array.isArray(answer.value)) return [];
  return answer.value.map((raw: unknown) => {
    const row = (raw !== null && typeof raw === "object" ? raw : {}) as Record<string, unknown>;
    return {
      image: textOf(row.image),
      memberCid: textOf(row.memberCid),
      memberfirstname: textOf(row.memberfirstname),
      relationName: textOf(row.relationName),
      relationid: textOf(row.relationid),
    };
  });
}

export const MOTHER = 1;
export const FATHER = 2;

/** The relations a family already shows, held as the relation ids to leave out; null before any list. */
export interface PresenceFlags {
  father: number | null;
  mother: number | null;
}

export const NO_FLAGS: PresenceFlags = { father: null, mother: null };

export function presenceFlags(rows: readonly MemberRow[]): PresenceFlags {
  const flags: PresenceFlags = { father: 0, mother: 0 };
  for (const row of rows) {
    const relation = asNumber(row.relationid);
    if (relation === FATHER) flags.father = FATHER;
    if (relation === MOTHER) flags.mother = MOTHER;
  }
  return flags;
}

/** The relations offered to add: none that the family already shows. */
export function relationChoices(rows: readonly KeyValueRow[], flags: PresenceFlags): KeyValueRow[] {
  return rows.filter((row) => {
    const key = asNumber(String(row.Key));
    return key !== flags.father && key !== flags.mother;
  });
}

export function relationLine(relationName: string): string {
  return `( ${relationName})`;
}

export interface MembershipView {
  text: string;
  removable: boolean;
}

/** What a member of another account's family reads about it, and whether "Remove" shows. */
export function membershipView(ownName: string, answer: Answer): MembershipView {
  if (answer.kind === "status" && answer.text === "") return { text: "No Record Found", removable: false };
  const value = answer.kind === "data" ? answer.value : null;
  if (value === null || typeof value !== "object" || Array.isArray(value))
    return { text: "", removable: false };
  const detail = value as Record<string, unknown>;
  return { text: `${ownName},${textOf(detail.values)} of ${textOf(detail.Key)}`, removable: true };
}

/**
 * The last CID lookup: its answer, and the text it was made for when that answer was "1". Any typing
 * forgets it, so "Confirm" never adds a CID that was not the one checked.
 */
export interface CidCheck {
  userIDCheck: "" | "0" | "1";
  checked: string | null;
}

export const NO_CHECK: CidCheck = { userIDCheck: "", checked: null };

export interface LookupResult {
  check: CidCheck;
  /** "ignore": the field changed since the lookup went out, and the typing already reset the check. */
  confirm: "enable" | "wrong" | "ignore";
}

export function afterLookup(
  check: CidCheck,
  lookedUp: string,
  answer: Answer,
  fieldNow: string,
): LookupResult {
  if (fieldNow !== lookedUp) return { check, confirm: "ignore" };
  let next = check;
  if (answer.kind === "status" && (answer.text === "0" || answer.text === "1")) {
    next = { userIDCheck: answer.text, checked: answer.text === "1" ? lookedUp : null };
  }
  return { check: next, confirm: next.userIDCheck === "1" ? "enable" : "wrong" };
}

export type ConfirmVerdict = "unchecked" | "empty" | "send";

/** "Confirm" sends only for the very text the last lookup found valid, and only with a relation chosen. */
export function confirmVerdict(check: CidCheck, cid: string, relationKey: string): ConfirmVerdict {
  if (check.userIDCheck !== "1" || check.checked !== cid) return "unchecked";
  if (cid === "" || asNumber(relationKey) === 0) return "empty";
  return "send";
}

/** The add request for an existing user: the service's 24 keys, in its order. */
export function existingUserRequest(
  account: { hnduid: string; hndstudentid: string },
  cid: string,
  relationKey: string,
): Body {
  return {
    PrimaryUserId: account.hnduid,
    relationId: relationKey,
    CID: cid,
    fisrtName: "",
    lastName: "",
    dob: "",
    gender: "0",
    fatherName: "",
    MotherName: "",
    emailId: "",
    fatherMobileNo: "",
    MotherMobileNo: "",
    Address1: "",
    Address2: "",
    locality: "",
    pincode: "",
    cityId: "0",
    Status: "1",
    operatorId: account.hndstudentid,
    Ip: "",
    UA: "",
    countrycode: "0",
    fatherISD: "91",
    motherISD: "91",
  };
}

/** The id of the pending membership an add request answers; anything but a positive whole number is a failure. */
export function membershipIdOf(answer: Answer): string | null {
  const raw = answer.kind === "data" ? answer.value : answer.text;
  const text = typeof raw === "number" ? String(raw) : typeof raw === "string" ? raw.trim() : "";
  return /^[1-9]\d*$/.test(text) && Number.isSafeInteger(Number(text)) ? text : null;
}

export type OtpOutcome = "confirmed" | "wrong" | "none";

/** "f" (an expired or spent request) and status "0" both tell the user the password was wrong. */
export function otpOutcome(answer: Answer): OtpOutcome {
  if (answer.kind === "status") return answer.text === "f" ? "wrong" : "none";
  const value = answer.kind === "data" ? answer.value : null;
  if (value === null || typeof value !== "object") return "none";
  const status = textOf((value as Record<string, unknown>).status);
  return status === "1" ? "confirmed" : status === "0" ? "wrong" : "none";
}

const LEAVE_FAILURES: ReadonlySet<string> = new Set(["f", "failed", ""]);

export function leftFamily(answer: Answer): boolean {
  return !(answer.kind === "status" && LEAVE_FAILURES.has(answer.text));
}
