// The names by which the frame's tables (menus, icons, step tables, the back-key table, notification taps) and
// the features reach what another feature owns. The frame and the tables hold names; each feature's register
// step provides the bodies behind its names, so no table imports a feature and no import circle can form.

/**
 * Every action with its arguments. Add a name here when a table of the frame, the markup (`data-opener`) or
 * another feature runs it; the owning feature provides it from its register step.
 */
export interface Actions {
  // placeholder so the interface is never empty; provided by the frame itself
  noop: () => void;
}

export type ActionName = keyof Actions;

type AnyFn = (...args: never[]) => unknown;

const providers = new Map<string, AnyFn>();

/** Provides the body behind `name`. A second provider is a fault of the wiring, so it throws. */
export function provide<N extends ActionName>(name: N, fn: Actions[N]): void {
  if (providers.has(name)) throw new Error(`action ${name} is provided twice`);
  providers.set(name, fn as AnyFn);
}

/** Runs the action `name`. An action nobody provides is a fault of the wiring, so it throws. */
export function run<N extends ActionName>(name: N, ...args: Parameters<Actions[N]>): ReturnType<Actions[N]> {
  const fn = providers.get(name);
  if (!fn) throw new Error(`action ${name} has no provider`);
  return (fn as (...a: Parameters<Actions[N]>) => ReturnType<Actions[N]>)(...args);
}

/** Whether `name` is an action someone provides: the markup's `data-opener` names are checked with it. */
export function isProvided(name: string): name is ActionName {
  return providers.has(name);
}

/** The names provided so far, for the wiring test. */
export function providedNames(): string[] {
  return [...providers.keys()];
}
