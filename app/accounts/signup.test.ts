// The sign-up form: its openings by mode, its lists, its saves and where each leads.
import { afterEach, describe, expect, it, vi } from "vitest";
import { outboxFor } from "../../service/outbox";
import { DEMO } from "../../service/seed";
import { demoService, TEST_DEMO_PASSWORD } from "../../service/testing";
import { field, mountApp, settle, tap, TEST_SETTINGS } from "../test/harness";
import type { Scripted, Sent } from "../test/network";
import { signupBody, signupProblem } from "./signup-rules";
import { sessionInput, typeAndLogin } from "./testing";

// Restores the real timers after each test, even a failed one, so faked ones cannot stall the
// tests that follow.
afterEach(() => vi.useRealTimers());

/**
 * Keys are numbers here but text once they sit in a select, which is why the expectations below
 * compare with "1" and "4".
 */
const RELATIONS = [
  { Key: 1, values: "Mother" },
  { Key: 2, values: "Father" },
  { Key: 4, values: "Son" },
];
const COUNTRIES = [
  { Key: 99, values: "India" },
  { Key: 227, values: "United Kingdom" },
];
/**
 * Looked up by the country's key as text; 227 has no states, which drives the case where the state
 * and city rows are hidden.
 */
const STATES: Record<string, { Key: number; values: string }[]> = {
  "99": [
    { Key: 1, values: "Karnataka" },
    { Key: 2, values: "Tamil Nadu" },
  ],
  "227": [],
};

/**
 * Looks the element up afresh on each call, so no reference outlives the page it came from. The
 * cast is unchecked, so the id must be that of a select.
 */
const list = (id: string) => document.getElementById(id) as HTMLSelectElement;
const options = (id: string) => Array.from(list(id).options, (o) => [o.value, o.textContent]);

/** Whether the user sees the element: it and its holders are not hidden, and the screen holding it is shown. */
function seen(id: string): boolean {
  // Climbs from the element to the root, since a hidden holder or an inactive screen hides
  // everything inside it. Only the hidden property and the screen classes count, not style sheets.
  // The id must exist: with no element there is nothing to climb and the result is true.
  for (let node = document.getElementById(id); node; node = node.parentElement) {
    if (node.hidden || (node.classList.contains("screen") && !node.classList.contains("active")))
      return false;
  }
  return true;
}

function choose(id: string, value: string): void {
  // Setting a select's value from script fires no event, so the change is dispatched by hand; it
  // bubbles so that a listener on a holder hears it too. The value must already be among the
  // options, so lists that load late need a settle first.
  list(id).value = value;
  list(id).dispatchEvent(new Event("change", { bubbles: true }));
}

/** The app mounted with a session of this type and the form's lookups scripted. */
async function withSession(type: number, cid: string, patientId: string) {
  // Mounting comes first because the session values and scripted answers belong to the mounted
  // app. The form is not opened here; each test does that afterwards, so the answers are in place
  // before the form asks for them.
  const mounted = await mountApp();
  const session = await import("../frame/session");
  // These values come back in requests: the cid as the ID of the doctor lookup and as
  // PrimaryUserId, the patient id as operatorId.
  session.setSessionText("hnduid", cid);
  session.setSessionText("hndstudentid", patientId);
  session.setSessionText("hndusrtype", String(type));
  const { net } = mounted;
  net.answer("getFamilyRelationslist", { json: RELATIONS });
  net.answer("getCountry", { json: COUNTRIES });
  net.answer("getAgeType", {
    json: [
      { Key: 1, values: "Year(s)" },
      { Key: 2, values: "Month(s)" },
    ],
  });
  net.answer("getDoctors", {
    json: [
      { physicianId: 1, firstName: "Dr. Meera Nair" },
      { physicianId: 2, firstName: "Dr. Arjun Desai" },
    ],
  });
  // Names the second doctor on purpose: the list's first is doctor 1, so a form that merely took
  // the first would be told apart from one that used this answer.
  net.answer("getphysicianNameandId", { json: { Key: 2, values: "Dr. Arjun Desai" } });
  // A function rather than a fixed answer, because the states depend on the country in the
  // request. The ID arrives as text and an unlisted country gets an empty list.
  net.answer("getCountryState", (sent: Sent) => ({ json: STATES[String(JSON.parse(sent.body!).ID)] ?? [] }));
  net.answer("getstatecity", { json: [{ Key: 1, values: "Bengaluru" }] });
  // The code comes without a plus; the form is expected to show it as "+44".
  net.answer("getcountryCode", { json: [{ Key: "44", values: "United Kingdom" }] });
  const ui = await import("../ui");
  const state = await import("../frame/state");
  const signup = await import("./signup");
  return { ...mounted, ui, state, signup };
}

