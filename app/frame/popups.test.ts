// The guard of the popups' delayed screen changes: a later page or session is never taken away.
import { afterEach, describe, expect, it, vi } from "vitest";
import { mountApp } from "../test/harness";

// Runs after a failed test as well, so a fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe("changeLaterIfUnmoved", () => {
  it.each([
    ["neither the page nor the session changed", "none", true],
    ["the user moved to another page", "page", false],
    ["the session ended on the same page", "epoch", false],
  ] as const)("%s: the change runs at the time given only if nothing moved", async (_name, move, runs) => {
    // The fake clock must be in place before `changeLaterIfUnmoved` sets its timer, or advancing
    // the time would not fire it.
    vi.useFakeTimers();
    await mountApp();
    const { changeLaterIfUnmoved } = await import("./popups");
    const { bumpEpoch } = await import("./epoch");
    const ui = await import("../ui");
    const state = await import("./state");
    const change = vi.fn();
    changeLaterIfUnmoved(500, change);
    // Both moves come after the call, because the page and epoch to compare with are taken at that
    // moment.
    if (move === "page") ui.changePage("privacypage", { transition: "none" });
    if (move === "epoch") bumpEpoch();
    // 499 ms and then 1 more pin the change to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(change).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(change).toHaveBeenCalledTimes(runs ? 1 : 0);
    expect(state.current_page).toBe(move === "page" ? "privacypage" : "ptportlogin");
  });
});
