/*
 * Drives the prescription screens of the booted app by tapping controls and filling fields, then
 * compares the request bodies, the open popup and the page with what is expected. Service answers,
 * camera results and file transfers are set up through the harness, and an answer has to be queued
 * before the tap that sends its request. The save tests run on fake timers, because popups close,
 * and the form empties, only as time passes. The last suite walks from the start page to the list,
 * into two prescriptions and back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootWith, field, settle, tap, TEST_SETTINGS } from "../test/harness";

afterEach(() => {
  // Fake timers are switched on inside single tests; without this they would leak into the next
  // one, whose real waits would then hang.
  vi.useRealTimers();
});

/**
 * Answering a save with this object, not a status text, is what leads to an upload. Its image name
 * must come back twice: as the upload's file name and as the name confirmed to the service.
 */
const SIGNING = {
  b64Policy: "cG9saWN5",
  signature: "c2ln",
  imagename: "prescription-ABCDEFGHIJKLMNOPQRST.jpg",
};

/**
 * The counter's answer is queued before the action runs, since opening the start page sends that
 * request at once. Tapping addNewPres then shows the form, emptied.
 */
async function openForm() {
  const booted = await bootWith({ hnduid: "200001", hndstudentid: "7201", hndusrtype: "4" });
  const actions = await import("../frame/actions");
  booted.net.answer("updatedashboardNotification", { text: "s" });
  actions.run("SpecialistPrescriptionsnewurl");
  tap("addNewPres");
  return booted;
}

function choose(
  page: Awaited<ReturnType<typeof openForm>>,
  control: string,
  quality: string,
  picture: string | null,
) {
  // The camera's result is set first, because the click on the quality input starts the capture; a
  // null picture stands for a cancelled one.
  if (picture) page.hooks.camera.nextPicture(picture);
  else page.hooks.camera.nextCancel();
  tap(control);
  // The tap before this only opened the popup and noted the control. This click sets the quality
  // and starts the capture from that control's source.
  document.querySelector<HTMLElement>(`#specialistPageQualityPop input[value="${quality}"]`)!.click();
}

describe("saving a specialist prescription", () => {
  it("saves an untouched form without a picture, says so and empties the form", async () => {
    vi.useFakeTimers();
    const page = await openForm();
    page.net.answer("addSpecialistPrescription", { text: "s" });
    field("subjectPrescription").value = "Knee";
    tap("saveSpecialistPrescription");
    // Checked before settle, while the answer has not been handled yet and the loading popup is
    // still up.
    expect(page.ui.openPopupId()).toBe("imageLoading2");
    await settle();
    // The whole body is compared, so fields left blank must go as "" and not be missing, and no
    // picture must give imagecall "0".
    expect(page.net.lastBody("addSpecialistPrescription")).toEqual({
      studentUId: "200001",
      operatorId: "7201",
      expertName: "",
      subjectName: "Knee",
      description: "",
      prescriptiondate: "",
      imagecall: "0",
    });
    expect(page.net.of("addSpecialistPrescription")[0]!.contentType).toBe("application/json; charset=utf-8");
    expect(page.ui.openPopupId()).toBe("imageSaved2");
    // The form is emptied when the popup's time is up, not when the answer arrives, so the subject
    // is "" only after these 2000 ms.
    await vi.advanceTimersByTimeAsync(2000);
    expect([page.ui.openPopupId(), field("subjectPrescription").value]).toEqual([null, ""]);
  });

  // Both texts are refusals: "f" ends in the general failure popup, "0" in the one for a
  // prescription that exists already.
  it.each([
    ["f", "imageUpFalse2"],
    ["0", "imageAlreadyExist2"],
  ])("keeps the form after %s and shows %s for 5000 ms", async (text, popup) => {
    vi.useFakeTimers();
    const page = await openForm();
    page.net.answer("addSpecialistPrescription", { text });
    field("doctorNamePrescptn").value = "Dr. Anil Kumar";
    tap("saveSpecialistPrescription");
    await settle();
    expect(page.ui.openPopupId()).toBe(popup);
    // Looking at 4900 ms and again 100 ms later pins the duration from both sides. The doctor's
    // name must survive, since a refusal passes no follow-up that empties the form.
    await vi.advanceTimersByTimeAsync(4900);
    expect(page.ui.openPopupId()).toBe(popup);
    await vi.advanceTimersByTimeAsync(100);
    expect([page.ui.openPopupId(), field("doctorNamePrescptn").value]).toEqual([null, "Dr. Anil Kumar"]);
  });

  it("uploads the form's own picture under its signed key, and counts it stored once the service took the key", async () => {
    vi.useFakeTimers();
    const page = await openForm();
    // Another capture's picture is never this form's.
    const capture = await import("../records/capture");
    page.hooks.camera.nextPicture("file:///pictures/record.jpg");
    capture.selectmorepicsfromgalleryOrCam();
    await settle();
    // Opening the form again empties it, so the picture choice below starts from imagecall "0".
    tap("addNewPres");
    choose(page, "albumPrescription", "80", "file:///pictures/paper.jpg");
    await settle();
    // The last camera call is read because the records capture above has already made one.
    expect(page.hooks.camera.calls.at(-1)).toMatchObject({ quality: 80, sourceType: "library" });
    page.net.answer("addSpecialistPrescription", { json: SIGNING });
    // Two answers are queued in order: the first save's confirmation is refused, the second save's
    // is accepted.
    page.net.answer("updateDeletedFileStatus", { text: "f" }, { text: "s" });
    tap("saveSpecialistPrescription");
    await settle();
    expect(page.net.lastBody("addSpecialistPrescription")).toMatchObject({ imagecall: "1" });
    const [upload] = page.hooks.fileTransfer.uploads;
    expect(upload).toMatchObject({
      fileAddress: "file:///pictures/paper.jpg",
      serverUrl: TEST_SETTINGS.searchimglink,
      options: { fileKey: "file", fileName: SIGNING.imagename, mimeType: "image/jpeg" },
    });
    // The bucket's 204 only starts the confirmation request; the final popup depends on that
    // request's answer.
    upload!.answer(204);
    await settle();
    // The bucket took it but the service did not: not stored.
    expect([page.net.lastBody("updateDeletedFileStatus"), page.ui.openPopupId()]).toEqual([
      { fileName: SIGNING.imagename },
      "imageUpFalse2",
    ]);
    // The failure kept the picture in the form, so a second tap on save sends it again without a
    // new choice.
    await vi.advanceTimersByTimeAsync(2000);
    tap("saveSpecialistPrescription");
    await settle();
    // Index 1, because each of the two saves started an upload of its own.
    page.hooks.fileTransfer.uploads[1]!.answer(204);
    await settle();
    expect(page.ui.openPopupId()).toBe("imageUpTrue2");
    await vi.advanceTimersByTimeAsync(2000);
    expect(document.getElementById("selfcamera_image")!.hasAttribute("src")).toBe(false);
    // After a save the form holds no picture: the next save sends none.
    page.net.answer("addSpecialistPrescription", { text: "s" });
    tap("saveSpecialistPrescription");
    await settle();
    expect(page.net.lastBody("addSpecialistPrescription")).toMatchObject({ imagecall: "0" });
  });
});

