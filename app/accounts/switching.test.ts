// The switch to another account and the way back, with the other subsystems' loads recorded and the
// service's answers scripted; the family page's road against the stand-in service is in family.test.ts.
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Scripted } from "../test/network";
import { settle } from "../test/harness";
import { loginAnswer, mountRecorded, sessionInput, typeAndLogin, unmockLoads } from "./testing";
import { RECORD_FIELDS } from "./switch-rules";

// Several tests fake the timers and every sign-in mounts with recorded loads; both are undone here
// so that the next test starts with real timers and unmocked modules.
afterEach(() => {
  vi.useRealTimers();
  unmockLoads();
});

/**
 * Each account has its own token, CID and student id, so an assertion can tell whose session is in
 * force. The `typeId` decides the landing page: 4 and 5 share `dashboard1`, 3 has `dashboard`, 6
 * has `doctor_dashboard`.
 */
const PRIMARY = { uId: 200001, typeId: 4, studentid: 7201, sessionToken: "primary-token" };
const MEMBER = { uId: 200002, typeId: 5, studentid: 7202, uName: "Rohan Iyer", sessionToken: "member-token" };
const DOCTOR = { uId: 600001, typeId: 6, studentid: 7601, sessionToken: "doctor-token" };
const PATIENT = { uId: 100001, typeId: 3, studentid: 7101, sessionToken: "patient-token" };

/** The app signed in through the login screen with this answer, its loads recorded. */
async function signedIn(answer: Record<string, unknown>) {
  const mounted = await mountRecorded();
  await settle();
  // The answer is scripted before the login is typed, because the request goes out with the tap.
  mounted.net.answer("parentlogin", { json: loginAnswer(answer) });
  typeAndLogin(String(answer.uId), "secret");
  await settle();
  const switching = await import("./switching");
  const ui = await import("../ui");
  const state = await import("../frame/state");
  const service = await import("../frame/service");
  const { platform } = await import("../platform");
  const captions = () => ui.all(".headerHeading").map((c) => [c.textContent, c.hidden]);
  return {
    ...mounted,
    switching,
    ui,
    // Page, record, captions and token are functions so that a test reads them anew after each
    // step; a plain value would freeze the state at sign-in.
    page: () => state.current_page,
    captions,
    /** One caption stands for all: they are written together. */
    caption: () => captions()[0],
    record: () => Object.fromEntries(RECORD_FIELDS.map((field) => [field, sessionInput(field)])),
    studentid: () => platform.storage.getItem("studentid"),
    /** The token the next request carries. */
    token: () => {
      // The token is read off a real request: a probe is sent and the authorization of the latest
      // one is returned. The request must be recorded synchronously, since nothing is awaited
      // before it is read. A test that counts requests is not disturbed, as the probe has an
      // operation name of its own.
      mounted.net.answer("tokenProbe", { text: "s" });
      service.call("tokenProbe", {}, () => undefined, { busy: "none" });
      return mounted.net.of("tokenProbe").at(-1)!.authorization;
    },
    tapCaption: () => (document.querySelector(".headerHeading") as HTMLElement).click(),
  };
}

type App = Awaited<ReturnType<typeof signedIn>>;

/** The loads an action started after its last page change; the menu builder is told apart by `menusBuilt`. */
function loadsAfterShow(entries: string[]): string[] {
  // With no "show:" entry `lastIndexOf` gives -1, so the slice starts at 0 and the whole list
  // counts. For example "show:a", "x", "show:b", "y" leaves just "y".
  const at = entries.map((entry) => entry.startsWith("show:")).lastIndexOf(true);
  return entries.slice(at + 1).filter((entry) => entry !== "getheaderfooter");
}

/**
 * Whether the action built the menus. The accounts modules may reach the menu builder before the recorder
 * replaces it (the menus load the openers, which load the family screens), so a built drawer counts too.
 */
