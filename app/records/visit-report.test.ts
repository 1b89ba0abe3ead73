/*
 * Boots the app against a scripted network, opens the check-up report or its neighbouring pages,
 * and checks both what the DOM shows and which requests went out. Each test scripts its answers by
 * operation name before the action that asks for them, then awaits settle so that answers can
 * reach the page. The session values set at boot are common to all tests: pupil 7101, verified
 * visit 9101 and parent 4101. The editing tests also replace the timeout functions, which are
 * restored after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootWith, settle } from "../test/harness";
import type { Scripted, Sent } from "../test/network";

/**
 * The user type picks the report's branch: "3" loads and shows the pupil's sections, while another
 * value such as "4" gets vitals only.
 */
async function boot(type = "3") {
  const booted = await bootWith({
    hndstudentid: "7101",
    hndverifiedvisitId: "9101",
    hndusrtype: type,
    hndparentid: "4101",
  });
  // Imported here because a static import at the top would load the module before bootWith had
  // run.
  return { ...booted, history: await import("./visit-history") };
}

const text = (id: string) => document.getElementById(id)!.textContent;
const hidden = (id: string) => document.getElementById(id)!.hidden;
/**
 * A request without a body gives the text "undefined", which matches no visit id.
 */
const idOf = (sent: Sent) => String((JSON.parse(sent.body ?? "{}") as { ID?: unknown }).ID);
/**
 * The argument becomes the height, so the value on screen tells which load's answer was drawn.
 */
const vitalsOf = (visit: string) => ({
  vitalval: [{ name: "Height", vitalvalue: visit, unit: "cm" }],
  bmival: { BMItxt: "17" },
});
/**
 * The verified visit 9101 stands second on purpose: a date line of 14/07/2023 proves the lookup by
 * id, since the fallback to the first row would give 19/07/2024.
 */
