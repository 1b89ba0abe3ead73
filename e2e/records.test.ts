/*
 * Drives the app in a browser page as member 200001 and checks the records screens against a
 * running service. Both tests start the same way: sign in, then openUploadEntry leads to the list
 * of uploaded documents and returns once that list is filled. The first test goes on through
 * openDocument to the viewer and saves a picture; the second reaches the search pages by way of
 * the upload form and a swipe. The problems gathered for the page must still be empty at the end,
 * before close is called.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";
import { avatarPng } from "../service/png";
import { phonePage, signIn, stackPerFile } from "./fixture";

/** The round footer menu's upload entry: its third slot for programme members. */
async function openUploadEntry(page: Page): Promise<void> {
  // isVisible answers at once without waiting, so the popup is closed when it is up and the step
  // is skipped when it is not.
  const explainer = page.locator("#TorvexPopup .explainer-close.button-primary");
  if (await explainer.isVisible()) await explainer.click();
  await page.click("#dashboard1 .trigger");
  await page.click('#dashboard1 .menu-slot [aria-label="Upload Records"]');
  await page.locator("#uploadnewpage").waitFor({ state: "visible" });
  // The page is visible before its list need be filled. Waiting for a first name lets callers look
  // up a document straight away.
  await page.waitForFunction(
    () => document.querySelectorAll("#uploaddocumentlist .document-name").length > 0,
  );
}

/**
 * The text may stand anywhere in the entry, and first() settles the case where several entries
 * match, which a plain click would reject.
 */
async function openDocument(page: Page, start: string): Promise<void> {
  await page.locator("#uploaddocumentlist .document-open", { hasText: start }).first().click();
  await page.locator("#searchRecordImagePage").waitFor({ state: "visible" });
}

/** A right swipe with the finger, as the screens' swipe handlers read it (pointer events). */
async function swipeRight(page: Page, on: string): Promise<void> {
  const target = page.locator(on);
  // The finger goes from x 40 to 240 and from y 300 to 305: 200 px to the right with hardly any
  // slope. No move events are sent in between, so the handler has the two end points to judge by.
  await target.dispatchEvent("pointerdown", { clientX: 40, clientY: 300, isPrimary: true });
  await target.dispatchEvent("pointerup", { clientX: 240, clientY: 305, isPrimary: true });
}