function menusBuilt(entries: string[]): boolean {
  return entries.includes("getheaderfooter") || document.getElementById("mobile-nav")!.childElementCount > 0;
}

/**
 * A drawer filled by an earlier sign-in or switch would make `menusBuilt` true whatever the action
 * did, so it is cleared right before the action under test.
 */
function emptyDrawer(): void {
  document.getElementById("mobile-nav")!.replaceChildren();
}

async function switchTo(app: App, answer: Scripted, cid = "200002") {
  app.net.answer("secondaryUserlogin", answer);
  emptyDrawer();
  // The log runs on from sign-in, so its length is noted first and the slice returned holds the
  // entries of this switch alone.
  const from = app.log.length;
  app.switching.secondaryUserLogin(cid);
  await settle();
  return app.log.slice(from);
}

/** A doctor's view of a patient opened the way the doctor's patient lists open it: "EHR" of a row. */
async function openDoctorView(app: App, answer: Record<string, unknown>) {
  // This leaves the answer of the return unscripted. The opening itself goes through
  // `secondaryUserlogin`, so a test that counts that operation has to include one request for the
  // view.
  const { doctorEHRViewSearchFunction } = await import("../doctor/view");
  app.net.answer("secondaryUserlogin", { json: loginAnswer(answer) });
  doctorEHRViewSearchFunction(String(answer.uId), "a name the view does not show");
  await settle();
}

/** Controls a doctor's view locks, placed on the doctor's dashboard for the test. */
function addLockedControls(): HTMLElement[] {
  // Two of the controls are found by their class and one, the password button, is already on the
  // page by its id, so the test covers both kinds. They are returned in that order: button, lock
  // icon, edit icon.
  const screen = document.getElementById("doctor_dashboard")!;
  const icons = [
    Object.assign(document.createElement("button"), { className: "lock-icon" }),
    Object.assign(document.createElement("button"), { className: "edit-icon" }),
  ];
  screen.append(...icons);
  return [document.getElementById("changePasswordButton")!, ...icons];
}

/**
 * Stands in for a doctor's list page: an empty section with the right id and the "screen" class.
 * It has to be added before a test changes to that page or expects to land on it.
 */
function addListScreen(id: string): void {
  const screen = Object.assign(document.createElement("section"), { id, className: "screen" });
  document.getElementById("app")!.append(screen);
}

