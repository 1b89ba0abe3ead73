/*
 * Exercises the past medical history operations against a demo service, through the same named
 * calls and tokens a client would use. Records live in two separate bindings, one keyed by a visit
 * and one by a member's CID, and the tests check that neither reaches the other's records. Most
 * checks write through one operation and then read the list back, so the answer text and the
 * stored result are both covered. The expected names, ids and counts come from the demo data, so
 * changing that data means changing them here.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DEMO } from "../../demo";
import { demoService, type DemoService } from "../../testing";

let demo: DemoService;
// A new service for each test keeps one test's adds and removals out of the next one's row counts.
beforeEach(async () => {
  demo = await demoService();
});
afterEach(() => demo.close());

/**
 * Demo ids the tests depend on: the visit and the first patient record are the pupil's, the second
 * patient record is the member's.
 */
const PUPIL_VISIT = 9102;
const PUPIL_PATIENT = 7101;
const MEMBER_PATIENT = 7202;

/**
 * Signs the call as the given CID. With `readOnly` set, the token stands for a doctor's view of
 * that account.
 */
async function send(cid: number, operation: string, body: Record<string, unknown>, readOnly = false) {
  return demo.call(operation, body, { token: demo.tokenFor(cid, { readOnly }) });
}

/**
 * Reads the answer as JSON rows, so it suits only lists expected to succeed; a refusal has to be
 * checked through `send` and its text.
 */
async function list(cid: number, operation: string, id: number | string) {
  return (await send(cid, operation, { ID: id })).value() as { Id: number; name: string; remark: string; drugId: number }[];
}

describe("the conditions list", () => {
  it("answers real conditions in id order with Other as 99 last", async () => {
    const rows = (await send(DEMO.pupil, "getPastMedicalConditionList", {})).value() as { Key: number; values: string }[];
    expect(rows[0]).toEqual({ Key: 1, values: "Asthma" });
    expect(rows.at(-1)).toEqual({ Key: 99, values: "Other" });
    // A lower bound, so the master list can grow without breaking the test.
    expect(rows.length).toBeGreaterThan(10);
  });
});

describe("the pupil's past medical history, keyed by the visit", () => {
  it("lists the visit's records only, then adds, updates and removes one", async () => {
    const op = "getNewStudentPastMedicalHistoryList";
    // The exact match also proves the filter: record 40003, from the pupil's earlier visit, must
    // not appear among these two.
    expect((await list(DEMO.pupil, op, PUPIL_VISIT)).map((r) => [r.name, r.drugId])).toEqual([
      ["Asthma", 1],
      ["Chickenpox", 6],
    ]);
    const add = await send(DEMO.pupil, "AddNewPastMedicalHistory", { mid: "99", remark: "Hay fever", visitId: String(PUPIL_VISIT) });
    expect(add.text).toBe("s");
    // New records are listed last, so `at(-1)` picks up the one just added and supplies its id for
    // the update and removal.
    const added = (await list(DEMO.pupil, op, String(PUPIL_VISIT))).at(-1)!;
    expect(added).toMatchObject({ name: "Other", remark: "Hay fever", drugId: 99 });

    // The update names the condition `conditionid`, where the add calls it `mid`. Condition and
    // remark both change, from 99 to 13 here, so the list must show the new name as well as the
    // new text.
    const update = { conditionid: "13", Id: String(added.Id), remark: "Eczema, mild", visitId: String(PUPIL_VISIT) };
    expect((await send(DEMO.pupil, "updateNewPastMedicalHistory", update)).text).toBe("s");
    expect((await list(DEMO.pupil, op, PUPIL_VISIT)).at(-1)).toMatchObject({ name: "Eczema", remark: "Eczema, mild", drugId: 13 });

    expect((await send(DEMO.pupil, "removepastmedicalhistory", { ID: String(added.Id) })).text).toBe("s");
    // The record is already gone, so removing it again is refused instead of being reported as
    // done.
    expect((await send(DEMO.pupil, "removepastmedicalhistory", { ID: String(added.Id) })).text).toBe("f");
    expect(await list(DEMO.pupil, op, PUPIL_VISIT)).toHaveLength(2);
  });

  // Each body is wrong in one respect only, so the refusal can be put down to that. The long
  // remark has 501 characters.
  it.each([
    ["a condition not in the list", { mid: "55", remark: "x", visitId: PUPIL_VISIT }],
    ["no condition", { remark: "x", visitId: PUPIL_VISIT }],
    ["no visit", { mid: "1", remark: "x" }],
    ["a remark too long", { mid: "1", remark: "x".repeat(501), visitId: PUPIL_VISIT }],
  ])("refuses an add with %s", async (_case, body) => {
    expect((await send(DEMO.pupil, "AddNewPastMedicalHistory", body)).text).toBe("f");
  });

  it("updates a record only through its own visit and section", async () => {
    // 40003 belongs to the pupil's earlier visit; 40101 is a member's programme record.
    const other = { conditionid: "1", Id: "40003", remark: "x", visitId: String(PUPIL_VISIT) };
    expect((await send(DEMO.pupil, "updateNewPastMedicalHistory", other)).text).toBe("f");
    // The member's record is refused here because this removal is the visit binding's; the list
    // read next still has both records.
    expect((await send(DEMO.primary, "removepastmedicalhistory", { ID: 40101 })).text).toBe("f");
    expect(await list(DEMO.primary, "torvexgetNewStudentPastMedicalHistoryList", DEMO.primary)).toHaveLength(2);
  });

  it("refuses writes in a doctor's view, which still reads", async () => {
    expect(await list(DEMO.pupil, "getNewStudentPastMedicalHistoryList", PUPIL_VISIT)).toHaveLength(2);
    const add = { mid: "1", remark: "x", visitId: PUPIL_VISIT };
    expect((await send(DEMO.pupil, "AddNewPastMedicalHistory", add, true)).text).toBe("f");
    // 40001 is a visit record and this is the visit binding's removal, so the read-only token is
    // what the refusal tests. The unchanged count of 2 shows that neither write went through.
    expect((await send(DEMO.pupil, "removepastmedicalhistory", { ID: 40001 }, true)).text).toBe("f");
    expect(await list(DEMO.pupil, "getNewStudentPastMedicalHistoryList", PUPIL_VISIT)).toHaveLength(2);
  });
});

