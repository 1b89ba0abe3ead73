// The transcriber's save: a visit's photos signed one by one for the bucket (confirmed by the upload road's
// report), then the visit with its diagnoses, procedures and readings, which takes the photos confirmed since.
import { canTouch } from "../../access";
import { PICTURE_MAX_BYTES, signPolicy, uploadPolicy } from "../../bucket/policy";
import { statement, type Database } from "../../db";
import { sendToOutbox } from "../../outbox";
import {
  defineOperations,
  idField,
  json,
  text,
  textField,
  type Answer,
  type OperationContext,
} from "../../registry";
import { addPatientNotice } from "../messages/notifications";
import { randomBase32, recordKey } from "../records-rules";
import { isoDay } from "./practice-rules";
import { doctorOf } from "./practice";
import {
  diagnosisEntries,
  flag,
  optionalDay,
  procedureEntries,
  visitDay,
  vitalEntries,
} from "./transcriber-rules";

const PRESCRIPTION_TAG = 1;
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** The patient a doctor's request names: an account that is no doctor's and that allowed him. */
function patientOf(
  db: Database,
  doctor: number,
  cid: number | null,
): { cid: number; patientId: number; mobile: string } | null {
  // The null test comes first so canTouch gets a real id. The last test refuses the doctor's own
  // cid whatever canTouch answers, so he can't enter a visit for himself.
  if (cid === null || !canTouch(db, doctor, cid, { doctorSide: true }) || doctor === cid) return null;
  const row = statement(db, "SELECT patient_id, mobile, type_id FROM accounts WHERE cid = ?").get(cid) as
    { patient_id: number; mobile: string | null; type_id: number } | undefined;
  // Type 6 is the doctor type, the same number doctorRow in frame.ts filters on, so one doctor
  // can't be named as another's patient here.
  if (!row || row.type_id === 6) return null;
  return { cid, patientId: row.patient_id, mobile: row.mobile ?? "" };
}

/** The body's physician id must be the session's own doctor's. */
function ownPhysicianId(db: Database, doctor: number, sent: number | null): boolean {
  const row = statement(db, "SELECT physician_id FROM accounts WHERE cid = ?").get(doctor) as
    { physician_id: number | null } | undefined;
  // Without the null test, a request with no usable id would match a doctor whose physician_id is
  // NULL, since null === null. A missing account row gives undefined, which equals neither a
  // number nor null.
  return sent !== null && row?.physician_id === sent;
}

function doctorName(db: Database, doctor: number): string {
  const row = statement(db, "SELECT title, first_name, last_name FROM accounts WHERE cid = ?").get(doctor) as
    { title: string | null; first_name: string; last_name: string } | undefined;
  // Dropping empty parts keeps a stray space out of the name: with the title "Dr." it gives "Dr.
  // Meera Nair", with a null title "Meera Nair".
  return row ? [row.title, row.first_name, row.last_name].filter(Boolean).join(" ") : "";
}

/**
 * One photo's signing: a key of the upload road's shape that nothing else holds, never "0". The key stays
 * pending until the signing doctor reports it stored.
 */
function signVisitPhoto(ctx: OperationContext): Answer {
  const doctor = doctorOf(ctx);
  if (doctor === null) return text("f");
  const patient = patientOf(ctx.db, doctor, idField(ctx.body, "userCid"));
  if (!patient || !ownPhysicianId(ctx.db, doctor, idField(ctx.body, "doctorid"))) return text("f");
  if (flag(ctx.body?.doctype) !== 1 || textField(ctx.body, "extension") !== "jpg") return text("f");
  const secret = ctx.config.bucketSecret;
  // A missing secret is a fault of the setup, not of the request, so it throws instead of
  // answering "f", and does so before a record row is written.
  if (!secret) throw new Error("the data folder was not prepared: no bucket secret");
  const key = recordKey("visit", "jpg");
  // The record and its tag are stored together or not at all. The same key serves as record_name
  // and file_key, goes back to the client as imagename, and is what saveVisit later copies into
  // prescriptions.
  ctx.db.transaction(() => {
    const { lastInsertRowid } = statement(
      ctx.db,
      `INSERT INTO records (patient_id, cid, signed_by_cid, record_name, file_key, file_id, kind, doctor_name,
         document_date, signed_at, visit_photo)
       VALUES (?, ?, ?, ?, ?, ?, 'picture', ?, ?, ?, 1)`,
    ).run(
      patient.patientId,
      patient.cid,
      doctor,
      key,
      key,
      randomBase32(),
      doctorName(ctx.db, doctor),
      isoDay(ctx.now()),
      ctx.now(),
    );
    // Selecting the tag from document_tags instead of inserting its number directly means that a
    // missing tag row leaves the photo untagged and doesn't fail the signing.
    statement(
      ctx.db,
      "INSERT INTO record_tags (record_id, tag_id) SELECT ?, tag_id FROM document_tags WHERE tag_id = ?",
    ).run(lastInsertRowid, PRESCRIPTION_TAG);
  })();
  // Signing follows the commit, so the record row already exists when the client receives a policy
  // for its key.
  const signed = signPolicy(
    secret,
    uploadPolicy({ key, contentType: "image/jpeg", maxBytes: PICTURE_MAX_BYTES, now: ctx.now() }),
  );
  return json({ b64Policy: signed.b64Policy, signature: signed.signature, imagename: key });
}

