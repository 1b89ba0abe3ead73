/*
 * Checks the card's rules as plain functions, with literal input and no page or network. Two
 * complete forms, one for each kind, are the base from which the check rows blank single fields.
 * The same forms then go through `addFormUpdate` and `updateBody`, so the checks and the request
 * bodies are tested on the same data.
 */
import { describe, expect, it } from "vitest";
import { addFormCheck, addFormOptions, addFormUpdate, audienceOf, isDue, updateBody, type AddForm } from "./vaccination-rules";

describe("the vaccination card's rules", () => {
  // Of the dates written with slashes, only the exact 15/05/1947 counts as due; 01/02/2015 is an
  // ordinary given date, so the format alone decides nothing.
  it.each([
    ["", true],
    ["15/05/1947", true],
    ["2015-02-01", false],
    ["01/02/2015", false],
  ])("a row given on %j is due: %s", (givenon, due) => {
    expect(isDue(givenon)).toBe(due);
  });

  const listed: AddForm = { kind: 1, vaccineId: 7, otherName: "", dueDate: "2015-01-01", givenDate: "2015-01-03", remark: "ok" };
  const other: AddForm = { kind: -1, vaccineId: -1, otherName: "Cholera", dueDate: "2016-01-01", givenDate: "", remark: "" };
  // Several rows fail more than one check at once, which pins the order: with given date, remark
  // and choice all missing, the given date's popup wins. The name " " fails because it is trimmed
  // first.
  it.each([
    ["a listed vaccine, complete", listed, null],
    ["a listed vaccine without a vaccination date, a remark or a choice", { ...listed, givenDate: "", remark: "", vaccineId: 0 }, "validateAddVaccine_Due"],
    ["a listed vaccine without a remark or a choice", { ...listed, remark: "", vaccineId: 0 }, "validateAddVacine_Remark"],
    ["nothing chosen, or Cancel", { ...listed, vaccineId: 0 }, "validateVaccineDDl"],
    ["Other with a name and a due date, nothing else", other, null],
    ["Other without a name or a due date", { ...other, otherName: " ", dueDate: "" }, "validateOtherInput"],
    ["Other without a due date", { ...other, dueDate: "" }, "validate_Due"],
  ])("%s: %s", (_case, form, popup) => {
    expect(addFormCheck(form)).toBe(popup);
  });

  it("offers Cancel, Other and the listed vaccines whose given date is empty, in the answer's order", () => {
    const answer = {
      vaccinedto: [
        { vaccineId: 3, vaccine: "Hep B 1", dueon: "2014-05-12", givenon: "" },
        { vaccineId: 4, vaccine: "BCG", dueon: "2014-05-12", givenon: "15/05/1947" },
        { vaccineId: 5, vaccine: "IPV 1", dueon: "2014-06-23", givenon: "2014-06-25" },
        { vaccineId: 1, vaccine: "OPV 0", dueon: "2014-05-13", givenon: "" },
      ],
      graterthaneage: [{ vaccineId: 9 }],
    };
    // BCG is left out although `isDue` holds for 15/05/1947: the offer takes only an empty given
    // date.
    expect(addFormOptions(answer)).toEqual([
      { label: "Cancel", value: "0", dueon: "" },
      { label: "Other", value: "-1", dueon: "" },
      { label: "Hep B 1", value: "3", dueon: "2014-05-12" },
      { label: "OPV 0", value: "1", dueon: "2014-05-13" },
    ]);
    expect(addFormOptions({})).toHaveLength(2);
  });

  it("sends the pupils' card by the patient record and the visit, any other audience by the CID, keys in order", () => {
    const ids = { studentId: "7101", visitId: "9102", uid: "100001" };
    const pupils = audienceOf("3");
    expect([pupils.list, pupils.update, pupils.addList]).toEqual(["getveccinationlist", "updatevaccine", "getvaccinedetail"]);
    expect(pupils.listBody(ids, 4)).toEqual({ Key: "7101", values: 4 });
    // Compared as entries because `toEqual` on objects ignores key order, and the order is part of
    // the rule here.
    expect(Object.entries(updateBody(pupils, ids, addFormUpdate(listed)))).toEqual([
      ["vaccineId", "7"],
      ["vaccine", ""],
      ["dueon", "2015-01-01"],
      ["givenon", "2015-01-03"],
      ["remark", "ok"],
      ["visitId", "9102"],
      ["studentId", "7101"],
      ["type", 1],
    ]);
    // An empty or unknown value falls to the members' operations, not to an error.
    for (const value of ["4", "", "5"]) {
      const members = audienceOf(value);
      expect([members.list, members.update, members.addList]).toEqual([
        "getTorvexVaccineList",
        "updateTorvexVaccine",
        "getvaccinedetailTorvexUser",
      ]);
      expect(members.addListBody(ids)).toEqual({ ID: "100001" });
    }
    expect(Object.keys(updateBody(audienceOf("4"), ids, addFormUpdate(other)))).toEqual([
      "vaccineId", "vaccine", "dueon", "givenon", "remark", "uid", "studentId", "type",
    ]);
    expect(addFormUpdate(other)).toMatchObject({ vaccineId: "-1", vaccine: "Cholera", type: -1 });
  });
});
