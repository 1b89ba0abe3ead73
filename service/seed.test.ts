/*
 * Checks the demo data in one service shared by both tests: running the seed again leaves five
 * tables unchanged, and verified visits, pictures and physician ids fit the kind of account.
 */
import { readdirSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { uploadsDir } from "./config";
import { DEMO, DEMO_ACCOUNTS, seed } from "./seed";
import { demoService, type DemoService } from "./testing";

let demo: DemoService;
beforeAll(async () => {
  demo = await demoService();
});
afterAll(() => demo.close());

const snapshot = () =>
  ["accounts", "visits", "families", "family_members", "doctor_access"].map((table) =>
    demo.db.prepare(`SELECT * FROM ${table} ORDER BY 1, 2`).all(),
  );

describe("seed", () => {
  it("adds nothing and rehashes no password when run again", async () => {
    const before = snapshot();
    await seed(demo.db, demo.config);
    // A replaced password would show here even for the same text, since every hash draws a new
    // salt.
    expect(snapshot()).toEqual(before);
  });

  it("gives every patient a verified visit and a profile picture, and doctors neither", () => {
    const verified = demo.db
      .prepare(
        `SELECT a.cid FROM accounts a WHERE EXISTS
           (SELECT 1 FROM visits v WHERE v.patient_id = a.patient_id AND v.verified = 1) ORDER BY a.cid`,
      )
      .pluck()
      .all();
    expect(verified).toEqual([DEMO.pupil, DEMO.newPupil, DEMO.primary, DEMO.member]);
    const pictures = readdirSync(uploadsDir(demo.config)).sort();
    // File names sort as text but CIDs as numbers, so this comparison needs CIDs for which both
    // orders agree.
    expect(pictures).toEqual(verified.map((cid) => `${String(cid)}.png`));
    expect(DEMO_ACCOUNTS.filter((a) => a.typeId === 6).map((a) => a.physicianId)).toEqual([1, 2]);
  });
});
