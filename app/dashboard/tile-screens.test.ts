/*
 * Covers the tile information screens from their constants up to the DOM. The table of expected
 * headings and counts is checked against TILE_TEXTS, the FAQ layout against faqBlocks, and the
 * accepted tile numbers against tileNumberOf. The screen tests then boot the app and open a
 * summary, which stores its tile number in hiddenTileValue; the read-more, FAQ and advice screens
 * read that number back. Texts arrive through a promise, so a test settles after opening a screen
 * and before reading its content.
 */
import { describe, expect, it } from "vitest";
import { bootWith, settle } from "../test/harness";
import { tileNumberOf } from "./tile-screens-rules";
import { TILE_TEXTS } from "./tiletexts";
import { faqBlocks, type Block, type Run } from "./tiletexts/blocks";

// [tile, summary header, read-more heading, FAQ caption subject, improvement asks, paragraphs of the
// summary and of the read-more, FAQ heading, questions, advice references]
const TILES = [
  [1, "BMI", "BMI", "BMI", true, 1, 4, "FAQs on BMI", 9, 4],
  [2, "Waist-Hip Ratio", "Waist-hip-ratio", "Waist to Hip Ratio (WHR)", true, 3, 5, "FAQs on Waist-hip-ratio", 5, 2],
  [3, "Blood Pressure", "Blood Pressure", "Blood Pressure", false, 1, 3, "FAQs on Blood Pressure", 9, 3],
  [4, "Fasting Glucose", "Fasting Glucose", "Fasting Glucose", false, 2, 6, "FAQs on Fasting Glucose", 9, 0],
  [5, "HBA1C", "HBA1C", "HBA1C", false, 2, 4, "FAQs on HBA1C", 8, 3],
  [6, "Total Cholesterol", "Total Cholesterol", "Total Cholesterol", false, 2, 3, "FAQs on Total Cholesterol", 8, 3],
  [7, "HDL", "HDL", "HDL", false, 1, 3, "FAQs on HDL", 6, 2],
  [8, "LDL", "LDL", "LDL", false, 1, 4, "FAQs on LDL", 8, 0],
  [9, "Triglycerides", "Triglycerides", "Triglycerides", false, 2, 5, "FAQs on Triglycerides", 6, 3],
  [10, "Family History", "Family History", "Family History", false, 1, 3, "FAQs on Family History", 5, 2],
  [11, "DIET", "DIET", "DIET", false, 1, 2, "FAQs on DIET", 7, 0],
  [12, "PHYSICAL ACTIVITY", "PHYSICAL ACTIVITY", "PHYSICAL ACTIVITY", false, 1, 3, "FAQs on PHYSICAL ACTIVITY", 9, 3],
  [13, "SMOKING", "SMOKING", "SMOKING", false, 1, 3, "FAQs on SMOKING", 7, 3],
  [14, "ALCOHOL", "ALCOHOL", "ALCOHOL", false, 1, 3, "FAQs on ALCOHOL", 8, 2],
  [15, "SLEEP", "SLEEP", "SLEEP", false, 1, 4, "FAQs on SLEEP", 5, 3],
] as const;

/**
 * Tile 2 spells its advice heading differently from its summary header; the other tiles fall back
 * to the header.
 */
const ADVICE_SUBJECT: Record<number, string> = { 2: "Waist-hip-ratio" };

/**
 * Looks at paragraph runs only, so a link inside a list item would not be counted. The return type
 * depends on TypeScript narrowing the runs from the `in` test.
 */
const links = (blocks: readonly Block[]): Extract<Run, { link: string }>[] =>
  blocks.flatMap((block) => (block.kind === "p" ? block.runs : [])).filter((run) => "link" in run);

