/*
 * Checks the survey preview twice: as a plain function from rows to a question, and through the
 * dashboard cards that a load fills. The card tests mount the app, queue answers for
 * GetSurveyDetail and call getPatientSurvey once per queued answer. Each call is followed by
 * settle, because the cards change only once the answer has arrived.
 */
import { describe, expect, it } from "vitest";
import { mountApp, settle } from "../test/harness";
import { surveyPreview, type SurveyRowDto } from "./survey";

/**
 * AnswerID is just the label's length, so "Yes" gets 3 and labels of equal length share an id; the
 * preview never reads it.
 */
const row = (QuestionID: number, AnswerTypeID: number, Answer: string, Question = `Question ${QuestionID}`): SurveyRowDto => ({
  SurveyID: 4,
  QuestionID,
  Question,
  AnswerTypeID,
  AnswerID: Answer.length,
  Answer,
});

describe("the survey's preview question", () => {
  // In the interrupted case the loop breaks at question 2, so "C" is never reached although its
  // question id matches the first row again.
  it.each([
    ["no rows", [], null],
    ["a single-choice question with its options", [row(1, 1, "Yes"), row(1, 1, "No"), row(2, 3, "")], { question: "Question 1?", type: 1, options: ["Yes", "No"] }],
    ["a question already ending in '?' gets a second", [row(1, 4, "", "When did it start?")], { question: "When did it start??", type: 4, options: [""] }],
    ["rows of another type are skipped", [row(1, 2, "Tea"), row(1, 9, "x"), row(1, 2, "Coffee")], { question: "Question 1?", type: 2, options: ["Tea", "Coffee"] }],
    ["a question interrupted by another ends there", [row(1, 1, "A"), row(2, 1, "B"), row(1, 1, "C")], { question: "Question 1?", type: 1, options: ["A"] }],
    ["a first row of an unknown type gives none", [row(1, 7, "x"), row(2, 1, "B")], null],
  ])("%s", (_name, rows, preview) => {
    expect(surveyPreview(rows)).toEqual(preview);
  });
});

describe("the dashboards' survey cards", () => {
  // The answers are used up in order, one per request, so they must be queued before the first
  // getPatientSurvey.
  async function load(...answers: ({ json: unknown } | { text: string } | { fail: true })[]) {
    const mounted = await mountApp({ load: false });
    const survey = await import("./survey");
    mounted.net.answer("GetSurveyDetail", ...answers);
    return { ...mounted, survey };
  }
  const cardsShown = () => ["surveyDiv", "surveyLinkDiv", "surveyvorlan", "surveyvorlanLink"].map((id) => !document.getElementById(id)!.hidden);

  it("preview the first question on both cards; an empty survey hides both cards and links, and rows show them again", async () => {
    const { survey, net } = await load({ json: [row(1, 1, "Yes"), row(1, 1, "No")] }, { text: "[]" }, { json: [row(3, 3, "", "Your weight in kg")] });
    survey.getPatientSurvey("200001");
    await settle();
    expect(net.lastBody("GetSurveyDetail")).toEqual({ uid: "200001" });
    expect(cardsShown()).toEqual([true, true, true, true]);
    // Radio inputs add no text, so the heading and the labels run together.
    expect(document.getElementById("surveyContent")!.textContent).toBe("Question 1?YesNo");
    expect(document.querySelectorAll("#surveyContent input[type=radio]:checked")).toHaveLength(0);
    expect(document.getElementById("surveyvorlanDiv")!.textContent).toBe("Question 1?");

    survey.getPatientSurvey("200001");
    await settle();
    expect(cardsShown()).toEqual([false, false, false, false]);
    expect(document.getElementById("surveyContent")!.textContent).toBe("");

    survey.getPatientSurvey("200001");
    await settle();
    expect(cardsShown()).toEqual([true, true, true, true]);
    // A number question is not single choice, so its heading gets the "Ques-" prefix and the
    // pupils' card stays empty.
    expect(document.querySelector("#surveyContent strong")!.textContent).toBe("Ques-");
    expect(document.querySelectorAll("#surveyContent input[type=number]")).toHaveLength(1);
    // Pupils see only single-choice questions previewed.
    expect(document.getElementById("surveyvorlanDiv")!.textContent).toBe("");
  });

  it("a failure or an answer that is not a list changes nothing", async () => {
    const { survey, hooks } = await load({ json: [row(1, 1, "Yes")] }, { fail: true }, { text: "f" }, { json: { rows: 1 } });
    for (let i = 0; i < 4; i += 1) {
      survey.getPatientSurvey("1");
      await settle();
    }
    expect(cardsShown()).toEqual([true, true, true, true]);
    expect(document.getElementById("surveyvorlanDiv")!.textContent).toBe("Question 1?");
    // Only the failed request reaches the failure callback and its alert; the two answers that are
    // not lists raise no dialog.
    expect(hooks.dialogs.open.map((d) => d.title)).toEqual(["Network Failure"]);
  });
});
