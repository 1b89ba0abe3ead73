// The way to the upload entry page, which the upload screens, the viewer and the menus all take.
import { closeRoundMenus } from "../frame/menus";
import { changePage } from "../ui";

export function uploadnewShow(): void {
  changePage("uploadnewpage", { transition: "slide" });
  closeRoundMenus();
}
