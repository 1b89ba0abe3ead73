// The survey's rules apart from the page: its rows as questions, the buttons at a position and the body of
// one answer.
import type { Body } from "../frame/service";
import { textOf } from "../frame/values";

export interface SurveyRowDto {
  SurveyID?: unknown;
  QuestionID?: unknown;
  Question?: unknown;
  AnswerTypeID?: unknown;
  AnswerID?: unknown;
  Answer?: unknown;
}

export const SINGLE_CHOICE = 1;
export const MULTIPLE_CHOICE = 2;
export const NUMBER = 3;
export const DATE = 4;
const ANSWER_TYPES = new Set([SINGLE_CHOICE, MULTIPLE_CHOICE, NUMBER, DATE]);

export interface SurveyOption {
  answerId: string;
  /** The option's label; "" for a row without one. */
  label: string;
}

export interface SurveyQuestion {
  questionId: string;
  /** The question's text with its question mark. */
  text: string;
  type: number;
  /** One per row: a choice, or one more field of a number or date question. */
  options: SurveyOption[];
}

export interface Survey {
  /** The last row's survey, which every answer names. */
  surveyId: string;
  questions: SurveyQuestion[];
}

/**
 * The rows as questions: consecutive rows of one question id make one question, a change of id starts the
 * next; a row of an unknown answer type adds nothing.
 */
export function surveyOf(rows: readonly SurveyRowDto[]): Survey {
  const survey: Survey = { surveyId: "", questions: [] };
  let previous: string | null = null;
  for (const row of rows) {
    survey.surveyId = textOf(row.SurveyID);
    const type = Number(row.AnswerTypeID);
    if (!ANSWER_TYPES.has(type)) continue;
    const id = textOf(row.QuestionID);
    if (id !== previous) {
      survey.questions.push({ questionId: id, text: `${textOf(row.Question)}?`, type, options: [] });
      previous = id;
    }
    survey.questions[survey.questions.length - 1]!.options.push({
      answerId: textOf(row.AnswerID),
      label: textOf(row.Answer),
    });
  }
  return survey;
}

export interface SurveyButtons {
  previous: boolean;
  next: boolean;
  nextLabel: "Next" | "Finish";
}

/** Previous from question 2 on, Next while a question shows, labelled Finish on the last. */
export function buttonsAt(tab: number, count: number): SurveyButtons {
  return { previous: tab > 0, next: tab < count, nextLabel: tab === count - 1 ? "Finish" : "Next" };
}

/** What Next read from a question's own controls: the chosen option ids, or the typed text. */
export type ReadAnswer = { kind: "choice"; answerIds: string[] } | { kind: "typed"; text: string };

/**
 * The answer body of one question. A single choice sends its option's id, a multiple choice every ticked
 * option's id joined by "," (none ticked leaves the field out), a number or date its first field's text.
 */
export function surveyAnswerBody(
  survey: Survey,
  index: number,
  answer: ReadAnswer,
  cid: string,
): Body {
  const question = survey.questions[index]!;
  const body: Body = { SurveyID: survey.surveyId };
  if (answer.kind === "choice") {
    if (answer.answerIds.length > 0) body.AnswerID = answer.answerIds.join(",");
    body.Answer = null;
  } else {
    body.AnswerID = null;
    body.Answer = answer.text;
  }
  body.CID = cid;
  body.IsSurverCompleted = index === survey.questions.length - 1 ? 1 : 0;
  // The service keeps one answer per question; a typed answer names no option that would tell which.
  body.QuestionID = question.questionId;
  return body;
}
