/*
 * Mounts the app against a scripted network and checks what a typed sign-in and the automatic
 * re-login leave behind: the page shown, the session inputs, the stores and the requests sent. A
 * test scripts an answer on `net`, types and taps, then lets pending work run with `settle()`
 * before it looks. Answers scripted with `hang` stay open until `net.release`, which is how the
 * tests put a late answer behind another event. The app's state, session, service and ui modules
 * are imported inside the tests after the mount, not at the top. Tests about the 2000 ms popup
 * time switch to fake timers before they mount, so the app's timers run on the fake clock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { TestHooks } from "../platform";
import { settle, type MountOptions } from "../test/harness";
import { FILLED_FIELDS } from "./session-rules";
import { loginAnswer, mountRecorded, sessionInput, typeAndLogin, unmockLoads } from "./testing";

// Runs after a failing test too, so fake timers switched on inside a test body can't leak into the
// next one, where `settle()` may need real time.
afterEach(() => {
  vi.useRealTimers();
  unmockLoads();
});

// The re-login of every start is answered "f" unless a test says otherwise: nothing happens then.
const quietStart: MountOptions = { before: (net) => net.answer("parentloginAutomatic", { text: "f" }) };

/** The places a text shows up in that the app must keep it out of: the page and its fields, the stores, the address. */
function placesHolding(text: string, hooks: TestHooks): string[] {
  // Key and value are joined, so a text used as a key is found as well as one stored as a value.
  const local = Array.from({ length: localStorage.length }, (_, at) => {
    const key = localStorage.key(at) ?? "";
    return `${key}=${localStorage.getItem(key) ?? ""}`;
  });
  // The fields are read apart from the markup because `outerHTML` shows an input's value
  // attribute, not the text currently held in its `value` property.
  const places: Record<string, string> = {
    page: document.documentElement.outerHTML,
    fields: Array.from(
      document.querySelectorAll("input, textarea"),
      (field) => (field as HTMLInputElement).value,
    ).join("\n"),
    localStorage: local.join("\n"),
    storage: JSON.stringify([...hooks.storage]),
    secureStorage: JSON.stringify(hooks.secureStorage.snapshot()),
    address: window.location.href,
  };
  // Returns the names of the places rather than a boolean, so a failed expectation says where the
  // text turned up; an empty list means none of the six holds it.
  return Object.keys(places).filter((place) => places[place]!.includes(text));
}

/**
 * Brings the app to the same signed-in state by either road, so one test body can run for both.
 * The typed road needs a start whose re-login is answered "f", otherwise two sign-ins would
 * compete; the re-login road needs credentials already present at the mount and no typing at all.
 */
async function signedInBy(writer: "login" | "relogin", answer: Record<string, unknown>) {
  if (writer === "login") {
    const mounted = await mountRecorded(quietStart);
    await settle();
    mounted.net.answer("parentlogin", { json: answer });
    typeAndLogin("200001", "secret");
    await settle();
    return mounted;
  }
  const mounted = await mountRecorded({
    credentials: { id: "200001", password: "secret" },
    // Scripted before the mount because the start itself sends this request; an answer set
    // afterwards would come too late.
    before: (net) => net.answer("parentloginAutomatic", { json: answer }),
  });
  await settle();
  return mounted;
}