describe("the tiles' texts", () => {
  it.each(TILES)(
    "tile %i: %j, read more %j, links about %j",
    (n, header, readMore, subject, asks, summaryParagraphs, readMoreParagraphs, faqHeading, questions, refs) => {
      const texts = TILE_TEXTS.get(n)!;
      expect([texts.header, texts.readMoreHeading, texts.faqHeading]).toEqual([header, readMore, faqHeading]);
      expect(texts.faqCaption).toBe(`Frequently Asked Questions about ${subject}`);
      // Only tiles 1 and 2 end this caption with a question mark, hence the `asks` column.
      expect(texts.improvementCaption).toBe(`What can I do to improve my health score in ${subject}${asks ? "?" : ""}`);
      expect(texts.adviceHeading).toBe(`How Can I Improve My Health Score on ${ADVICE_SUBJECT[n] ?? header}`);
      // Summaries and read-mores are paragraphs only: no list, link or picture.
      expect([...texts.summary, ...texts.more].every((block) => block.kind === "p")).toBe(true);
      // The read-more screen repeats the summary before its own text, so its column holds the sum:
      // tile 4 has 2 summary paragraphs and 4 more, giving 6.
      expect([texts.summary.length, texts.summary.length + texts.more.length]).toEqual([summaryParagraphs, readMoreParagraphs]);
      expect(texts.questions).toHaveLength(questions);
      for (const { question } of texts.questions) expect(question).toMatch(/\?$/);
      expect(texts.advice[0]).toEqual({ kind: "br" });
      const references = links(texts.advice);
      // The links must be numbered from 1 without gaps: refs 3 expects Reference 1, 2 and 3, and
      // refs 0 expects no link at all.
      expect(references.map((run) => run.link)).toEqual(Array.from({ length: refs }, (_, i) => `Reference ${i + 1}`));
      for (const run of references) expect(run.href).toMatch(/^https:\/\//);
      // The label counts only as a paragraph of its own with a single text run. It must be there
      // exactly when the tile cites something, so tiles 4, 8 and 11 go without it.
      const label = texts.advice.some((block) => block.kind === "p" && block.runs.length === 1 && "text" in block.runs[0]! && block.runs[0].text === "Refrences");
      expect(label).toBe(refs > 0);
    },
  );

  it("holds one bold term among the read-mores, tile 3's; the one table in tile 5's FAQ", () => {
    // Each matching run is replaced by its tile's number, so the comparison checks place and count
    // together: a second bold run in tile 3 would give [3, 3].
    const bold = [...TILE_TEXTS].flatMap(([n, t]) =>
      [...t.summary, ...t.more].flatMap((block) => (block.kind === "p" ? block.runs : [])).filter((run) => "bold" in run).map(() => n),
    );
    expect(bold).toEqual([3]);
    const tables = [...TILE_TEXTS].flatMap(([n, t]) =>
      t.questions.flatMap((q) => q.answer).filter((block) => block.kind === "table").map(() => n),
    );
    expect(tables).toEqual([5]);
    expect([...TILE_TEXTS.values()].reduce((sum, t) => sum + t.questions.length, 0)).toBe(109);
  });

  it("lays out each FAQ with its bulleted lists and step lines; tile 5's conversion table is an answer alone", () => {
    // Bulleted lists per tile, 1 to 15 (tile 10's conditions are one-item lists); step lines only in tile 2.
    const lists = [5, 1, 2, 5, 1, 3, 2, 3, 2, 5, 5, 4, 2, 3, 1];
    // Keeps the map's insertion order, so the per-tile lists below line up only while TILE_TEXTS
    // holds its tiles in the order 1 to 15.
    const answers = [...TILE_TEXTS.values()].map((t) => t.questions.flatMap((q) => q.answer));
    expect(answers.map((blocks) => blocks.filter((block) => block.kind === "ul").length)).toEqual(lists);
    expect(answers.flat().some((block) => block.kind === "ol")).toBe(false);
    const steps = answers.map((blocks) => blocks.filter((block) => block.kind === "p" && block.indent).length);
    // Index 1 is tile 2, the one tile with indented step lines, three of them.
    expect(steps).toEqual(lists.map((_, i) => (i === 1 ? 3 : 0)));
    expect(TILE_TEXTS.get(5)!.questions[4]!.answer.map((block) => block.kind)).toEqual(["table"]);
    const leadIns = TILE_TEXTS.get(1)!.questions.map((q) => q.leadIn);
    expect(leadIns).toEqual([false, false, false, false, false, false, true, true, true]);
  });

  it("sets a question in bold before its answer: on its own line, or leading into the answer's first line", () => {
    // Index 0 is skipped; 1 and 2 are the first question's bold line and the start of its answer.
    // A lead-in question instead shares one paragraph with its answer, split by a break.
    const [first, second] = faqBlocks(TILE_TEXTS.get(1)!.questions).slice(1, 3) as Extract<Block, { kind: "p" }>[];
    expect(first!.runs).toEqual([{ text: "What are the benefits of a healthy BMI?", bold: true }]);
    expect(second!.runs[0]).not.toHaveProperty("bold");
    const leadIn = faqBlocks(TILE_TEXTS.get(7)!.questions)[1] as Extract<Block, { kind: "p" }>;
    expect(leadIn.runs.slice(0, 2)).toEqual([{ text: "How is HDL measured?", bold: true }, { br: true }]);
  });

  // Number ignores the blanks around " 15 ", and 2.5 fails the integer test. An empty text is
  // turned into NaN before Number could read it as 0.
  it.each([
    [1, 1],
    ["12", 12],
    [" 15 ", 15],
    ["-1", null],
    ["", null],
    [0, null],
    [16, null],
    [2.5, null],
    ["x", null],
  ] as const)("the tile number %j names tile %j", (value, tile) => {
    expect(tileNumberOf(value)).toBe(tile);
  });
});

describe("the tile screens", () => {
  async function open() {
    const booted = await bootWith({ hnduid: "200001", hndusrtype: "4" });
    const screens = await import("./tile-screens");
    return { ...booted, screens };
  }
  // A missing element throws here instead of passing as an empty text.
  const text = (id: string) => document.getElementById(id)!.textContent ?? "";
  // Settling is needed even when the texts are already loaded, since the screens are filled in a
  // promise callback.
  const tap = async (id: string) => {
    document.getElementById(id)!.click();
    await settle();
  };

  it("a caption opens its summary; read more, the FAQ and the advice show the tile described last", async () => {
    const { state, screens } = await open();
    // Tile 4 goes first so that the later screens prove they follow the newest number, 11, and not
    // the first one stored.
    screens.tilesDescribe(4);
    await settle();
    screens.tilesDescribe(11);
    await settle();
    expect(state.current_page).toBe("Div_DashBoardTileDescription");
    expect([text("Span_Header"), text("Span_Frequently"), text("Span_Improvement")]).toEqual([
      "DIET",
      "Frequently Asked Questions about DIET",
      "What can I do to improve my health score in DIET",
    ]);
    const summary = text("Span_Description");
    await tap("tileReadMore");
    expect(state.current_page).toBe("Div_DashBoardTileDescriptionDetail");
    expect(text("Div_DashBoardTileDescriptionDetailHeading")).toBe("DIET");
    // The detail content starts with a line break, which adds no text, so it still begins with the
    // summary.
    expect(text("Div_DashBoardTileDescriptionDetailContent").startsWith(summary)).toBe(true);
    document.getElementById("Div_DashBoardTileDescriptionDetailBack")!.click();
    await tap("tileQuestions");
    expect([state.current_page, text("Span_QuestionHeader")]).toEqual(["Div_DashBoardTileQuestions", "FAQs on DIET"]);
    // A question is the bold first child of its paragraph in both layouts, so this counts
    // questions: seven for tile 11.
    expect(document.querySelectorAll("#Span_QuestionContent p > strong:first-child")).toHaveLength(7);
    document.getElementById("Div_DashBoardTileQuestionsBack")!.click();
    await tap("tileImprove");
    expect([state.current_page, text("span_ImprovementHeading")]).toEqual([
      "Div_DashBoardTileImprovement",
      "How Can I Improve My Health Score on DIET",
    ]);
    // Tile 11's advice cites nothing.
    expect(document.querySelectorAll("#Span_Sugestion a")).toHaveLength(0);
  });

  it("shows a tile opened twice once, and nothing of the tile before", async () => {
    const { screens } = await open();
    // Going from 3 to 7 would show blocks left over from another tile, and repeating 7 would show
    // blocks appended twice.
    for (const n of [3, 7, 7]) {
      screens.tilesDescribe(n);
      await settle();
      screens.tilesFrequency();
      await settle();
    }
    expect(text("Span_QuestionHeader")).toBe("FAQs on HDL");
    const questions = [...document.querySelectorAll("#Span_QuestionContent p > strong:first-child")].map((q) => q.textContent);
    expect(questions).toHaveLength(6);
    // Together with the length, this rules out six entries that include a repeat.
    expect(new Set(questions).size).toBe(6);
    expect(text("Span_QuestionContent")).not.toContain("blood pressure measured");
  });

  it("changes the page only for a tile number outside 1 to 15, keeping what the screens showed", async () => {
    const { state, screens } = await open();
    // No summary has been opened yet, so the hidden field names no tile and the screen returns
    // after the page change, leaving heading and content empty.
    screens.tilesReadMore();
    await settle();
    expect([state.current_page, text("Div_DashBoardTileDescriptionDetailHeading"), text("Div_DashBoardTileDescriptionDetailContent")]).toEqual([
      "Div_DashBoardTileDescriptionDetail",
      "",
      "",
    ]);
    screens.tilesDescribe(2);
    await settle();
    // The number is rejected before it is stored, so the field keeps "2" and the header stays that
    // of tile 2.
    screens.tilesDescribe(16);
    await settle();
    expect([state.current_page, text("Span_Header"), (document.getElementById("hiddenTileValue") as HTMLInputElement).value]).toEqual([
      "Div_DashBoardTileDescription",
      "Waist-Hip Ratio",
      "2",
    ]);
    // Written straight into the field, because tilesDescribe would not store such a number. The
    // improvement heading is empty since that screen has not been filled in this test.
    (document.getElementById("hiddenTileValue") as HTMLInputElement).value = "-1";
    screens.tilesImprovement();
    await settle();
    expect([state.current_page, text("span_ImprovementHeading")]).toEqual(["Div_DashBoardTileImprovement", ""]);
  });

  it("opens a reference outside the app, through the in-app browser, and the doctor icon the ask a doctor chat", async () => {
    const { state, screens, hooks } = await open();
    screens.tilesDescribe(3);
    await settle();
    await tap("tileImprove");
    const references = [...document.querySelectorAll<HTMLAnchorElement>("#Span_Sugestion a")];
    expect(references.map((a) => a.textContent)).toEqual(["Reference 1", "Reference 2", "Reference 3"]);
    expect(document.querySelector("#Span_Sugestion sup")?.textContent).toBe("1");
    // Built by hand so the test can inspect it afterwards; without `cancelable`, preventDefault
    // would have no effect and defaultPrevented would stay false.
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    references[0]!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    // Comparing the whole list also proves that one click opens the browser once.
    expect(hooks.inAppBrowser.opens.map((o) => [o.url, o.target])).toEqual([[references[0]!.href, "_blank"]]);
    document.querySelector<HTMLElement>("#Div_DashBoardTileImprovement .tile-ask-doctor")!.click();
    // Read without settling, so the page has to change within the click itself.
    expect(state.current_page).toBe("AskAdoctorNew");
  });
});
