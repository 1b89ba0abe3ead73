// The practice dashboard's reckoning apart from the database: the days a period covers, the follow-up days of
// an appointment window, and the visit-count rows with their open top.

const DAY_MS = 24 * 60 * 60 * 1000;

/** A day as the visits store it (YYYY-MM-DD), by the service clock's UTC date. */
export function isoDay(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** The first visit day a period code covers: null for "All" (0) and for any code that is not a whole number of days. */
export function periodStart(code: unknown, now: number): string | null {
  const days = typeof code === "number" ? code : typeof code === "string" && /^\d{1,5}$/.test(code.trim()) ? Number(code) : NaN;
  if (!Number.isSafeInteger(days) || days <= 0) return null;
  return isoDay(now - days * DAY_MS);
}

/** The appointment windows by their codes: follow-up days from `from` to `to`, both counted, in days after today. */
export const APPOINTMENT_WINDOWS: ReadonlyMap<number, { from: number; to: number }> = new Map([
  [7, { from: 0, to: 0 }], // today's
  [4, { from: 1, to: 1 }], // the next day
  [5, { from: 1, to: 7 }], // the next 7 days
  [6, { from: 1, to: 30 }], // the next 30 days
]);

/** The follow-up days of a window code, or null for a code that names none. */
export function windowDays(code: number, now: number): { from: string; to: string } | null {
  const window = APPOINTMENT_WINDOWS.get(code);
  if (!window) return null;
  return { from: isoDay(now + window.from * DAY_MS), to: isoDay(now + window.to * DAY_MS) };
}

/** From this many visits on, patients are counted together: the app shows ">=" before it. */
export const VISITS_TOP = 5;

/** The visit-count rows: `Name` the number of patients, `count` their number of visits, in rising counts. */
export function visitCountRows(visitsPerPatient: readonly number[]): { Name: string; count: string }[] {
  const patients = new Map<number, number>();
  for (const visits of visitsPerPatient) {
    if (visits <= 0) continue;
    const bucket = Math.min(visits, VISITS_TOP);
    patients.set(bucket, (patients.get(bucket) ?? 0) + 1);
  }
  return [...patients.entries()]
    .sort(([a], [b]) => a - b)
    .map(([count, number]) => ({ Name: String(number), count: String(count) }));
}

/** Whether a patient with `visits` belongs to the row of `count` visits (the top row takes every count above). */
export function inVisitRow(visits: number, count: number): boolean {
  if (!Number.isSafeInteger(count) || count <= 0) return false;
  return count >= VISITS_TOP ? visits >= VISITS_TOP : visits === count;
}
