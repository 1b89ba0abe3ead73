// The report of one school check-up (`latestrecords`): its openers, the date line, the vitals, the visual
// acuity, the pupil's health indicators, and the examination, dental sentence and summary of the visit.
import { loadAgainAfterChange, onAccountChange } from "../frame/account-change";
import { inView, newestOnly } from "../frame/epoch";
import { recordOf } from "../frame/header-rules";
import { home } from "../frame/home";
import { call, isEmptyList, rowsOf, type Answer } from "../frame/service";
import { sessionText, userType } from "../frame/session";
import { loadingText, loadingtheme } from "../frame/settings";
import { textOf } from "../frame/values";
import {
  all,
  byId,
  changePage,
  el,
  emptyList,
  hideBusy,
  hideEl,
  on,
  onInit,
  onSwipeRight,
  setSelectCaption,
  setText,
  setValue,
  showBusy,
  showEl,
} from "../ui";
import {
  acuityLabel,
  dentalSentence,
  EXAM_BLOCKS,
  examView,
  eyeView,
  indicatorTable,
  type DentalIssueDto,
  type ExamView,
  type IndicatorDto,
} from "./visit-report-rules";

interface EyeRecordDto {
  nakedeyeRight?: unknown;
  eyeWithGlassesRight?: unknown;
  nakedeyeLeft?: unknown;
  eyeWithGlassesLeft?: unknown;
  eyeRemarks?: unknown;
}

interface VitalRowDto {
  name?: unknown;
  vitalvalue?: unknown;
  unit?: unknown;
}

interface VitalsRecordDto {
  vitalval?: unknown;
  bmival?: { BMItxt?: unknown } | null;
}

interface VisitDto {
  visitid?: unknown;
  visitDate?: unknown;
}

/** The sections only a pupil's report shows. */
const PUPIL_SECTIONS = ["visualCollap", "appearMainBlock", "healthDashboardCollap", "summaryCollap"] as const;

// Each section shows the newest load's answer, whatever order the answers come in.
const latestVitals = newestOnly();
const latestEye = newestOnly();
const latestIndicators = newestOnly();
const latestSummary = newestOnly();
const latestDateLine = newestOnly();

// The back icon has one binding; each opener says where it leads.
let backReverse = false;

function backToVisits(): void {
  changePage("previoushealthchkup", { transition: "slide", reverse: backReverse });
}

/** A report without an answer object: an empty answer, "[]" or anything that is not one record. */
function recordAnswer<T extends object>(answer: Answer): T | null {
  if (answer.kind !== "data") return null;
  return recordOf<T>(answer.value);
}

function setDateLine(date: string): void {
  setText("schoolReportDate", `Visit Date : ${date}`);
}

function setPupilLayout(pupil: boolean): void {
  setText("headingLatest", pupil ? "School Health Report" : "Health Report");
  for (const id of PUPIL_SECTIONS) (pupil ? showEl : hideEl)(id);
}

function startReport(reverse: boolean): void {
  byId("navbarlatest")?.replaceChildren();
  backReverse = reverse;
  showBusy(loadingText, loadingtheme);
}

/** The report of the last verified visit; the page's first showing runs it. */
export function latesthealthrecord(): void {
  const visitId = sessionText("hndverifiedvisitId");
  latestDate();
  if (userType() === 3) {
    // The date line waits for the visit list: it names the verified visit's date once that answer is in.
    getvitals(visitId, "");
    gethealthindicator(sessionText("hndstudentid"));
    getsummary(visitId, "");
    getVisualDetails(visitId, "");
    setPupilLayout(true);
  } else {
    setPupilLayout(false);
    getvitals(visitId, "");
  }
  startReport(false);
}

/** The report of a check-up chosen in the visit history. */
export function gotolatestrcd(visitId: string, visitDate: string): void {
  changePage("latestrecords", { transition: "slide" });
  startReport(true);
  // A latest report still loading (a first showing from this row) must not rewrite the chosen date.
  latestDateLine(() => undefined);
  if (userType() === 3) {
    getsummary(visitId, visitDate);
    getVisualDetails(visitId, visitDate);
    getvitals(visitId, visitDate);
    setPupilLayout(true);
  } else {
    setPupilLayout(false);
    getvitals(visitId, visitDate);
  }
}

