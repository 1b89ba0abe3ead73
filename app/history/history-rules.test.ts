/*
 * Checks the pure rules that stand between the service's records and the history pages, without a
 * page or a request. Most tests are tables of inputs with the exact result expected. Where a rule
 * depends on a section, the test takes the real descriptor from sectionOf, so a change to a
 * section's plan, row kind or caption options shows up here as well as a change to the rule
 * itself. The date, relative and form checks need no section and call their rule directly.
 */
import { describe, expect, it } from "vitest";
import { buildBody, failsCheck, fieldDate, listRows, relativeId } from "./history-rules";
import { sectionOf, type BindingName } from "./sections";

/**
 * One full set of sources shared by all the body cases. No two values are alike, so a plan that
 * draws a key from the wrong source cannot pass by chance.
 */
const VALUES = {
  item: "13",
  relative: "2",
  remark: "Mild",
  record: "40001",
  visit: "9102",
  cid: "200002",
  patient: "7202",
  name: "Tonsillectomy",
  doctor: "Dr. Shetty",
  date: "2021-03-18",
};
/**
 * The session's cid goes out as uid and its patient as operatorID. Spreading P puts the two side
 * by side; rows where sourceID stands between them name P.uid and P.operatorID separately, because
 * the order is compared too.
 */
const P = { uid: "200002", operatorID: "7202" };
const V = { visitId: "9102" };

// Keys, their order and their types exactly as each operation takes them.
const BODIES: readonly [BindingName, number, Record<string, unknown>, Record<string, unknown>][] = [
  ["patient", 1, { medicineId: "13", remark: "Mild", ...V, sourceID: "1" }, { drugId: "13", Id: "40001", remark: "Mild", ...V, sourceId: "1" }],
  ["programme", 1, { medicineId: "13", remark: "Mild", uid: P.uid, sourceID: "1", operatorID: P.operatorID }, { medicineId: "13", Id: "40001", remark: "Mild", uid: P.uid, sourceID: "1", operatorID: P.operatorID }],
  ["patient", 2, { foodid: "13", remark: "Mild", ...V }, { foodid: "13", Id: "40001", remark: "Mild", ...V }],
  ["programme", 2, { foodid: "13", remark: "Mild", ...P, sourceID: "1" }, { foodid: "13", id: "40001", remark: "Mild", ...P, sourceID: "1" }],
  ["patient", 3, { otherAllergyid: "13", remark: "Mild", ...V }, { otherallergyid: "13", Id: "40001", remark: "Mild", ...V }],
  ["programme", 3, { otherAllergyid: "13", remark: "Mild", uid: P.uid, sourceID: "1", operatorID: P.operatorID }, { otherAllergyid: "13", id: "40001", remark: "Mild", uid: P.uid, sourceID: "1", operatorID: P.operatorID }],
  ["patient", 4, { mid: "13", remark: "Mild", ...V }, { conditionid: "13", Id: "40001", remark: "Mild", ...V }],
  ["programme", 4, { mid: "13", remark: "Mild", uid: P.uid, sourceID: 1, operatorID: P.operatorID }, { mid: "13", id: "40001", remark: "Mild", uid: P.uid, sourceID: "1", operatorID: P.operatorID }],
  ["patient", 5, { drugid: "13", remark: "Mild", ...V }, { drugid: "13", Id: "40001", remark: "Mild", ...V }],
  ["programme", 5, { drugid: "13", remark: "Mild", uid: P.uid, sourceID: "1", operatorID: P.operatorID }, { drugid: "13", id: "40001", remark: "Mild", uid: P.uid, sourceID: "1", operatorID: P.operatorID }],
  ["patient", 6, { fhmid: "13", rid: "2", remark: "Mild", ...V }, { fhmid: "13", rid: "2", Id: "40001", remark: "Mild", ...V }],
  ["programme", 6, { fhmid: "13", rid: "2", remark: "Mild", uid: P.uid, sourceID: "1", operatorID: P.operatorID }, { fhmid: "13", rid: "2", id: "40001", remark: "Mild", uid: P.uid, sourceID: "1", operatorID: P.operatorID }],
  ["patient", 7, { surgicalName: "Tonsillectomy", remark: "Mild", DoctorName: "Dr. Shetty", SurgeryDate: "2021-03-18", ...V }, { surgicalName: "Tonsillectomy", remark: "Mild", DoctorName: "Dr. Shetty", SurgeryDate: "2021-03-18", id: "40001" }],
  ["programme", 7, { surgicalName: "Tonsillectomy", remark: "Mild", DoctorName: "Dr. Shetty", SurgeryDate: "2021-03-18", uid: P.uid, sourceID: "1", operatorID: P.operatorID }, { surgicalName: "Tonsillectomy", remark: "Mild", DoctorName: "Dr. Shetty", SurgeryDate: "2021-03-18", uid: P.uid, sourceID: "1", operatorID: P.operatorID, id: "40001" }],
];

