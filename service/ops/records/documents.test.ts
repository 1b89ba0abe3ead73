/*
 * Calls the record operations by name on a demo service, tokens included, so the registry's access
 * checks run along with the handlers. One service and its database serve the tests up to the
 * migration one, and changes stay: a record signed here remains pending and out of the lists,
 * while a transcription request marks its record for good. The expectations rest on the records
 * seeded for one patient. The migration test stands apart and builds its own database in memory.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DEMO } from "../../seed";
import { demoService, type DemoService } from "../../testing";
import { searchTags } from "../records-rules";
import type { DocumentDetailDto, DocumentRowDto } from "./documents";

let demo: DemoService;
let primary: string;
/**
 * Must be the patient id of the DEMO.primary account: the signing test sends both, and a pair that
 * does not match is refused.
 */
const PATIENT = "7201";

beforeAll(async () => {
  demo = await demoService();
  primary = demo.tokenFor(DEMO.primary);
});
afterAll(() => demo.close());

/**
 * Gives the raw text, so that a bare "[]" can be compared as it is. The body is spread last,
 * letting a test replace one field of a search that otherwise asks for all seven tags.
 */
const search = async (body: Record<string, unknown>, token = primary) =>
  (
    await demo.call(
      "searchdocument",
      { keyword: "", fromdate: "", todate: "", tagId: "7,6,5,4,3,2,1,", studentId: PATIENT, ...body },
      { token },
    )
  ).text;
const rows = async (body: Record<string, unknown>) =>
  JSON.parse((await search(body)) ?? "null") as DocumentRowDto[];
/**
 * In list rows fileName is the stored file key, not the record's name, so the tests match how it
 * starts.
 */
const names = async (body: Record<string, unknown>) => (await rows(body)).map((row) => row.fileName);
const latest = async () =>
  (await demo.call("searchDefaultdocument", { ID: PATIENT }, { token: primary })).value() as DocumentRowDto[];
/**
 * Looks among the latest ten and takes the newest match; when nothing matches, reading fileId
 * throws and the test fails there.
 */
const fileIdOf = async (start: string) =>
  (await latest()).find((row) => row.fileName.startsWith(start))!.fileId;

describe("the search's tag list", () => {
  // One trailing comma is accepted, as in "5,3,1,", but an empty entry elsewhere spoils the list:
  // "5,,1," gives null. Empty text is a valid empty list, while a lone comma is not.
  it.each([
    ["5,3,1,", [5, 3, 1]],
    ["7,6,5,4,3,2,1", [7, 6, 5, 4, 3, 2, 1]],
    ["2", [2]],
    ["", []],
    [",", null],
    ["5,,1,", null],
    ["5,x,", null],
    ["1.5,", null],
    ["-1,", null],
    ["1) OR 1=1 --", null],
  ])("%j gives %j", (sent, tags) => {
    expect(searchTags(sent)).toEqual(tags);
  });
});

describe("searchdocument", () => {
  it("finds by keyword in any case, latest first, with every tag by default", async () => {
    expect(await names({ keyword: "THYROID" })).toEqual([expect.stringMatching(/^Thyroid-profile1-/)]);
    const all = await names({});
    expect(all[0]).toMatch(/^referral-letter-/);
    // The search has no limit but the latest list stops at ten, so the lengths agree only while
    // the patient has ten stored records or fewer.
    expect(all).toHaveLength((await latest()).length);
  });

  it("keeps to the dates and the tags asked for", async () => {
    // The order follows the time of confirmation, not the document's date. Blood-count1, dated
    // 2024-09-14, falls inside the range.
    expect(await names({ fromdate: "2024-09-01", todate: "2024-10-31" })).toEqual([
      expect.stringMatching(/^Scanned Document \|Chest-X-ray-/),
      expect.stringMatching(/^Blood-count1-/),
    ]);
    // Lab reports only; documents and scans count as miscellaneous (7).
    expect((await names({ tagId: "2," })).map((name) => name.slice(0, 6))).toEqual(["Blood-", "Thyroi"]);
    expect(await names({ tagId: "7," })).toHaveLength(3);
  });

  it("answers [] for a tag or date it cannot read, and never another patient's records", async () => {
    expect(await search({ tagId: "2) OR 1=1 --" })).toBe("[]");
    // The text has the form of a date but names no calendar day.
    expect(await search({ fromdate: "2024-02-30" })).toBe("[]");
    // This operation sets no refusal text of its own, so a patient the token may not touch shows
    // as status 403.
    expect(
      (await demo.call("searchdocument", { tagId: "2,", studentId: "7101" }, { token: primary })).status,
    ).toBe(403);
  });
});

describe("record ids", () => {
  it("are random text, not counted, and name the transcribed picture", async () => {
    const list = await latest();
    for (const row of list) expect(row.fileId).toMatch(/^[A-Z2-7]{20}$/);
    expect(new Set(list.map((row) => row.fileId)).size).toBe(list.length);
    // This flag reports the transcribed column, which is separate from transcribe, the mark that a
    // transcription was asked for.
    const transcribed = list.find((row) => row.ApporTranscribedFile === 1);
    expect(transcribed?.fileName).toMatch(/^Blood-count1-/);
    const scanned = list.find((row) => row.fileName.startsWith("Scanned Document |"));
    expect(scanned?.tag_id).toBe(-1);
  });

  it("are made for every record signed from now on", async () => {
    const signed = (
      await demo.call(
        "Uploadrecordimage",
        {
          filename: "ids1",
          studentid: PATIENT,
          cid: String(DEMO.primary),
          doctorname: "",
          remark: "",
          uploaddate: "",
          taglist: "[]",
          transcribe: "0",
        },
        { token: primary },
      )
    ).value() as { imagename: string };
    // Nothing confirms the upload, so the record stays pending and no list shows it; its id has to
    // be read from the table by the signed key.
    const row = demo.db.prepare("SELECT file_id FROM records WHERE file_key = ?").get(signed.imagename) as {
      file_id: string;
    };
    expect(row.file_id).toMatch(/^[A-Z2-7]{20}$/);
  });
});

