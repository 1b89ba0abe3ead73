// The baseline health survey, as far as the dashboards need it: the load that shows or hides their survey
// cards and previews the first question on them.
import { inView, newestOnly } from "../frame/epoch";
import { call, isEmptyList, showNetworkAlert, type Answer } from "../frame/service";
import { sessionText } from "../frame/session";
import { textOf } from "../frame/values";
import { byId, changePage, el, showEl } from "../ui";
import { forgetSurveyPage, showSurveyPage, surveyLoading } from "./survey-page";
import { SINGLE_CHOICE, surveyOf, type SurveyRowDto } from "./survey-rules";

export type { SurveyRowDto } from "./survey-rules";
const ANSWER_TYPES = new Set([1, 2, 3, 4]);

/** The survey cards and their "Go to Survey" links on both dashboards. */
export const SURVEY_CARDS = ["surveyDiv", "surveyLinkDiv", "surveyvorlan", "surveyvorlanLink"] as const;

export interface SurveyPreview {
  question: string;
  type: number;
  /** One label per answer row of the first question ("" for a row without one). */
  options: string[];
}

/**
 * The first question of the rows, for the cards: the question of the first row, with the answer rows that
 * follow it until another question starts. Rows of an unknown answer type add nothing.
 */
export function surveyPreview(rows: readonly SurveyRowDto[]): SurveyPreview | null {
  const first = rows[0];
  if (!first || !ANSWER_TYPES.has(Number(first.AnswerTypeID))) return null;
  const preview: SurveyPreview = {
    question: `${textOf(first.Question)}?`,
    type: Number(first.AnswerTypeID),
    options: [],
  };
  for (const row of rows) {
    const type = Number(row.AnswerTypeID);
    if (!ANSWER_TYPES.has(type)) continue;
    if (textOf(row.QuestionID) !== textOf(first.QuestionID)) break;
    preview.options.push(textOf(row.Answer));
  }
  return preview;
}

function previewControl(type: number, label: string): HTMLElement {
  if (type === 3) return el("input", { type: "number", className: "survey-field" });
  if (type === 4) return el("input", { type: "text", className: "survey-field" });
  const input = el("input", { type: type === SINGLE_CHOICE ? "radio" : "checkbox", name: "surveyPreview" });
  return el("label", { className: "survey-option" }, input, label);
}

function showSurveyCards(rows: readonly SurveyRowDto[]): void {
  const members = byId("surveyContent");
  const pupils = byId("surveyvorlanDiv");
  members?.replaceChildren();
  pupils?.replaceChildren();
  for (const id of SURVEY_CARDS) showEl(id, rows.length > 0);
  const preview = surveyPreview(rows);
  if (!preview) return;
  const single = preview.type === SINGLE_CHOICE;
  const heading = single
    ? el("p", { className: "survey-question", text: preview.question })
    : el("p", { className: "survey-question" }, el("strong", { text: "Ques-" }), preview.question);
  members?.append(heading, ...preview.options.map((label) => previewControl(preview.type, label)));
  if (single) pupils?.append(el("p", { className: "survey-question", text: preview.question }));
}

function showSurvey(answer: Answer): void {
  const rows = isEmptyList(answer)
    ? []
    : answer.kind === "data" && Array.isArray(answer.value)
      ? (answer.value as SurveyRowDto[])
      : null;
  // An answer that is not a list changes nothing.
  if (rows === null) return surveyLoading(false);
  showSurveyCards(rows);
  showSurveyPage(surveyOf(rows));
}

// The dashboard's init and "Go to Survey" may both load: the newest request decides.
const newest = newestOnly();

/** Drops what a load still out would fill and empties the page, at sign-out and at a change of account. */
export function forgetSurvey(): void {
  newest.drop();
  forgetSurveyPage();
}

/** Loads the survey of an account: shows or hides both dashboards' survey cards and previews its first question. */
export function getPatientSurvey(cid: string): void {
  const mine = newest.next();
  surveyLoading(true);
  call("GetSurveyDetail", { uid: cid }, inView(mine(showSurvey)), {
    failure: inView(
      mine(() => {
        showNetworkAlert();
        surveyLoading(false);
      }),
    ),
  });
}

export function SurveyNewShow(): void {
  changePage("SurveyNew", { transition: "slide" });
  getPatientSurvey(sessionText("hnduid"));
}
