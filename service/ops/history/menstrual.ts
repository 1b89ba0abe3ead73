// The pupils' menstrual history, one record per visit, read and written under the patient record and the visit.
import { statement } from "../../db";
import { defineOperations, idField, json, text, textField, type Answer, type OperationContext } from "../../registry";

/**
 * Both limits are inclusive and compare string length: an age text of 20 characters is saved, one
 * of 21 is refused.
 */
export const MENSTRUAL_AGE_MAX = 20;
export const MENSTRUAL_REMARK_MAX = 1000;

/**
 * The query result is cast to this shape, so the selected columns and these fields must change
 * together. Only `status` may be null, which is what a save without a choice stores.
 */
interface MenstrualRow {
  status: number | null;
  age_at_menarche: string;
  dysmenorrhoea: number;
  pms: number;
  pcod: number;
  remark: string;
}

/** Whether the visit is one of this patient record's. */
function visitOf(ctx: OperationContext, patientKey: string, visitKey: string): number | null {
  const patient = idField(ctx.body, patientKey);
  const visit = idField(ctx.body, visitKey);
  if (patient === null || visit === null) return null;
  // Matching both ids in one query means a visit paired with another patient's key finds no row
  // and yields null, just as a missing id does.
  const found = statement(ctx.db, "SELECT 1 FROM visits WHERE visit_id = ? AND patient_id = ?").get(visit, patient);
  return found ? visit : null;
}

function menstrualHistory(ctx: OperationContext): Answer {
  const visit = visitOf(ctx, "Key", "values");
  if (visit === null) return text("f");
  const row = statement(
    ctx.db,
    "SELECT status, age_at_menarche, dysmenorrhoea, pms, pcod, remark FROM menstrual_history WHERE visit_id = ?",
  ).get(visit) as MenstrualRow | undefined;
  // A visit without a record and a record with a null status both answer `rdMenstrual` 0, so the
  // caller cannot tell the two apart.
  return json({
    rdMenstrual: row?.status ?? 0,
    ageMenstrual: row?.age_at_menarche ?? "",
    ddlDimennorrhoea: row?.dysmenorrhoea ?? 0,
    ddlpms: row?.pms ?? 0,
    pcod: row?.pcod ?? 0,
    menstrualRemark: row?.remark ?? "",
  });
}

/** A choice among `allowed`; absent is `fallback`, anything else refuses the save. */
function choice(ctx: OperationContext, key: string, allowed: readonly number[], fallback: number | null): number | null | undefined {
  // Only a missing key takes the fallback. A key that is present but unreadable or outside the
  // list gives undefined, kept distinct from null because null is a valid stored status.
  if (ctx.body?.[key] === undefined) return fallback;
  const value = idField(ctx.body, key);
  return value !== null && allowed.includes(value) ? value : undefined;
}

/**
 * Replaces the whole record: a choice left out of the body goes back to its fallback instead of
 * keeping the stored value.
 */
function updateMenstrualHistory(ctx: OperationContext): Answer {
  const failed = text("failed");
  const visit = visitOf(ctx, "studentid", "visitid");
  const age = textField(ctx.body, "ageMenstrual");
  const remark = textField(ctx.body, "menstrualRemark");
  const status = choice(ctx, "rdMenstrual", [1, 2, 3], null);
  const dysmenorrhoea = choice(ctx, "ddlDimennorrhoea", [0, 1, 2], 0);
  const pms = choice(ctx, "ddlpms", [0, 1, 2], 0);
  const pcod = choice(ctx, "pcod", [0, 1, 2, 3], 0);
  if (visit === null || age.length > MENSTRUAL_AGE_MAX || remark.length > MENSTRUAL_REMARK_MAX) return failed;
  if (status === undefined || dysmenorrhoea === undefined || pms === undefined || pcod === undefined) return failed;
  // The visit id is the conflict key, so a second save for a visit overwrites its row and no
  // duplicate arises.
  statement(
    ctx.db,
    `INSERT INTO menstrual_history (visit_id, status, age_at_menarche, dysmenorrhoea, pms, pcod, remark, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (visit_id) DO UPDATE SET status = excluded.status, age_at_menarche = excluded.age_at_menarche,
       dysmenorrhoea = excluded.dysmenorrhoea, pms = excluded.pms, pcod = excluded.pcod, remark = excluded.remark,
       updated_at = excluded.updated_at`,
  ).run(visit, status, age, dysmenorrhoea, pms, pcod, remark, new Date(ctx.now()).toISOString());
  return text("success");
}

// Each `refusal` repeats the text its handler answers itself, so a caller sees one failure word
// per operation: "f" for the read, "failed" for the save.
defineOperations(
  { name: "getmenstrualhistory", refs: { Key: "patient", values: "visit" }, refusal: "f", handle: menstrualHistory },
  {
    name: "updatemenstrualhistory",
    writes: true,
    refs: { studentid: "patient", visitid: "visit" },
    refusal: "failed",
    handle: updateMenstrualHistory,
  },
);
