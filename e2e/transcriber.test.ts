/*
 * Walks a doctor through entering a visit and then checks, from the doctor's own patient search,
 * that the saved visit reached the patient's snapshot. The first half fills the visit form: a
 * diagnosis picked from a search, a weight and height, and a photo. The second half reads back the
 * diagnosis and today's date, so it depends on the upload having saved everything before.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { avatarPng } from "../service/png";
import { phonePage, signIn, stackPerFile } from "./fixture";

describe("the transcriber", () => {
  const env = stackPerFile();

  it("a doctor enters a visit with a diagnosis, a weight and height with their BMI and a photo, and the patient's snapshot shows it", async () => {
    const { page, problems, close } = await phonePage(env.browser);
    await page.goto(env.stack.url);
    await signIn(page, "600001");
    await page.locator("#doctor_dashboard").waitFor({ state: "visible" });
    // Clicked without a visibility check, so the popup must appear at this sign-in or the test
    // fails here.
    await page.locator("#DoctorPopup .explainer-close.button-primary").click();

    await page.click("#doctor_dashboard .trigger");
    await page.click('#doctor_dashboard .menu-slot [aria-label="Add Visit"]');
    await page.locator("#divtranscribePage").waitFor({ state: "visible" });
    await page.fill("#txttranslname", "Mehta");
    await page.click("#transSearch");
    await page.locator("#patienttranscribePage").waitFor({ state: "visible" });
    const row = page.locator("#SearchPatientListtranscriber .patient-row");
    await row.first().waitFor({ state: "visible" });
    // The count is taken after the first row shows, since count itself does not wait. The click
    // below also needs a single match, because a locator that matches several buttons throws.
    assert.equal(await row.count(), 1);
    await row.getByRole("button", { name: "Add Visit Details" }).click();

    await page.locator("#minitranscribePage").waitFor({ state: "visible" });
    await page.locator("#dvmininame", { hasText: "Aarav Mehta" }).waitFor();
    // Options of a closed select do not count as visible, so the wait is for the option to be in
    // the document. It also shows that the list of places has been filled.
    await page.locator("#ddl_locations option", { hasText: "Home visit" }).waitFor({ state: "attached" });

    await page.locator("#minitranscribePage .collapsible-heading", { hasText: "Diagnosis Details" }).click();
    await page.fill("#txtsearchdiagnosis", "thyro");
    await page.click("#btnsearchdiagnosis");
    await page.locator("#popsearchdiagnosis").waitFor({ state: "visible" });
    await page.locator("#divdiagnosisappend label", { hasText: "Hypothyroidism" }).click();
    await page.click("#btnaddappenddiagnose");
    await page.locator("#popsearchdiagnosis").waitFor({ state: "hidden" });
    const names = page.locator('#inhaleminitrans input[data-ctype="minidiagnoid"]');
    // What an input holds is in its value property and not in its text, so the values are read
    // inside the page.
    assert.deepEqual(await names.evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value)), [
      "Hypothyroidism",
    ]);

    await page.locator("#minitranscribePage .collapsible-heading", { hasText: "Health Trackers" }).click();
    await page.fill("#txtvital1", "30");
    await page.fill("#txtvital2", "135");
    // Moving the focus on makes the browser fire the events for leaving the height field. The BMI
    // is then 30 kg over 1.35 m squared: 30 / 1.8225 = 16.46.
    await page.locator("#txtvital4").focus();
    assert.equal(await page.inputValue("#txtBMI"), "16.46");

    // One photo from the camera; "Upload" stores it in the bucket and saves the visit.
    await page.locator("#minitranscribePage .collapsible-heading", { hasText: "File Upload" }).click();
    // The wait is set up before the click and awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent("filechooser");
    await page.click("#cameraminitrans");
    await (
      await chooser
    ).setFiles({ name: "visit.png", mimeType: "image/png", buffer: avatarPng(120, [40, 120, 160]) });
    await page.locator("#txtminiimg > li").waitFor({ state: "visible" });
    await page.click("#miniupload");
    await page.locator("#minisavesuccess").waitFor({ state: "visible", timeout: 15000 });
    // The emptied photo list shows that the form let go of the picture once it was saved.
    assert.equal(await page.locator("#txtminiimg > li").count(), 0);
    await page.locator("#patienttranscribePage").waitFor({ state: "visible", timeout: 8000 });

    // The patient's snapshot shows the diagnosis and the photo among the prescriptions, dated by the visit.
    await page.click("#patienttranscribePage .footerHome");
    await page.locator("#doctor_dashboard").waitFor({ state: "visible" });
    await page.click("#PracticeDashboardCard");
    await page
      .locator("#SearchPatientDoctorPage .collapsible-heading", { hasText: "Search Records" })
      .click();
    await page.fill("#txtdoctorSearchLastName", "Mehta");
    await page.click("#DoctorPatientSearchBtn");
    const found = page.locator("#doctorSearchPatientList .patient-row");
    await found.first().waitFor({ state: "visible" });
    // Without exact, the name would match as a part of longer button names too, ignoring case.
    await found.getByRole("button", { name: "Snapshot", exact: true }).click();
    await page.locator("#CoopratedivPatientSnapshot").waitFor({ state: "visible" });
    await page.locator("#CoopratelbldiagnosHead").waitFor({ state: "visible" });
    await page.locator("#CoopratelbldiagnosHead .snapshot-arrow").click();
    await page.locator("#CoopratediagnoseBox", { hasText: "Hypothyroidism" }).waitFor({ state: "visible" });
    await page.locator("#Coopratedvrecpres .snapshot-arrow").click();
    const day = new Date();
    // Day and month are padded to two digits, and getMonth counts from 0, so the 5th of March
    // gives 05/03 before the year. The date is the test process's local one.
    const shown = `${String(day.getDate()).padStart(2, "0")}/${String(day.getMonth() + 1).padStart(2, "0")}/${day.getFullYear()}`;
    // Other entries may carry the same date, so the first match is enough.
    await page
      .locator("#Coopratedvprescriptionbox button", { hasText: shown })
      .first()
      .waitFor({ state: "visible" });

    assert.deepEqual(problems, []);
    await close();
  });
});
