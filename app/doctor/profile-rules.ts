// The doctor profile's fields, its save body and its checks, apart from the page.

/** The ten text fields, by the record's field names (the save sends the same names). */
export const PROFILE_TEXTS: readonly { readonly id: string; readonly key: string }[] = [
  { id: "doctorfname", key: "firstName" },
  { id: "doctormname", key: "middleName" },
  { id: "doctorlname", key: "lastName" },
  { id: "doctorRegisnumber", key: "RegistrationNo" },
  { id: "doctorundername1", key: "UnderNameLine1" },
  { id: "doctorundername2", key: "UnderNameLine2" },
  { id: "doctormobilenumber", key: "PhoneNo" },
  { id: "doctoremailid", key: "Emailid" },
  { id: "doctoraddress", key: "Address" },
  { id: "doctorlocation", key: "location" },
];

export const PROFILE_SELECTS = ["titleDDL", "doctorsex", "ddl_specialization", "doctorcountries", "doctorState", "doctorcity"] as const;
/** The country is shown only: the save does not send it. */
export const READ_ONLY_SELECTS: ReadonlySet<string> = new Set(["doctorcountries"]);

export interface ProfileForm {
  firstName: string;
  middleName: string;
  lastName: string;
  RegistrationNo: string;
  UnderNameLine1: string;
  UnderNameLine2: string;
  PhoneNo: string;
  Emailid: string;
  Address: string;
  location: string;
  /** The chosen ids of the selects. */
  titleId: string;
  Gender: string;
  Specialization: string;
  City: string;
}

// Three digits, each of "(" before and ")" after them optional by itself, then three and four digits, with at
// most one "-", "." or blank between the groups; nothing else, not even a blank at either end.
const MOBILE = /^\(?\d{3}\)?[-. ]?\d{3}[-. ]?\d{4}$/;

export function isProfileMobile(text: string): boolean {
  return MOBILE.test(text);
}

/** One character before the first "@", one between it and the last ".", and two after that. */
export function isProfileEmail(text: string): boolean {
  const at = text.indexOf("@");
  const dot = text.lastIndexOf(".");
  return at >= 1 && dot >= at + 2 && dot + 2 < text.length;
}

/** An empty chosen id counts as none. */
function noneChosen(id: string): boolean {
  return id === "" || Number(id) === 0;
}

/** The checks in their order; "empty" is the empty text only, blanks are text. */
export const PROFILE_CHECKS: readonly { readonly message: string; readonly fails: (f: ProfileForm) => boolean }[] = [
  { message: "Please enter First Name !", fails: (f) => f.firstName === "" },
  { message: "Please enter Last Name  !", fails: (f) => f.lastName === "" },
  { message: "Please enter Mobile Number  !", fails: (f) => f.PhoneNo === "" },
  { message: "Please enter valid Mobile Number  !", fails: (f) => !isProfileMobile(f.PhoneNo) },
  { message: "Please enter Email Address !", fails: (f) => f.Emailid === "" },
  { message: "Please enter correct Email Address !", fails: (f) => !isProfileEmail(f.Emailid) },
  { message: "Please enter specialization !", fails: (f) => noneChosen(f.Specialization) },
  { message: "Please enter Under Name  !", fails: (f) => f.UnderNameLine1 === "" },
  { message: "Please enter Title !", fails: (f) => noneChosen(f.titleId) },
  { message: "Please enter Gender !", fails: (f) => noneChosen(f.Gender) },
];

export function profileProblem(form: ProfileForm): string | null {
  return PROFILE_CHECKS.find((check) => check.fails(form))?.message ?? null;
}

/** The save's body, in its order; the operator id is a constant the service does not read. */
export function profileRequest(form: ProfileForm, physicianId: string) {
  return {
    physicianId,
    firstName: form.firstName,
    middleName: form.middleName,
    lastName: form.lastName,
    RegistrationNo: form.RegistrationNo,
    Specialization: form.Specialization,
    UnderNameLine1: form.UnderNameLine1,
    UnderNameLine2: form.UnderNameLine2,
    PhoneNo: form.PhoneNo,
    Emailid: form.Emailid,
    Address: form.Address,
    location: form.location,
    City: form.City,
    Gender: form.Gender,
    operatorId: "1",
    titleId: form.titleId,
  };
}
