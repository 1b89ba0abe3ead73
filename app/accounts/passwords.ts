// The change-password page's openers and ways out, which the side menu, the settings page and the back key call.
import { forheader } from "../frame/headers";
import { home } from "../frame/home";
import { closeDrawer } from "../frame/menus";
import { changePage, isScreen, setValue } from "../ui";

export const PASSWORD_FIELDS = ["oldPassword", "newPassword", "newPasswordCheck"] as const;

/** Opens the change-password page with its fields empty. */
export function changePassFunction(): void {
  changePage("changePasswordPage", { transition: "slide" });
  closeDrawer();
  for (const id of PASSWORD_FIELDS) setValue(id, "");
}

/** Back to the settings page, with the header rebuilt. */
export function changePasswordBackFunct(): void {
  // Without the settings page in the app the back stays here rather than fail.
  if (isScreen("utilitiesPage")) changePage("utilitiesPage", { transition: "slide", reverse: true });
  forheader();
}

/** Home as `home` goes there, with the header rebuilt for every type. */
export function homeChange(): void {
  home();
  forheader();
}
