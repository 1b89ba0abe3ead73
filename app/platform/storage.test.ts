/*
 * Runs `browserStorage` over the global `localStorage`, writing some keys directly and some
 * through the wrapper, then compares what both sides see around a `clear`.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { browserStorage } from "./storage";

describe("key-value storage", () => {
  beforeEach(() => localStorage.clear());

  it("keeps the app's keys under its prefix and clears only those", () => {
    const storage = browserStorage();
    localStorage.setItem("other-page", "kept");
    // Shares the app's prefix, yet must outlive `clear` because `deviceKeys` lists it; a prefix
    // check alone would remove it.
    localStorage.setItem("corvida:pushToken", "device token");
    storage.setItem("username", "asha");
    storage.setItem("cid", "42");
    expect(localStorage.getItem("corvida:username")).toBe("asha");
    expect(storage.getItem("cid")).toBe("42");
    storage.clear();
    expect(storage.getItem("username")).toBeNull();
    expect(storage.getItem("cid")).toBeNull();
    expect(localStorage.getItem("other-page")).toBe("kept");
    expect(localStorage.getItem("corvida:pushToken")).toBe("device token");
  });
});
