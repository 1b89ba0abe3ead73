/*
 * Starts the app on scripted answers to `parentloginAutomatic` and checks what the automatic
 * re-login leaves behind: page, popup, dialogs, session record, token and credential store. The
 * answer is put in place through `before`, because the request goes out during start; the modules
 * to inspect are imported once the app has settled. The outcomes differ above all in whether the
 * stored pair survives: only an `Id` of 0 deletes it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { settle } from "../test/harness";
import { FILLED_FIELDS } from "./session-rules";
import { loginAnswer, mountRecorded, sessionInput, unmockLoads } from "./testing";

// Restores the real clock even when an expectation throws, so no later test waits on timers that
// nobody advances.
afterEach(() => {
  vi.useRealTimers();
  unmockLoads();
});

const STORED = { id: "200001", password: "secret" };

describe("the automatic re-login", () => {
  it("sends the empty object when nothing is stored, and the stored pair otherwise", async () => {
    const first = await mountRecorded({ before: (n) => n.answer("parentloginAutomatic", { text: "f" }) });
    await settle();
    // Comparing the whole list of raw bodies also proves that exactly one request went out.
    expect(first.net.of("parentloginAutomatic").map((s) => s.body)).toEqual(["{}"]);
    const next = await mountRecorded({
      credentials: STORED,
      before: (n) => n.answer("parentloginAutomatic", { text: "f" }),
    });
    await settle();
    expect(next.net.lastBody("parentloginAutomatic")).toEqual(STORED);
    const session = await import("../frame/session");
    // The bare "f" carries no session object, so `readSessionAnswer` gives null and the state ends
    // as refused.
    expect(session.reloginState()).toBe("refused");
  });

  it("refused credentials show the popup for 2000 ms and are deleted, so the next start does not send them", async () => {
    // The fake clock has to be in place before the mount, so that the popup's closing timer is set
    // on it.
    vi.useFakeTimers();
    const { hooks } = await mountRecorded({
      credentials: STORED,
      before: (n) => n.answer("parentloginAutomatic", { json: loginAnswer({ Id: 0 }) }),
    });
    await settle();
    const ui = await import("../ui");
    const state = await import("../frame/state");
    expect(ui.isPopupOpen("wrongIDPassPopup")).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect([ui.openPopupId(), state.current_page, sessionInput("userid"), sessionInput("pwd")]).toEqual([
      null,
      "ptportlogin",
      "",
      "",
    ]);
    expect(hooks.secureStorage.snapshot()).toEqual({});
  });

  it.each([
    ["no answer", { fail: true as const }],
    ["the lock on guessing (HTTP 429)", { status: 429, body: "Too many attempts" }],
  ])("%s: the network alert over the login screen, and the credentials stay", async (_name, scripted) => {
    const { hooks } = await mountRecorded({
      credentials: STORED,
      before: (n) => n.answer("parentloginAutomatic", scripted),
    });
    await settle();
    const ui = await import("../ui");
    const state = await import("../frame/state");
    expect(hooks.dialogs.open.map((d) => [d.message, d.title, d.labels])).toEqual([
      ["A Network error has occurred please try again!", "Network Failure", ["Ok"]],
    ]);
    expect([state.current_page, ui.busyShown()]).toEqual(["ptportlogin", false]);
    expect(hooks.secureStorage.snapshot()).toEqual(STORED);
  });

  it("a refused user type leaves the login screen as it is, empties the record and drops the token", async () => {
    const { net, hooks, log } = await mountRecorded({
      credentials: STORED,
      // Holding the answer back leaves time to fill the record while the request is still under
      // way.
      before: (n) => n.answer("parentloginAutomatic", { hang: true }),
    });
    await settle();
    const ui = await import("../ui");
    const state = await import("../frame/state");
    const service = await import("../frame/service");
    const session = await import("../frame/session");
    // Whatever the record holds when the answer comes must go with it.
    for (const field of FILLED_FIELDS) session.setSessionText(field, "earlier");
    // Type 2 has no entry in `HOME_BY_TYPE`, so `routeOf` yields "refused" and `refuseSession`
    // clears what was filled above.
    net.release("parentloginAutomatic", { json: loginAnswer({ typeId: 2 }) });
    await settle();
    expect([state.current_page, ui.openPopupId(), hooks.dialogs.open.length]).toEqual([
      "ptportlogin",
      null,
      0,
    ]);
    expect(FILLED_FIELDS.map(sessionInput)).toEqual(FILLED_FIELDS.map(() => ""));
    expect(service.hasSessionToken()).toBe(false);
    // `getpatappURL` runs only after `fillSession`, so its absence shows that the handler returned
    // before taking the answer in.
    expect(log).not.toContain("getpatappURL");
  });

  it("registers no push token and keeps the credentials it signed in with", async () => {
    const { net, hooks } = await mountRecorded({
      credentials: STORED,
      before: (n) => n.answer("parentloginAutomatic", { json: loginAnswer({ typeId: 6 }) }),
    });
    await settle();
    const session = await import("../frame/session");
    expect(net.of("addregid")).toHaveLength(0);
    expect(hooks.secureStorage.snapshot()).toEqual(STORED);
    expect(session.reloginState()).toBe("signed-in");
    // The cid comes from the answer's `uId`, not from the stored id, and the type is a number
    // although the record holds text.
    expect(session.signedInAccount()).toEqual({ cid: "200001", type: 6 });
  });
});
