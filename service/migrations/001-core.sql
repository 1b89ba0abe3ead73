-- Accounts, visits, families, doctors' access, sessions and the login lock.

CREATE TABLE accounts (
  cid INTEGER PRIMARY KEY CHECK (cid BETWEEN 100000 AND 999999),
  account_id INTEGER NOT NULL UNIQUE,
  patient_id INTEGER NOT NULL UNIQUE,
  type_id INTEGER NOT NULL CHECK (type_id IN (3, 4, 5, 6)),
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  -- a pupil's account is held by a parent, whose name the login answers
  holder_name TEXT,
  title TEXT,
  sex_id INTEGER CHECK (sex_id IN (1, 2)),
  date_of_birth TEXT,
  email TEXT,
  mobile TEXT,
  password_hash TEXT NOT NULL,
  app_login_status INTEGER NOT NULL DEFAULT 1,
  password_status INTEGER DEFAULT 1,
  program_type INTEGER DEFAULT 0,
  forum_user_id INTEGER,
  physician_id INTEGER UNIQUE,
  image TEXT,
  city TEXT,
  state TEXT,
  country TEXT,
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  CHECK (physician_id IS NULL OR type_id = 6)
);

CREATE TABLE visits (
  visit_id INTEGER PRIMARY KEY,
  patient_id INTEGER NOT NULL REFERENCES accounts (patient_id) ON DELETE CASCADE,
  visit_date TEXT NOT NULL,
  verified INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX visits_by_patient ON visits (patient_id, visit_date);

CREATE TABLE families (
  family_id INTEGER PRIMARY KEY,
  primary_cid INTEGER NOT NULL UNIQUE REFERENCES accounts (cid) ON DELETE CASCADE
);

CREATE TABLE family_members (
  family_id INTEGER NOT NULL REFERENCES families (family_id) ON DELETE CASCADE,
  member_cid INTEGER NOT NULL REFERENCES accounts (cid) ON DELETE CASCADE,
  relation_id INTEGER,
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'confirmed')),
  PRIMARY KEY (family_id, member_cid)
);
CREATE INDEX family_members_by_member ON family_members (member_cid);

CREATE TABLE doctor_access (
  patient_cid INTEGER NOT NULL REFERENCES accounts (cid) ON DELETE CASCADE,
  doctor_cid INTEGER NOT NULL REFERENCES accounts (cid) ON DELETE CASCADE,
  PRIMARY KEY (patient_cid, doctor_cid)
);
CREATE INDEX doctor_access_by_doctor ON doctor_access (doctor_cid);

CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  signed_in_cid INTEGER NOT NULL REFERENCES accounts (cid) ON DELETE CASCADE,
  acting_cid INTEGER NOT NULL REFERENCES accounts (cid) ON DELETE CASCADE,
  read_only INTEGER NOT NULL DEFAULT 0,
  expires_at INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX sessions_by_expiry ON sessions (expires_at);

-- keyed by the CID as typed, existing or not, so that locking does not tell which CIDs exist
CREATE TABLE login_failures (
  cid INTEGER PRIMARY KEY,
  failures INTEGER NOT NULL,
  window_start INTEGER NOT NULL,
  locked_until INTEGER
);
CREATE INDEX login_failures_by_window ON login_failures (window_start);
