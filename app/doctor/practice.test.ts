// The practice dashboard and its lists with scripted answers: what each opening sends, the ways back each list
// records, and the answers that arrive late or out of order.
import { describe, expect, it } from "vitest";
import { mountApp, settle } from "../test/harness";

/**
 * Without its second argument EhrCheck is undefined, which does not bar the record view.
 */
const ROW = (uid: number, EhrCheck?: string) => ({ uid, PName: `Patient ${uid}`, mobileNo: "9845000101", EhrCheck });

/**
 * Mounts the app for a doctor whose physician id is "1", the value the expected bodies carry as
 * doctorid or docid. `page` is a function so that each check reads the current page at that moment
 * and not the one at mounting.
 */
async function doctorApp() {
  const mounted = await mountApp({ load: false });
  const ui = await import("../ui");
  const state = await import("../frame/state");
  const practice = await import("./practice");
  const back = await import("../snapshot/back");
  ui.setValue("hndusrtype", "6");
  ui.setValue("hdnPhysicianId", "1");
  const texts = (list: string) => ui.all(`#${list} > li`).map((li) => li.textContent);
  const buttons = (list: string) => ui.all(`#${list} > li`).map((li) => ui.all("button", li).map((b) => b.textContent));
  return { ...mounted, ui, practice, back, page: () => state.current_page, texts, buttons };
}

describe("opening the practice dashboard", () => {
  it("presets every period to a month and asks the four sections, on every opening", async () => {
    const app = await doctorApp();
    for (const op of ["getdiagnosCount", "getprocedureCount", "getpatientvisitCount"]) app.net.answer(op, { text: "[]" });
    app.net.answer("getpatientappointmentCount", { json: [{ Name: "7", count: 2 }, { Name: "5", count: 4 }] });
    // A leftover list code, so that the check for "" below proves the opening clears it.
    app.ui.setValue("hdnGetListName", "5");
    app.practice.SearchDoctorPatientPage();
    await settle();
    expect(app.page()).toBe("SearchPatientDoctorPage");
    expect(app.ui.valueOf("hdnGetListName")).toBe("");
    // Bodies are compared as raw text, so the order of their keys counts too. The appointment
    // counts go last and carry no period.
    expect(app.net.sent.map((s) => [s.operation, s.body])).toEqual([
      ["getdiagnosCount", '{"doctorid":"1","typeid":"30"}'],
      ["getprocedureCount", '{"doctorid":"1","typeid":"30"}'],
      ["getpatientvisitCount", '{"doctorid":"1","typeid":"30"}'],
      ["getpatientappointmentCount", '{"doctorid":"1"}'],
    ]);
    // An empty answer: "No Data Found" for diagnoses and procedures, nothing for visits.
    expect([app.texts("divDiagnosList"), app.texts("divProList"), app.texts("divVisitList")]).toEqual([
      ["No Data Found"],
      ["No Data Found"],
      [],
    ]);
    // The answer holds codes 7 and 5 only: 7 writes today's count and 5 next week's, and the next
    // day's element keeps its empty text.
    expect(["todaypatient", "nextDayPatient", "nextWeekPatient"].map((id) => app.ui.byId(id)!.textContent)).toEqual([
      "2",
      "",
      "4",
    ]);
    // A chosen year, then the card again: a month.
    const diag = app.ui.byId<HTMLSelectElement>("ddl_seldiag")!;
    diag.value = "365";
    // Setting `value` from script fires no change event, so the test dispatches one to trigger the
    // reload for "365".
    diag.dispatchEvent(new Event("change", { bubbles: true }));
    expect(app.net.lastBody("getdiagnosCount")).toEqual({ doctorid: "1", typeid: "365" });
    app.practice.SearchDoctorPatientPage();
    expect([diag.value, app.net.lastBody("getdiagnosCount")]).toEqual(["30", { doctorid: "1", typeid: "30" }]);
  });

  it("keeps only the newest answer of a section whose period changed meanwhile", async () => {
    const app = await doctorApp();
    // Both requests stay open until released, so the test decides when each answer arrives. The
    // first release answers the "30" request, which the "365" request has already superseded, so
    // its row must not appear.
    app.net.answer("getdiagnosCount", { hang: true });
    app.practice.diagnosisDetailsList("30");
    app.practice.diagnosisDetailsList("365");
    app.net.release("getdiagnosCount", { json: [{ Name: "Year-old", count: 1 }] });
    app.net.release("getdiagnosCount", { json: [{ Name: "Asthma", count: 2 }] });
    await settle();
    // The name and the count sit in neighbouring elements, so their text runs together as
    // "Asthma2".
    expect(app.texts("divDiagnosList")).toEqual(["Asthma2"]);
  });
});

