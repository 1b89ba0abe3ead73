// Personal health dashboard and survey: the questions of the survey an account has still to answer, and its
// answers, question by question, until the last one completes it.
import { statement } from "../../db";
import { defineOperations, idField, json, text, textField, type Answer, type OperationContext } from "../../registry";

export interface SurveyRowDto {
  SurveyID: number;
  QuestionID: number;
  Question: string;
  AnswerTypeID: number;
  AnswerID: number;
  Answer: string;
}

/**
 * One row per choice, questions in their order; a number or date question has no choices and comes
 * as one row with no answer, which the app turns into its one field.
 */
function surveyDetail(ctx: OperationContext): Answer {
  const cid = idField(ctx.body, "uid");
  if (cid === null) return text("f");
  const rows = statement(
    ctx.db,
    `SELECT q.survey_id, q.question_id, q.question, q.answer_type_id, o.answer_id, o.answer
       FROM survey_questions q LEFT JOIN survey_options o ON o.question_id = q.question_id
      WHERE q.survey_id = (SELECT s.survey_id FROM survey_assignments s
                            WHERE s.cid = ? AND s.completed_at IS NULL
                            ORDER BY s.assigned_at, s.survey_id LIMIT 1)
      ORDER BY q.position, o.position`,
  ).all(cid) as {
    survey_id: number;
    question_id: number;
    question: string;
    answer_type_id: number;
    answer_id: number | null;
    answer: string | null;
  }[];
  return json(
    rows.map((row): SurveyRowDto => ({
      SurveyID: row.survey_id,
      QuestionID: row.question_id,
      Question: row.question,
      AnswerTypeID: row.answer_type_id,
      AnswerID: row.answer_id ?? 0,
      Answer: row.answer ?? "",
    })),
  );
}

const CHOICE_IDS = /^\d{1,12}(,\d{1,12})*$/;
const NUMBER = /^-?\d{1,9}([.,]\d{1,4})?$/;
/** A date is typed freely; a bound keeps a stored answer a date's size. */
const LONGEST_TYPED = 40;

/** The answer as stored, or null when it does not fit the question: choices must be the question's own. */
export function storedAnswer(
  type: number,
  optionIds: ReadonlySet<number>,
  answerId: string,
  answer: string,
): { answerIds: string | null; answer: string | null } | null {
  const chosen = answerId.trim();
  if (type === 1 || type === 2) {
    // A multiple-choice question with nothing ticked comes without the field.
    if (chosen === "") return type === 2 ? { answerIds: null, answer: null } : null;
    if (!CHOICE_IDS.test(chosen)) return null;
    const ids = chosen.split(",").map(Number);
    if (type === 1 && ids.length !== 1) return null;
    if (new Set(ids).size !== ids.length || !ids.every((id) => optionIds.has(id))) return null;
    return { answerIds: ids.join(","), answer: null };
  }
  const typed = answer.trim();
  if (type === 3 && typed !== "" && !NUMBER.test(typed)) return null;
  if (typed.length > LONGEST_TYPED) return null;
  return { answerIds: null, answer: typed };
}

/**
 * Stores one answer of the account's survey, replacing that question's earlier answer; the last question's
 * answer sent as the completing one marks the survey done, after which it is no longer offered.
 */
function saveSurveyAnswer(ctx: OperationContext): Answer {
  const cid = idField(ctx.body, "CID");
  const surveyId = idField(ctx.body, "SurveyID");
  const questionId = idField(ctx.body, "QuestionID");
  if (cid === null || surveyId === null || questionId === null) return text("f");
  const assigned = statement(ctx.db, "SELECT 1 FROM survey_assignments WHERE cid = ? AND survey_id = ?").get(cid, surveyId);
  const question = statement(
    ctx.db,
    `SELECT answer_type_id AS type, position = (SELECT MAX(position) FROM survey_questions WHERE survey_id = ?) AS last
       FROM survey_questions WHERE question_id = ? AND survey_id = ?`,
  ).get(surveyId, questionId, surveyId) as { type: number; last: number } | undefined;
  if (!assigned || !question) return text("f");
  const options = statement(ctx.db, "SELECT answer_id FROM survey_options WHERE question_id = ?").all(questionId) as {
    answer_id: number;
  }[];
  const stored = storedAnswer(
    question.type,
    new Set(options.map((o) => o.answer_id)),
    textField(ctx.body, "AnswerID"),
    textField(ctx.body, "Answer"),
  );
  if (!stored) return text("f");
  const completes = idField(ctx.body, "IsSurverCompleted") === 1 && question.last === 1;
  ctx.db.transaction(() => {
    statement(
      ctx.db,
      `INSERT INTO survey_answers (cid, question_id, survey_id, answer_ids, answer, answered_at)
       VALUES (?, ?, ?, ?, ?, datetime('now'))
       ON CONFLICT (cid, question_id) DO UPDATE SET
         answer_ids = excluded.answer_ids, answer = excluded.answer, answered_at = excluded.answered_at`,
    ).run(cid, questionId, surveyId, stored.answerIds, stored.answer);
    if (completes)
      statement(
        ctx.db,
        `UPDATE survey_assignments SET completed_at = datetime('now')
          WHERE cid = ? AND survey_id = ? AND completed_at IS NULL`,
      ).run(cid, surveyId);
  })();
  return text("s");
}

defineOperations(
  { name: "GetSurveyDetail", refs: { uid: "cid" }, handle: surveyDetail },
  { name: "saveSurveyView", writes: true, refs: { CID: "cid" }, refusal: "f", handle: saveSurveyAnswer },
);
