-- What the service would send by e-mail or text message: temporary passwords, one-time passwords, new accounts'
-- passwords. Read by tests and by a developer with `npm run outbox`; never served over HTTP.
CREATE TABLE outbox (
  message_id INTEGER PRIMARY KEY,
  cid INTEGER NOT NULL,
  channel TEXT NOT NULL CHECK (channel IN ('email', 'sms')),
  address TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX outbox_by_cid ON outbox (cid, message_id);
