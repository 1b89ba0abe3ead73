-- What users send from the feedback page: the account it was sent for, the account signed in, subject and message.
CREATE TABLE feedback (
  feedback_id INTEGER PRIMARY KEY,
  cid INTEGER NOT NULL REFERENCES accounts (cid) ON DELETE CASCADE,
  signed_in_cid INTEGER NOT NULL,
  subject TEXT NOT NULL,
  message TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX feedback_by_cid ON feedback (cid, feedback_id);
