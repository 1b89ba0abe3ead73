// Visit history: a pupil's important health information and sick-room visits.
import { statement } from "../db";
import { defineOperations, idField, json, text, type Answer, type OperationContext } from "../registry";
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

/** Latest first: the first row is the one the dashboard's card shows. */
function sickRoomVisits(ctx: OperationContext): Answer {
  const patientId = idField(ctx.body, "ID");
  if (patientId === null) return text("f");
  const rows = statement(
    ctx.db,
    `SELECT visit_date, reason, observation, management FROM sick_room_visits
      WHERE patient_id = ? ORDER BY visit_date DESC, sick_visit_id DESC`,
  ).all(patientId) as { visit_date: string; reason: string; observation: string; management: string }[];
  return json(
    rows.map((row) => ({
      visitdate: displayDate(row.visit_date),
      visitReason: row.reason,
      observation: row.observation,
      management: row.management,
    })),
  );
}

defineOperations(
  { name: "getremarkAndbloodgroup", refs: { ID: "patient" }, handle: importantInfo },
  { name: "sickroomvisitdetail", refs: { ID: "patient" }, handle: sickRoomVisits },
);
