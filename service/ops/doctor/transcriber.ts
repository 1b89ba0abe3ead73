// The transcriber's reads and master-list additions: the doctor's own patients, his practice locations, the
// master lists of diagnoses and procedures, and the transcriber's vitals. Only a doctor's own session gets them.
import { statement } from "../../db";
import {
  defineOperations,
  idField,
  json,
  text,
  textField,
  type Answer,
  type OperationContext,
} from "../../registry";
import { doctorOf, practice, searchPatientList } from "./practice";

const MASTER_SHOWN = 100;
export const MASTER_NAME_MAX = 150;
const LIKE_SPECIALS = /[\\%_]/g;

type Master = "diagnosis_master" | "procedure_master";

function locations(ctx: OperationContext): Answer {
  const doctor = doctorOf(ctx);
  if (doctor === null) return json([]);
  const rows = statement(
    ctx.db,
    "SELECT location_id AS ID, name AS Name FROM practice_locations WHERE doctor_cid = ? ORDER BY position, location_id",
  ).all(doctor);
  return json(rows);
}

/** The entries holding the typed text, alphabetical; nothing typed lists the first ones. */
function masterList(table: Master) {
  return (ctx: OperationContext): Answer => {
    if (doctorOf(ctx) === null) return json([]);
    const typed = textField(ctx.body, "textsearch").trim();
    const rows = statement(
      ctx.db,
      `SELECT master_id AS Key, name AS "values" FROM ${table}
        WHERE name LIKE ? ESCAPE '\\' ORDER BY name COLLATE NOCASE LIMIT ${MASTER_SHOWN}`,
    ).all(`%${typed.replace(LIKE_SPECIALS, (c) => `\\${c}`)}%`);
    return json(rows);
  };
}

/** "s" when the term was added; "f" for an empty or overlong term, one the list holds already, or no doctor. */
function masterAdd(table: Master) {
  return (ctx: OperationContext): Answer => {
    const doctor = doctorOf(ctx);
    const name = textField(ctx.body, "textsearch").trim().replace(/\s+/g, " ");
    if (doctor === null || name === "" || name.length > MASTER_NAME_MAX) return text("f");
    const added = statement(ctx.db, `INSERT OR IGNORE INTO ${table} (name, added_by_cid) VALUES (?, ?)`).run(
      name,
      doctor,
    );
    return text(added.changes === 1 ? "s" : "f");
  };
}

function transcriberVitals(ctx: OperationContext): Answer {
  if (doctorOf(ctx) === null) return json([]);
  const battery = idField(ctx.body, "batteryid");
  if (battery === null) return json([]);
  const rows = statement(
    ctx.db,
    `SELECT v.vital_id, v.name, b.normal_from, b.normal_to FROM vital_batteries b JOIN vitals v ON v.vital_id = b.vital_id
      WHERE b.battery_id = ? ORDER BY b.position, v.vital_id`,
  ).all(battery) as { vital_id: number; name: string; normal_from: number; normal_to: number }[];
  return json(
    rows.map((row) => ({
      id: row.vital_id,
      name: row.name,
      normalRfrom: String(row.normal_from),
      normalRTO: String(row.normal_to),
    })),
  );
}

defineOperations(
  practice("searchtranscribepatient", "physicianId", searchPatientList),
  practice("getlocationDetails", "docid", locations),
  { name: "getDiagnoseList", handle: masterList("diagnosis_master") },
  { name: "getProcedureList", handle: masterList("procedure_master") },
  { name: "masteraddDiagnosis", writes: true, refusal: "f", handle: masterAdd("diagnosis_master") },
  { name: "masteraddprocedure", writes: true, refusal: "f", handle: masterAdd("procedure_master") },
  { name: "getminitranscribeVitalList", handle: transcriberVitals },
);
