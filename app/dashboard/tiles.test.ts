/*
 * Checks the dashboard tiles at two levels: first the rules that turn one answer row into a
 * colour, value, date or image, then the running page. The page tests boot the app with a member's
 * id, give the stubbed service its answers, open the dashboard and wait for settle before they
 * read the document. Two answer controls carry the timing cases: a hanging operation stays
 * unanswered until release supplies its row. That makes it possible to look at a tile before its
 * answer, and to deliver an answer after the account or the opening has changed.
 */
import { describe, expect, it } from "vitest";
import { bootWith, settle } from "../test/harness";
import { bloodPressureClass, flagClass, GREEN, GREY, measuredLook, RED, surveyLook, TILES, YELLOW, type MeasuredTile } from "./tiles-rules";

describe("the tiles' rules", () => {
  // The worse of the two flags wins whichever side it is on: green with red gives red, and so does
  // red with green. Both flags must be known texts, so two equal but unknown flags give grey, and
  // so does a green one beside a missing one.
  it.each([
    [RED, GREEN, RED],
    [GREEN, RED, RED],
    [GREEN, YELLOW, YELLOW],
    [YELLOW, RED, RED],
    [GREEN, GREEN, GREEN],
    ["bg-green", "bg-green", GREY],
    [GREEN, undefined, GREY],
  ])("blood pressure flags %j and %j give %j", (systolic, diastolic, expected) => {
    expect(bloodPressureClass(systolic, diastolic)).toBe(expected);
  });

  it("takes a colour only from the known class texts", () => {
    // The match is on the whole text: a string that merely contains bg-red falls to grey, as do
    // markup and a number, neither of which may throw. This matters because the result becomes the
    // class of the tile. Since map also passes the index and the array, flagClass has to ignore
    // further arguments.
    expect([RED, YELLOW, GREEN, "col-sm-4 tiles-contents1 bg-red x", "<b>", 3].map(flagClass)).toEqual([RED, YELLOW, GREEN, GREY, GREY, GREY]);
    expect([RED, YELLOW, GREEN, "anything"].map((FLAG) => surveyLook({ FLAG }))).toEqual([
      { className: RED, image: "img/Red.png" },
      { className: YELLOW, image: "img/Yellow.png" },
      { className: GREEN, image: "img/Green.png" },
      { className: GREY, image: "img/no.png" },
    ]);
    // An empty list reaches the rule as undefined, because the page passes on rows[0]; it must
    // look the same as an unknown flag.
    expect(surveyLook(undefined)).toEqual({ className: GREY, image: "img/no.png" });
  });

  it("shows a measured value and date as sent, blood pressure as systolic/diastolic; no row shows ---", () => {
    // The array counts from zero, so index 2 is tile 3, blood pressure. The cast only satisfies
    // the compiler, as TILES also holds survey tiles; nothing checks it at run time.
    const bp = TILES[2] as MeasuredTile;
    // One reading is a number and the other a string, and both must join into 120/80. The row
    // keys, including FLAGSyDiastolic, have to be spelled exactly as here.
    expect(measuredLook(bp, { Systolic: 120, Diastolic: "80", FLAGSystolic: GREEN, FLAGSyDiastolic: GREEN, dates: "12/03/2024" })).toEqual({
      className: GREEN,
      value: "120/80",
      date: "12/03/2024",
    });
    // An unknown flag costs the tile only its colour; the value and the date are still shown.
    expect(measuredLook(TILES[0] as MeasuredTile, { BMI: "31.2", FLAG: "unknown", dates: "x" })).toEqual({ className: GREY, value: "31.2", date: "x" });
    // Without a row, blood pressure shows a single --- and not one for each reading.
    expect(measuredLook(bp, undefined)).toEqual({ className: GREY, value: "---", date: "" });
  });

  // The name and the unit go into the sentence of the value popup. BMI has an empty unit and the
  // waist-hip ratio a single space, and the comparison tells the two apart.
  it.each([
    [1, "BMI", ""],
    [2, "Waist-Hip Ratio", " "],
    [3, "Blood Pressure", "mmHg"],
    [4, "Fasting Glucose", "mg/dL"],
    [5, "HBA1C", "%"],
    [6, "Total Cholesterol", "mg/dL"],
    [7, "HDL", "mg/dL"],
    [8, "LDL", "mg/dL"],
    [9, "Triglycerides", "mg/dL"],
  ])("tile %i is named %j in %j", (n, name, unit) => {
    // Tile n must sit at index n - 1, so tile 9 is at index 8. Reordering the table breaks this;
    // fields not listed here are ignored.
    expect(TILES[n - 1]).toMatchObject({ n, name, unit });
  });
});

