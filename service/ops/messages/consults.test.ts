/*
 * Drives the ask-a-doctor operations and the notification reads through a demo service, calling
 * each by name with a session token. A service is built before each test and closed after it, so
 * seeded rows named by number, such as request 6202, are back in their starting state whatever an
 * earlier test did. The helpers keep the session apart from the account named in the body, which
 * is how one account can be made to speak for another. Outcomes are read back through other
 * operations; the database is touched directly only to count requests and to withdraw a doctor's
 * access.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DEMO } from "../../seed";
import { demoService, type DemoService } from "../../testing";

let demo: DemoService;
beforeEach(async () => {
  demo = await demoService();
});
afterEach(() => demo.close());

const as = (cid: number) => ({ token: demo.tokenFor(cid) });
/**
 * The extra fields are spread last, so a case can override cid or ehr while the token still
 * belongs to the first argument.
 */
const ask = (cid: number, remark: string, doctorid: unknown = 1, extra: Record<string, unknown> = {}) =>
  demo.call(
    "addRequestforConsultation",
    { cid, ehr: "0", doctorid, remark, subject: remark, prescriptionId: "[]", SymptomArray: "[]", ...extra },
    as(cid),
  );
/**
 * The uid names the patient whose questions are read and the reader holds the session; with one
 * argument the patient reads his own thread.
 */
const thread = async (uid: number, reader: number = uid) =>
  (await demo.call("getConsultRequestDetailsforusers", { uid }, as(reader))).value() as Record<
    string,
    unknown
  >[];
/**
 * The ids travel as JSON text of objects whose id is itself text with a trailing space: [6202] is
 * sent as [{"id":"6202 "}]. The operator id has to go with the doctor's account, hence the switch
 * between 4601 and 4602.
 */
const reply = (doctor: number, physicianID: number, ids: number[], replyRemark: string, replyStatus = "1") =>
  demo.call(
    "updateDoctorConsultReply",
    {
      id: JSON.stringify(ids.map((id) => ({ id: `${id} ` }))),
      replyStatus,
      replyRemark,
      operatorId: doctor === DEMO.doctor ? 4601 : 4602,
      replyFrom: "1",
      cid: doctor,
      physicianID,
    },
    as(doctor),
  );
const idsOf = (rows: Record<string, unknown>[]) => rows.map((row) => row.id as number);

