-- The medical history: the lists its sections choose from, and the records of every section in one table.

CREATE TABLE history_items (
  -- one master list per name ('conditions' for past medical and family history)
  list TEXT NOT NULL,
  item_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  PRIMARY KEY (list, item_id)
);
-- 99 is fixed in every list: the app shows "Other" for it
INSERT INTO history_items (list, item_id, name) VALUES
  ('conditions', 1, 'Asthma'),
  ('conditions', 2, 'Diabetes mellitus'),
  ('conditions', 3, 'Hypertension'),
  ('conditions', 4, 'Epilepsy'),
  ('conditions', 5, 'Tuberculosis'),
  ('conditions', 6, 'Chickenpox'),
  ('conditions', 7, 'Measles'),
  ('conditions', 8, 'Jaundice (hepatitis)'),
  ('conditions', 9, 'Typhoid'),
  ('conditions', 10, 'Malaria'),
  ('conditions', 11, 'Dengue'),
  ('conditions', 12, 'Pneumonia'),
  ('conditions', 13, 'Eczema'),
  ('conditions', 14, 'Migraine'),
  ('conditions', 15, 'Thyroid disorder'),
  ('conditions', 16, 'Anaemia'),
  ('conditions', 17, 'Congenital heart disease'),
  ('conditions', 18, 'Kidney disease'),
  ('conditions', 99, 'Other');

CREATE TABLE history_entries (
  entry_id INTEGER PRIMARY KEY,
  -- 1 drug allergy, 2 food allergy, 3 other allergy, 4 past medical condition, 5 drug history, 6 family, 7 surgical
  section INTEGER NOT NULL CHECK (section BETWEEN 1 AND 7),
  cid INTEGER NOT NULL REFERENCES accounts (cid) ON DELETE CASCADE,
  -- a pupil's records belong to a visit; the programme members' copy (NULL here) to the account
  visit_id INTEGER REFERENCES visits (visit_id) ON DELETE CASCADE,
  item_id INTEGER,
  relative_id INTEGER,
  surgical_name TEXT,
  doctor_name TEXT,
  surgery_date TEXT,
  remark TEXT NOT NULL DEFAULT '',
  source_id INTEGER,
  operator_patient_id INTEGER,
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  updated_at TEXT
);
CREATE INDEX history_entries_by_visit ON history_entries (visit_id, section);
CREATE INDEX history_entries_by_cid ON history_entries (cid, section);