describe("the personal health dashboard", () => {
  // Returns openDashboard as a function instead of opening at once, so that a test can first set
  // the answers its loads will meet.
  async function open(cid = "200001") {
    const booted = await bootWith({ hnduid: cid, hndusrtype: "4" });
    const { run } = await import("../frame/actions");
    return { ...booted, run, openDashboard: () => run("coopratepulsette_show") };
  }
  // The non-null assertion makes an absent element throw here, which fails the test at the lookup.
  const tileClass = (id: string) => document.getElementById(id)!.className;
  const text = (id: string) => document.getElementById(id)!.textContent;

  it("sends the fifteen loads in their order; a member with nothing shows grey tiles, --- and no.png", async () => {
    const { net, openDashboard } = await open();
    // The measured loads get the text [] and the survey load below gets a parsed empty list; both
    // forms have to count as an answer without rows. An answer that is no list would leave the
    // tiles in their pending look.
    for (const tile of TILES) if (tile.kind === "measured") net.answer(tile.operation, { text: "[]" });
    net.answer("GetCooprateLatestSurveyResultBySubGroup", { json: [] });
    openDashboard();
    await settle();
    // Keeps only the tile loads, in the order sent, so other calls of the app do not shift the
    // positions checked below.
    const sent = net.sent.filter((s) => s.operation.startsWith("GetDashBoard") || s.operation.startsWith("GetCooprate"));
    // The order of sending is not that of the tile numbers: blood pressure goes before the
    // waist-hip ratio, and total cholesterol goes last of the nine.
    expect(sent.map((s) => s.operation).slice(0, 9)).toEqual([
      "GetDashBoardBMIDetail",
      "GetDashBoardBPDetail",
      "GetDashBoardWHRatioDetail",
      "GetDashBoardFBSDetail",
      "GetDashBoardHba1cDetail",
      "GetDashBoardHDLDetail",
      "GetDashBoardLDLDetail",
      "GetDashBoardTGLDetail",
      "GetDashBoardTotalCholesterolDetail",
    ]);
    // The six survey loads share one operation and differ only in SubGroupID, so their bodies are
    // compared. An extra load at the end would fail here too, which holds the total at 9 + 6 = 15.
    expect(sent.slice(9).map((s) => JSON.parse(s.body!) as unknown)).toEqual([1, 2, 3, 4, 5, 6].map((SubGroupID) => ({ uid: "200001", SubGroupID })));
    for (const tile of TILES) expect(tileClass(tile.tile)).toBe(GREY);
    expect(TILES.flatMap((t) => (t.kind === "measured" ? [text(t.value)] : []))).toEqual(Array<string>(9).fill("---"));
    // Reads the attribute because the src property would return the address resolved against the
    // page, not the relative path that was set.
    expect(TILES.flatMap((t) => (t.kind === "survey" ? [document.getElementById(t.image)!.getAttribute("src")] : []))).toEqual(Array<string>(6).fill("img/no.png"));
  });

  it("opens the value popup with what the tile shows, an empty date before any answer", async () => {
    const { net, openDashboard } = await open();
    net.answer("GetDashBoardLDLDetail", { json: [{ LDL: 131, FLAGLDL: YELLOW, dates: "02/11/2024" }] });
    // Leaves the HDL tile without an answer, so its value and its hidden date are still empty when
    // it is clicked.
    net.answer("GetDashBoardHDLDetail", { hang: true });
    openDashboard();
    await settle();
    expect(tileClass("DivDashBoardLDL")).toBe(YELLOW);
    // A function, because one popup serves all the measured tiles and its text must be read again
    // after each click. Runs of white space shrink to one space, so the markup's line breaks do
    // not matter.
    const sentence = () => document.querySelector("#TorvexPopupfordashboard2 p")!.textContent!.replace(/\s+/g, " ");
    document.getElementById("SpanLDL")!.click();
    expect(document.getElementById("TorvexPopupfordashboard2")!.classList.contains("active")).toBe(true);
    expect(sentence()).toBe("Your latest LDL value is 131 mg/dL last updated on 02/11/2024.");
    document.getElementById("SpanHDL")!.click();
    // With value and date empty, only the name and the unit are left in the sentence. The popup is
    // still open from the LDL click, so this also shows that a second click replaces the earlier
    // texts.
    expect(sentence()).toBe("Your latest HDL value is mg/dL last updated on .");
    // A change of screen leaves the overlay; only its Close hides it.
    const ui = await import("../ui");
    ui.changePage("dashboard1");
    ui.changePage("Div_patientDash");
    expect(document.getElementById("TorvexPopupfordashboard2")!.classList.contains("active")).toBe(true);
    document.getElementById("dashboardValueClose")!.click();
    expect(document.getElementById("TorvexPopupfordashboard2")!.classList.contains("active")).toBe(false);
  });

  it("drops a late answer of an earlier opening or of the account shown before", async () => {
    const { net, openDashboard } = await open();
    net.answer("GetDashBoardBMIDetail", { hang: true });
    openDashboard();
    await settle();
    const { accountChanged } = await import("../frame/account-change");
    accountChanged();
    // This answer belongs to the load sent before the account change, so it must not reach the
    // tile now on the page.
    net.release("GetDashBoardBMIDetail", { json: [{ BMI: "27.1", FLAG: RED, dates: "01/01/2024" }] });
    await settle();
    // The tile has its uncoloured pending class and no text. Grey with --- would mean that the
    // late answer had been taken for an empty one.
    expect([tileClass("DivDashBoardBMI"), text("SpanBMI")]).toEqual(["col-sm-4 tiles-contents1", ""]);

    openDashboard();
    await settle();
    openDashboard();
    await settle();
    // Two openings are now waiting for BMI. The first release answers the older one, so 27.1 is
    // dropped; the second answers the newer one, and 24.0 fills the tile.
    net.release("GetDashBoardBMIDetail", { json: [{ BMI: "27.1", FLAG: RED, dates: "01/01/2024" }] });
    await settle();
    expect(text("SpanBMI")).toBe("");
    net.release("GetDashBoardBMIDetail", { json: [{ BMI: "24.0", FLAG: GREEN, dates: "02/02/2024" }] });
    await settle();
    expect([tileClass("DivDashBoardBMI"), text("SpanBMI")]).toEqual([GREEN, "24.0"]);
  });

  it("goes back from the tile screens to the summary and from the summary to the dashboard", async () => {
    const { state, openDashboard } = await open();
    openDashboard();
    // Clicks the caption, which opens the description; on a measured tile the value is a separate
    // button that opens the popup instead. The page is checked without settling, so the change has
    // to happen within the click.
    document.querySelector<HTMLElement>("#DivDashBoardDiet .tile-caption")!.click();
    expect(state.current_page).toBe("Div_DashBoardTileDescription");
    const ui = await import("../ui");
    // Goes straight to the questions screen, so the Back button is tested without first loading
    // any questions.
    ui.changePage("Div_DashBoardTileQuestions");
    document.getElementById("Div_DashBoardTileQuestionsBack")!.click();
    expect(state.current_page).toBe("Div_DashBoardTileDescription");
    document.getElementById("Div_DashBoardTileDescriptionBack")!.click();
    expect(state.current_page).toBe("Div_patientDash");
  });
});
