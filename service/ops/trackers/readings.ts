// A patient's readings over a period, for the trackers' tables and charts: one vital, blood pressure and
// glucose paired by their save, BMI from weight and height, and the growth curves with the patient's values.
import { statement, type Database } from "../../db";
import { defineOperations, idField, json, text, textField, type Answer, type OperationContext } from "../../registry";
import { BMI_FOR_AGE, HEIGHT_FOR_AGE, WEIGHT_FOR_AGE, type ReferenceRow, type SexCode } from "./growth-reference";
import { bmiOf, growthRows, periodStart, readingTime, valuesByAge, VITAL } from "./trackers-rules";

interface Reading {
  saveId: number;
  takenAt: string;
  vitalId: number;
  value: number;
}

export interface PeriodAsk {
  patientId: number;
  from: string;
}

/** The patient and the period a request names; null when either is not one. */
function askOf(ctx: OperationContext): PeriodAsk | null {
  const patientId = idField(ctx.body, "studentId");
  const from = periodStart(ctx.now(), textField(ctx.body, "durationUnit"), textField(ctx.body, "durationValue"));
  return patientId === null || from === null ? null : { patientId, from };
}

/** The readings of these vitals from the period's first day on, oldest first. */
export function readingsIn(db: Database, ask: PeriodAsk, vitalIds: readonly number[]): Reading[] {
  const marks = vitalIds.map(() => "?").join(", ");
  return (
    statement(
      db,
      `SELECT s.save_id, s.taken_at, r.vital_id, r.value FROM vital_readings r
         JOIN vital_saves s ON s.save_id = r.save_id
        WHERE s.patient_id = ? AND s.taken_at >= ? AND r.vital_id IN (${marks})
        ORDER BY s.taken_at, s.save_id`,
    ).all(ask.patientId, ask.from, ...vitalIds) as { save_id: number; taken_at: string; vital_id: number; value: number }[]
  ).map((row) => ({ saveId: row.save_id, takenAt: row.taken_at, vitalId: row.vital_id, value: row.value }));
}

export interface Save {
  takenAt: string;
  values: Map<number, number>;
}

/** Readings of one save side by side: one row per save that holds any of the vitals, oldest first. */
function bySave(readings: readonly Reading[]): Save[] {
  const saves = new Map<number, Save>();
  for (const reading of readings) {
    const save = saves.get(reading.saveId) ?? { takenAt: reading.takenAt, values: new Map() };
    save.values.set(reading.vitalId, reading.value);
    saves.set(reading.saveId, save);
  }
  return [...saves.values()];
}

const ALL_TIME = "0000-00-00";

/** A patient's saves that hold any of these vitals, over all time, oldest first. */
export function savesOf(db: Database, patientId: number, vitalIds: readonly number[]): Save[] {
  return bySave(readingsIn(db, { patientId, from: ALL_TIME }, vitalIds));
}

type Order = "oldest first" | "latest first";

function ordered<T>(rows: T[], order: Order): T[] {
  return order === "latest first" ? rows.reverse() : rows;
}

/** One vital's readings; the charts read them oldest first, the tables latest first. */
function oneVital(order: Order) {
  return (ctx: OperationContext): Answer => {
    const ask = askOf(ctx);
    const vitalId = idField(ctx.body, "vitalid");
    if (ask === null || vitalId === null) return text("f");
    const rows = readingsIn(ctx.db, ask, [vitalId]).map((r) => ({ visitdate: readingTime(r.takenAt), vitalvalue: r.value }));
    return json(ordered(rows, order));
  };
}

function bloodPressure(order: Order) {
  return (ctx: OperationContext): Answer => {
    const ask = askOf(ctx);
    if (ask === null) return text("f");
    const rows = bySave(readingsIn(ctx.db, ask, [VITAL.systolic, VITAL.diastolic])).map((save) => ({
      visitDate: readingTime(save.takenAt),
      systolicbp: save.values.get(VITAL.systolic) ?? null,
      diastolicBp: save.values.get(VITAL.diastolic) ?? null,
    }));
    return json(ordered(rows, order));
  };
}

function glucoseRows(ctx: OperationContext, ask: PeriodAsk) {
  return bySave(readingsIn(ctx.db, ask, [VITAL.fasting, VITAL.postPrandial])).map((save) => ({
    visitDate: readingTime(save.takenAt),
    fastingGluco: save.values.get(VITAL.fasting) ?? null,
    postGluco: save.values.get(VITAL.postPrandial) ?? null,
  }));
}

function glucoseChart(ctx: OperationContext): Answer {
  const ask = askOf(ctx);
  return ask === null ? text("f") : json(glucoseRows(ctx, ask));
}

/** The table of one glucose tracker: call type 2 the fasting readings, 3 the post-prandial ones. */
function glucoseTable(ctx: OperationContext): Answer {
  const ask = askOf(ctx);
  const calltype = textField(ctx.body, "calltype");
  if (ask === null || (calltype !== "2" && calltype !== "3")) return text("f");
  const field = calltype === "2" ? "fastingGluco" : "postGluco";
  return json(
    glucoseRows(ctx, ask)
      .filter((row) => row[field] !== null)
      .map((row) => ({ visitDate: row.visitDate, [field]: row[field] }))
      .reverse(),
  );
}

