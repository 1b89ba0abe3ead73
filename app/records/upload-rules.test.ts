/*
 * Runs tables of inputs and expected results through the upload's pure rules, with no page,
 * network or clock involved. Dates are passed in as fixed values, so a case gives the same answer
 * on any day. The extension rows chain two rules: the content type is worked out from the
 * extension just found.
 */
import { describe, expect, it } from "vitest";
import {
  assignNumbers,
  displayDate,
  documentContentType,
  fileExtension,
  quotaUsedUp,
  recordFileName,
  tagListText,
  transcribeValue,
  uploadDate,
  validationMessage,
} from "./upload-rules";

describe("dates", () => {
  // Date counts months from 0, so 3 is April and has to come out as 04. The sent form keeps the
  // blank before an unpadded day.
  it.each([
    [new Date(2017, 3, 5), "5/04/2017", "2017-04- 5"],
    [new Date(2017, 3, 18), "18/04/2017", "2017-04- 18"],
    [new Date(2024, 11, 31), "31/12/2024", "2024-12- 31"],
  ])("%s shows as %s and goes as %j while the date text is shown", (now, shown, sent) => {
    expect(displayDate(now)).toBe(shown);
    expect(uploadDate({ textShown: true, picked: "2020-01-01", now })).toBe(sent);
  });

  it("sends the picker's value, or nothing, once the picker has replaced the text", () => {
    const now = new Date(2017, 3, 5);
    expect(uploadDate({ textShown: false, picked: "2016-12-24", now })).toBe("2016-12-24");
    expect(uploadDate({ textShown: false, picked: "", now })).toBe("");
  });
});

describe("validationMessage: the first broken rule wins", () => {
  // The first row breaks three rules at once and gets the picture's message. Any non-empty date
  // text passes, whatever its format.
  it.each([
    [{ pictures: 0, name: "", shownDate: "" }, "Image not selected"],
    [{ pictures: 1, name: "", shownDate: "" }, "File name not entered."],
    [{ pictures: 2, name: "lab", shownDate: "" }, "Date not entered."],
    [{ pictures: 1, name: "   ", shownDate: "5/04/2017" }, null],
    [{ pictures: 1, name: "lab", shownDate: "2017-04-05" }, null],
  ])("%o", (form, message) => {
    expect(validationMessage(form)).toBe(message);
  });
});

describe("names and tags", () => {
  // A string pattern replaces one match, so "my blood test" keeps its second blank.
  it.each([
    ["blood test", 1, "blood-test1"],
    ["blood test", 2, "blood-test2"],
    ["my blood test", 1, "my-blood test1"],
    ["lab", 3, "lab3"],
  ])("%j, picture %i, goes as %j", (name, number, sent) => {
    expect(recordFileName(name, number)).toBe(sent);
  });

  it.each([
    [[], '[{"tagid":"7"}]'],
    [["2", "5"], '[{"tagid":"2"},{"tagid":"5"}]'],
  ])("ticked %j give %s", (ticked, text) => {
    expect(tagListText(ticked)).toBe(text);
  });

  // Just two spellings count as PDF; "Pdf" is posted as an image.
  it.each([
    ["report.final.PDF", "PDF", "file/pdf"],
    ["report.pdf", "pdf", "file/pdf"],
    ["report.Pdf", "Pdf", "image/jpg"],
    ["photo.jpeg", "jpeg", "image/jpg"],
    ["README", "README", "image/jpg"],
  ])("%j has the extension %j and goes as %j", (name, extension, type) => {
    expect(fileExtension(name)).toBe(extension);
    expect(documentContentType(fileExtension(name))).toBe(type);
  });

  // toBe tells the number 0 from the text "0".
  it.each([
    [3, "1", 0],
    [4, "1", "1"],
    [5, "0", "0"],
  ])("type %i with the box at %j asks %j", (type, box, sent) => {
    expect(transcribeValue(type, box)).toBe(sent);
  });
});

describe("assignNumbers", () => {
  // In the last row max(3, 2, 0, 0) is 3, so the new pictures get 4 and 5, and the gap at 3 stays.
  it.each([
    ["a first run numbers from 1", [null, null, null], 0, [1, 2, 3], 3],
    ["a retry keeps the numbers of the first attempt", [2], 3, [2], 3],
    ["pictures added after a run follow the highest used", [2, null, null], 3, [2, 4, 5], 5],
  ])("%s", (_case, current, lastUsed, numbers, last) => {
    expect(assignNumbers(current, lastUsed)).toEqual({ numbers, lastUsed: last });
  });
});

describe("quotaUsedUp", () => {
  // The counts compare as numbers: as text, "3" would be above "10".
  it.each([
    ["", "", false],
    ["3", "", false],
    ["3", "10", false],
    ["10", "10", true],
    ["11", "10", true],
    ["0", "0", true],
  ])("done %j of %j: %s", (done, allowed, used) => {
    expect(quotaUsedUp(done, allowed)).toBe(used);
  });
});
