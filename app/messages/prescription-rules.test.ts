/*
 * Checks the specialist prescriptions' rules as plain functions, without a page or network: which
 * outcome a save's answer leads to, how the form becomes the request body, and which row of a
 * details answer is shown.
 */
import { describe, expect, it } from "vitest";
import { prescriptionBody, prescriptionDetail, saveOutcome } from "./prescription-rules";

const signing = {
  b64Policy: "cG9saWN5",
  signature: "c2ln",
  imagename: "prescription-ABCDEFGHIJKLMNOPQRST.jpg",
};

describe("a prescription save's answer", () => {
  // Each row holds the status text, whether a picture went along, and the outcome; the empty text
  // shows that an unknown status counts as refused.
  it.each([
    ["s", false, { kind: "saved" }],
    ["s", true, { kind: "saved" }],
    ["f", true, { kind: "refused" }],
    ["0", true, { kind: "exists" }],
    ["", true, { kind: "refused" }],
  ])("%j with a picture %s leads to %j", (text, withPicture, outcome) => {
    expect(saveOutcome({ kind: "status", text }, withPicture)).toEqual(outcome);
  });

  it("posts the picture only with a whole signing, and only when one was sent along", () => {
    expect(saveOutcome({ kind: "data", value: signing }, true)).toEqual({ kind: "upload", signing });
    expect(saveOutcome({ kind: "data", value: signing }, false)).toEqual({ kind: "refused" });
    // One blank field makes the signing unusable, even with a picture.
    expect(saveOutcome({ kind: "data", value: { ...signing, signature: "" } }, true)).toEqual({
      kind: "refused",
    });
  });
});

describe("the prescription's body and detail", () => {
  it("sends the form's texts as typed and the picture flag", () => {
    expect(
      prescriptionBody({
        cid: "200001",
        patientId: "7201",
        expertName: "",
        subject: "",
        description: "",
        date: "",
        withPicture: false,
      }),
    ).toEqual({
      studentUId: "200001",
      operatorId: "7201",
      expertName: "",
      subjectName: "",
      description: "",
      prescriptiondate: "",
      imagecall: "0",
    });
  });

  // Row B wins over row A; an empty answer gives null rather than a blank detail.
  it("shows the last row of a details answer", () => {
    expect(prescriptionDetail([{ expertName: "A" }, { expertName: "B", docname: "k.jpg" }])).toMatchObject({
      expert: "B",
      picture: "k.jpg",
    });
    expect(prescriptionDetail([])).toBeNull();
  });
});
