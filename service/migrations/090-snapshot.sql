-- The patient snapshot: what a visit records beyond its diagnoses, procedures and prescriptions (the day of
-- discharge, radiology findings, the medication given, the doctor's note to self), the patient's hashtags,
-- and the laboratory and body measures the snapshot's value cards read from the one readings store.

-- YYYY-MM-DD, the day the patient went home from an admission that the visit records
ALTER TABLE visits ADD COLUMN discharged_on TEXT CHECK (discharged_on IS NULL OR discharged_on GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]');

CREATE TABLE radiology_findings (
  finding_id INTEGER PRIMARY KEY,
  visit_id INTEGER NOT NULL REFERENCES visits (visit_id) ON DELETE CASCADE,
  finding TEXT NOT NULL
);
CREATE INDEX radiology_findings_by_visit ON radiology_findings (visit_id);

-- the medication a visit gave; the patient's current medication is that of the latest visit that gave any
CREATE TABLE visit_medications (
  medication_id INTEGER PRIMARY KEY,
  visit_id INTEGER NOT NULL REFERENCES visits (visit_id) ON DELETE CASCADE,
  drug_form TEXT,
  drug_name TEXT NOT NULL,
  frequency TEXT,
  duration TEXT,
  remarks TEXT
);
CREATE INDEX visit_medications_by_visit ON visit_medications (visit_id);

-- at most one note per visit; the snapshot shows the latest visit's
CREATE TABLE visit_notes_to_self (
  visit_id INTEGER PRIMARY KEY REFERENCES visits (visit_id) ON DELETE CASCADE,
  note TEXT NOT NULL
);

CREATE TABLE patient_hashtags (
  hashtag_id INTEGER PRIMARY KEY,
  patient_id INTEGER NOT NULL REFERENCES accounts (patient_id) ON DELETE CASCADE,
  tag TEXT NOT NULL,
  tag_value TEXT NOT NULL DEFAULT ''
);
CREATE INDEX patient_hashtags_by_patient ON patient_hashtags (patient_id, hashtag_id);

-- The laboratory measures join the Lab Tracker; the hip, like the waist, is followed in the bariatrics
-- programme only.
INSERT INTO vitals (vital_id, group_id, name, unit, type_id, position) VALUES
  (14, 2, 'HbA1c', '%', 1, 4),
  (15, 2, 'Total Cholesterol', 'mg/dL', 1, 5),
  (16, 2, 'HDL Cholesterol', 'mg/dL', 1, 6),
  (17, 2, 'LDL Cholesterol', 'mg/dL', 1, 7),
  (18, 2, 'Triglycerides', 'mg/dL', 1, 8),
  (24, 3, 'Hip Circumference', 'cm', 1, 4);
INSERT INTO vital_programmes (vital_id, program_type) VALUES (24, 1);
