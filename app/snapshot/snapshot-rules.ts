// The snapshot's rules apart from the page: where long texts are cut, which cell colours are taken, which
// rows a value card lists, the medication lines, and which viewer a prescription opens in.
import { textOf } from "../frame/values";

/** Where a text is cut: past `over` characters (UTF-16 code units) it keeps `keep` of them, then "..." if asked. */
export interface CutRule {
  over: number;
  keep: number;
  ellipsis: boolean;
}

export const DIAGNOSIS_CUT: CutRule = { over: 40, keep: 41, ellipsis: true };
export const PROCEDURE_CUT: CutRule = { over: 40, keep: 41, ellipsis: false };
/** Radiology findings and the note to self. */
export const FINDING_CUT: CutRule = { over: 100, keep: 100, ellipsis: true };

export interface Cut {
  shown: string;
  /** Whether a "See All" link follows, which opens the whole text. */
  seeAll: boolean;
}

export function cutText(text: string, rule: CutRule): Cut {
  if (text.length <= rule.over) return { shown: text, seeAll: false };
  return { shown: text.slice(0, rule.keep) + (rule.ellipsis ? "..." : ""), seeAll: true };
}

/**
 * A flag as a cell's background colour: a hex colour, a colour's name or an rgb()/hsl() form. Anything else
 * gives no colour, so the value keeps the normal text colour on the normal background.
 */
export function cellColour(flag: unknown): string | null {
  const text = textOf(flag).trim();
  if (/^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(text)) return text;
  if (/^[a-z]{3,20}$/i.test(text)) return text;
  if (/^(?:rgb|rgba|hsl|hsla)\(\s*[\d.%]+(?:\s*[, ]\s*[\d.%]+){2,3}\s*\)$/i.test(text)) return text;
  return null;
}

/** A laboratory value that counts as not measured: empty, or zero however many decimals it is written with. */
export function isZeroValue(value: unknown): boolean {
  const text = textOf(value).trim();
  return text === "" || Number(text) === 0;
}

/** One value of a card's row: its field and the field of its colour, each with a fallback when it is absent. */
export interface ValueCell {
  field: string;
  flag?: string;
  /** Read instead when the row has no `field` at all: the field names an older answer carries. */
  fallback?: { field: string; flag?: string };
}

export interface ValueColumns {
  headers: readonly string[];
  cells: readonly ValueCell[];
}

export interface ValueCardRules {
  columns: ValueColumns;
  /** The BMI card's columns when the first row's `WeightlossCheck` is above 0. */
  weightLoss?: ValueColumns;
  /** Laboratory cards leave out the rows whose value is 0. */
  skipZero: boolean;
}

export interface ShownCell {
  text: string;
  colour: string | null;
}

export interface ValueTable {
  headers: readonly string[];
  rows: { date: string; cells: ShownCell[] }[];
}

function cellOf(row: Record<string, unknown>, cell: ValueCell): ShownCell {
  const read = !Object.hasOwn(row, cell.field) && cell.fallback ? cell.fallback : cell;
  return { text: textOf(row[read.field]), colour: read.flag ? cellColour(row[read.flag]) : null };
}

/** The table a card shows for the rows of one answer; the mode of the BMI card is read from its first row. */
export function valueTable(rules: ValueCardRules, rows: readonly Record<string, unknown>[]): ValueTable {
  const first = rows[0];
  const weightLoss = rules.weightLoss && first !== undefined && Number(textOf(first.WeightlossCheck)) > 0;
  const columns = weightLoss ? rules.weightLoss! : rules.columns;
  const shown: ValueTable["rows"] = [];
  for (const row of rows) {
    const cells = columns.cells.map((cell) => cellOf(row, cell));
    if (rules.skipZero && isZeroValue(cells[0]!.text)) continue;
    shown.push({ date: textOf(row.dates), cells });
  }
  return { headers: columns.headers, rows: shown };
}

export interface MedicationRow {
  drugformName?: unknown;
  drugName?: unknown;
  frequencyName?: unknown;
  durationName?: unknown;
  remarks?: unknown;
}

/** Two lines per medicine: form, name, frequency and duration joined by blanks (an empty one keeps its blanks), then the remarks. */
export function medicationLines(rows: readonly MedicationRow[]): [string, string][] {
  return rows.map((row) => [
    [row.drugformName, row.drugName, row.frequencyName, row.durationName].map(textOf).join(" "),
    textOf(row.remarks),
  ]);
}

/** The extension after a file name's last ".", in lower case; a name without "." is its own extension. */
export function extensionOf(fileName: string): string {
  return fileName.slice(fileName.lastIndexOf(".") + 1).toLowerCase();
}

export function opensAsDocument(fileName: string): boolean {
  return extensionOf(fileName) === "pdf";
}
