// The vaccination card: a group's vaccines with their due and given dates, the add form's list, and the
// update that records a scheduled vaccine or adds and changes one of the family's own. The pupils' operations
// name the patient record, the programme members' their CID; both reach the same rows of the patient.
import { statement, type Database } from "../../db";
import {
  defineOperations,
  idField,
  json,
  text,
  textField,
  type Answer,
  type OperationContext,
  type RefKind,
} from "../../registry";
import { dueFrom, groupOf, updateOf, type VaccineUpdate } from "./vaccination-rules";

interface VaccineRow {
  vaccineId: number;
  vaccine: string;
  dueon: string;
  givenon: string;
  remark: string;
  type: 1 | -1;
}

interface Patient {
  patientId: number;
  dateOfBirth: string | null;
}

function patientBy(db: Database, column: "patient_id" | "cid", value: number | null): Patient | null {
  if (value === null) return null;
  const row = statement(db, `SELECT patient_id, date_of_birth FROM accounts WHERE ${column} = ?`).get(value) as
    { patient_id: number | null; date_of_birth: string | null } | undefined;
  return row && row.patient_id !== null ? { patientId: row.patient_id, dateOfBirth: row.date_of_birth } : null;
}

const byPatient = (field: string) => (ctx: OperationContext) => patientBy(ctx.db, "patient_id", idField(ctx.body, field));
const byCid = (field: string) => (ctx: OperationContext) => patientBy(ctx.db, "cid", idField(ctx.body, field));

/** The scheduled vaccines of a patient (of one group, or all), with what was recorded of each. */
function scheduled(db: Database, patient: Patient, group: number | null): VaccineRow[] {
  const rows = statement(
    db,
    `SELECT s.vaccine_id, s.name, s.due_days, v.due_on, v.given_on, v.remark FROM vaccine_schedule s
       LEFT JOIN vaccinations v ON v.vaccine_id = s.vaccine_id AND v.patient_id = ?
      WHERE ? IS NULL OR s.group_no = ?
      ORDER BY s.group_no, s.position`,
  ).all(patient.patientId, group, group) as {
    vaccine_id: number;
    name: string;
    due_days: number;
    due_on: string | null;
    given_on: string | null;
    remark: string | null;
  }[];
  return rows.map((row) => ({
    vaccineId: row.vaccine_id,
    vaccine: row.name,
    dueon: row.due_on || dueFrom(patient.dateOfBirth, row.due_days),
    givenon: row.given_on ?? "",
    remark: row.remark ?? "",
    type: 1,
  }));
}

function own(db: Database, patient: Patient, group: number): VaccineRow[] {
  const rows = statement(
    db,
    `SELECT own_id, name, due_on, given_on, remark FROM own_vaccinations
      WHERE patient_id = ? AND group_no = ? ORDER BY due_on, own_id`,
  ).all(patient.patientId, group) as { own_id: number; name: string; due_on: string; given_on: string; remark: string }[];
  return rows.map((row) => ({
    vaccineId: row.own_id,
    vaccine: row.name,
    dueon: row.due_on,
    givenon: row.given_on,
    remark: row.remark,
    type: -1,
  }));
}

/** One age group's vaccines: the schedule's in its order, then the family's own by due date. */
function groupList(patientOf: (ctx: OperationContext) => Patient | null) {
  return (ctx: OperationContext): Answer => {
    const patient = patientOf(ctx);
    const group = idField(ctx.body, "values");
    if (patient === null || group === null || group < 1 || group > 9) return text("[]");
    return json([...scheduled(ctx.db, patient, group), ...own(ctx.db, patient, group)]);
  };
}

/** The add form's list: every scheduled vaccine; the form offers those not given. */
function addFormList(patientOf: (ctx: OperationContext) => Patient | null) {
  return (ctx: OperationContext): Answer => {
    const patient = patientOf(ctx);
    if (patient === null) return json({ vaccinedto: [], graterthaneage: [] });
    const vaccinedto = scheduled(ctx.db, patient, null).map(({ vaccineId, vaccine, dueon, givenon }) => ({
      vaccineId,
      vaccine,
      dueon,
      givenon,
    }));
    return json({ vaccinedto, graterthaneage: [] });
  };
}

