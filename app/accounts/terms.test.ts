// The terms page and the first-time password, with scripted answers and the routes' loads recorded.
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Scripted } from "../test/network";
import { settle, tap } from "../test/harness";
import { loginAnswer, mountRecorded, sessionInput, typeAndLogin, unmockLoads } from "./testing";

// Runs after failed tests too, so a fake clock or the recorded loads of one case never reach the
// next.
afterEach(() => {
  vi.useRealTimers();
  unmockLoads();
});

/**
 * Holds line breaks and a `<b>` element on purpose: set as text, the string comes back whole from
 * `textContent`; set as HTML, the tags would vanish from it and a `b` element would appear.
 */
const TERMS = "Terms of use\n\n1. <b>Your account</b>\nKeep your password secret.";

/** Signed in with app-login status 0 by the typed login or by the re-login, so on the terms page. */
async function onTermsPage(
  writer: "login" | "relogin",
  answer: Record<string, unknown> = {},
  terms: Scripted = { json: { ID: TERMS } },
) {
  // `answer` is spread last, so a case can replace any field, the status included; a status that
  // does not lead to the terms page then fails the check at the end of this function.
  const dto = loginAnswer({ appLoginStatus: 0, ...answer });
  const mounted = await mountRecorded({
    ...(writer === "relogin" ? { credentials: { id: "200001", password: "secret" } } : {}),
    // The answers are scripted before the app starts, because the automatic login is sent without
    // a tap or typing from the test.
    before: (net) => {
      // For "login" the automatic login is refused with "f", which leaves the login form to do the
      // signing in; for "relogin" the same session answer arrives here and the form is never used.
      net.answer("parentloginAutomatic", writer === "relogin" ? { json: dto } : { text: "f" });
      net.answer("getAcceptTermConditionVal", terms);
      net.answer("updateApploginStatus", { text: "s" });
      net.answer("changepassword", { text: "s" });
    },
  });
  await settle();
  if (writer === "login") {
    mounted.net.answer("parentlogin", { json: dto });
    typeAndLogin("200001", "secret");
    await settle();
  }
  // The module object itself is kept, not a copy of `current_page`: the exported binding is live,
  // so each later check reads the page shown at that moment.
  const state = await import("../frame/state");
  expect(state.current_page).toBe("term_condition");
  return { ...mounted, state };
}

/**
 * Sets the value without firing an input or change event, so what is set counts when a later tap
 * reads the field.
 */
function setInput(id: string, value: string): void {
  (document.getElementById(id) as HTMLInputElement).value = value;
}

describe("the terms page", () => {
  it("shows the terms as text with its line breaks, loaded once per session", async () => {
    const { net } = await onTermsPage("login");
    const area = document.getElementById("term")!;
    // The comparison covers the newlines and the literal tags; the `b` lookup below confirms that
    // no markup was parsed.
    expect(area.textContent).toBe(TERMS);
    expect(area.querySelector("b")).toBeNull();
    tap("accept");
    const { changePage } = await import("../ui");
    // Accept has left the page, so this is a second showing of it: the request count must stay at
    // one and the text must still be there.
    changePage("term_condition");
    expect(net.of("getAcceptTermConditionVal")).toHaveLength(1);
    expect(area.textContent).toBe(TERMS);
  });

  it("a lost terms text shows the network alert, and Accept still leads on", async () => {
    const { hooks, state } = await onTermsPage("login", {}, { fail: true });
    expect(hooks.dialogs.open.map((d) => d.message)).toEqual([
      "A Network error has occurred please try again!",
    ]);
    expect(document.getElementById("term")!.textContent).toBe("");
    tap("accept");
    expect(state.current_page).toBe("changePassNewUser");
  });

  it("Decline signs out: the login screen, the record and the credentials emptied", async () => {
    const { hooks, state } = await onTermsPage("login");
    await settle();
    // Checked before Decline, so that the empty snapshot at the end proves a removal and not that
    // nothing was ever stored.
    expect(hooks.secureStorage.snapshot()).toEqual({ id: "200001", password: "secret" });
    tap("decline");
    await settle();
    expect([state.current_page, sessionInput("hnduid"), sessionInput("hndparentid")]).toEqual([
      "ptportlogin",
      "",
      "",
    ]);
    expect(hooks.secureStorage.snapshot()).toEqual({});
  });

  // Status 0 leads to the first-time password; any other status (a record refilled meanwhile) to the home page.
  it.each([
    ["0", 4, "changePassNewUser", ["forheader", "getdashboardNotification"], false],
    ["", 6, "changePassNewUser", ["forheader", "getdashboardNotification"], false],
    ["1", 3, "dashboard", ["getdashboardNotification", "forheader"], true],
    ["1", 4, "dashboard1", ["getheaderfooter", "forheader", "getdashboardNotification"], false],
    ["1", 5, "dashboard1", ["getheaderfooter", "getdashboardNotification", "forheader"], true],
    ["1", 6, "doctor_dashboard", ["getdashboardNotification", "forheader"], true],
    ["1", 8, "dashboard1", ["getheaderfooter", "getdashboardNotification", "forheader"], true],
  ])(
    "Accept with status %j and type %i opens %s, starts %j, reports completion: %s",
    async (status, type, page, loads, completion) => {
      const { net, state, afterShow } = await onTermsPage("login");
      // The login left status 0 in the record; overwriting the inputs shows that Accept goes by
      // the record at the moment of the tap, not by the login answer. An empty status leads where
      // "0" does.
      setInput("hndappLoginStatus", status);
      setInput("hndusrtype", String(type));
      tap("accept");
      expect(state.current_page).toBe(page);
      expect(afterShow()).toEqual(loads);
      // Compares the whole list of bodies, so a completion sent twice fails as well as a missing
      // one. With status "1", type 4 is the one row that expects none.
      expect(net.of("updateApploginStatus").map((s) => s.body)).toEqual(
        completion ? ['{"ID":"200001"}'] : [],
      );
    },
  );
});

