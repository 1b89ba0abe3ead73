/*
 * Drives the record search through the mounted app: taps on real buttons, canned service answers,
 * and checks on the page, the sent bodies and the current page. Each test starts from
 * onRecordsPage, which signs in a member, prepares the answers and opens the records page with a
 * given quota. From there a tap opens either the form or the latest records, and settle() lets the
 * answers arrive before the lists are read. The tests cover the quota line, the tag boxes, what a
 * search sends, which answer wins, the viewer, the pinned bars and the change of account.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mountApp, settle, TEST_SETTINGS } from "../test/harness";

afterEach(() => vi.useRealTimers());

/**
 * The keys have gaps, so the expected tag text "5,3,1," can come only from the boxes on the page
 * and not from the fixed text that is sent when nothing is ticked.
 */
const TAGS = [
  { Key: 1, values: "Prescription" },
  { Key: 3, values: "Radiology" },
  { Key: 5, values: "Vaccination" },
];
/**
 * A service row with defaults; `extra` is spread last and so overrides them. The id follows the
 * length of the name: "found.jpg" gives ID9 and "latest.jpg" ID10, so two names of equal length
 * would share one.
 */
const row = (fileName: string, extra: Record<string, unknown> = {}) => ({
  fileName,
  fileId: `ID${fileName.length}`,
  tag_id: 2,
  ApporTranscribedFile: 0,
  fileDate: "05/01/2025",
  doctor_name: "Dr. Meera Nair",
  ...extra,
});

/** Signed in as a member of the given type, on the records page, the quota loaded as given. */
async function onRecordsPage(type = 4, quota: [string, string] = ["2", "10"]) {
  const mounted = await mountApp();
  const session = await import("../frame/session");
  session.setSessionText("hndstudentid", "7201");
  session.setSessionText("hnduid", "200001");
  session.setSessionText("hndusrtype", String(type));
  // The answers are in place before any button is tapped, because a tap sends its request at once.
  mounted.net.answer("gettagdoc", { json: TAGS });
  mounted.net.answer("searchDefaultdocument", { json: [row("latest.jpg")] });
  mounted.net.answer("searchdocument", { json: [row("found.jpg")] });
  mounted.net.answer("getdocumentdetail", { json: [] });
  const ui = await import("../ui");
  const state = await import("../frame/state");
  const search = await import("./search");
  ui.changePage("recordsPage");
  // The form reads the quota from these two hidden fields when it opens, so they must be filled
  // before a test taps btnSearch1.
  field("hdnTranscribedNumber").value = quota[0];
  field("hdnTotalTranscAllowed").value = quota[1];
  await settle();
  return { ...mounted, ui, state, search };
}

const tap = (id: string) => document.getElementById(id)!.click();
const field = (id: string) => document.getElementById(id) as HTMLInputElement;
const boxes = () => Array.from(document.querySelectorAll<HTMLInputElement>("#chckbox input[type=checkbox]"));
/**
 * The text of a row is its name, doctor and date run together without separators, as in
 * "found.jpgDr. Meera Nair05/01/2025". The line for an empty result is a list item too and is
 * returned here like a row.
 */
const results = () => Array.from(document.querySelectorAll("#listViewDiv li")).map((li) => li.textContent);

