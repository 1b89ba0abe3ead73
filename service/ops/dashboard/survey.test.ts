/*
 * Follows a survey from loading through saving to completion against one demo service, then checks
 * the stored form of an answer by calling storedAnswer directly. Loading and saving run as real
 * operations with a token per account, while the helpers read the tables to see what was kept. The
 * database is shared, so order matters: the primary member's survey has to be loaded by the first
 * group before the save case completes it, after which no rows come back for it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO } from "../../seed";
import { demoService, type DemoService } from "../../testing";
import { surveyAnswerBody, surveyOf } from "../../../app/dashboard/survey-rules";
import { storedAnswer, type SurveyRowDto } from "./survey";

let demo: DemoService;
beforeAll(async () => {
  demo = await demoService();
});
afterAll(() => demo.close());

async function survey(cid: number): Promise<SurveyRowDto[]> {
  const reply = await demo.call("GetSurveyDetail", { uid: cid }, { token: demo.tokenFor(cid) });
  return reply.value() as SurveyRowDto[];
}

describe("GetSurveyDetail", () => {
  it("answers one row per choice, questions in order, a number or date question as one row", async () => {
    const rows = await survey(DEMO.primary);
    expect(new Set(rows.map((row) => row.SurveyID))).toEqual(new Set([8601]));
    expect(rows[0]).toEqual({
      SurveyID: 8601,
      QuestionID: 8701,
      Question: "How would you rate your health in general",
      AnswerTypeID: 1,
      AnswerID: 8801,
      Answer: "Excellent",
    });
    const questions = rows.map((row) => `${row.QuestionID}:${row.AnswerTypeID}`);
    // 8710 closes the list because rows follow the question's position. That makes it the one
    // question whose completing flag counts when it is saved.
    expect(questions).toEqual([
      ...Array<string>(4).fill("8701:1"),
      ...Array<string>(4).fill("8702:2"),
      "8703:3",
      "8704:4",
      ...Array<string>(3).fill("8705:1"),
      ...Array<string>(4).fill("8706:2"),
      "8707:3",
      ...Array<string>(3).fill("8708:1"),
      "8709:3",
      ...Array<string>(4).fill("8710:1"),
    ]);
    // A question without options still yields one row from the left join, with null option columns
    // that are sent as 0 and an empty string.
    expect(rows.filter((row) => row.AnswerTypeID >= 3)).toEqual([
      expect.objectContaining({ QuestionID: 8703, AnswerID: 0, Answer: "" }),
      expect.objectContaining({ QuestionID: 8704, AnswerID: 0, Answer: "" }),
      expect.objectContaining({ QuestionID: 8707, AnswerID: 0, Answer: "" }),
      expect.objectContaining({ QuestionID: 8709, AnswerID: 0, Answer: "" }),
    ]);
  });

  it("gives each account its own survey, and none once it is completed", async () => {
    expect((await survey(DEMO.pupil))[0]).toMatchObject({ SurveyID: 8602, AnswerTypeID: 1 });
    // Without an open assignment the inner select gives NULL, which equals no survey id, so the
    // reply is an empty list and not "f".
    expect(await survey(DEMO.newPupil)).toEqual([]);
    demo.db
      .prepare("UPDATE survey_assignments SET completed_at = '2025-01-10 10:00:00' WHERE cid = ?")
      .run(DEMO.member);
    expect(await survey(DEMO.member)).toEqual([]);
  });
});

describe("saveSurveyView", () => {
  // The spread comes last so that a case can override the defaults, as the 8704 answer does with
  // its completing flag. The token belongs to the same account unless a case passes its own.
  const save = (cid: number, body: Record<string, unknown>, token = demo.tokenFor(cid)) =>
    demo.call("saveSurveyView", { SurveyID: 8601, CID: cid, IsSurverCompleted: 0, ...body }, { token });
  // Not limited to a survey, so an empty list means the account has no stored answer at all.
  const stored = (cid: number) =>
    demo.db
      .prepare("SELECT question_id, answer_ids, answer FROM survey_answers WHERE cid = ? ORDER BY question_id")
      .all(cid);
  // Needs an account with an assignment: without a row there is nothing to read completed_at from,
  // and the helper throws.
  const completedAt = (cid: number) =>
    (demo.db.prepare("SELECT completed_at FROM survey_assignments WHERE cid = ?").get(cid) as { completed_at: string | null })
      .completed_at;

  it("stores each question's newest answer, and completes the survey at the last question only", async () => {
    // The primary member starts with the seeded answers of the lifestyle questions, which hers replace.
    const cid = DEMO.primary;
    // 8701 is sent twice, 8803 and then 8802. The insert turns into an update on the same account
    // and question, so a single row with 8802 remains.
    const answers: [Record<string, unknown>, string][] = [
      [{ QuestionID: 8701, AnswerID: "8803" }, "s"],
      [{ QuestionID: 8701, AnswerID: "8802" }, "s"],
      [{ QuestionID: 8702, AnswerID: "8805,8806" }, "s"],
      [{ QuestionID: 8703, Answer: "7.5" }, "s"],
      // The completing flag on another question completes nothing.
      [{ QuestionID: 8704, Answer: "March 2024", IsSurverCompleted: 1 }, "s"],
      [{ QuestionID: 8705, AnswerID: "8810" }, "s"],
      [{ QuestionID: 8706, AnswerID: "8844" }, "s"],
      [{ QuestionID: 8707, Answer: "5" }, "s"],
      [{ QuestionID: 8708, AnswerID: "8845" }, "s"],
      [{ QuestionID: 8709, Answer: "2" }, "s"],
    ];
    // Saved one after another, since the order of arrival decides which answer to 8701 is the
    // newest.
    for (const [body, answer] of answers) expect((await save(cid, body)).text).toBe(answer);
    expect(completedAt(cid)).toBeNull();
    // The last answer as the app builds it from the survey it loaded.
    const loaded = surveyOf(await survey(cid));
    // Building the body with the app's own functions also checks that its field names and
    // completing flag are what the operation reads.
    const last = surveyAnswerBody(loaded, loaded.questions.length - 1, { kind: "choice", answerIds: ["8848"] }, String(cid));
    expect((await demo.call("saveSurveyView", last, { token: demo.tokenFor(cid) })).text).toBe("s");
    expect(completedAt(cid)).not.toBeNull();
    // Choices fill answer_ids and leave answer null, typed values do the reverse, and a reader
    // tells the two kinds apart by that.
    expect(stored(cid)).toEqual([
      { question_id: 8701, answer_ids: "8802", answer: null },
      { question_id: 8702, answer_ids: "8805,8806", answer: null },
      { question_id: 8703, answer_ids: null, answer: "7.5" },
      { question_id: 8704, answer_ids: null, answer: "March 2024" },
      { question_id: 8705, answer_ids: "8810", answer: null },
      { question_id: 8706, answer_ids: "8844", answer: null },
      { question_id: 8707, answer_ids: null, answer: "5" },
      { question_id: 8708, answer_ids: "8845", answer: null },
      { question_id: 8709, answer_ids: null, answer: "2" },
      { question_id: 8710, answer_ids: "8848", answer: null },
    ]);
    expect(await survey(cid)).toEqual([]);
  });

  it("refuses an answer of another question's options, another survey, an unassigned account or a read-only view", async () => {
    const cid = DEMO.member;
    // In turn: 8805 is an option of 8702; one foreign id spoils a whole list; 8711 is not a
    // question of survey 8601; "seven" is no number; 9999 matches no question of the survey.
    for (const body of [
      { QuestionID: 8701, AnswerID: "8805" },
      { QuestionID: 8702, AnswerID: "8805,8801" },
      { QuestionID: 8711, AnswerID: "8821" },
      { QuestionID: 8703, Answer: "seven" },
      { QuestionID: 9999, AnswerID: "8801" },
    ])
      expect((await save(cid, body)).text).toBe("f");
    expect((await save(DEMO.newPupil, { QuestionID: 8701, AnswerID: "8801" })).text).toBe("f");
    // The token acts for the member but is read-only, and 8801 is one of 8701's own options, so
    // the choice itself is not what gets refused.
    const doctorsView = demo.tokenFor(DEMO.doctor, { actingCid: cid, readOnly: true });
    expect((await save(cid, { QuestionID: 8701, AnswerID: "8801" }, doctorsView)).text).toBe("f");
    // The handler checks everything before its transaction opens, so a refused answer leaves no
    // row behind.
    expect(stored(cid)).toEqual([]);
  });
});

describe("the stored form of an answer", () => {
  const options = new Set([1, 2, 3]);
  // Null means refused, while an object with empty contents is a valid blank answer: type 2 may
  // come with nothing ticked, type 1 may not. "1,1" fails because its set holds one id against two
  // sent, "3,1" keeps the order sent, "1e9" fails the number pattern although Number would parse
  // it, and 41 characters are one over the limit.
  it.each([
    [1, "2", "", { answerIds: "2", answer: null }],
    [1, "", "", null],
    [1, "1,2", "", null],
    [2, "3,1", "", { answerIds: "3,1", answer: null }],
    [2, "", "", { answerIds: null, answer: null }],
    [2, "1,1", "", null],
    [2, "1;DROP", "", null],
    [3, "", " 72 ", { answerIds: null, answer: "72" }],
    [3, "", "", { answerIds: null, answer: "" }],
    [3, "", "1e9", null],
    [4, "", "12/03/2024", { answerIds: null, answer: "12/03/2024" }],
    [4, "", "x".repeat(41), null],
  ])("type %i, AnswerID %j, Answer %j", (type, answerId, answer, expected) => {
    expect(storedAnswer(type, options, answerId, answer)).toEqual(expected);
  });
});
