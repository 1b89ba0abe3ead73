// The rules of the terms and password screens with no page in sight: the checks in order, the forgotten-password
// body, which answers fail, where each user type goes after a save, and the one-request-at-a-time guard.
import type { Answer } from "../frame/service";
import { asNumber, type HomePage } from "./session-rules";

/** The first-time password's checks: the popup of the first that fails, or null when the save may go out. */
export function firstPasswordProblem(
  password: string,
  check: string,
): "validateEmptyPass" | "passNotMatch" | null {
  if (password === "" || check === "") return "validateEmptyPass";
  if (password !== check) return "passNotMatch";
  return null;
}

/** The password change's checks: an empty field comes before a mismatch, which is compared exactly as typed. */
export function changePasswordProblem(
  oldPassword: string,
  newPassword: string,
  newPasswordCheck: string,
): "validatePassPop" | "passwordCheckPopup" | null {
  if (newPassword === "" || newPasswordCheck === "" || oldPassword === "") return "validatePassPop";
  if (newPassword !== newPasswordCheck) return "passwordCheckPopup";
  return null;
}

export type ForgotPasswordBody = { userid: string; emailId: string; studentFirstName: string };

/**
 * The e-mail form needs both the address and the first name; lacking either, the CID form goes out, with
 * whatever the CID field holds (nothing is required). The e-mail form never carries the CID.
 */
export function forgotPasswordBody(
  userID: string,
  emailID: string,
  childFirstName: string,
): ForgotPasswordBody {
  if (emailID === "" || childFirstName === "") return { userid: userID, emailId: "", studentFirstName: "" };
  return { userid: "", emailId: emailID, studentFirstName: childFirstName };
}

const FAILURE_TEXTS: ReadonlySet<string> = new Set(["failed", "f", ""]);

/** `changepassword` and `forgotPassword` failed; any other answer means they did what was asked. */
export function isPasswordFailure(answer: Answer): boolean {
  return answer.kind !== "data" && FAILURE_TEXTS.has(answer.text);
}

/** The first app login is not completed: status 0, and an empty status counts as 0. */
export function firstLoginPending(appLoginStatus: string): boolean {
  return asNumber(appLoginStatus) === 0;
}

export type TermsLoad = "menus" | "header" | "counters" | "completion";

export interface TermsRoute {
  page: HomePage;
  /** What "Accept" starts after the page change, in order. */
  loads: readonly TermsLoad[];
}

const MEMBERS_TERMS_ROUTE: TermsRoute = {
  page: "dashboard1",
  loads: ["menus", "counters", "completion", "header"],
};

/**
 * Where "Accept" leads once the record no longer holds status 0; a type not listed goes as type 5 does.
 * Type 4 reports no completion on this route: intended, keep it so.
 */
export const TERMS_ROUTES: ReadonlyMap<number, TermsRoute> = new Map([
  [3, { page: "dashboard", loads: ["counters", "completion", "header"] }],
  [4, { page: "dashboard1", loads: ["menus", "header", "counters"] }],
  [5, MEMBERS_TERMS_ROUTE],
  [6, { page: "doctor_dashboard", loads: ["counters", "completion", "header"] }],
]);

export function termsRoute(type: number): TermsRoute {
  return TERMS_ROUTES.get(type) ?? MEMBERS_TERMS_ROUTE;
}

export interface AfterSave {
  page: HomePage;
  transition: "slide" | "none";
  /** Build the menus after the page change. */
  menus: boolean;
}

/** The home page 2000 ms after the first-time password is saved; other types stay where they are. */
export const AFTER_FIRST_PASSWORD: ReadonlyMap<number, AfterSave> = new Map([
  [3, { page: "dashboard", transition: "slide", menus: false }],
  [4, { page: "dashboard1", transition: "slide", menus: true }],
  [5, { page: "dashboard1", transition: "slide", menus: true }],
  [6, { page: "doctor_dashboard", transition: "slide", menus: false }],
]);

/** The home page 2000 ms after a password change: only type 5 slides in. */
export const AFTER_PASSWORD_CHANGE: ReadonlyMap<number, AfterSave> = new Map([
  [3, { page: "dashboard", transition: "none", menus: false }],
  [4, { page: "dashboard1", transition: "none", menus: true }],
  [5, { page: "dashboard1", transition: "slide", menus: true }],
  [6, { page: "doctor_dashboard", transition: "none", menus: false }],
]);
