// The reminder rules apart from the page: service rows to device rows, device rows to notifications, the counts.
import type { Answer } from "../frame/service";
import { textOf } from "../frame/values";
import type { LocalNotificationSpec } from "../platform";

/** One row of the `GetAllReminder` answer, as far as the device uses it. */
export interface ReminderDto {
  Id: unknown;
  title: unknown;
  description: unknown;
  reminderDate: unknown;
  reminderTime: unknown;
  type: unknown;
}

/** One row of the device table `zestivo_Reminder`, in its column order. */
export interface DeviceRow {
  id: number;
  title: string;
  desc: string;
  date: string;
  time: string;
  status: number | null;
}

/** A service row as the device keeps it; null when its id could not name a notification. */
export function deviceRowFrom(dto: Partial<ReminderDto> | null | undefined): DeviceRow | null {
  if (!dto || typeof dto !== "object") return null;
  const id = typeof dto.Id === "string" && dto.Id.trim() !== "" ? Number(dto.Id) : dto.Id;
  if (typeof id !== "number" || !Number.isSafeInteger(id)) return null;
  const status = Number(dto.type);
  return {
    id,
    title: textOf(dto.title),
    desc: textOf(dto.description),
    date: textOf(dto.reminderDate).slice(0, 10),
    time: textOf(dto.reminderTime).slice(0, 5),
    status: dto.type === undefined || dto.type === null || !Number.isFinite(status) ? null : status,
  };
}

/**
 * The rows a rebuild puts in the table: none for "" or "[]", the list's rows in answer order (duplicates
 * too), or null for an answer that is no list, which leaves the table as it is.
 */
export function rebuildRows(answer: Answer): DeviceRow[] | null {
  if (answer.kind === "status" && (answer.text === "" || answer.text === "[]")) return [];
  if (answer.kind !== "data" || !Array.isArray(answer.value)) return null;
  return answer.value.flatMap((dto) => {
    const row = deviceRowFrom(dto as Partial<ReminderDto>);
    return row ? [row] : [];
  });
}

/** The pending count of a counter refresh: "[]" is none; an answer that is no list (also "") keeps the counters. */
export function refreshedCount(answer: Answer): number | null {
  if (answer.kind === "status" && answer.text === "[]") return 0;
  if (answer.kind === "data" && Array.isArray(answer.value)) return answer.value.length;
  return null;
}

/** Both counters follow one rule: hidden at none, else shown with the number. */
export function counterDisplay(count: number): { shown: boolean; text: string } {
  return count > 0 ? { shown: true, text: String(count) } : { shown: false, text: "" };
}

/**
 * The row's wall-clock time on this phone, built from its numbers: "YYYY-MM-DD" given to the date parser
 * would be read as UTC. Null for a date or time that does not exist.
 */
export function notificationTime(date: string, time: string): Date | null {
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  const clock = /^(\d{2}):(\d{2})$/.exec(time);
  if (!day || !clock) return null;
  const [y, m, d] = [Number(day[1]), Number(day[2]), Number(day[3])];
  const [hh, mm] = [Number(clock[1]), Number(clock[2])];
  if (hh > 23 || mm > 59) return null;
  const at = new Date(y, m - 1, d, hh, mm);
  // The constructor rolls 31 April over into May; such a date names no day.
  if (at.getFullYear() !== y || at.getMonth() !== m - 1 || at.getDate() !== d) return null;
  return at;
}

/** The notification of one device row; past times are scheduled like the others, the platform fires them. */
export function notificationFor(row: Record<string, unknown>): LocalNotificationSpec | null {
  const id = row.id;
  const at = notificationTime(textOf(row.date), textOf(row.time));
  if (typeof id !== "number" || !Number.isSafeInteger(id) || !at) return null;
  return { id, title: textOf(row.title), text: textOf(row.desc), badge: 1, at };
}