/** A doctor taps the add-patient icon of the open round menu. */
async function doctorOnForm() {
  const page = await withSession(6, "600001", "7601");
  // The opening call does nothing unless the round menu is open, so the menus are marked active
  // before it.
  for (const menu of Array.from(document.querySelectorAll(".menu"))) menu.classList.add("active");
  page.signup.registerNewUserPagenewurl();
  await settle();
  return page;
}

/**
 * Sets just what the presets leave open: unit and sex are already chosen on a fresh form. At 40
 * years no father's name is needed, and the relation is left out so that the family tests must
 * choose it themselves.
 */
function fillRequired(): void {
  field("txtFName").value = "Anil";
  field("txtLName").value = "Kumar";
  field("txtage").value = "40";
  field("mobileNo1").value = "9845012345";
}

describe("opening the form", () => {
  it("a doctor's opening asks the four lists without bodies and presets India, its code, years and himself", async () => {
    const page = await doctorOnForm();
    expect(page.state.current_page).toBe("registerNewUserPage");
    for (const operation of ["getFamilyRelationslist", "getCountry", "getAgeType", "getDoctors"]) {
      // One entry in the array means the list was asked exactly once, and undefined means that no
      // body was sent.
      expect(page.net.of(operation).map((s) => s.body)).toEqual([undefined]);
    }
    expect(document.getElementById("profileHeading")!.textContent).toContain("New User Registration");
    expect(document.getElementById("relationIDHide")!.hidden).toBe(true);
    expect([page.ui.selectKey("countryDDL"), page.ui.selectCaption("countryDDL")]).toEqual(["99", "India"]);
    expect([field("mobileISD1").value, field("mobileISD2").value]).toEqual(["+91", "+91"]);
    expect(page.net.lastBody("getCountryState")).toEqual({ ID: "99" });
    // The " Select " entry is added by the form, not by the answer; its key "0" is one the checks
    // treat as unchosen.
    expect(options("stateDDL")).toEqual([
      ["0", " Select "],
      ["1", "Karnataka"],
      ["2", "Tamil Nadu"],
    ]);
    // The key and the value are both looked at because the rules use both: the key must be chosen,
    // and the value also sets how many units make a year.
    expect([
      page.ui.selectKey("ddlagetype"),
      list("ddlagetype").value,
      page.ui.selectCaption("ddlagetype"),
    ]).toEqual(["1", "1", "Year(s)"]);
    // The lookup is asked with the session's cid, and its answer, key 2, selects the doctor and
    // locks the list.
    expect(page.net.lastBody("getphysicianNameandId")).toEqual({ ID: "600001" });
    expect([list("ddl_doctor").value, list("ddl_doctor").disabled]).toEqual(["2", true]);
    expect(document.getElementById("divdoctors")!.hidden).toBe(true);
    expect([document.querySelectorAll(".menu.active").length, page.ui.busyShown()]).toEqual([0, false]);
  });

  it("the add-patient icon does nothing while the round menu is closed", async () => {
    const page = await withSession(6, "600001", "7601");
    page.signup.registerNewUserPagenewurl();
    // Read without settling: the page must not have changed straight after the call.
    expect(page.state.current_page).not.toBe("registerNewUserPage");
    expect(page.net.of("getCountry")).toHaveLength(0);
  });

  it("anyone else's form preselects the doctor chosen last, or the first, until Change unlocks the list", async () => {
    const page = await withSession(4, "200001", "7201");
    // The argument stands for the tapped control, and its id is all that is passed.
    page.signup.checkIDFamily_User({ id: "registerNewUser" });
    await settle();
    // Nothing is stored yet, so the list's first doctor is taken. The doctor's own lookup is not
    // asked for this session type.
    expect([list("ddl_doctor").value, list("ddl_doctor").disabled]).toEqual(["1", true]);
    expect(page.net.of("getphysicianNameandId")).toHaveLength(0);
    tap("changesignupDoctor");
    // Change enables the list but leaves the doctor's block hidden.
    expect([list("ddl_doctor").disabled, document.getElementById("divdoctors")!.hidden]).toEqual([
      false,
      true,
    ]);
    // With a stored choice the next opening takes doctor 2 and locks the list again, although
    // Change had just unlocked it.
    page.hooks.storage.set("signUpSelectedDoctor", "2");
    page.signup.checkIDFamily_User({ id: "registerNewUser" });
    await settle();
    expect([list("ddl_doctor").value, list("ddl_doctor").disabled]).toEqual(["2", true]);
  });

  // The session is the same in each row, so the page that Cancel returns to depends on the control
  // that opened the form.
  it.each([
    ["registerNewUser", "ptportlogin"],
    ["divsingnUp", "doctor_dashboard"],
    ["createFamily", "addFamilyPage"],
  ])("opened from %s, Cancel leads back to %s", async (control, back) => {
    const page = await withSession(4, "200001", "7201");
    page.signup.checkIDFamily_User({ id: control });
    await settle();
    tap("cancelNewUser");
    expect(page.state.current_page).toBe(back);
  });
});

