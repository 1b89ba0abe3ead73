// Local notifications: a schedule kept across reloads, fired into an in-page tray (and the browser's own when allowed).
import { soon } from "./callbacks";
import { storagePrefix } from "./storage";

/**
 * The id is the identity: scheduling, replacing, tapping and clearing all go by it.
 */
export interface LocalNotificationSpec {
  id: number;
  title: string;
  text: string;
  badge?: number;
  at: Date;
}

export interface LocalNotifications {
  // Scheduling an id already known replaces it, fired or not.
  schedule(n: LocalNotificationSpec | LocalNotificationSpec[], done?: () => void): void;
  // Removes the fired ones from the tray; the scheduled ones stay.
  clearAll(done?: () => void): void;
  // Cancels every scheduled one and clears the tray.
  cancelAll(done?: () => void): void;
  hasPermission(cb: (granted: boolean) => void): void;
  requestPermission(cb: (granted: boolean) => void): void;
  onClick(h: (n: LocalNotificationSpec) => void): void;
  // The ones that have not fired yet.
  getScheduled(cb: (list: LocalNotificationSpec[]) => void): void;
}

/**
 * Lets a test play the part of the clock and the user, since the double has no timers and no tray.
 */
export interface NotificationHooks {
  scheduled(): LocalNotificationSpec[];
  fired(): LocalNotificationSpec[];
  // Fires every scheduled one due at that time and returns them.
  fireDue(now: Date): LocalNotificationSpec[];
  tap(spec: LocalNotificationSpec): void;
  /**
   * The answer both permission calls give. A test may change it at any time before the callback
   * runs.
   */
  permission: boolean;
}

export const scheduleKey = `${storagePrefix}notifications`;

// Timers take at most a signed 32-bit delay; a later one is planned again when this one ends.
export const longestDelay = 2 ** 31 - 1;

/**
 * A fired entry stays in the book until it is tapped, cleared, cancelled or replaced, which is how
 * the tray can be rebuilt after a reload.
 */
interface Entry {
  spec: LocalNotificationSpec;
  fired: boolean;
}

/**
 * The form written to storage. The time is a number of milliseconds because a Date would come back
 * from JSON as a string.
 */
interface KeptEntry {
  id: number;
  title: string;
  text: string;
  badge?: number;
  at: number;
  fired: boolean;
}

/**
 * Specs are copied on the way into the book and on the way out, the Date included, so a caller
 * that changes its own object cannot alter the schedule. Values are also coerced: an id of "7"
 * becomes 7, and a missing title becomes an empty string.
 */
function copySpec(spec: LocalNotificationSpec): LocalNotificationSpec {
  const at = new Date(spec.at);
  const copy: LocalNotificationSpec = {
    id: Number(spec.id),
    title: String(spec.title ?? ""),
    text: String(spec.text ?? ""),
    // A missing or unreadable time means now.
    at: Number.isNaN(at.getTime()) ? new Date() : at,
  };
  if (spec.badge !== undefined) copy.badge = Number(spec.badge);
  return copy;
}

/**
 * The schedule's state without timers, page or storage, shared by the browser implementation and
 * the double. The caller supplies the current time, and has to store keep() after a change and
 * plan again when nextAt() may have moved.
 */
export interface NotificationBook {
  schedule(specs: LocalNotificationSpec[]): void;
  due(now: number): LocalNotificationSpec[];
  take(id: number): LocalNotificationSpec | undefined;
  clearFired(): number[];
  cancelAll(): void;
  scheduled(): LocalNotificationSpec[];
  fired(): LocalNotificationSpec[];
  nextAt(): number | undefined;
  keep(): KeptEntry[];
}

export function notificationBook(kept: KeptEntry[] = []): NotificationBook {
  const entries = new Map<number, Entry>();
  for (const item of kept) {
    entries.set(item.id, { spec: copySpec({ ...item, at: new Date(item.at) }), fired: item.fired });
  }
  // Sorted by time, earliest first. The entries themselves stay in the order they were scheduled.
  const pick = (fired: boolean) =>
    [...entries.values()]
      .filter((entry) => entry.fired === fired)
      .map((entry) => copySpec(entry.spec))
      .sort((a, b) => a.at.getTime() - b.at.getTime());
  return {
    schedule(specs) {
      for (const spec of specs.map(copySpec)) {
        // Delete first so the replacement also takes the newest place in the tray order.
        entries.delete(spec.id);
        entries.set(spec.id, { spec, fired: false });
      }
    },
    // Asking also marks: an entry is returned once and then counts as fired. The comparison
    // includes the exact moment, so an entry at 2000 is due at 2000 but not at 1999.
    due(now) {
      const due = [...entries.values()].filter((entry) => !entry.fired && entry.spec.at.getTime() <= now);
      due.sort((a, b) => a.spec.at.getTime() - b.spec.at.getTime());
      for (const entry of due) entry.fired = true;
      return due.map((entry) => copySpec(entry.spec));
    },
    // Removes the entry whether it has fired or not, and gives undefined for an unknown id.
    take(id) {
      const entry = entries.get(id);
      entries.delete(id);
      return entry && copySpec(entry.spec);
    },
    clearFired() {
      const ids = [...entries.values()].filter((entry) => entry.fired).map((entry) => entry.spec.id);
      for (const id of ids) entries.delete(id);
      return ids;
    },
    cancelAll: () => entries.clear(),
    scheduled: () => pick(false),
    fired: () => pick(true),
    nextAt() {
      const times = [...entries.values()]
        .filter((entry) => !entry.fired)
        .map((entry) => entry.spec.at.getTime());
      // Math.min without arguments gives Infinity, so an empty schedule is reported as undefined
      // instead.
      return times.length > 0 ? Math.min(...times) : undefined;
    },
    // The numeric time comes after the spread so that it replaces the spec's Date.
    keep: () => [...entries.values()].map(({ spec, fired }) => ({ ...spec, at: spec.at.getTime(), fired })),
  };
}

