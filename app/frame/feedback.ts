// The feedback page `feedbackPage`: a subject and a message sent to the service, and its three result popups.
import {
  byId,
  changePage,
  closePopupAfter,
  on,
  onSwipeRight,
  openPopup,
  setDisabled,
  setValue,
  valueOf,
} from "../ui";
import { sessionEpoch } from "./epoch";
import { home } from "./home";
import { closeMenus } from "./menus";
import { call, showNetworkAlert } from "./service";
import { sessionText } from "./session";
import { supportPhone } from "./settings";
import { current_page } from "./state";

export const FEEDBACK_POPUP_MS = 2000;

/** The "Contact Us" entry of the side menu. */
export function ContactUsnewurl(): void {
  changePage("feedbackPage", { transition: "slide" });
  closeMenus();
}

export type FeedbackCheck = "ok" | "empty";

/** Only the empty text counts as missing: a text of blanks is sent as typed. */
export function checkFeedback(subject: string, message: string): FeedbackCheck {
  return subject === "" || message === "" ? "empty" : "ok";
}

export function feedbackPageFunction(): void {
  changePage("feedbackPage", { transition: "slide" });
}

/**
 * Shows a result popup, which a tap outside may close, and 2000 ms later returns to the feedback page, which
 * closes it; only if the user is still on the screen and in the session of that moment, else it only closes.
 * An answer that comes after the user left shows its popup over the screen shown: the user still learns
 * whether the feedback went.
 */
function showResult(popup: string): void {
  openPopup(popup, { dismissible: true });
  const epoch = sessionEpoch();
  closePopupAfter(popup, FEEDBACK_POPUP_MS, () => {
    if (current_page === "feedbackPage" && sessionEpoch() === epoch)
      changePage("feedbackPage", { transition: "none" });
  });
}

function setSending(sending: boolean): void {
  setDisabled("sendFeedbackBtn", sending);
}

export function sendFeedbackFunction(): void {
  setSending(true);
  const subject = valueOf("feedbackSubject");
  const message = valueOf("feedbackMessage");
  if (checkFeedback(subject, message) === "empty") {
    showResult("feedbackValidation");
    setSending(false);
    return;
  }
  const epoch = sessionEpoch();
  call(
    "feedback",
    { cid: sessionText("hnduid"), subject, message },
    (answer) => {
      if (sessionEpoch() !== epoch) return;
      setSending(false);
      if (answer.kind === "status" && answer.text === "f") {
        showResult("feedbackSentFail");
        return;
      }
      setValue("feedbackSubject", "");
      setValue("feedbackMessage", "");
      showResult("feedbackSent");
    },
    {
      busy: "none",
      failure: () => {
        if (sessionEpoch() !== epoch) return;
        showNetworkAlert();
        setSending(false);
      },
    },
  );
}

export function initFeedbackPage(): void {
  on("sendFeedbackBtn", "click", sendFeedbackFunction);
  onSwipeRight("feedbackPage", home);
  const phone = byId<HTMLAnchorElement>("feedbackSupportPhone");
  if (phone) {
    phone.textContent = supportPhone;
    phone.href = `tel:${supportPhone.replace(/[^+0-9]/g, "")}`;
  }
}