describe("the switch to a family member, by the member's user type", () => {
  // The columns are the member's type, the page, the loads recorded after the last page change in
  // their order, and whether the menus were built.
  it.each([
    // The first showing of the pupils' dashboard builds the menus in its init; the switch itself never does.
    [3, "dashboard", ["forheader", "getdashboardNotification"], true],
    [4, "dashboard1", ["preload(200002)", "forheader", "getdashboardNotification"], false],
    [5, "dashboard1", ["preload(200002)", "forheader", "getdashboardNotification"], false],
  ] as const)(
    "type %i opens %s, then starts %j and shows the caption",
    async (typeId, page, loads, built) => {
      const app = await signedIn(PRIMARY);
      const entries = await switchTo(app, { json: loginAnswer({ ...MEMBER, typeId }) });
      expect(app.page()).toBe(page);
      expect([loadsAfterShow(entries), menusBuilt(entries)]).toEqual([loads, built]);
      expect(app.captions().every(([text, hidden]) => text === "Back" && !hidden)).toBe(true);
      // The viewed CID becomes the member's while the primary CID stays 200001; the return later
      // posts that primary CID, so overwriting it here would lose the way back.
      expect([sessionInput("hnduid"), sessionInput("hndPrimaryUserID"), sessionInput("hndusrtype")]).toEqual([
        "200002",
        "200001",
        String(typeId),
      ]);
      expect([app.studentid(), app.token()]).toEqual(["7202", "Bearer member-token"]);
      expect(app.net.lastBody("secondaryUserlogin")).toEqual({ ID: "200002" });
      // No terms test and no push registration on a switch.
      expect(app.net.of("addregid")).toHaveLength(1);
    },
  );

  it("a member of app-login status 0 lands on the member's dashboard, not on the terms", async () => {
    const app = await signedIn(PRIMARY);
    await switchTo(app, { json: loginAnswer({ ...MEMBER, appLoginStatus: 0 }) });
    expect(app.page()).toBe("dashboard1");
  });

  it("type 4 shows the older dashboard's family tile; type 6 loads the header and opens the doctor's dashboard 2000 ms later, with no caption", async () => {
    // Just `setTimeout` is faked, so the 2000 ms delays wait for the test to advance them while
    // the other timers keep running.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    const app = await signedIn(PRIMARY);
    const family1 = document.getElementById("family1")!;
    // Hidden beforehand, so that the later check proves the switch itself revealed the tile.
    family1.hidden = true;
    await switchTo(app, { json: loginAnswer({ ...MEMBER, typeId: 4 }) });
    expect(family1.hidden).toBe(false);

    const doctor = await signedIn(PRIMARY);
    const loads = await switchTo(doctor, { json: loginAnswer({ ...MEMBER, typeId: 6 }) });
    // Before the delay has run the old dashboard is still shown and the header load is the single
    // entry in the log; the page change follows when the timers advance.
    expect([doctor.page(), loads]).toEqual(["dashboard1", ["forheader"]]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(doctor.page()).toBe("doctor_dashboard");
    expect(doctor.caption()).toEqual(["Back", true]);
  });

  it("the type-6 page change is dropped when the user has moved on meanwhile", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    const app = await signedIn(PRIMARY);
    await switchTo(app, { json: loginAnswer({ ...MEMBER, typeId: 6 }) });
    // The user leaves during the delay. If the pending change did not look at where the user is,
    // the doctor's dashboard would replace this page 2000 ms later.
    app.ui.changePage("medicalhistory");
    await vi.advanceTimersByTimeAsync(2000);
    expect(app.page()).toBe("medicalhistory");
  });
});

describe("the dashboards after another account came into view", () => {
  it("a second child's dashboard loads that child's visits and information, and shows nothing of the first's", async () => {
    const app = await signedIn(PRIMARY);
    const asked = (operation: string) => app.net.of(operation).map((sent) => sent.body);
    // The answer depends on the body: student 7101 has a visit and anyone else an empty list.
    // "Fever" on the second child's dashboard could therefore only be left over from the first.
    app.net.answer("sickroomvisitdetail", (sent) =>
      sent.body === '{"ID":"7101"}'
        ? {
            json: [
              { visitdate: "2026-11-02", visitReason: "Fever", observation: "38.5", management: "Rest" },
            ],
          }
        : { json: [] },
    );
    await switchTo(app, { json: loginAnswer({ ...MEMBER, uId: 100001, typeId: 3, studentid: 7101 }) });
    expect(document.getElementById("spanVisitReason")!.textContent).toBe("Fever");
    app.net.answer("secondaryUserlogin", { json: loginAnswer({ ...PRIMARY, sessionToken: "own-again" }) });
    app.tapCaption();
    await settle();
    await switchTo(app, { json: loginAnswer({ ...MEMBER, uId: 100003, typeId: 3, studentid: 7103 }) });
    expect(app.page()).toBe("dashboard");
    // One request per child and operation, carrying the student id and not the CID. A dashboard
    // that loaded just on its first showing would lack the 7103 entries.
    expect([asked("sickroomvisitdetail"), asked("getremarkAndbloodgroup")]).toEqual([
      ['{"ID":"7101"}', '{"ID":"7103"}'],
      ['{"ID":"7101"}', '{"ID":"7103"}'],
    ]);
    expect(document.getElementById("spanVisitReason")!.textContent).toBe("");
  });
});

