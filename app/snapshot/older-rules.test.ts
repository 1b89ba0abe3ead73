/*
 * Checks the older page's table rules on plain entries, without a document. A flat list is cut
 * into groups, and each group becomes a grid whose hidden columns depend on the section; the
 * activity table is read by field name instead. `header` and `vital` build the entries, and
 * `FIXTURE` is cut anew in each test that uses it.
 */
import { describe, expect, it } from "vitest";
import { activityGrid, arrayLabBreaker, arrayVitalbreaker, isWeightLossTrend, seriesGrid } from "./older-rules";

const header = (...labels: (string | null)[]) => ({ id: "id", ...Object.fromEntries(labels.map((l, i) => [`d${i + 1}`, l])) });
/**
 * The name goes into both `vitalName` and `ComponentName`, so one entry can be read as a vitals
 * row and as a laboratory row.
 */
const vital = (name: string, ...values: (string | number | null)[]) => ({
  id: "4",
  vital_id: 4,
  vitalName: name,
  ComponentName: name,
  ...Object.fromEntries(values.map((v, i) => [`d${i + 1}`, v])),
});

// Two groups and a header alone: column 2 has values but no label, column 3 a label but no value, column 4 a 0.
const FIXTURE = [
  header("01/01", "", "03/01", "04/01"),
  vital("Weight", 80, 81, null, 0),
  vital("Pulse", "", 72, undefined as unknown as null, null),
  header("05/01"),
  { ...vital("Weight lost", 2), vital_id: "998" },
  header("06/01"),
];

describe("the older page's grids", () => {
  it("cut the list into groups at each header after the first entry, which always opens one", () => {
    // The headers at positions 3 and 5 of the six entries start new groups, which gives 3, 2 and
    // 1.
    expect(arrayVitalbreaker(FIXTURE).map((g) => g.length)).toEqual([3, 2, 1]);
    expect(arrayLabBreaker([vital("A", 1), header("x"), vital("B", 2)]).map((g) => g.length)).toEqual([1, 2]);
    expect(arrayVitalbreaker([])).toEqual([]);
  });

  it("hide the columns without a value, and in the vitals those without a label; a header alone hides its grid", () => {
    const [first, second, alone] = arrayVitalbreaker(FIXTURE);
    const vitals = seriesGrid(first!, "vitals");
    // Column 1 has a label and 80. Column 4 shows as well, because the number 0 becomes the text
    // "0" and counts as a value.
    expect(vitals.shown.slice(0, 5)).toEqual([true, false, false, true, false]);
    expect(vitals.rows.map((r) => [r.name, r.cells[3]])).toEqual([["Weight", "0"], ["Pulse", ""]]);
    // Column 2 holds 81 and 72 without a label, which is enough in the laboratory section.
    expect(seriesGrid(first!, "lab").shown.slice(0, 5)).toEqual([true, true, false, true, false]);
    expect(seriesGrid(second!, "vitals").hidden).toBe(false);
    expect(seriesGrid(alone!, "vitals")).toMatchObject({ hidden: true, rows: [] });
    expect(isWeightLossTrend(second![1]!)).toBe(true);
    expect(isWeightLossTrend(first![1]!)).toBe(false);
  });

  it("read no reading beyond the tenth", () => {
    // Eleven labels and values go in, but only `d1` to `d10` are read.
    const grid = seriesGrid([header(...Array(11).fill("d")), vital("W", ...Array(11).fill(1))], "lab");
    expect(grid.labels).toHaveLength(10);
    expect(grid.rows[0]!.cells).toHaveLength(10);
  });
});

describe("the physical activity table", () => {
  it("takes the first entry's fields after name as its columns, and each entry's cells by field name", () => {
    // `Extra` gets no column because the first entry lacks it; "Week 3" has no `Minutes` and stays
    // blank, while the null of "Week 2" reads "0".
    expect(
      activityGrid([
        { name: "Week 1", Minutes: 150, Steps: 42000 },
        { Steps: 51000, name: "Week 2", Minutes: null },
        { name: "Week 3", Steps: "n/a", Extra: 9 },
      ]),
    ).toEqual({
      columns: ["Minutes", "Steps"],
      rows: [
        { name: "Week 1", cells: ["150", "42000"] },
        { name: "Week 2", cells: ["0", "51000"] },
        { name: "Week 3", cells: ["", "n/a"] },
      ],
    });
    expect(activityGrid([])).toEqual({ columns: [], rows: [] });
  });
});
