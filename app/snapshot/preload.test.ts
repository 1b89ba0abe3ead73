/*
 * Drives the snapshot's load chain in a mounted app with scripted network answers, and checks
 * which requests leave, what the answers fill and which answers are dropped. One table of cases
 * calls the patient card's view directly; the other tests boot the app for a user type first. An
 * answer marked to hang stays out until the test releases it, so a test can stop the chain between
 * two stages and compare what was sent with the stage lists. The page is read after a settle, once
 * released answers have run their course.
 */
import { describe, expect, it } from "vitest";
import { mountApp, settle, TEST_SETTINGS } from "../test/harness";
import { snapshotCardView } from "./sections";

/**
 * The space in the image name matters: the card's view passes the name on unchanged, while the
 * photo's address must carry it as %20.
 */
const PERSON = { name: "Kiran Das", age: 34, sex: "1", city: "Pune", state: "MH", image: "kiran das.png", MobileNumber: "9800000000" };

describe("the snapshot's patient card", () => {
  it.each([
    ["1", "Kiran Das ( 34Y/ M )"],
    ["2", "Kiran Das ( 34Y/ F )"],
    ["", "Kiran Das ( 34Y/ F )"],
  ])("sex %j gives %s", (sex, line) => {
    expect(snapshotCardView({ ...PERSON, sex })).toEqual({ nameLine: line, location: "Pune, MH", image: "kiran das.png" });
  });
});

/**
 * Mounts the app and writes the user type into its hidden field before any load starts. The tests
 * use 4 for a programme member and 6 for a doctor, who alone gets the reply data.
 */
async function boot(type: string) {
  const mounted = await mountApp({ load: false });
  (document.getElementById("hndusrtype") as HTMLInputElement).value = type;
  const preload = await import("./preload");
  const ui = await import("../ui");
  const state = await import("../frame/state");
  return { ...mounted, preload, ui, state };
}

/**
 * A missing element throws here instead of reading as empty, so the checks for "" below cannot
 * pass on a wrong id.
 */
const text = (id: string) => document.getElementById(id)!.textContent;
const value = (id: string) => (document.getElementById(id) as HTMLInputElement).value;

// Which requests leave on which answer: each stage's requests, in the order they are sent.
const CHAIN = {
  opening: ["getpatientSnapshotdiagProList", "getLastVisitId", "getPrescriptionList"],
  diagnoses: ["getImportantDates", "getpatientNoteToselfDetail", "getsnapshotHashtags"],
  dates: [
    "GetCooprateBMIDetail",
    "GetCooprateBPDetail",
    "GetCooprateVitalRatioDetail",
    "GetCooprateFBSDetail",
    "GetCooprateHbA1CDetail",
    "GetCooprateGlucosePostPrandialDetail",
    "GetCooprateTotalCholesterolDetail",
    "GetCooprateHDLDetail",
    "GetCooprateLDLDetail",
    "GetCooprateTriglyceridesDetail",
    "getPatientSnapshotRadiologyDetail",
    "getPatientSnapshotMedicationDetail",
    "getPatientSnapshotPhysicalActivityDetail",
  ],
};

describe("the snapshot's tables", () => {
  it("name cards and tables that stand in the page, built once at the start and again after a sign-out", async () => {
    const { ui } = await boot("4");
    const { STAGED_CARDS } = await import("./cards");
    const { VALUE_CARDS } = await import("./value-cards");
    // Gives the ids that are missing from the page, so an empty list means that every named card
    // and table was found.
    const ids = () => [...STAGED_CARDS, ...VALUE_CARDS.flatMap((c) => [c.card, c.table])].filter((id) => !document.getElementById(id));
    expect(ids()).toEqual([]);
    ui.resetScreens();
    expect(ids()).toEqual([]);
    // Counted after the reset: a second build that added to the first would give 20 cards.
    expect(document.querySelectorAll(".value-card")).toHaveLength(10);
  });
});

