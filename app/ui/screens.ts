// Screens: one shows at a time; inits run once (until a reset), show handlers on every showing.
import { dropInitBindings, duringInit } from "./events";
import { showPictures } from "./dom";
import { closeAllPopups, closePopupsNow, openPopupId } from "./popups";

export interface ChangeOptions {
  transition?: "slide" | "none";
  reverse?: boolean;
}

type Handler = () => void;

const inits = new Map<string, Handler[]>();
const shows = new Map<string, Handler[]>();
const anyShows: ((id: string) => void)[] = [];
const resets: Handler[] = [];
const initialised = new Set<string>();
const snapshots = new Map<string, Element>();
let active: string | null = null;

function push(map: Map<string, Handler[]>, id: string, fn: Handler): void {
  const list = map.get(id) ?? [];
  list.push(fn);
  map.set(id, list);
}

/** Registers the init of a screen: it runs inside the first change to that screen after start or reset. */
export function onInit(id: string, fn: Handler): void {
  push(inits, id, fn);
}

/** Registers a handler for every showing of a screen. */
export function onShow(id: string, fn: Handler): void {
  push(shows, id, fn);
}

/** Registers a handler for the showing of any screen (page tracking). */
export function onAnyShow(fn: (id: string) => void): void {
  anyShows.push(fn);
}

/** Registers a module's return to its start state, run by `resetScreens`. */
export function onReset(fn: Handler): void {
  resets.push(fn);
}

export function screenElements(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>("#app > .screen"));
}

export function activeScreen(): string | null {
  return active;
}

export function isScreen(id: string): boolean {
  const node = document.getElementById(id);
  return node !== null && node.classList.contains("screen");
}

export function wasInitialised(id: string): boolean {
  return initialised.has(id);
}

function runInit(id: string): void {
  if (initialised.has(id)) return;
  initialised.add(id);
  duringInit(() => {
    for (const fn of inits.get(id) ?? []) fn();
  });
}

function reducedMotion(): boolean {
  return typeof window.matchMedia === "function" && window.matchMedia("(prefers-reduced-motion: reduce)").matches;
}

/**
 * Shows screen `id`. Writes no history entry and never touches the address. A change to the screen
 * already shown only closes an open popup.
 */
export function changePage(id: string, options: ChangeOptions = {}): void {
  const next = document.getElementById(id);
  if (!next || !next.classList.contains("screen")) throw new Error(`no screen #${id}`);
  if (openPopupId() !== null) closePopupsNow();
  if (active === id) return;
  runInit(id);
  const previous = active ? document.getElementById(active) : null;
  if (previous) {
    previous.classList.remove("active", "slide-in", "slide-in-reverse");
  }
  next.classList.remove("slide-in", "slide-in-reverse");
  if (options.transition !== "none" && !reducedMotion()) {
    next.classList.add(options.reverse ? "slide-in-reverse" : "slide-in");
  }
  next.classList.add("active");
  showPictures(next);
  active = id;
  // What stands outside the screens (the side menu's toggle) can be styled by the screen shown.
  document.body.dataset.screen = id;
  window.scrollTo?.(0, 0);
  for (const fn of shows.get(id) ?? []) fn();
  for (const fn of anyShows) fn(id);
}

/** Takes the start state of every screen; call once at page load, before any screen is shown. */
export function startScreens(): void {
  snapshots.clear();
  for (const screen of screenElements()) snapshots.set(screen.id, screen.cloneNode(true) as Element);
}

/**
 * Returns every screen, its fields and lists, and the init-once state to the start, and runs the modules'
 * resets. Bindings made at page load keep working (they are delegated); those made by inits go with them.
 */
export function resetScreens(): void {
  closeAllPopups();
  for (const screen of screenElements()) {
    const start = snapshots.get(screen.id);
    if (start) screen.replaceWith(start.cloneNode(true));
  }
  initialised.clear();
  dropInitBindings();
  active = null;
  for (const fn of resets) fn();
}
