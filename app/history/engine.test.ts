// The section engine on the page, through past medical history in both bindings: lists, the shared add and
// detail pages, their checks, result popups, removals, late answers and a change of account.
import { afterEach, describe, expect, it, vi } from "vitest";
import { settle } from "../test/harness";
import { bootHistory, pick } from "./testing";

// Several tests switch to a faked setTimeout partway through. Without this reset the next test
// would begin on a clock that moves only when told to.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The master list behind the condition select. Its keys are numbers, while the select and the
 * request bodies carry them as text, so 6 comes back as "6".
 */
const CONDITIONS = [
  { Key: 1, values: "Asthma" },
  { Key: 6, values: "Chickenpox" },
  { Key: 99, values: "Other" },
];
/**
 * The condition id comes once as a number and once as text, and both forms must work. The second
 * row is named "Hay fever" but has the id 99, so the screens show it as "Other".
 */
const ROWS = [
  { Id: 40001, name: "Asthma", remark: "Uses an inhaler", drugId: 1 },
  { Id: 40002, name: "Hay fever", remark: "Spring", drugId: "99" },
];

/**
 * What differs between the two bindings of the same section. The shared add and detail pages use
 * the same element ids apart from the prefix p, so tests build them as p plus the name; the ids of
 * the list block follow no common pattern and are written out.
 */
const BINDINGS = {
  patient: {
    list: "getNewStudentPastMedicalHistoryList",
    add: "AddNewPastMedicalHistory",
    update: "updateNewPastMedicalHistory",
    remove: "removepastmedicalhistory",
    listBody: { ID: "9102" },
    listPage: "medicalpasthistory",
    addPage: "add_Allergy",
    detailPage: "allergy_DetailPage",
    p: "",
    block: { none: "hidePastMedHistory", holder: "pastMedicalHistoryBtn", saved: "pastMedList", list: "pastMedicalList" },
    open: "medicalpasthistory",
  },
  programme: {
    list: "torvexgetNewStudentPastMedicalHistoryList",
    add: "torvexAddNewPastMedicalHistory",
    update: "torvexupdateNewPastMedicalHistory",
    remove: "torvexremovepastmedicalhistory",
    listBody: { ID: "200002" },
    listPage: "trvxpastmedicalhistory",
    addPage: "trvxadd_Allergy",
    detailPage: "trvxallergy_DetailPage",
    p: "trvx",
    block: { none: "trvxhidepastmed", holder: "trvxaddnewpastmedbtn", saved: "trvxpastmedsavedlist", list: "trvxlstpstmed" },
    open: "torvexmedicalpasthistory",
  },
} as const;
/**
 * `as const` above keeps each value a literal type, which is what lets nav[b.open] be checked as a
 * call to an existing function.
 */
type Name = keyof typeof BINDINGS;

/**
 * Mounts the app for one binding, scripts good answers for its list and the master list, and
 * returns the mounted handles with helpers bound to that binding's ids. A test that needs another
 * answer sets it with net.answer before the step that sends the request.
 */
async function boot(name: Name) {
  const mounted = await bootHistory(name === "patient" ? "3" : "5");
  const { ui, state } = mounted;
  const nav = await import("./navigation");
  const engine = await import("./engine");
  const sections = await import("./sections");
  const b = BINDINGS[name];
  mounted.net.answer(b.list, { json: ROWS });
  mounted.net.answer("getPastMedicalConditionList", { json: CONDITIONS });
  const byId = (id: string) => document.getElementById(id)!;
  const tap = async (id: string) => {
    byId(id).click();
    await settle();
  };
  const rows = () => Array.from(byId(b.block.list).querySelectorAll("button"), (row) => row.textContent);
  const openPage = async () => {
    nav[b.open]();
    await settle();
  };
  // The index counts the rendered rows from 0, in the order of ROWS. The list page must have been
  // opened first, or there is no button to click.
  const openRow = async (index: number) => {
    byId(b.block.list).querySelectorAll("button")[index]!.click();
    await settle();
  };
  // The add button is not part of the fixed page: the list block puts it into its holder once an
  // answer has come, so openPage has to run before this.
  const openAdd = async () => {
    byId(b.block.holder).querySelector("button")!.click();
    await settle();
  };
  return {
    ...mounted,
    ui,
    b,
    byId,
    tap,
    pick,
    rows,
    openPage,
    openRow,
    openAdd,
    engine,
    section: sections.sectionOf(name, 4)!,
    // A function, not a plain property: it reads the live binding at each call, where a copied
    // value would stay at the page shown during boot.
    page: () => state.current_page,
    shown: (id: string) => !byId(id).hidden,
    value: (id: string) => (byId(id) as HTMLInputElement).value,
    type: (id: string, text: string) => ((byId(id) as HTMLInputElement).value = text),
    // Pairs of value and untrimmed text, so the spaces in " Select " count in a comparison.
    options: (id: string) => Array.from((byId(id) as HTMLSelectElement).options, (o) => [o.value, o.textContent]),
    // What the select shows and the key it holds, read apart from its options: a detail page can
    // show "Other" with key "99" while its option list is still empty.
    caption: (id: string) => [ui.selectCaption(id), ui.selectKey(id)],
  };
}

