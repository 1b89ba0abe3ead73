/*
 * Checks the built header menus in two ways: as markup, by comparing each screen's entries and
 * openers with lists written out here, and as behaviour, by clicking entries in the booted app and
 * reading the screen and request that follow. The small readers below pick entries by their place
 * in the menu or by `data-opener`, the attribute that only an acting entry carries. Since the
 * expected lists do not come from HEADER_MENUS, a changed flag or spelling in that table fails
 * here.
 */
import { describe, expect, it } from "vitest";
import { assembledPage, bootWith } from "../test/harness";
import { HEADER_MENUS } from "./header-menus";

/**
 * Two of these ids come back in the requests: `hnduid` as the ID for the summary types,
 * `hdnPhysicianId` as the ID for the consult list.
 */
const boot = () => bootWith({ hndusrtype: "4", hnduid: "200001", hndstudentid: "7201", hdnPhysicianId: "1" });

/**
 * The child selectors keep to the top level: submenu items carry the same class but sit one list
 * deeper.
 */
const texts = (screen: string) =>
  Array.from(
    document.querySelectorAll(`#${screen} .nav-menu-container .header-menu > li > .header-menu-entry`),
    (n) => n.textContent,
  );
const acting = (screen: string) =>
  Array.from(
    document.querySelectorAll<HTMLElement>(`#${screen} .nav-menu-container [data-opener]`),
    (n) => `${n.textContent}:${n.dataset.opener}`,
  );
/**
 * `Summary` stands twice in each menu, and the one with the submenu has no `data-opener`, so a
 * search by text among acting entries can only find the first.
 */
const entry = (screen: string, text: string) =>
  Array.from(document.querySelectorAll<HTMLElement>(`#${screen} .nav-menu-container [data-opener]`)).find(
    (n) => n.textContent === text,
  )!;

const COMMON = ["Home", "Notification", "Summary"];
const TAIL = ["Health Article/Blog", "View Tracker", "Summary", "SIGN OUT"];

