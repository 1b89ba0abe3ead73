// Personal health dashboard: each measured tile's latest reading from the readings store, with its colour
// from the reference bands, and each lifestyle tile's colour from the account's survey answers. A tile with
// nothing to show is answered with no row.
import { statement, type Database } from "../../db";
import { defineOperations, idField, json, text, type Answer, type Operation, type OperationContext } from "../../registry";
import { bmiOf, VITAL } from "../trackers/trackers-rules";
import { displayDate } from "../frame";
import { BANDS, FLAG_CLASS, flagOf, ratioOf, worstFlag, type Bands, type Flag } from "./tiles-rules";

/** The vitals the tiles read, beside the trackers' own. */
const DASHBOARD_VITAL = {
  waist: 22,
  hip: 24,
  hba1c: 14,
  totalCholesterol: 16,
  hdl: 17,
  ldl: 18,
  triglycerides: 19,
} as const;

/**
 * The time orders readings, and the save id tells whether two of them were taken together.
 */
interface Taken {
  takenAt: string;
  saveId: number;
  value: number;
}

/** The account's readings of one vital, latest first. */
function readingsOf(db: Database, cid: number, vitalId: number): Taken[] {
  // The save id breaks a tie between equal times in favour of the higher id. There is no limit
  // because bmi searches the whole list of heights, while the other callers take the first entry.
  return (
    statement(
      db,
      `SELECT s.taken_at, s.save_id, r.value FROM vital_readings r
         JOIN vital_saves s ON s.save_id = r.save_id
         JOIN accounts a ON a.patient_id = s.patient_id
        WHERE a.cid = ? AND r.vital_id = ?
        ORDER BY s.taken_at DESC, s.save_id DESC`,
    ).all(cid, vitalId) as { taken_at: string; save_id: number; value: number }[]
  ).map((row) => ({ takenAt: row.taken_at, saveId: row.save_id, value: row.value }));
}

/** The latest save that holds both vitals: one measurement's pair. */
function latestPair(db: Database, cid: number, first: number, second: number): { takenAt: string; values: [number, number] } | null {
  // Both joins must match the same save, so a save with just one of the vitals drops out, however
  // recent. The arguments of get follow the placeholders in the text: the two vitals first, the
  // account last.
  const row = statement(
    db,
    `SELECT s.taken_at, x.value AS first, y.value AS second FROM vital_saves s
       JOIN accounts a ON a.patient_id = s.patient_id
       JOIN vital_readings x ON x.save_id = s.save_id AND x.vital_id = ?
       JOIN vital_readings y ON y.save_id = s.save_id AND y.vital_id = ?
      WHERE a.cid = ?
      ORDER BY s.taken_at DESC, s.save_id DESC LIMIT 1`,
  ).get(first, second, cid) as { taken_at: string; first: number; second: number } | undefined;
  return row ? { takenAt: row.taken_at, values: [row.first, row.second] } : null;
}

/**
 * Field names differ from tile to tile, so the type fixes only the kind of value.
 */
type TileRow = Record<string, string | number>;

/**
 * Only the first ten characters, the date, are passed on: "2030-02-03 08:00" is shown as
 * 03/02/2030.
 */
const dated = (takenAt: string): string => displayDate(takenAt.slice(0, 10));

/**
 * Builds the finder for a tile that needs one vital. The two names become the keys of the row, so
 * they must be spelled as the client reads them.
 */
function single(vitalId: number, field: string, flagField: string, bands: Bands) {
  return (db: Database, cid: number): TileRow | null => {
    const latest = readingsOf(db, cid, vitalId)[0];
    if (!latest) return null;
    return { [field]: latest.value, [flagField]: FLAG_CLASS[flagOf(bands, latest.value)], dates: dated(latest.takenAt) };
  };
}

/** The latest weight with the height of its save, else the latest one before it, else the first after it. */
function bmi(db: Database, cid: number): TileRow | null {
  const weight = readingsOf(db, cid, VITAL.weight)[0];
  if (!weight) return null;
  const heights = readingsOf(db, cid, VITAL.height);
  // Heights come latest first, so the second search finds the nearest one before the weight, and
  // at(-1) is the earliest of all, reached only when every height is later. With heights of March
  // and May, a weight of April takes March's, and so does one of February. The times are compared
  // as text.
  const height =
    heights.find((h) => h.saveId === weight.saveId) ??
    heights.find((h) => h.takenAt <= weight.takenAt) ??
    heights.at(-1);
  // Without any height there is no BMI, and the tile is left out although a weight exists.
  const value = height ? bmiOf(weight.value, height.value) : null;
  if (value === null) return null;
  return { BMI: value, FLAG: FLAG_CLASS[flagOf(BANDS.bmi, value)], dates: dated(weight.takenAt) };
}

function waistHip(db: Database, cid: number): TileRow | null {
  const pair = latestPair(db, cid, DASHBOARD_VITAL.waist, DASHBOARD_VITAL.hip);
  const ratio = pair ? ratioOf(...pair.values) : null;
  // A hip of zero gives no ratio, and the tile then stays empty; no older pair is tried.
  if (!pair || ratio === null) return null;
  const sex = statement(db, "SELECT sex_id FROM accounts WHERE cid = ?").pluck().get(cid) as number | null;
  // Any value but 2, null included, uses the male bands. The choice matters: 0.85 is red in the
  // female bands and green in the male ones.
  const bands = sex === 2 ? BANDS.ratioFemale : BANDS.ratioMale;
  return { Ratio: ratio, FLAG: FLAG_CLASS[flagOf(bands, ratio)], dates: dated(pair.takenAt) };
}

