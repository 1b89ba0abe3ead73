// The transcriber's way in: the search screen `divtranscribePage`, its result list on `patienttranscribePage`
// and the ways back from both.
import { inEpoch } from "../frame/epoch";
import { call, isEmptyList, type Answer } from "../frame/service";
import { setChecknotify } from "../snapshot/api";
import { byId, changePage, el, emptyList, on, onSwipeRight, renderList, setValue, valueOf } from "../ui";
import { searchRequest, searchRows, type PatientRowData } from "./practice-rules";
import { patientTranscribeFunction } from "./transcribe-form";

const BACK = { transition: "slide", reverse: true } as const;
/**
 * The four boxes that one search reads and that are emptied when its answer arrives; a new search
 * field has to be added here as well as to the request.
 */
const SEARCH_FIELDS = ["txttranscid", "txttransfname", "txttranslname", "txttransphone"] as const;
export const NO_PATIENT = "No Patient Found";

export function cleartranscribesearch(): void {
  for (const id of SEARCH_FIELDS) setValue(id, "");
}

function resultRow(row: PatientRowData): HTMLElement {
  return el(
    "li",
    { className: "patient-row" },
    el(
      "div",
      { className: "patient-lines" },
      el("span", { className: "patient-line bold", text: row.name }),
      el("span", { className: "patient-line", text: row.cid }),
      el("span", { className: "patient-line", text: row.mobile }),
    ),
    el(
      "div",
      { className: "patient-buttons" },
      el("button", { type: "button", className: "patientListButtoncss", text: "Add Visit Details" }),
    ),
  );
}

/** "Search": the result screen shows at once, empty; a CID typed alone decides who is asked for. */
export function searchtranscribepatient(): void {
  changePage("patienttranscribePage", { transition: "slide" });
  // Looked up again at each use, so the answer's handler fills the list element that is on the
  // page when it runs.
  const list = () => byId("SearchPatientListtranscriber");
  // The rows of the previous search go before the request is sent, so none of them can be tapped
  // while this answer is awaited.
  emptyList(list());
  const body = searchRequest(
    {
      cid: valueOf("txttranscid"),
      firstName: valueOf("txttransfname"),
      lastName: valueOf("txttranslname"),
      phone: valueOf("txttransphone"),
    },
    valueOf("hdnPhysicianId"),
  );
  call(
    "searchtranscribepatient",
    body,
    inEpoch((answer: Answer) => {
      // Reached by an empty answer as well as by one with rows. A failed request does not come
      // through here, so the typed text stays and can be sent again.
      cleartranscribesearch();
      setChecknotify("doctorSearchPage");
      // Rows are read from a data answer only; an empty list or an answer of another kind becomes
      // zero rows and ends in the message below.
      const rows = isEmptyList(answer) || answer.kind !== "data" ? [] : searchRows(answer.value);
      if (rows.length === 0) {
        list()?.replaceChildren(el("li", { className: "list-empty errorMessage", text: NO_PATIENT }));
        return;
      }
      renderList(list(), rows, resultRow, NO_PATIENT, {
        selector: ".patientListButtoncss",
        // The button itself carries no id: the row it was drawn from supplies the CID that opens
        // the form.
        run: (row) => patientTranscribeFunction(row.cid),
      });
    }),
  );
}

export function backtodoctranscribe(): void {
  changePage("doctor_dashboard", BACK);
}

export function backmainPage(): void {
  changePage("divtranscribePage", BACK);
}

export function initTranscribeSearch(): void {
  on("transSearch", "click", searchtranscribepatient);
  onSwipeRight("divtranscribePage", backtodoctranscribe);
}

export function initTranscribeResults(): void {
  on("transpatback", "click", backmainPage);
  onSwipeRight("patienttranscribePage", backmainPage);
}
