/*
 * Walks a parent through the medical history screens, adding, editing and deleting entries and
 * checking the lists after each change. Past conditions, food allergies and family history go
 * through the same add page and detail page, so the headings are checked to show which kind is
 * being handled. Both tests sign in to the same account on one service and data folder, each in a
 * browser context of its own. The first removes the entry it added, and the second changes other
 * lists, so neither relies on the other's result.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";
import { phonePage, signIn, stackPerFile } from "./fixture";

/**
 * Fails by Playwright's timeout if the screen does not become visible, so it serves as both a wait
 * and a check.
 */
async function shows(page: Page, screen: string): Promise<void> {
  await page.locator(`#${screen}`).waitFor({ state: "visible" });
}

/**
 * Reads whatever rows exist at that moment without waiting, so callers first wait for the rows
 * they expect.
 */
const rows = (page: Page) => page.locator("#pastMedicalList .history-row").allInnerTexts();

describe("medical history", () => {
  const env = stackPerFile();

  /** Signs the pupil's parent in and opens the medical history hub from the side menu. */
  async function openHub(page: Page): Promise<void> {
    await page.goto(env.stack.url);
    await signIn(page, "100001");
    await shows(page, "dashboard");
    const explainer = page.locator("#vorlaPopup .explainer-close.button-primary");
    // isVisible answers at once and does not wait, so a dashboard without the explainer goes
    // straight on to the menu.
    if (await explainer.isVisible()) await explainer.click();
    await page.click("#mobile-nav-toggle");
    await page.click('#mobile-nav .drawer-entry >> text="PRIOR MEDICAL HISTORY"');
    await shows(page, "medicalhistory");
  }

  it("a pupil's parent adds, edits and deletes a past medical condition", async () => {
    const { page, problems, close } = await phonePage(env.browser);
    await openHub(page);
    await page.click("#medicalhistry");
    await shows(page, "medicalpasthistory");
    await page.locator("#pastMedicalList .history-row").first().waitFor();
    assert.deepEqual(await rows(page), ["Asthma", "Chickenpox"]);

    // Add: a condition from the master list with a remark.
    await page.click("#pastMedicalHistoryBtn >> text=Add Past Medical History");
    await shows(page, "add_Allergy");
    assert.equal(await page.textContent("#addNewAllergy_Heading"), "Add Past Medical History");
    // Options inside a closed select do not count as visible, so the wait is for the option to be
    // attached, which shows that the list has been filled.
    await page.locator('#addNewAllergy_DDL option[value="14"]').waitFor({ state: "attached" });
    // Nothing has been chosen yet, so this save must be turned down with the validation popup. The
    // popup has to go away by itself within four seconds before the form is filled in.
    await page.click("#saveAllergy");
    await page.locator("#validateAddAllergyPopup").waitFor({ state: "visible" });
    await page.locator("#validateAddAllergyPopup").waitFor({ state: "hidden", timeout: 4000 });
    await page.selectOption("#addNewAllergy_DDL", "14");
    await page.fill("#addNewAllergy_Remark", "Twice a month, after screen time");
    await page.click("#saveAllergy");
    await page.locator("#addNewAllergy_PopupTrue").waitFor({ state: "visible" });
    await shows(page, "medicalpasthistory");
    // The screen can show before its list is redrawn. The two seeded rows plus the new one make
    // three, and only then are the texts compared.
    await page.waitForFunction(() => document.querySelectorAll("#pastMedicalList .history-row").length === 3);
    assert.deepEqual(await rows(page), ["Asthma", "Chickenpox", "Migraine"]);

    // Edit: the detail page shows the saved values; the update changes the remark.
    await page.click('#pastMedicalList .history-row >> text="Migraine"');
    await shows(page, "allergy_DetailPage");
    assert.equal(await page.textContent("#allergyDetails_heading"), "Past Medical History Details");
    assert.equal(await page.inputValue("#allergyDetails_Remark"), "Twice a month, after screen time");
    // The selector matches only once the ui-disabled class is gone, so this waits for the button
    // to be enabled.
    await page.locator("#allergyDetail_Update:not(.ui-disabled)").waitFor();
    await page.fill("#allergyDetails_Remark", "Once a month");
    await page.click("#allergyDetail_Update");
    await page.locator("#allergyDetailTruePopup").waitFor({ state: "visible" });
    await shows(page, "medicalpasthistory");
    // The index counts from zero, so this waits for the third row, the one about to be opened
    // again.
    await page.locator("#pastMedicalList .history-row").nth(2).waitFor();
    await page.click('#pastMedicalList .history-row >> text="Migraine"');
    await shows(page, "allergy_DetailPage");
    assert.equal(await page.inputValue("#allergyDetails_Remark"), "Once a month");

    // Delete, after the confirmation.
    await page.locator("#allergyDetail_Delete:not(.ui-disabled)").waitFor();
    await page.click("#allergyDetail_Delete");
    await page.locator("#allergyDetailPopup_Delete").waitFor({ state: "visible" });
    // Cancelling must close the confirmation and leave the detail page open, since Delete is
    // clicked there a second time. Only the confirmed deletion brings the list back to two rows.
    await page.click("#allergyDetail_Cancel");
    await page.locator("#allergyDetailPopup_Delete").waitFor({ state: "hidden" });
    await page.click("#allergyDetail_Delete");
    await page.click("#allergyDetails_Ok");
    await shows(page, "medicalpasthistory");
    await page.waitForFunction(() => document.querySelectorAll("#pastMedicalList .history-row").length === 2);
    assert.deepEqual(await rows(page), ["Asthma", "Chickenpox"]);

    // The back icon returns to the hub.
    await page.click("#btnBackMedicalPage");
    await shows(page, "medicalhistory");
    assert.deepEqual(problems, []);
    await close();
  });

  it("a pupil's parent adds a food allergy and a family history entry", async () => {
    const { page, problems, close } = await phonePage(env.browser);
    await openHub(page);

    // An allergy: the food section opens, adds through the shared add page and lists it.
    await page.click("#allergy");
    await shows(page, "drug_allergy");
    await page.click('#drug_allergy .collapsible-heading >> text="Food Allergy"');
    await page.locator("#foodallergy .history-row").first().waitFor();
    // These are the seeded rows; the entry added below must come after them.
    assert.deepEqual(await page.locator("#foodallergy .history-row").allInnerTexts(), ["Peanuts", "Other"]);
    await page.click("#addnewfoodallergybtn >> text=Add New Food Allergy");
    await shows(page, "add_Allergy");
    assert.equal(await page.textContent("#addNewAllergy_Heading"), "Add New Food Allergy");
    await page.locator('#addNewAllergy_DDL option[value="3"]').waitFor({ state: "attached" });
    // The values belong to the list loaded for this kind of entry: 3 gives Milk here, while on the
    // family history form below the same value gives Hypertension.
    await page.selectOption("#addNewAllergy_DDL", "3");
    await page.fill("#addNewAllergy_Remark", "Stomach ache after a glass");
    await page.click("#saveAllergy");
    await page.locator("#addNewAllergy_PopupTrue").waitFor({ state: "visible" });
    await shows(page, "drug_allergy");
    await page.waitForFunction(() => document.querySelectorAll("#foodallergy .history-row").length === 3);
    assert.deepEqual(await page.locator("#foodallergy .history-row").allInnerTexts(), ["Peanuts", "Other", "Milk"]);

    // A family history entry: a condition of a relative.
    await page.click("#btnBackAllergyPage");
    await shows(page, "medicalhistory");
    await page.click("#medicalhistry");
    await shows(page, "medicalpasthistory");
    await page.click('#medicalpasthistory .collapsible-heading >> text="Family History"');
    await page.locator("#familyHistorylist .history-row").first().waitFor();
    await page.click("#familyHistoryBtn >> text=Add New Family History");
    await shows(page, "add_Allergy");
    assert.equal(await page.textContent("#addNewAllergy_Heading"), "Add New Family History");
    // A family history entry needs a relative as well as a condition, so the add page must show
    // this extra part.
    await page.locator("#hideRelativeInfo").waitFor({ state: "visible" });
    await page.locator('#addNewRelative_DDL option[value="9"]').waitFor({ state: "attached" });
    await page.selectOption("#addNewAllergy_DDL", "3");
    // Value 9 is the relative that the list later shows in brackets, as "Hypertension
    // (Grandmother)".
    await page.selectOption("#addNewRelative_DDL", "9");
    await page.fill("#addNewAllergy_Remark", "Since her sixties");
    await page.click("#saveAllergy");
    await page.locator("#addNewAllergy_PopupTrue").waitFor({ state: "visible" });
    await shows(page, "medicalpasthistory");
    // Two earlier entries and the new one make three; the new one is expected last, which is why
    // the check reads the final row.
    await page.waitForFunction(() => document.querySelectorAll("#familyHistorylist .history-row").length === 3);
    const family = await page.locator("#familyHistorylist .history-row").allInnerTexts();
    assert.equal(family.at(-1), "Hypertension (Grandmother)");

    // It opens with its relative, which an update keeps.
    await page.click('#familyHistorylist .history-row >> text="Hypertension (Grandmother)"');
    await shows(page, "allergy_DetailPage");
    await page.locator("#allergyDetail_Update:not(.ui-disabled)").waitFor();
    // The relative is read from the caption of the select menu, the text a user sees.
    assert.equal(await page.textContent("#hideRelative_DetailPage .select-caption"), "Grandmother");
    await page.fill("#allergyDetails_Remark", "Since her late sixties");
    await page.click("#allergyDetail_Update");
    await page.locator("#allergyDetailTruePopup").waitFor({ state: "visible" });
    await shows(page, "medicalpasthistory");
    // An update leaves the count at three, so this wait shows that the list is filled and that no
    // second entry was added. The label is then compared to prove that the relative survived a
    // change of the remark alone.
    await page.waitForFunction(() => document.querySelectorAll("#familyHistorylist .history-row").length === 3);
    assert.equal((await page.locator("#familyHistorylist .history-row").allInnerTexts()).at(-1), "Hypertension (Grandmother)");
    assert.deepEqual(problems, []);
    await close();
  });
});
