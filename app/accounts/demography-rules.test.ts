/*
 * Checks the personal details' rules as plain data, with no page mounted and no service started. A
 * form, a user type or a full set of values goes in, and the message, labels or request that comes
 * back is compared. The checks and the saves each start from one constant that the cases spread
 * and override but never change in place, so a case differs from its base only in what it names
 * and no case depends on another. Messages are written out in full because their exact blanks
 * count.
 */
import { describe, expect, it } from "vitest";
import {
  DEMOGRAPHIC_CHECKS,
  demographicProblem,
  demographicRequest,
  dialCodeShown,
  labelsFor,
  schoolShownFor,
  type DemographicForm,
  type ProfileValues,
} from "./demography-rules";

/**
 * The second mobile is empty on purpose: it is the one field the checks accept blank, so the case
 * that overrides nothing still expects null.
 */
const VALID: DemographicForm = {
  firstName: "Kavya",
  lastName: "Iyer",
  mobile1: "9845000201",
  mobile2: "",
  email: "kavya.iyer@example.com",
  fatherName: "Ramesh Iyer",
};

describe("the personal details' checks, in order", () => {
  it.each<[string, Partial<DemographicForm>, string | null]>([
    ["a complete record", {}, null],
    ["no first name", { firstName: "", lastName: "", email: "" }, "Please enter First Name !"],
    ["no last name (two blanks before the mark)", { lastName: "" }, "Please enter Last Name  !"],
    ["no first mobile", { mobile1: "" }, "Please enter Mobile Number  !"],
    ["nine digits", { mobile1: "984500020" }, "Please enter valid Mobile Number  !"],
    ["eleven digits", { mobile1: "98450002011" }, "Please enter valid Mobile Number  !"],
    ["a second mobile of nine digits", { mobile2: "984500020" }, "Please enter valid Mobile Number  !"],
    ["a second mobile of ten digits", { mobile2: "9845000202" }, null],
    ["no e-mail", { email: "" }, "Please enter Email Address !"],
    ["the shortest e-mail that passes", { email: "a@b.cd" }, null],
    ["one character after the last point", { email: "a@b.c" }, "Please enter correct Email Address !"],
    ["nothing between the at sign and the point", { email: "a@.cd" }, "Please enter correct Email Address !"],
    ["nothing before the at sign", { email: "@b.cd" }, "Please enter correct Email Address !"],
    ["no at sign", { email: "ab.cd" }, "Please enter correct Email Address !"],
    ["a point only before the at sign", { email: "a.b@cd" }, "Please enter correct Email Address !"],
    ["no father's name, all else valid", { fatherName: "" }, "Please enter Father's Name !"],
  ])("%s", (_case, change, message) => {
    expect(demographicProblem({ ...VALID, ...change })).toBe(message);
  });
});

describe("the personal details filled in from empty, one check at a time", () => {
  it("shows every check's message in the table's order, then passes", () => {
    // The second mobile may stay empty: only a half-typed one breaks its check, so the form starts with one.
    let form: DemographicForm = {
      firstName: "",
      lastName: "",
      mobile1: "",
      mobile2: "98450",
      email: "",
      fatherName: "",
    };
    // Each fix cures just the failure showing at that moment. The first mobile and the e-mail take
    // two steps, because a filled but malformed field moves on to its second message: "98450" is
    // no longer missing but has only five digits.
    const fixes: Partial<DemographicForm>[] = [
      { firstName: "Kavya" },
      { lastName: "Iyer" },
      { mobile1: "98450" },
      { mobile1: "9845000201" },
      { mobile2: "9845000202" },
      { email: "kavya" },
      { email: "kavya.iyer@example.com" },
      { fatherName: "Ramesh Iyer" },
    ];
    const seen: (string | null)[] = [];
    for (const fix of fixes) {
      // The message is read before the fix goes in, so `seen[0]` belongs to the untouched form.
      // The read after the loop adds the ninth entry, the null.
      seen.push(demographicProblem(form));
      form = { ...form, ...fix };
    }
    seen.push(demographicProblem(form));
    const messages = [
      "Please enter First Name !",
      "Please enter Last Name  !",
      "Please enter Mobile Number  !",
      "Please enter valid Mobile Number  !",
      "Please enter valid Mobile Number  !",
      "Please enter Email Address !",
      "Please enter correct Email Address !",
      "Please enter Father's Name !",
    ];
    expect(seen).toEqual([...messages, null]);
    // Comparing the table itself as well makes a check added without a step here fail the test.
    expect(DEMOGRAPHIC_CHECKS.map((check) => check.message)).toEqual(messages);
  });
});

