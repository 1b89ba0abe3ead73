import { describe, expect, it } from "vitest";
import { buildBody, failsCheck, historyRows, rowCaption } from "./history-rules";
import { SECTIONS } from "./sections";

const VALUES = { item: "13", remark: "Mild", record: "40001", visit: "9102", cid: "200002", patient: "7202" };

describe("request bodies", () => {
  // Keys, order and types exactly as each operation takes them.
  it.each([
    ["patient", "add", { mid: "13", remark: "Mild", visitId: "9102" }],
    ["patient", "update", { conditionid: "13", Id: "40001", remark: "Mild", visitId: "9102" }],
    ["programme", "add", { mid: "13", remark: "Mild", uid: "200002", sourceID: 1, operatorID: "7202" }],
    ["programme", "update", { mid: "13", id: "40001", remark: "Mild", uid: "200002", sourceID: "1", operatorID: "7202" }],
  ] as const)("past medical history, %s binding, %s", (binding, kind, expected) => {
    const section = SECTIONS.find((s) => s.binding === binding && s.code === 4)!;
    const body = buildBody(section.bodies[kind], VALUES);
    expect(Object.entries(body)).toEqual(Object.entries(expected));
  });

  it("leaves out a key whose value is not set, and keeps constants and blanks as they are", () => {
    const plan = [["a", "item"], ["b", "remark"], ["c", { constant: 0 }], ["d", "relative"]] as const;
    expect(buildBody(plan, { item: "", remark: "  " })).toEqual({ b: "  ", c: 0 });
  });
});

describe("rows", () => {
  it.each([
    [{ name: "Asthma", drugId: 1 }, "Asthma"],
    [{ name: "Hay fever", drugId: 99 }, "Other"],
    [{ name: "Hay fever", drugId: "99" }, "Other"],
    [{ name: "Asthma", drugId: "" }, "Asthma"],
  ])("%j is listed as %j", (row, caption) => {
    expect(rowCaption(row)).toBe(caption);
  });

  it.each([
    ["f", []],
    [null, []],
    [{ Id: 1 }, []],
    [[{ Id: 7, name: "Asthma", remark: "r", drugId: 1 }, { name: "no id" }, null, "x"], [{ Id: 7, name: "Asthma", remark: "r", drugId: 1 }]],
    [[{ Id: "8", name: null, drugId: 99 }], [{ Id: "8", name: "", remark: "", drugId: 99 }]],
  ])("a list answer %j gives the rows %j", (value, rows) => {
    expect(historyRows(value)).toEqual(rows);
  });
});

describe("the form check", () => {
  it.each([
    ["", "4", true],
    ["Mild", "0", true],
    ["Mild", "", true],
    ["   ", "4", false],
    ["Mild", "99", false],
  ])("remark %j with item %j fails: %s", (remark, item, fails) => {
    expect(failsCheck(remark, item)).toBe(fails);
  });
});
