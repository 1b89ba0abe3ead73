/*
 * Checks the vaccination rules directly, then the card's operations through one demo service
 * shared by the tests below. `update` writes to the card and `group` reads it back, so a change is
 * judged by what the list then shows. The tests run in order on the same data: the first card test
 * expects nothing given in group 9, which no longer holds once the next test records a vaccine
 * there.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO } from "../../seed";
import { demoService, type DemoService } from "../../testing";
import { dueFrom, groupOf, updateOf } from "./vaccination-rules";

let demo: DemoService;
beforeAll(async () => {
  demo = await demoService();
});
afterAll(() => demo.close());

const PUPIL = 7101;
const PUPIL_VISIT = 9102;
const MEMBER = 7202;

type Row = { vaccineId: number; vaccine: string; dueon: string; givenon: string; remark: string; type: number };
const ask = (operation: string, body: Record<string, unknown>, cid: number, session = {}) =>
  demo.call(operation, body, { token: demo.tokenFor(cid, session) });
/**
 * The pupil's card is asked for by patient id, whereas the member's goes through another operation
 * whose key is the account id.
 */
const group = async (values: number, cid: number = DEMO.pupil, key: number = PUPIL) =>
  (await ask(cid === DEMO.pupil ? "getveccinationlist" : "getTorvexVaccineList", { Key: key, values }, cid)).value() as Row[];
/**
 * `body` is spread last, so a test can replace the default visit or patient to provoke a refusal.
 */
const update = (body: Record<string, unknown>, cid = DEMO.pupil, session = {}) =>
  ask("updatevaccine", { vaccine: "", remark: "", visitId: PUPIL_VISIT, studentId: PUPIL, ...body }, cid, session);

describe("vaccination rules", () => {
  it.each([
    ["2014-05-12", 0, 1],
    ["2014-06-22", 41, 1],
    ["2014-06-23", 42, 2],
    ["2014-11-11", 183, 5],
    ["2015-05-12", 365, 7],
    ["2016-05-12", 731, 8],
    ["2020-05-12", 2192, 9],
  ])("a due date of %s (%s days of age) falls in group %s", (due, days, groupNo) => {
    // Days 41 and 42 sit on either side of the first border, and a border day belongs to the later
    // group. The second birthday is day 731 because of 29 February 2016; it passes seven of the
    // eight starts, which gives group 8.
    expect(dueFrom("2014-05-12", days)).toBe(due);
    expect(groupOf("2014-05-12", due)).toBe(groupNo);
  });

  it("reads an update: a scheduled vaccine by its id, a new own one by -1 with a name and a due date", () => {
    const dated = { dueon: "2024-01-02", givenon: "", remark: "" };
    expect(updateOf({ ...dated, vaccineId: "4", vaccine: "", type: 1 })).toMatchObject({ kind: "schedule", id: 4 });
    expect(updateOf({ ...dated, vaccineId: "-1", vaccine: "JE", type: -1 })).toMatchObject({ kind: "own", id: null, name: "JE" });
    expect(updateOf({ ...dated, vaccineId: "-1", vaccine: "", type: -1 })).toBeNull();
    expect(updateOf({ ...dated, dueon: "", vaccineId: "-1", vaccine: "JE", type: -1 })).toBeNull();
    expect(updateOf({ ...dated, givenon: "15/05/1947", vaccineId: "4", type: 1 })).toBeNull();
    expect(updateOf({ ...dated, vaccineId: "4", type: 2 })).toBeNull();
    // "-1" stands for a new vaccine with type -1 alone; for type 1 it is no positive id.
    expect(updateOf({ ...dated, vaccineId: "-1", type: 1 })).toBeNull();
  });
});

