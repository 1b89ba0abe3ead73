/*
 * Checks the pure rules and the kinds table without a page, a network or a clock: plain values go
 * in and the returned data is compared. The first half covers the rules on their own: the kind
 * chosen by vital and age, the BMI chart's source, the periods, the list's rows and filter, and
 * the ways back. The second half feeds the result of kindOf into kindSpec, as a pair, and calls
 * the spec's functions with a hand-built context. The request names, field names and captions are
 * written out literally, so a changed spelling in the rules fails here.
 */
import { describe, expect, it } from "vitest";
import { captionWithUnit, kindSpec, type KindContext } from "./tracker-kinds";
import {
  ageNumber,
  BACK_ROUTES,
  bmiChartOf,
  hidesRow,
  kindOf,
  PERIODS,
  programTypeFor,
  trackerListItems,
  type ReturnState,
} from "./tracker-rules";

// The ages 18 and 19 sit on either side of the growth limit, and age 0 stands for a header without
// a readable age. Vital 4 at age 12 shows that the age matters to vitals 1 and 2 alone.
describe("the kind a tracker is drawn as", () => {
  it.each([
    [1, 18, "growth"],
    [1, 0, "growth"],
    [1, 19, "single"],
    [2, 12, "growth"],
    [2, 40, "single"],
    [4, 12, "bp"],
    [5, 40, "bp"],
    [11, 40, "single"],
    [12, 40, "glucose 2"],
    [13, 12, "glucose 3"],
    [21, 40, "single"],
  ])("vital %i at age %i: %s", (id, age, kind) => {
    // Glucose is the one kind told apart by its call type here, so that is joined to the name:
    // vital 12 gives "glucose 2" and vital 13 gives "glucose 3".
    const found = kindOf(id, age);
    const name = found.kind === "glucose" ? `glucose ${found.calltype}` : found.kind;
    expect(name).toBe(kind);
  });

  // "x" becomes NaN and then 0, so an unreadable age never reaches the comparisons in kindOf,
  // where NaN <= 18 would be false and turn weight into a single series.
  it("reads an empty or unreadable age as 0", () => {
    expect([ageNumber(""), ageNumber("19"), ageNumber("x")]).toEqual([0, 19, 0]);
  });

  // Both ends of the range are inclusive: 2 and 18 take the percentile curves, while 1 and 19 fall
  // back to the operation that also fills the BMI table.
  it.each([
    [0, "getSelfBmiVitalDetail", "BMI (kg/m2)"],
    [1, "getSelfBmiVitalDetail", "BMI (kg/m2)"],
    [2, "getSelfRegisteredchartBMI", "BMI for Age (kg/m2)"],
    [18, "getSelfRegisteredchartBMI", "BMI for Age (kg/m2)"],
    [19, "getSelfBmiVitalDetail", "BMI (kg/m2)"],
  ])("the BMI chart at age %i comes from %s titled %s", (age, operation, title) => {
    expect(bmiChartOf(age)).toEqual({ operation, title });
  });
});

describe("the periods", () => {
  // The order matters beyond the display, because ALL_PERIOD is taken from the last entry. "All"
  // is unit "4" with value "2", under the element id "2Year".
  it("are the six buttons with their units and values, All last", () => {
    expect(PERIODS.map((p) => [p.id, p.text, p.durationUnit, p.durationValue])).toEqual([
      ["1Day", "1 D", "1", "1"],
      ["1Week", "1 W", "2", "1"],
      ["1Month", "1 M", "3", "1"],
      ["3Month", "3 M", "3", "3"],
      ["1Year", "1 Y", "4", "1"],
      ["2Year", "All", "4", "2"],
    ]);
  });
});

