// Where a reading stands against the usual adult reference ranges: one table of cut points per measure, read
// by every answer that marks readings (each in its own form: a colour, a class text).

export type Level = "normal" | "borderline" | "abnormal";

export type Measure =
  | "bmi"
  | "systolic"
  | "diastolic"
  | "waistHipRatio"
  | "fasting"
  | "postPrandial"
  | "hba1c"
  | "totalCholesterol"
  | "hdl"
  | "ldl"
  | "triglycerides";

/**
 * [lowest normal, highest normal, highest borderline]: below the lowest normal is borderline (too low), above
 * the highest borderline is abnormal. HDL is better high, so it has its own rule.
 */
const CUT_POINTS: Readonly<Record<Exclude<Measure, "hdl">, readonly [number, number, number]>> = {
  bmi: [18.5, 24.9, 29.9],
  systolic: [90, 119, 139],
  diastolic: [60, 79, 89],
  waistHipRatio: [0, 0.89, 0.99],
  fasting: [70, 99, 125],
  postPrandial: [70, 139, 199],
  hba1c: [0, 5.6, 6.4],
  totalCholesterol: [0, 199, 239],
  ldl: [0, 99, 159],
  triglycerides: [0, 149, 199],
};

export function levelOf(measure: Measure, value: number): Level {
  if (measure === "hdl") return value >= 60 ? "normal" : value >= 40 ? "borderline" : "abnormal";
  const [low, normal, borderline] = CUT_POINTS[measure];
  if (value < low) return "borderline";
  if (value <= normal) return "normal";
  return value <= borderline ? "borderline" : "abnormal";
}