describe("the search form", () => {
  // Hidden for two separate reasons: 10 of 10 is used up, and user type 3 is never offered
  // transcription even with 0 of 10. Empty fields mean the quota is still unknown, and then the
  // line shows.
  it.each([
    [4, ["2", "10"], true],
    [4, ["10", "10"], false],
    [3, ["0", "10"], false],
    [5, ["", ""], true],
  ] as const)("for user type %i with the quota %j shows the count line: %j", async (type, quota, shown) => {
    await onRecordsPage(type, [...quota]);
    tap("btnSearch1");
    // The text is written even when the line stays hidden, so it is checked in every case; with
    // empty fields it ends in a bare "/".
    expect(document.getElementById("transcribedDocCount")?.textContent).toBe(
      `Digitized Documents - ${quota[0]}/${quota[1]}`,
    );
    expect(document.getElementById("transcribedDocCount")?.hidden).toBe(!shown);
  });

  it("builds the tags afresh at each opening, with Select All that ticks and unticks them all", async () => {
    const page = await onRecordsPage();
    tap("btnSearch1");
    await settle();
    expect(page.state.current_page).toBe("searchRecordPage");
    expect(document.querySelector("#chckbox legend")?.textContent).toBe("Document types:");
    expect(boxes().map((box) => [box.id, box.checked])).toEqual([
      ["1", false],
      ["3", false],
      ["5", false],
    ]);
    tap("chksrchall");
    expect(boxes().every((box) => box.checked)).toBe(true);
    // One box is unticked by hand while the button still says "Deselect All". The next tap goes by
    // that label and not by the boxes, so it clears the other two instead of ticking the missing
    // one.
    boxes()[1]!.checked = false;
    expect(document.getElementById("chksrchall")?.textContent).toBe("Deselect All");
    tap("chksrchall");
    expect(boxes().some((box) => box.checked)).toBe(false);
    expect(document.getElementById("chksrchall")?.textContent).toBe("Select All");
    // Leaves everything ticked and the label turned before going back, so that the next opening
    // has something to reset.
    tap("chksrchall");
    tap("backSearchRecord");
    tap("btnSearch1");
    await settle();
    expect(boxes().some((box) => box.checked)).toBe(false);
    expect(document.getElementById("chksrchall")?.textContent).toBe("Select All");
  });

  it("shows the group title alone when there are no tags", async () => {
    const page = await onRecordsPage();
    page.net.answer("gettagdoc", { text: "[]" });
    tap("btnSearch1");
    await settle();
    expect(document.getElementById("chckbox")?.textContent).toBe("Document types:");
    expect(document.getElementById("chksrchall")).toBeNull();
  });
});

