/*
 * Checks what the device sends to register for push messages and how an arriving message is shown.
 * Most tests sign in through the typed login, which itself sends one `addregid`; the older path is
 * then started by hand on top of that session, so its lists of requests begin with the login's
 * own. The fake push service supplies tokens and delivers messages, while the recorded requests,
 * dialogs and sounds are what the tests compare. Platform and session values are changed after
 * sign-in, because the code reads them at the moment it needs them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { settle, TEST_SETTINGS } from "../test/harness";
import { loginAnswer, mountRecorded, typeAndLogin, unmockLoads } from "./testing";

afterEach(() => unmockLoads());

/**
 * Mounts, fails the automatic login and signs in with the given answer. `addregid` must be
 * scripted before the login is typed, since the registration follows from it without a further
 * step. The id typed is the answer's own `uId`, so the two agree.
 */
async function signIn(
  answer: Record<string, unknown>,
  addregid: { text: string } | { fail: true } = { text: "s" },
) {
  const mounted = await mountRecorded({ before: (n) => n.answer("parentloginAutomatic", { text: "f" }) });
  // A device that is not Android registers as "Android" all the same.
  mounted.hooks.device.platformName = "iOS";
  await settle();
  mounted.net.answer("parentlogin", { json: answer });
  mounted.net.answer("addregid", addregid);
  typeAndLogin(String(answer.uId), "secret");
  await settle();
  return mounted;
}

describe("registration at the typed login", () => {
  // `studentid` depends on the type: for 6 it is the account id "41", for 3 the record id "501".
  // `studentUCID` is the numeric `uId` 600001 sent as text. The whole list is compared, so a
  // second request would fail the test.
  it.each([
    ["a doctor names his account id", 6, "41"],
    ["a patient names the patient record id", 3, "501"],
  ])("%s, with the token of the answer that asked", async (_name, typeId, studentid) => {
    const { net, hooks } = await signIn(loginAnswer({ typeId, uId: 600001, sessionToken: "answer-token" }));
    const sent = net.of("addregid");
    expect(sent.map((s) => JSON.parse(s.body!) as unknown)).toEqual([
      { studentid, studentUCID: "600001", regID: hooks.push.token, type: "Android" },
    ]);
    expect(sent[0]!.authorization).toBe("Bearer answer-token");
    expect(sent[0]!.contentType).toBe("application/json; charset=utf-8");
    expect(hooks.dialogs.plainAlerts).toEqual([]);
  });

  // `addkey()` raises the plain alert for an answer other than "s". When no answer comes at all,
  // no plain alert may appear.
  it.each([
    ["'f'", { text: "f" }, ["Please re-install the app"]],
    ["no answer", { fail: true as const }, []],
  ])("the answer %s shows %j", async (_name, scripted, alerts) => {
    const { hooks } = await signIn(loginAnswer({ typeId: 4 }), scripted);
    expect(hooks.dialogs.plainAlerts).toEqual(alerts);
  });

  it("without a token nothing is sent and nothing shown", async () => {
    const mounted = await mountRecorded({
      before: (n, h) => {
        n.answer("parentloginAutomatic", { text: "f" });
        // The token is asked for during sign-in, so the failure is set up before the mount.
        // `registerPushAfterLogin()` ignores it, which is why neither a request nor an alert
        // follows.
        h.push.tokenFailure = "no push service";
      },
    });
    await settle();
    mounted.net.answer("parentlogin", { json: loginAnswer({ typeId: 4 }) });
    typeAndLogin("200001", "secret");
    await settle();
    expect(mounted.net.of("addregid")).toHaveLength(0);
    expect(mounted.hooks.dialogs.plainAlerts).toEqual([]);
  });

  it("a token that comes after a new session began registers nothing; after a switch it still names the login's account", async () => {
    const { net } = await mountRecorded({ before: (n) => n.answer("parentloginAutomatic", { text: "f" }) });
    await settle();
    const push = await import("./push");
    const epoch = await import("../frame/epoch");
    const service = await import("../frame/service");
    net.answer("addregid", { text: "s" });
    push.registerPushAfterLogin({ studentid: "501", studentUCID: "200001", sessionToken: "signed-in" });
    // The epoch moves on after the token was asked for but before it is delivered, so the callback
    // wrapped by `inEpoch()` is dropped and nothing is sent.
    epoch.bumpEpoch();
    await settle();
    expect(net.of("addregid")).toHaveLength(0);
    push.registerPushAfterLogin({ studentid: "501", studentUCID: "200001", sessionToken: "signed-in" });
    // Changes the session's token while the device token is still awaited. The epoch is the same,
    // so the request does go out, but with the captured "signed-in" token and account id rather
    // than the current ones.
    service.setSessionToken("acting-for-a-family-member");
    await settle();
    expect(
      net.of("addregid").map((s) => [s.authorization, JSON.parse(s.body!).studentUCID as unknown]),
    ).toEqual([["Bearer signed-in", "200001"]]);
  });
});

