// The personal details: loading a record by user type, Edit, the two saves, and the address lists.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO } from "../../service/seed";
import { demoService, type DemoService } from "../../service/testing";
import { field, mountApp, settle, shown, tap } from "../test/harness";
import type { Scripted } from "../test/network";

let demo: DemoService;
// The tests write to the service's database, through saves and in one case by SQL, so a service is
// opened before each test and closed after it.
beforeEach(async () => {
  demo = await demoService();
});
afterEach(() => {
  // This runs after a failed test too, so a faked `setTimeout` is not still in force when the next
  // test mounts the app.
  vi.useRealTimers();
  demo.close();
});

/**
 * The cast hides a null: a wrong id shows up as a TypeError where the result is used, not here.
 */
const list = (id: string) => document.getElementById(id) as HTMLSelectElement;

/**
 * Setting `value` from a script fires no event, so the change is dispatched by hand, and it
 * bubbles to reach a handler on an ancestor too. The option must already be in the list, because a
 * select given an unknown value ends up with nothing selected. That is why tests settle between
 * choosing a state and choosing a city.
 */
function choose(id: string, value: string): void {
  list(id).value = value;
  list(id).dispatchEvent(new Event("change", { bubbles: true }));
}

/**
 * The keys do not line up with the names in `DEMO`: `member` is `DEMO.primary`, whose saves carry
 * 200001, and `selfRegistered` is `DEMO.member`, with 200002. Each CID differs from its patient
 * record id, so a request body shows which one was used.
 */
const ACCOUNTS = {
  pupil: { cid: DEMO.pupil, patientId: 7101, type: 3 },
  member: { cid: DEMO.primary, patientId: 7201, type: 4 },
  selfRegistered: { cid: DEMO.member, patientId: 7202, type: 5 },
} as const;

/** Signed in (by session and token) as a demo account, on its personal details as "My Profile" opens them. */
async function onProfile(
  who: keyof typeof ACCOUNTS,
  script?: (net: Awaited<ReturnType<typeof mountApp>>["net"]) => void,
) {
  const account = ACCOUNTS[who];
  const mounted = await mountApp({ service: demo.service });
  // The script runs before the screen opens, so it can also set answers for requests that the
  // first load makes.
  script?.(mounted.net);
  const session = await import("../frame/session");
  const service = await import("../frame/service");
  // The ids, the user type and the token go in before the screen opens, because the load it starts
  // depends on them.
  session.setSessionText("hnduid", account.cid);
  session.setSessionText("hndstudentid", account.patientId);
  session.setSessionText("hndusrtype", account.type);
  service.setSessionToken(demo.tokenFor(account.cid));
  const ui = await import("../ui");
  const state = await import("../frame/state");
  const demography = await import("./demography");
  demography.torvexNewprofile();
  // One answer can lead to another request, as a record with a state leads to its cities, so a
  // second round lets those arrive as well.
  await settle();
  await settle();
  return { ...mounted, ui, state, demography };
}

/**
 * Reads the account straight from the database, so a test can tell that a save was stored and not
 * merely shown on the screen.
 */
function row(cid: number) {
  return demo.db.prepare("SELECT * FROM accounts WHERE cid = ?").get(cid) as Record<string, unknown>;
}

