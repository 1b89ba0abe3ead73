/*
 * Follows a new patient from registration by a doctor to the patient's own first sign-in. The
 * doctor's form creates the account, newestMessage reads the text message from the service's
 * database, and the CID and password found in it are used to sign in on the same page. The message
 * has to be read after the success popup, when the registration is complete.
 */
import assert from "node:assert/strict";
import { join } from "node:path";
import { describe, it } from "node:test";
import BetterSqlite3 from "better-sqlite3";

import { DEMO_PASSWORD, phonePage, signIn, stackPerFile, type Stack } from "./fixture";

/** The newest text message the service would have sent, read from its database as it stands. */
function newestMessage(stack: Stack): { cid: number; body: string } {
  // Opened read-only and only if the file exists, so a wrong path fails here instead of creating
  // an empty database.
  const db = new BetterSqlite3(join(stack.dataDir, "corvida.db"), { readonly: true, fileMustExist: true });
  try {
    // The highest message_id is the newest text message; get() returns undefined when there is
    // none, which the assertion turns into a clear failure.
    const row = db
      .prepare("SELECT cid, body FROM outbox WHERE channel = 'sms' ORDER BY message_id DESC LIMIT 1")
      .get() as { cid: number; body: string } | undefined;
    assert.ok(row, "no message in the outbox");
    return row;
  } finally {
    db.close();
  }
}

describe("signing up a new patient", () => {
  const env = stackPerFile();

  it("a doctor registers a patient, who signs in with the password from the outbox and lands on the terms", async () => {
    const { page, problems, close } = await phonePage(env.browser);
    await page.goto(env.stack.url);
    await signIn(page, "600001", DEMO_PASSWORD);
    await page.locator("#doctor_dashboard").waitFor({ state: "visible" });
    const explainer = page.locator("#DoctorPopup .explainer-close.button-primary");
    if (await explainer.isVisible()) await explainer.click();

    await page.click("#doctor_dashboard .menu .trigger");
    await page.click("#triggerbutton245 > *");
    await page.locator("#registerNewUserPage").waitFor({ state: "visible" });
    // The form appears before its values are filled in. The country code and the list of states
    // are waited for so that late loading does not interfere with the typing.
    await page.waitForFunction(
      () => (document.getElementById("mobileISD1") as HTMLInputElement).value === "+91",
    );
    await page.waitForFunction(
      () => (document.getElementById("stateDDL") as HTMLSelectElement).options.length > 1,
    );
    assert.equal((await page.textContent("#profileHeading"))?.includes("New User Registration"), true);

    await page.fill("#txtFName", "anil");
    await page.fill("#txtLName", "kumar");
    await page.fill("#txtage", "35");
    await page.fill("#mobileNo1", "9845012345");
    await page.click("text=Optional Details (+)");
    await page.fill("#emailTxt", "anil.kumar@example.com");
    await page.selectOption("#stateDDL", "1");
    // The cities are loaded for the chosen state, so a city can be picked only after the state,
    // once more than one option is there.
    await page.waitForFunction(
      () => (document.getElementById("cityDDL") as HTMLSelectElement).options.length > 1,
    );
    await page.selectOption("#cityDDL", "2");
    await page.click("#saveNewUser");
    await page.locator("#divpopsignupsuccess").waitFor({ state: "visible" });
    assert.match(
      (await page.textContent("#divpopsignupsuccess")) ?? "",
      /Please login again with your CID\/Password/,
    );

    const message = newestMessage(env.stack);
    // The CID is the six digits after "(CID) is ". If the wording does not match, the result is
    // undefined and the comparison below fails.
    const cid = /\(CID\) is (\d{6})/.exec(message.body)?.[1];
    // Takes the run of non-blank characters up to its last full stop, so "password is Xy7k." gives
    // "Xy7k" without the stop that ends the sentence.
    const password = /password is (\S+)\./.exec(message.body)?.[1];
    // The number in the text must be the one stored with the message; the column is numeric, hence
    // the conversion.
    assert.equal(cid, String(message.cid));
    assert.ok(password);

    await page.click("#closedivpopsignsuccess");
    await page.locator("#doctor_dashboard").waitFor({ state: "visible" });
    await page.click("#mobile-nav-toggle");
    await page.click("#mainLogout");
    // Both values have passed the assertions above, so neither can be undefined here.
    await signIn(page, cid!, password!);
    await page.locator("#term_condition").waitFor({ state: "visible" });
    assert.equal(await page.inputValue("#hnduid"), cid);
    assert.deepEqual(problems, []);
    await close();
  });
});