describe("the dashboard that stays shown through a change of account", () => {
  it("loads its survey again for the member, and again for the signed-in account on the return", async () => {
    const app = await signedIn(PRIMARY);
    // The survey is asked by CID, so the bodies list whose dashboard was loaded and in what order.
    // Types 4 and 5 share `dashboard1`, so the page's name stays the same through both changes and
    // cannot reveal a missed reload.
    const surveys = () => app.net.of("GetSurveyDetail").map((sent) => sent.body);
    expect(app.page()).toBe("dashboard1");
    await switchTo(app, { json: loginAnswer(MEMBER) });
    app.net.answer("secondaryUserlogin", { json: loginAnswer({ ...PRIMARY, sessionToken: "own-again" }) });
    app.tapCaption();
    await settle();
    expect([app.page(), surveys()]).toEqual([
      "dashboard1",
      ['{"uid":"200001"}', '{"uid":"200002"}', '{"uid":"200001"}'],
    ]);
  });
});

describe("a switch or a return that cannot go on gives the session back", () => {
  // Shared by the switch and the return: three answers that arrive but are refused, and one
  // request that fails. The name of the last is compared in the tests to decide whether the
  // no-network popup is expected.
  const cases: [string, Scripted][] = [
    ["f", { text: "f" }],
    ["a user type outside 3 to 6", { json: loginAnswer({ ...MEMBER, typeId: 7 }) }],
    ["an answer that is no session", { json: ["not", "a", "session"] }],
    ["a failed request", { fail: true }],
  ];

  it.each(cases)("the switch answered %s", async (name, answer) => {
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    const app = await signedIn(PRIMARY);
    app.ui.changePage("familyPage");
    // Taken after the page change and before the switch, so it holds exactly what must be given
    // back: all record inputs, the stored student id and the captions.
    const before = { record: app.record(), studentid: app.studentid(), captions: app.captions() };
    const alerts = app.hooks.dialogs.open.length;
    await switchTo(app, answer);
    expect({ record: app.record(), studentid: app.studentid(), captions: app.captions() }).toEqual(before);
    expect([app.page(), app.ui.valueOf("hdnFieldForEHR"), app.ui.busyShown()]).toEqual([
      "familyPage",
      "0",
      false,
    ]);
    expect(app.token()).toBe("Bearer primary-token");
    // A refusal is silent; a failed request opens the popup. In either case the user stays on the
    // family page.
    const failed = name === "a failed request";
    expect(app.ui.isPopupOpen("switchNoNetworkPopup")).toBe(failed);
    // The popup over the screen stands in for the network alert.
    expect(app.hooks.dialogs.open).toHaveLength(alerts);
    await vi.advanceTimersByTimeAsync(2000);
    expect([app.page(), app.ui.openPopupId()]).toEqual(["familyPage", null]);
  });

  it.each(cases)("the return answered %s", async (name, answer) => {
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    const app = await signedIn(PRIMARY);
    await switchTo(app, { json: loginAnswer(MEMBER) });
    // Here the session to give back is the member's, not the signed-in account's: a failed return
    // must leave the member in view with the member's token, although the record was emptied for
    // the request.
    const before = { record: app.record(), studentid: app.studentid(), captions: app.captions() };
    const alerts = app.hooks.dialogs.open.length;
    app.net.answer("secondaryUserlogin", answer);
    const from = app.log.length;
    app.tapCaption();
    await settle();
    expect({ record: app.record(), studentid: app.studentid(), captions: app.captions() }).toEqual(before);
    expect([app.page(), app.token()]).toEqual(["dashboard1", "Bearer member-token"]);
    // Only an answer the return goes on with preloads the signed-in account's snapshot.
    expect(app.log.slice(from).filter((entry) => entry.startsWith("preload"))).toEqual([]);
    const failed = name === "a failed request";
    expect([app.ui.isPopupOpen("switchNoNetworkPopup"), app.hooks.dialogs.open.length]).toEqual([
      failed,
      alerts,
    ]);
    // The two steps pin the delay: at 1999 ms the popup still stands after a failed request, and
    // one millisecond later it is gone.
    await vi.advanceTimersByTimeAsync(1999);
    expect(app.ui.isPopupOpen("switchNoNetworkPopup")).toBe(failed);
    await vi.advanceTimersByTimeAsync(1);
    expect([app.page(), app.ui.openPopupId()]).toEqual(["dashboard1", null]);
    // The caption still works: a second tap tries again.
    app.net.answer("secondaryUserlogin", { json: loginAnswer(PRIMARY) });
    // A failed return must also release the guard against a second change, or this tap would be
    // ignored and the CID would stay 200002.
    app.tapCaption();
    await settle();
    expect([sessionInput("hnduid"), app.caption()]).toEqual(["200001", ["Back", true]]);
  });

  it("with no session to give back, a failed switch ends on the login screen", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    // Nobody signs in here, so there is no account to restore, and staying on the family page
    // would leave the user without a session.
    const app = await mountRecorded();
    await settle();
    const ui = await import("../ui");
    const state = await import("../frame/state");
    const { secondaryUserLogin } = await import("./switching");
    ui.changePage("familyPage");
    app.net.answer("secondaryUserlogin", { fail: true });
    secondaryUserLogin("200002");
    await settle();
    expect(ui.isPopupOpen("switchNoNetworkPopup")).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(state.current_page).toBe("ptportlogin");
  });

  it("the return, while its request is out, empties the inputs as the switch does and preloads nothing", async () => {
    const app = await signedIn(PRIMARY);
    await switchTo(app, { json: loginAnswer(MEMBER) });
    app.net.answer("secondaryUserlogin", { hang: true });
    const from = app.log.length;
    const preloads = () => app.log.slice(from).filter((entry) => entry.startsWith("preload"));
    app.tapCaption();
    await settle();
    // Both CIDs and the programme type survive the emptying. `hnduid` is still the member's at
    // this point; the answer replaces it.
    expect(RECORD_FIELDS.filter((field) => sessionInput(field) !== "")).toEqual([
      "hnduid",
      "hndPrimaryUserID",
      "hdnProgramType",
    ]);
    expect(preloads()).toEqual([]);
    // Neither a second caption tap nor a member tap sends anything while the return is out.
    app.tapCaption();
    app.switching.secondaryUserLogin("200003");
    await settle();
    // Two requests in all: the earlier switch and the return. A tap that got through would add a
    // third entry, with 200003 or a second 200001.
    expect(app.net.of("secondaryUserlogin").map((s) => s.body)).toEqual([
      '{"ID":"200002"}',
      '{"ID":"200001"}',
    ]);
    // Releasing the held answer completes the return: the preload starts now, once, and the new
    // token replaces the member's.
    app.net.release("secondaryUserlogin", { json: loginAnswer({ ...PRIMARY, sessionToken: "own-again" }) });
    await settle();
    expect([preloads(), sessionInput("hnduid"), app.token()]).toEqual([
      ["preload(200001)"],
      "200001",
      "Bearer own-again",
    ]);
  });

  it("empties the ten account inputs while the request is out", async () => {
    const app = await signedIn(PRIMARY);
    app.net.answer("secondaryUserlogin", { hang: true });
    app.switching.secondaryUserLogin("200002");
    // Read straight after the call with nothing awaited, so the emptying has to happen
    // synchronously, before any answer can arrive. Sex and age are not in the list, although
    // `emptiedForView` keeps them when they hold something.
    expect(RECORD_FIELDS.filter((field) => sessionInput(field) !== "")).toEqual([
      "hnduid",
      "hndPrimaryUserID",
      "hdnProgramType",
    ]);
  });
});

