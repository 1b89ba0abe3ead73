// The session epoch: bumped at sign-out and at each new sign-in, so late answers and timers of an old session act on nothing.

let epoch = 0;

export function sessionEpoch(): number {
  return epoch;
}

export function bumpEpoch(): number {
  epoch += 1;
  return epoch;
}

/** Wraps a callback so it runs only while the session it was made in is still the current one. */
export function inEpoch<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  const mine = epoch;
  return (...args: A) => {
    if (epoch === mine) fn(...args);
  };
}

// The view: bumped with the epoch, and whenever another account comes into view (a switch to a family member
// or the return), so an answer for the account shown before fills nothing of the one shown now.
let view = 0;

export function bumpView(): void {
  view += 1;
}

/** Wraps a callback that fills what belongs to the account shown: it runs only while that account still is. */
export function inView<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  const mine = view;
  return inEpoch((...args: A) => {
    if (view === mine) fn(...args);
  });
}

/** Wraps one answer's handler so that it runs only while no newer load of the same kind began. */
export type Wrap = <A extends unknown[]>(fn: (...args: A) => void) => (...args: A) => void;

export interface Newest extends Wrap {
  /** Begins a newer load that sends several requests: every handler the returned wrap wraps belongs to it. */
  next(): Wrap;
  /** Drops every answer still out, as a reset does. */
  drop(): void;
}

/**
 * A guard for one load that can be sent again before its answer comes: each `latest(fn)` wraps a newer
 * request's handler, and only the newest wrapped handler runs. Combine with `inView` or `inEpoch`.
 */
export function newestOnly(): Newest {
  let newest = 0;
  const next = (): Wrap => {
    newest += 1;
    const mine = newest;
    return (fn) =>
      (...args) => {
        if (newest === mine) fn(...args);
      };
  };
  const latest: Wrap = (fn) => next()(fn);
  return Object.assign(latest, {
    next,
    drop: () => {
      newest += 1;
    },
  });
}
