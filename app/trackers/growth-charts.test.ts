/*
 * Checks the growth charts at two levels. The table and request rules are called directly as plain
 * functions, while the screens run in a booted app whose network answers are scripted and whose
 * chart draws, clears and dialogs are recorded. The screen tests depend on order: an answer is set
 * up before the tap that asks for it, and `settle` runs before what an answer caused is checked.
 */
import { describe, expect, it } from "vitest";
import { bootWith, settle, shown, tap } from "../test/harness";
import { GROWTH_CHARTS, growthChartOf, growthRequest } from "./growth-chart-rules";

/**
 * Type "3" selects the pupils' operations. The two ids differ so that a request keyed by the wrong
 * one fails.
 */
const PUPIL = { hndstudentid: "7101", hnduid: "100001", hndusrtype: "3", hndsexId: "1" };

describe("the growth charts' table", () => {
  // "2" matches because the code goes through `Number`. 7 and "x" (NaN) find no chart and fall
  // back to the fourth entry, which code 4 also reaches that way. The blank ending "Weight for age
  // " belongs to the title.
  it.each([
    [1, "BMI for age", ["50th percentile", "85th percentile", "95th percentile", "Student"]],
    ["2", "Weight for age ", ["3rd percentile", "50th percentile", "97th percentile", "Student"]],
    [3, "Height for age", ["2 percentile", "50 percentile", "98 percentile", "Student"]],
    [4, "BP for age", ["Systolic Upper Limit", "Diastolic Upper Limit", "Systolic Student", "Diastolic Student"]],
    [7, "BP for age", ["Systolic Upper Limit", "Diastolic Upper Limit", "Systolic Student", "Diastolic Student"]],
    ["x", "BP for age", ["Systolic Upper Limit", "Diastolic Upper Limit", "Systolic Student", "Diastolic Student"]],
  ])("code %j draws %j with its series", (code, title, names) => {
    const chart = growthChartOf(code);
    expect([chart.title, chart.series.map((s) => s.name)]).toEqual([title, names]);
  });

  it("names each chart's fields: the same field under another name per chart", () => {
    expect(GROWTH_CHARTS.map((c) => c.series.map((s) => s.field))).toEqual([
      ["twopctle", "fiftypctl", "nineonepctl", "student"],
      ["twopctle", "fiftypctl", "nineeightpctl", "student"],
      ["twopctle", "fiftypctl", "nineeightpctl", "student"],
      ["sul", "dul", "ss", "ds"],
    ]);
  });

  it("asks a pupil's charts by the patient record and everyone else's by the CID; the blood pressure always by ID", () => {
    // Empty `sexId` and `studentage` must still be sent as "", not dropped from the body.
    const ctx = { userType: 3, studentId: "7101", uid: "100001", sexId: "", studentage: "" };
    expect(growthRequest(growthChartOf(2), ctx)).toEqual({ operation: "getChartWeight", body: { Key: "7101", values: "", currentAge: "" } });
    expect(growthRequest(growthChartOf(1), { ...ctx, userType: 4, sexId: "2" })).toEqual({
      operation: "getChartBMITorvexUser",
      body: { Key: "100001", values: "2" },
    });
    expect(growthRequest(growthChartOf(3), { ...ctx, userType: 5, studentage: "9" }).operation).toBe("getChartHeightTorvexUser");
    // With a null twin both user types take the first branch, and the body reads `studentId`
    // itself, so type 4 also sends 7101 and not 100001.
    for (const userType of [3, 4])
      expect(growthRequest(growthChartOf(4), { ...ctx, userType })).toEqual({ operation: "getchartbpage", body: { ID: "7101" } });
  });
});

describe("the growth charts' screens", () => {
  it("shows one chart at a time, and a late answer draws only into its own hidden area", async () => {
    const m = await bootWith(PUPIL);
    const openers = await import("./openers");
    openers.chartPageNewShow();
    expect(Array.from(document.querySelectorAll("#chartPageContent button"), (b) => b.textContent)).toEqual([
      "BMI for age", "Weight for age", "Height for age", "BP for age",
    ]);
    // BMI stays unanswered until `release`, so the weight chart, tapped second, is drawn first.
    m.net.answer("getChartBMI", { hang: true });
    m.net.answer("getChartWeight", { json: [{ year: 5, twopctle: 16, fiftypctl: 18, nineeightpctl: 21, student: 18.6 }] });
    document.querySelectorAll<HTMLButtonElement>("#chartPageContent button")[0]!.click();
    expect(m.state.current_page).toBe("chartDisplayPage");
    // The tap sends the request in the same turn as the page change, so the body can be read
    // without settling.
    expect(m.net.lastBody("getChartBMI")).toEqual({ Key: "7101", values: "1" });
    tap("chartDisplayPageBack");
    expect(m.state.current_page).toBe("chartPage");
    document.querySelectorAll<HTMLButtonElement>("#chartPageContent button")[1]!.click();
    await settle();
    m.net.release("getChartBMI", { json: [{ year: 2, twopctle: 16.6, fiftypctl: 18.2, nineonepctl: 19.3, student: null }] });
    await settle();
    // Visibility is set when a chart is asked for, not when its answer arrives, so the late BMI
    // draw leaves the weight area showing.
    expect(GROWTH_CHARTS.map((c) => shown(c.holder))).toEqual([false, true, false, false]);
    expect(m.hooks.charts.drawn.map((d) => [d.holder, d.spec.title, d.spec.argument])).toEqual([
      ["chartContainerWeight", "Weight for age ", "year"],
      ["chartContainerBMI", "BMI for age", "year"],
    ]);
    expect(m.net.lastBody("getChartWeight")).toEqual({ Key: "7101", values: "1", currentAge: "" });

    (await import("../frame/account-change")).accountChanged();
    // `arrayContaining` leaves room for other holders that the same account change clears, such as
    // the tracker detail's chart.
    expect(m.hooks.charts.cleared).toEqual(expect.arrayContaining(GROWTH_CHARTS.map((c) => c.holder)));
  });

  it("draws nothing new for an answer that is no list, and alerts a failed request", async () => {
    const m = await bootWith(PUPIL);
    const charts = await import("./growth-charts");
    // Two answers used in turn: the text "f" is no array and ends without a draw, then the failure
    // raises the alert.
    m.net.answer("getchartbpage", { text: "f" }, { fail: true });
    charts.chartDisplay(4);
    await settle();
    charts.chartDisplay("4");
    await settle();
    expect(m.net.of("getchartbpage")).toHaveLength(2);
    expect(m.hooks.charts.drawn).toEqual([]);
    expect(m.hooks.dialogs.open.at(-1)?.message).toBe("A Network error has occurred please try again!");
  });
});