/** The date line of the latest report: the verified visit's date, else the first listed visit's. */
export function latestDate(): void {
  call(
    "getvisitdetail",
    { ID: sessionText("hndstudentid") },
    latestDateLine(
      inView((answer: Answer) => {
        const rows = isEmptyList(answer) ? [] : rowsOf<VisitDto>(answer);
        if (rows.length === 0) return;
        const verified = Number(sessionText("hndverifiedvisitId"));
        const row = rows.find((visit) => Number(textOf(visit.visitid)) === verified) ?? rows[0];
        setDateLine(textOf(row?.visitDate));
      }),
    ),
    { busy: "none", failure: "silent" },
  );
}

// Visual acuity.

export function getVisualDetails(visitId: string, visitDate: string): void {
  setDateLine(visitDate);
  call("geteyerecord", { ID: visitId }, latestEye(inView(showEye)), { busy: "none" });
}

function showEye(answer: Answer): void {
  hideBusy();
  const eye = recordAnswer<EyeRecordDto>(answer);
  if (!eye) {
    hideEl("visualCollap");
    return;
  }
  const codes = {
    nakedeyeRight: textOf(eye.nakedeyeRight),
    eyeWithGlassesRight: textOf(eye.eyeWithGlassesRight),
    nakedeyeLeft: textOf(eye.nakedeyeLeft),
    eyeWithGlassesLeft: textOf(eye.eyeWithGlassesLeft),
    eyeRemarks: textOf(eye.eyeRemarks),
  };
  for (const field of [
    "nakedeyeRight",
    "eyeWithGlassesRight",
    "nakedeyeLeft",
    "eyeWithGlassesLeft",
  ] as const) {
    setValue(field, acuityLabel(codes[field]));
  }
  setValue("visualRemarks", codes.eyeRemarks);
  const view = eyeView(codes);
  const shown: [string, boolean][] = [
    ["nakedEyeRightHide", view.rightNaked],
    ["withGlassRightHide", view.rightGlasses],
    ["nakedEyeLeftHide", view.leftNaked],
    ["withGlassLeftHide", view.leftGlasses],
    ["rightEyeBlock", view.right],
    ["leftEyeBlock", view.left],
    ["eyeTextRemark", view.remark],
    ["visualCollap", view.section],
  ];
  for (const [id, show] of shown) (show ? showEl : hideEl)(id);
}

// Vitals.

export function getvitals(visitId: string, _visitDate: string): void {
  emptyList(byId("vitaltabl"));
  call("getvitalsrecord", { ID: visitId }, latestVitals(inView(showVitals)), { busy: "none" });
}

function tableRow(cells: readonly string[], header = false): HTMLTableRowElement {
  return el("tr", {}, ...cells.map((text) => el(header ? "th" : "td", { text })));
}

function showVitals(answer: Answer): void {
  // For other user types the vitals are the whole report.
  if (userType() !== 3) hideBusy();
  const vitals = recordAnswer<VitalsRecordDto>(answer) ?? {};
  const rows = Array.isArray(vitals.vitalval) ? (vitals.vitalval as VitalRowDto[]) : [];
  byId("vitaltabl")?.replaceChildren(
    tableRow(["Name", "Value", "Units"], true),
    ...rows.map((row) => tableRow([textOf(row.name), textOf(row.vitalvalue), textOf(row.unit)])),
    tableRow(["BMI", textOf(recordOf<{ BMItxt?: unknown }>(vitals.bmival)?.BMItxt), ""]),
  );
}

// The pupil's health indicators over up to four check-ups.

export function gethealthindicator(patientId: string): void {
  emptyList(byId("healthindict"));
  emptyList(byId("healthindictfooter"));
  call("gethealthindicator", { ID: patientId }, latestIndicators(inView(showIndicators)), { busy: "none" });
}

function sizeCell(cell: HTMLElement, width: number | null | undefined): HTMLElement {
  if (width) cell.style.width = `${width}px`;
  return cell;
}

