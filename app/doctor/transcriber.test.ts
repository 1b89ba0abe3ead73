// The transcriber's search, the choice of a patient and the visit form's sections, with scripted answers.
import { afterEach, describe, expect, it, vi } from "vitest";
import { field, mountApp, setFields, settle, tap } from "../test/harness";

// Some tests switch to fake timers and do not switch back themselves; without this the faked clock
// would carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The uids are numbers here, while the requests and the rows are expected to carry them as text.
 */
const PATIENTS = [
  { FirstName: "Aarav Mehta", uid: 100001, PhoneNumber: "9845000101" },
  { FirstName: "Meera Iyer", uid: 200002, PhoneNumber: "9845000202" },
];
/**
 * Age 9 and sex "1" are what the card is expected to show as "( 9Y/ M )"; city, state and country
 * are joined with commas into the address line.
 */
const CARD = {
  name: "Aarav Mehta",
  age: 9,
  sex: "1",
  image: "aarav.png",
  city: "Bengaluru",
  state: "Karnataka",
  country: "India",
};
/**
 * Ids 1 and 2 are the two inputs the BMI is computed from. Id 4 is a vital outside that sum, and
 * it leaves a gap after 2, so an input id built from the position instead of the vital's id would
 * show.
 */
const VITALS = [
  { id: 1, name: "Weight", normalRfrom: "-1", normalRTO: "-1" },
  { id: 2, name: "Height", normalRfrom: "-1", normalRTO: "-1" },
  { id: 4, name: "Systolic BP", normalRfrom: "90", normalRTO: "120" },
];

/**
 * Mounts the app afresh for one test and imports the modules only after the mount. The physician
 * id "1" set here comes back in the expected bodies, as physicianId in the search and as docid in
 * the locations request. `page` is a function so that each check reads the current page at that
 * moment, not the one at mounting.
 */
async function doctorApp() {
  const mounted = await mountApp({ load: false });
  const ui = await import("../ui");
  const state = await import("../frame/state");
  const search = await import("./transcribe-search");
  const form = await import("./transcribe-form");
  const entries = await import("./transcribe-entries");
  const back = await import("../snapshot/back");
  ui.setValue("hndusrtype", "6");
  ui.setValue("hdnPhysicianId", "1");
  const texts = (selector: string) => ui.all(selector).map((node) => node.textContent);
  return { ...mounted, ui, search, form, entries, back, texts, page: () => state.current_page };
}

type App = Awaited<ReturnType<typeof doctorApp>>;

/** The form opened for a patient, with its three loads answered. */
async function openForm(app: App, cid = "100001") {
  // The three answers are set before the form is opened, because opening it sends all three
  // requests at once.
  app.net.answer("getLastVisitId", { json: CARD });
  app.net.answer("getlocationDetails", {
    json: [
      { ID: 1, Name: "Clinic" },
      { ID: 2, Name: "Hospital" },
    ],
  });
  app.net.answer("getminitranscribeVitalList", { json: VITALS });
  app.form.patientTranscribeFunction(cid);
  await settle();
}

