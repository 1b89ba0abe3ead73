/*
 * Drives the mounted app from clicks to requests and back to the page, with the service's answers
 * scripted for each test. A test first calls member, which signs in a member of a given age and
 * shows the trackers page, then scripts answers, clicks a tile and reads the DOM, the sent
 * requests, the open popups and the recorded chart drawings. Answers must be scripted before the
 * click that sends their request. Tests that depend on delays fake the timers before that click
 * and move the clock themselves; the real timers come back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mountApp, settle } from "../test/harness";
import type { Scripted } from "../test/network";

/**
 * The keys are spelled ID and Name in a group but id and name in a vital, as the tile and row
 * builders read them. Group 3 has no vitals, which covers a heading with nothing under it.
 */
const GROUPS = [
  { ID: 1, Name: "Vitals Tracker" },
  { ID: 2, Name: "Lab Tracker" },
  { ID: 3, Name: "Empty Tracker" },
];
/**
 * Keyed by group id, so the scripted answer can be looked up by the vitalgroupId of the request.
 * Vital 9, of typeid 2, appears in none of the lists expected from the form, neither among the
 * visible rows nor among the sent entries.
 */
const VITALS: Record<string, unknown[]> = {
  "1": [
    { id: 1, name: "Weight", unit: "kg", typeid: 1 },
    { id: 2, name: "Height", unit: "cm", typeid: 1 },
    { id: 4, name: "Systolic BP", unit: "mmHg", typeid: 1 },
    { id: 5, name: "Diastolic BP", unit: "mmHg", typeid: 1 },
    { id: 9, name: "Mood", unit: "", typeid: 2 },
  ],
  "2": [
    { id: 11, name: "Random Blood Sugar", unit: "mg/dL", typeid: 1 },
    { id: 12, name: "Fasting Blood Sugar", unit: "mg/dL", typeid: 1 },
    { id: 13, name: "Post-Prandial Blood Sugar", unit: "mg/dL", typeid: 1 },
  ],
  "3": [],
};

/** A member of this age (the header loaded) with the trackers page shown; requests are scripted per test. */
async function member(age = "40") {
  // The app is mounted first and the modules are imported afterwards, so what the helper returns
  // belongs to the mounted page. The session fields are written before the header is requested.
  const mounted = await mountApp({ load: false });
  const session = await import("../frame/session");
  for (const [field, value] of Object.entries({
    hndstudentid: "7201",
    hnduid: "200001",
    hndusrtype: "4",
    hdnProgramType: "1",
  }))
    session.setSessionText(field as never, value);
  // The age decides how weight, height and BMI are drawn, and it reaches the screens through this
  // header answer. Settling after the request makes sure it is there before a tracker opens.
  mounted.net.answer("getStudentrecord", { json: { studentinfodto: { age, sex: "2", name: "Kavya Iyer" } } });
  (await import("../frame/headers")).studentHeaderFunction();
  await settle();
  const ui = await import("../ui");
  const state = await import("../frame/state");
  const menus = await import("../frame/menus");
  const accountChange = await import("../frame/account-change");
  const dashboards = await import("../frame/dashboards");
  const lists = await import("./tracker-lists");
  const openers = await import("./openers");
  // The round menu has to be open when trackerFunction runs: with it closed the call leaves the
  // page as it is, which the first test below checks.
  menus.toggleRoundMenus();
  openers.trackerFunction();
  // Settling after the click lets scripted answers arrive and be drawn, so a test can check the
  // page right after awaiting it.
  const click = async (id: string) => {
    document.getElementById(id)!.click();
    await settle();
  };
  return { ...mounted, session, ui, state, menus, accountChange, dashboards, lists, openers, click };
}

/**
 * The filter hides rows without removing them, so hidden ones are left out here; otherwise a
 * narrowed list would read the same as a whole one.
 */
const shownRows = (listId: string) =>
  Array.from(document.getElementById(listId)!.children as HTMLCollectionOf<HTMLElement>)
    .filter((row) => !row.hidden)
    .map((row) => row.textContent);

