// Every section of both bindings on the page: its block, its add page and where an add answered "f" leaves the
// user, family history's relatives and surgical history's typed fields.
import { afterEach, describe, expect, it, vi } from "vitest";
import { settle } from "../test/harness";
import type { BindingName, Section } from "./sections";
import { bootHistory, pick } from "./testing";

// Restores the real timers even after a failed expectation, so the next boot does not start on a
// stopped clock.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * fillAdd picks key 1; key 99 is there for the stored family record further down, whose medicineid
 * is 99.
 */
const ITEMS = [
  { Key: 1, values: "First" },
  { Key: 99, values: "Other" },
];
/**
 * A stored family record holds a relative's label, not an id, so "Father" has to be found here to
 * become key 2.
 */
const RELATIVES = [
  { Key: 1, values: "Mother" },
  { Key: 2, values: "Father" },
];

async function boot(type: string) {
  const mounted = await bootHistory(type);
  const { ui, state } = mounted;
  const nav = await import("./navigation");
  const { SECTIONS } = await import("./sections");
  const byId = (id: string) => document.getElementById(id)!;
  // The trailing underscore avoids a clash with the parameter type, which a const in the same
  // function body may not redeclare.
  const type_ = (id: string, text: string) => ((byId(id) as HTMLInputElement).value = text);
  return { ...mounted, ui, nav, SECTIONS, byId, pick, type: type_, page: () => state.current_page };
}

/**
 * Derived from boot, so the helpers below follow whatever boot returns.
 */
type App = Awaited<ReturnType<typeof boot>>;

/**
 * master and relatives are optional on a section, so their answers are set just where the section
 * names such an operation.
 */
function answerLists(app: App, section: Section, rows: unknown[]) {
  app.net.answer(section.operations.list, { json: rows });
  if (section.master) app.net.answer(section.master, { json: ITEMS });
  if (section.relatives) app.net.answer(section.relatives, { json: RELATIVES });
}

/** Fills the add form of a section completely. */
function fillAdd(app: App, section: Section) {
  const f = section.add.fields;
  if (f.item) app.pick(f.item, "1");
  // Sections share add pages, so a form can have a relative select that its section does not use.
  // Both the section's relatives and the field are therefore required before one is picked.
  if (section.relatives && f.relative) app.pick(f.relative, "2");
  for (const role of ["name", "doctor"] as const) if (f[role]) app.type(f[role], "Typed");
  if (f.date) app.type(f.date, "2021-03-18");
  app.type(f.remark, "Noted");
}

/**
 * Codes up to 3 sit on the allergy page and the rest on the past history page. The openers load
 * all sections of a page, so the tests count requests by operation and not in total.
 */
const openPage = (app: App, section: Section) =>
  section.code <= 3
    ? section.binding === "patient"
      ? app.nav.drug_allergy()
      : app.nav.torvex_drug_allergy()
    : section.binding === "patient"
      ? app.nav.medicalpasthistory()
      : app.nav.torvexmedicalpasthistory();

// Where an add answered "f" leaves the user, by binding and code.
const AFTER_FAILED_ADD: Record<BindingName, Record<number, "add" | "list">> = {
  patient: { 1: "add", 2: "list", 3: "list", 4: "list", 5: "list", 6: "list", 7: "add" },
  programme: { 1: "add", 2: "add", 3: "list", 4: "add", 5: "add", 6: "add", 7: "add" },
};

