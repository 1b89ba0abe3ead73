// Messages: the older ask-my-doctor screens' reads: a patient's consultation requests with their state, one
// request's detail with its complaints, and the symptom list the request form offers.
import { registerRowRef } from "../../access";
import { statement } from "../../db";
import {
  defineOperations,
  idField,
  json,
  text,
  type Answer,
  type OperationContext,
} from "../../registry";
import { fullName } from "./consults";
import { stamp } from "./rules";

/**
 * Rows go out as display text: both dates are already formatted by stamp, and replyDate is ""
 * while the request has no reply time.
 */
export interface ConsultListRowDto {
  id: number;
  subject: string;
  startdate: string;
  replyStatus: number;
  replyDate: string;
}

// A consultation request belongs to the patient who sent it.
registerRowRef("consult", "consult_requests", "consult_id", "patient_cid");

/**
 * Needs no input from the body: the whole symptoms table goes out, sorted by name in SQL, with the
 * id under Key and the name under values.
 */
function symptoms(ctx: OperationContext): Answer {
  const rows = statement(ctx.db, "SELECT symptom_id, name FROM symptoms ORDER BY name").all() as {
    symptom_id: number;
    name: string;
  }[];
  return json(rows.map((row) => ({ Key: row.symptom_id, values: row.name })));
}

function requestList(ctx: OperationContext): Answer {
  const cid = idField(ctx.body, "ID");
  // An ID that cannot be read gives the bare text "f", while a patient without requests gets an
  // empty JSON list.
  if (cid === null) return text("f");
  // Newest first; consult_id breaks ties, so two requests with the same asked_at keep a fixed
  // order, the higher id on top.
  const rows = statement(
    ctx.db,
    `SELECT consult_id, subject, remark, asked_at, reply_status, replied_at FROM consult_requests
      WHERE patient_cid = ? ORDER BY asked_at DESC, consult_id DESC`,
  ).all(cid) as {
    consult_id: number;
    subject: string;
    remark: string;
    asked_at: number;
    reply_status: number;
    /**
     * Null until a reply time is stored. The mapping tests for it because stamp would turn a null
     * into a date in 1970.
     */
    replied_at: number | null;
  }[];
  return json(
    rows.map((row): ConsultListRowDto => ({
      id: row.consult_id,
      // A request sent without a subject is listed by its description.
      subject: row.subject.trim() === "" ? row.remark : row.subject,
      startdate: stamp(row.asked_at),
      replyStatus: row.reply_status,
      replyDate: row.replied_at === null ? "" : stamp(row.replied_at),
    })),
  );
}

/**
 * Here ID is a consult id, not a patient's CID, which is why the operation declares it as the
 * "consult" kind registered above.
 */
function requestDetail(ctx: OperationContext): Answer {
  const id = idField(ctx.body, "ID");
  if (id === null) return text("f");
  // The inner join brings the doctor's name parts for fullName; a request whose doctor_cid matches
  // no account yields no row and is answered "f".
  const row = statement(
    ctx.db,
    `SELECT c.subject, c.remark, c.ehr, c.asked_at, c.reply_status, c.reply_remark, c.replied_at,
            d.title, d.first_name, d.last_name
       FROM consult_requests c JOIN accounts d ON d.cid = c.doctor_cid WHERE c.consult_id = ?`,
  ).get(id) as
    | {
        subject: string;
        remark: string;
        ehr: number;
        asked_at: number;
        reply_status: number;
        reply_remark: string;
        replied_at: number | null;
        title: string | null;
        first_name: string;
        last_name: string;
      }
    | undefined;
  if (!row) return text("f");
  // The symptoms come in the order of their stored position, not by name as in the symptom list; a
  // request without any gives an empty symptomsDetail.
  const names = statement(
    ctx.db,
    `SELECT s.name FROM consult_symptoms c JOIN symptoms s ON s.symptom_id = c.symptom_id
      WHERE c.consult_id = ? ORDER BY c.position`,
  ).all(id) as { name: string }[];
  // The single request is wrapped in a one-element list. Unlike the list, the detail sends a blank
  // subject as it is, since the remark stands beside it.
  return json({
    patientSymptomDetail: [
      {
        doctorName: fullName(row),
        subject: row.subject,
        remark: row.remark,
        EhrView: row.ehr,
        consultDate: stamp(row.asked_at),
        replyStatus: row.reply_status,
        replyDate: row.replied_at === null ? "" : stamp(row.replied_at),
        replyRemark: row.reply_remark,
      },
    ],
    symptomsDetail: names.map((s) => ({ Symptomsname: s.name })),
  });
}

defineOperations(
  { name: "getSymptomsList", handle: symptoms },
  { name: "getConsultRequestList", refs: { ID: "cid" }, handle: requestList },
  { name: "getConsultRequestDetail", refs: { ID: "consult" }, handle: requestDetail },
);
