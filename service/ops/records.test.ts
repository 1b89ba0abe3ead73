/*
 * Drives the record operations end to end: the demo service signs an upload, a running bucket
 * takes the form post over HTTP, the service confirms the key, and the patient's list shows the
 * record. The helpers sign, store, confirm and latest are those four steps, and a key has to pass
 * through them in that order to be listed. One service, database and bucket serve all the tests,
 * so records stored by one test are still there for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startBucket, type RunningBucket } from "../bucket/server";
import { storageAccessKeyId } from "../config";
import { DEMO } from "../seed";
import { demoService, type DemoService } from "../testing";
import type { DocumentRowDto } from "./records/documents";

/**
 * Filled once in beforeAll and not reset between tests. A picture name already stored for a
 * patient is answered with "0", so a new test needs a name of its own.
 */
let demo: DemoService;
let bucket: RunningBucket;
let pupil: string;
let primary: string;

beforeAll(async () => {
  demo = await demoService({ now: Date.now() });
  // The bucket gets the service's own configuration, so both work from the same bucketSecret. The
  // tests read its address from bucket.url and depend on no fixed port.
  bucket = await startBucket({ ...demo.config, bucketPort: 0 });
  pupil = demo.tokenFor(DEMO.pupil);
  primary = demo.tokenFor(DEMO.primary);
});
afterAll(async () => {
  await bucket.close();
  demo.close();
});

/**
 * What a granted signing returns: the base64 of a JSON policy, its signature, and the object key,
 * which is later posted, confirmed and looked up in the list.
 */
interface Signed {
  b64Policy: string;
  signature: string;
  imagename: string;
}

/**
 * studentid is the patient and cid the account. They must belong together: the refusal cases pair
 * this patient with the other account and get "f".
 */
const PUPIL = { studentid: "7101", cid: String(DEMO.pupil) };
const PRIMARY = { studentid: "7201", cid: String(DEMO.primary) };

/**
 * A valid request for the primary account. extra is spread last, so a test can replace any field,
 * the patient included. The date is in the wire form with a blank before a one-digit day, and the
 * tag list travels as JSON text, not as an array.
 */
function picture(filename: string, extra: Record<string, unknown> = {}) {
  return {
    filename,
    ...PRIMARY,
    doctorname: "Dr. Meera Nair",
    remark: "",
    uploadfrom: "1",
    uploaddate: "2025-01- 5",
    taglist: JSON.stringify([{ tagid: "2" }, { tagid: "5" }]),
    transcribe: "1",
    ...extra,
  };
}

/**
 * Starts from a picture request but sends an empty date, which is stored as today, no tags and no
 * transcription. The file name keeps its extension, which is also sent separately.
 */
function documentBody(filename: string, extension: string, extra: Record<string, unknown> = {}) {
  return { ...picture(filename), uploaddate: "", taglist: "[]", transcribe: "0", extension, ...extra };
}

/**
 * Gives back the bare text for a refusal ("f") or a name already stored ("0"), and the parsed
 * fields otherwise. Callers test for a string first, which also narrows the type.
 */
async function sign(operation: string, body: Record<string, unknown>, token = primary) {
  const reply = await demo.call(operation, body, { token });
  return reply.text === "f" || reply.text === "0" ? reply.text : (reply.value() as Signed);
}

/** The app's form post: the signed fields, then the file. */
async function store(signed: Signed, contentType: string, bytes = new Uint8Array([1, 2, 3])) {
  const form = new FormData();
  form.append("key", signed.imagename);
  form.append("AWSAccessKeyId", storageAccessKeyId(demo.config.bucketSecret!));
  form.append("acl", "public-read");
  form.append("policy", signed.b64Policy);
  form.append("signature", signed.signature);
  // The policy holds an exact condition on this field, so it must equal the type that was signed.
  // The blob itself carries no type.
  form.append("Content-Type", contentType);
  form.append("file", new Blob([bytes]), signed.imagename);
  return (await fetch(bucket.url, { method: "POST", body: form })).status;
}

const confirm = async (key: string, token = primary) =>
  (await demo.call("updateDeletedFileStatus", { fileName: key }, { token })).text;
/**
 * Newest first: the tests take the first row as the record they have just confirmed.
 */
const latest = async (patient: string, token = primary) =>
  (await demo.call("searchDefaultdocument", { ID: patient }, { token })).value() as DocumentRowDto[];

