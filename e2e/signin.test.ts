/*
 * Walks through signing in and out and the popups around them, each test on a page of its own
 * against the file's shared service. Some tests also watch the network: they count picture
 * requests, pick up the session token, or hold back an answer until the test lets it go. Such
 * listeners and routes are in place before the step that causes the traffic, or they would miss
 * it. Where an overlay matters, the test asks the browser which element is topmost at a point
 * instead of trusting visibility alone.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";

import { DEMO_PASSWORD, phonePage, signIn, stackPerFile, waitForStoredCredentials } from "./fixture";

/** A touch drag from the left towards the right, as a finger makes it. */
async function swipeRight(page: Page): Promise<void> {
  // A DevTools session sends the touches through the browser's own input handling, so they arrive
  // as real touch input and not as events made by script. This works in Chromium browsers.
  const touch = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y: 400 }];
  await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(40) });
  // Several moves carry the finger from x 40 to 260 at a steady height of 400, so the page sees a
  // drag and not a jump.
  for (const x of [80, 140, 200, 260])
    await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(x) });
  // The protocol wants an empty list of points for the end of a touch, since no finger is left on
  // the screen.
  await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await touch.detach();
}

describe("sign-in", () => {
  const env = stackPerFile();

  // Each pair becomes a test of its own, so one account that fails does not hide the others.
  for (const [cid, home] of [
    ["100001", "dashboard"],
    ["200001", "dashboard1"],
    ["200002", "dashboard1"],
    ["600001", "doctor_dashboard"],
  ] as const) {
    it(`${cid} signs in to ${home}, and a reload signs in again`, async () => {
      const { page, problems, close } = await phonePage(env.browser);
      await page.goto(env.stack.url);
      await signIn(page, cid, DEMO_PASSWORD);
      await page.locator(`#${home}`).waitFor({ state: "visible" });
      assert.equal(await page.inputValue("#hnduid"), cid);
      // The reload signs in from the stored credentials, so they must be written before the page
      // goes away.
      await waitForStoredCredentials(page);
      await page.reload();
      await page.locator(`#${home}`).waitFor({ state: "visible" });
      // Checked after the home page is up, when the reload has finished choosing its screen.
      assert.equal(await page.locator("#ptportlogin").isVisible(), false);
      assert.equal(await page.inputValue("#hndPrimaryUserID"), cid);
      assert.deepEqual(problems, []);
      await close();
    });
  }

  it("loads the header picture once per header fill, not once per copy of it", async () => {
    const { page, problems, close } = await phonePage(env.browser);
    const pictures: string[] = [];
    // Attached before the page opens, so that no picture request goes uncounted.
    page.on("request", (request) => {
      if (new URL(request.url()).pathname.startsWith("/images/uploads/")) pictures.push(request.url());
    });
    await page.goto(env.stack.url);
    await signIn(page, "200001", DEMO_PASSWORD);
    await page.locator("#dashboard1").waitFor({ state: "visible" });
    await page.waitForFunction(() => document.body.innerText.includes("Kavya"));
    // Waits for the network to fall quiet, so that late picture loads are in the list before it is
    // checked.
    await page.waitForLoadState("networkidle");
    const copies = await page.locator("img.profilePic").count();
    assert.ok(copies > 10, `${copies} copies of the picture`);
    // Each fill loads its one address once: the sign-in's header fills and the snapshot card, not one per copy.
    assert.equal(new Set(pictures).size, pictures.length, pictures.join("\n"));
    // The lower bound matters too: with no picture at all, the check for repeated addresses would
    // pass on an empty list.
    assert.ok(pictures.length >= 1 && pictures.length <= 3, pictures.join("\n"));
    assert.deepEqual(problems, []);
    await close();
  });

  it("sign-out through the side menu empties the login screen, ends the session at the service, and the next account sees nothing of the first", async () => {
    const { page, problems, close } = await phonePage(env.browser);
    let token = "";
    page.on("request", (request) => {
      // For "Bearer abc" the group holds "abc". Later requests overwrite earlier ones, so the
      // token kept is the last one used before the logout request, which is left out.
      const bearer = /^Bearer (\S+)$/.exec(request.headers()["authorization"] ?? "");
      if (bearer && request.url().includes("/parentService.svc/") && !request.url().endsWith("/logout"))
        token = bearer[1]!;
    });
    await page.goto(env.stack.url);
    await signIn(page, "200001", DEMO_PASSWORD);
    await page.locator("#dashboard1").waitFor({ state: "visible" });
    await page.waitForFunction(() => document.body.innerText.includes("Kavya"));
    // Calls the service from the test process with the captured token. The result therefore
    // depends on the session at the service and not on what the page has forgotten.
    const ask = () =>
      fetch(`${env.stack.url}zestivoService/parentService.svc/getdashboardNotification`, {
        method: "POST",
        headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
        body: JSON.stringify({ ID: "200001" }),
      });
    // The same call must succeed before the sign-out; otherwise the 401 afterwards would prove
    // nothing.
    assert.equal((await ask()).status, 200);
    await page.click("#mobile-nav-toggle");
    // Set up before the click so that a quick answer is not missed. It is awaited before the token
    // is tried again, because the session need not have ended until then.
    const loggedOut = page.waitForResponse((response) => response.url().endsWith("/logout"));
    await page.click("#mainLogout");
    await page.locator("#ptportlogin").waitFor({ state: "visible" });
    assert.equal((await loggedOut).status(), 200);
    assert.equal((await ask()).status, 401);
    assert.deepEqual(
      [await page.inputValue("#userid"), await page.inputValue("#pwd"), await page.inputValue("#hnduid")],
      ["", "", ""],
    );
    // The credentials went with the session: a reload stays on the login screen.
    await page.reload();
    await page.locator("#ptportlogin").waitFor({ state: "visible" });
    await signIn(page, "600001", DEMO_PASSWORD);
    await page.locator("#doctor_dashboard").waitFor({ state: "visible" });
    assert.equal(await page.inputValue("#hnduid"), "600001");
    // Read once the doctor's home is showing, so the text searched is that of the second account.
    assert.equal(await page.evaluate(() => document.body.innerText.includes("Kavya")), false);
    assert.deepEqual(problems, []);
    await close();
  });

  it("a wrong password shows the popup and stays on the login screen; the privacy page opens and returns", async () => {
    const { page, problems, close } = await phonePage(env.browser);
    await page.goto(env.stack.url);
    await signIn(page, "200001", "not-the-password");
    await page.locator("#wrongIDPassPopup").waitFor({ state: "visible" });
    assert.equal((await page.textContent("#wrongIDPassPopup"))?.trim(), "Invalid User ID or Password");
    // The popup is modal: a tap on the Login button meets the popup's backdrop, not the button.
    const topmost = await page.evaluate(() => {
      // Takes the centre of the button and asks which element lies on top there. An ordinary click
      // would wait for the backdrop to go away and so could not show that it blocks the tap.
      const box = document.getElementById("proceed")!.getBoundingClientRect();
      return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)?.id;
    });
    assert.equal(topmost, "popupScreen");
    // The popup goes away by itself. The next click needs that, as the backdrop covers the login
    // screen until then.
    await page.locator("#wrongIDPassPopup").waitFor({ state: "hidden", timeout: 4000 });
    await page.click("#privacyPolicyBtn");
    await page.locator("#privacypage").waitFor({ state: "visible" });
    assert.equal(await page.textContent("#privacypage h2"), "PRIVACY AND SECURITY POLICY");
    // Opening the privacy page must leave no fragment in the address.
    assert.equal(new URL(page.url()).hash, "");
    await page.click("#privacyBackBtn");
    await page.locator("#ptportlogin").waitFor({ state: "visible" });
    // A finger's swipe to the right on the forgotten-password page goes back to the login screen.
    await page.click("#forgotPasswordBtn");
    await page.locator("#forgotPassPage").waitFor({ state: "visible" });
    // The swipe waits until the page's opening animation is over, so that it meets a page at rest.
    await page.waitForFunction(() => document.getElementById("forgotPassPage")!.getAnimations().length === 0);
    await swipeRight(page);
    await page.locator("#ptportlogin").waitFor({ state: "visible" });
    assert.deepEqual(problems, []);
    await close();
  });

  it("the answer of a password change that comes after the user went home shows over the home page", async () => {
    const { page, problems, close } = await phonePage(env.browser);
    await page.goto(env.stack.url);
    await signIn(page, "200001", DEMO_PASSWORD);
    await page.locator("#dashboard1").waitFor({ state: "visible" });
    await page.click("#mobile-nav-toggle");
    await page.locator("#mobile-nav").getByText("Change Password", { exact: true }).click();
    await page.locator("#changePasswordPage").waitFor({ state: "visible" });
    // Does nothing until the route handler below swaps in the function that releases the held
    // request, so the request must have arrived before answer() is called.
    let answer: () => void = () => undefined;
    await page.route("**/changepassword", async (route) => {
      // The request is held here until the test calls answer(). The reply is made up and the
      // service is not asked, so the account keeps its password.
      await new Promise<void>((resolve) => (answer = resolve));
      await route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify("success") });
    });
    await page.fill("#oldPassword", DEMO_PASSWORD);
    await page.fill("#newPassword", "a-new-secret");
    await page.fill("#newPasswordCheck", "a-new-secret");
    await page.click("#savePassword");
    // Leaves for the home page while the password request is still unanswered, which is the
    // situation under test.
    await page.click("#changePassHome");
    await page.locator("#dashboard1").waitFor({ state: "visible" });
    // The home page's own loads show the busy overlay, which stands above every popup until they answer.
    await page.locator("#busyOverlay").waitFor({ state: "hidden" });
    answer();
    await page.locator("#newPasswordSuccess").waitFor({ state: "visible" });
    // The centre of the popup may hit one of its child elements, so closest() climbs to the popup
    // around it before the ids are compared.
    const topmost = await page.evaluate(() => {
      const box = document.getElementById("newPasswordSuccess")!.getBoundingClientRect();
      return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)?.closest(".popup")?.id;
    });
    assert.equal(topmost, "newPasswordSuccess");
    assert.equal(await page.locator("#dashboard1").isVisible(), true);
    await page.locator("#newPasswordSuccess").waitFor({ state: "hidden", timeout: 4000 });
    // The backdrop must go with the popup, or it would keep covering the home page.
    assert.equal(await page.locator("#popupScreen").isVisible(), false);
    assert.deepEqual(problems, []);
    await close();
  });
});
