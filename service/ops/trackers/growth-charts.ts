// The pupils' growth charts (BMI, weight, height and blood pressure for age): the reference curves with the
// patient's own values by year of age, over every reading the patient has. The pupils' operations name the
// patient record, the programme twins the CID; the sex is the one the request names, else the patient's.
import { statement, type Database } from "../../db";
import { defineOperations, idField, json, text, type Answer, type OperationContext } from "../../registry";
import { BP_LIMITS, HEIGHT_2_50_98, WEIGHT_3_50_97 } from "./growth-chart-reference";
import { BMI_FOR_AGE, type ReferenceRow, type SexCode } from "./growth-reference";
import { bmiReadings, patientOf, readingsIn, sexOf, type PeriodAsk } from "./readings";
import { growthRows, valuesByAge, VITAL } from "./trackers-rules";

type Values = (db: Database, ask: PeriodAsk) => { takenAt: string; value: number }[];

const weights: Values = (db, ask) => readingsIn(db, ask, [VITAL.weight]);
const heights: Values = (db, ask) => readingsIn(db, ask, [VITAL.height]);
const systolic: Values = (db, ask) => readingsIn(db, ask, [VITAL.systolic]);
const diastolic: Values = (db, ask) => readingsIn(db, ask, [VITAL.diastolic]);

const ALL_TIME = "0000-00-00";

function patientIdBy(ctx: OperationContext, field: string, by: "patient" | "cid"): number | null {
  const id = idField(ctx.body, field);
  if (id === null || by === "patient") return id;
  const patient = statement(ctx.db, "SELECT patient_id FROM accounts WHERE cid = ?").pluck().get(id);
  return typeof patient === "number" ? patient : null;
}

/** A percentile chart: the body's `Key` names the patient (or the CID), `values` the sex. */
function percentileChart(
  reference: Record<SexCode, readonly ReferenceRow[]>,
  fields: readonly [string, string, string],
  values: Values,
  by: "patient" | "cid",
) {
  return (ctx: OperationContext): Answer => {
    const patientId = patientIdBy(ctx, "Key", by);
    if (patientId === null) return text("f");
    const patient = patientOf(ctx.db, patientId);
    const sex = sexOf(ctx, "values", patient?.sex_id);
    const byAge = valuesByAge(values(ctx.db, { patientId, from: ALL_TIME }), patient?.date_of_birth ?? null);
    return json(growthRows(reference[sex], fields, byAge));
  };
}

function bpChart(ctx: OperationContext): Answer {
  const patientId = idField(ctx.body, "ID");
  if (patientId === null) return text("f");
  const patient = patientOf(ctx.db, patientId);
  const ask = { patientId, from: ALL_TIME };
  const birth = patient?.date_of_birth ?? null;
  const ss = valuesByAge(systolic(ctx.db, ask), birth);
  const ds = valuesByAge(diastolic(ctx.db, ask), birth);
  return json(
    BP_LIMITS[sexOf(ctx, null, patient?.sex_id)].map(([year, sul, dul]) => ({
      year,
      sul,
      dul,
      ss: ss.get(year) ?? null,
      ds: ds.get(year) ?? null,
    })),
  );
}

// Each field holds what its chart's legend names it: BMI the 50th, 85th and 95th percentiles, weight the 3rd,
// 50th and 97th, height the 2nd, 50th and 98th.
const BMI_FIELDS = ["twopctle", "fiftypctl", "nineonepctl"] as const;
const GROWTH_FIELDS = ["twopctle", "fiftypctl", "nineeightpctl"] as const;

defineOperations(
  { name: "getChartBMI", refs: { Key: "patient" }, handle: percentileChart(BMI_FOR_AGE, BMI_FIELDS, bmiReadings, "patient") },
  { name: "getChartBMITorvexUser", refs: { Key: "cid" }, handle: percentileChart(BMI_FOR_AGE, BMI_FIELDS, bmiReadings, "cid") },
  { name: "getChartWeight", refs: { Key: "patient" }, handle: percentileChart(WEIGHT_3_50_97, GROWTH_FIELDS, weights, "patient") },
  { name: "getChartWeightTorvexUser", refs: { Key: "cid" }, handle: percentileChart(WEIGHT_3_50_97, GROWTH_FIELDS, weights, "cid") },
  { name: "getChartHeight", refs: { Key: "patient" }, handle: percentileChart(HEIGHT_2_50_98, GROWTH_FIELDS, heights, "patient") },
  { name: "getChartHeightTorvexUser", refs: { Key: "cid" }, handle: percentileChart(HEIGHT_2_50_98, GROWTH_FIELDS, heights, "cid") },
  { name: "getchartbpage", refs: { ID: "patient" }, handle: bpChart },
);
