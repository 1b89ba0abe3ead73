-- Personal details: the lists their address, age and school fields choose from, and what each account keeps
-- beyond the accounts table (parents, second mobile, address, school). The accounts table stays the one place
-- of the name, sex, birth date, first mobile, e-mail and the place names the headers show.

CREATE TABLE countries (
  country_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  -- digits only, without the "+"
  dialling_code TEXT NOT NULL CHECK (dialling_code GLOB '[0-9]*' AND length(dialling_code) BETWEEN 1 AND 4)
);
-- 99 is fixed: the app presets it and shows the state and city lists only for it
INSERT INTO countries (country_id, name, dialling_code) VALUES
  (14, 'Australia', '61'),
  (38, 'Canada', '1'),
  (99, 'India', '91'),
  (153, 'Nepal', '977'),
  (191, 'Singapore', '65'),
  (226, 'United Arab Emirates', '971'),
  (227, 'United Kingdom', '44'),
  (228, 'United States', '1');

CREATE TABLE country_states (
  state_id INTEGER PRIMARY KEY,
  country_id INTEGER NOT NULL REFERENCES countries (country_id),
  name TEXT NOT NULL,
  UNIQUE (country_id, name)
);
INSERT INTO country_states (state_id, country_id, name) VALUES
  (1, 99, 'Karnataka'),
  (2, 99, 'Tamil Nadu'),
  (3, 99, 'Maharashtra'),
  (4, 99, 'Kerala'),
  (5, 99, 'Delhi'),
  (6, 99, 'Telangana'),
  (7, 99, 'West Bengal');

CREATE TABLE state_cities (
  city_id INTEGER PRIMARY KEY,
  state_id INTEGER NOT NULL REFERENCES country_states (state_id),
  name TEXT NOT NULL,
  UNIQUE (state_id, name)
);
INSERT INTO state_cities (city_id, state_id, name) VALUES
  (1, 1, 'Bengaluru'),
  (2, 1, 'Mysuru'),
  (3, 1, 'Mangaluru'),
  (4, 2, 'Chennai'),
  (5, 2, 'Coimbatore'),
  (6, 2, 'Madurai'),
  (7, 3, 'Mumbai'),
  (8, 3, 'Pune'),
  (9, 3, 'Nagpur'),
  (10, 4, 'Kochi'),
  (11, 4, 'Thiruvananthapuram'),
  (12, 5, 'New Delhi'),
  (13, 6, 'Hyderabad'),
  (14, 7, 'Kolkata');

-- the units a typed age is given in; the keys are fixed, the app converts an age by them
CREATE TABLE age_types (
  age_type_id INTEGER PRIMARY KEY CHECK (age_type_id BETWEEN 1 AND 4),
  name TEXT NOT NULL
);
INSERT INTO age_types (age_type_id, name) VALUES (1, 'Year(s)'), (2, 'Month(s)'), (3, 'Week(s)'), (4, 'Day(s)');

CREATE TABLE schools (
  school_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE
);
INSERT INTO schools (school_id, name) VALUES (1, 'Green Valley Public School'), (2, 'Lakeside International School');

CREATE TABLE school_branches (
  branch_id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools (school_id),
  name TEXT NOT NULL,
  UNIQUE (school_id, name)
);
INSERT INTO school_branches (branch_id, school_id, name) VALUES
  (1, 1, 'Indiranagar'),
  (2, 1, 'Jayanagar'),
  (3, 2, 'Whitefield');

CREATE TABLE school_classes (
  class_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE
);
INSERT INTO school_classes (class_id, name) VALUES
  (1, 'Class 1'), (2, 'Class 2'), (3, 'Class 3'), (4, 'Class 4'), (5, 'Class 5'), (6, 'Class 6'),
  (7, 'Class 7'), (8, 'Class 8'), (9, 'Class 9'), (10, 'Class 10'), (11, 'Class 11'), (12, 'Class 12');

CREATE TABLE personal_details (
  cid INTEGER PRIMARY KEY REFERENCES accounts (cid) ON DELETE CASCADE,
  father_name TEXT NOT NULL DEFAULT '',
  mother_name TEXT NOT NULL DEFAULT '',
  -- the first mobile is the account's own (accounts.mobile); its code and the second mobile are kept here
  father_isd TEXT NOT NULL DEFAULT '91',
  mother_isd TEXT NOT NULL DEFAULT '91',
  mother_cell TEXT NOT NULL DEFAULT '',
  address1 TEXT NOT NULL DEFAULT '',
  address2 TEXT NOT NULL DEFAULT '',
  locality TEXT NOT NULL DEFAULT '',
  pincode TEXT NOT NULL DEFAULT '',
  country_id INTEGER REFERENCES countries (country_id),
  state_id INTEGER REFERENCES country_states (state_id),
  city_id INTEGER REFERENCES state_cities (city_id),
  -- 0 none, 1 the mother, 2 the father, 3 both
  sms_alert INTEGER NOT NULL DEFAULT 0 CHECK (sms_alert BETWEEN 0 AND 3),
  school_id INTEGER REFERENCES schools (school_id),
  branch_id INTEGER REFERENCES school_branches (branch_id),
  class_id INTEGER REFERENCES school_classes (class_id),
  section TEXT NOT NULL DEFAULT '',
  roll_no TEXT NOT NULL DEFAULT '',
  enrollment_no TEXT NOT NULL DEFAULT '',
  vip_check TEXT NOT NULL DEFAULT '0',
  vip_remark TEXT NOT NULL DEFAULT '',
  -- the doctor who signed the account up, if one did
  registered_by INTEGER REFERENCES accounts (cid) ON DELETE SET NULL
);
