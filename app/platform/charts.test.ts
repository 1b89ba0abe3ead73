import { describe, expect, it } from "vitest";
import { browserCharts, chartName, lineChartConfig, plotted, type LineChartSpec } from "./charts";

/**
 * The rows are uneven on purpose: the second has its number as text and no diastolicBp, and the
 * third is no object at all.
 */
const spec: LineChartSpec = {
  title: "Blood pressure (mmHg)",
  argument: "visitDate",
  series: [
    { field: "systolicbp", name: "Systolic Value" },
    { field: "diastolicBp", name: "Diastolic Value" },
  ],
  rows: [
    { visitDate: "01/01/2024", systolicbp: 120, diastolicBp: 80 },
    { visitDate: "02/01/2024", systolicbp: "118" },
    null,
  ],
};

describe("the chart kit's configuration", () => {
  it("draws one line per series over the argument, a missing value a gap of that series only", () => {
    const config = lineChartConfig(spec);
    // The null row keeps its place with an empty label, so labels and data points stay aligned by
    // index.
    expect(config.data.labels).toEqual(["01/01/2024", "02/01/2024", ""]);
    expect(config.data.datasets.map((d) => [d.label, d.data])).toEqual([
      ["Systolic Value", [120, 118, null]],
      ["Diastolic Value", [80, null, null]],
    ]);
    expect(config.data.datasets.every((d) => d.spanGaps === true)).toBe(true);
  });

  it("has a title, tooltips, the legend centred below, grid lines on the argument axis only, and the left and bottom edges", () => {
    const { options } = lineChartConfig({ ...spec, argumentTitle: "Date", valueTitle: "mmHg" });
    expect(options?.plugins?.title).toMatchObject({ display: true, text: "Blood pressure (mmHg)" });
    expect(options?.plugins?.tooltip?.enabled).toBe(true);
    expect(options?.plugins?.legend).toMatchObject({ display: true, position: "bottom", align: "center" });
    expect(options?.scales?.x).toMatchObject({ grid: { display: true }, border: { display: true }, title: { text: "Date" } });
    expect(options?.scales?.y).toMatchObject({ grid: { display: false }, border: { display: true }, title: { text: "mmHg" } });
  });

  it("shows no legend for the empty placeholder, and names it as empty", () => {
    const empty = { title: "Weight", argument: "year", series: [], rows: [] };
    // With no series the legend would have no entries, so its display follows series.length > 0.
    expect(lineChartConfig(empty).options?.plugins?.legend?.display).toBe(false);
    expect(chartName(empty)).toBe("Chart: Weight, no data");
    expect(chartName(spec)).toBe("Chart: Blood pressure (mmHg)");
  });

  // Blank text needs its own case because Number("") is 0, which would plot a false zero instead
  // of a gap.
  it.each([
    [72, 72],
    ["72.5", 72.5],
    ["", null],
    [null, null],
    [undefined, null],
    ["n/a", null],
    [Number.NaN, null],
  ])("plots %j as %j", (value, point) => {
    expect(plotted(value)).toBe(point);
  });
});

describe("the browser's kit", () => {
  it("draws only the newest of drawings asked for while the library loads, into a named canvas", async () => {
    const made: { label: string | null; title: string }[] = [];
    const destroyed: string[] = [];
    class FakeChart {
      title: string;
      constructor(canvas: HTMLCanvasElement, config: ReturnType<typeof lineChartConfig>) {
        this.title = String(config.options?.plugins?.title?.text);
        made.push({ label: canvas.getAttribute("aria-label"), title: this.title });
      }
      destroy() {
        destroyed.push(this.title);
      }
    }
    // The promise executor runs at once, so release is the real resolver before the kit is used;
    // the no-op only satisfies the type.
    let release: () => void = () => undefined;
    const loaded = new Promise<void>((resolve) => (release = resolve));
    const kit = browserCharts(async () => {
      await loaded;
      return { Chart: FakeChart as never };
    });
    const holder = document.createElement("div");
    kit.drawLine(holder, { ...spec, title: "A" });
    kit.drawLine(holder, { ...spec, title: "B" });
    release();
    // A timer task runs after the pending promise callbacks, so both waiting drawings have been
    // settled by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A took turn 1 and B turn 2 on the same holder; when the library arrives A finds the turn at
    // 2 and returns before making a canvas.
    expect(made).toEqual([{ label: "Chart: B", title: "B" }]);
    expect(holder.querySelectorAll("canvas")).toHaveLength(1);
    kit.drawLine(holder, { ...spec, title: "C" });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(destroyed).toEqual(["B"]);
    kit.clear(holder);
    expect([destroyed, holder.childElementCount]).toEqual([["B", "C"], 0]);
  });
});
