// Records: document tags, the transcription quota and doctor, signing uploads to the bucket, confirming
// stored files and the notice to the patient's doctor.
import { canTouch } from "../access";
import { DOCUMENT_MAX_BYTES, PICTURE_MAX_BYTES, signPolicy, uploadPolicy } from "../bucket/policy";
import { hasObject } from "../bucket/store";
import { statement, type Database } from "../db";
import {
  callerOf,
  defineOperations,
  idField,
  json,
  jsonList,
  registerRef,
  text,
  textField,
  type Answer,
  type OperationContext,
  type RefValue,
} from "../registry";
import { documentBaseName, documentContentType, documentDate, randomBase32, recordKey } from "./records-rules";

/** The tag recorded when none is ticked. */
export const MISCELLANEOUS_TAG = 7;
const TEXT_MAX = 200;

/**
 * Another table whose rows carry keys signed for the bucket (a prescription's picture): who owns a key, and the
 * confirmation once the bucket holds it ("s", "f"), for a key of that table only.
 */
export interface SignedKeyTable {
  ownerOf(db: Database, key: string): number | null;
  confirm(ctx: OperationContext, key: string): Answer;
}

const SIGNED_KEY_TABLES: SignedKeyTable[] = [];

export function registerSignedKeys(table: SignedKeyTable): void {
  SIGNED_KEY_TABLES.push(table);
}

const otherKeyTable = (db: Database, key: string): SignedKeyTable | undefined =>
  SIGNED_KEY_TABLES.find((table) => table.ownerOf(db, key) !== null);

// A record's key is reported by the side that signed it: the patient's (or his family's) for the upload road,
// the signing doctor alone for a visit photo of the transcriber.
const KEY_OWNER = "CASE WHEN visit_photo = 1 THEN signed_by_cid ELSE cid END";

registerRef(
  "recordKey",
  (db, value) => {
    if (typeof value !== "string") return null;
    const row = statement(db, `SELECT ${KEY_OWNER} AS owner FROM records WHERE file_key = ?`).get(value) as
      | { owner: number }
      | undefined;
    return row?.owner ?? otherKeyTable(db, value)?.ownerOf(db, value) ?? null;
  },
  (db, cid): RefValue | null => {
    const row = statement(db, `SELECT file_key FROM records WHERE ${KEY_OWNER} = ? ORDER BY record_id LIMIT 1`).get(
      cid,
    ) as { file_key: string } | undefined;
    return row?.file_key ?? null;
  },
);

function tags(ctx: OperationContext): Answer {
  const rows = statement(ctx.db, "SELECT tag_id, name FROM document_tags ORDER BY tag_id").all() as {
    tag_id: number;
    name: string;
  }[];
  return json(rows.map((row) => ({ Key: row.tag_id, values: row.name })));
}

export function doneTranscriptions(db: Database, cid: number): number {
  const row = statement(
    db,
    "SELECT COUNT(*) AS done FROM records WHERE cid = ? AND status = 'confirmed' AND transcribe = 1",
  ).get(cid) as { done: number };
  return row.done;
}

export function allowedTranscriptions(db: Database, cid: number): number {
  const quota = statement(db, "SELECT allowed FROM transcription_quota WHERE cid = ?").get(cid) as
    | { allowed: number }
    | undefined;
  return quota?.allowed ?? 0;
}

/** The quota as two rows: `values` 1 carries the number allowed, 2 the number done. */
function transcriptionCount(ctx: OperationContext): Answer {
  const cid = idField(ctx.body, "ID");
  if (cid === null) return text("f");
  return json([
    { Key: allowedTranscriptions(ctx.db, cid), values: 1 },
    { Key: doneTranscriptions(ctx.db, cid), values: 2 },
  ]);
}

/**
 * The doctor named on the patient's latest record sent for transcription, else the patient's own doctor;
 * an empty list when there is neither.
 */
