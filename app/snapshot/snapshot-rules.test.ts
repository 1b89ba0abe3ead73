/*
 * Checks the snapshot's rules with tables of inputs and expected results, calling the functions
 * directly on plain objects without mounting a page. The value-card cases run `valueTable` on the
 * real entries of `VALUE_CARDS`, so a changed field name, header or skip setting fails here just
 * as a changed rule does. The remaining cases cover text cuts, cell colours, zero values,
 * medication lines and the choice of viewer, mostly at the edges where a result flips.
 */
import { describe, expect, it } from "vitest";
import {
  cellColour,
  cutText,
  DIAGNOSIS_CUT,
  FINDING_CUT,
  isZeroValue,
  medicationLines,
  opensAsDocument,
  PROCEDURE_CUT,
  valueTable,
} from "./snapshot-rules";
import { VALUE_CARDS } from "./value-cards";

/**
 * The first n characters of a 200-character pattern, so text(41) is also the start of text(60) and
 * can serve as its expected cut. An n above 200 would still give 200.
 */
const text = (n: number) => "abcdefghij".repeat(20).slice(0, n);

describe("cutText", () => {
  // `over` and `keep` are separate limits: a 41-character diagnosis is past 40, yet slice(0, 41)
  // drops nothing, so it shows whole with "..." and the link.
  it.each([
    ["a diagnosis of 40 characters stays whole", DIAGNOSIS_CUT, 40, { shown: text(40), seeAll: false }],
    ["a diagnosis of 41 characters keeps 41, then ...", DIAGNOSIS_CUT, 41, { shown: `${text(41)}...`, seeAll: true }],
    ["a procedure of 60 characters keeps 41 without ...", PROCEDURE_CUT, 60, { shown: text(41), seeAll: true }],
    ["a finding of 100 characters stays whole", FINDING_CUT, 100, { shown: text(100), seeAll: false }],
    ["a finding of 101 characters keeps 100, then ...", FINDING_CUT, 101, { shown: `${text(100)}...`, seeAll: true }],
  ])("%s", (_case, rule, length, cut) => {
    expect(cutText(text(length), rule)).toEqual(cut);
  });

  it("counts UTF-16 code units", () => {
    // Each emoji is two code units, so 21 of them make 42, past the limit of 40; 41 are kept and
    // the dots add 3. Counted as 21 characters the text would stay whole.
    expect(cutText("😀".repeat(21), DIAGNOSIS_CUT).shown).toHaveLength(41 + 3);
  });
});

describe("cellColour", () => {
  // A colour name must be 3 to 20 letters and nothing else, so a blank, semicolon or colon in the
  // flag rules it out.
  it.each([
    ["#2e7d32", "#2e7d32"],
    ["#fff", "#fff"],
    ["green", "green"],
    ["rgb(200, 40, 40)", "rgb(200, 40, 40)"],
    // A flag that is not a colour paints nothing.
    ["", null],
    ["red; position: fixed", null],
    ["url(https://evil.example/x)", null],
    ["label label-success", null],
    [null, null],
  ])("%j gives %j", (flag, colour) => {
    expect(cellColour(flag)).toBe(colour);
  });
});

describe("isZeroValue", () => {
  // Number("n/a") is NaN, which is not equal to 0, so a text result stays in the table.
  it.each([
    ["0", true],
    ["0.00", true],
    ["", true],
    [0, true],
    ["0.1", false],
    ["102", false],
    ["n/a", false],
  ])("%j: %s", (value, zero) => {
    expect(isZeroValue(value)).toBe(zero);
  });
});

/**
 * Finds a card by title, so the tests don't depend on the array's order.
 */
const card = (title: string) => VALUE_CARDS.find((c) => c.title === title)!;

