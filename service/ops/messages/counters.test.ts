/*
 * Checks the ten dashboard counters and the marking of one kind as seen, always by reading the
 * counters back through the service. Counters are compared by index, which is their position,
 * while marking takes a kind code that may differ from it: code 7 clears position 6. The tests
 * lean on seeded counts, so the demo service is rebuilt before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DEMO } from "../../seed";
import { demoService, type DemoService } from "../../testing";

let demo: DemoService;
beforeEach(async () => {
  demo = await demoService();
});
afterEach(() => demo.close());

async function counts(cid: number): Promise<string[]> {
  const rows = (
    await demo.call("getdashboardNotification", { ID: cid }, { token: demo.tokenFor(cid) })
  ).value();
  return (rows as { notify: string }[]).map((row) => row.notify);
}

/**
 * The body is spread last, so a case can replace a default, and an explicit undefined removes the
 * account or the kind.
 */
const markSeen = (cid: number, body: Record<string, unknown>) =>
  demo.call(
    "updatedashboardNotification",
    { notifyId: cid, notificationName: "1", ...body },
    { token: demo.tokenFor(cid) },
  );

describe("getdashboardNotification", () => {
  it("answers ten counts as text by position, the bell sixth, zeros where nothing is unseen", async () => {
    expect(await counts(DEMO.pupil)).toEqual(["1", "3", "0", "1", "0", "3", "0", "0", "0", "0"]);
    expect(await counts(DEMO.doctor)).toEqual(["0", "0", "0", "0", "0", "2", "2", "0", "0", "1"]);
    expect(await counts(DEMO.otherDoctor)).toEqual(Array.from({ length: 10 }, () => "0"));
  });

  it("counts the bell from unseen notices and the doctor's pending consults from the questions waiting", async () => {
    const doctor = demo.tokenFor(DEMO.doctor);
    const ask = await demo.call(
      "addRequestforConsultation",
      {
        cid: DEMO.member,
        ehr: "0",
        doctorid: "1",
        remark: "Is it fine to run with a cold?",
        subject: "Is it fine to run with a cold?",
        prescriptionId: "[]",
        SymptomArray: "[]",
      },
      { token: demo.tokenFor(DEMO.member) },
    );
    expect(ask.text).toBe("s");
    // The slice holds positions 5 and 6. Both start at 2 in the seed, and the one question raises
    // each: the bell by its notification, the pending count by the waiting request.
    expect((await counts(DEMO.doctor)).slice(5, 7)).toEqual(["3", "3"]);
    // Seeing the pending list clears 6, not the questions: one answered afterwards leaves it at 0.
    expect((await markSeen(DEMO.doctor, { notify: 7 })).text).toBe("s");
    // Code 7 clears only the pending count; the bell keeps its 3 until code 5 is sent.
    expect((await counts(DEMO.doctor)).slice(5, 7)).toEqual(["3", "0"]);
    const waiting = demo.db
      .prepare("SELECT consult_id FROM consult_requests WHERE patient_cid = ? AND reply_status = 0")
      .pluck()
      .get(DEMO.member) as number;
    const reply = await demo.call(
      "updateDoctorConsultReply",
      {
        id: JSON.stringify([{ id: `${waiting} ` }]),
        replyStatus: "1",
        replyRemark: "Rest until the fever is gone.",
        operatorId: 4601,
        replyFrom: "1",
        cid: DEMO.doctor,
        physicianID: 1,
      },
      { token: doctor },
    );
    expect(reply.text).toBe("s");
    // The reply leaves the patient one notice, so four of the five were unseen before it.
    expect((await counts(DEMO.member))[5]).toBe("5");
    expect((await markSeen(DEMO.member, { notify: 5 })).text).toBe("s");
    expect((await counts(DEMO.member))[5]).toBe("0");
    // A new question waits unseen again.
    await demo.call(
      "addRequestforConsultation",
      { cid: DEMO.member, ehr: "0", doctorid: 1, remark: "And swimming?", subject: "And swimming?" },
      { token: demo.tokenFor(DEMO.member) },
    );
    // The first question was both seen and answered, so only the new one counts.
    expect((await counts(DEMO.doctor))[6]).toBe("1");
  });
});

describe("updatedashboardNotification", () => {
  it.each([
    // kind code, account, the position it clears
    [5, DEMO.member, 5],
    [5, DEMO.doctor, 5],
    [3, DEMO.pupil, 3],
    [7, DEMO.doctor, 6],
    [9, DEMO.primary, 8],
  ])('kind %s clears that kind\'s counter alone and answers "s"', async (kind, cid, position) => {
    const before = await counts(cid);
    // A counter already at zero would let the case pass without anything being cleared.
    expect(before[position]).not.toBe("0");
    expect((await markSeen(cid, { notify: kind })).text).toBe("s");
    // The expected list changes one index only, so a clear that spilled into another counter would
    // fail.
    expect(await counts(cid)).toEqual(before.map((count, i) => (i === position ? "0" : count)));
  });

  it('answers "s" for a kind with nothing unseen, and takes the code as text too', async () => {
    expect((await markSeen(DEMO.newPupil, { notify: "2" })).text).toBe("s");
  });

  // Position 6 is a real counter, but 6 is not a kind code: its code is 7. Sending the position
  // must therefore be refused.
  it.each([
    ["a code that is no kind", { notify: 6 }],
    ["a position in place of the code", { notify: 0 }],
    ["no code", { notify: undefined }],
    ["another way of seeing", { notify: 5, notificationName: "2" }],
    ["no account", { notify: 5, notifyId: undefined }],
  ])('refuses %s with "f", changing nothing', async (_case, body) => {
    const before = await counts(DEMO.pupil);
    expect((await markSeen(DEMO.pupil, body)).text).toBe("f");
    expect(await counts(DEMO.pupil)).toEqual(before);
  });
});
