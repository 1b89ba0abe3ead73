// The change-password page, with scripted answers and the loads it starts recorded.
import { afterEach, describe, expect, it, vi } from "vitest";
import { settle } from "../test/harness";
import { loginAnswer, mountRecorded, sessionInput, typeAndLogin, unmockLoads } from "./testing";

// Runs after a failed test too, so faked timers and mocked loads do not carry over into the next
// one.
afterEach(() => {
  vi.useRealTimers();
  unmockLoads();
});

/** Signed in by the typed login as `typeId`, then on the change-password page. */
async function onChangePasswordPage(typeId = 4) {
  // These answers are in place before the app mounts, so the automatic login gets its "f" and the
  // session comes from the typed login. `parentlogin` is scripted once the mount has settled,
  // because its answer carries the `typeId` that decides the home page.
  const mounted = await mountRecorded({
    before: (net) => {
      net.answer("parentloginAutomatic", { text: "f" });
      net.answer("updateApploginStatus", { text: "s" });
      net.answer("changepassword", { text: "s" });
    },
  });
  await settle();
  mounted.net.answer("parentlogin", { json: loginAnswer({ typeId }) });
  typeAndLogin("200001", "secret");
  await settle();
  const { changePassFunction } = await import("./passwords");
  changePassFunction();
  const state = await import("../frame/state");
  const ui = await import("../ui");
  // A sign-in or opening that went wrong stops here, instead of showing up later as a puzzling
  // mismatch in the test that called.
  expect(state.current_page).toBe("changePasswordPage");
  return { ...mounted, state, ui };
}

/**
 * Writes the values straight into the inputs and taps Save once. Popups and requests that the tap
 * itself causes exist on return; effects of the service's answer need a `settle()` first.
 */
function typePasswords(oldPassword: string, newPassword: string, check: string): void {
  for (const [id, value] of [
    ["oldPassword", oldPassword],
    ["newPassword", newPassword],
    ["newPasswordCheck", check],
  ] as const) {
    (document.getElementById(id) as HTMLInputElement).value = value;
  }
  document.getElementById("savePassword")!.click();
}

/**
 * Same order as the parameters of `typePasswords()`, so a test can compare the result with what it
 * typed.
 */
const fields = () => ["oldPassword", "newPassword", "newPasswordCheck"].map(sessionInput);