describe("the ten value cards", () => {
  const RED = "#c62828";
  // Each entry holds title, row, headers, cell texts and the index of the coloured cell. Headers
  // count the date but cells don't: BMI's index 2 is the value under its fourth header.
  it.each([
    ["BMI", { dates: "01/02/2025", weight: "80", height: "170", BMI: "27.7", FLAG: RED }, ["Date", "Weight", "Height", "BMI"], ["80", "170", "27.7"], 2],
    ["BP", { dates: "d", Systolic: "142", Diastolic: "0", FLAGSystolic: RED, FLAGSyDiastolic: RED }, ["Date", "Systolic", "Diastolic"], ["142", "0"], 0],
    ["W/H Ratio", { dates: "d", Waist: "100", Hip: "104", Ratio: "0.96", FLAG: RED }, ["Date", "Waist", "Hip", "Ratio"], ["100", "104", "0.96"], 2],
    ["FBS", { dates: "d", FBS: "131", FLAGFBS: RED }, ["Date", "FBS"], ["131"], 0],
    ["HbA1C", { dates: "d", HbA1C: "6.9", FLAGHbA1C: RED }, ["Date", "HbA1C"], ["6.9"], 0],
    ["Glucose Post-Prandial", { dates: "d", GlucosePostPrandial: "210", FLAGGlucosePostPrandial: RED }, ["Date", "Glucose Post-Prandial"], ["210"], 0],
    ["Total Cholesterol", { dates: "d", TotalCholesterol: "250", FLAGTotalCholesterol: RED }, ["Date", "Total Cholesterol"], ["250"], 0],
    ["HDL", { dates: "d", HDL: "35", FLAGHDL: RED }, ["Date", "HDL"], ["35"], 0],
    ["LDL", { dates: "d", LDL: "170", FLAGLDL: RED }, ["Date", "LDL"], ["170"], 0],
    ["Triglycerides", { dates: "d", Triglycerides: "260", FLAGTriglycerides: RED }, ["Date", "Triglycerides"], ["260"], 0],
  ])("%s reads its own fields and colours", (title, row, headers, texts, colouredAt) => {
    const table = valueTable(card(title), [row]);
    expect(table.headers).toEqual(headers);
    expect(table.rows[0]!.date).toBe(row.dates);
    expect(table.rows[0]!.cells.map((c) => c.text)).toEqual(texts);
    expect(table.rows[0]!.cells[colouredAt]!.colour).toBe(RED);
  });

  it("skip zero values on the laboratory cards only", () => {
    const zeroes = ["0", "0.00", ""];
    for (const c of VALUE_CARDS) {
      // The zero test looks at a row's first cell, so that is the field given the zero values.
      const field = c.columns.cells[0]!.field;
      const rows = zeroes.map((value) => ({ dates: "d", [field]: value }));
      expect(valueTable(c, rows).rows).toHaveLength(c.skipZero ? 0 : 3);
    }
    expect(VALUE_CARDS.filter((c) => !c.skipZero).map((c) => c.title)).toEqual(["BMI", "BP", "W/H Ratio"]);
  });

  it("give every BMI row six columns when the first row asks for the weight-loss mode, and four otherwise", () => {
    const rows = [
      { dates: "a", weight: "90", height: "170", BMI: "31.1", WeightlossCheck: "1", weightLoss: "8", SinceDate: "Mar 2024" },
      { dates: "b", weight: "98", height: "170", BMI: "33.9", WeightlossCheck: "0" },
    ];
    const loss = valueTable(card("BMI"), rows);
    expect(loss.headers).toEqual(["Date", "W", "H", "BMI", "Weight loss", "Since Month"]);
    // Five cells and the date make the six columns.
    expect(loss.rows.map((r) => r.cells.length)).toEqual([5, 5]);
    expect(loss.rows[1]!.cells.slice(3).map((c) => c.text)).toEqual(["", ""]);
    // A first row with the check at "0", or without it, keeps the normal columns even though the
    // second row asks for the other mode.
    for (const first of [{ ...rows[0], WeightlossCheck: "0" }, { dates: "a", weight: "90" }])
      expect(valueTable(card("BMI"), [first, rows[0]!]).headers).toEqual(["Date", "Weight", "Height", "BMI"]);
  });

  it("read the HbA1C card's value from FBS when the answer has no HbA1C field", () => {
    // The second row is dropped because the zero test sees the text after the fallback has been
    // read.
    const table = valueTable(card("HbA1C"), [{ dates: "d", FBS: "7.2", FLAGFBS: "orange" }, { dates: "e", FBS: "0" }]);
    expect(table.rows.map((r) => r.cells[0])).toEqual([{ text: "7.2", colour: "orange" }]);
  });

  it("have an explanation each, the HbA1C and total cholesterol ones with desirable levels", () => {
    for (const c of VALUE_CARDS) expect(c.description.length).toBeGreaterThan(80);
    expect(card("HbA1C").description).toMatch(/desirable/);
    expect(card("Total Cholesterol").description).toMatch(/desirable/);
  });
});

describe("medicationLines", () => {
  it("joins form, drug, frequency and duration by blanks, keeping a missing one's blanks, then the remarks", () => {
    // Four parts are joined by three blanks whatever is missing, hence the leading and trailing
    // blank of the second medicine.
    expect(
      medicationLines([
        { drugformName: "Tablet", drugName: "Metformin", frequencyName: "BD", durationName: "3 Months", remarks: "After food" },
        { drugformName: null, drugName: "Multivitamin", frequencyName: "OD", durationName: null, remarks: null },
      ]),
    ).toEqual([
      ["Tablet Metformin BD 3 Months", "After food"],
      [" Multivitamin OD ", ""],
    ]);
  });
});

describe("opensAsDocument", () => {
  // What follows the last "." decides, so "rx.pdf.jpg" counts as jpg.
  it.each([
    ["rx-1.pdf", true],
    ["rx-1.PDF", true],
    ["report.v2.pdf", true],
    ["rx.pdf.jpg", false],
    ["scan.png", false],
    ["noextension", false],
  ])("%s: %s", (name, document) => {
    expect(opensAsDocument(name)).toBe(document);
  });
});
