-- Uploaded records: the document tags, each record with its stored file in the bucket, the transcription
-- quota of an account, and the notifications a doctor gets when a patient has uploaded records.

CREATE TABLE document_tags (
  tag_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

-- A record is pending from its signing until the app reports its file stored; only confirmed ones are listed.
-- record_name is the name the app sent (record name and picture number, or the document's file name);
-- file_key is the object key in the bucket and the stored file name the lists show.
CREATE TABLE records (
  record_id INTEGER PRIMARY KEY,
  patient_id INTEGER NOT NULL REFERENCES accounts (patient_id) ON DELETE CASCADE,
  cid INTEGER NOT NULL REFERENCES accounts (cid) ON DELETE CASCADE,
  -- the account whose session asked for the signing: only it may confirm the key
  signed_by_cid INTEGER NOT NULL REFERENCES accounts (cid) ON DELETE CASCADE,
  record_name TEXT NOT NULL,
  file_key TEXT NOT NULL UNIQUE,
  kind TEXT NOT NULL CHECK (kind IN ('picture', 'document')),
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'confirmed')),
  doctor_name TEXT NOT NULL DEFAULT '',
  remark TEXT NOT NULL DEFAULT '',
  document_date TEXT NOT NULL CHECK (document_date GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]'),
  transcribe INTEGER NOT NULL DEFAULT 0 CHECK (transcribe IN (0, 1)),
  signed_at INTEGER NOT NULL,
  confirmed_at INTEGER
);
CREATE INDEX records_by_patient ON records (patient_id, status, confirmed_at);
CREATE INDEX records_by_name ON records (patient_id, record_name);

CREATE TABLE record_tags (
  record_id INTEGER NOT NULL REFERENCES records (record_id) ON DELETE CASCADE,
  tag_id INTEGER NOT NULL REFERENCES document_tags (tag_id),
  PRIMARY KEY (record_id, tag_id)
);

CREATE TABLE transcription_quota (
  cid INTEGER PRIMARY KEY REFERENCES accounts (cid) ON DELETE CASCADE,
  allowed INTEGER NOT NULL DEFAULT 0 CHECK (allowed >= 0)
);

CREATE TABLE physician_notifications (
  notification_id INTEGER PRIMARY KEY,
  doctor_cid INTEGER NOT NULL REFERENCES accounts (cid) ON DELETE CASCADE,
  patient_cid INTEGER NOT NULL REFERENCES accounts (cid) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('records-uploaded')),
  created_at INTEGER NOT NULL,
  seen INTEGER NOT NULL DEFAULT 0 CHECK (seen IN (0, 1))
);
CREATE INDEX physician_notifications_by_doctor ON physician_notifications (doctor_cid, seen, created_at);