describe("a patient's question and the doctor's reply", () => {
  it("stores the question for the doctor, lists the patient in his inbox and closes it with the reply", async () => {
    expect((await ask(DEMO.member, "Can I <b>exercise</b> today?")).text).toBe("s");
    const [question] = await thread(DEMO.member);
    expect(question).toMatchObject({
      remark: "Can I <b>exercise</b> today?",
      subject: "Can I <b>exercise</b> today?",
      replyStatus: 0,
      replyRemark: "",
      replyDate: "",
    });
    // Only the shape of the date is checked, because the service stamps the question with its own
    // clock.
    expect(question!.consultDate).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d$/);

    // A function rather than a stored value, since the inbox is read again after the reply to see
    // the patient's row change.
    const inbox = async () =>
      (await demo.call("getConsultRequestUsersList", { ID: 1 }, as(DEMO.doctor))).value();
    await expect(inbox()).resolves.toEqual(
      expect.arrayContaining([
        expect.objectContaining({ Cid: DEMO.member, PatientName: "Rohan Iyer", replyStatus: 0 }),
      ]),
    );
    // One row per patient, waiting while any of the patient's questions waits.
    const primary = ((await inbox()) as { Cid: number; replyStatus: number }[]).filter(
      (r) => r.Cid === DEMO.primary,
    );
    // The primary account has request 6201 answered and 6202 waiting, and the two must fold into a
    // single row that still shows 0.
    expect(primary).toEqual([expect.objectContaining({ replyStatus: 0 })]);

    // The ids are read in the doctor's session, so this also shows that he can see the question he
    // is about to answer.
    expect(
      (await reply(DEMO.doctor, 1, idsOf(await thread(DEMO.member, DEMO.doctor)), "Light walks only.")).text,
    ).toBe("s");
    expect(await thread(DEMO.member)).toEqual([
      expect.objectContaining({ replyStatus: 1, replyRemark: "Light walks only." }),
    ]);
    expect(
      ((await inbox()) as { Cid: number; replyStatus: number }[]).find((r) => r.Cid === DEMO.member)
        ?.replyStatus,
    ).toBe(1);
    const notices = (
      await demo.call("getbulknotification", { ID: DEMO.member }, as(DEMO.member))
    ).value() as { values: string }[];
    // Notices come newest first, so index 0 is the one the reply has just written.
    expect(notices[0]!.values).toBe(
      "Dr. Meera Nair has replied to your question. Open Ask a Doctor to read the answer.",
    );
  });

  // The cases are functions because the table is built before beforeEach has assigned the demo
  // service; calling them early would fail. The first case signs in as the primary account but
  // names the member in the body.
  it.each([
    ["a question on another account's behalf", () => ask(DEMO.primary, "For Rohan", 1, { cid: DEMO.member })],
    ["a blank question", () => ask(DEMO.member, "   ")],
    ["a doctor who does not exist", () => ask(DEMO.member, "Hello?", 99)],
    ["a physician id that is no number", () => ask(DEMO.member, "Hello?", "1; DROP TABLE accounts")],
    ["an ehr flag that is neither 0 nor 1", () => ask(DEMO.member, "Hello?", 1, { ehr: "yes" })],
    [
      "a question from a doctor's read-only view",
      () =>
        demo.call(
          "addRequestforConsultation",
          { cid: DEMO.member, ehr: "0", doctorid: 1, remark: "x", subject: "x" },
          { token: demo.tokenFor(DEMO.member, { signedInCid: DEMO.doctor, readOnly: true }) },
        ),
    ],
  ])('refuses %s with "f", storing nothing', async (_case, send) => {
    // The seed already holds requests, so the count is compared with its earlier value and not
    // with zero.
    const before = demo.db.prepare("SELECT COUNT(*) FROM consult_requests").pluck().get();
    expect((await send()).text).toBe("f");
    expect(demo.db.prepare("SELECT COUNT(*) FROM consult_requests").pluck().get()).toBe(before);
  });

  it('refuses a reply with "f" where it names a request of another doctor, none waiting, or no text', async () => {
    const waiting = idsOf(await thread(DEMO.primary)).filter((id) => id === 6202);
    expect(waiting).toEqual([6202]);
    await ask(DEMO.member, "A question for Dr. Desai", 2);
    // A thread is ordered by the time of asking, oldest first, so the last id is the question just
    // put to the other doctor.
    const other = idsOf(await thread(DEMO.member)).at(-1)!;
    // In the first case 6202 alone would be accepted, but the foreign id beside it refuses the
    // whole batch. Request 6201 belongs to this doctor and fails only because nothing in the list
    // is still waiting. Status 3 is neither an answer (1) nor a decline (2).
    for (const [ids, text, status] of [
      [[6202, other], "Both", "1"],
      [[6201], "Answered already", "1"],
      [[], "Nothing ticked", "1"],
      [[6202], "  ", "1"],
      [[6202], "Declined", "3"],
    ] as const) {
      expect((await reply(DEMO.doctor, 1, [...ids], text, status)).text, `${ids} ${text}`).toBe("f");
    }
    // After five refusals 6202 must still be open, which shows that the mixed batch did not close
    // its valid half.
    expect((await thread(DEMO.primary)).find((r) => r.id === 6202)).toMatchObject({ replyStatus: 0 });
    // A patient cannot answer for the doctor.
    const byPatient = await demo.call(
      "updateDoctorConsultReply",
      {
        id: "6202",
        replyStatus: "1",
        replyRemark: "Fine",
        operatorId: 4201,
        replyFrom: "1",
        cid: DEMO.primary,
      },
      as(DEMO.primary),
    );
    expect(byPatient.text).toBe("f");
    // The single form of the older inbox declines one request.
    const decline = await demo.call(
      "updateDoctorConsultReply",
      {
        id: "6202",
        replyStatus: "2",
        replyRemark: "Please see an eye doctor.",
        physicianID: 1,
        operatorId: 4601,
        replyFrom: "1",
        cid: DEMO.doctor,
      },
      as(DEMO.doctor),
    );
    // Here the id is plain text instead of a JSON list, and replyIds has to accept both forms.
    expect(decline.text).toBe("s");
    expect((await thread(DEMO.primary)).find((r) => r.id === 6202)).toMatchObject({
      replyStatus: 2,
      replyRemark: "Please see an eye doctor.",
    });
  });
});

