/*
 * Follows a visit from its photo to its stored rows. A photo is signed for, put into the bucket
 * and confirmed, in that order, and the visit saved afterwards takes it up as a prescription
 * although the visit's body never names it. The tests read the database directly to see what a
 * save wrote or left alone. Signing and confirming refuse with "f", the visit's save with "failed"
 * or a 403.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { writeObject } from "../../bucket/store";
import { DEMO } from "../../seed";
import { demoService, type DemoService } from "../../testing";

let demo: DemoService;
// The tests remove access rows, add visits and count them, so each one needs its own database.
beforeEach(async () => {
  demo = await demoService();
});
afterEach(() => demo.close());

async function send(operation: string, body: Record<string, unknown>, cid: number = DEMO.doctor) {
  return demo.call(operation, body, { token: demo.tokenFor(cid) });
}

/**
 * The patient's id is spelled userCid in this body and userCID in the visit's; the two are not
 * interchangeable spellings to tidy up.
 */
const SIGNING = { extension: "jpg", userCid: String(DEMO.pupil), doctorid: "1", doctype: "1" };

/**
 * A complete visit that the refusal cases vary. The three lists travel as JSON text inside the
 * body. The two dates use different separators and both end up with dashes: 2026/03/07 is stored
 * as 2026-03-07. An id of "-1" marks a term outside the master list, and the empty admission date
 * is stored as null.
 */
const VISIT = {
  visitdate: "2026/03/07",
  followupdate: "2026-04-01",
  diagnosisDetail: JSON.stringify([
    { diagnosisId: "31", diagnosisremark: "TSH 8", diagnosisName: "Hypothyroidism" },
    { diagnosisId: "-1", diagnosisremark: "", diagnosisName: "Back pain" },
  ]),
  vitaldetail: JSON.stringify([
    { vitalid: "1", vitalValue: "31.5", source_id: 1 },
    { vitalid: "2", vitalValue: "136", source_id: 1 },
  ]),
  surgicalDetail: JSON.stringify([
    { procedureId: "-1", doctorname: "", date: "2026-03-07", remark: "", procedureName: "Wound dressing" },
  ]),
  AdmissionDate: "",
  DischargeDate: "",
  userCID: String(DEMO.pupil),
  extension: "jpg",
  doctorId: "1",
  doctype: 1,
  notificationcheck: 1,
  smscheck: 1,
  locations: "2",
};

/** A photo signed, put into the bucket and confirmed by the doctor, as the app's upload does. */
async function storedPhoto(): Promise<string> {
  const signed = (await send("Uploadminirecordimage", SIGNING)).value() as { imagename: string };
  // The object is written straight into the store under the signed name, so the upload request
  // itself is not exercised. It has to come before the confirmation, which answers "f" while the
  // object is absent.
  writeObject(demo.config.dataDir, signed.imagename, Buffer.from("jpeg"), "image/jpeg");
  expect((await send("updateDeletedFileStatus", { fileName: signed.imagename })).text).toBe("s");
  return signed.imagename;
}

