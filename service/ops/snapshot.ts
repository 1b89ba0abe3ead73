// Snapshot: the patient card, the diagnoses and procedures, and the prescriptions of an account.
import { statement } from "../db";
import { defineOperations, idField, json, text, type Answer, type OperationContext } from "../registry";
import { ageOn, displayDate } from "./frame";

export interface PatientHeaderDto {
  name: string;
  /**
   * Holds whatever ageOn returns for a date of birth that may be null, so readers must allow for
   * the empty text before doing arithmetic.
   */
  age: number | "";
  /**
   * The sex_id written as text: 1 becomes "1", and null becomes the empty text.
   */
  sex: string;
  image: string;
  city: string;
  state: string;
  country: string;
  MobileNumber: string;
}

/**
 * Reads one account row and turns its nullable columns into empty texts, so the card has the same
 * fields whatever the account has filled in. An unusable id and an id with no account both answer
 * "f".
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
        /**
         * Both names are typed as non-null because they are joined in a template, which would
         * print a null as the word "null". The trim there drops the stray space when one of them
         * is empty.
         */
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
 * The kind picks one of two fixed statements and only cid is bound, so no request text reaches the
 * SQL. A name recorded at several visits forms one group, placed by its earliest visit date and
 * then by its lowest row id.
 */
function namesRecorded(ctx: OperationContext, kind: keyof typeof NAMES_RECORDED, cid: number): string {
  // pluck makes the statement return the bare name column instead of row objects, which is what
  // the cast to string[] relies on.
  const names = statement(ctx.db, NAMES_RECORDED[kind]).pluck().all(cid) as string[];
  // An empty list joins to the empty text, so a patient with no procedures gets "" and not a
  // missing field.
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
  // An account with no visits still passes this check: the joins then give no rows and the answer
  // is an empty list, while "f" is kept for an id that can't be read.
  const cid = idField(ctx.body, "uid");
  if (cid === null) return text("f");
  const rows = statement(
    ctx.db,
    `SELECT p.file_name, v.visit_date FROM prescriptions p
       JOIN visits v ON v.visit_id = p.visit_id
       JOIN accounts a ON a.patient_id = v.patient_id
      WHERE a.cid = ?
      ORDER BY v.visit_date DESC, p.prescription_id DESC`,
  ).all(cid) as { file_name: string; visit_date: string }[];
  // Dates are reformatted only after the SQL has sorted them, since day-first text such as
  // 20/11/2024 doesn't sort by time.
  return json(rows.map((row) => ({ filename: row.file_name, visitDate: displayDate(row.visit_date) })));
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
  { name: "getPrescriptionList", doctorSide: true, refs: { uid: "cid" }, handle: prescriptionList },
);
