/*
 * Runs the header loaders against a mounted page with scripted service answers. A test fills the
 * hidden session inputs, scripts the answers, starts a loader and waits with settle before it
 * looks at the page, since the answers arrive later. It then checks request bodies, texts,
 * pictures, hidden fields and the exported variables that other screens read. forheader sends two
 * requests, one for the patient or doctor header and one for the doctor card, so the tests that
 * call it script both.
 */
import { describe, expect, it } from "vitest";
import { mountApp, settle, shown, TEST_SETTINGS } from "../test/harness";
import type { SessionField } from "./session";

const PUPIL = { studentinfodto: { sex: "2", age: 12, firstName: "Asha", lastName: "Rao", uid: 100001, image: "asha.png" } };
const DOCTOR = {
  titleId: "Dr.",
  doctorName: "Meera Iyer",
  UnderNameLine1: "MBBS",
  UnderNameLine2: "Paediatrics",
  CID: 600001,
  physicianID: 41,
  ProfilePic: "meera.jpg",
};
/**
 * The blank in the photo name has to turn up as %20 in the address, and the page address has no
 * scheme, so the stored text can be told from the address that is opened.
 */
const CARD = { profilePic: "dr rao.png", patappurl: "drrao.example/clinic", Name: "Dr. Ravi Rao" };

async function boot(session: Partial<Record<SessionField, string>>) {
  const mounted = await mountApp({ load: false });
  for (const [field, value] of Object.entries(session)) (document.getElementById(field) as HTMLInputElement).value = value;
  const headers = await import("./headers");
  const ui = await import("../ui");
  return { ...mounted, headers, ui };
}

const texts = (selector: string) => Array.from(document.querySelectorAll(selector), (node) => node.textContent);
const value = (id: string) => (document.getElementById(id) as HTMLInputElement).value;
/**
 * Reads the attribute because the src property would give a resolved absolute address, which would
 * not equal "img/defaultprofilepic.png".
 */
const src = (node: Element) => node.getAttribute("src") ?? "";