const VISITS = [
  { visitid: 9102, visitDate: "19/07/2024" },
  { visitid: 9101, visitDate: "14/07/2023" },
];
const vitalRows = () =>
  Array.from(document.querySelectorAll("#vitaltabl tr"), (tr) =>
    Array.from(tr.children, (cell) => cell.textContent),
  );

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe("the latest school report", () => {
  it("names the verified visit's date once the visit list is in, and fills every section", async () => {
    const { net, ui, state } = await boot();
    net.answer("getvisitdetail", { json: VISITS });
    net.answer("getvitalsrecord", { json: vitalsOf("142") });
    // Codes "9" and "0" count as not recorded, so the right eye hides; the single "3" reads 6/12
    // and is enough to keep the left eye and the whole section.
    net.answer("geteyerecord", {
      json: {
        nakedeyeRight: "9",
        eyeWithGlassesRight: "0",
        nakedeyeLeft: "3",
        eyeWithGlassesLeft: "0",
        eyeRemarks: "",
      },
    });
    // Row 0 carries the date of check-up 1. The next row has no date, so one check-up is counted
    // and the BMI row becomes the first indicator.
    net.answer("gethealthindicator", {
      json: [{ visitdate: "14/07/2023" }, { indname: "BMI", indvisit1: "G" }],
    });
    // The number 1 in a flag field is a finding, so the right ear block shows; no skin field is
    // sent, so that block hides.
    net.answer("getgeneralphyexamAndsummary", { json: { wax: 1, summary: "Healthy" } });
    net.answer("getgeneraldentalsummary", { json: [{ teethissue: "1", diagnosedcomment: "" }] });
    ui.changePage("latestrecords");
    // Checked before settling: the page has opened with an empty date, and the visit list's answer
    // has yet to fill it.
    expect(text("schoolReportDate")).toBe("Visit Date : ");
    await settle();
    expect(state.current_page).toBe("latestrecords");
    expect(text("schoolReportDate")).toBe("Visit Date : 14/07/2023");
    expect(
      ["getvitalsrecord", "geteyerecord", "getgeneralphyexamAndsummary"].map((op) => net.lastBody(op)),
    ).toEqual([{ ID: "9101" }, { ID: "9101" }, { ID: "9101" }]);
    expect(net.lastBody("gethealthindicator")).toEqual({ ID: "7101" });
    expect(vitalRows()).toEqual([
      ["Name", "Value", "Units"],
      ["Height", "142", "cm"],
      ["BMI", "17", ""],
    ]);
    expect([hidden("rightEyeBlock"), hidden("leftEyeBlock"), hidden("visualCollap")]).toEqual([
      true,
      false,
      false,
    ]);
    expect((document.getElementById("nakedeyeLeft") as HTMLInputElement).value).toBe("6/12");
    expect([hidden("appearMainBlock"), hidden("rightearDiv"), hidden("skinMainBlock")]).toEqual([
      false,
      false,
      true,
    ]);
    expect(text("DentalInformationBlock")).toBe("Caries");
    expect((document.getElementById("summrypara") as HTMLTextAreaElement).value).toBe("Healthy");
    // The cells are the name, then the dots of check-ups 4, 3, 2 and 1; with one check-up only the
    // name and the last dot show.
    expect(Array.from(document.querySelectorAll<HTMLElement>("#healthindict td"), (td) => td.hidden)).toEqual([
      false,
      true,
      true,
      true,
      false,
    ]);
    expect(ui.busyShown()).toBe(false);
  });

  // "[]" is not a single record, so every examination block hides, yet one dental row still keeps
  // the surrounding section open.
  it("shows the examination with the dental finding alone when only the dental list has rows", async () => {
    const { net, ui } = await boot();
    net.answer("getgeneralphyexamAndsummary", { text: "[]" });
    net.answer("getgeneraldentalsummary", { json: [{ teethissue: "4" }] });
    ui.changePage("latestrecords");
    await settle();
    expect(hidden("appearMainBlock")).toBe(false);
    expect(["appearGeneral", "rightearDiv", "throatBlock"].map(hidden)).toEqual([true, true, true]);
    expect(text("DentalInformationBlock")).toBe("Hard Deposits on Teeth (Calculus)");
  });

  it("shows a Health Report of vitals only to other user types", async () => {
    const { net, ui } = await boot("4");
    net.answer("getvitalsrecord", { json: vitalsOf("150") });
    ui.changePage("latestrecords");
    await settle();
    expect(text("headingLatest")).toBe("Health Report");
    expect(["visualCollap", "appearMainBlock", "healthDashboardCollap", "summaryCollap"].map(hidden)).toEqual(
      [true, true, true, true],
    );
    expect(net.of("geteyerecord")).toEqual([]);
    expect(ui.busyShown()).toBe(false);
  });
});

describe("a check-up chosen in the visit history", () => {
  it("fills the report with that visit only, though the latest report's answers come later", async () => {
    const { net, history, state } = await boot();
    // The latest report (visit 9101) answers only once released; the chosen visit 9102 at once.
    const later = (answer: Scripted) => (sent: Sent): Scripted =>
      idOf(sent) === "9101" ? { hang: true as const } : answer;
    // The two answers are used in order: the history list takes the first, and the report's own
    // date request gets the hanging one. Swapping them would leave no row to click.
    net.answer("getvisitdetail", { json: VISITS }, { hang: true });
    net.answer("getvitalsrecord", later({ json: vitalsOf("148") }));
    net.answer("geteyerecord", later({ text: "" }));
    net.answer("getgeneralphyexamAndsummary", later({ text: "[]" }));
    net.answer("getgeneraldentalsummary", later({ text: "[]" }));
    net.answer("gethealthindicator", { json: [] });
    history.previoushealthchkup();
    await settle();
    expect(Array.from(document.querySelectorAll("#previousHealth_List li"), (li) => li.textContent)).toEqual([
      "Visit 2 ( 19/07/2024 )",
      "Visit 1 ( 14/07/2023 )",
    ]);
    expect((document.getElementById("hndvisitdate") as HTMLInputElement).value).toBe("14/07/2023");

    // The first showing of the report page starts the load for 9101, and the chosen row then
    // starts its own for 9102, which must win in each section.
    document.querySelector<HTMLElement>("#previousHealth_List li")!.click();
    await settle();
    // These overtaken answers all differ visibly from those of 9102: if one were accepted, the
    // date, the height, the eye section or the examination would change.
    net.release("getvisitdetail", { json: VISITS });
    net.release("getvitalsrecord", { json: vitalsOf("142") });
    net.release("geteyerecord", { json: { nakedeyeRight: "1" } });
    net.release("getgeneralphyexamAndsummary", { json: { wax: 1 } });
    net.release("getgeneraldentalsummary", { json: [{ teethissue: "2" }] });
    await settle();
    expect(state.current_page).toBe("latestrecords");
    expect(text("schoolReportDate")).toBe("Visit Date : 19/07/2024");
    expect(vitalRows()[1]).toEqual(["Height", "148", "cm"]);
    expect([hidden("visualCollap"), hidden("appearMainBlock")]).toEqual([true, true]);

    // The back icon and the back key lead to the list, as it was.
    document.getElementById("backtoreport")!.click();
    expect(state.current_page).toBe("previoushealthchkup");
    expect(document.querySelectorAll("#previousHealth_List li")).toHaveLength(2);
    // One request came from the history and one from the report's date line, so going back did not
    // ask for the list again.
    expect(net.of("getvisitdetail")).toHaveLength(2);
  });
});

