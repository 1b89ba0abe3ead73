// The family screens against the in-process stand-in service: members, the switch they open and the way
// back, adding an existing user with the one-time password the service sends, and leaving a family.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { outboxFor } from "../../service/outbox";
import { demoService, TEST_DEMO_PASSWORD, type DemoService } from "../../service/testing";
import { mountApp, settle } from "../test/harness";
import { sessionInput, typeAndLogin } from "./testing";

/**
 * Replaced before each test and closed after it, so helpers must read it when called, not keep an
 * earlier one.
 */
let demo: DemoService;
beforeEach(async () => {
  demo = await demoService();
});
afterEach(() => {
  // Some tests fake setTimeout; restoring it here also covers a test that fails halfway.
  vi.useRealTimers();
  demo.close();
});

async function settleLong(): Promise<void> {
  // Password checks run scrypt: give the service's answers time to come.
  for (let i = 0; i < 20; i += 1) await settle();
}

/**
 * Mounts the app on the test's service, signs the given CID in through the login form, and returns
 * the mounted app with helpers to drive and read the page.
 */
async function signedIn(cid: string) {
  const mounted = await mountApp({ service: demo.service });
  await settleLong();
  typeAndLogin(cid, TEST_DEMO_PASSWORD);
  await settleLong();
  const ui = await import("../ui");
  const state = await import("../frame/state");
  const family = await import("./family");
  // Waits for the answers after the tap. A test that needs two taps in a row, or a moment before
  // the answer, clicks the element itself.
  const click = async (id: string) => {
    document.getElementById(id)!.click();
    await settleLong();
  };
  return {
    ...mounted,
    ui,
    family,
    click,
    // The readers are functions, so each call sees the page as it is then, not as it was at
    // sign-in.
    page: () => state.current_page,
    text: (id: string) => document.getElementById(id)!.textContent ?? "",
    // Looks at the element's own hidden attribute; a hidden ancestor goes unnoticed.
    shown: (id: string) => !document.getElementById(id)!.hidden,
    tiles: () =>
      ui
        .all(".family-member")
        .map((tile) => [
          tile.querySelector(".family-member-name")!.textContent,
          tile.querySelector(".family-member-relation")!.textContent,
        ]),
    /** Opens the family page the way the side menu does. */
    openFamily: async () => {
      // The entry is found by its caption, so renaming "Family" in the menu breaks the tests that
      // come this way.
      document.getElementById("mobile-nav-toggle")!.click();
      const entry = ui.all(".drawer-entry").find((e) => e.textContent === "Family")!;
      entry.click();
      await settleLong();
    },
  };
}

type App = Awaited<ReturnType<typeof signedIn>>;

function typeCid(text: string): void {
  const field = document.getElementById("txtCID") as HTMLInputElement;
  // Assigning a value fires no event, so the input event is sent by hand: it is what makes the
  // page forget the last CID check.
  field.value = text;
  field.dispatchEvent(new Event("input", { bubbles: true }));
}

async function leaveCidField(): Promise<void> {
  // Leaving the field is what starts the CID lookup. The event is dispatched directly, so the
  // field need not have had the focus.
  document.getElementById("txtCID")!.dispatchEvent(new FocusEvent("focusout", { bubbles: true }));
  await settleLong();
}

function chooseRelation(key: string): void {
  const select = document.getElementById("ddlRelationList") as HTMLSelectElement;
  // The key must be among the options: a select given an unknown value ends up with nothing
  // selected.
  select.value = key;
  select.dispatchEvent(new Event("change", { bubbles: true }));
}

function relationsOffered(): string[] {
  return Array.from((document.getElementById("ddlRelationList") as HTMLSelectElement).options).map(
    (o) => o.text,
  );
}

function confirmDisabled(): boolean {
  // Confirm is disabled by a class, so the disabled property would tell nothing here.
  return document.getElementById("confirmExistingFamily")!.classList.contains("ui-disabled");
}

async function openExistingUser(app: App): Promise<void> {
  // Passing through the family page loads the member list first, and its presence flags decide
  // which relations are offered later.
  await app.openFamily();
  await app.click("btnAddFamily");
  await app.click("existingFamily");
}

