// Stored records as the app lists and opens them: the latest ten, the search, one record's details, and the
// request to have a record transcribed, which spends the account's quota.
import { statement, type Database } from "../../db";
import {
  defineOperations,
  idField,
  json,
  registerRef,
  text,
  textField,
  type Answer,
  type OperationContext,
} from "../../registry";
import { displayDate } from "../frame";
import { allowedTranscriptions, doneTranscriptions, MISCELLANEOUS_TAG } from "../records";
import { matchesSearch, SCANNED_MARK, searchDate, searchTags, type StoredRecord } from "../records-rules";

/** How many records the latest-documents list holds. */
export const LATEST_COUNT = 10;
/** The tag a record answers that cannot be sent for transcription. */
export const NO_TRANSCRIPTION_TAG = -1;

/**
 * A row of both the latest list and the search. fileName is the file key, with a mark in front for
 * a scanned record, and tag_id is a single number even when the record has several tags.
 */
export interface DocumentRowDto {
  fileName: string;
  fileId: string;
  tag_id: number;
  ApporTranscribedFile: number;
  fileDate: string;
  doctor_name: string;
}

/**
 * Unlike a list row, fileName here is the name the record was given, and transcribe tells whether
 * a transcription was asked for.
 */
export interface DocumentDetailDto {
  fileName: string;
  doctor_name: string;
  fileDate: string;
  remark: string;
  fileId: string;
  transcribe: number;
}

/**
 * Mirrors RECORD_COLUMNS. The query results are cast to it unchecked, so the two must change
 * together.
 */
interface RecordRow {
  cid: number;
  record_name: string;
  file_key: string;
  file_id: string;
  doctor_name: string;
  remark: string;
  document_date: string;
  transcribe: number;
  transcribed: number;
  scanned: number;
  /**
   * Tag ids joined by commas, such as "2,5"; null when the record has no tags, since group_concat
   * over no rows gives NULL.
   */
  tags: string | null;
}

// Resolves a file id to the account that owns the record, and an account to its first stored
// record. Pending records resolve to null, like unknown ids.
registerRef(
  "recordFile",
  (db, value) => {
    const row = statement(db, "SELECT cid FROM records WHERE file_id = ? AND status = 'confirmed'").get(
      String(value),
    ) as { cid: number } | undefined;
    return row?.cid ?? null;
  },
  (db, cid) => {
    const row = statement(
      db,
      "SELECT file_id FROM records WHERE cid = ? AND status = 'confirmed' ORDER BY record_id LIMIT 1",
    ).get(cid) as { file_id: string } | undefined;
    return row?.file_id ?? null;
  },
);

/**
 * Needs the records table under the alias r. The subquery keeps one row per record; a plain join
 * would repeat a record for each tag and upset the LIMIT.
 */
const RECORD_COLUMNS = `r.cid, r.record_name, r.file_key, r.file_id, r.doctor_name, r.remark, r.document_date,
  r.transcribe, r.transcribed, r.scanned,
  (SELECT group_concat(t.tag_id) FROM record_tags t WHERE t.record_id = r.record_id) AS tags`;

/** The patient's stored records, latest first; pending ones are nobody's to see yet. */
function storedRecords(db: Database, patientId: number, limit = -1): RecordRow[] {
  // SQLite reads a negative LIMIT as no limit, which the search relies on. The record id settles
  // the order of records confirmed at the same moment.
  return statement(
    db,
    `SELECT ${RECORD_COLUMNS} FROM records r WHERE r.patient_id = ? AND r.status = 'confirmed'
      ORDER BY r.confirmed_at DESC, r.record_id DESC LIMIT ?`,
  ).all(patientId, limit) as RecordRow[];
}

/**
 * Puts a row into the form matchesSearch takes: "2,5" becomes [2, 5], and null becomes an empty
 * list.
 */
function stored(row: RecordRow): StoredRecord {
  return {
    name: row.record_name,
    doctorName: row.doctor_name,
    remark: row.remark,
    date: row.document_date,
    tags: row.tags ? row.tags.split(",").map(Number) : [],
    scanned: row.scanned === 1,
  };
}

