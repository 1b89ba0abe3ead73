// Snapshot: the patient card, the diagnoses and procedures, the important dates and the prescriptions of an account.
import { statement } from "../../db";
import { defineOperations, idField, json, text, type Answer, type OperationContext } from "../../registry";
import { ageOn, displayDate } from "../frame";

export interface PatientHeaderDto {
  name: string;
  /**
   * The empty text is the one value besides a number, so a reader has to rule it out before
   * treating the age as numeric.
   */
  age: number | "";
  sex: string;
  image: string;
  city: string;
  state: string;
  country: string;
  MobileNumber: string;
}

/**
 * The card is built from a single account row and needs no visit, so an account that has never
 * been seen still gets one. "f" is answered when the id can't be read or matches no account.
 */
function patientCard(ctx: OperationContext): Answer {
  const cid = idField(ctx.body, "patientId");
  if (cid === null) return text("f");
  const row = statement(
    ctx.db,
    `SELECT first_name, last_name, sex_id, date_of_birth, image, city, state, country, mobile
       FROM accounts WHERE cid = ?`,
  ).get(cid) as
    | {
        first_name: string;
        last_name: string;
        sex_id: number | null;
        date_of_birth: string | null;
        image: string | null;
        city: string | null;
        state: string | null;
        country: string | null;
        mobile: string | null;
      }
    | undefined;
  if (!row) return text("f");
  const card: PatientHeaderDto = {
    name: `${row.first_name} ${row.last_name}`.trim(),
    age: ageOn(row.date_of_birth, ctx.now()),
    sex: row.sex_id === null ? "" : String(row.sex_id),
    image: row.image ?? "",
    city: row.city ?? "",
    state: row.state ?? "",
    country: row.country ?? "",
    MobileNumber: row.mobile ?? "",
  };
  return json(card);
}

// Each name once, in the order it was first recorded, across all of the account's visits.
const NAMES_RECORDED = {
  diagnoses: `SELECT d.name FROM diagnoses d
                JOIN visits v ON v.visit_id = d.visit_id
                JOIN accounts a ON a.patient_id = v.patient_id
               WHERE a.cid = ?
               GROUP BY d.name ORDER BY MIN(v.visit_date), MIN(d.diagnosis_id)`,
  procedures: `SELECT p.name FROM procedures p
                 JOIN visits v ON v.visit_id = p.visit_id
                 JOIN accounts a ON a.patient_id = v.patient_id
                WHERE a.cid = ?
                GROUP BY p.name ORDER BY MIN(v.visit_date), MIN(p.procedure_id)`,
} as const;

/**
 * Shared by both lists; the caller has already checked cid. Grouping by name folds repeats
 * together: a diagnosis made in March and again in June appears once, in its March place. The
 * lowest row id settles names first seen on the same day.
 */
function namesRecorded(ctx: OperationContext, kind: keyof typeof NAMES_RECORDED, cid: number): string {
  const names = statement(ctx.db, NAMES_RECORDED[kind]).pluck().all(cid) as string[];
  return names.join(", ");
}

function diagnosesAndProcedures(ctx: OperationContext): Answer {
  const cid = idField(ctx.body, "uid");
  if (cid === null) return text("f");
  return json({
    Diagnosis: namesRecorded(ctx, "diagnoses", cid),
    Procedure: namesRecorded(ctx, "procedures", cid),
  });
}

/** Newest visit first, as the card's buttons read from left to right. */
function prescriptionList(ctx: OperationContext): Answer {
  const cid = idField(ctx.body, "uid");
  if (cid === null) return text("f");
  // The inner joins lead from account to patient to visits, so a patient without visits or files
  // gives no rows and the answer is "[]". Files of visits on the same day come with the highest
  // prescription_id first.
  const rows = statement(
    ctx.db,
    `SELECT p.file_name, v.visit_date FROM prescriptions p
       JOIN visits v ON v.visit_id = p.visit_id
       JOIN accounts a ON a.patient_id = v.patient_id
      WHERE a.cid = ?
      ORDER BY v.visit_date DESC, p.prescription_id DESC`,
  ).all(cid) as { file_name: string; visit_date: string }[];
  return json(rows.map((row) => ({ filename: row.file_name, visitDate: displayDate(row.visit_date) })));
}

