/*
 * Follows the dashboards from their first showing through their cards to a run against the demo
 * service. Most tests mount the page, fill the session fields by hand and show a dashboard, then
 * compare the requests recorded and the elements filled. The session has to be in place before the
 * dashboard is shown, because that showing sends requests with its ids. One test needs no mounted
 * page: it looks up the ids named by several features in the parsed markup.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { demoService, TEST_DEMO_PASSWORD, type DemoService } from "../../service/testing";
import { assembledPage, mountApp, settle, TEST_SETTINGS } from "../test/harness";
import type { SessionField } from "./session";

/**
 * The student id and the user id differ on purpose, so a request body shows which of the two a
 * load sends.
 */
const PUPIL: Partial<Record<SessionField, string>> = { hndstudentid: "77", hnduid: "100001", hndusrtype: "3" };
const MEMBER: Partial<Record<SessionField, string>> = { hndstudentid: "88", hnduid: "200001", hndusrtype: "4" };

/**
 * Fills the session after mounting, since its fields are elements of the page, and shows no
 * dashboard yet, so each test can set answers or change the page first.
 */
async function boot(session: Partial<Record<SessionField, string>>) {
  const mounted = await mountApp({ load: false });
  fill(session);
  const ui = await import("../ui");
  const state = await import("./state");
  const home = await import("./home");
  return { ...mounted, ui, state, home };
}

/**
 * A field missing from the page throws here, as the cast hides a null. Fields not given keep their
 * value.
 */
function fill(session: Partial<Record<SessionField, string>>): void {
  for (const [field, value] of Object.entries(session)) (document.getElementById(field) as HTMLInputElement).value = value;
}

const active = (id: string) => document.getElementById(id)!.classList.contains("active");
/**
 * Overlay and content carry the class separately, and a popup counts as open only when both have
 * it.
 */
const explainerOpen = (id: string) => active(id) && document.querySelector(`#${id} .popup-content`)!.classList.contains("active");
const drawerTexts = () => Array.from(document.querySelectorAll("#mobile-nav .drawer-entry"), (n) => n.textContent);

describe("the first showing of a dashboard", () => {
  it("of a pupil builds the menu, opens the explainer, hides the captions and starts the card loads", async () => {
    const { net, ui } = await boot(PUPIL);
    // The captions are made visible first; otherwise the check below could pass without the first
    // showing hiding them.
    for (const caption of document.querySelectorAll<HTMLElement>("#dashboard .headerHeading")) caption.hidden = false;
    ui.changePage("dashboard", { transition: "slide" });
    expect(explainerOpen("vorlaPopup")).toBe(true);
    expect(drawerTexts()).toContain("PRIOR MEDICAL HISTORY");
    // Looks at the captions of the whole document, not just at those of this dashboard.
    expect(Array.from(document.querySelectorAll<HTMLElement>(".headerHeading"), (c) => c.hidden)).not.toContain(false);
    // The whole list is compared, so an extra request or another order fails too. The remark and
    // sick-room loads go by the student id 77, the notifications and the survey by the user id
    // 100001.
    expect(net.sent.map((s) => [s.operation, JSON.parse(s.body ?? "null")])).toEqual([
      ["getremarkAndbloodgroup", { ID: "77" }],
      ["getdashboardNotification", { ID: "100001" }],
      ["sickroomvisitdetail", { ID: "77" }],
      ["GetSurveyDetail", { uid: "100001" }],
    ]);
    expect((document.getElementById("dashboardLibraryLink") as HTMLAnchorElement).href).toBe(TEST_SETTINGS.healthLibraryAddress);
    expect(document.getElementById("dashboardLibraryLink")!.getAttribute("target")).toBe("_blank");
  });

  it("of a programme member builds the member's menu and preloads the snapshot of the CID", async () => {
    const { net, ui } = await boot(MEMBER);
    ui.changePage("dashboard1", { transition: "slide" });
    expect(explainerOpen("TorvexPopup")).toBe(true);
    expect(drawerTexts()).toEqual(["My Profile", "Reminders", "Family", "Contact Us", "Change Password", "SIGN OUT"]);
    // Every load of a member goes by the user id 200001; the student id 88 must not appear in any
    // of them.
    expect(net.sent.map((s) => [s.operation, JSON.parse(s.body ?? "null")])).toEqual([
      ["getdashboardNotification", { ID: "200001" }],
      ["getpatientSnapshotdiagProList", { uid: "200001" }],
      ["getLastVisitId", { patientId: "200001" }],
      ["getPrescriptionList", { uid: "200001" }],
      ["GetSurveyDetail", { uid: "200001" }],
    ]);
  });

  it("does not run again on later showings, and runs again after a sign-out", async () => {
    const { net, ui, home } = await boot(PUPIL);
    ui.changePage("dashboard");
    document.querySelector<HTMLElement>("#vorlaPopup .button-primary")!.click();
    expect(explainerOpen("vorlaPopup")).toBe(false);
    // Leaving and coming back is what makes this a later showing. Opening the screen directly
    // sends no visit request either, as the count below stays at one.
    ui.changePage("sickroomvisit");
    ui.changePage("dashboard");
    expect(explainerOpen("vorlaPopup")).toBe(false);
    expect(net.of("sickroomvisitdetail")).toHaveLength(1);

    // Signing out makes the next showing a first one again. The session is filled anew before it,
    // and the total of 2 is one load for each sign-in.
    home.logout();
    fill(PUPIL);
    ui.changePage("dashboard");
    expect(explainerOpen("vorlaPopup")).toBe(true);
    expect(net.of("sickroomvisitdetail")).toHaveLength(2);
  });
});

