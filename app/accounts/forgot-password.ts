// The forgotten-password page: the request for a temporary password by CID or by e-mail and first name.
import { inEpoch } from "../frame/epoch";
import { oneAtATime } from "../frame/locks";
import { showResultPopup } from "../frame/popups";
import { call, showNetworkAlert, type Answer } from "../frame/service";
import { changePage, on, onSwipeRight, setValue, valueOf } from "../ui";
import { backForgotPage } from "./login";
import { forgotPasswordBody, isPasswordFailure } from "./password-rules";

const FORGOT_FIELDS = ["emailID", "childFirstName", "userID"] as const;
// A second request would send the user a second temporary password.
const asking = oneAtATime();

/** Opens the page with its fields empty (the login screen's link opens it as it was left). */
export function forgotPassFunction(): void {
  changePage("forgotPassPage", { transition: "slide" });
  for (const id of FORGOT_FIELDS) setValue(id, "");
}

function onForgotAnswer(answer: Answer): void {
  asking.end();
  if (isPasswordFailure(answer)) {
    // The page shown again closes the popup; the fields keep their text for a correction.
    return showResultPopup("forgetPassFail", () => changePage("forgotPassPage", { transition: "none" }));
  }
  showResultPopup("forgetPassSuccess", () => changePage("ptportlogin", { transition: "none" }));
}

export function forgetPassDetails(): void {
  if (asking.isOut()) return;
  asking.begin();
  const body = forgotPasswordBody(valueOf("userID"), valueOf("emailID"), valueOf("childFirstName"));
  call("forgotPassword", body, inEpoch(onForgotAnswer), {
    failure: inEpoch(() => {
      asking.end();
      showNetworkAlert();
    }),
  });
}

export function initForgotPassPage(): void {
  on("submitForgortPass", "click", forgetPassDetails);
  on("backForgetPage", "click", backForgotPage);
  onSwipeRight("forgotPassPage", backForgotPage);
}
