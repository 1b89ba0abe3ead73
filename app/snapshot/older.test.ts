/*
 * Runs the older snapshot page against a mounted app and a scripted service, and reads the results
 * from the document. Some tests start a whole chain of requests and let it settle; others hand an
 * answer straight to `fillSeries` or `fillActivity`. Two chains are also run against each other,
 * to show that the one started later owns the blocks it claims. Answers have to be scripted before
 * the chain that asks for them starts.
 */
import { describe, expect, it } from "vitest";
import { mountApp, settle } from "../test/harness";

/**
 * The user type is written before the modules are imported, so that any code reading it finds it
 * in place. The imports are dynamic because the document has to be mounted first.
 */
async function boot(type = "6") {
  const mounted = await mountApp({ load: false });
  (document.getElementById("hndusrtype") as HTMLInputElement).value = type;
  const older = await import("./older");
  const preload = await import("./preload");
  const ui = await import("../ui");
  const state = await import("../frame/state");
  return { ...mounted, older, preload, ui, state };
}

const text = (id: string) => document.getElementById(id)?.textContent ?? null;
const DATES = { FirstVisit: "10/01/2024", Procedure: "", Discharge: "", LastVisit: "20/11/2024", NextVisit: "" };
const header = (...labels: string[]) => ({ id: "id", vital_id: "", vitalName: "", ...Object.fromEntries(labels.map((l, i) => [`d${i + 1}`, l])) });

