-- A medicine whose reminders the patient ended ("do not remind"): it leaves the reminder list and brings no
-- more occurrences, while the prescription itself stays on record.
ALTER TABLE prescribed_medicines ADD COLUMN reminders_ended_at INTEGER;