export interface BmiReading {
  takenAt: string;
  weight: number;
  height: number;
  value: number;
}

/**
 * BMI readings, oldest first: each weight with the height of its own save, or else the latest height taken
 * before it, or else the first one after it. Heights are read over all time: a height taken before the
 * period still gives the BMI of a weight inside it.
 */
export function bmiReadings(db: Database, ask: PeriodAsk): BmiReading[] {
  const weights = readingsIn(db, ask, [VITAL.weight]);
  const heights = readingsIn(db, { ...ask, from: ALL_TIME }, [VITAL.height]);
  const readings: BmiReading[] = [];
  for (const weight of weights) {
    const height =
      heights.find((h) => h.saveId === weight.saveId) ??
      heights.filter((h) => h.takenAt <= weight.takenAt).at(-1) ??
      heights.find((h) => h.takenAt > weight.takenAt);
    const bmi = height ? bmiOf(weight.value, height.value) : null;
    if (height && bmi !== null)
      readings.push({ takenAt: weight.takenAt, weight: weight.value, height: height.value, value: bmi });
  }
  return readings;
}

/** Every BMI reading of a patient, oldest first. */
export function allBmiReadings(db: Database, patientId: number): BmiReading[] {
  return bmiReadings(db, { patientId, from: ALL_TIME });
}

function bmiDetail(ctx: OperationContext): Answer {
  const ask = askOf(ctx);
  if (ask === null) return text("f");
  return json(bmiReadings(ctx.db, ask).map((r) => ({ year: readingTime(r.takenAt), student: r.value })));
}

export function patientOf(db: Database, patientId: number): { sex_id: number | null; date_of_birth: string | null } | undefined {
  return statement(db, "SELECT sex_id, date_of_birth FROM accounts WHERE patient_id = ?").get(patientId) as
    { sex_id: number | null; date_of_birth: string | null } | undefined;
}

/** The sex the request names in `field`, else the patient's own; the male curves when neither says. */
export function sexOf(ctx: OperationContext, field: string | null, own: number | null | undefined): SexCode {
  const asked = field === null ? null : idField(ctx.body, field);
  if (asked === 1 || asked === 2) return asked;
  return own === 2 ? 2 : 1;
}

function growthChart(
  reference: Record<SexCode, readonly ReferenceRow[]>,
  fields: readonly [string, string, string],
  sexField: string,
  values: (db: Database, ask: PeriodAsk) => { takenAt: string; value: number }[],
) {
  return (ctx: OperationContext): Answer => {
    const ask = askOf(ctx);
    if (ask === null) return text("f");
    const patient = patientOf(ctx.db, ask.patientId);
    const sex = sexOf(ctx, sexField, patient?.sex_id);
    const byAge = valuesByAge(values(ctx.db, ask), patient?.date_of_birth ?? null);
    return json(growthRows(reference[sex], fields, byAge));
  };
}

const weightValues = (db: Database, ask: PeriodAsk) => readingsIn(db, ask, [VITAL.weight]);
const heightValues = (db: Database, ask: PeriodAsk) => readingsIn(db, ask, [VITAL.height]);

// Each field holds the percentile its chart's legend names: 50th, 85th, then 95th for BMI or 98th for weight
// and height, whatever other percentiles the field names suggest.
const BMI_FIELDS = ["twopctle", "fiftypctl", "nineonepctl"] as const;
const WEIGHT_HEIGHT_FIELDS = ["twopctle", "fiftypctl", "nineeightpctl"] as const;

const PATIENT = { studentId: "patient" } as const;

defineOperations(
  { name: "getVitalVisitChartDetail", refs: PATIENT, handle: oneVital("oldest first") },
  { name: "getVitalVisitDetail", refs: PATIENT, handle: oneVital("latest first") },
  { name: "getSelfRegisterdBpChart", refs: PATIENT, handle: bloodPressure("oldest first") },
  { name: "getSelfRegisterdBp", refs: PATIENT, handle: bloodPressure("latest first") },
  { name: "getSelfRegisterdGlucose", refs: PATIENT, handle: glucoseChart },
  { name: "getSelfRegisterdGlucoseTable", refs: PATIENT, handle: glucoseTable },
  { name: "getSelfBmiVitalDetail", refs: PATIENT, handle: bmiDetail },
  {
    name: "getSelfRegisteredchartBMI",
    refs: PATIENT,
    handle: growthChart(BMI_FOR_AGE, BMI_FIELDS, "sexid", bmiReadings),
  },
  {
    name: "getSelfRegisteredChartWeight",
    refs: PATIENT,
    handle: growthChart(WEIGHT_FOR_AGE, WEIGHT_HEIGHT_FIELDS, "sexId", weightValues),
  },
  {
    name: "getSelfRegisteredChartHeight",
    refs: PATIENT,
    handle: growthChart(HEIGHT_FOR_AGE, WEIGHT_HEIGHT_FIELDS, "sexId", heightValues),
  },
);
