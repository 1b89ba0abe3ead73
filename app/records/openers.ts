// The records screens that the menus open: the pupil's previous check-ups and the digital summary's sections.
import { inEpoch } from "../frame/epoch";
import { textOf } from "../frame/header-rules";
import { call, isEmptyList, rowsOf, type Answer } from "../frame/service";
import { sessionText } from "../frame/session";
import { byId, changePage, el, emptyList, renderList } from "../ui";

export interface VisitDto {
  visitid?: unknown;
  visitDate?: unknown;
}

export interface SummaryTypeDto {
  Key?: unknown;
  values?: unknown;
  count?: unknown;
}

/** The row labels of the visit list: the first visit carries the number of visits, the last the number 1. */
export function visitLabels(visits: readonly VisitDto[]): string[] {
  return visits.map((visit, index) => `Visit ${visits.length - index} ( ${textOf(visit.visitDate)} )`);
}

export function previoushealthchkup(): void {
  changePage("previoushealthchkup", { transition: "slide" });
  emptyList(byId("previousHealth_List"));
  // The visit list's own failure is the network alert; the report's date line sends the same operation silently.
  call("getvisitdetail", { ID: sessionText("hndstudentid") }, inEpoch(showVisits));
}

function showVisits(answer: Answer): void {
  const rows = isEmptyList(answer) ? [] : rowsOf<VisitDto>(answer);
  renderList(byId("previousHealth_List"), visitLabels(rows), (label) =>
    el("li", { className: "list-row", text: label }),
  );
}

/** Empties the summary page and writes one closed section per summary type of the account. */
export function getSummaryAccordian(): void {
  emptyList(byId("summaryCollapsible"));
  call("getSummaryType", { ID: sessionText("hnduid") }, inEpoch(showSummaryTypes));
}

function summarySection(type: SummaryTypeDto): HTMLElement {
  const key = textOf(type.Key);
  const count = textOf(type.count);
  const badge =
    count !== "" && count !== "0"
      ? el("span", { className: "summary-count", id: `notifyCount${key}`, text: count })
      : null;
  return el(
    "div",
    { className: "collapsible collapsed" },
    el(
      "button",
      { type: "button", className: "collapsible-heading", attrs: { "aria-expanded": "false" } },
      textOf(type.values),
      badge,
    ),
    el("ul", { className: "collapsible-content list-view", id: `list${key}` }),
  );
}

function showSummaryTypes(answer: Answer): void {
  renderList(byId("summaryCollapsible"), rowsOf<SummaryTypeDto>(answer), summarySection);
}