describe("every section", () => {
  // Seven codes in two bindings make fourteen cases.
  const codes = [1, 2, 3, 4, 5, 6, 7].flatMap((code) => (["patient", "programme"] as const).map((b) => [b, code] as const));

  it.each(codes)("%s code %i: an empty list, the add page, a failed check, and an add answered \"f\"", async (binding, code) => {
    const app = await boot(binding === "patient" ? "3" : "5");
    const section = app.SECTIONS.find((s) => s.binding === binding && s.code === code)!;
    answerLists(app, section, []);
    openPage(app, section);
    await settle();
    // The ID sent depends on the binding alone: 9102 for the patient pages and 200002 for the
    // programme pages, whatever the code.
    expect(app.net.lastBody(section.operations.list)).toEqual({ ID: binding === "patient" ? "9102" : "200002" });
    expect([!app.byId(section.block.none).hidden, app.byId(section.block.savedHeading).hidden]).toEqual([true, true]);
    const add = app.byId(section.block.addHolder).querySelector("button")!;
    expect(add.textContent).toBe(section.addButton);
    add.click();
    await settle();
    expect([app.page(), app.byId(section.add.heading).textContent]).toEqual([section.add.page, section.addHeading]);
    // The add page is shared, so the relative block must be hidden again for a section without
    // relatives, not merely shown for one with them.
    if (section.add.relativeBlock) expect(app.byId(section.add.relativeBlock).hidden).toBe(!section.relatives);

    // Timers are faked after the page has loaded, in time for the first popup's closing timer to
    // run on the fake clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    app.byId(section.add.save).click();
    await settle();
    expect(app.ui.openPopupId()).toBe(section.add.check);
    await vi.advanceTimersByTimeAsync(2000);

    fillAdd(app, section);
    app.net.answer(section.operations.add, { text: "f" });
    app.byId(section.add.save).click();
    await settle();
    // One request after two clicks on Save shows that the empty form was stopped by the check and
    // never sent.
    expect(app.net.of(section.operations.add)).toHaveLength(1);
    expect(app.ui.openPopupId()).toBe(section.add.failed);
    await vi.advanceTimersByTimeAsync(2000);
    // The landing page follows no single rule, so it is looked up: for the patient, code 1 stays
    // on the add page while code 2 returns to the list.
    expect(app.page()).toBe(AFTER_FAILED_ADD[binding][code] === "add" ? section.add.page : section.listPage);
    // Still the one request from opening the page: a failed add does not reload the list, even
    // where it returns there.
    expect(app.net.of(section.operations.list)).toHaveLength(1);
  });

  it("the allergy adds show the busy indicator while they are out; the others do not", async () => {
    const app = await boot("3");
    // Code 2 stands for the allergy sections and code 5 for the others.
    for (const code of [2, 5]) {
      const section = app.SECTIONS.find((s) => s.binding === "patient" && s.code === code)!;
      answerLists(app, section, []);
      app.nav.add_NewAllergy(code);
      await settle();
      fillAdd(app, section);
      // The hanging answer keeps the request out, so the indicator can be read between the click
      // and the release.
      app.net.answer(section.operations.add, { hang: true });
      app.byId(section.add.save).click();
      // The code is part of the compared value so that a failure names the section it came from.
      expect([code, app.ui.busyShown()]).toEqual([code, code === 2]);
      app.net.release(section.operations.add, { text: "f" });
      await settle();
    }
  });
});

describe("family history's relatives", () => {
  it("the add page asks for the relatives after the conditions and needs one chosen", async () => {
    const app = await boot("3");
    const section = app.SECTIONS.find((s) => s.binding === "patient" && s.code === 6)!;
    answerLists(app, section, []);
    // Replaces the answer that answerLists has just set. While the conditions hang, no request for
    // the relatives may appear, which proves the order of the two.
    app.net.answer("getPastMedicalConditionList", { hang: true });
    app.nav.add_NewAllergy(6);
    await settle();
    expect(app.net.of("getFamilyRelativelist")).toHaveLength(0);
    app.net.release("getPastMedicalConditionList", { json: ITEMS });
    await settle();
    const options = (id: string) => Array.from((app.byId(id) as HTMLSelectElement).options, (o) => o.textContent);
    // The add select starts with a " Select " entry and the detail select has none.
    expect([options("addNewRelative_DDL"), options("relativeDetail_DDL")]).toEqual([[" Select ", "Mother", "Father"], ["Mother", "Father"]]);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // The condition and the remark are filled in and the relative is not, so the missing relative
    // is the one thing that can stop the save.
    app.pick("addNewAllergy_DDL", "1");
    app.type("addNewAllergy_Remark", "Noted");
    app.byId("saveAllergy").click();
    await settle();
    expect([app.ui.openPopupId(), app.net.of("AddNewfamilyHistory").length]).toEqual(["validateAddAllergyPopup", 0]);
  });

  // The label decides the id: "Father" is key 2 in the full list, and without a match or without a
  // list the id falls back to "0".
  it.each([
    ["a relative of that label", { json: RELATIVES }, "2"],
    ["no relative of that label", { json: [{ Key: 1, values: "Mother" }] }, "0"],
    ["the relatives answered \"f\"", { text: "f" }, "0"],
  ])("an opened record takes the id of %s", async (_case, relatives, id) => {
    const app = await boot("3");
    const section = app.SECTIONS.find((s) => s.binding === "patient" && s.code === 6)!;
    answerLists(app, section, [{ Id: 60001, conditionname: "Gout", remark: "Since 60", medicineid: 99, relation: "Father" }]);
    // Overrides the relatives that answerLists set, to give each case its own answer.
    app.net.answer("getFamilyRelativelist", relatives);
    app.nav.medicalpasthistory();
    await settle();
    const row = app.byId("familyHistorylist").querySelector("button")!;
    expect(row.textContent).toBe("Other (Father)");
    row.click();
    await settle();
    expect([app.page(), app.byId("allergyDetails_heading").textContent, app.byId("hideRelative_DetailPage").hidden]).toEqual([
      "allergy_DetailPage",
      "Family History Details",
      false,
    ]);
    expect([app.ui.selectCaption("allergyDetail_DDL"), app.ui.selectKey("allergyDetail_DDL")]).toEqual(["Other", "99"]);
    // The caption keeps the record's own label even when no id was found for it.
    expect([app.ui.selectCaption("relativeDetail_DDL"), app.ui.selectKey("relativeDetail_DDL")]).toEqual(["Father", id]);
    app.net.answer("updateNewfamilyHistory", { text: "s" });
    app.byId("allergyDetail_Update").click();
    await settle();
    // With id "0" nothing is sent, so lastBody is undefined; with id "2" the body carries it as
    // rid, next to the condition key "99" as fhmid.
    expect(app.net.lastBody("updateNewfamilyHistory")).toEqual(
      id === "0" ? undefined : { fhmid: "99", rid: id, Id: "60001", remark: "Since 60", visitId: "9102" },
    );
  });

  it("opened for drug history after family history, the pages hide the relative selects again", async () => {
    const app = await boot("3");
    // The order matters: family history first shows the relative selects, and drug history then
    // has to hide them on the same shared pages.
    for (const code of [6, 5]) answerLists(app, app.SECTIONS.find((s) => s.binding === "patient" && s.code === code)!, []);
    app.nav.add_NewAllergy(6);
    await settle();
    expect(app.byId("hideRelativeInfo").hidden).toBe(false);
    app.nav.add_NewAllergy(5);
    await settle();
    expect(app.byId("hideRelativeInfo").hidden).toBe(true);
    app.nav.detailAllergy("50001", "First", "r", "1", 5);
    await settle();
    expect([app.byId("allergyDetails_heading").textContent, app.byId("hideRelative_DetailPage").hidden]).toEqual([
      "Drug History Details",
      true,
    ]);
  });
});

