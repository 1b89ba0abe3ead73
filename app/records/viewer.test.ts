import { afterEach, describe, expect, it, vi } from "vitest";
import { mountApp, settle, TEST_SETTINGS } from "../test/harness";

// Runs after failed tests too, so fake timers cannot leak into the next test's mounting.
afterEach(() => vi.useRealTimers());

/**
 * The `fileId` equals the one most tests open, since details are applied only to the record on
 * screen. The markup in `fileName` shows whether it is parsed, and `fileDate` is longer than the
 * 12 characters displayed.
 */
const DETAIL = {
  fileName: "Blood <b>count</b>",
  doctor_name: "Dr. Meera Nair",
  fileDate: "14/09/2024 10:30:00",
  remark: "Fasting",
  fileId: "FILEIDAAAAAAAAAAAAAA",
  transcribe: 0,
};

/** Signed in as a member of the given type, the quota loaded as given, on the upload entry page. */
async function onEntryPage(type = 4, quota: [string, string] = ["2", "10"]) {
  // Session values and network answers are in place before `uploadnewShow` starts loading. The
  // quota goes straight into its two inputs, and a test opens its record only after this returns,
  // so the member type and quota are already set by then.
  const mounted = await mountApp();
  const session = await import("../frame/session");
  session.setSessionText("hndstudentid", "7201");
  session.setSessionText("hnduid", "200001");
  session.setSessionText("hndusrtype", String(type));
  mounted.net.answer("searchDefaultdocument", { json: [] });
  mounted.net.answer("getdocumentdetail", { json: [DETAIL] });
  mounted.net.answer("getTranscribedDocCount", {
    json: [
      { Key: 10, values: 1 },
      { Key: 3, values: 2 },
    ],
  });
  const ui = await import("../ui");
  const state = await import("../frame/state");
  const viewer = await import("./viewer");
  const blockImage = await import("./block-image");
  const uploads = await import("./uploads");
  uploads.uploadnewShow();
  field("hdnTranscribedNumber").value = quota[0];
  field("hdnTotalTranscAllowed").value = quota[1];
  await settle();
  return { ...mounted, ui, state, viewer, blockImage };
}

type Page = Awaited<ReturnType<typeof onEntryPage>>;

const tap = (id: string) => document.getElementById(id)!.click();
const field = (id: string) => document.getElementById(id) as HTMLInputElement;
/**
 * Looks at the element's own `hidden` only; a missing element gives `undefined` and counts as not
 * shown.
 */
const shown = (id: string) => document.getElementById(id)?.hidden === false;
/**
 * Judged by the class alone: with no element the optional chain gives `undefined`, and the result
 * is true.
 */
const digitizeEnabled = () =>
  !document.getElementById("transcribeDocument")?.classList.contains("ui-disabled");
const picture = () => document.getElementById("recordPicture") as HTMLImageElement;
const frame = () => document.querySelector<HTMLIFrameElement>("#recordDocument iframe");

