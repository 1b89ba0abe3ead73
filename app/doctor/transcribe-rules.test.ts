/*
 * Runs the visit form's pure rules on literal inputs, with no page mounted and no request sent.
 * The clock comes in as a `Date` argument, so the expected dates are constants and don't depend on
 * the day of the run. The small rules are driven by tables that pair inputs with the exact result.
 * The request cases start from one blank form and spread their changes over a copy; a spread
 * replaces a whole field, so a case that sets `procedures` supplies the complete list.
 */
import { describe, expect, it } from "vitest";
import {
  bmiText,
  missingRequired,
  patientCard,
  proceedPlan,
  todaySent,
  visitDateText,
  visitRequest,
  type VisitForm,
} from "./transcribe-rules";

describe("the transcriber's dates", () => {
  // The times sit near midnight to catch a UTC date slipping in: ahead of UTC, 00:30 on 5 January
  // is still 4 January there, and behind UTC, 23:59 on 31 December is already 2027. Only the sent
  // text pads, so the same day reads "5" on the form and "05" in the save.
  it.each([
    [new Date(2026, 0, 5, 0, 30), "5 Jan 2026", "2026/01/05"],
    [new Date(2026, 11, 31, 23, 59), "31 Dec 2026", "2026/12/31"],
    [new Date(2024, 1, 29, 12), "29 Feb 2024", "2024/02/29"],
  ])("%s reads %s on the form and %s in the save, by the local day", (now, shown, sent) => {
    expect([visitDateText(now), todaySent(now)]).toEqual([shown, sent]);
  });
});

describe("the patient card", () => {
  // Of these values only sex "1" gives M; an empty sex and the number 2 both give F. A missing age
  // leaves a bare "Y", and missing places still leave their separators, ", , ", whether the fields
  // are empty or absent.
  it.each([
    [
      { name: "Aarav Mehta", age: 9, sex: "1", city: "Bengaluru", state: "Karnataka", country: "India" },
      "Aarav Mehta ( 9Y/ M )",
      "Bengaluru, Karnataka, India",
    ],
    [{ name: "Riya", age: "", sex: "", city: "", state: "", country: "" }, "Riya ( Y/ F )", ", , "],
    [{ name: "Meera", age: 34, sex: 2 }, "Meera ( 34Y/ F )", ", , "],
  ])("%o shows %s over %s", (dto, nameLine, address) => {
    // `toMatchObject` leaves the card's `image` out of the comparison.
    expect(patientCard(dto)).toMatchObject({ nameLine, address });
  });
});

describe("the BMI box", () => {
  // 70 kg at 175 cm is 70 / 1.75² = 22.857, shown as "22.86". The empty results have different
  // causes: blank or non-numeric text becomes NaN, height 0 divides to Infinity, and weight 0 or
  // -70 gives a finite result that isn't above zero.
  it.each([
    ["70", "175", "22.86"],
    ["60", "200", "15.00"],
    [" 82.5 ", "180", "25.46"],
    ["70", "", ""],
    ["", "175", ""],
    ["70", "0", ""],
    ["0", "175", ""],
    ["seventy", "175", ""],
    ["70kg", "175", ""],
    ["-70", "175", ""],
  ])("weight %j and height %j show %j", (weight, height, shown) => {
    expect(bmiText(weight, height)).toBe(shown);
  });
});

describe("Proceed", () => {
  // The first case keeps the empty row, since dropping it with nothing ticked would leave the list
  // without a row. In the third, the two ticked entries replace it.
  it.each([
    ["", 0, { dropFirst: false, append: false }],
    ["Asthma", 0, { dropFirst: false, append: false }],
    ["", 2, { dropFirst: true, append: true }],
    ["Asthma", 1, { dropFirst: false, append: true }],
  ])("with first name %j and %i ticked", (first, ticked, plan) => {
    expect(proceedPlan(first, ticked)).toEqual(plan);
  });
});

/**
 * Holds one blank diagnosis row, one blank procedure row and two blank vitals, so the empty lists
 * expected below come from the filters and not from missing rows.
 */
const UNTOUCHED: VisitForm = {
  pickerShown: false,
  pickedDate: "",
  followUp: "",
  admission: "",
  discharge: "",
  diagnoses: [{ hiddenId: "-1", name: "", remark: "" }],
  procedures: [{ hiddenId: "-1", name: "", doctorName: "", date: "", remark: "" }],
  vitals: [
    { inputId: "txtvital1", value: "" },
    { inputId: "txtvital2", value: "" },
  ],
  notify: true,
  sms: true,
  location: "0",
  cid: "100001",
  physicianId: "1",
};
/**
 * Month index 2 is March; a one-digit month and day make the padding visible as "2026/03/07".
 */
const NOW = new Date(2026, 2, 7, 9, 0);

