-- How the baseline survey's answers become the dashboard's six lifestyle results: the sub-group a question
-- informs (1 family history, 2 diet, 3 exercise, 4 tobacco, 5 alcohol, 6 sleep), the colour of each choice
-- and the colour bands of a number question. Colours: 1 green, 2 amber, 3 red; a sub-group takes the worst
-- colour among its answered questions.
CREATE TABLE survey_question_groups (
  question_id INTEGER PRIMARY KEY REFERENCES survey_questions (question_id) ON DELETE CASCADE,
  sub_group_id INTEGER NOT NULL CHECK (sub_group_id BETWEEN 1 AND 6)
);
CREATE INDEX survey_question_groups_by_group ON survey_question_groups (sub_group_id);

-- A choice without a row here says nothing about its sub-group.
CREATE TABLE survey_option_flags (
  answer_id INTEGER PRIMARY KEY REFERENCES survey_options (answer_id) ON DELETE CASCADE,
  flag INTEGER NOT NULL CHECK (flag BETWEEN 1 AND 3)
);

-- A number answer takes the colour of the first band (lowest `below`) that it lies below.
CREATE TABLE survey_number_bands (
  question_id INTEGER NOT NULL REFERENCES survey_questions (question_id) ON DELETE CASCADE,
  below REAL NOT NULL,
  flag INTEGER NOT NULL CHECK (flag BETWEEN 1 AND 3),
  PRIMARY KEY (question_id, below)
);
