/*
 * Calls the two list operations of the reminder screen and checks their rows, their order and who
 * may read them. One demo service is started before the tests and closed after them, so they share
 * its seeded rows, and a test that changes a row has to put it back. Requests mostly go through
 * `list`, which signs in as the account named in `Key` unless the test passes another token.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { statement } from "../db";
import { DEMO } from "../seed";
import { demoService, type DemoService } from "../testing";

let demo: DemoService;
beforeAll(async () => {
  demo = await demoService();
});
afterAll(() => demo.close());

const VALUES = "2025/01/15 09:00:00";

/**
 * The default token is built at call time from `cid`, after `beforeAll` has set `demo`. The access
 * tests pass a token of a different account while `Key` stays the same.
 */
async function list(operation: string, cid: number, token = demo.tokenFor(cid)) {
  return demo.call(operation, { Key: String(cid), values: VALUES }, { token });
}

describe("the reminder list screen's lists", () => {
  it.each([
    [
      "getzestivoReminderList",
      DEMO.primary,
      [
        { Id: 1, title: "Blood sugar check" },
        { Id: 2, title: "Evening walk" },
      ],
    ],
    ["getzestivoReminderList", DEMO.member, [{ Id: 3, title: "Water intake" }]],
    [
      "getPatientMedicineList",
      DEMO.primary,
      [
        { medicineRowid: 1, visitid: 9203, drugs: "Metformin 500 mg" },
        { medicineRowid: 2, visitid: 9203, drugs: "Amlodipine 5 mg" },
      ],
    ],
    [
      "getPatientMedicineList",
      DEMO.member,
      [
        { medicineRowid: 3, visitid: 9205, drugs: "Pantoprazole 40 mg" },
        { medicineRowid: 4, visitid: 9205, drugs: "Calcium citrate 500 mg" },
      ],
    ],
  ])("%s answers account %i's own rows in id order", async (operation, cid, rows) => {
    const reply = await list(operation, cid);
    expect(reply.status).toBe(200);
    expect(reply.value()).toEqual(rows);
  });

  it.each(["getzestivoReminderList", "getPatientMedicineList"])(
    '%s answers "[]" for an account without rows, and ignores the device time',
    async (operation) => {
      expect((await list(operation, DEMO.pupil)).text).toBe("[]");
      const any = await demo.call(
        operation,
        { Key: String(DEMO.member), values: "" },
        { token: demo.tokenFor(DEMO.member) },
      );
      // The handler reads only `Key`, so an empty `values` still brings the member's rows.
      expect((any.value() as unknown[]).length).toBeGreaterThan(0);
    },
  );

  it("keeps a medicine whose visit is gone, with no visit id", async () => {
    // Medicine 4 is the member's second row in id order, so the null is expected in second place.
    statement(demo.db, "UPDATE prescribed_medicines SET visit_id = NULL WHERE medicine_id = 4").run();
    try {
      const rows = (await list("getPatientMedicineList", DEMO.member)).value() as { visitid: unknown }[];
      expect(rows.map((r) => r.visitid)).toEqual([9205, null]);
    } finally {
      // Runs even when the expectation fails; otherwise the null would stay in the shared database
      // for later tests.
      statement(demo.db, "UPDATE prescribed_medicines SET visit_id = 9205 WHERE medicine_id = 4").run();
    }
  });

  it.each(["getzestivoReminderList", "getPatientMedicineList"])(
    "%s reaches the account itself and its family's primary user, no one else",
    async (operation) => {
      // The primary user sees a member's list; the tie runs one way.
      expect((await list(operation, DEMO.member, demo.tokenFor(DEMO.primary))).status).toBe(200);
      expect((await list(operation, DEMO.primary, demo.tokenFor(DEMO.member))).status).toBe(403);
      // A doctor allowed to view the member's record is no reader of its reminder lists.
      expect((await list(operation, DEMO.member, demo.tokenFor(DEMO.doctor))).status).toBe(403);
      // A session showing a family member does not reach the signed-in account's lists through it.
      const shown = demo.tokenFor(DEMO.member, { signedInCid: DEMO.primary });
      expect((await list(operation, DEMO.primary, shown)).status).toBe(403);
      const anonymous = await demo.call(operation, { Key: String(DEMO.primary), values: VALUES });
      // Without a token only the absence of a 200 is required; the exact refusal status is left
      // open.
      expect(anonymous.status).not.toBe(200);
    },
  );
});
