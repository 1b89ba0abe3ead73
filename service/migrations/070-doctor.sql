-- The doctor workspace: who entered a visit and when the patient is to come back, the reference lists of a
-- doctor's title and specialization, and what a doctor's profile keeps beyond the accounts table.

-- the doctor who entered the visit, null for visits that came from elsewhere
ALTER TABLE visits ADD COLUMN doctor_cid INTEGER REFERENCES accounts (cid) ON DELETE SET NULL;
-- YYYY-MM-DD, the day the patient is to come back; the practice dashboard's appointments read it
ALTER TABLE visits ADD COLUMN follow_up_date TEXT CHECK (follow_up_date IS NULL OR follow_up_date GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]');
CREATE INDEX visits_by_doctor ON visits (doctor_cid, visit_date);
CREATE INDEX visits_by_follow_up ON visits (doctor_cid, follow_up_date);

CREATE TABLE doctor_titles (
  title_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE
);
INSERT INTO doctor_titles (title_id, name) VALUES (1, 'Dr.'), (2, 'Prof.'), (3, 'Mr.'), (4, 'Mrs.'), (5, 'Ms.');

CREATE TABLE doctor_specializations (
  specialization_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE
);
INSERT INTO doctor_specializations (specialization_id, name) VALUES
  (1, 'General Medicine'),
  (2, 'Paediatrics'),
  (3, 'General Surgery'),
  (4, 'Bariatric Surgery'),
  (5, 'Endocrinology'),
  (6, 'Cardiology'),
  (7, 'Dermatology'),
  (8, 'Gynaecology'),
  (9, 'Orthopaedics'),
  (10, 'Psychiatry');

-- The two lines under the doctor's name stay in qualification and specialization (the header reads them);
-- the name, sex, mobile, e-mail and the place names stay in the accounts table.
ALTER TABLE doctor_profiles ADD COLUMN title_id INTEGER REFERENCES doctor_titles (title_id);
ALTER TABLE doctor_profiles ADD COLUMN middle_name TEXT NOT NULL DEFAULT '';
ALTER TABLE doctor_profiles ADD COLUMN registration_no TEXT NOT NULL DEFAULT '';
ALTER TABLE doctor_profiles ADD COLUMN specialization_id INTEGER REFERENCES doctor_specializations (specialization_id);
ALTER TABLE doctor_profiles ADD COLUMN address TEXT NOT NULL DEFAULT '';
ALTER TABLE doctor_profiles ADD COLUMN locality TEXT NOT NULL DEFAULT '';
ALTER TABLE doctor_profiles ADD COLUMN country_id INTEGER REFERENCES countries (country_id);
ALTER TABLE doctor_profiles ADD COLUMN state_id INTEGER REFERENCES country_states (state_id);
ALTER TABLE doctor_profiles ADD COLUMN city_id INTEGER REFERENCES state_cities (city_id);