describe("the sign-up terms page", () => {
  it("opens only when the sign-up form's checks pass, shows the terms, and Decline signs out", async () => {
    const { state } = await onTermsPage("login");
    const { showTermsconditionbeforesignup } = await import("./terms");
    // The callback stands for the form's checks: with false the page must stay as it was, with
    // true the same call opens the sign-up terms.
    showTermsconditionbeforesignup(() => false);
    expect(state.current_page).toBe("term_condition");
    showTermsconditionbeforesignup(() => true);
    expect(state.current_page).toBe("signupTermsAndCondition");
    await settle();
    expect(document.getElementById("signupterm")!.textContent).toBe(TERMS);
    tap("signtermsdecline");
    // No settle comes after the tap, so the page change and the emptied record must both be done
    // within the tap itself.
    expect([state.current_page, sessionInput("hnduid")]).toEqual(["ptportlogin", ""]);
  });
});

describe("the first-time password", () => {
  // Reaches the page through Accept, with status 0 still in the record. A case that counts
  // milliseconds must switch to the fake clock before calling this.
  async function onFirstPasswordPage(writer: "login" | "relogin", answer: Record<string, unknown> = {}) {
    const mounted = await onTermsPage(writer, answer);
    tap("accept");
    expect(mounted.state.current_page).toBe("changePassNewUser");
    return mounted;
  }

  function typeFirstPassword(password: string, check: string): void {
    setInput("firstLoginPass", password);
    setInput("firstLoginPassCheck", check);
    tap("saveFirstPass");
  }

  it.each([
    ["", "", "validateEmptyPass", "Please enter the required fields !"],
    ["n3w-secret", "", "validateEmptyPass", "Please enter the required fields !"],
    ["n3w-secret", "n3w-Secret", "passNotMatch", "Password's dont match !"],
  ])("%j / %j opens %s for 2000 ms and sends nothing", async (password, check, popup, message) => {
    // Installed before the app is mounted, so that the popup's timeout is set on the fake clock
    // and 2000 ms can be stepped through at once.
    vi.useFakeTimers();
    const { net } = await onFirstPasswordPage("login");
    const ui = await import("../ui");
    // A missing repeat counts as an empty field, not as a mismatch; the mismatch row differs in
    // one capital letter, so the comparison must respect case.
    typeFirstPassword(password, check);
    expect([ui.openPopupId(), document.getElementById(popup)!.textContent]).toEqual([popup, message]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(ui.openPopupId()).toBeNull();
    expect(net.of("changepassword")).toHaveLength(0);
  });

  it.each([
    ["login", 3, "dashboard", []],
    ["relogin", 3, "dashboard", []],
    ["login", 4, "dashboard1", ["getheaderfooter"]],
    ["relogin", 5, "dashboard1", ["getheaderfooter"]],
    ["login", 6, "doctor_dashboard", []],
  ] as const)(
    "after the %s of type %i: the stored password as the old one, then stored anew, completion, and %s",
    async (writer, typeId, home, loads) => {
      vi.useFakeTimers();
      const { net, hooks, state, afterShow } = await onFirstPasswordPage(writer, { typeId });
      const ui = await import("../ui");
      typeFirstPassword("n3w-secret", "n3w-secret");
      await settle();
      // The page asks for no old password: "secret" is the one typed at login or held in the
      // secure storage. The request goes by user id 41, while the completion below is reported
      // under the login id 200001.
      expect(net.lastBody("changepassword")).toEqual({
        userid: "41",
        newpws: "n3w-secret",
        oldpws: "secret",
      });
      // The id stays and the password alone is replaced, so the next automatic login has the new
      // one.
      expect(hooks.secureStorage.snapshot()).toEqual({ id: "200001", password: "n3w-secret" });
      expect(net.of("updateApploginStatus").map((s) => s.body)).toEqual(['{"ID":"200001"}']);
      expect(ui.openPopupId()).toBe("passChangeUpdate");
      // The header at once, after the two loads that came with the page.
      expect(afterShow()).toEqual(["forheader", "getdashboardNotification", "forheader"]);
      await vi.advanceTimersByTimeAsync(2000);
      expect([state.current_page, ui.openPopupId()]).toEqual([home, null]);
      // The three loads checked before the wait are not repeated here: this list holds what came
      // with the home page.
      expect(afterShow()).toEqual(loads);
      // The record keeps status 0 until the next session answer.
      expect(sessionInput("hndappLoginStatus")).toBe("0");
    },
  );

  it("a type without a home page sees the popup close and stays", async () => {
    vi.useFakeTimers();
    // Type 9 has no home page, so the wait ends with the popup closed and no page change.
    const { state } = await onFirstPasswordPage("login", { typeId: 9 });
    const ui = await import("../ui");
    typeFirstPassword("n3w-secret", "n3w-secret");
    await settle();
    await vi.advanceTimersByTimeAsync(2000);
    expect([state.current_page, ui.openPopupId()]).toEqual(["changePassNewUser", null]);
  });

  it.each([["failed"], ["f"], [""]])(
    "the answer %j shows Failed ! for 2000 ms; nothing is stored or reported",
    async (answer) => {
      vi.useFakeTimers();
      const { net, hooks, state } = await onFirstPasswordPage("login");
      const ui = await import("../ui");
      // Replaces the "s" scripted at mounting, so it must come before the tap. An empty answer
      // counts as a failure like the others.
      net.answer("changepassword", { text: answer });
      typeFirstPassword("n3w-secret", "n3w-secret");
      await settle();
      expect(ui.openPopupId()).toBe("passChangeFail");
      await vi.advanceTimersByTimeAsync(2000);
      expect([state.current_page, ui.openPopupId()]).toEqual(["changePassNewUser", null]);
      expect(hooks.secureStorage.snapshot().password).toBe("secret");
      expect(net.of("updateApploginStatus")).toHaveLength(0);
    },
  );

  it("no answer shows the network alert and stores nothing", async () => {
    const { net, hooks } = await onFirstPasswordPage("login");
    // Here the request itself fails, which brings up a dialog instead of the popup that a refusing
    // answer gets.
    net.answer("changepassword", { fail: true });
    typeFirstPassword("n3w-secret", "n3w-secret");
    await settle();
    expect(hooks.dialogs.open.map((d) => d.title)).toEqual(["Network Failure"]);
    expect(hooks.secureStorage.snapshot().password).toBe("secret");
  });

  it("a second tap while the save is out sends nothing; after its answer a tap sends again", async () => {
    const { net } = await onFirstPasswordPage("login");
    // The request stays unanswered until `release`, which keeps the save under way during the
    // second tap.
    net.answer("changepassword", { hang: true });
    typeFirstPassword("n3w-secret", "n3w-secret");
    await settle();
    tap("saveFirstPass");
    await settle();
    expect(net.of("changepassword")).toHaveLength(1);
    // A refusal keeps the user on the page with the fields filled, so the third tap can send; the
    // count of two shows that the answer lifted the block.
    net.release("changepassword", { text: "failed" });
    await settle();
    tap("saveFirstPass");
    await settle();
    expect(net.of("changepassword")).toHaveLength(2);
  });

  it("a sign-out before the 2000 ms have passed is not undone by the page change", async () => {
    vi.useFakeTimers();
    // Type 3 has a home page, so a change to "dashboard" is pending when `logout` runs; without
    // that the case would prove nothing.
    const { state } = await onFirstPasswordPage("login", { typeId: 3 });
    typeFirstPassword("n3w-secret", "n3w-secret");
    await settle();
    const { logout } = await import("../frame/home");
    logout();
    await vi.advanceTimersByTimeAsync(2000);
    expect(state.current_page).toBe("ptportlogin");
  });
});
