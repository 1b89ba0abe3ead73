/*
 * Follows doctor 600001 through the older inbox: two pending questions are opened, one of them is
 * answered, and the answer is found again among the processed ones. The questions differ in
 * whether the patient's record may be viewed, which decides if the record button shows. Viewing a
 * record moves the doctor to the patient's home screen and swaps the id in #hnduid, so the test
 * also checks that "Back" restores the doctor, the page left and the unsent reply. Later steps
 * rely on earlier ones, as the processed entry exists only once the reply is sent.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { phonePage, signIn, stackPerFile } from "./fixture";

describe("the doctor's older consultation inbox", () => {
  const env = stackPerFile();

  it("a doctor opens a pending question, looks at the patient's record, replies, and finds it among the processed ones", async () => {
    const { page, problems, close } = await phonePage(env.browser);
    await page.goto(env.stack.url);
    await signIn(page, "600001");
    await page.locator("#doctor_dashboard").waitFor({ state: "visible" });
    await page.locator("#DoctorPopup .explainer-close.button-primary").click();

    // No menu leads here: the older dashboard's "Inbox" tile, on a page nothing shows, is the one opener.
    await page.locator("#Inbox_dashboard").dispatchEvent("click");
    await page.locator("#inboxdoctor_page").waitFor({ state: "visible" });
    const badge = page.locator("#inboxdoctor_page .pendingnotification");
    await page.waitForFunction(
      () => document.querySelector("#inboxdoctor_page .pendingnotification")?.textContent === "2",
    );

    await page.click("#inboxpending_details");
    await page.locator("#pendingDisplayPage").waitFor({ state: "visible" });
    const pending = page.locator("#pendingList .consult-row");
    // count() does not wait, so a first row must be there before the rows are counted.
    await pending.first().waitFor({ state: "visible" });
    // The badge showed 2 while the list has 3 rows: the badge is not a count of the pending
    // questions.
    assert.equal(await pending.count(), 3);
    // Entering the pending list marks it seen: the tile's badge empties.
    await badge.waitFor({ state: "hidden" });

    // A question with complaints and attachments, from a patient who has not allowed the doctor her record.
    await pending.filter({ hasText: "Diya Rao" }).click();
    await page.locator("#pendingConsultDetailPage").waitFor({ state: "visible" });
    // The texts and the hidden state below are read at once, without waiting, so the details have
    // to be loaded first.
    await page.locator("#fileDetails .consult-file").first().waitFor({ state: "visible" });
    assert.deepEqual(await page.locator("#getsymptomsDetailpending > li").allInnerTexts(), [
      "Eye irritation",
      "Skin rash",
    ]);
    assert.equal(await page.locator("#viewEHRPending").isHidden(), true);
    await page.locator("#fileDetails .consult-file", { hasText: "Eye-drops-prescription1" }).click();
    const picture = page.locator("#consultImage");
    await picture.waitFor({ state: "visible" });
    // An image element can be visible while its picture is missing; naturalWidth rises above 0
    // only once the picture has loaded.
    await page.waitForFunction(
      () => (document.getElementById("consultImage") as HTMLImageElement).naturalWidth > 0,
    );
    await page.click("#closeConsultDoctorPopup");
    await page.click("#pendingDetailBack");

    // The same locator serves again after the return, because it searches the list anew.
    await pending.filter({ hasText: "Kavya Iyer" }).click();
    await page.locator("#pendingConsultDetailPage").waitFor({ state: "visible" });
    // The detail page last showed another patient, so its visibility alone does not prove that the
    // new details have arrived.
    await page.locator("#pat_NamePending", { hasText: "Kavya Iyer" }).waitFor();
    await page.locator("#viewEHRPending").waitFor({ state: "visible" });
    // Typed before the record is opened and sent only after the return, to show that the draft
    // survives the detour.
    await page.fill(
      "#doctorReplyTextarea",
      "Your records show no recent eye test: please have one this week.",
    );

    await page.click("#viewEHRPending");
    await page.locator("#dashboard1").waitFor({ state: "visible" });
    await page.locator("#TorvexPopup .explainer-close.button-primary").click();
    const caption = page.locator("#dashboard1 .headerHeading");
    assert.equal(await caption.innerText(), "Back");
    // While the record is open the page works under the patient's id, 200001; after "Back" it must
    // be 600001 again, or the reply would not go out under the doctor's id.
    assert.equal(await page.inputValue("#hnduid"), "200001");
    await caption.click();
    await page.locator("#pendingConsultDetailPage").waitFor({ state: "visible" });
    assert.equal(await page.inputValue("#hnduid"), "600001");
    assert.equal(
      await page.inputValue("#doctorReplyTextarea"),
      "Your records show no recent eye test: please have one this week.",
    );

    await page.click("#doctorReply");
    await page.locator("#doctorReplySuccess").waitFor({ state: "visible" });
    await page.locator("#inboxdoctor_page").waitFor({ state: "visible" });
    await page.click("#inboxprocess_details");
    await page.locator("#processedConsultListPage").waitFor({ state: "visible" });
    // Found by the question's text, since a patient's name could match several rows.
    const processed = page.locator("#processedList .consult-row", {
      hasText: "I get headaches in the afternoon.",
    });
    await processed.waitFor({ state: "visible" });
    await processed.click();
    await page.locator("#processedConsultDetailPage").waitFor({ state: "visible" });
    // Waiting for the status keeps the reply field from being read before the details are filled
    // in.
    await page.locator("#processReplyStatus", { hasText: "Replied" }).waitFor();
    assert.equal(
      await page.inputValue("#processedDoctorReply"),
      "Your records show no recent eye test: please have one this week.",
    );

    await page.click("#viewDoctorEHRbtn");
    await page.locator("#dashboard1").waitFor({ state: "visible" });
    // The same "Back" caption must now lead to the processed detail page, not to the pending one
    // as before, so the return depends on where the record was opened.
    await caption.click();
    await page.locator("#processedConsultDetailPage").waitFor({ state: "visible" });
    assert.equal(await page.locator("#process_PatName").innerText(), "Kavya Iyer");
    assert.deepEqual(problems, []);
    await close();
  });
});