describe("editing the important health information", () => {
  async function editAndSave(answer: { text: string } | { fail: true }) {
    // Set before the boot so that timeouts started by the app are fake from the outset; promises
    // still run as usual.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const booted = await boot();
    booted.net.answer("getremarkAndbloodgroup", { json: { bloodgroup: "7", imphealthremark: "Asthma" } });
    booted.net.answer("addremarkAndbloodgroup", answer);
    booted.history.infoFunct();
    await settle();
    document.getElementById("editinfo")!.click();
    const info = document.getElementById("info") as HTMLTextAreaElement;
    expect([info.disabled, hidden("savedinfo"), hidden("editinfo")]).toEqual([false, false, true]);
    info.value = "Asthma, uses an inhaler";
    document.getElementById("savedinfo")!.click();
    // The second click comes before any answer. The first has already locked the field and hidden
    // the button, and the save must still be sent once.
    document.getElementById("savedinfo")!.click();
    expect([info.disabled, hidden("savedinfo")]).toEqual([true, true]);
    await settle();
    return booted;
  }

  it("saves the typed remark with the loaded blood group once, shows the result and loads again", async () => {
    const { net, ui } = await editAndSave({ text: "s" });
    expect(net.of("addremarkAndbloodgroup")).toHaveLength(1);
    // The blood group is not edited here, so it must go back as loaded, "7"; the operator is the
    // parent's id from the session.
    expect(net.lastBody("addremarkAndbloodgroup")).toEqual({
      studentId: "7101",
      operatorId: "4101",
      specialremark: "Asthma, uses an inhaler",
      bloodId: "7",
    });
    expect(ui.isPopupOpen("infoPopupTrue")).toBe(true);
    // Passing two seconds closes the popup and brings the second load of the remark.
    await vi.advanceTimersByTimeAsync(2000);
    expect(ui.isPopupOpen("infoPopupTrue")).toBe(false);
    expect(net.of("getremarkAndbloodgroup")).toHaveLength(2);
  });

  // The last column is the popup expected open after the save; null means that a network failure
  // opens none of them.
  it.each([
    ["f", { text: "f" }, "infoPopupFalse"],
    ["a network failure", { fail: true as const }, null],
  ])("after %s keeps what was typed, in read mode", async (_name, answer, popup) => {
    const { net, ui } = await editAndSave(answer);
    expect(ui.openPopupId()).toBe(popup);
    await vi.advanceTimersByTimeAsync(2000);
    expect((document.getElementById("info") as HTMLTextAreaElement).value).toBe("Asthma, uses an inhaler");
    // A second load would put the stored "Asthma" back over the typed text, so the count must stay
    // at one even after the two seconds.
    expect(net.of("getremarkAndbloodgroup")).toHaveLength(1);
    expect(ui.openPopupId()).toBe(null);
  });
});
