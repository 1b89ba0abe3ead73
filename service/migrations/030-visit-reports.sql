-- The reports of school check-ups: vitals, visual acuity, the general physical examination and its summary,
-- the dental findings, the pupil's health indicators per check-up, and consultations with experts.

-- One report per check-up; a visit without a row here has no report yet.
CREATE TABLE visit_reports (
  visit_id INTEGER PRIMARY KEY REFERENCES visits (visit_id) ON DELETE CASCADE,
  bmi TEXT NOT NULL DEFAULT '',
  summary TEXT NOT NULL DEFAULT ''
);

CREATE TABLE visit_vitals (
  vital_row_id INTEGER PRIMARY KEY,
  visit_id INTEGER NOT NULL REFERENCES visits (visit_id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  value TEXT NOT NULL DEFAULT '',
  unit TEXT NOT NULL DEFAULT '',
  UNIQUE (visit_id, position)
);

-- Acuity codes 0 to 9 as the school programme records them (0 not chosen, 9 not required); NULL not examined.
CREATE TABLE visit_eye_records (
  visit_id INTEGER PRIMARY KEY REFERENCES visits (visit_id) ON DELETE CASCADE,
  naked_right INTEGER CHECK (naked_right BETWEEN 0 AND 9),
  glasses_right INTEGER CHECK (glasses_right BETWEEN 0 AND 9),
  naked_left INTEGER CHECK (naked_left BETWEEN 0 AND 9),
  glasses_left INTEGER CHECK (glasses_left BETWEEN 0 AND 9),
  remarks TEXT NOT NULL DEFAULT ''
);

-- Coded findings as their codes (0 not chosen); yes/no flags 1 or 0, NULL when not examined.
CREATE TABLE visit_examinations (
  visit_id INTEGER PRIMARY KEY REFERENCES visits (visit_id) ON DELETE CASCADE,
  appearance INTEGER NOT NULL DEFAULT 0,
  appearance_remark TEXT NOT NULL DEFAULT '',
  skin_healthy INTEGER CHECK (skin_healthy IN (0, 1)),
  acne INTEGER CHECK (acne IN (0, 1)),
  rash INTEGER CHECK (rash IN (0, 1)),
  hirsutism INTEGER CHECK (hirsutism IN (0, 1)),
  skin_remarks TEXT NOT NULL DEFAULT '',
  nails INTEGER NOT NULL DEFAULT 0,
  nail_comment TEXT NOT NULL DEFAULT '',
  cardiac INTEGER NOT NULL DEFAULT 0,
  cardiac_remark TEXT NOT NULL DEFAULT '',
  respiration INTEGER NOT NULL DEFAULT 0,
  respiration_remark TEXT NOT NULL DEFAULT '',
  wax_right INTEGER CHECK (wax_right IN (0, 1)),
  tympanic_right TEXT NOT NULL DEFAULT '',
  ear_remarks_right TEXT NOT NULL DEFAULT '',
  wax_left INTEGER CHECK (wax_left IN (0, 1)),
  tympanic_left TEXT NOT NULL DEFAULT '',
  ear_remarks_left TEXT NOT NULL DEFAULT '',
  tonsils INTEGER NOT NULL DEFAULT 0,
  throat_remarks TEXT NOT NULL DEFAULT ''
);

-- Issue codes 1 caries, 2 malocclusion, 3 stains, 4 calculus, 5 gums, 6 others.
CREATE TABLE visit_dental_issues (
  dental_issue_id INTEGER PRIMARY KEY,
  visit_id INTEGER NOT NULL REFERENCES visits (visit_id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  issue_code INTEGER NOT NULL CHECK (issue_code BETWEEN 1 AND 6),
  comment TEXT NOT NULL DEFAULT '',
  UNIQUE (visit_id, position)
);

CREATE TABLE health_indicators (
  indicator_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);

-- An indicator's colour at one check-up: G green, R red, A amber.
CREATE TABLE visit_indicator_marks (
  visit_id INTEGER NOT NULL REFERENCES visits (visit_id) ON DELETE CASCADE,
  indicator_id INTEGER NOT NULL REFERENCES health_indicators (indicator_id) ON DELETE CASCADE,
  colour TEXT NOT NULL CHECK (colour IN ('G', 'R', 'A')),
  PRIMARY KEY (visit_id, indicator_id)
);

CREATE TABLE expert_consultations (
  consult_id INTEGER PRIMARY KEY,
  patient_id INTEGER NOT NULL REFERENCES accounts (patient_id) ON DELETE CASCADE,
  consult_date TEXT NOT NULL,
  expert_name TEXT NOT NULL,
  subject TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT ''
);
CREATE INDEX expert_consultations_by_patient ON expert_consultations (patient_id, consult_date);
