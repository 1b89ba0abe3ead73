/*
 * Sends doctors' replies through a demo service and judges them by the notices the patient can
 * then list. One service is started for the whole file, so a notice stored by one test is still
 * there in the next. That is why the refusals compare the list before and after instead of
 * expecting it to be empty.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO } from "../../seed";
import { demoService, type DemoService } from "../../testing";

let demo: DemoService;
beforeAll(async () => {
  demo = await demoService();
});
afterAll(() => demo.close());

const DOCTOR_ACCOUNT = 4601;

const body = (overrides: Record<string, unknown> = {}) => ({
  Cid: String(DEMO.member),
  replyRemark: "Your HbA1c is down to 6.6: well done, keep going.",
  replyStatus: 1,
  physicianId: String(DOCTOR_ACCOUNT),
  operatorId: String(DOCTOR_ACCOUNT),
  descrption: "Lab results",
  MobileNumber: "9845000202",
  ...overrides,
});

/**
 * The list is read with the patient's own token, so a notice counts here once the patient can see
 * it.
 */
const notices = async (cid: number) =>
  ((await demo.call("getbulknotification", { ID: cid }, { token: demo.tokenFor(cid) })).value() as { values: string }[]).map(
    (n) => n.values,
  );

describe("AddPatientReply", () => {
  it("leaves the patient a notice from the doctor, with the subject when there is one", async () => {
    const sent = await demo.call("AddPatientReply", body(), { token: demo.tokenFor(DEMO.doctor) });
    expect(sent.text).toBe("s");
    // Index 0 is the notice just sent, so the check also relies on the list putting the latest
    // first.
    expect((await notices(DEMO.member))[0]).toBe(
      "Dr. Meera Nair wrote to you about Lab results: Your HbA1c is down to 6.6: well done, keep going.",
    );
    // Three spaces are not the empty string, so this remark is stored as it stands, while the
    // empty subject drops the "about" part.
    await demo.call("AddPatientReply", body({ descrption: "", replyRemark: "   " }), { token: demo.tokenFor(DEMO.doctor) });
    expect((await notices(DEMO.member))[0]).toBe("Dr. Meera Nair wrote to you:    ");
  });

  it.each([
    ["an empty remark", DEMO.doctor, body({ replyRemark: "" }), "f"],
    ["another account's id as the writer", DEMO.doctor, body({ physicianId: "4202", operatorId: "4202" }), "f"],
    ["a patient writing", DEMO.primary, body({ physicianId: "4201", operatorId: "4201" }), "f"],
    ["a doctor whom the patient did not allow", DEMO.otherDoctor, body({ physicianId: "4602", operatorId: "4602" }), "f"],
  ])("refuses %s", async (_case, cid, sent, answer) => {
    const before = await notices(DEMO.member);
    const reply = await demo.call("AddPatientReply", sent, { token: demo.tokenFor(cid) });
    // Either form of refusal passes, a 403 status or the plain "f"; the unchanged list below shows
    // that nothing was stored.
    expect(reply.status === 403 || reply.text === answer).toBe(true);
    expect(await notices(DEMO.member)).toEqual(before);
  });

  it("is refused to a doctor's read-only view of a record", async () => {
    // The session acts on the member's record while the doctor is the one signed in.
    const token = demo.tokenFor(DEMO.member, { signedInCid: DEMO.doctor, readOnly: true });
    const reply = await demo.call("AddPatientReply", body(), { token });
    expect(reply.status === 403 || reply.text === "f").toBe(true);
  });
});
