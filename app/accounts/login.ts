// The login screen: the typed sign-in, its answer, and the links to the forgotten-password and privacy pages.
import { bumpEpoch, inEpoch } from "../frame/epoch";
import { POPUP_MS, returnToLoginAfter } from "../frame/popups";
import { call, type Answer } from "../frame/service";
import { privacyContact, loadingText, loadingtheme } from "../frame/settings";
import { platform } from "../platform";
import { changePage, hideBusy, on, setText, setValue, showBusy, valueOf } from "../ui";
import { registerPushAfterLogin } from "./push";
import { dropPendingRelogin, storeCredentials } from "./relogin";
import { emptySession, fillSession, openRoute, refuseSession, showWrongCredentials } from "./routing";
import {
  LOGIN_EMPTIED,
  SESSION_STATUSES,
  isWrongCredentials,
  readSessionAnswer,
  registrationIds,
  routeOf,
  sessionValues,
  tokenOf,
} from "./session-rules";

/** Both fields hold text; blanks count as text and are sent as typed. */
export function validatepatform(): boolean {
  return valueOf("userid") !== "" && valueOf("pwd") !== "";
}

function onLoginAnswer(answer: Answer, typed: { id: string; password: string }): void {
  hideBusy();
  const dto = readSessionAnswer(answer);
  if (!dto) return;
  if (isWrongCredentials(dto)) return showWrongCredentials(false);
  const values = sessionValues(dto);
  const route = routeOf(values);
  if (route === "refused") {
    refuseSession();
    return showWrongCredentials(true);
  }
  const token = tokenOf(dto);
  fillSession(values, token);
  platform.storage.setItem("studentid", values.hndstudentid);
  // Kept only now that the service took them and a page opens for them: the first-time password needs them too.
  void storeCredentials(typed.id, typed.password).catch(() => undefined);
  registerPushAfterLogin({ ...registrationIds(values), sessionToken: token });
  openRoute("login", route, values);
  // Nothing reads the typed password after this: it stays in the page no longer than the session needs it.
  setValue("pwd", "");
}

export function login(): void {
  showBusy(loadingText, loadingtheme);
  emptySession(LOGIN_EMPTIED);
  if (!validatepatform()) {
    hideBusy();
    return returnToLoginAfter(POPUP_MS);
  }
  const typed = { id: valueOf("userid"), password: valueOf("pwd") };
  dropPendingRelogin();
  // A new session epoch: the answer of a re-login or an earlier login still under way no longer counts.
  bumpEpoch();
  call(
    "parentlogin",
    typed,
    inEpoch((answer: Answer) => onLoginAnswer(answer, typed)),
    {
      statuses: SESSION_STATUSES,
      keepBusy: true,
      failure: inEpoch(() => returnToLoginAfter(POPUP_MS)),
    },
  );
}

export function testabc(): void {
  changePage("forgotPassPage", { transition: "slide" });
}

export function privacypolicy(): void {
  changePage("privacypage", { transition: "slide" });
}

export function indexpagelogin(): void {
  changePage("indexpage", { transition: "slide" });
}

/** Back to the login screen, from the privacy page and the forgotten-password page. */
export function backForgotPage(): void {
  changePage("ptportlogin", { transition: "slide", reverse: true });
}

// Links must not write "#" into the address: screen changes never touch it.
function tap(id: string, action: () => void): void {
  on(id, "click", (event) => {
    event.preventDefault();
    action();
  });
}

export function initLoginScreen(): void {
  tap("proceed", login);
  tap("forgotPasswordBtn", testabc);
  tap("privacyPolicyBtn", privacypolicy);
}

export function initPrivacyPage(): void {
  setText("privacyContact", privacyContact);
  tap("privacyBackBtn", backForgotPage);
}
