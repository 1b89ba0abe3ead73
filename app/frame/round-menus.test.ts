/*
 * Checks the slot table and the icon lists against the page's markup, then builds the round menus
 * in a mounted app and uses their icons. The markup tests read `page`, a separate parsed copy,
 * while the building and tapping tests work on the live `document`. In those, the user type must
 * be in its hidden field before `getheaderfooter` runs, since a build picks its icons by that
 * type, and a second build works on top of what the first one left.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { assembledPage, mountApp } from "../test/harness";
import { ROUND_ICONS, ROUND_SLOTS, slotId, type MenuKind } from "./round-menus";

/**
 * Parsed once and never mounted, so builds and taps in the live document do not change it: it
 * keeps showing the markup as the app starts with it.
 */
const page = new DOMParser().parseFromString(assembledPage(), "text/html");
/**
 * Resolves from this folder to `app/public`; the icons' `src` values are paths below it.
 */
const IMAGES = join(import.meta.dirname, "..", "public");

/**
 * Only puts the page and the user in place. No menu is built here, so a test that needs the slots
 * filled calls `getheaderfooter` itself.
 */
async function boot(type: string) {
  const mounted = await mountApp({ load: false });
  setType(type);
  (document.getElementById("hnduid") as HTMLInputElement).value = "200001";
  const menus = await import("./menus");
  const openers = await import("./openers");
  const state = await import("./state");
  const ui = await import("../ui");
  const { onBackKeyDown } = await import("./backkey");
  return { ...mounted, menus, openers, state, ui, onBackKeyDown };
}

/**
 * Changing the field alone redraws nothing; the new type shows at the next build.
 */
function setType(type: string): void {
  (document.getElementById("hndusrtype") as HTMLInputElement).value = type;
}

// A picture of a screen not shown yet keeps its address in data-src until the screen shows.
const pictureOf = (img: Element) => img.getAttribute("src") ?? img.getAttribute("data-src");

/** The picture and opener of the icon in a screen's slot at a position, or null for an empty slot. */
function iconAt(screen: string, position: number): string | null {
  // Works only for screens in the slot table. A screen with icons fixed in its markup has no row
  // there, and the lookup would throw.
  const row = ROUND_SLOTS.find((r) => r.screen === screen)!;
  const slot = document.getElementById(slotId(row, position))!;
  const icons = slot.querySelectorAll<HTMLElement>(".btn.btn-icon");
  if (icons.length === 0) return null;
  // An icon added beside an old one instead of replacing it fails here, in every test that reads a
  // slot through this helper.
  expect(icons).toHaveLength(1);
  return `${pictureOf(icons[0]!.querySelector("img")!)} ${icons[0]!.dataset.opener}`;
}

/**
 * Gives the same "picture opener" text as `iconAt`, so the two compare directly. Positions count
 * from 1 and the list from 0: `icon("pupil", 5)` reads index 4.
 */
const icon = (kind: MenuKind, position: number) => {
  const i = ROUND_ICONS[kind][position - 1]!;
  return `${i.src} ${i.opener}`;
};
const menusOpen = () => document.querySelectorAll(".menu.active").length;
/**
 * Counts the menus of hidden screens too, because one toggle acts on the whole page.
 */
const menuCount = () => document.querySelectorAll(".menu").length;

