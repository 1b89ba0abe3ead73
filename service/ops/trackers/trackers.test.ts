/*
 * Checks the tracker rules by calling them directly, then the tracker operations end to end
 * through one demo service that is opened once and shared by the tests below. A request goes
 * through `ask`, which signs it for an account, and `rows` unwraps the answer when the test cares
 * about the list and not the status. Saves stay in the shared database, so order matters: the
 * blood-pressure test counts on a reading stored by the analysis test before it. Expectations on
 * seeded data compare one operation with another or look at order and counts, since the seeded
 * dates move with the real clock.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO } from "../../seed";
import { demoService, type DemoService } from "../../testing";
import { agoText, periodStart, readingsOf, recordTime } from "./trackers-rules";

let demo: DemoService;
beforeAll(async () => {
  // The seed lays its readings back from the real day, so the service keeps the real clock.
  demo = await demoService({ now: Date.now() });
});
afterAll(() => demo.close());

/**
 * Patient ids, sent as `studentId` in the bodies. The `DEMO` values are account ids that go into
 * the token, and the access tests work by mixing the two.
 */
const PUPIL = 7101;
const PRIMARY = 7201;
const MEMBER = 7202;

/**
 * Returns the raw answer so that a test can read its status or its plain text "f". `session` adds
 * fields to the token, which is how a doctor's read-only view is made.
 */
const ask = (operation: string, body: Record<string, unknown> | undefined, cid: number, session = {}) =>
  demo.call(operation, body, { token: demo.tokenFor(cid, session) });
const rows = async (operation: string, body: Record<string, unknown> | undefined, cid: number) =>
  (await ask(operation, body, cid)).value() as Record<string, unknown>[];
/**
 * Both parts are text because `periodStart` matches them against digit patterns.
 */
const period = (durationUnit: string, durationValue: string) => ({ durationUnit, durationValue });

describe("rules", () => {
  // 5 March 2024, 10:00 UTC, as months count from 0 here. The date sits just after a leap day: one
  // week back is 27 February, where a common year would give 26 February.
  const now = Date.UTC(2024, 2, 5, 10, 0);
  it.each([
    ["1", "1", "2024-03-04"],
    ["2", "1", "2024-02-27"],
    ["3", "1", "2024-02-05"],
    ["3", "3", "2023-12-05"],
    ["4", "1", "2023-03-05"],
    ["4", "2", "2022-03-05"],
    ["5", "1", null],
    ["4", "0", null],
    ["4", "x", null],
  ])("period unit %s value %s starts %s", (unit, value, start) => {
    // The three null rows fail at different checks: unit 5 is outside 1 to 4, value 0 passes the
    // digit pattern but is below 1, and "x" is no digit.
    expect(periodStart(now, unit, value)).toBe(start);
  });

  it.each([
    ["2024-03-05T14:30", "2024-03-05 14:30"],
    ["2024-03-05", "2024-03-05 00:00"],
    ["2024-02-30", null],
    ["2024-03-05T25:00", null],
    ["2024-03-07", null],
    ["05/03/2024", null],
    ["", null],
  ])("record time %s is %s", (given, stored) => {
    // 30 February would roll over to 1 March, so comparing the month catches it. 7 March without a
    // time means midnight, 38 hours after `now`, which is past the one day allowed ahead.
    expect(recordTime(given, now)).toBe(stored);
  });

  it("reads the values of the entries, the blank ones being no readings, and refuses what is no number", () => {
    // Ids follow the position, so the blank second value is vital 2. Its absence from the result
    // shows that blanks are dropped, while the "0" of vital 3 stays a reading.
    const entries = (values: string[]) =>
      JSON.stringify(values.map((vitalValue, i) => ({ vitalId: String(i + 1), vitalValue, vitalName: "V " })));
    expect(readingsOf(entries(["72", "", "0"]))).toEqual([
      { vitalId: 1, value: 72 },
      { vitalId: 3, value: 0 },
    ]);
    expect(readingsOf(entries(["", ""]))).toEqual([]);
    expect(readingsOf(entries(["-4"]))).toBeNull();
    // Refused by the digit pattern, which knows no exponent, before the upper limit is looked at.
    expect(readingsOf(entries(["1e9"]))).toBeNull();
    expect(readingsOf("not json")).toBeNull();
    expect(readingsOf('{"vitalId":"1"}')).toBeNull();
  });

  it("says how long ago in months, or else in days", () => {
    expect(agoText("2024-01-05 08:00", "2024-03-05 08:00")).toBe("2 months");
    expect(agoText("2024-02-05 08:00", "2024-03-05 08:00")).toBe("1 month");
    expect(agoText("2024-03-01 08:00", "2024-03-05 08:00")).toBe("4 days");
    // Just the dates are compared, so an hour on the same day counts as 0 days.
    expect(agoText("2024-03-05 07:00", "2024-03-05 08:00")).toBe("0 days");
  });
});

