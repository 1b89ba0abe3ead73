/*
 * Drives the upload pages as a user would, with the network, camera, file posts and dialogs
 * scripted. onEntryPage mounts the app, signs in and scripts the service's answers;
 * formWithPictures takes pictures through the page's own controls. A test then taps, answers the
 * waiting posts by hand and checks what was sent, which popup is open and which thumbnails are
 * left. settle is awaited after a step so that its answers are handled before the checks. Tests of
 * delays switch to fake timers before they mount the app, so that the page's own timers run on the
 * fake clock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Scripted, Sent } from "../test/network";
import { field, mountApp, settle, tap, TEST_SETTINGS } from "../test/harness";
import { loginAnswer } from "../accounts/testing";

// Some tests turn on the fake clock and others wait in real time, so it is put back after each
// one.
afterEach(() => vi.useRealTimers());

/**
 * Key is the number that goes out as tagid, and values is the label beside the box. Key 7 equals
 * the DEFAULT_TAG of the upload rules.
 */
const TAGS = [
  { Key: 2, values: "Lab Report" },
  { Key: 5, values: "Vaccination" },
  { Key: 7, values: "Miscellaneous" },
];

/**
 * Builds the signing answer from the request's own file name, so a test can tell which request a
 * later post belongs to: "blood-test1" comes back as the key "blood-test1-KEY.jpg". Document
 * requests share it, which is why a PDF's key also ends in ".jpg" here.
 */
function signed(sent: Sent): Scripted {
  const body = JSON.parse(sent.body ?? "{}") as { filename: string };
  return { json: { b64Policy: "cG9saWN5", signature: "c2lnbmF0dXJl", imagename: `${body.filename}-KEY.jpg` } };
}

/** Signed in as a programme member, on the upload entry page, with the service's answers scripted. */
async function onEntryPage(type = 4) {
  const mounted = await mountApp();
  const session = await import("../frame/session");
  // The session has to be filled before the page opens and sends anything: these two values go out
  // as studentid and cid. The type below decides whether the pupil's rule applies, which it does
  // for 3 and not for the default 4.
  session.setSessionText("hndstudentid", "7201");
  session.setSessionText("hnduid", "200001");
  session.setSessionText("hndusrtype", String(type));
  const { net } = mounted;
  net.answer("searchDefaultdocument", { json: [] });
  net.answer("getlastdoctorTranscribe", { json: [{ name: "Dr. Meera Nair" }] });
  net.answer("gettagdoc", { json: TAGS });
  // The first row ends up as the number of transcriptions allowed, 10, and the second as the
  // number used, 2.
  net.answer("getTranscribedDocCount", { json: [{ Key: 10, values: 1 }, { Key: 2, values: 2 }] });
  net.answer("Uploadrecordimage", signed);
  net.answer("uploaddocDto", signed);
  // "s" is the service's word for taken. Tests of a refusal replace it with "f".
  net.answer("updateDeletedFileStatus", { text: "s" });
  net.answer("insertPhysicianNotification", { text: "s" });
  const uploads = await import("./uploads");
  const ui = await import("../ui");
  const state = await import("../frame/state");
  // The first showing loads the documents list, so a test that counts searchDefaultdocument
  // requests starts from one, not from zero.
  uploads.uploadnewShow();
  await settle();
  return { ...mounted, uploads, ui, state };
}

type Page = Awaited<ReturnType<typeof onEntryPage>>;

/**
 * Reads the addresses in page order, so one comparison checks both which pictures are left and how
 * they are arranged.
 */
const thumbs = () => Array.from(document.querySelectorAll("#selectUserPic img")).map((img) => img.getAttribute("src"));

/**
 * The tap comes first because it starts the camera call that nextPicture then answers. The wait
 * lets the page take the picture in before the next step.
 */
async function picture(page: Page, control: string, address: string) {
  tap(control);
  page.hooks.camera.nextPicture(address);
  await settle();
}

/** Registers a picture file and answers with its address, as the camera does. */
async function pictureFile(name: string): Promise<string> {
  const { platform } = await import("../platform");
  return platform.files.register(new Blob([name], { type: "image/jpeg" }), `pictures/${name}.jpg`);
}

async function formWithPictures(page: Page, count: number, name = "blood test") {
  const addresses = await Promise.all(Array.from({ length: count }, (_, i) => pictureFile(`p${i + 1}`)));
  // The first picture goes through a control of the entry page, which opens and resets the form.
  // The others go through "Add More", one after another, so that the thumbnails stand in the order
  // of the returned addresses.
  await picture(page, "camerapopoup", addresses[0]!);
  for (const address of addresses.slice(1)) await picture(page, "addmorepics", address);
  // Set after the captures, because the first picture empties the name field.
  field("nameOfFile").value = name;
  return addresses;
}

/**
 * Gives the parsed bodies of one operation in the order they were sent. Several tests rely on that
 * order to tell a retry from the first attempt.
 */
const bodies = (page: Page, operation: string) => page.net.of(operation).map((s) => JSON.parse(s.body ?? "{}") as Record<string, unknown>);
const popupOpen = (page: Page) => page.ui.openPopupId();