describe("the slot table and the icons, against the page", () => {
  it("names screens that exist and, for each, five slots of that screen's own round menu; no slot twice", () => {
    // Kept across all rows, so an id used by two screens is caught as well as one repeated within
    // a screen.
    const seen = new Set<string>();
    for (const row of ROUND_SLOTS) {
      expect(page.getElementById(row.screen)?.classList.contains("screen"), row.screen).toBe(true);
      for (let position = 1; position <= 5; position += 1) {
        const id = slotId(row, position);
        const slot = page.getElementById(id);
        // The id must sit inside its own row's screen: a row naming another screen's slot would
        // draw the icon where the user is not looking.
        expect(slot?.closest(".screen")?.id, id).toBe(row.screen);
        expect(slot?.parentElement?.classList.contains("menu"), id).toBe(true);
        expect(seen.has(id), id).toBe(false);
        seen.add(id);
      }
    }
    // A slot the table does not know would stay empty for every user type.
    const inPage = Array.from(page.querySelectorAll("[id^='triggerbutton']"), (n) => n.id);
    expect(inPage.filter((id) => !seen.has(id))).toEqual([]);
    // 57 rows of five slots make 285 ids. The count also catches a screen dropped from the table
    // and the markup together, which the comparison above would let through.
    expect(ROUND_SLOTS).toHaveLength(57);
  });

  it("draws every icon from a picture of the app and names a known opener, as does every element that names one", async () => {
    // Opener names are known only once the features have provided them, so the app must be mounted
    // before `isOpenerName` is asked.
    await mountApp({ load: false });
    const { isOpenerName } = await import("./openers");
    for (const i of Object.values(ROUND_ICONS).flat()) {
      expect(existsSync(join(IMAGES, i.src)), i.src).toBe(true);
      expect(isOpenerName(i.opener), i.opener).toBe(true);
    }
    const named = Array.from(
      page.querySelectorAll<HTMLElement>("[data-opener]"),
      (n) => n.dataset.opener ?? "",
    );
    // Comparing the unknown names with an empty list, not a count with 0, makes a failure print
    // the names. An empty `data-opener` is reported too.
    expect(named.filter((name) => !isOpenerName(name))).toEqual([]);
    for (const img of Array.from(page.querySelectorAll<HTMLImageElement>(".action-trigger-buttons-icon"))) {
      expect(existsSync(join(IMAGES, pictureOf(img)!)), pictureOf(img)!).toBe(true);
    }
  });

  it.each([
    [
      "reminderMedicineListPage",
      ["pulsette_show", "coopratepulsette_show", "uploadnewShow", "AskAdoctorNewShow", "trackerFunction"],
    ],
    [
      "zestivoReminderDPage",
      ["pulsette_show", "coopratepulsette_show", "uploadnewShow", "AskAdoctorNewShow", "trackerFunction"],
    ],
    [
      "CooprateimgshowPage",
      ["pulsette_show", "coopratepulsette_show", "uploadnewShow", "AskAdoctorNewShow", "trackerFunction"],
    ],
    [
      "CoopratepdfshowPage",
      ["pulsette_show", "coopratepulsette_show", "uploadnewShow", "AskAdoctorNewShow", "trackerFunction"],
    ],
    ["SurveyNew", ["pulsette_show", null, null, null, null]],
    ["summaryImageDetailPage", [null, null, null, null, null]],
  ])("%s carries its five icons in its own markup, with the members' pictures", (screen, openers) => {
    const icons = Array.from(page.querySelectorAll<HTMLElement>(`#${screen} .menu .btn.btn-icon`));
    // Null stands for an icon that shows its picture but names no opener, so a tap on it finds
    // nothing to run.
    expect(icons.map((n) => n.dataset.opener ?? null)).toEqual(openers);
    expect(icons.map((n) => pictureOf(n.querySelector("img")!))).toEqual(
      ROUND_ICONS.member.map((i) => i.src),
    );
    // These screens must stay out of the slot table, which lists the slots that a build fills.
    expect(ROUND_SLOTS.some((row) => row.screen === screen)).toBe(false);
  });
});

describe("building the round menus", () => {
  it("a doctor's build and then a member's: each fills the screens its lists name, and only those", async () => {
    const { menus } = await boot("6");
    // The order matters: the doctor's icons go in first, so what is left of them after the
    // members' build shows which screens that build does not touch.
    menus.getheaderfooter();
    setType("4");
    menus.getheaderfooter();
    const cases: [string, number, string | null][] = [
      // The doctor's own screens keep the doctor's icons: the members' lists do not name them.
      ["doctor_dashboard", 1, icon("doctor", 1)],
      ["AskAdoctorReply", 5, icon("doctor", 5)],
      // Screens both fill show the icons of the build made last.
      ["demographic", 1, icon("member", 1)],
      ["notificationnewpage", 3, icon("member", 3)],
      ["changePasswordPage", 2, icon("member", 2)],
      ["dashboard1", 2, icon("member", 2)],
      ["uploadRecordPage", 5, icon("member", 5)],
      // Neither list names the pupils' screens.
      ["vaccinePage", 1, null],
      ["dashboard", 4, null],
    ];
    for (const [screen, position, expected] of cases)
      expect([screen, position, iconAt(screen, position)]).toEqual([screen, position, expected]);
  });

  it("a pupil's build after a member's replaces only the positions the pupil fills", async () => {
    const { menus } = await boot("5");
    menus.getheaderfooter();
    setType("3");
    menus.getheaderfooter();
    // Type 5 was given the members' icons. The pupil's build fills position 5 of this screen but
    // not 1 or 2, so the older icons stay there.
    expect([iconAt("summaryPage", 1), iconAt("summaryPage", 2), iconAt("summaryPage", 5)]).toEqual([
      icon("member", 1),
      icon("member", 2),
      icon("pupil", 5),
    ]);
    expect([iconAt("feedbackPage", 1), iconAt("dashboard", 2), iconAt("dashboard1", 1)]).toEqual([
      icon("pupil", 1),
      icon("pupil", 2),
      icon("member", 1),
    ]);
  });

  it("building twice for one type leaves one icon in each slot; an empty or unknown type gets the members' icons", async () => {
    const { menus } = await boot("");
    menus.getheaderfooter();
    menus.getheaderfooter();
    expect(iconAt("dashboard1", 1)).toBe(icon("member", 1));
    // Two builds must leave five icons, not ten.
    expect(document.querySelectorAll("#dashboard1 .menu .btn-icon")).toHaveLength(5);
  });

  it("sign-out empties every slot and closes the round menus", async () => {
    const { menus, ui } = await boot("4");
    menus.getheaderfooter();
    menus.toggleRoundMenus();
    (await import("./home")).logout();
    // The selector takes in table slots only. Icons fixed in a screen's own markup sit outside
    // them and are not expected to go.
    expect(document.querySelectorAll("[id^='triggerbutton'] .btn-icon")).toHaveLength(0);
    expect(menusOpen()).toBe(0);
    expect(ui.activeScreen()).toBe("ptportlogin");
  });
});

