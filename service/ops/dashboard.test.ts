/*
 * Asks a demo service, started once for the file, for the survey an account has still to answer,
 * and checks the rows' order, the filler row of a question without choices, and which account gets
 * which survey. The cases share one database, and the last one marks the member's survey done in
 * it, so a case that needs that survey open must run earlier.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO } from "../seed";
import { demoService, type DemoService } from "../testing";
import type { SurveyRowDto } from "./dashboard";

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
    // One entry per row fixes the number of choices as well as the order: 8701 has to appear four
    // times, 8703 once.
    expect(questions).toEqual([
      ...Array<string>(4).fill("8701:1"),
      ...Array<string>(4).fill("8702:2"),
      "8703:3",
      "8704:4",
      ...Array<string>(3).fill("8705:1"),
    ]);
    expect(rows.filter((row) => row.AnswerTypeID >= 3)).toEqual([
      expect.objectContaining({ QuestionID: 8703, AnswerID: 0, Answer: "" }),
      expect.objectContaining({ QuestionID: 8704, AnswerID: 0, Answer: "" }),
    ]);
  });

  it("gives each account its own survey, and none once it is completed", async () => {
    expect((await survey(DEMO.pupil))[0]).toMatchObject({ SurveyID: 8602, AnswerTypeID: 1 });
    expect(await survey(DEMO.newPupil)).toEqual([]);
    demo.db
      .prepare("UPDATE survey_assignments SET completed_at = '2025-01-10 10:00:00' WHERE cid = ?")
      .run(DEMO.member);
    // The query offers only assignments whose completed_at is null, so any time written there
    // empties the answer.
    expect(await survey(DEMO.member)).toEqual([]);
  });
});
