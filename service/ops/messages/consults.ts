// Messages: ask a doctor. A patient's question becomes a consult request addressed to one doctor; the doctor's
// inbox lists the asking patients, and his reply closes the requests and leaves the patient a notice.
import { statement, type Database } from "../../db";
import {
  callerOf,
  defineOperations,
  idField,
  json,
  text,
  textField,
  type Answer,
  type Caller,
  type OperationContext,
} from "../../registry";
import { addDoctorNotification, addPatientNotice } from "./notifications";
import { doctorByPhysicianId } from "./physician";
import { idList, replyIds, replyNoticeText, stamp } from "./rules";

/**
 * One question with its reply. The status is 0 while it waits, 1 once answered and 2 once
 * declined; until then the reply text and date are empty strings.
 */
export interface ConsultRequestDto {
  id: number;
  remark: string;
  subject: string;
  consultDate: string;
  startdate: string;
  replyStatus: number;
  replyRemark: string;
  replyDate: string;
}

/**
 * One row per patient, not per question. The status has only two values here: 0 while any question
 * to this doctor waits, 1 when all are closed, whether answered or declined.
 */
export interface ConsultPatientRowDto {
  Cid: number;
  PatientName: string;
  startdate: string;
  replyStatus: 0 | 1;
}

export interface ConsultRow {
  consult_id: number;
  remark: string;
  subject: string;
  asked_at: number;
  reply_status: number;
  reply_remark: string;
  /**
   * Null until the doctor replies; consultRequestDto turns that into an empty string.
   */
  replied_at: number | null;
}

/** A consult request as the patient's thread and the doctor's inbox list it. */
export function consultRequestDto(row: ConsultRow): ConsultRequestDto {
  return {
    id: row.consult_id,
    remark: row.remark,
    subject: row.subject,
    consultDate: stamp(row.asked_at),
    startdate: stamp(row.asked_at),
    replyStatus: row.reply_status,
    replyRemark: row.reply_remark,
    replyDate: row.replied_at === null ? "" : stamp(row.replied_at),
  };
}

/**
 * Missing or empty parts are dropped before joining, so no stray space appears: a null title with
 * Rohan and Iyer gives "Rohan Iyer". The inbox selects no title, so its patient names carry none.
 */
export const fullName = (row: { title?: string | null; first_name: string; last_name: string }) =>
  [row.title, row.first_name, row.last_name].filter(Boolean).join(" ");

/**
 * The doctor whose rows of a patient's thread the caller may see, or null for all of them: a doctor, in his own
 * session or in his view of the patient's record, sees only the questions addressed to him.
 */
function onlyAddressedTo(caller: Caller, patientCid: number): number | null {
  // This test must come first. If a read-only session acts as the patient, the comparison below
  // would find the two cids equal and return null, opening the questions put to other doctors.
  if (caller.readOnly) return caller.signedInCid;
  return caller.actingCid !== patientCid ? caller.actingCid : null;
}

function thread(ctx: OperationContext): Answer {
  const cid = idField(ctx.body, "uid");
  if (cid === null) return text("f");
  const doctor = onlyAddressedTo(callerOf(ctx), cid);
  // The doctor is bound twice: null makes the first condition true for every row, while a cid
  // leaves the choice to the second. The consult id settles the order of questions asked at the
  // same moment.
  const rows = statement(
    ctx.db,
    `SELECT consult_id, remark, subject, asked_at, reply_status, reply_remark, replied_at FROM consult_requests
      WHERE patient_cid = ? AND (? IS NULL OR doctor_cid = ?) ORDER BY asked_at, consult_id`,
  ).all(cid, doctor, doctor) as ConsultRow[];
  return json(rows.map(consultRequestDto));
}

/** The physician id of the doctor who last transcribed one of the patient's records, or "0" when none did. */
function lastTranscribingDoctor(ctx: OperationContext): Answer {
  const cid = idField(ctx.body, "uid");
  if (cid === null) return text("f");
  // The join drops transcriptions by accounts whose type is not 6, so the latest one by a doctor
  // wins even if another kind of account transcribed later.
  const row = statement(
    ctx.db,
    `SELECT a.physician_id FROM record_transcriptions t JOIN accounts a ON a.cid = t.doctor_cid
      WHERE t.patient_cid = ? AND a.type_id = 6 ORDER BY t.transcribed_at DESC LIMIT 1`,
  ).get(cid) as { physician_id: number } | undefined;
  return row ? json({ ID: row.physician_id }) : text("0");
}

