// The menstrual history of a pupil: shown in view mode, edited, saved and shown again after reopening.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";
import { DEMO_PASSWORD, phonePage, signIn, stackPerFile } from "./fixture";

async function shows(page: Page, screen: string): Promise<void> {
  await page.locator(`#${screen}`).waitFor({ state: "visible" });
}

const caption = (page: Page, select: string) =>
  page.locator(`.select-menu:has(#${select}) .select-caption`).textContent();

/** The page's controls as a user reads them: the chosen option, the texts, the selects' captions. */
async function readForm(page: Page) {
  const checked = page.locator('#menstrualHistoryPage input[name="menstrualHist"]:checked');
  return {
    status: (await checked.count()) === 1 ? await checked.getAttribute("id") : null,
    age: await page.inputValue("#ageAtMearch"),
    dysmenorrhoea: await caption(page, "dysmennorrhoeaDDL"),
    pms: await caption(page, "PMSddl"),
    pcod: await caption(page, "PCODddl"),
    remark: await page.inputValue("#mentrualRemark"),
  };
}

const CHOICES = [
  "menstrualHist",
  "noMenstrualHist",
  "dontWishDisclose",
  "dysmennorrhoeaDDL",
  "PMSddl",
  "PCODddl",
];
const TEXTS = ["ageAtMearch", "mentrualRemark"];

/** The distinct locked states of the page's controls: [true] in view mode, [false] in edit mode. */
async function lockedControls(page: Page): Promise<boolean[]> {
  const locked = await Promise.all(CHOICES.map((id) => page.locator(`#${id}`).isDisabled()));
  const readOnly = await Promise.all(
    TEXTS.map((id) => page.locator(`#${id}`).evaluate((node) => (node as HTMLInputElement).readOnly)),
  );
  return [...new Set([...locked, ...readOnly])];
}

async function openHub(page: Page): Promise<void> {
  await page.click("#mobile-nav-toggle");
  await page.click('#mobile-nav .drawer-entry >> text="PRIOR MEDICAL HISTORY"');
  await shows(page, "medicalhistory");
}

describe("menstrual history", () => {
  // The female demo pupil walks her first-time road here, so this file keeps a data folder of its own.
  const env = stackPerFile();

  it("a pupil's parent views, edits and saves the menstrual history, and sees it again after reopening", async () => {
    const { page, problems, close } = await phonePage(env.browser);
    await page.goto(env.stack.url);
    await signIn(page, "100002", DEMO_PASSWORD);
    await shows(page, "term_condition");
    await page.waitForFunction(() => (document.getElementById("term")?.textContent ?? "").length > 100);
    await page.click("#accept");
    await shows(page, "changePassNewUser");
    await page.fill("#firstLoginPass", "diya-own-password");
    await page.fill("#firstLoginPassCheck", "diya-own-password");
    await page.click("#saveFirstPass");
    await shows(page, "dashboard");
    const explainer = page.locator("#vorlaPopup .explainer-close.button-primary");
    if (await explainer.isVisible()) await explainer.click();

    await openHub(page);
    await page.locator("#hideMenstrualHist").waitFor({ state: "visible" });
    await page.click("#menstrualHistory");
    await shows(page, "menstrualHistoryPage");

    // View mode: the seeded record of the latest visit, every control locked, only Edit offered.
    await page.waitForFunction(
      () => (document.getElementById("ageAtMearch") as HTMLInputElement).value !== "",
    );
    assert.deepEqual(await readForm(page), {
      status: "menstrualHist",
      age: "11",
      dysmenorrhoea: "Yes",
      pms: "No",
      pcod: "No",
      remark: "Regular cycles",
    });
    assert.deepEqual(await lockedControls(page), [true]);
    assert.equal(await page.locator("#menstrualSaveBtn").isVisible(), false);

    // Edit mode opens every control; the user changes each kind of one and saves.
    await page.click("#menstrualEditBtn");
    await page.locator("#menstrualSaveBtn").waitFor({ state: "visible" });
    assert.deepEqual(await lockedControls(page), [false]);
    await page.check("#noMenstrualHist");
    await page.fill("#ageAtMearch", "12");
    await page.selectOption("#dysmennorrhoeaDDL", "1");
    await page.selectOption("#PMSddl", "2");
    await page.selectOption("#PCODddl", "2");
    await page.fill("#mentrualRemark", "Cramps on the first day");
    await page.click("#menstrualSaveBtn");
    await page.locator("#menstrualPopupTrue").waitFor({ state: "visible" });
    assert.equal((await page.textContent("#menstrualPopupTrue"))?.trim(), "Record Updated.");
    await page.locator("#menstrualPopupTrue").waitFor({ state: "hidden", timeout: 5000 });
    await shows(page, "menstrualHistoryPage");
    assert.deepEqual(await lockedControls(page), [true]);
    assert.equal(await page.locator("#menstrualEditBtn").isVisible(), true);

    const saved = {
      status: "noMenstrualHist",
      age: "12",
      dysmenorrhoea: "No",
      pms: "Yes",
      pcod: "Suspected",
      remark: "Cramps on the first day",
    };
    assert.deepEqual(await readForm(page), saved);

    // Back to the hub and in again: the page is read afresh from the service and shows the saved record.
    await page.click("#menstrualBack");
    await shows(page, "medicalhistory");
    await page.evaluate(() => {
      (document.getElementById("ageAtMearch") as HTMLInputElement).value = "";
    });
    await page.click("#menstrualHistory");
    await shows(page, "menstrualHistoryPage");
    await page.waitForFunction(
      () => (document.getElementById("ageAtMearch") as HTMLInputElement).value !== "",
    );
    assert.deepEqual(await readForm(page), saved);
    assert.deepEqual(await lockedControls(page), [true]);

    // After a new sign-in too.
    await page.reload();
    await shows(page, "dashboard");
    await openHub(page);
    await page.click("#menstrualHistory");
    await shows(page, "menstrualHistoryPage");
    await page.waitForFunction(
      () => (document.getElementById("ageAtMearch") as HTMLInputElement).value !== "",
    );
    assert.deepEqual(await readForm(page), saved);
    assert.deepEqual(problems, []);
    await close();
  });

  it("the male pupil's hub shows no menstrual history", async () => {
    const { page, problems, close } = await phonePage(env.browser);
    await page.goto(env.stack.url);
    await signIn(page, "100001");
    await shows(page, "dashboard");
    const explainer = page.locator("#vorlaPopup .explainer-close.button-primary");
    if (await explainer.isVisible()) await explainer.click();
    // The rule runs on the pupil's record: once the dashboard names him, the tile has been judged.
    await page.waitForFunction(() => document.getElementById("Span2")?.textContent?.includes("Aarav"));
    await openHub(page);
    await page.locator("#medicalhistry").waitFor({ state: "visible" });
    assert.equal(await page.locator("#hideMenstrualHist").isVisible(), false);
    assert.deepEqual(problems, []);
    await close();
  });
});
