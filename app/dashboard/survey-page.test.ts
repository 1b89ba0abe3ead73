/*
 * Checks the survey in two layers: first the pure rules that turn service rows into questions and
 * choose the buttons, then the page itself in a booted app with a scripted network. The page tests
 * share one path: open() queues the load answers and runs the survey by name, the test works the
 * real controls, and the bodies sent plus the visible panel are compared. Replies arrive
 * asynchronously, so settle() must come before checking anything a reply changes. State checked
 * before it is the state while a request is still out.
 */
import { describe, expect, it } from "vitest";
import { bootWith, settle, shown, tap } from "../test/harness";
import { buttonsAt, surveyOf, type SurveyRowDto } from "./survey-rules";

/**
 * One row is one answer option, so three consecutive rows with question id 12 become one question
 * with three checkboxes. Number and date questions use a single row with answer id 0 and an empty
 * answer.
 */
const row = (QuestionID: number, AnswerTypeID: number, AnswerID: number, Answer: string): SurveyRowDto => ({
  SurveyID: 77,
  QuestionID,
  Question: `Question ${QuestionID}`,
  AnswerTypeID,
  AnswerID,
  Answer,
});

// One question of each type, in the order a survey may mix them.
const MIXED = [
  row(11, 1, 101, "Good"),
  row(11, 1, 102, "Poor"),
  row(12, 2, 201, "Tea"),
  row(12, 2, 202, "Coffee"),
  row(12, 2, 203, "Water"),
  row(13, 3, 0, ""),
  row(14, 4, 0, ""),
];

describe("the survey's rules", () => {
  it("makes questions of consecutive rows, skips unknown types and takes the last row's survey", () => {
    // Question 11 returns after question 12, so it becomes a separate question instead of joining
    // the first. The row of type 9 yields no question, yet its survey id 78 still wins because it
    // is the last row.
    const survey = surveyOf([...MIXED.slice(0, 3), row(11, 1, 103, "Fair"), { ...row(15, 9, 0, ""), SurveyID: 78 }]);
    expect(survey.surveyId).toBe("78");
    expect(survey.questions.map((q) => [q.questionId, q.type, q.options.map((o) => o.answerId)])).toEqual([
      ["11", 1, ["101", "102"]],
      ["12", 2, ["201"]],
      ["11", 1, ["103"]],
    ]);
    expect(survey.questions[0]!.text).toBe("Question 11?");
  });

  // Tabs count from 0, so tab 3 of 4 is the last question and reads "Finish". Tab 4 of 4 is the
  // state after finishing, where only Previous remains.
  it.each([
    [0, 1, { previous: false, next: true, nextLabel: "Finish" }],
    [0, 4, { previous: false, next: true, nextLabel: "Next" }],
    [2, 4, { previous: true, next: true, nextLabel: "Next" }],
    [3, 4, { previous: true, next: true, nextLabel: "Finish" }],
    [4, 4, { previous: true, next: false, nextLabel: "Next" }],
    [0, 0, { previous: false, next: false, nextLabel: "Next" }],
  ])("buttons at tab %i of %i", (tab, count, buttons) => {
    expect(buttonsAt(tab, count)).toEqual(buttons);
  });
});

