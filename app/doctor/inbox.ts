// The doctor's older consultation inbox: the inbox with its two tiles, the pending and the processed lists of
// one load, a request's details on either detail screen (one engine over a table of their ids), the reply,
// the decline and "View EHR".
import { inEpoch, newestOnly } from "../frame/epoch";
import { home } from "../frame/home";
import { oneAtATime } from "../frame/locks";
import { photoAddress } from "../frame/pictures";
import { popupFor, POPUP_MS } from "../frame/popups";
import { isReadOnlyView } from "../frame/read-only";
import { call, isStatus, showNetworkAlert, type Answer, type Body } from "../frame/service";
import { sessionText } from "../frame/session";
import { searchimglink } from "../frame/settings";
import { updatedashboardNotification } from "../messages/api";
import {
  byId,
  changePage,
  closePopup,
  el,
  emptyList,
  on,
  onInit,
  onReset,
  onShow,
  onSwipeRight,
  openPopup,
  pinWhenScrolled,
  renderList,
  setDisabled,
  setText,
  setValue,
  showEl,
  valueOf,
} from "../ui";
import {
  NO_RECORDS,
  NO_SYMPTOMS,
  attachmentPicture,
  consultDetail,
  declineText,
  isBlank,
  isDeclined,
  replyStatusText,
  splitConsults,
  type Attachment,
  type ConsultDetail,
  type ConsultRow,
  type ListKind,
} from "./inbox-rules";
import { doctorEHRViewFunction } from "./view";

const INBOX = "inboxdoctor_page";
const SLIDE = { transition: "slide" } as const;
const BACK = { transition: "slide", reverse: true } as const;
const AT_ONCE = { transition: "none" } as const;
/** The kind the pending list marks as seen. */
const PENDING_SEEN = 7;
const ATTACHMENT_AT = { x: 0, y: 250 };

const REPLY_BOX = "doctorReplyTextarea";
const DECLINE_BOX = "chkdeclineText";
/**
 * The controls that are dimmed together while an answer is on its way and after one went through.
 */
const SAVERS = ["doctorReply", "doctorReject", "doctorClose"] as const;

/** One list screen: its list, and the row texts that tell a pending request from a processed one. */
interface ListScreen {
  screen: string;
  list: string;
  back: string;
  /**
   * The bar handed to `pinWhenScrolled` when the screen is set up.
   */
  nav: string;
  dateLabel: string;
  date: (row: ConsultRow) => string;
  /**
   * The texts between date and marker; each becomes a span of its own, in this order.
   */
  lines: (row: ConsultRow) => string[];
  marker: string;
  open: (row: ConsultRow) => void;
}

/** One detail screen: the ids it fills, and the list code "View EHR" leaves for the way back. */
interface DetailScreen {
  screen: string;
  name: string;
  subject: string;
  description: string;
  symptoms: string;
  files: string;
  viewEhr: string;
  popup: string;
  image: string;
  closePopup: string;
  back: string;
  /**
   * Goes into `hdnGetListName`: "1" for pending, "2" for processed. The tiles write the same codes
   * as "View EHR".
   */
  listCode: string;
  /** The processed screen's status line and read-only reply. */
  status?: string;
  reply?: string;
}

const LISTS: Readonly<Record<ListKind, ListScreen>> = {
  pending: {
    screen: "pendingDisplayPage",
    list: "pendingList",
    back: "pendingDisplayPageBack",
    nav: "navbar_pendingDisplayPage",
    dateLabel: "Recieved On : ",
    date: (row) => row.startdate,
    lines: (row) => [row.PatientName, row.subject],
    marker: "\u2192",
    open: (row) => pendingConsultDetails(row.id, row.PatientName, row.Cid),
  },
  processed: {
    screen: "processedConsultListPage",
    list: "processedList",
    back: "processedBack",
    nav: "navbar_processedConsultListPage",
    dateLabel: "Replied On : ",
    date: (row) => row.replyDate,
    // The row's date is that of the reply, so the day the request was made gets a line of its own.
    lines: (row) => [row.PatientName, row.subject, row.startdate],
    marker: ">",
    open: (row) => processConsultDetails(row.id, row.PatientName, row.Cid),
  },
};

