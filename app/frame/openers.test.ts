/*
 * Runs openers by name, and by clicks on the dashboards' cards, then checks the screen shown, the
 * requests sent and whether the round menus and the drawer are open. Every test boots its own page
 * for one user type with fixed ids in the hidden fields, so the id in a request body tells which
 * field the opener read. Answers are set on `net` before the opener runs, and `settle` is awaited
 * before reading what was drawn from them.
 */
import { describe, expect, it } from "vitest";
import { actionsByName, bootWith, settle } from "../test/harness";

/**
 * The ids differ from one another on purpose: a body with 200001 came from `hnduid`, 7201 from
 * `hndstudentid` and 1 from `hdnPhysicianId`. The list code starts as "3" so that a test can see
 * it being emptied.
 */
async function boot(type: string) {
  const booted = await bootWith({
    hndusrtype: type,
    hnduid: "200001",
    hndstudentid: "7201",
    hdnPhysicianId: "1",
    hdnGetListName: "3",
  });
  return { ...booted, openers: await actionsByName(), menus: await import("./menus") };
}

const menusOpen = () => document.querySelectorAll(".menu.active").length;

describe("the openers that act whether or not a round menu is open", () => {
  // Columns are opener, user type, screen, operation and body; a null operation skips the body
  // check. The same opener can branch on the type: `IDCpagenewurl` sends the student id 7201 to
  // `getdentitionlist` for type 3, but 200001 to `getdentitionlist_torvex` for type 4.
  it.each([
    ["notificationShow", "4", "notificationnewpage", "getbulknotification", { ID: "200001" }],
    ["notificationShow", "6", "notificationnewpage", "getDoctorViewNotifications", { doctorid: "1" }],
    ["AskADoctorListurl", "6", "AskADoctorList", "getConsultRequestUsersList", { ID: "1" }],
    [
      "SearchPatientDoctorPagenewurl",
      "6",
      "SearchPatientDoctorPage",
      "getdiagnosCount",
      { doctorid: "1", typeid: "30" },
    ],
    ["IDCpagenewurl", "3", "IDCpage", "getdentitionlist", { ID: "7201" }],
    ["IDCpagenewurl", "4", "IDCpage", "getdentitionlist_torvex", { ID: "200001" }],
    [
      "SpecialistPrescriptionsnewurl",
      "3",
      "specialistPresMainPage",
      "updatedashboardNotification",
      { notifyId: "200001", notify: 2, notificationName: "1" },
    ],
    ["coopratepulsette_show", "5", "Div_patientDash", "GetDashBoardBMIDetail", { uid: "200001" }],
    ["AskAdoctorNewShow", "4", "AskAdoctorNew", null, null],
    ["AskAdoctorNewShowPage", "3", "AskAdoctorNew", null, null],
  ] as const)("%s for user type %s opens %s and sends %s", async (name, type, page, operation, body) => {
    const { openers, menus, state, net } = await boot(type);
    // Opening the drawer first lets the check below tell the two openers that close it from the
    // others, which must leave it open.
    document.getElementById("mobile-nav-toggle")!.click();
    openers[name]();
    expect(state.current_page).toBe(page);
    if (operation) expect(net.lastBody(operation)).toEqual(body);
    // Closed menus stay closed: none of these opens a menu.
    expect([menusOpen(), menus.drawerOpen()]).toEqual([
      0,
      ["IDCpagenewurl", "SpecialistPrescriptionsnewurl"].includes(name) ? false : true,
    ]);
    // From closed, one toggle opens the round menus, so the second run has to close them to reach
    // 0.
    menus.toggleRoundMenus();
    openers[name]();
    expect(menusOpen()).toBe(0);
  });

  it("the notifications fetch the counters too", async () => {
    const { openers, net } = await boot("4");
    openers.notificationShow();
    expect(net.lastBody("getdashboardNotification")).toEqual({ ID: "200001" });
  });

  it("the practice dashboard empties the list code, starts on a month and asks all four sections", async () => {
    const { openers, net } = await boot("6");
    // Moved off its default, so the "30" expected below can only come from the opener's reset.
    (document.getElementById("ddl_selpro") as HTMLSelectElement).value = "365";
    openers.SearchPatientDoctorPagenewurl();
    expect((document.getElementById("hdnGetListName") as HTMLInputElement).value).toBe("");
    expect(
      ["ddl_seldiag", "ddl_selpro", "ddl_selvisit"].map(
        (id) => (document.getElementById(id) as HTMLSelectElement).value,
      ),
    ).toEqual(["30", "30", "30"]);
    expect(document.querySelector("#SearchPatientDoctorPage .select-caption")!.textContent).toBe("Month");
    // The whole list is compared, so an extra request or a changed order fails too.
    expect(net.sent.map((s) => s.operation)).toEqual([
      "getdiagnosCount",
      "getprocedureCount",
      "getpatientvisitCount",
      "getpatientappointmentCount",
    ]);
    expect(net.lastBody("getpatientappointmentCount")).toEqual({ doctorid: "1" });
  });

  it("the doctor's inbox shows a card per request, and a card opens that patient's thread", async () => {
    const { openers, state, net } = await boot("6");
    net.answer("getConsultRequestUsersList", {
      json: [
        { Cid: 200001, PatientName: "Kavya Iyer", startdate: "02/01/2025", replyStatus: 0 },
        { Cid: 200002, PatientName: "Ravi Nair", startdate: "01/01/2025", replyStatus: 1 },
      ],
    });
    openers.AskADoctorListurl();
    await settle();
    const cards = Array.from(document.querySelectorAll<HTMLElement>("#askadoctordivnew .consult-card"));
    // `replyStatus` 0 marks the card as pending and 1 does not. `textContent` joins neighbouring
    // elements without a gap, which is why the labels run together.
    expect(cards.map((c) => [c.textContent, c.classList.contains("consult-pending")])).toEqual([
      ["User Cid -200001Patient name - Kavya IyerDate of Query - 02/01/2025", true],
      ["User Cid -200002Patient name - Ravi NairDate of Query - 01/01/2025", false],
    ]);
    // The second card is the telling one: the first card's Cid equals the signed-in `hnduid`, so
    // only 200002 proves that the tapped card's own id is sent.
    cards[1]!.click();
    expect([state.current_page, net.lastBody("getConsultRequestDetailsforusers")]).toEqual([
      "AskAdoctorReply",
      { uid: "200002" },
    ]);
    // The thread's back icon returns to the inbox.
    document.querySelector<HTMLElement>("#AskAdoctorReply [data-opener='AskADoctorListurl']")!.click();
    expect(state.current_page).toBe("AskADoctorList");
  });

  it("Reminders loads both lists, closes the drawer and leaves the round menus as they are", async () => {
    const { openers, menus, state, net } = await boot("4");
    menus.toggleRoundMenus();
    document.getElementById("mobile-nav-toggle")!.click();
    openers.Remaindersnewurl();
    expect([state.current_page, menus.drawerOpen(), menusOpen() > 0]).toEqual([
      "reminderMedicineListPage",
      false,
      true,
    ]);
    // `GetAllReminder` is left out of the comparison; the two list requests must still go out in
    // this order.
    expect(net.sent.map((s) => s.operation).filter((op) => op !== "GetAllReminder")).toEqual([
      "getzestivoReminderList",
      "getPatientMedicineList",
    ]);
  });

  it.each(["3", "6"])(
    "the members' snapshot and dashboard do nothing for user type %s and leave the menus open",
    async (type) => {
      const { openers, menus, state, net } = await boot(type);
      menus.toggleRoundMenus();
      openers.pulsette_show();
      openers.coopratepulsette_show();
      // The login screen still showing, open menus and no request together show that the opener
      // stops before its first effect.
      expect([state.current_page, menusOpen() > 0, net.sent]).toEqual(["ptportlogin", true, []]);
    },
  );

  it("the personal dashboard keeps the CID for its tiles", async () => {
    const { openers } = await boot("4");
    openers.coopratepulsette_show();
    expect(
      ["hdnpulsette", "Coopratebtnthumbnailpres"].map(
        (id) => (document.getElementById(id) as HTMLInputElement).value,
      ),
    ).toEqual(["200001", "200001"]);
  });
});

