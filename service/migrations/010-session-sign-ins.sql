-- Every session belongs to one sign-in: the login that opened it names it, and the sessions opened from it
-- (switches, returns, doctor's views) carry its name and its time. Sign-out ends the sign-in whole, and no
-- session of it outlives the sign-in's absolute lifetime.
ALTER TABLE sessions ADD COLUMN login_hash TEXT NOT NULL DEFAULT '';
ALTER TABLE sessions ADD COLUMN login_at INTEGER NOT NULL DEFAULT 0;
UPDATE sessions SET login_hash = token_hash, login_at = created_at;
CREATE INDEX sessions_by_login ON sessions (login_hash);
