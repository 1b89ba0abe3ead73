// The trackers' pure rules: periods, record times, the saved entries, the analysis of a save, pairing by
// save, BMI and the growth curves' rows.
import { jsonList } from "../../registry";
import { displayDate } from "../frame";

/** The vital ids with a meaning of their own. */
export const VITAL = {
  weight: 1,
  height: 2,
  systolic: 4,
  diastolic: 5,
  fasting: 12,
  postPrandial: 13,
  hba1c: 14,
  totalCholesterol: 16,
  hdl: 17,
  ldl: 18,
  triglycerides: 19,
  waist: 22,
  hip: 24,
} as const;

const DAY_MS = 86_400_000;

const two = (n: number): string => String(n).padStart(2, "0");

function dateText(at: Date): string {
  return `${at.getUTCFullYear()}-${two(at.getUTCMonth() + 1)}-${two(at.getUTCDate())}`;
}

/**
 * The first day a period covers, as YYYY-MM-DD: `unit` counts days (1), weeks (2), months (3) or years (4),
 * `value` how many. Calendar days, so "1 D" holds yesterday's readings and today's. Null for a period that
 * is not one.
 */
export function periodStart(now: number, unit: string, value: string): string | null {
  if (!/^[1-4]$/.test(unit) || !/^\d{1,3}$/.test(value) || Number(value) < 1) return null;
  const count = Number(value);
  const at = new Date(now);
  if (unit === "1") at.setUTCDate(at.getUTCDate() - count);
  else if (unit === "2") at.setUTCDate(at.getUTCDate() - 7 * count);
  else if (unit === "3") at.setUTCMonth(at.getUTCMonth() - count);
  else at.setUTCFullYear(at.getUTCFullYear() - count);
  return dateText(at);
}

/**
 * The time a save's readings were taken, as stored (YYYY-MM-DD HH:MM), from the form's date-and-time
 * ("YYYY-MM-DDTHH:MM") or its date alone. Null for anything that is no real moment, or one more than a day
 * ahead of the service's clock (a phone's clock may run ahead by its time zone, not by more).
 */
export function recordTime(visitdate: string, now: number): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?)?$/.exec(visitdate.trim());
  if (!match) return null;
  const [year, month, day, hour, minute] = match.slice(1).map((part) => Number(part ?? 0)) as number[];
  const at = new Date(Date.UTC(year!, month! - 1, day!, hour!, minute!));
  if (
    at.getUTCFullYear() !== year ||
    at.getUTCMonth() !== month! - 1 ||
    at.getUTCDate() !== day ||
    hour! > 23 ||
    minute! > 59 ||
    year! < 1900
  )
    return null;
  if (at.getTime() > now + DAY_MS) return null;
  return `${match[1]}-${match[2]}-${match[3]} ${two(hour!)}:${two(minute!)}`;
}

/** A stored reading time as the tables and charts show it: the date, and the time when one was given. */
export function readingTime(takenAt: string): string {
  const [date = "", time = ""] = takenAt.split(" ");
  return time === "" || time === "00:00" ? displayDate(date) : `${displayDate(date)} ${time}`;
}

export interface EntryValue {
  vitalId: number;
  value: number;
}

/**
 * The readings of the form's saved entries: one entry per row of the form, the blank ones included, which
 * are no readings. Null when the text is no list of entries or a value is no number of zero or more.
 */
export function readingsOf(vitalText: string): EntryValue[] | null {
  const entries = jsonList(vitalText);
  if (!entries) return null;
  const readings: EntryValue[] = [];
  const seen = new Set<number>();
  for (const entry of entries) {
    if (typeof entry !== "object" || entry === null) return null;
    const { vitalId, vitalValue } = entry as { vitalId?: unknown; vitalValue?: unknown };
    const id = typeof vitalId === "number" ? vitalId : Number(typeof vitalId === "string" ? vitalId : NaN);
    if (!Number.isSafeInteger(id)) return null;
    const raw = typeof vitalValue === "number" ? String(vitalValue) : typeof vitalValue === "string" ? vitalValue : "";
    if (raw.trim() === "") continue;
    if (!/^\d+(\.\d+)?$|^\.\d+$/.test(raw.trim())) return null;
    const value = Number(raw.trim());
    if (!Number.isFinite(value) || value > 100_000) return null;
    // The form has one row per vital: a second entry for one vital is no second reading.
    if (seen.has(id)) return null;
    seen.add(id);
    readings.push({ vitalId: id, value });
  }
  return readings;
}

const round1 = (n: number): number => Math.round(n * 10) / 10;