describe("the explainers", () => {
  it("'X' and 'Got it' close every explainer of every screen", async () => {
    const { ui } = await boot(MEMBER);
    const dashboards = await import("./dashboards");
    for (const close of [".explainer-x", ".button-primary"]) {
      // Each pass has to open the three explainers again, because the close of the pass before
      // left none open. Only a control inside TorvexPopup is clicked, yet the other two must close
      // with it.
      ui.changePage("dashboard1");
      dashboards.openExplainer("vorlaPopup");
      dashboards.openExplainer("TorvexPopup");
      dashboards.openExplainer("DoctorPopup");
      document.querySelector<HTMLElement>(`#TorvexPopup ${close}`)!.click();
      expect(document.querySelectorAll(".popup-overlay.active, .popup-content.active")).toHaveLength(0);
    }
  });
});

describe("the cards", () => {
  it.each([
    ["latestrecordsCard", "latestrecords", null],
    ["chartPageCard", "chartPage", null],
    ["sickroomvisitHistoryButton", "sickroomvisit", "sickroomvisitdetail"],
    ["surveyvorlaanchor", "SurveyNew", "GetSurveyDetail"],
  ])("%s on the pupil's dashboard opens %s", async (id, page, loads) => {
    const { net, ui, state } = await boot(PUPIL);
    ui.changePage("dashboard");
    const address = window.location.href;
    // The first showing has already sent the sick-room and survey requests, so the card is
    // measured against the count before the tap: 1 before, 2 after. Cards with null here have no
    // request to compare.
    const before = loads ? net.of(loads).length : 0;
    document.getElementById(id)!.click();
    expect(state.current_page).toBe(page);
    if (loads) expect(net.of(loads)).toHaveLength(before + 1);
    // The cards change the screen within the page; a tap that followed a link would show in the
    // address.
    expect(window.location.href).toBe(address);
  });

  it("the Pulsette card and the survey link of a member's dashboard open the own snapshot and the survey", async () => {
    const { net, ui, state } = await boot(MEMBER);
    ui.changePage("dashboard1");
    // The first show's preload has answered: the card's own load is a request of its own.
    await settle();
    document.getElementById("PulseteCardAnchor")!.click();
    expect(state.current_page).toBe("CoopratedivPatientSnapshot");
    // One request came from the preload of the first showing and one from the card.
    expect(net.of("getLastVisitId")).toHaveLength(2);
    ui.changePage("dashboard1");
    document.getElementById("SurveyCardAnchor")!.click();
    expect(state.current_page).toBe("SurveyNew");
  });

  it("the pupil's sick-room card shows the latest visit", async () => {
    const { net, ui } = await boot(PUPIL);
    // The answer has to be set before the dashboard is shown, since the showing itself sends the
    // request. The later visit stands first in the list, and the card is filled from that one
    // alone.
    net.answer("sickroomvisitdetail", {
      json: [
        { visitdate: "12/03/2024", visitReason: "Headache", observation: "Mild fever", management: "Rest" },
        { visitdate: "01/02/2024", visitReason: "Cut knee", observation: "Graze", management: "Dressing" },
      ],
    });
    ui.changePage("dashboard");
    await settle();
    expect(["spanvisitDate", "spanVisitReason", "spanObservation", "spanManagement"].map((id) => document.getElementById(id)!.textContent)).toEqual([
      "12/03/2024",
      "Headache",
      "Mild fever",
      "Rest",
    ]);
  });

  it("the member's Pulsette card shows the snapshot's person", async () => {
    const { net, ui } = await boot(MEMBER);
    net.answer("getLastVisitId", { json: { name: "Kiran Das", age: 34, sex: "2", city: "Pune", state: "MH", image: "kiran.png" } });
    ui.changePage("dashboard1");
    await settle();
    // Built from several fields of the answer: age 34 becomes "34Y" and sex "2" becomes "F".
    expect(document.getElementById("PulseteCardAnchorname")!.textContent).toBe("Kiran Das ( 34Y/ F )");
    expect(document.getElementById("PulseteCardAnchorLocation")!.textContent).toBe("Pune, MH");
    // The number after the file name is matched by its form, not its value.
    expect(document.getElementById("PulseteCardAnchorPsimg")!.getAttribute("src")).toMatch(/kiran\.png\?0\.\d+$/);
  });
});

