// "Upload" on the visit form: the request of an untouched and a filled form, the photo batch before the save,
// its outcomes beside the save's, and a second press while a save is out.
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Scripted, Sent } from "../test/network";
import { field, mountApp, settle, tap } from "../test/harness";

// `openForm` installs fake timers; restoring them here also covers a test that failed halfway.
afterEach(() => vi.useRealTimers());

/**
 * These ids come back in the tests as the boxes `txtvital1` and `txtvital2` and as `vitalid` in
 * the save.
 */
const VITALS = [
  { id: 1, name: "Weight", normalRfrom: "-1", normalRTO: "-1" },
  { id: 2, name: "Height", normalRfrom: "-1", normalRTO: "-1" },
];

/**
 * Shared by the tests of this file, so `openForm` sets it back to zero.
 */
let signings = 0;
/**
 * Gives each signing its own image name, so a bucket post or a key confirmation can be traced to
 * its photo: the first is `visit-KEY1.jpg`, the second `visit-KEY2.jpg`.
 */
function signed(_sent: Sent): Scripted {
  signings += 1;
  return {
    json: { b64Policy: "cG9saWN5", signature: "c2lnbmF0dXJl", imagename: `visit-KEY${signings}.jpg` },
  };
}

/**
 * Mounts the app and opens the form for patient 100001 as a result row would. Fake timers go in
 * first, so popups and the photo deadline run only when a test advances the clock. The service
 * answers are set before the form opens, because opening it sends the card, location and vitals
 * calls at once.
 */
async function openForm() {
  vi.useFakeTimers();
  const mounted = await mountApp({ load: false });
  const ui = await import("../ui");
  const state = await import("../frame/state");
  const form = await import("./transcribe-form");
  const { platform } = await import("../platform");
  ui.setValue("hndusrtype", "6");
  // Must be set before the form opens, since the location call reads it then; it also returns as
  // the doctor's id in the signing and the save.
  ui.setValue("hdnPhysicianId", "1");
  const { net } = mounted;
  net.answer("getLastVisitId", { json: { name: "Aarav Mehta", age: 9, sex: "1" } });
  net.answer("getlocationDetails", { json: [{ ID: 2, Name: "Hospital" }] });
  net.answer("getminitranscribeVitalList", { json: VITALS });
  net.answer("Uploadminirecordimage", signed);
  net.answer("updateDeletedFileStatus", { text: "s" });
  form.patientTranscribeFunction("100001");
  await settle();
  signings = 0;
  // Takes one photo through the real control: the tap starts the capture, then the camera hook
  // answers it with the address registered beforehand. The thumbnail exists only once this has
  // settled.
  const addPhoto = async (name: string) => {
    const address = platform.files.register(new Blob([name], { type: "image/jpeg" }), `pictures/${name}.jpg`);
    tap("cameraminitrans");
    mounted.hooks.camera.nextPicture(address);
    await settle();
  };
  const saves = () =>
    net.of("savePatientUploadvisitDetails").map((s) => JSON.parse(s.body ?? "{}") as Record<string, unknown>);
  // The card's answer starts the older snapshot page's loads, which no test here answers: their alerts are theirs.
  const opened = mounted.hooks.dialogs.open.length;
  // Skips the dialogs already open when the form was ready, so a test sees only the alerts it
  // caused.
  const alerts = () => mounted.hooks.dialogs.open.slice(opened).map((d) => d.title);
  // `page` is a function so that each call reads the current page; a copied value would stay at
  // the page shown when the form opened.
  return { ...mounted, ui, page: () => state.current_page, addPhoto, saves, alerts };
}

/**
 * Builds the expected date apart from `todaySent`, so an error there can't hide itself. It reads
 * the same mocked clock as the form, which stands still between the press and the comparison.
 */
function today(): string {
  const now = new Date();
  return `${now.getFullYear()}/${String(now.getMonth() + 1).padStart(2, "0")}/${String(now.getDate()).padStart(2, "0")}`;
}