describe("picture capture", () => {
  it("opens the reset form with the camera's picture as its one thumbnail", async () => {
    const page = await onEntryPage();
    // Something has to be in the field beforehand, or the empty name checked below would not prove
    // a reset.
    field("nameOfFile").value = "left over";
    await picture(page, "camerapopoup", await pictureFile("a"));
    expect(page.state.current_page).toBe("uploadRecordPage");
    expect(page.hooks.camera.calls.at(-1)).toMatchObject({ quality: 20, sourceType: "camera", destinationType: "file" });
    expect(thumbs()).toHaveLength(1);
    // The thumbnail shows an object URL made for the file, not the address the camera returned.
    expect(thumbs()[0]).toMatch(/^blob:/);
    expect(field("nameOfFile").value).toBe("");
    const today = new Date();
    expect(field("dateOfUpload").value).toBe(`${today.getDate()}/${String(today.getMonth() + 1).padStart(2, "0")}/${today.getFullYear()}`);
    expect(field("doctorName").value).toBe("Dr. Meera Nair");
    // The value is checked beside the tick because the value is what the request carries as
    // transcribe.
    expect([field("transcribeRecord").checked, field("transcribeRecord").value]).toEqual([true, "1"]);
    expect(Array.from(document.querySelectorAll("#chckboxupload label")).map((l) => l.textContent)).toEqual(["Lab Report", "Vaccination", "Miscellaneous"]);
    expect(page.ui.busyShown()).toBe(false);
  });

  it("keeps a doctor's name typed while the last doctor's name was on its way", async () => {
    const page = await onEntryPage();
    // Holding this answer back opens the gap in which the user types. The release below then
    // brings the stored name after the typed one, which has to stay.
    page.net.answer("getlastdoctorTranscribe", { hang: true });
    await picture(page, "camerapopoup", await pictureFile("a"));
    field("doctorName").value = "Dr. Typed";
    page.net.release("getlastdoctorTranscribe", { json: [{ name: "Dr. Meera Nair" }] });
    await settle();
    expect(field("doctorName").value).toBe("Dr. Typed");
  });

  // An empty list and the bare status "f" must both end in no boxes. The status is not JSON rows,
  // so treating it as a list would break the form's opening.
  it.each([
    ["no rows", { json: [] }],
    ["the failure status", { text: "f" }],
  ] as [string, Scripted][])("a tag answer with %s leaves the tag area empty", async (_case, answer) => {
    const page = await onEntryPage();
    page.net.answer("gettagdoc", answer);
    await picture(page, "camerapopoup", await pictureFile("a"));
    expect(document.getElementById("chckboxupload")!.childElementCount).toBe(0);
  });

  it.each([["camerapopoup"], ["alumpopoup"]])("a cancelled %s keeps the pictures of an unfinished upload", async (control) => {
    const page = await onEntryPage();
    await formWithPictures(page, 2);
    // Goes back to the entry page with two pictures still on the form. They survive the cancel
    // because the form is reset when a first picture arrives, not when its control is tapped.
    page.uploads.uploadnewShow();
    tap(control);
    page.hooks.camera.nextCancel();
    await settle();
    expect(page.state.current_page).toBe("uploadnewpage");
    expect(thumbs()).toHaveLength(2);
  });

  it.each([
    ["camerapopoup", "camera"],
    ["alumpopoup", "library"],
  ])("Add More after a first picture from %s takes the next from the %s", async (first, source) => {
    const page = await onEntryPage();
    await picture(page, first, await pictureFile("a"));
    await picture(page, "addmorepics", await pictureFile("b"));
    // Checks the second capture's source: "Add More" has no source of its own and follows the
    // control that took the first picture.
    expect(page.hooks.camera.calls.at(-1)).toMatchObject({ quality: 20, sourceType: source });
    expect(thumbs()).toHaveLength(2);
  });

  it("Close removes exactly its own thumbnail; a later picture goes to the end", async () => {
    const page = await onEntryPage();
    const [a, b, c] = await formWithPictures(page, 3);
    const { platform } = await import("../platform");
    const url = (address: string) => platform.files.objectUrl(address);
    // Indexes count from 0, so this is the Close of b, the middle one of a, b and c.
    (document.querySelectorAll("#selectUserPic .record-thumb-close")[1] as HTMLElement).click();
    expect(thumbs()).toEqual([url(a!), url(c!)]);
    const d = await pictureFile("d");
    await picture(page, "addmorepics", d);
    expect(thumbs()).toEqual([url(a!), url(c!), url(d)]);
    // After b has gone and d has come, d stands at index 2 although it was taken fourth. A Close
    // tied to the position at capture time would remove the wrong picture or none.
    (document.querySelectorAll("#selectUserPic .record-thumb-close")[2] as HTMLElement).click();
    expect(thumbs()).toEqual([url(a!), url(c!)]);
    // Close takes away the thumbnail but leaves the file registered: b's address still gives an
    // object URL.
    expect(url(b!)).toBeDefined();
  });

  it("in prescription mode keeps the picture's address and leaves the upload form alone", async () => {
    const page = await onEntryPage();
    page.uploads.setQuality(50);
    // With this argument the capture hands over an address instead of opening the form: the page
    // stays where it is and no thumbnail appears. The quality comes from the setQuality call just
    // before, 50 here against the 20 of the form's own controls.
    page.uploads.takePicture("vorlan");
    page.hooks.camera.nextPicture("file:///corvida/pictures/rx.jpg");
    await settle();
    expect(page.hooks.camera.calls.at(-1)).toMatchObject({ quality: 50 });
    expect(page.state.current_page).toBe("uploadnewpage");
    expect(thumbs()).toEqual([]);
    const capture = await import("./capture");
    // rid is an exported binding, so reading it through the module gives its value at this moment,
    // after the capture.
    expect(capture.rid).toBe("file:///corvida/pictures/rx.jpg");
  });
});

