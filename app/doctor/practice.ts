// The practice dashboard `SearchPatientDoctorPage`: its count sections by diagnosis, procedure and visits over
// a period, the appointment counts, and the four patient lists behind them, each recording the ways back.
import { inEpoch, newestOnly } from "../frame/epoch";
import { home } from "../frame/home";
import { call, isEmptyList, type Answer } from "../frame/service";
import { setChecknotify } from "../snapshot/api";
import {
  byId,
  changePage,
  el,
  emptyList,
  on,
  onSwipeRight,
  refreshSelect,
  renderList,
  setText,
  setValue,
  valueOf,
} from "../ui";
import { patientRow, type RowLook } from "./patient-rows";
import {
  APPOINTMENT_WINDOWS,
  COUNT_SECTIONS,
  LIST_EXITS,
  PATIENT_LISTS,
  PRACTICE_PERIOD,
  appointmentWrites,
  countRows,
  countTexts,
  listRows,
  type CountKind,
  type CountRow,
  type ListKind,
} from "./practice-rules";

export const PRACTICE_PAGE = "SearchPatientDoctorPage";
const SLIDE = { transition: "slide" } as const;
/**
 * The same slide run the other way, for moves that return to an earlier page.
 */
const BACK = { transition: "slide", reverse: true } as const;

// A quick change of a period sends again before the first answer: only the newest answer of a list fills it.
const newestOf: Record<CountKind | ListKind, ReturnType<typeof newestOnly>> = {
  diagnosis: newestOnly(),
  procedure: newestOnly(),
  visits: newestOnly(),
  appointments: newestOnly(),
};
/**
 * Separate from the section guards, so reloading a diagnosis, procedure or visits section never
 * discards a pending answer with the appointment counts.
 */
const newestAppointmentCounts = newestOnly();
/**
 * One guard for all four patient lists, because they share the snapshot's way back. If the visits
 * list is opened while a diagnosis answer is pending, that late answer is dropped and cannot
 * record the diagnosis list as the page to return to.
 */
const newestPatients = newestOnly();

/**
 * Read from the field at each use, so a request carries the id that stands there at that moment.
 */
function physicianId(): string {
  return valueOf("hdnPhysicianId");
}

// ---- The dashboard ----

/** Opens the practice dashboard on a month and loads its four sections, on every opening. */
export function SearchDoctorPatientPage(): void {
  // Drops the code a patient list left behind, since the dashboard itself is not one of those
  // lists.
  setValue("hdnGetListName", "");
  changePage(PRACTICE_PAGE, SLIDE);
  for (const section of Object.values(COUNT_SECTIONS)) {
    const select = byId<HTMLSelectElement>(section.select);
    if (!select) continue;
    select.value = PRACTICE_PERIOD;
    select.dataset.key = PRACTICE_PERIOD;
    refreshSelect(select);
  }
  // The loads are called directly because setting a select's value from script fires no change
  // event. Each section empties its old rows before asking.
  diagnosisDetailsList(PRACTICE_PERIOD);
  procedureDetailsList(PRACTICE_PERIOD);
  visitsDetailsList(PRACTICE_PERIOD);
  getpatientappointmentCount();
}

/** What a tap on a count row's left part opens, with that row's own values. */
const COUNT_TAPS: Readonly<Record<CountKind, (row: CountRow) => void>> = {
  // The leading 1 here and 2 below are fixed values sent as `type`. The visits tap passes the raw
  // count, so a row shown as ">=5" sends "5".
  diagnosis: (row) => getDoctorPatientDetail(1, row.name, physicianId()),
  procedure: (row) => getProcedureDoctorPatientDetail(2, row.name, physicianId()),
  visits: (row) => getVisitDoctorPatientDetail(physicianId(), row.count),
};

/**
 * Only the left part is a button; the count at the right is plain text. The click handler holds
 * this row's own data, so the tap does not depend on what is displayed.
 */
function countRow(kind: CountKind, row: CountRow): HTMLElement {
  const texts = countTexts(kind, row);
  return el(
    "li",
    { className: "count-row" },
    el("button", { type: "button", className: "count-open", text: texts.left, onclick: () => COUNT_TAPS[kind](row) }),
    el("span", { className: "count-value", text: texts.right }),
  );
}

