/*
 * Plays one story on a single page with three sign-ins: a member looks at his snapshot, a doctor
 * finds the same member, reads the snapshot and replies, and the member then sees the notice. The
 * steps build on each other, since the reply the doctor sends is what the last part looks for.
 * signInTo and signOut frame each part, and signOut ends on the login screen that the next
 * signInTo starts from.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";

import { phonePage, signIn, stackPerFile } from "./fixture";

/**
 * The home page's explainer popup is closed without first asking whether it is there. The click
 * waits for it, so the popup has to appear at each of these sign-ins.
 */
async function signInTo(page: Page, cid: string, home: string, explainer: string): Promise<void> {
  await signIn(page, cid);
  await page.locator(`#${home}`).waitFor({ state: "visible" });
  await page.locator(`#${explainer} .explainer-close.button-primary`).click();
}

async function signOut(page: Page): Promise<void> {
  await page.click("#mobile-nav-toggle");
  await page.locator(".drawer-entry", { hasText: "SIGN OUT" }).click();
  await page.locator("#ptportlogin").waitFor({ state: "visible" });
}

/**
 * Element ids exactly as the page spells them; a tidied spelling would match nothing and time out.
 */
const STAGED = ["CoopratelbldiagnosHead", "Coopratedvrecpres", "CoopratelblProcedurehead", "Coopratelblnotetoself", "Coopratedlblnotes", "Div_Bmi", "Div_BP"];

/**
 * The cards are awaited one after the other, but their order does not matter: a card that is
 * already visible passes at once.
 */
async function cardsFadeIn(page: Page): Promise<void> {
  for (const id of STAGED) await page.locator(`#${id}`).waitFor({ state: "visible" });
  await page.locator("#Div_HbA1C").waitFor({ state: "visible" });
}

describe("the patient snapshot", () => {
  const env = stackPerFile();

  it("a member opens his snapshot; the doctor finds him, reads his snapshot and replies; the member reads the reply", async () => {
    const { page, problems, close } = await phonePage(env.browser);
    await page.goto(env.stack.url);

    await signInTo(page, "200002", "dashboard1", "TorvexPopup");
    await page.locator("#PulseteCardAnchorname", { hasText: "Rohan Iyer" }).waitFor({ state: "visible" });
    await page.click("#PulseteCardAnchor");
    await page.locator("#CoopratedivPatientSnapshot").waitFor({ state: "visible" });
    await cardsFadeIn(page);
    // The member has no reply button on his own snapshot. This is checked after the cards have
    // come in, because isHidden does not wait.
    assert.equal(await page.locator("#ButtonReply").isHidden(), true);
    await signOut(page);

    await signInTo(page, "600001", "doctor_dashboard", "DoctorPopup");
    await page.click("#PracticeDashboardCard");
    await page.locator("#SearchPatientDoctorPage").waitFor({ state: "visible" });
    await page.locator("#SearchPatientDoctorPage .collapsible-heading", { hasText: "Search Records" }).click();
    await page.fill("#txtdoctorSearchLastName", "Iyer");
    await page.click("#DoctorPatientSearchBtn");
    await page.locator("#DoctorSearchPatientListPage").waitFor({ state: "visible" });
    // The search is by last name, so the row is picked by the CID, which tells apart patients who
    // share a name.
    const row = page.locator("#doctorSearchPatientList .patient-row", { hasText: "200002" });
    await row.waitFor({ state: "visible" });
    await row.getByRole("button", { name: "Snapshot", exact: true }).click();

    await page.locator("#CoopratedivPatientSnapshot").waitFor({ state: "visible" });
    // Waits for the name as well as the page, so the checks that follow are about this patient.
    await page.locator("#CoopratedivnameUser", { hasText: "Rohan Iyer" }).waitFor({ state: "visible" });
    await cardsFadeIn(page);
    // A card opens on its arrow; the diagnoses are cut with "See All", which shows the whole list.
    await page.locator("#CoopratelbldiagnosHead .snapshot-arrow").click();
    await page.locator("#CoopratediagnoseBox .see-all").click();
    await page.locator("#CoopratedivpopSnapshtFullText").waitFor({ state: "visible" });
    assert.equal(await page.innerText("#CoopratedivSnapopdiagnoslist"), "Morbid obesity, Type 2 diabetes mellitus, Obstructive sleep apnoea");
    await page.click("#Cooprateclosesnapshtpopup");
    await page.locator("#Div_HbA1C .snapshot-arrow").click();
    // nth counts from 0, so this is the second cell of the table's second row.
    const latest = page.locator("#TableHBA1C tr").nth(1).locator("td").nth(1);
    await latest.waitFor({ state: "visible" });
    assert.equal(await latest.innerText(), "6.6");
    // The computed style gives the colour as rgb() however the stylesheet writes it; this value is
    // a red.
    assert.equal(await latest.evaluate((td) => getComputedStyle(td).backgroundColor), "rgb(198, 40, 40)");

    await page.click("#ButtonReply");
    await page.locator("#ReplyPage").waitFor({ state: "visible" });
    assert.equal(await page.innerText("#ReplyPage_PatientName"), "Rohan Iyer");
    await page.fill("#TaxtBox_Subject", "Lab results");
    await page.fill("#TextDRemark", "Your HbA1c is down to 6.6: keep going.");
    await page.click("#ReplyPageReply");
    await page.locator("#savedSuccess", { hasText: "Message sent successfully  !" }).waitFor({ state: "visible" });
    // After the success message the app goes back to the snapshot by itself, which the longer
    // limit allows for.
    await page.locator("#CoopratedivPatientSnapshot").waitFor({ state: "visible", timeout: 8000 });
    await page.click("#CoopratebtnpatientsnapBack");
    // Back from the snapshot leads to the search results the doctor came from, not to the home
    // page.
    await page.locator("#DoctorSearchPatientListPage").waitFor({ state: "visible" });
    await signOut(page);

    await signInTo(page, "200002", "dashboard1", "TorvexPopup");
    await page.click("#notificationBell");
    // The heading carries the subject typed in the reply, which ties the notice to that message.
    // first() allows for more than one matching notice.
    await page
      .locator("#notificationDetailsDiv1 .notice-heading", { hasText: "Dr. Meera Nair wrote to you about Lab results" })
      .first()
      .waitFor({ state: "visible" });
    assert.deepEqual(problems, []);
    await close();
  });
});
