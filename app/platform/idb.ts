// The few IndexedDB steps the device layer needs, as promises: open with plain object stores, read, write, delete.

export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  // Call this in the same turn in which the request was made; a handler set after the event has
  // fired would leave the promise pending.
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("The device database failed."));
  });
}

// Writes count as done when their transaction has completed, not when the request succeeded.
export function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error("The device database failed."));
    // A transaction can abort without a failed request, for example when script calls abort(). The
    // error is then null, hence the fallback message.
    transaction.onabort = () =>
      reject(transaction.error ?? new Error("The device database write was aborted."));
  });
}

export function openStores(
  factory: IDBFactory,
  name: string,
  stores: readonly string[],
): Promise<IDBDatabase> {
  // With the version fixed at 1, the upgrade runs only when the database is created. A store added
  // to the list later needs a higher number to appear in an existing database.
  const request = factory.open(name, 1);
  request.onupgradeneeded = () => {
    for (const store of stores) {
      // These stores have no key path or generator, so the key must be passed beside the value, as
      // writeValue does.
      if (!request.result.objectStoreNames.contains(store)) request.result.createObjectStore(store);
    }
  };
  return requestResult(request);
}

export async function readValue(db: IDBDatabase, store: string, key: string): Promise<unknown> {
  // A missing key gives undefined, not an error.
  return requestResult(db.transaction(store, "readonly").objectStore(store).get(key));
}

export async function writeValue(db: IDBDatabase, store: string, key: string, value: unknown): Promise<void> {
  const transaction = db.transaction(store, "readwrite");
  transaction.objectStore(store).put(value, key);
  return transactionDone(transaction);
}

export async function deleteValue(db: IDBDatabase, store: string, key: string): Promise<void> {
  const transaction = db.transaction(store, "readwrite");
  transaction.objectStore(store).delete(key);
  return transactionDone(transaction);
}
