/*
 * Walks a member through the round menu and the side menu on a phone-sized page, returning to the
 * home screen with the back key after each feature. Since every leg starts and ends on
 * #dashboard1, a back key that fails to return home breaks the leg at once. The feedback sent on
 * the way is checked at the end in the stack's database file, not just on the screen.
 */
import assert from "node:assert/strict";
import { join } from "node:path";
import { describe, it } from "node:test";
import Database from "better-sqlite3";
import type { Page } from "playwright-core";
import { DEMO_PASSWORD, PHONE, phonePage, stackPerFile } from "./fixture";

const MEMBER = "200001";

/** The phone's back key: the browser's device layer takes Escape for it. */
async function backKey(page: Page): Promise<void> {
  await page.keyboard.press("Escape");
}

/**
 * Doubles as the assertion of the walk: the wait throws when the screen does not become visible in
 * time.
 */
async function shows(page: Page, screen: string): Promise<void> {
  await page.locator(`#${screen}`).waitFor({ state: "visible" });
}

async function roundMenuIcon(page: Page, label: string): Promise<void> {
  await page.click("#dashboard1 .trigger");
  await page.click(`#dashboard1 .menu-slot [aria-label="${label}"]`);
}

/**
 * The quoted text selector matches the whole entry, case included, so a longer entry that merely
 * contains the words is not clicked.
 */
async function sideMenuEntry(page: Page, text: string): Promise<void> {
  await page.click("#mobile-nav-toggle");
  await page.click(`#mobile-nav .drawer-entry >> text="${text}"`);
}

describe("navigation", () => {
  const env = stackPerFile();

  it("a member walks the round menu and the side menu to their features and back home with the back key", async () => {
    // Guards the precondition of the walk: with a wider PHONE the test stops here rather than at a
    // missing menu.
    assert.ok(PHONE.width <= 768);
    const { page, problems, close } = await phonePage(env.browser);
    await page.goto(env.stack.url);
    await shows(page, "ptportlogin");
    await page.fill("#userid", MEMBER);
    await page.fill("#pwd", DEMO_PASSWORD);
    await page.click("#proceed");
    await shows(page, "dashboard1");
    await page.click("#TorvexPopup .explainer-close.button-primary");

    // The round menu fans out the member's five icons; the trackers open on "My Trackers".
    await roundMenuIcon(page, "My Trackers");
    await shows(page, "trackersPage");
    assert.equal(await page.isChecked("#chk_myHealthTracker"), true);
    // The round menu must have folded again on the page it led to.
    assert.equal(await page.locator("#trackersPage .menu.active").count(), 0);
    await backKey(page);
    await shows(page, "dashboard1");

    await roundMenuIcon(page, "My Health Snapshot");
    await shows(page, "CoopratedivPatientSnapshot");
    // The screen can be visible before the name is filled in, so the text is polled instead of
    // read once.
    await page.waitForFunction(() =>
      document.getElementById("CoopratedivnameUser")?.textContent?.includes("Kavya"),
    );
    await backKey(page);
    await shows(page, "dashboard1");

    // The side menu's Contact Us: the feedback reaches the service.
    await sideMenuEntry(page, "Contact Us");
    await shows(page, "feedbackPage");
    // Choosing an entry must also close the drawer.
    assert.equal(await page.evaluate(() => document.body.classList.contains("mobile-nav-active")), false);
    await page.fill("#feedbackSubject", "Round menu");
    await page.fill("#feedbackMessage", "Easy to find my trackers.");
    await page.click("#sendFeedbackBtn");
    await page.locator("#feedbackSent").waitFor({ state: "visible" });
    // Nothing is clicked to dismiss the confirmation: it has to go by itself within four seconds,
    // and the subject field is empty afterwards.
    await page.locator("#feedbackSent").waitFor({ state: "hidden", timeout: 4000 });
    assert.equal(await page.inputValue("#feedbackSubject"), "");
    await backKey(page);
    await shows(page, "dashboard1");

    await sideMenuEntry(page, "Reminders");
    await shows(page, "reminderMedicineListPage");
    await backKey(page);
    await shows(page, "dashboard1");

    // On the home page the back key leaves the app.
    await backKey(page);
    await page.locator(".app-closed").waitFor({ state: "visible" });
    assert.deepEqual(problems, []);
    await close();

    // Read-only, since the test only looks at what the service stored.
    const db = new Database(join(env.stack.dataDir, "corvida.db"), { readonly: true });
    try {
      const rows = db.prepare("SELECT cid, subject, message FROM feedback").all();
      // The whole table is compared, so a second row, for instance from a doubled send, would fail
      // too. The id is a number in the table but a string in MEMBER, which is typed into the login
      // form.
      assert.deepEqual(rows, [
        { cid: Number(MEMBER), subject: "Round menu", message: "Easy to find my trackers." },
      ]);
    } finally {
      db.close();
    }
  });
});