describe("the programme members' past medical history, keyed by the CID", () => {
  const op = "torvexgetNewStudentPastMedicalHistoryList";

  it("adds with sourceID the number 1, updates with the text \"1\", and removes", async () => {
    const add = { mid: "2", remark: "Type 2", uid: String(DEMO.member), sourceID: 1, operatorID: String(MEMBER_PATIENT) };
    expect((await send(DEMO.member, "torvexAddNewPastMedicalHistory", add)).text).toBe("s");
    const added = (await list(DEMO.member, op, DEMO.member)).at(-1)!;
    expect(added).toMatchObject({ name: "Diabetes mellitus", remark: "Type 2", drugId: 2 });

    // Both ways of sending `sourceID` must be accepted: the add passes the number 1, the update
    // the text "1". The record key is also lower-case `id` here, unlike the visit binding's `Id`.
    const update = { mid: "99", id: String(added.Id), remark: "Other", uid: String(DEMO.member), sourceID: "1", operatorID: String(MEMBER_PATIENT) };
    expect((await send(DEMO.member, "torvexupdateNewPastMedicalHistory", update)).text).toBe("s");
    expect((await list(DEMO.member, op, DEMO.member)).at(-1)).toMatchObject({ drugId: 99, remark: "Other" });
    expect((await send(DEMO.member, "torvexremovepastmedicalhistory", { ID: added.Id })).text).toBe("s");
    expect(await list(DEMO.member, op, DEMO.member)).toHaveLength(1);
  });

  it("needs the operator to be the member's own patient record, and keeps the pupil's visit records apart", async () => {
    // The primary user reaches the member's records, but not with his own patient record as the member's operator.
    const add = { mid: "2", remark: "x", uid: String(DEMO.member), sourceID: 1, operatorID: "7201" };
    expect((await send(DEMO.primary, "torvexAddNewPastMedicalHistory", add)).text).toBe("f");
    // Same caller and same body apart from `operatorID`, so the patient record alone decides
    // between refusal and success.
    expect((await send(DEMO.primary, "torvexAddNewPastMedicalHistory", { ...add, operatorID: MEMBER_PATIENT })).text).toBe("s");
    // A visit's record is no programme record, though the pupil owns both kinds.
    expect((await send(DEMO.pupil, "torvexremovepastmedicalhistory", { ID: 40001 })).text).toBe("f");
    const update = { mid: "1", id: "40001", remark: "x", uid: String(DEMO.pupil), sourceID: "1", operatorID: String(PUPIL_PATIENT) };
    expect((await send(DEMO.pupil, "torvexupdateNewPastMedicalHistory", update)).text).toBe("f");
    // Empty although the pupil has visit records: the programme list does not fall back to them.
    expect(await list(DEMO.pupil, op, DEMO.pupil)).toEqual([]);
  });
});
