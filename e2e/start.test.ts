/*
 * Loads the served page in a browser and checks the very start of a session: the splash screen
 * gives way to the login form, and the policy in the page's meta tag stays strict. Each test takes
 * its own page and requires an empty problems list before closing it.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { phonePage, stackPerFile } from "./fixture";

describe("start", () => {
  const env = stackPerFile();

  it("shows the splash screen, then the login screen", async () => {
    const { page, problems, close } = await phonePage(env.browser);
    await page.goto(env.stack.url);
    await page.locator("#splashScreen").waitFor({ state: "visible" });
    // The hidden state also holds for an element that is absent, so the wait for visible has to
    // come first.
    await page.locator("#splashScreen").waitFor({ state: "hidden", timeout: 3000 });
    assert.equal(await page.locator("#ptportlogin").isVisible(), true);
    assert.equal(await page.getAttribute("#userid", "placeholder"), "Corvida ID - CID");
    assert.equal(await page.title(), "Corvida");
    assert.deepEqual(problems, []);
    await close();
  });

  it("serves the page with a strict Content-Security-Policy", async () => {
    const { page, problems, close } = await phonePage(env.browser);
    await page.goto(env.stack.url);
    const policy = await page.getAttribute('meta[http-equiv="Content-Security-Policy"]', "content");
    assert.ok(policy);
    assert.match(policy, /script-src 'self' 'wasm-unsafe-eval'/);
    assert.doesNotMatch(policy, /'unsafe-inline'|'unsafe-eval'/);
    // Drops the trailing slash and escapes the dots, so the bucket's URL is matched as literal
    // text.
    assert.match(policy, new RegExp(env.stack.bucketUrl.replace(/\/$/, "").replace(/[.]/g, "\\.")));
    assert.deepEqual(problems, []);
    await close();
  });
});
