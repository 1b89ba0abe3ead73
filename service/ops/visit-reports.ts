// The report of a school check-up: vitals, visual acuity, the physical examination with its summary, the dental
// findings, and the pupil's health indicators over the last four check-ups.
import { statement } from "../db";
import { defineOperations, idField, json, text, type Answer, type OperationContext } from "../registry";
import { displayDate } from "./frame";

/**
 * Null means the body holds no usable id, which the callers turn into "f". Whether the caller may
 * see the visit is not decided here but by the `visit` ref of each operation.
 */
function visitOf(ctx: OperationContext): number | null {
  return idField(ctx.body, "ID");
}

/**
 * The rows and the BMI come from separate tables, so either may be missing: the answer is then
 * still an object, with an empty list or an empty text in that place.
 */
function vitals(ctx: OperationContext): Answer {
  const visitId = visitOf(ctx);
  if (visitId === null) return text("f");
  const rows = statement(
    ctx.db,
    "SELECT name, value, unit FROM visit_vitals WHERE visit_id = ? ORDER BY position, vital_row_id",
  ).all(visitId) as { name: string; value: string; unit: string }[];
  // `pluck` gives the bare column value, and undefined when the visit has no report row; the
  // fallback below turns that into an empty text.
  const bmi = statement(ctx.db, "SELECT bmi FROM visit_reports WHERE visit_id = ?").pluck().get(visitId) as
    string | undefined;
  return json({
    vitalval: rows.map((row) => ({ name: row.name, vitalvalue: row.value, unit: row.unit })),
    bmival: { BMItxt: bmi ?? "" },
  });
}

interface EyeRow {
  naked_right: number | null;
  glasses_right: number | null;
  naked_left: number | null;
  glasses_left: number | null;
  remarks: string;
}

/** Codes go out as texts, as the programme's records hold them; nothing examined is the empty answer. */
function eyeRecord(ctx: OperationContext): Answer {
  const visitId = visitOf(ctx);
  if (visitId === null) return text("f");
  const row = statement(
    ctx.db,
    "SELECT naked_right, glasses_right, naked_left, glasses_left, remarks FROM visit_eye_records WHERE visit_id = ?",
  ).get(visitId) as EyeRow | undefined;
  // An empty body is not valid JSON, so the reader must test for it before parsing.
  if (!row) return text("");
  // Compares with null and not for truthiness, so that a code of 0 would go out as "0" and not as
  // unrecorded.
  const code = (value: number | null): string => (value === null ? "" : String(value));
  return json({
    nakedeyeRight: code(row.naked_right),
    eyeWithGlassesRight: code(row.glasses_right),
    nakedeyeLeft: code(row.naked_left),
    eyeWithGlassesLeft: code(row.glasses_left),
    eyeRemarks: row.remarks,
  });
}

/**
 * One examination row with the report's summary joined on. The nullable numbers are the yes/no
 * flags, where null means not examined and differs from 0. The summary can also be null at run
 * time, when the visit has no report row, despite its declared type.
 */
interface ExamRow {
  appearance: number;
  appearance_remark: string;
  skin_healthy: number | null;
  acne: number | null;
  rash: number | null;
  hirsutism: number | null;
  skin_remarks: string;
  nails: number;
  nail_comment: string;
  cardiac: number;
  cardiac_remark: string;
  respiration: number;
  respiration_remark: string;
  wax_right: number | null;
  tympanic_right: string;
  ear_remarks_right: string;
  wax_left: number | null;
  tympanic_left: string;
  ear_remarks_left: string;
  tonsils: number;
  throat_remarks: string;
  summary: string;
}

/** Coded findings go out as texts; the yes/no flags as the numbers 1 or 0, and absent when not examined. */
function examination(ctx: OperationContext): Answer {
  const visitId = visitOf(ctx);
  if (visitId === null) return text("f");
  // The left join keeps an examination whose visit has no report; an inner join would make it look
  // as if nothing had been examined.
  const row = statement(
    ctx.db,
    `SELECT e.*, r.summary FROM visit_examinations e LEFT JOIN visit_reports r ON r.visit_id = e.visit_id
      WHERE e.visit_id = ?`,
  ).get(visitId) as ExamRow | undefined;
  if (!row) return text("[]");
  const flags: Record<string, number | null> = {
    skinHealth: row.skin_healthy,
    acne: row.acne,
    warts: row.rash,
    Hirustism: row.hirsutism,
    wax: row.wax_right,
    waxleft: row.wax_left,
  };
  const answer: Record<string, string | number> = {
    summary: row.summary ?? "",
    appear: String(row.appearance),
    appearRemark: row.appearance_remark,
    skinRemarks: row.skin_remarks,
    nailid: String(row.nails),
    nailComment: row.nail_comment,
    CUS: String(row.cardiac),
    CUSRemark: row.cardiac_remark,
    respiretory: String(row.respiration),
    respiretoryRemark: row.respiration_remark,
    ddlTympanic: row.tympanic_right,
    entRemarks: row.ear_remarks_right,
    ddlTympanicleft: row.tympanic_left,
    entRemarksleft: row.ear_remarks_left,
    tonsilid: String(row.tonsils),
    throatremarks: row.throat_remarks,
  };
  // Only null is dropped: an acne value of 0 is sent as 0, while a null `wax_left` leaves
  // `waxleft` out of the answer altogether.
  for (const [field, value] of Object.entries(flags)) if (value !== null) answer[field] = value;
  return json(answer);
}

