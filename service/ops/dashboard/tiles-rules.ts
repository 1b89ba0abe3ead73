// The dashboard tiles' colours: each measured value against its adult reference bands, and the worst colour
// of a lifestyle sub-group's answers. Bands follow the common adult cut-offs (WHO for BMI and the waist-hip
// ratio; the usual clinical cut-offs for blood pressure, fasting glucose, HbA1c and the lipids, in mg/dL).

export type Flag = 1 | 2 | 3;
export const GREEN: Flag = 1;
export const AMBER: Flag = 2;
export const RED: Flag = 3;

/** The tiles' colours as the app applies them, whole. */
export const FLAG_CLASS: Readonly<Record<Flag, string>> = {
  1: "col-sm-4 tiles-contents1 bg-green",
  2: "col-sm-4 tiles-contents1 bg-yellow",
  3: "col-sm-4 tiles-contents1 bg-red",
};

/** Ascending: a value takes the flag of the first band it lies below; the last band has no bound. */
export type Bands = readonly (readonly [below: number, flag: Flag])[];

export const BANDS = {
  bmi: [[18.5, AMBER], [25, GREEN], [30, AMBER], [Infinity, RED]],
  ratioMale: [[0.9, GREEN], [1, AMBER], [Infinity, RED]],
  ratioFemale: [[0.8, GREEN], [0.85, AMBER], [Infinity, RED]],
  systolic: [[90, AMBER], [120, GREEN], [140, AMBER], [Infinity, RED]],
  diastolic: [[60, AMBER], [80, GREEN], [90, AMBER], [Infinity, RED]],
  fasting: [[70, AMBER], [100, GREEN], [126, AMBER], [Infinity, RED]],
  postPrandial: [[70, AMBER], [140, GREEN], [200, AMBER], [Infinity, RED]],
  hba1c: [[5.7, GREEN], [6.5, AMBER], [Infinity, RED]],
  totalCholesterol: [[200, GREEN], [240, AMBER], [Infinity, RED]],
  hdl: [[40, RED], [60, AMBER], [Infinity, GREEN]],
  ldl: [[100, GREEN], [160, AMBER], [Infinity, RED]],
  triglycerides: [[150, GREEN], [200, AMBER], [Infinity, RED]],
} as const satisfies Record<string, Bands>;

export function flagOf(bands: Bands, value: number): Flag {
  return (bands.find(([below]) => value < below) ?? bands[bands.length - 1]!)[1];
}

/** The worst of the flags; null when there is none. */
export function worstFlag(flags: readonly (Flag | null)[]): Flag | null {
  const known = flags.filter((flag): flag is Flag => flag !== null);
  return known.length === 0 ? null : (Math.max(...known) as Flag);
}

const round = (value: number, places: number): number => Math.round(value * 10 ** places) / 10 ** places;

/** The waist-hip ratio to two places; null without a hip. */
export function ratioOf(waist: number, hip: number): number | null {
  return hip > 0 ? round(waist / hip, 2) : null;
}
