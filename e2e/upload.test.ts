/*
 * Sends pictures and a PDF through the upload page, then fetches each stored object from the
 * bucket to compare what arrived. The names listed before the upload are kept, so that the new
 * ones can be told apart at the end. The pictures go through the camera control and a form with a
 * name and a kind, while the PDF is sent as soon as it is chosen.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";
import { avatarPng } from "../service/png";
import { phonePage, signIn, stackPerFile } from "./fixture";

/**
 * A very small PDF with a catalog and no pages; the same buffer is compared byte for byte with
 * what the bucket returns.
 */
const PDF = Buffer.from("%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n");

/** The round footer menu's upload entry: its third slot for programme members. */
async function openUploadEntry(page: Page): Promise<void> {
  const explainer = page.locator("#TorvexPopup .explainer-close.button-primary");
  if (await explainer.isVisible()) await explainer.click();
  await page.click("#dashboard1 .trigger");
  await page.click('#dashboard1 .menu-slot [aria-label="Upload Records"]');
  await page.locator("#uploadnewpage").waitFor({ state: "visible" });
}

/** Taps a capture control and answers the device's picker with a picture. */
async function pickPicture(page: Page, control: string, name: string, colour: readonly [number, number, number]): Promise<void> {
  // The listener must exist before the click opens the picker, so the promise is awaited only
  // afterwards.
  const chooser = page.waitForEvent("filechooser");
  await page.click(control);
  await (await chooser).setFiles({ name, mimeType: "image/png", buffer: avatarPng(120, colour) });
}

async function documentNames(page: Page): Promise<string[]> {
  return page.locator("#uploaddocumentlist .document-name").allTextContents();
}

describe("uploading a record", () => {
  const env = stackPerFile();

  it("sends two pictures and a PDF to the bucket, lists them, and the bucket serves them back", async () => {
    const { page, problems, close } = await phonePage(env.browser);
    await page.goto(env.stack.url);
    await signIn(page, "200001");
    await page.locator("#dashboard1").waitFor({ state: "visible" });
    await openUploadEntry(page);
    // The list is filled after the page shows. Reading it empty would make the account's older
    // documents count as added.
    await page.waitForFunction(() => document.querySelectorAll("#uploaddocumentlist li").length > 0);
    const before = await documentNames(page);

    await page.click("#contact");
    await pickPicture(page, "#camerapopoup", "first.png", [200, 60, 60]);
    await page.locator("#uploadRecordPage").waitFor({ state: "visible" });
    await pickPicture(page, "#addmorepics", "second.png", [60, 60, 200]);
    // Both previews must be there before the form is sent, or the upload could go out with a
    // single picture.
    await page.waitForFunction(() => document.querySelectorAll("#selectUserPic img").length === 2);
    await page.fill("#nameOfFile", "blood test");
    await page.click("#btnshowHideMoreUploaddtls");
    await page.locator("#chckboxupload label", { hasText: "Lab Report" }).click();
    // No digital summary: the shorter success popup.
    await page.click("#transcribeRecord");
    await page.locator(".native-dialog-button", { hasText: "No" }).click();
    // The success popup comes first and the upload page returns afterwards, hence two waits in
    // this order, each with its own limit.
    await page.click("#upload");
    await page.locator("#imageUploadTrue").waitFor({ state: "visible", timeout: 20_000 });
    await page.locator("#uploadnewpage").waitFor({ state: "visible", timeout: 10_000 });
    await page.waitForFunction(
      () => Array.from(document.querySelectorAll("#uploaddocumentlist .document-name")).filter((n) => n.textContent?.startsWith("blood-test")).length === 2,
    );

    // The choice box has stayed open.
    const chooser = page.waitForEvent("filechooser");
    await page.click("#uploadPdfChoice");
    // The inner dot tests the renaming: "report.final.pdf" is listed as "report_final-" and a
    // suffix, with the last dot kept for the extension.
    await (await chooser).setFiles({ name: "report.final.pdf", mimeType: "application/pdf", buffer: PDF });
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll("#uploaddocumentlist .document-name")).some((n) => n.textContent?.startsWith("report_final-")),
    );

    // Two pictures and one PDF make three new names, whatever the account held before.
    const added = (await documentNames(page)).filter((name) => !before.includes(name));
    assert.equal(added.length, 3);
    // "blood test" becomes "blood-test", numbered 1 and 2 by picture, then at least 16 characters
    // from A-Z and 2-7. The extension is jpg although the files picked were PNGs.
    assert.ok(added.some((name) => /^blood-test1-[A-Z2-7]{16,}\.jpg$/.test(name)), added.join(", "));
    assert.ok(added.some((name) => /^blood-test2-[A-Z2-7]{16,}\.jpg$/.test(name)), added.join(", "));
    for (const name of added) {
      // Fetched by the test process and not by the page, so this checks what the bucket itself
      // serves. Encoding keeps the name a single path segment.
      const response = await fetch(env.stack.bucketUrl + encodeURIComponent(name));
      assert.equal(response.status, 200, name);
      const body = Buffer.from(await response.arrayBuffer());
      if (name.endsWith(".pdf")) {
        assert.equal(response.headers.get("content-type"), "file/pdf");
        assert.deepEqual(body, PDF);
      } else {
        assert.equal(response.headers.get("content-type"), "image/jpeg");
        // The camera layer hands over a JPEG, whatever the picture was.
        assert.deepEqual([...body.subarray(0, 2)], [0xff, 0xd8]);
      }
    }
    assert.deepEqual(problems, []);
    await close();
  });
});
