/*
 * Checks the snapshot operations against one shared demo service: who may open them, and what the
 * card, the dates, the diagnoses and the prescriptions answer for seeded accounts. Requests go
 * through ask, which carries the token of a chosen account. The access test walks a table of
 * operation names, while the other tests compare answers with seeded values. One test runs the
 * snapshot seed again on the shared database, so the tests beside it rely on that leaving the
 * answers unchanged.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO } from "../../seed";
import { hasObject } from "../../bucket/store";
import { seedSnapshot } from "../../seeds/snapshot";
import { demoService, type DemoService } from "../../testing";

let demo: DemoService;
beforeAll(async () => {
  demo = await demoService();
});
afterAll(() => demo.close());

/**
 * Separates who asks from who is asked about: cid only picks the default token, while the
 * patient's id sits in body. That is how the access test can send one patient's id under different
 * doctors' tokens.
 */
const ask = (operation: string, body: Record<string, unknown>, cid: number, token = demo.tokenFor(cid)) =>
  demo.call(operation, body, { token });

describe("getLastVisitId", () => {
  it("answers the patient card keyed by the CID", async () => {
    // The id is sent as text here and as a number in the other tests, so both forms are covered.
    // The age is counted up to the service's ctx.now(), so the fixed 38 depends on that clock.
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

/**
 * Pairs each operation with the body field that carries the patient's id: patientId for the card,
 * uid for the rest. An operation added to the snapshot needs an entry here to come under the
 * access test.
 */
const CHAIN: readonly (readonly [string, string])[] = [
  ["getLastVisitId", "patientId"],
  ...[
    "getpatientSnapshotdiagProList",
    "getPrescriptionList",
    "getImportantDates",
    "GetCooprateBMIDetail",
    "GetCooprateBPDetail",
    "GetCooprateVitalRatioDetail",
    "GetCooprateFBSDetail",
    "GetCooprateHbA1CDetail",
    "GetCooprateGlucosePostPrandialDetail",
    "GetCooprateTotalCholesterolDetail",
    "GetCooprateHDLDetail",
    "GetCooprateLDLDetail",
    "GetCooprateTriglyceridesDetail",
    "getPatientSnapshotRadiologyDetail",
    "getPatientSnapshotMedicationDetail",
    "getPatientSnapshotPhysicalActivityDetail",
    "getpatientNoteToselfDetail",
    "getsnapshotHashtags",
    "getPatientSnapshotVitalDetail",
    "getPatientLabDetail",
  ].map((operation) => [operation, "uid"] as const),
];

describe("the snapshot from a doctor's own session", () => {
  it.each(CHAIN)("%s reaches a patient who allowed him and no other, and his own CID", async (operation, field) => {
    // The seed must have the primary account allow this doctor and not the other one; the two
    // statuses below depend on that difference alone.
    const allowed = await ask(operation, { [field]: DEMO.primary }, DEMO.doctor);
    expect(allowed.status).toBe(200);
    expect((await ask(operation, { [field]: DEMO.primary }, DEMO.otherDoctor)).status).toBe(403);
    // A doctor's own CID goes through the same operations, with himself as the patient, and needs
    // no one's permission.
    expect((await ask(operation, { [field]: DEMO.doctor }, DEMO.doctor)).status).toBe(200);
  });
});

describe("getImportantDates", () => {
  // The table is built while tests are being collected, before beforeAll runs, so its rows may use
  // DEMO but not demo.
  it.each([
    [
      "the first and last visits, the procedure, the discharge and the follow-up",
      DEMO.member,
      { FirstVisit: "15/03/2024", Procedure: "18/03/2024", Discharge: "21/03/2024", LastVisit: "27/09/2024" },
    ],
    ["empty texts where nothing was recorded", DEMO.primary, { Procedure: "", Discharge: "" }],
  ])("answers %s", async (_case, cid, dates) => {
    // toMatchObject checks only the listed fields, which leaves NextVisit unchecked in both cases,
    // and the first and last visits unchecked in the second.
    expect((await ask("getImportantDates", { uid: cid }, cid)).value()).toMatchObject(dates);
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
    // The seeded name gains a 20-character suffix drawn from A to Z and 2 to 7, so the test
    // matches its shape and pins only the stem, the extension and the order.
    expect((await ask("getPrescriptionList", { uid: DEMO.primary }, DEMO.primary)).value()).toEqual([
      { filename: expect.stringMatching(/^rx-9203-[A-Z2-7]{20}\.pdf$/), visitDate: "20/11/2024" },
      { filename: expect.stringMatching(/^rx-9202-[A-Z2-7]{20}\.jpg$/), visitDate: "05/06/2024" },
      { filename: expect.stringMatching(/^rx-9201-[A-Z2-7]{20}\.pdf$/), visitDate: "10/01/2024" },
    ]);
  });

  it("names files that stand in the bucket under keys nobody can guess, kept when the seed runs again", async () => {
    // Asks the service afresh on each call, so the two readings show what is stored before and
    // after the second seeding.
    const names = async () =>
      ((await ask("getPrescriptionList", { uid: DEMO.member }, DEMO.member)).value() as { filename: string }[]).map(
        (row) => row.filename,
      );
    const before = await names();
    // Seeding again must neither rename the files nor add rows, as either would change the list
    // compared next.
    seedSnapshot(demo.db, demo.config);
    expect(await names()).toEqual(before);
    // Looks in the data directory itself, because a name in the answer proves only that a database
    // row exists.
    for (const name of before) expect(hasObject(demo.config.dataDir, name)).toBe(true);
  });

  it('answers "[]" for a patient with none', async () => {
    expect((await ask("getPrescriptionList", { uid: DEMO.pupil }, DEMO.pupil)).text).toBe("[]");
  });
});