describe("opening a record", () => {
  it("shows an uploaded picture with its details as text", async () => {
    const page = await onEntryPage();
    // The arguments are the stored name, the file id, the tag sent on as `tag_id`, and the
    // transcribed flag, where "1" selects the transcribed picture.
    page.viewer.searchImagePop("Blood-count1-KEY.png", "FILEIDAAAAAAAAAAAAAA", "2", "0");
    await settle();
    expect(page.state.current_page).toBe("searchRecordImagePage");
    expect(picture().getAttribute("src")).toBe(`${TEST_SETTINGS.searchimglink}Blood-count1-KEY.png`);
    expect(shown("recordDocument")).toBe(false);
    expect(shown("savecanvasimage")).toBe(true);
    expect(page.net.lastBody("getdocumentdetail")).toEqual({ ID: "FILEIDAAAAAAAAAAAAAA", tag_id: "2" });
    const lines = Array.from(document.querySelectorAll("#recordDetails p")).map((p) => p.textContent);
    // The date is cut after 12 characters: "14/09/2024" takes ten, the blank is the eleventh and
    // the "1" of "10:30:00" the twelfth.
    expect(lines).toEqual([
      "File Name: Blood <b>count</b>",
      "Doctor Name: Dr. Meera Nair",
      "Dated: 14/09/2024 1",
      "Remark: Fasting",
    ]);
    // The tags appear as characters in the first line above, and no `b` element exists, so the
    // name was set as text and not as markup.
    expect(document.querySelector("#recordDetails b")).toBeNull();
    expect(document.getElementById("recordCaption")?.textContent).toBe(TEST_SETTINGS.publicWebAddress);
    expect(digitizeEnabled()).toBe(true);
  });

  it("shows a transcribed record's own picture, whatever its name", async () => {
    const page = await onEntryPage();
    page.viewer.searchImagePop("report.pdf", "TRANSCRIBEDAAAAAAAAA", "2", "1");
    await settle();
    // With the flag at "1" the address is built from the file id plus ".jpg"; the ".pdf" in the
    // name is not consulted, so no frame appears.
    expect(picture().getAttribute("src")).toBe(`${TEST_SETTINGS.searchimglink}TRANSCRIBEDAAAAAAAAA.jpg`);
    expect(frame()).toBeNull();
  });

  it.each(["report.v2.pdf", "X.PDF", "letter.docx"])(
    "shows %s in the document viewer's frame, with a download link",
    async (name) => {
      const page = await onEntryPage();
      page.viewer.searchImagePop(name, "DOCAAAAAAAAAAAAAAAAA", "7", "0");
      await settle();
      // Plain joining is enough here because these names hold no character that
      // `encodeURIComponent` would change.
      const address = TEST_SETTINGS.searchimglink + name;
      const link = document.querySelector<HTMLAnchorElement>("#recordDocument a")!;
      expect([link.textContent, link.getAttribute("href"), link.target, link.rel]).toEqual([
        "Download file",
        address,
        "_blank",
        "noopener noreferrer",
      ]);
      expect(frame()?.getAttribute("src")).toBe(
        `${TEST_SETTINGS.documentViewerAddress}?embedded=true&url=${encodeURIComponent(address)}`,
      );
      // Without `allow-same-origin` the framed viewer runs in an opaque origin: its scripts work,
      // but they cannot reach this page's DOM or storage.
      expect(frame()?.getAttribute("sandbox")).toBe("allow-scripts allow-downloads");
      expect(frame()?.getAttribute("referrerpolicy")).toBe("no-referrer");
      expect(picture().hidden).toBe(true);
      expect(shown("savecanvasimage")).toBe(false);
      // The document area carries `details: false`, so opening a document sends no detail request.
      expect(page.net.of("getdocumentdetail")).toHaveLength(0);
    },
  );

  it("hides the busy indicator once the frame has loaded, or after 15 s at the latest", async () => {
    const page = await onEntryPage();
    // Must come before the record is opened; a timer already started on the real clock would not
    // move with `advanceTimersByTimeAsync`.
    vi.useFakeTimers();
    page.viewer.searchImagePop("a.pdf", "DOCAAAAAAAAAAAAAAAAA", "7", "0");
    expect(page.ui.busyShown()).toBe(true);
    frame()!.dispatchEvent(new Event("load"));
    expect(page.ui.busyShown()).toBe(false);
    // No load event is dispatched for this second document, so the time limit has to end the wait:
    // still busy at 14,999 ms, done at 15,000.
    page.viewer.searchImagePop("b.pdf", "DOCAAAAAAAAAAAAAAAAB", "7", "0");
    await vi.advanceTimersByTimeAsync(14_999);
    expect(page.ui.busyShown()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.ui.busyShown()).toBe(false);
  });

  it("applies only the details of the record on screen", async () => {
    const page = await onEntryPage();
    // The first record's request stays pending while a second one opens. The second is a document
    // and asks for no details, so the released answer can only belong to the first, and its id no
    // longer matches the one on screen.
    page.net.answer("getdocumentdetail", { hang: true });
    page.viewer.searchImagePop("first.png", "FIRSTAAAAAAAAAAAAAAA", "2", "0");
    page.viewer.searchImagePop("second.pdf", "SECONDAAAAAAAAAAAAAA", "2", "0");
    page.net.release("getdocumentdetail", { json: [{ ...DETAIL, fileId: "FIRSTAAAAAAAAAAAAAAA" }] });
    await settle();
    expect(document.getElementById("recordDetails")?.textContent).toBe("");
    expect(field("hdnFileID").value).toBe("SECONDAAAAAAAAAAAAAA");
  });

  // The columns after the case name are member type, quota done and allowed, tag, the detail's
  // `transcribe`, then visible and enabled expected. Type and quota decide visibility; tag and
  // `transcribe` decide enabling. For tag "-1" the answer "x" leaves the button as it is, so it
  // was already disabled before the details arrived.
  it.each([
    ["a member with quota left", 4, ["2", "10"], "2", 0, true, true],
    ["a member with the quota used up", 4, ["10", "10"], "2", 0, false, true],
    ["a pupil", 3, ["0", "10"], "2", 0, false, true],
    ["the quota not loaded yet", 5, ["", ""], "2", 0, true, true],
    ["a record of tag -1", 4, ["2", "10"], "-1", "x", true, false],
    ["a record asked for already", 4, ["2", "10"], "2", 1, true, false],
  ] as const)("Digitize for %s", async (_case, type, quota, tag, transcribe, visible, enabled) => {
    const page = await onEntryPage(type, [...quota]);
    page.net.answer("getdocumentdetail", { json: [{ ...DETAIL, transcribe }] });
    page.viewer.searchImagePop("a.png", "FILEIDAAAAAAAAAAAAAA", tag, "0");
    await settle();
    expect([shown("transcribeDocument"), digitizeEnabled()]).toEqual([visible, enabled]);
  });

  it("empties what it shows when another account comes into view", async () => {
    const page = await onEntryPage();
    page.viewer.searchImagePop("a.png", "FILEIDAAAAAAAAAAAAAA", "2", "0");
    await settle();
    const { accountChanged } = await import("../frame/account-change");
    accountChanged();
    // `null` means the `src` attribute is gone altogether, not set to an empty text.
    expect([
      picture().getAttribute("src"),
      field("hdnFileID").value,
      document.getElementById("recordDetails")?.textContent,
    ]).toEqual([null, "", ""]);
  });
});

