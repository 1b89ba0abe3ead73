// The dashboard's lifestyle results: which baseline survey questions inform which sub-group and how their
// answers colour it, and the primary member's answers to two of them, so her tobacco and sleep tiles show.
import type { ServiceConfig } from "../config";
import { statement, type Database } from "../db";
import { DEMO } from "../demo";

// [question id, sub-group]: 4 tobacco, 6 sleep. The survey asks nothing yet of the other four.
const QUESTION_GROUPS: readonly (readonly [number, number])[] = [
  [8705, 4],
  [8703, 6],
];

// [option id, colour]: 1 green, 2 amber, 3 red.
const OPTION_FLAGS: readonly (readonly [number, number])[] = [
  [8809, 1],
  [8810, 2],
  [8811, 3],
];

// Hours of sleep: under 6 red, under 7 amber, 7 to 9 green, more amber.
const NUMBER_BANDS: readonly (readonly [number, number, number])[] = [
  [8703, 6, 3],
  [8703, 7, 2],
  [8703, 9.5, 1],
  [8703, 25, 2],
];

// [question id, chosen option ids, typed answer]
const PRIMARY_ANSWERS: readonly (readonly [number, string | null, string | null])[] = [
  [8705, "8809", null],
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
