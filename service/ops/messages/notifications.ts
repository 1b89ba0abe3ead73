// Messages: a patient's notices and a doctor's notifications about his patients.
import { registerRowRef } from "../../access";
import { statement, type Database } from "../../db";
import {
  defineOperations,
  idField,
  json,
  text,
  type Answer,
  type OperationContext,
} from "../../registry";
import { doctorNotificationText, stamp, type DoctorNotificationKind } from "./rules";

export interface BulkNotificationDto {
  Key: number;
  values: string;
  date: string;
}

/**
 * `phyID` is the doctor's physician id while `userCId` is the patient's account cid; the two
 * number different things.
 */
export interface DoctorNotificationDto {
  notiId: number;
  phyID: number;
  MessageText: string;
  /**
   * "1" while the patient lets this doctor view the record, otherwise "0".
   */
  viewEhr: "0" | "1";
  userCId: number;
  patientName: string;
}

/** Leaves a notice for a patient. */
export function addPatientNotice(db: Database, cid: number, message: string, now: number): void {
  statement(db, "INSERT INTO patient_notices (cid, message, created_at) VALUES (?, ?, ?)").run(
    cid,
    message,
    now,
  );
}

/** Tells a doctor about one of his patients. */
export function addDoctorNotification(
  db: Database,
  doctorCid: number,
  patientCid: number,
  kind: DoctorNotificationKind,
  now: number,
): void {
  // Only the kind is stored. The sentence is built when the list is read, so it carries the
  // patient's name as it stands then.
  statement(
    db,
    "INSERT INTO physician_notifications (doctor_cid, patient_cid, kind, created_at) VALUES (?, ?, ?, ?)",
  ).run(doctorCid, patientCid, kind, now);
}

function notices(ctx: OperationContext): Answer {
  const cid = idField(ctx.body, "ID");
  if (cid === null) return text("f");
  // Newest first, with the higher notice_id breaking a tie between notices left at the same time.
  const rows = statement(
    ctx.db,
    "SELECT notice_id, message, created_at FROM patient_notices WHERE cid = ? ORDER BY created_at DESC, notice_id DESC",
  ).all(cid) as { notice_id: number; message: string; created_at: number }[];
  return json(
    rows.map((row): BulkNotificationDto => ({
      Key: row.notice_id,
      values: row.message,
      date: stamp(row.created_at),
    })),
  );
}

function doctorNotifications(ctx: OperationContext): Answer {
  // A physician id, not a cid; the join on accounts below leads from it to the doctor's cid.
  const physicianId = idField(ctx.body, "doctorid");
  if (physicianId === null) return text("f");
  // Access is looked up at reading time, so when a patient withdraws permission, older
  // notifications lose their view flag too. The inner joins drop a notification whose doctor or
  // patient account is gone.
  const rows = statement(
    ctx.db,
    `SELECT n.notification_id, n.kind, n.patient_cid, d.physician_id, p.first_name, p.last_name,
            EXISTS (SELECT 1 FROM doctor_access x WHERE x.patient_cid = n.patient_cid AND x.doctor_cid = d.cid) AS allowed
       FROM physician_notifications n
       JOIN accounts d ON d.cid = n.doctor_cid
       JOIN accounts p ON p.cid = n.patient_cid
      WHERE d.physician_id = ? AND d.type_id = 6
      ORDER BY n.created_at DESC, n.notification_id DESC`,
  ).all(physicianId) as {
    notification_id: number;
    kind: DoctorNotificationKind;
    patient_cid: number;
    physician_id: number;
    first_name: string;
    last_name: string;
    allowed: number;
  }[];
  return json(
    rows.map((row): DoctorNotificationDto => {
      // The trim removes the stray space when either name is empty.
      const patientName = `${row.first_name} ${row.last_name}`.trim();
      return {
        notiId: row.notification_id,
        phyID: row.physician_id,
        MessageText: doctorNotificationText(row.kind, patientName),
        viewEhr: row.allowed ? "1" : "0",
        userCId: row.patient_cid,
        patientName,
      };
    }),
  );
}

// A notice belongs to the account it was left for.
registerRowRef("notice", "patient_notices", "notice_id", "cid");

/**
 * The query does not compare owners. That rests on the "notice" reference registered above and
 * declared for this operation, so the two must stay together.
 */
function noticeDetail(ctx: OperationContext): Answer {
  const id = idField(ctx.body, "ID");
  // A missing id skips the query, and then ends in the same "f" as an id without a notice.
  const row =
    id === null
      ? undefined
      : (statement(ctx.db, "SELECT message FROM patient_notices WHERE notice_id = ?").get(id) as
          { message: string } | undefined);
  return row ? json({ values: row.message }) : text("f");
}

defineOperations(
  { name: "getbulknotification", refs: { ID: "cid" }, handle: notices },
  { name: "getbulknotificationdetail", refs: { ID: "notice" }, handle: noticeDetail },
  { name: "getDoctorViewNotifications", refs: { doctorid: "physician" }, handle: doctorNotifications },
);
