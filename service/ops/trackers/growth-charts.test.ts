/*
 * Checks the derived reference curves against the tables they come from, then the chart operations
 * through a demo service started once for all the tests. The service tests only read, so their
 * order does not matter. `chart` signs in as a CID and returns the points alone, and expected
 * curve values are taken from the same reference constants the handlers use, while the pupil's own
 * values are written out as numbers.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO } from "../../seed";
import { demoService, type DemoService } from "../../testing";
import { HEIGHT_2_50_98, WEIGHT_3_50_97 } from "./growth-chart-reference";
import { HEIGHT_FOR_AGE, WEIGHT_FOR_AGE } from "./growth-reference";

let demo: DemoService;
beforeAll(async () => {
  demo = await demoService({ now: Date.now() });
});
afterAll(() => demo.close());

/**
 * The pupil's patient record, sent as the key; the token is made from the CID, which is a
 * different number.
 */
const PUPIL = 7101;
type Point = Record<string, number | null>;
const chart = async (operation: string, body: Record<string, unknown>, cid: number = DEMO.pupil) =>
  (await demo.call(operation, body, { token: demo.tokenFor(cid) })).value() as Point[];

describe("the growth charts' references", () => {
  it("spread the weight to the 3rd and 97th percentiles and the height to the 2nd and 98th around the same median", () => {
    for (const sex of [1, 2] as const) {
      // The derived curve lies 1.88 standard deviations out, inside the table's 98th at 2. With a
      // median of 18 and a 98th of 22 the deviation is 2, giving 14.2 and 21.8 after rounding.
      WEIGHT_3_50_97[sex].forEach(([age, p3, p50, p97], i) => {
        const [, median, , p98] = WEIGHT_FOR_AGE[sex][i]!;
        expect([age, p50]).toEqual([WEIGHT_FOR_AGE[sex][i]![0], median]);
        expect(p3 < p50 && p50 < p97 && p97 < p98).toBe(true);
      });
      // Height uses the full 2 deviations, so the upper curve comes back to the table's own 98th;
      // closeness to one decimal allows for rounding.
      HEIGHT_2_50_98[sex].forEach(([, p2, p50, p98], i) => {
        expect(p98).toBeCloseTo(HEIGHT_FOR_AGE[sex][i]![3], 1);
        expect(p50 - p2).toBeCloseTo(p98 - p50, 1);
      });
    }
  });
});

describe("the growth charts", () => {
  it("answer the weight for age with the curves the legend names and the pupil's mean weight at each age", async () => {
    const points = await chart("getChartWeight", { Key: PUPIL, values: "1", currentAge: "12" });
    expect(points.map((p) => p.year)).toEqual(WEIGHT_3_50_97[1].map(([age]) => age));
    // Index 3 is the row for age 5.
    const [, p3, p50, p97] = WEIGHT_3_50_97[1][3]!;
    expect(points[3]).toEqual({ year: 5, twopctle: p3, fiftypctl: p50, nineeightpctl: p97, student: 18.6 });
    // `toBeNull` fails on undefined, so this also proves that age 2 has a point although the pupil
    // has no weight there.
    expect(points.find((p) => p.year === 2)?.student).toBeNull();
    // The sex in the request wins over the one on the patient's record.
    const girls = await chart("getChartWeight", { Key: PUPIL, values: "2", currentAge: "" });
    expect(girls[3]?.fiftypctl).toBe(WEIGHT_3_50_97[2][3]![2]);
  });

  it("answer the height and the BMI, the programme twins by the CID, and the sex of the record when none is sent", async () => {
    const height = await chart("getChartHeight", { Key: PUPIL, values: "", currentAge: "" });
    expect(height[3]).toMatchObject({ year: 5, fiftypctl: HEIGHT_2_50_98[1][3]![2], student: 110.2 });
    const bmi = await chart("getChartBMI", { Key: PUPIL, values: "1" });
    expect(Object.keys(bmi[0]!)).toEqual(["year", "twopctle", "fiftypctl", "nineonepctl", "student"]);
    expect(bmi.find((p) => p.year === 5)?.student).toBe(15.3);
    const member = await chart("getChartBMITorvexUser", { Key: DEMO.member, values: "1" }, DEMO.member);
    expect(member).toHaveLength(17);
    // The same patient reached by the CID must give the same chart, as only the lookup of the
    // patient differs.
    const twin = await chart("getChartWeightTorvexUser", { Key: DEMO.pupil, values: "1", currentAge: "12" });
    expect(twin).toEqual(await chart("getChartWeight", { Key: PUPIL, values: "1", currentAge: "12" }));
  });

  it("answer the blood pressure's upper limits by age with the pupil's own pressures", async () => {
    const points = await chart("getchartbpage", { ID: PUPIL });
    // The pressure limits start at age 1, and an age without readings holds null for both
    // pressures.
    expect(points[0]).toEqual({ year: 1, sul: 102, dul: 54, ss: null, ds: null });
    expect(points.find((p) => p.year === 7)).toMatchObject({ ss: 99, ds: 60 });
  });

  it("refuse another account's patient", async () => {
    // Calls the service directly because `chart` would drop the status.
    const reply = await demo.call("getChartWeight", { Key: PUPIL, values: "1", currentAge: "" }, { token: demo.tokenFor(DEMO.member) });
    expect(reply.status).toBe(403);
  });
});
