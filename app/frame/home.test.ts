/*
 * Checks which home page a user type leads to, and what a sign-out leaves behind in the page, in
 * module state, in the device's stores and at the service. Most tests call `boot`, which mounts
 * the app and then hands over its modules, the recorded network and the device hooks. They then
 * fill the session fields, prepare answers before the code that asks for them runs, call `home` or
 * `logout`, and compare what is left. `settle` lets pending promises and answers finish, so a
 * check placed before it shows what happened synchronously.
 */
import { describe, expect, it, vi } from "vitest";
import { mountApp, settle } from "../test/harness";
import { homePageFor } from "./home";
import type { SessionField } from "./session";

type Session = Partial<Record<SessionField, string>>;

/**
 * Each value is non-empty, so the later check that these fields are blank after sign-out can fail
 * for any one of them. Type 3 has `dashboard` as its home page.
 */
const PUPIL: Session = {
  hndstudentid: "77",
  hndparentname: "Latha Rao",
  hndparentid: "501",
  hndvisitId: "9",
  hndverifiedvisitId: "8",
  hndforumUserId: "3",
  hnduid: "100001",
  hndPrimaryUserID: "100001",
  hndusrtype: "3",
  hndappLoginStatus: "1",
  hdnPasswordStatus: "1",
  hdnfamilyStatus: "0",
  hdnProgramType: "0",
};
/**
 * A second account with its own student id, name, uid and type, and the home page `dashboard1`.
 * The remaining fields are the pupil's, so a search for leftovers has to look for values that
 * differ between the two.
 */
const MEMBER: Session = { ...PUPIL, hndstudentid: "88", hndparentname: "Kiran Das", hnduid: "200001", hndPrimaryUserID: "200001", hndusrtype: "4" };

/**
 * Modules are returned whole because exports such as `state.current_page` and
 * `headers.studentname` change during a test. Reading them through the module gives the current
 * value, where a destructured copy would keep the old one.
 */
async function boot() {
  const mounted = await mountApp({ load: false });
  const ui = await import("../ui");
  const state = await import("./state");
  const home = await import("./home");
  const headers = await import("./headers");
  const service = await import("./service");
  const session = await import("./session");
  const epoch = await import("./epoch");
  const { platform } = await import("../platform");
  return { ...mounted, ui, state, home, headers, service, session, epoch, platform };
}

/**
 * Writes the given fields and leaves the others as they were. Setting `value` from script fires no
 * input or change event, and a field missing from the page makes this throw.
 */
function fill(session: Session): void {
  for (const [field, value] of Object.entries(session)) (document.getElementById(field) as HTMLInputElement).value = value;
}

const value = (id: string) => (document.getElementById(id) as HTMLInputElement).value;

describe("home", () => {
  // Types 0 and 7 have no entry in `HOME_PAGES`, so the lookup gives `undefined`, which `home`
  // takes as a reason to stay where it is.
  it.each([
    [3, "dashboard"],
    [4, "dashboard1"],
    [5, "dashboard1"],
    [6, "doctor_dashboard"],
    [0, undefined],
    [7, undefined],
  ])("user type %i goes to %s", (type, page) => {
    expect(homePageFor(type)).toBe(page);
  });

  it("changes to the home page with a reverse slide, and stays put for an empty or unknown type", async () => {
    const { home, ui, state } = await boot();
    fill({ hndusrtype: "5" });
    // Starting from a screen that is no home page makes the move visible.
    ui.changePage("sickroomvisit");
    home.home();
    expect(state.current_page).toBe("dashboard1");
    expect(document.getElementById("dashboard1")!.classList.contains("slide-in-reverse")).toBe(true);
    // A second call from the home page itself must end on the same page.
    home.home();
    expect(state.current_page).toBe("dashboard1");
    for (const type of ["", "9"]) {
      fill({ hndusrtype: type });
      // Leaving the home page again before each type matters: otherwise a `home` that does nothing
      // and one that goes to `dashboard1` would look alike.
      ui.changePage("sickroomvisit");
      home.home();
      expect(state.current_page).toBe("sickroomvisit");
    }
  });

  it("is what the footers' home icons do", async () => {
    const { ui, state } = await boot();
    fill({ hndusrtype: "3" });
    ui.changePage("impinfopage");
    // The tap goes through the real icon, so this covers its binding as well as `home`.
    document.querySelector<HTMLElement>("#impinfopage .footerHome")!.click();
    expect(state.current_page).toBe("dashboard");
  });
});