/**
 * The pending entry has neither `status` nor `reply`; the shared code tests for both before it
 * touches them, so a missing id simply skips that step.
 */
const DETAILS: Readonly<Record<ListKind, DetailScreen>> = {
  pending: {
    screen: "pendingConsultDetailPage",
    name: "pat_NamePending",
    subject: "subjectPending",
    description: "descripPending",
    symptoms: "getsymptomsDetailpending",
    files: "fileDetails",
    viewEhr: "viewEHRPending",
    popup: "consultPopup",
    image: "consultImage",
    closePopup: "closeConsultDoctorPopup",
    back: "pendingDetailBack",
    listCode: "1",
  },
  processed: {
    screen: "processedConsultDetailPage",
    name: "process_PatName",
    subject: "process_Subject",
    description: "process_Description",
    symptoms: "getSymptomslbl",
    files: "processedFileDetail",
    viewEhr: "viewDoctorEHRbtn",
    popup: "processedPopupOpen",
    image: "imageProcessedOpen",
    closePopup: "processedPopupClose",
    back: "backConsultProcessDetail",
    listCode: "2",
    status: "processReplyStatus",
    reply: "processedDoctorReply",
  },
};

// The names the standard decline text addresses: those of the pending request opened last.
let declineNames = { uname: "", physicianName: "" };
// After a reply or decline went through, its controls stay dimmed until the detail screen is shown anew.
let answered = false;
/**
 * Held from the sending of a reply or decline until its outcome, so a second tap meanwhile sends
 * nothing.
 */
const replying = oneAtATime();
const latestLists = newestOnly();
/**
 * One guard for each kind: opening a processed request does not discard the answer a pending one
 * is still waiting for, as a shared guard would.
 */
const latestDetail: Readonly<Record<ListKind, ReturnType<typeof newestOnly>>> = {
  pending: newestOnly(),
  processed: newestOnly(),
};

// ---- The inbox and its lists ----

export function doctorInboxPage(): void {
  // The load starts before the page changes, so the lists are already on their way when a tile is
  // tapped; the tiles themselves do not load.
  getPendingConsultList();
  setValue("hdnGetListName", "");
  changePage(INBOX, SLIDE);
}

function consultRow(kind: ListKind, row: ConsultRow): HTMLElement {
  const look = LISTS[kind];
  // The extra class is given in the processed list alone, where replied and declined requests
  // stand together under the same marker.
  const declined = kind === "processed" && isDeclined(row);
  return el(
    "li",
    null,
    el(
      "button",
      { type: "button", className: "consult-row" },
      el("span", { className: "consult-row-date", text: look.dateLabel + look.date(row) }),
      el(
        "span",
        { className: "consult-row-lines" },
        ...look.lines(row).map((line) => el("span", { text: line })),
      ),
      el("span", {
        className: declined ? "consult-row-marker declined" : "consult-row-marker",
        text: look.marker,
      }),
    ),
  );
}

/**
 * Fills both lists from one answer. An answer that is not data is read as null, which splits into
 * two empty lists, so both then show the no-records text.
 */
function fillLists(answer: Answer | null): void {
  const lists = splitConsults(answer?.kind === "data" ? answer.value : null);
  for (const kind of ["pending", "processed"] as const) {
    const look = LISTS[kind];
    renderList(byId(look.list), lists[kind], (row) => consultRow(kind, row), NO_RECORDS, {
      selector: ".consult-row",
      run: look.open,
    });
  }
}

