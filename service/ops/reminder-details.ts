// The reminder screens' details: a programme reminder's or a medicine's duration, start and dose times, their
// single occurrences, and a medicine's do-not-remind. Every change here changes what `GetAllReminder` answers.
import { statement, type Database } from "../db";
import {
  defineOperations,
  idField,
  json,
  registerRef,
  text,
  textField,
  type Answer,
  type OperationContext,
  type Operation,
} from "../registry";
import { findOccurrence, sourceById, statesOf } from "./reminders";
import {
  addDays,
  dateOf,
  daysBetween,
  decodeOccurrenceId,
  isTime,
  KIND,
  MAX_DAYS,
  occurrenceId,
  runDays,
  type Kind,
  type OccurrenceState,
} from "./reminders-schedule";

/**
 * Describes where one kind of reminder is stored, so that the functions below serve both kinds.
 * The names are put into the SQL text, since a table or column name cannot be a bound parameter.
 */
interface ReminderTable {
  kind: Kind;
  /** The reminder's own row and its columns. */
  table: string;
  /**
   * The id column. The dose-time table must use the same column name to point at its reminder,
   * because the queries on `times` filter by it too.
   */
  key: string;
  /** Its dose times. */
  times: string;
}

// The two kinds of reminder these screens edit, each with its fixed table names: never built from a request.
const PROGRAMME: ReminderTable = {
  kind: KIND.programme,
  table: "programme_reminders",
  key: "reminder_id",
  times: "programme_reminder_times",
};
const MEDICINE: ReminderTable = {
  kind: KIND.medicine,
  table: "prescribed_medicines",
  key: "medicine_id",
  times: "medicine_dose_times",
};

/**
 * The account a reminder belongs to, or null when there is no such reminder. The access checks
 * registered below rest on this.
 */
function ownerOf(db: Database, t: ReminderTable, id: number): number | null {
  const cid = statement(db, `SELECT cid FROM ${t.table} WHERE ${t.key} = ?`).pluck().get(id);
  return typeof cid === "number" ? cid : null;
}

/**
 * The account's reminder with the lowest id, or null when it has none.
 */
function firstId(db: Database, t: ReminderTable, cid: number): number | null {
  const id = statement(db, `SELECT ${t.key} FROM ${t.table} WHERE cid = ? ORDER BY ${t.key} LIMIT 1`)
    .pluck()
    .get(cid);
  return typeof id === "number" ? id : null;
}

// Registers both directions, reminder to account and account to reminder. A value that is not a
// number belongs to nobody and gives null.
registerRef(
  "programmeReminder",
  (db, value) => (typeof value === "number" ? ownerOf(db, PROGRAMME, value) : null),
  (db, cid) => firstId(db, PROGRAMME, cid),
);
registerRef(
  "medicine",
  (db, value) => (typeof value === "number" ? ownerOf(db, MEDICINE, value) : null),
  (db, cid) => firstId(db, MEDICINE, cid),
);

/**
 * A reminder without a doctor, or with one whose account is gone, shows an empty name. The trim
 * removes the space left when one of the names is empty.
 */
const doctorName = (db: Database, doctorCid: number | null): string => {
  if (doctorCid === null) return "";
  const row = statement(db, "SELECT first_name, last_name FROM accounts WHERE cid = ?").get(doctorCid) as
    { first_name: string; last_name: string } | undefined;
  return row ? `${row.first_name} ${row.last_name}`.trim() : "";
};

function durationTypes(ctx: OperationContext): Answer {
  // The column aliases already give the answer's field names, so the rows go out unchanged.
  // `values` is quoted because it is an SQL keyword.
  const rows = statement(
    ctx.db,
    'SELECT duration_type_id AS Key, label AS "values" FROM duration_types ORDER BY duration_type_id',
  ).all();
  return rows.length === 0 ? text("f") : json(rows);
}

// Dose times.

