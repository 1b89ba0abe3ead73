// The older ask-my-doctor history: the account's consultation requests with each reply's state, one request's
// detail, and the linked doctors with the tick that lets each view the record.
import { inView, newestOnly } from "../frame/epoch";
import { oneAtATime } from "../frame/locks";
import { popupFor, POPUP_MS } from "../frame/popups";
import { isReadOnlyView } from "../frame/read-only";
import { call, isStatus, showNetworkAlert, type Answer } from "../frame/service";
import { sessionText } from "../frame/session";
import {
  all,
  byId,
  changePage,
  closePopup,
  el,
  emptyList,
  on,
  onInit,
  onReset,
  onSwipeRight,
  openPopup,
  renderList,
  setDisabled,
  setText,
  showEl,
} from "../ui";
import { updatedashboardNotification } from "./counters";
import { fillDisclaimers } from "./disclaimers";
import { back_AMD } from "./older-consult";
import {
  consultDetail,
  consultListRows,
  permissionList,
  permissionRows,
  type ConsultListRow,
} from "./older-consult-rules";

/**
 * Page ids first, then the ids of elements inside those pages. The page ids are used both to
 * change pages and to hang the init handlers, so a renamed page needs only its constant changed
 * here.
 */
const LIST_PAGE = "viewConsultationListPage";
const DETAIL_PAGE = "consultationDetailPage";
const DOCTORS_PAGE = "ViewMyphysicianListPage";
const LIST = "requestForConsultList";
const DOCTORS = "myPhysicianList";
const SUBMIT = "submitMyPhysicianList";
/**
 * Passed to updatedashboardNotification on entry to the request list and to the doctors list
 * alike, so opening either one marks the same kind seen.
 */
const ASK_MY_DOCTOR_SEEN = 9;
const SLIDE = { transition: "slide" } as const;

/**
 * One guard for each load, so the list, the detail and the doctors are tracked apart from each
 * other. The lock below covers the submit alone.
 */
const latestList = newestOnly();
const latestDetail = newestOnly();
const latestDoctors = newestOnly();
const saving = oneAtATime();

/**
 * The ">" looks the same for each state, so the state goes into both the class that styles the
 * marker and the label read aloud. The button gets no click handler here; the tap is wired by the
 * `run` option in getRequestConsultList.
 */
function consultRow(row: ConsultListRow): HTMLElement {
  return el(
    "li",
    null,
    el(
      "button",
      { type: "button", className: "consult-row" },
      el(
        "span",
        { className: "consult-row-text" },
        el("strong", { text: row.subject }),
        el("span", { className: "consult-row-date", text: row.date }),
      ),
      el("span", { className: "consult-row-reply", text: row.reply }),
      el("span", {
        className: `consult-marker consult-${row.state}`,
        text: ">",
        attrs: { "aria-label": row.state },
      }),
    ),
  );
}

/**
 * Empties the list before asking, so rows of an earlier load are not on screen while the answer is
 * awaited.
 */
export function getRequestConsultList(): void {
  emptyList(byId(LIST));
  call(
    "getConsultRequestList",
    { ID: sessionText("hnduid") },
    inView(
      latestList((answer: Answer) => {
        // An answer of any kind other than data counts as no rows, which brings up the "No
        // consultation request found !" text.
        const rows = answer.kind === "data" ? consultListRows(answer.value) : [];
        renderList(byId(LIST), rows, consultRow, "No consultation request found !", {
          run: (row) => requestConsultDetail(row.id),
        });
      }),
    ),
  );
}

/**
 * In a doctor's view of the record the list still loads, but updatedashboardNotification returns
 * early and nothing is marked seen.
 */
export function view_AMDFunct(): void {
  changePage(LIST_PAGE, SLIDE);
  getRequestConsultList();
  updatedashboardNotification(ASK_MY_DOCTOR_SEEN);
}

/**
 * The text fields blanked before each detail load. A field that getConsultListDetail starts to
 * fill must be added here as well, or it would show the previous request's text until the new
 * answer is in.
 */
const DETAIL_FIELDS = [
  "consultDetailDoctor",
  "consultDetailSubject",
  "consultDetailDate",
  "consultDetailEhr",
  "consultDetailRemark",
  "consultDetailReplyDate",
  "consultDetailReplyText",
] as const;

/**
 * Clears the whole page first, because requestConsultDetail has already moved to it when the
 * request goes out. The symptoms and the reply part are not plain text fields, so they are reset
 * on their own.
 */
export function getConsultListDetail(id: string): void {
  for (const field of DETAIL_FIELDS) setText(field, "");
  emptyList(byId("consultDetailSymptoms"));
  showEl("consultDetailReply", false);
  call(
    "getConsultRequestDetail",
    { ID: id },
    inView(
      latestDetail((answer: Answer) => {
        const detail = answer.kind === "data" ? consultDetail(answer.value) : null;
        // Without a usable detail the page stays as cleared above: blank fields, no symptoms and
        // the reply part hidden.
        if (!detail) return;
        setText("consultDetailDoctor", detail.doctor);
        setText("consultDetailSubject", detail.subject);
        setText("consultDetailDate", detail.date);
        setText("consultDetailEhr", detail.ehr);
        setText("consultDetailRemark", detail.remark);
        setText("consultDetailReplyDate", detail.replyDate);
        setText("consultDetailReplyText", detail.reply);
        // The reply's date and text are written in either case; this flag alone decides whether
        // the part holding them is seen.
        showEl("consultDetailReply", detail.replyShown);
        renderList(byId("consultDetailSymptoms"), detail.symptoms, (name) => el("li", { text: name }));
      }),
    ),
  );
}

