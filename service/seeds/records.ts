// Demo rows of the records: the document tags, each patient's transcription quota, and a few stored records
// with their files in the bucket.
import { hasObject, writeObject } from "../bucket/store";
import type { ServiceConfig } from "../config";
import { statement, type Database } from "../db";
import { avatarPng } from "../png";
import { DEMO } from "../demo";
import { randomBase32 } from "../ops/records-rules";

// Accounts are named by their DEMO key and read when seeding: this module loads before seed.ts defines them.
type Who = keyof typeof DEMO;

/**
 * RECORDS refers to these by number, so the 2 in a record's tags means "Lab Report". Renumbering
 * an entry here means changing those lists too.
 */
export const DOCUMENT_TAGS: readonly (readonly [number, string])[] = [
  [1, "Prescription"],
  [2, "Lab Report"],
  [3, "Radiology"],
  [4, "Discharge Summary"],
  [5, "Vaccination"],
  [6, "Bills"],
  [7, "Miscellaneous"],
];

/**
 * A starting allowance for each account. A patient whose quota row is already stored keeps it, so
 * a changed number here does not alter that row.
 */
const QUOTAS: readonly (readonly [Who, number])[] = [
  ["pupil", 0],
  ["newPupil", 0],
  ["primary", 10],
  ["member", 5],
];

/**
 * The key's ending matters as well as the kind: writeFiles gives a picture a PNG, a document
 * ending in .pdf the demo PDF, and other documents the demo office file.
 */
interface RecordSeed {
  id: number;
  who: Who;
  name: string;
  key: string;
  kind: "picture" | "document";
  doctor: string;
  date: string;
  transcribe: 0 | 1;
  tags: readonly number[];
  /** When it was stored, as minutes after the first seed moment: the list shows the latest first. */
  storedAt: number;
  remark?: string;
  /** The transcription is done: its picture is stored under the record's file id. */
  transcribed?: boolean;
  /** Scanned in by the clinic. */
  scanned?: boolean;
}

/**
 * Position matters a little: a record's index sets the colour of its picture, so moving entries
 * changes the colours written to a fresh bucket, but not files already there.
 */
const RECORDS: readonly RecordSeed[] = [
  {
    id: 8901,
    who: "pupil",
    name: "School-eye check1",
    key: "School-eye-check1-DEMOAAAAAAAAAAAAAAAA.png",
    kind: "picture",
    doctor: "Dr. Meera Nair",
    date: "2024-07-19",
    transcribe: 0,
    tags: [2],
    storedAt: 0,
  },
  {
    id: 8902,
    who: "pupil",
    name: "Vaccination-card1",
    key: "Vaccination-card1-DEMOAAAAAAAAAAAAAAAB.png",
    kind: "picture",
    doctor: "",
    date: "2024-08-02",
    transcribe: 0,
    tags: [5],
    storedAt: 10,
  },
  {
    id: 8903,
    who: "primary",
    name: "Thyroid-profile1",
    key: "Thyroid-profile1-DEMOAAAAAAAAAAAAAAAC.png",
    kind: "picture",
    doctor: "Dr. Meera Nair",
    date: "2024-06-05",
    transcribe: 1,
    tags: [2],
    storedAt: 20,
  },
  {
    id: 8904,
    who: "primary",
    name: "discharge-summary.pdf",
    key: "discharge-summary-DEMOAAAAAAAAAAAAAAAD.pdf",
    kind: "document",
    doctor: "",
    date: "2024-11-20",
    transcribe: 0,
    tags: [],
    storedAt: 30,
  },
  {
    id: 8905,
    who: "primary",
    name: "Blood-count1",
    key: "Blood-count1-DEMOAAAAAAAAAAAAAAAE.png",
    kind: "picture",
    doctor: "Dr. Meera Nair",
    date: "2024-09-14",
    transcribe: 1,
    tags: [2],
    storedAt: 40,
    remark: "Fasting sample",
    transcribed: true,
  },
  {
    id: 8906,
    who: "primary",
    name: "Chest X-ray",
    key: "Chest-X-ray-DEMOAAAAAAAAAAAAAAAF.png",
    kind: "picture",
    doctor: "City Clinic",
    date: "2024-10-03",
    transcribe: 0,
    tags: [],
    storedAt: 50,
    scanned: true,
  },
  {
    id: 8907,
    who: "primary",
    name: "referral-letter.docx",
    key: "referral-letter-DEMOAAAAAAAAAAAAAAAG.docx",
    kind: "document",
    doctor: "",
    date: "2024-11-28",
    transcribe: 0,
    tags: [],
    storedAt: 60,
  },
];

/**
 * Months count from zero in Date.UTC, so 11 is December: this is 1 December 2024, 09:00 UTC. Being
 * fixed, it gives a record the same times in each fresh database.
 */
const SEED_MOMENT = Date.UTC(2024, 11, 1, 9, 0, 0);

