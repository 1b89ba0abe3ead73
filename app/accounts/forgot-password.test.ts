// The forgotten-password page against the in-process stand-in service, which "sends" into its outbox.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { outboxFor } from "../../service/outbox";
import { DEMO } from "../../service/seed";
import { demoService, TEST_DEMO_PASSWORD, type DemoService } from "../../service/testing";
import { mountApp } from "../test/harness";
import { sessionInput, typeAndLogin } from "./testing";

/**
 * Made anew for each test, which the outbox counts below rely on: a mail left over from an earlier
 * test would break them.
 */
let demo: DemoService;
beforeEach(async () => {
  demo = await demoService();
  // Only the screens' timers are faked: the service hashes passwords on real threads.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});
afterEach(() => {
  vi.useRealTimers();
  demo.close();
});

/**
 * Polls until the condition holds, then asserts it once more, so running out of time fails the
 * test at this point instead of letting it go on in a wrong state.
 */
async function until(condition: () => boolean): Promise<void> {
  // Bounded by the wall clock: the service's password hashing takes longer on a busy machine.
  const deadline = Date.now() + 15_000;
  // setImmediate is not among the faked timers, so this loop keeps turning while setTimeout stands
  // still, and each turn lets the service's pending work finish.
  while (!condition() && Date.now() < deadline) await new Promise((resolve) => setImmediate(resolve));
  expect(condition()).toBe(true);
}

async function onForgotPage() {
  const mounted = await mountApp({ service: demo.service });
  const ui = await import("../ui");
  const state = await import("../frame/state");
  // The start-up request must be out and the busy sign gone before the tap; otherwise the later
  // busyShown checks could see the start-up's busy state instead of the form's.
  await until(() => mounted.net.of("parentloginAutomatic").length === 1 && !ui.busyShown());
  document.getElementById("forgotPasswordBtn")!.click();
  expect(state.current_page).toBe("forgotPassPage");
  return { ...mounted, ui, state };
}

/**
 * Sets just the fields it is given and leaves the others as they are. Assigning value from script
 * fires no input event.
 */
function fill(values: { userID?: string; emailID?: string; childFirstName?: string }): void {
  for (const [id, value] of Object.entries(values))
    (document.getElementById(id) as HTMLInputElement).value = value;
}

function submit(): void {
  document.getElementById("submitForgortPass")!.click();
}

/**
 * Takes the newest mail for the CID and cuts out the run of non-space characters after the fixed
 * wording. With no mail or no match it gives an empty string, so the failure shows up at the
 * sign-in that follows.
 */
function temporaryPasswordSent(cid: number): string {
  const found = /temporary Corvida password is (\S+)/.exec(outboxFor(demo.db, cid).at(-1)?.body ?? "");
  return found?.[1] ?? "";
}

describe("the forgotten-password page", () => {
  it("by CID: Password Sent !, the login screen 2000 ms later, and the temporary password signs in", async () => {
    const { net, ui, state } = await onForgotPage();
    fill({ userID: String(DEMO.newPupil) });
    submit();
    // Checked with no wait in between: the busy sign has to be up as soon as the tap returns.
    expect(ui.busyShown()).toBe(true);
    await until(() => ui.openPopupId() !== null);
    expect([ui.openPopupId(), ui.busyShown()]).toEqual(["forgetPassSuccess", false]);
    expect(net.lastBody("forgotPassword")).toEqual({ userid: "100002", emailId: "", studentFirstName: "" });
    // Nobody is signed in on this page, so the request must go out without an authorization
    // header.
    expect(net.of("forgotPassword")[0]!.authorization).toBeUndefined();
    // Moves the faked clock, so the two seconds pass without real waiting.
    await vi.advanceTimersByTimeAsync(2000);
    expect([state.current_page, ui.openPopupId(), sessionInput("userID")]).toEqual([
      "ptportlogin",
      null,
      "100002",
    ]);

    // Proves that the mailed password really works: the new pupil gets past the login screen and
    // lands on the terms page.
    typeAndLogin(String(DEMO.newPupil), temporaryPasswordSent(DEMO.newPupil));
    await until(() => state.current_page !== "ptportlogin");
    expect(state.current_page).toBe("term_condition");
  });

  it("by e-mail and first name: the e-mail form, whatever the CID field holds", async () => {
    const { net, ui } = await onForgotPage();
    fill({ userID: "123456", emailID: "suresh.rao@example.com", childFirstName: "Diya" });
    submit();
    await until(() => ui.openPopupId() !== null);
    expect(ui.openPopupId()).toBe("forgetPassSuccess");
    // The typed 123456 is dropped: with e-mail and first name filled in, userid goes out empty.
    expect(net.lastBody("forgotPassword")).toEqual({
      userid: "",
      emailId: "suresh.rao@example.com",
      studentFirstName: "Diya",
    });
    expect(outboxFor(demo.db, DEMO.newPupil)).toHaveLength(1);
  });

  it("details that match no account: Failed ! for 2000 ms, then the page as it was left", async () => {
    const { ui, state } = await onForgotPage();
    // The e-mail is the one that succeeds in the test above; the first name alone makes the match
    // fail.
    fill({ emailID: "suresh.rao@example.com", childFirstName: "Aarav" });
    submit();
    await until(() => ui.openPopupId() !== null);
    expect(ui.openPopupId()).toBe("forgetPassFail");
    expect(document.getElementById("forgetPassFail")!.textContent).toContain("Please check the details !");
    await vi.advanceTimersByTimeAsync(2000);
    expect([state.current_page, ui.openPopupId()]).toEqual(["forgotPassPage", null]);
    expect(["emailID", "childFirstName"].map(sessionInput)).toEqual(["suresh.rao@example.com", "Aarav"]);
    // Asked without a CID, so it covers the whole outbox: no account was sent a password.
    expect(outboxFor(demo.db)).toEqual([]);
  });

  it.each(["f", ""])(
    "the answer %j: Failed ! for 2000 ms, then the page with the fields as typed",
    async (answer) => {
      const { net, ui, state } = await onForgotPage();
      // The answer is scripted, so the outcome here does not depend on the seeded accounts.
      net.answer("forgotPassword", { text: answer });
      fill({ userID: "123456" });
      submit();
      await until(() => ui.openPopupId() !== null);
      expect([ui.openPopupId(), ui.busyShown()]).toEqual(["forgetPassFail", false]);
      await vi.advanceTimersByTimeAsync(2000);
      expect([state.current_page, ui.openPopupId(), sessionInput("userID")]).toEqual([
        "forgotPassPage",
        null,
        "123456",
      ]);
    },
  );

  it("no answer: the network alert, the fields kept, and Submit asks again", async () => {
    const { net, hooks, ui, state } = await onForgotPage();
    net.answer("forgotPassword", { fail: true });
    fill({ emailID: "suresh.rao@example.com", childFirstName: "Diya" });
    submit();
    await until(() => hooks.dialogs.open.length > 0);
    expect(hooks.dialogs.open.map((d) => [d.message, d.title, d.labels])).toEqual([
      ["A Network error has occurred please try again!", "Network Failure", ["Ok"]],
    ]);
    expect([ui.busyShown(), state.current_page]).toEqual([false, "forgotPassPage"]);
    expect(["emailID", "childFirstName"].map(sessionInput)).toEqual(["suresh.rao@example.com", "Diya"]);
    // Closes the alert before the second try, as a user would have to.
    hooks.dialogs.press(1);
    submit();
    // Counted right after the tap without waiting. A second request shows that the failure
    // released the guard against double taps.
    expect(net.of("forgotPassword")).toHaveLength(2);
  });

  it("Password Sent ! does not take the user to the login screen 2000 ms later once they went on to the privacy page", async () => {
    const { ui, state } = await onForgotPage();
    fill({ userID: String(DEMO.newPupil) });
    submit();
    await until(() => ui.openPopupId() !== null);
    expect(ui.openPopupId()).toBe("forgetPassSuccess");
    // Leaves while the popup's two seconds are still running, so the move to the login screen is
    // still due when the privacy page opens.
    document.getElementById("backForgetPage")!.click();
    document.getElementById("privacyPolicyBtn")!.click();
    await vi.advanceTimersByTimeAsync(2000);
    expect([state.current_page, ui.openPopupId()]).toEqual(["privacypage", null]);
  });

  it("a request still out when someone signs in and out does not hold Submit afterwards", async () => {
    const { net, state } = await onForgotPage();
    // The first request is held; the next ones go to the service.
    net.answer("forgotPassword", { hang: true }, () => undefined);
    fill({ userID: String(DEMO.newPupil) });
    submit();
    document.getElementById("backForgetPage")!.click();
    // The seeded password still signs in because the held request did not reach the service and so
    // replaced nothing.
    typeAndLogin(String(DEMO.newPupil), TEST_DEMO_PASSWORD);
    await until(() => state.current_page !== "ptportlogin");
    expect(state.current_page).toBe("term_condition");
    const { logout } = await import("../frame/home");
    logout();
    document.getElementById("forgotPasswordBtn")!.click();
    fill({ userID: String(DEMO.newPupil) });
    submit();
    // The first request is still unanswered, so the second can only go out if signing in and out
    // has freed the form.
    expect(net.of("forgotPassword")).toHaveLength(2);
  });

  it("a second tap while the request is out sends no second temporary password", async () => {
    const { net, ui } = await onForgotPage();
    fill({ userID: String(DEMO.newPupil) });
    submit();
    submit();
    await until(() => ui.openPopupId() !== null);
    // Counts both ends: one request left the page and one mail was written, over all accounts.
    expect([net.of("forgotPassword").length, outboxFor(demo.db).length]).toEqual([1, 1]);
  });

  it("opened by its own opener, the fields are emptied", async () => {
    await onForgotPage();
    fill({ userID: "100002", emailID: "a@b.c", childFirstName: "Diya" });
    document.getElementById("backForgetPage")!.click();
    const { forgotPassFunction } = await import("./forgot-password");
    // Calls the opener directly instead of tapping the login screen's button, after leaving the
    // page with all three fields filled, so empty fields must come from the opener.
    forgotPassFunction();
    expect(["userID", "emailID", "childFirstName"].map(sessionInput)).toEqual(["", "", ""]);
  });
});
