-- Family accounts: the relations a member can have, the requests that wait for the one-time password sent
-- to the person asked to join, and the notes members leave when they leave a family.

CREATE TABLE family_relations (
  relation_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE
);
-- 1 and 2 are fixed: the app offers a family at most one mother and one father by these ids
INSERT INTO family_relations (relation_id, name) VALUES
  (1, 'Mother'),
  (2, 'Father'),
  (3, 'Spouse'),
  (4, 'Son'),
  (5, 'Daughter'),
  (6, 'Brother'),
  (7, 'Sister'),
  (8, 'Grandfather'),
  (9, 'Grandmother'),
  (10, 'Other');

-- only a salted hash of the one-time password is kept; ids are never reused, so an old id names nothing new
CREATE TABLE family_requests (
  request_id INTEGER PRIMARY KEY AUTOINCREMENT,
  requester_cid INTEGER NOT NULL REFERENCES accounts (cid) ON DELETE CASCADE,
  member_cid INTEGER NOT NULL REFERENCES accounts (cid) ON DELETE CASCADE,
  relation_id INTEGER NOT NULL REFERENCES family_relations (relation_id),
  otp_salt TEXT NOT NULL,
  otp_hash TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  expires_at INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX family_requests_by_requester ON family_requests (requester_cid, created_at);

CREATE TABLE family_departures (
  departure_id INTEGER PRIMARY KEY,
  family_id INTEGER NOT NULL REFERENCES families (family_id) ON DELETE CASCADE,
  member_cid INTEGER NOT NULL REFERENCES accounts (cid) ON DELETE CASCADE,
  remark TEXT NOT NULL,
  left_at INTEGER NOT NULL
);
