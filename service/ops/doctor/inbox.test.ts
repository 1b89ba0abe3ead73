/*
 * Calls the inbox's operations by name on a demo service and checks what the doctor gets back: the
 * list, one request's details, and the effect of a reply on both. The two pure rules are then
 * checked directly, without a service. Every test starts on its own new service, so the replies
 * written in one test leave the seeded requests pending for the others. The small helpers pair
 * each operation with a session token, the doctor's unless a test passes another, which is how the
 * refusals are reached.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { hasObject } from "../../bucket/store";
import { DEMO } from "../../seed";
import { demoService, type DemoService } from "../../testing";
import { attachmentId, personName } from "./inbox-rules";

/**
 * Filled before each test, so the helpers below may use it only inside a running test. A describe
 * body or an it.each table is evaluated earlier, while this is still undefined.
 */
let demo: DemoService;
beforeEach(async () => {
  demo = await demoService();
});
// The arrow returns what close returns, so vitest waits for it if it is a promise.
afterEach(() => demo.close());

const as = (cid: number) => ({ token: demo.tokenFor(cid) });
/**
 * ID is the doctor's physician id, while cid picks the account whose session asks. These are two
 * different numbers, and the refusal tests vary them separately. ID is unknown so that a test can
 * send an ill-formed one.
 */
const list = async (ID: unknown = "1", cid: number = DEMO.doctor) =>
  demo.call("getConsultRequestDoctorList", { ID }, as(cid));
/**
 * The options are replaced whole rather than by account, so that a test can also pass a read-only
 * view token.
 */
const detail = async (ID: unknown, options = as(DEMO.doctor)) =>
  demo.call("getConsultRequestFileDetails", { ID }, options);
/**
 * Sent from the doctor's own session. As the tests below show, replyStatus "1" is listed
 * afterwards as 1 (replied) and "2" as 2 (declined).
 */
const single = (id: string, replyStatus: "1" | "2", replyRemark: string) =>
  demo.call(
    "updateDoctorConsultReply",
    { id, replyStatus, replyRemark, operatorId: 4601, replyFrom: "1", cid: DEMO.doctor, physicianID: "1" },
    as(DEMO.doctor),
  );

/**
 * Used only as a cast: nothing checks these fields at run time, so a renamed one shows up as
 * undefined in an assertion and not as a type error.
 */
type Row = {
  id: number;
  Cid: number;
  PatientName: string;
  replyStatus: number;
  replyDate: string;
  subject: string;
};

describe("the doctor's consult list", () => {
  it("lists every request addressed to him, newest first, with its status and names", async () => {
    const rows = (await list()).value() as Row[];
    // Other subsystems' demo questions may stand among these.
    const seeded = rows.filter((r) => [6201, 6202, 6203, 6204, 6205].includes(r.id));
    // The order is by the time asked, then by id, both falling. 6204 comes after 6201 despite its
    // higher id, so it was asked earlier: a sort by id alone would fail here.
    expect(seeded.map((r) => [r.id, r.replyStatus])).toEqual([
      [6205, 0],
      [6203, 0],
      [6202, 0],
      [6201, 1],
      [6204, 2],
    ]);
    expect(seeded[0]).toMatchObject({
      Cid: DEMO.newPupil,
      PatientName: "Diya Rao",
      subject: "Itchy eyes",
      replyDate: "",
    });
    // Only the form is checked, for a request already answered. The pending 6205 above has an
    // empty replyDate instead.
    expect(rows.find((r) => r.id === 6201)!.replyDate).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d$/);
  });

  it("answers only the doctor's own physician id, in his own session", async () => {
    // Physician id 2 is the other doctor's, so it is refused here with 403. In that doctor's own
    // session, on the next line, the same id gives an empty list and no error.
    expect((await list("2")).status).toBe(403);
    expect((await list("2", DEMO.otherDoctor)).value()).toEqual([]);
    expect((await list("1", DEMO.primary)).status).toBe(403);
    expect((await list("")).text).toBe("f");
    // A view session: the doctor signed in, but the token acts for the patient and is read-only.
    // Being signed in as the right doctor is not enough.
    const view = demo.tokenFor(DEMO.primary, { signedInCid: DEMO.doctor, readOnly: true });
    expect((await demo.call("getConsultRequestDoctorList", { ID: "1" }, { token: view })).status).toBe(403);
  });
});

