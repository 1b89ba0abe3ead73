// The digital summary's sections, which the side menu opens.
import { inEpoch } from "../frame/epoch";
import { textOf } from "../frame/header-rules";
import { call, rowsOf, type Answer } from "../frame/service";
import { sessionText } from "../frame/session";
import { byId, el, emptyList, renderList } from "../ui";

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
