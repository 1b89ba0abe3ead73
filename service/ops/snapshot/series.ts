// Snapshot: the older snapshot page's series lists, from the one readings store: each group a header entry
// whose readings are the dates of up to ten saves, then one entry per vital or component with its value at
// each of those saves; and the physical activity weeks.
import { statement, type Database } from "../../db";
import { defineOperations, idField, json, text, type Answer, type OperationContext } from "../../registry";
import { displayDate } from "../frame";
import { allBmiReadings, savesOf, type Save } from "../trackers/readings";
import { VITAL } from "../trackers/trackers-rules";

/** The readings a grid shows: the ten newest saves, oldest first. */
export const SERIES_READINGS = 10;

type Entry = Record<string, string | number | null>;

/**
 * Spreads the values over `d1` to `d10` and fills the rest with null: three values give `d1` to
 * `d3` and seven nulls. The fixed set of keys keeps the entries of a grid equally wide, and `??`
 * lets a reading of 0 through.
 */
const readings = (values: readonly (string | number | null)[]): Entry =>
  Object.fromEntries(Array.from({ length: SERIES_READINGS }, (_, i) => [`d${i + 1}`, values[i] ?? null]));

/**
 * One row of a grid: `value` works out its number for a save, or null where the save has none, so
 * stored and computed series pass through the same code.
 */
interface Series {
  id: number;
  name: string;
  value: (save: Save) => number | null;
}

/**
 * Expects the saves oldest first. The header and the rows are built from the same `shown` list,
 * which is what keeps `d4` of a row under the date in `d4` of the header.
 */
function group(saves: readonly Save[], series: readonly Series[], nameField: "vitalName" | "ComponentName"): Entry[] {
  // Cuts from the end: of twelve saves the third to the twelfth remain, the third landing in `d1`
  // and the twelfth in `d10`.
  const shown = saves.slice(-SERIES_READINGS);
  // Without saves there is no header either, so the page gets an empty list and not a grid with no
  // dates.
  if (shown.length === 0) return [];
  // The header is told apart by the text "id" in its `id`; `vital_id` appears in vital grids and
  // is left out of the component ones.
  const header: Entry = { id: "id", ...(nameField === "vitalName" ? { vital_id: "" } : {}), [nameField]: "", ...readings(shown.map((s) => displayDate(s.takenAt))) };
  return [
    header,
    ...series.map((s) => ({
      id: String(s.id),
      ...(nameField === "vitalName" ? { vital_id: s.id } : {}),
      [nameField]: s.name,
      ...readings(shown.map(s.value)),
    })),
  ];
}

/**
 * A save may hold some vitals and not others; the absent ones become null, so the row keeps its
 * place under the dates.
 */
const vitalOf = (id: number) => (save: Save) => save.values.get(id) ?? null;

/**
 * The order here is the order of the grid's rows, and the ids also decide which saves are loaded.
 * In each entry the `id` must match the one given to `vitalOf`, or a row would show another
 * vital's numbers.
 */
const VITAL_SERIES: readonly Series[] = [
  { id: VITAL.weight, name: "Weight (kg)", value: vitalOf(VITAL.weight) },
  { id: VITAL.height, name: "Height (cm)", value: vitalOf(VITAL.height) },
  { id: VITAL.systolic, name: "Systolic BP (mmHg)", value: vitalOf(VITAL.systolic) },
  { id: VITAL.diastolic, name: "Diastolic BP (mmHg)", value: vitalOf(VITAL.diastolic) },
  { id: 21, name: "Pulse Rate (beats/min)", value: vitalOf(21) },
  { id: VITAL.waist, name: "Waist (cm)", value: vitalOf(VITAL.waist) },
  { id: VITAL.hip, name: "Hip (cm)", value: vitalOf(VITAL.hip) },
];

const LAB_SERIES: readonly Series[] = [
  { id: VITAL.fasting, name: "Fasting Blood Sugar (mg/dL)", value: vitalOf(VITAL.fasting) },
  { id: VITAL.postPrandial, name: "Post-Prandial Blood Sugar (mg/dL)", value: vitalOf(VITAL.postPrandial) },
  { id: VITAL.hba1c, name: "HbA1c (%)", value: vitalOf(VITAL.hba1c) },
  { id: VITAL.totalCholesterol, name: "Total Cholesterol (mg/dL)", value: vitalOf(VITAL.totalCholesterol) },
  { id: VITAL.hdl, name: "HDL Cholesterol (mg/dL)", value: vitalOf(VITAL.hdl) },
  { id: VITAL.ldl, name: "LDL Cholesterol (mg/dL)", value: vitalOf(VITAL.ldl) },
  { id: VITAL.triglycerides, name: "Triglycerides (mg/dL)", value: vitalOf(VITAL.triglycerides) },
];

