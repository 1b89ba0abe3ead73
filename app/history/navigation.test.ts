// The medical history's hubs, list-page openers and ways back, in both bindings.
import { describe, expect, it } from "vitest";
import { settle } from "../test/harness";
import { bootHistory } from "./testing";

/**
 * Type "3" mounts the patient binding and "5" the programme one. The tests run the real page
 * handlers and judge them by the current page and the requests sent.
 */
async function boot(type = "3") {
  const mounted = await bootHistory(type);
  const { SECTIONS } = await import("./sections");
  // Opening a list page loads all of its sections at once, so an empty list is set for each
  // section of both bindings before any test navigates.
  for (const section of SECTIONS) mounted.net.answer(section.operations.list, { json: [] });
  mounted.net.answer("getPastMedicalConditionList", { json: [] });
  const { ui, state } = mounted;
  const actions = await import("../frame/actions");
  const backkey = await import("../frame/backkey");
  const tap = async (id: string) => {
    document.getElementById(id)!.click();
    await settle();
  };
  // The class tells a backward slide from a forward one, which the page id alone would not show.
  const reversed = (id: string) => document.getElementById(id)!.classList.contains("slide-in-reverse");
  return { ...mounted, ui, actions, tap, reversed, press: backkey.onBackKeyDown, page: () => state.current_page };
}

describe("the patient binding's ways", () => {
  it("the hub's tiles open the list pages, each asking for its sections' lists in order; Back reloads nothing", async () => {
    const app = await boot();
    app.actions.run("PastMedicalHistorynewurl");
    expect(app.page()).toBe("medicalhistory");
    await app.tap("allergy");
    const ops = () => app.net.sent.map((s) => s.operation);
    expect([app.page(), ops()]).toEqual([
      "drug_allergy",
      ["getstudentallergy", "getStudentFoodAllergyList", "getStudentOtherAllergyList"],
    ]);
    await app.tap("btnBackAllergyPage");
    expect([app.page(), app.reversed("medicalhistory")]).toEqual(["medicalhistory", true]);
    await app.tap("medicalhistry");
    // The first three requests came from the allergy page, so slice(3) leaves the four of the past
    // history page, in section order.
    expect([app.page(), ops().slice(3)]).toEqual([
      "medicalpasthistory",
      [
        "getNewStudentPastMedicalHistoryList",
        "getNewStudentPastDrughistoryList",
        "getnewStudentPastfamilyHistoryList",
        "getNewStudentSurgicalHistoryList",
      ],
    ]);
    app.press();
    // Seven is the three allergy lists plus the four past history lists; the two returns to the
    // hub added none.
    expect([app.page(), app.net.sent.length]).toEqual(["medicalhistory", 7]);
    // The hub's back icon goes home.
    await app.tap("A9");
    expect(app.page()).toBe("dashboard");
  });

  it("on the surgical add page the back icon and the back key slide forward to the past history and reload it", async () => {
    const app = await boot();
    // changePage shows the add page without loading any list, so the single request counted below
    // comes from the back icon alone.
    app.ui.changePage("add_Surgical");
    await app.tap("A22");
    expect([app.page(), app.reversed("medicalpasthistory"), app.net.of("getNewStudentPastMedicalHistoryList").length]).toEqual([
      "medicalpasthistory",
      false,
      1,
    ]);
    // The second visit leaves by the back key, and the count going from 1 to 2 shows that this way
    // reloads as well.
    app.ui.changePage("add_Surgical");
    app.press();
    await settle();
    expect([app.page(), app.net.of("getNewStudentPastMedicalHistoryList").length]).toEqual(["medicalpasthistory", 2]);
  });

  it("the back key on the add page goes back to the list page of the section it was opened for", async () => {
    const app = await boot();
    const nav = await import("./navigation");
    // Despite its name, the function takes any section code. Code 4 belongs to the past history,
    // so the back key has to lead there and not to the allergy page.
    nav.add_NewAllergy(4);
    await settle();
    app.press();
    expect([app.page(), app.reversed("medicalpasthistory")]).toEqual(["medicalpasthistory", true]);
  });
});

describe("the programme binding's ways", () => {
  it("its hub opens by name, its tiles open the programme pages, and Back and Home lead out", async () => {
    const app = await boot("5");
    app.actions.run("trvxmedicalhistory");
    expect(app.page()).toBe("divtrvxmedicalhistory");
    await app.tap("btntrvxmedicalhistory");
    // The list is asked for by the programme binding's own ID, 200002, and through its own
    // operation.
    expect([app.page(), app.net.lastBody("torvexgetNewStudentPastMedicalHistoryList")]).toEqual([
      "trvxpastmedicalhistory",
      { ID: "200002" },
    ]);
    await app.tap("trvxbackpast");
    expect(app.page()).toBe("divtrvxmedicalhistory");
    await app.tap("trvxallergy");
    expect(app.page()).toBe("trvxdrug_allergy");
    await app.tap("trvxbtnAllergyPage");
    expect(app.page()).toBe("divtrvxmedicalhistory");
    app.press();
    // The programme hub leads home to dashboard1, where the patient hub led to dashboard.
    expect(app.page()).toBe("dashboard1");
  });

  it("pins the list pages' navigation bars while the window is scrolled more than 61 px", async () => {
    const app = await boot("5");
    // The allergy bar is set up for pinning by its opener and the past history bar by its page's
    // init, so both pages are shown before any scrolling.
    await app.tap("trvxallergy");
    app.ui.changePage("trvxpastmedicalhistory");
    const scrollTo = (y: number) => {
      // configurable lets the second call redefine scrollY; without it, changing 62 to 61 would
      // throw.
      Object.defineProperty(window, "scrollY", { value: y, configurable: true });
      window.dispatchEvent(new Event("scroll"));
    };
    const pinned = () =>
      ["navbar_trvxdrug_allergy", "navbar_trvxpastmedicalhistory"].map((id) =>
        document.getElementById(id)!.classList.contains("fixed"),
      );
    // The two values sit on either side of the limit: 62 is more than 61 and pins the bars, while
    // 61 itself is not and releases them.
    scrollTo(62);
    expect(pinned()).toEqual([true, true]);
    scrollTo(61);
    expect(pinned()).toEqual([false, false]);
  });
});