describe("a picture's road: signing, the bucket, confirming, the list", () => {
  it("lists the record only once its file is stored and reported", async () => {
    const signed = await sign("Uploadrecordimage", picture("blood-test1"));
    if (typeof signed === "string") throw new Error(`signing answered ${signed}`);
    expect(signed.imagename).toMatch(/^blood-test1-[A-Z2-7]{20}\.jpg$/);
    const policy = JSON.parse(Buffer.from(signed.b64Policy, "base64").toString()) as { expiration: string; conditions: unknown[] };
    // Exact to the millisecond, which works because the demo clock stands still between signing
    // and this line.
    expect(Date.parse(policy.expiration) - demo.clock.now).toBe(15 * 60 * 1000);
    expect(policy.conditions).toContainEqual(["content-length-range", 1, 10 * 1024 * 1024]);
    expect(policy.conditions).toContainEqual({ "Content-Type": "image/jpeg" });

    // Nothing is in the bucket yet, so confirming fails. The failure does not use up the pending
    // entry, since the same key is confirmed below after the post.
    expect(await confirm(signed.imagename)).toBe("f");
    expect((await latest("7201")).map((row) => row.fileName)).not.toContain(signed.imagename);
    expect(await store(signed, "image/jpeg")).toBe(204);
    expect(await confirm(signed.imagename)).toBe("s");

    const [first] = await latest("7201");
    // Tags 2 and 5 were sent and the row shows the first. The date sent as "2025-01- 5" comes back
    // day first.
    expect(first).toMatchObject({ fileName: signed.imagename, tag_id: 2, ApporTranscribedFile: 0, fileDate: "05/01/2025", doctor_name: "Dr. Meera Nair" });
  });

  it("answers 0 for a stored name only; signing a pending name again replaces it", async () => {
    const first = await sign("Uploadrecordimage", picture("x-ray1"));
    const again = await sign("Uploadrecordimage", picture("x-ray1"));
    if (typeof first === "string" || typeof again === "string") throw new Error("signing refused");
    // The name is the same, but the random letters are drawn anew at each signing.
    expect(again.imagename).not.toBe(first.imagename);
    // The replaced entry's key is no longer the service's to confirm.
    await store(first, "image/jpeg");
    expect(await confirm(first.imagename)).toBe("f");
    await store(again, "image/jpeg");
    expect(await confirm(again.imagename)).toBe("s");
    // The name now belongs to a confirmed record, so it is no longer replaced but answered with
    // "0".
    expect(await sign("Uploadrecordimage", picture("x-ray1"))).toBe("0");
    // Another patient may use the same name.
    expect(typeof (await sign("Uploadrecordimage", { ...picture("x-ray1"), ...PUPIL, transcribe: 0 }, pupil))).toBe("object");
  });

  it("confirms a key only for the account whose session had it signed", async () => {
    const signed = await sign("Uploadrecordimage", picture("ecg1"));
    if (typeof signed === "string") throw new Error("signing refused");
    // The file is posted before the other account tries, so that a missing file is not what causes
    // the "f".
    await store(signed, "image/jpeg");
    const reply = await demo.call("updateDeletedFileStatus", { fileName: signed.imagename }, { token: pupil });
    expect(reply.text).toBe("f");
    expect(await confirm("no-such-key-AAAAAAAAAAAAAAAAAAAA.jpg")).toBe("f");
  });

  // Each case spoils one field of an otherwise valid request. 30 February fits the date pattern
  // and fails only because it rolls over to 2 March. The empty name is refused although recordKey
  // itself would fall back to "record".
  it.each([
    ["a patient id of another account", { studentid: "7101" }],
    ["a date that is no date", { uploaddate: "2025-02- 30" }],
    ["an unknown tag", { taglist: JSON.stringify([{ tagid: "99" }]) }],
    ["a tag list that is no list", { taglist: "7" }],
    ["an empty name", { filename: "" }],
    ["a transcription flag that is neither 0 nor 1", { transcribe: "yes" }],
  ])("refuses %s with f", async (_case, change) => {
    expect(await sign("Uploadrecordimage", picture("refused1", change))).toBe("f");
  });

  it("records the miscellaneous tag when none is ticked, and no transcription for a pupil", async () => {
    const signed = await sign("Uploadrecordimage", { ...picture("eye1", { taglist: "[]" }), ...PUPIL, transcribe: "1" }, pupil);
    if (typeof signed === "string") throw new Error("signing refused");
    // Read straight from the database because the upload is never posted or confirmed: the row and
    // its tags are written at signing. group_concat returns text, hence "7" as a string.
    const row = demo.db
      .prepare("SELECT transcribe, (SELECT group_concat(tag_id) FROM record_tags t WHERE t.record_id = r.record_id) AS tags FROM records r WHERE file_key = ?")
      .get(signed.imagename);
    expect(row).toEqual({ transcribe: 0, tags: "7" });
  });
});