describe("dialling codes and labels", () => {
  // Only the first plus is taken off before one is put in front: "+44" becomes "44" and then
  // "+44", while "++1" becomes "+1" and shows as "++1" again.
  it.each([
    ["", "+91"],
    ["91", "+91"],
    ["+44", "+44"],
    ["++1", "++1"],
  ])("the stored code %j shows as %j", (stored, shown) => {
    expect(dialCodeShown(stored)).toBe(shown);
  });

  it("labels and blocks by user type, and what the record's own type says of the school section", () => {
    expect(labelsFor(3)).toEqual({
      mobile1: "Father's Mobile :",
      mobile2: "Mother's Mobile :",
      email: "Parent's Email :",
      smsShown: true,
      schoolShown: true,
    });
    for (const type of [4, 5, 0]) {
      expect(labelsFor(type)).toMatchObject({
        mobile1: "Register Mobile 1 :",
        smsShown: false,
        schoolShown: false,
      });
    }
    // Null differs from false here: for "5" and for an empty type the record gives no verdict on
    // the section, whereas "4" hides it.
    expect([schoolShownFor("3"), schoolShownFor("4"), schoolShownFor("5"), schoolShownFor("")]).toEqual([
      true,
      false,
      null,
      null,
    ]);
  });
});

/**
 * State and city are empty so that the request has to put "0" in their place, and both codes carry
 * a plus that it has to drop. `patientId` and `cid` differ, so `studentId` shows which of them was
 * sent.
 */
const VALUES: ProfileValues = {
  firstName: "Aarav",
  lastName: "Mehta",
  fatherName: "Vikram Mehta",
  motherName: "Neha Mehta",
  dob: "2014-05-12",
  fatherCellNo: "9845000101",
  motherCellNo: "",
  parentEmailId: "neha.mehta@example.com",
  pincode: "560001",
  address1: "4 Lake View",
  address2: "",
  locality: "Indiranagar",
  smsAlert: "3",
  ddlcountry: "12",
  ddlstate: "",
  ddlcity: "",
  ddlclass: "5",
  ddlschool: "1",
  ddlschoolBranch: "2",
  section: "B",
  rollno: "17",
  enrollmentno: "E-2201",
  vipchk: "0",
  vipremark: "",
  sex: "1",
  fatherCode: "+91",
  motherCode: "+44",
  patientId: "7101",
  cid: "100001",
};

describe("the two saves", () => {
  it("a pupil's goes to updatedemographic with the patient record id and the school keys", () => {
    const { operation, body } = demographicRequest(3, VALUES);
    expect(operation).toBe("updatedemographic");
    // `Object.keys` keeps insertion order, so this fixes the order of the keys as well as the set.
    // It also shows that `fatherCode`, `motherCode`, `patientId` and `cid` do not reach the body
    // under their own names.
    expect(Object.keys(body)).toEqual([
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
    ]);
    expect(body).toMatchObject({
      studentId: "7101",
      ddlstate: "0",
      ddlcity: "0",
      age: "",
      fatherISD: "91",
      motherISD: "44",
    });
  });

  it.each([4, 5])(
    "type %d's goes to updateSelfRegisteredUser with the CID and none of the school's",
    (type) => {
      // With a state and a city chosen, the "0" fallback must stay out of the way: "4" and "31" go
      // through unchanged.
      const { operation, body } = demographicRequest(type, { ...VALUES, ddlstate: "4", ddlcity: "31" });
      expect(operation).toBe("updateSelfRegisteredUser");
      expect(Object.keys(body)).toEqual([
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
      ]);
      expect(body).toMatchObject({ studentId: "100001", ddlstate: "4", ddlcity: "31" });
    },
  );
});
