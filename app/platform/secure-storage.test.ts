/*
 * Checks that secure stores apply overlapping calls in the order they were made, and that sealed
 * values stay bound to their key and entry name. One shared sequence of calls runs against both
 * the double and the sealed store. For the latter, a backend with random delays makes any missing
 * queueing show up as a wrong value.
 */
import { describe, expect, it } from "vitest";
import {
  newDeviceKey,
  seal,
  sealedStore,
  testSecureStore,
  unseal,
  type SealedValue,
  type SecureBackend,
  type SecureStore,
} from "./secure-storage";

const subtle = globalThis.crypto.subtle;

// Keeps sealed values in memory and answers each call after its own random delay, so only the queue can keep order.
function slowBackend(): SecureBackend & { kept: Map<string, SealedValue>; keysMade: number } {
  const kept = new Map<string, SealedValue>();
  let key: CryptoKey | undefined;
  const pause = () => new Promise((resolve) => setTimeout(resolve, Math.random() * 5));
  const backend = {
    kept,
    keysMade: 0,
    async keepKey(make: () => Promise<CryptoKey>) {
      await pause();
      // Two overlapping calls could both get past this check while make is pending, so keysMade
      // also shows whether the store asks more than once.
      if (!key) {
        key = await make();
        backend.keysMade += 1;
      }
      return key;
    },
    async read(name: string) {
      await pause();
      return kept.get(name);
    },
    async write(name: string, sealed: SealedValue) {
      await pause();
      kept.set(name, sealed);
    },
    async erase(name: string) {
      await pause();
      kept.delete(name);
    },
  };
  return backend;
}

/**
 * Issues its first calls without awaiting them. If the remove of "id" landed after the second set,
 * the read would give null; if the sets swapped, it would give "old".
 */
async function applyInCallOrder(store: SecureStore): Promise<void> {
  void store.set("id", "old");
  void store.remove("id");
  void store.set("id", "new");
  void store.set("gone", "soon");
  const seen = store.get("id");
  void store.remove("gone");
  expect(await seen).toBe("new");
  expect(await store.get("gone")).toBeNull();
}

describe("secure store", () => {
  it("the double applies calls strictly in call order, asynchronously", async () => {
    const { store, hooks } = testSecureStore();
    const pending = store.set("pw", "secret");
    // The set has only been queued at this point, so nothing is stored until the promise is
    // awaited.
    expect(hooks.snapshot()).toEqual({});
    await pending;
    await applyInCallOrder(store);
    expect(hooks.snapshot()).toEqual({ pw: "secret", id: "new" });
  });

  it("the sealed store keeps call order over a backend that answers out of order", async () => {
    const backend = slowBackend();
    await applyInCallOrder(sealedStore(backend, subtle));
    expect(backend.keysMade).toBe(1);
  });

  it("keeps no value in the clear, with a fresh IV for every value", async () => {
    const backend = slowBackend();
    const store = sealedStore(backend, subtle);
    await store.set("password", "hunter2-hunter2");
    const first = backend.kept.get("password")!;
    await store.set("password", "hunter2-hunter2");
    const second = backend.kept.get("password")!;
    expect(new TextDecoder().decode(second.data)).not.toContain("hunter2");
    expect(second.iv).toHaveLength(12);
    // The value and key are the same both times, so only a new IV keeps the two results apart;
    // AES-GCM loses its protection when an IV is repeated under one key.
    expect(second.iv).not.toEqual(first.iv);
    expect(await store.get("password")).toBe("hunter2-hunter2");
  });

  it("a sealed value moved under another name, or sealed under another key, does not open", async () => {
    const key = await newDeviceKey(subtle);
    const sealed = await seal(subtle, key, "id", "asha");
    expect(await unseal(subtle, key, "id", sealed)).toBe("asha");
    // The name is authenticated along with the data, so opening under a different name fails even
    // with the right key.
    await expect(unseal(subtle, key, "password", sealed)).rejects.toThrow();
    await expect(unseal(subtle, await newDeviceKey(subtle), "id", sealed)).rejects.toThrow();

    const backend = slowBackend();
    const store = sealedStore(backend, subtle);
    await store.set("id", "asha");
    backend.kept.set("password", backend.kept.get("id")!);
    // Where unseal rejects, the store answers null, just as for an entry that was never set.
    expect(await store.get("password")).toBeNull();
  });
});
