// Visit history: a pupil's check-ups, important health information, sick-room visits and expert consultations.
import { statement } from "../db";
import {
  callerOf,
  defineOperations,
  idField,
  json,
  text,
  textField,
  type Answer,
  type OperationContext,
} from "../registry";
import { displayDate } from "./frame";

function importantInfo(ctx: OperationContext): Answer {
  const patientId = idField(ctx.body, "ID");
  if (patientId === null) return text("f");
  const row = statement(
    ctx.db,
    "SELECT remark_id, blood_group, remark FROM important_health_info WHERE patient_id = ?",
  ).get(patientId) as { remark_id: number; blood_group: number; remark: string } | undefined;
  // Nothing recorded yet: an empty code shows "Select" and leaves the remark empty.
  if (!row) return json({ bloodgroup: "", imphealthremark: "", imphealthremarkid: "" });
  return json({
    bloodgroup: String(row.blood_group),
    imphealthremark: row.remark,
    imphealthremarkid: row.remark_id,
  });
}

/** The rows a query gives for the patient the body names by `ID`, each shown as `show` says; "f" without an id. */
function patientRows<Row>(sql: string, show: (row: Row) => object): (ctx: OperationContext) => Answer {
  return (ctx) => {
    const patientId = idField(ctx.body, "ID");
    if (patientId === null) return text("f");
    return json((statement(ctx.db, sql).all(patientId) as Row[]).map(show));
  };
}

/** Latest first: the first row is the one the dashboard's card shows. */
const sickRoomVisits = patientRows(
  `SELECT visit_date, reason, observation, management FROM sick_room_visits
    WHERE patient_id = ? ORDER BY visit_date DESC, sick_visit_id DESC`,
  (row: { visit_date: string; reason: string; observation: string; management: string }) => ({
    visitdate: displayDate(row.visit_date),
    visitReason: row.reason,
    observation: row.observation,
    management: row.management,
  }),
);

defineOperations(
  { name: "getremarkAndbloodgroup", refs: { ID: "patient" }, handle: importantInfo },
  { name: "sickroomvisitdetail", refs: { ID: "patient" }, handle: sickRoomVisits },
);

/** The pupil's check-ups, latest first. */
const visits = patientRows(
  "SELECT visit_id, visit_date FROM visits WHERE patient_id = ? ORDER BY visit_date DESC, visit_id DESC",
  (row: { visit_id: number; visit_date: string }) => ({
    visitid: row.visit_id,
    visitDate: displayDate(row.visit_date),
  }),
);

const expertConsultations = patientRows(
  `SELECT consult_date, expert_name, subject, description FROM expert_consultations
    WHERE patient_id = ? ORDER BY consult_date DESC, consult_id DESC`,
  (row: { consult_date: string; expert_name: string; subject: string; description: string }) => ({
    expdate: displayDate(row.consult_date),
    expertId: row.expert_name,
    subjectId: row.subject,
    description: row.description,
  }),
);

/**
 * Saves the blood group and the remark. The operator must be the acting account itself: the record of who
 * changed a pupil's information must not name anyone else.
 */
function saveImportantInfo(ctx: OperationContext): Answer {
  const caller = callerOf(ctx);
  const patientId = idField(ctx.body, "studentId");
  const operatorId = idField(ctx.body, "operatorId");
  if (patientId === null || operatorId === null) return text("f");
  const own = statement(ctx.db, "SELECT account_id FROM accounts WHERE cid = ?")
    .pluck()
    .get(caller.actingCid);
  if (own !== operatorId) return text("f");
  const rawGroup = textField(ctx.body, "bloodId").trim();
  const bloodGroup = rawGroup === "" ? 0 : Number(rawGroup);
  if (!Number.isInteger(bloodGroup) || bloodGroup < 0 || bloodGroup > 9) return text("f");
  statement(
    ctx.db,
    `INSERT INTO important_health_info (patient_id, blood_group, remark, updated_at)
     VALUES (?, ?, ?, datetime('now'))
     ON CONFLICT (patient_id) DO UPDATE SET
       blood_group = excluded.blood_group, remark = excluded.remark, updated_at = excluded.updated_at`,
  ).run(patientId, bloodGroup, textField(ctx.body, "specialremark"));
  return text("s");
}

defineOperations(
  { name: "getvisitdetail", refs: { ID: "patient" }, handle: visits },
  { name: "expertconsultantlist", refs: { ID: "patient" }, handle: expertConsultations },
  {
    name: "addremarkAndbloodgroup",
    writes: true,
    refs: { studentId: "patient", operatorId: "accountId" },
    handle: saveImportantInfo,
  },
);
