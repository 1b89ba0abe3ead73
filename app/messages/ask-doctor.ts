// Ask a doctor, the patient's side: the thread of the account shown, the doctor who receives its questions,
// and the question's send; and the screen's upload overlay, whose tiles start the record capture.
import { onAccountChange } from "../frame/account-change";
import { inEpoch, inView, newestOnly } from "../frame/epoch";
import { oneAtATime } from "../frame/locks";
import { closeRoundMenus, roundMenuOpen } from "../frame/menus";
import { popupFor, POPUP_MS } from "../frame/popups";
import { call, isStatus, showNetworkAlert, type Answer } from "../frame/service";
import { isReadOnlyView } from "../frame/read-only";
import { sessionText } from "../frame/session";
import { defaultConsultDoctorId } from "../frame/settings";
import { imagePopupCall } from "../records/api";
import { byId, changePage, closePopup, emptyList, on, onInit, onReset, onShow, renderList, setDisabled, setValue, valueOf } from "../ui";
import { bubbleRow, scrollToEnd } from "./thread-view";
import { isBlank, patientThread, recipientOf } from "./thread-rules";

const THREAD = "conversationcontainer";
const COMPOSE = "inputAskQuestion";
const RECIPIENT = "Hidden2doctoryour";
const SEND = "sendnewRequest";
const UPLOAD_OVERLAY = "askDoctorUpload";

// The CID whose thread and recipient are on the screen; "" until the first load and after a change of account.
let loadedFor = "";
// Whether the recipient lookup for that CID has answered (or failed): no question goes out before.
let recipientKnown = false;
const latestThread = newestOnly();
const latestLookup = newestOnly();
const sending = oneAtATime();

function refreshSend(): void {
  setDisabled(SEND, isReadOnlyView() || !recipientKnown || sending.isOut());
}

export function AskAdoctorNewShow(): void {
  changePage("AskAdoctorNew", { transition: "slide" });
  closeRoundMenus();
}

export function AskAdoctorNewShowdisable(): void {
  if (!roundMenuOpen()) return;
  AskAdoctorNewShow();
}

export function AskAdoctorNewShowPage(): void {
  AskAdoctorNewShow();
}

function showThread(answer: Answer): void {
  const thread = byId(THREAD);
  renderList(thread, answer.kind === "data" ? patientThread(answer.value) : [], bubbleRow);
  scrollToEnd(thread);
}

/** The thread of the account shown. */
export function AskADoctorChatFunction(): void {
  emptyList(byId(THREAD));
  call("getConsultRequestDetailsforusers", { uid: sessionText("hnduid") }, inView(latestThread(showThread)));
}

/** Looks up who receives the questions of the account shown. */
export function getlastPhysiciaTranscribedoc(): void {
  recipientKnown = false;
  refreshSend();
  const settle = inView(
    latestLookup((value: unknown) => {
      setValue(RECIPIENT, recipientOf(value, defaultConsultDoctorId));
      recipientKnown = true;
      refreshSend();
    }),
  );
  call(
    "getmoblastTranscribedoc",
    { uid: sessionText("hnduid") },
    (answer) => settle(answer.kind === "data" ? answer.value : null),
    {
      failure: () => {
        showNetworkAlert();
        settle(null);
      },
    },
  );
}

function loadForAccount(): void {
  const cid = sessionText("hnduid");
  refreshSend();
  if (cid === loadedFor) return;
  loadedFor = cid;
  setValue(COMPOSE, "");
  setValue(RECIPIENT, "");
  AskADoctorChatFunction();
  getlastPhysiciaTranscribedoc();
}

export function sendnewRequest(): void {
  if (isReadOnlyView() || !recipientKnown || sending.isOut()) return;
  const question = valueOf(COMPOSE);
  if (isBlank(question)) return popupFor("askDoctorRequired", POPUP_MS);
  sending.begin();
  refreshSend();
  const done = inEpoch(() => {
    sending.end();
    refreshSend();
  });
  const answered = inView((answer: Answer) => {
    if (isStatus(answer, "f")) return popupFor("askDoctorFailed", POPUP_MS);
    setValue(COMPOSE, "");
    AskADoctorChatFunction();
  });
  call(
    "addRequestforConsultation",
    {
      cid: sessionText("hnduid"),
      ehr: "0",
      doctorid: valueOf(RECIPIENT),
      remark: question,
      subject: question,
      prescriptionId: "[]",
      SymptomArray: "[]",
    },
    (answer) => {
      done();
      answered(answer);
    },
    {
      failure: () => {
        done();
        showNetworkAlert();
      },
    },
  );
}

/** A tile of the upload overlay: the record capture, as from the upload page's own tiles. */
export function imagePopupCallupload(event: Event, control: HTMLElement): void {
  closePopup(UPLOAD_OVERLAY);
  imagePopupCall(event, control);
}

export function registerAskDoctor(): void {
  onShow("AskAdoctorNew", loadForAccount);
  onInit("AskAdoctorNew", () => {
    on(SEND, "click", sendnewRequest);
    on("CameraAskADoctor", "click", imagePopupCallupload);
    on("AlbumAskADoctor", "click", imagePopupCallupload);
    on("askDoctorUploadClose", "click", () => closePopup(UPLOAD_OVERLAY));
  });
  onAccountChange(() => {
    loadedFor = "";
  });
  onReset(() => {
    loadedFor = "";
    recipientKnown = false;
  });
}
