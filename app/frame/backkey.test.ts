/*
 * Checks the back key twice over: first the table alone against the assembled markup, then the key
 * itself in a started app. The first part catches a misspelt screen or control id, which the key
 * handler would otherwise pass over in silence. In the second part a test shows a screen, presses
 * the key through the device hook and reads the screen recorded afterwards. The user type given at
 * the start matters, because it decides which dashboard counts as home.
 */
import { describe, expect, it } from "vitest";
import { assembledPage, bootWith } from "../test/harness";
import { backActionFor, BACK_TABLE } from "./backkey";

/**
 * A parsed copy apart from the live document, so the table can be checked without starting the
 * app.
 */
const page = new DOMParser().parseFromString(assembledPage(), "text/html");

/**
 * Type "4" has dashboard1 as its home. The session is filled by default, so a screen that leads
 * elsewhere does so by its own entry and not for want of a user.
 */
async function boot(type = "4") {
  const booted = await bootWith({ hndusrtype: type, hnduid: "200001" }, { load: true });
  return { ...booted, press: () => booted.hooks.device.pressBack() };
}

describe("the back-key table, against the page", () => {
  it("names screens that exist, their controls inside them and target screens that exist", () => {
    for (const [screen, action] of Object.entries(BACK_TABLE)) {
      expect(page.getElementById(screen)?.classList.contains("screen"), screen).toBe(true);
      // The control has to lie inside the screen that names it: the key looks it up by id in the
      // whole page and would click one on another screen just as readily.
      if (action.kind === "control")
        expect(page.getElementById(action.control)?.closest(".screen")?.id, action.control).toBe(screen);
      if (action.kind === "screen")
        expect(page.getElementById(action.screen)?.classList.contains("screen"), action.screen).toBe(true);
    }
  });

  it("holds a hundred and three screens: four that leave, twenty-three home, sixty-eight controls, eight screens or functions", () => {
    const kinds = Object.values(BACK_TABLE).map((a) => a.kind);
    const count = (...of: string[]) => kinds.filter((k) => of.includes(k)).length;
    // The kinds add up to the whole table, 4 + 23 + 68 + 8 = 103. A screen added, removed or moved
    // to another kind has to be counted here too.
    expect([
      kinds.length,
      count("leave"),
      count("home"),
      count("control"),
      count("screen", "function"),
    ]).toEqual([103, 4, 23, 68, 8]);
    // This screen has no entry, so the answer comes from the fallback.
    expect(backActionFor("Div_patientDash")).toEqual({ kind: "home" });
  });
});

describe("the back key", () => {
  it.each(["ptportlogin", "dashboard", "dashboard1", "doctor_dashboard"])(
    "leaves the app on %s",
    async (screen) => {
      const { ui, press, hooks } = await boot();
      ui.changePage(screen, { transition: "none" });
      press();
      expect(hooks.device.exited()).toBe(true);
    },
  );

  // Only utilitiesPage has a "home" entry of its own; the other three are not in the table and get
  // there by the fallback.
  it.each([
    ["utilitiesPage", "4", "dashboard1"],
    ["Div_patientDash", "5", "dashboard1"],
    ["AskAdoctorNew", "3", "dashboard"],
    ["notificationnewpage", "6", "doctor_dashboard"],
  ])("on %s goes to the home page of user type %s", async (screen, type, home) => {
    const { ui, state, press, hooks } = await boot(type);
    ui.changePage(screen);
    press();
    expect([state.current_page, hooks.device.exited()]).toEqual([home, false]);
  });

  it.each([
    ["uploadRecordPage", "recordsPage"],
    ["zestivoReminderDPage", "reminderMedicineListPage"],
    ["divtranscribePage", "doctor_dashboard"],
    // Reached from the login screen: never a home page, even with a session in the record.
    ["privacypage", "ptportlogin"],
  ])("on %s slides back to %s", async (screen, target) => {
    const { ui, state, press } = await boot();
    ui.changePage(screen);
    press();
    expect(state.current_page).toBe(target);
    // The class tells a reverse slide from a plain page change, which would reach the same screen.
    expect(document.getElementById(target)!.classList.contains("slide-in-reverse")).toBe(true);
  });

  it("on the change-password page runs its back function: the settings page", async () => {
    const { ui, state, press } = await boot();
    ui.changePage("changePasswordPage");
    press();
    expect(state.current_page).toBe("utilitiesPage");
  });

  it("does what the named control's handler of that moment does", async () => {
    const { ui, state, press } = await boot();
    ui.changePage("drug_allergy");
    // The returned function takes this handler off again. Without that call the second handler
    // would join the first instead of replacing it.
    const drop = ui.on("btnBackAllergyPage", "click", () => ui.changePage("medicalhistory"));
    press();
    expect(state.current_page).toBe("medicalhistory");
    // The screen rebinds its back control: the key follows.
    drop();
    ui.on("btnBackAllergyPage", "click", () => ui.changePage("allergy_DetailPage"));
    ui.changePage("drug_allergy");
    press();
    expect(state.current_page).toBe("allergy_DetailPage");
  });

  // The first password is compulsory: no way past it to the home page on the temporary one.
  it.each(["term_condition", "changePassNewUser"])(
    "on %s signs out exactly as Decline does",
    async (screen) => {
      // The two screens take different paths, a click on "decline" and the action "logout", and
      // both have to empty the user id as well as show the login screen.
      const { ui, state, press } = await boot();
      ui.changePage(screen);
      press();
      expect([state.current_page, (document.getElementById("hnduid") as HTMLInputElement).value]).toEqual([
        "ptportlogin",
        "",
      ]);
    },
  );

  it("on the sign-up form goes back the way the form was opened, as Cancel does", async () => {
    const { state, press } = await boot("6");
    (await import("./menus")).toggleRoundMenus();
    (await import("../accounts/signup")).registerNewUserPagenewurl();
    expect(state.current_page).toBe("registerNewUserPage");
    // The table only names the Cancel control; where the form returns to is decided by that
    // control's handler, here the doctor's dashboard for type 6.
    press();
    expect(state.current_page).toBe("doctor_dashboard");
  });

  it("acts by the screen alone while a popup is open on it", async () => {
    const { ui, state, press } = await boot("3");
    ui.changePage("medicalhistory");
    (await import("./help")).popOpenPMH();
    press();
    // The key handler never looks at popups: the screen's "home" entry acts, and no popup is left
    // open on the page it leads to.
    expect([state.current_page, ui.openPopupId()]).toEqual(["dashboard", null]);
  });

  it("the footer back icon of a screen without a back control of its own does what the key does", async () => {
    const { ui, state } = await boot();
    ui.changePage("divtranscribePage");
    // The user is of type 4, whose home is dashboard1, so arriving at doctor_dashboard shows that
    // the icon follows the screen's table entry.
    document.querySelector<HTMLElement>("#divtranscribePage .footerBack")!.click();
    expect(state.current_page).toBe("doctor_dashboard");
  });
});
