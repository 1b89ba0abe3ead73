// Demo rows of the digital summaries: the kinds of summary, reports of the programme members, some unread, one
// with its PDF stored in the bucket, and the laboratory results of the members' lab visits within the reports'
// periods, numeric ones as readings of the readings store.
import { hasObject, writeObject } from "../bucket/store";
import type { ServiceConfig } from "../config";
import { statement, type Database } from "../db";
import { DEMO } from "../demo";
import { randomBase32 } from "../ops/records-rules";
import { summaryPdfKey } from "../ops/records/summaries";

type Who = keyof typeof DEMO;

/**
 * REPORTS refers to these by number, so type 3 is "Lab Summary". An id already stored keeps its
 * name.
 */
export const SUMMARY_TYPES: readonly (readonly [number, string])[] = [
  [1, "Transcribed Documents"],
  [2, "Health Check Summary"],
  [3, "Lab Summary"],
];

interface ReportSeed {
  /** Names the row across seeding runs. */
  seed: string;
  who: Who;
  type: number;
  startDate: string;
  read: boolean;
  /**
   * Sets the row's stored flag and also makes seedSummaries put a PDF in the bucket; the two go
   * together.
   */
  stored: boolean;
  summary: string;
}

/**
 * The position of an entry is part of how its row is found again, since it sets created_at. Add
 * new reports at the end: inserting or moving one shifts the later times, and the next seeding
 * would no longer match the stored rows and would add them again.
 */
const REPORTS: readonly ReportSeed[] = [
  {
    seed: "p1",
    who: "primary",
    type: 1,
    startDate: "2024-09-14",
    read: false,
    stored: true,
    summary: "Blood count within normal range.",
  },
  {
    seed: "p2",
    who: "primary",
    type: 1,
    startDate: "2024-11-20",
    read: false,
    stored: false,
    summary: "Discharged in good health; follow-up in two weeks.",
  },
  {
    seed: "p3",
    who: "primary",
    type: 2,
    startDate: "2024-06-05",
    read: true,
    stored: false,
    summary: "Thyroid profile reviewed.",
  },
  {
    seed: "m1",
    who: "member",
    type: 3,
    startDate: "2024-10-01",
    read: false,
    stored: false,
    summary: "Lipid profile reviewed.",
  },
];

/**
 * Must stay the same between runs, because the reports are looked up by times counted from it. The
 * lab visits use it as their saving time too.
 */
const SEED_MOMENT = Date.UTC(2024, 11, 1, 9, 0, 0);

// One page that says what it is: the demo's stored summary.
const STORED_PDF = Buffer.from(
  "%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n" +
    "3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 300 144]/Contents 4 0 R/Resources<</Font<</F1 5 0 R>>>>>>endobj\n" +
    "4 0 obj<</Length 46>>stream\nBT /F1 14 Tf 24 70 Td (Digital summary) Tj ET\n\nendstream endobj\n" +
    "5 0 obj<</Type/Font/Subtype/Type1/BaseFont/Helvetica>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n",
  "latin1",
);

/** A lab visit: its numeric readings by vital, and the other results by component. */
export interface LabVisitSeed {
  /**
   * Chosen here and not by the database, so that another seeding meets the same save again.
   */
  saveId: number;
  who: Who;
  takenAt: string;
  /**
   * Keyed by vital id. JavaScript holds such keys as strings, so addLabVisit turns them back into
   * numbers.
   */
  readings: Readonly<Record<number, number>>;
  results: readonly { component: number; value?: number; description?: string; option?: number }[];
}

/**
 * The dates match start dates in REPORTS: 2024-09-14 and 2024-11-20 for "primary", 2024-10-01 for
 * "member". Move a visit and its report together, or the report's period may no longer cover the
 * results.
 */
const LAB_VISITS: readonly LabVisitSeed[] = [
  {
    saveId: 52_001,
    who: "primary",
    takenAt: "2024-09-14 09:15",
    readings: { 12: 96, 13: 134, 14: 5.7, 16: 194, 17: 54, 18: 118, 19: 146 },
    results: [
      { component: 9, option: 1 },
      { component: 10, value: 1.018, description: "Within the normal range" },
      {
        component: 11,
        description: "Normocytic normochromic red cells; white cells and platelets adequate.",
      },
    ],
  },
  {
    saveId: 52_002,
    who: "primary",
    takenAt: "2024-11-20 10:00",
    readings: { 11: 112, 12: 101, 13: 141, 14: 5.8 },
    results: [{ component: 12, description: "No growth after 48 hours of incubation." }],
  },
  {
    saveId: 52_003,
    who: "member",
    takenAt: "2024-10-01 08:45",
    readings: { 12: 124, 13: 178, 14: 7.1, 16: 231, 17: 37, 18: 156, 19: 228 },
    results: [
      { component: 9, option: 3 },
      { component: 10, value: 1.026, description: "Slightly raised" },
      { component: 11, description: "Microcytic hypochromic red cells; mild anisocytosis." },
      {
        component: 12,
        description: "Escherichia coli, more than 100,000 CFU/mL; sensitive to nitrofurantoin.",
      },
    ],
  },
];

