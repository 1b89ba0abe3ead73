/*
 * Covers the older consultation request, the patient's permission list for doctors and the
 * ask-my-doctor counter, all through demo.call on a service started for each test. Request bodies
 * mostly come from the app's own builders, so the client's format and the service's reading of it
 * are checked together. The permission tests do not stop at the stored ticks: they call a record
 * operation as the doctor and expect 200 or 403, which ties the list to real access. Expected
 * names, ids and counts come from the seeded data.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { consultRequestBody, permissionList } from "../../../app/messages/older-consult-rules";
import { DEMO } from "../../seed";
import { demoService, type DemoService } from "../../testing";

let demo: DemoService;
beforeEach(async () => {
  demo = await demoService();
});
afterEach(() => demo.close());

const as = (cid: number) => ({ token: demo.tokenFor(cid) });
/**
 * Picks one confirmed record of the account; without an ORDER BY it may be any of them, so a test
 * should not depend on which.
 */
const fileIdOf = (cid: number) =>
  demo.db
    .prepare("SELECT file_id FROM records WHERE cid = ? AND status = 'confirmed' LIMIT 1")
    .pluck()
    .get(cid) as string;

describe("the older consultation request and its history", () => {
  it("stores the complaints and attached records and lists the request with its detail", async () => {
    const file = fileIdOf(DEMO.primary);
    // The symptoms are chosen for their edge cases: the detail below shows "Joint pain" twice, so
    // the "0" entry is dropped while the repeated "12" is kept.
    const body = consultRequestBody({
      cid: String(DEMO.primary),
      doctorId: "1",
      remark: "Pain in the left knee when climbing stairs.",
      subject: "",
      documents: [file],
      symptoms: ["12", "0", "12"],
    });
    expect((await demo.call("addRequestforConsultation", body, as(DEMO.primary))).text).toBe("s");
    const list = (
      await demo.call("getConsultRequestList", { ID: String(DEMO.primary) }, as(DEMO.primary))
    ).value() as Record<string, unknown>[];
    // Newest first; a request without a subject is listed by its description.
    expect(list[0]).toMatchObject({
      subject: "Pain in the left knee when climbing stairs.",
      replyStatus: 0,
      replyDate: "",
    });
    const detail = (
      await demo.call("getConsultRequestDetail", { ID: String(list[0]!.id) }, as(DEMO.primary))
    ).value();
    expect(detail).toEqual({
      patientSymptomDetail: [
        expect.objectContaining({
          doctorName: "Dr. Meera Nair",
          EhrView: 0,
          replyStatus: 0,
          replyRemark: "",
        }),
      ],
      symptomsDetail: [{ Symptomsname: "Joint pain" }, { Symptomsname: "Joint pain" }],
    });
    // Read from the database because the detail answer does not include the attached records.
    const attached = demo.db
      .prepare("SELECT file_id FROM consult_attachments WHERE consult_id = ?")
      .pluck()
      .all(list[0]!.id);
    expect(attached).toEqual([file]);
  });

  // The changes are functions because fileIdOf needs demo, which does not exist yet when this
  // table is built.
  it.each([
    ["a record of another account", () => ({ documents: [fileIdOf(DEMO.pupil)] })],
    ["a symptom that does not exist", () => ({ symptoms: ["999"] })],
  ])('refuses %s with "f"', async (_case, change) => {
    const body = consultRequestBody({
      cid: String(DEMO.primary),
      doctorId: "1",
      remark: "x",
      subject: "",
      documents: [],
      symptoms: [],
      ...change(),
    });
    expect((await demo.call("addRequestforConsultation", body, as(DEMO.primary))).text).toBe("f");
  });

  it("keeps one patient's requests from another", async () => {
    const mine = (
      await demo.call("getConsultRequestList", { ID: DEMO.primary }, as(DEMO.primary))
    ).value() as { id: number }[];
    // Refused by the request's own id here, and by the account's id in the list call that follows.
    expect((await demo.call("getConsultRequestDetail", { ID: mine[0]!.id }, as(DEMO.pupil))).status).toBe(
      403,
    );
    expect((await demo.call("getConsultRequestList", { ID: DEMO.primary }, as(DEMO.pupil))).status).toBe(403);
  });
});

