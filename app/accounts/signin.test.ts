// The sign-in road against the in-process stand-in service: real answers, real tokens, real registrations.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { demoService, TEST_DEMO_PASSWORD, type DemoService } from "../../service/testing";
import { mountApp, settle } from "../test/harness";
import { sessionInput, typeAndLogin } from "./testing";

/**
 * Each test gets its own service, because registrations and wrong guesses are kept there and would
 * otherwise carry over into the next test.
 */
let demo: DemoService;
beforeEach(async () => {
  demo = await demoService();
});
afterEach(() => demo.close());

async function settleLong(): Promise<void> {
  // Password checks run scrypt: give the service's answers time to come.
  for (let i = 0; i < 20; i += 1) await settle();
}

describe("signing in to the stand-in service", () => {
  // Each row gives the CID, the page it lands on and its user type. 100002 is of type 3 like
  // 100001, yet goes to the terms, which `routeOf` checks before the type.
  it.each([
    ["100001", "dashboard", "3"],
    ["200001", "dashboard1", "4"],
    ["200002", "dashboard1", "5"],
    ["600001", "doctor_dashboard", "6"],
    ["100002", "term_condition", "3"],
  ])(
    "%s lands on %s, registers the device and is signed in again at the next start",
    async (cid, page, type) => {
      const { hooks } = await mountApp({ service: demo.service });
      await settleLong();
      const state = await import("../frame/state");
      typeAndLogin(cid, TEST_DEMO_PASSWORD);
      await settleLong();
      // Both CID inputs are filled from the same `uId` of the answer, so they must agree after a
      // login.
      expect([
        state.current_page,
        sessionInput("hnduid"),
        sessionInput("hndPrimaryUserID"),
        sessionInput("hndusrtype"),
      ]).toEqual([page, cid, cid, type]);
      expect(hooks.dialogs.plainAlerts).toEqual([]);
      // The table is read whole, so a second registration or one for another account would fail
      // the test too.
      const registered = demo.db.prepare("SELECT cid, platform FROM device_registrations").all();
      expect(registered).toEqual([{ cid: Number(cid), platform: "Android" }]);
      const stored = hooks.secureStorage.snapshot();
      expect(stored).toEqual({ id: cid, password: TEST_DEMO_PASSWORD });

      // The next start: a new page, the same credential store.
      const next = await mountApp({ service: demo.service, load: false });
      // With `load: false` the start waits for the load event below. The credentials must be
      // written before it, or the re-login would read an empty store and send the empty object.
      const { platform } = await import("../platform");
      await platform.secureStorage.set("id", stored.id!);
      await platform.secureStorage.set("password", stored.password!);
      window.dispatchEvent(new Event("load"));
      await settleLong();
      const nextState = await import("../frame/state");
      expect([nextState.current_page, sessionInput("hnduid")]).toEqual([page, cid]);
      // Counts only the requests of the second mount: the re-login registers nothing, and the row
      // found above came from the login.
      expect(next.net.of("addregid")).toHaveLength(0);
    },
  );

  it("a wrong password is refused; repeated guessing locks the CID as a network failure, and nothing is stored", async () => {
    const { hooks, net } = await mountApp({ service: demo.service });
    await settleLong();
    const ui = await import("../ui");
    typeAndLogin("200001", "not-the-password");
    await settleLong();
    expect(ui.isPopupOpen("wrongIDPassPopup")).toBe(true);
    // Five more wrong guesses follow the first, which makes the six `parentlogin` requests counted
    // below.
    for (let i = 0; i < 5; i += 1) {
      typeAndLogin("200001", "not-the-password");
      await settleLong();
    }
    expect(net.of("parentlogin")).toHaveLength(6);
    // Now the password is right, so staying on the login screen shows that the lock holds for the
    // CID whatever is typed.
    typeAndLogin("200001", TEST_DEMO_PASSWORD);
    await settleLong();
    const state = await import("../frame/state");
    expect([state.current_page, ui.busyShown(), hooks.dialogs.open.length]).toEqual([
      "ptportlogin",
      false,
      0,
    ]);
    expect(hooks.secureStorage.snapshot()).toEqual({});
  });
});

describe("the device reminders of the account before", () => {
  // Signs a member in and returns once at least one reminder is scheduled. Without that wait, a
  // later check for an empty list could pass before any reminder had existed.
  async function memberWithReminders() {
    const mounted = await mountApp({ service: demo.service });
    await settleLong();
    typeAndLogin("200001", TEST_DEMO_PASSWORD);
    await vi.waitFor(() => expect(mounted.hooks.notifications.scheduled().length).toBeGreaterThan(0), {
      timeout: 5000,
    });
    return mounted;
  }

  it("go when another account signs in by hand on the device, also one with no reminders of its own", async () => {
    const { hooks } = await memberWithReminders();
    typeAndLogin("600001", TEST_DEMO_PASSWORD);
    await settleLong();
    // Confirms that the second login was accepted, so the empty list below results from the change
    // of account, which `fillSession` reports through `claimDeviceReminders`.
    expect((await import("../frame/state")).current_page).toBe("doctor_dashboard");
    expect(hooks.notifications.scheduled()).toEqual([]);
  });

  it("stay when the same member signs in again, and go when the stored credentials are refused", async () => {
    const { hooks } = await memberWithReminders();
    const before = hooks.notifications.scheduled().length;
    typeAndLogin("200001", TEST_DEMO_PASSWORD);
    await settleLong();
    // Polls for the exact earlier count, because the login may still be rebuilding the reminders;
    // a lost or doubled one would keep the count from matching.
    await vi.waitFor(() => expect(hooks.notifications.scheduled()).toHaveLength(before), { timeout: 5000 });
    // The device still stores the old password, which no longer matches the account, so the next
    // re-login is answered as wrong credentials.
    demo.db.prepare("UPDATE accounts SET password_hash = 'changed elsewhere' WHERE cid = 200001").run();
    // This promise settles once the request has gone out, not when its answer is handled, so the
    // reminders can be checked only after the wait that follows.
    await (await import("./relogin")).getloginStatus();
    await settleLong();
    expect(hooks.notifications.scheduled()).toEqual([]);
  });
});