function lastTranscribingDoctor(ctx: OperationContext): Answer {
  const cid = idField(ctx.body, "uid");
  if (cid === null) return text("f");
  const named = statement(
    ctx.db,
    `SELECT doctor_name FROM records WHERE cid = ? AND status = 'confirmed' AND transcribe = 1 AND doctor_name <> ''
      ORDER BY confirmed_at DESC, record_id DESC LIMIT 1`,
  ).get(cid) as { doctor_name: string } | undefined;
  if (named) return json([{ name: named.doctor_name }]);
  const doctor = statement(
    ctx.db,
    `SELECT a.title, a.first_name, a.last_name FROM doctor_access d JOIN accounts a ON a.cid = d.doctor_cid
      WHERE d.patient_cid = ? AND a.type_id = 6 ORDER BY a.physician_id, a.cid LIMIT 1`,
  ).get(cid) as { title: string | null; first_name: string; last_name: string } | undefined;
  if (!doctor) return json([]);
  return json([{ name: [doctor.title, doctor.first_name, doctor.last_name].filter(Boolean).join(" ") }]);
}

interface UploadRequest {
  patientId: number;
  cid: number;
  name: string;
  doctorName: string;
  remark: string;
  date: string;
  tagIds: number[];
  transcribe: 0 | 1;
}

function knownTag(db: Database, id: number): boolean {
  return statement(db, "SELECT 1 FROM document_tags WHERE tag_id = ?").get(id) !== undefined;
}

