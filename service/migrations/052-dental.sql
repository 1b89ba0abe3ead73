-- The dental chart: one record per tooth of a patient (its problem, diagnosis and procedure), and the
-- oral-health record, kept as the tooth value 99.
CREATE TABLE dental_records (
  patient_id INTEGER NOT NULL REFERENCES accounts (patient_id) ON DELETE CASCADE,
  -- the tooth in ISO 3950 notation (11 to 48 permanent, 51 to 85 primary), or 99 for oral health
  teeth_val INTEGER NOT NULL,
  -- the tooth's place in the mouth, 1 to 32 (99 for oral health)
  teeth_no INTEGER NOT NULL,
  teeth_issue INTEGER NOT NULL DEFAULT 0 CHECK (teeth_issue BETWEEN 0 AND 4),
  diagnosed_on TEXT NOT NULL DEFAULT '',
  diagnosed_comment TEXT NOT NULL DEFAULT '',
  procedure_id INTEGER NOT NULL DEFAULT 0 CHECK (procedure_id BETWEEN 0 AND 2),
  procedure_date TEXT NOT NULL DEFAULT '',
  procedure_comment TEXT NOT NULL DEFAULT '',
  -- the visit a pupil's record was last written in
  visit_id INTEGER,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (patient_id, teeth_val)
);