describe("the transcriber's search", () => {
  it("shows the result screen at once, sends a typed CID alone, and empties the fields with any answer", async () => {
    const app = await doctorApp();
    // The request is held open, so the page and the body can be checked before any answer exists.
    app.net.answer("searchtranscribepatient", { hang: true });
    app.ui.changePage("divtranscribePage");
    setFields({ txttranscid: "100001", txttransfname: "Aarav", txttranslname: "M", txttransphone: "98" });
    tap("transSearch");
    expect(app.page()).toBe("patienttranscribePage");
    // All four fields were typed, but with a CID present the names and the phone go out empty.
    expect(app.net.lastBody("searchtranscribepatient")).toEqual({
      uid: "100001",
      FirstName: "",
      LastName: "",
      PhoneNumber: "",
      physicianId: "1",
    });
    app.net.release("searchtranscribepatient", { json: PATIENTS });
    await settle();
    // textContent joins the spans without a separator: name, then CID 100001, then phone
    // 9845000101, then the button's label.
    expect(app.texts("#SearchPatientListtranscriber > li")).toEqual([
      "Aarav Mehta1000019845000101Add Visit Details",
      "Meera Iyer2000029845000202Add Visit Details",
    ]);
    expect(
      ["txttranscid", "txttransfname", "txttranslname", "txttransphone"].map((id) => field(id).value),
    ).toEqual(["", "", "", ""]);
    // The snapshot's way back now leads to the practice dashboard's results.
    app.back.bacKpatientSnapshot();
    expect(app.page()).toBe("DoctorSearchPatientListPage");
  });

  it.each([[{ text: "[]" }], [{ text: "" }], [{ json: [] }]])(
    "shows No Patient Found for %o",
    async (answer) => {
      // A name is typed each time to show that an answer without rows empties the fields too, not
      // just one with patients.
      const app = await doctorApp();
      app.net.answer("searchtranscribepatient", answer);
      field("txttransfname").value = "Nobody";
      app.search.searchtranscribepatient();
      await settle();
      expect(app.texts("#SearchPatientListtranscriber > li")).toEqual(["No Patient Found"]);
      expect(field("txttransfname").value).toBe("");
    },
  );

  it("keeps the typed fields when the search gets no answer", async () => {
    const app = await doctorApp();
    app.net.answer("searchtranscribepatient", { fail: true });
    field("txttranslname").value = "Mehta";
    app.search.searchtranscribepatient();
    await settle();
    // Both halves matter: the text is still there for another try, and exactly one dialog tells of
    // the failure.
    expect([field("txttranslname").value, app.hooks.dialogs.open.map((d) => d.title)]).toEqual([
      "Mehta",
      ["Network Failure"],
    ]);
  });

  it("opens the form of the tapped row's patient", async () => {
    const app = await doctorApp();
    app.net.answer("searchtranscribepatient", { json: PATIENTS });
    // The form's own three loads are left hanging, since this test looks only at what is sent, not
    // at what the form shows.
    app.net.answer("getLastVisitId", { hang: true });
    app.net.answer("getlocationDetails", { hang: true });
    app.net.answer("getminitranscribeVitalList", { hang: true });
    app.search.searchtranscribepatient();
    await settle();
    // Index 1 is the second row, so the uid expected below is 200002; a handler bound to the first
    // row or to the last search text would fail here.
    app.ui.all<HTMLButtonElement>("#SearchPatientListtranscriber button")[1]!.click();
    expect(app.page()).toBe("minitranscribePage");
    // The search request is in the sent list as well, so only the last three entries are compared,
    // in the order they went out. The bodies are compared as raw JSON text, which also fixes
    // patientId as a string although the answer held a number.
    expect(app.net.sent.slice(-3).map((s) => [s.operation, s.body])).toEqual([
      ["getLastVisitId", '{"patientId":"200002"}'],
      ["getlocationDetails", '{"docid":"1"}'],
      ["getminitranscribeVitalList", '{"batteryid":3}'],
    ]);
  });
});