function bloodPressure(db: Database, cid: number): TileRow | null {
  const pair = latestPair(db, cid, VITAL.systolic, VITAL.diastolic);
  if (!pair) return null;
  // The order matches the vitals passed to latestPair. Each value gets its own colour, so 150 over
  // 85 is red and amber.
  const [systolic, diastolic] = pair.values;
  return {
    Systolic: systolic,
    Diastolic: diastolic,
    FLAGSystolic: FLAG_CLASS[flagOf(BANDS.systolic, systolic)],
    FLAGSyDiastolic: FLAG_CLASS[flagOf(BANDS.diastolic, diastolic)],
    dates: dated(pair.takenAt),
  };
}

/** The nine measured tiles' operations and how each finds its row. */
const MEASURED: readonly (readonly [string, (db: Database, cid: number) => TileRow | null])[] = [
  ["GetDashBoardBMIDetail", bmi],
  ["GetDashBoardWHRatioDetail", waistHip],
  ["GetDashBoardBPDetail", bloodPressure],
  ["GetDashBoardFBSDetail", single(VITAL.fasting, "FBS", "FLAGFBS", BANDS.fasting)],
  ["GetDashBoardHba1cDetail", single(DASHBOARD_VITAL.hba1c, "HbA1C", "FLAGHbA1C", BANDS.hba1c)],
  [
    "GetDashBoardTotalCholesterolDetail",
    single(DASHBOARD_VITAL.totalCholesterol, "TotalCholesterol", "FLAGTotalCholesterol", BANDS.totalCholesterol),
  ],
  ["GetDashBoardHDLDetail", single(DASHBOARD_VITAL.hdl, "HDL", "FLAGHDL", BANDS.hdl)],
  ["GetDashBoardLDLDetail", single(DASHBOARD_VITAL.ldl, "LDL", "FLAGLDL", BANDS.ldl)],
  [
    "GetDashBoardTGLDetail",
    single(DASHBOARD_VITAL.triglycerides, "Triglycerides", "FLAGTriglycerides", BANDS.triglycerides),
  ],
];

/**
 * Derived from the table, so a tile added there is both registered and covered by the tests that
 * loop over these names.
 */
export const TILE_READINGS: readonly string[] = MEASURED.map(([name]) => name);

/**
 * Turns a finder into an operation. The finder's null becomes an empty list, which a client can
 * tell from the "f" sent when the uid is unusable.
 */
function measured(name: string, find: (db: Database, cid: number) => TileRow | null): Operation {
  return {
    name,
    refs: { uid: "cid" },
    handle: (ctx: OperationContext): Answer => {
      const cid = idField(ctx.body, "uid");
      if (cid === null) return text("f");
      const row = find(ctx.db, cid);
      return json(row ? [row] : []);
    },
  };
}

/**
 * Sets no limit on digits, unlike the pattern used when an answer is saved. Typed text such as
 * "March 2024" does not match and gets no colour.
 */
const NUMBER = /^-?\d+([.,]\d+)?$/;

/** The colour of one stored answer: its choices' worst, or the band its number lies in; null for none. */
function answerFlag(db: Database, questionId: number, answerIds: string | null, answer: string | null): Flag | null {
  // Null and an empty string both go on to the typed answer; a multiple choice with nothing ticked
  // has neither and ends without a colour.
  if (answerIds) {
    const ids = answerIds.split(",").map(Number);
    // One placeholder is made per id, so the ids are bound as values. A choice without a flag row
    // adds nothing, and if none has one the result is null.
    const flags = statement(
      db,
      `SELECT flag FROM survey_option_flags WHERE answer_id IN (${ids.map(() => "?").join(", ")})`,
    ).pluck().all(...ids) as Flag[];
    return worstFlag(flags);
  }
  if (answer === null || !NUMBER.test(answer.trim())) return null;
  // A decimal comma has to become a point first: Number("7,5") is NaN, which lies below no bound
  // and would take the last band's colour.
  const value = Number(answer.trim().replace(",", "."));
  // The ascending order is required, since flagOf takes the first band whose bound exceeds the
  // value.
  const bands = statement(db, "SELECT below, flag FROM survey_number_bands WHERE question_id = ? ORDER BY below").all(
    questionId,
  ) as { below: number; flag: Flag }[];
  // flagOf reads the last band when none matches, so it must not be given an empty list. A value
  // above the highest bound takes that last band's colour.
  return bands.length === 0 ? null : flagOf(bands.map((band) => [band.below, band.flag] as const), value);
}

/** A lifestyle sub-group's colour: the worst among the account's answers to its questions. */
function subGroupResult(ctx: OperationContext): Answer {
  const cid = idField(ctx.body, "uid");
  const subGroup = idField(ctx.body, "SubGroupID");
  if (cid === null || subGroup === null) return text("f");
  // Neither the survey nor its completion is checked, so an answer counts as soon as it is saved.
  const answers = statement(
    ctx.db,
    `SELECT a.question_id, a.answer_ids, a.answer FROM survey_answers a
       JOIN survey_question_groups g ON g.question_id = a.question_id
      WHERE a.cid = ? AND g.sub_group_id = ?`,
  ).all(cid, subGroup) as { question_id: number; answer_ids: string | null; answer: string | null }[];
  // Answers without a colour are ignored, and one red answer outweighs any number of green ones.
  const flag = worstFlag(answers.map((a) => answerFlag(ctx.db, a.question_id, a.answer_ids, a.answer)));
  return json(flag === null ? [] : [{ FLAG: FLAG_CLASS[flag] }]);
}

// Registration happens when the module is loaded, with one operation per table entry and the
// sub-group operation after them.
defineOperations(...MEASURED.map(([name, find]) => measured(name, find)), {
  name: "GetCooprateLatestSurveyResultBySubGroup",
  refs: { uid: "cid" },
  handle: subGroupResult,
});
