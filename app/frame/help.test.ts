/*
 * Opens and closes the help popups described by HELP_POPUPS in the mounted app, and tries the
 * tiles of the settings page. The popup cases are drawn from the table, so a new entry with a
 * heading gets its open-and-close test without further code, though the list of openers in the
 * first test must then be extended. Markup is checked on a parsed copy of the page, behaviour by
 * clicking and then reading current_page and openPopupId.
 */
import { describe, expect, it } from "vitest";
import { assembledPage, bootWith } from "../test/harness";
import { HELP_POPUPS, type HelpOpener } from "./help";

const boot = () => bootWith({ hndusrtype: "3" });

// The profile's popup is bound by its own screen's module.
const rows = (Object.entries(HELP_POPUPS) as [HelpOpener, (typeof HELP_POPUPS)[HelpOpener]][]).filter(
  ([, help]) => help.heading,
);

describe("the help popups", () => {
  it("stand on their screens with the ids of the table and the shared form", () => {
    expect(rows.map(([opener]) => opener)).toEqual([
      "popOpenPMH",
      "torvexpopOpenPMH",
      "popOpenIHI",
      "popOpenUMR",
      "popOpenAskExpert",
      "popOpenIDC",
    ]);
    const page = new DOMParser().parseFromString(assembledPage(), "text/html");
    for (const [, help] of rows) {
      const popup = page.getElementById(help.popup);
      expect(popup?.closest(".screen")?.id, help.popup).toBe(help.screen);
      for (const id of [help.message, help.close, help.takeMeBack])
        expect(popup?.querySelector(`#${id}`), id).not.toBeNull();
      expect(page.getElementById(help.heading!)?.closest(".screen")?.id, help.heading).toBe(help.screen);
      expect(page.getElementById(help.takeMeBack)?.textContent).toBe("Take Me Back");
    }
  });

  // The opener and the screen stand first because the title's two %s places take them in order;
  // the whole entry follows for the test body.
  it.each(rows.map(([opener, help]) => [opener, help.screen, help] as const))(
    "%s opens from the heading of %s with its text, and both buttons lead back to its screen",
    async (_opener, screen, help) => {
      const { ui, state } = await boot();
      ui.changePage(screen);
      document.getElementById(help.heading!)!.click();
      expect([ui.openPopupId(), document.getElementById(help.message)!.textContent]).toEqual([
        help.popup,
        help.text,
      ]);
      // The programme hub's popup stands at the framework's default place.
      expect(document.getElementById(help.popup)!.classList.contains("at-point")).toBe(help.centred !== true);
      document.getElementById(help.close)!.click();
      // The page reached is compared with leadsTo, not with the screen the popup opened on, as the
      // two can differ: the records page's popup below ends on uploadnewpage.
      expect([state.current_page, ui.openPopupId()]).toEqual([help.leadsTo, null]);
      // However often it was opened, one tap closes it.
      document.getElementById(help.heading!)!.click();
      document.getElementById(help.heading!)!.click();
      document.getElementById(help.takeMeBack)!.click();
      expect([state.current_page, ui.openPopupId()]).toEqual([help.leadsTo, null]);
    },
  );

  it("the records page's popup leads both ways to the documents page", async () => {
    const { ui, state } = await boot();
    for (const button of ["popUpcloseUMR", "btnTakemeBackpopUpUMR"]) {
      // The button of the previous round has led away from recordsPage, so the screen is set again
      // before its heading is clicked.
      ui.changePage("recordsPage");
      document.getElementById("recordsPageHeading")!.click();
      expect(ui.openPopupId()).toBe("popUpUMR");
      document.getElementById(button)!.click();
      expect([state.current_page, ui.openPopupId()]).toEqual(["uploadnewpage", null]);
    }
  });
});

describe("the settings page", () => {
  it("goes home, opens the change of password and signs out from its tiles", async () => {
    const { ui, state } = await boot();
    // A CID is filled in first, so that finding the field empty at the end shows that signing out
    // cleared it.
    (document.getElementById("hnduid") as HTMLInputElement).value = "100001";
    const { UtilitiesPageFunction } = await import("./utilities");
    UtilitiesPageFunction();
    document.getElementById("utilitiesHome")!.click();
    expect(state.current_page).toBe("dashboard");
    // Goes back by hand, since the tile clicked before has led away from the settings page.
    ui.changePage("utilitiesPage");
    document.getElementById("changePasswordButton")!.click();
    expect(state.current_page).toBe("changePasswordPage");
    ui.changePage("utilitiesPage");
    document.getElementById("oldmainLogout")!.click();
    expect([state.current_page, (document.getElementById("hnduid") as HTMLInputElement).value]).toEqual([
      "ptportlogin",
      "",
    ]);
  });
});
