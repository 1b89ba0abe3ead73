/*
 * Follows two members through the health dashboard in a browser. The primary member already has
 * readings and survey answers, so her cases read tiles, popups and texts; the other member still
 * has the survey to do, fills it in, and then sees her own answers colour the tiles. The two
 * groups each set up their own environment, and each case opens a fresh page and closes it after
 * checking that no problems were collected.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";
import { phonePage, signIn, stackPerFile } from "./fixture";

/**
 * This member must start with the survey unanswered, since its card is shown only until the survey
 * is done.
 */
const MEMBER = "200002";
const PRIMARY = "200001";

/** Signs the primary member in and opens her dashboard from its card. */
async function openDashboard(page: Page, url: string): Promise<void> {
  // Leaves the page on the tiles. The explainer has to be closed before the card is clicked; that
  // click waits for its button, so a sign-in that shows no explainer fails here.
  await page.goto(url);
  await signIn(page, PRIMARY);
  await page.locator("#dashboard1").waitFor({ state: "visible" });
  await page.click("#TorvexPopup .explainer-close.button-primary");
  await page.click("#DashboardCardAnchor");
  await page.locator("#Div_patientDash").waitFor({ state: "visible" });
}

describe("the personal health dashboard", () => {
  const env = stackPerFile();

  it("a member opens the dashboard from its card, sees the tiles' values and opens a value's popup", async () => {
    const { page, problems, close } = await phonePage(env.browser);
    await openDashboard(page, env.stack.url);
    // Counts only direct children, one for each tile, not the elements inside them.
    assert.equal(await page.locator("#dashboardTiles > div").count(), 15);
    // Every measured tile of the seeded member has a reading, and her survey answers colour all six lifestyle tiles.
    await page.locator("#SpanLDL", { hasText: /^\d/ }).waitFor();
    // textContent does not wait for a reading, so these checks lean on the wait for the LDL value
    // just above. A leading digit rules out an empty tile.
    for (const id of ["SpanBMI", "SpanWH", "SpanBP", "SpanFBS", "SpanHBA1C", "SpanTotalCholesterol", "SpanHDL", "SpanTGL"])
      assert.match((await page.textContent(`#${id}`)) ?? "", /^\d/, id);
    // Two numbers with at most one decimal each, such as 128/82 or 128.5/82.
    assert.match((await page.textContent("#SpanBP")) ?? "", /^\d+(\.\d)?\/\d+(\.\d)?$/);
    const lifestyle = [
      ["FamilyHistory", "bg-yellow", "Yellow"],
      ["Diet", "bg-red", "Red"],
      ["Exercise", "bg-green", "Green"],
      ["Tobacco", "bg-green", "Green"],
      ["Alcohol", "bg-yellow", "Yellow"],
      ["Sleep", "bg-yellow", "Yellow"],
    ] as const;
    // The colour shows twice, as a class on the tile and as a picture. Diet, for example, needs
    // the class bg-red and the picture img/Red.png. Only the class is waited for; the picture is
    // read straight after it.
    for (const [tile, colour, picture] of lifestyle) {
      await page.locator(`#DivDashBoard${tile}.${colour}`).waitFor();
      assert.equal(await page.getAttribute(`#img_${tile}`, "src"), `img/${picture}.png`, tile);
    }

    await page.click("#SpanHDL");
    const popup = page.locator("#TorvexPopupfordashboard2");
    await popup.waitFor({ state: "visible" });
    // The value is taken from the tile rather than written here, so the popup is held to whatever
    // the tile shows.
    const hdl = (await page.textContent("#SpanHDL")) ?? "";
    // Runs of white space are folded to one space before matching, so line breaks in the markup do
    // not matter. The value's decimal point is escaped: 52.5 becomes 52\.5 and cannot match 5235.
    // The date may be any of the form 05/12/2023.
    assert.match(
      ((await popup.locator("p").textContent()) ?? "").replace(/\s+/g, " "),
      new RegExp(`^Your latest HDL value is ${hdl.replace(".", "\\.")} mg/dL last updated on \\d\\d/\\d\\d/\\d{4}\\.$`),
    );
    await page.click("#dashboardValueClose");
    await popup.waitFor({ state: "hidden" });

    await page.click("#patientDashBACK");
    await page.locator("#dashboard1").waitFor({ state: "visible" });
    assert.deepEqual(problems, []);
    await close();
  });

  it("a member reads a tile's summary, its longer text, its questions and its advice, and goes back between them", async () => {
    const { page, problems, close } = await phonePage(env.browser);
    await openDashboard(page, env.stack.url);
    // The caption opens the tile's summary, whereas clicking a value, as in the case before, opens
    // the popup.
    await page.click("#DivDashBoardBp .tile-caption");
    const summary = page.locator("#Div_DashBoardTileDescription");
    await summary.waitFor({ state: "visible" });
    // The heading's text is awaited, not just the page, because the texts read next are taken
    // without waiting for their content.
    await page.locator("#Span_Header", { hasText: "Blood Pressure" }).waitFor();
    assert.equal(await page.textContent("#Span_Frequently"), "Frequently Asked Questions about Blood Pressure");
    const opening = ((await page.textContent("#Span_Description")) ?? "").slice(0, 60);

    await page.click("#tileReadMore");
    await page.locator("#Div_DashBoardTileDescriptionDetail").waitFor({ state: "visible" });
    // The longer text must begin with the summary's first 60 characters. They are escaped before
    // they become a pattern, so a bracket or full stop in the text stands for itself.
    assert.match((await page.textContent("#Div_DashBoardTileDescriptionDetailContent")) ?? "", new RegExp(`^${opening.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}`));
    assert.equal(await page.textContent("#Div_DashBoardTileDescriptionDetailContent strong"), "hypertension");
    await page.click("#Div_DashBoardTileDescriptionDetailBack");
    await summary.waitFor({ state: "visible" });

    await page.click("#tileQuestions");
    await page.locator("#Div_DashBoardTileQuestions").waitFor({ state: "visible" });
    assert.equal(await page.textContent("#Span_QuestionHeader"), "FAQs on Blood Pressure");
    // Each question is a paragraph that opens with strong text, so this counts nine questions and
    // leaves out plain answer paragraphs.
    assert.equal(await page.locator("#Span_QuestionContent p > strong:first-child").count(), 9);
    await page.click("#Div_DashBoardTileQuestionsBack");
    await summary.waitFor({ state: "visible" });

    await page.click("#tileImprove");
    await page.locator("#Div_DashBoardTileImprovement").waitFor({ state: "visible" });
    assert.equal(await page.textContent("#span_ImprovementHeading"), "How Can I Improve My Health Score on Blood Pressure");
    assert.equal(await page.locator("#Span_Sugestion a.tile-reference").count(), 3);
    await page.click("#Div_DashBoardTileImprovementBack");
    await summary.waitFor({ state: "visible" });
    // The three pages below the summary each return to it; only the summary's own back button
    // leads to the tiles.
    await page.click("#Div_DashBoardTileDescriptionBack");
    await page.locator("#Div_patientDash").waitFor({ state: "visible" });
    assert.deepEqual(problems, []);
    await close();
  });
});