function doseTimes(t: ReminderTable) {
  // The outer function fixes the table and returns the handler, so one body serves programme
  // reminders and medicines.
  return (ctx: OperationContext): Answer => {
    const id = idField(ctx.body, "ID");
    if (id === null) return text("f");
    // Ordered by slot, not by clock time, so the list keeps its order when a time changes.
    // `time_id` goes out as `Key` and comes back as `id` in a save.
    const rows = statement(
      ctx.db,
      `SELECT time_id, time FROM ${t.times} WHERE ${t.key} = ? ORDER BY slot`,
    ).all(id) as { time_id: number; time: string }[];
    return json(rows.map((row) => ({ Key: row.time_id, values: row.time })));
  };
}

interface FrequencyTime {
  id: number;
  time: string;
}

/** The dose-time entries of a save: every id must be one of this reminder's rows and every time a clock time. */
function readFrequencyTimes(raw: string): FrequencyTime[] | null {
  // The entries arrive as JSON inside a text field, so nothing about their shape is known yet. One
  // unusable entry makes the whole result null, while an empty array is valid and leads to a save
  // that changes nothing and answers "s".
  let entries: unknown;
  try {
    entries = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!Array.isArray(entries)) return null;
  const read: FrequencyTime[] = [];
  for (const entry of entries) {
    // `typeof null` is "object", so null needs its own test before the fields are taken out.
    if (typeof entry !== "object" || entry === null) return null;
    // Only the row's id and the new time are read; the `previousTime` a client sends along plays
    // no part.
    const { id, updatedTime } = entry as { id?: unknown; updatedTime?: unknown };
    // Keeps hours and minutes, so "08:30:00" is read as "08:30".
    const time = typeof updatedTime === "string" ? updatedTime.trim().slice(0, 5) : "";
    // Ids may come as text: "12" gives 12. A missing id gives NaN, which the integer test refuses.
    const timeId = Number(id);
    if (!Number.isInteger(timeId) || !isTime(time)) return null;
    read.push({ id: timeId, time });
  }
  return read;
}

/** A changed dose time keeps its slot, so its occurrences keep their ids and their answers. */
function saveDoseTimes(t: ReminderTable) {
  return (ctx: OperationContext): Answer => {
    const id = idField(ctx.body, "Key");
    const entries = readFrequencyTimes(textField(ctx.body, "values"));
    if (id === null || entries === null) return text("f");
    // The access check covers only the reminder in `Key`, not the row ids inside `values`. The
    // second condition therefore limits the update to this reminder's own rows; a row of another
    // reminder matches nothing.
    const update = statement(ctx.db, `UPDATE ${t.times} SET time = ? WHERE time_id = ? AND ${t.key} = ?`);
    try {
      // All or nothing: a time row of another reminder, or a time that is none, saves no time at all.
      ctx.db.transaction(() => {
        for (const entry of entries) {
          // No changed row means the id is not one of this reminder's. Throwing is what makes the
          // transaction undo the entries already saved; returning "f" from here would commit them.
          if (update.run(entry.time, entry.id, id).changes !== 1) throw new RollBack();
        }
      })();
    } catch (error) {
      // Only the deliberate abort becomes "f". A database error is passed on, so that it is not
      // taken for bad input.
      if (error instanceof RollBack) return text("f");
      throw error;
    }
    return text("s");
  };
}

/**
 * Marks an abort chosen by the save itself, so the handler can tell it from a real error.
 */
class RollBack extends Error {}

// Details and their saves.

interface DetailsRow {
  id: number;
  doctor_cid: number | null;
  description: string;
  start_date: string;
  duration: number;
  duration_type_id: number;
  completed: number;
}

/**
 * Answers the fields the editing screen needs. An unusable id and an unknown reminder both give
 * "f".
 */
