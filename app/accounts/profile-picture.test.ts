// The profile picture: capture, preview, the save by user type and the way back.
import { afterEach, describe, expect, it, vi } from "vitest";
import { avatarPng } from "../../service/png";
import { DEMO } from "../../service/seed";
import { demoService } from "../../service/testing";
import { mountApp, settle, tap, TEST_SETTINGS } from "../test/harness";

afterEach(() => vi.useRealTimers());

/**
 * Passes the base64 pattern in `showPicture()`, which looks at the characters only, so the text
 * need not be a real image.
 */
const DATA = "QUJDRA==";
const preview = () => document.getElementById("uploadProfilePic") as HTMLImageElement;

/** On the picture screen of a type-4 member or a doctor, opened from that type's profile screen. */
async function onPictureScreen(type: 4 | 6) {
  // No login is typed here; the session record is written directly. That must happen before the
  // picture screen opens, because `uploadProPicFunction()` reads the user type at that moment to
  // choose the way back.
  const mounted = await mountApp();
  const session = await import("../frame/session");
  session.setSessionText("hnduid", type === 6 ? "600001" : "200001");
  session.setSessionText("hndstudentid", type === 6 ? "7601" : "7201");
  session.setSessionText("hndusrtype", String(type));
  const { net } = mounted;
  // The profile and header loads are answered "f", so the tests do not depend on any profile data.
  // They only count how often these operations are sent.
  for (const operation of ["getStudentDemographic", "getFamilyRelativelist"])
    net.answer(operation, { text: "f" });
  for (const operation of ["getStudentrecord", "getDoctorHeaderDetails", "getpatappURL"])
    net.answer(operation, { text: "f" });
  const ui = await import("../ui");
  const state = await import("../frame/state");
  (await import("./demography")).torvexNewprofile();
  tap(type === 6 ? "uploadDoctorProfile" : "uploadProfilePicture");
  await settle();
  return { ...mounted, ui, state };
}

/**
 * Taps a capture button, then lets the fake camera finish: with `data` as the picture, or as a
 * cancel when it is null. The tap comes first because it is what hands the camera its callbacks.
 */
async function capture(
  page: Awaited<ReturnType<typeof onPictureScreen>>,
  control: string,
  data: string | null,
) {
  tap(control);
  if (data === null) page.hooks.camera.nextCancel();
  else page.hooks.camera.nextPicture(data);
  await settle();
}

describe("capture", () => {
  it("both captures ask a 640 by 640 picture at quality 20 with the platform's crop; only the camera's goes to the album", async () => {
    const page = await onPictureScreen(4);
    // `getAttribute` tells a removed `src` (null) from one set to nothing, which the `src`
    // property would not.
    expect([page.state.current_page, preview().hidden, preview().getAttribute("src")]).toEqual([
      "uploadProfilePicPage",
      true,
      null,
    ]);
    await capture(page, "uploadProPicCamera", DATA);
    expect([preview().hidden, preview().src]).toEqual([false, `data:image/jpeg;base64,${DATA}`]);
    await capture(page, "uploadProPicAlbum", "RUZHSA==");
    // `toMatchObject` ignores options not listed, such as `correctOrientation`. The two calls
    // differ in `sourceType` and in `saveToPhotoAlbum`, which `capture()` derives from it.
    expect(page.hooks.camera.calls).toMatchObject([
      {
        sourceType: "camera",
        quality: 20,
        destinationType: "data",
        targetWidth: 640,
        targetHeight: 640,
        allowEdit: true,
        saveToPhotoAlbum: true,
      },
      {
        sourceType: "library",
        quality: 20,
        destinationType: "data",
        targetWidth: 640,
        targetHeight: 640,
        allowEdit: true,
        saveToPhotoAlbum: false,
      },
    ]);
    expect(page.hooks.camera.savedToAlbum).toHaveLength(1);
    expect(preview().src).toBe("data:image/jpeg;base64,RUZHSA==");
  });

  it("a cancelled capture keeps the picture; a new opening starts empty, and Save then sends nothing", async () => {
    const page = await onPictureScreen(4);
    await capture(page, "uploadProPicCamera", DATA);
    // The cancel callback does nothing, so both the preview and the data kept for Save stay as the
    // first capture left them.
    await capture(page, "uploadProPicCamera", null);
    expect(preview().src).toBe(`data:image/jpeg;base64,${DATA}`);
    tap("uploadPictureBack");
    expect(page.state.current_page).toBe("demographic");
    // Opening again clears the preview and `ProfilePic_rid`. Save then returns before it opens the
    // loading popup, hence no request and no popup.
    tap("uploadProfilePicture");
    expect(preview().hidden).toBe(true);
    tap("saveProPicBtn");
    await settle();
    expect([page.net.of("uploadprofilepic").length, page.ui.openPopupId()]).toEqual([0, null]);
  });
});

