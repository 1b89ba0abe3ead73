/*
 * Carries one question through the ask-a-doctor screens from both sides: member 200002 sends it,
 * doctor 600001 answers it, and the member signs in again to read the answer. The three sessions
 * run one after the other on the same page and stack, so every part depends on the data left by
 * the part before. The helpers take the home screen's id where the two roles differ and return
 * once the screen they lead to is visible. The badge count is checked after each sign-in, which
 * ties the notifications to the conversation.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";

import { phonePage, signIn, stackPerFile } from "./fixture";

/**
 * The click waits for the explainer's button, so a sign-in that shows no explainer fails here with
 * a timeout instead of passing silently.
 */
async function signInTo(page: Page, cid: string, home: string, explainer: string): Promise<void> {
  await signIn(page, cid);
  await page.locator(`#${home}`).waitFor({ state: "visible" });
  await page.locator(`#${explainer} .explainer-close.button-primary`).click();
}

/**
 * Returning only when the login form is visible lets the next signInTo begin at once on the same
 * page.
 */
async function signOut(page: Page): Promise<void> {
  await page.click("#mobile-nav-toggle");
  await page.locator(".drawer-entry", { hasText: "SIGN OUT" }).click();
  await page.locator("#ptportlogin").waitFor({ state: "visible" });
}

/**
 * A locator is looked up anew on each use, so it can be built before the badge changes.
 */
const bell = (page: Page, home: string) => page.locator(`#${home} .badge`);

/**
 * Works from the member's home only: the trigger and the menu entry are both looked up inside
 * #dashboard1.
 */
async function askADoctor(page: Page): Promise<void> {
  await page.click("#dashboard1 .menu > .trigger");
  await page.locator('#dashboard1 [data-opener="AskAdoctorNewShowdisable"]').click();
  await page.locator("#AskAdoctorNew").waitFor({ state: "visible" });
}

describe("ask a doctor", () => {
  const env = stackPerFile();

  it("a member asks, the doctor answers the ticked question, the member reads the answer; both bells follow", async () => {
    const { page, problems, close } = await phonePage(env.browser);
    await page.goto(env.stack.url);

    await signInTo(page, "200002", "dashboard1", "TorvexPopup");
    // This member starts at 4; the doctor's answer adds one, which gives the 5 awaited after her
    // second sign-in.
    await page.waitForFunction(() => document.querySelector("#dashboard1 .badge")?.textContent === "4");
    await askADoctor(page);
    // The tags are there to prove that the question is shown as typed: had they become markup,
    // innerText would return "swim" without them.
    await page.fill("#inputAskQuestion", "Is it safe to <b>swim</b> with a cold?");
    await page.locator("#sendnewRequest:not(.ui-disabled)").click();
    const sent = page.locator("#conversationcontainer .bubble.sent").last();
    await sent.waitFor({ state: "visible" });
    assert.match(await sent.innerText(), /^Is it safe to <b>swim<\/b> with a cold\?\n/);
    assert.equal(await page.inputValue("#inputAskQuestion"), "");
    await signOut(page);

    await signInTo(page, "600001", "doctor_dashboard", "DoctorPopup");
    // Two seeded notifications and the new question's.
    await page.waitForFunction(() => document.querySelector("#doctor_dashboard .badge")?.textContent === "3");
    await page.click("#InboxCard");
    const card = page.locator("#askadoctordivnew .consult-card", { hasText: "User Cid -200002" });
    await card.waitFor({ state: "visible" });
    // The card must be pending before the reply, so that finding it under .consult-answered later
    // proves a change.
    assert.equal(await card.evaluate((node) => node.classList.contains("consult-pending")), true);
    await card.click();
    // The wait is strict about matches: it fails if the conversation offers more than one question
    // to tick.
    const box = page.locator('#conversationcontainerDoctor input[name="chkcosult"]');
    await box.waitFor({ state: "visible" });
    await box.check();
    await page.fill("#ReplyText", "Rest first; swim once the fever is gone.");
    await page.click("#sendnewReply");
    await page.locator("#AskADoctorList").waitFor({ state: "visible" });
    await page.locator("#askadoctordivnew .consult-answered", { hasText: "User Cid -200002" }).waitFor({ state: "visible" });
    await signOut(page);

    await signInTo(page, "200002", "dashboard1", "TorvexPopup");
    await page.waitForFunction(() => document.querySelector("#dashboard1 .badge")?.textContent === "5");
    await askADoctor(page);
    const answer = page.locator("#conversationcontainer .bubble.received").last();
    await answer.waitFor({ state: "visible" });
    assert.match(await answer.innerText(), /^Rest first; swim once the fever is gone\.\n/);

    await page.click("#AskADoctorback");
    await page.locator("#dashboard1").waitFor({ state: "visible" });
    await page.click("#notificationBell");
    const newest = page.locator("#notificationDetailsDiv1 .notice-heading").first();
    await newest.waitFor({ state: "visible" });
    // Read the heading once the newest row holds its text, not while the list is still being filled.
    await page.waitForFunction(() =>
      document
        .querySelector("#notificationDetailsDiv1 .notice-heading")
        ?.textContent?.startsWith("Dr. Meera Nair has replied to your question."),
    );
    // The pattern stops at the line break after "to", so the rest of the row stays unchecked.
    assert.match(await newest.innerText(), /^Dr\. Meera Nair has replied to your question\. Open Ask a Doctor to\n/);
    await newest.click();
    await page.locator("#notificationDetailsDiv1 .notice-content").first().waitFor({ state: "visible" });
    // The page marked the notices seen: the bell empties.
    await bell(page, "dashboard1").waitFor({ state: "hidden" });
    // Compared last, so that whatever was gathered in any of the three sessions fails the test.
    assert.deepEqual(problems, []);
    await close();
  });
});
