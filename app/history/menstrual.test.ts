/*
 * Checks the menstrual record's conversions on their own, then the whole page through a mounted
 * history screen. The rule tests pass literal records to menstrualView and menstrualBody, while
 * the page tests start from boot, set an answer for an operation, click, and read back controls,
 * request bodies and popups. The answer has to be set before the action that sends its request,
 * and settle awaited before the result is read. Tests that wait for a popup to close switch to
 * fake timers after loading and then move the clock on by 2000 ms.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { settle } from "../test/harness";
import { menstrualBody, menstrualView } from "./menstrual-rules";
import { bootHistory } from "./testing";

// Runs even when an expectation throws, so a faked setTimeout cannot carry over into the next
// test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Numbers and strings are mixed here: rdMenstrual 2 and ddlpms 0 come out of the view as "2" and
 * "0", while ageMenstrual is text already.
 */
const RECORD = { rdMenstrual: 2, ageMenstrual: "12", ddlDimennorrhoea: "1", ddlpms: 0, pcod: 0, menstrualRemark: "Regular" };

describe("the menstrual record's rules", () => {
  // Zero means different things by field: rdMenstrual 0 gives no status, but ddlpms 0 stays as
  // "0". Null or absent texts become "", and a select key absent from the record stays absent from
  // selects.
  it.each([
    [RECORD, { status: "2", age: "12", remark: "Regular", selects: { ddlDimennorrhoea: "1", ddlpms: "0", pcod: "0" } }],
    [{ rdMenstrual: 0, ageMenstrual: null, pcod: "7" }, { status: undefined, age: "", remark: "", selects: { pcod: "7" } }],
    [{ rdMenstrual: "3" }, { status: "3", age: "", remark: "", selects: {} }],
  ])("a record %j shows as %j", (record, view) => {
    expect(menstrualView(record)).toEqual(view);
  });

  // Even an array that holds a valid record gives null, which the page's fill takes as a reason to
  // leave the controls alone.
  it.each([["f"], [null], [[RECORD]]])("%j is no record and shows nothing", (value) => {
    expect(menstrualView(value)).toBeNull();
  });

  it("leaves out the keys without a value and always sends the two texts", () => {
    const body = menstrualBody({ studentid: "7102", visitid: "9103", age: "", remark: "", selects: { ddlDimennorrhoea: "2", ddlpms: "", pcod: "0" }, status: undefined });
    // Comparing entries rather than objects also fixes the order of the keys. The empty ddlpms and
    // the undefined status drop out, whereas pcod "0" stays because it is a value.
    expect(Object.entries(body)).toEqual([
      ["studentid", "7102"],
      ["visitid", "9103"],
      ["ageMenstrual", ""],
      ["menstrualRemark", ""],
      ["ddlDimennorrhoea", "2"],
      ["pcod", "0"],
    ]);
  });
});

/**
 * The two session values end up in the requests: 7102 as the student and 9103 as the visit. page
 * is a function so that it reads current_page when asked, not as it stood at boot.
 */
async function boot() {
  const mounted = await bootHistory("3", { hndvisitId: "9103", hndstudentid: "7102" });
  const { ui, state } = mounted;
  const menstrual = await import("./menstrual");
  const byId = (id: string) => document.getElementById(id)! as HTMLInputElement;
  const tap = async (id: string) => {
    byId(id).click();
    await settle();
  };
  return { ...mounted, ui, menstrual, byId, tap, page: () => state.current_page };
}

describe("the menstrual history page", () => {
  it("opens in view mode with the stored record; Edit unlocks, Save sends the record unchanged and locks again", async () => {
    const app = await boot();
    app.net.answer("getmenstrualhistory", { json: RECORD });
    app.menstrual.menstrualHistoryFunction();
    await settle();
    expect([app.page(), app.net.lastBody("getmenstrualhistory")]).toEqual(["menstrualHistoryPage", { Key: "7102", values: "9103" }]);
    expect([app.byId("noMenstrualHist").checked, app.byId("ageAtMearch").value, app.byId("mentrualRemark").value]).toEqual([true, "12", "Regular"]);
    // The same key 0 shows "Select" on PMSddl and "No" on PCODddl, so a caption cannot be told
    // from its key alone.
    expect(["dysmennorrhoeaDDL", "PMSddl", "PCODddl"].map((id) => app.ui.selectCaption(id))).toEqual(["No", "Select", "No"]);
    expect([app.byId("ageAtMearch").readOnly, app.byId("PMSddl").disabled, app.byId("menstrualSaveBtn").hidden]).toEqual([true, true, true]);
    await app.tap("menstrualEditBtn");
    expect([app.byId("ageAtMearch").readOnly, app.byId("PMSddl").disabled, app.byId("menstrualSaveBtn").hidden, app.byId("menstrualEditBtn").hidden]).toEqual([false, false, false, true]);
    // The switch comes before the Save click so that the popup's closing timer is created on the
    // fake clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    app.net.answer("updatemenstrualhistory", { text: "success" });
    await app.tap("menstrualSaveBtn");
    expect(Object.entries(app.net.lastBody("updatemenstrualhistory")!)).toEqual([
      ["studentid", "7102"],
      ["visitid", "9103"],
      ["ageMenstrual", "12"],
      ["menstrualRemark", "Regular"],
      ["ddlDimennorrhoea", "1"],
      ["ddlpms", "0"],
      ["pcod", "0"],
      ["rdMenstrual", "2"],
    ]);
    expect([app.byId("menstrualSaveBtn").hidden, app.byId("ageAtMearch").readOnly, app.ui.openPopupId()]).toEqual([true, true, "menstrualPopupTrue"]);
    await vi.advanceTimersByTimeAsync(2000);
    // The second load comes from the success popup's closing callback; the first was the page's
    // opening.
    expect([app.ui.openPopupId(), app.net.of("getmenstrualhistory").length]).toEqual([null, 2]);
  });

  it("\"failed\" shows \"Failed !\" and keeps the typed values; a record without a status sends none", async () => {
    const app = await boot();
    // No option has the value 9, so the caption keeps "No" while the key becomes "9", which the
    // save below sends back.
    app.net.answer("getmenstrualhistory", { json: { rdMenstrual: 0, ageMenstrual: "", pcod: 9 } });
    app.menstrual.menstrualHistoryFunction();
    await settle();
    expect(app.ui.selectCaption("PCODddl")).toBe("No");
    await app.tap("menstrualEditBtn");
    app.byId("ageAtMearch").value = "eleven";
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    app.net.answer("updatemenstrualhistory", { text: "failed" });
    await app.tap("menstrualSaveBtn");
    expect(app.net.lastBody("updatemenstrualhistory")).toEqual({ studentid: "7102", visitid: "9103", ageMenstrual: "eleven", menstrualRemark: "", pcod: "9" });
    expect(app.ui.openPopupId()).toBe("menstrualPopupFalse");
    await vi.advanceTimersByTimeAsync(2000);
    // The count stays at 1 because a reload after the failure would overwrite "eleven" with the
    // stored age.
    expect([app.ui.openPopupId(), app.byId("ageAtMearch").value, app.net.of("getmenstrualhistory").length]).toEqual([null, "eleven", 1]);
  });

  it("a change of account empties the page", async () => {
    const app = await boot();
    app.net.answer("getmenstrualhistory", { json: RECORD });
    app.menstrual.menstrualHistoryFunction();
    await settle();
    (await import("../frame/account-change")).accountChanged();
    expect([app.byId("noMenstrualHist").checked, app.byId("ageAtMearch").value, app.ui.selectKey("dysmennorrhoeaDDL")]).toEqual([false, "", ""]);
  });
});