describe("the patient header", () => {
  it("asks by the patient record id and fills the strips, the dashboard card and what other screens read", async () => {
    // 77 and 100001 differ, so the request bodies below show which id went where: the patient
    // record is asked for by hndstudentid, the doctor card by hnduid.
    const { net, headers } = await boot({ hndstudentid: "77", hnduid: "100001", hndusrtype: "3", hdnProgramType: "0" });
    net.answer("getStudentrecord", { json: PUPIL });
    net.answer("getpatappURL", { json: CARD });
    headers.forheader();
    await settle();

    expect(net.lastBody("getStudentrecord")).toEqual({ ID: "77" });
    expect(net.lastBody("getpatappURL")).toEqual({ uid: "100001" });
    expect(net.of("getDoctorHeaderDetails")).toEqual([]);
    // The set folds all strips into one value, so a single strip left unfilled would add a second
    // member and fail the comparison.
    expect(new Set(texts(".studentname"))).toEqual(new Set(["Asha Rao"]));
    expect(new Set(texts(".age_sex"))).toEqual(new Set(["12 Yrs/ Female"]));
    expect(new Set(texts(".ucid"))).toEqual(new Set(["CID : 100001"]));
    expect([document.getElementById("Span2")!.textContent, document.getElementById("Span3")!.textContent]).toEqual(["Asha Rao", "12 Yrs/ Female"]);
    expect([value("hndsexId"), value("hndStudentAge")]).toEqual(["2", "12"]);
    expect([headers.studentname, headers.studentage, headers.studentagesex, headers.uid]).toEqual(["Asha Rao", "12", "12 Yrs/ Female", "100001"]);

    const strips = Array.from(document.querySelectorAll("img.profilePic"), src);
    expect(strips.length).toBeGreaterThan(2);
    for (const address of [src(document.getElementById("Img1")!), ...strips]) {
      expect(address).toMatch(new RegExp(`^${TEST_SETTINGS.profilepic}asha\\.png\\?0\\.\\d+`));
    }
    // One address for every copy, so the picture is loaded once; the next fill asks afresh, for a picture saved meanwhile.
    expect(new Set([src(document.getElementById("Img1")!), ...strips]).size).toBe(1);
    headers.forheader();
    await settle();
    const again = new Set(Array.from(document.querySelectorAll("img.profilePic"), src));
    expect(again.size).toBe(1);
    expect(again).not.toEqual(new Set(strips));
    expect(document.getElementById("txt_torvexHead")!.textContent).toBe("Brinos Baby ProgrammeKid-T.O.R.V.E.X");
    expect(document.querySelector("#txt_torvexHead .bannerType")!.textContent).toBe("Kid-T.O.R.V.E.X");
    // For a girl of 12 on type 0: under 18 shows the child tiles and hides the family ones, type 0
    // shows the dental chart, and 12 is at least the 9 needed for the menstrual history entry.
    expect(["vaccination1", "healthCharts1", "family", "family1", "idc", "idcDiv1", "hideMenstrualHist"].map(shown)).toEqual([
      true, true, false, false, true, true, true,
    ]);
  });

  it("shows an adult the family tiles unless a doctor is viewing the record", async () => {
    // The rounds differ in the viewing flag alone: at age 40, "0" shows the family tiles and "1"
    // hides them. The other three stay hidden in both, the vaccination tile by age, the dental
    // chart because type 3 is not 0, and the menstrual history because the sex code is "1".
    for (const [ehr, family] of [["0", true], ["1", false]] as const) {
      const { net, headers } = await boot({ hndstudentid: "5", hnduid: "200001", hndusrtype: "4", hdnProgramType: "3" });
      (document.getElementById("hdnFieldForEHR") as HTMLInputElement).value = ehr;
      net.answer("getStudentrecord", { json: { studentinfodto: { ...PUPIL.studentinfodto, age: 40, sex: "1" } } });
      net.answer("getpatappURL", { text: "f" });
      headers.forheader();
      await settle();
      expect([shown("family"), shown("family1"), shown("vaccination1"), shown("idcDiv1"), shown("hideMenstrualHist")]).toEqual([
        family, family, false, false, false,
      ]);
    }
  });

  it("puts service text in as text", async () => {
    const { net, headers } = await boot({ hndstudentid: "5", hnduid: "1", hndusrtype: "3" });
    // Put in as HTML, this name would become an img element; written through textContent it stays
    // readable text, with the blank and the surname after it.
    const name = '<img src=x onerror="alert(1)">';
    net.answer("getStudentrecord", { json: { studentinfodto: { ...PUPIL.studentinfodto, firstName: name } } });
    net.answer("getpatappURL", { json: { ...CARD, Name: name } });
    headers.forheader();
    await settle();
    expect(document.getElementById("Span2")!.textContent).toBe(`${name} Rao`);
    expect(document.getElementById("dctrname")!.textContent).toBe(name);
    expect(document.querySelectorAll("#Span2 img, .studentname img, #dctrname img")).toHaveLength(0);
  });

  // The answers stop the patient loader at different points: the two texts are no records, {
  // other: 1 } is a record without studentinfodto, and the list is refused by recordOf. For the
  // doctor card { other: 1 } does count as a record, and its absent fields are written as empty
  // text, so the checks still find "" there.
  it.each([
    ["a failure text", { text: "f" }],
    ["an empty text", { text: "" }],
    ["a record without the patient", { json: { other: 1 } }],
    ["a list", { json: [PUPIL] }],
  ])("%s changes nothing but the busy indicator", async (_name, scripted) => {
    const { net, headers, ui } = await boot({ hndstudentid: "5", hnduid: "1", hndusrtype: "3" });
    net.answer("getStudentrecord", scripted);
    net.answer("getpatappURL", scripted);
    headers.forheader();
    await settle();
    expect(ui.busyShown()).toBe(false);
    expect(new Set(texts(".studentname, .ucid, #Span2, #dctrname"))).toEqual(new Set([""]));
    expect([value("hndsexId"), value("hdnpatappurl"), headers.studentname]).toEqual(["", "", ""]);
  });

  it("without a network shows one alert per request and leaves the emptied pictures empty", async () => {
    const { net, headers, hooks, ui } = await boot({ hndstudentid: "5", hnduid: "1", hndusrtype: "3" });
    const strip = document.querySelector<HTMLImageElement>("img.profilePic")!;
    // A picture is put in first, since a strip that never had one would look the same as an
    // emptied one.
    strip.src = "img/old.png";
    net.answer("getStudentrecord", { fail: true });
    net.answer("getpatappURL", { fail: true });
    headers.forheader();
    await settle();
    // Two alerts, because forheader starts both requests without waiting for the outcome of the
    // first.
    expect(hooks.dialogs.open.map((d) => [d.message, d.title])).toEqual([
      ["A Network error has occurred please try again!", "Network Failure"],
      ["A Network error has occurred please try again!", "Network Failure"],
    ]);
    // studentHeaderFunction empties the pictures before it sends its request, so after a failure
    // the previous photo does not stay beside the strip.
    expect(src(strip)).toBe("");
    expect(ui.busyShown()).toBe(false);
  });
});

