/*
 * Checks where the way back leads for each recorded list and user type, and in which direction the
 * page slides. Each test boots the app with a user type, stands on the upload entry page, records
 * a list and goes back, once by calling the function and once by tapping the page's icon.
 */
import { describe, expect, it } from "vitest";
import { bootWith } from "../test/harness";

async function boot(type: string) {
  const { ui, state } = await bootWith({ hndusrtype: type });
  const back = await import("./back");
  ui.changePage("uploadnewpage");
  return { back, ui, state };
}

/**
 * The reverse class is asked first, so a page holding both classes counts as reverse.
 */
function slide(page: string): string {
  const classes = document.getElementById(page)!.classList;
  return classes.contains("slide-in-reverse") ? "reverse" : classes.contains("slide-in") ? "forward" : "none";
}

describe("the snapshot's way back", () => {
  it.each([
    ["doctorSearchPage", "6", "DoctorSearchPatientListPage", "reverse"],
    ["diagpatientPage", "6", "dvdiagpatientPage", "reverse"],
    ["propatientPage", "6", "dvpropatientPage", "reverse"],
    ["SearchPDPage", "6", "dvvisitpatientPage", "reverse"],
    ["appointmentPage", "6", "dvappointmentPage", "reverse"],
    ["notificationPage", "6", "divnotifications", "forward"],
    // No list recorded, or one it does not know: home for the user type.
    ["", "6", "doctor_dashboard", "reverse"],
    ["", "3", "dashboard", "reverse"],
    ["uploadnewpage", "5", "dashboard1", "reverse"],
    ["constructor", "5", "dashboard1", "reverse"],
    ["", "", "uploadnewpage", "none"],
  ])("recorded list %j, user type %j: %s", async (list, type, page, transition) => {
    const { back, state } = await boot(type);
    // "constructor" is a name every plain object inherits; the own-property test keeps it from
    // being taken for a recorded list.
    back.setChecknotify(list);
    back.bacKpatientSnapshot();
    expect(state.current_page).toBe(page);
    // With no user type the page does not change, so there is no slide to check.
    if (page !== "uploadnewpage") expect(slide(page)).toBe(transition);
  });

  it("is what the upload entry page's back icon does, and sign-out forgets the list", async () => {
    const { back, ui, state } = await boot("6");
    back.setChecknotify("propatientPage");
    document.getElementById("UploadBackAnchor")!.click();
    expect(state.current_page).toBe("dvpropatientPage");
    ui.resetScreens();
    // The user type is set again so that home has a dashboard to open; a list that outlived the
    // reset would lead to `dvpropatientPage` instead.
    (document.getElementById("hndusrtype") as HTMLInputElement).value = "6";
    ui.changePage("uploadnewpage");
    document.getElementById("UploadBackAnchor")!.click();
    expect(state.current_page).toBe("doctor_dashboard");
  });
});
