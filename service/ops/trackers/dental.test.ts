/*
 * Checks the tooth rules on their own, then runs the dental operations against one demo service.
 * Requests go through `ask`, which signs in as a given CID, and `teeth` reads the list back to
 * show what a write really left. The service is started once, so changes carry over from one test
 * to the next: the pupil's chart must be back at 16, 55, 26 after the test that adds and deletes
 * tooth 51, because the last test compares against that list.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO } from "../../seed";
import { demoService, type DemoService } from "../../testing";
import { TOOTH_VALUES, toothPosition, toothRecordOf } from "./dental-rules";

let demo: DemoService;
beforeAll(async () => {
  demo = await demoService();
});
afterAll(() => demo.close());

const PUPIL = 7101;
const PUPIL_VISIT = 9102;
const PUPIL_OLD_VISIT = 9101;
const ask = (operation: string, body: Record<string, unknown>, cid: number, session = {}) =>
  demo.call(operation, body, { token: demo.tokenFor(cid, session) });
/**
 * The pupil is listed by the patient record and anyone else by the CID itself, so the operation
 * and its key have to be chosen together.
 */
const teeth = async (cid: number = DEMO.pupil) =>
  ((await ask(cid === DEMO.pupil ? "getdentitionlist" : "getdentitionlist_torvex", { ID: cid === DEMO.pupil ? PUPIL : cid }, cid)).value() as
    { teethval: string }[]).map((row) => row.teethval);
/**
 * `more` is spread last, so a test can override a default such as `teethissue`.
 */
const record = (teethval: string, teethno: string, more: Record<string, unknown> = {}) => ({
  teethissue: "2",
  diagnosedon: "2024-03-01",
  diagnosedcomment: "Small cavity",
  procedureid: "0",
  proceduredate: "",
  procedurecomment: "",
  teethno,
  teethval,
  ...more,
});

describe("dental rules", () => {
  // The places run from 1 at tooth 18 round to 32 at tooth 48. A milk tooth shares the place of
  // the permanent tooth that follows it: counting 18 as 1, 17 as 2 and 16 as 3 puts 15 at 4, which
  // is where 55 stands.
  it.each([
    [18, 1], [11, 8], [21, 9], [28, 16], [38, 17], [31, 24], [41, 25], [48, 32],
    [51, 8], [55, 4], [65, 13], [75, 20], [85, 29],
  ])("tooth %s stands at place %s", (tooth, place) => {
    expect(toothPosition(tooth)).toBe(place);
  });

  it("knows the 52 teeth, and reads a record: the place must be the tooth's, codes in range, dates as dates", () => {
    // 32 permanent and 20 milk teeth; the oral-health value 99 is not counted among them.
    expect(TOOTH_VALUES).toHaveLength(52);
    expect(toothRecordOf(record("51", "8"), false)).toMatchObject({ teethVal: 51, teethNo: 8, teethIssue: 2 });
    // An empty place is filled in from the tooth, and empty codes are read as 0.
    expect(toothRecordOf(record("51", "", { teethissue: "", procedureid: "" }), false)).toMatchObject({ teethNo: 8, teethIssue: 0, procedureId: 0 });
    // One broken rule each: no tooth chosen, no such tooth, 51 at place 9 instead of 8, an issue
    // code out of range, a date with slashes.
    for (const bad of [record("Select", "0"), record("19", "0"), record("51", "9"), record("11", "8", { teethissue: "5" }), record("11", "8", { diagnosedon: "2016/06/06" })])
      expect(toothRecordOf(bad, false)).toBeNull();
    // 99 is accepted only when the second argument allows the oral-health record.
    expect(toothRecordOf(record("99", "99"), false)).toBeNull();
    expect(toothRecordOf(record("99", "99"), true)).toMatchObject({ teethVal: 99, teethNo: 99 });
  });
});

