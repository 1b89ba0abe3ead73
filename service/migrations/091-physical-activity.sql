-- The weekly physical activity a care programme follows, as the older snapshot page lists it: one row per
-- patient and week.
CREATE TABLE physical_activity_weeks (
  patient_id INTEGER NOT NULL REFERENCES accounts (patient_id) ON DELETE CASCADE,
  -- YYYY-MM-DD, the Monday the week starts on
  week_of TEXT NOT NULL CHECK (week_of GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]'),
  active_minutes INTEGER,
  steps INTEGER,
  active_days INTEGER,
  PRIMARY KEY (patient_id, week_of)
);
