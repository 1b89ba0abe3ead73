/*
 * Reads the older page's grids from a demo service and checks their shape: a header entry first,
 * then one entry per series with numbered readings. The tests also cover who gets the weight-loss
 * trend and what a patient without readings receives.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO } from "../../seed";
import { demoService, type DemoService } from "../../testing";
import { SERIES_READINGS } from "./series";

let demo: DemoService;
beforeAll(async () => {
  // The service's clock starts from the present moment instead of the helper's default.
  demo = await demoService({ now: Date.now() });
});
afterAll(() => demo.close());

type Entry = Record<string, unknown>;
/**
 * The doctor asks unless a test names another asker, as the new pupil does for his own empty list.
 */
const list = async (operation: string, cid: number, asker: number = DEMO.doctor) =>
  (await demo.call(operation, { uid: cid }, { token: demo.tokenFor(asker) })).value() as Entry[];

describe("the older page's series", () => {
  it("answer a header of the newest saves' dates, then each vital with its value at each", async () => {
    const [header, ...vitals] = await list("getPatientSnapshotVitalDetail", DEMO.primary);
    expect(header).toMatchObject({ id: "id", d1: expect.stringMatching(/^\d\d\/\d\d\/\d{4}$/) });
    // A string in the last slot shows that this patient has at least ten saves, since unused slots
    // hold null.
    expect(header![`d${SERIES_READINGS}`]).toEqual(expect.any(String));
    expect(vitals.map((v) => v.vitalName)).toContain("Weight (kg)");
    // `typeof null` is "object", so a vital missing from a save passes; what fails is an entry
    // without the `d10` key.
    expect(vitals.every((v) => v.id !== "id" && typeof v.d10 !== "undefined")).toBe(true);
  });

  it("add the weight-loss trend of the bariatrics programme as series 998 and 999", async () => {
    const entries = await list("getPatientSnapshotVitalDetail", DEMO.member);
    const trend = entries.filter((e) => e.vital_id === 998 || e.vital_id === 999);
    expect(trend.map((e) => e.vitalName)).toEqual(["Weight lost (kg)", "Weight lost (%)"]);
    // The same operation for a patient outside the programme must leave the trend out.
    expect((await list("getPatientSnapshotVitalDetail", DEMO.primary)).some((e) => e.vital_id === 998)).toBe(false);
  });

  it("answer the laboratory components by name, and nothing for a patient without readings", async () => {
    const [, ...components] = await list("getPatientLabDetail", DEMO.member);
    expect(components.map((c) => c.ComponentName)).toContain("HbA1c (%)");
    expect(await list("getPatientLabDetail", DEMO.newPupil, DEMO.newPupil)).toEqual([]);
  });

  it("answer the weeks of physical activity, oldest first, a missing count as null", async () => {
    const weeks = await list("getPatientSnapshotPhysicalActivityDetail", DEMO.primary);
    expect(weeks).toHaveLength(4);
    // `Object.keys` keeps insertion order, so this pins the order of the columns as well as their
    // names.
    expect(Object.keys(weeks[0]!)).toEqual(["name", "Active minutes", "Steps", "Active days"]);
    expect(weeks[2]!.Steps).toBeNull();
  });
});
