// The digital summaries: the summary page `summaryPage` with one section per kind of summary, and the detail
// page `summaryImageDetailPage` that shows a report as a PDF, made first by the web application when needed.
import { onAccountChange } from "../frame/account-change";
import { run } from "../frame/actions";
import { inView, newestOnly } from "../frame/epoch";
import { home } from "../frame/home";
import { BUSY_FORMS } from "../frame/operations";
import { call, isEmptyList, rowsOf, type Answer } from "../frame/service";
import { sessionText } from "../frame/session";
import { POPUP_MS, popupFor } from "../frame/popups";
import { publicWebAddress, searchimglink, summaryReportAddress } from "../frame/settings";
import { textOf } from "../frame/values";
import { platform, type InAppBrowserRef } from "../platform";
import {
  byId,
  changePage,
  el,
  emptyList,
  hideBusy,
  hideEl,
  on,
  onSwipeRight,
  onReset,
  renderList,
  setText,
  showBusy,
  showEl,
} from "../ui";
import { blockImage } from "./block-image";
import { documentLink, embedDocumentViewer } from "./document-embed";
import { saveFailed, saveToAlbum } from "./save-chain";
import {
  completionAddress,
  labBlocks,
  reportNumbers,
  reportPageAddress,
  summaryPdfAddress,
  type LabAnswer,
} from "./summary-rules";

export interface SummaryTypeDto {
  Key?: unknown;
  values?: unknown;
  count?: unknown;
}

export interface SummaryReportDto {
  id?: unknown;
  showType?: unknown;
  startDate?: unknown;
}

/** How long the web application may take to make a report. */
export const REPORT_TIME_LIMIT_MS = 60_000;
/** The pause before the web application's report page opens. */
export const REPORT_OPEN_DELAY_MS = 600;
export const REPORT_FAILED = "The summary could not be generated. Please try again later.";
export const NO_RECORDS = "No Records Found";

// Only the report opened last may fill the detail page.
const latestReport = newestOnly();
let openBrowser: InAppBrowserRef | null = null;

function hasCount(count: string): boolean {
  return count !== "" && count !== "0";
}

export function summaryFunction(): void {
  changePage("summaryPage", { transition: "slide" });
  getSummaryAccordian();
}

/** Empties the summary page and writes one closed section per kind of summary of the account. */
export function getSummaryAccordian(): void {
  emptyList(byId("summaryCollapsible"));
  call("getSummaryType", { ID: sessionText("hnduid") }, inView(showSummaryTypes));
}

function summarySection(type: SummaryTypeDto): HTMLElement {
  const key = textOf(type.Key);
  const count = textOf(type.count);
  const badge = hasCount(count)
    ? el("span", { className: "summary-count", id: `notifyCount${key}`, text: count })
    : null;
  return el(
    "div",
    { className: "collapsible collapsed" },
    el(
      "button",
      {
        type: "button",
        className: "collapsible-heading",
        attrs: { "aria-expanded": "false" },
        onclick: () => getSummaryList(key, hasCount(count) ? count : "0"),
      },
      textOf(type.values),
      badge,
    ),
    el("ul", { className: "collapsible-content list-view", id: `list${key}` }),
  );
}

function showSummaryTypes(answer: Answer): void {
  renderList(byId("summaryCollapsible"), rowsOf<SummaryTypeDto>(answer), summarySection);
  hideBusy();
}

/** Loads one kind's reports into its section; a kind that had unread reports is marked read after. */
export function getSummaryList(key: string, count: string): void {
  hideEl(`notifyCount${key}`);
  showBusy("Loading ..!", "a");
  call(
    "getSummaryIndividualList",
    { Key: sessionText("hnduid"), values: key },
    inView((answer: Answer) => {
      const list = byId(`list${key}`);
      emptyList(list);
      if (hasCount(count)) updateSummaryReadStatus(key);
      const reports = isEmptyList(answer)
        ? []
        : rowsOf<SummaryReportDto>(answer).filter((row) => typeof row === "object" && row !== null);
      const numbers = reportNumbers(reports.length);
      renderList(
        list,
        reports.map((report, index) => ({ report, number: numbers[index] ?? 0 })),
        ({ report, number }) =>
          el(
            "li",
            {
              className: "list-row summary-report",
              onclick: () => summaryDetail(textOf(report.id), textOf(report.showType)),
            },
            el("span", null, "Report No. ", el("b", { text: number })),
            el("b", { text: textOf(report.startDate) }),
          ),
        NO_RECORDS,
      );
    }),
  );
}

export function updateSummaryReadStatus(key: string): void {
  call(
    "updateSummaryReadStatus",
    { Key: sessionText("hnduid"), values: key },
    inView(() => run("getdashboardNotification")),
  );
}

function placeReport(id: string): void {
  const area = byId("divsummaryshowpdf");
  const link = documentLink(summaryPdfAddress(searchimglink, id));
  area?.replaceChildren(link);
  showEl(area);
  hideEl("saveCanvasImage");
  embedDocumentViewer(link);
}

function closeReportBrowser(): void {
  const browser = openBrowser;
  openBrowser = null;
  browser?.close();
}

