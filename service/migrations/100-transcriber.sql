-- The transcriber: the master lists of diagnoses and procedures that a visit's entries are picked from (and
-- doctors add to), each doctor's practice locations, and the vitals the transcriber offers with their normal
-- ranges. The master ids already recorded on the demo visits' entries are the ids of these lists.

CREATE TABLE diagnosis_master (
  master_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE COLLATE NOCASE CHECK (name <> ''),
  -- the doctor who added the term from the form; null for the reference list
  added_by_cid INTEGER REFERENCES accounts (cid) ON DELETE SET NULL
);

CREATE TABLE procedure_master (
  master_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE COLLATE NOCASE CHECK (name <> ''),
  added_by_cid INTEGER REFERENCES accounts (cid) ON DELETE SET NULL
);

INSERT INTO diagnosis_master (master_id, name) VALUES
  (3, 'Acute upper respiratory infection'),
  (5, 'Acute gastroenteritis'),
  (8, 'Allergic rhinitis'),
  (12, 'Iron deficiency anaemia'),
  (14, 'Bronchial asthma'),
  (18, 'Type 2 diabetes mellitus'),
  (20, 'Essential hypertension'),
  (23, 'Dyslipidaemia'),
  (27, 'Gastro-oesophageal reflux disease'),
  (31, 'Hypothyroidism'),
  (35, 'Migraine'),
  (38, 'Urinary tract infection'),
  (41, 'Viral fever'),
  (44, 'Morbid obesity'),
  (47, 'Osteoarthritis of knee'),
  (52, 'Obstructive sleep apnoea'),
  (55, 'Vitamin B12 deficiency'),
  (58, 'Non-alcoholic fatty liver disease');

INSERT INTO procedure_master (master_id, name) VALUES
  (2, 'Abdominal ultrasound'),
  (4, 'Electrocardiogram'),
  (7, 'Upper GI endoscopy'),
  (9, 'Colonoscopy'),
  (12, 'Wound dressing'),
  (15, 'Suturing of laceration'),
  (18, 'Nebulisation'),
  (21, 'Laparoscopic sleeve gastrectomy'),
  (24, 'Laparoscopic Roux-en-Y gastric bypass'),
  (27, 'Intra-articular injection'),
  (30, 'Incision and drainage of abscess'),
  (33, 'Pulmonary function test');

CREATE TABLE practice_locations (
  location_id INTEGER PRIMARY KEY,
  doctor_cid INTEGER NOT NULL REFERENCES accounts (cid) ON DELETE CASCADE,
  name TEXT NOT NULL CHECK (name <> ''),
  position INTEGER NOT NULL
);
CREATE INDEX practice_locations_by_doctor ON practice_locations (doctor_cid, position);

-- The vital sets ("batteries") by number; set 3 is the transcriber's. -1 stands for a range without that bound.
-- vital_id names a row of vitals, some of them added by later migrations (HbA1c, the lipids, the hip): it is
-- read through a join with vitals, so a set lists only the vitals that exist.
CREATE TABLE vital_batteries (
  battery_id INTEGER NOT NULL,
  vital_id INTEGER NOT NULL,
  position INTEGER NOT NULL,
  normal_from REAL NOT NULL DEFAULT -1,
  normal_to REAL NOT NULL DEFAULT -1,
  PRIMARY KEY (battery_id, vital_id)
);

INSERT INTO vital_batteries (battery_id, vital_id, position, normal_from, normal_to) VALUES
  (3, 1, 1, -1, -1),
  (3, 2, 2, -1, -1),
  (3, 4, 3, 90, 120),
  (3, 5, 4, 60, 80),
  (3, 21, 5, 60, 100),
  (3, 11, 6, 70, 140),
  (3, 12, 7, 70, 100),
  (3, 13, 8, 70, 140),
  (3, 14, 9, 4, 5.6),
  (3, 16, 10, -1, 200),
  (3, 17, 11, 40, -1),
  (3, 18, 12, -1, 100),
  (3, 19, 13, -1, 150),
  (3, 22, 14, -1, -1),
  (3, 24, 15, -1, -1);