export function requestConsultDetail(id: string): void {
  changePage(DETAIL_PAGE, SLIDE);
  getConsultListDetail(id);
}

/**
 * Only changes the page and asks for nothing itself, unlike view_AMDFunct, which loads the list
 * and marks it seen.
 */
export function back_viewConsultationListPage(): void {
  changePage(LIST_PAGE, { transition: "slide", reverse: true });
}

/**
 * The checkbox is the only place a tick is kept: `value` carries the doctor's id and `checked` the
 * state. SubmitMyPatientList finds the boxes by the class permission-choice, so the class must
 * stay the same in both places.
 */
function doctorRow(row: { id: string; name: string; ticked: boolean }): HTMLElement {
  return el(
    "li",
    null,
    el(
      "label",
      { className: "permission-row" },
      el("input", { type: "checkbox", value: row.id, checked: row.ticked, className: "permission-choice" }),
      el("span", { text: row.name }),
    ),
  );
}

export function getMyPhysicianList(): void {
  emptyList(byId(DOCTORS));
  call(
    "getcheckedPatientPhysicianList",
    { ID: sessionText("hnduid") },
    inView(
      latestDoctors((answer: Answer) =>
        renderList(byId(DOCTORS), answer.kind === "data" ? permissionRows(answer.value) : [], doctorRow),
      ),
    ),
  );
}

export function View_myPhysicianList(): void {
  changePage(DOCTORS_PAGE, SLIDE);
  getMyPhysicianList();
  updatedashboardNotification(ASK_MY_DOCTOR_SEEN);
}

/**
 * The button's state is derived from the lock, so this must run after each `begin` and each `end`.
 */
function refreshSubmit(): void {
  setDisabled(SUBMIT, saving.isOut());
}

/**
 * Sends the state of the whole list, not just the ticks that changed. The lock is tested here as
 * well as shown on the button, so a second call while one is out returns before it reads anything.
 */
export function SubmitMyPatientList(): void {
  if (saving.isOut() || isReadOnlyView()) return;
  // Unticked boxes are collected too: boxes "7" ticked and "9" unticked give two rows, the second
  // with `ticked: false`.
  const rows = all<HTMLInputElement>(".permission-choice", byId(DOCTORS) ?? document).map((box) => ({
    id: box.value,
    ticked: box.checked,
  }));
  saving.begin();
  refreshSubmit();
  // Must run on the answer and on the failure alike. If either path missed it, the lock would stay
  // held, the button disabled and later submits refused.
  const settle = () => {
    saving.end();
    refreshSubmit();
  };
  call(
    "torvexSubmitMyPhysicianList",
    { PhysicianList: permissionList(sessionText("hnduid"), rows) },
    (answer) => {
      settle();
      inView(() => {
        if (isStatus(answer, "f")) return popupFor("errorMyPhysicianListpopup", POPUP_MS);
        popupFor("saveMyphysicianlistpopup", POPUP_MS, back_AMD);
      })();
    },
    {
      // The page and its ticks are left as they are, so the same choice can be submitted again.
      failure: () => {
        settle();
        showNetworkAlert();
      },
    },
  );
}

export function registerConsultHistory(): void {
  onInit("askMyDoctorPage", () => {
    on("view_AMD", "click", view_AMDFunct);
    on("View_myPhysician", "click", View_myPhysicianList);
  });
  onInit(LIST_PAGE, () => {
    on("logoutViewConsult", "click", back_AMD);
    onSwipeRight(LIST_PAGE, back_AMD);
  });
  onInit(DETAIL_PAGE, () => {
    // Fills the boxes present in the document at this moment, so it runs once this page is being
    // set up.
    fillDisclaimers();
    on("backConsultDetail", "click", back_viewConsultationListPage);
    on("consultDetailDisclaimer", "click", () => openPopup("askmydoctorPopdetailpage"));
    on("askmydoctorPopdetailClose", "click", () => closePopup("askmydoctorPopdetailpage"));
    onSwipeRight(DETAIL_PAGE, back_viewConsultationListPage);
  });
  // The back button, the swipe and a saved submit share one way out, back_AMD.
  onInit(DOCTORS_PAGE, () => {
    on(SUBMIT, "click", SubmitMyPatientList);
    on("myPhysicianListBack", "click", back_AMD);
    onSwipeRight(DOCTORS_PAGE, back_AMD);
  });
  onReset(() => {
    latestList.drop();
    latestDetail.drop();
    latestDoctors.drop();
  });
}
