// The forgotten-password page: for now only its ways back to the login screen.
import { on, onSwipeRight } from "../ui";
import { backForgotPage } from "./login";

export function initForgotPassPage(): void {
  on("backForgetPage", "click", backForgotPage);
  onSwipeRight("forgotPassPage", backForgotPage);
}
