// The personal details' rules apart from the page: the fields and what each shows and sends, the labels by
// user type, the save's check table, the dialling codes and the two save requests.
import type { Body } from "../frame/service";
import { firstFailure, isEmailAddress, isMobileNumber, withoutFirstPlus, type Check } from "./form-rules";

/** The record of `getStudentDemographic` and `getfamilymemberDemographic`, as far as the screen reads it. */
export interface StudentRecord {
  relationId?: unknown;
  firstName?: unknown;
  lastName?: unknown;
  dob?: unknown;
  sex?: unknown;
  fatherName?: unknown;
  motherName?: unknown;
  fatherISD?: unknown;
  fatherCellNo?: unknown;
  motherISD?: unknown;
  motherCellNo?: unknown;
  parentEmailId?: unknown;
  smsAlert?: unknown;
  address1?: unknown;
  address2?: unknown;
  ddlcountry?: unknown;
  ddlstate?: unknown;
  ddlcity?: unknown;
  locality?: unknown;
  pincode?: unknown;
  ddlschool?: unknown;
  ddlschoolBranch?: unknown;
  ddlclass?: unknown;
  section?: unknown;
  rollno?: unknown;
  enrollmentno?: unknown;
  vipchk?: unknown;
  vipremark?: unknown;
  type_id?: unknown;
}

/** The text fields a load fills, the record key each shows, and whether Edit unlocks it. */
export const TEXT_FIELDS: readonly { id: string; key: keyof StudentRecord; editable: boolean }[] = [
  { id: "stfname", key: "firstName", editable: true },
  { id: "stlname", key: "lastName", editable: true },
  { id: "stDOBTEXT", key: "dob", editable: false },
  { id: "stdob", key: "dob", editable: true },
  { id: "stfathername", key: "fatherName", editable: true },
  { id: "stmothername", key: "motherName", editable: true },
  { id: "stfathermobno", key: "fatherCellNo", editable: true },
  { id: "stmothermobno", key: "motherCellNo", editable: true },
  { id: "stpatemailid", key: "parentEmailId", editable: true },
  { id: "pincode", key: "pincode", editable: true },
  { id: "address1", key: "address1", editable: true },
  { id: "address2", key: "address2", editable: true },
  { id: "locality", key: "locality", editable: false },
  { id: "rollno", key: "rollno", editable: true },
  { id: "enrollno", key: "enrollmentno", editable: true },
  { id: "section", key: "section", editable: true },
  { id: "hndvipchk", key: "vipchk", editable: false },
  { id: "hndvipremrk", key: "vipremark", editable: false },
];

/** The two dialling-code fields, the record key of each, both unlocked by Edit. */
export const CODE_FIELDS: readonly { id: string; key: "fatherISD" | "motherISD"; editable: true }[] = [
  { id: "fatherMobile_Code", key: "fatherISD", editable: true },
  { id: "motherMobile_Code", key: "motherISD", editable: true },
];

/** The lists, and whether Edit unlocks each. */
export const LIST_FIELDS: readonly { id: string; editable: boolean }[] = [
  { id: "familyRelationDDL", editable: false },
  { id: "sex", editable: true },
  { id: "stpatsms", editable: true },
  { id: "countries", editable: true },
  { id: "states", editable: true },
  { id: "city", editable: true },
  { id: "schoolname", editable: false },
  { id: "schoolbranch", editable: false },
  { id: "class", editable: true },
];

/** Country 99 is the one whose state and city rows show. */
export const STATES_COUNTRY = 99;
/** The code a record without one shows. */
export const DEFAULT_DIAL_CODE = "+91";

export interface TypeLabels {
  mobile1: string;
  mobile2: string;
  email: string;
  smsShown: boolean;
  schoolShown: boolean;
}

const PUPIL_LABELS: TypeLabels = {
  mobile1: "Father's Mobile :",
  mobile2: "Mother's Mobile :",
  email: "Parent's Email :",
  smsShown: true,
  schoolShown: true,
};

const MEMBER_LABELS: TypeLabels = {
  mobile1: "Register Mobile 1 :",
  mobile2: "Register Mobile 2 :",
  email: "Register Email :",
  smsShown: false,
  schoolShown: false,
};

export function labelsFor(type: number): TypeLabels {
  return type === 3 ? PUPIL_LABELS : MEMBER_LABELS;
}

/** What the record's own user type says of the school section: shown for "3", hidden for "4", else nothing. */
export function schoolShownFor(typeId: string): boolean | null {
  if (typeId === "3") return true;
  if (typeId === "4") return false;
  return null;
}

