/*
 * Runs the history sections through one shared round trip, then checks refusals, master lists and
 * the menstrual history. A table describes each section's operation names, body keys and expected
 * answer, and a single test body plays every entry through the patient binding and then the
 * programme binding. Each round adds a record, updates it, compares the listed row and removes it,
 * so it ends with the row count it began with. The menstrual history has its own test because it
 * keeps one record per visit and no list.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DEMO } from "../../demo";
import { demoService, type DemoService } from "../../testing";

let demo: DemoService;
// Each test gets its own service, so records left by a failed round trip cannot disturb the next
// section's counts.
beforeEach(async () => {
  demo = await demoService();
});
afterEach(() => demo.close());

/**
 * Ids are sent as text here. `MEMBER` holds the two keys that programme adds and updates need: the
 * CID and the member's patient record.
 */
const VISIT = "9102";
const MEMBER = { uid: String(DEMO.member), operatorID: "7202" };

async function send(cid: number, operation: string, body: Record<string, unknown>) {
  return demo.call(operation, body, { token: demo.tokenFor(cid) });
}

/**
 * One section's script for both bindings. Wherever a pair is given, the patient binding comes
 * first and the programme binding second.
 */
interface Case {
  code: number;
  ops: [list: string, add: string, update: string, remove: string];
  member: [list: string, add: string, update: string, remove: string];
  /** The add body's own fields, the update's record key in each binding, and the fields of the answer. */
  fields: Record<string, unknown>;
  /**
   * Laid over `fields` to form the update body, so a field not named here is sent again unchanged.
   */
  changed: Record<string, unknown>;
  records: [patient: string, member: string];
  /**
   * The item's key in the update, left out for a section that chooses nothing from a master list,
   * as with surgery.
   */
  updateItem?: [patient: string, member: string];
  answered: Record<string, unknown>;
}

/**
 * Section 4 has no entry because past-medical.test.ts covers it. In each entry with `updateItem`,
 * the item's key must stand first in `fields`, since the test finds it by position.
 */
const CASES: Case[] = [
  {
    code: 1,
    ops: ["getstudentallergy", "addnewdrugAllergy", "updatenewdrugallergy", "deletedrugallergy"],
    member: ["gettorvexDrugAllergyEdit", "torvexaddnewdrugAllergy", "torvexupdatenewdrugallergy", "torvexdeletedrugallergy"],
    fields: { medicineId: "5", remark: "Wheezing" },
    changed: { remark: "Wheezing, bad" },
    records: ["Id", "Id"],
    updateItem: ["drugId", "medicineId"],
    answered: { name: "Aspirin", drugId: 5, remark: "Wheezing, bad" },
  },
  {
    code: 2,
    ops: ["getStudentFoodAllergyList", "AddNewfoodAllergy", "updateNewfoodAllergy", "removefoodallergy"],
    member: ["gettorvexFoodAllergyList", "torvexAddNewfoodAllergy", "torvexupdateNewfoodAllergy", "torvexremovefoodallergy"],
    fields: { foodid: "4", remark: "Hives" },
    changed: { remark: "Hives, mild" },
    records: ["Id", "id"],
    updateItem: ["foodid", "foodid"],
    answered: { name: "Eggs", drugId: 4, remark: "Hives, mild" },
  },
  {
    code: 3,
    ops: ["getStudentOtherAllergyList", "AddNewOtherAllergy", "updateNewOtherAllergy", "removeotherallergy"],
    member: ["gettorvexOtherAllergyList", "torvexAddNewOtherAllergy", "torvexupdateNewOtherAllergy", "torvexremoveotherallergy"],
    fields: { otherAllergyid: "2", remark: "Spring" },
    changed: { remark: "Every spring" },
    records: ["Id", "id"],
    updateItem: ["otherallergyid", "otherAllergyid"],
    answered: { name: "Pollen", drugId: 2, remark: "Every spring" },
  },
  {
    code: 5,
    ops: ["getNewStudentPastDrughistoryList", "AddNewPastDrugHistory", "updateNewPastDrugHistory", "removepastdrughistory"],
    member: [
      "torvexgetNewStudentPastDrughistoryList",
      "torvexAddNewPastDrugHistory",
      "torvexupdateNewPastDrugHistory",
      "torvexremovepastdrughistory",
    ],
    fields: { drugid: "4", remark: "At night" },
    changed: { remark: "Every night" },
    records: ["Id", "id"],
    updateItem: ["drugid", "drugid"],
    answered: { name: "Cetirizine", drugId: 4, remark: "Every night" },
  },
  {
    code: 6,
    ops: ["getnewStudentPastfamilyHistoryList", "AddNewfamilyHistory", "updateNewfamilyHistory", "removepastfamilyhistory"],
    member: [
      "torvexgetnewStudentPastfamilyHistoryList",
      "torvexAddNewfamilyHistory",
      "torvexupdateNewfamilyHistory",
      "torvexremovepastfamilyhistory",
    ],
    fields: { fhmid: "3", rid: "9", remark: "Late onset" },
    changed: { rid: "8", remark: "Since 70" },
    records: ["Id", "id"],
    updateItem: ["fhmid", "fhmid"],
    answered: { conditionname: "Hypertension", medicineid: 3, relation: "Grandfather", remark: "Since 70" },
  },
  {
    code: 7,
    ops: ["getNewStudentSurgicalHistoryList", "AddNewSurgicalHistory", "updateNewSurgicalHistory", "removesurgicalhistory"],
    member: [
      "torvexgetNewStudentSurgicalHistoryList",
      "torvexAddNewSurgicalHistory",
      "torvexupdateNewSurgicalHistory",
      "torvexremovesurgicalhistory",
    ],
    fields: { surgicalName: "Grommets", remark: "", DoctorName: "Dr. Rao", SurgeryDate: "2019-05-02" },
    changed: { SurgeryDate: "2019-06-02" },
    records: ["id", "id"],
    answered: { surgicalName: "Grommets", DoctorName: "Dr. Rao", SurgeryDate: "2019-06-02", remark: "" },
  },
];

