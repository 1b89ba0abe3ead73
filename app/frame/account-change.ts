// What belongs to the account shown beyond the session record: when another account comes into view (a
// switch to a family member, or the return), each feature empties what it holds of the one before.
import { activeScreen, onReset, onShow, wasInitialised } from "../ui";
import { bumpView } from "./epoch";

type Handler = () => void;

const handlers: Handler[] = [];

/** Registers a feature's emptying of what it holds of the account shown. */
export function onAccountChange(fn: Handler): void {
  handlers.push(fn);
}

/** Runs before the session record takes in the account now coming into view. */
export function accountChanged(): void {
  bumpView();
  for (const fn of handlers) fn();
}

/**
 * Runs `load` at the next showing of `screen` after another account came into view, for the account now shown.
 * A screen not shown yet needs nothing: its init loads at its first showing.
 */
export function loadAgainAfterChange(screen: string, load: Handler): void {
  let due = false;
  onAccountChange(() => {
    due = wasInitialised(screen);
    // A change that stays on this screen (the return from a dashboard to the same dashboard) shows it no
    // more: once the change has filled the session record and chosen its page, load here.
    if (due)
      queueMicrotask(() => {
        if (!due || activeScreen() !== screen) return;
        due = false;
        load();
      });
  });
  onReset(() => {
    due = false;
  });
  onShow(screen, () => {
    if (!due) return;
    due = false;
    load();
  });
}

/**
 * Makes `act` run at most once per account shown: again once another account came into view, or after a
 * sign-out. `act` answers false when it did nothing (it then stays due). Call it while registering.
 */
export function oncePerAccount(act: () => boolean | void): () => void {
  let done = false;
  onAccountChange(() => {
    done = false;
  });
  onReset(() => {
    done = false;
  });
  return () => {
    if (!done && act() !== false) done = true;
  };
}
