/*
 * Calls the important-health-info and sick-room operations on a demo service and compares their
 * answers with the seeded records. One service is started for the whole run and closed at the end,
 * so rows that one test inserts stay visible to those after it. Requests go through `ask`, which
 * takes the CID the token is made for.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO } from "../seed";
import { demoService, type DemoService } from "../testing";

let demo: DemoService;
beforeAll(async () => {
  demo = await demoService();
});
afterAll(() => demo.close());

const ask = (operation: string, body: Record<string, unknown>, cid: number) =>
  demo.call(operation, body, { token: demo.tokenFor(cid) });

describe("getremarkAndbloodgroup", () => {
  it("answers the blood-group code as text with the remark and its record id", async () => {
    expect((await ask("getremarkAndbloodgroup", { ID: 7101 }, DEMO.pupil)).value()).toEqual({
      bloodgroup: "7",
      imphealthremark: "Mild asthma: carries a salbutamol inhaler in his school bag. Allergic to peanuts.",
      imphealthremarkid: 8101,
    });
  });

  it("answers empty fields while nothing is recorded", async () => {
    // The record id is also an empty string here, whereas a recorded one comes back as a number.
    expect((await ask("getremarkAndbloodgroup", { ID: 7102 }, DEMO.newPupil)).value()).toEqual({
      bloodgroup: "",
      imphealthremark: "",
      imphealthremarkid: "",
    });
  });
});

describe("sickroomvisitdetail", () => {
  it("lists the visits latest first, dates as dd/MM/yyyy", async () => {
    const rows = (await ask("sickroomvisitdetail", { ID: "7101" }, DEMO.pupil)).value() as Record<
      string,
      string
    >[];
    expect(rows.map((row) => row.visitdate)).toEqual(["18/11/2024", "05/09/2024", "22/07/2024"]);
    expect(rows[0]).toEqual({
      visitdate: "18/11/2024",
      visitReason: "Headache after the morning assembly",
      observation: "Temperature 37.1 °C, no other complaints",
      management: "Rested for 30 minutes with water; parents informed by phone",
    });
  });

  it("answers the empty list for a pupil with no visits, and puts the later-entered of one day's visits first", async () => {
    // This has to run before the inserts below, since they give the same patient 7102 its first
    // visits.
    expect((await ask("sickroomvisitdetail", { ID: 7102 }, DEMO.newPupil)).text).toBe("[]");
    const add = demo.db.prepare(
      "INSERT INTO sick_room_visits (sick_visit_id, patient_id, visit_date, reason) VALUES (?, 7102, '2024-10-01', ?)",
    );
    // Both rows carry the date 2024-10-01, so the order rests on the id alone: 9902 is higher than
    // 9901 and comes first.
    add.run(9901, "Morning");
    add.run(9902, "Afternoon");
    const rows = (await ask("sickroomvisitdetail", { ID: 7102 }, DEMO.newPupil)).value() as {
      visitReason: string;
    }[];
    expect(rows.map((row) => row.visitReason)).toEqual(["Afternoon", "Morning"]);
  });
});