describe("groups and trackers", () => {
  it("lists the groups in order, with no body", async () => {
    expect(await rows("getvitalGroupsList", undefined, DEMO.primary)).toEqual([
      { ID: 1, Name: "Vitals Tracker" },
      { ID: 2, Name: "Lab Tracker" },
      { ID: 3, Name: "Fitness Tracker" },
    ]);
  });

  it("gives the form every vital of a group with its kind, and the trackers only the numeric ones", async () => {
    // Vital 23 is the one with `typeid` 2. The form must list it, while the tracker list of the
    // same group in the next test goes from 22 to 24.
    const form = await rows("getAddVitalList", { batteryId: "3", vitalgroupId: 3 }, DEMO.primary);
    expect(form.map((row) => [row.id, row.typeid])).toEqual([
      [21, 1],
      [22, 1],
      [23, 2],
      [24, 1],
    ]);
    const group1 = await rows("getVitalBatteryDetail", { programType: 0, vitalgroupId: 1 }, DEMO.primary);
    expect(group1).toEqual([
      { id: 1, name: "Weight", unit: "kg" },
      { id: 2, name: "Height", unit: "cm" },
      { id: 4, name: "Systolic BP", unit: "mmHg" },
      { id: 5, name: "Diastolic BP", unit: "mmHg" },
    ]);
  });

  it("narrows a group to a programme: the waist and hip only for bariatrics, everything for programme 0 sent as text or number", async () => {
    // `programType` is left untyped so that the same check can send it as text and as a number.
    const ids = async (programType: unknown) =>
      (await rows("getVitalBatteryDetail", { programType, vitalgroupId: "3" }, DEMO.member)).map((row) => row.id);
    expect(await ids("1")).toEqual([21, 22, 24]);
    expect(await ids("2")).toEqual([21]);
    expect(await ids(0)).toEqual([21, 22, 24]);
    // An unknown group is answered with an empty list, not with "f" or an error status.
    expect(await rows("getVitalBatteryDetail", { programType: 0, vitalgroupId: 9 }, DEMO.member)).toEqual([]);
  });

  it("answers the physical activities as a lookup list", async () => {
    expect((await rows("getPhysicalActivity", undefined, DEMO.primary))[0]).toEqual({ Key: 1, values: "Sedentary" });
  });
});

