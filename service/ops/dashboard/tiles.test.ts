/*
 * Checks the tile colours at three levels: the band rules alone, the measured tiles over seeded
 * and inserted readings, and the lifestyle sub-groups over survey answers. All operations run on
 * one demo service whose database keeps what each case writes. The case that expects no tiles for
 * the new pupil therefore has to come before the one that saves readings for that account.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO } from "../../seed";
import { demoService, type DemoService } from "../../testing";
import { TILE_READINGS } from "./tiles";
import { BANDS, FLAG_CLASS, flagOf, ratioOf, worstFlag } from "./tiles-rules";

let demo: DemoService;
beforeAll(async () => {
  demo = await demoService();
});
afterAll(() => demo.close());

/**
 * Operations answer the class string, not the number, so these constants hold the strings to
 * compare with.
 */
const GREEN = FLAG_CLASS[1];
const AMBER = FLAG_CLASS[2];
const RED = FLAG_CLASS[3];

/**
 * The token follows the cid argument and the body is passed as it is, so a caller has to give the
 * same account in both.
 */
const rows = async (op: string, body: Record<string, unknown>, cid: number = DEMO.member) =>
  (await demo.call(op, body, { token: demo.tokenFor(cid) })).value() as Record<string, unknown>[];

/**
 * Saves belong to a patient, not to an account, so inserting one needs this step first.
 */
const patientId = (cid: number) =>
  demo.db.prepare("SELECT patient_id FROM accounts WHERE cid = ?").pluck().get(cid) as number;

/** One save of the given readings, taken at `takenAt`. */
function save(cid: number, takenAt: string, readings: Record<number, number>): void {
  const saveId = demo.db
    .prepare("INSERT INTO vital_saves (patient_id, taken_at, saved_at) VALUES (?, ?, 0)")
    .run(patientId(cid), takenAt).lastInsertRowid;
  // Object.entries gives the keys as strings, hence the conversion back to a numeric vital id.
  for (const [vital, value] of Object.entries(readings))
    demo.db.prepare("INSERT INTO vital_readings (save_id, vital_id, value) VALUES (?, ?, ?)").run(saveId, Number(vital), value);
}

describe("the tiles' reference bands", () => {
  // Values sit on or beside a bound because a band excludes its upper bound: 18.5 is not below
  // 18.5, so it falls to the next band and is green. HDL runs the other way, low being red, and
  // 0.85 is red for one ratio table and green for the other.
  it.each([
    ["bmi", 18.4, 2],
    ["bmi", 18.5, 1],
    ["bmi", 24.9, 1],
    ["bmi", 25, 2],
    ["bmi", 30, 3],
    ["systolic", 119, 1],
    ["systolic", 140, 3],
    ["diastolic", 85, 2],
    ["fasting", 126, 3],
    ["hba1c", 5.7, 2],
    ["hdl", 39, 3],
    ["hdl", 60, 1],
    ["ldl", 99, 1],
    ["triglycerides", 200, 3],
    ["ratioFemale", 0.85, 3],
    ["ratioMale", 0.85, 1],
  ] as const)("%s %d is %d", (kind, value, flag) => {
    expect(flagOf(BANDS[kind], value)).toBe(flag);
  });

  it("takes the worst flag, none without any; a ratio needs a hip", () => {
    expect([worstFlag([1, null, 2]), worstFlag([null]), worstFlag([])]).toEqual([2, null, null]);
    expect([ratioOf(90, 100), ratioOf(90, 0)]).toEqual([0.9, null]);
  });
});

