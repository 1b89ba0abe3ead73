/*
 * Drives the mounted app through two rounds of showing the doctor's dashboard, closing the
 * explainer, leaving, returning and signing out. The second round repeats the same expectations,
 * which proves that signing out makes the next showing run the init again. The page is real DOM,
 * so menu and explainer are read back from the document, and the requests recorded by the harness
 * are checked once at the end.
 */
import { describe, expect, it } from "vitest";
import { mountApp } from "../test/harness";

describe("the doctor's dashboard", () => {
  it("at its first showing builds the doctor's menu and opens the explainer, and does so again after a sign-out", async () => {
    const { net } = await mountApp({ load: false });
    const ui = await import("../ui");
    const home = await import("../frame/home");
    // Both readers are functions so that each call looks at the document afresh; a list taken once
    // would miss the menu rebuilt in the second round.
    const drawer = () => Array.from(document.querySelectorAll("#mobile-nav .drawer-entry"), (n) => n.textContent);
    const explainer = () => document.getElementById("DoctorPopup")!.classList.contains("active");
    for (let round = 0; round < 2; round += 1) {
      (document.getElementById("hndusrtype") as HTMLInputElement).value = "6";
      ui.changePage("doctor_dashboard");
      expect([drawer(), explainer()]).toEqual([["My Profile", "Change Password", "SIGN OUT"], true]);
      document.querySelector<HTMLElement>("#DoctorPopup .button-primary")!.click();
      // Leaving and returning without a sign-out must not run the init again: it would reopen the
      // explainer that was just closed.
      ui.changePage("dashboardOld");
      ui.changePage("doctor_dashboard");
      expect(explainer()).toBe(false);
      home.logout();
    }
    // The doctor's dashboard fetches no counters of its own.
    expect(net.sent).toEqual([]);
  });
});
