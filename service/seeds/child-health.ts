// Demo rows of the pupil's vaccination card: most of the schedule given a few days after its due date, a
// remark here and there, the later doses still due, and a vaccine of the family's own naming.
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

export function seedChildHealth(db: Database, _config: ServiceConfig): void {
  seedVaccinations(db, Date.now());
}