/** Loads both lists with one request; each list without a row says so. */
export function getPendingConsultList(): void {
  // The old rows go before the request leaves, so a row of the previous load cannot be opened
  // while the new one is awaited.
  for (const kind of ["pending", "processed"] as const) emptyList(byId(LISTS[kind].list));
  call("getConsultRequestDoctorList", { ID: valueOf("hdnPhysicianId") }, inEpoch(latestLists(fillLists)));
}

export function pendingConsult_display(): void {
  changePage(LISTS.pending.screen, SLIDE);
  setValue("hdnGetListName", DETAILS.pending.listCode);
  updatedashboardNotification(PENDING_SEEN);
}

export function processConsult_display(): void {
  setValue("hdnGetListName", DETAILS.processed.listCode);
  changePage(LISTS.processed.screen, SLIDE);
}

export function backDoctor(): void {
  changePage(INBOX, BACK);
}

/**
 * The ways back to a list only change the page: the rows shown are still those of the last load.
 */
export function inboxListPageBack(): void {
  changePage(LISTS.pending.screen, BACK);
}

export function back_processedConsultListPage(): void {
  changePage(LISTS.processed.screen, BACK);
}

// ---- The details ----

function fileButton(kind: ListKind, file: Attachment): HTMLElement {
  return el("button", {
    type: "button",
    className: "consult-file",
    text: file.label,
    onclick: () => openAttachment(kind, file.prescriptionId),
  });
}

/**
 * Writes the answer to the screen of its kind. Without a request in the answer the texts become
 * empty and "View EHR" is hidden, so nothing of an earlier request stays in those fields.
 */
function fillDetail(kind: ListKind, detail: ConsultDetail): void {
  const ids = DETAILS[kind];
  const request = detail.request;
  setText(ids.description, request?.remark ?? "");
  setText(ids.subject, request?.subject ?? "");
  // The decline text belongs to the pending screen, so a processed request's answer must leave
  // these names alone.
  if (kind === "pending")
    declineNames = { uname: request?.uname ?? "", physicianName: request?.physicianName ?? "" };
  if (ids.reply) setValue(ids.reply, request?.replyRemark ?? "");
  if (ids.status) setText(ids.status, request ? replyStatusText(request.replyStatus) : "");
  showEl(ids.viewEhr, request?.viewEhr ?? false);
  const files = byId(ids.files);
  // With no attachments this is called without arguments, which removes the buttons that were
  // there.
  files?.replaceChildren(...detail.attachments.map((file) => fileButton(kind, file)));
  const symptoms = detail.symptoms.length > 0 ? detail.symptoms : [NO_SYMPTOMS];
  renderList(byId(ids.symptoms), symptoms, (symptom) => el("li", { text: symptom }));
}

/**
 * Opens a detail screen in two steps: name and patient id come at once from the row, the rest from
 * the service. The fields are emptied before the page changes, so the screen does not slide in
 * with the last request's texts.
 */
function openDetail(kind: ListKind, id: string, name: string, cid: string): void {
  const ids = DETAILS[kind];
  for (const field of [ids.description, ids.subject, ids.name, ids.status]) if (field) setText(field, "");
  emptyList(byId(ids.files));
  setValue("hdnPatientCID", "");
  if (ids.reply) setValue(ids.reply, "");
  changePage(ids.screen, SLIDE);
  setValue("hdnPatientCID", cid);
  setText(ids.name, name);
  // The row's id is text and is sent as a number, "6202" as 6202. Only the newest opening of this
  // kind may fill the screen, so a slow answer cannot overwrite a later request.
  call(
    "getConsultRequestFileDetails",
    { ID: Number(id) },
    inEpoch(
      latestDetail[kind]((answer: Answer) =>
        fillDetail(kind, consultDetail(answer.kind === "data" ? answer.value : null)),
      ),
    ),
  );
}