describe("saving readings", () => {
  // Builds the body as the form does: one entry per vital in a fixed order, blank where `values`
  // has none, and the list itself as JSON text inside the body. A save of weight and height
  // therefore still sends five entries, three of them blank.
  const save = (values: Record<number, string>, visitdate: string, cid = DEMO.newPupil, studentId: unknown = 7102) =>
    ask(
      "addVitalforSelfRegisteredUser",
      {
        studentId,
        vital: JSON.stringify(
          [1, 2, 4, 5, 11].map((id) => ({ vitalId: String(id), vitalValue: values[id] ?? "", vitalName: "V " })),
        ),
        visitdate,
        sourceID: "1",
      },
      cid,
    );

  it("stores the readings of one save and answers the analysis, the weight change on the first row", async () => {
    // `Months` runs up to the service's real clock, so its number can't be fixed here. With no
    // weight before this one, the change is told as "" and 0.
    expect((await save({ 1: "30", 2: "140" }, "2024-01-10T09:00")).value()).toEqual([
      {
        Vitalname: "Weight",
        UNIT: "kg",
        Months: expect.any(Number),
        Average: 30,
        Maximum: 30,
        Minimum: 30,
        NumberOfEntry: 1,
        FromMonths: "",
        latestdifference: 0,
      },
      expect.objectContaining({ Vitalname: "Height", NumberOfEntry: 1 }),
    ]);
    // Weight comes first although 4 is written first, because the helper sets the order. The
    // average of 30 and 28.5 is 29.25, rounded to 29.3, and 10 January to 12 April is three whole
    // months.
    const second = (await save({ 4: "110", 1: "28.5" }, "2024-04-12")).value() as Record<string, unknown>[];
    expect(second.map((row) => row.Vitalname)).toEqual(["Weight", "Systolic BP"]);
    expect(second[0]).toMatchObject({ Average: 29.3, Maximum: 30, Minimum: 28.5, NumberOfEntry: 2 });
    expect(second[0]).toMatchObject({ FromMonths: "3 months", latestdifference: -1.5 });
  });

  it("pairs the blood-pressure values of one save, and keeps a save without its second value", async () => {
    await save({ 4: "118", 5: "76" }, "2024-05-01T08:00");
    await save({ 4: "121" }, "2024-05-02T08:00");
    // Nine years back from the real clock, wide enough to take in the fixed 2024 dates used by
    // these saves.
    const table = await rows("getSelfRegisterdBp", { studentId: "7102", ...period("4", "9") }, DEMO.newPupil);
    // Latest first. The last row is the systolic value saved by the test before, shown without a
    // time because a date alone is stored as 00:00.
    expect(table.slice(0, 3)).toEqual([
      { visitDate: "02/05/2024 08:00", systolicbp: 121, diastolicBp: null },
      { visitDate: "01/05/2024 08:00", systolicbp: 118, diastolicBp: 76 },
      { visitDate: "12/04/2024", systolicbp: 110, diastolicBp: null },
    ]);
    const chart = await rows("getSelfRegisterdBpChart", { studentId: "7102", ...period("4", "9") }, DEMO.newPupil);
    expect(chart.map((row) => row.systolicbp)).toEqual([110, 118, 121]);
  });

  it.each([
    ["no value at all", {}, "2024-05-01"],
    ["a value that is no number", { 1: "heavy" }, "2024-05-01"],
    ["a time that is none", { 1: "30" }, "yesterday"],
  ])("answers f for %s and stores nothing", async (_case, values, visitdate) => {
    // Counted before and after, since earlier tests have already left saves in the table. The
    // all-blank form matters most here: `readingsOf` gives an empty list for it, not null, so it
    // has to be turned down separately.
    const before = demo.db.prepare("SELECT COUNT(*) AS n FROM vital_saves").get() as { n: number };
    expect((await save(values, visitdate)).text).toBe("f");
    expect(demo.db.prepare("SELECT COUNT(*) AS n FROM vital_saves").get()).toEqual(before);
  });

  it("refuses another account's patient, and a doctor's view", async () => {
    expect((await save({ 1: "30" }, "2024-05-01", DEMO.newPupil, PUPIL)).status).toBe(403);
    // The doctor's session acts for the pupil whose patient id is sent, so the patient matches the
    // account and the read-only view is what is being tested.
    const view = await ask(
      "addVitalforSelfRegisteredUser",
      { studentId: PUPIL, vital: '[{"vitalId":"1","vitalValue":"30","vitalName":"Weight "}]', visitdate: "2024-05-01" },
      DEMO.doctor,
      { actingCid: DEMO.pupil, readOnly: true },
    );
    expect(view.status).toBe(403);
  });
});