/**
 * A row counts as visible only if neither it nor the group box around it is hidden, since a box
 * can be hidden while its rows carry no mark of their own.
 */
const visibleVitals = () =>
  Array.from(document.querySelectorAll<HTMLElement>("#addVitalsForm .vital-row"))
    .filter((row) => !row.hidden && !row.closest<HTMLElement>(".vital-group-box")!.hidden)
    .map((row) => row.dataset.vitalId);
const visibleHeadings = () =>
  Array.from(document.querySelectorAll<HTMLElement>("#addVitalsForm .vital-group-box"))
    .filter((box) => !box.hidden)
    .map((box) => box.querySelector("h2")!.textContent);

afterEach(() => {
  // Several tests fake setTimeout and leave it so. Restoring it here keeps the next test's
  // mounting and settling on the real clock.
  vi.useRealTimers();
});

describe("the trackers page", () => {
  // Choosing All Trackers sets the hidden field to "0"; leaving and opening the page again through
  // the menu brings back "1" and the checked radio, so the choice does not outlive a visit.
  it("opens from the open round menu on My Trackers, whatever was chosen before; the radios set the choice", async () => {
    const m = await member();
    expect(m.state.current_page).toBe("trackersPage");
    expect(m.ui.valueOf("hdn_ProgramTypeCheck")).toBe("1");
    document.getElementById("chk_allHealthTracker")!.click();
    expect(m.ui.valueOf("hdn_ProgramTypeCheck")).toBe("0");
    expect((document.getElementById("chk_myHealthTracker") as HTMLInputElement).checked).toBe(false);
    // The menu is closed at this point, so the first trackerFunction call must leave dashboard1
    // showing; the second call, after the menu is toggled open, changes the page.
    m.ui.changePage("dashboard1");
    m.openers.trackerFunction();
    expect(m.state.current_page).toBe("dashboard1");
    m.menus.toggleRoundMenus();
    m.openers.trackerFunction();
    expect([m.state.current_page, m.ui.valueOf("hdn_ProgramTypeCheck")]).toEqual(["trackersPage", "1"]);
    expect((document.getElementById("chk_myHealthTracker") as HTMLInputElement).checked).toBe(true);
  });
});

