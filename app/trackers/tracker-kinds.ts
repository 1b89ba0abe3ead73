// The kinds of tracker as data: for each, the chart's and the table's operation, request, heading, series,
// rows and what an empty answer shows. The tracker detail runs one engine over this table.
import type { ChartSeries } from "../platform";
import { bmiChartOf, type Period, type TrackerKind } from "./tracker-rules";

export interface Tracker {
  id: number;
  name: string;
  unit: string;
}

/** What a request of the kinds is built from, read at the moment it is sent. */
export interface KindContext {
  tracker: Tracker;
  period: Period;
  studentId: string;
  sexId: string;
  /** The header's age as it stands, and as a number (empty counts as 0). */
  studentage: string;
  age: number;
}

type Body = Record<string, string | number>;

export interface ChartPart {
  operation(ctx: KindContext): string;
  body(ctx: KindContext): Body;
  title(ctx: KindContext): string;
  argument: string;
  series: readonly ChartSeries[];
  /** The placeholder's title for an empty answer. */
  emptyTitle(ctx: KindContext): string;
  /** An empty answer also writes "No Data Found" into the table. */
  emptyClearsTable: boolean;
}

/** What a table answer changes of the sections once its rows are written. */
export type AfterRows = "view" | "chart by view" | "nothing";

export interface TablePart {
  operation: string;
  body(ctx: KindContext): Body;
  /** The heading written when the request is sent. */
  heading(ctx: KindContext): string;
  valueColumn(ctx: KindContext): string;
  /** The date and value of each shown row, in the order shown. */
  rows(list: readonly unknown[], ctx: KindContext): [string, string][];
  /** Only the empty answer text counts as empty: "[]" gives the header row alone. */
  onlyBlankIsEmpty: boolean;
  /** An empty answer also draws the placeholder titled with the caption. */
  emptyDrawsPlaceholder: boolean;
  emptiedOnSend: boolean;
  afterRows: AfterRows;
  /** A non-empty answer closes the waiting popup 500 ms later. */
  closesWaiting: boolean;
}

export interface KindSpec {
  chart: ChartPart;
  table: TablePart;
  /** Which request goes out first. */
  first: "chart" | "table";
  /** The placeholder drawn at the opening. */
  openingTitle(ctx: KindContext): string;
}

const textOf = (value: unknown): string =>
  typeof value === "string" || typeof value === "number" ? String(value) : "";

const field = (row: unknown, name: string): unknown =>
  typeof row === "object" && row !== null ? (row as Record<string, unknown>)[name] : undefined;

/** A reading worth a table row: neither missing, empty nor 0. */
function hasValue(value: unknown): boolean {
  const text = textOf(value).trim();
  return text !== "" && Number(text) !== 0;
}

/** The tracker's caption with its unit in brackets. */
export function captionWithUnit(tracker: Tracker): string {
  return `${tracker.name} (${tracker.unit})`;
}

const periodOf = (ctx: KindContext) => ({
  durationUnit: ctx.period.durationUnit,
  durationValue: ctx.period.durationValue,
});

const vitalBody = (ctx: KindContext): Body => ({ vitalid: ctx.tracker.id, studentId: ctx.studentId, ...periodOf(ctx) });
const patientBody = (ctx: KindContext): Body => ({ studentId: ctx.studentId, ...periodOf(ctx) });

/** Readings of `dateField` and `valueField`, those without a value left out. */
function readingRows(dateField: string, valueField: string) {
  return (list: readonly unknown[]): [string, string][] =>
    list
      .filter((row) => hasValue(field(row, valueField)))
      .map((row) => [textOf(field(row, dateField)), textOf(field(row, valueField))]);
}

const PERCENTILES = (third: { field: string; name: string }): ChartSeries[] => [
  { field: "twopctle", name: "50th percentile" },
  { field: "fiftypctl", name: "85th percentile" },
  third,
  { field: "student", name: "Student" },
];

const single: KindSpec = {
  first: "chart",
  openingTitle: (ctx) => ctx.tracker.name,
  chart: {
    operation: () => "getVitalVisitChartDetail",
    body: vitalBody,
    title: (ctx) => captionWithUnit(ctx.tracker),
    argument: "visitdate",
    series: [],
    emptyTitle: (ctx) => captionWithUnit(ctx.tracker),
    emptyClearsTable: false,
  },
  table: {
    operation: "getVitalVisitDetail",
    body: vitalBody,
    heading: (ctx) => ctx.tracker.name,
    valueColumn: (ctx) => ctx.tracker.unit,
    rows: readingRows("visitdate", "vitalvalue"),
    onlyBlankIsEmpty: false,
    emptyDrawsPlaceholder: true,
    emptiedOnSend: false,
    afterRows: "view",
    closesWaiting: false,
  },
};