/** A one-page document with a line of text (Latin letters only): enough for any PDF reader to open. */
export function onePagePdf(line: string): Buffer {
  // The text goes unescaped into a PDF string, where parentheses and backslashes have a meaning of
  // their own, so the line should hold none of them.
  const content = `BT /F1 14 Tf 24 70 Td (${line}) Tj ET\n`;
  // Length must equal the stream's size in bytes. The character count serves because latin1 writes
  // one byte per character; "Discharge summary" has 17 characters and gives a length of 48. Text
  // outside latin1 would not survive the encoding.
  return Buffer.from(
    "%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n" +
      "3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 300 144]/Contents 4 0 R/Resources<</Font<</F1 5 0 R>>>>>>endobj\n" +
      `4 0 obj<</Length ${content.length}>>stream\n${content}\nendstream endobj\n` +
      "5 0 obj<</Type/Font/Subtype/Type1/BaseFont/Helvetica>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n",
    "latin1",
  );
}

/**
 * Built once when the module loads and shared by the PDF records, since their content does not
 * differ.
 */
const DEMO_PDF = onePagePdf("Discharge summary");

// Not a real office file: enough for the viewer's download link, which is all it offers for one.
const DEMO_DOCX = Buffer.from("PK\u0003\u0004 referral letter", "latin1");

/**
 * The body comes as a function so that a picture is drawn only when its key is absent from the
 * bucket. An object already there is left as it is, which makes repeated seeding cheap and
 * harmless to replaced files.
 */
function writeObjectOnce(config: ServiceConfig, key: string, body: () => Buffer, type: string): void {
  if (!hasObject(config.dataDir, key)) writeObject(config.dataDir, key, body(), type);
}

/**
 * Needs the record rows to be in the database already, because the transcription's key is built
 * from a column of the row.
 */
function writeFiles(db: Database, config: ServiceConfig): void {
  RECORDS.forEach((record, index) => {
    // The red part steps by 40 for each record and wraps to stay within a byte: index 4 gives 220,
    // index 5 gives 260 % 256 = 4.
    const picture = () => avatarPng(96, [(60 + index * 40) % 256, 120, 160]);
    if (record.kind === "picture") writeObjectOnce(config, record.key, picture, "image/png");
    else if (record.key.endsWith(".pdf")) writeObjectOnce(config, record.key, () => DEMO_PDF, "file/pdf");
    else writeObjectOnce(config, record.key, () => DEMO_DOCX, "image/jpg");
    if (!record.transcribed) return;
    // The file id is random and made at insertion, and a later seeding keeps the first one, so it
    // has to be read back instead of remembered. Destructuring throws if the record has no row,
    // for example when its account did not exist.
    const { file_id } = statement(db, "SELECT file_id FROM records WHERE record_id = ?").get(record.id) as {
      file_id: string;
    };
    writeObjectOnce(config, `${file_id}.jpg`, () => avatarPng(120, [200, 200, 120]), "image/png");
  });
}

/**
 * Tags and quotas go in first, then the records with their tag links, and the files last. Each
 * insert ignores conflicts, so the whole can run again on a seeded database.
 */
export function seedRecords(db: Database, config: ServiceConfig): void {
  const tag = statement(db, "INSERT OR IGNORE INTO document_tags (tag_id, name) VALUES (?, ?)");
  for (const [id, name] of DOCUMENT_TAGS) tag.run(id, name);
  const quota = statement(db, "INSERT OR IGNORE INTO transcription_quota (cid, allowed) VALUES (?, ?)");
  for (const [who, allowed] of QUOTAS) quota.run(DEMO[who], allowed);
  // The patient id comes from the account row, which ties the record to that account's patient and
  // makes the account its signer. With no account for the cid the SELECT is empty and no row is
  // added, without an error. The record id is bound first and the cid last, after the values in
  // between.
  const insert = statement(
    db,
    `INSERT OR IGNORE INTO records (record_id, patient_id, cid, signed_by_cid, record_name, file_key, file_id, kind,
       status, doctor_name, remark, document_date, transcribe, transcribed, scanned, signed_at, confirmed_at)
     SELECT ?, patient_id, cid, cid, ?, ?, ?, ?, 'confirmed', ?, ?, ?, ?, ?, ?, ?, ? FROM accounts WHERE cid = ?`,
  );
  const recordTag = statement(db, "INSERT OR IGNORE INTO record_tags (record_id, tag_id) VALUES (?, ?)");
  for (const record of RECORDS) {
    // Minutes become milliseconds: storedAt 20 adds 1,200,000 and gives 09:20 UTC. The same moment
    // is used for signing and confirming.
    const at = SEED_MOMENT + record.storedAt * 60_000;
    insert.run(
      record.id,
      record.name,
      record.key,
      randomBase32(),
      record.kind,
      record.doctor,
      record.remark ?? "",
      record.date,
      record.transcribe,
      record.transcribed ? 1 : 0,
      record.scanned ? 1 : 0,
      at,
      at,
      DEMO[record.who],
    );
    // Runs whether or not the record was new, so a link missing from an earlier seeding is put
    // back.
    for (const tagId of record.tags) recordTag.run(record.id, tagId);
  }
  writeFiles(db, config);
}