describe("the upload form", () => {
  // The form starts valid, with one picture, a name and today's date text, and each row breaks one
  // rule. In the last row the tap puts the picker in place of the date text, and a picker without
  // a value counts as no date.
  it.each([
    ["no picture left", () => (document.querySelector("#selectUserPic .record-thumb-close") as HTMLElement).click(), "Image not selected"],
    ["no name", () => (field("nameOfFile").value = ""), "File name not entered."],
    ["the date text emptied", () => (field("dateOfUpload").value = ""), "Date not entered."],
    ["Change without a date picked", () => tap("editDate"), "Date not entered."],
  ])("with %s shows its message for 2000 ms and sends nothing", async (_case, change, message) => {
    vi.useFakeTimers();
    const page = await onEntryPage();
    await formWithPictures(page, 1);
    change();
    tap("upload");
    expect(popupOpen(page)).toBe("imagePopup_Validate");
    expect(document.getElementById("txt_validateUpload")!.textContent).toBe(message);
    // Validation comes before the first request, so a form that breaks a rule costs no signing.
    expect(page.net.of("Uploadrecordimage")).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(popupOpen(page)).toBeNull();
  });

  it("changes the digital summary only by the dialog's answer, and Clear asks for it again", async () => {
    const page = await onEntryPage();
    await formWithPictures(page, 1);
    tap("btnshowHideMoreUploaddtls");
    // The tap asks and changes nothing by itself; the dialog's answer sets both the tick and the
    // value.
    tap("transcribeRecord");
    expect(page.hooks.dialogs.open.at(-1)).toMatchObject({
      message: "Do you want this document to be transcribed ?",
      title: "Transcription Request",
      labels: ["Yes", "No"],
    });
    // Buttons count from 1 in the order of the labels, so 0 is a dialog closed without a choice
    // and leaves the box as it was. Below, 2 is "No" and gives an unticked box with "0".
    page.hooks.dialogs.press(0);
    expect([field("transcribeRecord").checked, field("transcribeRecord").value]).toEqual([true, "1"]);
    tap("transcribeRecord");
    page.hooks.dialogs.press(2);
    expect([field("transcribeRecord").checked, field("transcribeRecord").value]).toEqual([false, "0"]);
    field("doupload").value = "2024-02-01";
    // Clear puts the fields back to their starting state, so the summary is asked for again and
    // the picked date goes. The picture stays on the form.
    tap("uploadCancelBtn");
    expect([field("transcribeRecord").checked, field("transcribeRecord").value]).toEqual([true, "1"]);
    expect(field("doupload").value).toBe("");
    expect(thumbs()).toHaveLength(1);
  });

  it("hides the digital summary from a pupil and sends the number 0", async () => {
    const page = await onEntryPage(3);
    await formWithPictures(page, 1);
    expect(document.getElementById("transcribeRecordCheckbox")!.hidden).toBe(true);
    tap("upload");
    await settle();
    // toMatchObject does not convert types: the number 0 has to go out, not the text "0" that an
    // unticked box sends for other users.
    expect(bodies(page, "Uploadrecordimage")[0]).toMatchObject({ transcribe: 0 });
  });
});

