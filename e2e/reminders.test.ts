/*
 * Checks medicine reminders from the phone's tray to the service's database, with the browser's
 * clock set shortly before a dose. The first test writes a medicine into the SQLite file, signs
 * in, answers the notification and then polls the same file for the recorded answer. The second
 * moves an existing medicine's dose time through the screens and waits for the notification at the
 * new time. In both, the clock must be installed before the page is opened, so that the app's
 * dates and timers run on it from the start.
 */
import assert from "node:assert/strict";
import { join } from "node:path";
import { describe, it } from "node:test";
import Database from "better-sqlite3";

import { DEMO_PASSWORD, phonePage, stackPerFile } from "./fixture";

/**
 * Kept as text because it is typed into the login field; the database works with Number(MEMBER).
 */
const MEMBER = "200001";
// A medicine of the test's own, beside the seeded ones; its one dose of the day makes occurrence 1 9001 000 0.
const MEDICINE_ID = 9001;
/**
 * The digits 9001 in the middle are MEDICINE_ID. Change the two together, or recorded() looks for
 * a row that never comes.
 */
const OCCURRENCE_ID = 190010000;
const DRUG = "Testamol 1 mg";

const two = (n: number) => String(n).padStart(2, "0");
/**
 * Built from local parts, because toISOString would give the UTC day, which can be the day before
 * or after. getMonth counts from 0, so month index 2 is written "03".
 */
