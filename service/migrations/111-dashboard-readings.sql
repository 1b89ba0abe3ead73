-- The kinds the personal health dashboard reads besides the trackers' own: the hip, for the waist-hip ratio,
-- HbA1c and the lipid profile. They stand in the one readings store, so the entry form saves them and the
-- trackers draw them like any other vital. Vital 15 is the "no trackers" mark of the trackers list: never used.
INSERT INTO vitals (vital_id, group_id, name, unit, type_id, position) VALUES
  (14, 2, 'HbA1c', '%', 1, 4),
  (16, 2, 'Total Cholesterol', 'mg/dL', 1, 5),
  (17, 2, 'HDL Cholesterol', 'mg/dL', 1, 6),
  (18, 2, 'LDL Cholesterol', 'mg/dL', 1, 7),
  (19, 2, 'Triglycerides', 'mg/dL', 1, 8),
  (24, 3, 'Hip Circumference', 'cm', 1, 4);

-- The hip goes with the waist: followed in the bariatrics programme only.
INSERT INTO vital_programmes (vital_id, program_type) VALUES (24, 1);