describe("the trackers list", () => {
  // The number 0 and the text "0" are different results: programme "0" under choice "1" is passed
  // on as text, while a missing choice or programme gives the number. toBe keeps the two apart.
  it.each([
    ["1", "1", "1"],
    ["1", "", 0],
    ["0", "1", 0],
    ["", "1", 0],
    ["1", "0", "0"],
  ])("choice %j with programme %j asks for programme %j", (check, programme, asked) => {
    expect(programTypeFor(check, programme)).toBe(asked);
  });

  // The ids go in as numbers and come out as text, since trackerListItems passes each field
  // through textOf; the expected lists below therefore hold "1" and not 1.
  const row = (id: number, name = `V${id}`) => ({ id, name, unit: "u" });
  const shown = (items: ReturnType<typeof trackerListItems>) =>
    items.map((item) => ("row" in item ? item.row.id : "empty" in item ? "empty" : "BMI"));

  // The BMI row depends on the group's name and not on its entries, so an empty "Vitals Tracker"
  // still gets it, above the empty text.
  it("puts the BMI row on top of the group named Vitals Tracker only", () => {
    expect(shown(trackerListItems([row(1), row(4)], "Vitals Tracker"))).toEqual(["BMI", "1", "4"]);
    expect(shown(trackerListItems([row(11)], "Lab Tracker"))).toEqual(["11"]);
    expect(shown(trackerListItems([], "Vitals Tracker"))).toEqual(["BMI", "empty"]);
  });

  // The replacement happens while the entries are walked: 11 is added, 15 resets the list to the
  // empty text, then 12 is added after it.
  it("lets vital 15 replace what came before it by the empty text, keeping what follows", () => {
    expect(shown(trackerListItems([row(15)], "Lab Tracker"))).toEqual(["empty"]);
    expect(shown(trackerListItems([row(11), row(15), row(12)], "Lab Tracker"))).toEqual(["empty", "12"]);
  });

  // The text is tested before the vital id, so a row of vital 4 whose name contains "BMI" is
  // hidden from the blood-pressure list although 4 belongs there. Kind 0 returns before either
  // test and hides nothing.
  it.each([
    [0, "1", "Weight", false],
    [0, null, "BMI", false],
    ["bp", "4", "Systolic", false],
    ["bp", "5", "Diastolic", false],
    ["bp", "1", "Weight", true],
    ["bp", null, "BMI", true],
    ["bp", "4", "BMI-linked", true],
    ["glucose", "11", "Random", false],
    ["glucose", "13", "Post", false],
    ["glucose", "4", "Systolic", true],
  ] as const)("kind %j hides vital %j (%s): %s", (kind, vitalId, text, hidden) => {
    expect(hidesRow(kind, { vitalId, text })).toBe(hidden);
  });
});

// The same way in can lead to different pages by action: after "all", the detail's back icon
// returns to the list, the list's back to the groups page, and the groups page's back to the
// trackers page.
describe("the ways back", () => {
  it.each([
    ["backPageTrackerClick", "bp", "viewVitalPage"],
    ["backPageTrackerClick", "glucose", "viewVitalPage"],
    ["backPageTrackerClick", "all", "viewVitalPage"],
    ["backPageTrackerClick", "1", "trackersPage"],
    ["backtoTrackerPage", "all", "divvitalgroups"],
    ["backtoTrackerPage", "bp", "trackersPage"],
    ["backtoTrackerPage", "1", "trackersPage"],
    ["backtoTrackerPage", "", "trackersPage"],
    ["backTrackersPage", "all", "trackersPage"],
  ] as const)("%s after the way in %j leads to %s", (action, state, page) => {
    expect(BACK_ROUTES[action](state as ReturnState)).toBe(page);
  });
});

