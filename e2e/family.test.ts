/*
 * Follows a primary user into a family member's account and back, on the same dashboard screen
 * both times. Because the screen does not change, the test tells the accounts apart by the "Back"
 * caption, the ID inputs and the name on the card.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { DEMO_PASSWORD, phonePage, stackPerFile } from "./fixture";

describe("family accounts", () => {
  const env = stackPerFile();

  it("a primary user opens a family member's account from the family page and returns with Back", async () => {
    const { page, problems, close } = await phonePage(env.browser);
    await page.goto(env.stack.url);
    await page.locator("#ptportlogin").waitFor({ state: "visible" });
    await page.fill("#userid", "200001");
    await page.fill("#pwd", DEMO_PASSWORD);
    await page.click("#proceed");
    await page.locator("#dashboard1").waitFor({ state: "visible" });
    // The explainer covers the dashboard until it is read.
    await page.locator("#TorvexPopup .explainer-close.button-primary").click();

    await page.click("#mobile-nav-toggle");
    await page.locator(".drawer-entry", { hasText: "Family" }).click();
    await page.locator("#familyPage").waitFor({ state: "visible" });
    const member = page.locator("#familyLists .family-member-button");
    await member.waitFor({ state: "visible" });
    assert.equal((await member.innerText()).replace(/\s+/g, " ").trim(), "Rohan ( Father)");

    await member.click();
    await page.locator("#dashboard1").waitFor({ state: "visible" });
    const caption = page.locator("#dashboard1 .headerHeading");
    await caption.waitFor({ state: "visible" });
    assert.equal(await caption.innerText(), "Back");
    assert.equal(await page.inputValue("#hnduid"), "200002");
    // The current ID has switched to 200002, while the primary ID must still name the account to
    // return to.
    assert.equal(await page.inputValue("#hndPrimaryUserID"), "200001");
    // The name is waited for, not asserted at once, as it may be drawn after the IDs are set.
    await page.waitForFunction(() =>
      document.querySelector("#PulseteCardAnchorname")?.textContent?.includes("Rohan"),
    );

    await caption.click();
    // #dashboard1 is visible in both accounts, so waiting for it would prove nothing; the
    // caption's disappearance marks the return.
    await caption.waitFor({ state: "hidden" });
    assert.equal(await page.inputValue("#hnduid"), "200001");
    await page.waitForFunction(() =>
      document.querySelector("#PulseteCardAnchorname")?.textContent?.includes("Kavya"),
    );
    assert.deepEqual(problems, []);
    await close();
  });
});