describe("one change of account at a time", () => {
  it("ignores member and caption taps while a switch is under way, and takes them again after", async () => {
    const app = await signedIn(PRIMARY);
    app.net.answer("secondaryUserlogin", { hang: true });
    app.switching.secondaryUserLogin("200002");
    app.switching.secondaryUserLogin("200003");
    app.tapCaption();
    // The return is also called directly, so the guard has to sit in the function and not just in
    // the caption's tap.
    app.switching.identifyLoggedInType();
    expect(app.net.of("secondaryUserlogin")).toHaveLength(1);
    app.net.release("secondaryUserlogin", { json: loginAnswer(MEMBER) });
    await settle();
    app.net.answer("secondaryUserlogin", { json: loginAnswer(PRIMARY) });
    app.tapCaption();
    await settle();
    expect(app.net.of("secondaryUserlogin").map((s) => s.body)).toEqual([
      '{"ID":"200002"}',
      '{"ID":"200001"}',
    ]);
  });

  it("sign-out during a view returns the lock, the view flag and the caption to their start", async () => {
    const app = await signedIn(DOCTOR);
    await openDoctorView(app, PATIENT);
    expect([app.ui.valueOf("hdnFieldForEHR"), app.caption()]).toEqual(["1", ["Back", false]]);
    // The return is held open so that sign-out happens in the middle of a change; the guard must
    // be cleared by the sign-out itself, since the answer has not come.
    app.net.answer("doctorEHRSecondaryLogin", { hang: true });
    app.tapCaption();
    const { logout } = await import("../frame/home");
    logout();
    // Sign-out blanks the caption's text as well as hiding it, unlike a finished return, which
    // leaves "Back" in the hidden caption.
    expect([app.ui.valueOf("hdnFieldForEHR"), app.caption(), app.switching.accountChangeUnderWay()]).toEqual([
      "0",
      ["", true],
      false,
    ]);
    // The old session's answer, when it comes, changes nothing.
    app.net.release("doctorEHRSecondaryLogin", { json: loginAnswer(DOCTOR) });
    await settle();
    expect([app.page(), sessionInput("hnduid")]).toEqual(["ptportlogin", ""]);
  });
});

