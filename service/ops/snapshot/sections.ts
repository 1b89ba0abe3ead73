// Snapshot: the radiology findings, the current medication, the latest note to self and the hashtags of a
// patient, as the visits recorded them.
import { statement } from "../../db";
import { defineOperations, idField, json, text, type Answer, type OperationContext, type Operation } from "../../registry";
import { displayDate } from "../frame";

/**
 * The field names of these records are what the page receives, so renaming one changes the reply.
 */
export interface SnapshotRadiologyDto {
  RadiologyText: string;
  radioDate: string;
}

/**
 * The fields pass through as stored; a medication without a duration or remarks goes out with null
 * there.
 */
export interface SnapshotMedicationDto {
  drugformName: string | null;
  drugName: string | null;
  frequencyName: string | null;
  durationName: string | null;
  remarks: string | null;
}

export interface NoteToSelfDto {
  NoteToSelf: string;
  VisitDate: string;
}

/**
 * `TagValue` goes out exactly as stored, including a leading separator such as " - vegetarian".
 */
export interface SnapshotHashtagDto {
  Hashtag: string;
  TagValue: string;
}

/**
 * Shared tail of the visit-based queries. It expects the section's table under the alias `x` with
 * a `visit_id`, and binds one parameter, the cid. It ends inside the WHERE clause, so a query may
 * go on with AND or ORDER BY but must not add a second WHERE.
 */
const OF_PATIENT = "JOIN visits v ON v.visit_id = x.visit_id JOIN accounts a ON a.patient_id = v.patient_id WHERE a.cid = ?";

/** Newest visit first. */
function radiology(ctx: OperationContext, cid: number): Answer {
  // `finding_id` settles the order of findings that share a visit date, so repeated reads list
  // them alike.
  const rows = statement(
    ctx.db,
    `SELECT x.finding, v.visit_date FROM radiology_findings x ${OF_PATIENT}
      ORDER BY v.visit_date DESC, x.finding_id`,
  ).all(cid) as { finding: string; visit_date: string }[];
  // The date is turned into display text after the query has sorted on the stored one.
  return json(rows.map((row): SnapshotRadiologyDto => ({ RadiologyText: row.finding, radioDate: displayDate(row.visit_date) })));
}

/** What the latest visit that gave any medication gave. */
function medication(ctx: OperationContext, cid: number): Answer {
  // The inner query starts from the medications, so a later visit that prescribed nothing does not
  // empty the list: with drugs given in March and none in May, March's are answered. Of two visits
  // on one day the higher `visit_id` wins, and the outer rows are then held to that single visit.
  const rows = statement(
    ctx.db,
    `SELECT x.drug_form, x.drug_name, x.frequency, x.duration, x.remarks FROM visit_medications x ${OF_PATIENT}
        AND x.visit_id = (SELECT m.visit_id FROM visit_medications m JOIN visits w ON w.visit_id = m.visit_id
                           WHERE w.patient_id = a.patient_id ORDER BY w.visit_date DESC, w.visit_id DESC LIMIT 1)
      ORDER BY x.medication_id`,
  ).all(cid) as { drug_form: string | null; drug_name: string; frequency: string | null; duration: string | null; remarks: string | null }[];
  return json(
    rows.map((row): SnapshotMedicationDto => ({
      drugformName: row.drug_form,
      drugName: row.drug_name,
      frequencyName: row.frequency,
      durationName: row.duration,
      remarks: row.remarks,
    })),
  );
}

/** The latest visit's note: one record, or the empty list when no visit has one. */
function noteToSelf(ctx: OperationContext, cid: number): Answer {
  const row = statement(
    ctx.db,
    `SELECT x.note, v.visit_date FROM visit_notes_to_self x ${OF_PATIENT}
      ORDER BY v.visit_date DESC, v.visit_id DESC LIMIT 1`,
  ).get(cid) as { note: string; visit_date: string } | undefined;
  // The reply has two shapes, an object with a note and an empty list without one, and a reader
  // must handle both.
  if (!row) return json([]);
  const note: NoteToSelfDto = { NoteToSelf: row.note, VisitDate: displayDate(row.visit_date) };
  return json(note);
}

/**
 * Hashtags hang on the patient and not on a visit, so this query goes without the shared join.
 */
function hashtags(ctx: OperationContext, cid: number): Answer {
  const rows = statement(
    ctx.db,
    `SELECT h.tag, h.tag_value FROM patient_hashtags h JOIN accounts a ON a.patient_id = h.patient_id
      WHERE a.cid = ? ORDER BY h.hashtag_id`,
  ).all(cid) as { tag: string; tag_value: string }[];
  return json(rows.map((row): SnapshotHashtagDto => ({ Hashtag: row.tag, TagValue: row.tag_value })));
}

/**
 * Wraps a section's reader as a handler. A `uid` that yields no id answers "f", while an id with
 * no matching rows reaches the reader and gives an empty list.
 */
const byCid =
  (read: (ctx: OperationContext, cid: number) => Answer) =>
  (ctx: OperationContext): Answer => {
    const cid = idField(ctx.body, "uid");
    return cid === null ? text("f") : read(ctx, cid);
  };

/**
 * Builds the registration the four sections share; `refs` declares `uid` as a cid, the same field
 * `byCid` reads.
 */
const section = (name: string, read: (ctx: OperationContext, cid: number) => Answer): Operation => ({
  name,
  doctorSide: true,
  refs: { uid: "cid" },
  handle: byCid(read),
});

defineOperations(
  section("getPatientSnapshotRadiologyDetail", radiology),
  section("getPatientSnapshotMedicationDetail", medication),
  section("getpatientNoteToselfDetail", noteToSelf),
  section("getsnapshotHashtags", hashtags),
);