/** Stores a lab visit on the account's record: one save of the readings store and the results beside it. */
export function addLabVisit(db: Database, cid: number, visit: Omit<LabVisitSeed, "who">): void {
  // Patient and saver both come from the account row. An unknown cid selects nothing, so no save
  // is added, and the lookup below then finds none and ends the call.
  statement(
    db,
    `INSERT OR IGNORE INTO vital_saves (save_id, patient_id, taken_at, source_id, saved_by_cid, saved_at)
     SELECT ?, patient_id, ?, 1, cid, ? FROM accounts WHERE cid = ?`,
  ).run(visit.saveId, visit.takenAt, SEED_MOMENT, cid);
  // A save of that number made since by someone else keeps its own readings.
  const ours = statement(
    db,
    `SELECT 1 FROM vital_saves s JOIN accounts a ON a.patient_id = s.patient_id
      WHERE s.save_id = ? AND s.taken_at = ? AND a.cid = ?`,
  ).get(visit.saveId, visit.takenAt, cid);
  // A save from an earlier seeding matches on number, time and account, so the call goes on and
  // fills in what is missing. If save 52001 belongs to another patient or has another time,
  // nothing is attached to it.
  if (!ours) return;
  const reading = statement(
    db,
    "INSERT OR IGNORE INTO vital_readings (save_id, vital_id, value) VALUES (?, ?, ?)",
  );
  for (const [vital, value] of Object.entries(visit.readings))
    reading.run(visit.saveId, Number(vital), value);
  const result = statement(
    db,
    `INSERT OR IGNORE INTO lab_results (save_id, component_id, value, description, option_id)
     VALUES (?, ?, ?, ?, ?)`,
  );
  // Absent fields become null, while a value of 0 would be kept. Component 9 with option 1 is
  // stored as null, null, 1; component 10 keeps 1.018 and its description, with a null option.
  for (const entry of visit.results)
    result.run(
      visit.saveId,
      entry.component,
      entry.value ?? null,
      entry.description ?? null,
      entry.option ?? null,
    );
}

/**
 * Lab visits, types and reports can each be seeded again: the first two ignore conflicts, and the
 * reports are looked up before they are inserted.
 */
export function seedSummaries(db: Database, config: ServiceConfig): void {
  for (const visit of LAB_VISITS) addLabVisit(db, DEMO[visit.who], visit);
  const type = statement(db, "INSERT OR IGNORE INTO summary_types (type_id, name) VALUES (?, ?)");
  for (const [id, name] of SUMMARY_TYPES) type.run(id, name);
  // The report id is random, so a repeated insert would not collide with the earlier row. Account
  // and creation time identify a seeded report instead.
  const seeded = statement(db, "SELECT report_id FROM summary_reports WHERE cid = ? AND created_at = ?");
  const insert = statement(
    db,
    `INSERT INTO summary_reports (report_id, cid, type_id, start_date, summary, is_read, stored, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  REPORTS.forEach((report, index) => {
    const cid = DEMO[report.who];
    // One minute apart, so each report has its own time: index 0 is 09:00 UTC, index 3 is 09:03.
    const at = SEED_MOMENT + index * 60_000;
    let row = seeded.get(cid, at) as { report_id: string } | undefined;
    // A found row is left untouched, so a report that has been read since stays read.
    if (!row) {
      row = { report_id: randomBase32() };
      insert.run(
        row.report_id,
        cid,
        report.type,
        report.startDate,
        report.summary,
        report.read ? 1 : 0,
        report.stored ? 1 : 0,
        at,
      );
    }
    // Built from the id of the row in the database, whether found or just inserted, so the file
    // matches the report on later runs as well.
    const key = summaryPdfKey(row.report_id);
    // Checked apart from the insert: a PDF missing from the bucket is written again even when its
    // row already exists, and one that is there is not overwritten.
    if (report.stored && !hasObject(config.dataDir, key))
      writeObject(config.dataDir, key, STORED_PDF, "application/pdf");
  });
}
