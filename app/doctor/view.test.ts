// The doctor's road against the in-process stand-in service: a patient found by the search, his record opened
// read-only in his own screens, nothing saved, and the way back to the same results.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { demoService, type DemoService } from "../../service/testing";
import { sessionInput } from "../accounts/testing";
import { doctorSignedIn, settleLong } from "../test/doctor";

/**
 * A fresh service for each test: the second one deletes a row from its database, which a shared
 * service would carry into other tests.
 */
let demo: DemoService;
beforeEach(async () => {
  demo = await demoService();
});
afterEach(() => demo.close());

/**
 * Adds a click that fails on a missing node and waits for the answers it sets off, so a check
 * after it sees the settled page.
 */
async function doctorApp() {
  const app = await doctorSignedIn(demo.service);
  const click = async (node: HTMLElement | null) => {
    node!.click();
    await settleLong();
  };
  return { ...app, click };
}

type App = Awaited<ReturnType<typeof doctorApp>>;

/**
 * Must start on the doctor's dashboard, where the card is. The rows returned are the elements of
 * that moment, so a search made later needs a new call.
 */
async function searchByName(app: App, name: string) {
  await app.click(app.ui.byId("PracticeDashboardCard"));
  app.ui.setValue("txtdoctorSearchLastName", name);
  await app.click(app.ui.byId("DoctorPatientSearchBtn"));
  return app.ui.all("#doctorSearchPatientList > li");
}

/**
 * Matches the whole text, so a button whose label merely contains the word is passed over.
 */
function button(row: HTMLElement, text: string): HTMLElement | null {
  return Array.from(row.querySelectorAll("button")).find((b) => b.textContent === text) ?? null;
}

describe("a doctor's view of a patient's record", () => {
  it("opens the patient's dashboard read-only, saves nothing, and the caption returns to the same results", async () => {
    const app = await doctorApp();
    expect([app.page(), app.ui.valueOf("hdnPhysicianId")]).toEqual(["doctor_dashboard", "1"]);
    const rows = await searchByName(app, "Mehta");
    expect(rows.map((row) => row.textContent)).toEqual(["Aarav Mehta1000019845000101EHRSnapshot"]);
    await app.click(button(rows[0]!, "EHR"));
    // The session now names the patient, 100001, while the primary user stays the doctor, 600001.
    // The patient's dashboard is "dashboard", the route of user type 3.
    expect([app.page(), sessionInput("hnduid"), sessionInput("hndPrimaryUserID"), app.ui.valueOf("hdnFieldForEHR")]).toEqual([
      "dashboard",
      "100001",
      "600001",
      "1",
    ]);
    expect(document.body.classList.contains("read-only-view")).toBe(true);
    expect(app.ui.all(".headerHeading").every((c) => c.textContent === "Back")).toBe(true);

    // The patient's personal details open, but neither Edit nor Save does anything.
    const { torvexNewprofile } = await import("../accounts/demography");
    torvexNewprofile();
    await settleLong();
    await app.click(app.ui.byId("edit"));
    expect(app.ui.byId("savedetail")!.hidden).toBe(true);
    // A scripted click reaches even a hidden button, so counting requests from here tests the bar
    // itself and not just that Save is out of sight.
    const sent = app.net.sent.length;
    await app.click(app.ui.byId("savedetail"));
    expect(app.net.sent.slice(sent).map((s) => s.operation)).toEqual([]);
    // So does the pupil's important health information.
    app.ui.changePage("impinfopage");
    await settleLong();
    await app.click(app.ui.byId("editinfo"));
    expect(app.ui.byId("savedinfo")!.hidden).toBe(true);
    // A saver built after the view began is barred too.
    let heard = false;
    // This button is added after the lock was set, so a bar that only covered the savers present
    // at the start would let its click through.
    const late = app.ui.el("button", { className: "view-saver", onclick: () => (heard = true) });
    document.getElementById("demographic")!.append(late);
    late.click();
    expect(heard).toBe(false);

    const { home } = await import("../frame/home");
    home();
    await app.click(document.querySelector<HTMLElement>("#dashboard .headerHeading"));
    expect([app.page(), app.ui.valueOf("hdnFieldForEHR"), sessionInput("hnduid")]).toEqual([
      "DoctorSearchPatientListPage",
      "0",
      "600001",
    ]);
    expect(document.body.classList.contains("read-only-view")).toBe(false);
    expect(app.ui.all("#doctorSearchPatientList > li")).toHaveLength(1);
    // The same button now answers, which shows that its earlier silence came from the view and not
    // from a faulty button.
    late.click();
    expect(heard).toBe(true);
  });

  it("of a patient who withdrew his consent meanwhile is refused and leaves the doctor where he was", async () => {
    const app = await doctorApp();
    const rows = await searchByName(app, "Iyer");
    // The row goes after the search and before the tap: the list still offers the patient, and the
    // refusal has to come from the service.
    demo.db.prepare("DELETE FROM doctor_access WHERE patient_cid = 200001").run();
    const row = rows.find((r) => r.textContent?.includes("200001"))!;
    await app.click(button(row, "EHR"));
    // The flag was set to "1" before the request went out, so "0" here proves that the refusal
    // gave the earlier state back.
    expect([app.page(), sessionInput("hnduid"), sessionInput("hndusrtype"), app.ui.valueOf("hdnFieldForEHR")]).toEqual([
      "DoctorSearchPatientListPage",
      "600001",
      "6",
      "0",
    ]);
    expect(document.body.classList.contains("read-only-view")).toBe(false);
  });
});
