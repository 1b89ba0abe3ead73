/*
 * Exercises the ready latch, the browser device and the model name taken from a user agent. The
 * device cases run against the real document: key events and clicks go in, and handler calls,
 * default actions and page elements are checked. The device is joined to a real dialog stack
 * through its back guard, so the two share the back key. Handlers set in one case stay set in the
 * next, which makes the order of the cases part of the test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { browserDevice, readyLatch, shortModel, type BrowserDevice } from "./device";
import { browserDialogs, type BrowserDialogs } from "./dialogs";

/**
 * Dispatched on the document and bubbling, so the dialogs' capture listener on window runs before
 * the device's own. The event is returned because its defaultPrevented tells whether something
 * took the key; without cancelable it would stay false.
 */
function press(key: string): KeyboardEvent {
  const event = new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true });
  document.dispatchEvent(event);
  return event;
}

describe("ready latch", () => {
  it("runs early handlers when it fires, in order, and late ones at once, synchronously", () => {
    const latch = readyLatch();
    const log: string[] = [];
    latch.subscribe(() => log.push("early 1"));
    latch.subscribe(() => log.push("early 2"));
    expect(log).toEqual([]);
    latch.fire();
    expect(log).toEqual(["early 1", "early 2"]);
    latch.subscribe(() => log.push("late"));
    expect(log).toEqual(["early 1", "early 2", "late"]);
    // A second fire does nothing: the waiting list was emptied and the latch returns early, so the
    // log stays at three entries.
    latch.fire();
    expect(log).toHaveLength(3);
  });
});

describe("browser device", () => {
  // The listeners live on the document for the whole file: one device and one dialog stack serve every case.
  let device: BrowserDevice;
  let dialogs: BrowserDialogs;
  // Fake timers go in before the device is made, since making it may already schedule the ready
  // task, which the first case then runs by hand.
  beforeAll(() => {
    vi.useFakeTimers();
    dialogs = browserDialogs();
    device = browserDevice({ backGuard: () => dialogs.dismissNewest(), onScreenBackKey: true });
  });
  // Real timers are back after the first case, so only that one can step the ready task.
  afterEach(() => vi.useRealTimers());

  it("becomes ready in a task after the page has loaded, not inside the call", () => {
    const early = vi.fn();
    device.onReady(early);
    expect(early).not.toHaveBeenCalled();
    vi.runOnlyPendingTimers();
    expect(early).toHaveBeenCalledOnce();
    const late = vi.fn();
    device.onReady(late);
    expect(late).toHaveBeenCalledOnce();
  });

  it("routes Escape and the on-screen back key to the last back handler set", () => {
    const first = vi.fn();
    const second = vi.fn();
    device.onBackKey(first);
    device.onBackKey(second);
    expect(press("Escape").defaultPrevented).toBe(true);
    const button = document.getElementById("devBackKey") as HTMLButtonElement;
    expect(button.getAttribute("aria-label")).toBe("Back");
    button.click();
    expect(first).not.toHaveBeenCalled();
    // One call comes from Escape and one from the button; the first handler was replaced, not
    // added to.
    expect(second).toHaveBeenCalledTimes(2);
  });

  it("lets an open dialog take the back key: Escape or the back button close it with 0", () => {
    const back = vi.fn();
    device.onBackKey(back);
    const answers: number[] = [];
    dialogs.confirm("One", (index) => answers.push(index));
    dialogs.confirm("Two", (index) => answers.push(index));
    // Escape is handled by the dialogs, which mark the event so the device skips it. The click
    // reaches the device, whose guard closes the other dialog. Only the third press finds none
    // open and calls the back handler.
    press("Escape");
    (document.getElementById("devBackKey") as HTMLButtonElement).click();
    expect(answers).toEqual([0, 0]);
    expect(back).not.toHaveBeenCalled();
    press("Escape");
    expect(back).toHaveBeenCalledOnce();
  });

  it("takes F1 and the context-menu key for the menu handler only once one is set", () => {
    const menu = vi.fn();
    // This holds only while no earlier case has set a menu handler on the shared device.
    expect(press("F1").defaultPrevented).toBe(false);
    device.onMenuKey(menu);
    expect(press("F1").defaultPrevented).toBe(true);
    press("ContextMenu");
    expect(menu).toHaveBeenCalledTimes(2);
  });

  it("shows and hides the splash, and covers the page when the app exits", () => {
    device.splash.show();
    const splash = document.getElementById("splashScreen")!;
    expect(splash.hidden).toBe(false);
    expect(splash.textContent).toBe("Corvida");
    device.splash.hide();
    // Hiding keeps the element in the page, so the reference taken before stays valid.
    expect(splash.hidden).toBe(true);
    expect(device.exited).toBe(false);
    device.exitApp();
    expect(device.exited).toBe(true);
    expect(document.querySelector(".app-closed")?.textContent).toBe("App closed");
    expect(device.info().platform).toBe("browser");
  });
});

describe("short model", () => {
  // The model "K" counts as no model and falls back to "Android". The iPhone agent also contains
  // "Mac OS X", so the phone names must be tested before the Mac.
  it.each([
    ["Mozilla/5.0 (Linux; Android 10; Mi 4i) AppleWebKit/537.36 Chrome/80.0 Mobile Safari/537.36", "Mi 4i"],
    ["Mozilla/5.0 (Linux; Android 9; SM-G960F Build/PPR1.180610.011; wv) AppleWebKit/537.36", "SM-G960F"],
    ["Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36", "Android"],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15", "iPhone"],
    ["Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120.0", "Windows PC"],
    ["Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0", "Linux PC"],
    ["", "unknown"],
  ])("%s", (agent, model) => {
    expect(shortModel(agent)).toBe(model);
  });
});