describe("getdocumentdetail", () => {
  it("answers the record's details by its id", async () => {
    const fileId = await fileIdOf("Blood-count1");
    const details = (
      await demo.call("getdocumentdetail", { ID: fileId, tag_id: "2" }, { token: primary })
    ).value() as DocumentDetailDto[];
    // Here fileName is the record's own name, without the rest of the file key that the lists
    // carry.
    expect(details).toEqual([
      {
        fileName: "Blood-count1",
        doctor_name: "Dr. Meera Nair",
        fileDate: "14/09/2024",
        remark: "Fasting sample",
        fileId,
        transcribe: 1,
      },
    ]);
  });

  it("refuses another account's record", async () => {
    const fileId = await fileIdOf("Blood-count1");
    const pupil = demo.tokenFor(DEMO.pupil);
    expect((await demo.call("getdocumentdetail", { ID: fileId, tag_id: "2" }, { token: pupil })).status).toBe(
      403,
    );
  });
});

describe("transcribedFile", () => {
  const ask = async (fileId: string, token = primary) =>
    (await demo.call("transcribedFile", { ID: fileId }, { token })).text;
  const quota = async () =>
    (await demo.call("getTranscribedDocCount", { ID: DEMO.primary }, { token: primary })).value();
  // The second test sets the allowance to 0, so it is put back before each one. Requests already
  // taken are not undone, which is why the tests ask for different records.
  beforeEach(() => {
    demo.db.prepare("UPDATE transcription_quota SET allowed = 10 WHERE cid = ?").run(DEMO.primary);
  });

  it("takes a request once and spends the quota", async () => {
    const fileId = await fileIdOf("discharge");
    const before = (await quota()) as { Key: number; values: number }[];
    expect(await ask(fileId)).toBe("success");
    const after = (await quota()) as { Key: number; values: number }[];
    // Row 0 of the quota answer holds the number allowed and row 1 the number done, so one
    // accepted request raises the second Key by one.
    expect(after[1]!.Key).toBe(before[1]!.Key + 1);
    expect(await ask(fileId)).toBe("f");
    expect((await quota()) as unknown).toEqual(after);
  });

  it("refuses when the quota is used up, for a scanned record, and for another account's record", async () => {
    const fileId = await fileIdOf("referral");
    demo.db.prepare("UPDATE transcription_quota SET allowed = 0 WHERE cid = ?").run(DEMO.primary);
    expect(await ask(fileId)).toBe("f");
    demo.db.prepare("UPDATE transcription_quota SET allowed = 10 WHERE cid = ?").run(DEMO.primary);
    expect(await ask(await fileIdOf("Scanned Document |"))).toBe("f");
    // The operation sets "f" as its refusal, so a denied account or a read-only token gets that
    // text where getdocumentdetail gives 403.
    expect(await ask(fileId, demo.tokenFor(DEMO.pupil))).toBe("f");
    expect(await ask(fileId, demo.tokenFor(DEMO.primary, { readOnly: true }))).toBe("f");
    // The same record is accepted at last, which shows that the refusals before it left it
    // unmarked.
    expect(await ask(fileId)).toBe("success");
  });
});

describe("the record ids' migration", () => {
  it("gives records stored before it an id of their own", async () => {
    const { cpSync, mkdtempSync, readdirSync, rmSync } = await import("node:fs");
    const { join } = await import("node:path");
    const { tmpdir } = await import("node:os");
    const { migrate, openDatabase } = await import("../../db");
    const all = join(import.meta.dirname, "../../migrations");
    const before = mkdtempSync(join(tmpdir(), "corvida-migrations-"));
    // Names compare as text: one starting with "019" sorts before "020" and is copied, while a
    // longer name starting with "020" sorts after it and is left out.
    for (const name of readdirSync(all)) if (name < "020") cpSync(join(all, name), join(before, name));
    const db = openDatabase(":memory:");
    try {
      migrate(db, before);
      db.exec(
        `INSERT INTO accounts (cid, account_id, patient_id, type_id, password_hash) VALUES (100001, 1, 1, 4, 'x')`,
      );
      const insert = db.prepare(
        `INSERT INTO records (patient_id, cid, signed_by_cid, record_name, file_key, kind, document_date, signed_at)
         VALUES (1, 100001, 100001, ?, ?, 'picture', '2024-01-01', 0)`,
      );
      insert.run("a", "a.jpg");
      insert.run("b", "b.jpg");
      // The second run gets the full folder, so the later migrations meet a table that already
      // holds two rows.
      migrate(db, all);
      const ids = db.prepare("SELECT file_id FROM records").pluck().all() as string[];
      expect(ids).toEqual([expect.stringMatching(/^[A-Z2-7]{20}$/), expect.stringMatching(/^[A-Z2-7]{20}$/)]);
      expect(ids[0]).not.toBe(ids[1]);
      // The insert names no file_id, and after the migration the table refuses such a row.
      expect(() => insert.run("c", "c.jpg")).toThrow(/file_id/);
    } finally {
      db.close();
      rmSync(before, { recursive: true, force: true });
    }
  });
});
