// The records screens that the menus and cards open: the digital summary's sections, the pupil's previous
// check-ups, the important health information and the latest records.
import { inEpoch } from "../frame/epoch";
import { closeDrawer, closeMenus, closeRoundMenus, roundMenuOpen } from "../frame/menus";
import { call, rowsOf, type Answer } from "../frame/service";
import { sessionText } from "../frame/session";
import { textOf } from "../frame/values";
import { byId, changePage, el, emptyList, renderList } from "../ui";
import { infoFunct, previoushealthchkup } from "./visit-history";

export interface SummaryTypeDto {
  Key?: unknown;
  values?: unknown;
  count?: unknown;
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

export function ImpHealthInfonewurl(): void {
  infoFunct();
  closeMenus();
}

/** The round menus keep their state: only the drawer closes. */
export function Medicalnewurl(): void {
  changePage("summaryPage", { transition: "slide" });
  getSummaryAccordian();
  closeDrawer();
}

export function PriorSchoolHealthReportsnewurl(): void {
  if (!roundMenuOpen()) return;
  previoushealthchkup();
  closeRoundMenus();
}

export function latestrecordsNewShow(): void {
  changePage("latestrecords", { transition: "slide" });
}
