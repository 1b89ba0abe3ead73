/*
 * Tests the schedule book alone, then the browser implementation on top of it, then the double.
 * The browser tests run on fake timers starting at a fixed time, with storage and page emptied
 * before each one, so firing can be checked to the millisecond. A reload is imitated by dropping
 * timers and tray and building a second instance over the same localStorage. What the user sees is
 * read from the tray's elements, and taps are real clicks on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  browserNotifications,
  longestDelay,
  notificationBook,
  scheduleKey,
  testNotifications,
  type LocalNotificationSpec,
} from "./notifications";

const start = new Date("2025-03-01T08:00:00Z").getTime();
/**
 * Times are given as an offset from start, so spec(1, 5000) falls due five seconds into the test.
 */
const spec = (id: number, inMs: number, title = `title ${id}`): LocalNotificationSpec => ({
  id,
  title,
  text: `text ${id}`,
  at: new Date(start + inMs),
});
/**
 * Titles in page order, which is newest first, since items are put at the top of the tray.
 */
const trayTexts = () =>
  [...document.querySelectorAll(".notification-item")].map(
    (item) => item.querySelector(".notification-title")?.textContent,
  );

describe("notification book", () => {
  it("replaces by id, fires what is due once, and lists only what has not fired", () => {
    const book = notificationBook();
    book.schedule([spec(1, 1000), spec(2, 5000), spec(3, 9000)]);
    book.schedule([spec(2, 2000, "moved")]);
    expect(book.scheduled().map((n) => [n.id, n.title])).toEqual([
      [1, "title 1"],
      [2, "moved"],
      [3, "title 3"],
    ]);
    // Id 2 was moved from 5000 to 2000, so both it and id 1 are due. Asking again for the same
    // time gives nothing because both are now marked as fired.
    expect(book.due(start + 2000).map((n) => n.id)).toEqual([1, 2]);
    expect(book.due(start + 2000)).toEqual([]);
    expect(book.scheduled().map((n) => n.id)).toEqual([3]);
    expect(book.nextAt()).toBe(start + 9000);
    // Id 1 had already fired. Scheduling it again makes it pending, which leaves id 2 as the only
    // fired entry to clear.
    book.schedule([spec(1, 3000)]);
    expect(book.fired().map((n) => n.id)).toEqual([2]);
    expect(book.clearFired()).toEqual([2]);
    expect(book.scheduled().map((n) => n.id)).toEqual([1, 3]);
  });
});

describe("browser notifications", () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: start });
    // The schedule is kept in localStorage, so entries left by one test would be loaded by the
    // next.
    localStorage.clear();
    document.body.replaceChildren();
  });
  afterEach(() => vi.useRealTimers());

  it("fires on time into the tray, as text, and a tap delivers the click and removes it", () => {
    const notifications = browserNotifications();
    const clicks: number[] = [];
    notifications.onClick((n) => clicks.push(n.id));
    notifications.schedule([spec(1042, 5000, "<img src=x onerror=alert(1)>"), spec(2017, 60_000)]);
    vi.advanceTimersByTime(4999);
    expect(trayTexts()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(trayTexts()).toEqual(["<img src=x onerror=alert(1)>"]);
    // The markup in the title must end up as text: no img element may have been created from it.
    expect(document.querySelector(".notification-tray img")).toBeNull();
    (document.querySelector(".notification-item") as HTMLElement).click();
    expect(clicks).toEqual([1042]);
    expect(trayTexts()).toEqual([]);
    // 5000 ms have passed, so this reaches exactly the 60,000 ms of the second notification.
    vi.advanceTimersByTime(55_000);
    expect(trayTexts()).toEqual(["title 2017"]);
  });

  it("keeps the schedule across a reload and fires what fell due meanwhile", async () => {
    browserNotifications().schedule([spec(1, 10_000), spec(2, 3_600_000)]);
    // The page goes away with its timers and tray.
    vi.clearAllTimers();
    document.body.replaceChildren();
    vi.setSystemTime(start + 20_000);
    const reloaded = browserNotifications();
    // The first pass over the kept schedule runs in a zero-delay timer, so the tray stays empty
    // until timers advance.
    vi.advanceTimersByTime(0);
    expect(trayTexts()).toEqual(["title 1"]);
    const scheduled = await new Promise<LocalNotificationSpec[]>((resolve) => reloaded.getScheduled(resolve));
    expect(scheduled.map((n) => n.id)).toEqual([2]);
    // Id 1 has fired but was not tapped or cleared, so it is still kept beside the pending id 2.
    expect(JSON.parse(localStorage.getItem(scheduleKey)!)).toHaveLength(2);
  });

  it("waits no longer than a timer allows for a far-off notification, without firing it early", () => {
    const timers = vi.spyOn(globalThis, "setTimeout");
    // Forty days are 3,456,000,000 ms, more than the 2,147,483,647 a timer can take. The first
    // timer ends with nothing due, and a second one covers the remaining 1,308,516,353 ms.
    browserNotifications().schedule(spec(7, 40 * 24 * 3_600_000));
    const delays = timers.mock.calls.map(([, delay]) => delay ?? 0);
    expect(Math.max(...delays)).toBe(longestDelay);
    vi.advanceTimersByTime(longestDelay);
    expect(trayTexts()).toEqual([]);
    vi.advanceTimersByTime(40 * 24 * 3_600_000 - longestDelay);
    expect(trayTexts()).toEqual(["title 7"]);
  });

  it("clearAll empties the tray but keeps the schedule; cancelAll drops both", () => {
    const notifications = browserNotifications();
    notifications.schedule([spec(1, 0), spec(2, 50_000)]);
    vi.advanceTimersByTime(0);
    notifications.clearAll();
    expect(trayTexts()).toEqual([]);
    notifications.cancelAll();
    vi.advanceTimersByTime(60_000);
    expect(trayTexts()).toEqual([]);
  });

  it("holds a tap made before the app subscribed until it does", async () => {
    const notifications = browserNotifications();
    notifications.schedule(spec(3005, 0));
    vi.advanceTimersByTime(0);
    (document.querySelector(".notification-item") as HTMLElement).click();
    const clicked = vi.fn();
    notifications.onClick(clicked);
    // The held tap is passed on after onClick has returned, so the test yields once before
    // looking.
    await Promise.resolve();
    expect(clicked).toHaveBeenCalledWith(expect.objectContaining({ id: 3005, text: "text 3005" }));
  });
});

describe("notification double", () => {
  it("replaces by id, fires due ones on request and delivers taps", () => {
    const { notifications, hooks } = testNotifications();
    const clicks: string[] = [];
    notifications.onClick((n) => clicks.push(n.title));
    notifications.schedule([spec(1, 1000), spec(1, 2000, "replaced")]);
    expect(hooks.scheduled().map((n) => n.title)).toEqual(["replaced"]);
    expect(hooks.fireDue(new Date(start + 1500))).toEqual([]);
    expect(hooks.fireDue(new Date(start + 2000)).map((n) => n.id)).toEqual([1]);
    // Only the id matters here: the book still knows id 1, so the click delivers its own copy,
    // titled "replaced".
    hooks.tap(spec(1, 0));
    expect(clicks).toEqual(["replaced"]);
    expect(hooks.fired()).toEqual([]);
  });
});