describe("the older registration path", () => {
  // `signIn()` has already registered once as "Android" by the time this returns. The platform
  // name is replaced afterwards, because `gcmcall()` reads it only when it runs.
  async function signedInOlder(platformName: string, typeId = 4) {
    const mounted = await signIn(loginAnswer({ typeId }));
    mounted.hooks.device.platformName = platformName;
    mounted.net.answer("checkGCMid", { text: "s" });
    return { ...mounted, push: await import("./push") };
  }

  it("on Android registers with the sender id, and its registered event sends the id read from the record", async () => {
    // "amazon-fireos" takes the Android branch of `gcmcall()`, so the test covers a name other
    // than plain "android".
    const { net, hooks, push } = await signedInOlder("amazon-fireos");
    push.chkgcmId();
    await settle();
    expect(net.lastBody("checkGCMid")).toEqual({ ID: "501" });
    expect(hooks.push.senderIds).toEqual([TEST_SETTINGS.pushSenderId]);
    // The first entry is the login's registration, the second comes from the registered event,
    // which reaches `addkey()` through `onNotification()`.
    expect(net.of("addregid").map((s) => (JSON.parse(s.body!) as { type: string }).type)).toEqual([
      "Android",
      "Android",
    ]);
  });

  it("elsewhere registers through the token handler as IOS, and shows the alert, sound and badge of a message", async () => {
    const { net, hooks } = await signedInOlder("iOS");
    const push = await import("./push");
    push.gcmcall();
    await settle();
    // The login sends "Android" even on this iOS device; only the older path's `tokenHandler()`
    // sends "IOS".
    expect(net.of("addregid").map((s) => (JSON.parse(s.body!) as { type: string }).type)).toEqual([
      "Android",
      "IOS",
    ]);
    // `gcmcall()` maps these fields for `onNotificationAPN()`: `message` becomes the alert,
    // `soundname` the sound and `msgcnt` the badge number.
    hooks.push.deliver({ message: "Your report is ready", soundname: "beep.wav", msgcnt: 3 });
    expect(hooks.dialogs.open.at(-1)?.message).toBe("Your report is ready");
    expect(hooks.media.played).toEqual(["beep.wav"]);
    expect(hooks.push.badge).toBe(3);
  });

  it.each([
    [3, "dashboard"],
    [5, "dashboard1"],
    [6, "doctor_dashboard"],
  ])("a message for type %i opens %s and shows its text as text in popvisit", async (typeId, page) => {
    const { push } = await signedInOlder("android", typeId);
    const ui = await import("../ui");
    const state = await import("../frame/state");
    // Calls the handler directly, without registering first. The tag in the message shows whether
    // the text is parsed as markup: zero child elements means it was not.
    push.onNotification({ event: "message", message: "<img src=x> New visit", foreground: false });
    expect(state.current_page).toBe(page);
    expect(ui.isPopupOpen("popvisit")).toBe(true);
    const text = document.getElementById("popvisitText")!;
    expect([text.textContent, text.children.length]).toEqual(["<img src=x> New visit", 0]);
  });

  // `messageSound()` takes `soundname` first and falls back to `payload.sound`. The last row uses
  // the same file as the first, so there only `foreground` keeps it silent.
  it.each([
    ["a plain sound file in the foreground", { soundname: "alert.mp3", foreground: true }, ["alert.mp3"]],
    ["the payload's sound", { payload: { sound: "chime.ogg" }, foreground: true }, ["chime.ogg"]],
    ["a path out of the sound folder", { soundname: "../../www/index.mp3", foreground: true }, []],
    ["a file that is no sound", { soundname: "script.js", foreground: true }, []],
    ["a message in the background", { soundname: "alert.mp3", foreground: false }, []],
  ])("plays %s: %j", async (_name, event, played) => {
    const { push, hooks } = await signedInOlder("android");
    push.onNotification({ event: "message", message: "x", ...event });
    expect(hooks.media.played).toEqual(played);
  });

  it("a message after sign-out shows nothing of the account it was meant for", async () => {
    const { push } = await signedInOlder("android");
    const session = await import("../frame/session");
    const ui = await import("../ui");
    const state = await import("../frame/state");
    // Only `hnduid` is cleared and the user type stays, so it is this one field that makes
    // `onNotification()` drop the message.
    session.setSessionText("hnduid", "");
    push.onNotification({ event: "message", message: "Dr. Rao replied", foreground: true });
    // Type 4 would be sent to `dashboard1` by a message as well, so the popup and its text are
    // what tell a dropped message from a shown one.
    expect([
      state.current_page,
      ui.openPopupId(),
      document.getElementById("popvisitText")!.textContent,
    ]).toEqual(["dashboard1", null, ""]);
  });
});
