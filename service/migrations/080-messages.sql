-- Messages: patients' notices, consult requests between a patient and a doctor, the doctor who last
-- transcribed a patient's record (the recipient of that patient's questions), and doctors' notifications of
-- more kinds than records uploaded.

CREATE TABLE patient_notices (
  notice_id INTEGER PRIMARY KEY,
  cid INTEGER NOT NULL REFERENCES accounts (cid) ON DELETE CASCADE,
  message TEXT NOT NULL CHECK (message <> ''),
  created_at INTEGER NOT NULL,
  seen INTEGER NOT NULL DEFAULT 0 CHECK (seen IN (0, 1))
);
CREATE INDEX patient_notices_by_account ON patient_notices (cid, seen, created_at);

-- reply_status: 0 waiting, 1 replied, 2 declined. seen_by_doctor: the doctor has opened his pending list since.
CREATE TABLE consult_requests (
  consult_id INTEGER PRIMARY KEY,
  patient_cid INTEGER NOT NULL REFERENCES accounts (cid) ON DELETE CASCADE,
  doctor_cid INTEGER NOT NULL REFERENCES accounts (cid) ON DELETE CASCADE,
  remark TEXT NOT NULL CHECK (remark <> ''),
  subject TEXT NOT NULL,
  ehr INTEGER NOT NULL DEFAULT 0 CHECK (ehr IN (0, 1)),
  asked_at INTEGER NOT NULL,
  reply_status INTEGER NOT NULL DEFAULT 0 CHECK (reply_status IN (0, 1, 2)),
  reply_remark TEXT NOT NULL DEFAULT '',
  replied_at INTEGER,
  seen_by_doctor INTEGER NOT NULL DEFAULT 0 CHECK (seen_by_doctor IN (0, 1)),
  CHECK ((reply_status = 0) = (replied_at IS NULL))
);
CREATE INDEX consult_requests_by_patient ON consult_requests (patient_cid, asked_at);
CREATE INDEX consult_requests_by_doctor ON consult_requests (doctor_cid, reply_status, asked_at);

CREATE TABLE record_transcriptions (
  patient_cid INTEGER NOT NULL REFERENCES accounts (cid) ON DELETE CASCADE,
  doctor_cid INTEGER NOT NULL REFERENCES accounts (cid) ON DELETE CASCADE,
  transcribed_at INTEGER NOT NULL,
  PRIMARY KEY (patient_cid, doctor_cid, transcribed_at)
);

-- SQLite cannot widen a CHECK in place: the table is built anew with its rows.
CREATE TABLE physician_notifications_widened (
  notification_id INTEGER PRIMARY KEY,
  doctor_cid INTEGER NOT NULL REFERENCES accounts (cid) ON DELETE CASCADE,
  patient_cid INTEGER NOT NULL REFERENCES accounts (cid) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('records-uploaded', 'consult-asked')),
  created_at INTEGER NOT NULL,
  seen INTEGER NOT NULL DEFAULT 0 CHECK (seen IN (0, 1))
);
INSERT INTO physician_notifications_widened (notification_id, doctor_cid, patient_cid, kind, created_at, seen)
  SELECT notification_id, doctor_cid, patient_cid, kind, created_at, seen FROM physician_notifications;
DROP TABLE physician_notifications;
ALTER TABLE physician_notifications_widened RENAME TO physician_notifications;
CREATE INDEX physician_notifications_by_doctor ON physician_notifications (doctor_cid, seen, created_at);
