/*
 * Runs the start on a mounted app with a scripted network and device and checks its order: the
 * login screen with no request, the re-login at the load event, then device ready with splash,
 * database, keys and notification taps. The first tests hold back the load event and device ready
 * to look between the steps; the others use a mount where the start has gone ahead. State is read
 * through the namespace of ./state, whose live bindings show the value of the moment.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mountApp, settle } from "../test/harness";

afterEach(() => vi.useRealTimers());

describe("page load", () => {
  it("shows the login screen with no request sent before the load event", async () => {
    const { net } = await mountApp({ load: false, ready: false });
    const state = await import("./state");
    // current_page begins as "IDCpage", so "ptportlogin" here shows that page tracking was hooked
    // up before the login screen was shown.
    expect(state.current_page).toBe("ptportlogin");
    expect(document.getElementById("ptportlogin")!.classList.contains("active")).toBe(true);
    expect(net.sent).toEqual([]);
    expect(document.title).toBe("Corvida");
  });

  it.each([
    ["device ready before the load event", true],
    ["device ready after the load event", false],
  ])("%s: the re-login goes out first, then the database opens and dbReady resolves", async (_name, readyFirst) => {
    const { hooks, net } = await mountApp({
      load: false,
      ready: false,
      before: (_net, h) => {
        if (readyFirst) h.device.fireReady();
      },
    });
    const state = await import("./state");
    const openAtSend: boolean[] = [];
    net.answer("parentloginAutomatic", () => {
      // Notes whether the database was open while the request was being answered, which the
      // finished state can no longer tell.
      openAtSend.push(state.myDB !== undefined);
      return { text: "f" };
    });
    expect(state.myDB).toBeUndefined();
    window.dispatchEvent(new Event("load"));
    // While the device is not ready, the handler subscribed after the re-login cannot run, so the
    // database stays closed until fireReady().
    if (!readyFirst) {
      await settle();
      expect(state.myDB).toBeUndefined();
      hooks.device.fireReady();
    }
    await vi.waitFor(() => expect(state.myDB).toBeDefined());
    await expect(state.dbReady).resolves.toBeUndefined();
    // every() is true for an empty array, so the next check means something only once at least one
    // request was seen.
    expect(openAtSend.length).toBeGreaterThan(0);
    expect(openAtSend.every((open) => !open)).toBe(true);
  });

  it.each([
    ["answered", { text: "f" }],
    ["still unanswered", { hang: true }],
  ] as const)("shows the splash for 1000 ms from device ready, the re-login %s", async (_name, relogin) => {
    vi.useFakeTimers();
    const { hooks } = await mountApp({ before: (net) => net.answer("parentloginAutomatic", relogin) });
    // Device ready comes in once the re-login request is out.
    for (let i = 0; i < 5 && !hooks.device.splashVisible(); i += 1) await settle(1);
    expect(hooks.device.splashVisible()).toBe(true);
    // The hide timer is set in the same call that shows the splash: 999 ms leaves it up and one
    // more reaches SPLASH_MS.
    vi.advanceTimersByTime(999);
    expect(hooks.device.splashVisible()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(hooks.device.splashVisible()).toBe(false);
  });
});

describe("keys", () => {
  it("the back key right after start acts as on the login screen: it leaves the app", async () => {
    const { hooks } = await mountApp();
    hooks.device.pressBack();
    expect(hooks.device.exited()).toBe(true);
  });

  it("the menu key does nothing", async () => {
    const { hooks, net } = await mountApp();
    const state = await import("./state");
    hooks.device.pressMenu();
    expect(state.current_page).toBe("ptportlogin");
    expect(hooks.device.exited()).toBe(false);
    expect(hooks.dialogs.open).toEqual([]);
    // The start's own re-login apart, nothing is sent.
    expect(net.sent.filter((s) => s.operation !== "parentloginAutomatic")).toEqual([]);
  });

  it("a popup leaves current_page on the screen beneath it", async () => {
    await mountApp();
    const ui = await import("../ui");
    const state = await import("./state");
    ui.openPopup("wrongIDPassPopup");
    expect(state.current_page).toBe("ptportlogin");
  });
});

describe("notification taps", () => {
  // The first digit of the id picks the row of TAP_TABLE: 1042 gives "1" and three buttons. 4001
  // gives "4", which has no row, so no dialog opens, yet the id is stored and the counters still
  // refresh.
  it.each([
    [1042, "Take your medicine", ["Dismiss", "Yes,I have Taken", "Open Reminders"]],
    [2017, "Programme check-in", ["Ok"]],
    [3005, "General", ["Dismiss", "Confirm", "Decline"]],
    [4001, "Unknown kind", null],
  ])("id %i opens its dialog and refreshes the reminder counters", async (id, title, labels) => {
    const { hooks, net } = await mountApp();
    const state = await import("./state");
    hooks.notifications.tap({ id, title, text: "Reminder text", at: new Date() });
    expect(state.notificationID).toBe(String(id));
    expect(hooks.dialogs.open.map((d) => [d.message, d.title, d.labels])).toEqual(
      labels ? [["Reminder text", title, labels]] : [],
    );
    // The counters refresh at once, while the dialog is still open.
    expect(net.of("GetAllReminder")).toHaveLength(1);
  });

  it("'Open Reminders' on a medicine reminder opens the reminder list", async () => {
    const { hooks } = await mountApp();
    const state = await import("./state");
    // With nobody to sign in, the list would give way to the login screen.
    (await import("./session")).setSignedIn({ cid: "200001", type: 4 });
    hooks.notifications.tap({ id: 1042, title: "Medicine", text: "Take it", at: new Date() });
    // Buttons count from 1, so 3 is "Open Reminders"; onReminderClick receives 3 and "1042".
    hooks.dialogs.press(3);
    await settle();
    await vi.waitFor(() => expect(state.current_page).toBe("reminderMedicineListPage"));
  });
});
