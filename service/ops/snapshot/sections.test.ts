/*
 * Checks the four record sections against the demo patients, asking with each patient's own token.
 * One test pins the exact rows and their order, the other pins the answer for a patient who has
 * nothing recorded.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO } from "../../seed";
import { demoService, type DemoService } from "../../testing";

let demo: DemoService;
beforeAll(async () => {
  demo = await demoService();
});
afterAll(() => demo.close());

const answer = async (operation: string, body: Record<string, unknown>, cid: number) =>
  (await demo.call(operation, body, { token: demo.tokenFor(cid) })).value();

describe("the snapshot's record sections", () => {
  it("answer the radiology findings newest visit first, the latest visit's medication and note, and the hashtags", async () => {
    const radiology = (await answer("getPatientSnapshotRadiologyDetail", { uid: DEMO.member }, DEMO.member)) as { radioDate: string }[];
    // As day-first text "27/09/2024" and "15/03/2024" would not sort by time in general; the order
    // comes from the stored visit dates.
    expect(radiology.map((row) => row.radioDate)).toEqual(["27/09/2024", "15/03/2024"]);
    expect(await answer("getPatientSnapshotMedicationDetail", { uid: DEMO.member }, DEMO.member)).toEqual([
      { drugformName: "Tablet", drugName: "Metformin 500 mg", frequencyName: "Twice a day", durationName: "3 Months", remarks: "After breakfast and dinner" },
      { drugformName: "Capsule", drugName: "Multivitamin", frequencyName: "Once a day", durationName: null, remarks: null },
    ]);
    // The note is a single object, not a list of one.
    expect(await answer("getpatientNoteToselfDetail", { uid: DEMO.primary }, DEMO.primary)).toEqual({
      NoteToSelf: "Recheck TSH in six weeks; ask about palpitations and sleep.",
      VisitDate: "20/11/2024",
    });
    // `sourceid` goes along in the body, but the section's handler reads `uid` alone.
    expect(await answer("getsnapshotHashtags", { uid: DEMO.primary, sourceid: 2 }, DEMO.primary)).toEqual([
      { Hashtag: "#Thyroid", TagValue: " - on replacement" },
      { Hashtag: "#Diet", TagValue: " - vegetarian" },
    ]);
  });

  it("answer empty lists for a patient with none", async () => {
    // The note section belongs in this loop too: without a note it answers the empty list, not
    // null.
    for (const operation of ["getPatientSnapshotRadiologyDetail", "getPatientSnapshotMedicationDetail", "getpatientNoteToselfDetail", "getsnapshotHashtags"])
      expect(await answer(operation, { uid: DEMO.newPupil }, DEMO.newPupil)).toEqual([]);
  });
});
