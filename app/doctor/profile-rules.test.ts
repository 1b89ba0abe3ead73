/*
 * Checks the profile form's rules as plain functions: which message comes first, which phone and
 * e-mail shapes pass, and what a save sends. The message cases start from one complete form and
 * change a few fields, so the result can be traced to those fields. The save case reuses that form
 * to pin the body's keys and untrimmed text.
 */
import { describe, expect, it } from "vitest";
import { isProfileEmail, isProfileMobile, profileProblem, profileRequest, type ProfileForm } from "./profile-rules";

/**
 * Must pass every check as it stands: the unchanged case expects null, and a fault here would hide
 * the messages of later checks.
 */
const FILLED: ProfileForm = {
  firstName: "Meera",
  middleName: "",
  lastName: "Nair",
  RegistrationNo: "",
  UnderNameLine1: "MBBS",
  UnderNameLine2: "",
  PhoneNo: "9845000601",
  Emailid: "meera@example.com",
  Address: "",
  location: "",
  titleId: "1",
  Gender: "2",
  Specialization: "2",
  City: "",
};

describe("the profile's checks, in their order", () => {
  it.each([
    [{ firstName: "", lastName: "" }, "Please enter First Name !"],
    [{ lastName: "" }, "Please enter Last Name  !"],
    [{ PhoneNo: "" }, "Please enter Mobile Number  !"],
    [{ PhoneNo: "98450006011" }, "Please enter valid Mobile Number  !"],
    [{ PhoneNo: "   " }, "Please enter valid Mobile Number  !"],
    [{ Emailid: "" }, "Please enter Email Address !"],
    [{ Emailid: "meera@example.c" }, "Please enter correct Email Address !"],
    [{ Specialization: "0", UnderNameLine1: "" }, "Please enter specialization !"],
    [{ Specialization: "" }, "Please enter specialization !"],
    [{ UnderNameLine1: "" }, "Please enter Under Name  !"],
    [{ titleId: "0" }, "Please enter Title !"],
    [{ Gender: "" }, "Please enter Gender !"],
    // Blanks are text: not empty.
    [{ firstName: " ", lastName: " ", UnderNameLine1: " " }, null],
    [{}, null],
  ])("%j: %j", (change, message) => {
    // Where two fields fail, the earlier check wins: with both names empty only the first name is
    // reported, and specialization comes before the under name.
    expect(profileProblem({ ...FILLED, ...change })).toBe(message);
  });

  it.each([
    ["9845000601", true],
    ["984-500-0601", true],
    ["984.500 0601", true],
    ["(984) 500-0601", true],
    ["(984 5000601", true],
    ["984)5000601", true],
    ["98450006011", false],
    ["+919845000601", false],
    ["984--5000601", false],
    [" 9845000601", false],
    ["9845000601 ", false],
  ])("mobile %j passes: %s", (mobile, passes) => {
    // One separator may stand between the digit groups, so "984--5000601" fails. The brackets need
    // not pair up, but a leading or trailing blank fails.
    expect(isProfileMobile(mobile)).toBe(passes);
  });

  it.each([
    ["a@b.co", true],
    ["a@b.c", false],
    ["@b.co", false],
    ["a@.co", false],
    ["a.b@c", false],
    ["a@b@c.de", true],
  ])("e-mail %j passes: %s", (email, passes) => {
    expect(isProfileEmail(email)).toBe(passes);
  });
});

describe("the save's body", () => {
  it("sends the fields in their order, untrimmed, with the chosen ids and the constant operator", () => {
    const body = profileRequest({ ...FILLED, firstName: " Meera ", City: "" }, "1");
    // Object.keys follows insertion order for such names, so this comparison fixes the order of
    // the fields and also catches an extra one.
    expect(Object.keys(body)).toEqual([
      "physicianId",
      "firstName",
      "middleName",
      "lastName",
      "RegistrationNo",
      "Specialization",
      "UnderNameLine1",
      "UnderNameLine2",
      "PhoneNo",
      "Emailid",
      "Address",
      "location",
      "City",
      "Gender",
      "operatorId",
      "titleId",
    ]);
    // Compares just the four named fields; the blanks around " Meera " must survive.
    expect(body).toMatchObject({ firstName: " Meera ", City: "", operatorId: "1", physicianId: "1" });
  });
});
