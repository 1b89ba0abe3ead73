// Messages: specialist prescriptions, kept by account, each with the picture of the paper signed for the bucket
// at its save and counted as attached once the upload is confirmed.
import { PICTURE_MAX_BYTES, signPolicy, uploadPolicy } from "../../bucket/policy";
import { hasObject } from "../../bucket/store";
import { registerRowRef } from "../../access";
import { statement, type Database } from "../../db";
import {
  callerOf,
  defineOperations,
  idField,
  json,
  text,
  type Answer,
  type OperationContext,
} from "../../registry";
import { displayDate } from "../frame";
import { registerSignedKeys } from "../records";
import { recordKey } from "../records-rules";
import { prescriptionFields } from "./rules";

/**
 * tblcall is 1 once the picture's upload is confirmed and 0 otherwise, so a signed but unconfirmed
 * picture shows as 0.
 */
export interface PrescriptionRowDto {
  Id: number;
  tblcall: 0 | 1;
  expertName: string;
  prescriptiondate: string;
}

/**
 * docname carries the bucket key of the picture, or "" when there is none or its upload is not
 * confirmed yet.
 */
export interface PrescriptionDetailDto {
  prescriptiondate: string;
  expertName: string;
  subjectName: string;
  description: string;
  docname: string;
}

/**
 * Finds the account a picture belongs to from its bucket key alone; a key that no prescription
 * holds gives null.
 */
const ownerOfKey = (db: Database, key: string): number | null =>
  (
    statement(db, "SELECT cid FROM specialist_prescriptions WHERE picture_key = ?").get(key) as
      { cid: number } | undefined
  )?.cid ?? null;

// Lets an operation name a prescription by its id and have it traced to the account in cid; the
// detail read uses this kind for its Key field.
registerRowRef("prescription", "specialist_prescriptions", "prescription_id", "cid");

// The picture is attached once the bucket holds it, and only the session that signed it says so.
registerSignedKeys({
  ownerOf: ownerOfKey,
  // Moves a prescription from signed to attached. add stored the key and the signer; this step
  // looks the row up by that key, checks signer and bucket, then sets picture_stored, which list
  // and detail read.
  confirm(ctx, key) {
    const row = statement(
      ctx.db,
      "SELECT prescription_id, signed_by_cid, picture_stored FROM specialist_prescriptions WHERE picture_key = ?",
    ).get(key) as { prescription_id: number; signed_by_cid: number; picture_stored: number } | undefined;
    // An unknown key and a key signed by another account get the same "f". The test is on
    // signed_by_cid, the acting account at the time of signing.
    if (!row || row.signed_by_cid !== callerOf(ctx).actingCid) return text("f");
    // A repeated confirmation succeeds here, before the bucket is looked at, so a client may send
    // it again without harm to the row.
    if (row.picture_stored === 1) return text("s");
    // The flag may be set only after the object is found in the bucket; otherwise detail would
    // hand out the key of a picture that was not uploaded.
    if (!hasObject(ctx.config.dataDir, key)) return text("f");
    statement(ctx.db, "UPDATE specialist_prescriptions SET picture_stored = 1 WHERE prescription_id = ?").run(
      row.prescription_id,
    );
    return text("s");
  },
});

/**
 * Lists the prescriptions of the account in ID, the latest prescription date first and the higher
 * id first within one day.
 */
function list(ctx: OperationContext): Answer {
  const cid = idField(ctx.body, "ID");
  if (cid === null) return text("f");
  // The date is sorted as text. That works because prescriptionFields lets through YYYY-MM-DD or
  // "", so text order is date order and undated rows come last.
  const rows = statement(
    ctx.db,
    `SELECT prescription_id, expert_name, prescription_date, picture_stored FROM specialist_prescriptions
      WHERE cid = ? ORDER BY prescription_date DESC, prescription_id DESC`,
  ).all(cid) as {
    prescription_id: number;
    expert_name: string;
    prescription_date: string;
    picture_stored: number;
  }[];
  return json(
    rows.map((row): PrescriptionRowDto => ({
      Id: row.prescription_id,
      tblcall: row.picture_stored === 1 ? 1 : 0,
      expertName: row.expert_name,
      prescriptiondate: displayDate(row.prescription_date),
    })),
  );
}

