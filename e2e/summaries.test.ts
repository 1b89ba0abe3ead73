/*
 * Follows one member from sign-in through the reminders page to the summaries page, opens the
 * newest report in the embedded viewer and goes back. The steps build on each other: the wide
 * viewport makes the header menu usable, and opening the heading reveals the list that the later
 * clicks need.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { phonePage, signIn, stackPerFile } from "./fixture";

describe("digital summaries", () => {
  const env = stackPerFile();

  it("on a wide screen, the header menu's Medical Summary lists the kinds, and a report is made by the web application and shown", async () => {
    const { page, problems, close } = await phonePage(env.browser);
    await page.goto(env.stack.url);
    await signIn(page, "200001");
    await page.locator("#dashboard1").waitFor({ state: "visible" });
    const explainer = page.locator("#TorvexPopup .explainer-close.button-primary");
    // isVisible answers at once without waiting, so the popup is closed if it is up and the test
    // goes on if it is not.
    if (await explainer.isVisible()) await explainer.click();
    await page.click("#mobile-nav-toggle");
    await page.click('#mobile-nav .drawer-entry >> text="Reminders"');
    await page.locator("#reminderMedicineListPage").waitFor({ state: "visible" });
    // The header menu shows on screens wider than 768 px only.
    await page.setViewportSize({ width: 1024, height: 800 });
    await page.locator('#reminderMedicineListPage .nav-menu-container .header-menu-entry', { hasText: "Medical Summary" }).click();
    await page.locator("#summaryPage").waitFor({ state: "visible" });

    const heading = page.locator("#summaryCollapsible .collapsible-heading", { hasText: "Transcribed Documents" });
    await heading.waitFor();
    assert.equal(await page.locator("#notifyCount1").textContent(), "2");
    await heading.click();
    await page.locator("#list1 li", { hasText: "Report No. 2" }).waitFor();
    // Opening the heading takes the count of 2 away; this is read after the list has shown, when
    // the opening has taken effect.
    assert.equal(await page.locator("#notifyCount1").isVisible(), false);
    // "Report No. 2" is exactly 12 characters, so the slice drops whatever follows the number and
    // the comparison checks the order, newest first.
    assert.deepEqual(
      (await page.locator("#list1 li").allTextContents()).map((text) => text.slice(0, 12)),
      ["Report No. 2", "Report No. 1"],
    );

    // The newest report is not stored yet: the web application makes it.
    await page.locator("#list1 li", { hasText: "Report No. 2" }).click();
    await page.locator("#summaryImageDetailPage").waitFor({ state: "visible" });
    // The report is drawn inside an iframe, which page-level locators do not enter.
    const viewer = page.frameLocator("#divsummaryshowpdf iframe");
    await viewer.locator("canvas.viewer-page").waitFor({ state: "visible", timeout: 30_000 });
    assert.equal(await page.locator(".native-dialog").count(), 0);

    await page.click("#summaryDetailBack");
    await page.locator("#summaryPage").waitFor({ state: "visible" });
    assert.deepEqual(problems, []);
    await close();
  });
});
