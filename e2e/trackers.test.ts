/*
 * Enters a reading and opens tracker charts in a real browser, for adult accounts and for a
 * pupil's. openTrackers goes from a home page to the trackers page; drawnChart waits for a canvas
 * to settle and counts its painted pixels, which the tests compare with a minimum because a canvas
 * has no text to read. The screenshots are a by-product that no assertion reads. The tests share
 * one stack, but each sign-in gets a page of its own.
 */
import assert from "node:assert/strict";
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";
import { phonePage, signIn, stackPerFile } from "./fixture";

// Screenshots of each kind of chart, for a person to look at; the assertions read the drawn pixels.
const SHOTS = join(process.env.TMPDIR ?? "/tmp", "corvida-tracker-shots");

/** Opens the trackers page from the round menu of the home page `home`. */
async function openTrackers(page: Page, home: string): Promise<void> {
  // Either home page may have its explainer popup up, and an open one would cover the menu.
  // isVisible does not wait, so a popup that is not up is simply passed over.
  for (const explainer of ["#TorvexPopup", "#vorlaPopup"]) {
    const close = page.locator(`${explainer} .explainer-close.button-primary`);
    if (await close.isVisible()) await close.click();
  }
  // The selectors start from the home page's id because other pages have a .trigger menu of their
  // own.
  await page.click(`#${home} .trigger`);
  await page.click(`#${home} .menu-slot [aria-label="My Trackers"]`);
  await page.locator("#trackersPage").waitFor({ state: "visible" });
}

/** The chart's canvas once drawn: its accessible name and how many of its pixels are painted. */
async function drawnChart(page: Page, name: string): Promise<{ label: string; painted: number; width: number }> {
  // The accessible name is part of the selector, so a canvas left from another chart does not
  // satisfy the wait.
  const canvas = page.locator(`#trackerChart canvas[aria-label="${name}"]`);
  await canvas.waitFor({ state: "visible", timeout: 20_000 });
  // At an opening the waiting popup shows from 330 ms to 500 ms, however soon the answers came.
  await page.waitForTimeout(600);
  await page.locator("#waitingChartImage").waitFor({ state: "hidden", timeout: 20_000 });
  return canvas.evaluate((node: HTMLCanvasElement) => {
    // node.width and node.height are the canvas's own bitmap size, which can differ from
    // clientWidth, the laid-out width in CSS pixels returned below.
    const data = node.getContext("2d")!.getImageData(0, 0, node.width, node.height).data;
    let painted = 0;
    // The data holds four bytes per pixel, red, green, blue and alpha, so alpha sits at 3, 7, 11
    // and so on. Alpha above 0 means something was painted there; a 10 by 10 bitmap has 400 bytes
    // and gives at most 100.
    for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) painted += 1;
    return { label: node.getAttribute("aria-label") ?? "", painted, width: node.clientWidth };
  });
}

async function shoot(page: Page, name: string): Promise<void> {
  // With recursive set, a folder that already exists is no error, so each shot can call this.
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `${name}.png`), fullPage: true });
}

/**
 * One string per row with the cells' texts run together, which is why the tests compare whole rows
 * such as "DatemmHg".
 */
const tableRows = (page: Page) => page.locator("#trackerDetailsTable tr").allTextContents();