describe("loading the own record", () => {
  it("a member sees the record read-only, the member's labels, the place's captions and the code", async () => {
    const page = await onProfile("member");
    expect(page.state.current_page).toBe("demographic");
    expect([field("stfname").value, field("stfathername").value, field("stfathermobno").value]).toEqual([
      "Kavya",
      "Ramesh Iyer",
      "9845000201",
    ]);
    // One record key, `dob`, fills two elements: `stDOBTEXT` for reading and `stdob` for editing.
    // Edit swaps the blocks `dob_text` and `dob_date` around them, so both need the value from the
    // start.
    expect([field("stDOBTEXT").value, field("stdob").value]).toEqual(["1988-02-21", "1988-02-21"]);
    expect([document.getElementById("mobile1")!.textContent, shown("sms"), shown("schooldetail")]).toEqual([
      "Register Mobile 1 :",
      false,
      false,
    ]);
    // Caption and key are checked together, since the user reads the caption but a save sends the
    // key. Country 99 is the one whose state and city rows show.
    expect(
      ["countries", "states", "city", "sex"].map((id) => [page.ui.selectCaption(id), page.ui.selectKey(id)]),
    ).toEqual([
      ["India", "99"],
      ["Tamil Nadu", "2"],
      ["Chennai", "4"],
      ["Female", "2"],
    ]);
    expect([field("fatherMobile_Code").value, field("motherMobile_Code").value]).toEqual(["+91", "+91"]);
    expect([shown("edit"), shown("savedetail"), shown("dob_text"), shown("dob_date")]).toEqual([
      true,
      false,
      true,
      false,
    ]);
    expect(["stfname", "countries", "sex", "locality"].map((id) => field(id).disabled)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect([shown("familyRelationHide"), shown("uploadProfilePicture"), page.ui.busyShown()]).toEqual([
      false,
      true,
      false,
    ]);
  });

  it("Edit unlocks the editable fields only and shows the date picker", async () => {
    await onProfile("pupil");
    tap("edit");
    expect([shown("edit"), shown("savedetail"), shown("dob_text"), shown("dob_date")]).toEqual([
      false,
      true,
      false,
      true,
    ]);
    const locked = (ids: string[]) => ids.map((id) => field(id).disabled);
    expect(
      locked([
        "stfname",
        "stdob",
        "stpatemailid",
        "fatherMobile_Code",
        "sex",
        "stpatsms",
        "countries",
        "class",
      ]),
    ).toEqual(Array(8).fill(false));
    // These five have `editable: false` in the rules' field tables, so Edit must pass over them.
    // The class does unlock, although the school and branch beside it stay locked.
    expect(locked(["locality", "familyRelationDDL", "schoolname", "schoolbranch", "stDOBTEXT"])).toEqual(
      Array(5).fill(true),
    );
  });

  it("a pupil's record shows the school section and the parents' labels", async () => {
    const page = await onProfile("pupil");
    expect([
      document.getElementById("mobile1")!.textContent,
      document.getElementById("registerEmail")!.textContent,
    ]).toEqual(["Father's Mobile :", "Parent's Email :"]);
    expect([shown("sms"), shown("schooldetail")]).toEqual([true, true]);
    expect(
      ["stpatsms", "schoolname", "schoolbranch", "class"].map((id) => page.ui.selectCaption(id)),
    ).toEqual(["Both", "Green Valley Public School", "Indiranagar", "Class 5"]);
    expect([field("section").value, field("rollno").value, field("enrollno").value]).toEqual([
      "B",
      "17",
      "GV-2019-0117",
    ]);
  });
  it("the title opens the help, and both its buttons lead back to the screen", async () => {
    const page = await onProfile("member");
    // The help is opened afresh for each button, so the second round also shows that it opens
    // again after being closed.
    for (const button of ["closemyprofile", "takemebackmyprofile"]) {
      tap("demographicHeading");
      expect(page.ui.openPopupId()).toBe("popupmyprofile");
      expect(document.getElementById("popupmyprofileMsg")!.textContent).toMatch(/^Please check and ensure/);
      tap(button);
      expect([page.ui.openPopupId(), page.state.current_page]).toEqual([null, "demographic"]);
    }
  });
});

describe("saving", () => {
  it("a member's save goes by CID to updateSelfRegisteredUser, then the record and the header reload", async () => {
    const page = await onProfile("member");
    // Faked only once the first load is done, and only these two functions, so the popup's two
    // seconds can be stepped through while everything else stays real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    tap("edit");
    field("stlname").value = "Iyer-Rao";
    choose("states", "3");
    // The city list follows the chosen state, so it has to be refilled before key 8 can be picked
    // in it.
    await settle();
    choose("city", "8");
    tap("savedetail");
    // Read before anything settles: Save locks the fields and brings Edit back at once, without
    // waiting for the service's answer.
    expect([shown("edit"), field("stlname").disabled]).toEqual([true, true]);
    await settle();
    await settle();
    const body = page.net.lastBody("updateSelfRegisteredUser")!;
    expect(body).toMatchObject({
      studentId: "200001",
      ddlstate: "3",
      ddlcity: "8",
      fatherISD: "91",
      age: "",
    });
    expect(body).not.toHaveProperty("smsAlert");
    expect(page.net.of("updatedemographic")).toHaveLength(0);
    expect(page.ui.openPopupId()).toBe("popupDemographicTrue");
    expect(row(DEMO.primary)).toMatchObject({ last_name: "Iyer-Rao", city: "Pune" });
    // Counted just before the clock moves, so that `loads + 1` stands for the one reload at the
    // popup's end and leaves out the load that opened the screen.
    const loads = page.net.of("getStudentDemographic").length;
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    expect(page.net.of("getStudentDemographic")).toHaveLength(loads + 1);
    expect(page.net.of("getStudentrecord").length).toBeGreaterThan(0);
    expect([page.ui.openPopupId(), page.ui.selectCaption("city")]).toEqual([null, "Pune"]);
  });

  it("after 's' the header takes the saved name when the popup ends, also on the screen the user went on to", async () => {
    const page = await onProfile("member");
    // The header is filled first, so that there is an old name on it to compare with later.
    (await import("../frame/headers")).forheader();
    await settle();
    const headerName = () => document.querySelector(".studentname")!.textContent;
    expect(headerName()).toBe("Kavya Iyer");
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    tap("edit");
    field("stlname").value = "Rao";
    tap("savedetail");
    await settle();
    await settle();
    expect(page.ui.openPopupId()).toBe("popupDemographicTrue");
    (await import("../frame/home")).home();
    await settle();
    const loads = page.net.of("getStudentDemographic").length;
    // One millisecond short of the popup's two seconds the old name still stands, and the next one
    // brings the new. The header therefore follows the popup's end, not the arrival of the save's
    // answer.
    await vi.advanceTimersByTimeAsync(1999);
    expect(headerName()).toBe("Kavya Iyer");
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect([page.state.current_page, headerName()]).toEqual(["dashboard1", "Kavya Rao"]);
    // The reload fills the personal details only, which the user has left.
    expect(page.net.of("getStudentDemographic")).toHaveLength(loads);
  });

  it("a type-5 account's save goes by its CID to updateSelfRegisteredUser, not by its patient record id", async () => {
    const page = await onProfile("selfRegistered");
    tap("edit");
    field("stlname").value = "Iyer-Menon";
    tap("savedetail");
    await settle();
    await settle();
    const body = page.net.lastBody("updateSelfRegisteredUser")!;
    // The patient record id would have been 7202. `demographicRequest` asks only whether the type
    // is 3, so type 5 takes the same way as type 4, with the same shorter list of keys.
    expect(body).toMatchObject({ studentId: "200002", lastName: "Iyer-Menon" });
    expect(body).not.toHaveProperty("smsAlert");
    expect(page.net.of("updatedemographic")).toHaveLength(0);
    expect(page.ui.openPopupId()).toBe("popupDemographicTrue");
    expect(row(DEMO.member)).toMatchObject({ last_name: "Iyer-Menon" });
  });

  it("a pupil's save goes by the patient record id to updatedemographic with the school's keys", async () => {
    const page = await onProfile("pupil");
    tap("edit");
    choose("stpatsms", "2");
    choose("class", "6");
    tap("savedetail");
    await settle();
    await settle();
    // The patient record id went into the session as the number 7101 but leaves as text, like the
    // other values of the body.
    expect(page.net.lastBody("updatedemographic")).toMatchObject({
      studentId: "7101",
      smsAlert: "2",
      ddlclass: "6",
      ddlschool: "1",
      ddlschoolBranch: "1",
      vipchk: "0",
      ip: "",
      ua: "",
    });
    expect(page.ui.openPopupId()).toBe("popupDemographicTrue");
  });

  it("a failed check keeps edit mode and sends nothing; 'f' shows the failure and keeps the typed values", async () => {
    // The answer is set up front, yet the first save never uses it: the empty last name stops that
    // save before a request is made, and the 'f' meets the second one.
    const page = await onProfile("member", (net) => net.answer("updateSelfRegisteredUser", { text: "f" }));
    tap("edit");
    field("stlname").value = "";
    tap("savedetail");
    expect([page.ui.openPopupId(), field("validationNewRegisterDemo").textContent]).toEqual([
      "validatePopupDemographic",
      "Please enter Last Name  !",
    ]);
    expect([shown("savedetail"), field("stlname").disabled, page.ui.busyShown()]).toEqual([
      true,
      false,
      false,
    ]);
    expect(page.net.of("updateSelfRegisteredUser")).toHaveLength(0);
    field("stlname").value = "Rao";
    tap("savedetail");
    await settle();
    expect(page.ui.openPopupId()).toBe("popupDemographicFalse");
    // After 'f' the form is locked again with Edit on offer, but "Rao" is still in the field, so
    // the user can press Edit and try again without retyping.
    expect([field("stlname").value, field("stlname").disabled, shown("edit")]).toEqual(["Rao", true, true]);
  });

  it("the mobile fields cut nothing off: an eleventh digit meets the check, and a formatted number can be typed", async () => {
    const page = await onProfile("member");
    // A length limit of the field's own would drop the digit without a word, and refuse "(984) 501-2345".
    for (const id of ["stfathermobno", "stmothermobno", "mobileNo1", "mobileNo2"]) expect(field(id).maxLength, id).toBe(-1);
    tap("edit");
    // A value set by script is not cut by a length limit anyway, so this part exercises only the
    // check. The missing limit is what the loop above asserts: `maxLength` reads -1 when none is
    // set.
    field("stfathermobno").value = "98450002011";
    tap("savedetail");
    expect([page.ui.openPopupId(), field("validationNewRegisterDemo").textContent]).toEqual([
      "validatePopupDemographic",
      "Please enter valid Mobile Number  !",
    ]);
    expect(page.net.of("updateSelfRegisteredUser")).toHaveLength(0);
  });

  it("a country other than 99 hides the state and city rows, sends them as 0 and takes the country's code", async () => {
    const page = await onProfile("member");
    tap("edit");
    choose("countries", "227");
    await settle();
    await settle();
    expect(shown("hideStateIndia")).toBe(false);
    // Choosing the country overwrites both codes, here "+91" with "+44", and the save then drops
    // the plus and sends "44".
    expect([field("fatherMobile_Code").value, field("motherMobile_Code").value]).toEqual(["+44", "+44"]);
    // With a scripted answer the save is judged by the body it sends, whatever the service would
    // make of it.
    page.net.answer("updateSelfRegisteredUser", { text: "s" });
    tap("savedetail");
    await settle();
    expect(page.net.lastBody("updateSelfRegisteredUser")).toMatchObject({
      ddlcountry: "227",
      ddlstate: "0",
      ddlcity: "0",
      fatherISD: "44",
      motherISD: "44",
    });
  });
});

describe("the order of answers", () => {
  it("a choice made after the record arrived is never overwritten later", async () => {
    const page = await onProfile("member");
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    tap("edit");
    choose("states", "1");
    await settle();
    choose("city", "2");
    // Five seconds is well beyond the two-second popup. A late fill from the record would put
    // Tamil Nadu and Chennai back over the user's choice.
    await vi.advanceTimersByTimeAsync(5000);
    expect([
      page.ui.selectCaption("states"),
      page.ui.selectCaption("city"),
      page.ui.selectKey("city"),
    ]).toEqual(["Karnataka", "Mysuru", "2"]);
  });

  it("a record without a state asks no cities and shows the state unchosen", async () => {
    // The row is changed before the screen opens, so the very first load already finds no state.
    // Key "0" with the caption "Select" is how a list shows that nothing is chosen.
    demo.db
      .prepare("UPDATE personal_details SET state_id = NULL, city_id = NULL WHERE cid = ?")
      .run(DEMO.primary);
    const page = await onProfile("member");
    expect([page.ui.selectCaption("states"), page.ui.selectKey("states"), page.ui.selectKey("city")]).toEqual(
      ["Select", "0", "0"],
    );
    expect(page.net.of("getstatecity")).toHaveLength(0);
  });

  it.each([
    ["the relations first", ["getFamilyRelativelist", "getfamilymemberDemographic"]],
    ["the record first", ["getfamilymemberDemographic", "getFamilyRelativelist"]],
  ])("a member's relation shows whichever answer comes first: %s", async (_case, order) => {
    const page = await onProfile("member");
    // Both answers are held back so that the loop below, not the service, decides which arrives
    // first.
    page.net.answer("getFamilyRelativelist", { hang: true });
    page.net.answer("getfamilymemberDemographic", { hang: true });
    page.demography.studentDetail(String(DEMO.member), "getfamilymemberDemographic");
    await settle();
    const relations = [
      { Key: 1, values: "Mother" },
      { Key: 2, values: "Father" },
    ];
    // The record names the relation only by its key, 2, which becomes "Father" through the list of
    // relations. When the record comes first, that key has to be kept until the list is there.
    const record = {
      StudentRecord: { firstName: "Rohan", relationId: 2, ddlcountry: 99 },
      LocationRecord: {},
    };
    for (const operation of order) {
      page.net.release(operation, { json: operation === "getFamilyRelativelist" ? relations : record });
      await settle();
    }
    expect([
      shown("familyRelationHide"),
      page.ui.selectCaption("familyRelationDDL"),
      field("stfname").value,
    ]).toEqual([true, "Father", "Rohan"]);
    // A member's record is for reading here: a save would go out under the signed-in account's ids.
    expect([shown("edit"), shown("uploadProfilePicture")]).toEqual([false, false]);
  });
});

describe("what a load shows before and without its record", () => {
  const SHOWN = ["stfname", "stfathermobno", "fatherMobile_Code"];
  const CAPTIONS = ["sex", "countries", "city"];
  const KAVYA = { values: ["Kavya", "9845000201", "+91"], captions: ["Female", "India", "Chennai"] };
  // The code is "" here and not "+91": the default belongs to a loaded record that has no code,
  // not to a form that has no record.
  const NOTHING = { values: ["", "", ""], captions: ["Select", "Select", "Select"] };

  // Returns the same shape as `KAVYA` and `NOTHING`, so one comparison covers the text fields and
  // the lists together.
  const what = (page: Awaited<ReturnType<typeof onProfile>>) => ({
    values: SHOWN.map((id) => field(id).value),
    captions: CAPTIONS.map((id) => page.ui.selectCaption(id)),
  });

  it.each<[string, Scripted]>([
    ["'f'", { text: "f" }],
    ["a failed request", { fail: true }],
  ])(
    "a reload of the same account keeps its values and Edit, while it runs and after %s",
    async (_case, answer) => {
      const page = await onProfile("member");
      // Holding the answer back gives a moment with the load still running, in which the old
      // values and Edit must both be there already.
      page.net.answer("getStudentDemographic", { hang: true });
      page.demography.torvexNewprofile();
      await settle();
      expect([what(page), shown("edit")]).toEqual([KAVYA, true]);
      page.net.release("getStudentDemographic", answer);
      await settle();
      expect([what(page), shown("edit"), page.ui.busyShown()]).toEqual([KAVYA, true, false]);
      // An 'f' passes without a dialog, while a failed request opens one. The test tells the two
      // cases apart by the `fail` key of the scripted answer.
      expect(page.hooks.dialogs.open.map((d) => d.title)).toEqual(
        "fail" in answer ? ["Network Failure"] : [],
      );
    },
  );

  it.each<[string, Scripted]>([
    ["'f'", { text: "f" }],
    ["a failed request", { fail: true }],
  ])(
    "after another account came into view, %s shows nothing of the one before, and Edit over the empty fields",
    async (_case, answer) => {
      const page = await onProfile("member");
      const session = await import("../frame/session");
      // The change is announced before the new ids are set, so the load that follows counts as
      // another account's and not as a reload.
      (await import("../frame/account-change")).accountChanged();
      session.setSessionText("hnduid", DEMO.member);
      session.setSessionText("hndstudentid", 7202);
      page.net.answer("getStudentDemographic", { hang: true });
      page.demography.torvexNewprofile();
      await settle();
      // Unlike in a reload of the same account, Edit is hidden while this load runs. It comes back
      // once the load has ended, even though no record came.
      expect([what(page), shown("edit")]).toEqual([NOTHING, false]);
      page.net.release("getStudentDemographic", answer);
      await settle();
      expect([what(page), shown("edit")]).toEqual([NOTHING, true]);
    },
  );

  it("the own record answered 'f' after a family member's shows nothing of the member's, and Edit", async () => {
    const page = await onProfile("member");
    // A second way for someone else's values to get on the screen: a family member's record fills
    // the same fields while the signed-in account stays the same.
    page.demography.studentDetail(String(DEMO.member), "getfamilymemberDemographic");
    await settle();
    await settle();
    // Makes sure the member's record really is on the screen, for otherwise the empty fields below
    // would prove nothing.
    expect(field("stfname").value).toBe("Rohan");
    page.net.answer("getStudentDemographic", { text: "f" });
    page.demography.torvexNewprofile();
    await settle();
    expect([what(page), shown("edit")]).toEqual([NOTHING, true]);
  });
});