/**
 * Expects a day already checked as YYYY-MM-DD. Number drops the leading zeros and MONTHS counts
 * from 0, so "2025-03-09" becomes "9 Mar 2025".
 */
function shownDay(day: string): string {
  const [year, month, date] = day.split("-").map(Number) as [number, number, number];
  return `${date} ${MONTHS[month - 1]} ${year}`;
}

function followUpText(doctor: string, visitOn: string, followUp: string | undefined): string {
  return followUp
    ? `Your follow-up visit with ${doctor} is on ${shownDay(followUp)}.`
    : `${doctor} recorded your visit of ${shownDay(visitOn)}.`;
}

/** The readings' time: now on a visit of today, else the start of the visit's day. */
function takenAt(visitOn: string, now: number): string {
  // The stamp is in UTC, so "today" is the UTC day. At 2025-01-15T10:30Z a visit of 2025-01-15
  // gives "2025-01-15 10:30", and one of 2025-01-14 gives "2025-01-14 00:00".
  const stamp = new Date(now).toISOString();
  return stamp.slice(0, 10) === visitOn ? `${visitOn} ${stamp.slice(11, 16)}` : `${visitOn} 00:00`;
}

function knownMasters(
  db: Database,
  table: "diagnosis_master" | "procedure_master",
  ids: (number | null)[],
): boolean {
  // A table name can't be a bound parameter, so it is written into the SQL; the parameter's type
  // limits it to two literals. Keep it that way and never pass text from a request.
  const check = statement(db, `SELECT 1 FROM ${table} WHERE master_id = ?`);
  // A null id passes because such an entry is stored by its name alone, and an empty list passes
  // too. One unknown id fails the whole list.
  return ids.every((id) => id === null || check.get(id) !== undefined);
}

/**
 * Stores the visit; "success", or "failed" with nothing stored when any field is not what the form sends (a
 * date, a list entry, a reading that is no number, a location not the doctor's own).
 */