describe("a visit photo's signing and confirmation", () => {
  it("gives each request a key of its own of the upload road's shape, never 0", async () => {
    const keys = new Set<string>();
    // The doctype is accepted both as text and as a number. Each round also asks for a key, and
    // the set holds two in the end only if the keys differ.
    for (const doctype of ["1", 1]) {
      const reply = await send("Uploadminirecordimage", { ...SIGNING, doctype });
      const value = reply.value() as { imagename: string; b64Policy: string; signature: string };
      expect(value.imagename).toMatch(/^visit-[A-Z2-7]{16,}\.jpg$/);
      // A single dot splits the name into exactly two parts, the key and its extension.
      expect(value.imagename.split(".")).toHaveLength(2);
      expect([value.b64Policy, value.signature].every((part) => part !== "")).toBe(true);
      keys.add(value.imagename);
    }
    expect(keys.size).toBe(2);
    // Each body spoils one field of a request that otherwise succeeds, so the "f" can be put down
    // to that field.
    for (const body of [
      { ...SIGNING, doctype: "2" },
      { ...SIGNING, extension: "pdf" },
      { ...SIGNING, doctorid: "" },
    ])
      expect((await send("Uploadminirecordimage", body)).text).toBe("f");
  });

  it("lets only the signing doctor confirm his key, while the patient allows him", async () => {
    const signed = (await send("Uploadminirecordimage", SIGNING)).value() as { imagename: string };
    const fileName = signed.imagename;
    // The signed key is confirmed too early here. The same key succeeds at the end of the test, so
    // it is the absent object that is refused, and the failed attempt does not use the key up.
    expect((await send("updateDeletedFileStatus", { fileName })).text).toBe("f");
    writeObject(demo.config.dataDir, fileName, Buffer.from("jpeg"), "image/jpeg");
    // The object now exists, so these refusals depend on who asks: the patient, another doctor and
    // a further account each hold a valid token but did not sign for the key.
    for (const cid of [DEMO.pupil, DEMO.otherDoctor, DEMO.primary])
      expect((await send("updateDeletedFileStatus", { fileName }, cid)).text).toBe("f");
    // Access is withdrawn after the signing, which shows that the permission is looked up again at
    // the confirmation.
    demo.db
      .prepare("DELETE FROM doctor_access WHERE doctor_cid = ? AND patient_cid = ?")
      .run(DEMO.doctor, DEMO.pupil);
    expect((await send("updateDeletedFileStatus", { fileName })).text).toBe("f");
    demo.db
      .prepare("INSERT INTO doctor_access (patient_cid, doctor_cid) VALUES (?, ?)")
      .run(DEMO.pupil, DEMO.doctor);
    // With the access row back the same key is confirmed, so none of the refusals before it had
    // spoiled it.
    expect((await send("updateDeletedFileStatus", { fileName })).text).toBe("s");
  });
});

