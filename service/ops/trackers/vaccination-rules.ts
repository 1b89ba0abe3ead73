// The vaccination card's pure rules: the dates it takes, the due date a schedule gives, the age group a date
// falls in, and what an update asks for.

const DAY_MS = 86_400_000;

/** A real calendar date written YYYY-MM-DD. */
export function isDateText(value: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  const at = new Date(Date.UTC(year, month - 1, day));
  return year >= 1900 && at.getUTCMonth() === month - 1 && at.getUTCDate() === day;
}

function dayNumber(date: string): number {
  return Date.parse(`${date}T00:00:00Z`) / DAY_MS;
}

/** The date `days` after a birth date; "" when the birth date is unknown. */
export function dueFrom(dateOfBirth: string | null, days: number): string {
  if (dateOfBirth === null || !isDateText(dateOfBirth)) return "";
  return new Date((dayNumber(dateOfBirth) + days) * DAY_MS).toISOString().slice(0, 10);
}

// The first day of age of each group after the first: 6, 10 and 14 weeks, 6 and 9 months, 1, 2 and 6 years.
const GROUP_STARTS = [42, 70, 98, 183, 274, 365, 730, 2192] as const;

/** The card's age group (1 to 9) of a due date; the last group when the birth date is unknown. */
export function groupOf(dateOfBirth: string | null, due: string): number {
  if (dateOfBirth === null || !isDateText(dateOfBirth) || !isDateText(due)) return 9;
  const age = dayNumber(due) - dayNumber(dateOfBirth);
  return 1 + GROUP_STARTS.filter((start) => age >= start).length;
}

export interface VaccineUpdate {
  /** "schedule": a vaccine of the schedule; "own": one the family named, new when `id` is null. */
  kind: "schedule" | "own";
  id: number | null;
  name: string;
  dueOn: string;
  givenOn: string;
  remark: string;
}

const text = (value: unknown): string =>
  typeof value === "string" ? value.trim() : typeof value === "number" ? String(value) : "";

const NAME_MAX = 100;
const REMARK_MAX = 500;

/**
 * What an update body asks for, or null when it is no update: `type` 1 names a vaccine of the schedule,
 * -1 one of the family's own ("-1" as its id makes a new one, which needs a name and a due date). Dates are
 * YYYY-MM-DD or empty; a scheduled vaccine keeps its name whatever `vaccine` says.
 */
export function updateOf(body: Record<string, unknown> | null): VaccineUpdate | null {
  const type = Number(text(body?.type));
  const idText = text(body?.vaccineId);
  const name = text(body?.vaccine);
  const dueOn = text(body?.dueon);
  const givenOn = text(body?.givenon);
  const remark = text(body?.remark);
  if ((dueOn !== "" && !isDateText(dueOn)) || (givenOn !== "" && !isDateText(givenOn))) return null;
  if (name.length > NAME_MAX || remark.length > REMARK_MAX) return null;
  const id = /^\d{1,9}$/.test(idText) && Number(idText) > 0 ? Number(idText) : null;
  if (type === 1) return id === null ? null : { kind: "schedule", id, name: "", dueOn, givenOn, remark };
  if (type !== -1) return null;
  if (idText === "-1") return name === "" || dueOn === "" ? null : { kind: "own", id: null, name, dueOn, givenOn, remark };
  return id === null || dueOn === "" ? null : { kind: "own", id, name, dueOn, givenOn, remark };
}
