// The dental chart: the recorded teeth of a patient, one tooth's record, its save and delete, the add of a
// tooth and the oral-health record. A pupil's list names the patient record and a pupil's single records the
// visit (whose patient they belong to); every operation of the programme members names the CID.
import { statement, type Database } from "../../db";
import { defineOperations, idField, json, text, type Answer, type OperationContext, type RefKind } from "../../registry";
import { ORAL_HEALTH, toothRecordOf, toothValueOf, type ToothRecord } from "./dental-rules";

/**
 * Says how the id in a request is to be read, and so which query of `PATIENT_OF` turns it into a
 * patient.
 */
type Keyed = "patient" | "visit" | "cid";

/**
 * Each query takes one id and yields one `patient_id`. The `patient` query looks up the id it was
 * given, so an id without an account ends as no target instead of passing through unchecked.
 */
const PATIENT_OF: Record<Keyed, string> = {
  patient: "SELECT patient_id FROM accounts WHERE patient_id = ?",
  visit: "SELECT patient_id FROM visits WHERE visit_id = ?",
  cid: "SELECT patient_id FROM accounts WHERE cid = ?",
};

interface Target {
  patientId: number;
  /**
   * Set only when the request is keyed by a visit. The updates pass it through COALESCE, so null
   * keeps the visit already stored on the row.
   */
  visitId: number | null;
}

/**
 * Shared first step of the handlers: reads the id from `field` and resolves it to a patient. Null
 * covers an unreadable id, an id without a row and a row whose `patient_id` is NULL, since `pluck`
 * hands back the bare column and the `typeof` test accepts a number alone.
 */
function targetOf(ctx: OperationContext, field: string, keyed: Keyed): Target | null {
  const id = idField(ctx.body, field);
  if (id === null) return null;
  const patientId = statement(ctx.db, PATIENT_OF[keyed]).pluck().get(id);
  return typeof patientId === "number" ? { patientId, visitId: keyed === "visit" ? id : null } : null;
}

function list(field: string, keyed: Keyed) {
  return (ctx: OperationContext): Answer => {
    const target = targetOf(ctx, field, keyed);
    // An unresolved patient gets the same empty list as a patient without teeth, not a failure
    // word.
    if (target === null) return text("[]");
    // Ordering by rowid keeps the order of recording. An upsert or a save changes the row in
    // place, so an edited tooth does not move in the list.
    const rows = statement(
      ctx.db,
      "SELECT teeth_val, teeth_no FROM dental_records WHERE patient_id = ? ORDER BY rowid",
    ).all(target.patientId) as { teeth_val: number; teeth_no: number }[];
    return json(rows.map((row) => ({ teethval: String(row.teeth_val), teethno: String(row.teeth_no) })));
  };
}

/**
 * The visit serves only to find the patient: a tooth recorded under visit 9102 is also found
 * through 9101 when both belong to the same patient.
 */
function detail(keyed: Keyed) {
  return (ctx: OperationContext): Answer => {
    const target = targetOf(ctx, "Key", keyed);
    const teethVal = toothValueOf(ctx.body?.values);
    if (target === null || teethVal === null) return text("f");
    const row = statement(
      ctx.db,
      `SELECT teeth_no, teeth_val, teeth_issue, diagnosed_on, diagnosed_comment, procedure_id, procedure_date,
              procedure_comment FROM dental_records WHERE patient_id = ? AND teeth_val = ?`,
    ).get(target.patientId, teethVal) as
      | {
          teeth_no: number;
          teeth_val: number;
          teeth_issue: number;
          diagnosed_on: string;
          diagnosed_comment: string;
          procedure_id: number;
          procedure_date: string;
          procedure_comment: string;
        }
      | undefined;
    if (!row) return text("f");
    // Numeric columns go out as strings, so tooth 55 at place 4 is answered as "55" and "4", and a
    // missing procedure as "0".
    return json({
      teethno: String(row.teeth_no),
      teethval: String(row.teeth_val),
      teethissue: String(row.teeth_issue),
      diagnosedon: row.diagnosed_on,
      diagnosedcomment: row.diagnosed_comment,
      procedureid: String(row.procedure_id),
      proceduredate: row.procedure_date,
      procedurecomment: row.procedure_comment,
    });
  };
}

/**
 * The order must match the column order in both `insert` and `save`, which bind these six by
 * position; swapping two would store values under the wrong columns. The tooth's value and place
 * are left out because an update does not change them.
 */
const recordValues = (record: ToothRecord) =>
  [
    record.teethIssue,
    record.diagnosedOn,
    record.diagnosedComment,
    record.procedureId,
    record.procedureDate,
    record.procedureComment,
  ] as const;

/**
 * Relies on one row per patient and tooth value. On a conflict, `replace` decides between
 * overwriting the details and doing nothing. `now` is bound twice, for creation and update, but
 * the conflict branch sets only `updated_at`, so the first creation time stays.
 */
