// The personal health dashboard's fifteen tiles as one table, and the rules that turn a tile's answer into
// what it shows. The service decides values, dates and colours; the client only picks the class it names.

export const RED = "col-sm-4 tiles-contents1 bg-red";
export const YELLOW = "col-sm-4 tiles-contents1 bg-yellow";
export const GREEN = "col-sm-4 tiles-contents1 bg-green";
export const GREY = "col-sm-4 tiles-contents1 bg-lightsky";
const SERVICE_CLASSES: ReadonlySet<string> = new Set([RED, YELLOW, GREEN]);

export const NO_VALUE = "---";
export const NO_RESULT_IMAGE = "img/no.png";

interface TileBase {
  n: number;
  /** The caption, one entry per line. */
  caption: readonly string[];
  tile: string;
}

export interface MeasuredTile extends TileBase {
  kind: "measured";
  value: string;
  date: string;
  operation: string;
  /** One value field, or systolic and diastolic. */
  fields: readonly string[];
  flags: readonly string[];
  /** The value popup's name and unit. */
  name: string;
  unit: string;
}

export interface SurveyTile extends TileBase {
  kind: "survey";
  image: string;
  subGroup: number;
}

export type Tile = MeasuredTile | SurveyTile;

const measured = (
  n: number,
  caption: readonly string[],
  [tileKey, valueKey, date]: readonly [string, string, string],
  operation: string,
  fields: readonly string[],
  flags: readonly string[],
  name: string,
  unit: string,
): MeasuredTile => ({
  n,
  kind: "measured",
  caption,
  tile: `DivDashBoard${tileKey}`,
  value: `Span${valueKey}`,
  date,
  operation,
  fields,
  flags,
  name,
  unit,
});

const survey = (n: number, caption: readonly string[], key: string, subGroup: number): SurveyTile => ({
  n,
  kind: "survey",
  caption,
  tile: `DivDashBoard${key}`,
  image: `img_${key}`,
  subGroup,
});

// [tile, value, date input] ids by their keys.
export const TILES: readonly Tile[] = [
  measured(1, ["BMI"], ["BMI", "BMI", "Hidden_datesBMI"], "GetDashBoardBMIDetail", ["BMI"], ["FLAG"], "BMI", ""),
  measured(2, ["Waist-", "Hip Ratio"], ["WH", "WH", "Hidden_datesWh"], "GetDashBoardWHRatioDetail", ["Ratio"], ["FLAG"], "Waist-Hip Ratio", " "),
  measured(3, ["Blood", "Pressure"], ["Bp", "BP", "Hidden_datesBP"], "GetDashBoardBPDetail", ["Systolic", "Diastolic"], ["FLAGSystolic", "FLAGSyDiastolic"], "Blood Pressure", "mmHg"),
  measured(4, ["Fasting", "Glucose"], ["FBS", "FBS", "Hidden_datesFBS"], "GetDashBoardFBSDetail", ["FBS"], ["FLAGFBS"], "Fasting Glucose", "mg/dL"),
  measured(5, ["HbA1C"], ["HBA1C", "HBA1C", "Hidden_datesHBA1C"], "GetDashBoardHba1cDetail", ["HbA1C"], ["FLAGHbA1C"], "HBA1C", "%"),
  // Total cholesterol is measured in mg/dL like the other lipids.
  measured(6, ["Total", "Cholesterol"], ["TotalCholesterol", "TotalCholesterol", "Hidden_datesTC"], "GetDashBoardTotalCholesterolDetail", ["TotalCholesterol"], ["FLAGTotalCholesterol"], "Total Cholesterol", "mg/dL"),
  measured(7, ["HDL"], ["HDL", "HDL", "Hidden_datesHDL"], "GetDashBoardHDLDetail", ["HDL"], ["FLAGHDL"], "HDL", "mg/dL"),
  measured(8, ["LDL"], ["LDL", "LDL", "Hidden_datesLDL"], "GetDashBoardLDLDetail", ["LDL"], ["FLAGLDL"], "LDL", "mg/dL"),
  measured(9, ["Triglycerides"], ["TGL", "TGL", "Hidden_datesTGL"], "GetDashBoardTGLDetail", ["Triglycerides"], ["FLAGTriglycerides"], "Triglycerides", "mg/dL"),
  survey(10, ["Family", "History"], "FamilyHistory", 1),
  survey(11, ["Diet"], "Diet", 2),
  survey(12, ["Exercise"], "Exercise", 3),
  survey(13, ["Tobacco"], "Tobacco", 4),
  survey(14, ["Alcohol"], "Alcohol", 5),
  survey(15, ["Sleep"], "Sleep", 6),
];

/** The order the fifteen loads leave in, by tile number. */
export const SEND_ORDER: readonly number[] = [1, 3, 2, 4, 5, 7, 8, 9, 6, 10, 11, 12, 13, 14, 15];

export const tileNumbered = (n: number): Tile | undefined => TILES.find((tile) => tile.n === n);

/** A flag's class, chosen from the known ones: one the client does not know shows no colour. */
export function flagClass(flag: unknown): string {
  return typeof flag === "string" && SERVICE_CLASSES.has(flag) ? flag : GREY;
}

/** Blood pressure: the worse of its two flags; green only when both are green, else no colour. */
export function bloodPressureClass(systolic: unknown, diastolic: unknown): string {
  const flags = [systolic, diastolic];
  if (flags.includes(RED)) return RED;
  if (flags.includes(YELLOW)) return YELLOW;
  return flags.every((flag) => flag === GREEN) ? GREEN : GREY;
}

const shown = (value: unknown): string =>
  typeof value === "string" || typeof value === "number" ? String(value) : "";

export interface MeasuredLook {
  className: string;
  value: string;
  date: string;
}

/** What a measured tile shows of its answer's first row, or of no row. */
export function measuredLook(tile: MeasuredTile, row: Record<string, unknown> | undefined): MeasuredLook {
  if (!row) return { className: GREY, value: NO_VALUE, date: "" };
  const className =
    tile.flags.length === 2 ? bloodPressureClass(row[tile.flags[0]!], row[tile.flags[1]!]) : flagClass(row[tile.flags[0]!]);
  return { className, value: tile.fields.map((field) => shown(row[field])).join("/"), date: shown(row.dates) };
}

const IMAGES: Readonly<Record<string, string>> = {
  [RED]: "img/Red.png",
  [YELLOW]: "img/Yellow.png",
  [GREEN]: "img/Green.png",
};

/** What a survey-result tile shows of its answer's first row, or of no row. */
export function surveyLook(row: Record<string, unknown> | undefined): { className: string; image: string } {
  const className = flagClass(row?.FLAG);
  return { className, image: IMAGES[className] ?? NO_RESULT_IMAGE };
}
