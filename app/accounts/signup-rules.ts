// The sign-up form's rules apart from the page: its check table, the age that decides whether the father's name
// is needed, the two request bodies it builds and how the sign-up's answer is read.
import type { Answer, Body } from "../frame/service";
import { firstFailure, isMobileNumber, withoutFirstPlus, type Check } from "./form-rules";

/** The form as the checks read it; `today` is the day the age is counted to. */
export interface SignupForm {
  firstName: string;
  lastName: string;
  dob: string;
  age: string;
  ageUnitKey: string;
  ageUnitValue: string;
  fatherName: string;
  sexKey: string;
  sexValue: string;
  mobile: string;
  relationKey: string;
  today: Date;
}

/** Below this age the father's name is required. */
export const ADULT_AGE = 18;

const empty = (text: string): boolean => text.trim() === "";
const unchosen = (key: string): boolean => key === "" || key === "0";

/** Whole years from a birth date (year-month-day) to `today`, one less before this year's birthday. */
export function calculateYears(birth: string, today: Date): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birth);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const thisMonth = today.getMonth() + 1;
  const beforeBirthday = thisMonth < month || (thisMonth === month && today.getDate() < day);
  return today.getFullYear() - year - (beforeBirthday ? 1 : 0);
}

/** How many of each age unit make a year, by the unit's key: 1 years, 2 months, 3 weeks, 4 days. */
export const UNITS_PER_YEAR: Readonly<Record<string, number>> = { "1": 1, "2": 12, "3": 52, "4": 365 };

/** A typed age in whole years, from its leading digits; null when it has none. Unknown units count as years. */
export function typedAgeInYears(age: string, unitKey: string): number | null {
  const match = /^\s*(\d+)/.exec(age);
  if (!match) return null;
  return Math.floor(Number(match[1]) / (UNITS_PER_YEAR[unitKey] ?? 1));
}

/** The age the father's-name check goes by: from the birth date when there is one, else the typed age. */
export function ageForFatherCheck(
  form: Pick<SignupForm, "dob" | "age" | "ageUnitValue" | "today">,
): number | null {
  return form.dob !== ""
    ? calculateYears(form.dob, form.today)
    : typedAgeInYears(form.age, form.ageUnitValue);
}

export const SIGNUP_CHECKS: readonly Check<SignupForm>[] = [
  { message: "Please enter First Name !", fails: (f) => empty(f.firstName) },
  { message: "Please enter Last Name !", fails: (f) => empty(f.lastName) },
  {
    message: "Please enter Date of Birth or Age !",
    fails: (f) => f.dob === "" && (empty(f.age) || unchosen(f.ageUnitKey) || unchosen(f.ageUnitValue)),
  },
  {
    message: "Please enter Father's Name !",
    fails: (f) => {
      const age = ageForFatherCheck(f);
      return empty(f.fatherName) && age !== null && age < ADULT_AGE;
    },
  },
  { message: "Please select gender !", fails: (f) => unchosen(f.sexKey) || f.sexValue === "0" },
  { message: "Please enter your mobile Number !", fails: (f) => empty(f.mobile) },
  { message: "Please enter valid Mobile Number  !", fails: (f) => !isMobileNumber(f.mobile) },
];

/** A new family member also needs a relation: the request names the member's place in the family by it. */
export const FAMILY_MEMBER_CHECKS: readonly Check<SignupForm>[] = [
  ...SIGNUP_CHECKS,
  { message: "Please select Relation !", fails: (f) => unchosen(f.relationKey) },
];

/** The first failing check's message for the form's mode (1 sign-up, 2 family member), or null. */
export function signupProblem(mode: string, form: SignupForm): string | null {
  return firstFailure(mode === "2" ? FAMILY_MEMBER_CHECKS : SIGNUP_CHECKS, form);
}

/** The form's values as the requests send them. */
export interface RegisterFields {
  firstName: string;
  lastName: string;
  dob: string;
  sex: string;
  fatherName: string;
  motherName: string;
  mobile1: string;
  mobile2: string;
  email: string;
  address1: string;
  address2: string;
  locality: string;
  cityKey: string;
  pincode: string;
  countryKey: string;
  code1: string;
  code2: string;
  doctorId: string;
  doctorName: string;
  age: string;
  ageUnit: string;
  relationKey: string;
}

/** The body of `addSelfRegisteredUser`, its keys in the service's order. */
export function signupBody(f: RegisterFields): Body {
  return {
    firstName: f.firstName,
    lastName: f.lastName,
    dob: f.dob,
    sex: f.sex,
    fatherName: f.fatherName,
    motherName: f.motherName,
    fatherCellNo: f.mobile1,
    motherCellNo: f.mobile2,
    parentEmailId: f.email,
    address1: f.address1,
    address2: f.address2,
    locality: f.locality,
    ddlcity: f.cityKey,
    pincode: f.pincode,
    countrycode: f.countryKey,
    fatherISD: withoutFirstPlus(f.code1),
    motherISD: withoutFirstPlus(f.code2),
    doctorId: f.doctorId,
    physicianName: f.doctorName,
    ageordob: f.dob === "" ? 1 : 2,
    age: f.age,
    agetype: f.ageUnit,
  };
}

/** The body of `addtempfamilymember` for a new person; a new person has no CID, age or doctor there. */
export function familyMemberBody(f: RegisterFields, account: { cid: string; patientId: string }): Body {
  return {
    PrimaryUserId: account.cid,
    relationId: f.relationKey,
    CID: "",
    fisrtName: f.firstName,
    lastName: f.lastName,
    dob: f.dob,
    gender: f.sex,
    fatherName: f.fatherName,
    MotherName: f.motherName,
    emailId: f.email,
    fatherMobileNo: f.mobile1,
    MotherMobileNo: f.mobile2,
    Address1: f.address1,
    Address2: f.address2,
    locality: f.locality,
    pincode: f.pincode,
    cityId: f.cityKey,
    Status: "1",
    operatorId: account.patientId,
    Ip: "",
    UA: "",
    countrycode: f.countryKey,
    fatherISD: withoutFirstPlus(f.code1),
    motherISD: withoutFirstPlus(f.code2),
  };
}

export type SignupOutcome = "registered" | "failed" | "mailNotSent";

/**
 * "s" registered; "f", "failed" or "" failed; any other text registered without the mail, also one that reads
 * as a number or a record: the account may well exist, and a "failed" would have it registered twice.
 */
export function signupOutcome(answer: Answer): SignupOutcome {
  if (answer.kind === "status" && answer.text === "s") return "registered";
  if (answer.kind === "status" && ["f", "failed", ""].includes(answer.text)) return "failed";
  return "mailNotSent";
}