describe("the load chain", () => {
  it("sends three requests at the opening, three on the diagnoses' answer and thirteen on the dates' answer", async () => {
    const { net, preload, ui } = await boot("4");
    // All 19 operations hang, so a stage can begin only when the test releases the answer that
    // leads to it.
    for (const op of [...CHAIN.opening, ...CHAIN.diagnoses, ...CHAIN.dates]) net.answer(op, { hang: true });
    const sent = () => net.sent.map((s) => s.operation);
    preload.coopratepatientSNapshotLoadingForallFunction("200001");
    await settle();
    expect(sent()).toEqual(CHAIN.opening);
    // The bodies follow the opening order; the patient card's request names the patient patientId,
    // the other two uid.
    expect(net.sent.map((s) => JSON.parse(s.body!))).toEqual([{ uid: "200001" }, { patientId: "200001" }, { uid: "200001" }]);
    // The card and the prescriptions are still unanswered here, which shows that the chain waits
    // for the diagnoses alone.
    net.release("getpatientSnapshotdiagProList", { json: { Diagnosis: "Asthma", Procedure: "" } });
    await settle();
    expect(sent()).toEqual([...CHAIN.opening, ...CHAIN.diagnoses]);
    expect(net.lastBody("getsnapshotHashtags")).toEqual({ uid: "200001", sourceid: 2 });
    expect(ui.busyShown()).toBe(true);
    // Five empty dates still count as an answer: the last stage goes out, and the dates' card is
    // hidden.
    net.release("getImportantDates", { json: { FirstVisit: "", Procedure: "", Discharge: "", LastVisit: "", NextVisit: "" } });
    await settle();
    expect(sent()).toEqual([...CHAIN.opening, ...CHAIN.diagnoses, ...CHAIN.dates]);
    // Gone once the medication request is sent, before any value card is filled.
    expect(ui.busyShown()).toBe(false);
    expect(document.getElementById("CooprateDivimpdates")!.hidden).toBe(true);
  });

  it("fills the Pulsette card and the snapshot without changing the screen", async () => {
    const { net, preload, state } = await boot("4");
    net.answer("getLastVisitId", { json: PERSON });
    // With the diagnoses held back the chain stops at its opening, so the card's answer alone must
    // fill both places.
    net.answer("getpatientSnapshotdiagProList", { hang: true });
    net.answer("getPrescriptionList", { text: "[]" });
    preload.coopratepatientSNapshotLoadingForallFunction("200001");
    await settle();
    expect(state.current_page).toBe("ptportlogin");
    for (const id of ["PulseteCardAnchorname", "CoopratedivnameUser"]) expect(text(id)).toBe("Kiran Das ( 34Y/ M )");
    for (const id of ["PulseteCardAnchorLocation", "CoopratetxtLocation"]) expect(text(id)).toBe("Pune, MH");
    for (const id of ["PulseteCardAnchorPsimg", "CoopratePsimg"]) {
      const photo = document.getElementById(id) as HTMLImageElement;
      // The address ends in a changing fraction, such as ?0.123, so only its shape is matched.
      expect(photo.getAttribute("src")).toMatch(new RegExp(`^${TEST_SETTINGS.profilepic}kiran%20das\\.png\\?0\\.\\d+`));
      // Stands in for a picture that fails to load, which must bring up the fallback picture.
      photo.dispatchEvent(new Event("error"));
      expect(photo.getAttribute("src")).toBe("img/forum.png");
    }
    expect([document.getElementById("ButtonReply")!.hidden, value("Coopratecid")]).toEqual([true, ""]);
  });

  it("keeps the patient's reply data for a doctor, and shows Reply only once this load's card has come", async () => {
    const { net, preload } = await boot("6");
    // The answers are used in turn: the first load gets its card, the second waits. The emptied
    // fields below therefore come from the second load's start, not from its answer.
    net.answer("getLastVisitId", { json: PERSON }, { hang: true });
    preload.coopratepatientSNapshotLoadingForallFunction("200001");
    await settle();
    expect(document.getElementById("ButtonReply")!.hidden).toBe(false);
    expect([value("Coopratecid"), value("CoopratehiddenName"), value("CoopratehiddenMobile")]).toEqual(["200001", "Kiran Das", "9800000000"]);
    preload.coopratepatientSNapshotLoadingForallFunction("200002");
    await settle();
    expect(document.getElementById("ButtonReply")!.hidden).toBe(true);
    expect([value("Coopratecid"), value("CoopratehiddenName"), text("PulseteCardAnchorname")]).toEqual(["", "", ""]);
  });

  it("drops the answers of an earlier load, for another patient of the same doctor or another account", async () => {
    const { net, preload } = await boot("6");
    net.answer("getLastVisitId", { hang: true });
    net.answer("getpatientSnapshotdiagProList", { hang: true });
    preload.coopratepatientSNapshotLoadingForallFunction("200001");
    preload.coopratepatientSNapshotLoadingForallFunction("200002");
    await settle();
    // The oldest waiting request is answered first, so this card belongs to 200001, whose load the
    // second call has replaced.
    net.release("getLastVisitId", { json: PERSON });
    net.release("getpatientSnapshotdiagProList", { json: { Diagnosis: "Asthma", Procedure: "Appendectomy" } });
    await settle();
    expect([text("CoopratedivnameUser"), text("CoopratediagnoseBox"), value("Coopratecid")]).toEqual(["", "", ""]);
    // A dropped answer must not lead on either: the old load's diagnoses send no request for
    // dates.
    expect(net.of("getImportantDates")).toHaveLength(0);
    net.release("getLastVisitId", { json: { ...PERSON, name: "Asha Rao" } });
    await settle();
    expect(value("CoopratehiddenName")).toBe("Asha Rao");

    const epoch = await import("../frame/epoch");
    preload.coopratepatientSNapshotLoadingForallFunction("200001");
    // No newer load begins here, so the load generation would still accept the answer; the changed
    // view is what drops it.
    epoch.bumpView();
    net.release("getLastVisitId", { json: PERSON });
    await settle();
    expect(text("CoopratedivnameUser")).toBe("");
  });

  it("without a network shows an alert per request, sends nothing more and hides the busy indicator", async () => {
    const { net, preload, ui, hooks } = await boot("4");
    for (const op of CHAIN.opening) net.answer(op, { fail: true });
    preload.coopratepatientSNapshotLoadingForallFunction("200001");
    await settle();
    expect(hooks.dialogs.open.map((d) => d.message)).toEqual(Array(3).fill("A Network error has occurred please try again!"));
    expect(net.sent).toHaveLength(3);
    // The medication step, which hides the indicator in a full chain, is never reached, so the
    // failure itself has to clear it.
    expect(ui.busyShown()).toBe(false);
  });
});
