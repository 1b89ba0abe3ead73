// The dental chart's rules apart from the page: the tooth list's order and each tooth's place, the problem
// and procedure codes, the list's entries, and the operations and keys of each audience.
import type { Body } from "../frame/service";

export const ORAL_HEALTH = "99";

// The tooth list's groups, each in rising second digit: upper right, then upper left, then lower right and
// lower left, each quadrant's permanent teeth beside its primary ones.
const TOOTH_GROUPS: readonly (readonly [number, number])[] = [
  [1, 8], [5, 5], [2, 8], [6, 5], [8, 5], [4, 8], [7, 5], [3, 8],
];

/**
 * A tooth's place in the mouth (1 to 32), the permanent tooth's at its spot for a primary one: 9 - d in the
 * upper right, 8 + d upper left, 25 - d lower left, 24 + d lower right. The oral-health record has 99.
 */
export function toothPosition(value: number): number {
  if (value === 99) return 99;
  const quadrant = Math.floor(value / 10);
  const digit = value % 10;
  const permanent = quadrant > 4 ? quadrant - 4 : quadrant;
  return [9 - digit, 8 + digit, 25 - digit, 24 + digit][permanent - 1]!;
}

export interface ToothOption {
  /** The tooth value, shown and sent as `teethval`. */
  label: string;
  /** The tooth's place, sent as `teethno`; several teeth share one. */
  value: string;
}

/** "Select" (0), then the 52 teeth in the list's order. */
export const TOOTH_OPTIONS: readonly ToothOption[] = [
  { label: "Select", value: "0" },
  ...TOOTH_GROUPS.flatMap(([quadrant, count]) =>
    Array.from({ length: count }, (_, i) => {
      const tooth = quadrant * 10 + i + 1;
      return { label: String(tooth), value: String(toothPosition(tooth)) };
    }),
  ),
];

export const PROBLEMS: readonly (readonly [number, string])[] = [
  [0, "Select"],
  [1, "Missing"],
  [2, "Carries"],
  [3, "Bleeding"],
  [4, "Discolouration"],
];

export const PROCEDURES: readonly (readonly [number, string])[] = [
  [0, "None"],
  [1, "Cleaning"],
  [2, "RCT"],
];

/** The label of a code, or the first one's when the code is none of them. */
export function labelOf(codes: readonly (readonly [number, string])[], code: unknown): [number, string] {
  const found = codes.find(([n]) => String(n) === String(code));
  return [...(found ?? codes[0]!)];
}

const textOf = (value: unknown): string =>
  typeof value === "string" ? value : typeof value === "number" ? String(value) : "";

/** The tooth values of a list answer, in its order; anything that is no list holds none. */
export function listedTeeth(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value
    .map((row) => (typeof row === "object" && row !== null ? textOf((row as { teethval?: unknown }).teethval) : ""))
    .filter((tooth) => tooth !== "");
}

export function entryLabel(tooth: string): string {
  return tooth === ORAL_HEALTH ? "Oral Health" : `Tooth number ${tooth}`;
}

/** The ids of the session record a request is built from, read at the moment it is sent. */
export interface DentalIds {
  studentId: string;
  visitId: string;
  uid: string;
}

export interface DentalAudience {
  list: string;
  detail: string;
  save: string;
  remove: string;
  add: string;
  /** Oral health is kept by the programme members only. */
  oralHealth: boolean;
  listBody(ids: DentalIds): Body;
  /** The key of a single record's read and delete. */
  key(ids: DentalIds): string;
  /** The first field of a save and an add. */
  recordKey(ids: DentalIds): Body;
}

const PUPILS: DentalAudience = {
  list: "getdentitionlist",
  detail: "getdentitionDetail",
  save: "updatedentitionteethdetail",
  remove: "removeDental",
  add: "addDentalDetail",
  oralHealth: false,
  listBody: (ids) => ({ ID: ids.studentId }),
  key: (ids) => ids.visitId,
  recordKey: (ids) => ({ visitid: ids.visitId }),
};

const MEMBERS: DentalAudience = {
  list: "getdentitionlist_torvex",
  detail: "getdentitionDetail_torvex",
  save: "updatedentitionteethdetail_torvex",
  remove: "removeDental_torvex",
  add: "addDentalDetail_Torvex",
  oralHealth: true,
  listBody: (ids) => ({ ID: ids.uid }),
  key: (ids) => ids.uid,
  recordKey: (ids) => ({ cid: ids.uid }),
};

/** User type 3 (compared loosely) takes the pupils' operations, any other the programme members'. */
export function dentalAudience(userType: number): DentalAudience {
  return userType === 3 ? PUPILS : MEMBERS;
}

/** What a record's form holds, every value as the text of its field or the code its select recorded. */
export interface ToothForm {
  teethissue: string;
  diagnosedon: string;
  diagnosedcomment: string;
  procedureid: string;
  proceduredate: string;
  procedurecomment: string;
  teethno: string;
  teethval: string;
}

/** A save's or an add's body: the audience's key, then the record's eight fields in their order. */
export function recordBody(audience: DentalAudience, ids: DentalIds, form: ToothForm): Body {
  return {
    ...audience.recordKey(ids),
    teethissue: form.teethissue,
    diagnosedon: form.diagnosedon,
    diagnosedcomment: form.diagnosedcomment,
    procedureid: form.procedureid,
    proceduredate: form.proceduredate,
    procedurecomment: form.procedurecomment,
    teethno: form.teethno,
    teethval: form.teethval,
  };
}

/**
 * The oral-health record's body: fixed numbers for the tooth and the codes, and no diagnosis, so that no
 * made-up date or comment enters the record.
 */
export function oralBody(uid: string, proceduredate: string, procedurecomment: string): Body {
  return {
    cid: uid,
    teethno: 99,
    teethval: 99,
    teethissue: 0,
    diagnosedon: "",
    diagnosedcomment: "",
    procedureid: 0,
    proceduredate,
    procedurecomment,
  };
}
