/*
 * Exercises the older screens for consultation requests, the expert forum, doctor reviews and
 * specialist prescriptions, each from entry to stored result. The tests share one stack, so what
 * one writes is still there for the next, yet each opens its own page and signs in afresh. After
 * signing in they call runOpener to reach a screen that no menu offers. A typical test fills a
 * form, waits for the confirmation and then finds the new entry in a list, which shows that it was
 * saved and not just accepted.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";

import { avatarPng } from "../service/png";
import { phonePage, signIn, stackPerFile } from "./fixture";

// These screens have no menu entry: the test puts one on the page, as a tile naming the opener would be.
async function runOpener(page: Page, name: string): Promise<void> {
  // The function runs in the browser and cannot see the test's variables, so the opener's name is
  // passed as an argument.
  await page.evaluate((opener) => {
    const entry = document.createElement("button");
    entry.type = "button";
    entry.dataset.opener = opener;
    entry.className = "e2e-entry";
    // The button has to be in the page before the click, because a click on a detached element
    // never bubbles up to the body or the document.
    document.body.append(entry);
    entry.click();
    // Removed at once, so repeated calls do not pile up buttons on the page.
    entry.remove();
  }, name);
}

async function signInPrimary(page: Page): Promise<void> {
  await signIn(page, "200001");
  await page.locator("#dashboard1").waitFor({ state: "visible" });
  const explainer = page.locator("#TorvexPopup .explainer-close.button-primary");
  // isVisible answers immediately, so a sign-in without the explainer goes on instead of waiting
  // for it.
  if (await explainer.isVisible()) await explainer.click();
}

describe("the older ask-my-doctor screens", () => {
  const env = stackPerFile();

  it("sends a consultation request, finds it in the history, and grants a doctor the record view", async () => {
    const { page, problems, close } = await phonePage(env.browser);
    await page.goto(env.stack.url);
    await signInPrimary(page);

    await runOpener(page, "askMyDoctorFunction");
    await page.locator("#askMyDoctorPage").waitFor({ state: "visible" });
    // Three answered requests wait unseen.
    await page.locator("#askMyDoctorPage .askMyDoctorNotify", { hasText: "3" }).waitFor({ state: "visible" });
    await page.click("#add_AMD");
    await page.locator("#requestForConsultPage").waitFor({ state: "visible" });
    // Dr. Meera Nair transcribed a record of this patient last: she is chosen.
    await page.waitForFunction(
      () => (document.getElementById("doctorName_DDL") as HTMLSelectElement).value === "1",
    );
    await page.fill("#remark_RFC", "My knee hurts when I climb the stairs.");
    // The subject and the complaints belong to the further details, which are opened first.
    await page.click("#addMoreDetailsRFC");
    await page.fill("#subjectRFC", "Knee pain");
    // The choices may arrive after the form. The wait is for "attached" because options inside a
    // closed select do not count as visible.
    await page
      .locator("#complaintsFields .complaint-choice option", { hasText: "Joint pain" })
      .waitFor({ state: "attached" });
    await page.selectOption("#complaintsFields .complaint-choice", { label: "Joint pain" });
    await page.click("#requestConsultation_btn");
    // The send button only brings up the disclaimer; the success message is awaited after the
    // "Yes" below.
    await page.locator("#askMyDoctorDisclaimerPop").waitFor({ state: "visible" });
    assert.match(
      await page.locator("#askMyDoctorDisclaimerPop .teleconsult-disclaimer").innerText(),
      /not meant for medical emergencies/,
    );
    await page.click("#askMyDoctorDisclaimerYes");
    await page.locator("#reqConsultSucces").waitFor({ state: "visible" });
    await page.locator("#askMyDoctorPage").waitFor({ state: "visible" });

    await page.click("#view_AMD");
    // The list is expected newest first, so the request just sent has to be the top row.
    const newest = page.locator("#requestForConsultList .consult-row").first();
    await newest.waitFor({ state: "visible" });
    assert.equal(await newest.locator("strong").innerText(), "Knee pain");
    // The complete class attribute is compared, so a marker carrying any additional state class
    // would fail.
    assert.equal(
      await newest.locator(".consult-marker").getAttribute("class"),
      "consult-marker consult-pending",
    );
    // Opening the history marked the answers seen.
    await page.locator("#askMyDoctorPage .askMyDoctorNotify").waitFor({ state: "hidden" });
    await newest.click();
    await page.locator("#consultationDetailPage").waitFor({ state: "visible" });
    // The symptoms are awaited first, since the doctor and record fields are read once without
    // polling for their final text.
    await page.locator("#consultDetailSymptoms", { hasText: "Joint pain" }).waitFor();
    assert.equal(await page.locator("#consultDetailDoctor").innerText(), "Dr. Meera Nair");
    assert.equal(await page.locator("#consultDetailEhr").innerText(), "No");
    await page.click("#backConsultDetail");
    await page.click("#logoutViewConsult");

    await page.click("#View_myPhysician");
    const desai = page.locator("#myPhysicianList label", { hasText: "Dr. Arjun Desai" }).locator("input");
    await desai.waitFor({ state: "visible" });
    // The box must start unticked, otherwise finding it ticked later would prove nothing.
    assert.equal(await desai.isChecked(), false);
    await desai.check();
    await page.click("#submitMyPhysicianList");
    await page.locator("#saveMyphysicianlistpopup").waitFor({ state: "visible" });
    await page.locator("#askMyDoctorPage").waitFor({ state: "visible" });
    // The list is opened a second time to check the saved choice. All boxes are expected ticked,
    // so saving Dr. Desai must not have dropped the doctors chosen before.
    await page.click("#View_myPhysician");
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll<HTMLInputElement>("#myPhysicianList input")).every(
        (box) => box.checked,
      ),
    );
    assert.deepEqual(problems, []);
    await close();
  });

  it("asks the experts, finds the question atop the forum and replies to it", async () => {
    const { page, problems, close } = await phonePage(env.browser);
    await page.goto(env.stack.url);
    await signInPrimary(page);

    await runOpener(page, "forumCall");
    await page.locator("#forumPage").waitFor({ state: "visible" });
    await page.click("#askExpertEntry");
    await page.locator("#askExpertDisclaimer").waitFor({ state: "visible" });
    // Checks a heading from well inside the text, so a disclaimer cut short after its opening
    // would be noticed.
    assert.match(await page.locator("#askExpertDisclaimer .forum-disclaimer").innerText(), /F\. PERSONALLY IDENTIFIABLE INFORMATION/);
    await page.click("#askAnExpertOk");
    await page.locator("#askAnExpertPage").waitFor({ state: "visible" });
    await page.fill("#txtTopicName", "Iron tablets and tea");
    await page.fill("#txtMsgBody", "Should I avoid tea after taking my iron tablet?");
    await page.click("#saveAskAnExp");
    await page.locator("#saveAskAnExpsuccess").waitFor({ state: "visible" });
    await page.locator("#forumListPage").waitFor({ state: "visible" });
    const newest = page.locator("#tblforumTopicList tr").first();
    await newest.waitFor({ state: "visible" });
    // Anchored at both ends: the top row must consist of the title, the author, 0 and 1, with
    // nothing before or after.
    assert.match(await newest.innerText(), /^Iron tablets and tea\s+from Kavya Iyer\s+0\s+1$/);

    await newest.click();
    await page.locator("#forumTopicMessageListPage").waitFor({ state: "visible" });
    assert.equal(await page.locator("#topicHeader").innerText(), "Iron tablets and tea");
    // The opening question is itself listed as a message of the topic, and the reply is later
    // looked for in the same table.
    await page.locator("#tblTopicMessageList tr", { hasText: "Should I avoid tea" }).waitFor();
    await page.click("#forumReply");
    await page.fill("#txtReply", "I also take mine two hours after tea.");
    await page.click("#replySave");
    await page.locator("#replysndsuccess").waitFor({ state: "visible" });
    // The reply has to appear in the open topic without the topic being opened again.
    await page.locator("#tblTopicMessageList tr", { hasText: "two hours after tea" }).waitFor();
    await page.click("#backTopicMessageList");
    await page.locator("#forumListPage").waitFor({ state: "visible" });
    assert.deepEqual(problems, []);
    await close();
  });

  it("rates a doctor with the stars and a review, which the doctor then reads", async () => {
    const { page, problems, close } = await phonePage(env.browser);
    await page.goto(env.stack.url);
    await signInPrimary(page);

    await runOpener(page, "showreviewphysician");
    await page.locator("#reviewPage").waitFor({ state: "visible" });
    // The doctor who last transcribed a record comes preselected.
    await page.waitForFunction(() => (document.getElementById("ddl_selectrevphy") as HTMLSelectElement).value === "1");
    const stars = page.locator("#ratePhysician .star-rating");
    // boundingBox returns null for an element that is not visible; the review page has been
    // awaited by now, so a box is expected.
    const box = (await stars.boundingBox())!;
    // The rating follows from where the stars are hit: at 0.8 of the width, five stars give 0.8 ×
    // 5 = 4. Using a share of the measured width keeps this independent of the size on screen.
    await stars.click({ position: { x: box.width * 0.8, y: box.height / 2 } });
    assert.equal(await stars.getAttribute("aria-valuenow"), "4");
    // The arrow key moves by half a star, from 4 to 4.5, a value the doctor's list must show as
    // well.
    await stars.press("ArrowRight");
    assert.equal(await stars.getAttribute("aria-valuenow"), "4.5");
    await page.fill("#txtphysicianReview", "Dr. Nair explains everything patiently and answers quickly.");
    await page.click("#revsubmit");
    await page.locator("#savemsg").waitFor({ state: "visible" });
    // No click leads back: the page returns home by itself after the message, hence the longer
    // limit.
    await page.locator("#dashboard1").waitFor({ state: "visible", timeout: 8000 });
    await page.click("#mobile-nav-toggle");
    await page.locator(".drawer-entry", { hasText: "SIGN OUT" }).click();
    await page.locator("#ptportlogin").waitFor({ state: "visible" });

    await signIn(page, "600001");
    await page.locator("#doctor_dashboard").waitFor({ state: "visible" });
    const explainer = page.locator("#DoctorPopup .explainer-close.button-primary");
    // As in signInPrimary, the explainer is closed only if it is showing at this moment.
    if (await explainer.isVisible()) await explainer.click();
    await runOpener(page, "reviewphyPage");
    const newest = page.locator("#ourreviews .review-row").first();
    await newest.waitFor({ state: "visible" });
    // The row shows a shortened review: the first 50 characters, up to "answers", then three dots
    // and the rating.
    assert.match(await newest.innerText(), /^Dr\. Nair explains everything patiently and answers\.\.\.\s+4\.5/);
    await newest.locator(".review-line").click();
    await page.locator("#dvreviewpopup").waitFor({ state: "visible" });
    // The popup must hold the full sentence, including the "quickly." that the row leaves out.
    assert.equal(await page.locator("#reviewcontent").innerText(), "Dr. Nair explains everything patiently and answers quickly.");
    await page.click("#takemebckreview");
    assert.deepEqual(problems, []);
    await close();
  });

  it("adds a specialist prescription and finds it in the list", async () => {
    const { page, problems, close } = await phonePage(env.browser);
    await page.goto(env.stack.url);
    await signInPrimary(page);

    await runOpener(page, "expertFunctionMain");
    await page.locator("#specialistPresMainPage").waitFor({ state: "visible" });
    await page.click("#addNewPres");
    // Date inputs accept a filled value only in the year-month-day form, whatever format the page
    // displays.
    await page.fill("#prescriptionDate", "2024-12-20");
    await page.fill("#doctorNamePrescptn", "Dr. Leela Menon");
    await page.fill("#subjectPrescription", "Eye drops");
    await page.fill("#descriptionPrescription", "Two drops at night for a week.");
    await page.click("#saveSpecialistPrescription");
    await page.locator("#imageSaved2").waitFor({ state: "visible" });
    // The message has to disappear by itself, and the emptied doctor field then shows that the
    // form is ready for another entry.
    await page.locator("#imageSaved2").waitFor({ state: "hidden" });
    assert.equal(await page.inputValue("#doctorNamePrescptn"), "");
    await page.click("#specialistPresBack");
    await page.click("#viewExistingPres");
    const newest = page.locator("#selfRegisterPresList .prescription-row").first();
    await newest.waitFor({ state: "visible" });
    assert.equal(await newest.locator("strong").innerText(), "Dr. Leela Menon");
    await newest.click();
    // The hidden state below is read once, so the details must have arrived; this prescription was
    // saved without a picture, and its image area stays hidden.
    await page.locator("#prescriptionDetailSubject", { hasText: "Eye drops" }).waitFor();
    assert.equal(await page.locator("#prescriptionImageArea").isHidden(), true);
    // The seeded prescription with its picture shows the picture from the bucket.
    await page.click("#prescriptionDetailBack");
    await page.locator("#selfRegisterPresList .prescription-row", { hasText: "Dr. Anil Kumar" }).click();
    await page.waitForFunction(() => {
      // complete is also true after a failed load, so the width is needed to tell a real picture
      // from a broken one.
      const img = document.getElementById("prescriptionImage") as HTMLImageElement;
      return img.complete && img.naturalWidth > 0;
    });
    assert.deepEqual(problems, []);
    await close();
  });

  it("adds a prescription with a camera picture, which is stored and shown from the bucket", async () => {
    const { page, problems, close } = await phonePage(env.browser);
    await page.goto(env.stack.url);
    await signInPrimary(page);

    await runOpener(page, "expertFunctionMain");
    await page.click("#addNewPres");
    await page.fill("#prescriptionDate", "2024-12-22");
    await page.fill("#doctorNamePrescptn", "Dr. Kiran Shah");
    await page.fill("#subjectPrescription", "Skin cream");
    await page.fill("#descriptionPrescription", "Twice a day on the rash.");
    await page.click("#cameraPrescription");
    await page.locator("#specialistPageQualityPop").waitFor({ state: "visible" });
    // The wait is started before the click and awaited after it; started later, it could miss the
    // chooser opening.
    const chooser = page.waitForEvent("filechooser");
    // Picking a quality is what opens the file chooser, so there is no separate button to press.
    await page.click('#specialistPageQualityPop input[value="80"]');
    // The picture is generated in memory, so the test needs no image file on disk.
    await (
      await chooser
    ).setFiles({ name: "prescription.png", mimeType: "image/png", buffer: avatarPng(120, [200, 80, 60]) });
    // The popup closes once the picture is taken in; saving before that could leave the picture
    // out or find the button covered.
    await page.locator("#specialistPageQualityPop").waitFor({ state: "hidden" });
    await page.click("#saveSpecialistPrescription");
    // With a picture a different message confirms the save than without one, and the limit is
    // raised to fifteen seconds to leave time for the upload.
    await page.locator("#imageUpTrue2").waitFor({ state: "visible", timeout: 15000 });
    await page.locator("#imageUpTrue2").waitFor({ state: "hidden" });

    await page.click("#specialistPresBack");
    await page.click("#viewExistingPres");
    await page.locator("#selfRegisterPresList .prescription-row", { hasText: "Dr. Kiran Shah" }).click();
    await page.locator("#prescriptionDetailSubject", { hasText: "Skin cream" }).waitFor();
    // Closes the circle: the picture shown here can only come from the upload above, unlike the
    // seeded one in the previous test.
    await page.waitForFunction(() => {
      const img = document.getElementById("prescriptionImage") as HTMLImageElement;
      return img.complete && img.naturalWidth > 0;
    });
    assert.deepEqual(problems, []);
    await close();
  });
});
