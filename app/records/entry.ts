// The ways back that the records screens share: to the upload entry page and to the records page.
import { closeRoundMenus } from "../frame/menus";
import { changePage } from "../ui";

export function uploadnewShow(): void {
  changePage("uploadnewpage", { transition: "slide" });
  closeRoundMenus();
}

/** Back to the records page, from the upload form and the search pages. */
export function recordPageBack(): void {
  changePage("recordsPage", { transition: "slide", reverse: true });
}