const localDate = (at: Date) => `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
const localTime = (at: Date) => `${two(at.getHours())}:${two(at.getMinutes())}`;

describe("medicine reminders", () => {
  const env = stackPerFile();

  it("a member sees a dose in the tray when it falls due, taps it, answers it, and the service records it", async () => {
    // The phone's clock starts a few seconds before the dose; the service compares the phone's own time.
    const dose = new Date();
    // Today at 10:01:00.000 local time, whatever the real time is. The page's clock is set to
    // match, so the test does not depend on the hour it runs at.
    dose.setHours(10, 1, 0, 0);
    const phoneStart = new Date(dose.getTime() - 8_000);

    // Written straight into the service's data folder: no operation of the service creates medicines.
    const db = new Database(join(env.stack.dataDir, "corvida.db"));
    // The connection is closed even when an insert fails, so the test does not keep the service's
    // database file open.
    try {
      db.prepare(
        `INSERT INTO prescribed_medicines (medicine_id, cid, drug_form, drug, frequency, dose, instructions,
           start_date, duration, duration_type_id)
         VALUES (?, ?, 'Tablet', ?, 'Once a day', '1 tablet', 'take one tablet now', ?, 1, 1)`,
      ).run(MEDICINE_ID, Number(MEMBER), DRUG, localDate(dose));
      // One dose time in slot 0, written as "10:01", so the medicine has a single dose that day.
      db.prepare("INSERT INTO medicine_dose_times (medicine_id, slot, time) VALUES (?, 0, ?)").run(
        MEDICINE_ID,
        localTime(dose),
      );
    } finally {
      db.close();
    }

    const { page, context, problems, close } = await phonePage(env.browser, { notifications: true });
    // The clock starts at 10:00:52 and runs on from there, so the dose falls due about eight
    // seconds later, part of which the sign-in uses.
    await context.clock.install({ time: phoneStart });
    await page.goto(env.stack.url);
    await page.locator("#ptportlogin").waitFor({ state: "visible" });
    await page.fill("#userid", MEMBER);
    await page.fill("#pwd", DEMO_PASSWORD);
    await page.click("#proceed");
    await page.locator("#dashboard1").waitFor({ state: "visible" });

    const item = page.locator(".notification-tray .notification-item", { hasText: DRUG });
    await item.waitFor({ state: "visible", timeout: 30_000 });
    assert.equal(await item.locator(".notification-text").textContent(), "take one tablet now");
    await item.click();

    const dialog = page.locator(".native-dialog", { hasText: DRUG });
    await dialog.waitFor({ state: "visible" });
    // The comparison fixes the order of the buttons as well as their words.
    assert.deepEqual(await dialog.locator(".native-dialog-button").allTextContents(), [
      "Dismiss",
      "Yes,I have Taken",
      "Open Reminders",
    ]);
    await dialog.locator(".native-dialog-button", { hasText: "Yes,I have Taken" }).click();
    await page.locator("#reminderMedicineListPage").waitFor({ state: "visible" });

    // Opens a fresh read-only connection for each look and returns undefined as long as the row
    // does not exist.
    const recorded = () => {
      const read = new Database(join(env.stack.dataDir, "corvida.db"), { readonly: true });
      try {
        return read
          .prepare("SELECT cid, answer, completed FROM reminder_occurrences WHERE occurrence_id = ?")
          .get(OCCURRENCE_ID);
      } finally {
        read.close();
      }
    };
    // The answer reaches the database some time after the tap, so it is polled every 100 ms for up
    // to ten seconds. Date.now() here is the test process's real clock, not the page's. If time
    // runs out, the loop ends and the comparison below fails on undefined.
    const deadline = Date.now() + 10_000;
    while (!recorded() && Date.now() < deadline) await new Promise((r) => setTimeout(r, 100));
    assert.deepEqual(recorded(), { cid: Number(MEMBER), answer: 1, completed: 1 });
    assert.deepEqual(problems, []);
    await close();
  });

  it("a member moves a medicine's dose time and the phone's notification comes at the new time", async () => {
    const dose = new Date();
    dose.setHours(11, 1, 0, 0);
    const { page, context, problems, close } = await phonePage(env.browser, { notifications: true });
    // The clock starts at 11:00:30 and keeps running, which leaves 30 seconds to reach the form
    // and save the new time while the dose is still ahead.
    await context.clock.install({ time: new Date(dose.getTime() - 30_000) });
    await page.goto(env.stack.url);
    await page.locator("#ptportlogin").waitFor({ state: "visible" });
    await page.fill("#userid", MEMBER);
    await page.fill("#pwd", DEMO_PASSWORD);
    await page.click("#proceed");
    await page.locator("#dashboard1").waitFor({ state: "visible" });
    // This click waits for the popup to come up, so the sign-in has to show it.
    await page.click("#TorvexPopup .explainer-close.button-primary");

    await page.click("#mobile-nav-toggle");
    await page.click('#mobile-nav .drawer-entry >> text="Reminders"');
    await page.locator("#reminderMedicineListPage").waitFor({ state: "visible" });
    await page.click('#reminderMedicineListPage .collapsible-heading >> text="Medication Reminder"');
    await page.click('#doctorReminder li >> text="Metformin 500 mg"');
    await page.locator("#doctorMedicineMainPage").waitFor({ state: "visible" });
    assert.equal(await page.textContent("#medicineListText"), "Modify Metformin 500 mg Reminder");
    await page.click("#medicineListDIV");
    await page.locator("#pateintMedicineReminder").waitFor({ state: "visible" });
    await page.click("#editReminderTime");
    const first = page.locator("#frequency_Div .dose-time >> nth=0");
    await first.waitFor({ state: "visible" });
    // Pins the starting point: the first dose is at 08:00, so a notification at 11:01 can only
    // come from the change made here.
    assert.equal(await first.locator("input").inputValue(), "08:00");
    await first.locator("button").click();
    const two = (n: number) => String(n).padStart(2, "0");
    // The field takes a padded 24-hour time, here "11:01".
    await page.fill("#frequency_Div-picked-1", `${two(dose.getHours())}:${two(dose.getMinutes())}`);
    await page.click('#frequency_Div button >> text="Submit"');
    await page.locator("#medicineTimeUpdated").waitFor({ state: "visible" });

    const item = page.locator(".notification-tray .notification-item", { hasText: "Metformin 500 mg" });
    // Up to 30 seconds may still be left before the dose, so the limit is longer than that.
    await item.waitFor({ state: "visible", timeout: 45_000 });
    assert.equal(
      await item.locator(".notification-text").textContent(),
      "take one tablet of Metformin 500 mg after food",
    );
    assert.deepEqual(problems, []);
    await close();
  });
});
