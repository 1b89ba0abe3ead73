// Demo rows of the snapshot: the prescriptions' files in the bucket, discharges, radiology findings, medication,
// notes to self and hashtags of the demo patients' visits, and their weeks of activity, so the demo doctor and the programme members see a
// filled snapshot (its readings are the trackers' demo readings).
import { hasObject, writeObject } from "../bucket/store";
import type { ServiceConfig } from "../config";
import { statement, type Database } from "../db";
import { DEMO } from "../demo";
import { randomBase32 } from "../ops/records-rules";
import { avatarPng } from "../png";
import { onePagePdf } from "./records";

type Who = keyof typeof DEMO;

// [visit id, discharged on]
const DISCHARGES: readonly (readonly [number, string])[] = [[9204, "2024-03-21"]];

// [id, visit id, finding]
const RADIOLOGY: readonly (readonly [number, number, string])[] = [
  [9301, 9101, "Chest X-ray PA view: lung fields clear, no consolidation; heart size normal."],
  [
    9302,
    9202,
    "Ultrasound of the neck: thyroid gland diffusely enlarged with a coarse echotexture, no discrete nodule; " +
      "no enlarged cervical lymph nodes. Findings in keeping with chronic thyroiditis.",
  ],
  [
    9303,
    9204,
    "Ultrasound of the abdomen: liver enlarged (17 cm) with diffusely increased echogenicity, grade II fatty " +
      "liver; gall bladder normal without calculi; pancreas and kidneys normal.",
  ],
  [9304, 9205, "Chest X-ray PA view: no active lung lesion; post-operative clips in the upper abdomen."],
];

// [id, visit id, form, drug, frequency, duration, remarks]
const MEDICATION: readonly (readonly [number, number, string | null, string, string | null, string | null, string | null])[] = [
  [9401, 9102, "Inhaler", "Salbutamol 100 mcg", "When needed", "3 Months", "Two puffs before sports"],
  [9402, 9203, "Tablet", "Levothyroxine 75 mcg", "Once a day", "6 Months", "Empty stomach, 30 minutes before breakfast"],
  [9403, 9203, "Capsule", "Cholecalciferol 60000 IU", "Once a week", "8 Weeks", "After a meal"],
  [9404, 9205, "Tablet", "Metformin 500 mg", "Twice a day", "3 Months", "After breakfast and dinner"],
  [9405, 9205, "Capsule", "Multivitamin", "Once a day", null, null],
];

// [visit id, note]
const NOTES: readonly (readonly [number, string])[] = [
  [9102, "Uses the inhaler before sports only; review the spacer technique with the parents at the next visit."],
  [9203, "Recheck TSH in six weeks; ask about palpitations and sleep."],
  [
    9205,
    "Losing weight steadily since the sleeve gastrectomy. Sugars better on metformin alone; consider stopping " +
      "it if HbA1c stays below 6.5. CPAP pressure to be reviewed by the sleep clinic.",
  ],
];

// [id, account, tag, value]
const HASHTAGS: readonly (readonly [number, Who, string, string])[] = [
  [9501, "pupil", "#Asthma", " - mild, intermittent"],
  [9502, "pupil", "#Allergy", " - peanuts"],
  [9503, "primary", "#Thyroid", " - on replacement"],
  [9504, "primary", "#Diet", " - vegetarian"],
  [9505, "member", "#Bariatric", " - sleeve gastrectomy, March 2024"],
  [9506, "member", "#Diabetes", " - type 2, on metformin"],
  [9507, "member", "#CPAP", " - nightly"],
];

// [account, patient id, weeks of activity]: active minutes, steps and active days climb week by week.
const ACTIVITY: readonly (readonly [Who, number, readonly (readonly [number, number | null, number])[]])[] = [
  ["primary", 7201, [[150, 42000, 4], [180, 51000, 5], [165, null, 5], [200, 56000, 6]]],
  ["member", 7202, [[60, 21000, 2], [95, 30000, 3], [120, 36500, 4], [150, 44000, 5]]],
];

/** The Monday `weeks` weeks before the one of `now`, as YYYY-MM-DD. */
function mondayBefore(now: number, weeks: number): string {
  const at = new Date(now);
  at.setUTCDate(at.getUTCDate() - ((at.getUTCDay() + 6) % 7) - 7 * weeks);
  return at.toISOString().slice(0, 10);
}

function seedActivity(db: Database, now: number): void {
  const week = statement(
    db,
    `INSERT OR IGNORE INTO physical_activity_weeks (patient_id, week_of, active_minutes, steps, active_days)
     SELECT patient_id, ?, ?, ?, ? FROM accounts WHERE cid = ? AND patient_id = ?`,
  );
  for (const [who, patientId, weeks] of ACTIVITY)
    weeks.forEach(([minutes, steps, days], i) =>
      week.run(mondayBefore(now, weeks.length - i), minutes, steps, days, DEMO[who], patientId),
    );
}

const GUESSABLE_PRESCRIPTION = /^rx-\d+\.(pdf|jpg)$/;

/**
 * The prescriptions' files. A seeded name such as "rx-9201.pdf" becomes a key of the upload road's shape,
 * with random letters, since the bucket serves any key to whoever names it.
 */
function seedPrescriptionFiles(db: Database, config: ServiceConfig): void {
  const rows = statement(db, "SELECT prescription_id, file_name FROM prescriptions ORDER BY prescription_id").all() as {
    prescription_id: number;
    file_name: string;
  }[];
  const rename = statement(db, "UPDATE prescriptions SET file_name = ? WHERE prescription_id = ?");
  rows.forEach((row, index) => {
    let key = row.file_name;
    if (GUESSABLE_PRESCRIPTION.test(key)) {
      const [stem, extension] = key.split(".") as [string, string];
      key = `${stem}-${randomBase32()}.${extension}`;
      rename.run(key, row.prescription_id);
    }
    if (hasObject(config.dataDir, key)) return;
    if (key.toLowerCase().endsWith(".pdf")) writeObject(config.dataDir, key, onePagePdf("Prescription"), "application/pdf");
    else writeObject(config.dataDir, key, avatarPng(160, [(90 + index * 50) % 256, 150, 130]), "image/png");
  });
}

export function seedSnapshot(db: Database, config: ServiceConfig): void {
  const discharge = statement(db, "UPDATE visits SET discharged_on = ? WHERE visit_id = ? AND discharged_on IS NULL");
  for (const [visitId, day] of DISCHARGES) discharge.run(day, visitId);

  const finding = statement(db, "INSERT OR IGNORE INTO radiology_findings (finding_id, visit_id, finding) VALUES (?, ?, ?)");
  for (const row of RADIOLOGY) finding.run(...row);

  const medication = statement(
    db,
    `INSERT OR IGNORE INTO visit_medications (medication_id, visit_id, drug_form, drug_name, frequency, duration, remarks)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const row of MEDICATION) medication.run(...row);

  const note = statement(db, "INSERT OR IGNORE INTO visit_notes_to_self (visit_id, note) VALUES (?, ?)");
  for (const row of NOTES) note.run(...row);

  const hashtag = statement(
    db,
    `INSERT OR IGNORE INTO patient_hashtags (hashtag_id, patient_id, tag, tag_value)
     SELECT ?, patient_id, ?, ? FROM accounts WHERE cid = ?`,
  );
  for (const [id, who, tag, value] of HASHTAGS) hashtag.run(id, tag, value, DEMO[who]);

  seedPrescriptionFiles(db, config);
  seedActivity(db, Date.now());
}