describe("the dental chart", () => {
  it("lists a pupil's recorded teeth by the patient record, and reads one by the current visit", async () => {
    // The order is that of recording, not of tooth number.
    expect(await teeth()).toEqual(["16", "55", "26"]);
    expect((await ask("getdentitionDetail", { Key: PUPIL_VISIT, values: "55" }, DEMO.pupil)).value()).toEqual({
      teethno: "4",
      teethval: "55",
      teethissue: "2",
      diagnosedon: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      diagnosedcomment: "Small cavity on the chewing surface",
      procedureid: "0",
      proceduredate: "",
      procedurecomment: "",
    });
    expect((await ask("getdentitionDetail", { Key: PUPIL_VISIT, values: "11" }, DEMO.pupil)).text).toBe("f");
  });

  it("adds a tooth once, saves it, and deletes it by its value; each refusal in its own word", async () => {
    const add = (body: Record<string, unknown>) => ask("addDentalDetail", { visitid: PUPIL_VISIT, ...body }, DEMO.pupil);
    expect((await add(record("51", "8"))).text).toBe("success");
    expect((await add(record("51", "8"))).text).toBe("failed");
    expect((await add(record("Select", "0"))).text).toBe("failed");
    expect(await teeth()).toEqual(["16", "55", "26", "51"]);

    // The save names the older visit although the tooth was added under the other one. Both lead
    // to the same patient, and the row is found by patient and tooth value.
    const save = (body: Record<string, unknown>) => ask("updatedentitionteethdetail", { visitid: PUPIL_OLD_VISIT, ...body }, DEMO.pupil);
    expect((await save(record("51", "8", { procedureid: "1", proceduredate: "2024-03-05" }))).text).toBe("s");
    // Tooth 11 is not recorded, and a save changes existing rows without creating one.
    expect((await save(record("11", "8"))).text).toBe("f");
    expect((await ask("getdentitionDetail", { Key: PUPIL_VISIT, values: "51" }, DEMO.pupil)).value()).toMatchObject({
      procedureid: "1",
      proceduredate: "2024-03-05",
    });

    expect((await ask("removeDental", { Key: PUPIL_VISIT, values: "51" }, DEMO.pupil)).text).toBe("1");
    expect((await ask("removeDental", { Key: PUPIL_VISIT, values: "51" }, DEMO.pupil)).text).toBe("0");
    expect(await teeth()).toEqual(["16", "55", "26"]);
  });

  it("keeps a member's teeth and oral-health record by the CID", async () => {
    const oral = {
      cid: DEMO.member,
      teethno: 99,
      teethval: 99,
      teethissue: 0,
      diagnosedon: "",
      diagnosedcomment: "",
      procedureid: 0,
      proceduredate: "2024-04-01",
      procedurecomment: "Scaling",
    };
    expect((await ask("updateinsertdentitionoraldetail_torvex", oral, DEMO.member)).text).toBe("success");
    expect((await ask("updateinsertdentitionoraldetail_torvex", { ...oral, procedurecomment: "Polish" }, DEMO.member)).text).toBe("success");
    expect((await ask("addDentalDetail_Torvex", { cid: DEMO.member, ...record("36", "19") }, DEMO.member)).text).toBe("success");
    // 99 appears once, so the second oral-health call updated the row the first one made.
    expect(await teeth(DEMO.member)).toEqual(["99", "36"]);
    expect((await ask("getdentitionDetail_torvex", { Key: DEMO.member, values: "99" }, DEMO.member)).value()).toMatchObject({
      teethno: "99",
      procedurecomment: "Polish",
    });
    expect((await ask("removeDental_torvex", { Key: DEMO.member, values: "36" }, DEMO.member)).text).toBe("1");
  });

  it("refuses another account's teeth, and every write in a doctor's view, with each operation's failure", async () => {
    // The list declares no refusal word and answers with status 403, while the writes below answer
    // with their own failure text.
    expect((await ask("getdentitionlist", { ID: PUPIL }, DEMO.member)).status).toBe(403);
    expect((await ask("removeDental", { Key: PUPIL_VISIT, values: "16" }, DEMO.member)).text).toBe("0");
    expect((await ask("addDentalDetail", { visitid: PUPIL_VISIT, ...record("52", "7") }, DEMO.member)).text).toBe("failed");
    // The token still names the pupil's CID, so it is the read-only session that stops the write,
    // not ownership; the list after it is still answered.
    const doctorView = { signedInCid: DEMO.doctor, readOnly: true };
    expect((await ask("updatedentitionteethdetail", { visitid: PUPIL_VISIT, ...record("16", "3") }, DEMO.pupil, doctorView)).text).toBe("f");
    expect((await ask("getdentitionlist", { ID: PUPIL }, DEMO.pupil, doctorView)).status).toBe(200);
    expect(await teeth()).toEqual(["16", "55", "26"]);
  });
});
