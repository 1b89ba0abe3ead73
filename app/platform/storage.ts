// Key-value storage on the device: the app's keys live in the web view's local storage under one prefix.

export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  // Removes the app's keys only: other pages of the origin and the device layer's own keys stay.
  clear(): void;
}

export const storagePrefix = "corvida:";

// Kept by the device layer itself under the same prefix; on a phone they live outside the app's storage,
// so clearing the app's keys leaves them.
export const deviceKeys: readonly string[] = [`${storagePrefix}pushToken`, `${storagePrefix}notifications`];

export function browserStorage(backing: Storage = window.localStorage): KeyValueStore {
  return {
    getItem: (key) => backing.getItem(storagePrefix + key),
    setItem: (key, value) => backing.setItem(storagePrefix + key, String(value)),
    removeItem: (key) => backing.removeItem(storagePrefix + key),
    clear() {
      const ours: string[] = [];
      for (let at = 0; at < backing.length; at += 1) {
        const key = backing.key(at);
        if (key !== null && key.startsWith(storagePrefix) && !deviceKeys.includes(key)) ours.push(key);
      }
      for (const key of ours) backing.removeItem(key);
    },
  };
}

export function testStorage(): { storage: KeyValueStore; map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    storage: {
      getItem: (key) => map.get(key) ?? null,
      setItem: (key, value) => {
        map.set(key, String(value));
      },
      removeItem: (key) => {
        map.delete(key);
      },
      clear: () => map.clear(),
    },
  };
}
