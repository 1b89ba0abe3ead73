-- What a visit entered by the transcriber records beyond its date, doctor, follow-up and discharge: the day of
-- admission, the practice location, the follow-up notices asked for; the readings taken at a visit; and the
-- photos a doctor signed for a patient's visit, which the visit's save makes its prescriptions.

ALTER TABLE visits ADD COLUMN admitted_on TEXT CHECK (admitted_on IS NULL OR admitted_on GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]');
ALTER TABLE visits ADD COLUMN location_id INTEGER REFERENCES practice_locations (location_id) ON DELETE SET NULL;
ALTER TABLE visits ADD COLUMN follow_up_sms INTEGER NOT NULL DEFAULT 0 CHECK (follow_up_sms IN (0, 1));
ALTER TABLE visits ADD COLUMN follow_up_notice INTEGER NOT NULL DEFAULT 0 CHECK (follow_up_notice IN (0, 1));

-- the visit whose save recorded these readings; null for the patient's own entries
ALTER TABLE vital_saves ADD COLUMN visit_id INTEGER REFERENCES visits (visit_id) ON DELETE CASCADE;

-- visit_photo: signed by a doctor from the transcriber; only he confirms its key. visit_id: the visit whose save
-- took it, null until a save follows its confirmation.
ALTER TABLE records ADD COLUMN visit_photo INTEGER NOT NULL DEFAULT 0 CHECK (visit_photo IN (0, 1));
ALTER TABLE records ADD COLUMN visit_id INTEGER REFERENCES visits (visit_id) ON DELETE SET NULL;
CREATE INDEX records_visit_photos ON records (signed_by_cid, cid, visit_photo, status, visit_id);
