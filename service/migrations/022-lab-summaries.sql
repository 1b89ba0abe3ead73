-- Laboratory results for the digital summaries: the tests a summary groups its results by and their
-- components, each with the kind of its result: 1 a number with its unit, 2 a number with a one-line
-- description, 3 a template and 5 a culture (a description alone), 4 a choice list (one of its options).
-- A numeric component is a vital of the one readings store (vital_readings, created by a later migration),
-- and its results are that store's readings. The other kinds, which that store cannot hold, are kept in
-- lab_results, each on a save of the readings store, so every result has the save's patient and time.

CREATE TABLE lab_tests (
  test_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE lab_components (
  component_id INTEGER PRIMARY KEY,
  test_id INTEGER NOT NULL REFERENCES lab_tests (test_id),
  result_type INTEGER NOT NULL CHECK (result_type BETWEEN 1 AND 5),
  -- the vital whose readings are the results: set for the numeric kind only, which takes its name and unit.
  -- The vitals come with a later migration: it is read through a join with vitals, never declared a key.
  vital_id INTEGER UNIQUE,
  name TEXT,
  unit TEXT NOT NULL DEFAULT '',
  position INTEGER NOT NULL,
  CHECK ((result_type = 1) = (vital_id IS NOT NULL)),
  CHECK (vital_id IS NOT NULL OR name IS NOT NULL)
);
CREATE INDEX lab_components_by_test ON lab_components (test_id, position);

CREATE TABLE lab_options (
  option_id INTEGER PRIMARY KEY,
  component_id INTEGER NOT NULL REFERENCES lab_components (component_id),
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);

-- A result of kind 2 has a value and a description, 3 and 5 a description, 4 an option of its component.
CREATE TABLE lab_results (
  save_id INTEGER NOT NULL REFERENCES vital_saves (save_id) ON DELETE CASCADE,
  component_id INTEGER NOT NULL REFERENCES lab_components (component_id),
  value REAL,
  description TEXT,
  option_id INTEGER REFERENCES lab_options (option_id),
  PRIMARY KEY (save_id, component_id)
);
CREATE INDEX lab_results_by_component ON lab_results (component_id, save_id);

INSERT INTO lab_tests (test_id, name, position) VALUES
  (1, 'Blood Sugar', 1),
  (2, 'HbA1c', 2),
  (3, 'Lipid Profile', 3),
  (4, 'Urine Routine', 4),
  (5, 'Peripheral Smear', 5),
  (6, 'Urine Culture', 6);

-- The numeric components are the vitals 11 to 19 of the readings store's laboratory group.
INSERT INTO lab_components (component_id, test_id, result_type, vital_id, name, unit, position) VALUES
  (1, 1, 1, 12, NULL, '', 1),
  (2, 1, 1, 13, NULL, '', 2),
  (3, 1, 1, 11, NULL, '', 3),
  (4, 2, 1, 14, NULL, '', 1),
  (5, 3, 1, 16, NULL, '', 1),
  (6, 3, 1, 17, NULL, '', 2),
  (7, 3, 1, 18, NULL, '', 3),
  (8, 3, 1, 19, NULL, '', 4),
  (9, 4, 4, NULL, 'Urine Sugar', '', 1),
  (10, 4, 2, NULL, 'Urine Specific Gravity', '', 2),
  (11, 5, 3, NULL, 'Peripheral Smear', '', 1),
  (12, 6, 5, NULL, 'Urine Culture', '', 1);

INSERT INTO lab_options (option_id, component_id, name, position) VALUES
  (1, 9, 'Nil', 1),
  (2, 9, 'Trace', 2),
  (3, 9, '+', 3),
  (4, 9, '++', 4),
  (5, 9, '+++', 5);
