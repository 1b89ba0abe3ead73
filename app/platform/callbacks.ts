// How the device layer hands results back: never inside the call that asked, and one job at a time where order matters.

// Results arrive after the asking call has returned, as they do from a phone's plugins.
export function soon(task: () => void): void {
  queueMicrotask(task);
}

// An exception in the app's callback must surface as usual without stopping the device layer's own queues.
export function rethrowLater(error: unknown): void {
  setTimeout(() => {
    throw error;
  }, 0);
}

export function toError(value: unknown): Error {
  return value instanceof Error ? value : new Error(String(value));
}

export interface SerialQueue {
  run<T>(job: () => Promise<T> | T): Promise<T>;
}

// Each job starts only when the one before has settled, failed or not, so jobs apply strictly in call order.
export function serialQueue(): SerialQueue {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    run<T>(job: () => Promise<T> | T): Promise<T> {
      const result = tail.then(job);
      tail = result.catch(() => undefined);
      return result;
    },
  };
}