/** Asks to add an existing user as a son; answers the one-time password sent to that user. */
async function askToAdd(app: App, cid: string): Promise<string> {
  // Typing has to come before leaving the field, and both before Confirm, which sends nothing for
  // a CID that was not checked. Relation "4" is the one later shown as "( Son)".
  await openExistingUser(app);
  chooseRelation("4");
  typeCid(cid);
  await leaveCidField();
  await app.click("confirmExistingFamily");
  // The password is read from the newest message to the user being added, not to the one signed
  // in. With no such message the helper throws, and the test stops here.
  return /one-time password is (\d{6})/.exec(outboxFor(demo.db, Number(cid)).at(-1)!.body)![1]!;
}

describe("what the account before leaves behind at a switch", () => {
  it("a member's view starts without the primary user's pictures, typed fields, documents or personal details", async () => {
    const app = await signedIn("200001");
    const field = (id: string) => document.getElementById(id) as HTMLInputElement;
    // The primary user takes a picture, names the record and types a feedback message, then leaves them.
    const uploads = await import("../records/uploads");
    uploads.uploadnewShow();
    await settleLong();
    // Counted now so that the requests made for the primary user can be cut off at the end.
    const primaryDocuments = app.net.of("searchDefaultdocument").length;
    document.getElementById("camerapopoup")!.click();
    app.hooks.camera.nextPicture(
      await (
        await import("../platform")
      ).platform.files.register(new Blob(["x"], { type: "image/jpeg" }), "p.jpg"),
    );
    await settleLong();
    field("nameOfFile").value = "Kavya's scan";
    field("feedbackMessage").value = "From Kavya";
    (await import("../reminders/counters")).showReminderCount(5);
    (await import("./demography")).torvexNewprofile();
    await settleLong();
    // Shows that the fields really held the primary user's values; otherwise finding them empty
    // later would prove nothing.
    expect(field("stfname").value).toBe("Kavya");

    await app.openFamily();
    // The tile's button switches the session from 200001 to 200002 without a new login.
    (document.querySelector(".family-member-button") as HTMLElement).click();
    await settleLong();
    expect(sessionInput("hnduid")).toBe("200002");
    expect(app.shown("reminderCountDiv")).toBe(false);
    // The record being uploaded was the primary user's; the feedback is the person's at the device, kept until sent.
    expect([
      document.querySelectorAll("#selectUserPic img").length,
      field("nameOfFile").value,
      field("feedbackMessage").value,
    ]).toEqual([0, "", "From Kavya"]);

    // The member's personal details: nothing of the primary user's while they load, and no Edit until they come.
    app.net.answer("getStudentDemographic", { hang: true });
    (await import("./demography")).torvexNewprofile();
    await settleLong();
    // The request is still hanging. The session's `hnduid` has changed, so the record key differs
    // from the one the fields were filled for, and `studentDetail` empties them and hides Edit.
    expect([field("stfname").value, field("stfathermobno").value, app.shown("edit")]).toEqual([
      "",
      "",
      false,
    ]);
    // Nor when the member's record does not come: Edit then shows over the empty fields.
    app.net.release("getStudentDemographic", { text: "f" });
    await settleLong();
    expect([
      field("stfname").value,
      field("stfathermobno").value,
      app.ui.selectCaption("countries"),
      app.shown("edit"),
    ]).toEqual(["", "", "Select", true]);

    // The entry page's documents list is the member's, loaded again at its next showing.
    uploads.uploadnewShow();
    await settleLong();
    // Dropping the primary user's requests leaves exactly one, for the member's record 7202. A
    // list kept from before the switch would leave none.
    expect(
      app.net
        .of("searchDefaultdocument")
        .slice(primaryDocuments)
        .map((sent) => sent.body),
    ).toEqual(['{"ID":"7202"}']);
  });
});

