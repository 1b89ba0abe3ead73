// Demo reports of the pupil's two school check-ups: the verified one (9101) records something in every block
// and leaves some rows and blocks empty; the later one (9102) has vitals and indicators only.
import { statement, type Database } from "../db";
import { DEMO } from "../demo";

/**
 * Each row is visit, BMI and summary. The BMI is typed in, not worked out from VITALS, so it has
 * to be kept in step by hand: 36 kg at 142 cm gives 36 / 1.42² ≈ 17.9, and 40.3 kg at 148 cm gives
 * 40.3 / 1.48² ≈ 18.4.
 */
const REPORTS: readonly (readonly [number, string, string])[] = [
  [
    9101,
    "17.9",
    "Healthy pupil. Mild wheeze on forced expiry: review with the family doctor. Brushing advice given.",
  ],
  [9102, "18.4", "Growing well. No new findings."],
];

// [visit, position, name, value, unit]
const VITALS: readonly (readonly [number, number, string, string, string])[] = [
  [9101, 1, "Height", "142", "cm"],
  [9101, 2, "Weight", "36", "kg"],
  [9101, 3, "Pulse", "84", "/min"],
  [9101, 4, "Blood Pressure", "104/68", "mmHg"],
  [9102, 1, "Height", "148", "cm"],
  [9102, 2, "Weight", "40.3", "kg"],
  [9102, 3, "Pulse", "80", "/min"],
];

// The right eye sees 6/6 without glasses (with glasses not required); the left 6/12, and 6/9 with glasses.
const EYES: readonly (readonly [number, number, number, number, number, string])[] = [
  [9101, 1, 9, 3, 2, "Advised an eye check-up for the left eye."],
];

/**
 * The four numbers of skin go, in this order, into skin_healthy, acne, rash and hirsutism. The
 * empty skinRemarks is stored as an empty string, not as NULL.
 */
const EXAMINATIONS = [
  {
    visit: 9101,
    appearance: 1,
    skin: [1, 0, 0, 0] as const,
    skinRemarks: "",
    cardiac: 1,
    respiration: 3,
    respirationRemark: "Mild wheeze on forced expiry.",
    waxRight: 1,
    tympanicRight: "Intact",
    earRemarksLeft: "Slight redness of the outer canal.",
  },
];

// [visit, position, issue code, comment]
const DENTAL: readonly (readonly [number, number, number, string])[] = [
  [9101, 1, 1, ""],
  [9101, 2, 3, "advised brushing twice a day"],
];

/**
 * The id doubles as the display position when these rows are inserted, so renumbering an indicator
 * also moves it. Hearing (5) has a mark for 9102 only; 9101 leaves it unmarked.
 */
const INDICATORS: readonly (readonly [number, string])[] = [
  [1, "BMI"],
  [2, "Vision"],
  [3, "Dental Hygiene"],
  [4, "Physical Fitness"],
  [5, "Hearing"],
];

// [visit, indicator, colour]
const MARKS: readonly (readonly [number, number, string])[] = [
  [9101, 1, "G"],
  [9101, 2, "A"],
  [9101, 3, "R"],
  [9101, 4, "G"],
  [9102, 1, "G"],
  [9102, 2, "A"],
  [9102, 3, "A"],
  [9102, 4, "G"],
  [9102, 5, "G"],
];

/**
 * Each row is consultation id, date, expert, subject and description. The patient is left out here
 * because the insert looks it up from the pupil's account.
 */
const CONSULTATIONS: readonly (readonly [number, string, string, string, string])[] = [
  [
    8301,
    "2024-08-12",
    "Dr. Kavya Rao",
    "Asthma review",
    "Continue the inhaler before games; come back if the wheeze comes at night.",
  ],
  [8302, "2023-09-01", "Dr. Farhan Sheikh", "Dental check", "Two small caries filled; review in six months."],
];

/**
 * Fills the report tables one after another with prepared statements. OR IGNORE skips a row that
 * clashes with an existing key, so seeding again adds no second copy, but a value edited above
 * doesn't reach a database that already holds the row.
 */
export function seedVisitReports(db: Database): void {
  const report = statement(
    db,
    "INSERT OR IGNORE INTO visit_reports (visit_id, bmi, summary) VALUES (?, ?, ?)",
  );
  // Rows are spread straight into the placeholders, so the order inside each array must match the
  // column list of its statement.
  for (const row of REPORTS) report.run(...row);
  const vital = statement(
    db,
    "INSERT OR IGNORE INTO visit_vitals (visit_id, position, name, value, unit) VALUES (?, ?, ?, ?, ?)",
  );
  for (const row of VITALS) vital.run(...row);
  const eye = statement(
    db,
    `INSERT OR IGNORE INTO visit_eye_records (visit_id, naked_right, glasses_right, naked_left, glasses_left, remarks)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const row of EYES) eye.run(...row);
  const exam = statement(
    db,
    `INSERT OR IGNORE INTO visit_examinations (visit_id, appearance, skin_healthy, acne, rash, hirsutism,
       skin_remarks, cardiac, respiration, respiration_remark, wax_right, tympanic_right, ear_remarks_left)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Spreading skin turns one field into four arguments, which brings the call to the 13 values the
  // statement expects.
  for (const e of EXAMINATIONS) {
    exam.run(
      e.visit,
      e.appearance,
      ...e.skin,
      e.skinRemarks,
      e.cardiac,
      e.respiration,
      e.respirationRemark,
      e.waxRight,
      e.tympanicRight,
      e.earRemarksLeft,
    );
  }
  const dental = statement(
    db,
    "INSERT OR IGNORE INTO visit_dental_issues (visit_id, position, issue_code, comment) VALUES (?, ?, ?, ?)",
  );
  for (const row of DENTAL) dental.run(...row);
  const indicator = statement(
    db,
    "INSERT OR IGNORE INTO health_indicators (indicator_id, name, position) VALUES (?, ?, ?)",
  );
  // The id is passed twice, the second time as the position.
  for (const [id, name] of INDICATORS) indicator.run(id, name, id);
  const mark = statement(
    db,
    "INSERT OR IGNORE INTO visit_indicator_marks (visit_id, indicator_id, colour) VALUES (?, ?, ?)",
  );
  for (const row of MARKS) mark.run(...row);
  // The SELECT supplies patient_id from the account row. If no account has the pupil's cid it
  // yields no row and nothing is inserted, without an error, so the accounts must be seeded before
  // this runs.
  const consult = statement(
    db,
    `INSERT OR IGNORE INTO expert_consultations (consult_id, patient_id, consult_date, expert_name, subject, description)
     SELECT ?, patient_id, ?, ?, ?, ? FROM accounts WHERE cid = ?`,
  );
  // The five values of the row fill the selected columns, and the cid comes last because its
  // placeholder stands in the WHERE clause.
  for (const row of CONSULTATIONS) consult.run(...row, DEMO.pupil);
}
