/*
 * Drives a phone-sized page through a parent's visits to the vaccination card, the growth charts
 * and the dental chart. Each case opens its own page on the shared environment, signs the same
 * pupil in, walks the screens by clicking, and ends by requiring an empty problems list before it
 * closes the page. Screens are awaited after each move because what they show can arrive later
 * than the click.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";
import { phonePage, signIn, stackPerFile } from "./fixture";

/** Signs the demo pupil's parent in and closes the programme's explainer if it shows. */
async function pupilHome(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await signIn(page, "100001");
  await page.locator("#dashboard").waitFor({ state: "visible" });
  // isVisible answers at once and does not wait, so a start without the explainer goes straight
  // on.
  const close = page.locator("#vorlaPopup .explainer-close.button-primary");
  if (await close.isVisible()) await close.click();
}

/**
 * Opens one age group from the chart and returns once its list has an entry. The page alone is not
 * enough to wait for, since callers read the names at once with calls that do not wait for them.
 */
async function openGroup(page: Page, title: string): Promise<void> {
  await page.locator("#vaccineGroups button", { hasText: title }).first().click();
  await page.locator("#vaccineNamesPage").waitFor({ state: "visible" });
  await page.locator("#vaccineName li").first().waitFor({ state: "visible" });
}

describe("the pupil's vaccination card, growth charts and dental chart", () => {
  const env = stackPerFile();

  it("a parent records a due vaccine as given and adds a vaccine of his own naming", async () => {
    const { page, problems, close } = await phonePage(env.browser);
    await pupilHome(page, env.stack.url);
    await page.click("#dashboard .trigger");
    await page.click('#dashboard .menu-slot [aria-label="Vaccination Card"]');
    await page.locator("#vaccinePage").waitFor({ state: "visible" });

    await page.click("#viewVaccineChart");
    await page.locator("#upcomingVaccineDisclaimer").waitFor({ state: "visible" });
    // The disclaimer stands between the card and the chart on each visit, so it is confirmed again
    // when the chart is reopened below.
    await page.click("#Disclaimer_Ok");
    await page.locator("#upcomingVaccinePage").waitFor({ state: "visible" });
    await openGroup(page, ">6 Years");
    // Both the names and their order are compared, and the count after it shows that all three
    // start as due, so the later "given" mark must come from this run.
    assert.deepEqual(await page.locator("#vaccineName button").allTextContents(), ["HPV 1", "HPV 2", "Tdap"]);
    assert.equal(await page.locator("#vaccineName .vaccine-due").count(), 3);

    await page.locator("#vaccineName button", { hasText: "HPV 1" }).click();
    await page.locator("#vaccineDetailsUpdatePage").waitFor({ state: "visible" });
    assert.equal(await page.locator("#vaccineDetailHeading").textContent(), "HPV 1");
    assert.equal(await page.inputValue("#vaccineDetail_DueDate"), "2023-05-12");
    await page.fill("#vaccineDetail_GivenOn", "2024-02-01");
    await page.fill("#vaccineDetail_Remark", "Given at school");
    await page.click("#saveGivenOnDetails");
    await page.locator("#vaccinePopupTrue").waitFor({ state: "visible" });
    // Nothing is clicked after the success popup: the app itself has to return to the chart. The
    // group is then opened afresh, so the mark is read from a newly shown list.
    await page.locator("#upcomingVaccinePage").waitFor({ state: "visible" });
    await openGroup(page, ">6 Years");
    assert.equal(await page.locator("#vaccineName .vaccine-given", { hasText: "HPV 1" }).count(), 1);
    await page.locator("#vaccineName button", { hasText: "HPV 1" }).click();
    // A given vaccine shows its date in another field than the one filled above, and its save
    // button is hidden, so the record can no longer be saved from here.
    assert.equal(await page.inputValue("#txt_vaccineDetail_GivenOn"), "2024-02-01");
    assert.equal(await page.locator("#saveGivenOnDetails").isVisible(), false);

    await page.click("#vaccineDetailsBack");
    await page.click("#vaccineNameBack");
    await page.click("#upcomingVaccineBack");
    await page.locator("#vaccinePage").waitFor({ state: "visible" });
    await page.click("#addvaccine");
    await page.click("#Disclaimer_Ok");
    await page.locator("#addnewvaccine").waitFor({ state: "visible" });
    // The choices are filled in after the page shows; more than two options means the list has
    // come.
    await page.waitForFunction(() => (document.getElementById("addnewVaccineDDl") as HTMLSelectElement).options.length > 2);
    // The value -1 stands for a vaccine not in the list, whose name goes into the field filled
    // next.
    await page.selectOption("#addnewVaccineDDl", "-1");
    await page.fill("#otherVaccineName", "Cholera");
    // The due date decides where the check below looks: the vaccine is expected among those of 2 -
    // 6 Years, still due because no given date was entered.
    await page.fill("#addnewVaccinedueDate", "2017-01-10");
    await page.click("#savenewVaccinebtn");
    await page.locator("#addnewVaccinepopuptrue").waitFor({ state: "visible" });
    await page.locator("#vaccinePage").waitFor({ state: "visible" });

    await page.click("#viewVaccineChart");
    await page.click("#Disclaimer_Ok");
    await openGroup(page, "2 - 6 Years");
    assert.equal(await page.locator("#vaccineName .vaccine-due", { hasText: "Cholera" }).count(), 1);
    assert.deepEqual(problems, []);
    await close();
  });

  it("a parent opens the growth charts from the home screen's card and sees the weight for age drawn", async () => {
    const { page, problems, close } = await phonePage(env.browser);
    await pupilHome(page, env.stack.url);
    await page.click("#chartPageCard");
    await page.locator("#chartPage").waitFor({ state: "visible" });
    await page.locator("#chartPageContent button", { hasText: "Weight for age" }).click();
    await page.locator("#chartDisplayPage").waitFor({ state: "visible" });
    const canvas = page.locator("#chartContainerWeight canvas");
    await canvas.waitFor({ state: "visible", timeout: 20_000 });
    // The label is compared exactly, including the space at its end.
    assert.equal(await canvas.getAttribute("aria-label"), "Chart: Weight for age ");
    // Counts the pixels that are not fully transparent. Image data holds four bytes a pixel with
    // alpha last, so the loop starts at 3 and steps by 4: a 10 by 10 canvas has 400 bytes and 100
    // alpha values. An untouched canvas counts 0, so a visible but empty chart fails the check for
    // more than 4000.
    const painted = await canvas.evaluate((node: HTMLCanvasElement) => {
      const data = node.getContext("2d")!.getImageData(0, 0, node.width, node.height).data;
      let count = 0;
      for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) count += 1;
      return count;
    });
    assert.ok(painted > 4000, `the chart is drawn (${painted} pixels)`);
    // Only the chosen chart may show; the one for BMI has a container of its own that must stay
    // hidden.
    assert.equal(await page.locator("#chartContainerBMI").isVisible(), false);
    await page.click("#chartDisplayPageBack");
    await page.locator("#chartPage").waitFor({ state: "visible" });
    assert.deepEqual(problems, []);
    await close();
  });

  it("a parent adds a tooth's record to the dental chart and deletes it again", async () => {
    const { page, problems, close } = await phonePage(env.browser);
    await pupilHome(page, env.stack.url);
    await page.click("#mobile-nav-toggle");
    await page.click('#mobile-nav .drawer-entry >> text="Dental Chart"');
    await page.locator("#IDCpage").waitFor({ state: "visible" });
    // A locator is looked up anew at each use, so this one also reads the list after the adding
    // and the deleting.
    const entries = page.locator("#teethList li");
    await entries.first().waitFor({ state: "visible" });
    assert.deepEqual(await entries.allTextContents(), ["Tooth number 16", "Tooth number 55", "Tooth number 26"]);
    assert.equal(await page.locator("#addOralHealth").isVisible(), false);

    await page.click("#addNewTeethRecord");
    await page.locator("#addNewTeethPage").waitFor({ state: "visible" });
    // Teeth 16, 55 and 26 already have records; 55 must be missing from the choices while 51,
    // still free, is offered and used next.
    const offered = await page.locator("#addTeethNumber option").allTextContents();
    assert.ok(!offered.includes("55") && offered.includes("51"), "a recorded tooth is not offered again");
    await page.selectOption("#addTeethNumber", { label: "51" });
    await page.selectOption("#addTeethProblem", { label: "Missing" });
    await page.fill("#addTeethDiagnosedOn", "2024-07-19");
    await page.fill("#addTeethDiagnosedComment", "Fell out early");
    await page.click("#addNewTeethDetails");
    await page.locator("#addNewSuccessPop").waitFor({ state: "visible" });
    await page.locator("#IDCpage").waitFor({ state: "visible" });
    // Waits for the entry itself, as the page can be visible before its list is filled again.
    await page.locator("#teethList li", { hasText: "Tooth number 51" }).waitFor({ state: "visible" });

    await page.locator("#teethList button", { hasText: "Tooth number 51" }).click();
    await page.locator("#toothDetailsPage").waitFor({ state: "visible" });
    // The edit button becomes enabled once the record can be worked on. The reads below wait only
    // for their elements to exist, not for the right content, so without this they could see an
    // empty form.
    await page.waitForFunction(() => !(document.getElementById("teethEdit") as HTMLButtonElement).disabled);
    assert.equal(await page.locator("#toothRecordHeading").textContent(), "Tooth Number : 51");
    assert.equal(await page.inputValue("#teethDiagnosedComment"), "Fell out early");
    // The record is put into editing first, then deleted, and the deletion has to be confirmed in
    // its popup.
    await page.click("#teethEdit");
    await page.click("#teethDelete");
    await page.locator("#teethDeletePopup").waitFor({ state: "visible" });
    await page.click("#teethDeleteYes");
    await page.locator("#IDCpage").waitFor({ state: "visible" });
    // The list goes from three entries to four and back to three. allTextContents does not wait,
    // so the count has to settle before the comparison.
    await page.waitForFunction(() => document.querySelectorAll("#teethList li").length === 3);
    assert.deepEqual(await entries.allTextContents(), ["Tooth number 16", "Tooth number 55", "Tooth number 26"]);
    assert.deepEqual(problems, []);
    await close();
  });
});
