/*
 * Exercises the transcriber's searches, lists and master-list additions through a demo service.
 * One helper returns status and parsed value for the reads, the other the bare text for the
 * additions. Who is asking decides the kind of refusal: another doctor's id gives 403, a patient's
 * session gets an empty master list, and its attempt to add a term gets "f".
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DEMO } from "../../seed";
import { demoService, type DemoService } from "../../testing";

let demo: DemoService;
// One test adds terms and another counts 18 diagnoses, so the tests must not share a database.
beforeEach(async () => {
  demo = await demoService();
});
afterEach(() => demo.close());

async function ask(operation: string, body: Record<string, unknown>, cid: number = DEMO.doctor) {
  const reply = await demo.call(operation, body, { token: demo.tokenFor(cid) });
  // The body is parsed only on status 200; for a refusal the value stays undefined and the tests
  // look at the status.
  return { status: reply.status, value: reply.status === 200 ? reply.value() : undefined };
}

async function answerText(operation: string, body: Record<string, unknown>, cid: number = DEMO.doctor) {
  return (await demo.call(operation, body, { token: demo.tokenFor(cid) })).text;
}

describe("the transcriber's reads", () => {
  it("finds only the doctor's own patients, as the practice search does", async () => {
    const body = { uid: "", FirstName: "", LastName: "", PhoneNumber: "", physicianId: 1 };
    const [transcriber, practice] = await Promise.all([
      ask("searchtranscribepatient", body),
      ask("getsearchPatientList", body),
    ]);
    expect(transcriber.value).toEqual(practice.value);
    // Two empty lists would also be equal, so the comparison above proves something only if
    // patients were found.
    expect((transcriber.value as { uid: number }[]).length).toBeGreaterThan(0);
    expect((await ask("searchtranscribepatient", { ...body, physicianId: 2 })).status).toBe(403);
  });

  it("lists the doctor's own locations, in their order", async () => {
    expect((await ask("getlocationDetails", { docid: 1 })).value).toEqual([
      { ID: 1, Name: "Corvida Clinic, Residency Road" },
      { ID: 2, Name: "St. Martha's Hospital" },
      { ID: 3, Name: "Home visit" },
    ]);
    expect((await ask("getlocationDetails", { docid: 2 })).status).toBe(403);
    // The same docid 2 that was refused a line earlier is answered here, because the session is
    // now that doctor's own.
    expect((await ask("getlocationDetails", { docid: 2 }, DEMO.otherDoctor)).value).toEqual([
      { ID: 4, Name: "Corvida Surgical Centre" },
    ]);
  });

  it("searches the master lists by any part of a name, the LIKE signs taken as typed", async () => {
    expect((await ask("getDiagnoseList", { textsearch: "thyro" })).value).toEqual([
      { Key: 31, values: "Hypothyroidism" },
    ]);
    // Capitals find the entry because SQLite's LIKE ignores case for ASCII letters.
    expect((await ask("getProcedureList", { textsearch: "GASTRECTOMY" })).value).toEqual([
      { Key: 21, values: "Laparoscopic sleeve gastrectomy" },
    ]);
    // The sign is escaped and looks for a literal percent, which no seeded name has. Unescaped it
    // would match all 18 entries.
    expect((await ask("getDiagnoseList", { textsearch: "%" })).value).toEqual([]);
    // An empty search makes the pattern "%%", which matches every name; 18 is below the limit of
    // 100, so none is cut off.
    expect(((await ask("getDiagnoseList", { textsearch: "" })).value as unknown[]).length).toBe(18);
    // Patients read no master list.
    expect((await ask("getDiagnoseList", { textsearch: "" }, DEMO.member)).value).toEqual([]);
  });

  it("adds a new term once: s, then f for the same term in any case, an empty one or a patient's session", async () => {
    // The ends are trimmed and the three inner spaces become one before the term is stored, which
    // is why the next search finds "Plantar fasciitis".
    expect(await answerText("masteraddDiagnosis", { textsearch: "  Plantar   fasciitis " })).toBe("s");
    expect((await ask("getDiagnoseList", { textsearch: "plantar" })).value).toMatchObject([
      { values: "Plantar fasciitis" },
    ]);
    // The repeated term differs only in its capital, and 151 letters is one above the allowed 150.
    for (const [body, cid] of [
      [{ textsearch: "plantar fasciitis" }, DEMO.doctor],
      [{ textsearch: " " }, DEMO.doctor],
      [{ textsearch: "x".repeat(151) }, DEMO.doctor],
      [{ textsearch: "Gout" }, DEMO.member],
    ] as const)
      expect(await answerText("masteraddDiagnosis", body, cid)).toBe("f");
    expect(await answerText("masteraddprocedure", { textsearch: "Cast application" })).toBe("s");
  });

  it("answers the transcriber's vitals with their ranges, the readings store's later kinds included", async () => {
    const rows = (await ask("getminitranscribeVitalList", { batteryid: 3 })).value as {
      id: number;
      name: string;
    }[];
    // The ranges are numbers in the row and go out as strings, so "90" and not 90 is expected.
    expect(rows.slice(0, 3)).toEqual([
      { id: 1, name: "Weight", normalRfrom: "-1", normalRTO: "-1" },
      { id: 2, name: "Height", normalRfrom: "-1", normalRTO: "-1" },
      { id: 4, name: "Systolic BP", normalRfrom: "90", normalRTO: "120" },
    ]);
    expect(rows.map((row) => row.name)).toContain("HbA1c");
    // A battery without rows is an empty list, not an error.
    expect((await ask("getminitranscribeVitalList", { batteryid: 9 })).value).toEqual([]);
  });
});