describe("request bodies", () => {
  it.each(BODIES)("%s binding, code %i: the add and the update", (binding, code, add, update) => {
    const section = sectionOf(binding, code)!;
    // Comparing entries makes key order count, which toEqual ignores on plain objects. Types count
    // as well: the programme's code 4 add must send sourceID as the number 1, while its update
    // sends the text "1".
    expect(Object.entries(buildBody(section.bodies.add, VALUES))).toEqual(Object.entries(add));
    expect(Object.entries(buildBody(section.bodies.update, VALUES))).toEqual(Object.entries(update));
  });

  it("leaves out a key whose value is not set, and keeps constants, empty texts and blanks as they are", () => {
    // Only undefined drops a key. Here a and d have no value and go, while the constant 0 and the
    // empty cid stay; a truthiness test in buildBody would lose both of those.
    const plan = [["a", "item"], ["b", "remark"], ["c", { constant: 0 }], ["d", "relative"], ["e", "cid"]] as const;
    expect(buildBody(plan, { remark: "  ", cid: "" })).toEqual({ b: "  ", c: 0, e: "" });
  });
});

describe("list rows", () => {
  // The name stays "Kiwi" in each case, so a label or caption of "Other" can only come from the
  // drugId 99.
  const item = (drugId: unknown) => ({ Id: 7, name: "Kiwi", remark: "r", drugId });
  it.each([
    ["patient", 1, item(1), "Kiwi", "Kiwi"],
    ["patient", 1, item(99), "Other", "Other"],
    ["patient", 2, item("99"), "Other", "Other"],
    // The pupil's other allergy opens with the allergen's own label; the programme's with "Other".
    ["patient", 3, item(99), "Other", "Kiwi"],
    ["programme", 3, item(99), "Other", "Other"],
    ["programme", 5, item("99"), "Other", "Other"],
  ] as const)("%s code %i: %j is listed as %j and opens with the caption %j", (binding, code, row, label, caption) => {
    const [shown] = listRows(sectionOf(binding, code)!, [row]);
    // A dropped row leaves shown undefined, and the optional chaining turns that into a failed
    // comparison instead of a thrown error. The item id must come out as text even when the record
    // holds a number.
    expect([shown?.label, shown?.opened.caption, shown?.opened.item]).toEqual([label, caption, String(row.drugId)]);
  });

  // The label joins caption and relation, and the gap between them varies only for id 99: the
  // programme's "Other(Father)" has no space, the patient's "Other (Father)" keeps it. The opened
  // caption never includes the relation.
  it.each([
    ["patient", { Id: 1, conditionname: "Asthma", remark: "", medicineid: 1, relation: "Mother" }, "Asthma (Mother)", "Asthma"],
    ["patient", { Id: 1, conditionname: "Gout", remark: "", medicineid: 99, relation: "Father" }, "Other (Father)", "Other"],
    ["programme", { Id: 1, conditionname: "Gout", remark: "", medicineid: "99", relation: "Father" }, "Other(Father)", "Other"],
    ["programme", { Id: 1, conditionname: "Asthma", remark: "", medicineid: 1, relation: "Mother" }, "Asthma (Mother)", "Asthma"],
  ] as const)("%s family row %j reads %j", (binding, row, label, caption) => {
    const [shown] = listRows(sectionOf(binding, 6)!, [row]);
    expect([shown?.label, shown?.opened.caption, shown?.opened.relation]).toEqual([label, caption, row.relation]);
  });

  it("a surgical row shows its name and opens with its doctor, date and remark", () => {
    // Surgical records carry their id under a lower-case key, unlike the Id of the item and family
    // rows; readRow drops a row whose expected key is missing.
    const row = { id: 70001, surgicalName: "Tonsillectomy", DoctorName: "Dr. Shetty", SurgeryDate: "2021-03-18", remark: "" };
    expect(listRows(sectionOf("patient", 7)!, [row])).toEqual([
      { label: "Tonsillectomy", opened: { id: "70001", name: "Tonsillectomy", doctor: "Dr. Shetty", date: "2021-03-18", remark: "" } },
    ]);
  });

  // The first three answers are not arrays and give no rows, even the bare record. In the last,
  // null and "x" are filtered out before readRow touches their fields, and the record without an
  // Id is dropped by readRow, leaving one row of four.
  it.each([
    ["f", []],
    [null, []],
    [{ Id: 1 }, []],
    [[{ Id: 7, name: "Asthma", remark: "r", drugId: 1 }, { name: "no id" }, null, "x"], ["Asthma"]],
  ])("a list answer %j gives the rows %j", (value, labels) => {
    expect(listRows(sectionOf("patient", 4)!, value).map((row) => row.label)).toEqual(labels);
  });

  // The ISO pattern is open at its end, so a time after the date is cut off. The slashed form is
  // read day first, 18/03/2021 becoming 2021-03-18, and must match as a whole.
  it.each([
    ["2021-03-18", "2021-03-18"],
    ["2021-03-18T00:00:00", "2021-03-18"],
    ["18/03/2021", "2021-03-18"],
    ["March 2021", ""],
    ["", ""],
  ])("a stored date %j fills the date field with %j", (stored, shown) => {
    expect(fieldDate(stored)).toBe(shown);
  });
});