function showIndicators(answer: Answer): void {
  const table = indicatorTable(isEmptyList(answer) ? [] : rowsOf<IndicatorDto>(answer));
  const { columns, widths } = table;
  // Columns left to right are check-ups 4, 3, 2 and 1; the two narrower layouts widen check-ups 2 and 1.
  const columnWidth = (index: number): number | null =>
    widths?.wideColumns && index >= 2 ? widths.wideColumns : null;
  const dotCell = (src: string, index: number): HTMLElement =>
    sizeCell(
      el("td", { hidden: !columns[index] }, el("img", { src, alt: "", className: "indicator-dot" })),
      columnWidth(index),
    );
  byId("healthindict")?.replaceChildren(
    ...table.rows.map((row) => el("tr", {}, el("td", { text: row.name }), ...row.dots.map(dotCell))),
  );
  byId("healthindictfooter")?.replaceChildren(
    el(
      "tr",
      {},
      sizeCell(el("td", { text: "CheckUp Date" }), widths?.label),
      ...table.dates.map((date, index) =>
        sizeCell(el("td", { text: date, hidden: !columns[index] }), columnWidth(index) ?? widths?.date),
      ),
    ),
  );
}

// The examination, the dental sentence and the summary of the visit.

type SummaryPart = { kind: "exam"; view: ExamView | null } | { kind: "dental"; rows: DentalIssueDto[] };

export function getsummary(visitId: string, _visitDate: string): void {
  // Whether the section shows is decided once both answers of this call are in.
  let exam: ExamView | null | undefined;
  let dental: DentalIssueDto[] | undefined;
  const deliver = latestSummary(
    inView((part: SummaryPart) => {
      if (part.kind === "exam") {
        exam = part.view;
        showExam(part.view);
      } else {
        dental = part.rows;
        setText("DentalInformationBlock", dentalSentence(part.rows));
      }
      if (exam !== undefined && dental !== undefined) {
        (exam?.anyBlock || dental.length > 0 ? showEl : hideEl)("appearMainBlock");
      }
    }),
  );
  getdentalsummary(visitId, (rows) => deliver({ kind: "dental", rows }));
  call(
    "getgeneralphyexamAndsummary",
    { ID: visitId },
    (answer) => deliver({ kind: "exam", view: examAnswer(answer) }),
    { busy: "none" },
  );
}

export function getdentalsummary(visitId: string, then: (rows: DentalIssueDto[]) => void): void {
  call("getgeneraldentalsummary", { ID: visitId }, (answer) =>
    then(isEmptyList(answer) ? [] : rowsOf<DentalIssueDto>(answer)),
  );
}

function examAnswer(answer: Answer): ExamView | null {
  const exam = recordAnswer<Record<string, unknown>>(answer);
  return exam ? examView(exam) : null;
}

function showByName(name: string, show: boolean): void {
  const target = byId(name) ?? all(`.${name}`)[0];
  if (target) target.hidden = !show;
}

function showExam(view: ExamView | null): void {
  if (!view) {
    setValue("summrypara", "");
    for (const block of EXAM_BLOCKS) showByName(block.block, false);
    return;
  }
  setValue("summrypara", view.summary);
  for (const block of EXAM_BLOCKS) {
    for (const field of block.fields) {
      const shown = view.values[field.target] ?? "";
      if (field.kind === "code") setSelectCaption(field.target, shown, view.keys[field.target] ?? "");
      else if (field.kind === "flag") setText(field.target, shown);
      else if (byId(field.target) instanceof HTMLTextAreaElement) setValue(field.target, shown);
      else setText(field.target, shown);
    }
    showByName(block.block, view.blocks[block.block] ?? false);
  }
  for (const [row, show] of Object.entries(view.rows)) showByName(row, show);
}

function emptyReport(): void {
  setDateLine("");
  for (const id of ["vitaltabl", "healthindict", "healthindictfooter"]) emptyList(byId(id));
  setText("DentalInformationBlock", "");
  setValue("summrypara", "");
  for (const field of [
    "nakedeyeRight",
    "eyeWithGlassesRight",
    "nakedeyeLeft",
    "eyeWithGlassesLeft",
    "visualRemarks",
  ]) {
    setValue(field, "");
  }
  showExam({ values: {}, keys: {}, rows: {}, blocks: {}, anyBlock: false, summary: "" });
}

export function registerVisitReport(): void {
  on("backtoreport", "click", backToVisits);
  onInit("latestrecords", latesthealthrecord);
  onSwipeRight("latestrecords", home);
  onAccountChange(emptyReport);
  loadAgainAfterChange("latestrecords", latesthealthrecord);
}
