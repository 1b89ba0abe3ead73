import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { phonePage, signIn, stackPerFile } from "./fixture";

const MEMBER = "200002";

describe("the baseline health survey", () => {
  const env = stackPerFile();

  it("a member answers every question, and the dashboard's survey card is gone once it is done", async () => {
    const { page, problems, close } = await phonePage(env.browser);
    await page.goto(env.stack.url);
    await signIn(page, MEMBER);
    await page.locator("#dashboard1").waitFor({ state: "visible" });
    await page.click("#TorvexPopup .explainer-close.button-primary");
    await page.locator("#SurveyCardAnchor").waitFor({ state: "visible" });
    await page.click("#SurveyCardAnchor");
    await page.locator("#SurveyNew").waitFor({ state: "visible" });
    await page.locator("#tabs-1").waitFor({ state: "visible" });
    await page.locator("#btnNext:enabled").waitFor();

    await page.locator("#surveyPanels").getByLabel("Good").check();
    await page.click("#btnNext");
    await page.locator("#tabs-2").waitFor({ state: "visible" });
    await page.locator("#surveyPanels").getByLabel("Diabetes").check();
    await page.locator("#surveyPanels").getByLabel("Thyroid disorder").check();
    await page.click("#btnNext");
    await page.fill("#textbox3", "7");
    await page.click("#btnNext");
    await page.fill("#datepicker4", "March 2024");
    await page.click("#btnNext");
    await page.locator("#tabs-5").waitFor({ state: "visible" });
    assert.equal(await page.textContent("#btnNext"), "Finish");
    await page.locator("#surveyPanels").getByLabel("Never").check();
    await page.click("#btnNext");
    await page.locator("#btnNext").waitFor({ state: "hidden" });

    await page.click("#SurveyNew .footerHome >> nth=0");
    await page.locator("#dashboard1").waitFor({ state: "visible" });
    // The next load of the survey finds it done: the cards are taken away.
    await page.evaluate(() => document.getElementById("SurveyCardAnchor")?.click());
    await page.locator("#surveyDiv").waitFor({ state: "hidden" });
    assert.equal(await page.locator("#SurveyNew .survey-panel").count(), 0);
    assert.deepEqual(problems, []);
    await close();
  });
});