describe("the visit's request", () => {
  it("sends an untouched form with empty lists, empty dates, today and both notices", () => {
    expect(visitRequest(UNTOUCHED, NOW)).toEqual({
      visitdate: "2026/03/07",
      followupdate: "",
      diagnosisDetail: "[]",
      vitaldetail: "[]",
      surgicalDetail: "[]",
      AdmissionDate: "",
      DischargeDate: "",
      userCID: "100001",
      extension: "jpg",
      doctorId: "1",
      doctype: 1,
      notificationcheck: 1,
      smscheck: 1,
      locations: "0",
    });
    // `toEqual` ignores the order of keys, so the leading field needs a check of its own.
    expect(Object.keys(visitRequest(UNTOUCHED, NOW))[0]).toBe("visitdate");
  });

  it("sends the rows with a name, a date or a value, their master ids without the prefix", () => {
    // Each list mixes rows to send with a row to drop. The tests differ by list: a diagnosis needs
    // a name, a procedure a date, a vital any non-empty text, which is why "high" goes out too.
    const filled: VisitForm = {
      ...UNTOUCHED,
      pickerShown: true,
      pickedDate: "2026-03-01",
      followUp: "2026-04-01",
      admission: "2026-02-27",
      discharge: "2026-03-01",
      diagnoses: [
        { hiddenId: "diagnosis31", name: "Hypothyroidism", remark: "TSH 8" },
        { hiddenId: "-1", name: "", remark: "" },
        { hiddenId: "-1", name: "Back pain", remark: "" },
      ],
      procedures: [
        {
          hiddenId: "procedure7",
          name: "Upper GI endoscopy",
          doctorName: "Dr. Rao",
          date: "2026-02-28",
          remark: "",
        },
        { hiddenId: "-1", name: "", doctorName: "", date: "2026-03-01", remark: "bed rest" },
        { hiddenId: "-1", name: "", doctorName: "", date: "", remark: "" },
      ],
      vitals: [
        { inputId: "txtvital1", value: "70" },
        { inputId: "txtvital2", value: "" },
        { inputId: "txtvital4", value: "high" },
      ],
      notify: false,
      sms: false,
      location: "2",
    };
    const body = visitRequest(filled, NOW);
    // A picked date goes out as the picker gave it, with dashes; the slashes belong only to
    // today's date, which `NOW` would have supplied.
    expect(body).toMatchObject({
      visitdate: "2026-03-01",
      followupdate: "2026-04-01",
      AdmissionDate: "2026-02-27",
      DischargeDate: "2026-03-01",
      notificationcheck: 0,
      smscheck: 0,
      locations: "2",
    });
    expect(JSON.parse(body.diagnosisDetail)).toEqual([
      { diagnosisId: "31", diagnosisremark: "TSH 8", diagnosisName: "Hypothyroidism" },
      { diagnosisId: "-1", diagnosisremark: "", diagnosisName: "Back pain" },
    ]);
    // The nameless "bed rest" row stays because it has a date. "procedure7" is cut to "7", while
    // "-1" has no prefix and passes unchanged.
    expect(JSON.parse(body.surgicalDetail)).toEqual([
      {
        procedureId: "7",
        doctorname: "Dr. Rao",
        date: "2026-02-28",
        remark: "",
        procedureName: "Upper GI endoscopy",
      },
      { procedureId: "-1", doctorname: "", date: "2026-03-01", remark: "bed rest", procedureName: "" },
    ]);
    expect(JSON.parse(body.vitaldetail)).toEqual([
      { vitalid: "1", vitalValue: "70", source_id: 1 },
      { vitalid: "4", vitalValue: "high", source_id: 1 },
    ]);
  });

  // The third row is the counterpart of the second: the shown picker is refused only while its
  // date is empty. The two procedure rows show that either a name or a lone remark makes the date
  // required.
  it.each<[string, Partial<VisitForm>, boolean]>([
    ["an untouched form", {}, false],
    ["Change pressed and no date picked", { pickerShown: true }, true],
    ["a picked date", { pickerShown: true, pickedDate: "2026-03-01" }, false],
    [
      "a procedure named without its date",
      { procedures: [{ hiddenId: "-1", name: "Dressing", doctorName: "", date: "", remark: "" }] },
      true,
    ],
    [
      "a procedure row with only a remark",
      { procedures: [{ hiddenId: "-1", name: "", doctorName: "", date: "", remark: "done" }] },
      true,
    ],
    [
      "a diagnosis remark without its name",
      { diagnoses: [{ hiddenId: "-1", name: "", remark: "mild" }] },
      true,
    ],
  ])("%s: required fields missing %s", (_case, change, missing) => {
    expect(missingRequired({ ...UNTOUCHED, ...change })).toBe(missing);
  });
});