describe("the lists", () => {
  it("a country other than 99 hides the state and city rows and sets both codes; the next opening keeps them hidden", async () => {
    const page = await doctorOnForm();
    choose("countryDDL", "227");
    await settle();
    // The new country sets off two requests, one for its code and one for its states, each
    // carrying the key as text.
    expect(page.net.lastBody("getcountryCode")).toEqual({ ID: "227" });
    expect(page.net.lastBody("getCountryState")).toEqual({ ID: "227" });
    expect([field("mobileISD1").value, field("mobileISD2").value]).toEqual(["+44", "+44"]);
    expect(document.getElementById("stateHide")!.hidden).toBe(true);
    // The country keeps its new key, while state and city fall back to the unchosen "0".
    expect([
      page.ui.selectKey("countryDDL"),
      page.ui.selectKey("stateDDL"),
      page.ui.selectKey("cityDDL"),
    ]).toEqual(["227", "0", "0"]);
    page.signup.registerNewUser();
    await settle();
    expect(page.ui.selectKey("countryDDL")).toBe("99");
    expect(document.getElementById("stateHide")!.hidden).toBe(true);
  });

  it("a state change empties the cities and no city is chosen until one is picked", async () => {
    const page = await doctorOnForm();
    choose("stateDDL", "1");
    // Read before the answer arrives: the old cities must go at once, or a save in between could
    // send a city of the previous state.
    expect([
      list("cityDDL").options.length,
      page.ui.selectKey("cityDDL"),
      page.ui.selectCaption("cityDDL"),
    ]).toEqual([0, "", "Select"]);
    await settle();
    expect(page.net.lastBody("getstatecity")).toEqual({ ID: "1" });
    expect(options("cityDDL")).toEqual([
      ["0", " Select "],
      ["1", "Bengaluru"],
    ]);
    fillRequired();
    page.net.answer("addSelfRegisteredUser", { text: "s" });
    tap("saveNewUser");
    await settle();
    // The city list shows its " Select " entry with key "0", yet the body carries an empty
    // ddlcity, because nobody picked a city.
    expect(page.net.lastBody("addSelfRegisteredUser")).toMatchObject({ ddlcity: "", countrycode: "99" });
  });
});