describe("the header menus", () => {
  it("stand in the header of seven screens that exist, and nowhere else", async () => {
    // The builder silently skips a screen whose slot it cannot find, so each name in the table is
    // first looked up in the assembled page.
    const page = new DOMParser().parseFromString(assembledPage(), "text/html");
    for (const screen of Object.keys(HEADER_MENUS))
      expect(page.querySelector(`#${screen} .nav-menu-container`), screen).not.toBeNull();
    await boot();
    const filled = Array.from(
      document.querySelectorAll(".nav-menu-container:not(:empty)"),
      (n) => n.closest(".screen")!.id,
    );
    expect(filled.sort()).toEqual(Object.keys(HEADER_MENUS).sort());
  });

  it.each([
    ["AskADoctorList", [...COMMON, "My Profile", "Reminders", ...TAIL], ["SIGN OUT:logout"]],
    ["SurveyNew", [...COMMON, "My Profile", "Remainders", ...TAIL], ["SIGN OUT:logout"]],
    [
      "allergy_DetailPage",
      [...COMMON, "Medical Summary", "My Profile", "Remainders", ...TAIL],
      [
        "Notification:notificationlinkurl",
        "Summary:AskADoctorListurl",
        "Medical Summary:Medicalnewurl",
        "My Profile:torvexNewprofile",
        "SIGN OUT:logout",
      ],
    ],
    [
      "reminderMedicineListPage",
      [...COMMON, "Medical Summary", "My Profile", "Reminders", ...TAIL],
      [
        "Notification:notificationlinkurl",
        "Summary:AskADoctorListurl",
        "Medical Summary:Medicalnewurl",
        "My Profile:torvexNewprofile",
        "SIGN OUT:logout",
      ],
    ],
    [
      "zestivoReminderDPage",
      [...COMMON, "Medical Summary", "My Profile", "Remainders", ...TAIL],
      [
        "Notification:notificationlinkurl",
        "Summary:AskADoctorListurl",
        "Medical Summary:Medicalnewurl",
        "My Profile:torvexNewprofile",
        "SIGN OUT:logout",
      ],
    ],
    [
      "CoopratepdfshowPage",
      [...COMMON, "My Profile", "Reminders", ...TAIL],
      ["My Profile:torvexNewprofile", "SIGN OUT:logout"],
    ],
    [
      "CooprateimgshowPage",
      [...COMMON, "My Profile", "Reminders", ...TAIL],
      ["My Profile:torvexNewprofile", "SIGN OUT:logout"],
    ],
  ])("%s: its entries in order, and the ones that act", async (screen, entries, actions) => {
    await boot();
    // With `summaryLinks` false and `profile` true, as on `CoopratepdfshowPage`, Medical Summary
    // is left out and only My Profile and SIGN OUT act.
    expect(texts(screen)).toEqual(entries);
    expect(acting(screen)).toEqual(actions);
    expect(
      Array.from(document.querySelectorAll(`#${screen} .header-submenu-list li`), (n) => n.textContent),
    ).toEqual(["Drop Down 1", "Drop Down 3", "Drop Down 4", "Drop Down 5"]);
  });

  it("keep their odd targets: Notification opens the upload form, Summary the doctor's inbox", async () => {
    const { ui, state, net } = await boot();
    ui.changePage("allergy_DetailPage");
    entry("allergy_DetailPage", "Notification").click();
    expect(state.current_page).toBe("uploadRecordPage");
    ui.changePage("zestivoReminderDPage");
    entry("zestivoReminderDPage", "Summary").click();
    expect([state.current_page, net.lastBody("getConsultRequestUsersList")]).toEqual([
      "AskADoctorList",
      { ID: "1" },
    ]);
  });

  it("Medical Summary opens and loads the digital summary, and never opens the side menu", async () => {
    const { ui, state, net } = await boot();
    // Key 3 with a count of 2 gives the heading `Lab Reports2`, name and count run together, and
    // the id `notifyCount3`; a count of 0 adds no number.
    net.answer("getSummaryType", {
      json: [
        { Key: 3, values: "Lab Reports", count: 2 },
        { Key: 4, values: "Radiology", count: 0 },
      ],
    });
    ui.changePage("reminderMedicineListPage");
    entry("reminderMedicineListPage", "Medical Summary").click();
    expect(state.current_page).toBe("summaryPage");
    expect(net.lastBody("getSummaryType")).toEqual({ ID: "200001" });
    expect(document.body.classList.contains("mobile-nav-active")).toBe(false);
    // The page change and the request come with the click itself, but the headings need the
    // answer, so the wait stands only here.
    await (await import("../test/harness")).settle();
    expect(
      Array.from(document.querySelectorAll("#summaryCollapsible .collapsible-heading"), (n) => n.textContent),
    ).toEqual(["Lab Reports2", "Radiology"]);
    expect(document.getElementById("notifyCount3")?.textContent).toBe("2");
  });

  it("My Profile opens the personal details, SIGN OUT signs out, and the entries without an action are plain text", async () => {
    const { ui, state } = await boot();
    ui.changePage("CooprateimgshowPage");
    entry("CooprateimgshowPage", "My Profile").click();
    expect(state.current_page).toBe("demographic");
    // A button found here would look like a control and do nothing; the submenu's button is let
    // through by its `aria-haspopup`.
    expect(
      document.querySelectorAll(
        "#CooprateimgshowPage .nav-menu-container button:not([data-opener]):not([aria-haspopup])",
      ),
    ).toHaveLength(0);
    ui.changePage("SurveyNew");
    entry("SurveyNew", "SIGN OUT").click();
    expect([state.current_page, (document.getElementById("hnduid") as HTMLInputElement).value]).toEqual([
      "ptportlogin",
      "",
    ]);
    // Built into the screens' start state: a sign-out's reset keeps them.
    expect(texts("SurveyNew")).toEqual([...COMMON, "My Profile", "Remainders", ...TAIL]);
  });
});
