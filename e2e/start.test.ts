import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Browser } from "playwright-core";
import { launchBrowser, phonePage, startStack, type Stack } from "./fixture";

describe("start", () => {
  let stack: Stack;
  let browser: Browser;
  before(async () => {
    stack = await startStack();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await stack?.stop();
  });

  it("shows the splash screen, then the login screen", async () => {
    const { page, problems, close } = await phonePage(browser);
    await page.goto(stack.url);
    await page.locator("#splashScreen").waitFor({ state: "visible" });
    await page.locator("#splashScreen").waitFor({ state: "hidden", timeout: 3000 });
    assert.equal(await page.locator("#ptportlogin").isVisible(), true);
    assert.equal(await page.getAttribute("#userid", "placeholder"), "Corvida ID - CID");
    assert.equal(await page.title(), "Corvida");
    assert.deepEqual(problems, []);
    await close();
  });

  it("serves the page with a strict Content-Security-Policy", async () => {
    const { page, problems, close } = await phonePage(browser);
    await page.goto(stack.url);
    const policy = await page.getAttribute('meta[http-equiv="Content-Security-Policy"]', "content");
    assert.ok(policy);
    assert.match(policy, /script-src 'self' 'wasm-unsafe-eval'/);
    assert.doesNotMatch(policy, /'unsafe-inline'|'unsafe-eval'/);
    assert.match(policy, new RegExp(stack.bucketUrl.replace(/\/$/, "").replace(/[.]/g, "\\.")));
    assert.deepEqual(problems, []);
    await close();
  });
});
