-- Temporary passwords from forgotten-password requests, and the attempts the password limits count.

-- one per account: a new request replaces it; it works beside the current password until it expires or is used
CREATE TABLE temporary_passwords (
  cid INTEGER PRIMARY KEY REFERENCES accounts (cid) ON DELETE CASCADE,
  password_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);

-- temporary passwords sent, and wrong current passwords given to a password change, per account
CREATE TABLE password_attempts (
  cid INTEGER NOT NULL REFERENCES accounts (cid) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('temporary-sent', 'wrong-old-password')),
  attempted_at INTEGER NOT NULL
);
CREATE INDEX password_attempts_by_account ON password_attempts (cid, kind, attempted_at);