describe("routing after a session answer", () => {
  it.each([
    ["login", 3, "dashboard", ["forheader", "getdashboardNotification"]],
    [
      "login",
      4,
      "dashboard1",
      ["getheaderfooter", "preload(200001)", "forheader", "getdashboardNotification", "createTable"],
    ],
    [
      "login",
      5,
      "dashboard1",
      ["getheaderfooter", "preload(200001)", "forheader", "getdashboardNotification", "createTable"],
    ],
    ["login", 6, "doctor_dashboard", ["forheader", "getdashboardNotification"]],
    ["relogin", 3, "dashboard", ["forheader", "getdashboardNotification", "createTable"]],
    ["relogin", 4, "dashboard1", ["getdashboardNotification", "forheader", "createTable"]],
    ["relogin", 5, "dashboard1", ["getdashboardNotification", "forheader", "createTable"]],
    ["relogin", 6, "doctor_dashboard", ["forheader"]],
  ] as const)("%s of type %i opens %s and then starts %j", async (writer, typeId, page, loads) => {
    // The lists are compared exactly and in order, so an extra load fails as much as a missing
    // one. The two roads differ for the same type: with type 4 the typed login begins with
    // `getheaderfooter` and has `forheader` before the notification, while the re-login lists no
    // `getheaderfooter` and has the two the other way round.
    const { afterShow, log } = await signedInBy(writer, loginAnswer({ typeId }));
    const state = await import("../frame/state");
    expect(state.current_page).toBe(page);
    expect(afterShow()).toEqual(loads);
    // The re-login loads the patient's doctor before it routes, the login does not ask for it itself.
    if (writer === "relogin") expect(log.indexOf("getpatappURL")).toBeLessThan(log.indexOf(`show:${page}`));
  });

  it.each(["login", "relogin"] as const)(
    "%s: app-login status 0 with an account id opens the terms whatever the type",
    async (writer) => {
      // Type 9 has no row in the routing table above, yet the terms open: the pending status is
      // decided before the type is looked at. No load may start until the terms are dealt with,
      // hence the empty list below.
      const { afterShow } = await signedInBy(writer, loginAnswer({ appLoginStatus: 0, typeId: 9 }));
      const state = await import("../frame/state");
      expect(state.current_page).toBe("term_condition");
      expect(afterShow()).toEqual([]);
    },
  );

  it("an answer without Id is not refused, stores an empty account id and skips the terms", async () => {
    const answer = loginAnswer({ appLoginStatus: 0, typeId: 3 });
    // A missing Id is not the Id 0 of the wrong-password test: it passes the credentials check.
    // The terms need both status 0 and an account id, so here type 3 decides and the dashboard
    // opens.
    delete answer.Id;
    await signedInBy("login", answer);
    const state = await import("../frame/state");
    expect(state.current_page).toBe("dashboard");
    expect(sessionInput("hndparentid")).toBe("");
  });

  it.each(["login", "relogin"] as const)(
    "%s fills the thirteen inputs, the signed-in CID too, and holds the answer's token",
    async (writer) => {
      // The answer's uId 200002 differs on purpose from the 200001 that was typed or stored, which
      // proves that both CID inputs are filled from the answer.
      const { net } = await signedInBy(writer, loginAnswer({ typeId: 5, uId: 200002 }));
      const { platform } = await import("../platform");
      const service = await import("../frame/service");
      const fields = {
        hndstudentid: "501",
        hndparentname: "Asha Rao",
        hndparentid: "41",
        hndvisitId: "7001",
        hndverifiedvisitId: "7000",
        hndforumUserId: "9",
        hnduid: "200002",
        hndPrimaryUserID: "200002",
        hndusrtype: "5",
        hndappLoginStatus: "1",
        hdnPasswordStatus: "1",
        hdnfamilyStatus: "1",
        hdnProgramType: "2",
      };
      expect(Object.fromEntries(Object.keys(fields).map((id) => [id, sessionInput(id)]))).toEqual(fields);
      // Only the typed login writes the patient record id to key-value storage.
      expect(platform.storage.getItem("studentid")).toBe(writer === "login" ? "501" : null);
      // The held token is observed through the header of an ordinary later call; the call's own
      // answer is of no interest, so its callback does nothing.
      service.call("getStudentrecord", { ID: 501 }, () => undefined);
      expect(net.of("getStudentrecord")[0]!.authorization).toBe("Bearer token-of-the-answer");
    },
  );

  it.each(["login", "relogin"] as const)(
    "%s keeps the answer's session token out of the page, the stores and the address, and sends it as the header",
    async (writer) => {
      const { net, hooks } = await signedInBy(writer, loginAnswer());
      await settle();
      const service = await import("../frame/service");
      service.call("getStudentrecord", { ID: 501 }, () => undefined);
      // Checked before the search: a token that had never been taken over would also be found
      // nowhere, and the empty list would then prove nothing.
      expect(net.of("getStudentrecord")[0]!.authorization).toBe("Bearer token-of-the-answer");
      expect(placesHolding("token-of-the-answer", hooks)).toEqual([]);
    },
  );

  it("every typed sign-in of a pupil shows the dashboard's explainer, also when the dashboard was shown before", async () => {
    const { net } = await signedInBy("login", loginAnswer({ typeId: 3 }));
    const explainer = document.getElementById("vorlaPopup")!;
    expect(explainer.classList.contains("active")).toBe(true);
    // Closes the explainer by hand, on both elements that carry the class, so that only the second
    // sign-in can set them active again.
    explainer.classList.remove("active");
    explainer.querySelector(".popup-content")!.classList.remove("active");
    net.answer("parentlogin", { json: loginAnswer({ typeId: 3 }) });
    typeAndLogin("200001", "secret");
    await settle();
    expect(explainer.classList.contains("active")).toBe(true);
    expect(explainer.querySelector(".popup-content")!.classList.contains("active")).toBe(true);
  });
});