describe("answers for the account shown before", () => {
  it("the primary user's header answer that comes after the switch leaves the member's header as it is", async () => {
    // Off until the sign-in is over, so the primary user's header has loaded normally before one
    // request is held back.
    let holdPrimary = false;
    const app = await signedIn("200001");
    // Holds back just the request for record 7201. For any other body the handler gives undefined,
    // and the member's request for 7202 is answered as usual.
    app.net.answer("getStudentrecord", (sent) =>
      holdPrimary && sent.body === '{"ID":"7201"}' ? { hang: true } : undefined,
    );
    holdPrimary = true;
    // Sent while the primary user is still shown; this is the request whose answer comes late.
    (await import("../frame/headers")).forheader();
    await settleLong();
    await app.openFamily();
    (document.querySelector(".family-member-button") as HTMLElement).click();
    await settleLong();
    expect(document.querySelector(".studentname")!.textContent).toContain("Rohan");
    // Fetches the primary user's genuine answer straight from the service, with that user's token,
    // so that what arrives late is a real record the header could have shown.
    const primary = await demo.call("getStudentrecord", { ID: 7201 }, { token: demo.tokenFor(200001) });
    app.net.release("getStudentrecord", { json: primary.value() });
    await settleLong();
    // The same check as before the release: had the late answer been applied, the header would now
    // read Kavya.
    expect(document.querySelector(".studentname")!.textContent).toContain("Rohan");
  });
});

describe("the family page and the switch to a member", () => {
  it("a primary user sees his members, opens one and comes back with the caption", async () => {
    const app = await signedIn("200001");
    await app.openFamily();
    expect([app.page(), app.shown("familyLists"), app.shown("primaryUserDiv")]).toEqual([
      "familyPage",
      true,
      false,
    ]);
    expect(app.tiles()).toEqual([["Rohan", "( Father)"]]);
    const photo = document.querySelector<HTMLImageElement>(".family-member-photo")!;
    expect(photo.getAttribute("src")).toBe("http://127.0.0.1:8080/images/uploads/200002.png");

    (document.querySelector(".family-member-button") as HTMLElement).click();
    await settleLong();
    const caption = document.querySelector<HTMLElement>("#dashboard1 .headerHeading")!;
    expect([app.page(), caption.textContent, caption.hidden]).toEqual(["dashboard1", "Back", false]);
    // `hnduid` moves to the member while `hndPrimaryUserID` stays at 200001, so the session still
    // knows whose family this is.
    expect([sessionInput("hnduid"), sessionInput("hndPrimaryUserID"), sessionInput("hndusrtype")]).toEqual([
      "200002",
      "200001",
      "5",
    ]);
    // The member's header and record come through the member's session.
    expect(app.text("Span2") + document.querySelector(".studentname")!.textContent).toContain("Rohan Iyer");
    expect(app.net.of("getStudentrecord").at(-1)!.body).toBe('{"ID":"7202"}');

    // The "Back" caption is itself the way back to the primary user, and it hides again once used.
    caption.click();
    await settleLong();
    expect([app.page(), caption.hidden, sessionInput("hnduid"), sessionInput("hndPrimaryUserID")]).toEqual([
      "dashboard1",
      true,
      "200001",
      "200001",
    ]);
    expect(document.querySelector(".studentname")!.textContent).toBe("Kavya Iyer");
    expect(app.hooks.dialogs.open).toEqual([]);
  });

  it("lays the page out by family status and leaves it as it was for an empty one", async () => {
    const app = await signedIn("200001");
    await app.openFamily();
    // Taken after the page has loaded, so an unchanged count later proves that neither status asks
    // the service for anything.
    const sent = app.net.sent.length;
    const session = await import("../frame/session");
    session.setSessionText("hdnfamilyStatus", "");
    // An empty status has no layout, so the list and its one tile stay. Status "0" below has one,
    // with both blocks hidden and nothing to load.
    app.family.familyFunction();
    await settleLong();
    expect([app.shown("familyLists"), app.tiles().length, app.net.sent.length]).toEqual([true, 1, sent]);
    session.setSessionText("hdnfamilyStatus", "0");
    app.family.getFamilyDate();
    await settleLong();
    expect([app.shown("familyLists"), app.shown("primaryUserDiv"), app.net.sent.length]).toEqual([
      false,
      false,
      sent,
    ]);
  });
});

