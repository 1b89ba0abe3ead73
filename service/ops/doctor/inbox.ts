// The doctor's older consultation inbox: every consult request addressed to him, and one request's details
// with its symptoms and attached records. Only the addressed doctor, in his own session, reads them.
import { registerRowRef } from "../../access";
import { statement } from "../../db";
import {
  callerOf,
  defineOperations,
  idField,
  json,
  text,
  type Answer,
  type OperationContext,
} from "../../registry";
import { consultRequestDto, type ConsultRow } from "../messages/consults";
import { attachmentId, personName } from "./inbox-rules";

const DOCTOR = 6;

/** The doctor whose inbox a request reads: the session's own account, and only a doctor's. */
function doctorOf(ctx: OperationContext): number | null {
  const caller = callerOf(ctx);
  if (caller.readOnly || caller.typeId !== DOCTOR) return null;
  return caller.actingCid;
}

// A consult request belongs, for these reads, to the doctor it is addressed to.
registerRowRef("addressedConsult", "consult_requests", "consult_id", "doctor_cid");

interface ListRow extends ConsultRow {
  patient_cid: number;
  first_name: string;
  last_name: string;
}

function doctorList(ctx: OperationContext): Answer {
  const doctor = doctorOf(ctx);
  const physicianId = idField(ctx.body, "ID");
  if (doctor === null || physicianId === null) return text("f");
  const own = statement(ctx.db, "SELECT 1 FROM accounts WHERE cid = ? AND physician_id = ?").get(
    doctor,
    physicianId,
  );
  if (!own) return text("f");
  const rows = statement(
    ctx.db,
    `SELECT c.consult_id, c.patient_cid, p.first_name, p.last_name, c.remark, c.subject, c.asked_at,
            c.reply_status, c.reply_remark, c.replied_at
       FROM consult_requests c JOIN accounts p ON p.cid = c.patient_cid
      WHERE c.doctor_cid = ? ORDER BY c.asked_at DESC, c.consult_id DESC`,
  ).all(doctor) as ListRow[];
  return json(
    rows.map((row) => ({ ...consultRequestDto(row), PatientName: personName(row), Cid: row.patient_cid })),
  );
}

interface DetailRow {
  consult_id: number;
  patient_cid: number;
  doctor_cid: number;
  remark: string;
  subject: string;
  reply_status: number;
  reply_remark: string;
  first_name: string;
  last_name: string;
  doctor_title: string | null;
  doctor_first: string;
  doctor_last: string;
  physician_id: number;
  allowed: number;
}

function requestDetail(ctx: OperationContext): Answer {
  const doctor = doctorOf(ctx);
  const id = idField(ctx.body, "ID");
  if (doctor === null || id === null) return text("f");
  const row = statement(
    ctx.db,
    `SELECT c.consult_id, c.patient_cid, c.doctor_cid, c.remark, c.subject, c.reply_status, c.reply_remark,
            p.first_name, p.last_name, d.title AS doctor_title, d.first_name AS doctor_first,
            d.last_name AS doctor_last, d.physician_id,
            EXISTS (SELECT 1 FROM doctor_access x WHERE x.doctor_cid = c.doctor_cid AND x.patient_cid = c.patient_cid)
              AS allowed
       FROM consult_requests c
       JOIN accounts p ON p.cid = c.patient_cid
       JOIN accounts d ON d.cid = c.doctor_cid
      WHERE c.consult_id = ?`,
  ).get(id) as DetailRow | undefined;
  if (!row || row.doctor_cid !== doctor) return text("f");
  // Only the asking patient's own stored records count: an attachment names a record by its file id.
  const files = statement(
    ctx.db,
    `SELECT r.file_key, r.record_name FROM consult_attachments a
       JOIN records r ON r.file_id = a.file_id
      WHERE a.consult_id = ? AND r.cid = ? AND r.status = 'confirmed' ORDER BY a.position`,
  ).all(row.consult_id, row.patient_cid) as { file_key: string; record_name: string }[];
  const symptoms = statement(
    ctx.db,
    `SELECT s.name FROM consult_symptoms cs JOIN symptoms s ON s.symptom_id = cs.symptom_id
      WHERE cs.consult_id = ? ORDER BY cs.position`,
  ).all(row.consult_id) as { name: string }[];
  return json({
    consultPresDetail: [
      {
        remark: row.remark,
        subject: row.subject,
        uname: personName(row),
        physicianName: personName({
          title: row.doctor_title,
          first_name: row.doctor_first,
          last_name: row.doctor_last,
        }),
        // Filled only where the patient allowed this doctor: "View EHR" is offered only where the view opens.
        patientUID: row.allowed ? String(row.patient_cid) : "",
        physicianUId: row.allowed ? String(row.physician_id) : "",
        replyRemark: row.reply_remark,
        replyStatus: row.reply_status,
      },
    ],
    filePresDetail: files.map((file) => ({
      prescriptionId: attachmentId(file.file_key),
      filename: file.record_name,
    })),
    symptomsDetail: symptoms.map((symptom) => ({ Symptomsname: symptom.name })),
  });
}

defineOperations(
  { name: "getConsultRequestDoctorList", refs: { ID: "physician" }, handle: doctorList },
  { name: "getConsultRequestFileDetails", refs: { ID: "addressedConsult" }, handle: requestDetail },
);