describe("the vaccination card", () => {
  it("lists a group's scheduled vaccines with the due date from the birth date and what was given", async () => {
    const atBirth = await group(1);
    expect(atBirth.map((row) => row.vaccine)).toEqual(["BCG", "OPV 0", "Hepatitis B 1"]);
    expect(atBirth[0]).toEqual({
      vaccineId: 1,
      vaccine: "BCG",
      dueon: "2014-05-12",
      givenon: "2014-05-16",
      remark: "Given at the hospital of birth",
      type: 1,
    });
    const older = await group(9);
    expect(older.every((row) => row.givenon === "" && row.type === 1)).toBe(true);
    // This is 3652 days after the birth date. The schedule counts days, not calendar years, so the
    // date falls one day before the tenth birthday.
    expect(older.find((row) => row.vaccine === "Tdap")?.dueon).toBe("2024-05-11");
    expect((await group(7)).filter((row) => row.type === -1).map((row) => row.vaccine)).toEqual(["Japanese Encephalitis 1"]);
    // A group number beyond the nine gives an empty list, not "f".
    expect((await ask("getveccinationlist", { Key: PUPIL, values: "12" }, DEMO.pupil)).text).toBe("[]");
  });

  it("records a due vaccine as given without blanking its name, and refuses what is no update", async () => {
    // The helper sends an empty `vaccine`, and the name must still read "HPV 1" afterwards.
    expect((await update({ vaccineId: "38", dueon: "2023-05-12", givenon: "2024-02-01", remark: "School", type: 1 })).text).toBe("s");
    expect((await group(9)).find((row) => row.vaccineId === 38)).toMatchObject({ vaccine: "HPV 1", givenon: "2024-02-01", remark: "School" });
    // The first body already fails in `updateOf`. The others are well formed there and must be
    // refused against the stored data: an id outside the schedule, another visit, another patient.
    // Comparing `bad` along with the answer makes a failure show which body caused it.
    for (const bad of [
      { vaccineId: "38", dueon: "12/05/2023", givenon: "", type: 1 },
      { vaccineId: "999", dueon: "2023-05-12", givenon: "", type: 1 },
      { vaccineId: "38", dueon: "2023-05-12", givenon: "", type: 1, visitId: 9201 },
      { vaccineId: "38", dueon: "2023-05-12", givenon: "", type: 1, studentId: MEMBER },
    ])
      expect([bad, (await update(bad)).text]).toEqual([bad, "f"]);
  });

  it("adds a vaccine of the family's own naming into the group of its due date, then updates it", async () => {
    expect((await update({ vaccineId: "-1", vaccine: "Cholera", dueon: "2017-01-10", givenon: "", type: -1 })).text).toBe("s");
    // The new id is given by the service, so it is read from the list. The due date is 974 days
    // after birth, between 730 and 2192, hence group 8.
    const added = (await group(8)).find((row) => row.vaccine === "Cholera")!;
    expect(added).toMatchObject({ dueon: "2017-01-10", givenon: "", type: -1 });
    // Sent without a name, so `updateOf` passes on an empty one, and the stored "Cholera" has to
    // survive the update.
    const given = { vaccineId: String(added.vaccineId), dueon: "2017-01-10", givenon: "2017-01-12", type: -1 };
    expect((await update(given)).text).toBe("s");
    expect((await group(8)).find((row) => row.vaccineId === added.vaccineId)).toMatchObject({ vaccine: "Cholera", givenon: "2017-01-12" });
  });

  it("offers the add form every scheduled vaccine with its dates", async () => {
    const answer = (await ask("getvaccinedetail", { ID: PUPIL }, DEMO.pupil)).value() as { vaccinedto: Row[]; graterthaneage: unknown[] };
    expect(answer.vaccinedto).toHaveLength(40);
    // An exact match: rows of the add form carry neither `remark` nor `type`, unlike those of the
    // card.
    expect(answer.vaccinedto[0]).toEqual({ vaccineId: 1, vaccine: "BCG", dueon: "2014-05-12", givenon: "2014-05-16" });
    expect(answer.graterthaneage).toEqual([]);
  });

  it("serves the programme members by their CID, and no one another account's card or a write in a doctor's view", async () => {
    const body = { vaccineId: "2", vaccine: "", dueon: "2000-01-01", givenon: "2000-01-02", remark: "", uid: DEMO.member, studentId: MEMBER, type: 1 };
    expect((await ask("updateTorvexVaccine", body, DEMO.member)).text).toBe("s");
    expect((await group(1, DEMO.member, DEMO.member)).find((row) => row.vaccineId === 2)?.givenon).toBe("2000-01-02");
    // For another account's card a write is answered with the text "f", a read with status 403.
    expect((await ask("updateTorvexVaccine", body, DEMO.pupil)).text).toBe("f");
    expect((await ask("getveccinationlist", { Key: MEMBER, values: 1 }, DEMO.pupil)).status).toBe(403);
    // The token is for the pupil while the doctor is the one signed in. In this view the write is
    // refused and the list is still served.
    const doctorView = { signedInCid: DEMO.doctor, readOnly: true };
    expect((await update({ vaccineId: "39", dueon: "2024-01-01", givenon: "", type: 1 }, DEMO.pupil, doctorView)).text).toBe("f");
    expect((await ask("getveccinationlist", { Key: PUPIL, values: 1 }, DEMO.pupil, doctorView)).status).toBe(200);
  });
});