describe("sign-out", () => {
  it("ends the session on the device: record, credentials, keys, token, menus, header state and view state", async () => {
    const { home, headers, ui, state, net, hooks, service, session, epoch, platform } = await boot();
    fill(PUPIL);
    // From here to the opened menus, each piece of state is moved off its starting value, so that
    // finding it back at the start proves that sign-out reset it.
    session.setSignedIn({ cid: "100001", type: 3 });
    session.setReloginState("signed-in");
    await platform.secureStorage.set("id", "100001");
    await platform.secureStorage.set("password", "secret");
    platform.storage.setItem("studentid", "77");
    platform.storage.setItem("signUpSelectedDoctor", "4");
    // The reminder is due in 3,600,000 ms, one hour ahead, so it is still pending at sign-out.
    // `logout` has no direct call to the notifications, so clearing them depends on work it
    // triggers, such as a handler registered with `onSignOut`.
    platform.notifications.schedule({ id: 1001, title: "Iron tablet", text: "Take one", at: new Date(Date.now() + 3_600_000) });
    service.setSessionToken("tok-1");
    net.answer("getStudentrecord", { json: { studentinfodto: { sex: "2", age: 12, firstName: "Asha", lastName: "Rao", uid: 100001, image: "a.png" } } });
    ui.changePage("dashboard");
    headers.forheader();
    await settle();
    for (const [id, v] of [["hdnFieldForEHR", "1"], ["hdnGetListName", "3"]] as const) (document.getElementById(id) as HTMLInputElement).value = v;
    for (const caption of document.querySelectorAll<HTMLElement>(".headerHeading")) {
      caption.textContent = "Back";
      caption.hidden = false;
    }
    (document.getElementById("userid") as HTMLInputElement).value = "100001";
    (document.getElementById("pwd") as HTMLInputElement).value = "secret";
    document.getElementById("mobile-nav-toggle")!.click();
    document.querySelector(".menu")!.classList.add("active");
    const before = epoch.sessionEpoch();
    // The count before sign-out lets `slice(sent)` below pick out just the requests that sign-out
    // causes.
    const sent = net.sent.length;

    home.logout();
    await settle();

    expect([state.current_page, ui.activeScreen()]).toEqual(["ptportlogin", "ptportlogin"]);
    // The login page is entered with transition `none`, so the slide class must be absent.
    expect(document.getElementById("ptportlogin")!.classList.contains("slide-in")).toBe(false);
    // Keeps the fields that still hold something, so a failure shows the leftover values.
    expect(Object.keys(PUPIL).map((field) => value(field)).filter((v) => v !== "")).toEqual([]);
    expect([value("hndsexId"), value("hndStudentAge"), value("userid"), value("pwd")]).toEqual(["", "", "", ""]);
    // The reset returns fields to their starting values, which are not all blank: `hdnFieldForEHR`
    // was set to 1 and goes back to 0.
    expect([value("hdnFieldForEHR"), value("hdnGetListName"), value("hdnPhysicianId")]).toEqual(["0", "", ""]);
    // A caption passes if it is hidden or no longer reads "Back"; just the visible leftover is
    // refused.
    expect(Array.from(document.querySelectorAll<HTMLElement>(".headerHeading"), (c) => [c.hidden, c.textContent])).not.toContainEqual([false, "Back"]);
    expect([session.signedInAccount(), session.reloginState()]).toEqual([null, "none"]);
    expect(hooks.secureStorage.snapshot()).toEqual({});
    expect([...hooks.storage.keys()]).toEqual([]);
    expect(hooks.notifications.scheduled()).toEqual([]);
    // One sign-out moves the epoch by exactly one, which is what makes earlier answers and locks
    // stale.
    expect(epoch.sessionEpoch()).toBe(before + 1);
    expect([headers.studentname, headers.studentage, headers.studentagesex, headers.uid]).toEqual(["", "", "", ""]);
    expect(document.body.classList.contains("mobile-nav-active")).toBe(false);
    expect(document.getElementById("mobile-nav")!.children).toHaveLength(0);
    expect(document.querySelectorAll(".menu.active")).toHaveLength(0);
    expect(ui.busyShown()).toBe(false);
    // The service is told to end the session, with the token the device dropped, and nothing else goes out.
    expect(net.sent.slice(sent).map((r) => [r.operation, r.authorization, r.body])).toEqual([["logout", "Bearer tok-1", "{}"]]);
    // A call made after sign-out must carry no authorization, which shows that the token was
    // dropped and not merely sent along with the last request.
    service.call("getStudentrecord", { ID: 1 }, () => undefined);
    expect(net.of("getStudentrecord").at(-1)!.authorization).toBeUndefined();
  });

  it("twice in a row gives the same as once", async () => {
    const { home, state, service, net } = await boot();
    fill(PUPIL);
    service.setSessionToken("tok-1");
    home.logout();
    home.logout();
    expect([state.current_page, value("hnduid"), document.getElementById("mobile-nav")!.children.length]).toEqual(["ptportlogin", "", 0]);
    // The first `logout` clears the token, so the second finds none to end and sends nothing.
    expect(net.of("logout")).toHaveLength(1);
  });

  it("ends the session at the service too", async () => {
    const { demoService, TEST_DEMO_PASSWORD } = await import("../../service/testing");
    const demo = await demoService({ now: Date.now() });
    try {
      // Mounted without `boot`, because this test needs the app to talk to the running demo
      // service instead of prepared answers.
      await mountApp({ service: demo.service, load: false });
      const home = await import("./home");
      const service = await import("./service");
      const login = await demo.call("parentlogin", { id: 200001, password: TEST_DEMO_PASSWORD });
      const token = (login.value() as { sessionToken: string }).sessionToken;
      service.setSessionToken(token);
      home.logout();
      await settle();
      // The same token that signed in is tried directly at the service; 401 shows that it was
      // ended there and not just forgotten by the app.
      expect((await demo.call("getStudentrecord", { ID: 200001 }, { token })).status).toBe(401);
    } finally {
      // Runs even when an expectation throws, so a failing test does not leave the demo service
      // open.
      demo.close();
    }
  });

  it("neither waits for the service nor tells of its failure", async () => {
    const { home, service, net, platform, state } = await boot();
    net.answer("logout", { status: 500 });
    service.setSessionToken("tok-1");
    const alerts = vi.spyOn(platform.dialogs, "alert");
    home.logout();
    // Checked before `settle`, so the login page must already show while the service's answer is
    // outstanding.
    expect(state.current_page).toBe("ptportlogin");
    await settle();
    expect([net.of("logout").length, alerts.mock.calls.length]).toEqual([1, 0]);
  });

  it("keeps credentials that the next sign-in stores before the deletion has finished", async () => {
    const { home, hooks, platform } = await boot();
    await platform.secureStorage.set("id", "100001");
    home.logout();
    // Not awaited, so this write is issued right behind the removals that `logout` started. With
    // operations run in order the result is 200001; a removal that finished last would leave the
    // store empty.
    void platform.secureStorage.set("id", "200001");
    await settle();
    expect(hooks.secureStorage.snapshot()).toEqual({ id: "200001" });
  });

  it("lets a late answer of the ended session change nothing", async () => {
    const { home, headers, net } = await boot();
    fill(PUPIL);
    // Hanging requests stay open until `release`, which allows their answers to arrive after the
    // sign-out.
    net.answer("getStudentrecord", { hang: true });
    net.answer("getpatappURL", { hang: true });
    headers.forheader();
    home.logout();
    // The answer belongs to the epoch before `logout` and must be ignored, although it is complete
    // and successful.
    net.release("getStudentrecord", { json: { studentinfodto: { sex: "2", age: 12, firstName: "Asha", lastName: "Rao", uid: 100001 } } });
    net.release("getpatappURL", { json: { profilePic: "d.png", patappurl: "x.example", Name: "Dr. Old" } });
    await settle();
    expect([headers.studentname, value("hndsexId"), value("hdnpatappurl"), document.getElementById("dctrname")!.textContent]).toEqual(["", "", "", ""]);
    expect(Array.from(document.querySelectorAll(".studentname"), (n) => n.textContent)).not.toContain("Asha Rao");
  });

  it("leaves nothing of one account for the next one who signs in on the device", async () => {
    const { home, headers, ui, net } = await boot();
    // A pupil uses the app.
    fill(PUPIL);
    // The answers carry recognisable words, such as the name and "Headache", which are searched
    // for after the change of account.
    net.answer("getStudentrecord", { json: { studentinfodto: { sex: "2", age: 12, firstName: "Asha", lastName: "Rao", uid: 100001, image: "asha.png" } } });
    net.answer("getpatappURL", { json: { profilePic: "dr.png", patappurl: "drrao.example", Name: "Dr. Ravi Rao" } });
    net.answer("getdashboardNotification", { json: Array.from({ length: 10 }, (_, i) => ({ notify: i === 5 ? "7" : "2" })) });
    net.answer("sickroomvisitdetail", { json: [{ visitdate: "12/03/2024", visitReason: "Headache", observation: "Fever", management: "Rest" }] });
    net.answer("getremarkAndbloodgroup", { json: { bloodgroup: 7, imphealthremark: "Peanut allergy", imphealthremarkid: 1 } });
    net.answer("GetSurveyDetail", { json: [{ SurveyID: 1, QuestionID: 1, Question: "Do you sleep well", AnswerTypeID: 1, AnswerID: 1, Answer: "Yes" }] });
    ui.changePage("dashboard");
    headers.forheader();
    await settle();
    ui.changePage("sickroomvisit");
    await settle();
    // Confirms that the pupil's data really reached the page; without this, its absence later
    // would prove nothing.
    expect(document.body.textContent).toContain("Headache");

    home.logout();

    // A programme member signs in on the same device; the member's own loads have not answered yet.
    fill(MEMBER);
    // With the member's requests left hanging, no new data can cover up what the pupil left
    // behind.
    for (const op of ["getStudentrecord", "getpatappURL", "getdashboardNotification", "GetSurveyDetail", "getLastVisitId", "getpatientSnapshotdiagProList", "getPrescriptionList"]) {
      net.answer(op, { hang: true });
    }
    ui.changePage("dashboard1");
    headers.forheader();
    // `textContent` also takes in screens that are hidden, so leftovers there are found too. It
    // leaves out input values and image addresses, which is why those are checked separately
    // below.
    const text = document.body.textContent ?? "";
    // "PRIOR MEDICAL HISTORY" is an entry of the pupil's drawer and not of the member's, so
    // finding it would mean that the old menu survived.
    for (const trace of ["Asha", "Rao", "Headache", "Peanut", "Do you sleep well", "PRIOR MEDICAL HISTORY", "CID : 100001", "12 Yrs"]) {
      expect(text).not.toContain(trace);
    }
    expect(Array.from(document.querySelectorAll(".badge"), (b) => b.textContent)).toEqual(["", "", ""]);
    expect(value("info")).toBe("");
    expect(Array.from(document.querySelectorAll("img"), (img) => img.getAttribute("src") ?? "").filter((s) => s.includes("asha"))).toEqual([]);
    expect(headers.studentname).toBe("");
  });
});
