// The frame: the patient and doctor headers, the patient's doctor's card, the age and date forms they share,
// and the feedback page's messages.
import { statement, type Database } from "../db";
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

/** Whole years from a birth date (YYYY-MM-DD) to the moment given, counted in UTC; "" when unknown. */
export function ageOn(dateOfBirth: string | null, now: number): number | "" {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dateOfBirth ?? "");
  if (!match) return "";
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const today = new Date(now);
  const hadBirthday =
    today.getUTCMonth() + 1 > month || (today.getUTCMonth() + 1 === month && today.getUTCDate() >= day);
  const age = today.getUTCFullYear() - year - (hadBirthday ? 0 : 1);
  return age < 0 ? "" : age;
}

/** A stored date (YYYY-MM-DD) as the app shows it, dd/MM/yyyy; other texts pass as they are. */
export function displayDate(stored: string | null): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(stored ?? "");
  return match ? `${match[3]}/${match[2]}/${match[1]}` : (stored ?? "");
}

export interface StudentInfoDto {
  sex: string;
  age: number | "";
  firstName: string;
  lastName: string;
  uid: number;
  image: string;
}

function studentRecord(ctx: OperationContext): Answer {
  const patientId = idField(ctx.body, "ID");
  if (patientId === null) return text("f");
  const row = statement(
    ctx.db,
    "SELECT cid, first_name, last_name, sex_id, date_of_birth, image FROM accounts WHERE patient_id = ?",
  ).get(patientId) as
    | {
        cid: number;
        first_name: string;
        last_name: string;
        sex_id: number | null;
        date_of_birth: string | null;
        image: string | null;
      }
    | undefined;
  if (!row) return text("f");
  const studentinfodto: StudentInfoDto = {
    sex: row.sex_id === null ? "" : String(row.sex_id),
    age: ageOn(row.date_of_birth, ctx.now()),
    firstName: row.first_name,
    lastName: row.last_name,
    uid: row.cid,
    image: row.image ?? "",
  };
  return json({ studentinfodto });
}

interface DoctorRow {
  cid: number;
  title: string | null;
  first_name: string;
  last_name: string;
  physician_id: number | null;
  qualification: string | null;
  specialization: string | null;
  picture: string | null;
  web_page: string | null;
}

function doctorRow(db: Database, cid: number): DoctorRow | undefined {
  return statement(
    db,
    `SELECT a.cid, a.title, a.first_name, a.last_name, a.physician_id,
            p.qualification, p.specialization, p.picture, p.web_page
       FROM accounts a LEFT JOIN doctor_profiles p ON p.cid = a.cid
      WHERE a.cid = ? AND a.type_id = 6`,
  ).get(cid) as DoctorRow | undefined;
}

function doctorHeader(ctx: OperationContext): Answer {
  const cid = idField(ctx.body, "ID");
  const doctor = cid === null ? undefined : doctorRow(ctx.db, cid);
  if (!doctor) return text("f");
  return json({
    titleId: doctor.title ?? "",
    doctorName: `${doctor.first_name} ${doctor.last_name}`.trim(),
    UnderNameLine1: doctor.qualification ?? "",
    UnderNameLine2: doctor.specialization ?? "",
    CID: doctor.cid,
    physicianID: doctor.physician_id ?? 0,
    ProfilePic: doctor.picture ?? "",
  });
}

/**
 * The card of the account's doctor: for a patient the doctor he allowed (the lowest physician id when
 * several), for a doctor his own, and empty fields when there is none, so the last card shown is cleared.
 */
function patientDoctor(ctx: OperationContext): Answer {
  const cid = idField(ctx.body, "uid");
  if (cid === null) return text("f");
  const doctorCid =
    doctorRow(ctx.db, cid)?.cid ??
    (
      statement(
        ctx.db,
        `SELECT d.doctor_cid FROM doctor_access d JOIN accounts a ON a.cid = d.doctor_cid
          WHERE d.patient_cid = ? AND a.type_id = 6 ORDER BY a.physician_id, a.cid LIMIT 1`,
      ).get(cid) as { doctor_cid: number } | undefined
    )?.doctor_cid;
  const doctor = doctorCid === undefined ? undefined : doctorRow(ctx.db, doctorCid);
  if (!doctor) return json({ profilePic: "", patappurl: "", Name: "" });
  return json({
    profilePic: doctor.picture ?? "",
    patappurl: doctor.web_page ?? "",
    Name: [doctor.title, doctor.first_name, doctor.last_name].filter(Boolean).join(" "),
  });
}

/** The longest subject and message the feedback page takes. */
export const FEEDBACK_LIMITS = { subject: 200, message: 1000 } as const;

/** Stores one feedback message; "f" when a field is missing or longer than the page allows. */
function storeFeedback(ctx: OperationContext): Answer {
  const cid = idField(ctx.body, "cid");
  const subject = textField(ctx.body, "subject");
  const message = textField(ctx.body, "message");
  const fits = (value: string, limit: number) => value !== "" && value.length <= limit;
  if (cid === null || !fits(subject, FEEDBACK_LIMITS.subject) || !fits(message, FEEDBACK_LIMITS.message))
    return text("f");
  statement(
    ctx.db,
    "INSERT INTO feedback (cid, signed_in_cid, subject, message, created_at) VALUES (?, ?, ?, ?, ?)",
  ).run(cid, callerOf(ctx).signedInCid, subject, message, ctx.now());
  return text("s");
}

defineOperations(
  { name: "getStudentrecord", refs: { ID: "patient" }, handle: studentRecord },
  { name: "getDoctorHeaderDetails", refs: { ID: "cid" }, handle: doctorHeader },
  { name: "getpatappURL", refs: { uid: "cid" }, handle: patientDoctor },
  { name: "feedback", writes: true, refs: { cid: "cid" }, refusal: "f", handle: storeFeedback },
);