function saveVisit(ctx: OperationContext): Answer {
  const failed = text("failed");
  const { db, body } = ctx;
  const doctor = doctorOf(ctx);
  if (doctor === null) return failed;
  const patient = patientOf(db, doctor, idField(body, "userCID"));
  if (!patient || !ownPhysicianId(db, doctor, idField(body, "doctorId"))) return failed;
  if (flag(body?.doctype) !== 1 || textField(body, "extension") !== "jpg") return failed;
  const visitOn = visitDay(textField(body, "visitdate"));
  // The optional days have two empty outcomes: null refuses the save, while undefined means no
  // date and is stored as NULL by the insert below.
  const followUp = optionalDay(textField(body, "followupdate"));
  const admitted = optionalDay(textField(body, "AdmissionDate"));
  const discharged = optionalDay(textField(body, "DischargeDate"));
  if (visitOn === null || followUp === null || admitted === null || discharged === null) return failed;
  const diagnoses = diagnosisEntries(textField(body, "diagnosisDetail"));
  const procedures = procedureEntries(textField(body, "surgicalDetail"));
  const vitals = vitalEntries(textField(body, "vitaldetail"));
  const notice = flag(body?.notificationcheck);
  const sms = flag(body?.smscheck);
  // An empty list is truthy, so a visit without diagnoses, procedures or readings still passes.
  // The flags are compared with null because a plain falsy test would also refuse 0.
  if (!diagnoses || !procedures || !vitals || notice === null || sms === null) return failed;
  if (
    !knownMasters(
      db,
      "diagnosis_master",
      diagnoses.map((d) => d.masterId),
    )
  )
    return failed;
  if (
    !knownMasters(
      db,
      "procedure_master",
      procedures.map((p) => p.masterId),
    )
  )
    return failed;
  // A vital id that is unknown or has another type finds no row here, and one such reading refuses
  // the whole visit.
  const numeric = statement(db, "SELECT 1 FROM vitals WHERE vital_id = ? AND type_id = 1");
  if (vitals.some((v) => numeric.get(v.vitalId) === undefined)) return failed;
  const locationText = textField(body, "locations").trim();
  // Blank and "0" both mean no location and are stored as NULL. Any other text must give an id: if
  // idField returns null for it, the check below fails the save and the location isn't silently
  // dropped.
  const location = locationText === "" || locationText === "0" ? null : idField(body, "locations");
  if (locationText !== "" && locationText !== "0") {
    const own =
      location !== null &&
      statement(db, "SELECT 1 FROM practice_locations WHERE location_id = ? AND doctor_cid = ?").get(
        location,
        doctor,
      );
    if (!own) return failed;
  }

  // One reading of the clock serves the vitals, the notice and the outbox, so the rows of one save
  // agree on their time.
  const now = ctx.now();
  // Every refusal has been returned by now, so inside the transaction only a thrown error can stop
  // the save. It rolls back the rows written through db, and "success" is not reached.
  db.transaction(() => {
    const visit = statement(
      db,
      `INSERT INTO visits (patient_id, visit_date, doctor_cid, follow_up_date, admitted_on, discharged_on, location_id,
         follow_up_sms, follow_up_notice)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      patient.patientId,
      visitOn,
      doctor,
      followUp ?? null,
      admitted ?? null,
      discharged ?? null,
      location,
      sms,
      notice,
    );
    const visitId = Number(visit.lastInsertRowid);
    const diagnosis = statement(
      db,
      "INSERT INTO diagnoses (visit_id, master_id, name, remarks) VALUES (?, ?, ?, ?)",
    );
    for (const d of diagnoses) diagnosis.run(visitId, d.masterId, d.name, d.remark);
    const procedure = statement(
      db,
      "INSERT INTO procedures (visit_id, master_id, name, performed_by, performed_on, remarks) VALUES (?, ?, ?, ?, ?, ?)",
    );
    for (const p of procedures) procedure.run(visitId, p.masterId, p.name, p.doctorName, p.date, p.remark);
    // Without readings no vital_saves row is written, which avoids an empty save in the patient's
    // vitals.
    if (vitals.length > 0) {
      const save = statement(
        db,
        `INSERT INTO vital_saves (patient_id, taken_at, source_id, saved_by_cid, saved_at, visit_id)
         VALUES (?, ?, 1, ?, ?, ?)`,
      ).run(patient.patientId, takenAt(visitOn, now), doctor, now, visitId);
      const reading = statement(db, "INSERT INTO vital_readings (save_id, vital_id, value) VALUES (?, ?, ?)");
      for (const v of vitals) reading.run(save.lastInsertRowid, v.vitalId, v.value);
    }
    // The photos this doctor stored for the patient since his last save belong to this visit.
    const photos = statement(
      db,
      `UPDATE records SET visit_id = ?
        WHERE visit_photo = 1 AND signed_by_cid = ? AND cid = ? AND status = 'confirmed' AND visit_id IS NULL
       RETURNING file_key`,
    )
      .pluck()
      .all(visitId, doctor, patient.cid) as string[];
    // The update has returned the file_key of each photo it claimed. Its visit_id IS NULL test
    // keeps a photo from moving to a second visit. With three photos signed and two confirmed, two
    // prescriptions are written here, and the third can join a later save once confirmed.
    const prescription = statement(db, "INSERT INTO prescriptions (visit_id, file_name) VALUES (?, ?)");
    for (const key of photos) prescription.run(visitId, key);
    const message = followUpText(doctorName(db, doctor), visitOn, followUp);
    if (notice === 1) addPatientNotice(db, patient.cid, message, now);
    // The SMS doesn't depend on the notice. A patient without a mobile number is skipped quietly,
    // and the visit is still saved and answered with "success".
    if (sms === 1 && patient.mobile !== "")
      sendToOutbox(
        db,
        {
          cid: patient.cid,
          channel: "sms",
          address: patient.mobile,
          subject: "Follow-up visit",
          body: message,
        },
        now,
      );
  })();
  return text("success");
}

// A doctor enters visits only from his own session, for the patients who allowed him, named by each id's kind.
defineOperations(
  {
    name: "Uploadminirecordimage",
    doctorSide: true,
    writes: true,
    refs: { userCid: "cid", doctorid: "physician" },
    refusal: "f",
    handle: signVisitPhoto,
  },
  {
    name: "savePatientUploadvisitDetails",
    doctorSide: true,
    writes: true,
    refs: { userCID: "cid", doctorId: "physician" },
    refusal: "failed",
    handle: saveVisit,
  },
);