describe("the prescription list and details", () => {
  it("lists the prescriptions, opens one with its picture only when it has one, and goes back without a load", async () => {
    const page = await bootWith({ hnduid: "200001", hndusrtype: "4" });
    const actions = await import("../frame/actions");
    page.net.answer("updatedashboardNotification", { text: "s" });
    page.net.answer("getSpecialistPrescriptionList", {
      json: [
        { Id: 7, tblcall: 1, expertName: "Dr. <i>A</i>", prescriptiondate: "14/10/2024" },
        { Id: 8, tblcall: 0, expertName: "Dr. B", prescriptiondate: "01/09/2024" },
      ],
    });
    // The first answer serves the row with a picture, the second, an empty list, the row without
    // one.
    page.net.answer(
      "getSpecialistPrescriptionDetail",
      { json: [{ expertName: "Dr. <i>A</i>", docname: "prescription-X.jpg" }] },
      { json: [] },
    );
    actions.run("SpecialistPrescriptionsnewurl");
    expect(JSON.parse(page.net.of("updatedashboardNotification")[0]!.body!).notify).toBe(2);
    tap("viewExistingPres");
    await settle();
    const rows = document.querySelectorAll<HTMLElement>("#selfRegisterPresList .prescription-row");
    // The tags have to appear as plain characters. Parsed as markup, the first name would read
    // "Dr. A".
    expect(Array.from(rows, (r) => r.querySelector("strong")!.textContent)).toEqual([
      "Dr. <i>A</i>",
      "Dr. B",
    ]);
    rows[0]!.click();
    await settle();
    // The list delivered the numbers 7 and 1, yet the detail request carries them as the strings
    // "7" and "1". The picture address is the bucket link followed directly by the file name.
    expect([
      page.net.lastBody("getSpecialistPrescriptionDetail"),
      field("prescriptionImageArea").hidden,
      (field("prescriptionImage") as unknown as HTMLImageElement).src,
    ]).toEqual([{ Key: "7", values: "1" }, false, `${TEST_SETTINGS.searchimglink}prescription-X.jpg`]);
    tap("prescriptionDetailBack");
    // The rows found before the first detail page still work here, because going back does not
    // rebuild the list.
    rows[1]!.click();
    await settle();
    // With no detail in the second answer, the first prescription's expert must not linger: the
    // lines are blanked before the request goes.
    expect([field("prescriptionImageArea").hidden, field("prescriptionDetailExpert").textContent]).toEqual([
      true,
      "",
    ]);
    tap("prescriptionDetailBack");
    // Two returns from the details, but still the single list request made by viewExistingPres.
    expect(page.net.of("getSpecialistPrescriptionList")).toHaveLength(1);
  });
});
