// The dashboard's lifestyle results: which baseline survey questions inform which sub-group and how their
// answers colour it, and the primary member's answers to them, so that each of her six lifestyle tiles shows
// a colour (amber family history, red diet, green exercise, green tobacco, amber alcohol, amber sleep).
import type { ServiceConfig } from "../config";
import { statement, type Database } from "../db";
import { DEMO } from "../demo";

// [question id, sub-group]: 1 family history, 2 diet, 3 exercise, 4 tobacco, 5 alcohol, 6 sleep. General
// health, known conditions and the last check-up inform none.
const QUESTION_GROUPS: readonly (readonly [number, number])[] = [
  [8706, 1],
  [8707, 2],
  [8708, 2],
  [8709, 3],
  [8705, 4],
  [8710, 5],
  [8703, 6],
];

// [option id, colour]: 1 green, 2 amber, 3 red.
const OPTION_FLAGS: readonly (readonly [number, number])[] = [
  // Family history: early heart disease weighs most; "None of these" is green.
  [8841, 3],
  [8842, 2],
  [8843, 2],
  [8844, 1],
  // Fried food, sweets or sugary drinks.
  [8845, 1],
  [8846, 2],
  [8847, 3],
  // Tobacco.
  [8809, 1],
  [8810, 2],
  [8811, 3],
  // Alcohol.
  [8848, 1],
  [8849, 1],
  [8850, 2],
  [8851, 3],
];

// [question id, below, colour]: a number takes the first band it lies below, and the last band above that.
const NUMBER_BANDS: readonly (readonly [number, number, number])[] = [
  // Portions of fruit and vegetables a day: five or more green, three or four amber, fewer red.
  [8707, 3, 3],
  [8707, 5, 2],
  [8707, 100, 1],
  // Active days a week: five or more green (150 minutes), three or four amber, fewer red.
  [8709, 3, 3],
  [8709, 5, 2],
  [8709, 8, 1],
  // Hours of sleep: under 6 red, under 7 amber, 7 to 9 green, more amber.
  [8703, 6, 3],
  [8703, 7, 2],
  [8703, 9.5, 1],
  [8703, 25, 2],
];

// [question id, chosen option ids, typed answer]
const PRIMARY_ANSWERS: readonly (readonly [number, string | null, string | null])[] = [
  [8706, "8842,8843", null],
  [8707, null, "2"],
  [8708, "8846", null],
  [8709, null, "5"],
  [8705, "8809", null],
  [8710, "8850", null],
  [8703, null, "6.5"],
];

export function seedDashboard(db: Database, _config: ServiceConfig): void {
  const group = statement(db, "INSERT OR IGNORE INTO survey_question_groups (question_id, sub_group_id) VALUES (?, ?)");
  for (const row of QUESTION_GROUPS) group.run(...row);
  const flag = statement(db, "INSERT OR IGNORE INTO survey_option_flags (answer_id, flag) VALUES (?, ?)");
  for (const row of OPTION_FLAGS) flag.run(...row);
  const band = statement(db, "INSERT OR IGNORE INTO survey_number_bands (question_id, below, flag) VALUES (?, ?, ?)");
  for (const row of NUMBER_BANDS) band.run(...row);
  const answer = statement(
    db,
    `INSERT OR IGNORE INTO survey_answers (cid, question_id, survey_id, answer_ids, answer)
     SELECT ?, q.question_id, q.survey_id, ?, ? FROM survey_questions q WHERE q.question_id = ?`,
  );
  for (const [questionId, answerIds, typed] of PRIMARY_ANSWERS) answer.run(DEMO.primary, answerIds, typed, questionId);
}