const both = Object.keys(BINDINGS) as Name[];

describe("the list block", () => {
  it.each(both)("%s: rows in answer order, Other for 99, the add button, and the none block hidden", async (name) => {
    const app = await boot(name);
    await app.openPage();
    expect(app.page()).toBe(app.b.listPage);
    expect(app.net.lastBody(app.b.list)).toEqual(app.b.listBody);
    expect(app.rows()).toEqual(["Asthma", "Other"]);
    expect([app.shown(app.b.block.none), app.shown(app.b.block.saved)]).toEqual([false, true]);
    expect(app.byId(app.b.block.holder).textContent).toBe("Add Past Medical History");
  });

  // Both answers count as a list without rows, so the none block appears and an entry can still be
  // added. A request that fails altogether is another case, tested next: it leaves no add button
  // either.
  it.each([
    ["an empty list", { text: "[]" }],
    ["a failure text", { text: "f" }],
  ])("%s shows the none block and the add button, without \"Saved List\"", async (_case, scripted) => {
    const app = await boot("patient");
    app.net.answer(app.b.list, scripted);
    await app.openPage();
    expect(app.rows()).toEqual([]);
    expect([app.shown(app.b.block.none), app.shown(app.b.block.saved)]).toEqual([true, false]);
    expect(app.byId("hidePastMedHistory").textContent).toContain("No Known Past Med. History");
    expect(app.byId(app.b.block.holder).querySelectorAll("button")).toHaveLength(1);
  });

  it("opened again, rebuilds the block once: no row or add button twice, and a lost answer leaves it empty", async () => {
    const app = await boot("patient");
    await app.openPage();
    await app.openPage();
    expect([app.rows(), app.byId(app.b.block.holder).children.length]).toEqual([["Asthma", "Other"], 1]);
    // The request itself fails here. The two rows of the earlier opening must go as well, or old
    // entries would pass for the current list.
    app.net.answer(app.b.list, { fail: true });
    await app.openPage();
    expect([app.rows(), app.byId(app.b.block.holder).children.length]).toEqual([[], 0]);
  });
});