describe("the entry form", () => {
  // Opens the form through a tile. With hold set, the vitals requests stay unanswered until
  // released, which shows that they are sent together and do not wait for one another.
  async function openForm(tile: string, hold = false) {
    const m = await member();
    m.net.answer("getvitalGroupsList", { json: GROUPS });
    if (hold) m.net.answer("getAddVitalList", { hang: true });
    else m.net.answer("getAddVitalList", (sent) => ({ json: VITALS[String(JSON.parse(sent.body!).vitalgroupId)] }));
    // The timers are faked before the tile is clicked, so that delays started by the click run on
    // the test's clock. Only the two timeout functions are replaced; Date stays real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await m.click(tile);
    if (hold) {
      // The groups' answers come in the reverse order of the requests.
      const asked = m.net.of("getAddVitalList").map((s) => String(JSON.parse(s.body!).vitalgroupId));
      // Three requests are already out while none has been answered: the form does not wait for
      // group 1 before asking for group 2.
      expect(asked).toEqual(["1", "2", "3"]);
      m.net.release("getAddVitalList", { json: VITALS["3"] });
      m.net.release("getAddVitalList", { json: VITALS["3"] });
      m.net.release("getAddVitalList", { json: VITALS["3"] });
      await settle();
    }
    // Moves the clock far enough for the form's narrowing to take effect; before this the rows and
    // headings would not yet show the tile's choice.
    await vi.advanceTimersByTimeAsync(200);
    return m;
  }

  // The first three tiles leave one heading each. The last one narrows nothing, so "Empty Tracker"
  // keeps its heading although no vital stands under it.
  it.each([
    ["dvweight", ["1"], ["Vitals Tracker"]],
    ["dvbp", ["4", "5"], ["Vitals Tracker"]],
    ["dvbloodsugr", ["11", "12", "13"], ["Lab Tracker"]],
    ["addNewVitalsDetail", ["1", "2", "4", "5", "11", "12", "13"], ["Vitals Tracker", "Lab Tracker", "Empty Tracker"]],
  ])("%s leaves vitals %j under the headings %j", async (tile, vitals, headings) => {
    const m = await openForm(tile);
    expect(m.state.current_page).toBe("addVitalsPage");
    expect(visibleVitals()).toEqual(vitals);
    expect(visibleHeadings()).toEqual(headings);
    // The pattern checks the form of the date, such as "05 March 2024", and not its value, because
    // the real date is used.
    expect(document.getElementById("currentDate")!.textContent).toMatch(/^\d{2} [A-Z][a-z]+ \d{4}$/);
    expect(document.querySelector("#addVitalsForm label")!.textContent).toBe("Weight (kg)");
  });

  // With each group answered by an empty list, the weight tile finds no row to show, and so no
  // heading remains either.
  it("asks every group's vitals at once, the group list with no body, and filters once all answered", async () => {
    const m = await openForm("dvweight", true);
    expect(m.net.of("getvitalGroupsList")[0]!.body).toBeUndefined();
    expect(m.net.lastBody("getAddVitalList")).toEqual({ batteryId: "3", vitalgroupId: "3" });
    expect(visibleHeadings()).toEqual([]);
  });

  // The popup is open right after the click and gone once 2000 ms have passed. The request count
  // of 0 shows that the check comes before the sending.
  it("sends nothing without a value and says so for 2000 ms", async () => {
    const m = await openForm("dvweight");
    await m.click("saveVitals");
    expect(m.ui.isPopupOpen("addVitalValidate")).toBe(true);
    expect(m.net.of("addVitalforSelfRegisteredUser")).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(m.ui.isPopupOpen("addVitalValidate")).toBe(false);
  });

  // The answer is held back so that the second click falls while the first save is still running;
  // one request in the record means that click was ignored.
  it("sends every row once, hidden ones too, under the analysis text, and shows the service's analysis", async () => {
    const m = await openForm("dvweight");
    m.net.answer("addVitalforSelfRegisteredUser", { hang: true });
    m.ui.setValue("1", "72");
    await m.click("saveVitals");
    await m.click("saveVitals");
    expect(m.net.of("addVitalforSelfRegisteredUser")).toHaveLength(1);
    expect(m.ui.busyText()).toBe("Thanks for your update.Please wait while we analyze your data.");
    const body = m.net.lastBody("addVitalforSelfRegisteredUser")!;
    expect(Object.keys(body)).toEqual(["studentId", "vital", "visitdate", "sourceID"]);
    expect(body.studentId).toBe("7201");
    expect(body.visitdate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    const entries = JSON.parse(String(body.vital)) as Record<string, string>[];
    // The weight tile shows vital 1 alone, yet the hidden rows' vitals are sent as well, with an
    // empty value where nothing was typed.
    expect(entries.map((e) => e.vitalId)).toEqual(["1", "2", "4", "5", "11", "12", "13"]);
    // The name is sent with a space at its end, as it stands before the bracketed unit in the
    // label "Weight (kg)".
    expect(entries[0]).toEqual({ vitalId: "1", vitalValue: "72", vitalName: "Weight " });
    expect(entries[1]).toEqual({ vitalId: "2", vitalValue: "", vitalName: "Height " });
    // A latestdifference of -2 turns into "You have lost 2 kg": the sign picks the verb and the
    // number is shown without it. FromMonths goes into the sentence as given.
    m.net.release("addVitalforSelfRegisteredUser", {
      json: [
        {
          Vitalname: "Weight",
          UNIT: "kg",
          Months: 3,
          Average: 73,
          Maximum: 74,
          Minimum: 72,
          NumberOfEntry: 2,
          FromMonths: "3 months",
          latestdifference: -2,
        },
      ],
    });
    await settle();
    expect(document.getElementById("AutoResponse")!.hidden).toBe(false);
    expect(document.getElementById("AutoResponse_Div")!.textContent).toBe(
      "You have lost 2 kg since your last update 3 months ago",
    );
    expect(document.querySelector("#AutoResponse_Table th")!.textContent).toBe("Weight (kg)");
    // The frame's explainers close by their own classes: the panel stays.
    m.dashboards.popupclosetriggerts();
    expect(document.getElementById("AutoResponse")!.hidden).toBe(false);
    await m.click("AutoResponse_close");
    // The panel's own close button does two things: it hides the analysis and leaves the form for
    // the trackers page.
    expect([m.state.current_page, document.getElementById("AutoResponse")!.hidden]).toEqual(["trackersPage", true]);
  });

  // The two scripted answers are used in turn: the first save gets the text "f" and counts as
  // failed, the second gets an empty list and counts as saved.
  it("keeps what was typed after an f, and hides an earlier analysis at the next opening", async () => {
    const m = await openForm("dvweight");
    m.net.answer("addVitalforSelfRegisteredUser", { text: "f" }, { json: [] });
    m.ui.setValue("trackerDate", "2024-03-05T14:30");
    // "0" counts as a typed value here: the save goes out and does not stop at the popup for a
    // missing value.
    m.ui.setValue("1", "0");
    await m.click("saveVitals");
    expect(m.ui.isPopupOpen("addVitalFail")).toBe(true);
    expect(m.ui.valueOf("1")).toBe("0");
    // A date chosen in the field is sent as it was typed, with its time; without one the previous
    // test sees a date alone.
    expect(m.net.lastBody("addVitalforSelfRegisteredUser")!.visitdate).toBe("2024-03-05T14:30");
    await vi.advanceTimersByTimeAsync(2000);
    await m.click("saveVitals");
    expect(document.getElementById("AutoResponse")!.hidden).toBe(false);
    // An empty analysis still opens the panel, with no sentence in it.
    expect(document.getElementById("AutoResponse_Div")!.textContent).toBe("");
    m.lists.backTrackersPage();
    await m.click("dvbp");
    // Opening the form through another tile hides the panel and clears the chosen date, so nothing
    // of the earlier entry is carried into the new one.
    expect([document.getElementById("AutoResponse")!.hidden, m.ui.valueOf("trackerDate")]).toEqual([true, ""]);
  });
});

describe("the trackers list", () => {
  const battery = (rows: unknown[]): Scripted => ({ json: rows });
  const GROUP1 = [
    { id: 1, name: "Weight", unit: "kg" },
    { id: 4, name: "Systolic BP", unit: "mmHg" },
    { id: 5, name: "Diastolic BP", unit: "mmHg" },
  ];

  // The faked clock makes both stages visible: the answer draws four rows at once, and the filter
  // runs 200 ms later, hiding BMI and Weight because neither belongs to vitals 4 and 5.
  it("B.P. shows the whole group with BMI on top, then after 200 ms only the two blood-pressure trackers", async () => {
    const m = await member();
    m.net.answer("getVitalBatteryDetail", battery(GROUP1));
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await m.click("tapbp");
    expect(m.state.current_page).toBe("viewVitalPage");
    // The programme "1" comes from the session and is sent because My Trackers is chosen when the
    // page opens.
    expect(m.net.lastBody("getVitalBatteryDetail")).toEqual({ programType: "1", vitalgroupId: "1" });
    expect(shownRows("trackValueList")).toEqual(["BMI", "Weight", "Systolic BP", "Diastolic BP"]);
    await vi.advanceTimersByTimeAsync(200);
    expect(shownRows("trackValueList")).toEqual(["Systolic BP", "Diastolic BP"]);
    // The row carries its vital id as data and has no element id: the entry form uses the same ids
    // for its inputs, and a second element with id "4" would make lookups ambiguous.
    expect(document.querySelector<HTMLElement>("#trackValueList [data-vital-id='4']")!.id).toBe("");
  });

  it("asks for programme 0 under All Trackers, and an empty Vitals Tracker keeps BMI over the empty text", async () => {
    const m = await member();
    document.getElementById("chk_allHealthTracker")!.click();
    m.net.answer("getVitalBatteryDetail", { text: "[]" });
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await m.click("tapbp");
    await vi.advanceTimersByTimeAsync(200);
    expect(m.net.lastBody("getVitalBatteryDetail")!.programType).toBe(0);
    // No filter is scheduled for an answer without entries. Had it run, the BMI row would be
    // hidden, as narrowed lists never keep it; here it is still shown after the 200 ms.
    expect(shownRows("trackValueList")).toEqual(["BMI", "No Records Found"]);
  });

  it("a group from the groups page is listed whole; back leads to the groups page", async () => {
    const m = await member();
    m.net.answer("getvitalGroupsList", { json: GROUPS });
    // The one entry is vital 15, which is turned into the empty text and not into a row of its
    // own.
    m.net.answer("getVitalBatteryDetail", battery([{ id: 15, name: "", unit: "" }]));
    await m.click("viewTrackerValues");
    expect(m.state.current_page).toBe("divvitalgroups");
    const tiles = Array.from(document.querySelectorAll<HTMLElement>("#divlistgroups .tile"));
    expect(tiles.map((t) => t.textContent)).toEqual(["Vitals Tracker", "Lab Tracker", "Empty Tracker"]);
    tiles[1]!.click();
    await settle();
    expect(shownRows("trackValueList")).toEqual(["No Records Found"]);
    // Loading the groups page sets the way in to "all", and opening a tile leaves it so; that is
    // why the list's back leads to the groups page and not to the trackers page.
    await m.click("backViewVitals");
    expect(m.state.current_page).toBe("divvitalgroups");
  });
});

describe("the tracker detail", () => {
  // The reading of 0 separates the two views: the chart receives both rows, while the table leaves
  // out the one without a value.
  const READINGS = [
    { visitdate: "01/01/2024", vitalvalue: 70 },
    { visitdate: "01/02/2024", vitalvalue: 0 },
  ];

  // Reduces each recorded drawing to its title, line names and row count, in the order drawn. A
  // placeholder shows as no series and 0 rows.
  function drawn(hooks: Awaited<ReturnType<typeof member>>["hooks"]) {
    return hooks.charts.drawn.map((d) => ({
      title: d.spec.title,
      series: d.spec.series.map((s) => s.name),
      rows: d.spec.rows.length,
    }));
  }
  const tableText = () => Array.from(document.querySelectorAll("#trackerDetailsTable tr"), (tr) => tr.textContent);
  // Gives the hidden flags of the chart and the table in that order, so [false, true] means that
  // the chart is the one shown.
  const sections = () => [document.getElementById("chartDiv")!.hidden, document.getElementById("tableTrackerDiv")!.hidden];

  it("draws an adult's weight as one series, the placeholder first, then the chart and the table", async () => {
    const m = await member("40");
    m.net.answer("getVitalVisitChartDetail", { json: READINGS });
    m.net.answer("getVitalVisitDetail", { json: [...READINGS].reverse() });
    await m.click("tapweight");
    expect(m.state.current_page).toBe("trackerDetailPAge");
    // Unit "4" with value "2" is the "All" period, the one the detail opens with.
    expect(m.net.lastBody("getVitalVisitChartDetail")).toEqual({
      vitalid: 1,
      studentId: "7201",
      durationUnit: "4",
      durationValue: "2",
    });
    // The placeholder is titled with the bare name, since it is drawn before any answer; the chart
    // that follows adds the unit to both title and line.
    expect(drawn(m.hooks)).toEqual([
      { title: "Weight", series: [], rows: 0 },
      { title: "Weight (kg)", series: ["Weight (kg)"], rows: 2 },
    ]);
    expect(document.getElementById("trackerDetailHeading")!.textContent).toBe("Weight");
    // The cells' texts run together: "Datekg" is the heading row of Date and kg, and
    // "01/01/202470" is the date followed by the value 70.
    expect(tableText()).toEqual(["Datekg", "01/01/202470"]);
    expect(sections()).toEqual([false, true]);
    expect(document.getElementById("2Year")!.classList.contains("marked")).toBe(true);
    await m.click("trackerDetailBack");
    // The weight tile sets the way in to "1", which skips the list on the way back, as the list
    // was never opened.
    expect(m.state.current_page).toBe("trackersPage");
  });

  // Four requests are held in turn, two from the opening and two from the period press, so the
  // test can choose which answer arrives after which press.
  it("a period press asks for its period with the waiting popup open; late answers of the opening change nothing", async () => {
    const m = await member("40");
    m.net.answer("getVitalVisitChartDetail", { hang: true });
    m.net.answer("getVitalVisitDetail", { hang: true });
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await m.click("tapweight");
    await vi.advanceTimersByTimeAsync(330);
    expect(m.ui.isPopupOpen("waitingChartImage")).toBe(true);
    await m.click("1Week");
    expect(m.net.lastBody("getVitalVisitDetail")).toMatchObject({ durationUnit: "2", durationValue: "1" });
    expect(document.getElementById("1Week")!.classList.contains("marked")).toBe(true);
    // These two releases answer the opening's requests, now out of date. The one drawing is still
    // the placeholder, the table stays without rows, and the waiting popup stays open for the
    // newer request.
    m.net.release("getVitalVisitChartDetail", { json: READINGS });
    m.net.release("getVitalVisitDetail", { json: READINGS });
    await settle();
    await vi.advanceTimersByTimeAsync(600);
    expect(drawn(m.hooks)).toHaveLength(1);
    expect(tableText()).toEqual([]);
    expect(m.ui.isPopupOpen("waitingChartImage")).toBe(true);
    // This answers the period's chart request. It has one reading where the late answer had two,
    // so the row count shows which of them was drawn.
    m.net.release("getVitalVisitChartDetail", { json: [READINGS[0]] });
    await settle();
    expect(drawn(m.hooks).at(-1)!.rows).toBe(1);
    // The popup closes 500 ms after the chart's answer, although the table's request is still
    // held: for a single series the table does not close it.
    await vi.advanceTimersByTimeAsync(500);
    expect(m.ui.isPopupOpen("waitingChartImage")).toBe(false);
  });

  it("a failure closes the waiting popup, cancels its pending opening and alerts; weight for age too", async () => {
    const m = await member("12");
    m.net.answer("getSelfRegisteredChartWeight", { fail: true });
    m.net.answer("getVitalVisitDetail", { json: READINGS });
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await m.click("tapweight");
    expect(m.net.lastBody("getSelfRegisteredChartWeight")).toEqual({
      vitalid: 1,
      studentId: "7201",
      durationUnit: "4",
      durationValue: "2",
      currentage: "12",
      sexId: "2",
    });
    expect(m.hooks.dialogs.open.map((d) => d.title)).toEqual(["Network Failure"]);
    // By 330 ms the popup is open in the previous test, so 400 ms would be enough for it to appear
    // here if the failure had not cancelled the pending opening.
    await vi.advanceTimersByTimeAsync(400);
    expect(m.ui.isPopupOpen("waitingChartImage")).toBe(false);
    expect(document.getElementById("trackerDetailHeading")!.textContent).toBe("Weight for age");
  });

  // Each operation has two answers in turn: readings for the first opening and an empty list for
  // the second, which opens the same tracker with the table view still chosen.
  it("blood pressure from the B.P. list: two series, the pairs, and the table view kept for the next tracker", async () => {
    const m = await member("40");
    m.net.answer("getVitalBatteryDetail", { json: [{ id: 4, name: "Systolic BP", unit: "mmHg" }] });
    m.net.answer("getSelfRegisterdBp", { json: [{ visitDate: "02/01/2024", systolicbp: 121, diastolicBp: null }] }, { json: [] });
    m.net.answer("getSelfRegisterdBpChart", { json: [{ visitDate: "02/01/2024", systolicbp: 121 }] }, { json: [] });
    await m.click("tapbp");
    document.querySelector<HTMLElement>("#trackValueList [data-vital-id='4']")!.click();
    await settle();
    // The table's request goes out before the chart's, the reverse of the other kinds. On an empty
    // result this lets the chart's answer have the last word on the table.
    expect(m.net.sent.map((s) => s.operation).filter((o) => o.startsWith("getSelfRegisterdBp"))).toEqual([
      "getSelfRegisterdBp",
      "getSelfRegisterdBpChart",
    ]);
    expect(drawn(m.hooks).at(-1)).toEqual({
      title: "Systolic BP (mmHg)",
      series: ["Systolic Value", "Diastolic Value"],
      rows: 1,
    });
    expect(tableText()).toEqual(["DatemmHg", "02/01/2024121 / "]);
    await m.click("trackerTablebtn");
    expect(sections()).toEqual([true, false]);
    await m.click("trackerDetailBack");
    // The way in is "bp", so the detail's back returns to the list and the row is still there to
    // be clicked again.
    expect(m.state.current_page).toBe("viewVitalPage");
    document.querySelector<HTMLElement>("#trackValueList [data-vital-id='4']")!.click();
    await settle();
    // The chart's empty answer comes last: its placeholder carries the unit, and the table says there is nothing.
    expect(tableText()).toEqual(["No Data Found"]);
    expect(drawn(m.hooks).at(-1)).toEqual({ title: "Systolic BP (mmHg)", series: [], rows: 0 });
    // The table view chosen before going back is kept at the next opening, and its button is
    // marked to match.
    expect(sections()).toEqual([true, false]);
    expect(document.getElementById("trackerTablebtn")!.classList.contains("marked")).toBe(true);
  });

  it("BMI of a pupil: percentile curves and the student, the table last reading first", async () => {
    const m = await member("12");
    m.net.answer("getVitalBatteryDetail", { json: [{ id: 4, name: "Systolic BP", unit: "mmHg" }] });
    m.net.answer("getSelfRegisteredchartBMI", {
      json: [{ year: 12, twopctle: 17.8, fiftypctl: 21, nineonepctl: 24.2, student: 18 }],
    });
    m.net.answer("getSelfBmiVitalDetail", { json: [{ year: "2023", student: 17 }, { year: "2024", student: 18 }] });
    await m.click("tapbp");
    // The BMI row stands on top of the Vitals Tracker list, so the first list row is that one and
    // not Systolic BP.
    document.querySelector<HTMLElement>("#trackValueList .list-row")!.click();
    await settle();
    // The BMI body has no vital id, as BMI has no vital of its own, and it sends the sex but no
    // age. The age of 12 has already chosen the operation.
    expect(m.net.lastBody("getSelfRegisteredchartBMI")).toEqual({
      sexid: "2",
      studentId: "7201",
      durationUnit: "4",
      durationValue: "2",
    });
    expect(drawn(m.hooks)[0]!.title).toBe("BMI for age");
    expect(drawn(m.hooks).at(-1)).toEqual({
      title: "BMI for Age (kg/m2)",
      series: ["50th percentile", "85th percentile", "95th percentile", "Student"],
      rows: 1,
    });
    expect(document.getElementById("trackerDetailHeading")!.textContent).toBe("BMI for age");
    // The answer runs from 2023 to 2024 and the table shows it reversed, with the latest reading
    // directly under the heading row.
    expect(tableText()).toEqual(["Datekg/m2", "202418", "202317"]);
  });

  // The opening is answered in full so that there is a table, a heading and a chart to clear. The
  // month's requests then hang, which leaves the waiting popup open when the account changes.
  it("a change of account empties the detail and its chart, and closes the waiting popup", async () => {
    const m = await member("40");
    m.net.answer("getVitalVisitChartDetail", { json: READINGS });
    m.net.answer("getVitalVisitDetail", { json: READINGS }, { hang: true });
    m.net.answer("getVitalVisitChartDetail", { json: READINGS }, { hang: true });
    await m.click("tapweight");
    await m.click("1Month");
    expect(m.ui.isPopupOpen("waitingChartImage")).toBe(true);
    m.accountChange.accountChanged();
    expect(m.ui.isPopupOpen("waitingChartImage")).toBe(false);
    expect([tableText(), document.getElementById("trackerDetailHeading")!.textContent]).toEqual([[], ""]);
    // The chart is cleared through the chart library's hook, so the test looks for its element id
    // among the cleared ones and does not read the DOM.
    expect(m.hooks.charts.cleared).toContain("trackerChart");
  });
});
