/*
 * Runs the snapshot screen against a demo service instead of canned answers: a doctor signs in,
 * opens a patient, and the tests read the resulting page. One service instance is started for the
 * whole file and shared, so rows written by one test remain for later ones. Opening a patient
 * alternates between letting answers arrive and advancing a fake clock, because the sections are
 * filled by answers while the shortening of long texts waits on a timeout. The cases cover a
 * patient with full records, the prescription viewers, and a patient with nothing recorded.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { DemoService } from "../../service/testing";
import { mountApp, settle, TEST_SETTINGS } from "../test/harness";

const MEMBER = "200002";
const NEW_PUPIL = "100002";

let demo: DemoService;
let password: string;
beforeAll(async () => {
  const testing = await import("../../service/testing");
  demo = await testing.demoService({ now: Date.now() });
  password = testing.TEST_DEMO_PASSWORD;
  // Vitest runs a function returned from beforeAll as the teardown, so the service closes after
  // the last test.
  return () => demo.close();
});
afterEach(() => vi.useRealTimers());

async function settleLong(): Promise<void> {
  // One round is not enough for a chain in which an answer sends the next request, as the
  // diagnoses' answer does.
  for (let i = 0; i < 20; i += 1) await settle();
}

/** The demo doctor, signed in, with the snapshot of `cid` opened and every answer in. */
async function doctorOpens(cid: string) {
  const mounted = await mountApp({ service: demo.service });
  await settleLong();
  const { typeAndLogin } = await import("../accounts/testing");
  typeAndLogin("600001", password);
  await settleLong();
  // Sign-in has run on real timers by now; only timeouts set from here on wait for the fake clock.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  const api = await import("./api");
  api.patientSnapshotFunction(cid);
  await settleLong();
  // Passes the 200 ms wait before long diagnoses are cut. The settling before it matters, since
  // that timeout is set only when the diagnoses' answer arrives.
  await vi.advanceTimersByTimeAsync(2000);
  await settleLong();
  const ui = await import("../ui");
  const state = await import("../frame/state");
  return { ...mounted, ui, state };
}

/**
 * Reads the element's own hidden flag only, so a hidden parent goes unnoticed; a missing id
 * throws.
 */
const shown = (id: string) => !document.getElementById(id)!.hidden;
const text = (id: string) => document.getElementById(id)!.textContent ?? "";