describe("the openers of the pupils' round menu", () => {
  it("the previous check-ups list one row per visit, the first numbered highest", async () => {
    const { openers, menus, net } = await boot("3");
    // Numbers count down from the length of the answer: with two visits the first row is Visit 2
    // and the second Visit 1, whatever their `visitid`.
    net.answer("getvisitdetail", {
      json: [
        { visitid: 9, visitDate: "10/01/2025" },
        { visitid: 8, visitDate: "12/07/2024" },
      ],
    });
    // This opener does nothing while the round menus are closed, so they must be opened first; the
    // vaccination card below needs the same.
    menus.toggleRoundMenus();
    openers.PriorSchoolHealthReportsnewurl();
    expect(net.lastBody("getvisitdetail")).toEqual({ ID: "7201" });
    await settle();
    expect(Array.from(document.querySelectorAll("#previousHealth_List li"), (n) => n.textContent)).toEqual([
      "Visit 2 ( 10/01/2025 )",
      "Visit 1 ( 12/07/2024 )",
    ]);
  });

  it("the vaccination card opens as the pupils' card", async () => {
    const { openers, menus, state } = await boot("3");
    menus.toggleRoundMenus();
    openers.VaccinationCardsnewurl();
    expect([
      state.current_page,
      (document.getElementById("hdnVaccineTypeUser") as HTMLInputElement).value,
    ]).toEqual(["vaccinePage", "3"]);
  });
});

describe("the dashboards' cards and bells", () => {
  it.each([
    ["dashboard1", "4", "notificationBell", "notificationnewpage"],
    ["dashboard1", "4", "DashboardCardAnchor", "Div_patientDash"],
    ["dashboard", "3", "A58", "notificationnewpage"],
    ["doctor_dashboard", "6", "A93", "notificationnewpage"],
    ["doctor_dashboard", "6", "A95", "notificationnewpage"],
    ["doctor_dashboard", "6", "PracticeDashboardCard", "SearchPatientDoctorPage"],
    ["doctor_dashboard", "6", "InboxCard", "AskADoctorList"],
  ])("on %s (user type %s), %s opens %s", async (home, type, id, page) => {
    const { ui, state } = await boot(type);
    ui.changePage(home);
    // A real click also tests the wiring between the element and its opener, which a call by name
    // would pass over.
    document.getElementById(id)!.click();
    expect(state.current_page).toBe(page);
  });
});
