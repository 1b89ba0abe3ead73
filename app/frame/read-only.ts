// A doctor's view of a patient's record is read-only: one flag, raised by the view and lifted by a successful
// return or by sign-out. While it is up every saver control (marked `view-saver`) is dimmed by the page's
// class and its taps are stopped before any binding hears them, also for controls built after the view began;
// savers that no tap starts wrap themselves in `unlessReadOnly`.
import { onReset } from "../ui";

export const READ_ONLY_CLASS = "read-only-view";
export const SAVER_SELECTOR = ".view-saver";

let readOnly = false;

export function isReadOnlyView(): boolean {
  return readOnly;
}

export function setReadOnlyView(on: boolean): void {
  readOnly = on;
  document.body.classList.toggle(READ_ONLY_CLASS, on);
}

/** Wraps a saver: while the view is read-only it does nothing. */
export function unlessReadOnly<A extends unknown[]>(saver: (...args: A) => void): (...args: A) => void {
  return (...args: A) => {
    if (!readOnly) saver(...args);
  };
}

function stopSaverTap(event: Event): void {
  if (!readOnly) return;
  const target = event.target instanceof Element ? event.target : null;
  if (!target?.closest(SAVER_SELECTOR)) return;
  event.preventDefault();
  event.stopImmediatePropagation();
}

/** Once at start: the taps' guard sits on the body's capture phase, ahead of every delegated binding. */
export function registerReadOnlyView(): void {
  for (const type of ["click", "pointerdown", "pointerup", "touchstart", "touchend"])
    document.body.addEventListener(type, stopSaverTap, true);
  onReset(() => setReadOnlyView(false));
}