/**
 * Every check runs before the first write, so a refused question leaves no trace; each failure
 * gives the same "f".
 */
function ask(ctx: OperationContext): Answer {
  const caller = callerOf(ctx);
  const cid = idField(ctx.body, "cid");
  const physicianId = idField(ctx.body, "doctorid");
  const remark = textField(ctx.body, "remark");
  const ehr = textField(ctx.body, "ehr");
  // The asking patient is the account the session shows, never one named for it.
  if (cid === null || cid !== caller.actingCid || physicianId === null || remark.trim() === "")
    return text("f");
  if (ehr !== "0" && ehr !== "1") return text("f");
  const doctor = doctorByPhysicianId(ctx.db, physicianId);
  // An unknown physician id gives null, and a doctor cannot address a question to himself.
  if (doctor === null || doctor === cid) return text("f");
  const symptoms = idList(textField(ctx.body, "SymptomArray"));
  const files = idList(textField(ctx.body, "prescriptionId"));
  // Null means the text could not be taken as a list of ids and refuses the question. An empty
  // list passes, because every() is true for no elements.
  if (symptoms === null || files === null) return text("f");
  if (!symptoms.every((id) => symptomExists(ctx.db, id)) || !files.every((id) => ownRecord(ctx.db, cid, id)))
    return text("f");
  // Read once, so the request and the doctor's notification carry the same time.
  const now = ctx.now();
  // The request, its symptoms, its files and the notification are stored together or not at all:
  // an exception in the callback rolls everything back. The trailing call is what runs the
  // transaction.
  ctx.db.transaction(() => {
    const { lastInsertRowid } = statement(
      ctx.db,
      `INSERT INTO consult_requests (patient_cid, doctor_cid, remark, subject, ehr, asked_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(cid, doctor, remark, textField(ctx.body, "subject"), Number(ehr), now);
    const symptom = statement(ctx.db, "INSERT INTO consult_symptoms (consult_id, position, symptom_id) VALUES (?, ?, ?)");
    // The index in the list is stored as the position, keeping the order the patient gave. Symptom
    // ids become numbers here, while file ids stay text.
    symptoms.forEach((id, position) => symptom.run(lastInsertRowid, position, Number(id)));
    const file = statement(ctx.db, "INSERT INTO consult_attachments (consult_id, position, file_id) VALUES (?, ?, ?)");
    files.forEach((id, position) => file.run(lastInsertRowid, position, id));
    addDoctorNotification(ctx.db, doctor, cid, "consult-asked", now);
  })();
  return text("s");
}

/**
 * The digit test runs before the conversion, since Number would also accept forms such as "1e3"
 * and look up symptom 1000.
 */
const symptomExists = (db: Database, id: string): boolean =>
  /^\d{1,9}$/.test(id) && statement(db, "SELECT 1 FROM symptoms WHERE symptom_id = ?").get(Number(id)) !== undefined;

// A request attaches only the patient's own stored records.
const ownRecord = (db: Database, cid: number, fileId: string): boolean =>
  statement(db, "SELECT 1 FROM records WHERE file_id = ? AND cid = ? AND status = 'confirmed'").get(fileId, cid) !==
  undefined;

function inbox(ctx: OperationContext): Answer {
  const physicianId = idField(ctx.body, "ID");
  const doctor = physicianId === null ? null : doctorByPhysicianId(ctx.db, physicianId);
  if (doctor === null) return text("f");
  // The lowest status decides whether a patient waits: statuses 0 and 1 give a minimum of 0, so
  // waiting is 1; statuses 1 and 2 give 1, so waiting is 0. Waiting patients come first, then
  // those who asked most recently.
  const rows = statement(
    ctx.db,
    `SELECT c.patient_cid, p.first_name, p.last_name, MAX(c.asked_at) AS last_asked,
            MIN(c.reply_status) = 0 AS waiting
       FROM consult_requests c JOIN accounts p ON p.cid = c.patient_cid
      WHERE c.doctor_cid = ?
      GROUP BY c.patient_cid ORDER BY waiting DESC, last_asked DESC`,
  ).all(doctor) as {
    patient_cid: number;
    first_name: string;
    last_name: string;
    last_asked: number;
    waiting: number;
  }[];
  return json(
    rows.map((row): ConsultPatientRowDto => ({
      Cid: row.patient_cid,
      PatientName: fullName(row),
      startdate: stamp(row.last_asked),
      replyStatus: row.waiting ? 0 : 1,
    })),
  );
}

/** The waiting requests among these ids, or null when any id is not a request addressed to this doctor. */
function waitingOf(db: Database, doctorCid: number, ids: number[]): { id: number; patient: number }[] | null {
  const find = statement(
    db,
    "SELECT doctor_cid, patient_cid, reply_status FROM consult_requests WHERE consult_id = ?",
  );
  const waiting: { id: number; patient: number }[] = [];
  for (const id of ids) {
    const row = find.get(id) as { doctor_cid: number; patient_cid: number; reply_status: number } | undefined;
    // One unknown id, or one addressed to another doctor, rejects the whole list, so a reply is
    // never applied to part of a batch with a foreign id.
    if (!row || row.doctor_cid !== doctorCid) return null;
    // Closed requests are skipped without an error: with 6201 answered and 6202 open, the list
    // [6201, 6202] yields only 6202, and the earlier reply stays as it was.
    if (row.reply_status === 0) waiting.push({ id, patient: row.patient_cid });
  }
  return waiting;
}

/**
 * Applies one text and one status to all the waiting requests named. The doctor is taken from the
 * session, not from the cid or physicianID in the body.
 */
function reply(ctx: OperationContext): Answer {
  const caller = callerOf(ctx);
  const ids = replyIds(ctx.body?.id);
  const status = textField(ctx.body, "replyStatus");
  const remark = textField(ctx.body, "replyRemark");
  if (caller.typeId !== 6 || ids === null || ids.length === 0 || remark.trim() === "") return text("f");
  if (status !== "1" && status !== "2") return text("f");
  const waiting = waitingOf(ctx.db, caller.actingCid, ids);
  // An empty result means that every named request was already closed, which is refused rather
  // than reported as done.
  if (waiting === null || waiting.length === 0) return text("f");
  const doctor = statement(ctx.db, "SELECT title, first_name, last_name FROM accounts WHERE cid = ?").get(
    caller.actingCid,
  ) as { title: string | null; first_name: string; last_name: string };
  const replyStatus = status === "1" ? 1 : 2;
  const now = ctx.now();
  ctx.db.transaction(() => {
    const close = statement(
      ctx.db,
      "UPDATE consult_requests SET reply_status = ?, reply_remark = ?, replied_at = ? WHERE consult_id = ?",
    );
    for (const { id } of waiting) close.run(replyStatus, remark, now, id);
    // The set gives each patient one notice however many of his questions are closed: three
    // requests from patients A, A and B lead to two notices.
    for (const patient of new Set(waiting.map((w) => w.patient)))
      addPatientNotice(ctx.db, patient, replyNoticeText(fullName(doctor), replyStatus), now);
  })();
  return text("s");
}

// The consultTie flag on the thread goes together with onlyAddressedTo: a doctor admitted because
// he was asked still reads only his own questions. The two writing operations set their refusal to
// "f", the same answer their handlers give.
defineOperations(
  {
    name: "getConsultRequestDetailsforusers",
    doctorSide: true,
    consultTie: true,
    refs: { uid: "cid" },
    handle: thread,
  },
  { name: "getmoblastTranscribedoc", refs: { uid: "cid" }, handle: lastTranscribingDoctor },
  { name: "addRequestforConsultation", writes: true, refs: { cid: "cid" }, refusal: "f", handle: ask },
  { name: "getConsultRequestUsersList", refs: { ID: "physician" }, handle: inbox },
  {
    name: "updateDoctorConsultReply",
    writes: true,
    refs: { cid: "cid", operatorId: "accountId", physicianID: "physician" },
    refusal: "f",
    handle: reply,
  },
);
