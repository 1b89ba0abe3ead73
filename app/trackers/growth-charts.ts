// The growth charts: the chart menu's four tiles and the chart screen, which shows one drawing area at a
// time; each chart draws its answer into its own area, so a late answer of a chart left behind stays hidden.
import { inView } from "../frame/epoch";
import { studentage } from "../frame/headers";
import { home } from "../frame/home";
import { call, type Answer } from "../frame/service";
import { sessionText, userType } from "../frame/session";
import { platform } from "../platform";
import { byId, changePage, el, on, onSwipeRight, showEl } from "../ui";
import { GROWTH_CHARTS, growthChartOf, growthRequest, type GrowthChart } from "./growth-chart-rules";

export const CHART_MENU = "chartPage";
export const CHART_PAGE = "chartDisplayPage";

function drawGrowthChart(chart: GrowthChart): void {
  for (const other of GROWTH_CHARTS) showEl(other.holder, other === chart);
  const { operation, body } = growthRequest(chart, {
    userType: userType(),
    studentId: sessionText("hndstudentid"),
    uid: sessionText("hnduid"),
    sexId: sessionText("hndsexId"),
    studentage,
  });
  call(
    operation,
    body,
    inView((answer: Answer) => {
      const holder = byId(chart.holder);
      if (!holder || answer.kind !== "data" || !Array.isArray(answer.value)) return;
      platform.charts.drawLine(holder, { title: chart.title, argument: "year", series: chart.series, rows: answer.value });
    }),
  );
}

export function getChartBMI(): void {
  drawGrowthChart(growthChartOf(1));
}

export function getChartWeight(): void {
  drawGrowthChart(growthChartOf(2));
}

export function getChartHeight(): void {
  drawGrowthChart(growthChartOf(3));
}

export function getChartBp(): void {
  drawGrowthChart(growthChartOf(4));
}

const BY_CODE: Readonly<Record<number, () => void>> = { 1: getChartBMI, 2: getChartWeight, 3: getChartHeight, 4: getChartBp };

export function getChartDispaly(code: unknown): void {
  BY_CODE[growthChartOf(code).code]!();
}

/** Opens the chart screen and asks for the chart at once; the page change does not wait for it. */
export function chartDisplay(code: unknown): void {
  changePage(CHART_PAGE, { transition: "slide" });
  getChartDispaly(code);
}

export function backChart(): void {
  changePage(CHART_MENU, { transition: "slide", reverse: true });
}

export function initChartMenu(): void {
  byId("chartPageContent")?.replaceChildren(
    el(
      "div",
      { className: "tiles growth-tiles" },
      ...GROWTH_CHARTS.map((chart) =>
        el(
          "button",
          { type: "button", className: "tile", onclick: () => chartDisplay(chart.code) },
          el("img", { className: "tile-icon", src: "img/health-charts.svg", alt: "" }),
          chart.tile,
        ),
      ),
    ),
  );
  onSwipeRight(CHART_MENU, home);
}

export function initChartDisplay(): void {
  on("chartDisplayPageBack", "click", backChart);
  onSwipeRight(CHART_PAGE, backChart);
}

/** The charts drawn of the account shown before. */
export function forgetGrowthCharts(): void {
  for (const chart of GROWTH_CHARTS) {
    const holder = byId(chart.holder);
    if (holder) platform.charts.clear(holder);
  }
}
