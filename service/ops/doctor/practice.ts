// The practice dashboard: the doctor's patient search, his counts by diagnosis, procedure, visits and
// appointments, and the patient lists behind each count. Every list is of the patients who allowed him: a
// visit he entered for anyone else counts nowhere.
import { statement, type Database } from "../../db";
import {
  callerOf,
  defineOperations,
  idField,
  json,
  textField,
  type Answer,
  type Operation,
  type OperationContext,
} from "../../registry";
import { inVisitRow, periodStart, visitCountRows, windowDays } from "./practice-rules";

const DOCTOR = 6;

/** The doctor whose practice a request reads: the session's own account, and only a doctor's. */
export function doctorOf(ctx: OperationContext): number | null {
  const caller = callerOf(ctx);
  if (caller.readOnly || caller.typeId !== DOCTOR) return null;
  return caller.actingCid;
}

/** The doctor's visits of patients who allowed him, with the patient; one row per visit. */
const MY_VISITS = `
  SELECT v.visit_id, v.visit_date, v.follow_up_date, a.cid, a.first_name, a.last_name, a.mobile
    FROM visits v
    JOIN accounts a ON a.patient_id = v.patient_id
    JOIN doctor_access d ON d.patient_cid = a.cid AND d.doctor_cid = v.doctor_cid
   WHERE v.doctor_cid = @doctor`;

const IN_PERIOD = "(@since IS NULL OR mine.visit_date >= @since)";

interface PatientRow {
  cid: number;
  first_name: string;
  last_name: string;
  mobile: string | null;
}

function nameOf(row: PatientRow): string {
  return `${row.first_name} ${row.last_name}`.trim();
}

/** A row of the lists behind the counts. Consent is what placed the patient here, so the record opens. */
function listRow(row: PatientRow) {
  return { uid: row.cid, PName: nameOf(row), mobileNo: row.mobile ?? "", EhrCheck: "1" };
}

function patients(db: Database, sql: string, params: Record<string, unknown>): PatientRow[] {
  return statement(db, sql).all(params) as PatientRow[];
}

const DISTINCT_PATIENTS = "SELECT DISTINCT mine.cid, mine.first_name, mine.last_name, mine.mobile";
const BY_NAME = "ORDER BY mine.first_name, mine.last_name, mine.cid";

// ---- The search ----

const LIKE_SPECIALS = /[\\%_]/g;

function containing(typed: string): string | null {
  const text = typed.trim();
  return text === "" ? null : `%${text.replace(LIKE_SPECIALS, (c) => `\\${c}`)}%`;
}

/** By CID when one is typed, else by any of first name, last name and phone; nothing typed lists them all. */
export function searchPatientList(ctx: OperationContext): Answer {
  const doctor = doctorOf(ctx);
  if (doctor === null) return json([]);
  const cidText = textField(ctx.body, "uid").trim();
  const cid = cidText === "" ? null : idField(ctx.body, "uid");
  if (cidText !== "" && cid === null) return json([]);
  const rows = patients(
    ctx.db,
    `SELECT a.cid, a.first_name, a.last_name, a.mobile
       FROM doctor_access d JOIN accounts a ON a.cid = d.patient_cid
      WHERE d.doctor_cid = @doctor AND a.type_id <> 6
        AND (@cid IS NULL OR a.cid = @cid)
        AND (@first IS NULL OR a.first_name LIKE @first ESCAPE '\\')
        AND (@last IS NULL OR a.last_name LIKE @last ESCAPE '\\')
        AND (@phone IS NULL OR a.mobile LIKE @phone ESCAPE '\\')
      ORDER BY a.first_name, a.last_name, a.cid`,
    {
      doctor,
      cid,
      first: cid === null ? containing(textField(ctx.body, "FirstName")) : null,
      last: cid === null ? containing(textField(ctx.body, "LastName")) : null,
      phone: cid === null ? containing(textField(ctx.body, "PhoneNumber").replace(/[\s().-]/g, "")) : null,
    },
  );
  return json(
    rows.map((row) => ({ FirstName: nameOf(row), uid: row.cid, PhoneNumber: row.mobile ?? "", EhrCheck: "1" })),
  );
}

// ---- Counts by diagnosis and procedure, and their lists ----

type Entries = "diagnoses" | "procedures";