/** Stores an update for the patient; false when it names no vaccine of the schedule or of the patient's own. */
function store(db: Database, patient: Patient, update: VaccineUpdate, visitId: number | null, now: number): boolean {
  if (update.kind === "schedule") {
    const known = statement(db, "SELECT 1 FROM vaccine_schedule WHERE vaccine_id = ?").get(update.id);
    if (!known) return false;
    statement(
      db,
      `INSERT INTO vaccinations (patient_id, vaccine_id, due_on, given_on, remark, visit_id, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (patient_id, vaccine_id) DO UPDATE SET due_on = excluded.due_on, given_on = excluded.given_on,
         remark = excluded.remark, visit_id = COALESCE(excluded.visit_id, visit_id), updated_at = excluded.updated_at`,
    ).run(patient.patientId, update.id, update.dueOn, update.givenOn, update.remark, visitId, now);
    return true;
  }
  const group = groupOf(patient.dateOfBirth, update.dueOn);
  if (update.id === null) {
    statement(
      db,
      `INSERT INTO own_vaccinations (patient_id, group_no, name, due_on, given_on, remark, visit_id, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(patient.patientId, group, update.name, update.dueOn, update.givenOn, update.remark, visitId, now);
    return true;
  }
  // An update of the due view sends the name it shows; none keeps the name.
  const changed = statement(
    db,
    `UPDATE own_vaccinations SET name = CASE WHEN ? = '' THEN name ELSE ? END, group_no = ?, due_on = ?,
       given_on = ?, remark = ?, visit_id = COALESCE(?, visit_id), updated_at = ?
     WHERE own_id = ? AND patient_id = ?`,
  ).run(update.name, update.name, group, update.dueOn, update.givenOn, update.remark, visitId, now, update.id, patient.patientId);
  return changed.changes === 1;
}

function updateVaccine(patientOf: (ctx: OperationContext) => Patient | null, visitField: string | null) {
  return (ctx: OperationContext): Answer => {
    const patient = patientOf(ctx);
    const update = updateOf(ctx.body);
    if (patient === null || update === null) return text("f");
    // The other ids the body names must be this patient's: the visit, and the patient record beside the CID.
    const student = idField(ctx.body, "studentId");
    if (student !== null && student !== patient.patientId) return text("f");
    let visitId: number | null = null;
    if (visitField !== null && textField(ctx.body, visitField) !== "") {
      visitId = idField(ctx.body, visitField);
      const visitPatient = statement(ctx.db, "SELECT patient_id FROM visits WHERE visit_id = ?").pluck().get(visitId);
      if (visitPatient !== patient.patientId) return text("f");
    }
    return text(store(ctx.db, patient, update, visitId, ctx.now()) ? "s" : "f");
  };
}

const PUPIL_UPDATE: Record<string, RefKind> = { visitId: "visit", studentId: "patient" };
const MEMBER_UPDATE: Record<string, RefKind> = { uid: "cid", studentId: "patient" };

defineOperations(
  { name: "getveccinationlist", refs: { Key: "patient" }, handle: groupList(byPatient("Key")) },
  { name: "getTorvexVaccineList", refs: { Key: "cid" }, handle: groupList(byCid("Key")) },
  { name: "getvaccinedetail", refs: { ID: "patient" }, handle: addFormList(byPatient("ID")) },
  { name: "getvaccinedetailTorvexUser", refs: { ID: "cid" }, handle: addFormList(byCid("ID")) },
  {
    name: "updatevaccine",
    writes: true,
    refs: PUPIL_UPDATE,
    refusal: "f",
    handle: updateVaccine(byPatient("studentId"), "visitId"),
  },
  {
    name: "updateTorvexVaccine",
    writes: true,
    refs: MEMBER_UPDATE,
    refusal: "f",
    handle: updateVaccine(byCid("uid"), null),
  },
);