describe("readings over a period", () => {
  const body = (extra: Record<string, unknown>, unit = "4", value = "2") => ({ ...extra, ...period(unit, value) });

  it("has seeded points in every period, and fewer the shorter the period", async () => {
    const counts: number[] = [];
    // Listed from the shortest period to the longest, because the check below expects the counts
    // in this order.
    for (const [unit, value] of [
      ["1", "1"],
      ["2", "1"],
      ["3", "1"],
      ["3", "3"],
      ["4", "1"],
      ["4", "2"],
    ] as const) {
      const found = await rows("getVitalVisitChartDetail", body({ vitalid: 1, studentId: MEMBER }, unit, value), DEMO.member);
      counts.push(found.length);
    }
    expect(counts[0]).toBeGreaterThan(0);
    // Equal neighbours pass, since a longer period may add no reading. The comparator is needed
    // because a plain `sort()` compares numbers as text and would put 10 before 9.
    expect(counts).toEqual([...counts].sort((a, b) => a - b));
    expect(counts[5]).toBeGreaterThan(counts[4]!);
  });

  it("answers one vital oldest first for the chart and latest first for the table", async () => {
    const chart = await rows("getVitalVisitChartDetail", body({ vitalid: 1, studentId: PRIMARY }), DEMO.primary);
    const table = await rows("getVitalVisitDetail", body({ vitalid: 1, studentId: PRIMARY }), DEMO.primary);
    expect(Object.keys(chart[0]!)).toEqual(["visitdate", "vitalvalue"]);
    // Copied before reversing, as `reverse()` changes the array in place.
    expect(table).toEqual([...chart].reverse());
  });

  it("answers glucose side by side for the chart, and one tracker's readings for its table", async () => {
    const chart = await rows("getSelfRegisterdGlucose", body({ studentId: PRIMARY }), DEMO.primary);
    expect(Object.keys(chart[0]!)).toEqual(["visitDate", "fastingGluco", "postGluco"]);
    const fasting = await rows("getSelfRegisterdGlucoseTable", body({ studentId: PRIMARY, calltype: "2" }), DEMO.primary);
    expect(fasting.every((row) => typeof row.fastingGluco === "number" && !("postGluco" in row))).toBe(true);
    // A chart row may hold one glucose value and null for the other, so the rows with a fasting
    // value must match the fasting table in number.
    expect(fasting).toHaveLength(chart.filter((row) => row.fastingGluco !== null).length);
  });

  it("computes BMI from the weight and the height measured at the save or before it", async () => {
    const bmi = await rows("getSelfBmiVitalDetail", body({ sexid: "1", studentId: MEMBER }), DEMO.member);
    const weights = await rows("getVitalVisitChartDetail", body({ vitalid: 1, studentId: MEMBER }), DEMO.member);
    expect(bmi).toHaveLength(weights.length);
    // The expected figure is worked out again from the latest weight and a height of 1.76 m,
    // rounded to one decimal as `bmiOf` does.
    expect(bmi.at(-1)!.student).toBe(Math.round(((weights.at(-1)!.vitalvalue as number) / 1.76 ** 2) * 10) / 10);
  });

  it("answers the growth curves under the fields their legends name, with the pupil's values by age", async () => {
    const bmi = await rows("getSelfRegisteredchartBMI", body({ sexid: "1", studentId: PUPIL }), DEMO.pupil);
    // The pupil has no value at age 2, so `student` is null and the reference row is still
    // answered. The upper curve's field is named differently here than in the weight chart below,
    // so the names can't be shared.
    expect(bmi[0]).toEqual({ year: 2, twopctle: 16.6, fiftypctl: 18.2, nineonepctl: 19.3, student: null });
    const weight = await rows(
      "getSelfRegisteredChartWeight",
      body({ vitalid: 1, studentId: PUPIL, currentage: "12", sexId: "1" }),
      DEMO.pupil,
    );
    expect(Object.keys(weight[0]!)).toEqual(["year", "twopctle", "fiftypctl", "nineeightpctl", "student"]);
    expect(weight.filter((row) => row.student !== null).length).toBeGreaterThan(1);
    // Same pupil as above but with `sexId` "2": the reference curves follow the sex sent in the
    // request.
    const girls = await rows(
      "getSelfRegisteredChartHeight",
      body({ vitalid: 2, studentId: PUPIL, currentage: "12", sexId: "2" }),
      DEMO.pupil,
    );
    expect(girls[0]!.twopctle).toBe(85.5);
  });

  it("answers f for a period that is none, and refuses another account's patient", async () => {
    // A bad period is answered with the text "f", another account's patient with status 403.
    expect((await ask("getSelfRegisterdBp", body({ studentId: PRIMARY }, "9", "1"), DEMO.primary)).text).toBe("f");
    expect((await ask("getSelfRegisterdBp", body({ studentId: PUPIL }), DEMO.primary)).status).toBe(403);
  });
});