describe("adding", () => {
  it.each(both)("%s: the form starts empty with \" Select \" first, and Save sends the exact add", async (name) => {
    const app = await boot(name);
    await app.openPage();
    // Typed before the form is opened, to show that opening clears what an earlier visit left in
    // the remark.
    app.type(`${app.b.p}addNewAllergy_Remark`, "left over");
    await app.openAdd();
    const p = app.b.p;
    expect([app.page(), app.byId(`${p}addNewAllergy_Heading`).textContent]).toEqual([app.b.addPage, "Add Past Medical History"]);
    expect([app.value(`${p}addNewAllergy_Remark`), app.shown(`${p}hideRelativeInfo`)]).toEqual(["", false]);
    // The caption is trimmed, while the option below keeps its spaces. Key "0" stands for nothing
    // chosen.
    expect(app.caption(`${p}addNewAllergy_DDL`)).toEqual(["Select", "0"]);
    expect(app.options(`${p}addNewAllergy_DDL`)).toEqual([["0", " Select "], ["1", "Asthma"], ["6", "Chickenpox"], ["99", "Other"]]);
    app.pick(`${p}addNewAllergy_DDL`, "6");
    app.type(`${p}addNewAllergy_Remark`, "At age 6");
    app.net.answer(app.b.add, { text: "s" });
    await app.tap(`${p}saveAllergy`);
    const expected =
      name === "patient"
        ? { mid: "6", remark: "At age 6", visitId: "9102" }
        : { mid: "6", remark: "At age 6", uid: "200002", sourceID: 1, operatorID: "7202" };
    // Comparing entries instead of objects makes the order of the fields count too; toEqual on two
    // objects would ignore it.
    expect(Object.entries(app.net.lastBody(app.b.add)!)).toEqual(Object.entries(expected));
  });

  it("a failed check sends nothing, shows its popup for 2000 ms and checks again at the next tap", async () => {
    const app = await boot("patient");
    await app.openPage();
    await app.openAdd();
    // Faked only after the pages are open, and only the two timeout functions, so the popup's 2000
    // ms can be stepped through by hand.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    app.type("addNewAllergy_Remark", "Mild");
    await app.tap("saveAllergy");
    expect(app.ui.openPopupId()).toBe("validateAddAllergyPopup");
    await vi.advanceTimersByTimeAsync(2000);
    expect([app.ui.openPopupId(), app.page()]).toEqual([null, "add_Allergy"]);
    // The other half of the check: the first tap had a remark but no condition, this one has a
    // condition but no remark. Both must raise the same popup and send nothing.
    app.pick("addNewAllergy_DDL", "1");
    app.type("addNewAllergy_Remark", "");
    await app.tap("saveAllergy");
    expect(app.ui.openPopupId()).toBe("validateAddAllergyPopup");
    expect(app.net.of(app.b.add)).toHaveLength(0);
  });

  it("a saved entry shows \"Record Updated!\", then reloads only this section and shows its list page", async () => {
    const app = await boot("patient");
    await app.openPage();
    await app.openAdd();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    app.pick("addNewAllergy_DDL", "1");
    app.type("addNewAllergy_Remark", "Mild");
    // Held open so that the second tap falls while the first request is still out; an immediate
    // answer would leave nothing to guard against.
    app.net.answer(app.b.add, { hang: true });
    await app.tap("saveAllergy");
    // Taps while the request is out send nothing more.
    await app.tap("saveAllergy");
    expect(app.net.of(app.b.add)).toHaveLength(1);
    app.net.release(app.b.add, { text: "s" });
    await settle();
    expect(app.ui.openPopupId()).toBe("addNewAllergy_PopupTrue");
    // Still the one request from opening the page: the reload waits until the popup has had its
    // 2000 ms, after which the count is 2.
    expect(app.net.of(app.b.list)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    // The empty option list shows that leaving the add page also clears its select, so the next
    // opening fills it afresh.
    expect([app.page(), app.net.of(app.b.list).length, app.options("addNewAllergy_DDL")]).toEqual(["medicalpasthistory", 2, []]);
  });

  // After a failed add the patient binding returns to its list page and the programme binding
  // stays on the form. In both the list was asked once, at opening, and the typed remark is still
  // in its input.
  it.each([
    ["patient", "medicalpasthistory"],
    ["programme", "trvxadd_Allergy"],
  ] as const)("%s: an add answered \"f\" shows \"Update failed!\", then %s, without reloading", async (name, after) => {
    const app = await boot(name);
    await app.openPage();
    await app.openAdd();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const p = app.b.p;
    app.pick(`${p}addNewAllergy_DDL`, "1");
    app.type(`${p}addNewAllergy_Remark`, "Mild");
    app.net.answer(app.b.add, { text: "f" });
    await app.tap(`${p}saveAllergy`);
    expect(app.ui.openPopupId()).toBe(`${p}addNewAllergy_PopupFalse`);
    await vi.advanceTimersByTimeAsync(2000);
    expect([app.ui.openPopupId(), app.page(), app.net.of(app.b.list).length]).toEqual([null, after, 1]);
    expect(app.value(`${p}addNewAllergy_Remark`)).toBe("Mild");
  });
});

describe("the detail page", () => {
  it.each(both)("%s: shows the tapped row at once, Update sends its item untouched, and the exact body", async (name) => {
    const app = await boot(name);
    await app.openPage();
    const p = app.b.p;
    // With the master list held back, whatever the page shows must come from the tapped row alone.
    app.net.answer("getPastMedicalConditionList", { hang: true });
    await app.openRow(1);
    expect([app.page(), app.byId(`${p}allergyDetails_heading`).textContent]).toEqual([app.b.detailPage, "Past Medical History Details"]);
    expect([app.caption(`${p}allergyDetail_DDL`), app.value(`${p}allergyDetails_Remark`)]).toEqual([["Other", "99"], "Spring"]);
    // Update and Delete wait for the master list.
    expect(app.byId(`${p}allergyDetail_Update`).classList.contains("ui-disabled")).toBe(true);
    app.net.release("getPastMedicalConditionList", { json: CONDITIONS });
    await settle();
    // The detail select has no " Select " entry, unlike the add form, since a saved record already
    // has a condition. Filling the options must leave the shown choice "Other", "99" as it was.
    expect(app.options(`${p}allergyDetail_DDL`)).toEqual([["1", "Asthma"], ["6", "Chickenpox"], ["99", "Other"]]);
    expect(app.caption(`${p}allergyDetail_DDL`)).toEqual(["Other", "99"]);
    app.net.answer(app.b.update, { text: "s" });
    await app.tap(`${p}allergyDetail_Update`);
    // The bindings name their fields differently: conditionid, Id and visitId against mid, id and
    // uid. Here sourceID is the text "1", while the programme's add sends the number 1.
    const expected =
      name === "patient"
        ? { conditionid: "99", Id: "40002", remark: "Spring", visitId: "9102" }
        : { mid: "99", id: "40002", remark: "Spring", uid: "200002", sourceID: "1", operatorID: "7202" };
    expect(Object.entries(app.net.lastBody(app.b.update)!)).toEqual(Object.entries(expected));
  });

  it("an earlier opening's master list fills nothing; the current one fills only the options", async () => {
    const app = await boot("patient");
    await app.openPage();
    // Both openings below leave a request hanging, and each release answers the older one first.
    // The first release therefore belongs to row 0, whose page was left, and must neither fill the
    // options nor enable Update.
    app.net.answer("getPastMedicalConditionList", { hang: true });
    await app.openRow(0);
    await app.tap("detail_Back");
    await app.openRow(1);
    app.net.release("getPastMedicalConditionList", { json: CONDITIONS });
    await settle();
    expect(app.options("allergyDetail_DDL")).toEqual([]);
    expect(app.byId("allergyDetail_Update").classList.contains("ui-disabled")).toBe(true);
    // The answer to the current opening, and a failure text: no options come in, but the wait is
    // over, so Update is enabled and the record keeps its own condition and remark.
    app.net.release("getPastMedicalConditionList", { text: "f" });
    await settle();
    expect([app.options("allergyDetail_DDL"), app.caption("allergyDetail_DDL"), app.value("allergyDetails_Remark")]).toEqual([
      [],
      ["Other", "99"],
      "Spring",
    ]);
    expect(app.byId("allergyDetail_Update").classList.contains("ui-disabled")).toBe(false);
    expect(app.engine.openRecordId(app.section)).toBe("40002");
  });

  it("an update that fails its check keeps the user on the detail page with the entries", async () => {
    const app = await boot("patient");
    await app.openPage();
    await app.openRow(0);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // An empty remark fails the check even with a valid condition. The pick of "6" is made to show
    // that the user's change outlives the popup and is not reset to the record's "1".
    app.type("allergyDetails_Remark", "");
    app.pick("allergyDetail_DDL", "6");
    await app.tap("allergyDetail_Update");
    expect(app.ui.openPopupId()).toBe("validateAllergyDetails");
    await vi.advanceTimersByTimeAsync(2000);
    expect([app.ui.openPopupId(), app.page(), app.caption("allergyDetail_DDL")]).toEqual([null, "allergy_DetailPage", ["Chickenpox", "6"]]);
    expect(app.net.of(app.b.update)).toHaveLength(0);
  });

  // The last column counts list requests since boot: one from opening the page, and a second only
  // after "s". A failed update reloads nothing; the patient binding still goes to the list page,
  // the programme binding stays on the detail page.
  it.each([
    ["patient", "s", "medicalpasthistory", 2],
    ["patient", "f", "medicalpasthistory", 1],
    ["programme", "f", "trvxallergy_DetailPage", 1],
  ] as const)("%s: an update answered %j ends on %s after 2000 ms, the list asked %i times", async (name, answer, after, lists) => {
    const app = await boot(name);
    await app.openPage();
    await app.openRow(0);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const p = app.b.p;
    app.net.answer(app.b.update, { text: answer });
    await app.tap(`${p}allergyDetail_Update`);
    expect(app.ui.openPopupId()).toBe(answer === "s" ? `${p}allergyDetailTruePopup` : `${p}allergyDetailFalsePopup`);
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    expect([app.page(), app.net.of(app.b.list).length]).toEqual([after, lists]);
  });
});

describe("removing", () => {
  it.each(both)("%s: asks, Cancel keeps the entry, \"f\" shows \"Update failed!\" on the page, then Ok removes it", async (name) => {
    const app = await boot(name);
    await app.openPage();
    await app.openRow(1);
    const p = app.b.p;
    await app.tap(`${p}allergyDetail_Delete`);
    expect(app.ui.openPopupId()).toBe(`${p}allergyDetailPopup_Delete`);
    await app.tap(`${p}allergyDetail_Cancel`);
    expect([app.ui.openPopupId(), app.page(), app.net.of(app.b.remove).length]).toEqual([null, app.b.detailPage, 0]);

    // Two answers in a row: the first confirmed removal fails, the second succeeds.
    app.net.answer(app.b.remove, { text: "f" }, { text: "s" });
    await app.tap(`${p}allergyDetail_Delete`);
    await app.tap(`${p}allergyDetails_Ok`);
    expect([app.ui.openPopupId(), app.page()]).toEqual([`${p}allergyDetailFalsePopup`, app.b.detailPage]);
    await app.tap(`${p}allergyDetail_Delete`);
    // Set before the confirming tap, because a successful removal reloads the list straight away.
    // The shorter answer shows that the row vanishes through that reload.
    app.net.answer(app.b.list, { json: ROWS.slice(0, 1) });
    await app.tap(`${p}allergyDetails_Ok`);
    expect(app.net.lastBody(app.b.remove)).toEqual({ ID: "40002" });
    expect([app.ui.openPopupId(), app.page(), app.rows()]).toEqual([null, app.b.listPage, ["Asthma"]]);
  });
});

describe("the shared pages' bindings", () => {
  it("back from the add and detail pages slides to the list page, reloads nothing, and releases the page's controls", async () => {
    const app = await boot("patient");
    await app.openPage();
    await app.openAdd();
    await app.tap("newAllergyBack");
    expect([app.page(), app.net.of(app.b.list).length]).toEqual(["medicalpasthistory", 1]);
    expect(app.byId("medicalpasthistory").classList.contains("slide-in-reverse")).toBe(true);
    // Nothing is bound to Save until the next opening.
    app.ui.changePage("add_Allergy");
    await app.tap("saveAllergy");
    expect(app.ui.openPopupId()).toBeNull();
  });

  it("a change of account empties the lists and forgets the open record", async () => {
    const app = await boot("patient");
    await app.openPage();
    await app.openRow(0);
    expect(app.engine.openRecordId(app.section)).toBe("40001");
    const { accountChanged } = await import("../frame/account-change");
    // A list answer for the account shown before fills nothing.
    app.net.answer(app.b.list, { hang: true });
    // This second list request is still out when the account changes, and its answer is released
    // only afterwards.
    await app.openPage();
    accountChanged();
    app.net.release(app.b.list, { json: ROWS });
    await settle();
    // The late answer is dropped as a whole: no rows, no add button, and no none block either,
    // which would claim that the new account has no history.
    expect([app.rows(), app.byId(app.b.block.holder).children.length, app.shown(app.b.block.none)]).toEqual([[], 0, false]);
    expect(app.engine.openRecordId(app.section)).toBe("");
  });
});

// These functions reach the engine without taps or an opened list page, so they must work from
// their arguments alone: the record's id, name, remark and condition id, the last of which becomes
// conditionid in the update.
describe("the section's named functions", () => {
  it("load, open and update past medical history through the engine", async () => {
    const app = await boot("patient");
    const pm = await import("./named");
    pm.getPastmdHistory();
    await settle();
    expect(app.rows()).toEqual(["Asthma", "Other"]);
    pm.detailPastMedHistory("40001", "Asthma", "Uses an inhaler", "1");
    await settle();
    app.net.answer(app.b.update, { text: "s" });
    pm.update_PastMedicalHistory();
    await settle();
    expect(app.net.lastBody(app.b.update)).toEqual({ conditionid: "1", Id: "40001", remark: "Uses an inhaler", visitId: "9102" });
  });
});
