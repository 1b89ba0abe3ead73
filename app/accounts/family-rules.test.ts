/*
 * Checks the family rules as plain functions: each case passes values in and compares what comes
 * back, with no page mounted and no service running. Answers are built by two small helpers, or
 * written out for the rarer "text" kind, and go straight to the rule under test. No case leaves
 * state behind, since a CID check is handed in as a value and returned as one, so the cases can
 * run in any order.
 */
import { describe, expect, it } from "vitest";
import type { Answer } from "../frame/service";
import {
  NO_CHECK,
  NO_FLAGS,
  afterLookup,
  confirmVerdict,
  existingUserRequest,
  familyLayoutFor,
  leftFamily,
  memberRows,
  membershipIdOf,
  membershipView,
  otpOutcome,
  presenceFlags,
  relationChoices,
  type CidCheck,
} from "./family-rules";

/**
 * The kind matters as much as the content: the status text "[]" is no member list, though an array
 * given as data is.
 */
const status = (text: string): Answer => ({ kind: "status", text });
const data = (value: unknown): Answer => ({ kind: "data", value });

describe("the family screen", () => {
  // The empty status has its own case because Number("") is 0: without the rule's check for blank
  // text it would lay out like "0" instead of leaving the screen alone.
  it.each([
    ["0", { members: false, membership: false, load: null }],
    ["1", { members: true, membership: false, load: "members" }],
    ["2", { members: false, membership: true, load: "membership" }],
    ["", null],
    ["3", null],
    ["x", null],
  ])("status %j lays out %j", (code, layout) => {
    expect(familyLayoutFor(code)).toEqual(layout);
  });

  it("reads member rows, and anything but a list as none", () => {
    const row = {
      image: "a.png",
      memberCid: 200002,
      memberfirstname: "Rohan",
      relationName: "Father",
      relationid: 2,
    };
    // Numeric ids come back as text, 200002 as "200002" and 2 as "2", so later code has one form
    // to compare.
    expect(memberRows(data([row]))).toEqual([{ ...row, memberCid: "200002", relationid: "2" }]);
    expect(memberRows(data({ rows: [row] }))).toEqual([]);
    expect(memberRows(status("[]"))).toEqual([]);
  });

  // A father's row gives the flags { father: 2, mother: 0 }, which drops key 2 and keeps 1 and 3.
  // Flags of 0 or null match no key offered here, so nothing is dropped.
  it.each([
    ["no list yet", NO_FLAGS, [1, 2, 3]],
    ["a list without parents", presenceFlags(memberRows(data([{ relationid: 4 }]))), [1, 2, 3]],
    ["a father", presenceFlags(memberRows(data([{ relationid: "2" }]))), [1, 3]],
    ["a mother and a father", presenceFlags(memberRows(data([{ relationid: 1 }, { relationid: 2 }]))), [3]],
  ])("after %s the relations offered are %j", (_case, flags, keys) => {
    const relations = [1, 2, 3].map((Key) => ({ Key, values: String(Key) }));
    expect(relationChoices(relations, flags).map((r) => r.Key)).toEqual(keys);
  });

  // The empty status and "f" must stay apart: the first is a known absence with its own text, the
  // second leaves the block blank.
  it.each([
    ["no record", status(""), { text: "No Record Found", removable: false }],
    [
      "a family",
      data({ Key: "Kavya Iyer", values: "Father" }),
      { text: "Rohan Iyer,Father of Kavya Iyer", removable: true },
    ],
    ["a list", data([]), { text: "", removable: false }],
    ["f", status("f"), { text: "", removable: false }],
  ])("the membership block for %s", (_case, answer, view) => {
    expect(membershipView("Rohan Iyer", answer)).toEqual(view);
  });
});

