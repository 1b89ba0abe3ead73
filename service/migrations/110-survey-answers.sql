-- What an account answered to each question of its survey: the newest answer to a question replaces the
-- earlier one. A choice question keeps its chosen option ids ("," between several), a number or date
-- question the text as typed.
CREATE TABLE survey_answers (
  cid INTEGER NOT NULL REFERENCES accounts (cid) ON DELETE CASCADE,
  question_id INTEGER NOT NULL REFERENCES survey_questions (question_id) ON DELETE CASCADE,
  survey_id INTEGER NOT NULL REFERENCES surveys (survey_id) ON DELETE CASCADE,
  answer_ids TEXT,
  answer TEXT,
  answered_at TEXT NOT NULL DEFAULT (datetime('now')),
  PRIMARY KEY (cid, question_id)
);
