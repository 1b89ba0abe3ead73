/*
 * Reads two check-ups of one pupil through the same report screen, first the latest by its card
 * and then another from the visit history. Because the screen is reused, the test waits for the
 * date and a known value to change before it judges what is shown. It ends with the way back to
 * the list.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";
import { phonePage, signIn, stackPerFile } from "./fixture";

const PUPIL = "100001";

async function shows(page: Page, screen: string): Promise<void> {
  await page.locator(`#${screen}`).waitFor({ state: "visible" });
}

/**
 * Answers at once, without waiting, so call it only after something else has shown that the screen
 * is filled.
 */
async function visible(page: Page, id: string): Promise<boolean> {
  return page.locator(`#${id}`).isVisible();
}

describe("visit reports", () => {
  const env = stackPerFile();

  it("a parent reads the latest school report, then a previous check-up, and goes back to the list", async () => {
    const { page, problems, close } = await phonePage(env.browser);
    await page.goto(env.stack.url);
    await signIn(page, PUPIL);
    await shows(page, "dashboard");
    // This click waits for the popup, so the popup has to appear for the pupil.
    await page.click("#vorlaPopup .explainer-close.button-primary");

    await page.click("#latestrecordsCard");
    await shows(page, "latestrecords");
    await page.waitForFunction(
      () => document.getElementById("schoolReportDate")?.textContent === "Visit Date : 14/07/2023",
    );
    await page.click("#vital > .collapsible-heading");
    // nth counts from 0, so this waits for the fifth row, and the height asserted next is the
    // second row.
    await page.locator("#vitaltabl tr >> nth=4").waitFor();
    assert.deepEqual(await page.locator("#vitaltabl tr >> nth=1").locator("td").allTextContents(), [
      "Height",
      "142",
      "cm",
    ]);
    await page.click("#appearMainBlock > .collapsible-heading");
    await page.waitForFunction(() => document.getElementById("DentalInformationBlock")?.textContent !== "");
    assert.equal(
      await page.textContent("#DentalInformationBlock"),
      "Caries , Stains/ Discolouration and advised brushing twice a day",
    );
    // Read after the dental text has arrived. The ear finding shows, while the throat and nail
    // blocks stay hidden.
    assert.deepEqual(
      [
        await visible(page, "rightearDiv"),
        await visible(page, "throatBlock"),
        await visible(page, "nailHide"),
      ],
      [true, false, false],
    );
    await page.click("#healthDashboardCollap > .collapsible-heading");
    assert.equal(await page.locator("#healthindict tr").count(), 5);

    // The report's back icon leads to the visit history, which the round menu loads.
    await page.click("#latestrecords .trigger");
    await page.click('#latestrecords .menu-slot [aria-label="Prior School Health Reports"]');
    await shows(page, "previoushealthchkup");
    await page.locator("#previousHealth_List li >> nth=1").waitFor();
    assert.deepEqual(await page.locator("#previousHealth_List li").allTextContents(), [
      "Visit 2 ( 19/07/2024 )",
      "Visit 1 ( 14/07/2023 )",
    ]);
    // The list runs newest first, so index 0 is visit 2.
    await page.click("#previousHealth_List li >> nth=0");
    // The screen is the one used before, so its being visible does not prove that the new visit
    // has loaded; the waits below do.
    await shows(page, "latestrecords");
    await page.waitForFunction(
      () => document.getElementById("schoolReportDate")?.textContent === "Visit Date : 19/07/2024",
    );
    // nth-child counts from 1, so this is the same height cell as before, now 148 where the first
    // report had 142.
    await page.waitForFunction(
      () => document.querySelector("#vitaltabl tr:nth-child(2) td:nth-child(2)")?.textContent === "148",
    );
    // Nothing of the eye or the examination was recorded at that check-up.
    assert.deepEqual(
      [await visible(page, "visualCollap"), await visible(page, "appearMainBlock")],
      [false, false],
    );

    // Escape acts as a step back from the report, and the list must still hold both visits.
    await page.keyboard.press("Escape");
    await shows(page, "previoushealthchkup");
    assert.equal(await page.locator("#previousHealth_List li").count(), 2);
    assert.deepEqual(problems, []);
    await close();
  });
});
