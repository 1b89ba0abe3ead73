// The vital entry form's rules: which rows a form key shows, the current date line, the record time, the
// saved entries and the analysis that a save answers.

/** The form keys the trackers page's tiles open the form with: the weight vital's id, "bp", "glucose", "all". */
export type FormKey = string;

const KEY_VITALS: Readonly<Record<string, readonly string[]>> = {
  bp: ["4", "5"],
  glucose: ["11", "12", "13"],
};

/** Whether a vital's row shows under a key; any other key than the named ones shows the vital of that id alone. */
export function showsVital(key: FormKey, vitalId: string): boolean {
  if (key === "all") return true;
  return (KEY_VITALS[key] ?? [key]).includes(vitalId);
}

const MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
] as const;

const two = (n: number): string => String(n).padStart(2, "0");

/** The device's date as the form shows it after "Current Date :": 05 March 2024. */
export function currentDateText(at: Date): string {
  return `${two(at.getDate())} ${MONTHS[at.getMonth()]} ${at.getFullYear()}`;
}

/** The time the readings were taken: the input's own value, or else the device's date as YYYY-MM-DD. */
export function recordTimeText(inputValue: string, at: Date): string {
  if (inputValue !== "") return inputValue;
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

export interface FormRow {
  vitalId: string;
  name: string;
  value: string;
}

export interface SavedEntry {
  vitalId: string;
  vitalValue: string;
  vitalName: string;
}

/** One entry per row of the form, hidden and empty ones included, and how many hold a value ("0" counts). */
export function savedEntries(rows: readonly FormRow[]): { entries: SavedEntry[]; filled: number } {
  const entries = rows.map((row) => ({ vitalId: row.vitalId, vitalValue: row.value, vitalName: `${row.name} ` }));
  return { entries, filled: rows.filter((row) => row.value !== "").length };
}

const shown = (value: unknown): string =>
  typeof value === "string" || typeof value === "number" ? String(value) : "";

/** The line over the analysis table: the weight gained or lost since the previous update, when the service says when that was. */
export function analysisLine(first: Readonly<Record<string, unknown>> | undefined): string {
  const since = shown(first?.FromMonths);
  if (since === "" || since === "null") return "";
  const difference = Number(first?.latestdifference);
  if (!Number.isFinite(difference)) return "";
  return difference >= 0
    ? `You have gain ${difference} kg since your last update ${since} ago`
    : `You have lost ${Math.abs(difference)} kg since your last update ${since} ago`;
}

export type AnalysisLine =
  | { kind: "title"; name: string; unit: string }
  | { kind: "value"; label: string; value: string }
  | { kind: "spacer" };

/** The analysis table: per row a title line, four labelled values and the count, then a spacer. */
export function analysisTable(rows: readonly Readonly<Record<string, unknown>>[]): AnalysisLine[] {
  return rows.flatMap((row): AnalysisLine[] => [
    { kind: "title", name: shown(row.Vitalname), unit: shown(row.UNIT) },
    { kind: "value", label: "Since Month - ", value: `${shown(row.Months)} months` },
    { kind: "value", label: "Average - ", value: shown(row.Average) },
    { kind: "value", label: "Maximum - ", value: shown(row.Maximum) },
    { kind: "value", label: "Minimum - ", value: shown(row.Minimum) },
    { kind: "value", label: "Number of Readings - ", value: shown(row.NumberOfEntry) },
    { kind: "spacer" },
  ]);
}