describe("the sign-up's save", () => {
  it("checks first, then sends the form; 's' shows the text with the support number, Close leads home", async () => {
    const page = await doctorOnForm();
    // The form is still empty, so the tap must end in the first check's message; the popup is read
    // without settling, since the checks need no answer from the service.
    tap("saveNewUser");
    expect([page.ui.openPopupId(), field("validationNewRegister").textContent]).toEqual([
      "validatePopup",
      "Please enter First Name !",
    ]);
    fillRequired();
    field("mobileISD2").value = "++44";
    page.net.answer("addSelfRegisteredUser", { text: "s" });
    tap("saveNewUser");
    await settle();
    // Sex, unit and doctor were never touched by the test, so these values prove that the presets
    // reach the request. The doctor is number 2, from the lookup, not the list's first.
    expect(page.net.lastBody("addSelfRegisteredUser")).toMatchObject({
      firstName: "Anil",
      sex: "1",
      fatherISD: "91",
      motherISD: "+44",
      doctorId: "2",
      physicianName: "Dr. Arjun Desai",
      ageordob: 1,
      age: "40",
      agetype: "1",
    });
    // The doctor sent is also remembered under the key that another user's next opening reads for
    // its preselection.
    expect(page.hooks.storage.get("signUpSelectedDoctor")).toBe("2");
    expect(page.ui.openPopupId()).toBe("divpopsignupsuccess");
    expect(document.getElementById("divpopsignupsuccess")!.textContent).toContain(
      `For any queries call ${TEST_SETTINGS.supportPhone}`,
    );
    tap("closedivpopsignsuccess");
    expect(page.state.current_page).toBe("doctor_dashboard");
  });

  it("'f' keeps the form filled; another answer shows the mail notice and goes home after two seconds", async () => {
    const page = await doctorOnForm();
    // Faked only once the form is open, so the opening runs on real timers. Just the two timeout
    // functions are replaced; other timers and the clock stay real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    fillRequired();
    // Two answers in a row: the first save gets "f", the second gets a text that is neither
    // success nor failure and so counts as registered without the mail.
    page.net.answer("addSelfRegisteredUser", { text: "f" }, { text: "mail server unreachable" });
    tap("saveNewUser");
    await settle();
    expect(page.ui.openPopupId()).toBe("RegisterFailPop");
    expect(field("txtFName").value).toBe("Anil");
    await vi.advanceTimersByTimeAsync(2000);
    // The failure notice closes by itself and the form stays with its fields, so the second save
    // below needs no refilling.
    expect([page.ui.openPopupId(), page.state.current_page]).toEqual([null, "registerNewUserPage"]);
    tap("saveNewUser");
    await settle();
    expect(page.ui.openPopupId()).toBe("mailnotsentpop");
    await vi.advanceTimersByTimeAsync(2000);
    expect(page.state.current_page).toBe("doctor_dashboard");
  });

  it("the mail notice's timer leaves a user who has moved on where he is", async () => {
    const page = await doctorOnForm();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    fillRequired();
    page.net.answer("addSelfRegisteredUser", { text: "mail server unreachable" });
    tap("saveNewUser");
    await settle();
    // The user leaves while the notice's two seconds are still running. The timer then fires on
    // another page and must not pull him to the home page.
    page.ui.changePage("dashboard1");
    await vi.advanceTimersByTimeAsync(2000);
    expect(page.state.current_page).toBe("dashboard1");
  });

  it("the sign-up terms' Accept saves the form and shows its answer on the form", async () => {
    const page = await doctorOnForm();
    page.net.answer("getAcceptTermConditionVal", { json: { ID: "The terms." } });
    page.net.answer("addSelfRegisteredUser", { text: "s" });
    fillRequired();
    // The form's own save function is handed over as the step to run on Accept, so the checks and
    // the request are the same as with the Save button.
    (await import("./terms")).showTermsconditionbeforesignup(page.signup.validateNewUser);
    expect(page.state.current_page).toBe("signupTermsAndCondition");
    tap("signuptermsaccept");
    await settle();
    // One tap must give one request, as a second would register the person twice. The popup
    // belongs to the form's screen, so the page has to be back there when the answer shows.
    expect(page.net.of("addSelfRegisteredUser")).toHaveLength(1);
    expect([page.state.current_page, page.ui.openPopupId()]).toEqual([
      "registerNewUserPage",
      "divpopsignupsuccess",
    ]);
  });
});

