// The growth charts as data: per chart code its tile, drawing area, title and series, and the request by
// user type. The same answer field has another name on each chart.
import type { Body } from "../frame/service";
import type { ChartSeries } from "../platform";

export interface GrowthChart {
  code: 1 | 2 | 3 | 4;
  tile: string;
  holder: string;
  title: string;
  series: readonly ChartSeries[];
  /** The pupils' operation, and the programme twin for the other user types (null: the pupils' serves all). */
  operation: string;
  twin: string | null;
  body(ctx: ChartContext, key: string): Body;
}

/** What a request is built from, read at the moment of the tap. */
export interface ChartContext {
  userType: number;
  studentId: string;
  uid: string;
  sexId: string;
  /** The header's age as it stands; "" before any header was loaded. */
  studentage: string;
}

export const GROWTH_CHARTS: readonly GrowthChart[] = [
  {
    code: 1,
    tile: "BMI for age",
    holder: "chartContainerBMI",
    title: "BMI for age",
    series: [
      { field: "twopctle", name: "50th percentile" },
      { field: "fiftypctl", name: "85th percentile" },
      { field: "nineonepctl", name: "95th percentile" },
      { field: "student", name: "Student" },
    ],
    operation: "getChartBMI",
    twin: "getChartBMITorvexUser",
    body: (ctx, key) => ({ Key: key, values: ctx.sexId }),
  },
  {
    code: 2,
    tile: "Weight for age",
    holder: "chartContainerWeight",
    title: "Weight for age ",
    series: [
      { field: "twopctle", name: "3rd percentile" },
      { field: "fiftypctl", name: "50th percentile" },
      { field: "nineeightpctl", name: "97th percentile" },
      { field: "student", name: "Student" },
    ],
    operation: "getChartWeight",
    twin: "getChartWeightTorvexUser",
    body: (ctx, key) => ({ Key: key, values: ctx.sexId, currentAge: ctx.studentage }),
  },
  {
    code: 3,
    tile: "Height for age",
    holder: "chartContainerHeight",
    title: "Height for age",
    series: [
      { field: "twopctle", name: "2 percentile" },
      { field: "fiftypctl", name: "50 percentile" },
      { field: "nineeightpctl", name: "98 percentile" },
      { field: "student", name: "Student" },
    ],
    operation: "getChartHeight",
    twin: "getChartHeightTorvexUser",
    body: (ctx, key) => ({ Key: key, values: ctx.sexId, currentAge: ctx.studentage }),
  },
  {
    code: 4,
    tile: "BP for age",
    holder: "chartContainerBp",
    title: "BP for age",
    series: [
      { field: "sul", name: "Systolic Upper Limit" },
      { field: "dul", name: "Diastolic Upper Limit" },
      { field: "ss", name: "Systolic Student" },
      { field: "ds", name: "Diastolic Student" },
    ],
    operation: "getchartbpage",
    twin: null,
    body: (ctx) => ({ ID: ctx.studentId }),
  },
];

/** The chart of a code, compared loosely: 1, 2 and 3 are theirs, every other value the blood pressure's. */
export function growthChartOf(code: unknown): GrowthChart {
  const n = Number(code);
  return GROWTH_CHARTS.find((chart) => chart.code === n && n !== 4) ?? GROWTH_CHARTS[3]!;
}

/**
 * The request of a chart: user type 3 takes the pupils' operation keyed by the patient record, any other the
 * programme twin keyed by the CID. The blood-pressure chart has no twin and is asked by the patient record.
 */
export function growthRequest(chart: GrowthChart, ctx: ChartContext): { operation: string; body: Body } {
  if (ctx.userType === 3 || chart.twin === null) return { operation: chart.operation, body: chart.body(ctx, ctx.studentId) };
  return { operation: chart.twin, body: chart.body(ctx, ctx.uid) };
}