describe("saving a visit without photos", () => {
  it("sends an untouched form at once, and after Saved Successfully clears it and shows the result list", async () => {
    const app = await openForm();
    app.net.answer("savePatientUploadvisitDetails", { text: "success" });
    tap("miniupload");
    // Compared before anything settles: with no photo to wait for, the request leaves during the
    // press itself.
    expect(app.saves()).toEqual([
      {
        visitdate: today(),
        followupdate: "",
        diagnosisDetail: "[]",
        vitaldetail: "[]",
        surgicalDetail: "[]",
        AdmissionDate: "",
        DischargeDate: "",
        userCID: "100001",
        extension: "jpg",
        doctorId: "1",
        doctype: 1,
        notificationcheck: 1,
        smscheck: 1,
        locations: "0",
      },
    ]);
    await settle();
    expect(app.ui.openPopupId()).toBe("minisavesuccess");
    // Typed while the popup is open, to show when the clearing happens. Had the form been cleared
    // at once, this 70 would survive; it is gone after the popup, together with the change of
    // page.
    field("txtvital1").value = "70";
    await vi.advanceTimersByTimeAsync(5000);
    expect([app.page(), field("txtvital1").value]).toEqual(["patienttranscribePage", ""]);
  });

  it("sends a filled form's rows with a name, a date or a value", async () => {
    const app = await openForm();
    app.net.answer("savePatientUploadvisitDetails", { text: "success" });
    field("txtminirem").value = "";
    app.ui.all<HTMLButtonElement>("#inhaleminitrans .addminitrans")[0]!.click();
    // The name goes into the second, added row. The first stays blank and is filtered out, so one
    // diagnosis is expected.
    app.ui.all<HTMLInputElement>('#inhaleminitrans input[data-ctype="minidiagnoid"]')[1]!.value = "Back pain";
    field("txtminipro").value = "Dressing";
    field("txtminidate").value = "2026-03-01";
    field("txtvital2").value = "135";
    field("txtfuDate").value = "2026-04-01";
    const select = app.ui.byId<HTMLSelectElement>("ddl_locations")!;
    // The select accepts "2" only because the location answer supplied an option with that ID.
    select.value = "2";
    field("sendsmsrecord").checked = false;
    tap("miniupload");
    // The three details are JSON strings inside the JSON body, so here the order of their keys
    // counts as well.
    expect(app.saves()[0]).toMatchObject({
      followupdate: "2026-04-01",
      diagnosisDetail: JSON.stringify([
        { diagnosisId: "-1", diagnosisremark: "", diagnosisName: "Back pain" },
      ]),
      surgicalDetail: JSON.stringify([
        { procedureId: "-1", doctorname: "", date: "2026-03-01", remark: "", procedureName: "Dressing" },
      ]),
      vitaldetail: JSON.stringify([{ vitalid: "2", vitalValue: "135", source_id: 1 }]),
      smscheck: 0,
      notificationcheck: 1,
      locations: "2",
    });
  });

  it("sends nothing half-filled: a procedure without its date opens the required fields' message", async () => {
    const app = await openForm();
    field("txtminipro").value = "Dressing";
    tap("miniupload");
    expect(app.saves()).toEqual([]);
    expect([app.ui.openPopupId(), app.ui.byId("paradiagnosissavedtxt")!.textContent]).toEqual([
      "popvalidatediagnosis",
      "Please enter the required fields !",
    ]);
    await vi.advanceTimersByTimeAsync(2500);
    expect(app.ui.openPopupId()).toBe(null);
    // Removes the first cause of refusal, so that the second press can be stopped only by the
    // shown picker with its empty date.
    field("txtminipro").value = "";
    tap("btnshowvisitDate");
    tap("miniupload");
    expect(app.saves()).toEqual([]);
  });

  it("sends one save for a double press, and keeps the form on an answer other than success", async () => {
    const app = await openForm();
    // Leaves the save unanswered, so the second press falls while the first is still out.
    app.net.answer("savePatientUploadvisitDetails", { hang: true });
    field("txtvital1").value = "70";
    tap("miniupload");
    tap("miniupload");
    expect(app.saves()).toHaveLength(1);
    expect(
      app.ui.byId("miniupload")!.classList.contains("ui-disabled") ||
        app.ui.isDisabled(app.ui.byId("miniupload")!),
    ).toBe(true);
    app.net.release("savePatientUploadvisitDetails", { text: "failed" });
    await settle();
    expect(app.ui.openPopupId()).toBe("minierrorsavingdata");
    // Waits past the popup, since a wrong clearing could also come after it.
    await vi.advanceTimersByTimeAsync(5000);
    expect([app.page(), field("txtvital1").value, app.ui.isDisabled(app.ui.byId("miniupload")!)]).toEqual([
      "minitranscribePage",
      "70",
      false,
    ]);
  });
});