describe("the page holds every element the frame's tables name", () => {
  it("ids of the card taps, counters, survey cards and header fields", async () => {
    const dashboards = await import("./dashboards");
    const doctor = await import("../doctor/dashboard");
    const counters = await import("../messages/counters");
    const survey = await import("../dashboard/survey");
    const doc = new DOMParser().parseFromString(assembledPage(), "text/html");
    // Ids come from the exported tables where there are any, so a new entry there is checked
    // without a change here. Counter targets without an id are skipped. The ids written out by
    // hand have to be kept in step with the code that uses them.
    const ids = [
      ...[...dashboards.DASHBOARD_TAPS, ...dashboards.DASHBOARD1_TAPS, ...doctor.DOCTOR_DASHBOARD_TAPS].map((t) => t.id),
      ...counters.COUNTER_POSITIONS.flat().flatMap((t) => ("id" in t ? [t.id] : [])),
      ...survey.SURVEY_CARDS,
      "surveyContent", "surveyvorlanDiv",
      "vorlaPopup", "TorvexPopup", "DoctorPopup",
      "Img1", "Span2", "Span3", "hideMenstrualHist", "txt_torvexHead", "family1", "vaccination1", "healthCharts1", "idcDiv1",
      "dvdocimg", "dctrname", "family", "idc", "dvdcocImage", "hdnPhysicianId", "hdnFieldForEHR", "hdnpatappurl",
      "spanvisitDate", "spanVisitReason", "spanObservation", "spanManagement", "sickRoom_List", "bloodgroup", "info", "hndremarkid",
      "PulseteCardAnchorPsimg", "PulseteCardAnchorname", "PulseteCardAnchorLocation", "CoopratePsimg", "CoopratedivnameUser",
      "CoopratetxtLocation", "ButtonReply", "Coopratecid", "CoopratehiddenName", "CoopratehiddenMobile",
    ];
    // Comparing the list of missing ids with an empty one makes a failure name the ids at fault.
    expect(ids.filter((id) => !doc.getElementById(id))).toEqual([]);
    expect(doc.querySelectorAll(".badge")).toHaveLength(3);
    // The flag has to start at "0" in the markup: the doctor's view sets it to "1" while a
    // patient's record is open.
    expect((doc.getElementById("hdnFieldForEHR") as HTMLInputElement).value).toBe("0");
    expect(doc.getElementById("dvdcocImage")!.classList.contains("profilePic")).toBe(true);
  });
});

describe("with the stand-in service", () => {
  let demo: DemoService;
  // One service serves both cases, as each signs in to its own account and the test removes
  // nothing.
  beforeAll(async () => {
    demo = await demoService();
  });
  afterAll(() => demo.close());

  it.each([
    [100001, "dashboard"],
    [200001, "dashboard1"],
  ])("account %i's home page and header fill from the service without an alert", async (cid, page) => {
    // Signs in by calling the service directly, so the login screen and its routes play no part;
    // the fields that matter here are copied into the session below.
    const signedIn = (await demo.call("parentlogin", { id: String(cid), password: TEST_DEMO_PASSWORD })).value() as Record<string, unknown>;
    const { hooks } = await mountApp({ service: demo.service, load: false });
    fill({
      hndstudentid: String(signedIn.studentid),
      hnduid: String(signedIn.uId),
      hndusrtype: String(signedIn.typeId),
      hdnProgramType: String(signedIn.programType),
    });
    const service = await import("./service");
    const ui = await import("../ui");
    const headers = await import("./headers");
    // The token has to be set before the dashboard is shown, because its loads go out at once.
    service.setSessionToken(String(signedIn.sessionToken));
    ui.changePage(page);
    // The header is loaded by a step of its own after the page change, in the same order as in the
    // doctor's view of a record.
    headers.forheader();
    await settle(30);
    expect(hooks.dialogs.open).toEqual([]);
    // Read through the module object, which gives the value as it stands after the header's
    // answer, not as it was at the import.
    expect(headers.uid).toBe(String(cid));
    expect(document.querySelector(".studentname")!.textContent).toBe(headers.studentname);
    // Without this line two empty names would satisfy the comparison above.
    expect(headers.studentname).not.toBe("");
    // The member's name comes with age and sex from the snapshot, so only its ending is matched;
    // the pupil's card shows the same name as the header.
    if (page === "dashboard1") expect(document.getElementById("PulseteCardAnchorname")!.textContent).toMatch(/\( \d+Y\/ [MF] \)$/);
    else expect(document.getElementById("Span2")!.textContent).toBe(headers.studentname);
    // The busy sign must be gone once the loads have been answered.
    expect(ui.busyShown()).toBe(false);
  });
});
