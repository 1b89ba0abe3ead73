-- Digital summaries: the kinds of summary, and each account's reports. A report's id is 20 random base32
-- letters: it names the stored PDF ("summary" + id + ".pdf", readable by key) and is what the report page is
-- reached by without a session, so a counted id would hand anyone every patient's reports.
CREATE TABLE summary_types (
  type_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE summary_reports (
  report_id TEXT PRIMARY KEY CHECK (length(report_id) = 20 AND NOT report_id GLOB '*[^A-Z2-7]*'),
  cid INTEGER NOT NULL REFERENCES accounts (cid) ON DELETE CASCADE,
  type_id INTEGER NOT NULL REFERENCES summary_types (type_id),
  -- the day the report covers from, YYYY-MM-DD
  start_date TEXT NOT NULL,
  summary TEXT NOT NULL DEFAULT '',
  is_read INTEGER NOT NULL DEFAULT 0 CHECK (is_read IN (0, 1)),
  -- its PDF is in the bucket
  stored INTEGER NOT NULL DEFAULT 0 CHECK (stored IN (0, 1)),
  created_at INTEGER NOT NULL
);
CREATE INDEX summary_reports_by_account ON summary_reports (cid, type_id, created_at);