describe("the survey page", () => {
  // The session's hnduid comes back as CID in the saved bodies. Without a prior run of the survey
  // there are no panels to work on.
  async function open(...loads: ({ json: unknown } | { text: string } | { fail: true } | { hang: true })[]) {
    const booted = await bootWith({ hnduid: "200001", hndusrtype: "4" });
    booted.net.answer("GetSurveyDetail", ...loads);
    const { run } = await import("../frame/actions");
    run("SurveyNewShow");
    await settle();
    return booted;
  }
  const next = () => document.getElementById("btnNext") as HTMLButtonElement;
  // Gives the zero-based index of the visible panel, or -1 when none is visible, as after the last
  // question or on an emptied page.
  const panelShown = () =>
    [...document.querySelectorAll<HTMLElement>(".survey-panel")].findIndex((panel) => !panel.hidden);
  const input = (id: string) => document.getElementById(id) as HTMLInputElement;

  it("walks a mixed survey with Next and Finish, sending each question's answer from its own controls", async () => {
    const { net, ui } = await open({ json: MIXED });
    net.answer("saveSurveyView", { text: "s" });
    expect(document.querySelectorAll(".survey-tab")).toHaveLength(4);
    expect([panelShown(), next().textContent, shown("btnPrevious"), next().disabled]).toEqual([0, "Next", false, false]);
    // A single choice starts with none chosen: Next asks for one and moves nothing.
    tap("btnNext");
    await settle();
    expect(ui.byId("surveySelectAnswer")!.hidden).toBe(false);
    expect(net.of("saveSurveyView")).toHaveLength(0);

    // Control ids carry the question number and, from the second option on, the option number:
    // radio1_2 is question 1's second option, answer id 102.
    input("radio1_2").click();
    tap("btnNext");
    // Checked before settle() because Next is locked as soon as the save goes out and unlocked
    // again by its reply.
    expect(next().disabled).toBe(true);
    await settle();
    input("checkox2").click();
    input("checkox2_3").click();
    tap("btnNext");
    await settle();
    input("textbox3").value = "72";
    tap("btnNext");
    await settle();
    expect([panelShown(), next().textContent]).toEqual([3, "Finish"]);
    input("datepicker4").value = "12/03/2024";
    tap("btnNext");
    await settle();
    // Choices travel in AnswerID, joined by commas, with Answer null; typed values do the reverse.
    // IsSurverCompleted is 1 only for the last of the four questions.
    expect(net.of("saveSurveyView").map((sent) => JSON.parse(sent.body!) as unknown)).toEqual([
      { SurveyID: "77", AnswerID: "102", Answer: null, CID: "200001", IsSurverCompleted: 0, QuestionID: "11" },
      { SurveyID: "77", AnswerID: "201,203", Answer: null, CID: "200001", IsSurverCompleted: 0, QuestionID: "12" },
      { SurveyID: "77", AnswerID: null, Answer: "72", CID: "200001", IsSurverCompleted: 0, QuestionID: "13" },
      { SurveyID: "77", AnswerID: null, Answer: "12/03/2024", CID: "200001", IsSurverCompleted: 1, QuestionID: "14" },
    ]);
    // Finishing moves the current tab to 4, which matches no panel, so all four are hidden.
    expect([panelShown(), shown("btnNext"), shown("btnPrevious")]).toEqual([-1, false, true]);
    // Previous leads back to the last question, and Finish reads again.
    tap("btnPrevious");
    expect([panelShown(), next().textContent, shown("btnNext")]).toEqual([3, "Finish", true]);
  });

  it("leaves out the field of a multiple choice with nothing ticked", async () => {
    // Dropping the first two rows makes question 12 the first panel. Unlike a single choice, a
    // multiple choice without ticks is still sent.
    const { net } = await open({ json: MIXED.slice(2) });
    net.answer("saveSurveyView", { text: "s" });
    tap("btnNext");
    await settle();
    expect(net.lastBody("saveSurveyView")).toEqual({ SurveyID: "77", Answer: null, CID: "200001", IsSurverCompleted: 0, QuestionID: "12" });
  });

  it("stays on the question when the answer is 'f' or fails, and moves once it is taken", async () => {
    const { net, ui, hooks } = await open({ json: MIXED });
    // The three replies are used in order, one per tap: a refusal, a network failure, then
    // success. The chosen radio stays checked between taps, so each retry has an answer to send.
    net.answer("saveSurveyView", { text: "f" }, { fail: true }, { text: "s" });
    input("radio1").click();
    tap("btnNext");
    await settle();
    expect([panelShown(), next().disabled, ui.byId("surveyFailed")!.hidden]).toEqual([0, false, false]);
    tap("btnNext");
    await settle();
    expect([panelShown(), next().disabled]).toEqual([0, false]);
    // The refusal shows the surveyFailed element instead of a dialog, so the network failure
    // accounts for the single open dialog.
    expect(hooks.dialogs.open.map((d) => d.title)).toEqual(["Network Failure"]);
    tap("btnNext");
    await settle();
    expect(panelShown()).toBe(1);
  });

  it("holds Next until the load answers, and drops a late load or save of the account shown before", async () => {
    const { net } = await open({ hang: true });
    expect(next().disabled).toBe(true);
    tap("btnNext");
    expect(net.of("saveSurveyView")).toHaveLength(0);
    net.release("GetSurveyDetail", { json: MIXED });
    await settle();
    expect(next().disabled).toBe(false);

    net.answer("saveSurveyView", { hang: true });
    input("radio1").click();
    tap("btnNext");
    await settle();
    const { accountChanged } = await import("../frame/account-change");
    // The account changes while the save is still held. Had the late "s" been applied, it would
    // have moved the emptied page on to tab 1.
    accountChanged();
    net.release("saveSurveyView", { text: "s" });
    await settle();
    expect(document.querySelectorAll(".survey-panel")).toHaveLength(0);
    expect(next().disabled).toBe(true);
  });

  it("sends nothing in a doctor's read-only view", async () => {
    const { net } = await open({ json: MIXED }, { json: MIXED });
    const { setReadOnlyView } = await import("../frame/read-only");
    setReadOnlyView(true);
    const { run } = await import("../frame/actions");
    // Next's disabled state is worked out when the buttons are redrawn, so the survey is run again
    // after switching to read-only; that uses the second queued load.
    run("SurveyNewShow");
    await settle();
    input("radio1").click();
    expect(next().disabled).toBe(true);
    // Enabling the button by hand lets the tap reach surveyNext, which has to refuse by its own
    // read-only check. The radio is already chosen, so a missing answer can't be the reason
    // nothing is sent.
    next().disabled = false;
    tap("btnNext");
    await settle();
    expect(net.of("saveSurveyView")).toHaveLength(0);
  });

  it("starts again at question 1 with every load, for any number of questions", async () => {
    const many = Array.from({ length: 17 }, (_v, i) => row(100 + i, 3, 0, ""));
    const { net } = await open({ json: MIXED }, { json: many });
    // Moving to the second question first makes the restart visible: the new load has to bring the
    // panel index from 1 back to 0.
    net.answer("saveSurveyView", { text: "s" });
    input("radio1").click();
    tap("btnNext");
    await settle();
    expect(panelShown()).toBe(1);
    const { run } = await import("../frame/actions");
    run("SurveyNewShow");
    await settle();
    expect([document.querySelectorAll(".survey-tab").length, panelShown(), shown("btnPrevious")]).toEqual([17, 0, false]);
    // Tab ids count from 1 and panel indexes from 0, so tab17 shows panel 16.
    tap("tab17");
    expect(panelShown()).toBe(16);
  });
});