function programmeDetails(ctx: OperationContext): Answer {
  const id = idField(ctx.body, "ID");
  if (id === null) return text("f");
  const row = statement(
    ctx.db,
    `SELECT reminder_id AS id, doctor_cid, description, start_date, duration, duration_type_id, completed
       FROM programme_reminders WHERE reminder_id = ?`,
  ).get(id) as DetailsRow | undefined;
  if (!row) return text("f");
  // The first dose is the one with the lowest slot, which after an edit need not be the earliest
  // by the clock.
  const first = statement(
    ctx.db,
    "SELECT time FROM programme_reminder_times WHERE reminder_id = ? ORDER BY slot",
  )
    .pluck()
    .get(id) as string | undefined;
  // A start date that cannot be read as a date is shown as stored instead of failing the whole
  // answer.
  const date = dateOf(row.start_date) ?? row.start_date;
  return json({
    Id: row.id,
    doctorName: doctorName(ctx.db, row.doctor_cid),
    description: row.description,
    duration: row.duration,
    durationtype: row.duration_type_id,
    // The details screen's picker takes a date and a time: the day starts at its first dose.
    startdate: `${date}T${first ?? "00:00"}`,
    completed: row.completed,
  });
}

/**
 * The shared columns plus the medicine's own. `days_per_unit` comes from the duration type and
 * serves only to work out the end date.
 */
interface MedicineRow extends DetailsRow {
  drug_form: string;
  drug: string;
  frequency: string;
  dose: string;
  remarks: string;
  days_per_unit: number;
}

function medicineDetails(ctx: OperationContext): Answer {
  const id = idField(ctx.body, "ID");
  if (id === null) return text("f");
  // The inner join means that a medicine whose duration type does not exist gives no row, and so
  // "f".
  const row = statement(
    ctx.db,
    `SELECT m.medicine_id AS id, m.doctor_cid, m.instructions AS description, m.start_date, m.duration,
            m.duration_type_id, m.completed, m.drug_form, m.drug, m.frequency, m.dose, m.remarks,
            d.days AS days_per_unit
       FROM prescribed_medicines m JOIN duration_types d ON d.duration_type_id = m.duration_type_id
      WHERE m.medicine_id = ?`,
  ).get(id) as MedicineRow | undefined;
  if (!row) return text("f");
  const start = dateOf(row.start_date) ?? row.start_date;
  const days = runDays(row.duration, row.days_per_unit);
  // The end date is the last day of the run, and the start counts as its first day: a run of 5
  // days from 10 January ends on 14 January, hence `days - 1`. With no days, or an unreadable
  // start, the end is shown as the start.
  return json({
    medicineRowid: row.id,
    Drugform: row.drug_form,
    drugs: row.drug,
    frequency: row.frequency,
    startdate: start,
    enddate: days > 0 && dateOf(start) ? addDays(start, days - 1) : start,
    duration: row.duration,
    durationtypeid: row.duration_type_id,
    dose: row.dose,
    remarks: row.remarks,
    completed: row.completed,
  });
}

/**
 * A run that has passed the checks of `readRun`: a readable start date, a known duration type and
 * a length that is not zero.
 */
interface NewRun {
  id: number;
  startDate: string;
  duration: number;
  durationType: number;
}

/**
 * Reads and checks a new run without writing anything. `key` is the name of the body field that
 * holds the reminder's id.
 */
function readRun(ctx: OperationContext, key: string): NewRun | null {
  const id = idField(ctx.body, key);
  // The screens may send a date with a time, such as the "T06:30" of the details answer. Only the
  // date is kept, as the dose times have their own table and save.
  const startDate = dateOf(textField(ctx.body, "startdate").trim());
  // A blank field becomes 0, not NaN, so it passes the integer test and is left to the check on
  // the length of the run below.
  const duration = Number(textField(ctx.body, "duration").trim());
  const durationType = Number(textField(ctx.body, "durationtypeid").trim());
  if (id === null || !startDate || !Number.isInteger(duration) || duration < 0) return null;
  const days = statement(ctx.db, "SELECT days FROM duration_types WHERE duration_type_id = ?")
    .pluck()
    .get(durationType);
  // Refuses an unknown duration type, for which no row is found, and a run that comes to no days
  // at all.
  if (typeof days !== "number" || runDays(duration, days) === 0) return null;
  return { id, startDate, duration, durationType };
}

/**
 * Occurrence ids count days from the start date, so a moved start re-keys what was recorded about the
 * reminder's occurrences by their date and slot, and what falls outside the new run is dropped.
 */
