/*
 * Exercises the sign-up form's rules as plain functions: the ordered check tables, the age
 * arithmetic behind the father's-name check, the two request bodies and the reading of the
 * service's answer. Single-check cases start from a form that passes and spoil a few fields; the
 * filling-in cases start from an empty form and mend it step by step. The day the age is counted
 * to is passed in with the form, so the results do not move with the calendar. Messages and
 * request keys are written out literally, so a changed wording, key or order fails here.
 */
import { describe, expect, it } from "vitest";
import {
  FAMILY_MEMBER_CHECKS,
  SIGNUP_CHECKS,
  calculateYears,
  familyMemberBody,
  signupBody,
  signupOutcome,
  signupProblem,
  typedAgeInYears,
  type RegisterFields,
  type SignupForm,
} from "./signup-rules";

/**
 * Months count from 0 in this constructor, so 5 is June. The parts are local, as calculateYears
 * reads the local month and day, so the boundary cases hold in any time zone.
 */
const TODAY = new Date(2025, 5, 15); // 15 June 2025, local time

/**
 * Passes the sign-up checks with an empty father's name because 40 in unit 1 is 40 years, not
 * below 18. Relation key "0" counts as unchosen, which matters in mode "2" alone.
 */
const VALID: SignupForm = {
  firstName: "Anil",
  lastName: "Kumar",
  dob: "",
  age: "40",
  ageUnitKey: "1",
  ageUnitValue: "1",
  fatherName: "",
  sexKey: "1",
  sexValue: "1",
  mobile: "9845012345",
  relationKey: "0",
  today: TODAY,
};

describe("the sign-up form's checks, in order", () => {
  // Rows that spoil several fields at once pin the order: with both names and the mobile empty,
  // the first name's message must win.
  it.each<[string, Partial<SignupForm>, string | null]>([
    ["a complete form", {}, null],
    [
      "no first name (before anything else)",
      { firstName: "", lastName: "", mobile: "" },
      "Please enter First Name !",
    ],
    ["a first name of blanks", { firstName: "  " }, "Please enter First Name !"],
    ["no last name", { lastName: "", mobile: "" }, "Please enter Last Name !"],
    ["neither birth date nor age", { age: "" }, "Please enter Date of Birth or Age !"],
    ["an age with no unit chosen", { ageUnitKey: "0" }, "Please enter Date of Birth or Age !"],
    [
      "an age before the units arrived",
      { ageUnitKey: "", ageUnitValue: "" },
      "Please enter Date of Birth or Age !",
    ],
    ["a birth date and no age", { dob: "1990-01-01", age: "", ageUnitKey: "" }, null],
    ["17 years, no father's name", { age: "17" }, "Please enter Father's Name !"],
    ["17 years with a father's name", { age: "17", fatherName: "Ravi" }, null],
    ["18 years, no father's name", { age: "18" }, null],
    ["an age text without digits skips the father's check", { age: "adult" }, null],
    ["no sex chosen", { sexKey: "0" }, "Please select gender !"],
    ["the sex list's value 0", { sexValue: "0" }, "Please select gender !"],
    ["no mobile", { mobile: "" }, "Please enter your mobile Number !"],
    ["nine digits", { mobile: "984501234" }, "Please enter valid Mobile Number  !"],
    ["eleven digits", { mobile: "98450123456" }, "Please enter valid Mobile Number  !"],
    ["ten digits in groups", { mobile: "(984) 501-2345" }, null],
  ])("%s", (_case, change, message) => {
    // The change is spread last so that it overrides the passing form, and the copy leaves VALID
    // intact for the next row.
    expect(signupProblem("1", { ...VALID, ...change })).toBe(message);
  });

  it("asks a new family member's relation only after the seven checks", () => {
    expect(signupProblem("2", VALID)).toBe("Please select Relation !");
    expect(signupProblem("2", { ...VALID, relationKey: "" })).toBe("Please select Relation !");
    // Mobile and relation both fail here; the mobile's message comes back because the relation
    // check is appended after the shared ones.
    expect(signupProblem("2", { ...VALID, relationKey: "0", mobile: "" })).toBe(
      "Please enter your mobile Number !",
    );
    expect(signupProblem("2", { ...VALID, relationKey: "3" })).toBe(null);
    expect(signupProblem("1", { ...VALID, relationKey: "0" })).toBe(null);
  });
});

