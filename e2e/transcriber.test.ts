import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { phonePage, signIn, stackPerFile } from "./fixture";

describe("the transcriber", () => {
  const env = stackPerFile();

  it("a doctor finds a patient and fills a visit: a diagnosis from the master list, a weight and height with their BMI", async () => {
    const { page, problems, close } = await phonePage(env.browser);
    await page.goto(env.stack.url);
    await signIn(page, "600001");
    await page.locator("#doctor_dashboard").waitFor({ state: "visible" });
    await page.locator("#DoctorPopup .explainer-close.button-primary").click();

    await page.click("#doctor_dashboard .trigger");
    await page.click('#doctor_dashboard .menu-slot [aria-label="Add Visit"]');
    await page.locator("#divtranscribePage").waitFor({ state: "visible" });
    await page.fill("#txttranslname", "Mehta");
    await page.click("#transSearch");
    await page.locator("#patienttranscribePage").waitFor({ state: "visible" });
    const row = page.locator("#SearchPatientListtranscriber .patient-row");
    await row.first().waitFor({ state: "visible" });
    assert.equal(await row.count(), 1);
    await row.getByRole("button", { name: "Add Visit Details" }).click();

    await page.locator("#minitranscribePage").waitFor({ state: "visible" });
    await page.locator("#dvmininame", { hasText: "Aarav Mehta" }).waitFor();
    await page.locator("#ddl_locations option", { hasText: "Home visit" }).waitFor({ state: "attached" });

    await page.locator("#minitranscribePage .collapsible-heading", { hasText: "Diagnosis Details" }).click();
    await page.fill("#txtsearchdiagnosis", "thyro");
    await page.click("#btnsearchdiagnosis");
    await page.locator("#popsearchdiagnosis").waitFor({ state: "visible" });
    await page.locator("#divdiagnosisappend label", { hasText: "Hypothyroidism" }).click();
    await page.click("#btnaddappenddiagnose");
    await page.locator("#popsearchdiagnosis").waitFor({ state: "hidden" });
    const names = page.locator('#inhaleminitrans input[data-ctype="minidiagnoid"]');
    assert.deepEqual(await names.evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value)), [
      "Hypothyroidism",
    ]);

    await page.locator("#minitranscribePage .collapsible-heading", { hasText: "Health Trackers" }).click();
    await page.fill("#txtvital1", "30");
    await page.fill("#txtvital2", "135");
    await page.locator("#txtvital4").focus();
    assert.equal(await page.inputValue("#txtBMI"), "16.46");

    assert.deepEqual(problems, []);
    await close();
  });
});