const bloodPressure: KindSpec = {
  first: "table",
  openingTitle: (ctx) => ctx.tracker.name,
  chart: {
    operation: () => "getSelfRegisterdBpChart",
    body: patientBody,
    title: (ctx) => captionWithUnit(ctx.tracker),
    argument: "visitDate",
    series: [
      { field: "systolicbp", name: "Systolic Value" },
      { field: "diastolicBp", name: "Diastolic Value" },
    ],
    emptyTitle: (ctx) => captionWithUnit(ctx.tracker),
    emptyClearsTable: true,
  },
  table: {
    operation: "getSelfRegisterdBp",
    body: patientBody,
    heading: (ctx) => ctx.tracker.name,
    valueColumn: (ctx) => ctx.tracker.unit,
    rows: (list) =>
      list.map((row) => [
        textOf(field(row, "visitDate")),
        `${textOf(field(row, "systolicbp"))} / ${textOf(field(row, "diastolicBp"))}`,
      ]),
    onlyBlankIsEmpty: false,
    emptyDrawsPlaceholder: true,
    emptiedOnSend: false,
    afterRows: "view",
    closesWaiting: true,
  },
};

function glucose(calltype: "2" | "3"): KindSpec {
  return {
    first: "chart",
    openingTitle: (ctx) => ctx.tracker.name,
    chart: {
      operation: () => "getSelfRegisterdGlucose",
      body: patientBody,
      title: (ctx) => captionWithUnit(ctx.tracker),
      argument: "visitDate",
      series: [
        { field: "fastingGluco", name: "Glucose Fasting" },
        { field: "postGluco", name: "Glucose Post-Prandial" },
      ],
      emptyTitle: (ctx) => captionWithUnit(ctx.tracker),
      emptyClearsTable: false,
    },
    table: {
      operation: "getSelfRegisterdGlucoseTable",
      body: (ctx) => ({ ...patientBody(ctx), calltype }),
      heading: (ctx) => ctx.tracker.name,
      valueColumn: (ctx) => ctx.tracker.unit,
      rows: (list) => {
        const valueField = calltype === "2" ? "fastingGluco" : "postGluco";
        return list
          .filter((row) => textOf(field(row, valueField)) !== "")
          .map((row) => [textOf(field(row, "visitDate")), textOf(field(row, valueField))]);
      },
      onlyBlankIsEmpty: false,
      emptyDrawsPlaceholder: false,
      emptiedOnSend: false,
      afterRows: "nothing",
      closesWaiting: false,
    },
  };
}

const bmiBody = (ctx: KindContext): Body => ({ sexid: ctx.sexId, studentId: ctx.studentId, ...periodOf(ctx) });

/** The BMI row's tracker: it has no vital of its own. */
export const BMI_TRACKER: Tracker = { id: 0, name: "BMI", unit: "kg/m2" };

const bmi: KindSpec = {
  first: "chart",
  openingTitle: () => "BMI for age",
  chart: {
    operation: (ctx) => bmiChartOf(ctx.age).operation,
    body: bmiBody,
    title: (ctx) => bmiChartOf(ctx.age).title,
    argument: "year",
    series: PERCENTILES({ field: "nineonepctl", name: "95th percentile" }),
    emptyTitle: () => "BMI for Age (kg/m2)",
    emptyClearsTable: false,
  },
  table: {
    operation: "getSelfBmiVitalDetail",
    body: bmiBody,
    heading: () => "BMI for age",
    valueColumn: () => "kg/m2",
    rows: (list) => list.map((row): [string, string] => [textOf(field(row, "year")), textOf(field(row, "student"))]).reverse(),
    onlyBlankIsEmpty: false,
    emptyDrawsPlaceholder: false,
    emptiedOnSend: true,
    afterRows: "chart by view",
    closesWaiting: false,
  },
};

function growth(vital: 1 | 2): KindSpec {
  const title = vital === 1 ? "Weight for age" : "Height for age";
  return {
    first: "chart",
    openingTitle: (ctx) => ctx.tracker.name,
    chart: {
      operation: () => (vital === 1 ? "getSelfRegisteredChartWeight" : "getSelfRegisteredChartHeight"),
      body: (ctx) => ({ ...vitalBody(ctx), currentage: ctx.studentage, sexId: ctx.sexId }),
      title: () => title,
      argument: "year",
      series: PERCENTILES({ field: "nineeightpctl", name: "98th percentile" }),
      emptyTitle: () => title,
      emptyClearsTable: false,
    },
    table: {
      operation: "getVitalVisitDetail",
      body: vitalBody,
      heading: () => title,
      valueColumn: (ctx) => ctx.tracker.unit,
      rows: readingRows("visitdate", "vitalvalue"),
      onlyBlankIsEmpty: true,
      emptyDrawsPlaceholder: false,
      emptiedOnSend: true,
      afterRows: "chart by view",
      closesWaiting: false,
    },
  };
}

/** The one-series chart names its one line by the caption with unit. */
function singleFor(tracker: Tracker): KindSpec {
  return {
    ...single,
    chart: { ...single.chart, series: [{ field: "vitalvalue", name: captionWithUnit(tracker) }] },
  };
}

/** The spec of a tracker's kind; "bmi" is the BMI row's. */
export function kindSpec(kind: TrackerKind | { kind: "bmi" }, tracker: Tracker): KindSpec {
  switch (kind.kind) {
    case "growth":
      return growth(kind.vital);
    case "bp":
      return bloodPressure;
    case "glucose":
      return glucose(kind.calltype);
    case "bmi":
      return bmi;
    case "single":
      return singleFor(tracker);
  }
}