describe("a member of another account's family", () => {
  it("reads whose family it is, leaves it with a remark, and then reads no record", async () => {
    // Signing in as 200002 directly gives family status "2", so the page shows the membership
    // block instead of a member list.
    const app = await signedIn("200002");
    await app.openFamily();
    expect([app.shown("familyLists"), app.shown("primaryUserDiv")]).toEqual([false, true]);
    expect([app.text("primaryUser"), app.shown("btnRemoveUser")]).toEqual([
      "Rohan Iyer,Father of Kavya Iyer",
      true,
    ]);

    await app.click("btnRemoveUser");
    expect(app.page()).toBe("removeUserFamilyPage");
    app.ui.setValue("txtRemoveUser", "Moving out");
    await app.click("removeUser");
    expect([app.page(), app.ui.isPopupOpen("removeUserSuccess")]).toEqual(["familyPage", true]);
    expect([app.text("primaryUser"), app.shown("btnRemoveUser")]).toEqual(["No Record Found", false]);
    // Reads the database itself: the remark was stored, and stored once.
    expect(demo.db.prepare("SELECT remark FROM family_departures").pluck().all()).toEqual(["Moving out"]);
    // The status itself changes with the next session answer, not here.
    expect(sessionInput("hdnfamilyStatus")).toBe("2");

    // Leaving twice fails: the screen stays and says so.
    await app.click("btnRemoveUser");
    // `btnRemoveUser` is hidden by now, but a scripted click still fires on a hidden element,
    // which is how the leave page is reached again.
    await app.click("removeUser");
    expect([app.page(), app.ui.isPopupOpen("removeUserFail")]).toEqual(["removeUserFamilyPage", true]);
  });

  it("sends one leave for a double tap, so the answer says what happened", async () => {
    const app = await signedIn("200002");
    await app.openFamily();
    await app.click("btnRemoveUser");
    // Not awaited, so the second tap lands before the first answer.
    document.getElementById("removeUser")!.click();
    await app.click("removeUser");
    // A second request would be refused, since the user has already left, and its failure would
    // contradict the success of the first.
    expect(app.net.of("removefromfamily")).toHaveLength(1);
    expect([app.page(), app.ui.isPopupOpen("removeUserSuccess")]).toEqual(["familyPage", true]);
    // The answer frees the button again.
    await app.click("btnRemoveUser");
    await app.click("removeUser");
    expect([app.page(), app.ui.isPopupOpen("removeUserFail")]).toEqual(["removeUserFamilyPage", true]);
  });
});