describe("uploading the pictures", () => {
  it("signs and posts each picture, shows one result after the last has ended, notifies the doctor and returns", async () => {
    vi.useFakeTimers();
    const page = await onEntryPage();
    const addresses = await formWithPictures(page, 2);
    tap("btnshowHideMoreUploaddtls");
    // Tag 5 is ticked before tag 2 on purpose. The request below lists 2 first, so the order of
    // the boxes counts and not the order of the ticks.
    (document.querySelector('#chckboxupload input[data-tag="5"]') as HTMLInputElement).click();
    (document.querySelector('#chckboxupload input[data-tag="2"]') as HTMLInputElement).click();
    tap("transcribeRecord");
    // Answering "No" makes transcribe "0". It also decides the ending: this run shows
    // imageUploadTrue and clears the form, where one with a summary asked shows
    // uploadButtonSuccess and keeps the fields.
    page.hooks.dialogs.press(2);
    tap("upload");
    await settle();

    const today = new Date();
    // The whole body is compared, so a field added to or dropped from the request fails here. The
    // two requests differ in the file name alone; its number is the picture's number in the run.
    expect(bodies(page, "Uploadrecordimage")).toEqual(
      ["blood-test1", "blood-test2"].map((filename) => ({
        filename,
        studentid: "7201",
        cid: "200001",
        doctorname: "Dr. Meera Nair",
        remark: "",
        uploadfrom: "1",
        uploaddate: `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, "0")}- ${today.getDate()}`,
        taglist: '[{"tagid":"2"},{"tagid":"5"}]',
        transcribe: "0",
      })),
    );
    const uploads = page.hooks.fileTransfer.uploads;
    expect(uploads.map((u) => u.fileAddress)).toEqual(addresses);
    expect(uploads[0]).toMatchObject({
      serverUrl: TEST_SETTINGS.searchimglink,
      options: { fileKey: "file", fileName: "blood-test1-KEY.jpg", mimeType: "image/jpeg" },
    });
    // Compared as a list of pairs because toEqual on an object ignores the order of its keys, and
    // the order of the form's fields is part of what is checked.
    expect(Object.entries(uploads[0]!.options.params!)).toEqual([
      ["key", "blood-test1-KEY.jpg"],
      ["AWSAccessKeyId", TEST_SETTINGS.storageAccessKeyId],
      ["acl", "public-read"],
      ["policy", "cG9saWN5"],
      ["signature", "c2lnbmF0dXJl"],
      ["Content-Type", "image/jpeg"],
    ]);
    const dimmed = () => ["upload", "uploadCancelBtn"].map((id) => document.getElementById(id)!.classList.contains("ui-disabled"));
    expect(dimmed()).toEqual([true, true]);
    // "Clear" takes no tap while the posts are out.
    tap("uploadCancelBtn");
    // The name is still there, so the tap on the dimmed button did not clear a form whose pictures
    // are on their way.
    expect(field("nameOfFile").value).toBe("blood test");

    // The higher number ends first: nothing shows until the other has ended too.
    uploads[1]!.answer(204);
    await settle();
    // 5000 ms is well past the 2000 ms result delay. A result timer started by the first end,
    // rather than by the last, would have opened a popup by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(popupOpen(page)).toBeNull();
    expect(page.ui.busyText()).toBe("Uploading..");
    expect(page.ui.busyShown()).toBe(true);
    // A stored picture loses its thumbnail as soon as it has ended, without waiting for the run's
    // result.
    expect(thumbs()).toHaveLength(1);
    uploads[0]!.answer(204);
    await settle();
    // Keys are reported in the order in which the posts ended, so picture 2 comes first.
    expect(bodies(page, "updateDeletedFileStatus")).toEqual([{ fileName: "blood-test2-KEY.jpg" }, { fileName: "blood-test1-KEY.jpg" }]);
    // 1999 ms and then 1 ms pin the result to exactly RESULT_DELAY_MS after the last end.
    await vi.advanceTimersByTimeAsync(1999);
    expect(popupOpen(page)).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(popupOpen(page)).toBe("imageUploadTrue");
    expect(page.ui.busyShown()).toBe(false);
    expect(bodies(page, "insertPhysicianNotification")).toEqual([{ uid: "200001" }]);
    expect(dimmed()).toEqual([false, false]);

    // Counted just before the return, so that the check below sees one further load of the list,
    // made by going back to the entry page after 3000 ms.
    const listLoads = page.net.of("searchDefaultdocument").length;
    await vi.advanceTimersByTimeAsync(3000);
    await settle();
    expect(page.state.current_page).toBe("uploadnewpage");
    expect(page.net.of("searchDefaultdocument")).toHaveLength(listLoads + 1);
    expect(page.net.of("getTranscribedDocCount")).toHaveLength(1);
    expect(field("nameOfFile").value).toBe("");
  });

  it("with a digital summary asked, says so for 5000 ms and keeps the form's fields", async () => {
    vi.useFakeTimers();
    const page = await onEntryPage();
    await formWithPictures(page, 1, "lab");
    tap("editDate");
    field("doupload").value = "2024-12-24";
    tap("upload");
    await settle();
    // Once the picker has replaced the date text, its value goes out unchanged, without the blank
    // that today's wire form has before the day.
    expect(bodies(page, "Uploadrecordimage")[0]).toMatchObject({ uploaddate: "2024-12-24", transcribe: "1" });
    page.hooks.fileTransfer.uploads[0]!.answer(204);
    await settle();
    await vi.advanceTimersByTimeAsync(2000);
    expect(popupOpen(page)).toBe("uploadButtonSuccess");
    // 4999 ms and then 1 ms fix the time this popup stays up at 5000 ms, against 3000 ms when no
    // summary is asked.
    await vi.advanceTimersByTimeAsync(4999);
    expect(page.state.current_page).toBe("uploadRecordPage");
    await vi.advanceTimersByTimeAsync(1);
    expect(page.state.current_page).toBe("uploadnewpage");
    expect(field("nameOfFile").value).toBe("lab");
    // Only a run that stored everything puts the date back to today.
    expect([document.getElementById("txt_dod")!.hidden, field("doupload").value]).toEqual([false, ""]);
  });

  // A row gives the steps that bring a run of two pictures to its failure, the popup expected, and
  // the numbers of the pictures that have to stay on the form for the retry.
  it.each<[string, (page: Page) => Promise<void>, string, number[]]>([
    [
      "the name exists for picture 1",
      async (page) => {
        // The signing answer is chosen by the file name in the body. The quotes belong to the
        // search text, so "lab1" could not match a longer name such as "lab10".
        page.net.answer("Uploadrecordimage", (sent) => (sent.body?.includes('"lab1"') ? { text: "0" } : signed(sent)));
        tap("upload");
        await settle();
        // Index 0 is picture 2's post: picture 1 got no signature, so nothing was posted for it.
        page.hooks.fileTransfer.uploads[0]!.answer(204);
      },
      "imagealreadyexsist",
      [1],
    ],
    [
      "the bucket refuses picture 2",
      async (page) => {
        tap("upload");
        await settle();
        page.hooks.fileTransfer.uploads[0]!.answer(204);
        // The bucket's refusal comes as an HTTP status on the post, after a good signing. It ends
        // picture 2 as failed while picture 1 stays stored.
        page.hooks.fileTransfer.uploads[1]!.answer(403, "the policy has expired");
      },
      "imageUploadFalse",
      [2],
    ],
    [
      "the service refuses picture 2",
      async (page) => {
        page.net.answer("Uploadrecordimage", (sent) => (sent.body?.includes('"lab2"') ? { text: "f" } : signed(sent)));
        tap("upload");
        await settle();
        page.hooks.fileTransfer.uploads[0]!.answer(204);
      },
      "imageUploadFalse",
      [2],
    ],
    [
      "the signing of picture 1 gets no answer",
      async (page) => {
        page.net.answer("Uploadrecordimage", (sent) => (sent.body?.includes('"lab1"') ? { fail: true } : signed(sent)));
        tap("upload");
        await settle();
        // A signing without an answer leads to no post either, so the first post in the list
        // belongs to picture 2.
        page.hooks.fileTransfer.uploads[0]!.answer(204);
      },
      "imageUploadFalse",
      [1],
    ],
    [
      "picture 1's post never ends",
      async (page) => {
        tap("upload");
        await settle();
        page.hooks.fileTransfer.uploads[1]!.answer(204);
        await settle();
        // The deadline runs from the start of the run, not from the last answer. 119000 ms are
        // still inside it, and the next 1000 ms reach PICTURE_DEADLINE_MS, 120000. The popup then
        // follows after the usual 2000 ms.
        await vi.advanceTimersByTimeAsync(119_000);
        expect(popupOpen(page)).toBeNull();
        await vi.advanceTimersByTimeAsync(1000);
      },
      "imageUploadFalse",
      [1],
    ],
  ])("when %s: one result, the others stored, and a retry keeps the numbers", async (_case, run, popup, left) => {
    vi.useFakeTimers();
    const page = await onEntryPage();
    await formWithPictures(page, 2, "lab");
    await run(page);
    await settle();
    await vi.advanceTimersByTimeAsync(2000);
    expect(popupOpen(page)).toBe(popup);
    expect(page.hooks.dialogs.open).toEqual([]);
    expect(page.net.of("insertPhysicianNotification")).toEqual([]);
    expect(thumbs()).toHaveLength(left.length);
    expect(document.getElementById("upload")!.classList.contains("ui-disabled")).toBe(false);

    // Puts the working signer back, so that the retry fails for no reason of its own.
    page.net.answer("Uploadrecordimage", signed);
    const before = page.net.of("Uploadrecordimage").length;
    tap("upload");
    await settle();
    // slice(before) leaves the retry's requests. With picture 2 left, assignNumbers([2], 2) gives
    // 2 again, so "lab2" goes out. Counting the remaining pictures afresh would send "lab1", a
    // name that is already stored.
    expect(bodies(page, "Uploadrecordimage").slice(before).map((b) => b.filename)).toEqual(left.map((n) => `lab${n}`));
  });

  it("when the bucket refuses the middle one of three, keeps only its thumbnail and the retry sends its number", async () => {
    vi.useFakeTimers();
    const page = await onEntryPage();
    // Keeps the address of the middle picture, which is the one whose post gets refused.
    const [, second] = await formWithPictures(page, 3, "lab");
    tap("upload");
    await settle();
    const [one, two, three] = page.hooks.fileTransfer.uploads;
    one!.answer(204);
    two!.answer(403, "the policy has expired");
    three!.answer(204);
    await settle();
    await vi.advanceTimersByTimeAsync(2000);
    expect(popupOpen(page)).toBe("imageUploadFalse");
    const { platform } = await import("../platform");
    expect(thumbs()).toEqual([platform.files.objectUrl(second!)]);
    const before = page.net.of("Uploadrecordimage").length;
    tap("upload");
    await settle();
    // The retry starts from current [2] and lastUsed 3. The picture keeps its 2, though it is now
    // the first and sole picture on the form.
    expect(bodies(page, "Uploadrecordimage").slice(before).map((b) => b.filename)).toEqual(["lab2"]);
  });

  it("keeps a picked date through a failed run, and the retry sends it", async () => {
    vi.useFakeTimers();
    const page = await onEntryPage();
    await formWithPictures(page, 1, "lab");
    tap("editDate");
    field("doupload").value = "2024-12-24";
    tap("upload");
    await settle();
    page.hooks.fileTransfer.uploads[0]!.answer(403, "the policy has expired");
    await settle();
    await vi.advanceTimersByTimeAsync(2000);
    expect(popupOpen(page)).toBe("imageUploadFalse");
    // A failed run leaves the date as the user set it: the date text stays hidden and the picker
    // keeps its value. Going back to today here would give the retry another date than the first
    // attempt.
    expect([document.getElementById("txt_dod")!.hidden, field("doupload").value]).toEqual([true, "2024-12-24"]);
    tap("upload");
    await settle();
    expect(bodies(page, "Uploadrecordimage").map((b) => b.uploaddate)).toEqual(["2024-12-24", "2024-12-24"]);
  });

  it("numbers from 1 again when a new first picture follows a stored run", async () => {
    vi.useFakeTimers();
    const page = await onEntryPage();
    await formWithPictures(page, 2, "lab");
    tap("upload");
    await settle();
    for (const upload of page.hooks.fileTransfer.uploads) upload.answer(204);
    await settle();
    // 2000 ms until the result shows, then the 5000 ms it stays up before the entry page comes
    // back.
    await vi.advanceTimersByTimeAsync(2000 + 5000);
    await settle();
    expect(page.state.current_page).toBe("uploadnewpage");
    await picture(page, "camerapopoup", await pictureFile("next"));
    field("nameOfFile").value = "lab";
    tap("upload");
    await settle();
    // The first two names are from the stored run. The new first picture forgets the highest
    // number used, so the third request is "lab1" and not "lab3".
    expect(bodies(page, "Uploadrecordimage").map((b) => b.filename)).toEqual(["lab1", "lab2", "lab1"]);
  });

  it("leaves a picture added during the run out of its result, and numbers it after the others", async () => {
    vi.useFakeTimers();
    const page = await onEntryPage();
    await formWithPictures(page, 2, "lab");
    tap("upload");
    await settle();
    // Taken while both posts are out, so the run does not hold it: it is neither signed nor
    // posted, and the run ends without waiting for it.
    await picture(page, "addmorepics", await pictureFile("late"));
    for (const upload of page.hooks.fileTransfer.uploads) upload.answer(204);
    await settle();
    await vi.advanceTimersByTimeAsync(2000);
    expect(popupOpen(page)).toBe("uploadButtonSuccess");
    // The one thumbnail left is the late picture, since those of the two stored ones have gone.
    expect(thumbs()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(5000);
    page.uploads.notificationlinkurl();
    field("nameOfFile").value = "lab";
    tap("upload");
    await settle();
    // The late picture has no number yet and the highest used is 2, so assignNumbers([null], 2)
    // gives 3.
    expect(bodies(page, "Uploadrecordimage").at(-1)).toMatchObject({ filename: "lab3" });
  });
});

describe("an upload run and a change of account", () => {
  // Its uId and studentid differ from those of the first account, so the cid and studentid of a
  // request show for whom it was sent.
  const MEMBER = { uId: 200002, typeId: 5, studentid: 7202, uName: "Rohan Iyer", sessionToken: "member-token" };
  // The loads the switch starts for the member are not this test's: they never answer.
  const SWITCH_LOADS = [
    "getStudentrecord",
    "getpatappURL",
    "getdashboardNotification",
    "GetSurveyDetail",
    "getpatientSnapshotdiagProList",
    "getLastVisitId",
    "getPrescriptionList",
  ];

  async function switchToMember(page: Page, answer: Scripted = { json: loginAnswer(MEMBER) }) {
    // Held open before the login is tried, because an accepted switch starts these loads at once.
    for (const op of SWITCH_LOADS) page.net.answer(op, { hang: true });
    page.net.answer("secondaryUserlogin", answer);
    const switching = await import("../accounts/switching");
    switching.secondaryUserLogin(String(MEMBER.uId));
    await settle();
  }

  // A ready-made signing answer for requests that are already waiting. Unlike signed, it does not
  // see the request, so the file name has to be given.
  const signedAs = (filename: string): Scripted => ({ json: { b64Policy: "cG9saWN5", signature: "c2lnbmF0dXJl", imagename: `${filename}-KEY.jpg` } });

  // Each row has two steps. The first brings the run to a certain stage before the switch, and the
  // second delivers what was still out once the member is signed in. The checks are the same for
  // the three stages.
  it.each<[string, (page: Page) => Promise<void>, (page: Page) => Promise<void>]>([
    [
      "its signings are out",
      async (page) => {
        page.net.answer("Uploadrecordimage", { hang: true });
        tap("upload");
        await settle();
      },
      async (page) => {
        // One held signing now succeeds and the other says that the name exists. For a live run
        // the first would start a post and the second would decide the popup; here neither may
        // happen.
        page.net.release("Uploadrecordimage", signedAs("lab1"));
        page.net.release("Uploadrecordimage", { text: "0" });
      },
    ],
    [
      "its posts are out",
      async () => {
        tap("upload");
        await settle();
      },
      async (page) => {
        page.hooks.fileTransfer.uploads[0]!.answer(204);
        page.hooks.fileTransfer.uploads[1]!.fail({ code: 3 });
      },
    ],
    [
      "its pictures have ended and its result is still to show",
      async (page) => {
        tap("upload");
        await settle();
        for (const upload of page.hooks.fileTransfer.uploads) upload.answer(204);
        await settle();
        // Half of the 2000 ms result delay has passed, so the switch comes while the result's
        // timer is still running.
        await vi.advanceTimersByTimeAsync(1000);
      },
      async () => undefined,
    ],
  ])("a switch while %s ends the run: nothing more of it shows or goes out, and the member's upload goes for the member", async (_case, start, late) => {
    vi.useFakeTimers();
    const page = await onEntryPage();
    await formWithPictures(page, 2, "lab");
    await start(page);
    // Taken before the switch, because the stages have sent different amounts by then. The same
    // counts afterwards show that the ended run sent nothing further.
    const posts = page.hooks.fileTransfer.uploads.length;
    const reports = page.net.of("updateDeletedFileStatus").length;
    await switchToMember(page);
    expect(page.state.current_page).toBe("dashboard1");
    await late(page);
    await settle();
    // Longer than the 120000 ms deadline and the 2000 ms result delay together, so a timer left
    // over from the ended run would have fired by now.
    await vi.advanceTimersByTimeAsync(125_000);

    expect(popupOpen(page)).toBeNull();
    expect(page.hooks.dialogs.open).toEqual([]);
    expect(page.net.of("insertPhysicianNotification")).toEqual([]);
    expect(page.hooks.fileTransfer.uploads).toHaveLength(posts);
    expect(page.net.of("updateDeletedFileStatus")).toHaveLength(reports);
    expect(page.ui.busyShown() && page.ui.busyText() === "Uploading..").toBe(false);
    // The run had dimmed both buttons, and its normal end will not come. The change of account has
    // to release them, or the member could not upload.
    expect(["upload", "uploadCancelBtn"].map((id) => document.getElementById(id)!.classList.contains("ui-disabled"))).toEqual([false, false]);

    page.uploads.uploadnewShow();
    await settle();
    await formWithPictures(page, 1, "scan");
    page.net.answer("Uploadrecordimage", signed);
    tap("upload");
    await settle();
    // Numbering starts at 1 for the new first picture, and both ids are the member's. Values
    // remembered from the ended run would show here.
    expect(bodies(page, "Uploadrecordimage").at(-1)).toMatchObject({ filename: "scan1", cid: "200002", studentid: "7202" });
    page.hooks.fileTransfer.uploads.at(-1)!.answer(204);
    await settle();
    await vi.advanceTimersByTimeAsync(2000);
    expect(popupOpen(page)).toBe("uploadButtonSuccess");
    // The list holds exactly one notification, so this also proves that the first account's run
    // sent none.
    expect(bodies(page, "insertPhysicianNotification")).toEqual([{ uid: "200002" }]);
  });

  it("a switch still under way, and then refused, leaves the run to end for the account it was started for", async () => {
    vi.useFakeTimers();
    // A pupil: the run's result follows the pupil's rule (no digital summary) while the switch has emptied the user type.
    const page = await onEntryPage(3);
    await formWithPictures(page, 1, "lab");
    tap("upload");
    await settle();
    // The login request stays unanswered, so the switch has begun without being accepted. The
    // account has not changed yet and the run goes on.
    await switchToMember(page, { hang: true });
    page.hooks.fileTransfer.uploads[0]!.answer(204);
    await settle();
    await vi.advanceTimersByTimeAsync(2000);
    // This popup belongs to a run without a digital summary. The run has to use the user type from
    // its start: with the emptied type the pupil's rule would not apply, and the ticked box would
    // count as a summary asked.
    expect(popupOpen(page)).toBe("imageUploadTrue");
    expect(bodies(page, "insertPhysicianNotification")).toEqual([{ uid: "200001" }]);
    // The refusal comes after the run has ended. The session must then hold the first account's
    // ids, as checked below.
    page.net.release("secondaryUserlogin", { text: "f" });
    await settle();
    const session = await import("../frame/session");
    expect([session.sessionText("hnduid"), session.sessionText("hndstudentid")]).toEqual(["200001", "7201"]);
  });
});

describe("the document road", () => {
  function choose(file: File) {
    const input = field("filePicker");
    // A plain array cannot be assigned to an input's files, so the property is redefined on the
    // element itself. configurable lets a later call for the same input define it again.
    Object.defineProperty(input, "files", { value: [file], configurable: true });
    // The event bubbles as a browser's own change event does, so a listener further up the page
    // would hear it too.
    input.dispatchEvent(new Event("change", { bubbles: true }));
  }

  it("signs the chosen file, posts it in its own field order, and reloads the list then and after the report", async () => {
    const page = await onEntryPage();
    tap("uploadPdfChoice");
    choose(new File(["%PDF-1.4"], "report.final.PDF", { type: "application/pdf" }));
    await settle();
    // The picture form has not been opened in this test, so its fields go out empty. No default
    // tag is added on this road: taglist is "[]", where a picture without ticks sends tag 7. The
    // extension keeps its capitals.
    expect(bodies(page, "uploaddocDto")).toEqual([
      {
        filename: "report.final.PDF",
        studentid: "7201",
        cid: "200001",
        doctorname: "",
        remark: "",
        uploadfrom: "1",
        uploaddate: "",
        taglist: "[]",
        transcribe: "0",
        extension: "PDF",
      },
    ]);
    const [upload] = page.hooks.fileTransfer.uploads;
    // mimeType is the chosen file's own type, while the Content-Type field below holds "file/pdf",
    // worked out from the extension. The two are meant to differ.
    expect(upload!.options).toMatchObject({ fileKey: "file", fileName: "report.final.PDF", mimeType: "application/pdf" });
    // Compared as pairs to fix the order, which is not the order of a picture's post: here acl and
    // Content-Type come before the access key id.
    expect(Object.entries(upload!.options.params!)).toEqual([
      ["key", "report.final.PDF-KEY.jpg"],
      ["acl", "public-read"],
      ["Content-Type", "file/pdf"],
      ["AWSAccessKeyId", TEST_SETTINGS.storageAccessKeyId],
      ["policy", "cG9saWN5"],
      ["signature", "c2lnbmF0dXJl"],
    ]);
    // One load came from opening the page and one from sending the file, before the bucket has
    // answered.
    expect(page.net.of("searchDefaultdocument")).toHaveLength(2);
    // The input is emptied because a browser fires no change event when the same file is chosen
    // twice in a row.
    expect(field("filePicker").value).toBe("");
    // A key is reported after the bucket has taken the file, and this post has no answer yet.
    expect(page.net.of("updateDeletedFileStatus")).toEqual([]);
    upload!.answer(204);
    await settle();
    expect(bodies(page, "updateDeletedFileStatus")).toEqual([{ fileName: "report.final.PDF-KEY.jpg" }]);
    expect(page.net.of("searchDefaultdocument")).toHaveLength(3);
    expect(page.state.current_page).toBe("uploadnewpage");
  });

  it.each<[string, Scripted, string[]]>([
    ["takes the key", { text: "s" }, []],
    ["refuses the key", { text: "f" }, ["There was an error attempting to upload the file."]],
    ["gets no answer", { fail: true }, ["There was an error attempting to upload the file."]],
  ])("reloads the list after the report of a stored key when the service %s, and says a key it did not take failed", async (_case, report, alerts) => {
    const page = await onEntryPage();
    page.net.answer("updateDeletedFileStatus", report);
    choose(new File(["%PDF-1.4"], "report.pdf", { type: "application/pdf" }));
    await settle();
    page.hooks.fileTransfer.uploads[0]!.answer(204);
    await settle();
    expect(page.net.of("updateDeletedFileStatus")).toHaveLength(1);
    // The third load follows the report whatever its answer, so a refused report does not leave
    // the list as it was.
    expect(page.net.of("searchDefaultdocument")).toHaveLength(3);
    // The four values stand in one comparison so that a failure shows them together. A key that
    // was not taken gives a plain alert, with no popup and no busy sign left behind.
    expect([page.hooks.dialogs.open, page.hooks.dialogs.plainAlerts, popupOpen(page), page.ui.busyShown()]).toEqual([[], alerts, null, false]);
  });

  it.each<[string, Scripted]>([
    ["refuses the key", { text: "f" }],
    ["gets no answer", { fail: true }],
  ])("counts a picture the bucket stored as failed when the service %s: it stays on the form for a retry", async (_case, report) => {
    vi.useFakeTimers();
    const page = await onEntryPage();
    await formWithPictures(page, 1, "lab");
    page.net.answer("updateDeletedFileStatus", report);
    tap("upload");
    await settle();
    // The bucket has the file, but storing is half of the work: the picture counts as stored once
    // the service has also taken its key. Here the report fails, so the run ends as failed and
    // nobody is notified.
    page.hooks.fileTransfer.uploads[0]!.answer(204);
    await settle();
    await vi.advanceTimersByTimeAsync(2000);
    expect(popupOpen(page)).toBe("imageUploadFalse");
    expect(document.querySelectorAll("#selectUserPic img")).toHaveLength(1);
    expect(page.net.of("insertPhysicianNotification")).toEqual([]);
  });

  it("sends what the form holds after a picture upload: the picked date, the doctor, the summary asked", async () => {
    const page = await onEntryPage();
    await formWithPictures(page, 1);
    tap("editDate");
    field("doupload").value = "2024-03-01";
    // Back on the entry page the form keeps its values, and the document's request takes them from
    // there.
    page.uploads.uploadnewShow();
    choose(new File(["x"], "scan.Pdf", { type: "" }));
    await settle();
    // The extension goes out in the case it was typed. "Pdf" is neither "pdf" nor "PDF", so the
    // post below declares "image/jpg".
    expect(bodies(page, "uploaddocDto")[0]).toMatchObject({ uploaddate: "2024-03-01", doctorname: "Dr. Meera Nair", transcribe: "1", extension: "Pdf" });
    expect(page.hooks.fileTransfer.uploads[0]!.options.params!["Content-Type"]).toBe("image/jpg");
  });

  it.each([
    ["its signing", "sign"],
    ["its post", "post"],
  ])("after a change of account, %s tells nobody and reports nothing", async (_case, out) => {
    const page = await onEntryPage();
    // Holds the signing back so that it can be refused after the change. In the other row the
    // signing succeeds and the post is what is still out.
    if (out === "sign") page.net.answer("uploaddocDto", { hang: true });
    choose(new File(["x"], "a.pdf", { type: "application/pdf" }));
    await settle();
    // Announces the change directly, without going through a login, because the document road has
    // to react to the change itself.
    (await import("../frame/account-change")).accountChanged();
    if (out === "sign") page.net.release("uploaddocDto", { text: "f" });
    else page.hooks.fileTransfer.uploads[0]!.fail({ code: 3 });
    await settle();
    expect([popupOpen(page), page.hooks.dialogs.plainAlerts]).toEqual([null, []]);
  });

  // The columns are the signing answer, the failure of the post, the plain alert and the popup;
  // null stands for none. A failed post gives an alert, a signing refused with "0" or "f" opens a
  // popup, and code 4 has a text of its own because it means an aborted post.
  it.each<[string, Scripted | null, { code: number } | null, string | null, string | null]>([
    ["the bucket refuses", null, { code: 3 }, "There was an error attempting to upload the file.", null],
    ["the post is aborted", null, { code: 4 }, "The upload has been canceled by the user or the browser dropped the connection.", null],
    ["the name exists", { text: "0" }, null, null, "docAlreadyExist"],
    ["the service refuses", { text: "f" }, null, null, "docUploadFalse"],
  ])("tells the user when %s and reports nothing", async (_case, signing, failure, alert, popup) => {
    const page = await onEntryPage();
    if (signing) page.net.answer("uploaddocDto", signing);
    choose(new File(["x"], "a.pdf", { type: "application/pdf" }));
    await settle();
    if (failure) page.hooks.fileTransfer.uploads[0]!.fail(failure);
    await settle();
    expect(page.hooks.dialogs.plainAlerts).toEqual(alert ? [alert] : []);
    expect(popupOpen(page)).toBe(popup);
    expect(page.net.of("updateDeletedFileStatus")).toEqual([]);
    // Without a signature nothing may be posted.
    if (signing) expect(page.hooks.fileTransfer.uploads).toEqual([]);
  });
});

describe("the documents list", () => {
  it("shows each row's name, date and doctor as text, or the empty line", async () => {
    const page = await onEntryPage();
    // The name holds markup and the doctor's name holds both kinds of quotes and an ampersand. Put
    // together as HTML, the row would lose or change these characters.
    page.net.answer("searchDefaultdocument", {
      json: [{ fileName: "<b>x</b>-KEY.jpg", fileId: 1, tag_id: 2, ApporTranscribedFile: 0, fileDate: "05/01/2025", doctor_name: 'Dr. "O\'Neil" & co' }],
    });
    page.uploads.topnewRecordsearchDetails();
    await settle();
    const rows = Array.from(document.querySelectorAll("#uploaddocumentlist li"));
    expect(rows.map((row) => Array.from(row.querySelectorAll("span")).map((s) => s.textContent))).toEqual([
      ["<b>x</b>-KEY.jpg", "05/01/2025", 'Dr. "O\'Neil" & co'],
    ]);
    // No b element was made, so the name was inserted as text.
    expect(document.querySelector("#uploaddocumentlist b")).toBeNull();
    page.net.answer("searchDefaultdocument", { text: "[]" });
    page.uploads.topnewRecordsearchDetails();
    await settle();
    expect(document.getElementById("uploaddocumentlist")!.textContent).toBe("No Document's Found");
  });

  it("keeps the rows of the newer load when an older answer comes late", async () => {
    const page = await onEntryPage();
    const row = (fileName: string) => ({ fileName, fileId: 1, tag_id: 7, ApporTranscribedFile: 0, fileDate: "", doctor_name: "" });
    // Two answers are queued: the first load hangs and the second gets its rows at once. The older
    // answer is then released last, and its rows must not replace the newer ones.
    page.net.answer("searchDefaultdocument", { hang: true }, { json: [row("newer.jpg")] });
    page.uploads.topnewRecordsearchDetails();
    page.uploads.topnewRecordsearchDetails();
    await settle();
    page.net.release("searchDefaultdocument", { json: [row("older.jpg")] });
    await settle();
    expect(document.querySelector("#uploaddocumentlist .document-name")!.textContent).toBe("newer.jpg");
  });
});

describe("the entry page's openers and controls", () => {
  it("opens from the round menu only while it is open, and closes it", async () => {
    const page = await onEntryPage();
    page.ui.changePage("dashboard1");
    // With no menu active the call does nothing, so the page stays on the dashboard. The same call
    // works once the class is set.
    page.uploads.uploadnewShowDisable();
    expect(page.state.current_page).toBe("dashboard1");
    document.querySelector("#dashboard1 .menu")!.classList.add("active");
    page.uploads.uploadnewShowDisable();
    expect(page.state.current_page).toBe("uploadnewpage");
    expect(document.querySelectorAll(".menu.active")).toHaveLength(0);
  });

  it("unfolds the choice box on a tap of the upload control and folds it on the next, also after the page was left", async () => {
    vi.useFakeTimers();
    const page = await onEntryPage();
    const box = document.getElementById("uploadChoiceBox")!;
    tap("contact");
    expect([box.hidden, document.getElementById("contact")!.classList.contains("selected")]).toEqual([false, true]);
    page.ui.changePage("dashboard1");
    page.uploads.uploadnewShow();
    // Leaving the page and coming back does not fold the box, so the next tap has to fold it
    // rather than open it again.
    expect(box.hidden).toBe(false);
    tap("contact");
    // The box goes 200 ms after the tap, so it still shows right after it.
    expect(box.hidden).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect([box.hidden, document.getElementById("contact")!.classList.contains("selected")]).toEqual([true, false]);
  });

  it("loads the list only at the page's first showing", async () => {
    const page = await onEntryPage();
    page.ui.changePage("dashboard1");
    page.uploads.uploadnewShow();
    await settle();
    // The single request is the one from onEntryPage; the second showing adds none.
    expect(page.net.of("searchDefaultdocument")).toHaveLength(1);
  });
});

describe("the records page", () => {
  it("starts the album at quality 20 from Album, and the picture opens the form", async () => {
    const page = await onEntryPage();
    page.uploads.recordFunction();
    await settle();
    expect(page.net.of("getTranscribedDocCount")).toHaveLength(1);
    expect(field("hdnTotalTranscAllowed").value).toBe("10");
    expect(field("hdnTranscribedNumber").value).toBe("2");
    // The picture comes from a control of the records page, yet it opens the same upload form as
    // those of the entry page.
    await picture(page, "browse", await pictureFile("album"));
    expect(page.hooks.camera.calls.at(-1)).toMatchObject({ quality: 20, sourceType: "library" });
    expect(page.state.current_page).toBe("uploadRecordPage");
  });

  it("forgets the pictures and the last address at sign-out", async () => {
    const page = await onEntryPage();
    await formWithPictures(page, 2);
    // Pictures and the last address are held in modules, not just in the page, so they outlive a
    // change of page. They are read back from those modules here, because an empty screen would
    // not prove that they were forgotten.
    page.ui.resetScreens();
    const thumbnails = await import("./thumbnails");
    const capture = await import("./capture");
    expect([thumbnails.thumbnails(), capture.rid]).toEqual([[], ""]);
  });
});
