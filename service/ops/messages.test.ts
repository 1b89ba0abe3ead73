/*
 * Checks the dashboard's unseen counters: how they are read as a list of ten and how marking one
 * kind as seen clears it. Reading goes by position while clearing goes by a kind code, and the
 * tests pin down how the two relate. One service is shared by all tests, with its counters put
 * back before each.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DEMO } from "../seed";
import { seedFrame } from "../seeds/frame";
import { demoService, type DemoService } from "../testing";

let demo: DemoService;
beforeAll(async () => {
  demo = await demoService();
});
afterAll(() => demo.close());
// Emptying the table before seeding discards whatever the previous test cleared, so each test
// starts from the seeded counts.
beforeEach(() => {
  demo.db.prepare("DELETE FROM dashboard_counters").run();
  seedFrame(demo.db, demo.config);
});

async function counts(cid: number): Promise<string[]> {
  const rows = (
    await demo.call("getdashboardNotification", { ID: cid }, { token: demo.tokenFor(cid) })
  ).value();
  return (rows as { notify: string }[]).map((row) => row.notify);
}

/**
 * `body` is spread last so that a case can replace the valid defaults, even with undefined to
 * stand for a missing field.
 */
const markSeen = (cid: number, body: Record<string, unknown>) =>
  demo.call(
    "updatedashboardNotification",
    { notifyId: cid, notificationName: "1", ...body },
    { token: demo.tokenFor(cid) },
  );

describe("getdashboardNotification", () => {
  it("answers ten counts as text by position, the bell sixth, zeros where nothing is unseen", async () => {
    expect(await counts(DEMO.pupil)).toEqual(["1", "3", "0", "1", "0", "3", "0", "0", "0", "0"]);
    expect(await counts(DEMO.otherDoctor)).toEqual(Array.from({ length: 10 }, () => "0"));
  });
});

describe("updatedashboardNotification", () => {
  // Code and position are not interchangeable: 5 and 3 match their positions, but 7 clears
  // position 6 and 9 clears position 8.
  it.each([
    // kind code, account, the position it clears
    [5, DEMO.member, 5],
    [3, DEMO.pupil, 3],
    [7, DEMO.doctor, 6],
    [9, DEMO.primary, 8],
  ])('kind %s clears that kind\'s counter alone and answers "s"', async (kind, cid, position) => {
    const before = await counts(cid);
    // Without a count above zero to begin with, the comparison below would pass even if nothing
    // were cleared.
    expect(before[position]).not.toBe("0");
    expect((await markSeen(cid, { notify: kind })).text).toBe("s");
    expect(await counts(cid)).toEqual(before.map((count, i) => (i === position ? "0" : count)));
  });

  it('answers "s" for a kind with nothing unseen, and takes the code as text too', async () => {
    expect((await markSeen(DEMO.newPupil, { notify: "2" })).text).toBe("s");
  });

  // Code 6 is refused although position 6 exists, and 0 is refused although it is the first
  // position.
  it.each([
    ["a code that is no kind", { notify: 6 }],
    ["a position in place of the code", { notify: 0 }],
    ["no code", { notify: undefined }],
    ["another way of seeing", { notify: 5, notificationName: "2" }],
    ["no account", { notify: 5, notifyId: undefined }],
  ])('refuses %s with "f", changing nothing', async (_case, body) => {
    const before = await counts(DEMO.pupil);
    expect((await markSeen(DEMO.pupil, body)).text).toBe("f");
    expect(await counts(DEMO.pupil)).toEqual(before);
  });
});