describe("the return to the signed-in account, by its user type", () => {
  // The columns are as for the switch, but the order of loads differs: type 3 starts with the
  // header, the other types with the notifications.
  it.each([
    [3, "dashboard", ["forheader", "getdashboardNotification"], false],
    [4, "dashboard1", ["getdashboardNotification", "forheader"], true],
    [5, "dashboard1", ["getdashboardNotification", "forheader"], true],
    [6, "doctor_dashboard", ["getdashboardNotification", "forheader"], true],
  ] as const)(
    "type %i returns to %s, then starts %j and hides the caption",
    async (typeId, page, loads, built) => {
      const own = { ...PRIMARY, typeId };
      const app = await signedIn(own);
      // The member's type is picked to differ from the signed-in one: 5 for a type 4 account,
      // otherwise 4. The page and loads then have to follow the answer of the return and not the
      // member's type.
      await switchTo(app, { json: loginAnswer({ ...MEMBER, typeId: typeId === 4 ? 5 : 4 }) });
      app.net.answer("secondaryUserlogin", { json: loginAnswer({ ...own, sessionToken: "own-again" }) });
      emptyDrawer();
      const from = app.log.length;
      app.tapCaption();
      await settle();
      const entries = app.log.slice(from);
      expect(app.page()).toBe(page);
      // The snapshot preload goes out with the answer, before anything else.
      expect(entries[0]).toBe("preload(200001)");
      // The preload is cut off first, because a log without a page change would be counted from
      // its start and the preload would show up among the loads.
      expect([loadsAfterShow(entries.slice(1)), menusBuilt(entries)]).toEqual([loads, built]);
      expect(app.net.lastBody("secondaryUserlogin")).toEqual({ ID: "200001" });
      expect([
        sessionInput("hnduid"),
        sessionInput("hndPrimaryUserID"),
        app.studentid(),
        app.token(),
      ]).toEqual(["200001", "200001", "7201", "Bearer own-again"]);
      expect(app.captions().every(([text, hidden]) => text === "Back" && hidden)).toBe(true);
    },
  );

  // The terms test applies to the return but not to a switch: status 0 sends the signed-in user to
  // the terms page, and the caption stays up because the return is not finished.
  it("a return answered with app-login status 0 lands on the terms page with the caption still shown", async () => {
    const app = await signedIn(PRIMARY);
    await switchTo(app, { json: loginAnswer(MEMBER) });
    app.net.answer("secondaryUserlogin", { json: loginAnswer({ ...PRIMARY, appLoginStatus: 0 }) });
    app.tapCaption();
    await settle();
    expect([app.page(), app.afterShow(), app.caption()]).toEqual(["term_condition", [], ["Back", false]]);
  });
});

