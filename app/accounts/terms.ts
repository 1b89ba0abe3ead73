// The terms pages (before the first app login and before a sign-up), their acceptance, and the first-time password.
import { run } from "../frame/actions";
import { inEpoch } from "../frame/epoch";
import { forheader } from "../frame/headers";
import { logout } from "../frame/home";
import { oneAtATime } from "../frame/locks";
import { getheaderfooter } from "../frame/menus";
import { showResultPopup } from "../frame/popups";
import { call, showNetworkAlert, type Answer } from "../frame/service";
import { sessionText, userType } from "../frame/session";
import { byId, changePage, on, setValue, valueOf } from "../ui";
import {
  AFTER_FIRST_PASSWORD,
  firstLoginPending,
  firstPasswordProblem,
  isPasswordFailure,
  termsRoute,
  type TermsLoad,
} from "./password-rules";
import { storedCredentials, storePassword } from "./relogin";
import { openHome } from "./routing";

const firstSave = oneAtATime();

/** Appends the terms text to a terms area, as text; the page's style keeps its line breaks. */
function loadTermsText(areaId: string): void {
  call(
    "getAcceptTermConditionVal",
    {},
    inEpoch((answer: Answer) => {
      const value = answer.kind === "data" ? answer.value : null;
      const text = value !== null && typeof value === "object" ? (value as { ID?: unknown }).ID : undefined;
      if (typeof text === "string") byId(areaId)?.append(text);
    }),
    { failure: inEpoch(() => showNetworkAlert()) },
  );
}

/** Tells the service that the first app login is completed; the answer says nothing the app needs. */
export function changePassStatus(): void {
  call("updateApploginStatus", { ID: sessionText("hnduid") }, () => undefined, {
    failure: inEpoch(() => showNetworkAlert()),
  });
}

const TERMS_LOADS: Readonly<Record<TermsLoad, () => void>> = {
  menus: () => getheaderfooter(),
  header: () => forheader(),
  counters: () => run("getdashboardNotification"),
  completion: () => changePassStatus(),
};

export function accepttrm_condition(): void {
  if (firstLoginPending(sessionText("hndappLoginStatus"))) {
    // Nothing is reported yet: the first login is completed by the first-time password.
    changePage("changePassNewUser", { transition: "slide" });
    forheader();
    run("getdashboardNotification");
    return;
  }
  const route = termsRoute(userType());
  openHome(
    route.page,
    route.loads.map((load) => TERMS_LOADS[load]),
  );
}

export function initTermCondition(): void {
  loadTermsText("term");
  on("accept", "click", accepttrm_condition);
  on("decline", "click", logout);
}

function onFirstPasswordAnswer(answer: Answer, newpws: string): void {
  firstSave.end();
  if (isPasswordFailure(answer)) return showResultPopup("passChangeFail");
  void storePassword(newpws).catch(() => undefined);
  changePassStatus();
  const after = AFTER_FIRST_PASSWORD.get(userType());
  showResultPopup(
    "passChangeUpdate",
    after && (() => openHome(after.page, after.menus ? [() => getheaderfooter()] : [], after.transition)),
  );
  forheader();
}

export function saveFirstTimePass(): void {
  if (firstSave.isOut()) return;
  const newpws = valueOf("firstLoginPass");
  const problem = firstPasswordProblem(newpws, valueOf("firstLoginPassCheck"));
  if (problem) return showResultPopup(problem);
  firstSave.begin();
  const userid = sessionText("hndparentid");
  // The current password is the one the sign-in stored; the store answers later, so the body waits for it.
  void storedCredentials().then(
    inEpoch(({ password }: { password?: string }) => {
      call(
        "changepassword",
        { userid, newpws, oldpws: password ?? "" },
        inEpoch((answer: Answer) => onFirstPasswordAnswer(answer, newpws)),
        {
          failure: inEpoch(() => {
            firstSave.end();
            showNetworkAlert();
          }),
        },
      );
    }),
  );
}

export function initChangePassNewUser(): void {
  setValue("firstLoginPass", "");
  setValue("firstLoginPassCheck", "");
  on("saveFirstPass", "click", saveFirstTimePass);
  forheader();
}

/** Opens the sign-up terms once the sign-up form's own checks pass. */
export function showTermsconditionbeforesignup(validateNewUser: () => boolean): void {
  if (!validateNewUser()) return;
  changePage("signupTermsAndCondition", { transition: "slide" });
}

// "Accept" here saves the sign-up: the sign-up form binds it to its save.
export function initSignupTermsAndCondition(): void {
  loadTermsText("signupterm");
  on("signtermsdecline", "click", logout);
}