describe("the older snapshot page's chain", () => {
  it("sends its nine requests in order from the transcriber's diagnoses step, and the screen stays", async () => {
    const { net, older, state, ui } = await boot();
    net.answer("getpatientSnapshotdiagProList", { json: { Diagnosis: "Hypothyroidism", Procedure: "" } });
    net.answer("getImportantDates", { json: DATES });
    ui.changePage("divtranscribePage");
    older.getpatientSnapshotdiagProList("200001");
    await settle();
    // The comparison covers order and number, so a step added, dropped or moved in the chain fails
    // here.
    expect(net.sent.map((s) => s.operation)).toEqual([
      "getpatientSnapshotdiagProList",
      "getImportantDates",
      "getpatientNoteToselfDetail",
      "getsnapshotHashtags",
      "getPatientSnapshotVitalDetail",
      "getPatientLabDetail",
      "getPatientSnapshotRadiologyDetail",
      "getPatientSnapshotMedicationDetail",
      "getPatientSnapshotPhysicalActivityDetail",
    ]);
    // The chain fills the older page's blocks in the background; the transcriber must stay on the
    // page where it was started.
    expect(state.current_page).toBe("divtranscribePage");
    expect(text("diagnoseBox")).toBe("Hypothyroidism");
    // The empty `Procedure` hides its heading, while the diagnosis beside it is still written.
    expect(document.getElementById("lblProcedurehead")!.hidden).toBe(true);
    expect(text("lblFirstVisit")).toBe("10/01/2024");
  });

  it("draws the grids: the weight-loss heading, hidden columns and grids, and nothing when no grid shows", async () => {
    const { older } = await boot();
    const answer = (value: unknown) => ({ kind: "data" as const, value });
    // Two groups come out of this list. In the first, column 2 has 81 but no label and column 3 a
    // label but no value, so just "01/01" remains beside the empty corner cell. In the second the
    // single reading is null, so the whole grid is hidden.
    older.fillSeries("vitals", answer([
      header("01/01", "", "03/01"),
      { id: "1", vital_id: 1, vitalName: "Weight (kg)", d1: 80, d2: 81, d3: null },
      header("05/01"),
      { id: "998", vital_id: "998", vitalName: "Weight lost (kg)", d1: null },
    ]));
    // The heading is expected although the entry with id 998 sits in the grid that is hidden.
    expect(text("lblvitalHeading")).toBe("Weight Loss Trend");
    const first = document.getElementById("tablvitals0")!;
    const shownLabels = [...first.querySelectorAll("tr:first-child th:not([hidden])")].map((th) => th.textContent);
    expect(shownLabels).toEqual(["", "01/01"]);
    expect(document.getElementById("tablvitals1")!.hidden).toBe(true);

    // The second laboratory column has no label and still shows. Its 6.0 is the number 6, so the
    // cell reads "6".
    older.fillSeries("lab", answer([header("01/01", ""), { id: "3", ComponentName: "HbA1c (%)", d1: 6.1, d2: 6.0 }]));
    expect(text("lblLabHeading")).toBe("Labs");
    expect([...document.querySelectorAll("#tableLab0 tr:nth-child(2) td:not([hidden])")].map((td) => td.textContent)).toEqual(["6.1", "6"]);

    // A header alone has no values, so no column shows; the block must end up empty although the
    // fill before it had drawn a grid.
    older.fillSeries("lab", answer([header("01/01")]));
    expect(document.getElementById("divLabHeadAndData")!.childElementCount).toBe(0);
    // A failure text leaves the drawn grids standing, whereas "[]" is a real answer with no
    // entries and clears them.
    older.fillSeries("vitals", { kind: "status", text: "f" });
    expect(document.getElementById("tablvitals0")).not.toBeNull();
    older.fillSeries("vitals", { kind: "status", text: "[]" });
    expect(document.getElementById("divVitalsheadandData")!.childElementCount).toBe(0);
  });

  it("draws the physical activity by field name and hides its heading for no answer", async () => {
    const { older } = await boot();
    // The second entry lists `Minutes` first and has no `Steps`. Its 60 must still land in the
    // third column, with a blank before it, which reading by position would get wrong.
    older.fillActivity({ kind: "data", value: [{ name: "Week 1", Steps: 42000, Minutes: null }, { Minutes: 60, name: "Week 2" }] });
    const rows = [...document.querySelectorAll("#tblphysicalactivity tr")].map((tr) => [...tr.children].map((c) => c.textContent));
    expect(rows).toEqual([["", "Steps", "Minutes"], ["Week 1", "42000", "0"], ["Week 2", "", "60"]]);
    older.fillActivity({ kind: "status", text: "" });
    expect(document.getElementById("lblpha")!.hidden).toBe(true);
  });

  it("lets the chain started later own the blocks it fills", async () => {
    const { net, older, preload } = await boot();
    // The medication answers are held back, so that both chains have their request out at the same
    // time.
    net.answer("getPatientSnapshotMedicationDetail", { hang: true });
    net.answer("getpatientSnapshotdiagProList", { json: { Diagnosis: "Asthma", Procedure: "" } }, { json: { Diagnosis: "Obesity", Procedure: "" } });
    net.answer("getImportantDates", { json: DATES });
    // The transcriber's chain for one patient, then a snapshot load of another whose medication step comes later.
    older.getpatientSnapshotdiagProList("100001");
    await settle();
    // This load claims the medication block while the first chain's request for it is still
    // waiting, which ends the first chain's claim.
    preload.coopratepatientSNapshotLoadingForallFunction("200002");
    await settle();
    // Salbutamol answers the first chain, whose claim has passed on, so it fills nothing;
    // Metformin answers the current owner.
    net.release("getPatientSnapshotMedicationDetail", { json: [{ drugName: "Salbutamol", remarks: "" }] });
    net.release("getPatientSnapshotMedicationDetail", { json: [{ drugName: "Metformin", remarks: "" }] });
    await settle();
    // The spaces belong to the drawn text: one before the name and two after it when `remarks` is
    // empty.
    expect(text("medicationText")).toBe(" Metformin  ");
    // The snapshot load claims only the medication and the activity: the older diagnoses stay the transcriber's.
    expect(text("diagnoseBox")).toBe("Asthma");
    // And a newer transcriber chain takes the medication back.
    net.answer("getPatientSnapshotMedicationDetail", { json: [{ drugName: "Levothyroxine", remarks: "" }] });
    older.getpatientSnapshotdiagProList("200001");
    await settle();
    expect(text("medicationText")).toBe(" Levothyroxine  ");
  });

  it("has its own loader: the card with the country, the prescriptions as links opening the page's own viewers", async () => {
    const { net, older, ui, state } = await boot("6");
    net.answer("getLastVisitId", { json: { name: "Kavya Iyer", age: 41, sex: "2", city: "Chennai", state: "Tamil Nadu", country: "India" } });
    // The third prescription has a date but no file name, so it gets no link and two remain.
    net.answer("getPrescriptionList", { json: [{ filename: "rx-1-ABC.pdf", visitDate: "20/11/2024" }, { filename: "rx-2-DEF.jpg", visitDate: "05/06/2024" }, { visitDate: "01/01/2024" }] });
    // The diagnoses step never answers, so the card and the prescriptions have to be filled
    // without waiting for it.
    net.answer("getpatientSnapshotdiagProList", { hang: true });
    older.patientSNapshotLoadingForallFunction("200001");
    await settle();
    // The sex code "2" is drawn as F, and city, state and country are joined with commas.
    expect([text("divnameUser"), text("txtLocation")]).toEqual(["Kavya Iyer ( 41Y/ F )", "Chennai, Tamil Nadu, India"]);
    const links = [...document.querySelectorAll<HTMLAnchorElement>("#dvprescriptionbox a")];
    expect(links.map((a) => a.textContent)).toEqual(["20/11/2024", "05/06/2024"]);
    ui.changePage("divPatientSnapshot");
    expect([ui.byId("dvdctrpulsettesnap")!.hidden, ui.byId("dvpatpulsette")!.hidden]).toEqual([false, true]);
    // The viewer follows the file's ending: the PDF opens `pdfshowPage` with a download link and a
    // frame, the JPG below opens `imgshowPage`.
    links[0]!.click();
    expect(state.current_page).toBe("pdfshowPage");
    expect(document.querySelectorAll("#dvpdfdownload a, #dvpdfdownload iframe")).toHaveLength(2);
    ui.byId("btnbackpdf")!.click();
    links[1]!.click();
    // Only the end of the address is compared, so the test does not depend on where the files are
    // served from.
    expect([state.current_page, ui.byId("jpegimg")!.getAttribute("src")]).toEqual(["imgshowPage", expect.stringMatching(/rx-2-DEF\.jpg$/)]);
    ui.byId("backtopdf")!.click();
    // The image viewer's back button has to return to the older snapshot page, from which the file
    // was opened.
    expect(state.current_page).toBe("divPatientSnapshot");
  });
});