describe("a doctor's view that does not open", () => {
  // Everything a view changes when it opens, gathered in one list so that the state before and
  // after can be compared as a whole. The read-only class on the body and the "1" in
  // `hdnFieldForEHR` are the view's marks.
  const viewState = (app: App) => [
    app.page(),
    app.record(),
    app.ui.valueOf("hdnFieldForEHR"),
    document.body.classList.contains("read-only-view"),
    app.caption(),
    app.token(),
  ];

  // The second row matters most: `acceptedView` takes type 6, so the view has to refuse a doctor's
  // account by a test of its own, beyond the rule that turns type 7 away.
  it.each([
    ["refused", { text: "f" }],
    ["answered with a doctor's account", { json: loginAnswer({ ...DOCTOR, uId: 600002 }) }],
    ["answered with a user type the app has no page for", { json: loginAnswer({ ...PATIENT, typeId: 7 }) }],
  ] as const)("%s gives the doctor's session back and stays on the list", async (_what, answer) => {
    const app = await signedIn(DOCTOR);
    addListScreen("DoctorSearchPatientListPage");
    app.ui.changePage("DoctorSearchPatientListPage");
    const before = viewState(app);
    const { doctorEHRViewSearchFunction } = await import("../doctor/view");
    app.net.answer("secondaryUserlogin", answer);
    doctorEHRViewSearchFunction("100001", "");
    await settle();
    expect(viewState(app)).toEqual(before);
  });

  it("without an answer gives the session back, says so for 2000 ms and stays; a second tap meanwhile sends nothing", async () => {
    vi.useFakeTimers();
    const app = await signedIn(DOCTOR);
    addListScreen("DoctorSearchPatientListPage");
    app.ui.changePage("DoctorSearchPatientListPage");
    const before = viewState(app);
    const { doctorEHRViewSearchFunction } = await import("../doctor/view");
    app.net.answer("secondaryUserlogin", { hang: true });
    doctorEHRViewSearchFunction("100001", "");
    // Under way: the view's marks are up and the record is emptied.
    expect([app.ui.valueOf("hdnFieldForEHR"), document.body.classList.contains("read-only-view"), sessionInput("hndusrtype")]).toEqual(["1", true, ""]);
    // A second patient row is tapped while the first view is still waiting; the same guard as for
    // a switch holds it back, so the count stays at one.
    doctorEHRViewSearchFunction("200001", "");
    expect(app.net.of("secondaryUserlogin")).toHaveLength(1);
    app.net.release("secondaryUserlogin", { fail: true });
    await settle();
    expect(viewState(app)).toEqual(before);
    expect(app.ui.openPopupId()).toBe("switchNoNetworkPopup");
    await vi.advanceTimersByTimeAsync(2000);
    expect([app.ui.openPopupId(), app.page()]).toEqual([null, "DoctorSearchPatientListPage"]);
  });
});

