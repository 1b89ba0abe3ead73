// The tracker detail `trackerDetailPAge`: one tracker over a period as a chart or a table, drawn by its kind,
// with the view pair, the six period buttons and the waiting popup.
import { inView, newestOnly } from "../frame/epoch";
import { studentage } from "../frame/headers";
import { call, showNetworkAlert, type Answer } from "../frame/service";
import { sessionText } from "../frame/session";
import { platform, type LineChartSpec } from "../platform";
import { activeScreen, byId, changePage, closePopup, el, isPopupOpen, on, openPopup } from "../ui";
import { BMI_TRACKER, kindSpec, type KindContext, type KindSpec, type Tracker } from "./tracker-kinds";
import { ageNumber, ALL_PERIOD, kindOf, PERIODS, type Period } from "./tracker-rules";

export const DETAIL = "trackerDetailPAge";
const WAITING = "waitingChartImage";
const CHART = "trackerChart";
const TABLE = "trackerDetailsTable";
const NO_DATA = "No Data Found";
/** The waiting popup opens this long after an opening, and closes this long after an answer or placeholder. */
const WAITING_OPENS_MS = 330;
const WAITING_CLOSES_MS = 500;

// The view mode: 0 after "Table", 1 after "Chart"; unset (chart) until the user chose.
let flipVal: 0 | 1 | undefined;
// The tracker on screen, which the period buttons draw again.
let shown: { spec: KindSpec; tracker: Tracker } | null = null;
let waitingTimer: ReturnType<typeof setTimeout> | undefined;

/** Runs what belongs to one opening or period press while no newer one was made. */
type Gate = (act: () => void) => void;
const latestPress = newestOnly();
function newPress(): Gate {
  return latestPress((act: () => void) => act());
}

function mark(ids: readonly string[], marked: string): void {
  for (const id of ids) {
    const button = byId(id);
    button?.classList.toggle("marked", id === marked);
    button?.setAttribute("aria-pressed", String(id === marked));
  }
}

const VIEW_BUTTONS = ["trackerTablebtn", "tracker_chartbtn"] as const;
const markPeriod = (period: Period) => mark(PERIODS.map((p) => p.id), period.id);

function showSections(chart: boolean): void {
  const chartDiv = byId("chartDiv");
  const tableDiv = byId("tableTrackerDiv");
  if (chartDiv) chartDiv.hidden = !chart;
  if (tableDiv) tableDiv.hidden = chart;
}

/** The section of the view mode: the table alone after "Table", else the chart alone. */
function showViewSection(): void {
  showSections(flipVal !== 0);
}

function cancelWaitingOpening(): void {
  clearTimeout(waitingTimer);
  waitingTimer = undefined;
}

/** Opens the waiting popup a little after an opening, unless the user left the screen or pressed again. */
function popupTracker(gate: Gate): void {
  cancelWaitingOpening();
  waitingTimer = setTimeout(
    inView(() =>
      gate(() => {
        if (activeScreen() === DETAIL) openPopup(WAITING);
      }),
    ),
    WAITING_OPENS_MS,
  );
}

// Whichever opening of the popup is open then: at an opening the popup opens after the answers that close it.
function closeWaitingLater(gate: Gate): void {
  setTimeout(inView(() => gate(() => closePopup(WAITING))), WAITING_CLOSES_MS);
}

function draw(spec: LineChartSpec): void {
  const holder = byId(CHART);
  if (holder) platform.charts.drawLine(holder, spec);
}

/** The empty placeholder chart titled `name`. */
export function dummyChart(name: string, gate: Gate): void {
  closeWaitingLater(gate);
  showSections(true);
  draw({ title: name, argument: "year", series: [], rows: [] });
  showViewSection();
}

function writeTable(valueColumn: string, rows: readonly [string, string][]): void {
  const head = el("tr", null, el("th", { text: "Date" }), el("th", { text: valueColumn }));
  const body = rows.map(([date, value]) => el("tr", null, el("td", { text: date }), el("td", { text: value })));
  byId(TABLE)?.replaceChildren(el("thead", null, head), el("tbody", null, ...body));
}

function writeNoData(): void {
  byId(TABLE)?.replaceChildren(el("tbody", null, el("tr", null, el("td", { className: "no-data", colSpan: 2, text: NO_DATA }))));
}

/** The rows of a list answer; null for an answer that is no list at all. */
function listOf(answer: Answer): unknown[] | null {
  if (answer.kind === "status") return answer.text === "[]" ? [] : null;
  return answer.kind === "data" && Array.isArray(answer.value) ? answer.value : null;
}

function contextFor(tracker: Tracker, period: Period): KindContext {
  return {
    tracker,
    period,
    studentId: sessionText("hndstudentid"),
    sexId: sessionText("hndsexId"),
    studentage,
    age: ageNumber(studentage),
  };
}

