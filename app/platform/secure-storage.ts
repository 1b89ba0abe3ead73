// Secure storage for the re-login credentials: values sealed with AES-GCM under a device key that cannot leave the browser.
import { serialQueue } from "./callbacks";
import { deleteValue, openStores, readValue, transactionDone, writeValue } from "./idb";

export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

// Where the sealed values and the device key are kept.
export interface SecureBackend {
  // The key kept already, or else the one made now, which is then kept.
  keepKey(make: () => Promise<CryptoKey>): Promise<CryptoKey>;
  read(name: string): Promise<SealedValue | undefined>;
  write(name: string, sealed: SealedValue): Promise<void>;
  erase(name: string): Promise<void>;
}

export interface SecureStoreHooks {
  snapshot(): Record<string, string>;
}

const databaseName = "corvida-secure";
const keyStore = "keys";
const valueStore = "values";
const deviceKeyName = "device";

export function newDeviceKey(subtle: SubtleCrypto): Promise<CryptoKey> {
  return subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
}

// The entry's name is bound into the seal, so a sealed value moved under another name no longer opens.
export async function seal(
  subtle: SubtleCrypto,
  key: CryptoKey,
  name: string,
  value: string,
): Promise<SealedValue> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const additionalData = new TextEncoder().encode(name);
  const data = await subtle.encrypt(
    { name: "AES-GCM", iv, additionalData },
    key,
    new TextEncoder().encode(value),
  );
  return { iv, data };
}

export async function unseal(
  subtle: SubtleCrypto,
  key: CryptoKey,
  name: string,
  sealed: SealedValue,
): Promise<string> {
  const additionalData = new TextEncoder().encode(name);
  const plain = await subtle.decrypt({ name: "AES-GCM", iv: sealed.iv, additionalData }, key, sealed.data);
  return new TextDecoder().decode(plain);
}

function isSealed(value: unknown): value is SealedValue {
  if (typeof value !== "object" || value === null) return false;
  const { iv, data } = value as Partial<SealedValue>;
  return iv instanceof Uint8Array && data instanceof ArrayBuffer;
}

export function indexedDbSecureBackend(factory: IDBFactory = indexedDB): SecureBackend {
  let opened: Promise<IDBDatabase> | undefined;
  function database(): Promise<IDBDatabase> {
    opened ??= openStores(factory, databaseName, [keyStore, valueStore]).catch((error: unknown) => {
      opened = undefined;
      throw error;
    });
    return opened;
  }
  return {
    async keepKey(make) {
      const db = await database();
      const kept = await readValue(db, keyStore, deviceKeyName);
      if (kept) return kept as CryptoKey;
      const offered = await make();
      // Look again inside the writing transaction: another tab may have kept its key meanwhile.
      const transaction = db.transaction(keyStore, "readwrite");
      const store = transaction.objectStore(keyStore);
      let chosen = offered;
      const lookup = store.get(deviceKeyName);
      lookup.onsuccess = () => {
        if (lookup.result) chosen = lookup.result as CryptoKey;
        else store.put(offered, deviceKeyName);
      };
      await transactionDone(transaction);
      return chosen;
    },
    async read(name) {
      const value = await readValue(await database(), valueStore, name);
      return isSealed(value) ? value : undefined;
    },
    async write(name, sealed) {
      await writeValue(await database(), valueStore, name, sealed);
    },
    async erase(name) {
      await deleteValue(await database(), valueStore, name);
    },
  };
}

// Every call goes through one queue, so a set issued after a remove is never undone by it.
export function sealedStore(backend: SecureBackend, subtle: SubtleCrypto = crypto.subtle): SecureStore {
  const queue = serialQueue();
  let deviceKey: Promise<CryptoKey> | undefined;
  function key(): Promise<CryptoKey> {
    deviceKey ??= backend
      .keepKey(() => newDeviceKey(subtle))
      .catch((error: unknown) => {
        deviceKey = undefined;
        throw error;
      });
    return deviceKey;
  }
  return {
    get: (name) =>
      queue.run(async () => {
        const sealed = await backend.read(name);
        if (!sealed) return null;
        const opener = await key();
        try {
          return await unseal(subtle, opener, name, sealed);
        } catch {
          // Sealed under a key the device no longer has: nothing readable is stored.
          return null;
        }
      }),
    set: (name, value) =>
      queue.run(async () => backend.write(name, await seal(subtle, await key(), name, String(value)))),
    remove: (name) => queue.run(() => backend.erase(name)),
  };
}

export function browserSecureStore(): SecureStore {
  return sealedStore(indexedDbSecureBackend());
}

export function testSecureStore(): { store: SecureStore; hooks: SecureStoreHooks } {
  const values = new Map<string, string>();
  const queue = serialQueue();
  return {
    store: {
      get: (name) => queue.run(() => values.get(name) ?? null),
      set: (name, value) =>
        queue.run(() => {
          values.set(name, String(value));
        }),
      remove: (name) =>
        queue.run(() => {
          values.delete(name);
        }),
    },
    hooks: { snapshot: () => Object.fromEntries(values) },
  };
}