/**
 * Empties the section at once, so rows of the previous period never stand under the new one while
 * the answer is pending. The callback then fills the list only if no newer request of the same
 * section has gone out.
 */
function loadCounts(kind: CountKind, period: string): void {
  const section = COUNT_SECTIONS[kind];
  // Looked up again at each use, so the answer fills whichever element is in the page when it
  // arrives.
  const list = () => byId(section.list);
  emptyList(list());
  call(
    section.operation,
    { doctorid: physicianId(), typeid: period },
    inEpoch(
      newestOf[kind]((answer: Answer) => {
        // For visits `emptyText` is undefined, so an empty answer leaves that section without a
        // message.
        if (isEmptyList(answer)) return renderList(list(), [], () => el("li"), section.emptyText);
        // An answer that is not a list of rows changes nothing further: the section stays empty,
        // as it was made before the call.
        if (answer.kind !== "data" || !Array.isArray(answer.value)) return;
        renderList(list(), countRows(answer.value), (row) => countRow(kind, row), section.emptyText);
      }),
    ),
  );
}

export function diagnosisDetailsList(period: string): void {
  loadCounts("diagnosis", period);
}

export function procedureDetailsList(period: string): void {
  loadCounts("procedure", period);
}

export function visitsDetailsList(period: string): void {
  loadCounts("visits", period);
}

/** The four appointment counts; a window the answer lacks keeps its text. */
export function getpatientappointmentCount(): void {
  // Nothing is cleared beforehand, so the old numbers stand until an answer replaces them.
  call(
    "getpatientappointmentCount",
    { doctorid: physicianId() },
    inEpoch(
      newestAppointmentCounts((answer: Answer) => {
        if (answer.kind !== "data") return;
        // Each matched row goes to its window's element: a row named "4" with count 3 puts "3"
        // into `nextDayPatient`.
        for (const write of appointmentWrites(answer.value)) setText(write.count, write.text);
      }),
    ),
  );
}

// ---- The patient lists ----

const LIST_LOOK: Readonly<Record<"bold" | "plain", RowLook>> = {
  bold: { ehrLabel: "View EHR", bold: [true, false, true], lines: (row) => [row.cid, row.name, row.mobile] },
  plain: { ehrLabel: "View EHR", bold: [true, false, false], lines: (row) => [row.cid, row.name, row.mobile] },
};

/**
 * The common path of the four lists: record the list code, show the emptied screen, then ask and
 * fill. What differs between them comes from the list's entry in PATIENT_LISTS and from the body
 * the caller builds.
 */
function openPatientList(kind: ListKind, body: Record<string, string | number>): void {
  const list = PATIENT_LISTS[kind];
  const listNode = () => byId(list.list);
  // Written before the request, so the record view's return code is set whatever the answer turns
  // out to be.
  setValue("hdnGetListName", list.listCode);
  if (list.emptiedBeforeOpening) emptyList(listNode());
  changePage(list.screen, SLIDE);
  // Exactly one of the two conditions holds, so the list is emptied once, and in both cases before
  // the request goes out.
  if (!list.emptiedBeforeOpening) emptyList(listNode());
  const look = LIST_LOOK[list.mobileBold ? "bold" : "plain"];
  call(
    list.operation,
    body,
    inEpoch(
      newestPatients((answer: Answer) => {
        // Worked out ahead of the checks below because the way back depends on the number of rows;
        // an answer without data counts as none.
        const rows = answer.kind === "data" ? listRows(answer.value, list) : [];
        // Comes before the early returns, so the three lists other than diagnosis record their way
        // back even when the answer is empty or no list. A diagnosis answer without rows leaves
        // the earlier value standing.
        if (!list.checknotifyOnlyWithRows || rows.length > 0) setChecknotify(list.checknotify);
        if (isEmptyList(answer)) return renderList(listNode(), [], () => el("li"), "No Data Found");
        if (answer.kind !== "data" || !Array.isArray(answer.value)) return;
        renderList(listNode(), rows, (row) => patientRow(row, look), "No Data Found");
      }),
    ),
  );
}