/** Opens a pending request; the reply box starts empty, so no text meant for another patient can go out. */
export function pendingConsultDetails(id: string, name: string, cid: string): void {
  setValue("hdnconsultID", "");
  setValue(REPLY_BOX, "");
  const box = byId<HTMLInputElement>(DECLINE_BOX);
  if (box) box.checked = false;
  // Emptied until this request's own answer brings its names through `fillDetail`; otherwise a
  // tick made before then would address the patient opened earlier.
  declineNames = { uname: "", physicianName: "" };
  openDetail("pending", id, name, cid);
  // This is the id that `replyBody` sends, so it decides which request a reply or decline answers.
  setValue("hdnconsultID", id);
}

export function processConsultDetails(id: string, name: string, cid: string): void {
  openDetail("processed", id, name, cid);
}

/** While the box is ticked the reply box holds the standard decline text; unticked, nothing. */
export function DeclineTextBtnshow(uname: string, physicianName: string): void {
  // Runs on each change of the box and overwrites the reply box either way, so text typed before
  // the tick is lost. A missing checkbox counts as unticked.
  const ticked = byId<HTMLInputElement>(DECLINE_BOX)?.checked === true;
  setValue(REPLY_BOX, ticked ? declineText(uname, physicianName) : "");
}

// ---- The attachment popups ----

function openAttachment(kind: ListKind, prescriptionId: string): void {
  const ids = DETAILS[kind];
  const image = byId<HTMLImageElement>(ids.image);
  // Emptied first: the picture opened before must never show under this one's name.
  image?.removeAttribute("src");
  openPopup(ids.popup, ATTACHMENT_AT);
  if (image) image.src = photoAddress(searchimglink, attachmentPicture(prescriptionId), null);
}

export function openConsultPopup(prescriptionId: string): void {
  openAttachment("pending", prescriptionId);
}

export function openConsultProcessPopup(prescriptionId: string): void {
  openAttachment("processed", prescriptionId);
}

export function closeConsultRequestPop(): void {
  closePopup(DETAILS.pending.popup);
}

export function processPopupClose(): void {
  closePopup(DETAILS.processed.popup);
}

// ---- Reply, decline, close ----

function refreshSavers(): void {
  // Two separate reasons keep the controls dimmed: an answer still on its way, or one that already
  // went through.
  for (const id of SAVERS) setDisabled(id, answered || replying.isOut());
}

function replyBody(declining: boolean, replyRemark: string): Body {
  // The request is the one opened last on the pending screen. `operatorId` and `cid` come from the
  // session, so `cid` is not the patient id kept in `hdnPatientCID`.
  const id = valueOf("hdnconsultID");
  const operatorId = sessionText("hndparentid");
  const cid = sessionText("hnduid");
  const physicianID = valueOf("hdnPhysicianId");
  // The decline names the physician right after its text: the service reads both forms alike.
  return declining
    ? { id, replyStatus: "2", replyRemark, physicianID, operatorId, replyFrom: "1", cid }
    : { id, replyStatus: "1", replyRemark, operatorId, replyFrom: "1", cid, physicianID };
}

function emptyReply(): void {
  setValue(REPLY_BOX, "");
  // Clearing the tick from script raises no change event, so `DeclineTextBtnshow` does not run and
  // the text has to be emptied separately.
  const box = byId<HTMLInputElement>(DECLINE_BOX);
  if (box) box.checked = false;
}

/**
 * The common path of reply and decline: check, lock, send, then handle the outcome. The two differ
 * in the body sent and in when the box is emptied.
 */