/** Opens a report: a stored PDF at once, else once the web application has made it. */
export function summaryDetail(id: string, showType: string): void {
  changePage("summaryImageDetailPage", { transition: "slide" });
  showBusy(BUSY_FORMS.summary.text, BUSY_FORMS.summary.theme);
  hideEl("summaryDetailCanvas");
  hideEl("divsummaryshowpdf");
  // What an earlier report's browser or timer does after this opening changes nothing.
  const whileLatest = inView(latestReport((step: () => void) => step()));
  closeReportBrowser();
  if (showType === "pdf") {
    placeReport(id);
    hideBusy();
    return;
  }
  const place = (made: boolean) =>
    whileLatest(() => {
      // The frame loads without an indicator, as for a stored PDF.
      if (made) placeReport(id);
      hideBusy();
      if (!made) platform.dialogs.alert(REPORT_FAILED, undefined, "Digital Summary", "Ok");
    });
  setTimeout(
    () =>
      whileLatest(() => {
        const browser = platform.inAppBrowser.open(
          reportPageAddress(summaryReportAddress, id),
          "_blank",
          "hidden=yes,location=no,enableViewportScale=yes",
        );
        if (!browser) return place(false);
        openBrowser = browser;
        let settled = false;
        const settle = (made: boolean) => {
          if (settled) return;
          settled = true;
          clearTimeout(limit);
          if (openBrowser === browser) openBrowser = null;
          browser.close();
          place(made);
        };
        const limit = setTimeout(() => settle(false), REPORT_TIME_LIMIT_MS);
        browser.addEventListener("loadstop", (event) => {
          if (completionAddress(summaryReportAddress, event.url)) settle(true);
        });
        browser.addEventListener("exit", () => settle(false));
      }),
    REPORT_OPEN_DELAY_MS,
  );
}

interface SummaryPatientDto {
  name?: unknown;
  fatherMobile?: unknown;
  motherMobile?: unknown;
  parentEmail?: unknown;
  gender?: unknown;
}

/** Fills the summary canvas block's header lines from the account's details. */
export function getSummaryHeaderDetails(): void {
  const cid = sessionText("hnduid");
  call(
    "getSummaryPatientDetails",
    { ID: cid },
    inView((answer: Answer) => {
      setText("summaryCid", cid);
      for (const row of rowsOf<SummaryPatientDto>(answer)) {
        if (typeof row !== "object" || row === null) continue;
        setText("summaryName", textOf(row.name));
        setText("summaryAge", `${sessionText("hndStudentAge")} Years`);
        setText("summaryMobile", `${textOf(row.fatherMobile)} , ${textOf(row.motherMobile)}`);
        setText("summaryEmail", textOf(row.parentEmail));
        const gender = textOf(row.gender);
        setText("summaryGender", gender === "1" ? "Male" : gender === "2" ? "Female" : "");
      }
      hideBusy();
    }),
  );
}

function lines(texts: readonly string[]): HTMLElement {
  return el("div", null, ...texts.map((text) => el("p", { className: "summary-lab-line", text })));
}

/** The lines of a choice-list result's choices, appended to its area. */
export function getPendingOption(area: HTMLElement, choices: readonly string[]): void {
  area.append(...choices.map((text) => el("p", { className: "summary-lab-line", text })));
}

/** Fills the canvas block's lab results of a report, its blocks numbered from `first`. */
export function getSummaryLabDetails(id: string, first: number): void {
  hideEl("summaryLabHeading");
  const area = byId("summaryLab");
  area?.replaceChildren();
  hideEl(area);
  call(
    "getLabSummaryConfigurationDetail",
    { Key: id, values: sessionText("hnduid") },
    inView((answer: Answer) => {
      const value =
        answer.kind === "data" && typeof answer.value === "object" && answer.value !== null
          ? (answer.value as LabAnswer)
          : {};
      const blocks = labBlocks(value, first);
      if (blocks.length === 0) return;
      showEl("summaryLabHeading");
      showEl("summaryLab");
      byId("summaryLab")?.replaceChildren(
        ...blocks.map((block) => {
          const choices = el("div");
          getPendingOption(choices, block.choices);
          return el(
            "div",
            { className: "summary-lab-block", id: `summaryLabBlock${block.number}` },
            el("p", { className: "summary-lab-line record-detail-value", text: block.testName }),
            lines(block.numeric),
            lines(block.singleLine),
            lines(block.template),
            choices,
          );
        }),
      );
    }),
  );
}

/** "Save": the canvas block as a picture in the album; the summary page shows again after 2000 ms. */
export function summarySave(): void {
  const block = byId("summaryDetailCanvas");
  setText("summaryCaption", publicWebAddress);
  popupFor("summaryPopup", POPUP_MS, () => changePage("summaryPage", { transition: "slide", reverse: true }));
  if (!block) return saveFailed();
  blockImage(block).then(
    (image) => saveToAlbum(image),
    () => saveFailed(),
  );
}

export function back_SummaryListPage(): void {
  changePage("summaryPage", { transition: "slide", reverse: true });
}

export const summaryPage_Back = back_SummaryListPage;

/** The summaries of the account shown before go with it, and so does a report still being made. */
function forgetSummaries(): void {
  latestReport(() => undefined);
  closeReportBrowser();
  emptyList(byId("summaryCollapsible"));
  byId("divsummaryshowpdf")?.replaceChildren();
}

export function registerSummaries(): void {
  onReset(closeReportBrowser);
  on("saveCanvasImage", "click", summarySave);
  onSwipeRight("summaryPage", home);
  on("summaryDetailBack", "click", back_SummaryListPage);
  onSwipeRight("summaryImageDetailPage", back_SummaryListPage);
  onAccountChange(forgetSummaries);
}
