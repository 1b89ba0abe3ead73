/*
 * Pins the rules that turn a check-up report's records into what its sections show: visibility
 * flags, labels, column widths, dot images and sentences. Every case passes plain objects in and
 * compares the returned view, so no page or service takes part. Many cases mix numbers with their
 * text forms, since the rules accept both and do not always treat them alike.
 */
import { describe, expect, it } from "vitest";
import { BLANK_DOT, dentalSentence, examView, eyeView, indicatorTable, recorded } from "./visit-report-rules";

describe("the eye record", () => {
  // Each eye is a pair of naked and with-glasses values.
  const eyes = (right: [string, string], left: [string, string], remark = "") =>
    eyeView({
      nakedeyeRight: right[0],
      eyeWithGlassesRight: right[1],
      nakedeyeLeft: left[0],
      eyeWithGlassesLeft: left[1],
      eyeRemarks: remark,
    });

  // In these cases "0", "9" and the empty text leave a row hidden. One visible row is enough to
  // show its eye, as "8" with glasses does for the left eye in the last case, and one visible eye
  // shows the section.
  it.each([
    // [right naked, right glasses], [left naked, left glasses], remark → right, left, section, rows shown
    [["9", "0"], ["3", "0"], "", false, true, true, [false, false, true, false]],
    [["0", ""], ["9", "0"], "Needs glasses", false, false, false, [false, false, false, false]],
    [["1", "2"], ["", "8"], "", true, true, true, [true, true, false, true]],
  ] as const)("right %j, left %j, remark %j", (right, left, remark, showRight, showLeft, section, rows) => {
    const view = eyes([...right], [...left], remark);
    expect([view.right, view.left, view.section]).toEqual([showRight, showLeft, section]);
    expect([view.rightNaked, view.rightGlasses, view.leftNaked, view.leftGlasses]).toEqual(rows);
    // The remark's flag follows its text alone: in the second case it is true although the section
    // stays hidden.
    expect(view.remark).toBe(remark !== "");
  });
});

describe("the health indicators", () => {
  const dates = (...shown: string[]) => shown.map((visitdate) => ({ visitdate }));
  // "X" stands for a code without a dot of its own.
  const indicator = { indname: "BMI", indvisit1: "G", indvisit2: "R", indvisit3: "A", indvisit4: "X" };

  // Columns run from check-up 4 down to 1, so a single check-up shows only the last one. Widths
  // are set for one to three check-ups and are null for four.
  it.each([
    [1, dates("01/01/2021"), [false, false, false, true], { label: 180, date: 95, wideColumns: 112 }],
    [
      2,
      dates("01/01/2021", "01/01/2022"),
      [false, false, true, true],
      { label: 180, date: 95, wideColumns: 112 },
    ],
    [3, dates("a", "b", "c"), [false, true, true, true], { label: 153, date: 95, wideColumns: null }],
    [4, dates("a", "b", "c", "d"), [true, true, true, true], null],
  ])("%i check-up(s): columns and widths", (checkups, head, columns, widths) => {
    const table = indicatorTable([...head, indicator]);
    expect(table.checkups).toBe(checkups);
    expect(table.columns).toEqual(columns);
    expect(table.widths).toEqual(widths);
    // Indicator rows start right after the date rows, whatever their number.
    expect(table.rows.map((row) => row.name)).toEqual(["BMI"]);
  });

  it("puts check-up 4 leftmost and 1 rightmost, with the blank dot for an unknown or missing code", () => {
    const table = indicatorTable([...dates("d1", "d2"), indicator, { indname: "Vision" }]);
    // Two dates fill the right end and the free places on the left stay empty.
    expect(table.dates).toEqual(["", "", "d2", "d1"]);
    // The codes G, R, A, X come out reversed. All four dots are filled even with two check-ups;
    // hiding the unused ones is left to the column flags.
    expect(table.rows[0]!.dots).toEqual([
      BLANK_DOT,
      "img/amberroundsmall.jpg",
      "img/redroundsmall.jpg",
      "img/greenroundsmall.jpg",
    ]);
    expect(table.rows[1]!.dots).toEqual([BLANK_DOT, BLANK_DOT, BLANK_DOT, BLANK_DOT]);
  });

  it("counts missing rows as check-ups without a date", () => {
    // Even an empty answer counts as one check-up, so the count never reaches 0 here.
    expect(indicatorTable([]).checkups).toBe(1);
    expect(indicatorTable([{ visitdate: "x" }]).rows).toEqual([]);
  });
});

