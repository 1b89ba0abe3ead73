/*
 * Checks the rules of an account change by calling them directly and comparing what they return,
 * with no page mounted and no request sent. A filled session record goes through `emptiedForView`,
 * and its result through `filledByView`, the order in which a change empties the inputs and later
 * fills them from an answer. Other tables put answers through `acceptedView` and codes or flags
 * through the two rules of the return. The records are plain objects and the rules work on copies,
 * so the tests can share one starting record.
 */
import { describe, expect, it } from "vitest";
import type { Answer } from "../frame/service";
import { loginAnswer } from "./testing";
import {
  RECORD_FIELDS,
  acceptedView,
  doctorReturnPage,
  emptiedForView,
  filledByView,
  returnOperation,
  type SessionRecord,
} from "./switch-rules";
import { sessionValues } from "./session-rules";

/** A record of the signed-in primary user with every input filled. */
const signedIn: SessionRecord = {
  hndstudentid: "7201",
  hndparentname: "Kavya Iyer",
  hndparentid: "4201",
  hndvisitId: "9203",
  hndverifiedvisitId: "9202",
  hndforumUserId: "5201",
  hnduid: "200001",
  hndPrimaryUserID: "200001",
  hndusrtype: "4",
  hndappLoginStatus: "1",
  hdnPasswordStatus: "1",
  hdnfamilyStatus: "1",
  hdnProgramType: "0",
  hndsexId: "2",
  hndStudentAge: "36",
};

describe("what a change of account empties and fills", () => {
  it("empties the ten account inputs and keeps both CIDs, the programme type, sex and age", () => {
    const emptied = emptiedForView(signedIn);
    // Fields left non-empty count as kept, so every input of `signedIn` must start filled; a blank
    // one would look emptied.
    const kept = RECORD_FIELDS.filter((field) => emptied[field] !== "");
    expect(kept).toEqual(["hnduid", "hndPrimaryUserID", "hdnProgramType", "hndsexId", "hndStudentAge"]);
  });

  it("fills the member's twelve inputs and leaves the signed-in CID, sex and age alone", () => {
    const values = sessionValues(loginAnswer({ uId: 200002, typeId: 5, studentid: 7202, programType: 1 }));
    const filled = filledByView(emptiedForView(signedIn), values);
    // The spread also demands "1" for the app-login and password status, which were emptied
    // before, so the answer has to fill them again.
    expect(filled).toEqual({
      ...signedIn,
      hndstudentid: "7202",
      hndparentname: "Asha Rao",
      hndparentid: "41",
      hndvisitId: "7001",
      hndverifiedvisitId: "7000",
      hndforumUserId: "9",
      hnduid: "200002",
      hndusrtype: "5",
      hdnfamilyStatus: "1",
      hdnProgramType: "1",
    });
  });
});

describe("which answers a change goes on with", () => {
  const data = (value: unknown): Answer => ({ kind: "data", value });
  it.each([
    ["a member of type 3", data(loginAnswer({ typeId: 3 })), 3],
    ["type 6 as text", data(loginAnswer({ typeId: "6" })), 6],
    [
      "app-login status 0 (no terms test on a switch)",
      data(loginAnswer({ typeId: 4, appLoginStatus: 0 })),
      4,
    ],
    ["f", { kind: "status", text: "f" } as Answer, null],
    ["a type outside 3 to 6", data(loginAnswer({ typeId: 7 })), null],
    ["no type", data(loginAnswer({ typeId: "" })), null],
    ["Id 0 with nothing else", data({ Id: 0 }), null],
    ["a list", data([loginAnswer()]), null],
    ["text that does not decode", { kind: "text", text: "<html>" } as Answer, null],
  ])("%s", (_case, answer, type) => {
    // A refused answer gives null, so one column can hold both the accepted type and the refusal.
    expect(acceptedView(answer)?.type ?? null).toBe(type);
  });

  it("carries the answer's session token", () => {
    expect(acceptedView(data(loginAnswer({ sessionToken: "t-1" })))?.token).toBe("t-1");
  });
});

describe("the doctor's return", () => {
  // Codes are compared as numbers: "03" becomes 3 and finds the search list, while 3.5 is no key
  // of the map and falls back to the dashboard.
  it.each([
    ["3", "DoctorSearchPatientListPage"],
    ["03", "DoctorSearchPatientListPage"],
    ["1", "pendingConsultDetailPage"],
    ["8", "dvappointmentPage"],
    ["", "doctor_dashboard"],
    ["0", "doctor_dashboard"],
    ["9", "doctor_dashboard"],
    ["3.5", "doctor_dashboard"],
    ["three", "doctor_dashboard"],
  ])("list code %j lands on %s", (code, page) => {
    expect(doctorReturnPage(code)).toBe(page);
  });

  it.each([
    ["1", "doctorEHRSecondaryLogin"],
    ["0", "secondaryUserlogin"],
    ["", "secondaryUserlogin"],
  ])("a view flag %j returns through %s", (flag, operation) => {
    expect(returnOperation(flag)).toBe(operation);
  });
});
