// The chart kit: line charts with one argument field and named value series, a title, tooltips, a legend
// below the plot, grid lines on the argument axis and a plot frame without its right side. The browser's
// kit loads the chart library when the first chart is drawn; the double records what it was asked to draw.
import type { ChartConfiguration, Plugin } from "chart.js";

export interface ChartSeries {
  /** The row field that holds the series' values. */
  field: string;
  /** The series' name in the legend and the tooltips. */
  name: string;
}

export interface LineChartSpec {
  title: string;
  /** The row field of the argument axis. */
  argument: string;
  series: readonly ChartSeries[];
  /** The rows as they came: a row may lack a field, which leaves a gap in that series only. */
  rows: readonly unknown[];
  argumentTitle?: string;
  valueTitle?: string;
}

export interface Charts {
  /** Draws into `holder`, replacing what was drawn there before; a chart drawn while hidden sizes itself once shown. */
  drawLine(holder: HTMLElement, spec: LineChartSpec): void;
  /** Removes what was drawn in `holder`, and any drawing still on its way there. */
  clear(holder: HTMLElement): void;
}

export interface ChartHooks {
  /** Every drawing asked for, by the holder's id, in order. */
  drawn: { holder: string; spec: LineChartSpec }[];
  /** The holders cleared, by id, in order. */
  cleared: string[];
}

const SERIES_COLOURS = ["#1f77b4", "#d62728", "#2ca02c", "#ff7f0e", "#9467bd"] as const;

function field(row: unknown, name: string): unknown {
  return typeof row === "object" && row !== null ? (row as Record<string, unknown>)[name] : undefined;
}

function label(value: unknown): string {
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

/** A value as the chart plots it: numbers and numeric text; anything else is a gap. */
export function plotted(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "string" && value.trim() !== "") {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** The accessible name of a drawn chart; the screens' tables are its text equivalent. */
export function chartName(spec: LineChartSpec): string {
  return spec.series.length === 0 ? `Chart: ${spec.title}, no data` : `Chart: ${spec.title}`;
}

// The library draws the left and bottom edges as axis borders; the top edge is drawn here.
const topEdge: Plugin<"line"> = {
  id: "topEdge",
  afterDraw(chart) {
    const { ctx, chartArea } = chart;
    ctx.save();
    ctx.strokeStyle = "rgba(0, 0, 0, 0.25)";
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.moveTo(chartArea.left, chartArea.top);
    ctx.lineTo(chartArea.right, chartArea.top);
    ctx.stroke();
    ctx.restore();
  },
};

/** The library's configuration for a spec. */
export function lineChartConfig(spec: LineChartSpec): ChartConfiguration<"line", (number | null)[], string> {
  const axisTitle = (text: string | undefined) => ({ display: text !== undefined && text !== "", text: text ?? "" });
  return {
    type: "line",
    data: {
      labels: spec.rows.map((row) => label(field(row, spec.argument))),
      datasets: spec.series.map((series, index) => {
        const colour = SERIES_COLOURS[index % SERIES_COLOURS.length]!;
        return {
          label: series.name,
          data: spec.rows.map((row) => plotted(field(row, series.field))),
          borderColor: colour,
          backgroundColor: colour,
          spanGaps: true,
          pointRadius: 3,
        };
      }),
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      interaction: { mode: "index", intersect: false },
      plugins: {
        title: { display: true, text: spec.title },
        legend: { display: spec.series.length > 0, position: "bottom", align: "center" },
        tooltip: { enabled: true },
      },
      scales: {
        x: {
          type: "category",
          title: axisTitle(spec.argumentTitle),
          grid: { display: true },
          border: { display: true },
        },
        y: { type: "linear", title: axisTitle(spec.valueTitle), grid: { display: false }, border: { display: true } },
      },
    },
    plugins: [topEdge],
  };
}

type ChartInstance = { destroy(): void };

export function browserCharts(load: () => Promise<{ Chart: new (canvas: HTMLCanvasElement, config: never) => ChartInstance }>): Charts {
  // Per holder: the chart drawn there, and the number of the newest drawing asked for, so that a drawing
  // that waited for the library never replaces a newer one.
  const drawn = new WeakMap<HTMLElement, { chart: ChartInstance | null; turn: number }>();
  return {
    drawLine(holder, spec) {
      const state = drawn.get(holder) ?? { chart: null, turn: 0 };
      drawn.set(holder, state);
      state.turn += 1;
      const mine = state.turn;
      load().then(
        ({ Chart }) => {
          if (state.turn !== mine) return;
          state.chart?.destroy();
          const canvas = document.createElement("canvas");
          canvas.setAttribute("role", "img");
          canvas.setAttribute("aria-label", chartName(spec));
          holder.replaceChildren(canvas);
          state.chart = new Chart(canvas, lineChartConfig(spec) as never);
        },
        () => {
          if (state.turn !== mine) return;
          state.chart?.destroy();
          state.chart = null;
          holder.replaceChildren(document.createTextNode("The chart could not be shown."));
        },
      );
    },
    clear(holder) {
      const state = drawn.get(holder);
      if (state) {
        state.turn += 1;
        state.chart?.destroy();
        state.chart = null;
      }
      holder.replaceChildren();
    },
  };
}

export function testCharts(): { charts: Charts; hooks: ChartHooks } {
  const hooks: ChartHooks = { drawn: [], cleared: [] };
  return {
    hooks,
    charts: {
      drawLine(holder, spec) {
        hooks.drawn.push({ holder: holder.id, spec });
      },
      clear(holder) {
        hooks.cleared.push(holder.id);
      },
    },
  };
}