describe("opening the round menus and using their icons", () => {
  it("a tap on any round button opens or closes every round menu of the page", async () => {
    const { ui } = await boot("4");
    ui.changePage("dashboard1");
    document.querySelector<HTMLElement>("#dashboard1 .trigger")!.click();
    expect(menusOpen()).toBe(menuCount());
    // The tap lands on a line inside the button, on a screen that is not showing, and must still
    // count as a tap on the trigger.
    document.querySelector<HTMLElement>("#trackersPage .trigger .trigger-line")!.click();
    expect(menusOpen()).toBe(0);
  });

  it("stay open across a change of screen by the back key, and an icon there acts and closes them", async () => {
    const { menus, ui, state, onBackKeyDown } = await boot("4");
    menus.getheaderfooter();
    ui.changePage("dashboard1");
    // Two screen changes give the back key somewhere to return to: from `feedbackPage` to
    // `dashboard1`.
    ui.changePage("feedbackPage");
    document.querySelector<HTMLElement>("#feedbackPage .trigger")!.click();
    onBackKeyDown();
    expect([state.current_page, menusOpen()]).toEqual(["dashboard1", menuCount()]);
    // Tapping the picture inside the icon shows that the tap reaches the element around it that
    // names the opener.
    document.querySelector<HTMLElement>("#triggerbutton5 .btn-icon img")!.click();
    expect([state.current_page, menusOpen()]).toEqual(["trackersPage", 0]);
    expect((document.getElementById("chk_myHealthTracker") as HTMLInputElement).checked).toBe(true);
    expect((document.getElementById("chk_allHealthTracker") as HTMLInputElement).checked).toBe(false);
    expect((document.getElementById("hdn_ProgramTypeCheck") as HTMLInputElement).value).toBe("1");
  });

  it("the fixed icons of the reminder list work like the built ones", async () => {
    const { ui, state, net } = await boot("4");
    // The request is left unanswered, so the check sees it sent with no answer setting off further
    // work.
    net.answer("getLastVisitId", { hang: true });
    ui.changePage("reminderMedicineListPage");
    document.querySelector<HTMLElement>("#reminderMedicineListPage .trigger")!.click();
    // No build has run in this test: the icon comes from the markup and works through its
    // `data-opener` alone.
    document.querySelector<HTMLElement>("#reminderMedicineListPage [data-opener='pulsette_show']")!.click();
    expect([state.current_page, menusOpen(), net.lastBody("getLastVisitId")]).toEqual([
      "CoopratedivPatientSnapshot",
      0,
      { patientId: "200001" },
    ]);
  });

  it.each([
    ["VaccinationCardsnewurl", "3", "vaccinePage"],
    ["PriorSchoolHealthReportsnewurl", "3", "previoushealthchkup"],
    ["uploadnewShowDisable", "4", "uploadnewpage"],
    ["AskAdoctorNewShowdisable", "3", "AskAdoctorNew"],
    ["trackerFunction", "4", "trackersPage"],
    ["SearchPatientDoctorPagenewurldisable", "6", "SearchPatientDoctorPage"],
    ["AskADoctorListurldisable", "6", "AskADoctorList"],
    ["divtranscribePagenewurl", "6", "divtranscribePage"],
    ["registerNewUserPagenewurl", "6", "registerNewUserPage"],
  ] as const)(
    "%s does nothing while the round menus are closed, and opens %s while they are open",
    async (name, type, screen) => {
      const { openers, state, net } = await boot(type);
      // The closed case must come first, while the login screen is still showing and nothing has
      // been sent; the second run moves the page.
      openers.runOpener(name);
      expect([state.current_page, net.sent.length]).toEqual(["ptportlogin", 0]);
      (await import("./menus")).toggleRoundMenus();
      openers.runOpener(name);
      // The menus count 0 again because an opener that acts also closes them, so a further call
      // would need them reopened.
      expect([state.current_page, menusOpen()]).toEqual([screen, 0]);
    },
  );
});
