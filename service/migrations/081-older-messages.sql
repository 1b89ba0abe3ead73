-- The earlier message screens: the forum and its experts, specialist prescriptions, doctors' ratings, the doctors
-- linked to a patient, and what an older consultation request carries beyond its text.

-- The forum's own members beside the accounts (whose forum identity is accounts.forum_user_id): its experts.
CREATE TABLE forum_experts (
  forum_user_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL CHECK (name <> '')
);

-- asked_expert: the topic was opened by asking the experts.
CREATE TABLE forum_topics (
  topic_id INTEGER PRIMARY KEY,
  title TEXT NOT NULL CHECK (title <> ''),
  starter_forum_id INTEGER NOT NULL,
  asked_expert INTEGER NOT NULL DEFAULT 0 CHECK (asked_expert IN (0, 1)),
  views INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

CREATE TABLE forum_messages (
  message_id INTEGER PRIMARY KEY,
  topic_id INTEGER NOT NULL REFERENCES forum_topics (topic_id) ON DELETE CASCADE,
  forum_user_id INTEGER NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX forum_messages_by_topic ON forum_messages (topic_id, message_id);
CREATE INDEX forum_messages_by_poster ON forum_messages (forum_user_id, topic_id);

-- The newest forum message an account has seen of each kind: its experts' answers, its conversations' replies.
CREATE TABLE forum_seen (
  cid INTEGER NOT NULL REFERENCES accounts (cid) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('expert', 'conversation')),
  up_to INTEGER NOT NULL,
  PRIMARY KEY (cid, kind)
);

-- picture_key: the bucket key signed for the picture; picture_stored once the upload was confirmed.
-- seen: 0 for prescriptions the account did not add itself and has not looked at yet.
CREATE TABLE specialist_prescriptions (
  prescription_id INTEGER PRIMARY KEY,
  cid INTEGER NOT NULL REFERENCES accounts (cid) ON DELETE CASCADE,
  signed_by_cid INTEGER NOT NULL,
  expert_name TEXT NOT NULL,
  subject TEXT NOT NULL,
  description TEXT NOT NULL,
  prescription_date TEXT NOT NULL,
  picture_key TEXT UNIQUE,
  picture_stored INTEGER NOT NULL DEFAULT 0 CHECK (picture_stored IN (0, 1)),
  seen INTEGER NOT NULL DEFAULT 1 CHECK (seen IN (0, 1)),
  created_at INTEGER NOT NULL,
  CHECK (picture_stored = 0 OR picture_key IS NOT NULL)
);
CREATE INDEX specialist_prescriptions_by_account ON specialist_prescriptions (cid, created_at);

-- The doctors a patient is linked to; those allowed to view the record are the doctor_access rows.
CREATE TABLE patient_doctors (
  patient_cid INTEGER NOT NULL REFERENCES accounts (cid) ON DELETE CASCADE,
  doctor_cid INTEGER NOT NULL REFERENCES accounts (cid) ON DELETE CASCADE,
  PRIMARY KEY (patient_cid, doctor_cid)
);
INSERT OR IGNORE INTO patient_doctors (patient_cid, doctor_cid) SELECT patient_cid, doctor_cid FROM doctor_access;

CREATE TABLE doctor_reviews (
  review_id INTEGER PRIMARY KEY,
  patient_cid INTEGER NOT NULL REFERENCES accounts (cid) ON DELETE CASCADE,
  doctor_cid INTEGER NOT NULL REFERENCES accounts (cid) ON DELETE CASCADE,
  rating REAL NOT NULL CHECK (rating > 0 AND rating <= 5),
  review TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX doctor_reviews_by_doctor ON doctor_reviews (doctor_cid, created_at);

CREATE TABLE symptoms (
  symptom_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE
);
INSERT INTO symptoms (symptom_id, name) VALUES
  (1, 'Fever'), (2, 'Cough'), (3, 'Headache'), (4, 'Sore throat'), (5, 'Stomach ache'), (6, 'Vomiting'),
  (7, 'Loose motions'), (8, 'Skin rash'), (9, 'Breathlessness'), (10, 'Chest pain'), (11, 'Dizziness'),
  (12, 'Joint pain'), (13, 'Back pain'), (14, 'Tiredness'), (15, 'Sleeplessness'), (16, 'Eye irritation');

-- A request's complaints and attached records, each in the order the patient gave them.
CREATE TABLE consult_symptoms (
  consult_id INTEGER NOT NULL REFERENCES consult_requests (consult_id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  symptom_id INTEGER NOT NULL REFERENCES symptoms (symptom_id),
  PRIMARY KEY (consult_id, position)
);
CREATE TABLE consult_attachments (
  consult_id INTEGER NOT NULL REFERENCES consult_requests (consult_id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  file_id TEXT NOT NULL,
  PRIMARY KEY (consult_id, position)
);

-- seen_by_patient: the patient has opened the older consultation lists since the reply.
ALTER TABLE consult_requests ADD COLUMN seen_by_patient INTEGER NOT NULL DEFAULT 0 CHECK (seen_by_patient IN (0, 1));
