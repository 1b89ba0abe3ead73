-- The vaccination card: the recommended schedule (the same for every child) and, per patient, what was
-- recorded of each scheduled vaccine and the vaccines of the family's own naming.

-- group_no is the card's age group (1 at birth ... 9 over six years); due_days counts from the birth date.
CREATE TABLE vaccine_schedule (
  vaccine_id INTEGER PRIMARY KEY,
  group_no INTEGER NOT NULL CHECK (group_no BETWEEN 1 AND 9),
  name TEXT NOT NULL,
  due_days INTEGER NOT NULL CHECK (due_days >= 0),
  position INTEGER NOT NULL
);
CREATE INDEX vaccine_schedule_by_group ON vaccine_schedule (group_no, position);

-- A scheduled vaccine of one patient once its due date, given date or remark was recorded; without a row
-- the vaccine is due at the date its schedule gives.
CREATE TABLE vaccinations (
  patient_id INTEGER NOT NULL REFERENCES accounts (patient_id) ON DELETE CASCADE,
  vaccine_id INTEGER NOT NULL REFERENCES vaccine_schedule (vaccine_id),
  due_on TEXT NOT NULL DEFAULT '',
  given_on TEXT NOT NULL DEFAULT '',
  remark TEXT NOT NULL DEFAULT '',
  visit_id INTEGER,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (patient_id, vaccine_id)
);

-- A vaccine the family named itself ("Other"), shown in the age group its due date falls in.
CREATE TABLE own_vaccinations (
  own_id INTEGER PRIMARY KEY,
  patient_id INTEGER NOT NULL REFERENCES accounts (patient_id) ON DELETE CASCADE,
  group_no INTEGER NOT NULL CHECK (group_no BETWEEN 1 AND 9),
  name TEXT NOT NULL CHECK (name <> ''),
  due_on TEXT NOT NULL,
  given_on TEXT NOT NULL DEFAULT '',
  remark TEXT NOT NULL DEFAULT '',
  visit_id INTEGER,
  updated_at INTEGER NOT NULL
);
CREATE INDEX own_vaccinations_by_patient ON own_vaccinations (patient_id, group_no, due_on);

-- The schedule recommended by the Indian Academy of Pediatrics, by the age each dose falls due.
INSERT INTO vaccine_schedule (vaccine_id, group_no, name, due_days, position) VALUES
  (1, 1, 'BCG', 0, 1),
  (2, 1, 'OPV 0', 0, 2),
  (3, 1, 'Hepatitis B 1', 0, 3),
  (4, 2, 'DTwP / DTaP 1', 42, 1),
  (5, 2, 'IPV 1', 42, 2),
  (6, 2, 'Hib 1', 42, 3),
  (7, 2, 'Hepatitis B 2', 42, 4),
  (8, 2, 'Rotavirus 1', 42, 5),
  (9, 2, 'PCV 1', 42, 6),
  (10, 3, 'DTwP / DTaP 2', 70, 1),
  (11, 3, 'IPV 2', 70, 2),
  (12, 3, 'Hib 2', 70, 3),
  (13, 3, 'Hepatitis B 3', 70, 4),
  (14, 3, 'Rotavirus 2', 70, 5),
  (15, 3, 'PCV 2', 70, 6),
  (16, 4, 'DTwP / DTaP 3', 98, 1),
  (17, 4, 'IPV 3', 98, 2),
  (18, 4, 'Hib 3', 98, 3),
  (19, 4, 'Hepatitis B 4', 98, 4),
  (20, 4, 'Rotavirus 3', 98, 5),
  (21, 4, 'PCV 3', 98, 6),
  (22, 5, 'Influenza 1', 183, 1),
  (23, 5, 'Influenza 2', 213, 2),
  (24, 6, 'MMR 1', 274, 1),
  (25, 6, 'Typhoid Conjugate Vaccine', 274, 2),
  (26, 7, 'Hepatitis A 1', 365, 1),
  (27, 7, 'PCV Booster', 365, 2),
  (28, 7, 'MMR 2', 456, 3),
  (29, 7, 'Varicella 1', 456, 4),
  (30, 7, 'DTwP / DTaP Booster 1', 487, 5),
  (31, 7, 'IPV Booster', 487, 6),
  (32, 7, 'Hib Booster', 487, 7),
  (33, 7, 'Hepatitis A 2', 548, 8),
  (34, 7, 'Varicella 2', 548, 9),
  (35, 8, 'DTwP / DTaP Booster 2', 1461, 1),
  (36, 8, 'MMR 3', 1461, 2),
  (37, 8, 'Typhoid Booster', 1826, 3),
  (38, 9, 'HPV 1', 3287, 1),
  (39, 9, 'HPV 2', 3470, 2),
  (40, 9, 'Tdap', 3652, 3);
