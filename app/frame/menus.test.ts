/*
 * Checks the drawer's entries for each user type, how the drawer and the round menus open and
 * close, and what the entries lead to. The first group reads the entry tables directly; the others
 * boot the app with a user type, usually build the menus with `getheaderfooter`, and then tap real
 * elements so that clicks bubble as they do in use. Building comes before any search for an entry,
 * because the drawer is empty until then. Results are read from the page, from
 * `state.current_page` and from the recorded requests.
 */
import { describe, expect, it } from "vitest";
import { actionsByName, bootWith } from "../test/harness";
import { DRAWER_ENTRIES, drawerEntriesFor, entryDisabled } from "./menus";

/**
 * The type is written to the session record at boot, but no menu is built yet; a test that needs
 * entries calls `getheaderfooter` itself.
 */
async function boot(type: string) {
  const booted = await bootWith({ hndusrtype: type, hnduid: "200001" });
  return { ...booted, menus: await import("./menus"), openers: await actionsByName() };
}

/**
 * Queries the page on each call, because a build replaces the entry elements and a kept list would
 * go stale.
 */
const entries = () => Array.from(document.querySelectorAll("#mobile-nav .drawer-entry"), (n) => n.textContent);
/**
 * Matches the whole text. An entry that is not there gives `undefined`, so the tap that follows
 * throws.
 */
const entry = (text: string) =>
  Array.from(document.querySelectorAll<HTMLElement>("#mobile-nav .drawer-entry")).find((n) => n.textContent === text)!;
const isOpen = () => document.body.classList.contains("mobile-nav-active");

describe("the drawer's entries by user type", () => {
  // Types 0 and 7 stand for values without a list of their own; they get the same six entries as 4
  // and 5.
  it.each([
    [3, ["My Profile", "PRIOR MEDICAL HISTORY", "IMPORTANT HEALTH INFORMATION", "Dental Chart", "Contact Us", "Change Password", "SIGN OUT"]],
    [6, ["My Profile", "Change Password", "SIGN OUT"]],
    [4, ["My Profile", "Reminders", "Family", "Contact Us", "Change Password", "SIGN OUT"]],
    [5, ["My Profile", "Reminders", "Family", "Contact Us", "Change Password", "SIGN OUT"]],
    [0, ["My Profile", "Reminders", "Family", "Contact Us", "Change Password", "SIGN OUT"]],
    [7, ["My Profile", "Reminders", "Family", "Contact Us", "Change Password", "SIGN OUT"]],
  ])("type %i", (type, texts) => {
    expect(drawerEntriesFor(type).map((e) => e.text)).toEqual(texts);
  });

  it("sign-out, the password and the family are barred, and only while a doctor views a patient's record", () => {
    // The lists are joined in the order pupil, doctor, member. The first two add two barred
    // entries each and the member's adds three, as it alone has Family, which makes the seven
    // names expected below.
    const all = Object.values(DRAWER_ENTRIES).flat();
    expect(all.filter((e) => entryDisabled(e, true)).map((e) => e.text)).toEqual([
      "Change Password",
      "SIGN OUT",
      "Change Password",
      "SIGN OUT",
      "Family",
      "Change Password",
      "SIGN OUT",
    ]);
    expect(all.some((e) => entryDisabled(e, false))).toBe(false);
  });
});

describe("the builder", () => {
  it("replaces the entries at each build: twice for one type leaves one set, each new type gets its own", async () => {
    const { menus } = await boot("4");
    expect(entries()).toEqual([]);
    menus.getheaderfooter();
    menus.getheaderfooter();
    // Two builds for type 4 leave six entries; twelve would mean that the second build had added
    // to the first.
    expect(entries()).toHaveLength(6);
    // The type is read from this field at each build, so changing it takes effect with the next
    // `getheaderfooter`.
    (document.getElementById("hndusrtype") as HTMLInputElement).value = "6";
    menus.getheaderfooter();
    expect(entries()).toEqual(["My Profile", "Change Password", "SIGN OUT"]);
    // The id must stay unique across rebuilds, since lookups by id depend on it.
    expect(document.querySelectorAll("#mainLogout")).toHaveLength(1);
    (document.getElementById("hndusrtype") as HTMLInputElement).value = "5";
    menus.getheaderfooter();
    expect(entries()).toEqual(["My Profile", "Reminders", "Family", "Contact Us", "Change Password", "SIGN OUT"]);
  });

  it("bars SIGN OUT while a doctor views a patient's record: a tap does nothing", async () => {
    const { menus, state } = await boot("4");
    const { setReadOnlyView } = await import("./read-only");
    // Set before the build, because each row is enabled or disabled while it is created.
    setReadOnlyView(true);
    menus.getheaderfooter();
    const signOut = document.getElementById("mainLogout")!;
    expect(signOut.classList.contains("ui-disabled")).toBe(true);
    // The app already stands on `ptportlogin`, where sign-out would also end, so the page alone
    // cannot show that nothing happened. This value can: `logout` would have blanked it.
    (document.getElementById("hndstudentid") as HTMLInputElement).value = "5";
    signOut.click();
    expect(state.current_page).toBe("ptportlogin");
    expect((document.getElementById("hndstudentid") as HTMLInputElement).value).toBe("5");
    setReadOnlyView(false);
    menus.getheaderfooter();
    expect(document.getElementById("mainLogout")!.classList.contains("ui-disabled")).toBe(false);
  });
});