describe("the save", () => {
  it("a member's picture goes to uploadprofilepic; 's' rebuilds the header, then reloads the personal details", async () => {
    const page = await onPictureScreen(4);
    // Faked only after `onPictureScreen()` has finished, and only the timeout functions, so just
    // the timers started from here on wait for the test to advance them.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await capture(page, "uploadProPicCamera", DATA);
    page.net.answer("uploadprofilepic", { text: "s" });
    // Opening the profile screen has already caused loads, so the counts are taken now and the
    // expectations below are relative to them.
    const headers = page.net.of("getStudentrecord").length;
    const loads = page.net.of("getStudentDemographic").length;
    tap("saveProPicBtn");
    // Checked before `settle()`: the loading popup opens with the tap, and the answer closes it.
    expect(page.ui.openPopupId()).toBe("uploadProfilePicloading");
    await settle();
    // `baseval` is the bare base64 text; the `data:image/jpeg;base64,` prefix belongs to the
    // preview alone.
    expect(page.net.lastBody("uploadprofilepic")).toEqual({
      Uid: "200001",
      operatorid: "7201",
      uploadFrom: "1",
      baseval: DATA,
    });
    // The header is rebuilt once as soon as the answer arrives, giving `headers + 1`. The popup's
    // callback does it again after 2000 ms, giving `headers + 2`, and then `showOwnProfile()`
    // reloads the details once.
    expect([page.ui.openPopupId(), page.net.of("getStudentrecord").length]).toEqual([
      "uploadProPicTrue2",
      headers + 1,
    ]);
    await vi.advanceTimersByTimeAsync(2000);
    expect([page.state.current_page, page.ui.openPopupId()]).toEqual(["demographic", null]);
    expect(page.net.of("getStudentrecord")).toHaveLength(headers + 2);
    expect(page.net.of("getStudentDemographic")).toHaveLength(loads + 1);
  });

  it("a doctor's goes to uploadDoctorprofilepic and returns to the doctor's profile; Back returns there too", async () => {
    const page = await onPictureScreen(6);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Tries the way back before any picture is taken, then opens the screen again for the save,
    // which returns by its own route through `showOwnProfile()`.
    tap("uploadPictureBack");
    expect(page.state.current_page).toBe("doctordemographic");
    tap("uploadDoctorProfile");
    await capture(page, "uploadProPicAlbum", DATA);
    page.net.answer("uploadDoctorprofilepic", { text: "s" });
    tap("saveProPicBtn");
    await settle();
    expect(page.net.lastBody("uploadDoctorprofilepic")).toMatchObject({ Uid: "600001", operatorid: "7601" });
    expect(page.net.of("uploadprofilepic")).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(page.state.current_page).toBe("doctordemographic");
    // No starting count is subtracted, so this is a lower bound rather than an exact number.
    expect(page.net.of("getDoctorHeaderDetails").length).toBeGreaterThanOrEqual(2);
  });

  it("'f' shows the failure for two seconds and keeps the picture for another Save; no answer alerts", async () => {
    const page = await onPictureScreen(4);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await capture(page, "uploadProPicCamera", DATA);
    // Two answers used in turn: the first Save gets "f", the second gets no answer at all.
    page.net.answer("uploadprofilepic", { text: "f" }, { fail: true });
    tap("saveProPicBtn");
    await settle();
    expect(page.ui.openPopupId()).toBe("uploadProPicFalse2");
    await vi.advanceTimersByTimeAsync(2000);
    expect([page.ui.openPopupId(), page.state.current_page]).toEqual([null, "uploadProfilePicPage"]);
    tap("saveProPicBtn");
    await settle();
    // Both requests carry the same picture, so a refused save must not clear `ProfilePic_rid`. The
    // failure path closes the loading popup and raises the alert instead of a result popup.
    expect(page.net.of("uploadprofilepic").map((s) => JSON.parse(s.body!).baseval)).toEqual([DATA, DATA]);
    expect(page.ui.openPopupId()).toBe(null);
    expect(page.hooks.dialogs.open.map((d) => d.title)).toEqual(["Network Failure"]);
  });

  it("the success timer leaves a user who went elsewhere where he is", async () => {
    const page = await onPictureScreen(4);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await capture(page, "uploadProPicCamera", DATA);
    page.net.answer("uploadprofilepic", { text: "s" });
    tap("saveProPicBtn");
    await settle();
    // Moves away while the success popup's timer is pending. Its callback would open the profile
    // screen, so it must not run any more.
    page.ui.changePage("dashboard1");
    await vi.advanceTimersByTimeAsync(2000);
    expect(page.state.current_page).toBe("dashboard1");
  });
});

describe("against the stand-in service", () => {
  it("the saved picture becomes the member's photo in the header", async () => {
    const demo = await demoService();
    try {
      const { hooks } = await mountApp({ service: demo.service });
      const session = await import("../frame/session");
      const service = await import("../frame/service");
      session.setSessionText("hnduid", DEMO.primary);
      session.setSessionText("hndstudentid", 7201);
      session.setSessionText("hndusrtype", 4);
      // The token is issued for the same account as `hnduid`, so the upload is made as the member
      // whose photo is checked.
      service.setSessionToken(demo.tokenFor(DEMO.primary));
      (await import("./profile-picture")).uploadProPicFunction();
      tap("uploadProPicCamera");
      // A generated PNG rather than `DATA`, because the service stores this one and its file name
      // must end in `.png`, even though the preview labels all data as JPEG.
      hooks.camera.nextPicture(avatarPng(16, [20, 200, 20]).toString("base64"));
      await settle();
      tap("saveProPicBtn");
      // One round is not relied on: the save's answer starts the header loads, and their answers
      // must arrive before the photos change.
      for (let i = 0; i < 5; i += 1) await settle();
      const image = (
        demo.db.prepare("SELECT image FROM accounts WHERE cid = ?").get(DEMO.primary) as { image: string }
      ).image;
      expect(image).toMatch(/^200001-[0-9a-f]{16}\.png$/);
      const photos = Array.from(
        document.querySelectorAll<HTMLImageElement>("img.profilePic"),
        (img) => img.src,
      );
      // Without this, a page with no matching images would pass, since the loop below would check
      // nothing.
      expect(photos.length).toBeGreaterThan(0);
      // The address is compared up to the "?"; what follows it is left open.
      for (const src of photos) expect(src.startsWith(`${TEST_SETTINGS.profilepic}${image}?`)).toBe(true);
    } finally {
      // In `finally`, so the service is closed even when an expectation throws.
      demo.close();
    }
  });
});