describe("the consult tie", () => {
  it("lets a doctor the patient asked read and answer those questions alone, not the rest of the record", async () => {
    await ask(DEMO.member, "A question for Dr. Desai", 2);
    const otherDoctor = as(DEMO.otherDoctor);
    const his = await thread(DEMO.member, DEMO.otherDoctor);
    expect(his.map((r) => r.remark)).toEqual(["A question for Dr. Desai"]);
    // Having been asked a question opens the thread operation to the doctor but not the patient's
    // visits.
    expect((await demo.call("getLastVisitId", { patientId: DEMO.member }, otherDoctor)).status).toBe(403);
    expect(
      (await demo.call("getConsultRequestDetailsforusers", { uid: DEMO.primary }, otherDoctor)).status,
    ).toBe(403);
    expect((await reply(DEMO.otherDoctor, 2, idsOf(his), "Come and see me.")).text).toBe("s");
    // The doctor who was allowed sees only what was addressed to him.
    expect((await thread(DEMO.member, DEMO.doctor)).map((r) => r.remark)).toEqual([]);
    expect((await thread(DEMO.member)).map((r) => r.replyRemark)).toEqual(["Come and see me."]);
  });
});

describe("the recipient of a patient's questions", () => {
  it("is the doctor who last transcribed a record, else none", async () => {
    const lookup = async (cid: number) =>
      (await demo.call("getmoblastTranscribedoc", { uid: cid }, as(cid))).text;
    expect(await lookup(DEMO.primary)).toBe(JSON.stringify({ ID: 1 }));
    // With no transcribed record the answer is the bare text 0, not a JSON object with an empty
    // ID.
    expect(await lookup(DEMO.member)).toBe("0");
  });
});

describe("notifications", () => {
  it("give a doctor each notification about his patients with the record-view flag of the patient's consent", async () => {
    // Withdrawing access to the pupil must turn his viewEhr flag to "0" while his notification
    // stays in the list.
    demo.db
      .prepare("DELETE FROM doctor_access WHERE doctor_cid = ? AND patient_cid = ?")
      .run(DEMO.doctor, DEMO.pupil);
    expect(
      (await demo.call("insertPhysicianNotification", { uid: DEMO.primary }, as(DEMO.primary))).text,
    ).toBe("s");
    const rows = (
      await demo.call("getDoctorViewNotifications", { doctorid: 1 }, as(DEMO.doctor))
    ).value() as Record<string, unknown>[];
    // The first row is the notification inserted above; the other two come from the seed.
    expect(rows.map((r) => [r.userCId, r.patientName, r.viewEhr, r.phyID])).toEqual([
      [DEMO.primary, "Kavya Iyer", "1", 1],
      [DEMO.pupil, "Aarav Mehta", "0", 1],
      [DEMO.primary, "Kavya Iyer", "1", 1],
    ]);
    expect(rows[0]!.MessageText).toBe(
      "Kavya Iyer has uploaded new health records. Open the patient's record to review them.",
    );
    expect(rows.every((r) => (r.MessageText as string).length > 50)).toBe(true);
    // A doctor with no notifications gets an empty list, not a refusal.
    expect(
      (await demo.call("getDoctorViewNotifications", { doctorid: 2 }, as(DEMO.otherDoctor))).value(),
    ).toEqual([]);
  });

  it("give a notice's whole text to its own account only", async () => {
    const detail = (id: unknown, cid: number) => demo.call("getbulknotificationdetail", { ID: id }, as(cid));
    expect((await detail("6102", DEMO.pupil)).value()).toEqual({ values: "Aarav's eye check report is ready in his records." });
    expect((await detail(6105, DEMO.pupil)).status).toBe(403);
    // An id that does not exist is refused just like another account's notice, so the answer does
    // not tell the two apart.
    expect((await detail(999999, DEMO.pupil)).status).toBe(403);
  });

  it("give a patient the account's notices, newest first", async () => {
    const rows = (
      await demo.call("getbulknotification", { ID: DEMO.pupil }, as(DEMO.pupil))
    ).value() as Record<string, unknown>[];
    expect(rows.map((r) => r.Key)).toEqual([6103, 6102, 6101]);
    // The whole object is compared, so an added field would fail here; the first two digits of the
    // date and the time are left open.
    expect(rows[1]).toEqual({
      Key: 6102,
      values: "Aarav's eye check report is ready in his records.",
      date: expect.stringMatching(/^\d\d\/12\/2024 /),
    });
  });
});