describe("the CID check that guards Confirm", () => {
  const valid: CidCheck = { userIDCheck: "1", checked: "100002" };
  // Columns: the check before, the text looked up, the answer, the field's text now, the check
  // after, and what becomes of Confirm. In the last case "1000021" no longer equals "100002", so
  // even a "1" is ignored.
  it.each([
    ["a valid CID", NO_CHECK, "100002", status("1"), "100002", valid, "enable"],
    ["no such user", valid, "100009", status("0"), "100009", { userIDCheck: "0", checked: null }, "wrong"],
    ["the empty field", NO_CHECK, "", status("0"), "", { userIDCheck: "0", checked: null }, "wrong"],
    ["an unknown answer keeps the check", valid, "100002", status("f"), "100002", valid, "enable"],
    ["an answer for text since changed", NO_CHECK, "100002", status("1"), "1000021", NO_CHECK, "ignore"],
  ] as const)("%s", (_case, before, lookedUp, answer, fieldNow, after, confirm) => {
    expect(afterLookup(before, lookedUp, answer, fieldNow)).toEqual({ check: after, confirm });
  });

  // The lookup is judged before the relation, so an empty CID that was never looked up is
  // "unchecked", not "empty".
  it.each([
    ["the checked CID with a relation", valid, "100002", "4", "send"],
    ["no relation", valid, "100002", "0", "empty"],
    ["no relation key recorded", valid, "100002", "", "empty"],
    ["another CID than the one checked", valid, "100003", "4", "unchecked"],
    ["a CID found wrong", { userIDCheck: "0", checked: null }, "100002", "4", "unchecked"],
    ["nothing looked up", NO_CHECK, "", "4", "unchecked"],
  ] as const)("Confirm with %s: %s", (_case, check, cid, relation, verdict) => {
    expect(confirmVerdict(check, cid, relation)).toBe(verdict);
  });

  it("sends the existing-user form of the add request, its 24 keys in the service's order", () => {
    const body = existingUserRequest({ hnduid: "200001", hndstudentid: "7201" }, "100002", "4");
    expect(Object.keys(body)).toHaveLength(24);
    // Blank values are filtered out, so this lists just the keys that carry something; the count
    // above covers the rest.
    expect(Object.entries(body).filter(([, value]) => value !== "")).toEqual([
      ["PrimaryUserId", "200001"],
      ["relationId", "4"],
      ["CID", "100002"],
      ["gender", "0"],
      ["cityId", "0"],
      ["Status", "1"],
      ["operatorId", "7201"],
      ["countrycode", "0"],
      ["fatherISD", "91"],
      ["motherISD", "91"],
    ]);
    // Pins the exact spelling and position of two keys whose blank values the filter above hides.
    expect(Object.keys(body).slice(3, 5)).toEqual(["fisrtName", "lastName"]);
  });
});

describe("the answers of add, OTP and leave", () => {
  // A bare "1" is a membership id here, not a success flag. 2.5 fails because its text "2.5" is
  // not all digits.
  it.each([
    [data(17), "17"],
    [status("1"), "1"],
    [data("23"), "23"],
    [status("f"), null],
    [status("0"), null],
    [data(-4), null],
    [data(2.5), null],
    [{ kind: "text", text: "pending" } as Answer, null],
    [data({ id: 3 }), null],
  ])("an add answer %j names membership %j", (answer, id) => {
    expect(membershipIdOf(answer)).toBe(id);
  });

  // A bare status can mean "wrong" but never "confirmed": confirmation needs data whose status is
  // 1, as number or text.
  it.each([
    [data({ status: "1" }), "confirmed"],
    [data({ status: 1 }), "confirmed"],
    [data({ status: "0" }), "wrong"],
    [status("f"), "wrong"],
    [data({ status: "2" }), "none"],
    [status("s"), "none"],
  ])("an OTP answer %j is %s", (answer, outcome) => {
    expect(otpOutcome(answer)).toBe(outcome);
  });

  // Success is whatever is not a listed failure, so data of any shape counts as having left.
  it.each([
    [status("s"), true],
    [data({ ok: true }), true],
    [status("f"), false],
    [status("failed"), false],
    [status(""), false],
  ])("a leave answer %j succeeded: %s", (answer, left) => {
    expect(leftFamily(answer)).toBe(left);
  });
});