describe("the doctor header", () => {
  it("asks by the CID, fills the strip lines and the physician id, and leaves the patient's facts alone", async () => {
    // Type 6 branches to the doctor request, which is built from hnduid; the record id 9 must not
    // turn up in it.
    const { net, headers } = await boot({ hndstudentid: "9", hnduid: "600001", hndusrtype: "6" });
    net.answer("getDoctorHeaderDetails", { json: DOCTOR });
    net.answer("getpatappURL", { json: CARD });
    headers.forheader();
    await settle();
    expect(net.lastBody("getDoctorHeaderDetails")).toEqual({ ID: "600001" });
    expect(net.of("getStudentrecord")).toEqual([]);
    expect(net.lastBody("getpatappURL")).toEqual({ uid: "600001" });
    expect(new Set(texts(".studentname"))).toEqual(new Set(["Dr. Meera Iyer"]));
    expect(new Set(texts(".age_sex"))).toEqual(new Set(["MBBS Paediatrics"]));
    expect(new Set(texts(".ucid"))).toEqual(new Set(["CID : 600001"]));
    expect(value("hdnPhysicianId")).toBe("41");
    expect(src(document.getElementById("dvdcocImage")!)).toMatch(new RegExp(`^${TEST_SETTINGS.searchimglink}meera\\.jpg\\?0\\.\\d+`));
    // The exported facts belong to the patient header: the doctor's name reaches the strips but
    // not studentname, and uid stays empty although hnduid holds 600001.
    expect([headers.studentname, headers.uid, value("hndsexId")]).toEqual(["", "", ""]);
  });
});

describe("the doctor card", () => {
  it("shows the patient's doctor's photo without a cache-breaking number, and keeps the page address", async () => {
    const { net, headers } = await boot({ hnduid: "200001", hndusrtype: "4" });
    net.answer("getpatappURL", { json: CARD });
    headers.getpatappURL();
    await settle();
    expect(src(document.getElementById("dvdocimg")!)).toBe(`${TEST_SETTINGS.searchimglink}dr%20rao.png`);
    expect([value("hdnpatappurl"), document.getElementById("dctrname")!.textContent]).toEqual(["drrao.example/clinic", "Dr. Ravi Rao"]);
  });

  it("shows the default picture when the photo is missing or fails to load", async () => {
    const { net, headers } = await boot({ hnduid: "200001", hndusrtype: "4" });
    // An empty photo name gives an empty address, and the error event dispatched below plays the
    // part of a failed load.
    net.answer("getpatappURL", { json: { ...CARD, profilePic: "" } });
    headers.getpatappURL();
    await settle();
    const photo = document.getElementById("dvdocimg") as HTMLImageElement;
    photo.dispatchEvent(new Event("error"));
    expect(src(photo)).toBe("img/defaultprofilepic.png");
    // The default itself failing leaves it in place instead of looping.
    photo.dispatchEvent(new Event("error"));
    expect(src(photo)).toBe("img/defaultprofilepic.png");
    expect(photo.alt).toBe("Profile Pic");
  });

  it.each([
    ["", null],
    ["drrao.example/clinic", "http://drrao.example/clinic"],
    ["https://drrao.example/", "https://drrao.example/"],
    ["javascript:alert('http')", null],
  ])("the doctor's page %j opens %j in the in-app browser", async (stored, opened) => {
    const { headers, hooks } = await boot({});
    (document.getElementById("hdnpatappurl") as HTMLInputElement).value = stored;
    headers.openurlapp();
    expect(hooks.inAppBrowser.opens.map((o) => [o.url, o.target])).toEqual(opened ? [[opened, "_blank"]] : []);
  });
});

describe("picture fallbacks", () => {
  it("the strip pictures show the default picture when their photo fails, once the header has loaded", async () => {
    const { net, headers } = await boot({ hndstudentid: "5", hnduid: "1", hndusrtype: "3" });
    net.answer("getStudentrecord", { json: PUPIL });
    net.answer("getpatappURL", { text: "f" });
    headers.forheader();
    await settle();
    // showPatientHeader attaches the fallback to Img1 itself and to the strip pictures through
    // imge, so both selectors are tried here.
    for (const img of document.querySelectorAll<HTMLImageElement>("img.profilePic, #Img1")) {
      img.dispatchEvent(new Event("error"));
      expect([src(img), img.alt]).toEqual(["img/defaultprofilepic.png", "Profile Pic"]);
    }
  });
});
