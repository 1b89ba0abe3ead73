// The change-password page's save, and the registration of the terms and password screens. Kept apart from the
// page's openers, which the frame's menus import: the save reaches back into the routing, which needs the menus.
import { inEpoch } from "../frame/epoch";
import { forheader } from "../frame/headers";
import { oneAtATime } from "../frame/locks";
import { getheaderfooter } from "../frame/menus";
import { showResultPopup } from "../frame/popups";
import { call, showNetworkAlert, type Answer } from "../frame/service";
import { sessionNumber, sessionText, userType } from "../frame/session";
import { changePage, on, onInit, onSwipeRight, valueOf } from "../ui";
import { AFTER_PASSWORD_CHANGE, changePasswordProblem, isPasswordFailure } from "./password-rules";
import { changePasswordBackFunct, homeChange } from "./passwords";
import { storePassword } from "./relogin";
import { openHome } from "./routing";
import {
  changePassStatus,
  initChangePassNewUser,
  initSignupTermsAndCondition,
  initTermCondition,
} from "./terms";

const saving = oneAtATime();

// Changing to the page already shown only closes its popup: the fields keep their text for another try.
function stayOnPage(): void {
  changePage("changePasswordPage", { transition: "none" });
}

function onChangeAnswer(answer: Answer, newpws: string, ownAccount: boolean): void {
  saving.end();
  if (isPasswordFailure(answer)) return showResultPopup("newPasswordFailed", stayOnPage);
  // While a family member's account is shown the change was that account's: the stored one is not touched.
  if (ownAccount) void storePassword(newpws).catch(() => undefined);
  changePassStatus();
  const after = AFTER_PASSWORD_CHANGE.get(userType());
  showResultPopup(
    "newPasswordSuccess",
    after && (() => openHome(after.page, after.menus ? [() => getheaderfooter()] : [], after.transition)),
  );
  forheader();
}

export function savePasswordFunction(): void {
  if (saving.isOut()) return;
  const oldpws = valueOf("oldPassword");
  const newpws = valueOf("newPassword");
  const problem = changePasswordProblem(oldpws, newpws, valueOf("newPasswordCheck"));
  if (problem === "validatePassPop") return showResultPopup(problem);
  if (problem === "passwordCheckPopup") return showResultPopup(problem, stayOnPage);
  saving.begin();
  // Decided when the request leaves: the answer is about the account it named, whatever is shown by then.
  const ownAccount = sessionNumber("hnduid") === sessionNumber("hndPrimaryUserID");
  call(
    "changepassword",
    { userid: sessionText("hndparentid"), newpws, oldpws },
    inEpoch((answer: Answer) => onChangeAnswer(answer, newpws, ownAccount)),
    {
      failure: inEpoch(() => {
        saving.end();
        showNetworkAlert();
      }),
    },
  );
}

export function initChangePasswordPage(): void {
  on("savePassword", "click", savePasswordFunction);
  on("changePassHome", "click", homeChange);
  onSwipeRight("changePasswordPage", changePasswordBackFunct);
}

/** The inits of the terms and password screens. */
export function registerPasswords(): void {
  onInit("term_condition", initTermCondition);
  onInit("changePassNewUser", initChangePassNewUser);
  onInit("signupTermsAndCondition", initSignupTermsAndCondition);
  onInit("changePasswordPage", initChangePasswordPage);
}