describe("health trackers", () => {
  const env = stackPerFile();

  it("a member enters a blood pressure, opens the B.P. tracker from the B.P. list and sees the reading in its table and chart", async () => {
    const { page, problems, close } = await phonePage(env.browser);
    await page.goto(env.stack.url);
    await signIn(page, "200001");
    await page.locator("#dashboard1").waitFor({ state: "visible" });
    await openTrackers(page, "dashboard1");

    await page.click("#dvbp");
    await page.locator("#addVitalsPage").waitFor({ state: "visible" });
    await page.locator("#addVitalsForm .vital-row input").first().waitFor({ state: "visible" });
    // Only the two blood-pressure vitals stay in view, under their group's heading.
    await page.waitForFunction(() => document.querySelectorAll("#addVitalsForm .vital-row:not([hidden])").length === 2);
    // An id that begins with a digit cannot be written as #4 in CSS, hence the attribute selector;
    // the "1Month" button further down needs the same.
    await page.fill('#addVitalsForm [id="4"]', "137");
    await page.fill('#addVitalsForm [id="5"]', "89");
    await page.click("#saveVitals");
    await page.locator("#AutoResponse").waitFor({ state: "visible" });
    assert.deepEqual(
      (await page.locator("#AutoResponse_Table th").allTextContents()).map((t) => t.trim()),
      ["Systolic BP (mmHg)", "Diastolic BP (mmHg)"],
    );
    await shoot(page, "analysis");
    await page.click("#AutoResponse_close");
    await page.locator("#trackersPage").waitFor({ state: "visible" });

    await page.click("#tapbp");
    await page.locator("#viewVitalPage").waitFor({ state: "visible" });
    // Counts the items not marked hidden, so the comparison below starts only once the list is
    // down to two.
    await page.waitForFunction(
      () => Array.from(document.querySelectorAll<HTMLElement>("#trackValueList li")).filter((li) => !li.hidden).length === 2,
    );
    assert.deepEqual(await page.locator("#trackValueList li:not([hidden])").allTextContents(), ["Systolic BP", "Diastolic BP"]);
    await page.click('#trackValueList [data-vital-id="4"]');
    await page.locator("#trackerDetailPAge").waitFor({ state: "visible" });
    const bp = await drawnChart(page, "Chart: Systolic BP (mmHg)");
    // The threshold only tells a drawn chart from an empty or nearly empty canvas; it says nothing
    // of the chart's shape.
    assert.ok(bp.painted > 2000, `the blood-pressure chart is drawn (${bp.painted} pixels)`);
    await shoot(page, "blood-pressure");

    await page.click("#trackerTablebtn");
    await page.locator("#tableTrackerDiv").waitFor({ state: "visible" });
    assert.equal(await page.locator("#trackerDetailHeading").textContent(), "Systolic BP");
    const rows = await tableRows(page);
    assert.equal(rows[0], "DatemmHg");
    // One row carries both pressures, 137 and 89, although the tracker was opened from the
    // systolic item alone.
    assert.ok(rows.some((row) => row.endsWith("137 / 89")), `the new reading is listed: ${rows.join(" | ")}`);

    // Drawn for "1 M" while the table shows, the chart sizes itself once shown.
    await page.click('[id="1Month"]');
    await page.locator("#waitingChartImage").waitFor({ state: "hidden", timeout: 20_000 });
    // Fewer rows than before show that the month's range was applied: the first table must hold at
    // least one reading that falls outside it.
    assert.ok((await tableRows(page)).length < rows.length);
    await page.click("#tracker_chartbtn");
    const month = await drawnChart(page, "Chart: Systolic BP (mmHg)");
    // A canvas without a size of its own is 300 px wide by default, so a width strictly above 300
    // shows that the chart was sized after its area appeared.
    assert.ok(month.width > 300 && month.painted > 2000, `the month's chart fills its area (${month.width} px wide)`);

    await page.click("#trackerDetailBack");
    await page.locator("#viewVitalPage").waitFor({ state: "visible" });
    assert.deepEqual(problems, []);
    await close();
  });

  it("each kind of tracker draws its chart: one series, glucose, BMI, and a pupil's weight, height and BMI for age", async () => {
    const { page, problems, close } = await phonePage(env.browser);
    await page.goto(env.stack.url);
    await signIn(page, "200002");
    await page.locator("#dashboard1").waitFor({ state: "visible" });
    await openTrackers(page, "dashboard1");

    // Weight opens its chart straight from the trackers page, so one step back is enough before
    // the next tracker.
    await page.click("#tapweight");
    assert.ok((await drawnChart(page, "Chart: Weight (kg)")).painted > 2000);
    await shoot(page, "weight");
    await page.click("#trackerDetailBack");

    await page.click("#tapbs");
    await page.click('#trackValueList [data-vital-id="12"]');
    assert.ok((await drawnChart(page, "Chart: Fasting Blood Sugar (mg/dL)")).painted > 2000);
    await shoot(page, "glucose");
    await page.click("#trackerDetailBack");
    // Blood sugar went through the list of values, so a second step back is needed to reach the
    // trackers page.
    await page.click("#backViewVitals");

    await page.click("#viewTrackerValues");
    // BMI has no direct tap in this walk; it is reached through the group tile and then the list
    // of values.
    await page.locator("#divlistgroups .tile", { hasText: "Vitals Tracker" }).click();
    await page.locator("#trackValueList li", { hasText: "BMI" }).click();
    assert.ok((await drawnChart(page, "Chart: BMI (kg/m2)")).painted > 2000);
    await shoot(page, "bmi-adult");
    assert.deepEqual(problems, []);
    await close();

    // A fresh page with its own problems list and close keeps the adult's session out of the
    // pupil's; that is why both lists are asserted, each before its page closes.
    const pupil = await phonePage(env.browser);
    await pupil.page.goto(env.stack.url);
    await signIn(pupil.page, "100001");
    await pupil.page.locator("#dashboard").waitFor({ state: "visible" });
    // The header's age decides the age-based charts.
    await pupil.page.waitForFunction(() => (document.getElementById("hndStudentAge") as HTMLInputElement | null)?.value !== "");
    await openTrackers(pupil.page, "dashboard");
    await pupil.page.click("#tapweight");
    // The same tap that gave the adult "Weight (kg)" gives the pupil "Weight for age". The
    // age-based charts must paint more than 4000 pixels, twice the minimum asked of the adult's.
    assert.ok((await drawnChart(pupil.page, "Chart: Weight for age")).painted > 4000);
    await shoot(pupil.page, "weight-for-age");
    await pupil.page.click("#trackerDetailBack");
    await pupil.page.click("#viewTrackerValues");
    await pupil.page.locator("#divlistgroups .tile", { hasText: "Vitals Tracker" }).click();
    await pupil.page.locator('#trackValueList [data-vital-id="2"]').click();
    assert.ok((await drawnChart(pupil.page, "Chart: Height for age")).painted > 4000);
    await shoot(pupil.page, "height-for-age");
    await pupil.page.click("#trackerDetailBack");
    await pupil.page.locator("#trackValueList li", { hasText: "BMI" }).click();
    // The adult's chart of this item is named "BMI (kg/m2)", so the name alone already proves that
    // the age-based one was chosen.
    assert.ok((await drawnChart(pupil.page, "Chart: BMI for Age (kg/m2)")).painted > 4000);
    await shoot(pupil.page, "bmi-for-age");
    assert.deepEqual(pupil.problems, []);
    await pupil.close();
  });
});
