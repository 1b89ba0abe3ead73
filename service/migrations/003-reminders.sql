-- Reminders: programme reminders set by a doctor, the members' own reminders, prescribed medicines with
-- their dose times and duration, and what was answered or changed about single dated occurrences.
-- Dates and times are the member's wall-clock texts (YYYY-MM-DD, HH:MM), never converted between zones.
-- Occurrences are not stored until something happens to one: they are expanded from these rows on demand,
-- and their ids are built from the row's id (1 to 9999), the day and the dose slot.

CREATE TABLE duration_types (
  duration_type_id INTEGER PRIMARY KEY,
  label TEXT NOT NULL,
  days INTEGER NOT NULL CHECK (days > 0)
);

CREATE TABLE programme_reminders (
  reminder_id INTEGER PRIMARY KEY CHECK (reminder_id BETWEEN 1 AND 9999),
  cid INTEGER NOT NULL REFERENCES accounts (cid) ON DELETE CASCADE,
  doctor_cid INTEGER REFERENCES accounts (cid) ON DELETE SET NULL,
  title TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  start_date TEXT NOT NULL CHECK (start_date GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]*'),
  duration INTEGER NOT NULL CHECK (duration >= 0),
  duration_type_id INTEGER NOT NULL REFERENCES duration_types (duration_type_id),
  completed INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX programme_reminders_by_cid ON programme_reminders (cid);

-- slot: the dose's fixed place in the day (0 to 9), part of its occurrences' ids, so a changed time keeps them
CREATE TABLE programme_reminder_times (
  time_id INTEGER PRIMARY KEY,
  reminder_id INTEGER NOT NULL REFERENCES programme_reminders (reminder_id) ON DELETE CASCADE,
  slot INTEGER NOT NULL CHECK (slot BETWEEN 0 AND 9),
  time TEXT NOT NULL CHECK (time GLOB '[0-2][0-9]:[0-5][0-9]'),
  UNIQUE (reminder_id, slot)
);

-- one occurrence each, at its own date and time
CREATE TABLE user_reminders (
  reminder_id INTEGER PRIMARY KEY CHECK (reminder_id BETWEEN 1 AND 9999),
  cid INTEGER NOT NULL REFERENCES accounts (cid) ON DELETE CASCADE,
  title TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  reminder_date TEXT NOT NULL CHECK (reminder_date GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]'),
  reminder_time TEXT NOT NULL CHECK (reminder_time GLOB '[0-2][0-9]:[0-5][0-9]')
);
CREATE INDEX user_reminders_by_cid ON user_reminders (cid);

CREATE TABLE prescribed_medicines (
  medicine_id INTEGER PRIMARY KEY CHECK (medicine_id BETWEEN 1 AND 9999),
  cid INTEGER NOT NULL REFERENCES accounts (cid) ON DELETE CASCADE,
  visit_id INTEGER REFERENCES visits (visit_id) ON DELETE SET NULL,
  doctor_cid INTEGER REFERENCES accounts (cid) ON DELETE SET NULL,
  drug_form TEXT NOT NULL DEFAULT '',
  drug TEXT NOT NULL,
  frequency TEXT NOT NULL DEFAULT '',
  dose TEXT NOT NULL DEFAULT '',
  remarks TEXT NOT NULL DEFAULT '',
  -- what the reminder tells the patient to do
  instructions TEXT NOT NULL DEFAULT '',
  start_date TEXT NOT NULL CHECK (start_date GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]*'),
  duration INTEGER NOT NULL CHECK (duration >= 0),
  duration_type_id INTEGER NOT NULL REFERENCES duration_types (duration_type_id),
  completed INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX prescribed_medicines_by_cid ON prescribed_medicines (cid);

CREATE TABLE medicine_dose_times (
  time_id INTEGER PRIMARY KEY,
  medicine_id INTEGER NOT NULL REFERENCES prescribed_medicines (medicine_id) ON DELETE CASCADE,
  slot INTEGER NOT NULL CHECK (slot BETWEEN 0 AND 9),
  time TEXT NOT NULL CHECK (time GLOB '[0-2][0-9]:[0-5][0-9]'),
  UNIQUE (medicine_id, slot)
);

-- answer: the status a notification's dialog reported (0, 1 or 2), NULL while none came;
-- completed: done, by that answer (1) or by the occurrence's own screen; either takes it off the pending list.
-- moved_date and moved_time replace the expanded date and time; removed drops the occurrence.
CREATE TABLE reminder_occurrences (
  occurrence_id INTEGER PRIMARY KEY CHECK (occurrence_id BETWEEN 100000000 AND 399999999),
  cid INTEGER NOT NULL REFERENCES accounts (cid) ON DELETE CASCADE,
  answer INTEGER CHECK (answer IN (0, 1, 2)),
  completed INTEGER NOT NULL DEFAULT 0 CHECK (completed IN (0, 1)),
  moved_date TEXT CHECK (moved_date GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]'),
  moved_time TEXT CHECK (moved_time GLOB '[0-2][0-9]:[0-5][0-9]'),
  removed INTEGER NOT NULL DEFAULT 0 CHECK (removed IN (0, 1)),
  updated_at INTEGER NOT NULL
);
CREATE INDEX reminder_occurrences_by_cid ON reminder_occurrences (cid);
