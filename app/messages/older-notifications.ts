// The older notifications page: one short line per notice of the account shown, the whole notice in a popup.
import { inView, newestOnly } from "../frame/epoch";
import { home } from "../frame/home";
import { call, isEmptyList } from "../frame/service";
import { sessionText } from "../frame/session";
import { textOf } from "../frame/values";
import { byId, changePage, closePopup, el, emptyList, on, onInit, onSwipeRight, openPopup, renderList } from "../ui";
import { updatedashboardNotification } from "./counters";
import { olderNoticeLines } from "./notification-rules";

const LIST = "notificationPageList";
const POPUP = "notificationPopup";
const NOTICES_SEEN = 5;
/** What the page shows when the account has no notice. */
export const errorMessage = " No Documents Found ";

const latestLoad = newestOnly();

/**
 * The list is emptied first, so lines of an earlier load do not stand while the new one is
 * awaited. An empty answer then puts errorMessage there; any other answer without data leaves the
 * list blank.
 */
export function getNotification(): void {
  emptyList(byId(LIST));
  call(
    "getbulknotification",
    { ID: sessionText("hnduid") },
    inView(
      latestLoad((answer) => {
        // The row builder has nothing to build here, since there are no rows; renderList shows the
        // message instead.
        if (isEmptyList(answer)) return renderList(byId(LIST), [], () => el("li"), errorMessage);
        if (answer.kind !== "data") return;
        renderList(byId(LIST), olderNoticeLines(answer.value), (notice) =>
          el(
            "li",
            null,
            el("button", {
              type: "button",
              className: "older-notice",
              text: notice.line,
              onclick: () => notificationDetail(notice.id),
            }),
          ),
        );
      }),
    ),
  );
}

/**
 * Fetches the whole notice by the id of the tapped line and opens the popup once its text is in
 * place, so the previous notice is not seen first. An answer that holds no object opens nothing.
 */
export function notificationDetail(id: string): void {
  call(
    "getbulknotificationdetail",
    { ID: id },
    inView((answer) => {
      if (answer.kind !== "data" || typeof answer.value !== "object" || answer.value === null) return;
      const text = byId("notificationPopupText");
      if (text) text.textContent = textOf((answer.value as { values?: unknown }).values);
      openPopup(POPUP, { x: 0, y: 200 });
    }),
  );
}

/**
 * The notices are marked as seen on opening the page, without waiting for the list to arrive.
 */
export function notificationFunction(): void {
  changePage("notificationPage", { transition: "slide" });
  getNotification();
  updatedashboardNotification(NOTICES_SEEN);
}

export function registerOlderNotifications(): void {
  onInit("notificationPage", () => {
    on("notificationPopupClose", "click", () => closePopup(POPUP));
    on("notificationPopupBack", "click", () => closePopup(POPUP));
    onSwipeRight("notificationPage", home);
  });
}
