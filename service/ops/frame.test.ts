/*
 * Checks the frame's operations through a running demo service, and its age and date helpers by
 * direct calls. One service and its database are started before the tests and closed after them,
 * so rows written by one test stay visible to the next. Tests that write therefore undo their
 * changes, compare counts from before and after, or use an account whose rows they can predict.
 * Most requests go through one helper that signs in as a chosen account, while read-only sessions
 * build their own token.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO } from "../seed";
import { demoService, type DemoService } from "../testing";
import { ageOn, displayDate } from "./frame";

let demo: DemoService;
beforeAll(async () => {
  demo = await demoService();
});
afterAll(() => demo.close());

/**
 * The session's cid is separate from the body, so a test can sign in as one account and name
 * another.
 */
const ask = (operation: string, body: Record<string, unknown>, cid: number) =>
  demo.call(operation, body, { token: demo.tokenFor(cid) });

describe("ageOn", () => {
  // Noon UTC puts the moment well inside the named day, which is the day ageOn reads with its UTC
  // getters.
  const at = (iso: string) => Date.parse(`${iso}T12:00:00Z`);
  // For the leap-day birthday, 28 February fails the day test (28 >= 29), giving 2025 - 2012 - 1 =
  // 12, while 1 March gives 13. The birth date still to come works out as 2025 - 2026 - 1 = -2,
  // which ageOn turns into "".
  it.each([
    ["the birthday itself", "2007-01-15", "2025-01-15", 18],
    ["the day before it", "2007-01-15", "2025-01-14", 17],
    ["a later month of the same year", "2007-03-01", "2025-01-15", 17],
    ["a leap-day birthday before March", "2012-02-29", "2025-02-28", 12],
    ["a leap-day birthday from March", "2012-02-29", "2025-03-01", 13],
    ["no birth date", null, "2025-01-15", ""],
    ["a birth date that is no date", "15/01/2007", "2025-01-15", ""],
    ["a birth date still to come", "2026-01-01", "2025-01-15", ""],
  ])("%s", (_case, born, today, age) => {
    expect(ageOn(born, at(today))).toBe(age);
  });

  it("writes stored dates as dd/MM/yyyy and leaves other texts alone", () => {
    // The second text keeps its date and loses its time, because displayDate's pattern is anchored
    // only at the start.
    expect([
      displayDate("2024-07-09"),
      displayDate("2024-07-09 10:30:00"),
      displayDate("soon"),
      displayDate(null),
    ]).toEqual(["09/07/2024", "09/07/2024", "soon", ""]);
  });
});

describe("getStudentrecord", () => {
  // The second column is the patient record id sent as ID. The answer's uid and image carry the
  // cid instead, so mixing up the two ids would fail here.
  it.each([
    [DEMO.pupil, 7101, { sex: "1", age: 10, firstName: "Aarav", lastName: "Mehta", uid: DEMO.pupil }],
    [DEMO.primary, 7201, { sex: "2", age: 36, firstName: "Kavya", lastName: "Iyer", uid: DEMO.primary }],
  ])(
    "answers %s's header record under studentinfodto, keyed by the patient record id",
    async (cid, id, dto) => {
      const reply = await ask("getStudentrecord", { ID: id }, cid);
      expect(reply.value()).toEqual({ studentinfodto: { ...dto, image: `${cid}.png` } });
    },
  );

  it("serves a doctor's read-only view of the patient", async () => {
    // The token acts for the pupil while the doctor is the one signed in. The ID is sent as a
    // string here and as a number above, and both forms must work.
    const token = demo.tokenFor(DEMO.pupil, { signedInCid: DEMO.doctor, readOnly: true });
    const reply = await demo.call("getStudentrecord", { ID: "7101" }, { token });
    expect(reply.value()).toMatchObject({ studentinfodto: { uid: DEMO.pupil } });
  });

  it("is no CID lookup: the caller's own CID names no patient record", async () => {
    expect((await ask("getStudentrecord", { ID: DEMO.pupil }, DEMO.pupil)).status).toBe(403);
    expect((await ask("getStudentrecord", {}, DEMO.pupil)).text).toBe("f");
  });
});

describe("getDoctorHeaderDetails", () => {
  it("answers the doctor's own header by his CID", async () => {
    const reply = await ask("getDoctorHeaderDetails", { ID: String(DEMO.doctor) }, DEMO.doctor);
    // The title stays apart from doctorName in this answer, unlike the Name of getpatappURL, which
    // joins them.
    expect(reply.value()).toEqual({
      titleId: "Dr.",
      doctorName: "Meera Nair",
      UnderNameLine1: "MBBS, MD (Paediatrics)",
      UnderNameLine2: "Consultant Paediatrician",
      CID: DEMO.doctor,
      physicianID: 1,
      ProfilePic: "dr-meera-nair.png",
    });
  });

  it('answers "f" for an account that is no doctor', async () => {
    // The account exists, but doctorRow selects only type 6, so the handler finds no row.
    expect((await ask("getDoctorHeaderDetails", { ID: DEMO.primary }, DEMO.primary)).text).toBe("f");
  });
});