describe("opening and closing", () => {
  it("the toggle flips the drawer and its icon; a tap outside or on the dimming layer closes it", async () => {
    await boot("3");
    const toggle = document.getElementById("mobile-nav-toggle")!;
    expect(document.body.firstElementChild).toBe(toggle);
    toggle.click();
    expect([isOpen(), toggle.textContent, toggle.getAttribute("aria-expanded")]).toEqual([true, "\u2715", "true"]);
    // A tap inside the drawer but on no entry reaches the body's listener, which ignores targets
    // within the drawer.
    document.getElementById("mobile-nav")!.click();
    expect(isOpen()).toBe(true);
    // The dimming layer lies outside the drawer and its toggle, so the body's listener closes the
    // drawer.
    document.getElementById("mobile-body-overly")!.click();
    expect([isOpen(), toggle.textContent]).toEqual([false, "\u2630"]);
    toggle.click();
    document.getElementById("app")!.click();
    expect(isOpen()).toBe(false);
    // The toggle's click also bubbles to the body. That listener has to ignore it, or the drawer
    // would close again in the very tap that opened it.
    toggle.click();
    toggle.click();
    expect(isOpen()).toBe(false);
  });

  it("an entry runs its opener and leaves the drawer closed; an opener called from elsewhere never opens it", async () => {
    const { menus, state } = await boot("3");
    menus.getheaderfooter();
    document.getElementById("mobile-nav-toggle")!.click();
    entry("PRIOR MEDICAL HISTORY").click();
    expect([state.current_page, isOpen()]).toEqual(["medicalhistory", false]);
    // Runs the opener by name while the drawer is closed. Closing must therefore act only on an
    // open drawer; flipping its state would open it here.
    (await import("./actions")).run("PastMedicalHistorynewurl");
    expect(isOpen()).toBe(false);
  });

  it("Contact Us opens the feedback page and closes both menus", async () => {
    const { menus, state, net } = await boot("3");
    menus.getheaderfooter();
    // Marks a round menu as open by hand, so that the check below covers both kinds of menu.
    document.querySelector(".menu")!.classList.add("active");
    document.getElementById("mobile-nav-toggle")!.click();
    entry("Contact Us").click();
    // The empty request list shows that the feedback page opens without asking the service for
    // anything.
    expect([state.current_page, isOpen(), document.querySelectorAll(".menu.active").length, net.sent]).toEqual([
      "feedbackPage",
      false,
      0,
      [],
    ]);
  });

  it("IMPORTANT HEALTH INFORMATION opens its screen read-only and loads it", async () => {
    const { menus, state, net } = await boot("3");
    (document.getElementById("hndstudentid") as HTMLInputElement).value = "77";
    net.answer("getremarkAndbloodgroup", { json: { bloodgroup: 7, imphealthremark: "Asthma", imphealthremarkid: 3 } });
    menus.getheaderfooter();
    entry("IMPORTANT HEALTH INFORMATION").click();
    expect(state.current_page).toBe("impinfopage");
    // The id is sent as the text held in the session field, not as a number.
    expect(net.lastBody("getremarkAndbloodgroup")).toEqual({ ID: "77" });
    expect([document.getElementById("editinfo")!.hidden, document.getElementById("savedinfo")!.hidden]).toEqual([false, true]);
    expect((document.getElementById("info") as HTMLTextAreaElement).disabled).toBe(true);
  });

  it("SIGN OUT shows the login screen with the drawer closed and empty, and its toggle gone until the next build", async () => {
    const { menus, state } = await boot("4");
    // A function, so that the body's class is read afresh at each of the three checks.
    const offered = () => document.body.classList.contains("has-drawer");
    expect(offered()).toBe(false);
    menus.getheaderfooter();
    expect(offered()).toBe(true);
    document.getElementById("mobile-nav-toggle")!.click();
    document.getElementById("mainLogout")!.click();
    expect([state.current_page, isOpen(), entries(), offered()]).toEqual(["ptportlogin", false, [], false]);
  });
});

describe("the Pulsette opener", () => {
  it.each([
    ["4", "CoopratedivPatientSnapshot"],
    ["5", "CoopratedivPatientSnapshot"],
    ["3", "ptportlogin"],
    ["6", "ptportlogin"],
  ])("for user type %s leads to %s", async (type, page) => {
    const { openers, state, net } = await boot(type);
    // The request stays unanswered, so the checks see the screen as the opener left it.
    net.answer("getLastVisitId", { hang: true });
    document.querySelector(".menu")!.classList.add("active");
    openers.pulsette_show();
    expect(state.current_page).toBe(page);
    const opened = page !== "ptportlogin";
    // For types 3 and 6 no request may go out, hence `undefined`; for 4 and 5 the body carries the
    // uid set at boot.
    expect(net.lastBody("getLastVisitId")).toEqual(opened ? { patientId: "200001" } : undefined);
    // It closes the round menus only when it acts.
    expect(document.querySelector(".menu")!.classList.contains("active")).toBe(!opened);
  });
});
