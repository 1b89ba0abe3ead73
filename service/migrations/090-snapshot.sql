-- The patient snapshot: what a visit records beyond its diagnoses, procedures and prescriptions (the day of
-- discharge, radiology findings, the medication given, the doctor's note to self) and the patient's hashtags.
-- Its value cards read the one readings store.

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