/**
 * Reads one prescription by its id, sent as Key. An unreadable Key gives "f", an id without a row
 * gives an empty list.
 */
function detail(ctx: OperationContext): Answer {
  const id = idField(ctx.body, "Key");
  if (id === null) return text("f");
  const row = statement(
    ctx.db,
    `SELECT expert_name, subject, description, prescription_date, picture_key, picture_stored
       FROM specialist_prescriptions WHERE prescription_id = ?`,
  ).get(id) as
    | {
        expert_name: string;
        subject: string;
        description: string;
        prescription_date: string;
        picture_key: string | null;
        picture_stored: number;
      }
    | undefined;
  if (!row) return json([]);
  return json([
    {
      prescriptiondate: displayDate(row.prescription_date),
      expertName: row.expert_name,
      subjectName: row.subject,
      description: row.description,
      docname: row.picture_stored === 1 && row.picture_key ? row.picture_key : "",
    } satisfies PrescriptionDetailDto,
  ]);
}

/**
 * Saves the row first and, when a picture was announced, answers with a signed upload policy. The
 * client then uploads under that key and confirms it, which ends in confirm above.
 */
function add(ctx: OperationContext): Answer {
  const caller = callerOf(ctx);
  const cid = idField(ctx.body, "studentUId");
  const fields = prescriptionFields(ctx.body);
  // The prescription is the acting account's, never one a body names for it, and so is the patient record.
  if (cid === null || cid !== caller.actingCid || fields === null) return text("f");
  const patientId = idField(ctx.body, "operatorId");
  // The row is read without a test for undefined: cid equals the acting account by now, so its
  // account row is relied on to exist.
  const ownPatient = statement(ctx.db, "SELECT patient_id FROM accounts WHERE cid = ?").get(cid) as {
    patient_id: number;
  };
  // operatorId may be left out, but one that is sent has to be the account's own patient id.
  if (patientId !== null && patientId !== ownPatient.patient_id) return text("f");
  // The key is made once, before the insert, because the row, the policy and the answer must all
  // name the same one; null records that no picture was announced.
  const picture = fields.withPicture ? recordKey("prescription", "jpg") : null;
  statement(
    ctx.db,
    `INSERT INTO specialist_prescriptions (cid, signed_by_cid, expert_name, subject, description, prescription_date,
       picture_key, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    cid,
    caller.actingCid,
    fields.expertName,
    fields.subject,
    fields.description,
    fields.date,
    picture,
    ctx.now(),
  );
  // The two successes differ in form: the plain text "s" without a picture, a JSON object with the
  // policy when an upload is to follow.
  if (picture === null) return text("s");
  const secret = ctx.config.bucketSecret;
  if (!secret) throw new Error("the data folder was not prepared: no bucket secret");
  // The policy is built for this one key, for JPEG and for the size limit, so another picture
  // needs a signature of its own.
  const signed = signPolicy(
    secret,
    uploadPolicy({ key: picture, contentType: "image/jpeg", maxBytes: PICTURE_MAX_BYTES, now: ctx.now() }),
  );
  // imagename is the stored picture_key; confirm finds the row by exactly this value.
  return json({ b64Policy: signed.b64Policy, signature: signed.signature, imagename: picture });
}

defineOperations(
  { name: "getSpecialistPrescriptionList", refs: { ID: "cid" }, handle: list },
  { name: "getSpecialistPrescriptionDetail", refs: { Key: "prescription" }, handle: detail },
  {
    name: "addSpecialistPrescription",
    writes: true,
    refs: { studentUId: "cid", operatorId: "patient" },
    refusal: "f",
    handle: add,
  },
);
