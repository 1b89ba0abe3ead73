// Modal popups: one open at a time, no history entry, centred or at a point, kept inside the window.

import { showPictures } from "./dom";

export interface PopupOptions {
  /** Centre the popup on this point of the window instead of the window's centre. */
  x?: number;
  y?: number;
  /** A tap outside closes it (popups are modal unless a screen says so). */
  dismissible?: boolean;
}

let openId: string | null = null;
let dismissible = false;
// Each opening gets a number, so a timer set for one opening never closes a later one.
let opening = 0;
let backdropBound = false;

function backdrop(): HTMLElement | null {
  return document.getElementById("popupScreen");
}

function bindBackdrop(): void {
  const screen = backdrop();
  if (!screen || backdropBound) return;
  backdropBound = true;
  screen.addEventListener("click", () => {
    if (openId !== null && dismissible) closePopup(openId);
  });
}

function place(popup: HTMLElement, options: PopupOptions): void {
  popup.style.left = "";
  popup.style.top = "";
  popup.classList.toggle("at-point", options.x !== undefined && options.y !== undefined);
  if (options.x === undefined || options.y === undefined) return;
  const width = popup.offsetWidth;
  const height = popup.offsetHeight;
  const margin = 8;
  const left = Math.min(Math.max(options.x - width / 2, margin), Math.max(margin, window.innerWidth - width - margin));
  const top = Math.min(Math.max(options.y - height / 2, margin), Math.max(margin, window.innerHeight - height - margin));
  popup.style.left = `${Math.round(left)}px`;
  popup.style.top = `${Math.round(top)}px`;
}

// A popup belongs to its screen's markup but shows over whatever screen is shown: an answer may come after the
// user has moved on. A screen that holds an open popup but is not shown lays out nothing and shows only the popup.
// A popup opened while its own screen slides in would stand below the backdrop until the slide ends: the slide
// stops instead.
function showOverCurrentScreen(popup: HTMLElement): void {
  const holder = popup.closest(".screen");
  if (!holder) return;
  if (holder.classList.contains("active")) holder.classList.remove("slide-in", "slide-in-reverse");
  else holder.classList.add("holds-popup");
}

export function openPopup(id: string, options: PopupOptions = {}): number {
  const popup = document.getElementById(id);
  if (!popup) throw new Error(`no popup #${id}`);
  if (openId !== null && openId !== id) closePopupsNow();
  bindBackdrop();
  opening += 1;
  openId = id;
  dismissible = options.dismissible === true;
  popup.hidden = false;
  popup.classList.add("open");
  showPictures(popup);
  showOverCurrentScreen(popup);
  popup.setAttribute("role", "dialog");
  popup.setAttribute("aria-modal", "true");
  place(popup, options);
  const screen = backdrop();
  if (screen) screen.hidden = false;
  return opening;
}

export function closePopup(id: string): void {
  if (openId !== id) return;
  const popup = document.getElementById(id);
  if (popup) {
    popup.classList.remove("open");
    popup.hidden = true;
    popup.closest(".screen")?.classList.remove("holds-popup");
  }
  openId = null;
  const screen = backdrop();
  if (screen) screen.hidden = true;
}

/** Closes whatever popup is open, at once (a page change does this). */
export function closePopupsNow(): void {
  if (openId !== null) closePopup(openId);
}

export const closeAllPopups = closePopupsNow;

export function openPopupId(): string | null {
  return openId;
}

export function isPopupOpen(id: string): boolean {
  return openId === id;
}

/** Closes popup `id` after `ms`, only if this same opening of it is still open; then runs `after`. */
export function closePopupAfter(id: string, ms: number, after?: () => void): void {
  const mine = openId === id ? opening : -1;
  setTimeout(() => {
    if (mine !== -1 && openId === id && opening === mine) closePopup(id);
    after?.();
  }, ms);
}