/** Whole months from one stored time to another. */
export function monthsBetween(from: string, to: string): number {
  const [fy, fm, fd] = from.slice(0, 10).split("-").map(Number) as [number, number, number];
  const [ty, tm, td] = to.slice(0, 10).split("-").map(Number) as [number, number, number];
  const months = (ty - fy) * 12 + (tm - fm) - (td < fd ? 1 : 0);
  return Math.max(0, months);
}

function daysBetween(from: string, to: string): number {
  const start = Date.parse(`${from.slice(0, 10)}T00:00:00Z`);
  const end = Date.parse(`${to.slice(0, 10)}T00:00:00Z`);
  return Math.max(0, Math.round((end - start) / DAY_MS));
}

/** How long ago an earlier time was, as the analysis line says it after "since your last update". */
export function agoText(from: string, to: string): string {
  const months = monthsBetween(from, to);
  if (months >= 1) return months === 1 ? "1 month" : `${months} months`;
  const days = daysBetween(from, to);
  return days === 1 ? "1 day" : `${days} days`;
}

export interface VitalHistory {
  name: string;
  unit: string;
  /** Every reading of the vital, this save's included, oldest first. */
  readings: readonly { takenAt: string; value: number }[];
}

export interface AnalysisRow {
  Vitalname: string;
  UNIT: string;
  Months: number;
  Average: number;
  Maximum: number;
  Minimum: number;
  NumberOfEntry: number;
  FromMonths?: string;
  latestdifference?: number;
}

/**
 * The analysis answered to a save: one row per vital of the save, in the order of the form, over all its
 * readings up to `now`; the first row also tells the weight change since the weight reading before this one.
 */
export function analysisRows(
  histories: readonly VitalHistory[],
  weight: { now: { takenAt: string; value: number }; before: { takenAt: string; value: number } | null } | null,
  today: string,
): AnalysisRow[] {
  const rows: AnalysisRow[] = histories.map((history) => {
    const values = history.readings.map((reading) => reading.value);
    const first = history.readings[0]?.takenAt ?? today;
    return {
      Vitalname: history.name,
      UNIT: history.unit,
      Months: monthsBetween(first, today),
      Average: round1(values.reduce((sum, v) => sum + v, 0) / Math.max(1, values.length)),
      Maximum: values.length ? Math.max(...values) : 0,
      Minimum: values.length ? Math.min(...values) : 0,
      NumberOfEntry: values.length,
    };
  });
  const first = rows[0];
  if (first) {
    const before = weight?.before;
    first.FromMonths = weight && before ? agoText(before.takenAt, weight.now.takenAt) : "";
    first.latestdifference = weight && before ? round1(weight.now.value - before.value) : 0;
  }
  return rows;
}

/** BMI from a weight in kg and a height in cm, to one decimal; null without a usable height. */
export function bmiOf(weightKg: number, heightCm: number): number | null {
  if (!(heightCm > 0) || !(weightKg > 0)) return null;
  return round1(weightKg / (heightCm / 100) ** 2);
}

/** Whole years of age at a stored time, from a birth date (YYYY-MM-DD); null when unknown. */
export function ageAt(dateOfBirth: string | null, takenAt: string): number | null {
  const birth = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dateOfBirth ?? "");
  if (!birth) return null;
  const [y, m, d] = takenAt.slice(0, 10).split("-").map(Number) as [number, number, number];
  const hadBirthday = m > Number(birth[2]) || (m === Number(birth[2]) && d >= Number(birth[3]));
  const age = y - Number(birth[1]) - (hadBirthday ? 0 : 1);
  return age < 0 ? null : age;
}

/** The patient's value at each whole year of age: the mean of the readings taken at that age. */
export function valuesByAge(
  readings: readonly { takenAt: string; value: number }[],
  dateOfBirth: string | null,
): Map<number, number> {
  const sums = new Map<number, { sum: number; count: number }>();
  for (const reading of readings) {
    const age = ageAt(dateOfBirth, reading.takenAt);
    if (age === null) continue;
    const entry = sums.get(age) ?? { sum: 0, count: 0 };
    entry.sum += reading.value;
    entry.count += 1;
    sums.set(age, entry);
  }
  return new Map([...sums].map(([age, { sum, count }]) => [age, round1(sum / count)]));
}

/**
 * The rows of a growth chart: one per year of age of the reference, its three percentile curves under the
 * field names the app reads, and the patient's value where the patient has one.
 */
export function growthRows(
  reference: readonly (readonly [number, number, number, number])[],
  fields: readonly [string, string, string],
  patient: Map<number, number>,
): Record<string, number | null>[] {
  return reference.map(([age, p1, p2, p3]) => ({
    year: age,
    [fields[0]]: p1,
    [fields[1]]: p2,
    [fields[2]]: p3,
    student: patient.get(age) ?? null,
  }));
}

export { dateText };