describe("getpatappURL", () => {
  const meera = {
    profilePic: "dr-meera-nair.png",
    patappurl: "https://doctors.corvida.example/meera-nair",
    Name: "Dr. Meera Nair",
  };
  it.each([
    ["a patient, the doctor he allowed", DEMO.member, meera],
    ["a doctor, his own card", DEMO.doctor, meera],
    [
      "another doctor, his own card",
      DEMO.otherDoctor,
      {
        profilePic: "dr-arjun-desai.png",
        patappurl: "https://doctors.corvida.example/arjun-desai",
        Name: "Dr. Arjun Desai",
      },
    ],
    [
      "a patient who allowed no doctor, empty fields",
      DEMO.newPupil,
      { profilePic: "", patappurl: "", Name: "" },
    ],
  ])("gives %s", async (_case, cid, card) => {
    expect((await ask("getpatappURL", { uid: cid }, cid)).value()).toEqual(card);
  });

  it("takes the lowest physician id among the doctors allowed, and only allowed ones", async () => {
    demo.db
      .prepare("INSERT INTO doctor_access (patient_cid, doctor_cid) VALUES (?, ?)")
      .run(DEMO.primary, DEMO.otherDoctor);
    try {
      // Both doctors are allowed at this point, and the one with physician id 1 must still win.
      // Once that grant is deleted, the other doctor's card must appear.
      expect((await ask("getpatappURL", { uid: DEMO.primary }, DEMO.primary)).value()).toEqual(meera);
      demo.db
        .prepare("DELETE FROM doctor_access WHERE patient_cid = ? AND doctor_cid = ?")
        .run(DEMO.primary, DEMO.doctor);
      expect((await ask("getpatappURL", { uid: DEMO.primary }, DEMO.primary)).value()).toMatchObject({
        Name: "Dr. Arjun Desai",
      });
    } finally {
      // Clearing all of the patient's grants before adding one back gives the same end state
      // whether the test failed before or after its own delete, so later tests find a single
      // grant.
      demo.db.prepare("DELETE FROM doctor_access WHERE patient_cid = ?").run(DEMO.primary);
      demo.db
        .prepare("INSERT INTO doctor_access (patient_cid, doctor_cid) VALUES (?, ?)")
        .run(DEMO.primary, DEMO.doctor);
    }
  });
});

describe("feedback", () => {
  const stored = (cid: number) =>
    demo.db
      .prepare("SELECT cid, signed_in_cid, subject, message FROM feedback WHERE cid = ? ORDER BY feedback_id")
      .all(cid);

  it("stores the subject and message as sent, blanks included, for the account and the one signed in", async () => {
    const reply = await ask(
      "feedback",
      { cid: String(DEMO.primary), subject: "  ", message: "The reminders help a lot" },
      DEMO.primary,
    );
    expect(reply.text).toBe("s");
    // The whole list is compared, so no other test may store feedback for this account before this
    // one. The two blanks survive because storeFeedback compares with "" and doesn't trim.
    expect(stored(DEMO.primary)).toEqual([
      { cid: DEMO.primary, signed_in_cid: DEMO.primary, subject: "  ", message: "The reminders help a lot" },
    ]);
  });

  // The fields are spread after the default cid, so the undefined in the third case removes it.
  // The lengths 201 and 1001 are one past FEEDBACK_LIMITS.
  it.each([
    ["an empty subject", { subject: "", message: "Message" }],
    ["an empty message", { subject: "Subject", message: "" }],
    ["no account", { cid: undefined, subject: "Subject", message: "Message" }],
    ["a subject longer than the page takes", { subject: "s".repeat(201), message: "Message" }],
    ["a message longer than the page takes", { subject: "Subject", message: "m".repeat(1001) }],
  ])('answers "f" to %s and stores nothing', async (_case, fields) => {
    // Counting first keeps the check independent of feedback the pupil already has.
    const before = stored(DEMO.pupil).length;
    const reply = await ask("feedback", { cid: DEMO.pupil, ...fields }, DEMO.pupil);
    expect([reply.text, stored(DEMO.pupil).length]).toEqual(["f", before]);
  });

  it("takes the longest subject and message the page allows", async () => {
    // Exactly 200 and 1000 characters must pass, since the limits are inclusive.
    const reply = await ask(
      "feedback",
      { cid: DEMO.pupil, subject: "s".repeat(200), message: "m".repeat(1000) },
      DEMO.pupil,
    );
    expect(reply.text).toBe("s");
  });

  it(`refuses with "f" another account's CID and a read-only session`, async () => {
    // The first request names an account other than the session's; the second names the session's
    // own but carries a read-only token.
    const other = await ask(
      "feedback",
      { cid: DEMO.pupil, subject: "Subject", message: "Message" },
      DEMO.doctor,
    );
    const readOnly = await demo.call(
      "feedback",
      { cid: DEMO.doctor, subject: "Subject", message: "Message" },
      { token: demo.tokenFor(DEMO.doctor, { readOnly: true }) },
    );
    expect([other.text, readOnly.text, stored(DEMO.doctor)]).toEqual(["f", "f", []]);
  });
});
