// The settings page `utilitiesPage`: home, the change of password and sign-out.
import { changePage, on, onSwipeRight } from "../ui";
import { run } from "./actions";
import { home, logout } from "./home";

export function UtilitiesPageFunction(): void {
  changePage("utilitiesPage", { transition: "slide" });
}

export function initUtilitiesPage(): void {
  on("utilitiesHome", "click", () => home());
  on("changePasswordButton", "click", () => run("changePassFunction"));
  on("oldmainLogout", "click", () => logout());
  onSwipeRight("utilitiesPage", home);
}