function sendAnswer(declining: boolean): void {
  // The dimmed look alone does not hold back a click made from script or a call of the exported
  // functions, so the same conditions are tested again here, along with the read-only view.
  if (isReadOnlyView() || answered || replying.isOut()) return;
  const text = valueOf(REPLY_BOX);
  if (isBlank(text)) return popupFor("doctorReplyRequired", POPUP_MS);
  // The lock is taken before the controls are refreshed, since `refreshSavers` reads it to decide
  // whether to dim them.
  replying.begin();
  refreshSavers();
  // Takes the outcome of the call: an answer, or null when the call failed. The lock is released
  // first, so the refresh at the end enables the controls again unless the answer went through.
  const done = inEpoch((answer: Answer | null) => {
    replying.end();
    // On a refusal `answered` stays false and the box is left as it is, so the doctor can send the
    // same text again.
    if (answer !== null && isStatus(answer, "f")) popupFor("doctorReplyFail", POPUP_MS);
    else if (answer !== null) {
      answered = true;
      // A reply empties the box at once; a decline keeps its text and tick on screen until the
      // popup is done.
      if (!declining) emptyReply();
      popupFor("doctorReplySuccess", POPUP_MS, () => {
        if (declining) emptyReply();
        changePage(INBOX, AT_ONCE);
        // The reload moves the answered request from the pending to the processed list.
        getPendingConsultList();
      });
    }
    refreshSavers();
  });
  call("updateDoctorConsultReply", replyBody(declining, text), done, {
    // Passing null through `done` frees the lock and the controls; without it they would stay
    // dimmed after a network failure.
    failure: () => {
      done(null);
      showNetworkAlert();
    },
  });
}

export function doctorReplyFunct(): void {
  sendAnswer(false);
}

export function doctorRejectFunct(): void {
  sendAnswer(true);
}

/**
 * Leaves the request unanswered and returns to the pending list with a fresh load. It is held back
 * while an answer is out, so that its outcome still finds the detail screen.
 */
export function doctorCloseFunct(): void {
  if (isReadOnlyView() || answered || replying.isOut()) return;
  changePage(LISTS.pending.screen, AT_ONCE);
  getPendingConsultList();
}

/** "View EHR": the list code first, so the way back from the record finds this detail screen. */
function viewEhr(kind: ListKind): void {
  setValue("hdnGetListName", DETAILS[kind].listCode);
  doctorEHRViewFunction();
}

// ---- Binding ----

export function registerConsultInbox(): void {
  onInit(INBOX, () => {
    on("inboxpending_details", "click", pendingConsult_display);
    on("inboxprocess_details", "click", processConsult_display);
    onSwipeRight(INBOX, home);
  });
  for (const kind of ["pending", "processed"] as const) {
    const look = LISTS[kind];
    onInit(look.screen, () => {
      on(look.back, "click", backDoctor);
      onSwipeRight(look.screen, backDoctor);
      pinWhenScrolled(look.nav);
    });
    const ids = DETAILS[kind];
    const back = kind === "pending" ? inboxListPageBack : back_processedConsultListPage;
    onInit(ids.screen, () => {
      on(ids.back, "click", back);
      onSwipeRight(ids.screen, back);
      on(ids.viewEhr, "click", () => viewEhr(kind));
      on(ids.closePopup, "click", kind === "pending" ? closeConsultRequestPop : processPopupClose);
    });
  }
  onInit(DETAILS.pending.screen, () => {
    // The names are read when the box changes, not when it is bound: they are replaced with each
    // pending request opened.
    on(DECLINE_BOX, "change", () => DeclineTextBtnshow(declineNames.uname, declineNames.physicianName));
    on("doctorReply", "click", doctorReplyFunct);
    on("doctorReject", "click", doctorRejectFunct);
    on("doctorClose", "click", doctorCloseFunct);
  });
  // Showing the screen anew, for another request or on the way back from the record, lifts the
  // block left by an earlier answer. An answer still out keeps the controls dimmed through its own
  // lock.
  onShow(DETAILS.pending.screen, () => {
    answered = false;
    refreshSavers();
  });
  // A reset clears the names and the block and drops the loads still out, so a late answer cannot
  // fill the lists or details afterwards.
  onReset(() => {
    declineNames = { uname: "", physicianName: "" };
    answered = false;
    latestLists.drop();
    latestDetail.pending.drop();
    latestDetail.processed.drop();
  });
}