/** A stored dialling code as its field shows it: one "+" before the digits, "+91" for none. */
export function dialCodeShown(stored: string): string {
  return stored === "" ? DEFAULT_DIAL_CODE : `+${withoutFirstPlus(stored)}`;
}

/** A record value as a field's text: numbers as digits, anything absent or odd as "". */
export function recordText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

export interface DemographicForm {
  firstName: string;
  lastName: string;
  mobile1: string;
  mobile2: string;
  email: string;
  fatherName: string;
}

const empty = (text: string): boolean => text.trim() === "";

// The messages with two blanks before "!" are the personal details' own; the sign-up form's differ.
export const DEMOGRAPHIC_CHECKS: readonly Check<DemographicForm>[] = [
  { message: "Please enter First Name !", fails: (f) => empty(f.firstName) },
  { message: "Please enter Last Name  !", fails: (f) => empty(f.lastName) },
  { message: "Please enter Mobile Number  !", fails: (f) => empty(f.mobile1) },
  { message: "Please enter valid Mobile Number  !", fails: (f) => !isMobileNumber(f.mobile1) },
  {
    message: "Please enter valid Mobile Number  !",
    fails: (f) => f.mobile2 !== "" && !isMobileNumber(f.mobile2),
  },
  { message: "Please enter Email Address !", fails: (f) => empty(f.email) },
  { message: "Please enter correct Email Address !", fails: (f) => !isEmailAddress(f.email) },
  { message: "Please enter Father's Name !", fails: (f) => empty(f.fatherName) },
];

export function demographicProblem(form: DemographicForm): string | null {
  return firstFailure(DEMOGRAPHIC_CHECKS, form);
}

/** Everything either save may send, read from the screen; chosen ids are the lists' recorded keys. */
export interface ProfileValues {
  firstName: string;
  lastName: string;
  fatherName: string;
  motherName: string;
  dob: string;
  fatherCellNo: string;
  motherCellNo: string;
  parentEmailId: string;
  pincode: string;
  address1: string;
  address2: string;
  locality: string;
  smsAlert: string;
  ddlcountry: string;
  ddlstate: string;
  ddlcity: string;
  ddlclass: string;
  ddlschool: string;
  ddlschoolBranch: string;
  section: string;
  rollno: string;
  enrollmentno: string;
  vipchk: string;
  vipremark: string;
  sex: string;
  fatherCode: string;
  motherCode: string;
  /** The patient record id (a pupil's save names the record by it) and the CID (everyone else's). */
  patientId: string;
  cid: string;
}

type SentKey = Exclude<keyof ProfileValues, "fatherCode" | "motherCode" | "patientId" | "cid">;
type BodyKey = SentKey | "age" | "studentId" | "ip" | "ua" | "fatherISD" | "motherISD";

const PUPIL_KEYS: readonly BodyKey[] = [
  "firstName",
  "lastName",
  "fatherName",
  "motherName",
  "dob",
  "fatherCellNo",
  "motherCellNo",
  "parentEmailId",
  "pincode",
  "address1",
  "address2",
  "locality",
  "smsAlert",
  "ddlcountry",
  "ddlstate",
  "ddlcity",
  "ddlclass",
  "ddlschool",
  "ddlschoolBranch",
  "section",
  "rollno",
  "enrollmentno",
  "age",
  "studentId",
  "vipchk",
  "vipremark",
  "sex",
  "ip",
  "ua",
  "fatherISD",
  "motherISD",
];

const MEMBER_KEYS: readonly BodyKey[] = [
  "firstName",
  "lastName",
  "fatherName",
  "motherName",
  "dob",
  "fatherCellNo",
  "motherCellNo",
  "parentEmailId",
  "pincode",
  "address1",
  "address2",
  "locality",
  "ddlcountry",
  "ddlstate",
  "ddlcity",
  "age",
  "studentId",
  "sex",
  "fatherISD",
  "motherISD",
];

/** A pupil's record is saved by its patient record id, every other by the account's CID. */
export function demographicRequest(type: number, values: ProfileValues): { operation: string; body: Body } {
  const pupil = type === 3;
  const sent: Record<BodyKey, string> = {
    ...values,
    ddlstate: values.ddlstate || "0",
    ddlcity: values.ddlcity || "0",
    age: "",
    studentId: pupil ? values.patientId : values.cid,
    ip: "",
    ua: "",
    fatherISD: withoutFirstPlus(values.fatherCode),
    motherISD: withoutFirstPlus(values.motherCode),
  };
  const body: Body = {};
  for (const key of pupil ? PUPIL_KEYS : MEMBER_KEYS) body[key] = sent[key];
  return { operation: pupil ? "updatedemographic" : "updateSelfRegisteredUser", body };
}