describe("the kinds' requests, headings, series and tables", () => {
  // PERIODS[2] is the month button, which is why the bodies below expect unit "3" and value "1".
  // The age is given both as text and as a number because the growth body sends the text while the
  // BMI chart compares the number.
  const ctx = (id: number, name: string, unit: string, age = 40): KindContext => ({
    tracker: { id, name, unit },
    period: PERIODS[2]!,
    studentId: "7201",
    sexId: "2",
    studentage: String(age),
    age,
  });

  it("one series: caption with unit as title and line, readings of 0 or none left out of the table", () => {
    const c = ctx(1, "Weight", "kg");
    const spec = kindSpec(kindOf(1, 40), c.tracker);
    expect(captionWithUnit(c.tracker)).toBe("Weight (kg)");
    expect([spec.chart.operation(c), spec.chart.title(c), spec.chart.series]).toEqual([
      "getVitalVisitChartDetail",
      "Weight (kg)",
      [{ field: "vitalvalue", name: "Weight (kg)" }],
    ]);
    expect(spec.chart.body(c)).toEqual({ vitalid: 1, studentId: "7201", durationUnit: "3", durationValue: "1" });
    // toEqual ignores the order of keys, so the order in which the body is written is checked
    // separately.
    expect(Object.keys(spec.chart.body(c))).toEqual(["vitalid", "studentId", "durationUnit", "durationValue"]);
    expect([spec.table.heading(c), spec.table.valueColumn(c)]).toEqual(["Weight", "kg"]);
    const readings = [
      { visitdate: "01/01/2024", vitalvalue: 70 },
      { visitdate: "02/01/2024", vitalvalue: 0 },
      { visitdate: "03/01/2024", vitalvalue: "" },
      { visitdate: "04/01/2024", vitalvalue: "71.5" },
    ];
    // The readings of 0 and "" are dropped by hasValue; 70 and "71.5" pass and come out as text,
    // the number converted and the string unchanged.
    expect(spec.table.rows(readings, c)).toEqual([
      ["01/01/2024", "70"],
      ["04/01/2024", "71.5"],
    ]);
  });

  it("blood pressure: both values together, a missing one as empty text, the table sent first", () => {
    const c = ctx(5, "Diastolic BP", "mmHg");
    const spec = kindSpec(kindOf(5, 40), c.tracker);
    expect(spec.first).toBe("table");
    expect(spec.chart.series.map((s) => s.name)).toEqual(["Systolic Value", "Diastolic Value"]);
    expect(spec.chart.title(c)).toBe("Diastolic BP (mmHg)");
    // A null diastolic value becomes empty text but the separator stays, giving "120 / ". Unlike
    // the single readings, blood-pressure rows are not filtered.
    expect(spec.table.rows([{ visitDate: "d", systolicbp: 120, diastolicBp: null }], c)).toEqual([["d", "120 / "]]);
    expect(Object.keys(spec.table.body(c))).toEqual(["studentId", "durationUnit", "durationValue"]);
  });

  // Each sample row has a value in one glucose field only, so a table reading the wrong field
  // would show the other row's date.
  it("glucose: both series for either tracker, the table of its own field with its call type", () => {
    const rows = [
      { visitDate: "a", fastingGluco: 90, postGluco: null },
      { visitDate: "b", postGluco: 140 },
    ];
    for (const [id, calltype, shown] of [
      [12, "2", [["a", "90"]]],
      [13, "3", [["b", "140"]]],
    ] as const) {
      const c = ctx(id, "Sugar", "mg/dL");
      const spec = kindSpec(kindOf(id, 40), c.tracker);
      expect(spec.chart.series.map((s) => s.name)).toEqual(["Glucose Fasting", "Glucose Post-Prandial"]);
      expect(spec.table.body(c)).toMatchObject({ calltype });
      // The call type is spread in after the shared fields, so it is the last key of the body.
      expect(Object.keys(spec.table.body(c)).at(-1)).toBe("calltype");
      expect(spec.table.rows(rows, c)).toEqual(shown);
    }
  });

  it("BMI: the percentile lines and the student, the table headed BMI for age with the last reading first", () => {
    const c = ctx(0, "BMI", "kg/m2", 12);
    const spec = kindSpec({ kind: "bmi" }, c.tracker);
    expect(spec.chart.series.map((s) => [s.field, s.name])).toEqual([
      ["twopctle", "50th percentile"],
      ["fiftypctl", "85th percentile"],
      ["nineonepctl", "95th percentile"],
      ["student", "Student"],
    ]);
    // The chart's title follows the age but the empty title does not: it stays "BMI for Age
    // (kg/m2)" even for the context of age 40, whose chart would be titled "BMI (kg/m2)".
    expect([spec.chart.operation(c), spec.chart.title(c), spec.chart.emptyTitle(ctx(0, "BMI", "", 40))]).toEqual([
      "getSelfRegisteredchartBMI",
      "BMI for Age (kg/m2)",
      "BMI for Age (kg/m2)",
    ]);
    expect(Object.keys(spec.chart.body(c))).toEqual(["sexid", "studentId", "durationUnit", "durationValue"]);
    expect([spec.table.operation, spec.table.heading(c), spec.table.valueColumn(c)]).toEqual([
      "getSelfBmiVitalDetail",
      "BMI for age",
      "kg/m2",
    ]);
    // The rows are reversed as they arrive and not sorted by year: 2023, 2024 in the answer
    // becomes 2024, 2023 in the table.
    expect(spec.table.rows([{ year: "2023", student: 18 }, { year: "2024", student: 19 }], c)).toEqual([
      ["2024", "19"],
      ["2023", "18"],
    ]);
  });

  // Age 12 makes kindOf choose growth for vitals 1 and 2. The two differ in the chart's operation
  // and the title; the table request is the one the single kind uses.
  it("weight and height for age: the 98th percentile line, the age and sex sent, only a blank answer is empty", () => {
    for (const [id, operation, title] of [
      [1, "getSelfRegisteredChartWeight", "Weight for age"],
      [2, "getSelfRegisteredChartHeight", "Height for age"],
    ] as const) {
      const c = ctx(id, "V", "u", 12);
      const spec = kindSpec(kindOf(id, 12), c.tracker);
      expect([spec.chart.operation(c), spec.chart.title(c), spec.table.heading(c)]).toEqual([operation, title, title]);
      expect(spec.chart.series.map((s) => s.name)).toEqual([
        "50th percentile",
        "85th percentile",
        "98th percentile",
        "Student",
      ]);
      // The age goes out as the header's text, "12", and the sex under the key sexId, where the
      // BMI body spells it sexid.
      expect(spec.chart.body(c)).toEqual({
        vitalid: id,
        studentId: "7201",
        durationUnit: "3",
        durationValue: "1",
        currentage: "12",
        sexId: "2",
      });
      expect([spec.table.operation, spec.table.onlyBlankIsEmpty, spec.table.emptiedOnSend]).toEqual([
        "getVitalVisitDetail",
        true,
        true,
      ]);
    }
  });
});
