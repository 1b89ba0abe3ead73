/*
 * Exercises the summary screens in the mounted app: the sections with their unread badges, the
 * opening of a report, the canvas block and its saving to the album. onSummaryPage signs in, sets
 * the service's answers and opens the page; the tests then click headings or call the summaries
 * module directly. A report is either a stored PDF shown at once or one that a hidden in-app
 * browser has to generate first, so those tests run on fake timers and fire the browser's events
 * themselves. Many cases turn on order: badge before list, list before read status, and a later
 * report over an earlier one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mountApp, settle, TEST_SETTINGS } from "../test/harness";
import { reportNumbers } from "./summary-rules";

// Several tests switch to fake timers after mounting; without this the next test would mount and
// settle on a clock that does not move by itself.
afterEach(() => vi.useRealTimers());

/**
 * Three kinds of count: a positive number, zero and empty text. Only the first one may show a
 * badge.
 */
const TYPES = [
  { Key: 1, values: "Transcribed Documents", count: 2 },
  { Key: 2, values: "Health Check Summary", count: 0 },
  { Key: 3, values: "Lab Summary", count: "" },
];
/**
 * Listed newest first, as the page shows them, with numbers counting down from the length of the
 * list: 3, 2, 1.
 */
const REPORTS = [
  { id: "REPORTCAAAAAAAAAAAAA", showType: "aspx", startDate: "20/11/2024" },
  { id: "REPORTBAAAAAAAAAAAAA", showType: "pdf", startDate: "14/09/2024" },
  { id: "REPORTAAAAAAAAAAAAAA", showType: "aspx", startDate: "01/01/2024" },
];
const BASE = TEST_SETTINGS.summaryReportAddress;

/**
 * The account and the answers must be set before summaryFunction runs, since it requests the kinds
 * for the signed-in account. The read status answers "s" by default, and a test that needs another
 * list answer replaces it after this returns.
 */
async function onSummaryPage() {
  const mounted = await mountApp();
  const session = await import("../frame/session");
  session.setSessionText("hnduid", "200001");
  session.setSessionText("hndusrtype", "4");
  mounted.net.answer("getSummaryType", { json: TYPES });
  mounted.net.answer("getSummaryIndividualList", { json: REPORTS });
  mounted.net.answer("updateSummaryReadStatus", { text: "s" });
  mounted.net.answer("getdashboardNotification", { json: [] });
  const summaries = await import("./summaries");
  const ui = await import("../ui");
  const state = await import("../frame/state");
  summaries.summaryFunction();
  await settle();
  return { ...mounted, summaries, ui, state };
}

type Page = Awaited<ReturnType<typeof onSummaryPage>>;
/**
 * Counts sections from zero in page order, whereas rows() takes the kind's Key: heading(0) belongs
 * to list1.
 */
const heading = (index: number) =>
  document.querySelectorAll<HTMLElement>("#summaryCollapsible .collapsible-heading")[index]!;
const rows = (key: number) =>
  Array.from(document.querySelectorAll(`#list${key} li`)).map((li) => li.textContent);