describe("the visit's save", () => {
  it("stores the visit with its doctor, follow-up, entries and readings, and its confirmed photos as prescriptions", async () => {
    // The photo must be confirmed before the visit is saved, as the save picks up what is waiting
    // at that moment.
    const photo = await storedPhoto();
    const reply = await send("savePatientUploadvisitDetails", VISIT);
    expect(reply.text).toBe("success");
    // The highest visit_id is the visit just saved; ordering by it sets aside any visits the
    // doctor had before.
    const visit = demo.db
      .prepare("SELECT * FROM visits WHERE doctor_cid = ? ORDER BY visit_id DESC LIMIT 1")
      .get(DEMO.doctor) as Record<string, unknown>;
    expect(visit).toMatchObject({
      visit_date: "2026-03-07",
      follow_up_date: "2026-04-01",
      location_id: 2,
      admitted_on: null,
    });
    const visitId = visit.visit_id as number;
    // The entry sent with id "-1" has a null master_id but keeps its typed name.
    expect(
      demo.db.prepare("SELECT master_id, name, remarks FROM diagnoses WHERE visit_id = ?").all(visitId),
    ).toEqual([
      { master_id: 31, name: "Hypothyroidism", remarks: "TSH 8" },
      { master_id: null, name: "Back pain", remarks: "" },
    ]);
    expect(
      demo.db.prepare("SELECT name, performed_on FROM procedures WHERE visit_id = ?").all(visitId),
    ).toEqual([{ name: "Wound dressing", performed_on: "2026-03-07" }]);
    // Readings hang on a save row that points to the visit. Their time is midnight of the visit's
    // day, not the moment of saving, and "31.5" is stored as the number 31.5.
    expect(
      demo.db
        .prepare(
          "SELECT s.taken_at, r.vital_id, r.value FROM vital_saves s JOIN vital_readings r ON r.save_id = s.save_id WHERE s.visit_id = ? ORDER BY r.vital_id",
        )
        .all(visitId),
    ).toEqual([
      { taken_at: "2026-03-07 00:00", vital_id: 1, value: 31.5 },
      { taken_at: "2026-03-07 00:00", vital_id: 2, value: 136 },
    ]);
    // The snapshot shows the photo among the prescriptions, and the patient's notices and text messages the follow-up.
    const prescriptions = (await send("getPrescriptionList", { uid: DEMO.pupil })).value() as {
      filename: string;
    }[];
    // The new photo is expected at the head of the patient's list.
    expect(prescriptions[0]).toMatchObject({ filename: photo });
    // The stored 2026-04-01 is written out as "1 Apr 2026". The pattern leaves the doctor's name
    // open but fixes the end of the sentence.
    expect(
      demo.db
        .prepare("SELECT message FROM patient_notices WHERE cid = ? ORDER BY notice_id DESC LIMIT 1")
        .pluck()
        .get(DEMO.pupil),
    ).toMatch(/follow-up visit with .* is on 1 Apr 2026\.$/);
    expect(
      demo.db
        .prepare("SELECT channel, body FROM outbox WHERE cid = ? ORDER BY message_id DESC LIMIT 1")
        .get(DEMO.pupil),
    ).toMatchObject({ channel: "sms" });
    // The next visit takes no photo of this one.
    expect((await send("savePatientUploadvisitDetails", { ...VISIT, visitdate: "2026-03-08" })).text).toBe(
      "success",
    );
    // Two visits have been saved by now. If the second had taken up the photo again, the count
    // would be 2.
    expect(demo.db.prepare("SELECT COUNT(*) FROM prescriptions WHERE file_name = ?").pluck().get(photo)).toBe(
      1,
    );
  });

  // Each case replaces one field of a visit that would otherwise be stored. Location 4 exists but
  // belongs to the other doctor. The day 2026/02/30 has the right form, yet Date.UTC rolls it over
  // to 2 March, so visitDay sees another month and gives null.
  it.each<[string, Record<string, unknown>]>([
    [
      "a reading that is no number",
      { vitaldetail: JSON.stringify([{ vitalid: "1", vitalValue: "heavy", source_id: 1 }]) },
    ],
    [
      "a vital that is not one",
      { vitaldetail: JSON.stringify([{ vitalid: "999", vitalValue: "1", source_id: 1 }]) },
    ],
    [
      "an unknown master entry",
      { diagnosisDetail: JSON.stringify([{ diagnosisId: "9999", diagnosisremark: "", diagnosisName: "X" }]) },
    ],
    [
      "a diagnosis without its name",
      { diagnosisDetail: JSON.stringify([{ diagnosisId: "-1", diagnosisremark: "r", diagnosisName: "" }]) },
    ],
    [
      "a procedure without its date",
      {
        surgicalDetail: JSON.stringify([
          { procedureId: "-1", doctorname: "", date: "", remark: "", procedureName: "X" },
        ]),
      },
    ],
    ["another doctor's location", { locations: "4" }],
    ["a day that is none", { visitdate: "2026/02/30" }],
    ["no visit date", { visitdate: "" }],
    ["a list that is no list", { vitaldetail: "{" }],
    ["another doctor's physician id", { doctorId: "2" }],
  ])("answers failed and stores nothing for %s", async (_case, change) => {
    // A function, because the count is taken once before the attempt and once after it.
    const visits = () => demo.db.prepare("SELECT COUNT(*) FROM visits").pluck().get();
    const before = visits();
    const reply = await send("savePatientUploadvisitDetails", { ...VISIT, ...change });
    // Both refusals are allowed since the cases fail at different stages: a physician id that is
    // not the session's can be stopped with 403, a bad field is answered "failed".
    expect(reply.status === 403 || reply.text === "failed").toBe(true);
    expect(visits()).toBe(before);
  });

  it("refuses a patient who did not allow the doctor, and a patient's own session", async () => {
    // The visit itself is valid in both calls, so what is refused is the relation: first a patient
    // without an access row for this doctor, then a session that is not a doctor's.
    expect(
      (await send("savePatientUploadvisitDetails", { ...VISIT, userCID: String(DEMO.newPupil) })).text,
    ).toBe("failed");
    expect((await send("savePatientUploadvisitDetails", VISIT, DEMO.pupil)).text).toBe("failed");
  });
});
