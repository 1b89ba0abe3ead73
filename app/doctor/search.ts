// The patient search of the practice dashboard and its results page `DoctorSearchPatientListPage`.
import { inEpoch } from "../frame/epoch";
import { call, isEmptyList, type Answer } from "../frame/service";
import { setChecknotify } from "../snapshot/api";
import { byId, changePage, el, emptyList, on, onSwipeRight, renderList, setValue, valueOf } from "../ui";
import { patientRow, type RowLook } from "./patient-rows";
import { searchRequest, searchRows } from "./practice-rules";

export const RESULTS_PAGE = "DoctorSearchPatientListPage";
const SEARCH_FIELDS = [
  "txtdoctorSearchCID",
  "txtdoctorSearchFirstName",
  "txtdoctorSearchLastName",
  "txtdoctorSearchPhoneNumber",
] as const;

export const NO_PATIENT = "No Patient Found";

const RESULT_LOOK: RowLook = {
  ehrLabel: "EHR",
  bold: [true, false, false],
  lines: (row) => [row.name, row.cid, row.mobile],
};

function emptySearchFields(): void {
  for (const id of SEARCH_FIELDS) setValue(id, "");
}

/** "Search": the results page opens, and the doctor's return from a record view will lead back to it. */
export function searchPatientList(): void {
  setValue("hdnGetListName", "3");
  changePage(RESULTS_PAGE, { transition: "slide" });
  getsearchPatientList();
}

/** Sends the search as the four fields stand now; nothing is checked before. */
export function getsearchPatientList(): void {
  const list = () => byId("doctorSearchPatientList");
  emptyList(list());
  const body = searchRequest(
    {
      cid: valueOf("txtdoctorSearchCID"),
      firstName: valueOf("txtdoctorSearchFirstName"),
      lastName: valueOf("txtdoctorSearchLastName"),
      phone: valueOf("txtdoctorSearchPhoneNumber"),
    },
    valueOf("hdnPhysicianId"),
  );
  call(
    "getsearchPatientList",
    body,
    inEpoch((answer: Answer) => {
      setChecknotify("doctorSearchPage");
      if (isEmptyList(answer)) return list()?.replaceChildren(el("li", { className: "list-empty errorMessage", text: NO_PATIENT }));
      if (answer.kind !== "data" || !Array.isArray(answer.value)) return;
      const rows = searchRows(answer.value);
      if (rows.length === 0) list()?.replaceChildren(el("li", { className: "list-empty errorMessage", text: NO_PATIENT }));
      else renderList(list(), rows, (row) => patientRow(row, RESULT_LOOK));
    }),
  );
}

/** Back to the practice dashboard, with the search form emptied. */
export function backSearchDoctor(): void {
  changePage("SearchPatientDoctorPage", { transition: "slide", reverse: true });
  emptySearchFields();
}

export function initSearchForm(): void {
  on("DoctorPatientSearchBtn", "click", searchPatientList);
  emptySearchFields();
}

export function initSearchResults(): void {
  on("DocotrSearchPatientListBack", "click", backSearchDoctor);
  onSwipeRight(RESULTS_PAGE, backSearchDoctor);
}