describe("the summary page", () => {
  it("writes one closed section per kind, with a badge only for unread reports", async () => {
    await onSummaryPage();
    expect(
      Array.from(document.querySelectorAll("#summaryCollapsible .collapsible")).map((s) => s.className),
    ).toEqual(Array(3).fill("collapsible collapsed"));
    // The heading's text is the title followed directly by the badge, so the 2 at the end is the
    // unread count.
    expect(heading(0).textContent).toBe("Transcribed Documents2");
    expect(document.getElementById("notifyCount1")?.hidden).toBe(false);
    // For a count of 0 or empty text the badge is not created at all, so the lookup gives null and
    // not a hidden element.
    expect(document.getElementById("notifyCount2")).toBeNull();
    expect(document.getElementById("notifyCount3")).toBeNull();
  });

  it("hides the badge before the list, marks the kind read after it, and again on closing", async () => {
    const page = await onSummaryPage();
    // Holding the list back separates the two steps: the badge has to go on the click itself,
    // while the read status may go out only after the list has arrived.
    page.net.answer("getSummaryIndividualList", { hang: true });
    heading(0).click();
    expect(document.getElementById("notifyCount1")?.hidden).toBe(true);
    expect(page.net.of("updateSummaryReadStatus")).toHaveLength(0);
    page.net.release("getSummaryIndividualList", { json: REPORTS });
    await settle();
    // Key carries the account and values the kind, so both requests name the same pair.
    expect(page.net.lastBody("getSummaryIndividualList")).toEqual({ Key: "200001", values: "1" });
    expect(page.net.lastBody("updateSummaryReadStatus")).toEqual({ Key: "200001", values: "1" });
    expect(page.net.of("getdashboardNotification").length).toBeGreaterThan(0);
    // Number and date join without a space: "Report No. 3" followed by "20/11/2024" reads as
    // "320/11/2024".
    expect(rows(1)).toEqual(["Report No. 320/11/2024", "Report No. 214/09/2024", "Report No. 101/01/2024"]);
    page.net.answer("getSummaryIndividualList", { json: REPORTS });
    // The second click closes the section and marks the kind read once more, which makes two
    // requests in total.
    heading(0).click();
    await settle();
    expect(page.net.of("updateSummaryReadStatus")).toHaveLength(2);
  });

  it("sends no read status for a kind without a count, and says when it has no report", async () => {
    const page = await onSummaryPage();
    page.net.answer("getSummaryIndividualList", { text: "[]" });
    // The second kind has a count of 0: opening it still asks for the list, but there is nothing
    // unread to mark.
    heading(1).click();
    await settle();
    expect(page.net.of("updateSummaryReadStatus")).toHaveLength(0);
    expect(rows(2)).toEqual(["No Records Found"]);
  });

  it.each([
    [0, []],
    [3, [3, 2, 1]],
  ])("numbers %i reports from the top down", (count, numbers) => {
    expect(reportNumbers(count)).toEqual(numbers);
  });
});

