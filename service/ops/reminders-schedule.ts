// Turns reminders into dated occurrences: their ids, the window a device asks about, and which are pending.
// Everything is the member's wall-clock text; nothing here knows a time zone.

export const KIND = { medicine: 1, programme: 2, general: 3 } as const;
export type Kind = (typeof KIND)[keyof typeof KIND];

/** How many days from the device's date a fetch looks ahead, that day included. */
export const WINDOW_DAYS = 7;
/** The most days one reminder runs: the day takes three digits of an occurrence id. */
export const MAX_DAYS = 1000;
export const MAX_SOURCE_ID = 9999;
export const MAX_SLOT = 9;

/** A reminder as the tables hold it: dose times repeat daily from the start for the given number of days. */
export interface ReminderSource {
  kind: Kind;
  sourceId: number;
  startDate: string;
  days: number;
  times: readonly { slot: number; time: string }[];
  title: string;
  description: string;
}

export interface Occurrence {
  id: number;
  kind: Kind;
  date: string;
  time: string;
  title: string;
  description: string;
}

/** What was answered or changed about one occurrence. */
export interface OccurrenceState {
  id: number;
  answer: number | null;
  completed: number;
  movedDate: string | null;
  movedTime: string | null;
  removed: number;
}

export interface WallClock {
  date: string;
  time: string;
}

/** The first digit is the kind; below 2^31 so a phone takes it as a notification id. */
export function occurrenceId(kind: Kind, sourceId: number, day: number, slot: number): number {
  return kind * 100_000_000 + sourceId * 10_000 + day * 10 + slot;
}

export function decodeOccurrenceId(
  id: number,
): { kind: Kind; sourceId: number; day: number; slot: number } | null {
  if (!Number.isSafeInteger(id) || id < 100_000_000 || id > 399_999_999) return null;
  const kind = Math.floor(id / 100_000_000) as Kind;
  const sourceId = Math.floor(id / 10_000) % 10_000;
  const day = Math.floor(id / 10) % 1000;
  const slot = id % 10;
  if (sourceId < 1) return null;
  return { kind, sourceId, day, slot };
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})/;
const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

function validDate(year: number, month: number, day: number): boolean {
  const at = new Date(Date.UTC(year, month - 1, day));
  return at.getUTCFullYear() === year && at.getUTCMonth() === month - 1 && at.getUTCDate() === day;
}

/** The calendar date at the start of a text, or null; a time after it is ignored. */
export function dateOf(text: string): string | null {
  const match = DATE.exec(text);
  if (!match) return null;
  const [, y, m, d] = match.map(Number) as [number, number, number, number];
  return validDate(y, m, d) ? `${match[1]}-${match[2]}-${match[3]}` : null;
}

export function isTime(text: string): boolean {
  return TIME.test(text);
}

/** A calendar date moved by whole days, counted in UTC so no daylight-saving change can skip one. */
export function addDays(date: string, days: number): string {
  const [y, m, d] = date.split("-").map(Number) as [number, number, number];
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

export function daysBetween(from: string, to: string): number {
  const at = (date: string) => {
    const [y, m, d] = date.split("-").map(Number) as [number, number, number];
    return Date.UTC(y, m - 1, d);
  };
  return Math.round((at(to) - at(from)) / 86_400_000);
}

/** The device's "YYYY/MM/DD HH:MM:SS" as a date and a minute; seconds do not count against HH:MM occurrences. */
export function readDeviceTime(text: string): WallClock | null {
  const match = /^(\d{4})\/(\d{2})\/(\d{2}) ([01]\d|2[0-3]):([0-5]\d)(?::([0-5]\d))?$/.exec(text.trim());
  if (!match) return null;
  const date = dateOf(`${match[1]}-${match[2]}-${match[3]}`);
  return date ? { date, time: `${match[4]}:${match[5]}` } : null;
}

export function runDays(duration: number, daysPerUnit: number): number {
  if (!Number.isFinite(duration) || !Number.isFinite(daysPerUnit) || duration <= 0 || daysPerUnit <= 0)
    return 0;
  return Math.min(Math.floor(duration * daysPerUnit), MAX_DAYS);
}

/** The base occurrence a decoded id names, or null when that source has no such day or dose. */
export function occurrenceOf(source: ReminderSource, day: number, slot: number): Occurrence | null {
  const start = dateOf(source.startDate);
  const dose = source.times.find((t) => t.slot === slot);
  if (!start || !dose || !isTime(dose.time) || day < 0 || day >= Math.min(source.days, MAX_DAYS)) return null;
  return {
    id: occurrenceId(source.kind, source.sourceId, day, slot),
    kind: source.kind,
    date: addDays(start, day),
    time: dose.time,
    title: source.title,
    description: source.description,
  };
}

/** Every occurrence of a source dated in [from, from + days). */
export function expand(source: ReminderSource, from: string, days: number): Occurrence[] {
  const start = dateOf(source.startDate);
  if (!start) return [];
  const first = Math.max(0, daysBetween(start, from));
  const last = Math.min(source.days, MAX_DAYS, daysBetween(start, from) + days) - 1;
  const found: Occurrence[] = [];
  for (let day = first; day <= last; day += 1) {
    for (const dose of [...source.times].sort((a, b) => a.slot - b.slot)) {
      const occurrence = occurrenceOf(source, day, dose.slot);
      if (occurrence) found.push(occurrence);
    }
  }
  return found;
}

const stamp = (o: { date: string; time: string }) => `${o.date} ${o.time}`;

/**
 * The occurrences still to come in the window starting at the device's time: neither answered, completed
 * nor removed, at or after that minute, in time order. An occurrence moved into the window counts there,
 * one moved out of it does not; `movedIn` are the base occurrences of moved states, wherever they fell.
 */
export function pendingOccurrences(
  expanded: readonly Occurrence[],
  movedIn: readonly Occurrence[],
  states: ReadonlyMap<number, OccurrenceState>,
  now: WallClock,
  windowDays: number = WINDOW_DAYS,
): Occurrence[] {
  const end = `${addDays(now.date, windowDays)} 00:00`;
  const from = stamp(now);
  const byId = new Map<number, Occurrence>();
  for (const occurrence of [...expanded, ...movedIn]) byId.set(occurrence.id, occurrence);
  const pending: Occurrence[] = [];
  for (const base of byId.values()) {
    const state = states.get(base.id);
    if (state && (state.removed || state.completed || state.answer !== null)) continue;
    const at = {
      ...base,
      date: state?.movedDate ?? base.date,
      time: state?.movedTime ?? base.time,
    };
    if (stamp(at) >= from && stamp(at) < end) pending.push(at);
  }
  return pending.sort((a, b) => stamp(a).localeCompare(stamp(b)) || a.id - b.id);
}