/**
 * Dates ready for display, as day-first text such as 15/03/2024, with the empty text for a missing
 * one. They are not meant for sorting or comparing.
 */
export interface ImportantDatesDto {
  /**
   * Equals LastVisit when the patient has a single visit up to today.
   */
  FirstVisit: string;
  Procedure: string;
  /**
   * The latest discharge over all of the patient's visits; unlike the first and last visits, it
   * isn't cut off at today.
   */
  Discharge: string;
  LastVisit: string;
  /**
   * Not compared with today, so a follow-up day that has already passed is still shown.
   */
  NextVisit: string;
}

/**
 * The first and last visits up to today, the latest procedure and discharge, and the follow-up day the latest
 * visit that set one asked for; each empty when there is none.
 */
function importantDates(ctx: OperationContext): Answer {
  const cid = idField(ctx.body, "uid");
  if (cid === null) return text("f");
  // The day is taken in UTC, since toISOString ignores the local zone; slicing
  // 2024-09-27T08:30:00.000Z to ten characters leaves 2024-09-27, the form compared with
  // visit_date as text.
  const today = new Date(ctx.now()).toISOString().slice(0, 10);
  // The limit on visit_date stands in the join condition and not in WHERE, so an account whose
  // visits all lie ahead keeps its row. Its first and last visits are then null, while the
  // subqueries still find a procedure, discharge or follow-up. Moving the limit into WHERE would
  // lose those. Parameters are bound in the order they appear: today, then cid.
  const row = statement(
    ctx.db,
    `SELECT MIN(v.visit_date) AS first_visit,
            MAX(v.visit_date) AS last_visit,
            (SELECT MAX(p.performed_on) FROM procedures p WHERE p.visit_id IN (SELECT visit_id FROM visits WHERE patient_id = a.patient_id)) AS procedure_on,
            (SELECT MAX(w.discharged_on) FROM visits w WHERE w.patient_id = a.patient_id) AS discharged_on,
            (SELECT w.follow_up_date FROM visits w WHERE w.patient_id = a.patient_id AND w.follow_up_date IS NOT NULL
              ORDER BY w.visit_date DESC, w.visit_id DESC LIMIT 1) AS next_visit
       FROM accounts a LEFT JOIN visits v ON v.patient_id = a.patient_id AND v.visit_date <= ?
      WHERE a.cid = ?`,
  ).get(today, cid) as
    | { first_visit: string | null; last_visit: string | null; procedure_on: string | null; discharged_on: string | null; next_visit: string | null }
    | undefined;
  // Takes undefined as well as null, because row itself is undefined when no account matches; that
  // case answers five empty texts where patientCard would answer "f".
  const shown = (date: string | null | undefined) => (date ? displayDate(date) : "");
  const dates: ImportantDatesDto = {
    FirstVisit: shown(row?.first_visit),
    Procedure: shown(row?.procedure_on),
    Discharge: shown(row?.discharged_on),
    LastVisit: shown(row?.last_visit),
    NextVisit: shown(row?.next_visit),
  };
  return json(dates);
}

// Doctors open the snapshots of the patients who allowed them from their own session.
defineOperations(
  { name: "getLastVisitId", doctorSide: true, refs: { patientId: "cid" }, handle: patientCard },
  {
    name: "getpatientSnapshotdiagProList",
    doctorSide: true,
    refs: { uid: "cid" },
    handle: diagnosesAndProcedures,
  },
  { name: "getImportantDates", doctorSide: true, refs: { uid: "cid" }, handle: importantDates },
  { name: "getPrescriptionList", doctorSide: true, refs: { uid: "cid" }, handle: prescriptionList },
);
