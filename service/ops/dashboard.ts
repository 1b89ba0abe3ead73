// Personal health dashboard and survey: the questions of the survey an account has still to answer.
import { statement } from "../db";
import { defineOperations, idField, json, text, type Answer, type OperationContext } from "../registry";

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

defineOperations({ name: "GetSurveyDetail", refs: { uid: "cid" }, handle: surveyDetail });