type Row = Record<string, unknown>;
/**
 * List rows carry their id as `Id` or `id` depending on the section, so both are tried.
 */
const idOf = (row: Row) => (row.Id ?? row.id) as number;

describe("every section's records in both bindings", () => {
  // Pairing each case with its code gives the title a number to print; the test body ignores it.
  it.each(CASES.map((c) => [c.code, c] as const))("code %i: add, list, update and remove", async (_code, c) => {
    // Puts both bindings in one form: who calls, which key lists the records, which fields state
    // ownership, and what the update calls its record and item. Only the programme binding sends
    // `sourceID`.
    const bindings = [
      { who: DEMO.pupil, ops: c.ops, key: VISIT, own: { visitId: VISIT }, record: c.records[0], item: c.updateItem?.[0] },
      { who: DEMO.member, ops: c.member, key: MEMBER.uid, own: { ...MEMBER, sourceID: "1" }, record: c.records[1], item: c.updateItem?.[1] },
    ];
    for (const b of bindings) {
      const [list, add, update, remove] = b.ops;
      // The demo data may already hold records, so the counts are compared with this baseline and
      // not with fixed numbers.
      const before = (await send(b.who, list, { ID: b.key })).value() as Row[];
      expect((await send(b.who, add, { ...c.fields, ...b.own })).text, add).toBe("s");
      const rows = (await send(b.who, list, { ID: b.key })).value() as Row[];
      expect(rows).toHaveLength(before.length + 1);
      const added = rows.at(-1)!;
      // Later spreads win: `changed` replaces the values from `fields`, then the ownership keys
      // and the new record's id are added.
      const body: Row = { ...c.fields, ...c.changed, ...b.own, [b.record]: String(idOf(added)) };
      if (b.item && c.updateItem) {
        // Moves the item's value to the key the update expects. For drug allergies in the patient
        // binding, `medicineId` "5" becomes `drugId` "5" and `medicineId` is dropped, so the
        // update cannot pass by reading the add's key. Where both keys are the same, nothing is
        // removed.
        const addKey = Object.keys(c.fields)[0]!;
        body[b.item] = c.fields[addKey];
        if (b.item !== addKey) delete body[addKey];
      }
      // The surgical update names no visit.
      if (c.code === 7) delete body.visitId;
      expect((await send(b.who, update, body)).text, update).toBe("s");
      // A partial match, as the row also carries an id that is not known in advance. The operation
      // name is passed along to show which binding failed.
      expect(((await send(b.who, list, { ID: b.key })).value() as Row[]).at(-1), update).toMatchObject(c.answered);
      expect((await send(b.who, remove, { ID: idOf(added) })).text, remove).toBe("s");
      expect((await send(b.who, list, { ID: b.key })).value()).toHaveLength(before.length);
    }
  });

  // Choices must exist in their lists, and a surgery date must be a real calendar day: 2021-02-30
  // is refused, not rolled over into March.
  it.each([
    ["an unknown relative", "AddNewfamilyHistory", { fhmid: "3", rid: "77", remark: "x", visitId: VISIT }],
    ["no relative", "AddNewfamilyHistory", { fhmid: "3", remark: "x", visitId: VISIT }],
    ["a drug that is not in the drug list", "AddNewPastDrugHistory", { drugid: "55", remark: "x", visitId: VISIT }],
    ["an operation without a date", "AddNewSurgicalHistory", { surgicalName: "x", DoctorName: "y", SurgeryDate: "", remark: "", visitId: VISIT }],
    ["a date that does not exist", "AddNewSurgicalHistory", { surgicalName: "x", DoctorName: "y", SurgeryDate: "2021-02-30", remark: "", visitId: VISIT }],
  ])("refuses %s", async (_case, operation, body) => {
    expect((await send(DEMO.pupil, operation, body)).text).toBe("f");
  });

  it("lists the relative's label, and each master list ends with Other as 99", async () => {
    const family = (await send(DEMO.pupil, "getnewStudentPastfamilyHistoryList", { ID: VISIT })).value() as Row[];
    expect(family[0]).toMatchObject({ conditionname: "Diabetes mellitus", relation: "Grandfather", medicineid: 2 });
    // The conditions list is checked in past-medical.test.ts, so it is not repeated here.
    for (const list of ["getMedicineDrugAllergy", "getAllergyFoodItemList", "getAllergyOtherList", "getdrugList"]) {
      const rows = (await send(DEMO.pupil, list, {})).value() as { Key: number; values: string }[];
      expect(rows.at(-1), list).toEqual({ Key: 99, values: "Other" });
      expect(rows.length, list).toBeGreaterThan(5);
    }
  });
});

