/*
 * Checks the header rules as pure functions, with no page mounted: plain values go in, and view
 * objects or single flags come out. The patient cases go through the view helper, which lays a few
 * changed fields over one base record, so a row names just what it varies. The later groups call
 * the doctor view, the page address check and photoAddress directly.
 */
import { describe, expect, it } from "vitest";
import { doctorHeaderView, doctorPageAddress, patientHeaderView, type StudentInfoDto } from "./header-rules";
import { photoAddress } from "./pictures";

const pupil: StudentInfoDto = { sex: "2", age: 12, firstName: "Asha", lastName: "Rao", uid: 100001, image: "asha.png" };
/**
 * A key given as undefined still replaces the base value, because spread copies it; the undefined
 * sex row below depends on that.
 */
const view = (info: Partial<StudentInfoDto>, programType = "0", doctorViewing = false) =>
  patientHeaderView({ ...pupil, ...info }, { programType, doctorViewing });

describe("patient header rules", () => {
  it("writes the name, the age-and-sex text and the CID line", () => {
    expect(view({})).toMatchObject({
      name: "Asha Rao",
      sexCode: "2",
      age: "12",
      ageSex: "12 Yrs/ Female",
      cidLine: "CID : 100001",
      image: "asha.png",
    });
  });

  it.each([
    ["1", "Male"],
    ["2", "Female"],
    ["0", "Female"],
    ["", "Female"],
    [undefined, "Female"],
  ])("sex code %j shows %s", (sex, text) => {
    expect(view({ sex }).sexText).toBe(text);
  });

  // 18 itself counts as adult, as a number or as text. An empty age becomes 0 through Number and
  // so counts as a child's. A viewing doctor takes the family tiles away but does not bring the
  // child tiles back.
  it.each([
    // age, doctor viewing, child tiles, family tiles
    [18, false, false, true],
    ["18", true, false, false],
    [17, false, true, false],
    [45, true, false, false],
    ["", false, true, false],
  ])("age %j (doctor viewing: %s): child tiles %s, family %s", (age, doctorViewing, child, family) => {
    const shown = view({ age }, "0", doctorViewing);
    expect([shown.childTilesShown, shown.familyShown]).toEqual([child, family]);
  });

  it.each([
    ["2", 9, true],
    ["2", 8, false],
    ["1", 30, false],
    ["", 9, true],
  ])("sex %j aged %i sees the menstrual history entry: %s", (sex, age, shown) => {
    expect(view({ sex, age }).menstrualHistoryShown).toBe(shown);
  });

  // For type 1 the adult and minor short names differ by one blank after "Bar-", so both ages have
  // a row.
  it.each([
    ["0", 30, "Torvex Health Programme", "T.O.R.V.E.X.", true],
    ["", 30, "Torvex Health Programme", "T.O.R.V.E.X.", true],
    ["0", 10, "Brinos Baby Programme", "Kid-T.O.R.V.E.X", true],
    ["1", 30, "Torvex Health Programme for Bariatrics", "Bar-T.O.R.V.E.X.", false],
    ["1", 17, "Torvex Health Programme for Bariatrics", "Bar- T.O.R.V.E.X.", false],
    ["2", 30, "Brinos Baby Programme", "Kid-T.O.R.V.E.X", false],
    ["3", 30, "Torvex Health Programme", "Fertility T.O.R.V.E.X", false],
    ["4", 5, "Torvex Health Programme", "Onco T.O.R.V.E.X", false],
    ["5", 30, "Torvex Health Programme for Surgery", "Surgery-T.O.R.V.E.X.", false],
    ["6", 30, "Torvex Health Programme for Pregnancy", ": Preg-T.O.R.V.E.X.", false],
  ])("programme %j at age %i: %s / %s, dental chart %s", (programType, age, title, short, dental) => {
    const shown = view({ age }, programType);
    expect(shown.banner).toEqual({ title, short });
    expect(shown.dentalChartShown).toBe(dental);
  });

  // 7 and -1 are integers outside the banner table and x becomes NaN; all three give null, which
  // tells the caller to keep what is on the page.
  it.each(["7", "-1", "x"])("an unknown programme type %j leaves the banner and the dental tiles alone", (programType) => {
    const shown = view({}, programType);
    expect([shown.banner, shown.dentalChartShown]).toEqual([null, null]);
  });
});

describe("doctor header rules", () => {
  it("joins the title and name, and the two under-name lines, with one blank", () => {
    expect(
      doctorHeaderView({
        titleId: "Dr.",
        doctorName: "Meera Iyer",
        UnderNameLine1: "MBBS",
        UnderNameLine2: "Paediatrics",
        CID: 600001,
        physicianID: 41,
        ProfilePic: "meera.jpg",
      }),
    ).toEqual({ name: "Dr. Meera Iyer", lines: "MBBS Paediatrics", cidLine: "CID : 600001", physicianId: "41", picture: "meera.jpg" });
  });
});

describe("the doctor's page address", () => {
  it.each([
    ["", null],
    ["   ", null],
    ["drmeera.example/clinic", "http://drmeera.example/clinic"],
    ["https://drmeera.example/", "https://drmeera.example/"],
    ["http://drmeera.example/a?b=1", "http://drmeera.example/a?b=1"],
    ["javascript:alert('http')", null],
    ["data:text/html,http", null],
    ["ftp://files.example/http", null],
    ["JavaScript:void(0)", null],
  ])("%j opens %j", (stored, opened) => {
    expect(doctorPageAddress(stored)).toBe(opened);
  });
});

describe("photo addresses", () => {
  // Left unencoded, ? would begin a query and # a fragment, cutting the stored name short. Passing
  // null leaves the number off.
  it("encode the stored name before the cache-breaking number", () => {
    expect(photoAddress("https://photos.example/", "a b?x=1#y.png", 0.25)).toBe("https://photos.example/a%20b%3Fx%3D1%23y.png?0.25");
    expect(photoAddress("https://photos.example/", "dr.png", null)).toBe("https://photos.example/dr.png");
  });

  it("give an empty address for an empty name, so the default picture shows", () => {
    expect(photoAddress("https://photos.example/", "")).toBe("");
  });
});