function rekeyOccurrences(
  db: Database,
  kind: Kind,
  sourceId: number,
  cid: number,
  oldStart: string,
  run: NewRun,
  days: number,
): void {
  // The number of days the start moves, positive when it moves later. Taking it from an old day
  // number gives the new number for the same date: with a shift of 3, day 10 becomes day 7.
  const shift = daysBetween(oldStart, run.startDate);
  // The states are fetched for the whole account, so those of other reminders are filtered out by
  // the kind and reminder id held in each occurrence id.
  const states = [...statesOf(db, cid).values()].filter((state) => {
    const parts = decodeOccurrenceId(state.id);
    return parts?.kind === kind && parts.sourceId === sourceId;
  });
  const rows = statement(db, "SELECT * FROM reminder_occurrences WHERE occurrence_id = ?");
  const remove = statement(db, "DELETE FROM reminder_occurrences WHERE occurrence_id = ?");
  // The rows are collected first and inserted only after all the old ones are deleted. With a
  // shift of 3, day 10 becomes day 7 while day 7 may have a row of its own, still waiting to
  // become day 4; inserting at once could meet an id in use.
  const moved: { row: Record<string, unknown>; id: number }[] = [];
  for (const state of states) {
    const parts = decodeOccurrenceId(state.id)!;
    const day = parts.day - shift;
    // Takes the full stored row, so that each recorded column can be written back under the new
    // id.
    const row = rows.get(state.id) as Record<string, unknown>;
    remove.run(state.id);
    // Drops what the new run does not cover. Day 2 with a shift of 3 becomes -1, before the new
    // start, and a shorter run cuts off days at its end even when the start stays the same.
    if (day >= 0 && day < Math.min(days, MAX_DAYS))
      moved.push({ row, id: occurrenceId(kind, sourceId, day, parts.slot) });
  }
  const insert = statement(
    db,
    `INSERT INTO reminder_occurrences (occurrence_id, cid, answer, completed, moved_date, moved_time, removed, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Only the id changes. A date or time the user chose for a single occurrence stays as it was,
  // and `updated_at` keeps the moment of the original change.
  for (const { row, id } of moved) {
    insert.run(
      id,
      row.cid,
      row.answer,
      row.completed,
      row.moved_date,
      row.moved_time,
      row.removed,
      row.updated_at,
    );
  }
}

/**
 * Builds the save for one kind of reminder. `key` must be the same body field as in the
 * operation's `refs`, or the id that is checked would not be the id that is saved.
 */
function saveRun(t: ReminderTable, key: string) {
  return (ctx: OperationContext): Answer => {
    const run = readRun(ctx, key);
    if (!run) return text("f");
    // The old start must be read before the update overwrites it, as the re-keying measures the
    // move from it. The owner is read here as well, since the recorded states are looked up by
    // account.
    const before = statement(ctx.db, `SELECT cid, start_date FROM ${t.table} WHERE ${t.key} = ?`).get(
      run.id,
    ) as { cid: number; start_date: string } | undefined;
    const oldStart = before ? dateOf(before.start_date) : null;
    if (!before || !oldStart) return text("f");
    // `readRun` has already made sure that this duration type exists, so the value is a number.
    const days = runDays(
      run.duration,
      statement(ctx.db, "SELECT days FROM duration_types WHERE duration_type_id = ?")
        .pluck()
        .get(run.durationType) as number,
    );
    // The new start and the new ids must be saved together. If only the start were saved, each
    // recorded answer would attach itself to a different date.
    ctx.db.transaction(() => {
      // Saving a run also sets the reminder back to not completed, whatever the request says about
      // it.
      statement(
        ctx.db,
        `UPDATE ${t.table} SET start_date = ?, duration = ?, duration_type_id = ?, completed = 0 WHERE ${t.key} = ?`,
      ).run(run.startDate, run.duration, run.durationType, run.id);
      rekeyOccurrences(ctx.db, t.kind, run.id, before.cid, oldStart, run, days);
    })();
    return text("s");
  };
}

/** Do not remind: the medicine's reminders end; the prescription stays on record. */
function endMedicineReminders(ctx: OperationContext): Answer {
  const id = idField(ctx.body, "ID");
  if (id === null) return text("f");
  // Only a medicine that still reminds is changed, so the first end time is never overwritten by
  // this request, and a repeat or an unknown id changes no row and answers "f".
  const ended = statement(
    ctx.db,
    "UPDATE prescribed_medicines SET reminders_ended_at = ? WHERE medicine_id = ? AND reminders_ended_at IS NULL",
  ).run(ctx.now(), id);
  return text(ended.changes === 1 ? "s" : "f");
}

// Single occurrences.

interface OccurrenceView {
  id: number;
  /**
   * Date and time as they stand after any move of this single occurrence, not as the schedule
   * planned them.
   */
  date: string;
  time: string;
  completed: number;
  title: string;
  description: string;
  doctorCid: number | null;
}

/**
 * The doctor of the reminder itself, or null for none; all of its occurrences share it.
 */
function doctorOf(db: Database, t: ReminderTable, id: number): number | null {
  const cid = statement(db, `SELECT doctor_cid FROM ${t.table} WHERE ${t.key} = ?`).pluck().get(id);
  return typeof cid === "number" ? cid : null;
}

function withState(
  base: { id: number; date: string; time: string; title: string; description: string },
  state: OccurrenceState | undefined,
  doctorCid: number | null,
): OccurrenceView {
  // A recorded value wins over the planned one, field by field, and without a record the
  // occurrence is as scheduled and not completed. Removal is not looked at here, so the callers
  // must drop removed occurrences first.
  return {
    id: base.id,
    date: state?.movedDate ?? base.date,
    time: state?.movedTime ?? base.time,
    completed: state?.completed ?? 0,
    title: base.title,
    description: base.description,
    doctorCid,
  };
}

/** The reminder's occurrences over its whole run, as they stand now; removed ones are gone. */
function occurrencesOf(db: Database, t: ReminderTable, sourceId: number): OccurrenceView[] | null {
  // Null means there is no such reminder or its start cannot be read, which the handlers answer
  // with "f". A run whose occurrences have all been removed gives an empty list instead.
  const source = sourceById(db, t.kind, sourceId);
  const start = source ? dateOf(source.startDate) : null;
  if (!source || !start) return null;
  // The account's states are fetched once and looked up by id in the loop, which spares a query
  // for each occurrence.
  const states = statesOf(db, source.cid);
  const doctor = doctorOf(db, t, sourceId);
  const views: OccurrenceView[] = [];
  // Days count from 0. The limit is the one used when a run is re-keyed, so the two agree on which
  // days exist.
  for (let day = 0; day < Math.min(source.days, MAX_DAYS); day += 1) {
    // Sorts a copy, so that the source's own list of times is left as it is.
    for (const dose of [...source.times].sort((a, b) => a.slot - b.slot)) {
      // The id comes from the planned day and slot even for a moved occurrence. The list therefore
      // stays in planned order, and a moved date can stand out of sequence.
      const id = occurrenceId(t.kind, sourceId, day, dose.slot);
      const state = states.get(id);
      if (state?.removed) continue;
      views.push(
        withState(
          {
            id,
            date: addDays(start, day),
            time: dose.time,
            title: source.title,
            description: source.description,
          },
          state,
          doctor,
        ),
      );
    }
  }
  return views;
}

/**
 * One occurrence as it stands now, or null when it cannot be shown. The read, save and remove
 * handlers for single occurrences go through here, so they accept the same ids.
 */
function occurrenceView(db: Database, t: ReminderTable, id: number): OccurrenceView | null {
  const parts = decodeOccurrenceId(id);
  // The kind must match the screen's. Programme and medicine occurrences share one kind of
  // reference, so without this test a medicine's occurrence could be changed through a programme
  // operation.
  const found = parts?.kind === t.kind ? findOccurrence(db, id) : null;
  if (!parts || !found) return null;
  const state = statesOf(db, found.cid).get(id);
  if (state?.removed) return null;
  return withState(found.occurrence, state, doctorOf(db, t, parts.sourceId));
}

function programmeOccurrences(ctx: OperationContext): Answer {
  const id = idField(ctx.body, "ID");
  const views = id === null ? null : occurrencesOf(ctx.db, PROGRAMME, id);
  if (!views) return text("f");
  // The medicine list further down carries the same data under other names (`id`, `reminderdate`,
  // `msg`), so the two answers cannot be swapped.
  return json(
    views.map((v) => ({ Id: v.id, reminderDate: v.date, title: v.title, description: v.description })),
  );
}

function programmeOccurrence(ctx: OperationContext): Answer {
  const id = idField(ctx.body, "ID");
  const view = id === null ? null : occurrenceView(ctx.db, PROGRAMME, id);
  if (!view) return text("f");
  return json({
    Id: view.id,
    doctorName: doctorName(ctx.db, view.doctorCid),
    description: view.description,
    reminderDate: view.date,
    reminderTime: view.time,
    completed: view.completed,
  });
}

function medicineOccurrences(ctx: OperationContext): Answer {
  const id = idField(ctx.body, "ID");
  const views = id === null ? null : occurrencesOf(ctx.db, MEDICINE, id);
  if (!views) return text("f");
  // Unlike the programme's list, the description goes out as `msg` and the names are in lower
  // case.
  return json(views.map((v) => ({ id: v.id, reminderdate: v.date, title: v.title, msg: v.description })));
}

function medicineOccurrence(ctx: OperationContext): Answer {
  const id = idField(ctx.body, "ID");
  const view = id === null ? null : occurrenceView(ctx.db, MEDICINE, id);
  if (!view) return text("f");
  // The time is sent with seconds here, so 07:15 becomes "07:15:00"; the programme's answer sends
  // it without them.
  return json({
    id: view.id,
    reminderdate: view.date,
    remindertime: `${view.time}:00`,
    msg: view.description,
    doctorName: doctorName(ctx.db, view.doctorCid),
    completed: view.completed,
  });
}

/** A new date and time, and the completed state, for one occurrence of the given kind. */
function saveOccurrence(t: ReminderTable) {
  // Everything is read and checked before the single write, so a refused request leaves the
  // occurrence as it was.
  return (ctx: OperationContext): Answer => {
    const id = idField(ctx.body, "id");
    const date = dateOf(textField(ctx.body, "reminderDate").trim());
    // Cut to hours and minutes, so the "07:15:00" of the medicine details can be sent back
    // unchanged.
    const time = textField(ctx.body, "reminderTime").trim().slice(0, 5);
    const completed = textField(ctx.body, "completed").trim();
    // Looks the occurrence up as the screens see it, so a removed one or one of the other kind
    // cannot be saved.
    const found = id === null ? null : occurrenceView(ctx.db, t, id);
    if (id === null || !found || !date || !isTime(time) || (completed !== "0" && completed !== "1"))
      return text("f");
    // The owner comes from the reminder and not from whoever asks: when the primary user edits a
    // member's occurrence, the row is stored under the member's CID. The lookup cannot be empty,
    // as `occurrenceView` has just found the same occurrence.
    const cid = findOccurrence(ctx.db, id)!.cid;
    // The first change inserts a row and later ones update it. An update leaves `answer` and
    // `removed` alone, so what was answered survives. The date and time are stored even when they
    // equal the plan, so a later change of the dose time no longer moves this occurrence.
    statement(
      ctx.db,
      `INSERT INTO reminder_occurrences (occurrence_id, cid, completed, moved_date, moved_time, updated_at)
       VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (occurrence_id) DO UPDATE SET completed = excluded.completed, moved_date = excluded.moved_date,
         moved_time = excluded.moved_time, updated_at = excluded.updated_at`,
    ).run(id, cid, Number(completed), date, time, ctx.now());
    return text("s");
  };
}

/**
 * Builds the removal for one kind. An occurrence already removed is not found again, so a second
 * request answers "f".
 */
function removeOccurrence(t: ReminderTable) {
  return (ctx: OperationContext): Answer => {
    const id = idField(ctx.body, "ID");
    const found = id === null ? null : occurrenceView(ctx.db, t, id);
    if (id === null || !found) return text("f");
    // Removal is itself a record. Occurrences are worked out from the schedule, so deleting the
    // row would bring the occurrence back instead of hiding it. An existing row keeps its answer
    // and its moved date.
    statement(
      ctx.db,
      `INSERT INTO reminder_occurrences (occurrence_id, cid, removed, updated_at) VALUES (?, ?, 1, ?)
       ON CONFLICT (occurrence_id) DO UPDATE SET removed = 1, updated_at = excluded.updated_at`,
    ).run(id, findOccurrence(ctx.db, id)!.cid, ctx.now());
    return text("s");
  };
}

// These screens act for the account shown (a primary user may edit a member's reminders); a doctor's view
// reads nothing here and writes nothing.
const write = (op: Omit<Operation, "writes" | "refusal">): Operation => ({
  ...op,
  writes: true,
  refusal: "f",
});

// The handlers built from `PROGRAMME` and `MEDICINE` are made once, when the module loads. The
// case of the id field differs between operations (`ID`, `Id`, `id`, `Key`), and each `refs` name
// must match the field its handler reads. The single-occurrence operations of both kinds share the
// reference "reminderOccurrence", so telling the kinds apart is left to the handler.
defineOperations(
  { name: "getdurationtype", handle: durationTypes },
  {
    name: "getzestivoReminderDetail",
    refs: { ID: "programmeReminder" },
    refusal: "f",
    handle: programmeDetails,
  },
  write({
    name: "updatezestivoReminderDetail",
    refs: { Id: "programmeReminder" },
    handle: saveRun(PROGRAMME, "Id"),
  }),
  {
    name: "getZestivoReminderFrequencyTimeList",
    refs: { ID: "programmeReminder" },
    refusal: "f",
    handle: doseTimes(PROGRAMME),
  },
  write({
    name: "updateZestivoReminderFrequency",
    refs: { Key: "programmeReminder" },
    handle: saveDoseTimes(PROGRAMME),
  }),
  {
    name: "getUserCreatedReminder",
    refs: { ID: "programmeReminder" },
    refusal: "f",
    handle: programmeOccurrences,
  },
  {
    name: "getUserCreatedReminderDetail",
    refs: { ID: "reminderOccurrence" },
    refusal: "f",
    handle: programmeOccurrence,
  },
  write({
    name: "updateUserCreatedReminder",
    refs: { id: "reminderOccurrence" },
    handle: saveOccurrence(PROGRAMME),
  }),
  write({
    name: "removeUserCreatedReminder",
    refs: { ID: "reminderOccurrence" },
    handle: removeOccurrence(PROGRAMME),
  }),
  { name: "getPatientMedicineDetail", refs: { ID: "medicine" }, refusal: "f", handle: medicineDetails },
  {
    name: "getMedicineReminderFrequencyTimeList",
    refs: { ID: "medicine" },
    refusal: "f",
    handle: doseTimes(MEDICINE),
  },
  write({
    name: "updateMedicineReminderFrequency",
    refs: { Key: "medicine" },
    handle: saveDoseTimes(MEDICINE),
  }),
  write({ name: "updatePatientMedicine", refs: { Id: "medicine" }, handle: saveRun(MEDICINE, "Id") }),
  write({ name: "removePatientMedicine", refs: { ID: "medicine" }, handle: endMedicineReminders }),
  { name: "getMedicineReminder", refs: { ID: "medicine" }, refusal: "f", handle: medicineOccurrences },
  {
    name: "getPatientMedicineReminderDetail",
    refs: { ID: "reminderOccurrence" },
    refusal: "f",
    handle: medicineOccurrence,
  },
  write({
    name: "updateMedicineReminder",
    refs: { id: "reminderOccurrence" },
    handle: saveOccurrence(MEDICINE),
  }),
  write({
    name: "removePatientMedicineReminder",
    refs: { ID: "reminderOccurrence" },
    handle: removeOccurrence(MEDICINE),
  }),
);
