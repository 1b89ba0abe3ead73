-- Vital-sign trackers: the groups of vitals and their vitals (the same for every user), the programmes a
-- vital is listed for, the physical-activity choices, and each patient's readings.

CREATE TABLE vital_groups (
  group_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);

-- type_id 1 is a numeric reading; other kinds are offered by the service but never entered or drawn here.
CREATE TABLE vitals (
  vital_id INTEGER PRIMARY KEY,
  group_id INTEGER NOT NULL REFERENCES vital_groups (group_id),
  name TEXT NOT NULL,
  unit TEXT NOT NULL DEFAULT '',
  type_id INTEGER NOT NULL DEFAULT 1,
  position INTEGER NOT NULL
);
CREATE INDEX vitals_by_group ON vitals (group_id, position);

-- A vital with no row here belongs to every programme; one with rows only to the programmes named.
CREATE TABLE vital_programmes (
  vital_id INTEGER NOT NULL REFERENCES vitals (vital_id) ON DELETE CASCADE,
  program_type INTEGER NOT NULL,
  PRIMARY KEY (vital_id, program_type)
);

CREATE TABLE physical_activities (
  activity_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

-- One save of the entry form: its readings share the save, which is how the two blood-pressure values and
-- the two glucose values of one measurement are paired.
CREATE TABLE vital_saves (
  save_id INTEGER PRIMARY KEY,
  patient_id INTEGER NOT NULL REFERENCES accounts (patient_id) ON DELETE CASCADE,
  -- when the readings were taken, as YYYY-MM-DD HH:MM
  taken_at TEXT NOT NULL CHECK (taken_at GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9] [0-9][0-9]:[0-9][0-9]'),
  source_id INTEGER NOT NULL DEFAULT 1,
  saved_by_cid INTEGER REFERENCES accounts (cid) ON DELETE SET NULL,
  saved_at INTEGER NOT NULL
);
CREATE INDEX vital_saves_by_patient ON vital_saves (patient_id, taken_at);

CREATE TABLE vital_readings (
  save_id INTEGER NOT NULL REFERENCES vital_saves (save_id) ON DELETE CASCADE,
  vital_id INTEGER NOT NULL REFERENCES vitals (vital_id),
  value REAL NOT NULL CHECK (value >= 0),
  PRIMARY KEY (save_id, vital_id)
);
CREATE INDEX vital_readings_by_vital ON vital_readings (vital_id, save_id);

INSERT INTO vital_groups (group_id, name, position) VALUES
  (1, 'Vitals Tracker', 1),
  (2, 'Lab Tracker', 2),
  (3, 'Fitness Tracker', 3);

INSERT INTO vitals (vital_id, group_id, name, unit, type_id, position) VALUES
  (1, 1, 'Weight', 'kg', 1, 1),
  (2, 1, 'Height', 'cm', 1, 2),
  (4, 1, 'Systolic BP', 'mmHg', 1, 3),
  (5, 1, 'Diastolic BP', 'mmHg', 1, 4),
  (11, 2, 'Random Blood Sugar', 'mg/dL', 1, 1),
  (12, 2, 'Fasting Blood Sugar', 'mg/dL', 1, 2),
  (13, 2, 'Post-Prandial Blood Sugar', 'mg/dL', 1, 3),
  (21, 3, 'Pulse Rate', 'beats/min', 1, 1),
  (22, 3, 'Waist Circumference', 'cm', 1, 2),
  (23, 3, 'Activity Level', '', 2, 3);

-- The waist is followed in the bariatrics programme only.
INSERT INTO vital_programmes (vital_id, program_type) VALUES (22, 1);

INSERT INTO physical_activities (activity_id, name) VALUES
  (1, 'Sedentary'),
  (2, 'Lightly active'),
  (3, 'Moderately active'),
  (4, 'Very active');