describe("surgical history", () => {
  it.each(["patient", "programme"] as const)("%s: a row opens its record at once, and Update sends it without a visit", async (binding) => {
    const app = await boot(binding === "patient" ? "3" : "5");
    const section = app.SECTIONS.find((s) => s.binding === binding && s.code === 7)!;
    // The empty remark is deliberate data: it must show as "" and still be sent as "" by Update.
    answerLists(app, section, [{ id: 70001, surgicalName: "Tonsillectomy", DoctorName: "Dr. Shetty", SurgeryDate: "2021-03-18", remark: "" }]);
    openPage(app, section);
    await settle();
    app.byId(section.block.list).querySelector("button")!.click();
    await settle();
    const f = section.detail.fields;
    // The exclamation marks are needed because name, doctor and date are optional in the field
    // type, which also serves sections without them.
    expect([app.page(), ...[f.name!, f.doctor!, f.date!, f.remark].map((id) => (app.byId(id) as HTMLInputElement).value)]).toEqual([
      section.detail.page,
      "Tonsillectomy",
      "Dr. Shetty",
      "2021-03-18",
      "",
    ]);
    app.net.answer(section.operations.update, { text: "s" });
    app.byId(section.detail.update).click();
    await settle();
    expect(app.net.lastBody(section.operations.update)).toMatchObject({ surgicalName: "Tonsillectomy", remark: "", id: "70001" });
    // Needs its own check, because toMatchObject above passes over properties it was not told
    // about.
    expect(app.net.lastBody(section.operations.update)).not.toHaveProperty("visitId");
  });

  it("the add page starts empty at every opening; its swipe and back icon go to the past history, the icon reloading it", async () => {
    const app = await boot("3");
    const section = app.SECTIONS.find((s) => s.binding === "patient" && s.code === 7)!;
    answerLists(app, section, []);
    app.nav.add_NewSurgery();
    await settle();
    fillAdd(app, section);
    // Opens the page again without saving. Nothing is awaited before the fields are read, so the
    // emptying has to happen within the call itself.
    app.nav.add_NewSurgery();
    expect(["surgicalName", "SurgicalDoctorName", "SurgicalDate", "SurgicalRemark"].map((id) => (app.byId(id) as HTMLInputElement).value)).toEqual(["", "", "", ""]);
    app.byId("A22").click();
    await settle();
    // The add page was opened directly, so the single list request is the one the icon caused.
    expect([app.page(), app.net.of(section.operations.list).length]).toEqual(["medicalpasthistory", 1]);
  });
});