describe("the menstrual history", () => {
  const PATIENT = "7102";
  const VISIT_OF_NEW_PUPIL = "9103";

  it("reads the visit's record, saves the whole record, and refuses a visit of another patient", async () => {
    // A function, not a stored value, so that each use fetches the record as it stands after the
    // latest save.
    const read = async () => (await send(DEMO.newPupil, "getmenstrualhistory", { Key: PATIENT, values: VISIT_OF_NEW_PUPIL })).value();
    expect(await read()).toEqual({ rdMenstrual: 1, ageMenstrual: "11", ddlDimennorrhoea: 2, ddlpms: 1, pcod: 0, menstrualRemark: "Regular cycles" });
    // `rdMenstrual` and `ddlpms` are left out on purpose. Both were 1 before the save and read 0
    // after it, which shows that a save replaces the record and does not merge into it.
    const save = { studentid: PATIENT, visitid: VISIT_OF_NEW_PUPIL, ageMenstrual: "12", menstrualRemark: "", ddlDimennorrhoea: "1", pcod: "3" };
    expect((await send(DEMO.newPupil, "updatemenstrualhistory", save)).text).toBe("success");
    expect(await read()).toEqual({ rdMenstrual: 0, ageMenstrual: "12", ddlDimennorrhoea: 1, ddlpms: 0, pcod: 3, menstrualRemark: "" });
    // One past the highest accepted `pcod`, which is 3.
    expect((await send(DEMO.newPupil, "updatemenstrualhistory", { ...save, pcod: "4" })).text).toBe("failed");
    expect((await send(DEMO.newPupil, "updatemenstrualhistory", { ...save, visitid: "9104", studentid: "7101" })).text).toBe("failed");
    // The patient record is the caller's own but visit 9102 belongs to the other pupil, so the
    // pair does not match.
    expect((await send(DEMO.newPupil, "getmenstrualhistory", { Key: PATIENT, values: "9102" })).text).toBe("f");
  });
});
