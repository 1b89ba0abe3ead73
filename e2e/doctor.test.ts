/*
 * Drives one doctor's session in a phone-sized browser page: sign-in, patient search, the
 * patient's record, and back to the results. The #hnduid input tells whose account is in force, so
 * it is read once inside the record and again after leaving it. The steps share one page and must
 * keep their order, since each works on the screen the step before opened.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { phonePage, signIn, stackPerFile } from "./fixture";

describe("the doctor workspace", () => {
  // The fixture fills this object in a before hook, so its fields can be read inside a test but
  // not here.
  const env = stackPerFile();

  it("a doctor finds a patient, opens his record read-only, cannot save anything there, and returns to the results", async () => {
    const { page, problems, close } = await phonePage(env.browser);
    await page.goto(env.stack.url);
    await signIn(page, "600001");
    await page.locator("#doctor_dashboard").waitFor({ state: "visible" });
    await page.locator("#DoctorPopup .explainer-close.button-primary").click();

    await page.click("#PracticeDashboardCard");
    await page.locator("#SearchPatientDoctorPage").waitFor({ state: "visible" });
    await page.locator("#SearchPatientDoctorPage .collapsible-heading", { hasText: "Search Records" }).click();
    await page.fill("#txtdoctorSearchLastName", "Mehta");
    await page.click("#DoctorPatientSearchBtn");
    await page.locator("#DoctorSearchPatientListPage").waitFor({ state: "visible" });
    // A locator is resolved anew at each use, so `row` also serves for the list shown after the
    // return.
    const row = page.locator("#doctorSearchPatientList .patient-row");
    await row.first().waitFor({ state: "visible" });
    assert.equal(await row.count(), 1);
    assert.match(await row.innerText(), /Aarav Mehta\s+100001/);

    await row.getByRole("button", { name: "EHR", exact: true }).click();
    await page.locator("#dashboard").waitFor({ state: "visible" });
    await page.locator("#vorlaPopup .explainer-close.button-primary").click();
    const caption = page.locator("#dashboard .headerHeading");
    await caption.waitFor({ state: "visible" });
    assert.equal(await caption.innerText(), "Back");
    assert.equal(await page.inputValue("#hnduid"), "100001");

    // The patient's personal details show, but Edit does nothing: the view is read-only.
    await page.click("#mobile-nav-toggle");
    await page.locator(".drawer-entry", { hasText: "My Profile" }).click();
    await page.locator("#demographic").waitFor({ state: "visible" });
    // The screen can be visible before its fields are filled; an empty first name means the record
    // has not arrived.
    await page.waitForFunction(() => (document.getElementById("stfname") as HTMLInputElement).value !== "");
    assert.equal(await page.locator("#edit").evaluate((node) => getComputedStyle(node).pointerEvents), "none");
    // With pointer-events off, an ordinary click would wait until it timed out. The dispatched
    // event reaches the node regardless, so this also proves that the click opens no save button.
    await page.locator("#edit").dispatchEvent("click");
    assert.equal(await page.locator("#savedetail").isHidden(), true);
    assert.equal(await page.locator("#stfname").isDisabled(), true);

    await page.locator("#demographic .footerHome").first().click();
    await page.locator("#dashboard").waitFor({ state: "visible" });
    await caption.click();
    await page.locator("#DoctorSearchPatientListPage").waitFor({ state: "visible" });
    assert.equal(await page.inputValue("#hnduid"), "600001");
    assert.equal(await row.count(), 1);
    assert.equal(await page.evaluate(() => document.body.classList.contains("read-only-view")), false);
    assert.deepEqual(problems, []);
    await close();
  });
});
