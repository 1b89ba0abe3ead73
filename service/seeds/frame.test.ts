/*
 * Proves that running seedFrame a second time changes no row in the tables it fills. One demo
 * service serves the whole file, opened before the tests and closed after them, and the test
 * compares full table contents taken just before and just after the second run.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO } from "../seed";
import { demoService, type DemoService } from "../testing";
import { seedFrame } from "./frame";

let demo: DemoService;
beforeAll(async () => {
  demo = await demoService();
});
afterAll(() => demo.close());

const TABLES = [
  "dashboard_counters",
  "doctor_profiles",
  "important_health_info",
  "sick_room_visits",
  "prescriptions",
  "diagnoses",
  "procedures",
  "surveys",
  "survey_questions",
  "survey_options",
  "survey_assignments",
];
/**
 * Sorting by the first two columns keeps the row order from deciding the comparison.
 */
const contents = () => TABLES.map((table) => demo.db.prepare(`SELECT * FROM ${table} ORDER BY 1, 2`).all());

describe("seedFrame", () => {
  it("adds nothing when run again and leaves what users changed as they changed it", () => {
    demo.db
      .prepare("UPDATE dashboard_counters SET unseen = 0 WHERE cid = ? AND position = 5")
      .run(DEMO.pupil);
    // seedFrame inserts remark 8101 with blood group 7 and a longer text, so a second run that
    // replaced the row would undo this edit and fail the comparison.
    demo.db
      .prepare("UPDATE important_health_info SET blood_group = 3, remark = '' WHERE remark_id = 8101")
      .run();
    const before = contents();
    seedFrame(demo.db, demo.config);
    expect(contents()).toEqual(before);
  });
});