describe("a transcription request", () => {
  // Opens a record and taps Digitize, leaving the confirm dialog open for the test to answer. The
  // page settles on real timers first; the fake ones go on before the tap, so delays that follow
  // the answer can be stepped through.
  async function asked(page: Page, answer: string) {
    page.net.answer("transcribedFile", { text: answer });
    page.viewer.searchImagePop("a.png", "FILEIDAAAAAAAAAAAAAA", "2", "0");
    await settle();
    vi.useFakeTimers();
    tap("transcribeDocument");
    expect(page.hooks.dialogs.open.at(-1)).toMatchObject({
      kind: "confirm",
      message: "Do you want this document to be transcribed ?",
      title: "Transcription Request",
      labels: ["Yes", "No"],
    });
  }

  it("sends nothing on No", async () => {
    const page = await onEntryPage();
    await asked(page, "success");
    // Buttons count from 1 in the order of the labels, so 2 is "No" and 1 is "Yes".
    page.hooks.dialogs.press(2);
    await settle();
    expect(page.net.of("transcribedFile")).toHaveLength(0);
  });

  it("thanks the user, then shows the upload entry page and loads the quota again", async () => {
    const page = await onEntryPage();
    await asked(page, "success");
    // Counted just before the answer, because showing the entry page has loaded the quota already;
    // only the one further load is of interest.
    const quotaLoads = page.net.of("getTranscribedDocCount").length;
    page.hooks.dialogs.press(1);
    await settle();
    expect(page.net.lastBody("transcribedFile")).toEqual({ ID: "FILEIDAAAAAAAAAAAAAA" });
    expect(page.ui.openPopupId()).toBe("transcribedSuccess");
    // One millisecond short of 4 s the viewer must still be showing; the next one closes the popup
    // and changes the page together.
    await vi.advanceTimersByTimeAsync(3999);
    expect(page.state.current_page).toBe("searchRecordImagePage");
    await vi.advanceTimersByTimeAsync(1);
    expect(page.ui.openPopupId()).toBeNull();
    expect(page.state.current_page).toBe("uploadnewpage");
    expect(page.net.of("getTranscribedDocCount")).toHaveLength(quotaLoads + 1);
  });

  it("says Failed and stays on any other answer", async () => {
    const page = await onEntryPage();
    // Any text other than "success" should take this path; "f" stands for them. The popup closes
    // within 2 s, and the page does not change.
    await asked(page, "f");
    page.hooks.dialogs.press(1);
    await settle();
    expect(page.ui.openPopupId()).toBe("transcribedFail");
    await vi.advanceTimersByTimeAsync(2000);
    expect(page.ui.openPopupId()).toBeNull();
    expect(page.state.current_page).toBe("searchRecordImagePage");
  });
});