describe("the baseline health survey", () => {
  // A second environment, so the survey answered here does not touch the data the cases above
  // read.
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
    // Next can be visible while still disabled; the first answer is given only after it is
    // enabled.
    await page.locator("#btnNext:enabled").waitFor();

    // One Next button serves all ten questions, and panel tabs-N holds question N. Waiting for the
    // next panel keeps an answer from going to the one before; where a field is filled directly,
    // fill itself waits for the field to be visible.
    await page.locator("#tabs-1").getByLabel("Good").check();
    await page.click("#btnNext");
    await page.locator("#tabs-2").waitFor({ state: "visible" });
    // This question takes several answers at once, so both boxes stay checked.
    await page.locator("#tabs-2").getByLabel("Diabetes").check();
    await page.locator("#tabs-2").getByLabel("Thyroid disorder").check();
    await page.click("#btnNext");
    await page.fill("#textbox3", "7");
    await page.click("#btnNext");
    await page.fill("#datepicker4", "March 2024");
    await page.click("#btnNext");
    await page.locator("#tabs-5").waitFor({ state: "visible" });
    await page.locator("#tabs-5").getByLabel("Never").check();
    await page.click("#btnNext");
    await page.locator("#tabs-6").waitFor({ state: "visible" });
    await page.locator("#tabs-6").getByLabel("None of these").check();
    await page.click("#btnNext");
    await page.fill("#textbox7", "5");
    await page.click("#btnNext");
    await page.locator("#tabs-8").getByLabel("Rarely").check();
    await page.click("#btnNext");
    // These are the four active days that later make the Exercise tile yellow instead of green.
    await page.fill("#textbox9", "4");
    await page.click("#btnNext");
    await page.locator("#tabs-10").waitFor({ state: "visible" });
    // On the tenth question the same button changes its text, and pressing it ends the survey.
    assert.equal(await page.textContent("#btnNext"), "Finish");
    await page.locator("#tabs-10").getByLabel("A few times a month or less").check();
    await page.click("#btnNext");
    // The button disappearing is the sign that the survey has ended; leaving before that could cut
    // the finish short.
    await page.locator("#btnNext").waitFor({ state: "hidden" });

    await page.click("#SurveyNew .footerHome >> nth=0");
    await page.locator("#dashboard1").waitFor({ state: "visible" });
    // The next load of the survey finds it done: the cards are taken away.
    await page.evaluate(() => document.getElementById("SurveyCardAnchor")?.click());
    // The card was clicked through the DOM, which works even if it is hidden, where Playwright's
    // own click would wait for it to show.
    await page.locator("#surveyDiv").waitFor({ state: "hidden" });
    assert.equal(await page.locator("#SurveyNew .survey-panel").count(), 0);

    // Her answers colour her lifestyle tiles: four active days a week fall short, the rest is green.
    await page.click("#SurveyNew .footerHome >> nth=0");
    await page.locator("#dashboard1").waitFor({ state: "visible" });
    await page.click("#DashboardCardAnchor");
    await page.locator("#Div_patientDash").waitFor({ state: "visible" });
    await page.locator("#DivDashBoardExercise.bg-yellow").waitFor();
    // Together with Exercise this covers all six lifestyle tiles. Each colour is waited for,
    // because the dashboard can be visible before its tiles are coloured.
    for (const tile of ["FamilyHistory", "Diet", "Tobacco", "Alcohol", "Sleep"])
      await page.locator(`#DivDashBoard${tile}.bg-green`).waitFor();
    assert.deepEqual(problems, []);
    await close();
  });
});