describe("a new family member", () => {
  // Loads the member list before opening the form, because the relations on offer leave out those
  // the list already shows as taken.
  async function memberForm() {
    const page = await withSession(4, "200001", "7201");
    const family = await import("./family");
    // The last member list showed a father, so the form does not offer that relation again.
    page.net.answer("familyMemberlist", {
      json: [
        { image: "", memberCid: 200002, memberfirstname: "Rohan", relationName: "Father", relationid: 2 },
      ],
    });
    // Settled before the form opens, so the taken relation, key 2, is known by the time the
    // options are built.
    family.getSecondaryUserList();
    await settle();
    page.ui.changePage("addFamilyPage");
    tap("createFamily");
    await settle();
    return page;
  }

  it("opens titled for the family, offers the relations not yet taken, and asks one afresh each time", async () => {
    const page = await memberForm();
    expect(page.state.current_page).toBe("registerNewUserPage");
    expect(document.getElementById("profileHeading")!.textContent).toBe("Add New Family Member");
    expect(document.getElementById("relationIDHide")!.hidden).toBe(false);
    // Of the three scripted relations, Father with key 2 is missing, since the member list holds
    // one already.
    expect(options("ddlRelation")).toEqual([
      ["0", " Select "],
      ["1", "Mother"],
      ["4", "Son"],
    ]);
    fillRequired();
    tap("saveNewUser");
    // With the required fields filled the shared checks pass, so the relation's message is the
    // first one left.
    expect(field("validationNewRegister").textContent).toBe("Please select Relation !");
    choose("ddlRelation", "4");
    page.ui.changePage("addFamilyPage");
    tap("createFamily");
    // Read straight after the tap without settling: the earlier choice of "4" must be gone as soon
    // as the form reopens, or the next member could be sent with the previous one's relation.
    expect([page.ui.selectKey("ddlRelation"), page.ui.selectCaption("ddlRelation")]).toEqual([
      "0",
      " Select ",
    ]);
  });

  it("goes to the family's add request and on to its one-time password; 'f' keeps the form", async () => {
    const page = await memberForm();
    fillRequired();
    // The family request has no key for an age, so the person's age can travel only as a birth
    // date.
    field("newUserRegisterDate").value = "1990-04-01";
    choose("ddlRelation", "4");
    // The first save fails and the second gets 17, a positive whole number, which leads on to the
    // one-time password.
    page.net.answer("addtempfamilymember", { text: "f" }, { text: "17" });
    tap("saveNewUser");
    await settle();
    expect(page.ui.openPopupId()).toBe("RegisterFailPop");
    expect(page.state.current_page).toBe("registerNewUserPage");
    tap("saveNewUser");
    await settle();
    expect(page.net.lastBody("addtempfamilymember")).toMatchObject({
      PrimaryUserId: "200001",
      relationId: "4",
      CID: "",
      fisrtName: "Anil",
      dob: "1990-04-01",
      gender: "1",
      operatorId: "7201",
      countrycode: "99",
      fatherISD: "91",
    });
    // The sign-up request must not go out as well: the form's mode picks one of the two.
    expect(page.net.of("addSelfRegisteredUser")).toHaveLength(0);
    expect(page.state.current_page).toBe("otp_FamilyPage");
  });

  // Only a positive whole number names a pending membership; anything else would have the one-time password
  // confirm a membership that does not exist.
  it.each<[string, Scripted, string | null]>([
    ["f", { text: "f" }, null],
    ["the empty text", { text: "" }, null],
    ["0", { text: "0" }, null],
    ["failed", { text: "failed" }, null],
    ["an empty list", { text: "[]" }, null],
    ["a record", { json: { id: 17 } }, null],
    ["a negative number", { json: -3 }, null],
    ["a fraction", { json: 2.5 }, null],
    ["a word", { text: "pending" }, null],
    ["17 as text", { text: "17" }, "17"],
    ["23 as a number", { json: 23 }, "23"],
  ])("an add answer of %s", async (_case, answer, membership) => {
    const page = await memberForm();
    fillRequired();
    choose("ddlRelation", "4");
    page.net.answer("addtempfamilymember", answer);
    // Scripted for each row, though only rows with a membership get as far as asking for it.
    page.net.answer("confirmfamilymember", { json: { status: "0" } });
    tap("saveNewUser");
    await settle();
    if (membership === null) {
      // The refused answers all end the same way: still on the form, failure notice open, and the
      // typed name kept for another try.
      expect([page.state.current_page, page.ui.openPopupId(), field("txtFName").value]).toEqual([
        "registerNewUserPage",
        "RegisterFailPop",
        "Anil",
      ]);
      expect(document.getElementById("RegisterFailPop")!.textContent).toBe("Registration Failed!");
      return;
    }
    expect([page.state.current_page, page.ui.openPopupId()]).toEqual([
      "otp_FamilyPage",
      "successRegisterPop",
    ]);
    field("txtOTP").value = "123456";
    tap("confirmOTP");
    await settle();
    // The membership from the add answer must come back as the Key, as text even where the service
    // sent the number 23. This shows that the two steps refer to the same pending member.
    expect(page.net.lastBody("confirmfamilymember")).toEqual({ Key: membership, values: "123456" });
  });

  it("'New User Registered !' shows over the one-time password screen for two seconds", async () => {
    const page = await memberForm();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    fillRequired();
    choose("ddlRelation", "4");
    page.net.answer("addtempfamilymember", { text: "17" });
    tap("saveNewUser");
    await settle();
    // An open popup id alone would not prove that the user sees it, since a popup inside the
    // form's inactive screen stays invisible; seen also checks its holders.
    expect([page.state.current_page, page.ui.openPopupId(), seen("successRegisterPop")]).toEqual([
      "otp_FamilyPage",
      "successRegisterPop",
      true,
    ]);
    expect(document.getElementById("successRegisterPop")!.textContent).toBe("New User Registered !");
    // 1999 milliseconds and then one more pin the moment of closing to exactly two seconds.
    await vi.advanceTimersByTimeAsync(1999);
    expect(seen("successRegisterPop")).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect([page.state.current_page, page.ui.openPopupId(), seen("successRegisterPop")]).toEqual([
      "otp_FamilyPage",
      null,
      false,
    ]);
  });
});

