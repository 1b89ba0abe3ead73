// Reminders: the pending occurrences a device schedules, and the answers its notification dialogs report.
import { statement, type Database } from "../db";
import {
  callerOf,
  defineOperations,
  idField,
  json,
  registerRef,
  text,
  textField,
  type Answer,
  type OperationContext,
} from "../registry";
import {
  decodeOccurrenceId,
  expand,
  KIND,
  occurrenceId,
  occurrenceOf,
  pendingOccurrences,
  readDeviceTime,
  runDays,
  WINDOW_DAYS,
  type Kind,
  type Occurrence,
  type OccurrenceState,
  type ReminderSource,
} from "./reminders-schedule";

/** One row of the `GetAllReminder` answer. */
export interface ReminderDto {
  Id: number;
  title: string;
  description: string;
  reminderDate: string;
  reminderTime: string;
  type: Kind;
}

interface SourceRow {
  source_id: number;
  cid: number;
  title: string;
  description: string;
  start_date: string;
  duration: number;
  days_per_unit: number;
}

// One fixed statement per kind; the kind picks the statement, never text inside one.
const SOURCE_SQL: Record<Kind, { rows: string; one: string; times: string }> = {
  [KIND.medicine]: {
    rows: `SELECT m.medicine_id AS source_id, m.cid, m.drug AS title, m.instructions AS description,
                  m.start_date, m.duration, d.days AS days_per_unit
             FROM prescribed_medicines m JOIN duration_types d ON d.duration_type_id = m.duration_type_id
            WHERE m.cid = ? AND m.completed = 0 AND m.reminders_ended_at IS NULL ORDER BY m.medicine_id`,
    one: `SELECT m.medicine_id AS source_id, m.cid, m.drug AS title, m.instructions AS description,
                 m.start_date, m.duration, d.days AS days_per_unit
            FROM prescribed_medicines m JOIN duration_types d ON d.duration_type_id = m.duration_type_id
           WHERE m.medicine_id = ?`,
    times: "SELECT slot, time FROM medicine_dose_times WHERE medicine_id = ? ORDER BY slot",
  },
  [KIND.programme]: {
    rows: `SELECT p.reminder_id AS source_id, p.cid, p.title, p.description, p.start_date, p.duration,
                  d.days AS days_per_unit
             FROM programme_reminders p JOIN duration_types d ON d.duration_type_id = p.duration_type_id
            WHERE p.cid = ? AND p.completed = 0 ORDER BY p.reminder_id`,
    one: `SELECT p.reminder_id AS source_id, p.cid, p.title, p.description, p.start_date, p.duration,
                 d.days AS days_per_unit
            FROM programme_reminders p JOIN duration_types d ON d.duration_type_id = p.duration_type_id
           WHERE p.reminder_id = ?`,
    times: "SELECT slot, time FROM programme_reminder_times WHERE reminder_id = ? ORDER BY slot",
  },
  [KIND.general]: {
    rows: `SELECT reminder_id AS source_id, cid, title, description, reminder_date AS start_date,
                  1 AS duration, 1 AS days_per_unit
             FROM user_reminders WHERE cid = ? ORDER BY reminder_id`,
    one: `SELECT reminder_id AS source_id, cid, title, description, reminder_date AS start_date,
                 1 AS duration, 1 AS days_per_unit
            FROM user_reminders WHERE reminder_id = ?`,
    times: "SELECT 0 AS slot, reminder_time AS time FROM user_reminders WHERE reminder_id = ?",
  },
};

const KINDS: readonly Kind[] = [KIND.medicine, KIND.programme, KIND.general];

function sourceFrom(db: Database, kind: Kind, row: SourceRow): ReminderSource {
  return {
    kind,
    sourceId: row.source_id,
    startDate: row.start_date,
    days: runDays(row.duration, row.days_per_unit),
    times: statement(db, SOURCE_SQL[kind].times).all(row.source_id) as { slot: number; time: string }[],
    title: row.title,
    description: row.description,
  };
}

/** The account's reminders still running: one marked completed brings no more occurrences. */
export function remindersOf(db: Database, cid: number): ReminderSource[] {
  return KINDS.flatMap((kind) =>
    (statement(db, SOURCE_SQL[kind].rows).all(cid) as SourceRow[]).map((row) => sourceFrom(db, kind, row)),
  );
}

/** One reminder of a kind by its id, whoever it belongs to; null when there is none. */
export function sourceById(db: Database, kind: Kind, sourceId: number): (ReminderSource & { cid: number }) | null {
  const row = statement(db, SOURCE_SQL[kind].one).get(sourceId) as SourceRow | undefined;
  return row ? { ...sourceFrom(db, kind, row), cid: row.cid } : null;
}

