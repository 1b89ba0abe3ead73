// The records page `recordsPage`: the older hub for uploading from the camera or album and for the record search.
import { home } from "../frame/home";
import { byId, changePage, on, onSwipeRight, openPopup, setText } from "../ui";
import { imagePopupCall } from "./capture";
import { searchrecordfunction, top5searchDetails } from "./search";
import { fillTranscibeDetails } from "./upload-form";

export const UMR_HELP =
  "Take a picture of a medical record or pick one from your album, give it a name and the date of the document, " +
  "tick the document types it belongs to and upload it. You can find it again later by keyword, date or document type.";

/** How far the page must be scrolled before its navigation bar stays at the top. */
export const PIN_AFTER_PX = 61;
let scrollWatched = false;

export function recordFunction(): void {
  changePage("recordsPage", { transition: "slide" });
  fillTranscibeDetails();
}

/** Back to the records page, from the upload form and the search pages. */
export function recordPageBack(): void {
  changePage("recordsPage", { transition: "slide", reverse: true });
}

/** The how-to popup of the records page; its way out leads to the upload entry page. */
export function popOpenUMR(): void {
  setText("popUpUMRMsg", UMR_HELP);
  openPopup("popUpUMR", { x: 0, y: 320 });
}

function closeUMR(): void {
  changePage("uploadnewpage", { transition: "none" });
}

function pinNavigation(): void {
  byId("recordsPageNav")?.classList.toggle("fixed", window.scrollY > PIN_AFTER_PX);
}

export function initRecordsPage(): void {
  on("homeRecordsPage", "click", () => home());
  onSwipeRight("recordsPage", home);
  on("camera", "click", imagePopupCall);
  on("browse", "click", imagePopupCall);
  on("top5SearchRecords", "click", () => top5searchDetails("search"));
  on("btnSearch1", "click", () => searchrecordfunction());
  on("recordsPageHelp", "click", () => popOpenUMR());
  on("popUpcloseUMR", "click", closeUMR);
  on("btntakemeBackpopUpUMR", "click", closeUMR);
  // Installed once for the rest of the run: the page's nodes come and go with sign-outs, the window stays.
  if (!scrollWatched) {
    scrollWatched = true;
    window.addEventListener("scroll", pinNavigation, { passive: true });
  }
}
