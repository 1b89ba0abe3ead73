/*
 * Checks the pure password rules with tables of inputs and expected results, without mounting a
 * page. The tables concentrate on the borders: blanks, letter case, several faults at once and
 * half-filled forms.
 */
import { describe, expect, it } from "vitest";
import {
  changePasswordProblem,
  firstPasswordProblem,
  forgotPasswordBody,
  isPasswordFailure,
} from "./password-rules";

describe("the password checks, first failing rule first", () => {
  it.each([
    ["", "", "validateEmptyPass"],
    ["new", "", "validateEmptyPass"],
    ["", "new", "validateEmptyPass"],
    ["new", "New", "passNotMatch"],
    ["new ", "new", "passNotMatch"],
    ["new", "new", null],
    [" ", " ", null],
  ])("first-time %j / %j: %s", (password, check, problem) => {
    // Nothing is trimmed or folded: "new " does not match "new", and a single blank is an
    // acceptable password.
    expect(firstPasswordProblem(password, check)).toBe(problem);
  });

  it.each([
    ["", "a", "b", "validatePassPop"],
    ["old", "", "", "validatePassPop"],
    ["old", "new", "", "validatePassPop"],
    ["old", "new", "nEw", "passwordCheckPopup"],
    ["old", "new", "new", null],
  ])("change old %j, new %j / %j: %s", (oldPassword, newPassword, check, problem) => {
    // The first row breaks two rules, an empty old password and a mismatch of "a" and "b"; the
    // empty field is reported.
    expect(changePasswordProblem(oldPassword, newPassword, check)).toBe(problem);
  });
});

describe("the forgotten-password body", () => {
  it.each([
    ["CID only", ["100002", "", ""], { userid: "100002", emailId: "", studentFirstName: "" }],
    [
      "e-mail without first name: the CID form",
      ["", "a@b.c", ""],
      { userid: "", emailId: "", studentFirstName: "" },
    ],
    [
      "first name without e-mail: the CID form",
      ["7", "", "Diya"],
      { userid: "7", emailId: "", studentFirstName: "" },
    ],
    [
      "e-mail and first name, CID left out",
      ["100002", "a@b.c", "Diya"],
      { userid: "", emailId: "a@b.c", studentFirstName: "Diya" },
    ],
    ["all empty, still sent", ["", "", ""], { userid: "", emailId: "", studentFirstName: "" }],
  ] as const)("%s", (_case, [userID, emailID, firstName], body) => {
    // The whole body is compared, so the unused fields must be present as empty strings. With both
    // e-mail and first name given, CID 100002 must not go out.
    expect(forgotPasswordBody(userID, emailID, firstName)).toEqual(body);
  });
});

describe("which answers of changepassword and forgotPassword fail", () => {
  it.each([
    [{ kind: "status", text: "failed" }, true],
    [{ kind: "status", text: "f" }, true],
    [{ kind: "status", text: "" }, true],
    [{ kind: "status", text: "s" }, false],
    [{ kind: "status", text: "success" }, false],
    [{ kind: "text", text: "Password sent" }, false],
    [{ kind: "data", value: "failed" }, false],
  ] as const)("%j fails: %s", (answer, fails) => {
    // The kind matters as well as the text: "failed" fails as a status but not as data.
    expect(isPasswordFailure(answer)).toBe(fails);
  });
});