describe("device ready and the re-login answer", () => {
  it.each([
    ["answer first", true],
    ["device ready first", false],
  ])(
    "%s: the member's home page opens and the reminder rebuild is started once",
    async (_name, answerFirst) => {
      const { net, hooks, log } = await mountRecorded({
        credentials: { id: "200001", password: "secret" },
        ready: false,
        // With the answer held back and the device not ready, neither event has happened after the
        // mount, and the test chooses which comes first.
        before: (n) => n.answer("parentloginAutomatic", { hang: true }),
      });
      await settle();
      if (!answerFirst) hooks.device.fireReady();
      net.release("parentloginAutomatic", { json: loginAnswer({ typeId: 4 }) });
      await settle();
      if (answerFirst) hooks.device.fireReady();
      const state = await import("../frame/state");
      expect(state.current_page).toBe("dashboard1");
      expect(state.myDB).toBeDefined();
      // The rebuild needs both events, so whichever comes second must start it. No entry would
      // mean the later event failed to, two entries that each event started its own.
      expect(log.filter((entry) => entry === "createTable")).toHaveLength(1);
    },
  );
});

describe("the typed login", () => {
  it("empties the eleven inputs before it asks and keeps the CIDs, sex and age", async () => {
    const { net } = await mountRecorded(quietStart);
    await settle();
    const session = await import("../frame/session");
    // Seeds two inputs the login empties, the first and last of the list, and four it must keep.
    for (const [field, value] of [
      ["hndstudentid", "1"],
      ["hnduid", "100001"],
      ["hndPrimaryUserID", "100001"],
      ["hndsexId", "1"],
      ["hndStudentAge", "12"],
      ["hdnProgramType", "3"],
    ] as const) {
      session.setSessionText(field, value);
    }
    // Left unanswered so that the record is seen between the request and its answer. No `settle()`
    // is needed before the check, because `login` empties the inputs in the same turn as the tap.
    net.answer("parentlogin", { hang: true });
    typeAndLogin("200001", "secret");
    expect([
      sessionInput("hndstudentid"),
      sessionInput("hdnProgramType"),
      sessionInput("hnduid"),
      sessionInput("hndPrimaryUserID"),
      sessionInput("hndsexId"),
      sessionInput("hndStudentAge"),
    ]).toEqual(["", "", "100001", "100001", "1", "12"]);
    expect(net.lastBody("parentlogin")).toEqual({ id: "200001", password: "secret" });
  });

  it("sends blanks as typed, and an empty field sends nothing", async () => {
    const { net } = await mountRecorded(quietStart);
    await settle();
    const ui = await import("../ui");
    net.answer("parentlogin", { text: "f" });
    typeAndLogin("", "secret");
    typeAndLogin("200001", "");
    expect(net.of("parentlogin")).toHaveLength(0);
    // The indicator is shown before the fields are checked, so the early return has to hide it
    // again.
    expect(ui.busyShown()).toBe(false);
    // Only the empty string counts as missing. A single blank passes the check and must arrive
    // untrimmed in the body.
    typeAndLogin(" ", " ");
    expect(net.lastBody("parentlogin")).toEqual({ id: " ", password: " " });
  });

  it("a wrong password shows the popup for 2000 ms, stores nothing and leaves the record empty", async () => {
    vi.useFakeTimers();
    const { net, hooks } = await mountRecorded(quietStart);
    await settle();
    const ui = await import("../ui");
    // Id 0 is the mark of wrong credentials here; the handler returns at that point, before
    // anything is stored or registered.
    net.answer("parentlogin", { json: loginAnswer({ Id: 0, typeId: "", uId: "", studentid: "" }) });
    typeAndLogin("200001", "wrong");
    await settle();
    expect(ui.isPopupOpen("wrongIDPassPopup")).toBe(true);
    expect(document.getElementById("wrongIDPassPopup")!.textContent).toContain("Invalid User ID or Password");
    expect(ui.busyShown()).toBe(false);
    expect(sessionInput("hndparentid")).toBe("");
    await vi.advanceTimersByTimeAsync(2000);
    expect(ui.isPopupOpen("wrongIDPassPopup")).toBe(false);
    expect(hooks.secureStorage.snapshot()).toEqual({});
  });

  it("the answer 'f' changes nothing but the busy indicator", async () => {
    const { net, hooks } = await mountRecorded(quietStart);
    await settle();
    const ui = await import("../ui");
    const state = await import("../frame/state");
    net.answer("parentlogin", { text: "f" });
    typeAndLogin("200001", "secret");
    await settle();
    // One comparison covers the page, the indicator, the popup and the push registration. The
    // handler hides the indicator first and stops when the answer yields no session, so nothing
    // after that may have run.
    expect([state.current_page, ui.busyShown(), ui.openPopupId(), net.of("addregid").length]).toEqual([
      "ptportlogin",
      false,
      null,
      0,
    ]);
    expect(hooks.secureStorage.snapshot()).toEqual({});
  });

  it("a refused user type shows the popup, empties the record, drops the token and registers nothing", async () => {
    vi.useFakeTimers();
    const { net, hooks } = await mountRecorded(quietStart);
    await settle();
    const ui = await import("../ui");
    const state = await import("../frame/state");
    const service = await import("../frame/service");
    const session = await import("../frame/session");
    // What an earlier session left in the record, the CIDs the login keeps until an answer among it.
    for (const field of FILLED_FIELDS) session.setSessionText(field, "earlier");
    // Type 7 has no route, and the refusal comes before the credentials are stored and push is
    // registered. The login itself clears only eleven inputs, so the CIDs, sex and age still hold
    // "earlier" until the refusal empties the whole record.
    net.answer("parentlogin", { json: loginAnswer({ typeId: 7 }) });
    typeAndLogin("200001", "secret");
    await settle();
    expect(ui.isPopupOpen("wrongIDPassPopup")).toBe(true);
    expect(FILLED_FIELDS.map(sessionInput)).toEqual(FILLED_FIELDS.map(() => ""));
    expect(service.hasSessionToken()).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect([state.current_page, ui.openPopupId()]).toEqual(["ptportlogin", null]);
    expect(net.of("addregid")).toHaveLength(0);
    expect(hooks.secureStorage.snapshot()).toEqual({});
  });

  it("a login that fails in transport stores no credentials", async () => {
    const { net, hooks } = await mountRecorded(quietStart);
    await settle();
    net.answer("parentlogin", { fail: true });
    typeAndLogin("200001", "secret");
    await settle();
    // Exactly one request shows that the login did go out and was not repeated after the failure,
    // so the empty store below is not the result of a tap that did nothing.
    expect(net.of("parentlogin")).toHaveLength(1);
    expect(hooks.secureStorage.snapshot()).toEqual({});
  });

  it.each([
    ["the terms road", { appLoginStatus: 0 }],
    ["the home page", {}],
  ])("stores the typed credentials once an answer is accepted and empties the password field, on %s", async (_road, change) => {
    // Each row's change is laid over a complete answer: status 0 leads to the terms, an empty
    // change to the home page. Both count as accepted.
    const { hooks } = await signedInBy("login", loginAnswer(change));
    await settle();
    expect(hooks.secureStorage.snapshot()).toEqual({ id: "200001", password: "secret" });
    // Only the fields are asked about, since the password is meant to be in secure storage at this
    // point and the full list would not be empty.
    expect(placesHolding("secret", hooks)).not.toContain("fields");
  });

  it.each([
    ["an empty field", () => typeAndLogin("", "")],
    ["a transport failure", () => typeAndLogin("200001", "secret")],
  ])(
    "after %s the 2000 ms return to the login screen does not take away a page opened meanwhile",
    async (_name, act) => {
      vi.useFakeTimers();
      const { net, hooks } = await mountRecorded(quietStart);
      await settle();
      const state = await import("../frame/state");
      net.answer("parentlogin", { fail: true });
      act();
      await settle();
      expect(hooks.dialogs.open).toEqual([]);
      // Opened while the return to the login screen is still waiting. Both cases schedule that
      // return, one from the check of the fields and one from the failure handler.
      document.getElementById("privacyPolicyBtn")!.click();
      await vi.advanceTimersByTimeAsync(2000);
      expect(state.current_page).toBe("privacypage");
    },
  );

  it("a re-login still under way when the user signs in is dropped: the typed account stays", async () => {
    vi.useFakeTimers();
    const { net, hooks } = await mountRecorded({
      credentials: { id: "100001", password: "someone-else" },
      before: (n) => n.answer("parentloginAutomatic", { hang: true }),
    });
    await settle();
    const state = await import("../frame/state");
    const ui = await import("../ui");
    const session = await import("../frame/session");
    // Makes sure the re-login really is under way; without it the test would pass even if there
    // were nothing to drop.
    expect(session.reloginState()).toBe("pending");
    net.answer("parentlogin", { json: loginAnswer({ typeId: 6, uId: 600001, sessionToken: "doctor" }) });
    typeAndLogin("600001", "secret");
    await settle();
    expect(session.reloginState()).toBe("none");
    // The late answer is a valid session for 100001, so it would open that pupil's dashboard if it
    // still counted. The typed login has dropped the re-login and begun a new epoch before its own
    // request.
    net.release("parentloginAutomatic", { json: loginAnswer({ typeId: 3, uId: 100001 }) });
    await settle();
    // Lets any 2000 ms timer run out, so a return to the login screen or a popup caused by the
    // late answer would show up below.
    await vi.advanceTimersByTimeAsync(2000);
    expect([state.current_page, sessionInput("hnduid"), ui.openPopupId()]).toEqual([
      "doctor_dashboard",
      "600001",
      null,
    ]);
    expect(hooks.secureStorage.snapshot()).toEqual({ id: "600001", password: "secret" });
  });

  it("of two taps the later login decides, whatever order the answers come in", async () => {
    const { net } = await mountRecorded(quietStart);
    await settle();
    const state = await import("../frame/state");
    net.answer("parentlogin", { hang: true });
    typeAndLogin("100001", "first");
    typeAndLogin("600001", "second");
    net.release("parentlogin", { json: loginAnswer({ typeId: 3, uId: 100001 }) });
    await settle();
    // The second tap began a new epoch, so the first account's answer is ignored although it is a
    // good one, and the login screen stays until the second account's answer arrives.
    expect(state.current_page).toBe("ptportlogin");
    net.release("parentlogin", { json: loginAnswer({ typeId: 6, uId: 600001 }) });
    await settle();
    expect([state.current_page, sessionInput("hnduid")]).toEqual(["doctor_dashboard", "600001"]);
  });
});

