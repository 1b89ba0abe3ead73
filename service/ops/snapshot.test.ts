/*
 * Runs the card, diagnosis and prescription operations against one demo service and pins their
 * answers for seeded accounts. The service is started once before the tests and shared by them,
 * and requests go through ask, which signs in as a chosen account. The expected values mirror the
 * seed, so a change to the seeded visits or names has to be matched here.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO } from "../seed";
import { demoService, type DemoService } from "../testing";

let demo: DemoService;
beforeAll(async () => {
  demo = await demoService();
});
// The arrow function delays reading demo until the tests are over; at this point in loading it is
// still unassigned.
afterAll(() => demo.close());

/**
 * The default token belongs to cid and is made at call time, so ask works only once beforeAll has
 * filled demo. The account asked about travels separately, in body.
 */
const ask = (operation: string, body: Record<string, unknown>, cid: number, token = demo.tokenFor(cid)) =>
  demo.call(operation, body, { token });

describe("getLastVisitId", () => {
  it("answers the patient card keyed by the CID", async () => {
    expect((await ask("getLastVisitId", { patientId: String(DEMO.member) }, DEMO.member)).value()).toEqual({
      name: "Rohan Iyer",
      age: 38,
      sex: "1",
      image: `${DEMO.member}.png`,
      city: "Chennai",
      state: "Tamil Nadu",
      country: "India",
      MobileNumber: "9845000202",
    });
  });
});

describe("the snapshot from a doctor's own session", () => {
  it.each([
    ["getLastVisitId", "patientId"],
    ["getpatientSnapshotdiagProList", "uid"],
    ["getPrescriptionList", "uid"],
  ])("%s reaches a patient who allowed him and no other", async (operation, field) => {
    const allowed = await ask(operation, { [field]: DEMO.primary }, DEMO.doctor);
    expect(allowed.status).toBe(200);
    // The same request with another doctor's token must be refused by status, not answered with an
    // empty card.
    expect((await ask(operation, { [field]: DEMO.primary }, DEMO.otherDoctor)).status).toBe(403);
  });
});

describe("getpatientSnapshotdiagProList", () => {
  it.each([
    [
      "each diagnosis once, in the order first recorded, and no procedure",
      DEMO.primary,
      { Diagnosis: "Iron deficiency anaemia, Hypothyroidism, Vitamin D deficiency", Procedure: "" },
    ],
    [
      "both lists",
      DEMO.member,
      {
        Diagnosis: "Morbid obesity, Type 2 diabetes mellitus, Obstructive sleep apnoea",
        Procedure: "Upper GI endoscopy, Laparoscopic sleeve gastrectomy",
      },
    ],
    ["empty texts for a patient with none", DEMO.pupil, { Diagnosis: "", Procedure: "" }],
  ])("answers %s", async (_case, cid, answer) => {
    expect((await ask("getpatientSnapshotdiagProList", { uid: cid }, cid)).value()).toEqual(answer);
  });
});

describe("getPrescriptionList", () => {
  it("lists the files newest visit first, labelled with the visit's date", async () => {
    expect((await ask("getPrescriptionList", { uid: DEMO.primary }, DEMO.primary)).value()).toEqual([
      { filename: "rx-9203.pdf", visitDate: "20/11/2024" },
      { filename: "rx-9202.jpg", visitDate: "05/06/2024" },
      { filename: "rx-9201.pdf", visitDate: "10/01/2024" },
    ]);
  });

  it('answers "[]" for a patient with none', async () => {
    // Compares the raw text, so an empty list has to arrive as a JSON array and not as "f".
    expect((await ask("getPrescriptionList", { uid: DEMO.pupil }, DEMO.pupil)).text).toBe("[]");
  });
});
