-- Record ids that cannot be guessed: a transcribed record is read from the bucket by its id, and the bucket
-- serves any key to whoever names it, so counted ids would let anyone walk through other patients' records.
-- file_id is 20 random base32 letters, made at signing; rows stored before get theirs here.
-- transcribed: the transcription is done and its picture is stored under file_id + ".jpg".
-- scanned: a document scanned in by the clinic; it carries no document type and cannot be sent for transcription.
ALTER TABLE records ADD COLUMN file_id TEXT CHECK (length(file_id) = 20 AND NOT file_id GLOB '*[^A-Z2-7]*');
ALTER TABLE records ADD COLUMN transcribed INTEGER NOT NULL DEFAULT 0 CHECK (transcribed IN (0, 1));
ALTER TABLE records ADD COLUMN scanned INTEGER NOT NULL DEFAULT 0 CHECK (scanned IN (0, 1));

UPDATE records SET file_id =
  substr('ABCDEFGHIJKLMNOPQRSTUVWXYZ234567', 1 + (abs(random()) % 32), 1) ||
  substr('ABCDEFGHIJKLMNOPQRSTUVWXYZ234567', 1 + (abs(random()) % 32), 1) ||
  substr('ABCDEFGHIJKLMNOPQRSTUVWXYZ234567', 1 + (abs(random()) % 32), 1) ||
  substr('ABCDEFGHIJKLMNOPQRSTUVWXYZ234567', 1 + (abs(random()) % 32), 1) ||
  substr('ABCDEFGHIJKLMNOPQRSTUVWXYZ234567', 1 + (abs(random()) % 32), 1) ||
  substr('ABCDEFGHIJKLMNOPQRSTUVWXYZ234567', 1 + (abs(random()) % 32), 1) ||
  substr('ABCDEFGHIJKLMNOPQRSTUVWXYZ234567', 1 + (abs(random()) % 32), 1) ||
  substr('ABCDEFGHIJKLMNOPQRSTUVWXYZ234567', 1 + (abs(random()) % 32), 1) ||
  substr('ABCDEFGHIJKLMNOPQRSTUVWXYZ234567', 1 + (abs(random()) % 32), 1) ||
  substr('ABCDEFGHIJKLMNOPQRSTUVWXYZ234567', 1 + (abs(random()) % 32), 1) ||
  substr('ABCDEFGHIJKLMNOPQRSTUVWXYZ234567', 1 + (abs(random()) % 32), 1) ||
  substr('ABCDEFGHIJKLMNOPQRSTUVWXYZ234567', 1 + (abs(random()) % 32), 1) ||
  substr('ABCDEFGHIJKLMNOPQRSTUVWXYZ234567', 1 + (abs(random()) % 32), 1) ||
  substr('ABCDEFGHIJKLMNOPQRSTUVWXYZ234567', 1 + (abs(random()) % 32), 1) ||
  substr('ABCDEFGHIJKLMNOPQRSTUVWXYZ234567', 1 + (abs(random()) % 32), 1) ||
  substr('ABCDEFGHIJKLMNOPQRSTUVWXYZ234567', 1 + (abs(random()) % 32), 1) ||
  substr('ABCDEFGHIJKLMNOPQRSTUVWXYZ234567', 1 + (abs(random()) % 32), 1) ||
  substr('ABCDEFGHIJKLMNOPQRSTUVWXYZ234567', 1 + (abs(random()) % 32), 1) ||
  substr('ABCDEFGHIJKLMNOPQRSTUVWXYZ234567', 1 + (abs(random()) % 32), 1) ||
  substr('ABCDEFGHIJKLMNOPQRSTUVWXYZ234567', 1 + (abs(random()) % 32), 1);

CREATE UNIQUE INDEX records_by_file_id ON records (file_id);

-- A record is always made with its id; one without would be unreachable.
CREATE TRIGGER records_need_file_id BEFORE INSERT ON records WHEN NEW.file_id IS NULL
BEGIN
  SELECT RAISE(ABORT, 'a record needs its file_id');
END;