function insert(db: Database, target: Target, record: ToothRecord, now: number, replace: boolean): boolean {
  const result = statement(
    db,
    `INSERT INTO dental_records (patient_id, teeth_val, teeth_no, teeth_issue, diagnosed_on, diagnosed_comment,
       procedure_id, procedure_date, procedure_comment, visit_id, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (patient_id, teeth_val) DO ${
       replace
         ? `UPDATE SET teeth_issue = excluded.teeth_issue, diagnosed_on = excluded.diagnosed_on,
              diagnosed_comment = excluded.diagnosed_comment, procedure_id = excluded.procedure_id,
              procedure_date = excluded.procedure_date, procedure_comment = excluded.procedure_comment,
              visit_id = COALESCE(excluded.visit_id, visit_id), updated_at = excluded.updated_at`
         : "NOTHING"
     }`,
  ).run(target.patientId, record.teethVal, record.teethNo, ...recordValues(record), target.visitId, now, now);
  // A new or overwritten row counts as 1; a conflict met with NOTHING counts as 0, which is how
  // `add` learns that the tooth was already there.
  return result.changes === 1;
}

/** The save of a record shown: only a tooth already recorded, the oral-health record too. */
function save(field: string, keyed: Keyed) {
  return (ctx: OperationContext): Answer => {
    const target = targetOf(ctx, field, keyed);
    // `true` lets the oral-health record through as well as ordinary teeth.
    const record = toothRecordOf(ctx.body, true);
    if (target === null || record === null) return text("f");
    const changed = statement(
      ctx.db,
      `UPDATE dental_records SET teeth_issue = ?, diagnosed_on = ?, diagnosed_comment = ?, procedure_id = ?,
         procedure_date = ?, procedure_comment = ?, visit_id = COALESCE(?, visit_id), updated_at = ?
       WHERE patient_id = ? AND teeth_val = ?`,
    ).run(...recordValues(record), target.visitId, ctx.now(), target.patientId, record.teethVal);
    // SQLite counts a matched row even when its values stay the same, so saving an unedited record
    // still answers "s"; "f" means the tooth is not recorded.
    return text(changed.changes === 1 ? "s" : "f");
  };
}

function remove(keyed: Keyed) {
  return (ctx: OperationContext): Answer => {
    const target = targetOf(ctx, "Key", keyed);
    const teethVal = toothValueOf(ctx.body?.values);
    if (target === null || teethVal === null) return text("0");
    // Deletes by patient and tooth value, whichever visit recorded the tooth. Repeating the delete
    // finds no row and answers "0".
    const removed = statement(ctx.db, "DELETE FROM dental_records WHERE patient_id = ? AND teeth_val = ?").run(
      target.patientId,
      teethVal,
    );
    return text(removed.changes === 1 ? "1" : "0");
  };
}

/** The add of a tooth not recorded yet; the oral-health record has its own add. */
function add(field: string, keyed: Keyed) {
  return (ctx: OperationContext): Answer => {
    const target = targetOf(ctx, field, keyed);
    // `false` turns the oral-health value away here, so it cannot be stored through the ordinary
    // add.
    const record = toothRecordOf(ctx.body, false);
    if (target === null || record === null) return text("failed");
    // An existing tooth is left untouched and answered "failed", the same word as for an
    // unreadable record.
    return text(insert(ctx.db, target, record, ctx.now(), false) ? "success" : "failed");
  };
}

/** The oral-health record: made at its first add, its procedure kept up to date by the next. */
function addOral(ctx: OperationContext): Answer {
  const target = targetOf(ctx, "cid", "cid");
  const record = toothRecordOf(ctx.body, true);
  // This add overwrites on conflict, so other values must be stopped here: tooth 36 sent to it
  // would otherwise replace the details of a recorded 36.
  if (target === null || record === null || record.teethVal !== ORAL_HEALTH) return text("failed");
  return text(insert(ctx.db, target, record, ctx.now(), true) ? "success" : "failed");
}

/**
 * The refusal word matches the failure word of the operation's own handler, so a caller sees one
 * form of failure whether access was refused or the write did not happen.
 */
const writes = (refusal: string) => ({ writes: true, refusal }) as const;
/**
 * The field and kind here must agree with the arguments given to `save` and `add` below, so that
 * the id declared is the id the handler uses.
 */
const VISIT: Record<string, RefKind> = { visitid: "visit" };
const CID: Record<string, RefKind> = { cid: "cid" };

defineOperations(
  { name: "getdentitionlist", refs: { ID: "patient" }, handle: list("ID", "patient") },
  { name: "getdentitionlist_torvex", refs: { ID: "cid" }, handle: list("ID", "cid") },
  { name: "getdentitionDetail", refs: { Key: "visit" }, handle: detail("visit") },
  { name: "getdentitionDetail_torvex", refs: { Key: "cid" }, handle: detail("cid") },
  { name: "updatedentitionteethdetail", refs: VISIT, ...writes("f"), handle: save("visitid", "visit") },
  { name: "updatedentitionteethdetail_torvex", refs: CID, ...writes("f"), handle: save("cid", "cid") },
  { name: "removeDental", refs: { Key: "visit" }, ...writes("0"), handle: remove("visit") },
  { name: "removeDental_torvex", refs: { Key: "cid" }, ...writes("0"), handle: remove("cid") },
  { name: "addDentalDetail", refs: VISIT, ...writes("failed"), handle: add("visitid", "visit") },
  { name: "addDentalDetail_Torvex", refs: CID, ...writes("failed"), handle: add("cid", "cid") },
  { name: "updateinsertdentitionoraldetail_torvex", refs: CID, ...writes("failed"), handle: addOral },
);
