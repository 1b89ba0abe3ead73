// Registers the accounts screens' init handlers and the accounts modules' return to their start at sign-out, and
// provides the accounts' openers and start-up steps by name.
import { provide } from "../frame/actions";
import { closePopup, on, onInit, onReset, setText } from "../ui";
import { torvexNewprofile } from "./demography";
import { Familynewurl, registerFamily } from "./family";
import { initForgotPassPage } from "./forgot-password";
import { initLoginScreen, initPrivacyPage } from "./login";
import { registerPasswords } from "./password-change";
import { changePassFunction, changePasswordBackFunct } from "./passwords";
import { registerProfileScreens } from "./profile-register";
import { getloginStatus } from "./relogin";
import { registerNewUserPagenewurl } from "./signup";

export function registerAccounts(): void {
  onInit("ptportlogin", initLoginScreen);
  onInit("privacypage", initPrivacyPage);
  onInit("forgotPassPage", initForgotPassPage);
  registerPasswords();
  registerFamily();
  registerProfileScreens();
  // The message popup stands outside every screen, so the screens' reset does not restore its text.
  on("popvisitClose", "click", () => closePopup("popvisit"));
  onReset(() => setText("popvisitText", ""));
  provide("torvexNewprofile", torvexNewprofile);
  provide("changePassFunction", changePassFunction);
  provide("changePasswordBackFunct", changePasswordBackFunct);
  provide("Familynewurl", Familynewurl);
  provide("registerNewUserPagenewurl", registerNewUserPagenewurl);
  provide("getloginStatus", getloginStatus);
}