describe("the relative of an opened family record", () => {
  // "Father" stands twice to fix the tie: the first match wins, giving "2" and not "12". A label
  // not in the list gives "0", which failsCheck counts as nothing chosen where the relative is
  // required.
  const RELATIVES = [
    { Key: 1, values: "Mother" },
    { Key: 2, values: "Father" },
    { Key: 12, values: "Father" },
  ];
  it.each([
    ["Father", "2"],
    ["Mother", "1"],
    ["Uncle", "0"],
    ["", "0"],
  ])("%j is the relative %j", (relation, id) => {
    expect(relativeId(relation, RELATIVES)).toBe(id);
  });
});

describe("the form check", () => {
  // "0" fails only for the item and relative selects, and only when the role is required. The last
  // case passes with an empty remark because remark is not among its required roles.
  it.each([
    [{ remark: "", item: "4" }, ["remark", "item"], true],
    [{ remark: "Mild", item: "0" }, ["remark", "item"], true],
    [{ remark: "Mild", item: "" }, ["remark", "item"], true],
    [{ remark: "   ", item: "4" }, ["remark", "item"], false],
    [{ remark: "Mild", item: "4", relative: "0" }, ["remark", "item", "relative"], true],
    [{ remark: "Mild", item: "4", relative: "3" }, ["remark", "item", "relative"], false],
    [{ name: "Tonsillectomy", doctor: "Dr. Shetty", date: "", remark: "" }, ["name", "doctor", "date"], true],
    [{ name: "Tonsillectomy", doctor: "Dr. Shetty", date: "2021-03-18", remark: "" }, ["name", "doctor", "date"], false],
  ] as const)("%j with %j required fails: %s", (values, required, fails) => {
    expect(failsCheck(values, required)).toBe(fails);
  });
});