describe("a document's road", () => {
  // The key is built from the name without its extension, so "report.final.PDF" gives
  // "report_final" and then ".PDF". Only "pdf" and "PDF" count as PDF; the mixed-case "Pdf" is
  // signed as an image and must be posted as one.
  it.each([
    ["report.final.PDF", "PDF", /^report_final-[A-Z2-7]{20}\.PDF$/, "file/pdf"],
    ["scan.Pdf", "Pdf", /^scan-[A-Z2-7]{20}\.Pdf$/, "image/jpg"],
  ])("signs %s for its own content type and stores today's date for an empty one", async (filename, extension, key, type) => {
    const signed = await sign("uploaddocDto", documentBody(filename, extension));
    if (typeof signed === "string") throw new Error("signing refused");
    expect(signed.imagename).toMatch(key);
    const policy = JSON.parse(Buffer.from(signed.b64Policy, "base64").toString()) as { conditions: unknown[] };
    expect(policy.conditions).toContainEqual({ "Content-Type": type });
    // Documents may reach 25 MiB, where pictures stop at 10.
    expect(policy.conditions).toContainEqual(["content-length-range", 1, 25 * 1024 * 1024]);
    expect(await store(signed, type)).toBe(204);
    expect(await confirm(signed.imagename)).toBe("s");
    // Taken from the demo clock in local time, the same way localDate works out the day for an
    // empty date.
    const today = new Date(demo.clock.now);
    const shown = `${String(today.getDate()).padStart(2, "0")}/${String(today.getMonth() + 1).padStart(2, "0")}/${today.getFullYear()}`;
    expect((await latest("7201"))[0]).toMatchObject({ fileName: signed.imagename, fileDate: shown });
  });

  it("refuses a document without an extension", async () => {
    // recordKey would fall back to "file" for an empty extension, but the operation refuses before
    // a key is handed out.
    expect(await sign("uploaddocDto", documentBody("notes.txt", ""))).toBe("f");
  });
});

describe("the form's lookups", () => {
  it("lists the document tags, miscellaneous last", async () => {
    const tags = (await demo.call("gettagdoc", {}, { token: pupil })).value() as { Key: number; values: string }[];
    expect(tags.at(-1)).toEqual({ Key: 7, values: "Miscellaneous" });
  });

  it("counts transcriptions done against those allowed", async () => {
    // Measured first because earlier tests also store records marked for transcription for this
    // patient. Only the second row's Key should rise, by one; a missing row counts as zero.
    const before = (await demo.call("getTranscribedDocCount", { ID: DEMO.primary }, { token: primary })).value() as {
      Key: number;
      values: number;
    }[];
    const signed = await sign("Uploadrecordimage", picture("thyroid2"));
    if (typeof signed === "string") throw new Error("signing refused");
    await store(signed, "image/jpeg");
    await confirm(signed.imagename);
    const after = (await demo.call("getTranscribedDocCount", { ID: DEMO.primary }, { token: primary })).value();
    expect(after).toEqual([
      { Key: 10, values: 1 },
      { Key: (before[1]?.Key ?? 0) + 1, values: 2 },
    ]);
  });

  it("names the doctor of the latest record sent for transcription, else the patient's doctor", async () => {
    const name = async (cid: number, token: string) =>
      (await demo.call("getlastdoctorTranscribe", { uid: cid }, { token })).value();
    // A doctor other than the one picture() fills in, so the answer has to come from this record
    // and not from an earlier upload.
    const signed = await sign("Uploadrecordimage", picture("lipids1", { doctorname: "Dr. Sen" }));
    if (typeof signed === "string") throw new Error("signing refused");
    await store(signed, "image/jpeg");
    await confirm(signed.imagename);
    expect(await name(DEMO.primary, primary)).toEqual([{ name: "Dr. Sen" }]);
    expect(await name(DEMO.pupil, pupil)).toEqual([{ name: "Dr. Meera Nair" }]);
    // With no doctor to name, the reply is an empty list, not an entry with an empty name.
    expect(await name(DEMO.newPupil, demo.tokenFor(DEMO.newPupil))).toEqual([]);
  });
});

describe("insertPhysicianNotification", () => {
  it("leaves a notice for each doctor the patient allowed", async () => {
    // pluck makes get return the bare count instead of a row object. The test compares before and
    // after, so notices already present do not matter.
    const count = () =>
      demo.db.prepare("SELECT COUNT(*) FROM physician_notifications WHERE doctor_cid = ? AND patient_cid = ?").pluck().get(DEMO.doctor, DEMO.pupil);
    const before = count() as number;
    expect((await demo.call("insertPhysicianNotification", { uid: DEMO.pupil }, { token: pupil })).text).toBe("s");
    expect(count()).toBe(before + 1);
  });
});

describe("the demo data", () => {
  it("lists stored records for the pupil and the programme member, with their files in the bucket", async () => {
    for (const [patient, token] of [["7101", pupil], ["7201", primary]] as const) {
      const rows = await latest(patient, token);
      expect(rows.length, patient).toBeGreaterThan(0);
      for (const row of rows) {
        // A row's file is found in one of two ways: a transcribed one is stored under its fileId
        // with ".jpg", any other under its fileName once the scanned mark is taken off.
        const key = row.ApporTranscribedFile === 1 ? `${row.fileId}.jpg` : row.fileName.replace("Scanned Document |", "");
        // Keys may hold letters of any script, so they are encoded before joining the address. The
        // key is passed as the message to show which file failed.
        expect((await fetch(bucket.url + encodeURIComponent(key))).status, key).toBe(200);
      }
    }
  });
});