describe("the patient lists", () => {
  it.each([
    ["a diagnosis row", "divDiagnosList", "getdiagnosCount", "dvdiagpatientPage", "dvdiagpatientList", "5"],
    ["a procedure row", "divProList", "getprocedureCount", "dvpropatientPage", "dvpropatientList", "6"],
    ["a visits row", "divVisitList", "getpatientvisitCount", "dvvisitpatientPage", "dvvisitpatientList", "7"],
  ])("%s opens its list, records both ways back and offers each row's patient", async (_row, counts, op, screen, list, code) => {
    const app = await doctorApp();
    // One answer serves all three sections: the name "5" is a plain label for diagnoses and
    // procedures, and the patient number in a visits row.
    app.net.answer(op, { json: [{ Name: "5", count: 5 }] });
    app.practice.SearchDoctorPatientPage();
    await settle();
    const detail = { dvdiagpatientPage: "getDoctorPatientDetail", dvpropatientPage: "getProcedureDoctorPatientDetail", dvvisitpatientPage: "getVisitDoctorPatientDetail" }[screen]!;
    app.net.answer(detail, { json: [ROW(100001, "0"), ROW(200001)] });
    app.ui.all(`#${counts} .count-open`)[0]!.click();
    // Checked before settling: the screen and the list code must be in place without waiting for
    // the answer.
    expect([app.page(), app.ui.valueOf("hdnGetListName")]).toEqual([screen, code]);
    await settle();
    const buttons = app.buttons(list);
    // Only the diagnosis list leaves the record view out where EhrCheck is 0.
    expect(buttons).toEqual([
      screen === "dvdiagpatientPage" ? ["Snapshot"] : ["View EHR", "Snapshot"],
      ["View EHR", "Snapshot"],
    ]);
    // Needs the settled answer, because the snapshot's way back is only recorded when that
    // arrives.
    app.back.bacKpatientSnapshot();
    expect(app.page()).toBe(screen);
  });

  it("sends the tapped row's values and the period now chosen; the visit row its count, shown after >=", async () => {
    const app = await doctorApp();
    app.net.answer("getpatientvisitCount", { json: [{ Name: "1", count: 5 }] });
    app.net.answer("getdiagnosCount", { json: [{ Name: 'Asthma "<acute>"', count: 1 }] });
    app.practice.SearchDoctorPatientPage();
    await settle();
    expect(app.texts("divVisitList")).toEqual(["1\u00a0\u00a0patient visited>=5\u00a0\u00a0time"]);
    app.ui.all("#divVisitList .count-open")[0]!.click();
    // The row shows ">=5" but the request carries the bare "5", since the tap uses the row's data
    // and not its displayed text.
    expect(app.net.lastBody("getVisitDoctorPatientDetail")).toEqual({ visitcount: "5", docid: "1", typeid: "30" });
    app.practice.backtovisitpatList();
    const diag = app.ui.byId<HTMLSelectElement>("ddl_seldiag")!;
    // No change event follows, so the month's rows stay on screen; the tap must still send "0",
    // because the period is read when the list opens.
    diag.value = "0";
    app.ui.all("#divDiagnosList .count-open")[0]!.click();
    // The quotes and angle brackets must come through unchanged from the row to the request. This
    // body spells its period key `typeId`, whereas the visits body above uses `typeid`.
    expect(app.net.lastBody("getDoctorPatientDetail")).toEqual({ name: 'Asthma "<acute>"', docid: "1", type: 1, typeId: "0" });
  });

  it("record the snapshot's way back: the diagnosis list only with rows, the others on every answer", async () => {
    const app = await doctorApp();
    // Sets an earlier way back, so the test can tell a kept value from an overwritten one. The
    // empty diagnosis answer must leave it, and going back then leads to the search results.
    app.back.setChecknotify("doctorSearchPage");
    app.net.answer("getDoctorPatientDetail", { text: "[]" });
    app.practice.getDoctorPatientDetail(1, "Asthma", "1");
    await settle();
    expect(app.texts("dvdiagpatientList")).toEqual(["No Data Found"]);
    app.back.bacKpatientSnapshot();
    expect(app.page()).toBe("DoctorSearchPatientListPage");
    // This answer is neither an empty list nor a list with rows, so no "No Data Found" appears.
    // The way back is recorded all the same, as the last check shows.
    app.net.answer("getDocDashList", { text: "f" });
    app.practice.getDocDashList(5);
    expect(app.net.lastBody("getDocDashList")).toEqual({ docid: "1", type: 5 });
    await settle();
    expect(app.texts("dvminisurgery")).toEqual([]);
    app.back.bacKpatientSnapshot();
    expect(app.page()).toBe("dvappointmentPage");
  });

  it("leave by Home to the doctor's dashboard and by Back to the practice dashboard as it was", async () => {
    const app = await doctorApp();
    app.net.answer("getpatientappointmentCount", { text: "[]" });
    app.practice.SearchDoctorPatientPage();
    await settle();
    app.net.answer("getDocDashList", { json: [ROW(200002)] });
    app.ui.byId("nextWeekAppointments")!.click();
    await settle();
    expect(app.texts("dvminisurgery")[0]).toContain("200002");
    // Remembers how many requests have gone out; the number must be the same after Back, which
    // shows the dashboard without reloading it.
    const sent = app.net.sent.length;
    app.ui.byId("dvappointback")!.click();
    expect([app.page(), app.net.sent.length]).toEqual(["SearchPatientDoctorPage", sent]);
    // Opens the list a second time so that its Home control can be tried from the list's own
    // screen.
    app.ui.byId("todayAppointments")!.click();
    app.ui.byId("dvappointhome")!.click();
    expect(app.page()).toBe("doctor_dashboard");
  });
});