/**
 * Storage may hold anything, so text that is not JSON or not an array gives an empty schedule, and
 * items without a numeric id and time are dropped. One bad item does not cost the others.
 */
function readKept(backing: Storage): KeptEntry[] {
  try {
    const kept: unknown = JSON.parse(backing.getItem(scheduleKey) ?? "[]");
    if (!Array.isArray(kept)) return [];
    return kept.filter(
      (item): item is KeptEntry =>
        typeof item === "object" &&
        item !== null &&
        typeof (item as KeptEntry).id === "number" &&
        typeof (item as KeptEntry).at === "number",
    );
  } catch {
    return [];
  }
}

// Taps that come before the app has subscribed wait for its handler, as a tap that launched the app does.
function clickRelay(): {
  deliver(spec: LocalNotificationSpec): void;
  subscribe(h: (n: LocalNotificationSpec) => void): void;
} {
  let handler: ((n: LocalNotificationSpec) => void) | undefined;
  const waiting: LocalNotificationSpec[] = [];
  return {
    deliver(spec) {
      if (handler) handler(spec);
      else waiting.push(spec);
    },
    subscribe(h) {
      // There is one handler, and a later subscription replaces it.
      handler = h;
      if (waiting.length > 0) {
        soon(() => {
          // Splice empties the list before the first handler call, so no waiting tap is delivered
          // twice.
          for (const spec of waiting.splice(0)) h(spec);
        });
      }
    },
  };
}

/**
 * Replaces the storage and the clock; the defaults are localStorage and Date.now.
 */
export interface BrowserNotificationOptions {
  backing?: Storage;
  now?: () => number;
}

/**
 * Ties the book to storage, the tray and a single timer. Each change to the book is followed by
 * save, and by plan where the next due time may have changed; the timer leads to fireDue, which
 * shows what is due and plans again.
 */