describe("saving a visit with photos", () => {
  it("signs every photo at once and saves after the last one ended; the one failing at the bucket stays", async () => {
    const app = await openForm();
    for (const name of ["p1", "p2", "p3"]) await app.addPhoto(name);
    expect(app.ui.all("#txtminiimg > li").map((li) => li.id)).toEqual([
      "divminiimgupload1",
      "divminiimgupload2",
      "divminiimgupload3",
    ]);
    app.net.answer("savePatientUploadvisitDetails", { text: "success" });
    tap("miniupload");
    // The three signing requests are already out before anything settles, so no photo waits for
    // another.
    expect(app.net.of("Uploadminirecordimage").map((s) => JSON.parse(s.body ?? "{}"))).toEqual(
      Array.from({ length: 3 }, () => ({ extension: "jpg", userCid: "100001", doctorid: "1", doctype: "1" })),
    );
    await settle();
    const posts = app.hooks.fileTransfer.uploads;
    expect(posts.map((p) => p.options.params?.key)).toEqual([
      "visit-KEY1.jpg",
      "visit-KEY2.jpg",
      "visit-KEY3.jpg",
    ]);
    // Photos 1 and 3 are accepted while 2 stays open; the save must still hold back, because the
    // batch ends only with its last photo.
    posts[0]!.answer(204);
    posts[2]!.answer(204);
    await settle();
    expect(app.saves()).toEqual([]);
    // The bucket's refusal ends photo 2 as failed. That completes the batch, so the save goes out,
    // but no key is confirmed for it and its thumbnail remains.
    posts[1]!.answer(403);
    await settle();
    expect(app.net.of("updateDeletedFileStatus").map((s) => s.body)).toEqual([
      '{"fileName":"visit-KEY1.jpg"}',
      '{"fileName":"visit-KEY3.jpg"}',
    ]);
    expect(app.saves()).toHaveLength(1);
    expect(app.ui.all("#txtminiimg > li").map((li) => li.id)).toEqual(["divminiimgupload2"]);
    await settle();
    // Saved with a photo not stored: the form is cleared at once, the photo waits for the next visit's press.
    expect(app.ui.openPopupId()).toBe("ministatusupload");
    await vi.advanceTimersByTimeAsync(5000);
    expect(app.page()).toBe("patienttranscribePage");
  });

  it("counts a photo stored only once its key was confirmed, and keeps the form when only the save failed", async () => {
    const app = await openForm();
    await app.addPhoto("p1");
    await app.addPhoto("p2");
    // The confirmations are answered in turn, "s" then "f". The bucket accepts both photos, yet
    // the second counts as failed and stays listed.
    app.net.answer("updateDeletedFileStatus", { text: "s" }, { text: "f" });
    app.net.answer("savePatientUploadvisitDetails", { text: "failed" });
    tap("miniupload");
    await settle();
    for (const post of app.hooks.fileTransfer.uploads) post.answer(204);
    await settle();
    expect(app.ui.all("#txtminiimg > li").map((li) => li.id)).toEqual(["divminiimgupload2"]);
    await settle();
    // One photo failed and the save failed too, which gives the plain error popup and keeps the
    // form.
    expect(app.ui.openPopupId()).toBe("minierrorsavingdata");

    // The next press sends the photo left with a new signing; all stored, the save still failed: the form stays.
    app.net.answer("updateDeletedFileStatus", { text: "s" });
    field("txtvital1").value = "70";
    tap("miniupload");
    await settle();
    // The two posts of the first press are still in the list, so the new one is the last.
    app.hooks.fileTransfer.uploads.at(-1)!.answer(204);
    await settle(20);
    expect(app.ui.openPopupId()).toBe("minifileuplodsuccess");
    await vi.advanceTimersByTimeAsync(5000);
    expect([app.page(), field("txtvital1").value]).toEqual(["minitranscribePage", "70"]);
  });

  it("saves once the deadline ends a photo that never answered, and alerts once per signing without answer", async () => {
    const app = await openForm();
    await app.addPhoto("p1");
    await app.addPhoto("p2");
    // The first signing fails and ends its photo with an alert; the second never answers, so only
    // the deadline can end it.
    app.net.answer("Uploadminirecordimage", { fail: true }, { hang: true });
    app.net.answer("savePatientUploadvisitDetails", { text: "success" });
    tap("miniupload");
    await settle();
    expect(app.alerts()).toEqual(["Network Failure"]);
    expect(app.saves()).toEqual([]);
    // Runs the deadline timer started by the press. It ends the photo still open as timed out, and
    // the save follows even though neither photo was stored.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(app.saves()).toHaveLength(1);
    expect(app.ui.all("#txtminiimg > li")).toHaveLength(2);
  });

  it("removes only the closed thumbnail, also after others were closed and new ones added", async () => {
    const app = await openForm();
    for (const name of ["p1", "p2", "p3"]) await app.addPhoto(name);
    tap("cancelminiImg2");
    // The new photo gets number 4, although two thumbnails are left. A number taken from the
    // list's length would be 3 and clash with the third photo's id.
    await app.addPhoto("p4");
    tap("cancelminiImg1");
    expect(app.ui.all("#txtminiimg > li").map((li) => li.id)).toEqual([
      "divminiimgupload3",
      "divminiimgupload4",
    ]);
    tap("albumminitrans");
    // A cancelled capture adds nothing, so the two thumbnails remain.
    app.hooks.camera.nextCancel();
    await settle();
    expect(app.hooks.camera.calls.at(-1)).toMatchObject({
      quality: 20,
      sourceType: "library",
      destinationType: "file",
    });
    expect(app.ui.all("#txtminiimg > li")).toHaveLength(2);
  });
});

describe("a save without an answer", () => {
  // With no answer at all, the failure path must enable the button again, or the doctor couldn't
  // retry with what was typed.
  it("alerts, keeps the form and frees the buttons", async () => {
    const app = await openForm();
    app.net.answer("savePatientUploadvisitDetails", { fail: true });
    field("txtvital1").value = "70";
    tap("miniupload");
    await settle();
    expect(app.alerts()).toEqual(["Network Failure"]);
    expect([app.page(), field("txtvital1").value, app.ui.isDisabled(app.ui.byId("miniupload")!)]).toEqual([
      "minitranscribePage",
      "70",
      false,
    ]);
  });
});