/** The occurrence an id names and the account it belongs to, or null when it names none. */
export function findOccurrence(db: Database, id: number): { cid: number; occurrence: Occurrence } | null {
  const parts = decodeOccurrenceId(id);
  if (!parts) return null;
  const row = statement(db, SOURCE_SQL[parts.kind].one).get(parts.sourceId) as SourceRow | undefined;
  if (!row) return null;
  const occurrence = occurrenceOf(sourceFrom(db, parts.kind, row), parts.day, parts.slot);
  return occurrence ? { cid: row.cid, occurrence } : null;
}

interface StateRow {
  occurrence_id: number;
  answer: number | null;
  completed: number;
  moved_date: string | null;
  moved_time: string | null;
  removed: number;
}

export function statesOf(db: Database, cid: number): Map<number, OccurrenceState> {
  const rows = statement(
    db,
    `SELECT occurrence_id, answer, completed, moved_date, moved_time, removed
       FROM reminder_occurrences WHERE cid = ?`,
  ).all(cid) as StateRow[];
  return new Map(
    rows.map((r) => [
      r.occurrence_id,
      {
        id: r.occurrence_id,
        answer: r.answer,
        completed: r.completed,
        movedDate: r.moved_date,
        movedTime: r.moved_time,
        removed: r.removed,
      },
    ]),
  );
}

function accountType(db: Database, cid: number): number | null {
  const row = statement(db, "SELECT type_id FROM accounts WHERE cid = ?").get(cid) as
    { type_id: number } | undefined;
  return row?.type_id ?? null;
}

/** The account's occurrences still to come in the window that starts at the device's wall-clock time. */
export function pendingReminders(db: Database, cid: number, deviceTime: string): ReminderDto[] | null {
  const now = readDeviceTime(deviceTime);
  if (!now) return null;
  const type = accountType(db, cid);
  // Pupils and doctors keep no reminders on their devices.
  if (type !== 4 && type !== 5) return [];
  const sources = remindersOf(db, cid);
  const states = statesOf(db, cid);
  const expanded = sources.flatMap((source) => expand(source, now.date, WINDOW_DAYS));
  const movedIn = [...states.values()]
    .filter((state) => state.movedDate !== null || state.movedTime !== null)
    .map((state) => findOccurrence(db, state.id))
    .filter((found) => found !== null && found.cid === cid)
    .map((found) => found!.occurrence);
  return pendingOccurrences(expanded, movedIn, states, now).map((o) => ({
    Id: o.id,
    title: o.title,
    description: o.description,
    reminderDate: o.date,
    reminderTime: o.time,
    type: o.kind,
  }));
}

function getAllReminder(ctx: OperationContext): Answer {
  const cid = idField(ctx.body, "Key");
  const rows = cid === null ? null : pendingReminders(ctx.db, cid, textField(ctx.body, "values"));
  return rows === null ? text("f") : json(rows);
}

const STATUSES: ReadonlySet<string> = new Set(["0", "1", "2"]);

/**
 * Records a dialog's answer to one occurrence of the signed-in account's own reminders, which are the
 * only ones its device holds; any answer takes the occurrence off the pending list, 1 also completes it.
 */
function updateReminderResponse(ctx: OperationContext): Answer {
  const caller = callerOf(ctx);
  const id = idField(ctx.body, "Key");
  const status = textField(ctx.body, "values").trim();
  if (id === null || !STATUSES.has(status)) return text("f");
  const found = findOccurrence(ctx.db, id);
  if (!found || found.cid !== caller.signedInCid) return text("f");
  const answer = Number(status);
  statement(
    ctx.db,
    `INSERT INTO reminder_occurrences (occurrence_id, cid, answer, completed, updated_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (occurrence_id) DO UPDATE SET answer = excluded.answer,
       completed = MAX(completed, excluded.completed), updated_at = excluded.updated_at`,
  ).run(id, found.cid, answer, answer === 1 ? 1 : 0, ctx.now());
  return text("s");
}

/** The first occurrence of the account's first reminder, for the access tests to name as a foreign row. */
function sampleOccurrence(db: Database, cid: number): number | null {
  for (const source of remindersOf(db, cid)) {
    const dose = source.times[0];
    if (dose && source.days > 0) return occurrenceId(source.kind, source.sourceId, 0, dose.slot);
  }
  return null;
}

registerRef(
  "reminderOccurrence",
  (db, value) => (typeof value === "number" ? (findOccurrence(db, value)?.cid ?? null) : null),
  sampleOccurrence,
);

defineOperations(
  {
    name: "GetAllReminder",
    refs: { Key: "cid" },
    // The device table holds the signed-in account's reminders, also while another account is shown.
    signedInRefs: true,
    handle: getAllReminder,
  },
  {
    name: "updateReminderResponse",
    writes: true,
    refs: { Key: "reminderOccurrence" },
    signedInRefs: true,
    refusal: "f",
    handle: updateReminderResponse,
  },
);
