// A ledger of the timers the app sets, so a new mount can cancel what an earlier copy of the app left
// pending: a 2 s popup timer of one test must not act on the page of the next (it finds its elements by id).
type Timer = ReturnType<typeof setTimeout>;

interface Ledger {
  pending: Set<Timer>;
}

const KEY = Symbol.for("corvida.test.timers");
const holder = globalThis as { [KEY]?: Ledger };

/** Wraps the global setTimeout once per test file; timers set while fake timers are on are not recorded. */
export function recordTimers(): void {
  if (holder[KEY]) return;
  const ledger: Ledger = { pending: new Set() };
  holder[KEY] = ledger;
  const realSet = globalThis.setTimeout;
  const realClear = globalThis.clearTimeout;
  const wrappedSet = ((handler: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const timer: Timer = realSet(
      (...given: unknown[]) => {
        ledger.pending.delete(timer);
        handler(...given);
      },
      ms,
      ...args,
    );
    ledger.pending.add(timer);
    return timer;
  }) as typeof setTimeout;
  globalThis.setTimeout = Object.assign(wrappedSet, realSet);
  globalThis.clearTimeout = ((timer?: Timer) => {
    if (timer !== undefined) ledger.pending.delete(timer);
    realClear(timer);
  }) as typeof clearTimeout;
}

/** Cancels every recorded timer that has not fired yet. */
export function cancelPendingTimers(): void {
  const ledger = holder[KEY];
  if (!ledger) return;
  for (const timer of ledger.pending) globalThis.clearTimeout(timer);
  ledger.pending.clear();
}
