// Ask a doctor, the doctor's side: the inbox of asking patients, a patient's thread with the questions still
// waiting ticked for an answer, and the one reply to all the ticked ones.
import { inEpoch, newestOnly } from "../frame/epoch";
import { oneAtATime } from "../frame/locks";
import { closeRoundMenus, roundMenuOpen } from "../frame/menus";
import { changeLaterIfUnmoved, popupFor, POPUP_MS } from "../frame/popups";
import { call, isStatus, rowsOf, showNetworkAlert, type Answer } from "../frame/service";
import { isReadOnlyView } from "../frame/read-only";
import { sessionText } from "../frame/session";
import { textOf } from "../frame/values";
import { all, byId, changePage, el, emptyList, on, onInit, onReset, onShow, renderList, setDisabled, setValue, valueOf } from "../ui";
import { bubbleRow, scrollToEnd } from "./thread-view";
import { doctorThread, isBlank, isWaiting, replyIdList, type ConsultRequestDto } from "./thread-rules";

const INBOX = "askadoctordivnew";
const THREAD = "conversationcontainerDoctor";
const REPLY = "ReplyText";
const SEND = "sendnewReply";

// The account and the patient of the last card tap: a reply typed for one patient never goes to another.
let lastTapAccount = "";
let lastTapPatient = "";
// After a reply went through, the send stays dimmed until the doctor leaves the thread.
let replied = false;
const latestInbox = newestOnly();
const latestThread = newestOnly();
const replying = oneAtATime();

function refreshSend(): void {
  setDisabled(SEND, isReadOnlyView() || replied || replying.isOut());
}

function card(request: ConsultRequestDto): HTMLElement {
  const cid = textOf(request.Cid);
  return el(
    "li",
    null,
    el(
      "button",
      {
        type: "button",
        className: `consult-card ${isWaiting(request.replyStatus) ? "consult-pending" : "consult-answered"}`,
        onclick: () => AskAdoctorNewdoctorShowPage(cid),
      },
      el("span", { className: "consult-card-cid", text: `User Cid -${cid}` }),
      el("span", { text: `Patient name - ${textOf(request.PatientName)}` }),
      el("span", { text: `Date of Query - ${textOf(request.startdate)}` }),
    ),
  );
}

/** The inbox: one card per row, in the order of the answer. */
export function getConsultRequestUserList(): void {
  emptyList(byId(INBOX));
  call(
    "getConsultRequestUsersList",
    { ID: valueOf("hdnPhysicianId") },
    inEpoch(latestInbox((answer: Answer) => renderList(byId(INBOX), rowsOf<ConsultRequestDto>(answer), card))),
  );
}

export function AskADoctorListurl(): void {
  changePage("AskADoctorList", { transition: "slide" });
  closeRoundMenus();
  getConsultRequestUserList();
}

export function AskADoctorListurldisable(): void {
  if (!roundMenuOpen()) return;
  AskADoctorListurl();
}

function showThread(answer: Answer): void {
  const thread = byId(THREAD);
  renderList(thread, answer.kind === "data" ? doctorThread(answer.value) : [], bubbleRow);
  scrollToEnd(thread);
}

/** A patient's thread, as the doctor answers it. */
export function AskADoctorChatReplyFunction(cid: string): void {
  emptyList(byId(THREAD));
  call("getConsultRequestDetailsforusers", { uid: cid }, inEpoch(latestThread(showThread)));
}

/** The tap on a card: that patient's thread. */
export function AskAdoctorNewdoctorShowPage(cid: string): void {
  changePage("AskAdoctorReply", { transition: "slide" });
  const account = sessionText("hnduid");
  if (account !== lastTapAccount || cid !== lastTapPatient) setValue(REPLY, "");
  lastTapAccount = account;
  lastTapPatient = cid;
  AskADoctorChatReplyFunction(cid);
  closeRoundMenus();
}

function tickedBoxes(): HTMLInputElement[] {
  return all<HTMLInputElement>(`#${THREAD} input[name="chkcosult"]`).filter((box) => box.checked);
}

export function sendnewReply(): void {
  if (isReadOnlyView() || replied || replying.isOut()) return;
  const text = valueOf(REPLY);
  if (isBlank(text)) return popupFor("askDoctorReplyRequired", POPUP_MS);
  const ticked = tickedBoxes();
  if (ticked.length === 0) return popupFor("askDoctorReplyNoQuestion", POPUP_MS);
  replying.begin();
  refreshSend();
  const done = inEpoch((answer: Answer | null) => {
    replying.end();
    if (answer !== null && !isStatus(answer, "f")) {
      replied = true;
      setValue(REPLY, "");
      for (const box of ticked) box.checked = false;
      changeLaterIfUnmoved(POPUP_MS, AskADoctorListurl);
    } else if (answer !== null) popupFor("askDoctorReplyFailed", POPUP_MS);
    refreshSend();
  });
  call(
    "updateDoctorConsultReply",
    {
      id: replyIdList(ticked.map((box) => box.value)),
      replyStatus: "1",
      replyRemark: text,
      operatorId: sessionText("hndparentid"),
      replyFrom: "1",
      cid: sessionText("hnduid"),
      physicianID: valueOf("hdnPhysicianId"),
    },
    done,
    {
      failure: () => {
        done(null);
        showNetworkAlert();
      },
    },
  );
}

export function registerInbox(): void {
  onShow("AskAdoctorReply", () => {
    replied = false;
    refreshSend();
  });
  onInit("AskAdoctorReply", () => on(SEND, "click", sendnewReply));
  onReset(() => {
    lastTapAccount = "";
    lastTapPatient = "";
    replied = false;
  });
}
