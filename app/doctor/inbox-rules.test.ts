/*
 * Fixes the rules of the doctor's inbox as tables of input and expected output, without a page or
 * a network. The cases follow a request from the list, where its status decides which half it
 * falls in, through its texts and the View EHR choice to the detail answer. Much of the input is
 * deliberately irregular, with numbers as strings, nulls, missing fields and a bare "f" in place
 * of data, because the rules must give a usable result for all of these instead of throwing.
 */
import { describe, expect, it } from "vitest";
import { consultDetail, declineText, offersViewEhr, replyStatusText, splitConsults } from "./inbox-rules";

/**
 * Name and Cid are derived from the id, so row(2, 1) is patient "P2" with Cid 102 and status 1.
 * The status is typed unknown to let the cases pass strings and null.
 */
const row = (id: number, replyStatus: unknown) => ({
  id,
  PatientName: `P${id}`,
  Cid: 100 + id,
  replyStatus,
  startdate: "d",
});
/**
 * Cuts the split down to two lists of ids, pending first. The ids come back as strings although
 * the rows hold numbers, so row(1, 0) is expected as "1".
 */
const ids = (value: unknown) => {
  const lists = splitConsults(value);
  return [lists.pending.map((r) => r.id), lists.processed.map((r) => r.id)];
};

describe("the pending and processed split", () => {
  // Status 0 is pending, also as the string "0"; 1 and 2 are processed. Any other status here
  // drops the row from both lists, so the two lengths need not add up to the length of the input.
  // Order within each half stays that of the answer.
  it.each([
    [
      "a list in answer order",
      [row(1, 0), row(2, 1), row(3, 2), row(4, "0")],
      [
        ["1", "4"],
        ["2", "3"],
      ],
    ],
    ["the last row the only pending one", [row(1, 1), row(2, 0)], [["2"], ["1"]]],
    ["unknown statuses stand nowhere", [row(1, 3), row(2, -1), row(3, null), row(4, "x")], [[], []]],
    ["no list at all", "f", [[], []]],
    ["an empty list", [], [[], []]],
  ])("%s", (_case, value, expected) => expect(ids(value)).toEqual(expected));

  // The split does not escape anything, so whoever displays these fields has to treat them as text
  // and not as HTML. The numeric id and Cid become strings, and a replyDate the row lacks becomes
  // an empty string.
  it("keeps the row's texts as they came, markup included", () => {
    const [first] = splitConsults([
      { id: 9, PatientName: "<b>Kavya</b>", Cid: 200001, replyStatus: 0, subject: "a & b" },
    ]).pending;
    expect(first).toMatchObject({
      id: "9",
      PatientName: "<b>Kavya</b>",
      Cid: "200001",
      subject: "a & b",
      replyDate: "",
    });
  });
});

describe("a request's texts", () => {
  it("words the standard decline text with the patient's and the doctor's names", () => {
    expect(declineText("Kavya Iyer", "Dr. Meera Nair")).toBe(
      "Dear Kavya Iyer , Dr. Meera Nair has considered your request to be unsuitable for a tele-consultant , Please contact your doctor for further detail.",
    );
  });

  // A status outside 0, 1 and 2 gives an empty text; null must not be taken for 0, which would
  // read "No Action Taken".
  it.each([
    [1, "Replied"],
    [2, "Rejected"],
    [0, "No Action Taken"],
    [5, ""],
    [null, ""],
  ])("status %s reads %j", (status, text) => expect(replyStatusText(status)).toBe(text));
});

describe("the View EHR rule", () => {
  // The record is not offered when both ids are empty strings or both are null or absent. An empty
  // string beside an absent field does offer it, so reducing the rule to "either id is filled"
  // would break the sixth and seventh cases.
  it.each([
    [{}, false],
    [{ patientUID: "", physicianUId: "" }, false],
    [{ patientUID: null, physicianUId: undefined }, false],
    [{ patientUID: "200001", physicianUId: "" }, true],
    [{ patientUID: "", physicianUId: "1" }, true],
    [{ patientUID: "" }, true],
    [{ physicianUId: "" }, true],
    [{ patientUID: 200001, physicianUId: 1 }, true],
  ])("%j offers it: %s", (request, offered) => expect(offersViewEhr(request)).toBe(offered));
});

describe("the detail answer", () => {
  // Of the two request rows the second wins, so remark is "new". The status "2" becomes the number
  // 2, the absent replyRemark an empty string, and viewEhr is false because neither id is present.
  it("takes the last request row, labels nameless attachments and lists the symptoms", () => {
    const detail = consultDetail({
      consultPresDetail: [
        { remark: "old" },
        { remark: "new", subject: "s", uname: "U", physicianName: "D", replyStatus: "2" },
      ],
      filePresDetail: [
        { prescriptionId: "a", filename: "Scan" },
        { prescriptionId: "b", filename: null },
      ],
      symptomsDetail: [{ Symptomsname: "Fever" }],
    });
    expect(detail).toEqual({
      request: {
        remark: "new",
        subject: "s",
        uname: "U",
        physicianName: "D",
        viewEhr: false,
        replyRemark: "",
        replyStatus: 2,
      },
      attachments: [
        { prescriptionId: "a", label: "Scan" },
        { prescriptionId: "b", label: "Attachment" },
      ],
      symptoms: ["Fever"],
    });
  });

  // An empty request list, a missing one, null and a plain string end in the same shape, with
  // request null and both lists empty, so a caller can loop over the lists without checking them
  // first.
  it.each([[{ consultPresDetail: [] }], [{}], [null], ["f"]])("treats %j as no request", (value) =>
    expect(consultDetail(value)).toEqual({ request: null, attachments: [], symptoms: [] }),
  );
});