export function browserNotifications(options: BrowserNotificationOptions = {}): LocalNotifications {
  const backing = options.backing ?? window.localStorage;
  const now = options.now ?? (() => Date.now());
  const book = notificationBook(readKept(backing));
  const clicks = clickRelay();
  const trayItems = new Map<number, HTMLElement>();
  const shown = new Map<number, Notification>();
  let tray: HTMLElement | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;

  function save(): void {
    backing.setItem(scheduleKey, JSON.stringify(book.keep()));
  }

  function trayElement(): HTMLElement {
    // Code that empties the page also removes the tray, so a detached one is replaced by a new one
    // at the next show.
    if (!tray?.isConnected) {
      tray = document.createElement("div");
      tray.className = "notification-tray";
      tray.setAttribute("role", "region");
      tray.setAttribute("aria-label", "Notifications");
      document.body.append(tray);
    }
    return tray;
  }

  // Harmless for an id that is not on show, so callers need not check first.
  function unshow(id: number): void {
    trayItems.get(id)?.remove();
    trayItems.delete(id);
    shown.get(id)?.close();
    shown.delete(id);
  }

  // Reached from the tray item and from the browser's notification alike. Both displays are
  // removed first, and take gives the spec once, so one notification yields one click. No new plan
  // is needed, because fired entries do not count towards nextAt.
  function tap(id: number): void {
    unshow(id);
    const spec = book.take(id);
    save();
    if (spec) clicks.deliver(spec);
  }

  function show(spec: LocalNotificationSpec, alsoBrowser: boolean): void {
    // Keeps one item per id, as when the same id fires again after being rescheduled.
    unshow(spec.id);
    const item = document.createElement("button");
    item.type = "button";
    item.className = "notification-item";
    const title = document.createElement("span");
    title.className = "notification-title";
    // Set as text, never as HTML, so markup in a title or text is displayed and not interpreted.
    title.textContent = spec.title;
    const text = document.createElement("span");
    text.className = "notification-text";
    text.textContent = spec.text;
    item.append(title, text);
    item.addEventListener("click", () => tap(spec.id));
    // Specs are shown earliest first and each goes on top, so the latest ends up first in the
    // tray.
    trayElement().prepend(item);
    trayItems.set(spec.id, item);
    if (alsoBrowser && typeof Notification !== "undefined" && Notification.permission === "granted") {
      try {
        const note = new Notification(spec.title, { body: spec.text, tag: `corvida-${spec.id}` });
        note.onclick = () => {
          window.focus();
          tap(spec.id);
        };
        shown.set(spec.id, note);
      } catch {
        // Some browsers allow notifications only from a service worker; the tray still shows it.
      }
    }
  }

  // Keeps at most one timer, aimed at the earliest pending entry. Call it after anything that may
  // change which entry that is.
  function plan(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    const next = book.nextAt();
    if (next === undefined) return;
    // An overdue time would give a negative delay, so it is raised to 0 and fires at once. A time
    // 40 days off is cut to longestDelay; fireDue then finds nothing due and plans the rest.
    timer = setTimeout(fireDue, Math.min(Math.max(0, next - now()), longestDelay));
  }

  function fireDue(): void {
    const due = book.due(now());
    // Saved before showing, so a reload from here on finds these entries as fired and does not
    // fire them again.
    if (due.length > 0) save();
    for (const spec of due) show(spec, true);
    plan();
  }

  // After a reload: the tray shows what had fired, then what fell due meanwhile fires.
  setTimeout(() => {
    // Passing false puts these back in the tray without raising the browser's own notification a
    // second time.
    for (const spec of book.fired()) show(spec, false);
    fireDue();
  }, 0);

  function finish(done?: () => void): void {
    if (done) soon(done);
  }

  return {
    schedule(n, done) {
      const specs = Array.isArray(n) ? n : [n];
      // A replaced id may still be on show from its earlier firing. The id is coerced as the book
      // does it, so "7" finds the item stored under 7.
      for (const spec of specs) unshow(Number(spec.id));
      book.schedule(specs);
      save();
      plan();
      finish(done);
    },
    clearAll(done) {
      // Pending entries are untouched, so the running timer remains right.
      for (const id of book.clearFired()) unshow(id);
      save();
      finish(done);
    },
    cancelAll(done) {
      book.cancelAll();
      // The keys are copied first because unshow deletes from both maps. An id found in both is
      // listed twice, and its second pass does nothing.
      for (const id of [...trayItems.keys(), ...shown.keys()]) unshow(id);
      save();
      // With the book empty this just stops the timer.
      plan();
      finish(done);
    },
    // The in-page tray needs no leave; the browser's own notifications are asked for on the way.
    hasPermission: (cb) => soon(() => cb(true)),
    requestPermission(cb) {
      // The user can be asked only while the permission is "default"; once granted or denied, the
      // else branch answers directly. Refusal still answers true, since the tray works without
      // permission.
      if (typeof Notification !== "undefined" && Notification.permission === "default") {
        // Older browsers answer through a callback and return nothing.
        Promise.resolve(Notification.requestPermission()).then(
          () => cb(true),
          () => cb(true),
        );
      } else {
        soon(() => cb(true));
      }
    },
    onClick: (h) => clicks.subscribe(h),
    getScheduled: (cb) => {
      // Read now and not in the callback, so the list shows the schedule as it was at the call.
      const list = book.scheduled();
      soon(() => cb(list));
    },
  };
}

/**
 * Uses the same book and click relay as the browser implementation, so replacing, firing and early
 * taps follow the same rules. Nothing fires by itself: a test calls fireDue with a time of its
 * choice.
 */
export function testNotifications(): { notifications: LocalNotifications; hooks: NotificationHooks } {
  const book = notificationBook();
  const clicks = clickRelay();
  const finish = (done?: () => void) => {
    if (done) soon(done);
  };
  const hooks: NotificationHooks = {
    scheduled: () => book.scheduled(),
    fired: () => book.fired(),
    fireDue: (at) => book.due(at.getTime()),
    tap(spec) {
      // An id the book does not know falls back to a copy of the given spec, so a test can
      // simulate a tap without scheduling first.
      clicks.deliver(book.take(Number(spec.id)) ?? copySpec(spec));
    },
    permission: true,
  };
  const notifications: LocalNotifications = {
    schedule(n, done) {
      book.schedule(Array.isArray(n) ? n : [n]);
      finish(done);
    },
    clearAll(done) {
      book.clearFired();
      finish(done);
    },
    cancelAll(done) {
      book.cancelAll();
      finish(done);
    },
    hasPermission: (cb) => soon(() => cb(hooks.permission)),
    requestPermission: (cb) => soon(() => cb(hooks.permission)),
    onClick: (h) => clicks.subscribe(h),
    getScheduled: (cb) => {
      const list = book.scheduled();
      soon(() => cb(list));
    },
  };
  return { notifications, hooks };
}