/**
 * The period is read from the select at the moment of opening, so it can differ from the one the
 * tapped row was loaded with.
 */
export function getDoctorPatientDetail(type: number, name: string, docid: string): void {
  openPatientList("diagnosis", { name, docid, type, typeId: valueOf("ddl_seldiag") });
}

export function getProcedureDoctorPatientDetail(type: number, name: string, docid: string): void {
  openPatientList("procedure", { name, docid, type, typeId: valueOf("ddl_selpro") });
}

/**
 * Takes the physician id first, unlike the two openers above, and sends the period as `typeid`,
 * not `typeId`.
 */
export function getVisitDoctorPatientDetail(docid: string, visitcount: string): void {
  openPatientList("visits", { visitcount, docid, typeid: valueOf("ddl_selvisit") });
}

/**
 * `type` is a window code, such as 5 for next week; this list has no period to send.
 */
export function getDocDashList(type: number): void {
  openPatientList("appointments", { docid: physicianId(), type });
}

// ---- Leaving ----

/** Back to the practice dashboard as it was left: its periods and rows stay. */
function backToPractice(): void {
  changePage(PRACTICE_PAGE, BACK);
}

/**
 * Five names for one function, so a change to `backToPractice` alters the Back controls and swipes
 * of all four lists.
 */
export const backtodiagpatList = backToPractice;
export const backtopropatList = backToPractice;
export const backtovisitpatList = backToPractice;
export const backsurgeryPage = backToPractice;
export const swipeminiappoint = backToPractice;

/**
 * Leads to the same page as `homemainPage`; only the direction of the slide differs.
 */
export function backtohomenotifyPage(): void {
  changePage("doctor_dashboard", SLIDE);
}

export function homemainPage(): void {
  changePage("doctor_dashboard", BACK);
}

/**
 * Keyed by screen name, so the keys must match the screens in LIST_EXITS; a screen lacking here
 * falls back to `home`.
 */
const LIST_HOMES: Readonly<Record<string, () => void>> = {
  dvdiagpatientPage: backtohomenotifyPage,
  dvpropatientPage: backtohomenotifyPage,
  dvvisitpatientPage: backtohomenotifyPage,
  dvappointmentPage: homemainPage,
};

const LIST_BACKS: Readonly<Record<string, () => void>> = {
  dvdiagpatientPage: backtodiagpatList,
  dvpropatientPage: backtopropatList,
  dvvisitpatientPage: backtovisitpatList,
  dvappointmentPage: backsurgeryPage,
};

// ---- Inits ----

const PERIOD_LOADS: Readonly<Record<CountKind, (period: string) => void>> = {
  diagnosis: diagnosisDetailsList,
  procedure: procedureDetailsList,
  visits: visitsDetailsList,
};

/** The practice dashboard's first showing: its periods, appointment labels and the swipe home. */
export function initPracticeDashboard(): void {
  // The period is read inside the handler, so each change loads the value just chosen. The cast is
  // needed because Object.entries types its keys as plain strings.
  for (const [kind, section] of Object.entries(COUNT_SECTIONS) as [CountKind, (typeof COUNT_SECTIONS)[CountKind]][])
    on(section.select, "change", () => PERIOD_LOADS[kind](valueOf(section.select)));
  // Each label keeps its own window's code: a click on `nextDayAppointments` asks for type 4.
  for (const window of APPOINTMENT_WINDOWS) on(window.opener, "click", () => getDocDashList(window.code));
  onSwipeRight(PRACTICE_PAGE, home);
}

/**
 * Binds one list screen's Home, Back and right swipe; a screen that LIST_EXITS does not name gets
 * no handlers.
 */
export function initPatientList(screen: string): void {
  const exits = LIST_EXITS.find((exit) => exit.screen === screen);
  if (!exits) return;
  on(exits.home, "click", LIST_HOMES[screen] ?? home);
  on(exits.back, "click", LIST_BACKS[screen] ?? backToPractice);
  // A right swipe does the same as Back on each of the four lists.
  onSwipeRight(screen, screen === "dvappointmentPage" ? swipeminiappoint : (LIST_BACKS[screen] ?? backToPractice));
}
