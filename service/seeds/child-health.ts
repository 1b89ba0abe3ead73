// Demo rows of the pupil's vaccination card (most of the schedule given a few days after its due date, a
// remark here and there, the later doses still due, and a vaccine of the family's own naming), and the
// yearly measurements of the pupil's school check-ups from age 5, older than the trackers' readings, which
// the growth charts draw; and the pupil's dental records.
import type { ServiceConfig } from "../config";
import { statement, type Database } from "../db";
import { DEMO } from "../demo";
import { dueFrom, groupOf } from "../ops/trackers/vaccination-rules";

/** The scheduled vaccines left due; every other one up to the last given was given `LATE_DAYS` late. */
const STILL_DUE = new Set([23, 33, 37, 38, 39, 40]);
const LAST_GIVEN = 36;
const LATE_DAYS = 4;
const REMARKS: Partial<Record<number, string>> = {
  1: "Given at the hospital of birth",
  24: "Mild fever for a day",
  36: "Given at the school camp",
};

function patientOf(db: Database, cid: number): { patientId: number; dateOfBirth: string | null } | null {
  const row = statement(db, "SELECT patient_id, date_of_birth FROM accounts WHERE cid = ?").get(cid) as
    { patient_id: number | null; date_of_birth: string | null } | undefined;
  return row && row.patient_id !== null ? { patientId: row.patient_id, dateOfBirth: row.date_of_birth } : null;
}

function seedVaccinations(db: Database, now: number): void {
  const pupil = patientOf(db, DEMO.pupil);
  if (!pupil) return;
  const schedule = statement(db, "SELECT vaccine_id, due_days FROM vaccine_schedule ORDER BY vaccine_id").all() as
    { vaccine_id: number; due_days: number }[];
  const add = statement(
    db,
    `INSERT OR IGNORE INTO vaccinations (patient_id, vaccine_id, due_on, given_on, remark, updated_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const { vaccine_id: id, due_days: days } of schedule) {
    if (id > LAST_GIVEN || STILL_DUE.has(id)) continue;
    const due = dueFrom(pupil.dateOfBirth, days);
    add.run(pupil.patientId, id, due, dueFrom(pupil.dateOfBirth, days + LATE_DAYS), REMARKS[id] ?? "", now);
  }
  const ownDue = dueFrom(pupil.dateOfBirth, 400);
  statement(
    db,
    `INSERT OR IGNORE INTO own_vaccinations (own_id, patient_id, group_no, name, due_on, given_on, remark, updated_at)
     VALUES (1, ?, ?, 'Japanese Encephalitis 1', ?, ?, 'Before the family trip', ?)`,
  ).run(pupil.patientId, groupOf(pupil.dateOfBirth, ownDue), ownDue, dueFrom(pupil.dateOfBirth, 402), now);
}

/** [age in years, weight kg, height cm, systolic, diastolic], each taken a month after that birthday. */
const CHECK_UPS: readonly (readonly [number, number, number, number, number])[] = [
  [5, 18.6, 110.2, 96, 58],
  [6, 20.9, 116.4, 97, 59],
  [7, 23.5, 122.3, 99, 60],
  [8, 26.2, 128.1, 100, 62],
  [9, 29.0, 133.5, 102, 63],
];
const FIRST_CHECK_UP_SAVE = 51_000;

function seedGrowth(db: Database, now: number): void {
  const pupil = patientOf(db, DEMO.pupil);
  if (!pupil?.dateOfBirth) return;
  const addSave = statement(
    db,
    `INSERT OR IGNORE INTO vital_saves (save_id, patient_id, taken_at, source_id, saved_by_cid, saved_at)
     VALUES (?, ?, ?, 1, ?, ?)`,
  );
  const addReading = statement(db, "INSERT OR IGNORE INTO vital_readings (save_id, vital_id, value) VALUES (?, ?, ?)");
  CHECK_UPS.forEach(([age, weight, height, systolic, diastolic], index) => {
    const saveId = FIRST_CHECK_UP_SAVE + index;
    addSave.run(saveId, pupil.patientId, `${dueFrom(pupil.dateOfBirth, Math.round(age * 365.25) + 30)} 10:00`, DEMO.pupil, now);
    for (const [vitalId, value] of [[1, weight], [2, height], [4, systolic], [5, diastolic]] as const)
      addReading.run(saveId, vitalId, value);
  });
}

/** The pupil's dental records from two check-ups, in the order they were recorded. */
const DENTAL: readonly (readonly [number, number, number, string, string, number, string, string])[] = [
  [16, 3, 2, "2023-07-14", "Deep cavity", 2, "2023-08-02", "Root canal treatment at the dental clinic"],
  [55, 4, 2, "2024-07-19", "Small cavity on the chewing surface", 0, "", ""],
  [26, 10, 4, "2024-07-19", "Stain on the outer surface", 1, "2024-08-01", "Cleaned and polished"],
];

function seedDental(db: Database, now: number): void {
  const pupil = patientOf(db, DEMO.pupil);
  if (!pupil) return;
  const add = statement(
    db,
    `INSERT OR IGNORE INTO dental_records (patient_id, teeth_val, teeth_no, teeth_issue, diagnosed_on, diagnosed_comment,
       procedure_id, procedure_date, procedure_comment, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  DENTAL.forEach((row, index) => add.run(pupil.patientId, ...row, now + index, now + index));
}

export function seedChildHealth(db: Database, _config: ServiceConfig): void {
  const now = Date.now();
  seedVaccinations(db, now);
  seedGrowth(db, now);
  seedDental(db, now);
}
