/*
 * Feeds literal rows and forms to the practice tables' pure functions and compares whole results,
 * so a missing, extra or reordered entry fails as well as a wrong one. The count cases cover the
 * texts of a row and the choice of which appointment counts get written. The row cases cover how
 * an answer becomes patient rows, and the request cases which search fields are sent. None of them
 * needs a page or a network.
 */
import { describe, expect, it } from "vitest";
import {
  PATIENT_LISTS,
  appointmentWrites,
  countTexts,
  listRows,
  searchRequest,
  searchRows,
} from "./practice-rules";

/**
 * Two no-break spaces, as the count texts use; ordinary spaces here would fail the comparison.
 */
const NB = "\u00a0\u00a0";

describe("the count rows", () => {
  it.each([
    ["diagnosis", { name: "Asthma <b>", count: "3" }, { left: "Asthma <b>", right: "3" }],
    ["visits", { name: "2", count: "4" }, { left: `2${NB}patient visited`, right: `4${NB}time` }],
    ["visits", { name: "1", count: "5" }, { left: `1${NB}patient visited`, right: `>=5${NB}time` }],
    ["visits", { name: "1", count: "7" }, { left: `1${NB}patient visited`, right: `>=7${NB}time` }],
  ] as const)("a %s row %j shows %j", (kind, row, texts) => {
    // Counts 4 and 5 straddle the threshold: 4 stands alone, while 5 and 7 get ">=" before their
    // own number.
    expect(countTexts(kind, row)).toEqual(texts);
  });

  it("write only the four window codes' counts, by their elements", () => {
    // "9" matches no window and "junk" is no object, so both drop out, while a count of "0" is
    // still written.
    expect(
      appointmentWrites([
        { Name: "7", count: 2 },
        { Name: "4", count: "0" },
        { Name: "9", count: 5 },
        { Name: "6", count: 1 },
        "junk",
      ]),
    ).toEqual([
      { count: "todaypatient", text: "2" },
      { count: "nextDayPatient", text: "0" },
      { count: "nextMonthPatient", text: "1" },
    ]);
    expect(appointmentWrites("f")).toEqual([]);
  });
});

describe("the patient rows", () => {
  const rows = [
    { uid: 100001, PName: "Aarav", mobileNo: "98", EhrCheck: "0" },
    { uid: 200001, PName: "Kavya", mobileNo: "99", EhrCheck: 0 },
    { uid: 200002, PName: "Rohan", mobileNo: "97" },
  ];

  it("leave out the record view where EhrCheck is 0 in the diagnosis list only", () => {
    // The text "0" and the number 0 both bar the view; the third row has no EhrCheck and keeps it.
    expect(listRows(rows, PATIENT_LISTS.diagnosis).map((r) => r.ehr)).toEqual([false, false, true]);
    for (const kind of ["procedure", "visits", "appointments"] as const)
      expect(listRows(rows, PATIENT_LISTS[kind]).map((r) => r.ehr)).toEqual([true, true, true]);
  });

  it("of a search show the name, CID and phone, and EHR unless barred", () => {
    expect(
      searchRows([
        { FirstName: "Kavya Iyer", uid: 200001, PhoneNumber: "9845000201", EhrCheck: "1" },
        { FirstName: "Aarav", uid: "100001", EhrCheck: "0" },
      ]),
    ).toEqual([
      { cid: "200001", name: "Kavya Iyer", mobile: "9845000201", ehr: true },
      { cid: "100001", name: "Aarav", mobile: "", ehr: false },
    ]);
  });
});

describe("the search request", () => {
  const form = { cid: "", firstName: "Kav", lastName: "Iyer", phone: "98" };
  it.each([
    ["names and phone without a CID", form, { uid: "", FirstName: "Kav", LastName: "Iyer", PhoneNumber: "98" }],
    ["the CID alone when one is typed", { ...form, cid: "200001" }, { uid: "200001", FirstName: "", LastName: "", PhoneNumber: "" }],
    ["a blank CID as a CID", { ...form, cid: " " }, { uid: " ", FirstName: "", LastName: "", PhoneNumber: "" }],
    ["four empty fields", { cid: "", firstName: "", lastName: "", phone: "" }, { uid: "", FirstName: "", LastName: "", PhoneNumber: "" }],
  ])("sends %s", (_what, typed, body) => {
    // The CID is compared with "" untrimmed, so a single blank suppresses the names and phone.
    expect(searchRequest(typed, "1")).toEqual({ ...body, physicianId: "1" });
  });
});