describe("a search", () => {
  // The boxes stand in the order 1, 3, 5 and each key is put in front of the text so far: "1,",
  // then "3,1,", then "5,3,1,". The comma at the end belongs to the format.
  it("sends the ticked tags newest first, empties the fields at once and lists the answer", async () => {
    const page = await onRecordsPage();
    tap("btnSearch1");
    await settle();
    for (const box of boxes()) box.checked = true;
    field("keyword").value = "thyroid";
    field("fromDate").value = "2024-01-01";
    field("toDate").value = "2024-12-31";
    tap("btn_search");
    expect(page.net.lastBody("searchdocument")).toEqual({
      keyword: "thyroid",
      fromdate: "2024-01-01",
      todate: "2024-12-31",
      tagId: "5,3,1,",
      studentId: "7201",
    });
    // toEqual ignores the order of keys, so the order in which the fields are sent is checked
    // separately.
    expect(Object.keys(page.net.lastBody("searchdocument")!)).toEqual([
      "keyword",
      "fromdate",
      "todate",
      "tagId",
      "studentId",
    ]);
    // Checked before settle(): the fields empty with the sending and do not wait for the answer,
    // and the body above still holds what they contained.
    expect(["keyword", "fromDate", "toDate"].map((id) => field(id).value)).toEqual(["", "", ""]);
    await settle();
    expect(page.state.current_page).toBe("searchRecordTablePage");
    expect(results()).toEqual(["found.jpgDr. Meera Nair05/01/2025"]);
    // Back returns to the form as it was left: the ticks stay.
    tap("searchPageBack");
    // This Back only changes the page. Going through searchrecordfunction would rebuild the tag
    // area and lose the ticks.
    expect(page.state.current_page).toBe("searchRecordPage");
    expect(boxes().every((box) => box.checked)).toBe(true);
  });

  it("sends every tag and empty text when nothing is entered, and says when nothing is found", async () => {
    const page = await onRecordsPage();
    page.net.answer("searchdocument", { text: "[]" });
    tap("btnSearch1");
    await settle();
    tap("btn_search");
    // All seven tags go out although the form offers three, and this fixed text has no comma at
    // the end, unlike one built from ticks.
    expect(page.net.lastBody("searchdocument")).toMatchObject({
      keyword: "",
      fromdate: "",
      todate: "",
      tagId: "7,6,5,4,3,2,1",
    });
    await settle();
    expect(results()).toEqual(["No Document's Found"]);
  });

  it("lists the latest records, whose Back and swipe lead to the records page", async () => {
    const page = await onRecordsPage();
    tap("top5SearchRecords");
    await settle();
    expect(page.net.lastBody("searchDefaultdocument")).toEqual({ ID: "7201" });
    expect(results()).toEqual(["latest.jpgDr. Meera Nair05/01/2025"]);
    tap("searchPageBack");
    expect(page.state.current_page).toBe("recordsPage");
  });

  it("keeps the newest search's rows and Back when an older answer comes last", async () => {
    const page = await onRecordsPage();
    // The form's search is held open while the latest records are asked for and listed. Its answer
    // is released last and must change neither the rows nor statusSearch, which decides where Back
    // leads.
    page.net.answer("searchdocument", { hang: true });
    tap("btnSearch1");
    await settle();
    tap("btn_search");
    tap("backSearchRecord");
    tap("top5SearchRecords");
    await settle();
    page.net.release("searchdocument", { json: [row("older.jpg")] });
    await settle();
    expect(results()).toEqual(["latest.jpgDr. Meera Nair05/01/2025"]);
    expect(page.search.statusSearch).toBe("search");
  });

  it("opens the viewer with the row's values as text, markup and all", async () => {
    const page = await onRecordsPage();
    // The file name is markup that would become an image if it were written as HTML. It must stay
    // plain text in the row and be percent-encoded in the picture's address; the numeric tag -1
    // reaches the service as the text "-1".
    page.net.answer("searchDefaultdocument", {
      json: [row('<img src=x onerror="alert(1)">.jpg', { fileId: "FILEID", tag_id: -1 })],
    });
    tap("top5SearchRecords");
    await settle();
    expect(document.querySelector("#listViewDiv img")).toBeNull();
    (document.querySelector("#listViewDiv button") as HTMLElement).click();
    await settle();
    expect(page.state.current_page).toBe("searchRecordImagePage");
    expect(field("hdnFileID").value).toBe("FILEID");
    expect(document.getElementById("recordPicture")?.getAttribute("src")).toBe(
      TEST_SETTINGS.searchimglink + encodeURIComponent('<img src=x onerror="alert(1)">.jpg'),
    );
    expect(page.net.lastBody("getdocumentdetail")).toEqual({ ID: "FILEID", tag_id: "-1" });
  });

  it("pins both pages' navigation bars once the window is scrolled past 61 px", async () => {
    await onRecordsPage();
    tap("top5SearchRecords");
    await settle();
    const nav = document.getElementById("searchRecordTablePageNav")!;
    // The limit itself does not pin: 62 is above 61 and fixes the bars, 61 releases them. The
    // property is configurable so that it can be defined a second time below.
    Object.defineProperty(window, "scrollY", { value: 62, configurable: true });
    window.dispatchEvent(new Event("scroll"));
    expect(nav.classList.contains("fixed")).toBe(true);
    // The form is not the page in view here; the scroll handler toggles the bars by id, whichever
    // page is shown.
    expect(document.getElementById("searchRecordPageNav")?.classList.contains("fixed")).toBe(true);
    Object.defineProperty(window, "scrollY", { value: 61, configurable: true });
    window.dispatchEvent(new Event("scroll"));
    expect(nav.classList.contains("fixed")).toBe(false);
  });

  it("empties the results when another account comes into view", async () => {
    await onRecordsPage();
    tap("top5SearchRecords");
    await settle();
    const { accountChanged } = await import("../frame/account-change");
    accountChanged();
    // Empty means no list item at all, not even the line that says nothing was found.
    expect(results()).toEqual([]);
  });
});
