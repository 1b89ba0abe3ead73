/*
 * Checks the value cards against readings in the demo service, including one saved through the
 * trackers' own operation while the test runs. Expected colours come from the same constants the
 * cards use, so the tests pin which flag a value earns and not the shade. The saved reading stays
 * in the shared service for the tests that follow.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO } from "../../seed";
import { demoService, type DemoService } from "../../testing";
import { AMBER, RED } from "../dashboard/tiles-rules";
import { CARD_ROWS, FLAG_COLOURS } from "./values";

let demo: DemoService;
beforeAll(async () => {
  demo = await demoService({ now: Date.now() });
});
afterAll(() => demo.close());

/**
 * The patient asks for his own card unless another asker is named.
 */
const rows = async (operation: string, cid: number, asker = cid) =>
  (await demo.call(operation, { uid: cid }, { token: demo.tokenFor(asker) })).value() as Record<string, string>[];

describe("the value cards' readings", () => {
  it("read the readings store: a laboratory value the trackers store shows on its card, newest first", async () => {
    const before = await rows("GetCooprateHbA1CDetail", DEMO.primary);
    expect(before[0]).toEqual({ dates: expect.stringMatching(/^\d\d\/\d\d\/\d{4}$/), HbA1C: "5.9", FLAGHbA1C: FLAG_COLOURS[AMBER] });
    // The reading is dated 23:00 on the service's current day, to place it after the earlier ones
    // and so at the top of the card.
    const saved = await demo.call(
      "addVitalforSelfRegisteredUser",
      { studentId: 7201, visitdate: `${new Date(demo.clock.now).toISOString().slice(0, 10)}T23:00`, vital: JSON.stringify([{ vitalId: 14, vitalValue: "7.1" }]), sourceID: 2 },
      { token: demo.tokenFor(DEMO.primary) },
    );
    expect(saved.text).not.toBe("f");
    const after = await rows("GetCooprateHbA1CDetail", DEMO.primary);
    expect(after[0]).toMatchObject({ HbA1C: "7.1", FLAGHbA1C: FLAG_COLOURS[RED] });
    // A card with four rows grows to five, while a full one stays at ten and drops its oldest.
    expect(after.length).toBe(Math.min(before.length + 1, CARD_ROWS));
  });

  it("pair blood pressure and waist with hip by their save, each value with its own flag", async () => {
    const bp = await rows("GetCooprateBPDetail", DEMO.member);
    // The sort puts capitals before small letters, which is why "dates" comes last.
    expect(Object.keys(bp[0]!).sort()).toEqual(["Diastolic", "FLAGSyDiastolic", "FLAGSystolic", "Systolic", "dates"]);
    expect(bp).toHaveLength(CARD_ROWS);
    const ratio = await rows("GetCooprateVitalRatioDetail", DEMO.member);
    expect(ratio.length).toBeGreaterThan(0);
    // The ratio goes out rounded, so it is compared to within 0.005 and not exactly.
    for (const row of ratio) expect(Number(row.Ratio)).toBeCloseTo(Number(row.Waist) / Number(row.Hip), 2);
    expect(await rows("GetCooprateVitalRatioDetail", DEMO.pupil)).toEqual([]);
  });

  it("give the bariatrics programme's BMI rows the weight lost since the first weighing", async () => {
    const member = await rows("GetCooprateBMIDetail", DEMO.member);
    // `SinceDate` is a month and year such as "Mar 2024", repeated on each row because the
    // starting point is shared.
    expect(member.every((row) => row.WeightlossCheck === "1" && /^[A-Z][a-z]{2} \d{4}$/.test(row.SinceDate!))).toBe(true);
    expect(Number(member[0]!.weightLoss)).toBeGreaterThan(0);
    const primary = await rows("GetCooprateBMIDetail", DEMO.primary);
    // Outside the programme the fields are still present, but empty, so the rows keep one shape.
    expect(primary[0]).toMatchObject({ WeightlossCheck: "0", weightLoss: "", SinceDate: "" });
    // Recomputes the BMI from the row's own weight and height, with centimetres turned into
    // metres.
    expect(Number(primary[0]!.BMI)).toBeCloseTo(Number(primary[0]!.weight) / (Number(primary[0]!.height) / 100) ** 2, 1);
  });

  it("answer an empty list for a measure never taken", async () => {
    expect(await rows("GetCooprateTriglyceridesDetail", DEMO.pupil)).toEqual([]);
  });
});