function documentRow(row: RecordRow): DocumentRowDto {
  // Tags [5, 2] answer 2, the lowest; no tags answer 7, and a scanned record answers -1 whatever
  // its tags. The length check matters because Math.min of nothing is Infinity.
  const tags = stored(row).tags;
  return {
    // A scanned record carries the mark the viewer removes before it builds the file's address.
    fileName: row.scanned === 1 ? SCANNED_MARK + row.file_key : row.file_key,
    fileId: row.file_id,
    tag_id:
      row.scanned === 1 ? NO_TRANSCRIPTION_TAG : tags.length > 0 ? Math.min(...tags) : MISCELLANEOUS_TAG,
    ApporTranscribedFile: row.transcribed,
    fileDate: displayDate(row.document_date),
    doctor_name: row.doctor_name,
  };
}

function latestDocuments(ctx: OperationContext): Answer {
  const patientId = idField(ctx.body, "ID");
  if (patientId === null) return text("f");
  return json(storedRecords(ctx.db, patientId, LATEST_COUNT).map(documentRow));
}

function searchDocuments(ctx: OperationContext): Answer {
  const patientId = idField(ctx.body, "studentId");
  const tags = searchTags(textField(ctx.body, "tagId"));
  const from = searchDate(textField(ctx.body, "fromdate"));
  const to = searchDate(textField(ctx.body, "todate"));
  // An unreadable field gives an empty list instead of the "f" of the latest list, so one bad date
  // or tag ends the whole search.
  if (patientId === null || tags === null || from === null || to === null) return text("[]");
  const search = { keyword: textField(ctx.body, "keyword"), from, to, tags };
  // All the patient's stored records are read and filtered in memory, which keeps their
  // latest-first order.
  return json(
    storedRecords(ctx.db, patientId)
      .filter((row) => matchesSearch(stored(row), search))
      .map(documentRow),
  );
}

function recordByFileId(db: Database, fileId: string): RecordRow | undefined {
  return statement(
    db,
    `SELECT ${RECORD_COLUMNS} FROM records r WHERE r.file_id = ? AND r.status = 'confirmed'`,
  ).get(fileId) as RecordRow | undefined;
}

/**
 * Answers a list even for one record, and an empty one when the id matches no stored record.
 */
function documentDetail(ctx: OperationContext): Answer {
  const row = recordByFileId(ctx.db, textField(ctx.body, "ID").trim());
  if (!row) return json([]);
  const detail: DocumentDetailDto = {
    fileName: row.record_name,
    doctor_name: row.doctor_name,
    fileDate: displayDate(row.document_date),
    remark: row.remark,
    fileId: row.file_id,
    transcribe: row.transcribe,
  };
  return json([detail]);
}

/** "success" once the request is taken; "f" when the quota is used up, it was asked already, or it cannot be. */
function requestTranscription(ctx: OperationContext): Answer {
  const { db } = ctx;
  const row = recordByFileId(db, textField(ctx.body, "ID").trim());
  if (!row || row.transcribe === 1 || row.scanned === 1) return text("f");
  // Counted for the record's owner, not the caller. With 10 allowed, a request at 9 done passes
  // and the next is refused; an account without a quota row is allowed 0.
  if (doneTranscriptions(db, row.cid) >= allowedTranscriptions(db, row.cid)) return text("f");
  // This mark is itself the spending: doneTranscriptions counts the stored records that carry it,
  // so there is no separate counter to raise.
  statement(db, "UPDATE records SET transcribe = 1 WHERE file_id = ?").run(row.file_id);
  return text("success");
}

// Each ref names the body field that is checked and the kind of id it holds. Only the
// transcription request writes, and its refusal matches the handler's own "f".
defineOperations(
  { name: "searchDefaultdocument", refs: { ID: "patient" }, handle: latestDocuments },
  { name: "searchdocument", refs: { studentId: "patient" }, handle: searchDocuments },
  { name: "getdocumentdetail", refs: { ID: "recordFile" }, handle: documentDetail },
  {
    name: "transcribedFile",
    writes: true,
    refs: { ID: "recordFile" },
    refusal: "f",
    handle: requestTranscription,
  },
);