function entryCounts(table: Entries) {
  return (ctx: OperationContext): Answer => {
    const doctor = doctorOf(ctx);
    if (doctor === null) return json([]);
    const rows = statement(
      ctx.db,
      `WITH mine AS (${MY_VISITS})
       SELECT e.name AS Name, COUNT(DISTINCT mine.cid) AS count
         FROM mine JOIN ${table} e ON e.visit_id = mine.visit_id
        WHERE ${IN_PERIOD}
        GROUP BY e.name
        ORDER BY count DESC, e.name`,
    ).all({ doctor, since: periodStart(ctx.body?.typeid, ctx.now()) });
    return json(rows);
  };
}

function entryPatients(table: Entries) {
  return (ctx: OperationContext): Answer => {
    const doctor = doctorOf(ctx);
    if (doctor === null) return json([]);
    const rows = patients(
      ctx.db,
      `WITH mine AS (${MY_VISITS})
       ${DISTINCT_PATIENTS}
         FROM mine JOIN ${table} e ON e.visit_id = mine.visit_id
        WHERE ${IN_PERIOD} AND e.name = @name
        ${BY_NAME}`,
      { doctor, since: periodStart(ctx.body?.typeId, ctx.now()), name: textField(ctx.body, "name") },
    );
    return json(rows.map(listRow));
  };
}

// ---- Counts by number of visits, and their lists ----

function visitsPerPatient(ctx: OperationContext, doctor: number): (PatientRow & { visits: number })[] {
  return statement(
    ctx.db,
    `WITH mine AS (${MY_VISITS})
     SELECT mine.cid, mine.first_name, mine.last_name, mine.mobile, COUNT(*) AS visits
       FROM mine WHERE ${IN_PERIOD}
      GROUP BY mine.cid
      ${BY_NAME}`,
  ).all({ doctor, since: periodStart(ctx.body?.typeid, ctx.now()) }) as (PatientRow & { visits: number })[];
}

function patientVisitCount(ctx: OperationContext): Answer {
  const doctor = doctorOf(ctx);
  if (doctor === null) return json([]);
  return json(visitCountRows(visitsPerPatient(ctx, doctor).map((row) => row.visits)));
}

function visitPatients(ctx: OperationContext): Answer {
  const doctor = doctorOf(ctx);
  const count = idField(ctx.body, "visitcount");
  if (doctor === null || count === null) return json([]);
  return json(
    visitsPerPatient(ctx, doctor)
      .filter((row) => inVisitRow(row.visits, count))
      .map(listRow),
  );
}

// ---- Appointments: the follow-up days ----

function followUpPatients(ctx: OperationContext, doctor: number, window: number): PatientRow[] {
  const days = windowDays(window, ctx.now());
  if (!days) return [];
  return patients(
    ctx.db,
    `WITH mine AS (${MY_VISITS})
     ${DISTINCT_PATIENTS}
       FROM mine WHERE mine.follow_up_date BETWEEN @from AND @to
      ${BY_NAME}`,
    { doctor, ...days },
  );
}

const WINDOW_CODES = [7, 4, 5, 6] as const;

function appointmentCount(ctx: OperationContext): Answer {
  const doctor = doctorOf(ctx);
  if (doctor === null) return json([]);
  return json(
    WINDOW_CODES.map((code) => ({ Name: String(code), count: followUpPatients(ctx, doctor, code).length })),
  );
}

function appointmentPatients(ctx: OperationContext): Answer {
  const doctor = doctorOf(ctx);
  const window = idField(ctx.body, "type");
  if (doctor === null || window === null) return json([]);
  return json(followUpPatients(ctx, doctor, window).map(listRow));
}

// Each names the doctor by his physician id, checked as the session's own before the handler runs.
export const practice = (name: string, field: string, handle: Operation["handle"]): Operation => ({
  name,
  doctorSide: true,
  refs: { [field]: "physician" },
  handle,
});

defineOperations(
  practice("getsearchPatientList", "physicianId", searchPatientList),
  practice("getdiagnosCount", "doctorid", entryCounts("diagnoses")),
  practice("getprocedureCount", "doctorid", entryCounts("procedures")),
  practice("getpatientvisitCount", "doctorid", patientVisitCount),
  practice("getpatientappointmentCount", "doctorid", appointmentCount),
  practice("getDoctorPatientDetail", "docid", entryPatients("diagnoses")),
  practice("getProcedureDoctorPatientDetail", "docid", entryPatients("procedures")),
  practice("getVisitDoctorPatientDetail", "docid", visitPatients),
  practice("getDocDashList", "docid", appointmentPatients),
);
