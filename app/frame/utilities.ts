// The settings page `utilitiesPage`: home, the change of password and sign-out.
import { changePassFunction } from "../accounts/passwords";
import { changePage, on, onSwipeRight } from "../ui";
import { home, logout } from "./home";

export function UtilitiesPageFunction(): void {
  changePage("utilitiesPage", { transition: "slide" });
}

export function initUtilitiesPage(): void {
  on("utilitiesHome", "click", () => home());
  on("changePasswordButton", "click", () => changePassFunction());
  on("oldmainLogout", "click", () => logout());
  onSwipeRight("utilitiesPage", home);
}