// The bariatrics programme follows the weight lost since the first weighing, as the weight-loss trend.
const BARIATRICS = 1;
/**
 * These two series are computed from the weighings, so their ids are used for the entries and not
 * to look up a reading.
 */
const LOST_KG = 998;
const LOST_PERCENT = 999;

/**
 * Null means no such account. An account without a programme gets 0, which does not match
 * `BARIATRICS`.
 */
function patientOf(db: Database, cid: number): { patientId: number; programType: number } | null {
  const row = statement(db, "SELECT patient_id, program_type FROM accounts WHERE cid = ?").get(cid) as
    | { patient_id: number; program_type: number | null }
    | undefined;
  return row ? { patientId: row.patient_id, programType: row.program_type ?? 0 } : null;
}

/**
 * One decimal, with halves going up towards positive infinity: 0.25 becomes 0.3, but -0.25 becomes
 * -0.2.
 */
const round1 = (value: number): number => Math.round(value * 10) / 10;

/**
 * Recasts the weighings as saves holding just the weight, so that `group` can lay out the trend
 * like any other grid.
 */
function weightLossTrend(db: Database, patientId: number): Entry[] {
  const weighings = allBmiReadings(db, patientId);
  // The starting weight is taken from the full list, before `group` cuts it to ten, so the loss is
  // still counted from the first weighing when that one is no longer shown.
  const first = weighings[0];
  if (!first) return [];
  const saves: Save[] = weighings.map((w) => ({ takenAt: w.takenAt, values: new Map([[VITAL.weight, w.weight]]) }));
  // From 90 kg down to 84.5 the loss is 5.5 kg, and 5.5 / 90 gives 6.1 percent; a gain comes out
  // negative. The percentage starts from the rounded kilos. The `!` holds because the saves above
  // were each given a weight.
  const lost = (save: Save) => round1(first.weight - save.values.get(VITAL.weight)!);
  return group(
    saves,
    [
      { id: LOST_KG, name: "Weight lost (kg)", value: lost },
      { id: LOST_PERCENT, name: "Weight lost (%)", value: (save) => round1((lost(save) / first.weight) * 100) },
    ],
    "vitalName",
  );
}

/**
 * Makes the handler for one grid; the list passed in settles both the vitals to load and the rows
 * to answer.
 */
function seriesOf(list: readonly Series[], nameField: "vitalName" | "ComponentName", trend: boolean) {
  return (ctx: OperationContext): Answer => {
    const cid = idField(ctx.body, "uid");
    const patient = cid === null ? null : patientOf(ctx.db, cid);
    if (patient === null) return text("f");
    const saves = savesOf(ctx.db, patient.patientId, list.map((s) => s.id));
    const entries = group(saves, list, nameField);
    // The trend comes with its own header, because its columns are the weighings' dates and may
    // differ from those of the grid above it. A reader must expect a second header in the middle
    // of the list.
    if (trend && patient.programType === BARIATRICS) entries.push(...weightLossTrend(ctx.db, patient.patientId));
    return json(entries);
  };
}

/** A week per entry, oldest first: its name, then its numbers under the names the grid's columns take. */
function physicalActivity(ctx: OperationContext): Answer {
  const cid = idField(ctx.body, "uid");
  if (cid === null) return text("f");
  // The account is joined in here and not looked up first, so an id without an account gives an
  // empty list, where the two grids answer "f".
  const rows = statement(
    ctx.db,
    `SELECT w.week_of, w.active_minutes, w.steps, w.active_days FROM physical_activity_weeks w
       JOIN accounts a ON a.patient_id = w.patient_id WHERE a.cid = ? ORDER BY w.week_of`,
  ).all(cid) as { week_of: string; active_minutes: number | null; steps: number | null; active_days: number | null }[];
  // A count that was not recorded stays null, so it can be told from a week of 0 steps.
  return json(
    rows.map((row) => ({
      name: `Week of ${displayDate(row.week_of)}`,
      "Active minutes": row.active_minutes,
      Steps: row.steps,
      "Active days": row.active_days,
    })),
  );
}

defineOperations(
  { name: "getPatientSnapshotVitalDetail", doctorSide: true, refs: { uid: "cid" }, handle: seriesOf(VITAL_SERIES, "vitalName", true) },
  { name: "getPatientLabDetail", doctorSide: true, refs: { uid: "cid" }, handle: seriesOf(LAB_SERIES, "ComponentName", false) },
  { name: "getPatientSnapshotPhysicalActivityDetail", doctorSide: true, refs: { uid: "cid" }, handle: physicalActivity },
);