describe("records: search, viewer and saving", () => {
  const env = stackPerFile();

  it("shows a picture record, saves it to the album, and shows a PDF in the document viewer", async () => {
    const { page, problems, close } = await phonePage(env.browser);
    await page.goto(env.stack.url);
    await signIn(page, "200001");
    await page.locator("#dashboard1").waitFor({ state: "visible" });
    await openUploadEntry(page);

    await openDocument(page, "Blood-count1");
    // complete is also true for a picture that failed to load; a naturalWidth above 0 shows that
    // it was really decoded.
    await page.waitForFunction(() => {
      const img = document.getElementById("recordPicture") as HTMLImageElement;
      return img.complete && img.naturalWidth > 0;
    });
    await page.locator("#recordDetails", { hasText: "File Name: Blood-count1" }).waitFor();
    // The picture's name is 20 characters from A-Z and 2-7, the base32 alphabet. A missing src
    // becomes an empty string and fails the match with a readable message.
    assert.match((await page.locator("#recordPicture").getAttribute("src")) ?? "", /\/[A-Z2-7]{20}\.jpg$/);
    assert.ok(await page.locator("#transcribeDocument").isVisible());

    // The wait is set up before the click, because a download event that fires earlier would be
    // missed.
    const download = page.waitForEvent("download");
    await page.click("#savecanvasimage");
    await page.locator("#canvasUploading").waitFor({ state: "visible" });
    const saved = await download;
    assert.match(saved.suggestedFilename(), /\.jpg$/);
    const path = await saved.path();
    const { readFileSync } = await import("node:fs");
    const jpeg = readFileSync(path);
    // A JPEG starts with the bytes FF D8 FF. Spreading the slice gives a plain array, which strict
    // deepEqual can compare with the literal; a Buffer would differ by type.
    assert.deepEqual([...jpeg.subarray(0, 3)], [0xff, 0xd8, 0xff]);
    assert.ok(jpeg.length > 2000, `the picture has ${jpeg.length} bytes`);
    // The app returns to the list by itself after saving, and the next openDocument needs that
    // list on screen.
    await page.locator("#uploadnewpage").waitFor({ state: "visible", timeout: 5000 });
    assert.equal(await page.locator(".native-dialog").count(), 0);

    await openDocument(page, "discharge-summary");
    assert.equal(await page.locator("#recordDocument a").textContent(), "Download file");
    assert.equal(await page.locator("#savecanvasimage").isVisible(), false);
    // A frame locator is looked up afresh at each use, so this one also serves the second document
    // further down.
    const viewer = page.frameLocator("#recordDocument iframe");
    await viewer.locator("canvas.viewer-page").waitFor({ state: "visible", timeout: 20_000 });
    const width = await viewer
      .locator("canvas.viewer-page")
      .evaluate((canvas: HTMLCanvasElement) => canvas.width);
    // A canvas that nobody has sized is 300 px wide by default, so a width above 300 shows that
    // the viewer set it for a page.
    assert.ok(width > 300, `the page is drawn ${width} px wide`);

    await page.click("#takeMeBackSearchPage");
    // This document is accepted by its download link inside the frame, not by a drawn page as the
    // one before.
    await openDocument(page, "referral-letter");
    await viewer.locator(".viewer-download", { hasText: "Download file" }).waitFor({ timeout: 20_000 });

    assert.deepEqual(problems, []);
    await close();
  });

  it("searches the records by keyword from the records page and opens a result", async () => {
    const { page, problems, close } = await phonePage(env.browser);
    await page.goto(env.stack.url);
    await signIn(page, "200001");
    await page.locator("#dashboard1").waitFor({ state: "visible" });
    await openUploadEntry(page);

    // The records page is reached from the upload form by a right swipe.
    const chooser = page.waitForEvent("filechooser");
    // The wait for the file chooser is already pending here, since the second of these taps may
    // open it at once.
    await page.click("#contact");
    await page.click("#camerapopoup");
    // The picture is built in memory, so the test needs no image file on disk.
    await (
      await chooser
    ).setFiles({ name: "any.png", mimeType: "image/png", buffer: avatarPng(80, [90, 90, 90]) });
    await page.locator("#uploadRecordPage").waitFor({ state: "visible" });
    await swipeRight(page, "#uploadRecordPage .card-heading");
    await page.locator("#recordsPage").waitFor({ state: "visible" });

    await page.click("#btnSearch1");
    await page.locator("#searchRecordPage").waitFor({ state: "visible" });
    await page.locator("#chksrchall", { hasText: "Select All" }).waitFor();
    // Nothing on this road loads the quota yet: the line shows it unknown, and shows.
    assert.equal(await page.locator("#transcribedDocCount").textContent(), "Digitized Documents - /");
    assert.ok(await page.locator("#transcribedDocCount").isVisible());
    await page.fill("#keyword", "thyroid");
    await page.click("#btn_search");
    await page.locator("#searchRecordTablePage").waitFor({ state: "visible" });
    const result = page.locator("#listViewDiv .search-result");
    // count() does not wait, so the first result has to be there before the results are counted.
    await result.first().waitFor();
    assert.equal(await result.count(), 1);
    assert.match((await result.locator(".search-result-name").textContent()) ?? "", /^Thyroid-profile1-/);

    await page.click("#searchPageBack");
    await page.locator("#searchRecordPage").waitFor({ state: "visible" });
    // Going back from the results must have emptied the keyword.
    assert.equal(await page.inputValue("#keyword"), "");
    await page.click("#backSearchRecord");
    await page.click("#top5SearchRecords");
    await page.locator("#searchRecordTablePage").waitFor({ state: "visible" });
    // More than three results are needed, which also tells this list from the single hit of the
    // keyword search.
    await page.waitForFunction(() => document.querySelectorAll("#listViewDiv .search-result").length > 3);
    await page.locator("#listViewDiv .search-result", { hasText: "Thyroid-profile1" }).click();
    await page.locator("#searchRecordImagePage").waitFor({ state: "visible" });
    await page.locator("#recordDetails", { hasText: "File Name: Thyroid-profile1" }).waitFor();

    assert.deepEqual(problems, []);
    await close();
  });
});
