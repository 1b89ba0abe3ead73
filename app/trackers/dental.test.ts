/*
 * Drives the dental chart through the mounted page with scripted server answers, and checks both
 * what the user sees and the bodies sent. Each chart test boots the app with a session record for
 * a pupil or a member, queues answers by operation name, opens the chart or a record, and settles
 * before looking at the result. The user type in that record decides which operations and keys are
 * expected. Tests that wait out a popup switch to fake timers before booting and step 2000 ms at a
 * time, and the hook after each test restores the real ones. The list's order and the tooth places
 * are checked directly against the rules, without a page.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootWith, field, settle, shown, tap } from "../test/harness";
import { TOOTH_OPTIONS, toothPosition } from "./dental-rules";

/**
 * The three ids differ within each record, so a body built from the wrong one fails. User type 3
 * selects the pupils' operations, and 5 stands for the other audience.
 */
const PUPIL = { hndstudentid: "7101", hndvisitId: "9102", hnduid: "100001", hndusrtype: "3" };
const MEMBER = { hndstudentid: "7202", hndvisitId: "9205", hnduid: "200002", hndusrtype: "5" };

/**
 * A primary tooth whose place differs from its value: 55 lies in quadrant 5, counted as 1, so its
 * place is 9 - 5 = 4. The codes are strings here, as the form sends them back.
 */
const RECORD = {
  teethno: "4",
  teethval: "55",
  teethissue: "2",
  diagnosedon: "2024-07-19",
  diagnosedcomment: "Small cavity",
  procedureid: "1",
  proceduredate: "2024-07-25",
  procedurecomment: "Filled",
};

/**
 * The openers are imported after the boot, so they belong to the app just mounted.
 */
async function chart(fields: Record<string, string>) {
  const booted = await bootWith(fields);
  const openers = await import("./openers");
  return { ...booted, openers };
}

const entries = () => Array.from(document.querySelectorAll("#teethList li"), (li) => li.textContent);
/**
 * Reads the option texts, which are the tooth values. The option values are places and repeat, so
 * they could not tell which tooth is offered.
 */
const teethOffered = () => Array.from((field("addTeethNumber") as unknown as HTMLSelectElement).options, (o) => o.text);
const entry = (text: string) =>
  Array.from(document.querySelectorAll<HTMLButtonElement>("#teethList button")).find((b) => b.textContent === text)!;
/**
 * Setting a select's value from script fires no event, so the change event is sent by hand,
 * bubbling so that a listener higher up also hears it.
 */
const choose = (id: string, value: string) => {
  const select = field(id) as unknown as HTMLSelectElement;
  select.value = value;
  select.dispatchEvent(new Event("change", { bubbles: true }));
};

afterEach(() => {
  vi.useRealTimers();
});

describe("the tooth list", () => {
  it("places each tooth by its quadrant and offers the 52 teeth in the list's order", () => {
    // One tooth at each end of the permanent quadrants, then primary ones: 18 gives 9 - 8 = 1, 31
    // gives 25 - 1 = 24, and 85 counts as quadrant 4 and gives 24 + 5 = 29.
    expect([11, 18, 21, 28, 31, 38, 41, 48, 51, 55, 65, 75, 85].map(toothPosition)).toEqual([8, 1, 9, 16, 24, 17, 25, 32, 8, 4, 13, 20, 29]);
    const run = (from: number, count: number) => Array.from({ length: count }, (_, i) => String(from + i));
    expect(TOOTH_OPTIONS.map((o) => o.label)).toEqual([
      "Select",
      ...run(11, 8), ...run(51, 5), ...run(21, 8), ...run(61, 5), ...run(81, 5), ...run(41, 8), ...run(71, 5), ...run(31, 8),
    ]);
    // Four quadrants of 8 permanent teeth and four of 5 primary ones make 52, and "Select" is the
    // 53rd option.
    expect(TOOTH_OPTIONS).toHaveLength(53);
    expect(TOOTH_OPTIONS.find((o) => o.label === "51")!.value).toBe(TOOTH_OPTIONS.find((o) => o.label === "11")!.value);
  });
});