describe("opening a report", () => {
  // Mounts on real time so that the page can settle, and fakes the clock only just before the
  // report is asked for. From then on its delays pass only when a test advances them.
  async function opened(showType: string, id = "REPORTAAAAAAAAAAAAAA") {
    const page = await onSummaryPage();
    vi.useFakeTimers();
    page.summaries.summaryDetail(id, showType);
    return page;
  }
  // Gives undefined while there is no link, which is how the tests tell that no document is shown
  // yet.
  const pdfLink = () =>
    document.querySelector<HTMLAnchorElement>("#divsummaryshowpdf a")?.getAttribute("href");
  // Looks the browser up by the report's id in its address, so a test with two reports gets the
  // right one.
  const browserFor = (page: Page, id: string) =>
    page.hooks.inAppBrowser.opens.find((open) => open.url.includes(id));

  it("shows a stored PDF at once, without the web application", async () => {
    const page = await opened("pdf");
    expect(page.state.current_page).toBe("summaryImageDetailPage");
    expect(pdfLink()).toBe(`${TEST_SETTINGS.searchimglink}summaryREPORTAAAAAAAAAAAAAA.pdf`);
    expect(document.querySelector("#divsummaryshowpdf iframe")).not.toBeNull();
    // A generated report has its browser open after 600 ms; waiting 1000 ms shows that none is
    // still on its way for a stored PDF.
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.hooks.inAppBrowser.opens).toHaveLength(0);
  });

  it("has the web application make the report, hidden, and shows it once it has led to its start page", async () => {
    const page = await opened("aspx");
    expect(page.ui.busyText()).toBe("Your Summary is being generated. Please Wait ...");
    await vi.advanceTimersByTimeAsync(600);
    const browser = browserFor(page, "REPORTAAAAAAAAAAAAAA")!;
    expect(browser.url).toBe(
      `${BASE}/doctor-module/Web_Form/Summary_report.aspx?did=REPORTAAAAAAAAAAAAAA&buttontype=0`,
    );
    expect(browser.options).toContain("hidden=yes");
    // The report's own page finishing its load is not yet the sign of success. Only the later
    // arrival at the start page closes the browser and brings up the link.
    browser.fire(
      "loadstop",
      `${BASE}/doctor-module/Web_Form/Summary_report.aspx?did=REPORTAAAAAAAAAAAAAA&buttontype=0`,
    );
    expect(pdfLink()).toBeUndefined();
    browser.fire("loadstop", `${BASE}/doctor-module/default.aspx`);
    expect(browser.closed).toBe(true);
    expect(pdfLink()).toBe(`${TEST_SETTINGS.searchimglink}summaryREPORTAAAAAAAAAAAAAA.pdf`);
    expect(page.ui.busyShown()).toBe(false);
  });

  // Both endings must leave the same state: no link, no busy indicator and the alert. The
  // callbacks share one signature so that a single test body can run either of them.
  it.each([
    [
      "after 60 s without the start page",
      async (_page: Page, _browser: { fire: (ev: "exit") => void }) => vi.advanceTimersByTimeAsync(60_000),
    ],
    [
      "when the browser closes first",
      async (_page: Page, browser: { fire: (ev: "exit") => void }) => browser.fire("exit"),
    ],
  ])("gives up %s: the alert, and no document", async (_case, end) => {
    const page = await opened("aspx");
    await vi.advanceTimersByTimeAsync(600);
    const browser = browserFor(page, "REPORTAAAAAAAAAAAAAA")!;
    await end(page, browser);
    expect(pdfLink()).toBeUndefined();
    expect(page.ui.busyShown()).toBe(false);
    expect(page.hooks.dialogs.open.at(-1)).toMatchObject({
      kind: "alert",
      message: "The summary could not be generated. Please try again later.",
    });
  });

  it("lets a later report replace an earlier one still being made", async () => {
    const page = await opened("aspx", "REPORTAAAAAAAAAAAAAA");
    await vi.advanceTimersByTimeAsync(600);
    const first = browserFor(page, "REPORTAAAAAAAAAAAAAA")!;
    // The second report is a stored PDF and shows at once, while the first one's browser is closed
    // and its wait given up.
    page.summaries.summaryDetail("REPORTBAAAAAAAAAAAAA", "pdf");
    expect(first.closed).toBe(true);
    // A late event from the closed browser and the passing of its 60 s must have no effect: the
    // link stays with the second report and no alert opens.
    first.fire("loadstop", `${BASE}/ZestivoDoctorModule/`);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(pdfLink()).toBe(`${TEST_SETTINGS.searchimglink}summaryREPORTBAAAAAAAAAAAAA.pdf`);
    expect(page.hooks.dialogs.open).toHaveLength(0);
  });
});

