/*
 * Checks the pure rules that turn a session answer into a record, a route and a push registration,
 * without mounting a page. The tables concentrate on the edges where text becomes a number, since
 * empty or unreadable text counts as 0 and so decides between terms, home page and refusal.
 */
import { describe, expect, it } from "vitest";
import {
  FILLED_FIELDS,
  LOGIN_EMPTIED,
  isAndroidPlatform,
  isWrongCredentials,
  readSessionAnswer,
  registrationIds,
  routeOf,
  sessionValues,
} from "./session-rules";

describe("the route of a filled record", () => {
  // The terms need a status of 0 and an account id other than 0, and they win over the type: "0",
  // "41", "9" gives the terms although type 9 has no home page. "6.0" reads as 6, while "four"
  // reads as 0 and is refused.
  it.each([
    // app-login status, account id, user type -> route
    ["0", "41", "3", "term_condition"],
    ["", "41", "6", "term_condition"],
    ["0", "41", "9", "term_condition"],
    ["0", "", "3", "dashboard"],
    ["0", "0", "4", "dashboard1"],
    ["1", "41", "3", "dashboard"],
    ["1", "41", "4", "dashboard1"],
    ["1", "41", "5", "dashboard1"],
    ["1", "41", "6", "doctor_dashboard"],
    ["1", "41", "6.0", "doctor_dashboard"],
    ["1", "41", "2", "refused"],
    ["1", "41", "7", "refused"],
    ["1", "41", "", "refused"],
    ["1", "41", "four", "refused"],
  ])("status %j, account %j, type %j: %s", (hndappLoginStatus, hndparentid, hndusrtype, route) => {
    // `sessionValues({})` supplies all thirteen fields as empty text, so each row sets only the
    // three that `routeOf` reads.
    const values = { ...sessionValues({}), hndappLoginStatus, hndparentid, hndusrtype };
    expect(routeOf(values)).toBe(route);
  });
});

describe("reading a session answer", () => {
  it.each([
    [{ kind: "status", text: "f" }, null],
    [{ kind: "text", text: "<html>" }, null],
    [{ kind: "data", value: 0 }, null],
    [{ kind: "data", value: null }, null],
    [{ kind: "data", value: [{ Id: 1 }] }, null],
    [{ kind: "data", value: { Id: 1 } }, { Id: 1 }],
  ] as const)("%j -> %j", (answer, dto) => {
    expect(readSessionAnswer(answer)).toEqual(dto);
  });

  // Empty text and null both count as 0 and so as wrong credentials; a missing `Id` skips the test
  // and leaves the decision to `routeOf`.
  it.each([
    [{ Id: 0 }, true],
    [{ Id: "0" }, true],
    [{ Id: "" }, true],
    [{ Id: null }, true],
    [{}, false],
    [{ Id: 41 }, false],
  ])("%j is a wrong user id or password: %s", (dto, wrong) => {
    expect(isWrongCredentials(dto)).toBe(wrong);
  });

  it("fills thirteen inputs as text, the CID twice, and leaves missing or structured fields empty", () => {
    const values = sessionValues({ uId: 200001, typeId: "4", Id: 41, uName: { first: "x" }, programType: 0 });
    // The order counts here: the keys are created in the order of `SESSION_FILL`, from which
    // `FILLED_FIELDS` is also built.
    expect(Object.keys(values)).toEqual(FILLED_FIELDS);
    expect(values).toMatchObject({
      hnduid: "200001",
      hndPrimaryUserID: "200001",
      hndusrtype: "4",
      hndparentid: "41",
    });
    // A structured `uName` becomes empty text, whereas the number 0 is a real value and stays "0".
    expect([values.hndparentname, values.hndstudentid, values.hdnProgramType]).toEqual(["", "", "0"]);
    // The login empties all but the two CIDs before it asks.
    expect(FILLED_FIELDS.filter((field) => !LOGIN_EMPTIED.includes(field))).toEqual([
      "hnduid",
      "hndPrimaryUserID",
    ]);
  });
});

describe("push registration rules", () => {
  // Only type 6 takes the account id "41"; an empty type reads as 0 and falls back to the patient
  // record id "501".
  it.each([
    ["6", { studentid: "41", studentUCID: "600001" }],
    ["3", { studentid: "501", studentUCID: "600001" }],
    ["", { studentid: "501", studentUCID: "600001" }],
  ])("user type %j registers %j", (hndusrtype, ids) => {
    expect(registrationIds({ hndusrtype, hndparentid: "41", hndstudentid: "501", hnduid: "600001" })).toEqual(
      ids,
    );
  });

  it.each([
    ["android", true],
    ["Android", true],
    ["amazon-fireos", true],
    ["iOS", false],
    ["browser", false],
  ])("%s registers through the sender id: %s", (name, android) => {
    expect(isAndroidPlatform(name)).toBe(android);
  });
});
