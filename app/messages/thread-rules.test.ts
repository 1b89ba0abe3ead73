/*
 * Checks the pure thread rules with plain values, without a page or a network. One shared set of
 * consult rows is run through both the patient's and the doctor's thread, so the two expectations
 * mirror each other, and smaller tables cover the reply's id list and the choice of recipient.
 */
import { describe, expect, it } from "vitest";
import { doctorThread, patientThread, recipientOf, replyIdList } from "./thread-rules";

/**
 * The statuses vary in value and type: 0 and "0" both wait, while 1, "2" and the unusual 3 all
 * count as answered.
 */
const rows = [
  { id: 12, remark: "<b>Cough</b>?", consultDate: "01/12/2024 09:00", replyStatus: 0, replyRemark: "", replyDate: "" },
  { id: 13, remark: "Fever", consultDate: "02/12/2024 10:00", replyStatus: 1, replyRemark: "Rest", replyDate: "02/12/2024 12:00" },
  { id: 14, remark: "Rash", consultDate: "03/12/2024 08:00", replyStatus: "2", replyRemark: "See a specialist", replyDate: "03/12/2024 09:00" },
  { id: 15, remark: "Odd", consultDate: "04/12/2024", replyStatus: 3, replyRemark: "Done", replyDate: "05/12/2024" },
  { id: 16, remark: "Text zero", consultDate: "06/12/2024", replyStatus: "0" },
];

describe("the threads built from consult rows", () => {
  it("put the patient's questions on his side and every answer, declines included, right after its question", () => {
    // Three answered rows give two bubbles each and two waiting rows one each, eight in all. Tags
    // in a remark pass through untouched.
    expect(patientThread(rows).map((b) => [b.side, b.text, b.time])).toEqual([
      ["sent", "<b>Cough</b>?", "01/12/2024 09:00"],
      ["sent", "Fever", "02/12/2024 10:00"],
      ["received", "Rest", "02/12/2024 12:00"],
      ["sent", "Rash", "03/12/2024 08:00"],
      ["received", "See a specialist", "03/12/2024 09:00"],
      ["sent", "Odd", "04/12/2024"],
      ["received", "Done", "05/12/2024"],
      ["sent", "Text zero", "06/12/2024"],
    ]);
  });

  it("mirror them for the doctor, with a box only on the questions still waiting, its value the id and a blank", () => {
    expect(doctorThread(rows).map((b) => [b.side, b.text, b.tick])).toEqual([
      ["received", "<b>Cough</b>?", "12 "],
      ["received", "Fever", undefined],
      ["sent", "Rest", undefined],
      ["received", "Rash", undefined],
      ["sent", "See a specialist", undefined],
      ["received", "Odd", undefined],
      ["sent", "Done", undefined],
      ["received", "Text zero", "16 "],
    ]);
  });

  // The first case is the text "[]", not an empty array. Whatever is no array yields no bubbles
  // instead of an exception.
  it.each([["[]"], [null], [{ id: 1 }], ["f"]])("draw nothing of an answer %j", (value) => {
    expect([patientThread(value), doctorThread(value)]).toEqual([[], []]);
  });
});

describe("the reply's id list", () => {
  // Order follows the input and is not sorted: 12, 7, 30 stays so. No ticks give the text "[]".
  it.each([
    [["12 "], '[{"id":"12 "}]'],
    [["12 ", "7 ", "30 "], '[{"id":"12 "},{"id":"7 "},{"id":"30 "}]'],
    [[], "[]"],
  ])("%j gives %s", (ticked, text) => {
    expect(replyIdList(ticked)).toBe(text);
  });
});

describe("the recipient of a question", () => {
  // " 7" is trimmed and accepted, "7; 8" fails the digits-only check, and 0 passes that check but
  // is not above zero, so the default 1 is used.
  it.each([
    ["the transcribing doctor's id", { ID: 7 }, "7"],
    ["an id sent as text", { ID: " 7" }, "7"],
    ["no transcribing doctor", null, "1"],
    ["an object without an id", { name: "Dr. X" }, "1"],
    ["an id that is no whole number", { ID: "7; 8" }, "1"],
    ["a zero id", { ID: 0 }, "1"],
  ])("%s", (_case, value, recipient) => {
    expect(recipientOf(value, 1)).toBe(recipient);
  });
});
