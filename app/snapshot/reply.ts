// The doctor's reply from the snapshot: the reply screen for the snapshot's patient, and its send, confirmed
// for 5000 ms before the way back to the snapshot.
import { inEpoch } from "../frame/epoch";
import { home } from "../frame/home";
import { oneAtATime } from "../frame/locks";
import { changeLaterIfUnmoved } from "../frame/popups";
import { isReadOnlyView } from "../frame/read-only";
import { call, isStatus, showNetworkAlert, type Answer } from "../frame/service";
import { sessionText } from "../frame/session";
import { on, onSwipeRight, setDisabled, setText, setValue, valueOf, changePage } from "../ui";

export const REPLY_CONFIRM_MS = 5000;

export const REPLY_TEXTS = {
  empty: "You cant leave the remark input field empty  !",
  sent: "Message sent successfully  !",
  notSent: "Your message has NOT been sent!",
} as const;

const SUBJECT = "TaxtBox_Subject";
const REMARK = "TextDRemark";
const STATUS = "savedSuccess";
const REPLY = "ReplyPageReply";

// Out from the press until the answer; after "s", held until the confirmation ends.
const sending = oneAtATime();
let confirming = false;

function refreshReply(): void {
  setDisabled(REPLY, sending.isOut() || confirming);
}

/** Opens the reply screen for the patient of the snapshot; typed texts stay for the next opening. */
export function DoctorReplyPhysicianNew(): void {
  changePage("ReplyPage", { transition: "slide" });
  setValue("hiddenPatientCID", valueOf("Coopratecid"));
  setValue("hiddenMobile", valueOf("CoopratehiddenMobile"));
  setText("ReplyPage_PatientName", valueOf("CoopratehiddenName"));
}

/** The body of `AddPatientReply`: the doctor writes under his own account id in both id fields. */
export function patientReplyBody(): Record<string, string | number> {
  const accountId = sessionText("hndparentid");
  return {
    Cid: valueOf("hiddenPatientCID"),
    replyRemark: valueOf(REMARK),
    replyStatus: 1,
    physicianId: accountId,
    operatorId: accountId,
    descrption: valueOf(SUBJECT),
    MobileNumber: valueOf("hiddenMobile"),
  };
}

function confirmSent(): void {
  setText(STATUS, REPLY_TEXTS.sent);
  confirming = true;
  refreshReply();
  setTimeout(
    inEpoch(() => {
      confirming = false;
      setText(STATUS, "");
      setValue(SUBJECT, "");
      setValue(REMARK, "");
      refreshReply();
    }),
    REPLY_CONFIRM_MS,
  );
  changeLaterIfUnmoved(REPLY_CONFIRM_MS, SearchPatientDoctorPageBack);
}

export function sendPatientReply(): void {
  if (isReadOnlyView() || sending.isOut() || confirming) return;
  setText(STATUS, "");
  if (valueOf(REMARK) === "") {
    setText(STATUS, REPLY_TEXTS.empty);
    return;
  }
  sending.begin();
  refreshReply();
  const settle = inEpoch(() => {
    sending.end();
    refreshReply();
  });
  call(
    "AddPatientReply",
    patientReplyBody(),
    inEpoch((answer: Answer) => {
      settle();
      if (isStatus(answer, "s")) confirmSent();
      else if (isStatus(answer, "f")) setText(STATUS, REPLY_TEXTS.notSent);
    }),
    {
      failure: () => {
        settle();
        showNetworkAlert();
      },
    },
  );
}

export function SearchPatientDoctorPageBack(): void {
  changePage("CoopratedivPatientSnapshot", { transition: "slide", reverse: true });
}

export function initReplyPage(): void {
  on("ReplyPageHome", "click", home);
  on("ReplyPageBack", "click", SearchPatientDoctorPageBack);
  on("ReplyPageClose", "click", SearchPatientDoctorPageBack);
  on(REPLY, "click", sendPatientReply);
  onSwipeRight("ReplyPage", SearchPatientDoctorPageBack);
}

/** A snapshot opened for another patient: what was typed for the one before goes. */
export function forgetTypedReply(): void {
  setValue(SUBJECT, "");
  setValue(REMARK, "");
}

/** Sign-out: the next user starts with a free Reply. */
export function resetReply(): void {
  confirming = false;
  sending.end();
}