describe("the dashboard's tiles", () => {
  it("answer every demo member's tiles from the seeded readings, and refuse another account's", async () => {
    for (const cid of [DEMO.primary, DEMO.member])
      for (const op of TILE_READINGS) {
        const [row] = await rows(op, { uid: cid }, cid);
        // The operation's name is compared too, so that a failure inside the loop says which tile
        // it was.
        expect([op, typeof row?.dates]).toEqual([op, "string"]);
        expect((await demo.call(op, { uid: DEMO.pupil }, { token: demo.tokenFor(cid) })).status).toBe(403);
      }
  });

  it("answers no row for a member with no readings or answers", async () => {
    // This also shows that an account without readings gets an empty list, not an error.
    for (const op of TILE_READINGS) expect([op, await rows(op, { uid: DEMO.newPupil }, DEMO.newPupil)]).toEqual([op, []]);
    for (const SubGroupID of [1, 2, 3, 4, 5, 6])
      expect(await rows("GetCooprateLatestSurveyResultBySubGroup", { uid: DEMO.member, SubGroupID })).toEqual([]);
  });

  it("shows the latest reading with its date: blood pressure and the waist-hip ratio from one save, BMI with the height before", async () => {
    const cid = DEMO.newPupil;
    save(cid, "2030-01-02 08:00", { 1: 80, 2: 180, 4: 150, 5: 85, 22: 90, 24: 100 });
    // This later save has a weight but no height, and a systolic value but no diastolic one.
    save(cid, "2030-02-03 08:00", { 1: 81, 4: 118 });
    save(cid, "2030-01-01 08:00", { 12: 90 });
    save(cid, "2030-01-05 08:00", { 12: 131 });
    const one = async (op: string) => (await rows(op, { uid: cid }, cid))[0];
    // 81 kg at 180 cm gives 25, which is no longer below 25 and so amber. The height is from 2
    // January, but the date shown is the weight's.
    expect(await one("GetDashBoardBMIDetail")).toEqual({ BMI: 25, FLAG: AMBER, dates: "03/02/2030" });
    // The newer 118 is passed over because its save lacks the second value, so 150 and 85 from 2
    // January are shown together.
    expect(await one("GetDashBoardBPDetail")).toEqual({
      Systolic: 150,
      Diastolic: 85,
      FLAGSystolic: RED,
      FLAGSyDiastolic: AMBER,
      dates: "02/01/2030",
    });
    expect(await one("GetDashBoardWHRatioDetail")).toMatchObject({ Ratio: 0.9, dates: "02/01/2030" });
    expect(await one("GetDashBoardFBSDetail")).toEqual({ FBS: 131, FLAGFBS: RED, dates: "05/01/2030" });
    expect(await one("GetDashBoardLDLDetail")).toBeUndefined();
  });

  it("colours each lifestyle sub-group by the worst of its answers, and only its own", async () => {
    const result = async (SubGroupID: number) =>
      (await rows("GetCooprateLatestSurveyResultBySubGroup", { uid: DEMO.primary, SubGroupID }, DEMO.primary))[0]?.FLAG;
    const all = async () => Promise.all([1, 2, 3, 4, 5, 6].map(result));
    // Seeded: family history amber, diet red (few portions outweigh the occasional fried food), exercise
    // green, tobacco green, alcohol amber, sleep amber.
    expect(await all()).toEqual([AMBER, RED, GREEN, GREEN, AMBER, AMBER]);
    // An update only, so it has an effect just for questions the account already has an answer to.
    const answer = (questionId: number, ids: string | null, typed: string | null) =>
      demo.db
        .prepare("UPDATE survey_answers SET answer_ids = ?, answer = ? WHERE cid = ? AND question_id = ?")
        .run(ids, typed, DEMO.primary, questionId);
    // Early heart disease in the family outweighs the rest of that multiple choice.
    answer(8706, "8844,8841", null);
    answer(8707, null, "5");
    answer(8708, "8845", null);
    answer(8709, null, "3");
    answer(8705, "8811", null);
    answer(8710, "8849", null);
    answer(8703, null, "5");
    expect(await all()).toEqual([RED, GREEN, AMBER, RED, GREEN, RED]);
    // Band edges: a value on a band's bound belongs to the band above; above the last bound, to the last band.
    answer(8707, null, "2.9");
    answer(8709, null, "7");
    answer(8703, null, "9.5");
    expect([await result(2), await result(3), await result(6)]).toEqual([RED, GREEN, AMBER]);
    answer(8707, null, "12");
    answer(8703, null, "8");
    // With 8703 at 5, 9.5 and 8, sub-group 6 goes from red to amber to green: a typed number can
    // be too low as well as too high.
    expect([await result(2), await result(6)]).toEqual([GREEN, GREEN]);
  });
});
