// The first-time road of a new account: terms, first password, home; and the next sign-in going straight home.
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { DEMO_PASSWORD, phonePage, signIn, stackPerFile } from "./fixture";

describe("first sign-in of a new account", () => {
  // The walk completes the account's first login, so it gets a data folder of its own.
  const env = stackPerFile();

  it("100002 reads and accepts the terms, sets a password, lands home, and is sent straight home after", async () => {
    const { page, problems, close } = await phonePage(env.browser);
    await page.goto(env.stack.url);
    await signIn(page, "100002", DEMO_PASSWORD);
    await page.locator("#term_condition").waitFor({ state: "visible" });
    await page.waitForFunction(() => (document.getElementById("term")?.textContent ?? "").length > 100);
    // The terms keep their paragraphs: the area is taller than a few lines.
    const termsHeight = await page.locator("#term").evaluate((node) => node.getBoundingClientRect().height);
    assert.ok(termsHeight > 300, `terms area only ${termsHeight}px high`);
    await page.click("#accept");

    await page.locator("#changePassNewUser").waitFor({ state: "visible" });
    await page.waitForFunction(() =>
      document.querySelector("#changePassNewUser .ucid")?.textContent?.includes("100002"),
    );
    await page.fill("#firstLoginPass", "first-own-password");
    await page.fill("#firstLoginPassCheck", "first-own-password");
    await page.click("#saveFirstPass");
    await page.locator("#passChangeUpdate").waitFor({ state: "visible" });
    assert.equal((await page.textContent("#passChangeUpdate"))?.trim(), "Password updated !");
    await page.locator("#dashboard").waitFor({ state: "visible", timeout: 5000 });
    assert.equal(await page.locator("#passChangeUpdate").isVisible(), false);

    // The start signs in again with the new password, and the first login is completed now.
    await page.reload();
    await page.locator("#dashboard").waitFor({ state: "visible" });
    assert.equal(await page.inputValue("#hndappLoginStatus"), "1");

    await page.click("#mobile-nav-toggle");
    await page.click("#mainLogout");
    await signIn(page, "100002", DEMO_PASSWORD);
    await page.locator("#wrongIDPassPopup").waitFor({ state: "visible" });
    await page.locator("#wrongIDPassPopup").waitFor({ state: "hidden", timeout: 4000 });
    await signIn(page, "100002", "first-own-password");
    await page.locator("#dashboard").waitFor({ state: "visible" });
    assert.equal(new URL(page.url()).hash, "");
    assert.deepEqual(problems, []);
    await close();
  });
});