describe("a doctor's snapshot of a patient, against the stand-in service", () => {
  it("fades in the filled cards, folds them, cuts long texts and colours the values", async () => {
    const { ui, state } = await doctorOpens(MEMBER);
    expect(state.current_page).toBe("CoopratedivPatientSnapshot");
    // The age is left open as digits, while the M comes from a sex value of "1"; any other value
    // gives F.
    expect(text("CoopratedivnameUser")).toMatch(/^Rohan Iyer \( \d+Y\/ M \)$/);
    // Comparing the id together with the flag makes a failure name the card concerned.
    for (const id of ["CoopratelbldiagnosHead", "Coopratedvrecpres", "CoopratelblProcedurehead", "Coopratelblnotetoself", "Coopratedlblnotes", "Div_Bmi", "Div_BP"])
      expect([id, shown(id)]).toEqual([id, true]);
    for (const id of ["Div_WHRatio", "Div_FBS", "Div_HbA1C", "Div_TotalCholesterol", "Div_Hdl", "Div_Ldl", "Div_Triglycerides", "CoopratedivpatientRadio", "CooprateDivimpdates", "CoopratedivCurrentMed"])
      expect([id, shown(id)]).toEqual([id, true]);

    // The diagnoses are longer than 40 characters: cut, with "See All" opening the whole text.
    expect(text("CoopratediagnoseBox")).toBe("Morbid obesity, Type 2 diabetes mellitus,...See All");
    document.querySelector<HTMLElement>("#CoopratediagnoseBox .see-all")!.click();
    // The popup is filled and opened 50 ms after the press, so without this step it would still be
    // closed.
    await vi.advanceTimersByTimeAsync(50);
    expect([ui.openPopupId(), text("Cooprateparadivpopsnaphead"), text("CoopratedivSnapopdiagnoslist")]).toEqual([
      "CoopratedivpopSnapshtFullText",
      "Diagnosis List",
      "Morbid obesity, Type 2 diabetes mellitus, Obstructive sleep apnoea",
    ]);
    ui.byId("Cooprateclosesnapshtpopup")!.click();
    expect(ui.openPopupId()).toBeNull();

    // Folded at first; the BMI caption shows the explanation only, its arrow the table only.
    const bmi = document.getElementById("Div_Bmi")!;
    const pane = (name: string) => bmi.querySelector<HTMLElement>(`[data-pane="${name}"]`)!;
    expect([pane("description").hidden, pane("data").hidden]).toEqual([true, true]);
    bmi.querySelector<HTMLElement>(".snapshot-caption")!.click();
    expect([pane("description").hidden, pane("data").hidden]).toEqual([false, true]);
    expect(pane("description").textContent).toMatch(/^Body mass index/);
    const arrow = bmi.querySelector<HTMLElement>(".snapshot-arrow")!;
    arrow.click();
    expect([pane("data").hidden, arrow.classList.contains("turned")]).toEqual([false, true]);
    arrow.click();
    expect([pane("data").hidden, arrow.classList.contains("turned")]).toEqual([true, false]);

    // The member is in the bariatrics programme: six columns; the values take their flag colours.
    const headers = [...document.querySelectorAll("#BMITable th")].map((th) => th.textContent);
    expect(headers).toEqual(["Date", "W", "H", "BMI", "Weight loss", "Since Month"]);
    // A style colour reads back in rgb form, so #c62828 would also give rgb(198, 40, 40).
    const hba1c = document.querySelector<HTMLElement>("#TableHBA1C tr:nth-child(2) td:nth-child(2)")!;
    expect([hba1c.textContent, hba1c.style.backgroundColor]).toEqual(["6.6", "rgb(198, 40, 40)"]);

    expect(text("CoopratemedicationText")).toContain("Tablet Metformin 500 mg Twice a day 3 Months");
    // One medication request fills both blocks, the snapshot's and the older page's, so their
    // texts must match.
    expect(text("medicationText")).toBe(text("CoopratemedicationText"));
    expect(shown("divCurrentMed")).toBe(true);
    // Dates are placed by position: Discharge is the third field and this label the third line, so
    // reordering either list would put a date under the wrong label.
    expect(text("CoopratelbldischargeDate")).toBe("21/03/2024");
    expect(text("CoopratedivHashtag")).toContain("#Bariatric - sleeve gastrectomy, March 2024");

    // The note is longer than 100 characters.
    document.querySelector<HTMLElement>("#Coopratednotetoselfsnapshot .see-all")!.click();
    // The note uses the same popup and the same 50 ms delay as the diagnoses, so its heading must
    // replace "Diagnosis List".
    await vi.advanceTimersByTimeAsync(50);
    expect(text("Cooprateparadivpopsnaphead")).toBe("Note To Self");
    // Matching the end of the text shows that the popup holds the whole note and not its cut form.
    expect(text("CoopratedivSnapopdiagnoslist")).toMatch(/CPAP pressure to be reviewed by the sleep clinic\.$/);
  });

  it("opens a PDF prescription under its download link in the viewer's frame, a picture in the picture viewer, and comes back", async () => {
    const { ui, state, net } = await doctorOpens(MEMBER);
    const buttons = [...document.querySelectorAll<HTMLButtonElement>("#Coopratedvprescriptionbox button")];
    expect(buttons.map((b) => b.textContent)).toEqual(["27/09/2024", "15/03/2024"]);
    // Taken before the first press and compared at the end: opening and closing both files must
    // send no request.
    const before = net.sent.length;
    buttons[0]!.click();
    expect(state.current_page).toBe("CoopratepdfshowPage");
    const link = document.querySelector<HTMLAnchorElement>("#Coopratedvpdfdownload a")!;
    expect(link.textContent).toBe("Click Here to download the file to your phone.");
    // The 20 characters in the middle are matched by pattern only; the settings' address, the
    // number 9205 and the extension are fixed.
    expect(link.href).toMatch(new RegExp(`^${TEST_SETTINGS.searchimglink}rx-9205-[A-Z2-7]{20}\\.pdf$`));
    expect(document.querySelectorAll("#Coopratedvpdfdownload iframe")).toHaveLength(1);
    ui.byId("Coopratebtnbackpdf")!.click();
    expect(state.current_page).toBe("CoopratedivPatientSnapshot");
    buttons[1]!.click();
    expect(state.current_page).toBe("CooprateimgshowPage");
    expect(ui.byId<HTMLImageElement>("Coopratejpegimg")!.getAttribute("src")).toMatch(/rx-9204-[A-Z2-7]{20}\.jpg$/);
    ui.byId("Coopratebacktopdf")!.click();
    expect(state.current_page).toBe("CoopratedivPatientSnapshot");
    expect(net.sent.length).toBe(before);
  });

  it("hides the cards of a patient with nothing recorded, and they stay out of the fades", async () => {
    // The full record is opened first, so the cards are already visible and the second load has to
    // hide them again.
    await doctorOpens(MEMBER);
    const { patientSnapshotFunction } = await import("./api");
    // The new pupil, who now allows the doctor too, has nothing recorded.
    demo.db.prepare("INSERT OR IGNORE INTO doctor_access (patient_cid, doctor_cid) VALUES (?, ?)").run(Number(NEW_PUPIL), 600001);
    patientSnapshotFunction(NEW_PUPIL);
    await settleLong();
    // Runs out the timeouts of the new load before looking, so a card faded in late by mistake
    // would be caught.
    await vi.advanceTimersByTimeAsync(2000);
    await settleLong();
    for (const id of ["CoopratelbldiagnosHead", "Coopratedvrecpres", "CoopratelblProcedurehead", "Coopratelblnotetoself", "Coopratedlblnotes", "CoopratedivpatientRadio", "CoopratedivCurrentMed"])
      expect([id, shown(id)]).toEqual([id, false]);
    // The message is written into the hashtag box although its section is hidden, which is why
    // Coopratedlblnotes is in the list above.
    expect(text("CoopratedivHashtag")).toBe("No Details Available");
    expect(text("CoopratediagnoseBox")).toBe("");
  });
});