describe("the sign-up form filled in from empty, one check at a time", () => {
  const EMPTY: SignupForm = {
    firstName: "",
    lastName: "",
    dob: "",
    age: "",
    ageUnitKey: "",
    ageUnitValue: "",
    fatherName: "",
    sexKey: "",
    sexValue: "",
    mobile: "",
    relationKey: "",
    today: TODAY,
  };
  // Each fix mends the check shown before it; a birth date of a child's age brings the father's check in.
  const FIXES: Partial<SignupForm>[] = [
    { firstName: "Anil" },
    { lastName: "Kumar" },
    { dob: "2010-01-01" },
    { fatherName: "Ravi" },
    { sexKey: "1", sexValue: "1" },
    { mobile: "98450" },
    { mobile: "9845012345" },
  ];
  // Compared letter for letter, so the spacing before the exclamation marks counts too.
  const SEVEN = [
    "Please enter First Name !",
    "Please enter Last Name !",
    "Please enter Date of Birth or Age !",
    "Please enter Father's Name !",
    "Please select gender !",
    "Please enter your mobile Number !",
    "Please enter valid Mobile Number  !",
  ];

  /** The message before each fix, and the one after the last. */
  function messagesWhileFixing(mode: string, fixes: Partial<SignupForm>[]): (string | null)[] {
    // Each step builds a new object, so EMPTY is still empty when the second test starts from it.
    let form = EMPTY;
    const seen: (string | null)[] = [];
    for (const fix of fixes) {
      // The message is read before the fix is applied, so entry n is the complaint that fix n
      // mends; the half-typed "98450" turns a missing mobile into an invalid one.
      seen.push(signupProblem(mode, form));
      form = { ...form, ...fix };
    }
    // One more reading after the last fix makes the result one longer than the fixes: seven fixes
    // give eight entries.
    return [...seen, signupProblem(mode, form)];
  }

  it("shows every check's message in the table's order, then passes", () => {
    expect(messagesWhileFixing("1", FIXES)).toEqual([...SEVEN, null]);
    // Compares the table itself, so a check added to it without a matching step here fails the
    // test.
    expect(SIGNUP_CHECKS.map((check) => check.message)).toEqual(SEVEN);
  });

  it("for a new family member asks the relation after the seven", () => {
    const seen = messagesWhileFixing("2", [...FIXES, { relationKey: "3" }]);
    expect(seen).toEqual([...SEVEN, "Please select Relation !", null]);
    // The final null means "passed" and has no row in the table, hence the slice.
    expect(FAMILY_MEMBER_CHECKS.map((check) => check.message)).toEqual(seen.slice(0, -1));
  });
});

describe("the age of the father's-name check", () => {
  // The year difference loses one while the birthday is still ahead: 2025 - 2007 = 18, and 16 June
  // is after 15 June, so 17. For January 2008 the difference is already 17 and nothing is taken
  // off.
  it.each([
    ["the day before the 18th birthday", "2007-06-16", 17],
    ["the 18th birthday", "2007-06-15", 18],
    ["a birthday earlier in the month", "2007-06-01", 18],
    ["a birthday next month", "2007-07-01", 17],
    ["a January birthday", "2008-01-31", 17],
  ])("%s", (_case, birth, years) => {
    expect(calculateYears(birth, TODAY)).toBe(years);
  });

  it("a leap-day birth turns a year older on the first of March in other years", () => {
    // On 28 February the day 28 is below 29, so 2022 - 2004 - 1 = 17; in March the month alone is
    // past the birthday and the result is 18.
    expect(calculateYears("2004-02-29", new Date(2022, 1, 28))).toBe(17);
    expect(calculateYears("2004-02-29", new Date(2022, 2, 1))).toBe(18);
  });

  it("a birth date decides it whatever age is typed", () => {
    // Born in 2010 is 15 years on the test's day, so the typed 40 does not lift the requirement;
    // below, 35 years by birth date outweighs a typed 3.
    expect(signupProblem("1", { ...VALID, dob: "2010-01-01", age: "40" })).toBe(
      "Please enter Father's Name !",
    );
    expect(signupProblem("1", { ...VALID, dob: "1990-01-01", age: "3" })).toBe(null);
  });

  // The leading digits are divided by the units in a year and rounded down: 215 / 12 is 17.9, so
  // 17, and 937 / 52 is just over 18. Unit "9" is not in the table and divides by 1.
  it.each([
    ["20", "1", 20],
    ["215", "2", 17],
    ["216", "2", 18],
    ["20", "2", 1],
    ["937", "3", 18],
    ["935", "3", 17],
    ["6569", "4", 17],
    ["6570", "4", 18],
    ["12 years", "1", 12],
    [" 7", "1", 7],
    ["17", "9", 17],
  ])("typed %s in unit %s is %d years", (age, unit, years) => {
    expect(typedAgeInYears(age, unit)).toBe(years);
  });

  it("twenty months without a father's name is a child's age", () => {
    // Both unit fields change together: the key has to be chosen to pass the age check, while the
    // value picks the divisor, here 20 / 12, giving 1 year.
    expect(signupProblem("1", { ...VALID, age: "20", ageUnitKey: "2", ageUnitValue: "2" })).toBe(
      "Please enter Father's Name !",
    );
  });
});