describe("saving a record as a picture", () => {
  async function opened() {
    const page = await onEntryPage();
    const given: HTMLElement[] = [];
    // Replaces the drawing step: the block handed over is kept for inspection and a tiny JPEG blob
    // comes back, so no real canvas is needed.
    page.blockImage.useBlockRenderer(async (block) => {
      given.push(block);
      return new Blob(["jpeg"], { type: "image/jpeg" });
    });
    page.viewer.searchImagePop("a.png", "FILEIDAAAAAAAAAAAAAA", "2", "0");
    await settle();
    return { page, given };
  }

  it("draws the block as it was, keeps it in the album, moves it into Corvida and rescans after the move", async () => {
    const { page, given } = await opened();
    // Only these three are faked, leaving other scheduling real. The fixed clock also gives the
    // file its name: 1,700,000,000,000 ms becomes `1700000000000.jpg`.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    vi.setSystemTime(1_700_000_000_000);
    tap("savecanvasimage");
    expect(page.ui.openPopupId()).toBe("canvasUploading");
    // Read before any timer advances, so the block must reach the renderer during the tap itself,
    // with details and picture still in place.
    expect(given[0]?.textContent).toContain("File Name: Blood <b>count</b>");
    expect(given[0]?.querySelector("img")?.getAttribute("src")).toBe(`${TEST_SETTINGS.searchimglink}a.png`);
    await vi.advanceTimersByTimeAsync(0);
    expect(page.hooks.gallery.saved).toHaveLength(1);
    expect(page.hooks.files.paths()).toContain("/persistent/Corvida/1700000000000.jpg");
    // The gallery reports its path with a "/corvida" prefix that the file store's paths lack. Once
    // that is removed, the album path must be absent, which tells a move from a copy.
    expect(page.hooks.files.paths()).not.toContain(page.hooks.gallery.saved[0]!.path.replace("/corvida", ""));
    expect(page.hooks.files.scanned).toEqual(["file:///corvida/persistent/Corvida"]);
    expect(page.hooks.dialogs.open).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(page.ui.openPopupId()).toBeNull();
    expect(page.state.current_page).toBe("uploadnewpage");
  });

  it("tells the user when a step fails, and still returns after 2 s", async () => {
    const { page } = await opened();
    vi.useFakeTimers();
    // Makes the save into the album fail. The rescan comes after the move, so the empty `scanned`
    // list shows that the chain stopped early.
    page.hooks.gallery.nextFailure();
    tap("savecanvasimage");
    await vi.advanceTimersByTimeAsync(0);
    expect(page.hooks.dialogs.open.at(-1)).toMatchObject({
      kind: "alert",
      message: "The record could not be saved in the album.",
    });
    expect(page.hooks.files.scanned).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(page.state.current_page).toBe("uploadnewpage");
  });

  it("tells the user when the picture cannot be drawn", async () => {
    const { page } = await opened();
    // Here the failure comes before the gallery is reached, so nothing is saved, yet the user
    // reads the same message as for a failed save.
    page.blockImage.useBlockRenderer(() => Promise.reject(new Error("tainted")));
    tap("savecanvasimage");
    await settle();
    expect(page.hooks.dialogs.open.at(-1)?.message).toBe("The record could not be saved in the album.");
    expect(page.hooks.gallery.saved).toHaveLength(0);
  });
});

describe("downloading a stored file", () => {
  const SOURCE = "https://records.example/files/summary-AB%20CD.pdf";
  // Wraps the callback-style request for the persistent root in a promise, so a test can await the
  // folder.
  const folder = async () => {
    const { platform } = await import("../platform");
    return new Promise<import("../platform").DirectoryEntry>((resolve, reject) =>
      platform.files.requestPersistentRoot(resolve, reject),
    );
  };

  it.each([true, false])("keeps the file in the folder and shows it from its source (read %s)", async (read) => {
    const page = await onEntryPage();
    page.viewer.download(await folder(), SOURCE, read, "summary AB CD.pdf");
    const [transfer] = page.hooks.fileTransfer.downloads;
    // The name is passed with plain blanks and the transfer target carries them as `%20`, while
    // the stored path below has blanks again.
    expect(transfer!.target).toMatch(/\/summary%20AB%20CD\.pdf$/);
    transfer!.answer(new Blob(["%PDF-1.4"], { type: "application/pdf" }));
    await settle();
    expect(page.hooks.dialogs.open.map((d) => d.message)).toEqual(["Successful download in Corvida Folder"]);
    expect(page.hooks.files.paths()).toContain("/persistent/summary AB CD.pdf");
    // The browser is given the source address, not the local copy, and the outcome is the same for
    // both values of `read`.
    expect(page.hooks.inAppBrowser.opens.map((open) => open.url)).toEqual([SOURCE]);
    expect(page.hooks.inAppBrowser.refused).toEqual([]);
  });

  it("names the source, the target and the code when it fails, and opens nothing", async () => {
    const page = await onEntryPage();
    page.viewer.download(await folder(), SOURCE, false, "a.pdf");
    const [transfer] = page.hooks.fileTransfer.downloads;
    transfer!.fail(3);
    await settle();
    const messages = page.hooks.dialogs.open.map((dialog) => dialog.message);
    // A failure yields three separate dialogs in a fixed order: source, target, then code. The
    // target is matched by pattern, since only its ending follows from the name passed in.
    expect(messages[0]).toBe(`download error source ${SOURCE}`);
    expect(messages[1]).toMatch(/^download error target .*\/a\.pdf$/);
    expect(messages[2]).toBe("upload error code3");
    expect(page.hooks.inAppBrowser.opens).toEqual([]);
  });
});