function dentalIssues(ctx: OperationContext): Answer {
  const visitId = visitOf(ctx);
  if (visitId === null) return text("f");
  const rows = statement(
    ctx.db,
    "SELECT issue_code, comment FROM visit_dental_issues WHERE visit_id = ? ORDER BY position, dental_issue_id",
  ).all(visitId) as { issue_code: number; comment: string }[];
  // No findings give an empty array, so this needs no separate case for a visit without a dental
  // examination.
  return json(rows.map((row) => ({ teethissue: String(row.issue_code), diagnosedcomment: row.comment })));
}

/**
 * The dates of the pupil's last four reported check-ups, the earliest of them first (check-up 1), then one row
 * per indicator with its colour at each of those check-ups.
 */
function healthIndicators(ctx: OperationContext): Answer {
  const patientId = idField(ctx.body, "ID");
  if (patientId === null) return text("f");
  // Sorting latest first lets the limit keep the newest four, and the reversal then numbers them
  // from the earliest. With five reported check-ups the oldest drops out and the second becomes
  // check-up 1. Visits without a report row are not counted.
  const checkups = (
    statement(
      ctx.db,
      `SELECT v.visit_id, v.visit_date FROM visits v JOIN visit_reports r ON r.visit_id = v.visit_id
        WHERE v.patient_id = ? ORDER BY v.visit_date DESC, v.visit_id DESC LIMIT 4`,
    ).all(patientId) as { visit_id: number; visit_date: string }[]
  ).reverse();
  if (checkups.length === 0) return json([]);
  // One placeholder is made per check-up, and the ids are bound in the same number. The inner join
  // means an indicator with no mark at any of these check-ups gets no row at all.
  const marks = statement(
    ctx.db,
    `SELECT i.indicator_id, i.name, m.visit_id, m.colour FROM health_indicators i
       JOIN visit_indicator_marks m ON m.indicator_id = i.indicator_id
      WHERE m.visit_id IN (${checkups.map(() => "?").join(", ")})
      ORDER BY i.position, i.indicator_id`,
  ).all(...checkups.map((c) => c.visit_id)) as {
    indicator_id: number;
    name: string;
    visit_id: number;
    colour: string;
  }[];
  // A Map keeps the order of first insertion, so the indicators leave in the order the query
  // sorted them.
  const indicators = new Map<number, Record<string, string>>();
  for (const mark of marks) {
    // The first mark of an indicator creates its row with all four columns empty; later marks fill
    // in the same row.
    const row = indicators.get(mark.indicator_id) ?? {
      indname: mark.name,
      indvisit1: "",
      indvisit2: "",
      indvisit3: "",
      indvisit4: "",
    };
    // The index counts from 0 and the columns from 1: with check-ups 9101 and 9102, a mark of 9102
    // has index 1 and goes to `indvisit2`. The query admits only these visits, so the search finds
    // a match.
    const checkup = checkups.findIndex((c) => c.visit_id === mark.visit_id) + 1;
    row[`indvisit${checkup}`] = mark.colour;
    indicators.set(mark.indicator_id, row);
  }
  // There are one to four date rows depending on the check-ups, so a reader must tell the two
  // kinds apart by `visitdate` or `indname` and not by a fixed index.
  return json([...checkups.map((c) => ({ visitdate: displayDate(c.visit_date) })), ...indicators.values()]);
}

// The same body field `ID` names a visit in the first four and a patient in the last. The ref must
// match what the handler looks up, because the handlers query by that id without comparing it with
// the caller.
defineOperations(
  { name: "getvitalsrecord", refs: { ID: "visit" }, handle: vitals },
  { name: "geteyerecord", refs: { ID: "visit" }, handle: eyeRecord },
  { name: "getgeneralphyexamAndsummary", refs: { ID: "visit" }, handle: examination },
  { name: "getgeneraldentalsummary", refs: { ID: "visit" }, handle: dentalIssues },
  { name: "gethealthindicator", refs: { ID: "patient" }, handle: healthIndicators },
);