describe("a doctor's return from a patient's record", () => {
  it.each([
    ["3", "DoctorSearchPatientListPage"],
    ["", "doctor_dashboard"],
    ["0", "doctor_dashboard"],
    ["9", "doctor_dashboard"],
  ])("list code %j returns to %s through doctorEHRSecondaryLogin", async (code, page) => {
    const app = await signedIn(DOCTOR);
    addListScreen("DoctorSearchPatientListPage");
    app.ui.changePage("DoctorSearchPatientListPage");
    app.ui.setValue("hdnGetListName", code);
    await openDoctorView(app, PATIENT);
    // The patient is in view, yet the primary CID is the doctor's. That value is what the return
    // posts below.
    expect([app.page(), sessionInput("hnduid"), sessionInput("hndPrimaryUserID")]).toEqual([
      "dashboard",
      "100001",
      "600001",
    ]);
    app.net.answer("doctorEHRSecondaryLogin", {
      json: loginAnswer({ ...DOCTOR, sessionToken: "doctor-again" }),
    });
    app.tapCaption();
    await settle();
    // The single `secondaryUserlogin` request is the opening of the view; the return used the
    // doctor's own operation. The list code is still there afterwards, while the view flag is back
    // to "0".
    expect(app.net.of("secondaryUserlogin")).toHaveLength(1);
    expect(app.net.lastBody("doctorEHRSecondaryLogin")).toEqual({ ID: "600001" });
    expect([app.page(), app.ui.valueOf("hdnFieldForEHR"), app.ui.valueOf("hdnGetListName")]).toEqual([
      page,
      "0",
      code,
    ]);
    expect(app.token()).toBe("Bearer doctor-again");
  });

  it("the locked controls and the view flag change only when the return succeeds", async () => {
    const app = await signedIn(DOCTOR);
    const controls = addLockedControls();
    await openDoctorView(app, PATIENT);
    const locked = () => controls.map((c) => c.classList.contains("ui-disabled"));
    expect(locked()).toEqual([true, true, true]);
    // Two answers are queued: the first tap meets the failure, the second the doctor's session.
    // The flag must stay "1" after the failure, because it decides which operation the retry uses.
    app.net.answer("doctorEHRSecondaryLogin", { fail: true }, { json: loginAnswer(DOCTOR) });
    app.tapCaption();
    await settle();
    expect([locked(), app.ui.valueOf("hdnFieldForEHR")]).toEqual([[true, true, true], "1"]);
    // The retry goes the doctor's way again, and its success unlocks.
    app.tapCaption();
    await settle();
    expect(app.net.of("doctorEHRSecondaryLogin")).toHaveLength(2);
    expect([locked(), app.ui.valueOf("hdnFieldForEHR"), app.page()]).toEqual([
      [false, false, false],
      "0",
      "doctor_dashboard",
    ]);
  });

  it("a switch made inside the view returns through secondaryUserlogin with the doctor's CID, by the list code", async () => {
    const app = await signedIn(DOCTOR);
    addListScreen("DoctorSearchPatientListPage");
    app.ui.setValue("hdnGetListName", "3");
    await openDoctorView(app, { ...PRIMARY, sessionToken: "view-token" });
    await switchTo(app, { json: loginAnswer(MEMBER) });
    // The inner switch resets the view flag to "0" but leaves the doctor's CID as primary, so the
    // return is an ordinary one that still leads to the doctor.
    expect([app.page(), app.ui.valueOf("hdnFieldForEHR"), sessionInput("hndPrimaryUserID")]).toEqual([
      "dashboard1",
      "0",
      "600001",
    ]);
    app.net.answer("secondaryUserlogin", { json: loginAnswer(DOCTOR) });
    app.tapCaption();
    await settle();
    expect(app.net.lastBody("secondaryUserlogin")).toEqual({ ID: "600001" });
    expect(app.net.of("doctorEHRSecondaryLogin")).toHaveLength(0);
    // The landing page follows from the doctor's type and the list code "3", whichever operation
    // brought the answer.
    expect(app.page()).toBe("DoctorSearchPatientListPage");
  });
});