describe("the change-password page", () => {
  it("opens with its fields empty at every opening and closes the side menu", async () => {
    const { ui } = await onChangePasswordPage();
    // The two new entries differ, so the save is refused and the typed text stays. That gives the
    // second opening something to clear.
    typePasswords("secret", "n3w", "n3x");
    ui.changePage("dashboard1");
    // Set by hand as if the side menu were open; the last expectation then shows that
    // `changePassFunction()` removed it.
    document.body.classList.add("mobile-nav-active");
    const { changePassFunction } = await import("./passwords");
    changePassFunction();
    expect(fields()).toEqual(["", "", ""]);
    expect(document.body.classList.contains("mobile-nav-active")).toBe(false);
  });

  // In the first row the new password and its check differ as well, yet the required-fields
  // message wins, so that rule is tested before the match. In the last row "n3w" and "n3W" differ
  // only in case, which must count as a mismatch.
  it.each([
    ["", "n3w", "other", "validatePassPop", "Please enter the required fields !"],
    ["secret", "n3w", "", "validatePassPop", "Please enter the required fields !"],
    ["secret", "n3w", "n3W", "passwordCheckPopup", "Password's dont match !"],
  ])("old %j, new %j / %j: %s, nothing sent, the fields kept", async (old, next, check, popup, message) => {
    // Faked before the page is mounted, so that the popup's 2000 ms timer is set on the fake clock
    // that the test moves forward.
    vi.useFakeTimers();
    const { net, ui, state } = await onChangePasswordPage();
    typePasswords(old, next, check);
    expect([ui.openPopupId(), document.getElementById(popup)!.textContent]).toEqual([popup, message]);
    await vi.advanceTimersByTimeAsync(2000);
    expect([ui.openPopupId(), state.current_page]).toEqual([null, "changePasswordPage"]);
    expect(fields()).toEqual([old, next, check]);
    expect(net.of("changepassword")).toHaveLength(0);
  });

  // Each row gives the user type, its home page, whether that page slides in, and the loads
  // recorded on the way there. Type 5 shares `dashboard1` with type 4 but is the one that slides.
  it.each([
    [3, "dashboard", false, []],
    [4, "dashboard1", false, ["getheaderfooter"]],
    [5, "dashboard1", true, ["getheaderfooter"]],
    [6, "doctor_dashboard", false, []],
  ] as const)(
    "a change by type %i stores the password, reports completion and opens %s (slide: %s) 2000 ms later",
    async (typeId, home, slides, loads) => {
      vi.useFakeTimers();
      const { net, hooks, ui, state, afterShow } = await onChangePasswordPage(typeId);
      typePasswords("secret", "n3w-secret", "n3w-secret");
      await settle();
      // `userid` is the account id from the login answer, "41", whereas the stored id and the
      // `updateApploginStatus` body use the login id "200001". The check entry is not sent.
      expect(net.lastBody("changepassword")).toEqual({
        userid: "41",
        newpws: "n3w-secret",
        oldpws: "secret",
      });
      expect(hooks.secureStorage.snapshot()).toEqual({ id: "200001", password: "n3w-secret" });
      expect(net.of("updateApploginStatus").map((s) => s.body)).toEqual(['{"ID":"200001"}']);
      // Before the timer fires, the success popup is up and only the header has been rebuilt. The
      // later `afterShow()` no longer lists `forheader`, so it shows just the loads of going home.
      expect([ui.openPopupId(), afterShow()]).toEqual(["newPasswordSuccess", ["forheader"]]);
      await vi.advanceTimersByTimeAsync(2000);
      expect([state.current_page, ui.openPopupId()]).toEqual([home, null]);
      expect(document.getElementById(home)!.classList.contains("slide-in")).toBe(slides);
      expect(afterShow()).toEqual(loads);
    },
  );

  it("a change while a family member's account is shown leaves the stored password alone", async () => {
    const { net, hooks } = await onChangePasswordPage();
    // Puts another account into the session record without a new login. The stored pair still
    // belongs to "200001", the one who signed in.
    (document.getElementById("hnduid") as HTMLInputElement).value = "200002";
    (document.getElementById("hndparentid") as HTMLInputElement).value = "42";
    typePasswords("member-old", "member-new", "member-new");
    await settle();
    expect(net.lastBody("changepassword")).toMatchObject({ userid: "42" });
    // Storing "member-new" here would pair the login id "200001" with another account's password.
    // The status update does name the member, "200002".
    expect(hooks.secureStorage.snapshot().password).toBe("secret");
    expect(net.of("updateApploginStatus").map((s) => s.body)).toEqual(['{"ID":"200002"}']);
  });

  it.each([["failed"], ["f"], [""]])(
    "the answer %j shows Failed ! for 2000 ms, keeps the fields and stores nothing",
    async (answer) => {
      vi.useFakeTimers();
      const { net, hooks, ui, state } = await onChangePasswordPage();
      // Replaces the "s" scripted by `onChangePasswordPage()`. It has to precede
      // `typePasswords()`, whose tap sends the request.
      net.answer("changepassword", { text: answer });
      typePasswords("wrong", "n3w-secret", "n3w-secret");
      await settle();
      expect(ui.openPopupId()).toBe("newPasswordFailed");
      await vi.advanceTimersByTimeAsync(2000);
      expect([state.current_page, ui.openPopupId()]).toEqual(["changePasswordPage", null]);
      expect(fields()).toEqual(["wrong", "n3w-secret", "n3w-secret"]);
      expect(hooks.secureStorage.snapshot().password).toBe("secret");
      expect(net.of("updateApploginStatus")).toHaveLength(0);
    },
  );

  it("a second tap while the change is out sends nothing", async () => {
    const { net } = await onChangePasswordPage();
    // The request never gets an answer, so the first change is still out when the second tap
    // comes. `typePasswords()` already made the first tap.
    net.answer("changepassword", { hang: true });
    typePasswords("secret", "n3w-secret", "n3w-secret");
    document.getElementById("savePassword")!.click();
    await settle();
    expect(net.of("changepassword")).toHaveLength(1);
  });

  it("Failed ! does not bring the page back 2000 ms later when the user went home meanwhile", async () => {
    vi.useFakeTimers();
    const { net, ui, state } = await onChangePasswordPage();
    net.answer("changepassword", { text: "failed" });
    typePasswords("wrong", "n3w-secret", "n3w-secret");
    await settle();
    expect(ui.openPopupId()).toBe("newPasswordFailed");
    // Leaves while the failure popup's timer is still running. When it fires, the popup must be
    // closed but the page left as it is: `dashboard1`, the home of the default type 4.
    document.getElementById("changePassHome")!.click();
    await vi.advanceTimersByTimeAsync(2000);
    expect([state.current_page, ui.openPopupId()]).toEqual(["dashboard1", null]);
  });

  it("a change still out at sign-out does not hold the next session's save", async () => {
    const { net, state } = await onChangePasswordPage();
    // Leaves the first session's save unanswered through sign-out. If the block on a second tap
    // outlived the session, the save below would be swallowed and the count would stay at 1
    // instead of reaching 2.
    net.answer("changepassword", { hang: true });
    typePasswords("secret", "n3w-secret", "n3w-secret");
    const { logout } = await import("../frame/home");
    logout();
    typeAndLogin("200001", "secret");
    await settle();
    expect(state.current_page).toBe("dashboard1");
    const { changePassFunction } = await import("./passwords");
    changePassFunction();
    typePasswords("secret", "n3w-secret", "n3w-secret");
    expect(net.of("changepassword")).toHaveLength(2);
  });

  it("the home icon goes home as home does and rebuilds the header", async () => {
    const { state, afterShow } = await onChangePasswordPage(5);
    // `homeChange()` calls `home()` and then `forheader()`. The list is read right after the tap,
    // without a `settle()`, so it covers what the tap itself started.
    document.getElementById("changePassHome")!.click();
    expect([state.current_page, afterShow()]).toEqual(["dashboard1", ["forheader"]]);
  });
});
