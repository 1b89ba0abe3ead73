-- What the sign-in road and the home pages read: device registrations, counters, doctors' cards, pupils'
-- important information and sick-room visits, prescriptions, diagnoses, procedures and surveys.

-- one row per push token: a device that signs in as someone else moves to that account
CREATE TABLE device_registrations (
  reg_id TEXT PRIMARY KEY,
  cid INTEGER NOT NULL REFERENCES accounts (cid) ON DELETE CASCADE,
  platform TEXT NOT NULL CHECK (platform IN ('Android', 'IOS')),
  registered_at INTEGER NOT NULL
);
CREATE INDEX device_registrations_by_account ON device_registrations (cid, registered_at);

-- the ten counters of items not yet seen, by their position in the dashboards' answer
CREATE TABLE dashboard_counters (
  cid INTEGER NOT NULL REFERENCES accounts (cid) ON DELETE CASCADE,
  position INTEGER NOT NULL CHECK (position BETWEEN 0 AND 9),
  unseen INTEGER NOT NULL DEFAULT 0 CHECK (unseen >= 0),
  PRIMARY KEY (cid, position)
);

CREATE TABLE doctor_profiles (
  cid INTEGER PRIMARY KEY REFERENCES accounts (cid) ON DELETE CASCADE,
  qualification TEXT NOT NULL DEFAULT '',
  specialization TEXT NOT NULL DEFAULT '',
  -- a file name in the storage bucket
  picture TEXT,
  -- the app opens it in a browser window, so nothing but a web address may be stored
  web_page TEXT CHECK (web_page IS NULL OR web_page LIKE 'https://%' OR web_page LIKE 'http://%')
);

CREATE TABLE important_health_info (
  remark_id INTEGER PRIMARY KEY,
  patient_id INTEGER NOT NULL UNIQUE REFERENCES accounts (patient_id) ON DELETE CASCADE,
  -- 0 not chosen, 1 A+, 2 A-, 3 B+, 4 B-, 5 AB+, 6 AB-, 7 O+, 8 O-, 9 not known
  blood_group INTEGER NOT NULL DEFAULT 0 CHECK (blood_group BETWEEN 0 AND 9),
  remark TEXT NOT NULL DEFAULT '',
  updated_at TEXT NOT NULL DEFAULT (datetime('now'))
);

CREATE TABLE sick_room_visits (
  sick_visit_id INTEGER PRIMARY KEY,
  patient_id INTEGER NOT NULL REFERENCES accounts (patient_id) ON DELETE CASCADE,
  visit_date TEXT NOT NULL,
  reason TEXT NOT NULL,
  observation TEXT NOT NULL DEFAULT '',
  management TEXT NOT NULL DEFAULT ''
);
CREATE INDEX sick_room_visits_by_patient ON sick_room_visits (patient_id, visit_date);

CREATE TABLE prescriptions (
  prescription_id INTEGER PRIMARY KEY,
  visit_id INTEGER NOT NULL REFERENCES visits (visit_id) ON DELETE CASCADE,
  -- a file name in the storage bucket; its extension chooses the viewer
  file_name TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX prescriptions_by_visit ON prescriptions (visit_id);

-- master_id names the entry of the master list, null for a term typed by hand
CREATE TABLE diagnoses (
  diagnosis_id INTEGER PRIMARY KEY,
  visit_id INTEGER NOT NULL REFERENCES visits (visit_id) ON DELETE CASCADE,
  master_id INTEGER,
  name TEXT NOT NULL,
  remarks TEXT NOT NULL DEFAULT ''
);
CREATE INDEX diagnoses_by_visit ON diagnoses (visit_id);

CREATE TABLE procedures (
  procedure_id INTEGER PRIMARY KEY,
  visit_id INTEGER NOT NULL REFERENCES visits (visit_id) ON DELETE CASCADE,
  master_id INTEGER,
  name TEXT NOT NULL,
  performed_by TEXT NOT NULL DEFAULT '',
  performed_on TEXT,
  remarks TEXT NOT NULL DEFAULT ''
);
CREATE INDEX procedures_by_visit ON procedures (visit_id);

CREATE TABLE surveys (
  survey_id INTEGER PRIMARY KEY,
  title TEXT NOT NULL
);

CREATE TABLE survey_questions (
  question_id INTEGER PRIMARY KEY,
  survey_id INTEGER NOT NULL REFERENCES surveys (survey_id) ON DELETE CASCADE,
  -- the app has fifteen question tabs
  position INTEGER NOT NULL CHECK (position BETWEEN 1 AND 15),
  question TEXT NOT NULL,
  -- 1 single choice, 2 multiple choice, 3 number, 4 date
  answer_type_id INTEGER NOT NULL CHECK (answer_type_id BETWEEN 1 AND 4),
  UNIQUE (survey_id, position)
);

-- the choices of single- and multiple-choice questions; number and date questions have none
CREATE TABLE survey_options (
  answer_id INTEGER PRIMARY KEY,
  question_id INTEGER NOT NULL REFERENCES survey_questions (question_id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  answer TEXT NOT NULL,
  UNIQUE (question_id, position)
);

CREATE TABLE survey_assignments (
  cid INTEGER NOT NULL REFERENCES accounts (cid) ON DELETE CASCADE,
  survey_id INTEGER NOT NULL REFERENCES surveys (survey_id) ON DELETE CASCADE,
  assigned_at TEXT NOT NULL DEFAULT (datetime('now')),
  completed_at TEXT,
  PRIMARY KEY (cid, survey_id)
);
