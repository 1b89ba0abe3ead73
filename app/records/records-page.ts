// The records page `recordsPage`: the older hub for uploading from the camera or album and for the record search.
import { home } from "../frame/home";
import { byId, changePage, on, onSwipeRight } from "../ui";
import { imagePopupCall } from "./capture";
import { searchrecordfunction, top5searchDetails } from "./search";
import { fillTranscibeDetails } from "./upload-form";

/** How far the page must be scrolled before its navigation bar stays at the top. */
export const PIN_AFTER_PX = 61;
let scrollWatched = false;

export function recordFunction(): void {
  changePage("recordsPage", { transition: "slide" });
  fillTranscibeDetails();
}

export { recordPageBack } from "./entry";

// The how-to popup of the page is one of the frame's help popups.
export { popOpenUMR } from "../frame/help";

/** The old-design pages whose navigation bar stays at the top while they are scrolled. */
export const PINNED_NAVIGATION = ["recordsPageNav", "searchRecordPageNav", "searchRecordTablePageNav"] as const;

function pinNavigation(): void {
  const pinned = window.scrollY > PIN_AFTER_PX;
  for (const id of PINNED_NAVIGATION) byId(id)?.classList.toggle("fixed", pinned);
}

export function initRecordsPage(): void {
  on("homeRecordsPage", "click", () => home());
  onSwipeRight("recordsPage", home);
  on("camera", "click", imagePopupCall);
  on("browse", "click", imagePopupCall);
  on("top5SearchRecords", "click", () => top5searchDetails("search"));
  on("btnSearch1", "click", () => searchrecordfunction());
  // Installed once for the rest of the run: the page's nodes come and go with sign-outs, the window stays.
  if (!scrollWatched) {
    scrollWatched = true;
    window.addEventListener("scroll", pinNavigation, { passive: true });
  }
}
