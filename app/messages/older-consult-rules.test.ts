/*
 * Checks the pure rules behind the older consultation screens with literal service answers, so
 * neither a page nor a service is needed. The cases follow a request from its body and doctor
 * choice through the list and detail to the permissions. Many inputs mix numbers and strings for
 * the same field, because the rules compare values as text.
 */
import { describe, expect, it } from "vitest";
import {
  consultDetail,
  consultListRows,
  consultRequestBody,
  doctorChoiceFor,
  permissionList,
  permissionRows,
  shownSubject,
} from "./older-consult-rules";

describe("the consultation request's body", () => {
  it("sends the ticked documents and the chosen complaints as id lists, repeats kept and Select left out", () => {
    // An untouched form: the lone "0" choice is filtered out, so both lists are the text "[]" and
    // not an empty string. toEqual ignores key order, so the order of the body's keys is not
    // checked here.
    expect(
      consultRequestBody({
        cid: "200001",
        doctorId: "2",
        remark: "  ",
        subject: "",
        documents: [],
        symptoms: ["0"],
      }),
    ).toEqual({
      cid: "200001",
      ehr: "0",
      doctorid: "2",
      remark: "  ",
      subject: "",
      prescriptionId: "[]",
      SymptomArray: "[]",
    });
    // Of "3", "0", "3", "5" only the "0" goes; the second "3" must survive, so the filter may not
    // remove duplicates.
    const body = consultRequestBody({
      cid: "1",
      doctorId: "1",
      remark: "r",
      subject: "s",
      documents: ["AB", "CD"],
      symptoms: ["3", "0", "3", "5"],
    });
    expect([body.prescriptionId, body.SymptomArray]).toEqual([
      '[{"ID":"AB"},{"ID":"CD"}]',
      '[{"ID":"3"},{"ID":"3"},{"ID":"5"}]',
    ]);
  });
});

describe("the doctor choice after the last-transcribing lookup", () => {
  // Only a bare 0 or "0" means the default doctor. An ID of 9 is not among the options and null
  // carries no ID, so both fall back to choosing "0".
  it.each([
    ["0", { kind: "default" }],
    [0, { kind: "default" }],
    [{ ID: 2 }, { kind: "choose", value: "2" }],
    [{ ID: 9 }, { kind: "choose", value: "0" }],
    [null, { kind: "choose", value: "0" }],
  ])("%j gives %j", (answer, choice) => {
    expect(doctorChoiceFor(answer, ["0", "1", "2"])).toEqual(choice);
  });
});

describe("the consultation list", () => {
  it("cuts subjects past 40 characters", () => {
    expect([shownSubject("x".repeat(40)), shownSubject("y".repeat(41))]).toEqual([
      "x".repeat(40),
      `${"y".repeat(40)}...`,
    ]);
  });

  it("shows the reply date of answered and declined rows only, and lists no other state", () => {
    // Row 1 has a reply date but is pending, so the date is suppressed. Row 3 is declined without
    // a date and gets no "Replied On" text. Status 3 has no entry among the states, so row 4 is
    // skipped.
    const rows = consultListRows([
      { id: 1, subject: "a", startdate: "d1", replyStatus: 0, replyDate: "r1" },
      { id: 2, subject: "b", startdate: "d2", replyStatus: 1, replyDate: "r2" },
      { id: 3, subject: "c", startdate: "d3", replyStatus: "2", replyDate: null },
      { id: 4, subject: "d", startdate: "d4", replyStatus: 3, replyDate: "r4" },
    ]);
    expect(rows.map((r) => [r.id, r.reply, r.state])).toEqual([
      ["1", "", "pending"],
      ["2", "Replied On :r2", "replied"],
      ["3", "", "declined"],
    ]);
  });
});

describe("a consultation's detail", () => {
  it("shows the last row, Yes or No for the record view, the reply block for a reply, and the complaints", () => {
    // Two detail rows, so that taking the first instead of the last would show. Status "3" counts
    // as a reply here, although the list leaves that status out.
    const detail = consultDetail({
      patientSymptomDetail: [
        { doctorName: "first", EhrView: 0 },
        {
          doctorName: "Dr. B",
          subject: "s",
          remark: "r",
          EhrView: 1,
          replyStatus: "3",
          replyDate: "rd",
          replyRemark: "ok",
          consultDate: "cd",
        },
      ],
      symptomsDetail: [{ Symptomsname: "Fever" }, { Symptomsname: "Cough" }],
    });
    expect(detail).toEqual({
      doctor: "Dr. B",
      subject: "s",
      date: "cd",
      ehr: "Yes",
      remark: "r",
      replyDate: "rd",
      reply: "ok",
      replyShown: true,
      symptoms: ["Fever", "Cough"],
    });
    // Status 0 hides the reply block, and an empty complaints list yields one placeholder line
    // instead of an empty array.
    const pending = consultDetail({
      patientSymptomDetail: [{ EhrView: 0, replyStatus: 0 }],
      symptomsDetail: [],
    });
    expect([pending?.ehr, pending?.replyShown, pending?.symptoms]).toEqual([
      "No",
      false,
      ["No symptoms Detail"],
    ]);
  });
});

describe("the doctor permissions", () => {
  it("ticks every doctor whose IsChecked is not 0 and sends every doctor on the screen", () => {
    // "yes" is ticked as well: the rule tests for "0" and not for "1".
    const rows = permissionRows([
      { PhysicianId: 1, DoctorName: "A", IsChecked: "1" },
      { PhysicianId: 2, DoctorName: "B", IsChecked: 0 },
      { PhysicianId: 3, DoctorName: "C", IsChecked: "yes" },
    ]);
    expect(rows.map((r) => r.ticked)).toEqual([true, false, true]);
    // Unticked doctors are still sent, with IsChecked "0", instead of being left out. The result
    // is compared as exact text, so here the order of the keys does matter.
    expect(
      permissionList(
        "200001",
        rows.map((r) => ({ ...r, ticked: false })),
      ),
    ).toBe(
      '[{"PatientUID":"200001","PhysicianId":"1","IsChecked":"0"},{"PatientUID":"200001","PhysicianId":"2","IsChecked":"0"},{"PatientUID":"200001","PhysicianId":"3","IsChecked":"0"}]',
    );
    expect(permissionList("200001", [])).toBe("[]");
  });
});
