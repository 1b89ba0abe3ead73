// Result popups and the timers after them: a popup closes after its time, and a change of screen after it
// happens only if the user is still where the popup found him, in the same session.
import { changePage, closePopupAfter, openPopup } from "../ui";
import { sessionEpoch } from "./epoch";
import { current_page } from "./state";

/** How long a result popup stays, as a rule. */
export const POPUP_MS = 2000;

/**
 * After `ms`, runs `change`, but only if the user is still on the screen shown now and in the same session:
 * a later page or sign-in must not be taken away.
 */
export function changeLaterIfUnmoved(ms: number, change: () => void): void {
  const page = current_page;
  const epoch = sessionEpoch();
  setTimeout(() => {
    if (current_page === page && sessionEpoch() === epoch) change();
  }, ms);
}

/** Opens `id` for `ms`; `then` runs after it under the rule above, else the popup only closes. */
export function popupFor(id: string, ms: number, then?: () => void): void {
  openPopup(id);
  closePopupAfter(id, ms);
  if (then) changeLaterIfUnmoved(ms, then);
}

/** A result popup for the usual 2000 ms; `then` changes the screen after it, guarded as above. */
export function showResultPopup(id: string, then?: () => void): void {
  popupFor(id, POPUP_MS, then);
}

/** The login screen after `ms`, unless the user moved on. */
export function returnToLoginAfter(ms: number): void {
  changeLaterIfUnmoved(ms, () => changePage("ptportlogin", { transition: "none" }));
}