describe("the dental chart", () => {
  it("lists a pupil's teeth by the patient record, withdraws them from the tooth list by value, and hides Oral Health", async () => {
    const m = await chart(PUPIL);
    // The answers are used in turn: the first opening lists two teeth, the second none.
    m.net.answer("getdentitionlist", { json: [{ teethval: "51" }, { teethval: "26" }] }, { json: [] });
    m.openers.IDCpagenewurl();
    await settle();
    expect(m.net.lastBody("getdentitionlist")).toEqual({ ID: "7101" });
    expect(entries()).toEqual(["Tooth number 51", "Tooth number 26"]);
    // Shading follows the even indexes counted from 0, so the first entry has it.
    expect(document.querySelector("#teethList li")!.className).toContain("shaded");
    expect(teethOffered()).not.toContain("51");
    // 11 shares 51's place, and stays offered.
    expect(teethOffered()).toContain("11");
    expect(shown("addOralHealth")).toBe(false);
    m.openers.IDCpagenewurl();
    await settle();
    // The second load starts from the full tooth list, so 51 and 26, withdrawn by the first
    // answer, are offered again.
    expect([entries(), teethOffered()]).toEqual([["No Records Found"], TOOTH_OPTIONS.map((o) => o.label)]);
  });

  it("shows a member Oral Health until an oral-health record is listed", async () => {
    const m = await chart(MEMBER);
    // With the empty answer the button stays. The second answer holds tooth value 99, the
    // oral-health record, which hides the button and gets its own label in the list.
    m.net.answer("getdentitionlist_torvex", { json: [] }, { json: [{ teethval: "99" }] });
    m.openers.IDCpagenewurl();
    await settle();
    expect([m.net.lastBody("getdentitionlist_torvex"), shown("addOralHealth")]).toEqual([{ ID: "200002" }, true]);
    m.openers.IDCpagenewurl();
    await settle();
    expect([entries(), shown("addOralHealth")]).toEqual([["Oral Health"], false]);
  });

  it("opens a record emptied, in view mode, then edits, saves and deletes it by the visit and the tooth value", async () => {
    vi.useFakeTimers();
    const m = await chart(PUPIL);
    m.net.answer("getdentitionlist", { json: [{ teethval: "55" }] });
    m.net.answer("getdentitionDetail", { json: RECORD });
    // Save and delete are each refused once and then accepted by the queue: "f" is the refusal of
    // a save, "0" that of a delete. Only the delete is tried a second time here.
    m.net.answer("updatedentitionteethdetail", { text: "f" }, { text: "s" });
    m.net.answer("removeDental", { text: "0" }, { text: "1" });
    m.openers.IDCpagenewurl();
    await settle();
    entry("Tooth number 55").click();
    expect(m.state.current_page).toBe("toothDetailsPage");
    // Checked before settling: the page has changed but the answer is not in yet, and Edit must
    // not open an empty record.
    expect((field("teethEdit") as unknown as HTMLButtonElement).disabled).toBe(true);
    await settle();
    // A pupil's record is keyed by the visit id, although the list was asked for by the student
    // id.
    expect(m.net.lastBody("getdentitionDetail")).toEqual({ Key: "9102", values: "55" });
    expect(m.ui.byId("toothRecordHeading")!.textContent).toBe("Tooth Number : 55");
    expect([m.ui.selectCaption("teethProblem"), m.ui.selectKey("teethProblem"), m.ui.selectCaption("teethProcedure")]).toEqual(["Carries", "2", "Cleaning"]);
    // Text fields are locked with readOnly, but a select has no such property and is disabled
    // instead.
    expect([field("teethDiagnosedOn").readOnly, (field("teethProblem") as unknown as HTMLSelectElement).disabled, shown("teethSave")]).toEqual([true, true, false]);

    tap("teethEdit");
    expect([field("teethDiagnosedOn").readOnly, shown("teethSave"), shown("teethDelete"), shown("teethEdit")]).toEqual([false, true, true, false]);
    choose("teethProcedure", "2");
    field("teethProcedureComment").value = "Root canal";
    tap("teethSave");
    // Checked before the answer arrives: saving returns the form to view mode at once, which also
    // takes the Save button away.
    expect(shown("teethSave")).toBe(false);
    await settle();
    // Comparing the entries as a list checks the order of the fields too, which comparing two
    // objects would ignore. Only the procedure and its comment differ from the record loaded.
    expect(Object.entries(m.net.lastBody("updatedentitionteethdetail")!)).toEqual([
      ["visitid", "9102"],
      ["teethissue", "2"],
      ["diagnosedon", "2024-07-19"],
      ["diagnosedcomment", "Small cavity"],
      ["procedureid", "2"],
      ["proceduredate", "2024-07-25"],
      ["procedurecomment", "Root canal"],
      ["teethno", "4"],
      ["teethval", "55"],
    ]);
    expect(m.ui.isPopupOpen("teethUpdateFalse")).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    // A refused save stays on the record with the typed comment kept, and Edit is shown again so
    // that the user can retry.
    expect([m.state.current_page, field("teethProcedureComment").value, shown("teethEdit")]).toEqual(["toothDetailsPage", "Root canal", true]);

    tap("teethEdit");
    tap("teethDelete");
    tap("teethDeleteNo");
    // Answering No closes the question without sending a request.
    expect(m.net.of("removeDental")).toHaveLength(0);
    tap("teethDelete");
    tap("teethDeleteYes");
    await settle();
    expect(m.net.lastBody("removeDental")).toEqual({ Key: "9102", values: "55" });
    // A refused delete leaves the record in edit mode, so Save is still shown and Delete can be
    // pressed again.
    expect([m.ui.isPopupOpen("teethDeleteFalse"), shown("teethSave")]).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(2000);
    tap("teethDelete");
    tap("teethDeleteYes");
    await settle();
    expect(m.state.current_page).toBe("IDCpage");
    // One request from opening the chart and one from the accepted delete. The refused delete and
    // the refused save load nothing.
    expect(m.net.of("getdentitionlist")).toHaveLength(2);
  });

  it("shows the oral-health record's procedure alone and saves the hidden fields as loaded", async () => {
    const m = await chart(MEMBER);
    m.net.answer("getdentitionDetail_torvex", { json: { ...RECORD, teethno: "99", teethval: "99", teethissue: "0", diagnosedon: "", diagnosedcomment: "", procedureid: "0" } });
    m.net.answer("updatedentitionteethdetail_torvex", { text: "s" });
    const dental = await import("./dental");
    // Opens the record directly by its value, so no list has to be loaded first.
    dental.toothDetails("99");
    await settle();
    expect(m.ui.byId("toothRecordHeading")!.textContent).toBe("Oral Health");
    expect(["teethProblemRow", "teethDiagnosedRow", "teethDiagnosedCommentRow", "teethProcedureRow"].map(shown)).toEqual([false, false, false, false]);
    tap("teethEdit");
    tap("teethSave");
    await settle();
    // The hidden rows still hold their values, so the loaded codes and the place 99 go back
    // unchanged, as strings.
    expect(m.net.lastBody("updatedentitionteethdetail_torvex")).toMatchObject({ cid: "200002", teethissue: "0", procedureid: "0", teethno: "99", teethval: "99" });
  });

  it("adds a tooth read from the chosen option, checks that one is chosen, and adds the oral-health record without a made-up diagnosis", async () => {
    vi.useFakeTimers();
    const m = await chart(MEMBER);
    m.net.answer("getdentitionlist_torvex", { json: [] });
    m.net.answer("addDentalDetail_Torvex", { text: "failed" }, { text: "success" });
    m.net.answer("updateinsertdentitionoraldetail_torvex", { text: "success" });
    m.openers.IDCpagenewurl();
    await settle();
    tap("addNewTeethRecord");
    expect(m.state.current_page).toBe("addNewTeethPage");
    // The form opens on "Select", whose value is "0", so this press must show the check popup and
    // send nothing.
    tap("addNewTeethDetails");
    expect(m.ui.isPopupOpen("addNewTeethCheck")).toBe(true);
    expect(m.net.of("addDentalDetail_Torvex")).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(2000);

    const select = field("addTeethNumber") as unknown as HTMLSelectElement;
    // Chosen by index, because 11 and 51 both have the value 8 and setting that value would pick
    // 11, the earlier option.
    select.selectedIndex = teethOffered().indexOf("51");
    choose("addTeethProblem", "1");
    tap("addNewTeethDetails");
    await settle();
    // The place 8 comes from the option's value and 51 from its text. The procedure was not
    // touched, so it goes out as the starting code 0.
    expect(m.net.lastBody("addDentalDetail_Torvex")).toMatchObject({ cid: "200002", teethissue: "1", procedureid: "0", teethno: "8", teethval: "51" });
    expect(m.ui.isPopupOpen("addNewFailPop")).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    // A refused add loads no list, so the options are not rebuilt and the chosen tooth is still
    // selected for the retry.
    expect([m.state.current_page, select.options[select.selectedIndex]!.text]).toEqual(["addNewTeethPage", "51"]);
    tap("addNewTeethDetails");
    await settle();
    expect(m.ui.isPopupOpen("addNewSuccessPop")).toBe(true);
    // The reload is sent together with the success popup, before the 2000 ms that lead back to the
    // chart.
    expect(m.net.of("getdentitionlist_torvex")).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(2000);
    expect(m.state.current_page).toBe("IDCpage");

    tap("addOralHealth");
    expect(m.state.current_page).toBe("oralteethdetailpage");
    field("oralProcedureDate").value = "2024-04-01";
    field("oralProcedureComment").value = "Scaling";
    tap("addNeworalDetails");
    await settle();
    // The numbers are compared as numbers: this body is built from fixed values, unlike a tooth's
    // body, which is read from the form as text.
    expect(m.net.lastBody("updateinsertdentitionoraldetail_torvex")).toEqual({
      cid: "200002",
      teethno: 99,
      teethval: 99,
      teethissue: 0,
      diagnosedon: "",
      diagnosedcomment: "",
      procedureid: 0,
      proceduredate: "2024-04-01",
      procedurecomment: "Scaling",
    });
    await vi.advanceTimersByTimeAsync(2000);
    expect(m.state.current_page).toBe("IDCpage");
    const backkey = await import("../frame/backkey");
    tap("addOralHealth");
    // The device's back key must leave the oral-health form for the chart, as the form's own back
    // button does.
    backkey.onBackKeyDown();
    expect(m.state.current_page).toBe("IDCpage");
  });

  it("empties the list and the record shown at a change of account", async () => {
    const m = await chart(PUPIL);
    m.net.answer("getdentitionlist", { json: [{ teethval: "16" }] });
    m.net.answer("getdentitionDetail", { json: { ...RECORD, teethval: "16", teethno: "3" } });
    m.openers.IDCpagenewurl();
    await settle();
    entry("Tooth number 16").click();
    await settle();
    (await import("../frame/account-change")).accountChanged();
    // The list is empty without even "No Records Found", since it was cleared and not loaded. The
    // hidden tooth value must go as well, because a delete reads it.
    expect([entries(), m.ui.byId("toothRecordHeading")!.textContent, field("hdnteethVal").value, teethOffered()]).toEqual([
      [],
      "",
      "",
      TOOTH_OPTIONS.map((o) => o.label),
    ]);
  });
});