/**
 * The second code carries two pluses to show that one is removed, not all of them.
 */
const FIELDS: RegisterFields = {
  firstName: "Anil",
  lastName: "Kumar",
  dob: "",
  sex: "1",
  fatherName: "Ravi",
  motherName: "Lata",
  mobile1: "9845012345",
  mobile2: "",
  email: "anil@example.com",
  address1: "12 Hill Road",
  address2: "",
  locality: "",
  cityKey: "",
  pincode: "560001",
  countryKey: "99",
  code1: "+91",
  code2: "++44",
  doctorId: "1",
  doctorName: "Dr. Meera Nair",
  age: "20",
  ageUnit: "2",
  relationKey: "4",
};

describe("the requests", () => {
  it("the sign-up sends its 22 keys in order, codes without their first plus, the age as typed", () => {
    const body = signupBody(FIELDS);
    // Object.keys follows insertion order for names like these, so comparing the arrays pins the
    // order as well as the set of keys, which toMatchObject would not.
    expect(Object.keys(body)).toEqual([
      "firstName",
      "lastName",
      "dob",
      "sex",
      "fatherName",
      "motherName",
      "fatherCellNo",
      "motherCellNo",
      "parentEmailId",
      "address1",
      "address2",
      "locality",
      "ddlcity",
      "pincode",
      "countrycode",
      "fatherISD",
      "motherISD",
      "doctorId",
      "physicianName",
      "ageordob",
      "age",
      "agetype",
    ]);
    // With no birth date ageordob is 1, and the 20 months go out as typed with their unit, not
    // converted to years.
    expect(body).toMatchObject({
      ddlcity: "",
      fatherISD: "91",
      motherISD: "+44",
      ageordob: 1,
      age: "20",
      agetype: "2",
    });
    expect(signupBody({ ...FIELDS, dob: "2001-02-03" }).ageordob).toBe(2);
  });

  it("a new family member goes in the family's 24-key add request with its own names", () => {
    const body = familyMemberBody(FIELDS, { cid: "200001", patientId: "7201" });
    expect(Object.keys(body)).toEqual([
      "PrimaryUserId",
      "relationId",
      "CID",
      "fisrtName",
      "lastName",
      "dob",
      "gender",
      "fatherName",
      "MotherName",
      "emailId",
      "fatherMobileNo",
      "MotherMobileNo",
      "Address1",
      "Address2",
      "locality",
      "pincode",
      "cityId",
      "Status",
      "operatorId",
      "Ip",
      "UA",
      "countrycode",
      "fatherISD",
      "motherISD",
    ]);
    // The account's cid becomes PrimaryUserId and its patientId the operatorId, while CID stays
    // empty because the new person has none.
    expect(body).toMatchObject({
      PrimaryUserId: "200001",
      relationId: "4",
      CID: "",
      fisrtName: "Anil",
      gender: "1",
      Status: "1",
      operatorId: "7201",
    });
  });

  // The wording decides only for a status answer: "s" registers, and "f", "failed" or the empty
  // text fail. Everything else, even a status of "0", falls through to mailNotSent.
  it.each([
    [{ kind: "status", text: "s" }, "registered"],
    [{ kind: "status", text: "f" }, "failed"],
    [{ kind: "status", text: "failed" }, "failed"],
    [{ kind: "status", text: "" }, "failed"],
    [{ kind: "data", value: { Key: 1 } }, "mailNotSent"],
    [{ kind: "data", value: 100003 }, "mailNotSent"],
    [{ kind: "text", text: "mail server down" }, "mailNotSent"],
    [{ kind: "status", text: "0" }, "mailNotSent"],
  ] as const)("the answer %j is %s", (answer, outcome) => {
    expect(signupOutcome(answer)).toBe(outcome);
  });
});
