// The readings screens' rules: the six periods, the kind a tracker is drawn as, the programme type the
// trackers list asks for, the list's rows and filter, and the ways back.

export interface Period {
  /** The button's element id. */
  id: string;
  text: string;
  durationUnit: string;
  durationValue: string;
}

/** The period buttons of the tracker detail, in their order; "All" is the default. */
export const PERIODS: readonly Period[] = [
  { id: "1Day", text: "1 D", durationUnit: "1", durationValue: "1" },
  { id: "1Week", text: "1 W", durationUnit: "2", durationValue: "1" },
  { id: "1Month", text: "1 M", durationUnit: "3", durationValue: "1" },
  { id: "3Month", text: "3 M", durationUnit: "3", durationValue: "3" },
  { id: "1Year", text: "1 Y", durationUnit: "4", durationValue: "1" },
  { id: "2Year", text: "All", durationUnit: "4", durationValue: "2" },
];

export const ALL_PERIOD: Period = PERIODS[PERIODS.length - 1]!;

/** The header's age as a number: an empty value (header not loaded) counts as 0. */
export function ageNumber(studentage: string): number {
  const age = Number(studentage.trim() === "" ? 0 : studentage);
  return Number.isFinite(age) ? age : 0;
}

/** How a tracker is drawn; "growth" is weight or height for age. */
export type TrackerKind =
  | { kind: "growth"; vital: 1 | 2 }
  | { kind: "bp" }
  | { kind: "glucose"; calltype: "2" | "3" }
  | { kind: "single" };

/** The kind of the tracker of vital `id` for a patient of this age: the first row that holds. */
export function kindOf(id: number, age: number): TrackerKind {
  if ((id === 1 || id === 2) && age <= 18) return { kind: "growth", vital: id };
  if (id === 4 || id === 5) return { kind: "bp" };
  if (id === 12) return { kind: "glucose", calltype: "2" };
  if (id === 13) return { kind: "glucose", calltype: "3" };
  return { kind: "single" };
}

/** The BMI chart's source by the age at the request: the percentile curves from 2 to 18 only. */
export function bmiChartOf(age: number): { operation: string; title: string } {
  return age < 2 || age > 18
    ? { operation: "getSelfBmiVitalDetail", title: "BMI (kg/m2)" }
    : { operation: "getSelfRegisteredchartBMI", title: "BMI for Age (kg/m2)" };
}

/** The programme type the trackers list asks for: 0 for "All Trackers", never chosen, or no programme. */
export function programTypeFor(check: string, programType: string): string | 0 {
  // Compared as numbers: "0" and the empty text both mean "All Trackers".
  return Number(check) === 0 || programType === "" ? 0 : programType;
}

export interface TrackerRow {
  id: string;
  name: string;
  unit: string;
}

const NO_TRACKERS = "15";

/** What the trackers list shows, top down: tracker rows, the empty text, and the BMI row. */
export type ListItem = { row: TrackerRow } | { empty: true } | { bmi: true };

const textOf = (value: unknown): string =>
  typeof value === "string" || typeof value === "number" ? String(value) : "";

/**
 * The list for an answer's entries: an entry of vital 15 replaces everything before it by "No Records
 * Found" (entries after it are added below); the group "Vitals Tracker" gets the BMI row on top.
 */
export function trackerListItems(entries: readonly unknown[], groupName: string): ListItem[] {
  let items: ListItem[] = entries.length === 0 ? [{ empty: true }] : [];
  for (const entry of entries) {
    const record = (typeof entry === "object" && entry !== null ? entry : {}) as Record<string, unknown>;
    const row = { id: textOf(record.id), name: textOf(record.name), unit: textOf(record.unit) };
    if (row.id === NO_TRACKERS) items = [{ empty: true }];
    else items.push({ row });
  }
  return groupName === "Vitals Tracker" ? [{ bmi: true }, ...items] : items;
}

/** The kind of trackers list: 0 the whole group, "bp" or "glucose" narrowed. */
export type ListKind = 0 | "bp" | "glucose";

const LIST_VITALS: Readonly<Record<"bp" | "glucose", readonly string[]>> = {
  bp: ["4", "5"],
  glucose: ["11", "12", "13"],
};

/** Whether the filter hides a row of the list: narrowed lists keep their own vitals and never the BMI row. */
export function hidesRow(kind: ListKind, row: { vitalId: string | null; text: string }): boolean {
  if (kind === 0) return false;
  if (row.text.includes("BMI")) return true;
  return row.vitalId === null || !LIST_VITALS[kind].includes(row.vitalId);
}

/** The way in to the readings screens, which the ways back read. */
export type ReturnState = "" | "all" | "bp" | "glucose" | "1";

/** Where the back actions lead, by the way in. */
export const BACK_ROUTES = {
  /** The tracker detail's back icon and key. */
  backPageTrackerClick: (state: ReturnState) => (state === "1" ? "trackersPage" : "viewVitalPage"),
  /** The trackers list's back icon, key and swipe; the tracker detail's swipe. */
  backtoTrackerPage: (state: ReturnState) => (state === "all" ? "divvitalgroups" : "trackersPage"),
  /** The groups page's and the entry form's back. */
  backTrackersPage: (_state: ReturnState) => "trackersPage",
} as const;
