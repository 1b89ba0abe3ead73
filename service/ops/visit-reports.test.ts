/*
 * Checks the operations of a check-up's report and the saving of the blood group and remark,
 * against one demo service shared by all the tests. The report tests only read seeded visits,
 * while the save tests also look into the database to see what was or was not written. Two kinds
 * of refusal are kept apart: a handler that turns the values down answers the text "f", whereas a
 * request stopped for its ids or its token gives a status other than 200.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO } from "../seed";
import { demoService, type DemoService } from "../testing";

let demo: DemoService;
beforeAll(async () => {
  demo = await demoService();
});
afterAll(() => demo.close());

const ask = (operation: string, body: Record<string, unknown>, cid: number = DEMO.pupil) =>
  demo.call(operation, body, { token: demo.tokenFor(cid) });

describe("the report of a check-up", () => {
  it("lists the pupil's check-ups latest first, with their ids as numbers", async () => {
    expect((await ask("getvisitdetail", { ID: "7101" })).value()).toEqual([
      { visitid: 9102, visitDate: "19/07/2024" },
      { visitid: 9101, visitDate: "14/07/2023" },
    ]);
  });

  it("answers the vitals in order with the BMI", async () => {
    // The BMI is read from the stored report and not worked out from the rows, though the figures
    // agree: 40.3 / 1.48² is about 18.4.
    expect((await ask("getvitalsrecord", { ID: 9102 })).value()).toEqual({
      vitalval: [
        { name: "Height", vitalvalue: "148", unit: "cm" },
        { name: "Weight", vitalvalue: "40.3", unit: "kg" },
        { name: "Pulse", vitalvalue: "80", unit: "/min" },
      ],
      bmival: { BMItxt: "18.4" },
    });
  });

  it("answers the empty text or [] for what was not examined at a check-up", async () => {
    // The eye record answers an empty body where the other two answer "[]", so a caller has to
    // handle both forms of "not examined".
    expect((await ask("geteyerecord", { ID: 9102 })).text).toBe("");
    expect((await ask("getgeneralphyexamAndsummary", { ID: 9102 })).text).toBe("[]");
    expect((await ask("getgeneraldentalsummary", { ID: 9102 })).text).toBe("[]");
  });

  it("sends acuity and finding codes as texts, and the yes/no flags as numbers only where examined", async () => {
    expect((await ask("geteyerecord", { ID: 9101 })).value()).toMatchObject({
      nakedeyeRight: "1",
      eyeWithGlassesRight: "9",
      nakedeyeLeft: "3",
      eyeWithGlassesLeft: "2",
    });
    const exam = (await ask("getgeneralphyexamAndsummary", { ID: 9101 })).value() as Record<string, unknown>;
    expect(exam).toMatchObject({
      appear: "1",
      respiretory: "3",
      skinHealth: 1,
      acne: 0,
      wax: 1,
      tonsilid: "0",
    });
    // `toMatchObject` ignores extra fields, so the absent flag needs a check of its own. A
    // recorded 0, as for acne, is sent; a null is left out.
    expect(exam).not.toHaveProperty("waxleft");
    expect((await ask("getgeneraldentalsummary", { ID: 9101 })).value()).toEqual([
      { teethissue: "1", diagnosedcomment: "" },
      { teethissue: "3", diagnosedcomment: "advised brushing twice a day" },
    ]);
  });

  it("answers the check-up dates first, the earliest as check-up 1, then each indicator's colours", async () => {
    const rows = (await ask("gethealthindicator", { ID: 7101 })).value() as Record<string, string>[];
    expect(rows.slice(0, 2)).toEqual([{ visitdate: "14/07/2023" }, { visitdate: "19/07/2024" }]);
    // Two check-ups fill rows 0 and 1 with dates, so index 4 is the third indicator. The columns
    // for check-ups 3 and 4 stay empty.
    expect(rows[4]).toEqual({
      indname: "Dental Hygiene",
      indvisit1: "R",
      indvisit2: "A",
      indvisit3: "",
      indvisit4: "",
    });
    // A check-up without a mark leaves its own column empty and does not shift the later colour
    // into it.
    expect(rows[rows.length - 1]).toMatchObject({ indname: "Hearing", indvisit1: "", indvisit2: "G" });
  });

  it("refuses another pupil's visit", async () => {
    // The handler looks up by visit id alone; the `visit` ref declared with the operation is what
    // ties the id to the caller.
    expect((await ask("getvitalsrecord", { ID: 9101 }, DEMO.newPupil)).status).not.toBe(200);
  });
});

describe("addremarkAndbloodgroup", () => {
  // Takes a finished token and not a CID, because the doctor's case needs one with further
  // options.
  const save = (body: Record<string, unknown>, token: string) =>
    demo.call("addremarkAndbloodgroup", body, { token });
  const saved = () =>
    demo.db.prepare("SELECT blood_group, remark FROM important_health_info WHERE patient_id = 7102").get();

  it("saves the pupil's blood group and remark when the operator is the acting account", async () => {
    const reply = await save(
      { studentId: "7102", operatorId: "4102", specialremark: "Wears glasses", bloodId: "3" },
      demo.tokenFor(DEMO.newPupil),
    );
    expect(reply.text).toBe("s");
    expect(saved()).toEqual({ blood_group: 3, remark: "Wears glasses" });
  });

  // Each case overrides part of a body that would otherwise be accepted. Code 12 is above the
  // highest allowed, 9; in the second case the operator is not the account of the acting CID.
  it.each([
    ["a blood-group code outside the list", DEMO.newPupil, { bloodId: "12" }],
    // The primary user reaches his member's account id, but the operator must be whoever acts.
    ["a family member's account as operator", DEMO.primary, { studentId: "7201", operatorId: "4202" }],
  ])("answers f for %s and changes nothing", async (_name, cid, change) => {
    const before = saved();
    const body = { studentId: "7102", operatorId: "4102", specialremark: "changed", bloodId: "1", ...change };
    expect((await save(body, demo.tokenFor(cid))).text).toBe("f");
    expect(saved()).toEqual(before);
    // The second case aims at patient 7201, whom `saved` does not look at, so that patient's rows
    // are counted separately.
    expect(
      demo.db.prepare("SELECT COUNT(*) FROM important_health_info WHERE patient_id = 7201").pluck().get(),
    ).toBe(0);
  });

  it("refuses an operator the caller cannot reach", async () => {
    // The student is the caller's own and only the operator is out of reach, so this stops with a
    // status and not with the handler's "f".
    const body = { studentId: "7102", operatorId: "4101", specialremark: "x", bloodId: "1" };
    expect((await save(body, demo.tokenFor(DEMO.newPupil))).status).not.toBe(200);
  });

  it("is refused in a doctor's view of the pupil", async () => {
    // The token acts as the pupil but is read-only, while the operation is declared with `writes:
    // true`.
    const token = demo.tokenFor(DEMO.doctor, { actingCid: DEMO.pupil, readOnly: true });
    const reply = await save(
      { studentId: "7101", operatorId: "4101", specialremark: "x", bloodId: "1" },
      token,
    );
    expect(reply.status).not.toBe(200);
  });
});