function failed(gate: Gate): (answerText: string) => void {
  return () => {
    // The popup is modal and nothing else would close it.
    gate(() => {
      cancelWaitingOpening();
      closePopup(WAITING);
    });
    showNetworkAlert();
  };
}

function sendChart(spec: KindSpec, ctx: KindContext, gate: Gate): void {
  const part = spec.chart;
  call(
    part.operation(ctx),
    part.body(ctx),
    inView((answer: Answer) =>
      gate(() => {
        closeWaitingLater(gate);
        const rows = listOf(answer) ?? [];
        if (rows.length === 0) {
          if (part.emptyClearsTable) writeNoData();
          dummyChart(part.emptyTitle(ctx), gate);
          return;
        }
        showSections(true);
        draw({ title: part.title(ctx), argument: part.argument, series: part.series, rows });
        showViewSection();
      }),
    ),
    { failure: failed(gate) },
  );
}

function sendTable(spec: KindSpec, ctx: KindContext, gate: Gate): void {
  const part = spec.table;
  const heading = byId("trackerDetailHeading");
  if (heading) heading.textContent = part.heading(ctx);
  if (part.emptiedOnSend) byId(TABLE)?.replaceChildren();
  call(
    part.operation,
    part.body(ctx),
    inView((answer: Answer) =>
      gate(() => {
        const rows = listOf(answer);
        if (rows === null || (rows.length === 0 && !part.onlyBlankIsEmpty)) {
          writeNoData();
          if (part.emptyDrawsPlaceholder) dummyChart(ctx.tracker.name, gate);
          return;
        }
        writeTable(part.valueColumn(ctx), part.rows(rows, ctx));
        if (part.afterRows === "view") showViewSection();
        else if (part.afterRows === "chart by view") {
          const chartDiv = byId("chartDiv");
          if (chartDiv) chartDiv.hidden = flipVal === 0;
        }
        if (part.closesWaiting) closeWaitingLater(gate);
      }),
    ),
    { failure: failed(gate) },
  );
}

function sendBoth(spec: KindSpec, tracker: Tracker, period: Period, gate: Gate): void {
  const ctx = contextFor(tracker, period);
  if (spec.first === "chart") {
    sendChart(spec, ctx, gate);
    sendTable(spec, ctx, gate);
  } else {
    sendTable(spec, ctx, gate);
    sendChart(spec, ctx, gate);
  }
}

function openTracker(spec: KindSpec, tracker: Tracker): void {
  changePage(DETAIL, { transition: "slide" });
  markPeriod(ALL_PERIOD);
  shown = { spec, tracker };
  const gate = newPress();
  popupTracker(gate);
  dummyChart(spec.openingTitle(contextFor(tracker, ALL_PERIOD)), gate);
  sendBoth(spec, tracker, ALL_PERIOD, gate);
  showSections(true);
}

/**
 * Opens the tracker of vital `id` with its caption and unit, drawn by its kind for "All"; the period the
 * callers pass is not used.
 */
export function trackerDetailPage(id: number, name: string, unit: string): void {
  const tracker = { id, name, unit };
  openTracker(kindSpec(kindOf(id, ageNumber(studentage)), tracker), tracker);
}

/** The BMI row of the trackers list. */
export function bmi_Function(): void {
  openTracker(kindSpec({ kind: "bmi" }, BMI_TRACKER), BMI_TRACKER);
}

function pressPeriod(period: Period): void {
  if (!shown) return;
  markPeriod(period);
  const gate = newPress();
  cancelWaitingOpening();
  if (!isPopupOpen(WAITING)) openPopup(WAITING);
  sendBoth(shown.spec, shown.tracker, period, gate);
}

function chooseView(mode: 0 | 1): void {
  flipVal = mode;
  mark(VIEW_BUTTONS, mode === 0 ? "trackerTablebtn" : "tracker_chartbtn");
  showSections(mode === 1);
}

export function initTrackerDetail(): void {
  on("trackerTablebtn", "click", () => chooseView(0));
  on("tracker_chartbtn", "click", () => chooseView(1));
  for (const period of PERIODS) on(period.id, "click", () => pressPeriod(period));
  mark(VIEW_BUTTONS, flipVal === 0 ? "trackerTablebtn" : "tracker_chartbtn");
  markPeriod(ALL_PERIOD);
}

/** What the detail holds of the account shown: heading, table, chart and the waiting popup. */
export function forgetTrackerDetail(): void {
  newPress();
  shown = null;
  cancelWaitingOpening();
  closePopup(WAITING);
  const heading = byId("trackerDetailHeading");
  if (heading) heading.textContent = "";
  byId(TABLE)?.replaceChildren();
  const holder = byId(CHART);
  if (holder) platform.charts.clear(holder);
}

export function resetTrackerDetail(): void {
  newPress();
  flipVal = undefined;
  shown = null;
  cancelWaitingOpening();
}
