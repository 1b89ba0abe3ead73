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