describe("the login screen's links", () => {
  it("opens the privacy page with its heading, seven sections and the contact setting, and comes back", async () => {
    await mountRecorded(quietStart);
    const state = await import("../frame/state");
    const { TEST_SETTINGS } = await import("../test/harness");
    const before = window.location.href;
    document.getElementById("privacyPolicyBtn")!.click();
    const page = document.getElementById("privacypage")!;
    expect(state.current_page).toBe("privacypage");
    expect(page.querySelector("h2")!.textContent).toBe("PRIVACY AND SECURITY POLICY");
    // Cuts each heading at its first point, so "1. Title" gives "1". This pins the number and
    // order of the sections without fixing their wording.
    expect(Array.from(page.querySelectorAll("h3"), (h) => h.textContent!.split(".")[0])).toEqual([
      "1",
      "2",
      "3",
      "4",
      "5",
      "6",
      "7",
    ]);
    expect(page.textContent).toContain("V.O.R.L.A.N.");
    expect(document.getElementById("privacyContact")!.textContent).toBe(TEST_SETTINGS.privacyContact);
    document.getElementById("privacyBackBtn")!.click();
    expect(state.current_page).toBe("ptportlogin");
    // The links cancel the click's default action; otherwise following one could write "#" into
    // the address.
    expect(window.location.href).toBe(before);
  });

  it("opens the forgotten-password page, whose Back returns to the login screen", async () => {
    await mountRecorded(quietStart);
    const state = await import("../frame/state");
    document.getElementById("forgotPasswordBtn")!.click();
    expect(state.current_page).toBe("forgotPassPage");
    // The same handler serves the Back of the privacy page, so a change to it affects both pages.
    document.getElementById("backForgetPage")!.click();
    expect(state.current_page).toBe("ptportlogin");
  });
});