describe("against the stand-in service", () => {
  // A child's age needs the father's name on the form and on the service alike, counted in whole units a year.
  it.each<[string, string, boolean]>([
    ["17", "1", false],
    ["18", "1", true],
    ["215", "2", false],
    ["216", "2", true],
    ["935", "3", false],
    ["936", "3", true],
    ["939", "3", true],
    ["6569", "4", false],
    ["6570", "4", true],
    ["6573", "4", true],
  ])(
    "an age of %s in unit %s without a father's name: the form and the service agree (adult: %s)",
    async (age, unit, adult) => {
      // Typed loosely so that it serves twice: as the form for the checks and, spread below, as
      // the base of the request. With no birth date, today is not read and the typed age decides
      // alone.
      const form = {
        firstName: "Anil",
        lastName: "Kumar",
        dob: "",
        age,
        ageUnitKey: unit,
        ageUnitValue: unit,
        fatherName: "",
        sexKey: "1",
        sexValue: "1",
        mobile: "9845012345",
        relationKey: "0",
        today: new Date(2025, 0, 15),
      };
      // Rounding down sets the border: 935 / 52 is 17.98 and gives 17, so the father's name is
      // asked for, while 936 / 52 is exactly 18 and passes.
      expect(signupProblem("1", form)).toBe(adult ? null : "Please enter Father's Name !");
      const demo = await demoService();
      try {
        // The spread brings names, age and the empty father's name; fields named differently in
        // the request are added by hand. Leftover form fields do no harm, as signupBody picks its
        // values by name.
        const body = signupBody({
          ...form,
          sex: "1",
          motherName: "",
          mobile1: form.mobile,
          mobile2: "",
          email: "",
          address1: "",
          address2: "",
          locality: "",
          cityKey: "1",
          pincode: "",
          countryKey: "99",
          code1: "+91",
          code2: "+91",
          doctorId: "1",
          doctorName: "Dr. Meera Nair",
          ageUnit: unit,
        });
        const reply = await demo.call("addSelfRegisteredUser", body, { token: demo.tokenFor(DEMO.doctor) });
        // Only "f" counts as the service's refusal; any other text means that it accepted the age.
        // A child must get "f" and an adult must not, in step with the form's check.
        expect(reply.text === "f").toBe(!adult);
      } finally {
        // Closed in finally so that a failed expectation does not leave the row's service open.
        demo.close();
      }
    },
  );

  it("a doctor signs a patient up, and the patient signs in with the outbox's password to the terms", async () => {
    const demo = await demoService();
    try {
      const settleLong = async () => {
        // Many rounds instead of one, because here an answer can set off further requests, and the
        // whole chain has to finish before the page is read.
        for (let i = 0; i < 20; i += 1) await settle();
      };
      // The app talks to the demo service instead of scripted answers, so both sides of each
      // request are exercised.
      await mountApp({ service: demo.service });
      await settleLong();
      typeAndLogin("600001", TEST_DEMO_PASSWORD);
      await settleLong();
      const state = await import("../frame/state");
      expect(state.current_page).toBe("doctor_dashboard");
      for (const menu of Array.from(document.querySelectorAll(".menu"))) menu.classList.add("active");
      (await import("./signup")).registerNewUserPagenewurl();
      await settleLong();
      fillRequired();
      field("emailTxt").value = "anil.kumar@example.com";
      choose("stateDDL", "1");
      // The cities arrive only after the state's request is answered; choosing one earlier would
      // find no such option.
      await settleLong();
      choose("cityDDL", "2");
      tap("saveNewUser");
      await settleLong();
      const ui = await import("../ui");
      expect(ui.openPopupId()).toBe("divpopsignupsuccess");
      const created = demo.db.prepare("SELECT cid, city FROM accounts WHERE first_name = 'Anil'").get() as {
        cid: number;
        city: string;
      };
      // The form sends the city's key "2" and the service stores the name that belongs to it.
      expect(created.city).toBe("Mysuru");
      // The pattern takes the unbroken text up to the sentence's full stop: "password is Ab1x."
      // would give "Ab1x".
      const password = /password is (\S+)\./.exec(outboxFor(demo.db, created.cid)[0]!.body)![1]!;

      // The doctor's session ends first, so the sign-in that follows is the patient's own.
      (await import("../frame/home")).logout();
      typeAndLogin(String(created.cid), password);
      await settleLong();
      // A first sign-in stops at the terms, and the session now holds the new account's cid in
      // place of the doctor's.
      expect([state.current_page, sessionInput("hnduid")]).toEqual(["term_condition", String(created.cid)]);
    } finally {
      demo.close();
    }
  });
});