describe("choosing a patient", () => {
  it("fills the card, keeps Select first in the locations and builds the vitals under the BMI box", async () => {
    const app = await doctorApp();
    await openForm(app);
    expect([app.ui.byId("dvmininame")!.textContent, app.ui.byId("dvminiaddress")!.textContent]).toEqual([
      "Aarav Mehta ( 9Y/ M )",
      "Bengaluru, Karnataka, India",
    ]);
    // The picture's address must have a query after the file name, so the pattern asks for the
    // question mark but not for what follows it.
    expect(app.ui.byId<HTMLImageElement>("miniimg")!.src).toMatch(/aarav\.png\?/);
    const select = app.ui.byId<HTMLSelectElement>("ddl_locations")!;
    expect([Array.from(select.options).map((o) => [o.value, o.text]), select.value]).toEqual([
      [
        ["0", "Select"],
        ["1", "Clinic"],
        ["2", "Hospital"],
      ],
      "0",
    ]);
    // The BMI box comes first although the answer does not contain it; the vitals follow in the
    // answer's order.
    expect(app.texts("#minitrackers > li label")).toEqual(["BMI kg/m2", "Weight", "Height", "Systolic BP"]);
    expect(app.ui.all("#minitrackers input").map((i) => i.id)).toEqual([
      "txtBMI",
      "txtvital1",
      "txtvital2",
      "txtvital4",
    ]);
    // The date depends on the day the test runs, so only its form is checked: a day of one or two
    // digits, a three-letter month and a four-digit year.
    expect(field("txtvtDate").value).toMatch(/^\d{1,2} [A-Z][a-z]{2} \d{4}$/);
    expect(field("txtvtDate").classList.contains("ui-disabled")).toBe(true);
  });

  it("empties the card at a new choice and lets no answer for the patient chosen before fill the form", async () => {
    const app = await doctorApp();
    await openForm(app);
    // The form has already been filled once for 100001. From here the loads hang, so both new
    // choices are waiting at the same time and their answers can be released one by one.
    app.net.answer("getLastVisitId", { hang: true });
    app.net.answer("getlocationDetails", { hang: true });
    app.net.answer("getminitranscribeVitalList", { hang: true });
    app.form.patientTranscribeFunction("200002");
    app.form.patientTranscribeFunction("100001");
    // Checked before any release: the name and picture from the first opening must be gone at the
    // choice itself, not when the next answer comes.
    expect([
      app.ui.byId("dvmininame")!.textContent,
      app.ui.byId<HTMLImageElement>("miniimg")!.getAttribute("src"),
    ]).toEqual(["", "img/forum.png"]);
    // The first of the two choices answers last: it fills nothing.
    app.net.release("getLastVisitId", { json: { ...CARD, name: "Meera Iyer" } });
    app.net.release("getlocationDetails", { json: [{ ID: 9, Name: "Elsewhere" }] });
    app.net.release("getminitranscribeVitalList", { json: VITALS });
    await settle();
    // The late answers belonged to 200002 while 100001 is chosen, so the name, the locations and
    // the vitals all stay as the new choice left them.
    expect(app.ui.byId("dvmininame")!.textContent).toBe("");
    expect(app.ui.all("#ddl_locations option").map((o) => o.textContent)).toEqual(["Select"]);
    expect(app.ui.all("#minitrackers > li")).toHaveLength(0);
    // The second release reaches the request of the current choice, and this one does fill the
    // card.
    app.net.release("getLastVisitId", { json: CARD });
    app.net.release("getminitranscribeVitalList", { text: "[]" });
    await settle();
    expect(app.ui.byId("dvmininame")!.textContent).toBe("Aarav Mehta ( 9Y/ M )");
    // An empty vital list shows the BMI box alone.
    expect(app.ui.all("#minitrackers > li").map((li) => li.dataset.ctype)).toEqual(["BMIContainer"]);
  });

  it("computes the BMI when the weight or the height loses the focus", async () => {
    const app = await doctorApp();
    await openForm(app);
    field("txtvital1").value = "70";
    // The event is dispatched on the input itself because the handler sits there; setting a value
    // from code fires no blur.
    field("txtvital1").dispatchEvent(new Event("blur"));
    // With a weight but no height there is nothing to compute, and the box stays empty.
    expect(field("txtBMI").value).toBe("");
    field("txtvital2").value = "175";
    field("txtvital2").dispatchEvent(new Event("blur"));
    // 70 kg and 175 cm: 70 / (1.75 * 1.75) = 70 / 3.0625 = 22.857, shown with two decimals.
    expect(field("txtBMI").value).toBe("22.86");
    field("txtvital2").value = "0";
    field("txtvital4").dispatchEvent(new Event("blur"));
    // The height is already 0, but the blur came from vital 4, which has no BMI handler, so the
    // earlier result still stands.
    expect(field("txtBMI").value).toBe("22.86");
    field("txtvital2").dispatchEvent(new Event("blur"));
    // A height of 0 empties the box instead of showing the result of a division by zero.
    expect(field("txtBMI").value).toBe("");
  });

  it("Clear empties the form and keeps the card, the location options and the photos", async () => {
    const app = await doctorApp();
    await openForm(app);
    // A bare list item stands in for a photo; the test only counts the items, so no upload is
    // needed.
    app.ui.byId("txtminiimg")!.append(app.ui.el("li", { className: "transcribe-thumb" }));
    tap("btnshowvisitDate");
    expect([field("txtvtDate").hidden, field("datevisitDate").hidden]).toEqual([true, false]);
    field("datevisitDate").value = "2026-03-01";
    field("sendsmsrecord").checked = false;
    field("txtvital1").value = "70";
    field("txtminirem").value = "remark";
    // A second diagnosis row is added so that Clear can be seen to bring the list back to one.
    app.ui.all<HTMLButtonElement>("#inhaleminitrans .addminitrans")[0]!.click();
    const select = app.ui.byId<HTMLSelectElement>("ddl_locations")!;
    select.value = "2";
    // Changing a select from code fires no event, so the change is dispatched by hand, bubbling as
    // a real one would.
    select.dispatchEvent(new Event("change", { bubbles: true }));
    tap("miniuploadCancelBtn");
    expect([field("txtvtDate").hidden, field("datevisitDate").hidden, field("datevisitDate").value]).toEqual([
      false,
      true,
      "",
    ]);
    // Clear sets both boxes to ticked, so the SMS box unticked above comes back on; it does not
    // leave them as they were.
    expect([field("sendsmsrecord").checked, field("sendnotificationsrecord").checked]).toEqual([true, true]);
    expect([field("txtvital1").value, field("txtminirem").value]).toEqual(["", ""]);
    expect(app.ui.all("#inhaleminitrans > li")).toHaveLength(1);
    // The choice returns to "Select" (value "0"), while the three options and the one photo stay.
    expect([select.value, select.options.length, app.ui.all("#txtminiimg > li").length]).toEqual(["0", 3, 1]);
    expect(app.ui.byId("dvmininame")!.textContent).toBe("Aarav Mehta ( 9Y/ M )");
    // The next choice removes the photos too.
    await openForm(app);
    expect(app.ui.all("#txtminiimg > li")).toHaveLength(0);
  });
});

