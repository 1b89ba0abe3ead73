// What belongs to the account shown beyond the session record: when another account comes into view (a
// switch to a family member, or the return), each feature empties what it holds of the one before.
type Handler = () => void;

const handlers: Handler[] = [];

/** Registers a feature's emptying of what it holds of the account shown. */
export function onAccountChange(fn: Handler): void {
  handlers.push(fn);
}

/** Runs before the session record takes in the account now coming into view. */
export function accountChanged(): void {
  for (const fn of handlers) fn();
}