describe("adding an existing user", () => {
  it("looks the CID up, sends the request, and confirms with the one-time password sent to that user", async () => {
    const app = await signedIn("200001");
    await openExistingUser(app);
    expect([app.page(), confirmDisabled()]).toEqual(["existingFamilyPage", true]);
    // The family shows a father, so the relations offer none.
    expect(relationsOffered()).toContain("Mother");
    // The list opened on the way here holds a row with relation 2, so the flags drop key 2 from
    // the choices.
    expect(relationsOffered()).not.toContain("Father");

    chooseRelation("4");
    typeCid("100002");
    await leaveCidField();
    expect(confirmDisabled()).toBe(false);
    await app.click("confirmExistingFamily");
    expect([app.page(), app.ui.isPopupOpen("existTruePop")]).toEqual(["otp_FamilyPage", true]);
    const otp = /one-time password is (\d{6})/.exec(outboxFor(demo.db, 100002).at(-1)!.body)![1]!;

    // Picks a password certain to be wrong: "000000", or "111111" should the real one happen to be
    // "000000".
    app.ui.setValue("txtOTP", otp === "000000" ? "111111" : "000000");
    await app.click("confirmOTP");
    expect(app.ui.isPopupOpen("otpFail")).toBe(true);

    // Faked just before the right password goes in, because the move to the family page waits on a
    // timer. Only setTimeout is replaced.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    app.ui.setValue("txtOTP", otp);
    await app.click("confirmOTP");
    // The session already has family status "1" while the success popup shows, so the page opened
    // afterwards lays out the member list. The wrong attempt before did not use up the password.
    expect([app.ui.isPopupOpen("otpSuccess"), sessionInput("hdnfamilyStatus")]).toEqual([true, "1"]);
    await vi.advanceTimersByTimeAsync(2000);
    await settleLong();
    expect(app.page()).toBe("familyPage");
    // The order is checked too: Diya comes first although she was added last.
    expect(app.tiles()).toEqual([
      ["Diya", "( Son)"],
      ["Rohan", "( Father)"],
    ]);
  });

  it("the family page shows the new member also when the user goes back while the success shows", async () => {
    const app = await signedIn("200001");
    const otp = await askToAdd(app, "100002");
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    app.ui.setValue("txtOTP", otp);
    await app.click("confirmOTP");
    // Goes back before the timer fires, so the new member must appear without relying on the user
    // waiting on the OTP page.
    (await import("./family")).backFamilyPage();
    await vi.advanceTimersByTimeAsync(2000);
    await settleLong();
    expect(app.page()).toBe("familyPage");
    expect(app.tiles().map(([name]) => name)).toEqual(["Diya", "Rohan"]);
  });

  it("an expired password is refused as a wrong one, and an empty field asks for one", async () => {
    const app = await signedIn("200001");
    const otp = await askToAdd(app, "100002");
    // The OTP page clears its field on opening, so this tap confirms an empty password, and no
    // request goes out.
    await app.click("confirmOTP");
    expect(app.ui.isPopupOpen("validateOTP")).toBe(true);
    expect(app.net.of("confirmfamilymember")).toHaveLength(0);
    // Moves the service's clock by 600,000 ms, ten minutes, after which the correct password is
    // refused. The user stays on the OTP page.
    demo.advance(10 * 60 * 1000);
    app.ui.setValue("txtOTP", otp);
    await app.click("confirmOTP");
    expect([app.ui.isPopupOpen("otpFail"), app.page()]).toEqual([true, "otp_FamilyPage"]);
  });

  it("Confirm adds only the CID that was checked: typing forgets the check and a late answer counts for nothing", async () => {
    const app = await signedIn("200001");
    await openExistingUser(app);
    chooseRelation("4");
    typeCid("100002");
    await leaveCidField();
    expect(confirmDisabled()).toBe(false);
    // Typed without leaving the field: the input alone withdraws the check, with no new lookup.
    typeCid("100001");
    expect(confirmDisabled()).toBe(true);
    // Called directly, past the disabled button, to show that the function itself refuses a CID
    // that was not checked.
    app.family.confirmExistingFamily();
    await settleLong();
    expect(app.net.of("addtempfamilymember")).toHaveLength(0);

    // A lookup whose field has changed by the time it is answered does not enable Confirm.
    app.net.answer("validateFamilyID", { hang: true });
    await leaveCidField();
    // The lookup for "100001" is still out when the text becomes "1000011", so the "1" released
    // next belongs to text no longer in the field.
    typeCid("1000011");
    app.net.release("validateFamilyID", { text: "1" });
    await settleLong();
    // The null matters as well: an ignored answer opens no popup, not even the one for a wrong
    // CID.
    expect([confirmDisabled(), app.ui.openPopupId()]).toEqual([true, null]);

    app.net.answer("validateFamilyID", { text: "0" });
    typeCid("");
    await leaveCidField();
    // An empty field is still looked up, with a blank ID, and the answer "0" is reported like any
    // unknown user.
    expect([confirmDisabled(), app.ui.isPopupOpen("CIDverifyPopup")]).toEqual([true, true]);
    expect(app.net.lastBody("validateFamilyID")).toEqual({ ID: "" });
  });

  it("with no relation chosen Confirm asks for the fields; a refused request shows Failed", async () => {
    const app = await signedIn("200001");
    await openExistingUser(app);
    typeCid("100002");
    await leaveCidField();
    // The CID has passed its check, so the missing relation alone stops the request.
    await app.click("confirmExistingFamily");
    expect(app.ui.isPopupOpen("validateExisting")).toBe(true);
    expect(app.net.of("addtempfamilymember")).toHaveLength(0);
    // Rohan is in this family already: the lookup finds him, the service refuses him.
    chooseRelation("4");
    typeCid("200002");
    // The new CID needs its own lookup, since typing it dropped the check made for 100002.
    await leaveCidField();
    await app.click("confirmExistingFamily");
    expect([app.page(), app.ui.isPopupOpen("existFailPop")]).toEqual(["existingFamilyPage", true]);
  });

  it("a session fill forgets which relations the last member list showed", async () => {
    const app = await signedIn("200001");
    await app.openFamily();
    (document.querySelector(".family-member-button") as HTMLElement).click();
    await settleLong();
    // Opens the form without going through the family page again, so no new list can set the
    // flags. The list seen before the switch had a father; with its flags forgotten, "Father" is
    // offered again.
    app.family.existingFamilyFunction();
    await settleLong();
    expect(relationsOffered()).toContain("Father");
  });
});
