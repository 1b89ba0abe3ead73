import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";
import { phonePage, signIn, stackPerFile } from "./fixture";

async function shows(page: Page, screen: string): Promise<void> {
  await page.locator(`#${screen}`).waitFor({ state: "visible" });
}

const rows = (page: Page) => page.locator("#pastMedicalList .history-row").allInnerTexts();

describe("medical history", () => {
  const env = stackPerFile();

  it("a pupil's parent adds, edits and deletes a past medical condition", async () => {
    const { page, problems, close } = await phonePage(env.browser);
    await page.goto(env.stack.url);
    await signIn(page, "100001");
    await shows(page, "dashboard");
    const explainer = page.locator("#vorlaPopup .explainer-close.button-primary");
    if (await explainer.isVisible()) await explainer.click();

    await page.click("#mobile-nav-toggle");
    await page.click('#mobile-nav .drawer-entry >> text="PRIOR MEDICAL HISTORY"');
    await shows(page, "medicalhistory");
    await page.click("#medicalhistry");
    await shows(page, "medicalpasthistory");
    await page.locator("#pastMedicalList .history-row").first().waitFor();
    assert.deepEqual(await rows(page), ["Asthma", "Chickenpox"]);

    // Add: a condition from the master list with a remark.
    await page.click("#pastMedicalHistoryBtn >> text=Add Past Medical History");
    await shows(page, "add_Allergy");
    assert.equal(await page.textContent("#addNewAllergy_Heading"), "Add Past Medical History");
    await page.locator('#addNewAllergy_DDL option[value="14"]').waitFor({ state: "attached" });
    await page.click("#saveAllergy");
    await page.locator("#validateAddAllergyPopup").waitFor({ state: "visible" });
    await page.locator("#validateAddAllergyPopup").waitFor({ state: "hidden", timeout: 4000 });
    await page.selectOption("#addNewAllergy_DDL", "14");
    await page.fill("#addNewAllergy_Remark", "Twice a month, after screen time");
    await page.click("#saveAllergy");
    await page.locator("#addNewAllergy_PopupTrue").waitFor({ state: "visible" });
    await shows(page, "medicalpasthistory");
    await page.waitForFunction(() => document.querySelectorAll("#pastMedicalList .history-row").length === 3);
    assert.deepEqual(await rows(page), ["Asthma", "Chickenpox", "Migraine"]);

    // Edit: the detail page shows the saved values; the update changes the remark.
    await page.click('#pastMedicalList .history-row >> text="Migraine"');
    await shows(page, "allergy_DetailPage");
    assert.equal(await page.textContent("#allergyDetails_heading"), "Past Medical History Details");
    assert.equal(await page.inputValue("#allergyDetails_Remark"), "Twice a month, after screen time");
    await page.locator("#allergyDetail_Update:not(.ui-disabled)").waitFor();
    await page.fill("#allergyDetails_Remark", "Once a month");
    await page.click("#allergyDetail_Update");
    await page.locator("#allergyDetailTruePopup").waitFor({ state: "visible" });
    await shows(page, "medicalpasthistory");
    await page.locator("#pastMedicalList .history-row").nth(2).waitFor();
    await page.click('#pastMedicalList .history-row >> text="Migraine"');
    await shows(page, "allergy_DetailPage");
    assert.equal(await page.inputValue("#allergyDetails_Remark"), "Once a month");

    // Delete, after the confirmation.
    await page.locator("#allergyDetail_Delete:not(.ui-disabled)").waitFor();
    await page.click("#allergyDetail_Delete");
    await page.locator("#allergyDetailPopup_Delete").waitFor({ state: "visible" });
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
});
