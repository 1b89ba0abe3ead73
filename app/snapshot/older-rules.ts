// The older snapshot page's rules apart from the page: its series lists cut into groups, each group's grid
// with the columns it hides, and the physical activity table read by field name.
import { textOf } from "../frame/values";

export const READINGS = 10;

export type SeriesEntry = Record<string, unknown>;

/** Every entry after the first whose `id` is exactly "id" opens a new group; the first entry always opens one. */
export function arrayVitalbreaker(entries: readonly SeriesEntry[]): SeriesEntry[][] {
  const groups: SeriesEntry[][] = [];
  entries.forEach((entry, i) => {
    if (i === 0 || entry.id === "id") groups.push([entry]);
    else groups[groups.length - 1]!.push(entry);
  });
  return groups;
}

export const arrayLabBreaker = arrayVitalbreaker;

export type Section = "vitals" | "lab";

export interface SeriesGrid {
  labels: string[];
  rows: { name: string; cells: string[] }[];
  /** Per reading column: whether it shows. */
  shown: boolean[];
  /** No reading column shows: the grid stands hidden. */
  hidden: boolean;
}

const readingsOf = (entry: SeriesEntry): string[] => Array.from({ length: READINGS }, (_, k) => textOf(entry[`d${k + 1}`]));

/**
 * A group's grid: a column shows while one of its value cells holds a character; a vitals column needs a label
 * as well, a laboratory one does not.
 */
export function seriesGrid(group: readonly SeriesEntry[], section: Section): SeriesGrid {
  const [header, ...values] = group;
  const labels = header ? readingsOf(header) : Array<string>(READINGS).fill("");
  const nameField = section === "vitals" ? "vitalName" : "ComponentName";
  const rows = values.map((entry) => ({ name: textOf(entry[nameField]), cells: readingsOf(entry) }));
  const shown = labels.map(
    (label, k) => rows.some((row) => row.cells[k] !== "") && (section === "lab" || label !== ""),
  );
  return { labels, rows, shown, hidden: !shown.includes(true) };
}

/** The weight-loss trend series. */
export function isWeightLossTrend(entry: SeriesEntry): boolean {
  const id = textOf(entry.vital_id);
  return id === "998" || id === "999";
}

export interface ActivityGrid {
  columns: string[];
  rows: { name: string; cells: string[] }[];
}

/**
 * The columns are the first entry's fields after `name`; each entry's cell of a column is its own field of that
 * name: blank when absent, 0 when null, text as text.
 */
export function activityGrid(entries: readonly SeriesEntry[]): ActivityGrid {
  const first = entries[0];
  const columns = first ? Object.keys(first).filter((field) => field !== "name") : [];
  return {
    columns,
    rows: entries.map((entry) => ({
      name: textOf(entry.name),
      cells: columns.map((field) => (!Object.hasOwn(entry, field) ? "" : entry[field] === null ? "0" : textOf(entry[field]))),
    })),
  };
}