describe("the physical examination", () => {
  // The kind decides what zero means: a flag holding the number 0 is unrecorded but the text "0"
  // is recorded, while a code treats both as unrecorded.
  it.each([
    ["absent", "flag", undefined, false],
    ["null", "flag", null, false],
    ["the empty text", "flag", "", false],
    ["the number 0", "flag", 0, false],
    ["the text 0", "flag", "0", true],
    ["the number 1", "flag", 1, true],
    ["code 0", "code", "0", false],
    ["code 0 as a number", "code", 0, false],
    ["code 3", "code", "3", true],
    ["a remark", "text", "Dry skin", true],
  ] as const)("a %s field holding %s counts as recorded: %s", (_name, kind, value, expected) => {
    expect(recorded(kind, value)).toBe(expected);
  });

  it("shows only the right ear for a lone wax finding, without its other rows", () => {
    const view = examView({ wax: 1, appear: "0", tonsilid: "0", nailid: "0" });
    // Despite their names, the row entries ending in "Hide" are true when the row is shown.
    expect(view.values.waxright).toBe("Yes");
    expect(view.rows).toMatchObject({
      rightWaxHide: true,
      tr_membraneHide: false,
      rightEarRemarkHide: false,
    });
    // Listing every visible block makes the case fail if a code of "0" opens another one.
    expect(Object.entries(view.blocks).filter(([, shown]) => shown)).toEqual([["rightearDiv", true]]);
    expect(view.anyBlock).toBe(true);
  });

  it("reads the Skin flags as Yes and No and shows them with their block, the remark row apart", () => {
    // One recorded flag opens the whole block, and the flags absent from the answer read "No"
    // instead of staying blank.
    const view = examView({ acne: 1 });
    expect(view.blocks.skinMainBlock).toBe(true);
    expect([view.values.healthy, view.values.acne, view.values.rash, view.values.hersutism]).toEqual([
      "No",
      "Yes",
      "No",
      "No",
    ]);
    expect(view.rows.skinRemarkHide).toBe(false);
  });

  it("labels codes from their tables, respiration 3 as Wheeze, and keeps the code", () => {
    // Code 3 gives a different label in each field, so the tables must not be shared; the number 4
    // is looked up like a text code.
    const view = examView({ respiretory: "3", CUS: "3", appear: 4, throatremarks: "Red" });
    expect([view.values.respiration, view.values.cardiacExam, view.values.appearance]).toEqual([
      "Wheeze",
      "Murmur",
      "Signs of Vitamin A Deficiency",
    ]);
    expect(view.keys.respiration).toBe("3");
    // A throat remark shows its own row without bringing up the tonsils row.
    expect(view.rows).toMatchObject({ tonsilsHide: false, tonsilRemarkHide: true });
  });

  it("finds no block in an answer that records nothing", () => {
    // Three forms of nothing recorded: code "0", empty text and the number 0. The summary is
    // passed on but opens no block.
    expect(examView({ appear: "0", nailid: "", wax: 0, summary: "Fine" })).toMatchObject({
      anyBlock: false,
      summary: "Fine",
    });
  });
});

describe("the dental sentence", () => {
  // Parts are joined with " , " and the last one with "and"; no rows read "Normal". A comment
  // follows the findings as a further part, so two findings and "brush twice" make three parts,
  // while an empty comment or "not told" adds none.
  it.each([
    [[], "Normal"],
    [[{ teethissue: "1", diagnosedcomment: "" }], "Caries"],
    [[{ teethissue: 1 }, { teethissue: 3 }], "Caries and Stains/ Discolouration"],
    [
      [{ teethissue: "1" }, { teethissue: "3" }, { teethissue: "6" }],
      "Caries , Stains/ Discolouration and Others",
    ],
    [
      [
        { teethissue: "1", diagnosedcomment: "not told" },
        { teethissue: "3", diagnosedcomment: "brush twice" },
      ],
      "Caries , Stains/ Discolouration and brush twice",
    ],
    [
      [{ teethissue: "5", diagnosedcomment: "see a dentist" }],
      "Bleeding/ Swelling of Gums and see a dentist",
    ],
  ])("%j reads %j", (rows, sentence) => {
    expect(dentalSentence(rows)).toBe(sentence);
  });
});
