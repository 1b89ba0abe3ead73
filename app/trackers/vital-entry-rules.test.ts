/*
 * Pins the vital entry form's rules with fixed inputs: the row filter, the date texts, the saved
 * entries and the analysis. Rows and dates are passed in directly, so neither the page nor the
 * device's clock affects a result. Expected texts are compared exactly, so changing a label, a
 * blank or a message in the rules fails here.
 */
import { describe, expect, it } from "vitest";
import {
  analysisLine,
  analysisTable,
  currentDateText,
  recordTimeText,
  savedEntries,
  showsVital,
} from "./vital-entry-rules";

describe("the form's filter", () => {
  // Ids are compared whole: key "1" must leave out "11", "12", "13" and "21", though they contain
  // that digit.
  const ids = ["1", "2", "4", "5", "11", "12", "13", "21"];
  it.each([
    ["all", ids],
    ["1", ["1"]],
    ["bp", ["4", "5"]],
    ["glucose", ["11", "12", "13"]],
  ])("key %s shows vitals %j", (key, shown) => {
    expect(ids.filter((id) => showsVital(key, id))).toEqual(shown);
  });
});

describe("dates", () => {
  it("writes today as day, English month and year, and the record time as the input's or today's", () => {
    // Date months count from 0, so 2 is March; the one-digit day and month exercise the zero
    // padding. Constructor and getters both use local time, so the results hold in any time zone.
    const at = new Date(2024, 2, 5, 14, 30);
    expect(currentDateText(at)).toBe("05 March 2024");
    expect(currentDateText(new Date(2024, 11, 25))).toBe("25 December 2024");
    expect(recordTimeText("", at)).toBe("2024-03-05");
    expect(recordTimeText("2024-03-05T14:30", at)).toBe("2024-03-05T14:30");
  });
});

describe("the saved entries", () => {
  it("carry every row, empty ones included, each name ending in one blank; a 0 counts as a value", () => {
    const { entries, filled } = savedEntries([
      { vitalId: "1", name: "Weight", value: "72" },
      { vitalId: "4", name: "Systolic BP", value: "" },
      { vitalId: "5", name: "Diastolic BP", value: "0" },
    ]);
    expect(entries).toEqual([
      { vitalId: "1", vitalValue: "72", vitalName: "Weight " },
      { vitalId: "4", vitalValue: "", vitalName: "Systolic BP " },
      { vitalId: "5", vitalValue: "0", vitalName: "Diastolic BP " },
    ]);
    // toEqual ignores key order, so the order is checked separately; JSON.stringify writes the
    // entries in it on saving.
    expect(Object.keys(entries[0]!)).toEqual(["vitalId", "vitalValue", "vitalName"]);
    // "72" and "0" count, "" does not. At 0 the form refuses to save.
    expect(filled).toBe(2);
    expect(savedEntries([{ vitalId: "1", name: "Weight", value: "" }]).filled).toBe(0);
  });
});

describe("the analysis", () => {
  // Zero takes the gain wording, and a loss drops its minus sign.
  it.each([
    [{ FromMonths: "3 months", latestdifference: 0 }, "You have gain 0 kg since your last update 3 months ago"],
    [{ FromMonths: "3 months", latestdifference: 2.5 }, "You have gain 2.5 kg since your last update 3 months ago"],
    [{ FromMonths: "4 days", latestdifference: -1.5 }, "You have lost 1.5 kg since your last update 4 days ago"],
    [{ FromMonths: "null", latestdifference: -1.5 }, ""],
    [{ FromMonths: "", latestdifference: 1 }, ""],
    [{ latestdifference: 1 }, ""],
    [undefined, ""],
  ])("the line for %j reads %j", (first, line) => {
    expect(analysisLine(first)).toBe(line);
  });

  it("gives each row a title, its five labelled values and a spacer", () => {
    const lines = analysisTable([
      { Vitalname: "Weight", UNIT: "kg", Months: 26, Average: 70.2, Maximum: 72, Minimum: 68, NumberOfEntry: 14 },
    ]);
    expect(lines).toEqual([
      { kind: "title", name: "Weight", unit: "kg" },
      { kind: "value", label: "Since Month - ", value: "26 months" },
      { kind: "value", label: "Average - ", value: "70.2" },
      { kind: "value", label: "Maximum - ", value: "72" },
      { kind: "value", label: "Minimum - ", value: "68" },
      { kind: "value", label: "Number of Readings - ", value: "14" },
      { kind: "spacer" },
    ]);
  });
});
