// Messages: the doctors linked to a patient, and which of them may view the record (the doctor_access rows the
// access check reads). The older consultation form, the permissions screen and the ratings list the same doctors.
import { statement, type Database } from "../../db";
import {
  callerOf,
  defineOperations,
  idField,
  json,
  jsonList,
  text,
  textField,
  type Answer,
  type OperationContext,
} from "../../registry";
import { fullName } from "./consults";

export interface LinkedDoctor {
  cid: number;
  physicianId: number;
  name: string;
  allowed: boolean;
}

/** The patient's doctors, linked or allowed, by name; `allowed` is whether a doctor_access row stands. */
export function linkedDoctors(db: Database, patientCid: number): LinkedDoctor[] {
  const rows = statement(
    db,
    `SELECT a.cid, a.physician_id, a.title, a.first_name, a.last_name,
            EXISTS (SELECT 1 FROM doctor_access x WHERE x.patient_cid = ? AND x.doctor_cid = a.cid) AS allowed
       FROM accounts a
      WHERE a.type_id = 6 AND a.physician_id IS NOT NULL AND a.cid IN (
        SELECT doctor_cid FROM patient_doctors WHERE patient_cid = ?
        UNION SELECT doctor_cid FROM doctor_access WHERE patient_cid = ?)
      ORDER BY a.first_name, a.last_name, a.cid`,
  ).all(patientCid, patientCid, patientCid) as {
    cid: number;
    physician_id: number;
    title: string | null;
    first_name: string;
    last_name: string;
    allowed: number;
  }[];
  return rows.map((row) => ({
    cid: row.cid,
    physicianId: row.physician_id,
    name: fullName(row),
    allowed: row.allowed === 1,
  }));
}

/** The linked doctor with this physician id, or null. */
export function linkedDoctor(db: Database, patientCid: number, physicianId: number): LinkedDoctor | null {
  return linkedDoctors(db, patientCid).find((d) => d.physicianId === physicianId) ?? null;
}

function physicianChoices(ctx: OperationContext): Answer {
  const cid = idField(ctx.body, "ID");
  if (cid === null) return text("f");
  return json(linkedDoctors(ctx.db, cid).map((d) => ({ Key: d.physicianId, values: d.name })));
}

function permissions(ctx: OperationContext): Answer {
  const cid = idField(ctx.body, "ID");
  if (cid === null) return text("f");
  return json(
    linkedDoctors(ctx.db, cid).map((d) => ({
      PhysicianId: d.physicianId,
      DoctorName: d.name,
      IsChecked: d.allowed ? "1" : "0",
    })),
  );
}

interface PermissionEntry {
  doctorCid: number;
  allowed: boolean;
}

/** The permission list of the session's own patient, or null when any entry is not one of that patient's doctors. */
function permissionEntries(db: Database, patientCid: number, sent: string): PermissionEntry[] | null {
  const list = jsonList(sent);
  if (!list) return null;
  const doctors = linkedDoctors(db, patientCid);
  const entries: PermissionEntry[] = [];
  for (const item of list) {
    if (typeof item !== "object" || item === null) return null;
    const body = item as Record<string, unknown>;
    const doctor = doctors.find((d) => d.physicianId === idField(body, "PhysicianId"));
    const checked = textField(body, "IsChecked");
    // The list names its patient in every entry: only the patient the session acts for.
    if (idField(body, "PatientUID") !== patientCid || !doctor || (checked !== "0" && checked !== "1"))
      return null;
    entries.push({ doctorCid: doctor.cid, allowed: checked === "1" });
  }
  return entries;
}

function submitPermissions(ctx: OperationContext): Answer {
  const patient = callerOf(ctx).actingCid;
  const entries = permissionEntries(ctx.db, patient, textField(ctx.body, "PhysicianList"));
  if (entries === null) return text("f");
  ctx.db.transaction(() => {
    const link = statement(
      ctx.db,
      "INSERT OR IGNORE INTO patient_doctors (patient_cid, doctor_cid) VALUES (?, ?)",
    );
    const allow = statement(
      ctx.db,
      "INSERT OR IGNORE INTO doctor_access (patient_cid, doctor_cid) VALUES (?, ?)",
    );
    const withdraw = statement(ctx.db, "DELETE FROM doctor_access WHERE patient_cid = ? AND doctor_cid = ?");
    for (const entry of entries) {
      link.run(patient, entry.doctorCid);
      (entry.allowed ? allow : withdraw).run(patient, entry.doctorCid);
    }
  })();
  return text("s");
}

defineOperations(
  { name: "getPatientPhysicianList", refs: { ID: "cid" }, handle: physicianChoices },
  { name: "getcheckedPatientPhysicianList", refs: { ID: "cid" }, handle: permissions },
  { name: "torvexSubmitMyPhysicianList", writes: true, refusal: "f", handle: submitPermissions },
);