describe("the summary canvas block", () => {
  it("fills its header lines from the account's details", async () => {
    const page = await onSummaryPage();
    const session = await import("../frame/session");
    // The age comes from the session and not from the service's answer, so it has to be set before
    // the details are requested.
    session.setSessionText("hndStudentAge", "41");
    page.net.answer("getSummaryPatientDetails", {
      json: [{ name: "Kavya Iyer", fatherMobile: "98450", motherMobile: "98451", parentEmail: "k@example.org", gender: 2 }],
    });
    page.summaries.getSummaryHeaderDetails();
    await settle();
    expect(page.net.lastBody("getSummaryPatientDetails")).toEqual({ ID: "200001" });
    // Shows the conversions: 41 becomes "41 Years", the two mobile numbers are joined with " , ",
    // and gender 2 reads "Female". The first line is the account's own id.
    expect(
      ["summaryCid", "summaryName", "summaryAge", "summaryMobile", "summaryEmail", "summaryGender"].map(
        (id) => document.getElementById(id)?.textContent,
      ),
    ).toEqual(["200001", "Kavya Iyer", "41 Years", "98450 , 98451", "k@example.org", "Female"]);
  });

  it("lays out the lab results by their kind, one block per test numbered from the first given", async () => {
    const page = await onSummaryPage();
    // The component name repeats the type, so C4 in the expected lines points straight to the
    // result of type 4.
    const result = (ResultTypeId: number, testID = 9) => ({
      testID,
      ResultTypeId,
      componentName: `C${ResultTypeId}`,
      visitDate: "01/02/2024",
      value: "5.1",
      unitName: "mg",
      description: "ok",
    });
    // Test 9 gets one result of each type from 1 to 5 and test 10 a single one. The last result
    // names test 99, which is not in the list of tests, and its lines appear in neither block.
    page.net.answer("getLabSummaryConfigurationDetail", {
      json: {
        getpendingtestIddto: [
          { testID: 9, testName: "Blood" },
          { testID: 10, testName: "Urine" },
        ],
        getPendingLabcomponentdto: [result(1), result(2), result(3), result(4), result(5), result(1, 10), result(1, 99)],
        getPendingLabOptiondto: [{ optionName: "Positive" }, { optionName: "Negative" }],
      },
    });
    // The second argument numbers the first block: with 3, Blood goes to summaryLabBlock3 and
    // Urine to summaryLabBlock4.
    page.summaries.getSummaryLabDetails("REPORTAAAAAAAAAAAAAA", 3);
    await settle();
    expect(page.net.lastBody("getLabSummaryConfigurationDetail")).toEqual({ Key: "REPORTAAAAAAAAAAAAAA", values: "200001" });
    expect(document.getElementById("summaryLabHeading")?.hidden).toBe(false);
    const block = (n: number) =>
      Array.from(document.querySelectorAll(`#summaryLabBlock${n} p`)).map((line) => line.textContent);
    // The type decides the lines: 1 gives a value, 2 a value and a description, 3 and 5 a
    // description only, and 4 one value line per option. Type 4 comes last although its result was
    // given before that of type 5.
    expect(block(3)).toEqual([
      "Test Name : Blood",
      "Component Name - C1 (01/02/2024)",
      "Value - 5.1 (mg)",
      "Component Name - C2 (01/02/2024)",
      "Value - 5.1 (mg)",
      "Description - ok",
      "Component Name - C3 (01/02/2024)",
      "Description - ok",
      "Component Name - C5 (01/02/2024)",
      "Description - ok",
      "Component Name - C4 (01/02/2024)",
      "Value - Positive",
      "Value - Negative",
    ]);
    expect(block(4)).toEqual(["Test Name : Urine", "Component Name - C1 (01/02/2024)", "Value - 5.1 (mg)"]);
  });

  it("keeps the lab heading hidden without a test", async () => {
    const page = await onSummaryPage();
    page.net.answer("getLabSummaryConfigurationDetail", {
      json: { getpendingtestIddto: [], getPendingLabcomponentdto: [], getPendingLabOptiondto: [] },
    });
    page.summaries.getSummaryLabDetails("REPORTAAAAAAAAAAAAAA", 1);
    await settle();
    // The heading and the lab area are hidden together, so an empty answer leaves no title
    // standing alone.
    expect([document.getElementById("summaryLabHeading")?.hidden, document.getElementById("summaryLab")?.hidden]).toEqual([true, true]);
  });

  it("saves the block to the album and returns to the summary page after 2 s", async () => {
    const page = await onSummaryPage();
    const blockImage = await import("./block-image");
    const given: HTMLElement[] = [];
    // Replaces the drawing of the block with a stub that returns a small blob and keeps the
    // element it was given, so the text of the block can be checked without a real picture.
    blockImage.useBlockRenderer(async (block) => {
      given.push(block);
      return new Blob(["jpeg"], { type: "image/jpeg" });
    });
    page.summaries.summaryDetail("REPORTAAAAAAAAAAAAAA", "aspx");
    // Faked only after the report was asked for, so the advances below time the saving and not the
    // making of that report.
    vi.useFakeTimers();
    document.getElementById("saveCanvasImage")!.click();
    expect(page.ui.openPopupId()).toBe("summaryPopup");
    expect(given[0]?.textContent).toContain("My Transcribed Documents");
    expect(given[0]?.textContent).toContain(TEST_SETTINGS.publicWebAddress);
    // Advancing by 0 ms lets the renderer's promise resolve and the picture reach the gallery,
    // without using up any of the 2 s before the popup closes.
    await vi.advanceTimersByTimeAsync(0);
    expect(page.hooks.gallery.saved).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(page.ui.openPopupId()).toBeNull();
    expect(page.state.current_page).toBe("summaryPage");
  });
});
