// The record search: the search form `searchRecordPage` and its result list `searchRecordTablePage`.
import { inView, newestOnly } from "../frame/epoch";
import { home } from "../frame/home";
import { call, rowsOf, type Answer } from "../frame/service";
import { sessionText, userType } from "../frame/session";
import { lookupRows, textOf, type LookupRow } from "../frame/values";
import {
  all,
  byId,
  changePage,
  el,
  emptyList,
  on,
  onSwipeRight,
  renderList,
  setText,
  setValue,
  showEl,
  valueOf,
} from "../ui";
import { NO_DOCUMENTS, type DocumentRowDto } from "./documents";
import { recordPageBack } from "./entry";
import { quotaLine, searchTagText, transcriptionOffered } from "./search-rules";
import { searchImagePop } from "./viewer";

const SELECT_ALL = "Select All";
const DESELECT_ALL = "Deselect All";

/** Which search filled the result list, and so where its Back leads: "searchRec" the form, "search" the records page. */
export let statusSearch = "";

// The list shows the rows of the newest search, whichever answer comes last.
const newestSearch = newestOnly();

function tagBoxes(): HTMLInputElement[] {
  return all<HTMLInputElement>("#chckbox input[type=checkbox]");
}

/** Opens the search form with a fresh tag area; the dates keep what they hold. */
export function searchrecordfunction(): void {
  changePage("searchRecordPage", { transition: "slide" });
  const [done, allowed] = [valueOf("hdnTranscribedNumber"), valueOf("hdnTotalTranscAllowed")];
  setText("transcribedDocCount", quotaLine(done, allowed));
  showEl("transcribedDocCount", transcriptionOffered(userType(), done, allowed));
  byId("chckbox")?.replaceChildren();
  setValue("keyword", "");
  call("gettagdoc", {}, inView(fillSearchTags));
}

function tagBox(row: LookupRow): HTMLElement {
  const key = textOf(row.Key);
  const box = el("input", { type: "checkbox", id: key, className: "record-tag-box", value: key });
  return el("label", { className: "record-tag", htmlFor: key }, box, row.values);
}

function fillSearchTags(answer: Answer): void {
  const rows = lookupRows(answer.kind === "data" ? answer.value : undefined);
  const selectAll =
    rows.length > 0
      ? el("button", {
          type: "button",
          className: "search-select-all",
          id: "chksrchall",
          text: SELECT_ALL,
          onclick: searchdocselall,
        })
      : null;
  byId("chckbox")?.replaceChildren(
    el("legend", { text: "Document types:" }),
    ...(selectAll ? [selectAll] : []),
    ...rows.map(tagBox),
  );
}

/** "Select All" ticks every tag and turns into "Deselect All", which unticks them again. */
export function searchdocselall(): void {
  const button = byId("chksrchall");
  if (!button) return;
  const selecting = button.textContent === SELECT_ALL;
  for (const box of tagBoxes()) box.checked = selecting;
  button.textContent = selecting ? DESELECT_ALL : SELECT_ALL;
}

function openResults(source: string): void {
  statusSearch = source;
  changePage("searchRecordTablePage", { transition: "slide" });
  emptyList(byId("listViewDiv"));
}

/** Sends the form's search; the fields empty at once, the tag ticks stay. */
export function searchDetails(source: string): void {
  openResults(source);
  const ticked = tagBoxes()
    .filter((box) => box.checked)
    .map((box) => box.id);
  call(
    "searchdocument",
    {
      keyword: valueOf("keyword"),
      fromdate: valueOf("fromDate"),
      todate: valueOf("toDate"),
      tagId: searchTagText(ticked),
      studentId: sessionText("hndstudentid"),
    },
    inView(newestSearch(showResults)),
  );
  for (const id of ["keyword", "fromDate", "toDate"]) setValue(id, "");
}

/** Lists the latest records in the result list; `source` decides where its Back leads. */
export function top5searchDetails(source: string): void {
  openResults(source);
  call("searchDefaultdocument", { ID: sessionText("hndstudentid") }, inView(newestSearch(showResults)));
}

function resultRow(row: Partial<DocumentRowDto>): HTMLElement {
  const [fileName, fileId, tagId, transcribed] = [
    row.fileName,
    row.fileId,
    row.tag_id,
    row.ApporTranscribedFile,
  ].map(textOf) as [string, string, string, string];
  return el(
    "li",
    null,
    el(
      "button",
      {
        type: "button",
        className: "search-result",
        onclick: () => searchImagePop(fileName, fileId, tagId, transcribed),
      },
      el("span", { className: "search-result-name", text: fileName }),
      el("span", { className: "search-result-doctor", text: textOf(row.doctor_name) }),
      el("span", { className: "search-result-date", text: textOf(row.fileDate) }),
    ),
  );
}

function showResults(answer: Answer): void {
  const rows = rowsOf<Partial<DocumentRowDto>>(answer).filter(
    (row) => typeof row === "object" && row !== null,
  );
  renderList(byId("listViewDiv"), rows, resultRow, NO_DOCUMENTS);
}

/** The result list's Back: to the form after a form search, to the records page after the latest records. */
export function differentiatebackButtonPage(): void {
  if (statusSearch === "searchRec") changePage("searchRecordPage", { transition: "slide", reverse: true });
  else if (statusSearch === "search") changePage("recordsPage", { transition: "slide", reverse: true });
}

export function searchBackPage(): void {
  changePage("recordsPage", { transition: "slide", reverse: true });
}

/** The results of the account shown before go with it. */
export function forgetResults(): void {
  newestSearch(() => undefined);
  emptyList(byId("listViewDiv"));
}

export function initSearchForm(): void {
  on("homeSearchRecord", "click", () => home());
  on("backSearchRecord", "click", recordPageBack);
  onSwipeRight("searchRecordPage", recordPageBack);
  on("btn_search", "click", () => searchDetails("searchRec"));
}

export function initSearchResults(): void {
  on("searchTablePageHome", "click", () => home());
  on("searchPageBack", "click", differentiatebackButtonPage);
  onSwipeRight("searchRecordTablePage", searchBackPage);
}
