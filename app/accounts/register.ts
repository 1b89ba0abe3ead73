// Registers the accounts screens' init handlers and the accounts modules' return to their start at sign-out.
import { closePopup, on, onInit, onReset, setText } from "../ui";
import { initForgotPassPage } from "./forgot-password";
import { registerFamily } from "./family";
import { initLoginScreen, initPrivacyPage } from "./login";
import { registerPasswords } from "./password-change";
import { registerProfileScreens } from "./profile-register";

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
}