describe("the doctors' permissions", () => {
  const permissions = async (cid: number) =>
    (await demo.call("getcheckedPatientPhysicianList", { ID: String(cid) }, as(cid))).value() as {
      PhysicianId: number;
      DoctorName: string;
      IsChecked: string;
    }[];
  // A probe for access: the doctor asks for something from the patient's record, and only the
  // status matters.
  const snapshotFor = (doctor: number) =>
    demo.call("getLastVisitId", { patientId: DEMO.primary }, as(doctor));
  // The list names the primary whatever token is passed, and the default token is made anew for
  // each call.
  const submit = (rows: { id: string; ticked: boolean }[], token = demo.tokenFor(DEMO.primary)) =>
    demo.call(
      "torvexSubmitMyPhysicianList",
      { PhysicianList: permissionList(String(DEMO.primary), rows) },
      { token },
    );

  it("lists the linked doctors with their ticks, and a tick or untick changes what each doctor may read", async () => {
    // Sorted by name, which puts physician 2 before physician 1; the tick arrays further down
    // follow this order.
    expect(await permissions(DEMO.primary)).toEqual([
      { PhysicianId: 2, DoctorName: "Dr. Arjun Desai", IsChecked: "0" },
      { PhysicianId: 1, DoctorName: "Dr. Meera Nair", IsChecked: "1" },
    ]);
    const choices = (
      await demo.call("getPatientPhysicianList", { ID: DEMO.primary }, as(DEMO.primary))
    ).value();
    expect(choices).toEqual([
      { Key: 2, values: "Dr. Arjun Desai" },
      { Key: 1, values: "Dr. Meera Nair" },
    ]);
    expect((await snapshotFor(DEMO.otherDoctor)).status).toBe(403);
    // Swaps both ticks in one submission, so a grant and a withdrawal are tested together.
    expect(
      (
        await submit([
          { id: "2", ticked: true },
          { id: "1", ticked: false },
        ])
      ).text,
    ).toBe("s");
    expect((await snapshotFor(DEMO.otherDoctor)).status).toBe(200);
    expect((await snapshotFor(DEMO.doctor)).status).toBe(403);
    // Doctor 1 stays listed after losing his tick, because a submission withdraws the access but
    // keeps the link to the patient.
    expect((await permissions(DEMO.primary)).map((p) => p.IsChecked)).toEqual(["1", "0"]);
    // Swaps back, which shows that a withdrawn permission can be given again.
    expect(
      (
        await submit([
          { id: "2", ticked: false },
          { id: "1", ticked: true },
        ])
      ).text,
    ).toBe("s");
    expect((await snapshotFor(DEMO.otherDoctor)).status).toBe(403);
    expect((await snapshotFor(DEMO.doctor)).status).toBe(200);
    // An empty list is valid and changes nothing; leaving a doctor out is not the same as
    // unticking him.
    expect((await submit([])).text).toBe("s");
  });

  // These all fail while the entries are being read, before the transaction starts. In the second
  // row the doctor is one of the primary's own, so it is the patient named in the entry that
  // causes the refusal.
  it.each([
    [
      "a doctor the patient is not linked to",
      () => ({ PhysicianList: permissionList(String(DEMO.member), [{ id: "2", ticked: true }]) }),
      DEMO.member,
    ],
    [
      "another patient's list",
      () => ({ PhysicianList: permissionList(String(DEMO.member), [{ id: "1", ticked: false }]) }),
      DEMO.primary,
    ],
    ["a list that is no list", () => ({ PhysicianList: "1" }), DEMO.primary],
    [
      "a tick that is neither 0 nor 1",
      () => ({
        PhysicianList: JSON.stringify([
          { PatientUID: String(DEMO.primary), PhysicianId: "1", IsChecked: "yes" },
        ]),
      }),
      DEMO.primary,
    ],
  ])('refuses %s with "f", changing nothing', async (_case, body, cid) => {
    // Each list holds at most one entry, so a tick wrongly applied could not be hidden by another
    // that cancels it out.
    const before = demo.db.prepare("SELECT COUNT(*) FROM doctor_access").pluck().get();
    expect((await demo.call("torvexSubmitMyPhysicianList", body(), as(cid))).text).toBe("f");
    expect(demo.db.prepare("SELECT COUNT(*) FROM doctor_access").pluck().get()).toBe(before);
  });

  it("refuses a doctor's read-only view of the patient", async () => {
    // The token acts for the patient although the doctor signed in, so the patient named in the
    // list matches and the read-only flag is what remains to refuse it.
    const view = demo.tokenFor(DEMO.primary, { signedInCid: DEMO.doctor, readOnly: true });
    expect((await submit([{ id: "1", ticked: false }], view)).text).toBe("f");
    // The submission would have unticked this very doctor; his continued access shows that nothing
    // was written.
    expect((await snapshotFor(DEMO.doctor)).status).toBe(200);
  });
});

describe("the ask-my-doctor counter", () => {
  it("counts the answered requests until kind 9 marks them seen", async () => {
    // The counter sits at index 8 of the dashboard answer, while the call that marks it seen uses
    // kind 9.
    const count = async () =>
      (
        (await demo.call("getdashboardNotification", { ID: DEMO.primary }, as(DEMO.primary))).value() as {
          notify: string;
        }[]
      )[8]!.notify;
    expect(await count()).toBe("3");
    await demo.call(
      "updatedashboardNotification",
      { notifyId: DEMO.primary, notify: 9, notificationName: "1" },
      as(DEMO.primary),
    );
    expect(await count()).toBe("0");
  });
});