describe("one request's details", () => {
  it("gives the request with its symptoms and attachments; a picture's id is its stored key without .jpg", async () => {
    const answer = (await detail(6205)).value() as {
      consultPresDetail: Record<string, unknown>[];
      filePresDetail: { prescriptionId: string; filename: string }[];
      symptomsDetail: { Symptomsname: string }[];
    };
    // toEqual compares the whole object, so a field added to the answer has to be added here too.
    expect(answer.consultPresDetail).toEqual([
      {
        remark:
          "Diya rubs her eyes all day since the weekend. Her eye drops prescription and the clinic's note are attached.",
        subject: "Itchy eyes",
        uname: "Diya Rao",
        physicianName: "Dr. Meera Nair",
        // She has not allowed the doctor to view her record: "View EHR" is not offered.
        patientUID: "",
        physicianUId: "",
        replyRemark: "",
        replyStatus: 0,
      },
    ]);
    // The lists are exact and follow the attachments' positions. The first key loses its .jpg
    // ending, the .pdf key stays whole.
    expect(answer.filePresDetail).toEqual([
      { prescriptionId: "Eye-drops-prescription1-DEMOAAAAAAAAAAAAAAAJ", filename: "Eye-drops-prescription1" },
      { prescriptionId: "clinic-note-DEMOAAAAAAAAAAAAAAAK.pdf", filename: "clinic-note.pdf" },
    ]);
    // The picture's address is the stored object itself; no alias by record id is written.
    expect(hasObject(demo.config.dataDir, `${answer.filePresDetail[0]!.prescriptionId}.jpg`)).toBe(true);
    expect(answer.symptomsDetail).toEqual([
      { Symptomsname: "Eye irritation" },
      { Symptomsname: "Skin rash" },
    ]);
  });

  it("fills the view's ids for a patient who allowed the doctor", async () => {
    const answer = (await detail("6202")).value() as {
      consultPresDetail: Record<string, unknown>[];
      filePresDetail: unknown[];
    };
    // The ids are sent as text. physicianUId is the doctor's physician id, not his cid.
    expect(answer.consultPresDetail[0]).toMatchObject({
      uname: "Kavya Iyer",
      patientUID: String(DEMO.primary),
      physicianUId: "1",
    });
    expect(answer.filePresDetail).toEqual([]);
  });

  it("is refused to anyone but the addressed doctor in his own session", async () => {
    expect((await detail(6205, as(DEMO.otherDoctor))).status).toBe(403);
    // The patient who asked 6205 is refused as well: this read belongs to the addressed doctor
    // only.
    expect((await detail(6205, as(DEMO.newPupil))).status).toBe(403);
    // An id with no request gets the same status as somebody else's request, so the status does
    // not tell whether it exists.
    expect((await detail(999999)).status).toBe(403);
    const view = demo.tokenFor(DEMO.primary, { signedInCid: DEMO.doctor, readOnly: true });
    expect((await detail(6202, { token: view })).status).toBe(403);
  });
});

describe("the single-form reply", () => {
  it("replies or declines one pending request, which then lists as processed with its reply", async () => {
    expect((await single("6202", "1", "Have your eyes tested again.")).text).toBe("s");
    expect((await single("6205", "2", "Dear Diya Rao , please see your doctor.")).text).toBe("s");
    const rows = (await list()).value() as Row[];
    // Answering changes the status but not the place: 6205 still stands before 6202, since the
    // order depends on when they were asked.
    expect(rows.filter((r) => [6202, 6205].includes(r.id)).map((r) => [r.id, r.replyStatus])).toEqual([
      [6205, 2],
      [6202, 1],
    ]);
    expect(
      ((await detail(6202)).value() as { consultPresDetail: Record<string, unknown>[] }).consultPresDetail[0],
    ).toMatchObject({ replyStatus: 1, replyRemark: "Have your eyes tested again." });
    // Answered once: a second answer to the same request is refused.
    expect((await single("6202", "2", "Again")).text).toBe("f");
  });
});

describe("the inbox rules", () => {
  // Only the last ending is cut, once: "odd.jpg.jpg" loses four characters and keeps its inner
  // ".jpg".
  it.each([
    ["Knee-1-ABC.jpg", "Knee-1-ABC"],
    ["scan-ABC.pdf", "scan-ABC.pdf"],
    ["eye-ABC.png", "eye-ABC.png"],
    ["odd.jpg.jpg", "odd.jpg"],
  ])("the attachment id of %s is %s", (key, id) => expect(attachmentId(key)).toBe(id));

  it("names a person by title, first and last name, skipping what is empty", () => {
    expect(personName({ title: "Dr.", first_name: "Meera", last_name: "Nair" })).toBe("Dr. Meera Nair");
    // The null title and the empty last name are dropped before joining, so no blank is left at
    // either end.
    expect(personName({ title: null, first_name: "Diya", last_name: "" })).toBe("Diya");
  });
});