/** The tag list's JSON text, [{"tagid": "2"}, ...]; null when it is not one or names an unknown tag. */
function tagIdsOf(db: Database, sent: string): number[] | null {
  const list = jsonList(sent);
  if (!list) return null;
  const ids: number[] = [];
  for (const item of list) {
    const raw = typeof item === "object" && item !== null ? (item as { tagid?: unknown }).tagid : undefined;
    const id = typeof raw === "number" ? raw : typeof raw === "string" && /^\d{1,9}$/.test(raw) ? Number(raw) : NaN;
    if (!Number.isSafeInteger(id) || !knownTag(db, id)) return null;
    if (!ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** The fields shared by both signing operations, or null when any is unusable. */
function uploadRequest(ctx: OperationContext): UploadRequest | null {
  const { body, db } = ctx;
  const patientId = idField(body, "studentid");
  const cid = idField(body, "cid");
  if (patientId === null || cid === null) return null;
  const account = statement(db, "SELECT patient_id, type_id FROM accounts WHERE cid = ?").get(cid) as
    | { patient_id: number; type_id: number }
    | undefined;
  // The two ids must name one patient, and doctors keep no records of their own here.
  if (!account || account.patient_id !== patientId || account.type_id === 6) return null;
  const name = textField(body, "filename");
  const doctorName = textField(body, "doctorname");
  const remark = textField(body, "remark");
  if (name.trim() === "" || [name, doctorName, remark].some((value) => value.length > TEXT_MAX)) return null;
  const date = documentDate(textField(body, "uploaddate"), ctx.now());
  const tagIds = tagIdsOf(db, textField(body, "taglist") || "[]");
  const transcribe = textField(body, "transcribe");
  if (date === null || tagIds === null || (transcribe !== "0" && transcribe !== "1")) return null;
  return {
    patientId,
    cid,
    name,
    doctorName,
    remark,
    date,
    tagIds,
    // The school programme's pupils cannot ask for a digital summary.
    transcribe: account.type_id === 3 ? 0 : transcribe === "1" ? 1 : 0,
  };
}

/** "0" when the patient holds a stored record of this name; pending ones do not count. */
function nameTaken(db: Database, request: UploadRequest): boolean {
  return (
    statement(
      db,
      "SELECT 1 FROM records WHERE patient_id = ? AND record_name = ? AND status = 'confirmed'",
    ).get(request.patientId, request.name) !== undefined
  );
}

function signUpload(
  ctx: OperationContext,
  request: UploadRequest,
  kind: "picture" | "document",
  key: string,
  contentType: string,
  maxBytes: number,
): Answer {
  const secret = ctx.config.bucketSecret;
  if (!secret) throw new Error("the data folder was not prepared: no bucket secret");
  if (nameTaken(ctx.db, request)) return text("0");
  const caller = callerOf(ctx);
  ctx.db.transaction(() => {
    // Signing a pending name again replaces its entry: the earlier post never got reported.
    statement(ctx.db, "DELETE FROM records WHERE patient_id = ? AND record_name = ? AND status = 'pending'").run(
      request.patientId,
      request.name,
    );
    const { lastInsertRowid } = statement(
      ctx.db,
      `INSERT INTO records (patient_id, cid, signed_by_cid, record_name, file_key, file_id, kind, doctor_name,
         remark, document_date, transcribe, signed_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      request.patientId,
      request.cid,
      caller.actingCid,
      request.name,
      key,
      randomBase32(),
      kind,
      request.doctorName,
      request.remark,
      request.date,
      request.transcribe,
      ctx.now(),
    );
    const tag = statement(ctx.db, "INSERT INTO record_tags (record_id, tag_id) VALUES (?, ?)");
    for (const tagId of request.tagIds) tag.run(lastInsertRowid, tagId);
  })();
  const signed = signPolicy(secret, uploadPolicy({ key, contentType, maxBytes, now: ctx.now() }));
  return json({ b64Policy: signed.b64Policy, signature: signed.signature, imagename: key });
}

function signPicture(ctx: OperationContext): Answer {
  const request = uploadRequest(ctx);
  if (!request) return text("f");
  // Every picture is recorded with a tag: the app sends the miscellaneous one when none is ticked.
  if (request.tagIds.length === 0) request.tagIds = [MISCELLANEOUS_TAG];
  return signUpload(ctx, request, "picture", recordKey(request.name, "jpg"), "image/jpeg", PICTURE_MAX_BYTES);
}

function signDocument(ctx: OperationContext): Answer {
  const request = uploadRequest(ctx);
  if (!request) return text("f");
  const extension = textField(ctx.body, "extension");
  if (extension === "" || extension.length > TEXT_MAX) return text("f");
  request.tagIds = [];
  const key = recordKey(documentBaseName(request.name), extension);
  return signUpload(ctx, request, "document", key, documentContentType(extension), DOCUMENT_MAX_BYTES);
}

/** Lists a record once its file is in the bucket, for the key signed in this account's session only. */
function confirmStored(ctx: OperationContext): Answer {
  const key = textField(ctx.body, "fileName");
  const row = statement(
    ctx.db,
    "SELECT record_id, cid, signed_by_cid, status, visit_photo FROM records WHERE file_key = ?",
  ).get(key) as { record_id: number; cid: number; signed_by_cid: number; status: string; visit_photo: number } | undefined;
  if (!row) return otherKeyTable(ctx.db, key)?.confirm(ctx, key) ?? text("f");
  const acting = callerOf(ctx).actingCid;
  if (row.signed_by_cid !== acting) return text("f");
  // A visit photo's doctor reports it only while the patient still allows him.
  if (row.visit_photo === 1 && !canTouch(ctx.db, acting, row.cid, { doctorSide: true })) return text("f");
  if (row.status === "confirmed") return text("s");
  if (!hasObject(ctx.config.dataDir, key)) return text("f");
  statement(ctx.db, "UPDATE records SET status = 'confirmed', confirmed_at = ? WHERE record_id = ?").run(
    ctx.now(),
    row.record_id,
  );
  return text("s");
}

/** Tells each doctor the patient allowed that new records are there. */
function notifyDoctors(ctx: OperationContext): Answer {
  const cid = idField(ctx.body, "uid");
  if (cid === null) return text("f");
  statement(
    ctx.db,
    `INSERT INTO physician_notifications (doctor_cid, patient_cid, kind, created_at)
     SELECT d.doctor_cid, d.patient_cid, 'records-uploaded', ? FROM doctor_access d
       JOIN accounts a ON a.cid = d.doctor_cid WHERE d.patient_cid = ? AND a.type_id = 6`,
  ).run(ctx.now(), cid);
  return text("s");
}

defineOperations(
  { name: "gettagdoc", handle: tags },
  { name: "getTranscribedDocCount", refs: { ID: "cid" }, handle: transcriptionCount },
  { name: "getlastdoctorTranscribe", refs: { uid: "cid" }, handle: lastTranscribingDoctor },
  {
    name: "Uploadrecordimage",
    writes: true,
    refs: { studentid: "patient", cid: "cid" },
    refusal: "f",
    handle: signPicture,
  },
  {
    name: "uploaddocDto",
    writes: true,
    refs: { studentid: "patient", cid: "cid" },
    refusal: "f",
    handle: signDocument,
  },
  { name: "updateDeletedFileStatus", writes: true, refs: { fileName: "recordKey" }, refusal: "f", handle: confirmStored },
  { name: "insertPhysicianNotification", writes: true, refs: { uid: "cid" }, refusal: "f", handle: notifyDoctors },
);