describe("the diagnosis and procedure rows", () => {
  it("adds one row per tap of + after many openings, and - keeps the only row", async () => {
    const app = await doctorApp();
    // If each opening added another click listener, one tap of + after five openings would add
    // several rows; the counts below would show it.
    for (let i = 0; i < 5; i += 1) await openForm(app);
    // The buttons are queried again at every use, because each tap changes the rows and an earlier
    // list would miss the new ones.
    const plus = () => app.ui.all<HTMLButtonElement>("#inhalesurgicaltrans .addminisurgicaltrans");
    const minus = () => app.ui.all<HTMLButtonElement>("#inhalesurgicaltrans .subtractminisurgicaltrans");
    // With one row left, - must not remove it, so that there is always a row to type in.
    minus()[0]!.click();
    expect(app.ui.all("#inhalesurgicaltrans > li")).toHaveLength(1);
    plus()[0]!.click();
    expect(app.ui.all("#inhalesurgicaltrans > li")).toHaveLength(2);
    plus()[1]!.click();
    expect(app.ui.all("#inhalesurgicaltrans > li")).toHaveLength(3);
    minus()[0]!.click();
    expect(app.ui.all("#inhalesurgicaltrans > li")).toHaveLength(2);
    // A hand row takes typing, also its name.
    expect(
      app.ui
        .all<HTMLInputElement>('#inhalesurgicaltrans input[data-ctype="minisurgoperaion"]')
        .map((i) => i.readOnly),
    ).toEqual([false, false]);
  });

  it("opens the search popup 500 ms after the tap, and Proceed puts the ticked entries in place of an empty first row", async () => {
    // The clock is faked before the app is mounted, so timers started from then on wait for the
    // test to advance them.
    vi.useFakeTimers();
    const app = await doctorApp();
    await openForm(app);
    // The second entry holds markup and quotes on purpose: it must appear as literal text in the
    // list and later in the input, never as bold text.
    app.net.answer("getDiagnoseList", {
      json: [
        { Key: 31, values: "Hypothyroidism" },
        { Key: 12, values: '<b>"Anaemia"</b>' },
      ],
    });
    field("txtsearchdiagnosis").value = "a";
    tap("btnsearchdiagnosis");
    expect(app.net.lastBody("getDiagnoseList")).toEqual({ textsearch: "a" });
    await settle();
    // The answer has already arrived here; the popup is still closed because the delay has not
    // passed, not because data is missing.
    expect(app.ui.isPopupOpen("popsearchdiagnosis")).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(app.ui.isPopupOpen("popsearchdiagnosis")).toBe(true);
    expect(app.texts("#divdiagnosisappend > li")).toEqual(["Hypothyroidism", '<b>"Anaemia"</b>']);
    // Nothing ticked: the list stays as it was.
    tap("btnaddappenddiagnose");
    expect(app.ui.all("#inhaleminitrans > li")).toHaveLength(1);
    tap("btnsearchdiagnosis");
    await vi.advanceTimersByTimeAsync(500);
    app.ui.all<HTMLInputElement>("#divdiagnosisappend input")[1]!.click();
    tap("btnaddappenddiagnose");
    expect(app.ui.isPopupOpen("popsearchdiagnosis")).toBe(false);
    const names = () => app.ui.all<HTMLInputElement>('#inhaleminitrans input[data-ctype="minidiagnoid"]');
    // The hidden id is read beside the visible name, since a row taken from the search carries
    // both.
    const ids = () =>
      app.ui.all<HTMLInputElement>('#inhaleminitrans input[data-ctype="hdndiagnosisId"]').map((i) => i.value);
    // One row, not two: the ticked entry took the place of the empty first row. Key 12 becomes the
    // id "diagnosis12", and the name is read-only, unlike in a row added by hand.
    expect([names().map((i) => [i.value, i.readOnly]), ids()]).toEqual([
      [['<b>"Anaemia"</b>', true]],
      ["diagnosis12"],
    ]);
    // A first row with a name stays; the ticked entry follows it.
    tap("btnsearchdiagnosis");
    await vi.advanceTimersByTimeAsync(500);
    app.ui.all<HTMLInputElement>("#divdiagnosisappend input")[1]!.click();
    tap("btnaddappenddiagnose");
    // The same entry was ticked twice, and both rows stay: Proceed does not drop duplicates.
    expect(ids()).toEqual(["diagnosis12", "diagnosis12"]);
  });

  it.each([[{ text: "" }], [{ text: "[]" }], [{ json: [] }]])(
    "shows No Diagnosis Found for %o",
    async (answer) => {
      const app = await doctorApp();
      await openForm(app);
      app.net.answer("getDiagnoseList", answer);
      app.entries.seardiagnosis();
      await settle();
      expect(app.texts("#divdiagnosisappend > li")).toEqual(["No Diagnosis Found"]);
    },
  );

  // Only "s" counts as saved. An unknown text is reported like "f", so an unexpected answer is not
  // shown as a success.
  it.each([
    ["s", "minisavesuccess", "Saved Successfully"],
    ["f", "popvalidatediagnosis", "Failed !"],
    ["anything", "popvalidatediagnosis", "Failed !"],
  ])("reports the master-list answer %j in %s", async (answerText, popup, shownText) => {
    vi.useFakeTimers();
    const app = await doctorApp();
    await openForm(app);
    app.net.answer("masteraddprocedure", { text: answerText });
    tap("btnAddNewProcedure");
    await vi.advanceTimersByTimeAsync(200);
    expect([
      app.ui.isPopupOpen("popsavediagnosisprocedure"),
      app.ui.byId("parasavediagnosisprocedure")!.textContent,
    ]).toEqual([true, "Add New Procedure"]);
    // Diagnosis and procedure share one popup; the heading and the one visible save button tell
    // which list the term goes to.
    expect([app.ui.byId("btnsaveprocedure")!.hidden, app.ui.byId("btnsavediagnosis")!.hidden]).toEqual([
      false,
      true,
    ]);
    field("txtsavediagnosisProcedure").value = "Cast application";
    tap("btnsaveprocedure");
    expect(app.net.lastBody("masteraddprocedure")).toEqual({ textsearch: "Cast application" });
    await settle();
    // The add popup closes first, and the outcome's popup is looked for only after another 200 ms,
    // so the two are checked one after the other.
    expect(app.ui.isPopupOpen("popsavediagnosisprocedure")).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(app.ui.openPopupId()).toBe(popup);
    expect(app.ui.byId(popup)!.textContent).toContain(shownText);
    await vi.advanceTimersByTimeAsync(2300);
    // The outcome closes by itself and nothing opens after it, unlike the empty-term case, where
    // the add popup returns.
    expect(app.ui.openPopupId()).toBe(null);
  });

  it("sends no empty term: the message shows, then the add popup comes back with its field", async () => {
    vi.useFakeTimers();
    const app = await doctorApp();
    await openForm(app);
    tap("btnAddNewdiagnosis");
    await vi.advanceTimersByTimeAsync(200);
    // Two blanks, not an empty field: a term of spaces alone must be refused as well.
    field("txtsavediagnosisProcedure").value = "  ";
    tap("btnsavediagnosis");
    await vi.advanceTimersByTimeAsync(200);
    expect([app.ui.openPopupId(), app.ui.byId("paradiagnosissavedtxt")!.textContent]).toEqual([
      "popvalidatediagnosis",
      "Please Enter Diagnosis !",
    ]);
    await vi.advanceTimersByTimeAsync(2300);
    // The field still holds the two blanks, so the popup comes back as it was left and the text is
    // not trimmed or cleared.
    expect([app.ui.openPopupId(), field("txtsavediagnosisProcedure").value]).toEqual([
      "popsavediagnosisprocedure",
      "  ",
    ]);
    // Counted at the end, after the popups have come and gone, so a request sent late by a timer
    // up to then would be caught too.
    expect(app.net.of("masteraddDiagnosis")).toHaveLength(0);
  });
});
