// The tiles' four information screens: the summary, read more, the improvement advice and the FAQ. Their
// texts are constants of the app, loaded once as their own chunk; the summary keeps the tile number in
// `hiddenTileValue` for the other three.
import { openableAddress, platform } from "../platform";
import { byId, changePage, el, setText, setValue, valueOf } from "../ui";
import { tileNumberOf } from "./tile-screens-rules";
import { faqBlocks, BR, type Block, type Run, type TileTexts } from "./tiletexts/blocks";

let texts: Promise<ReadonlyMap<number, TileTexts> | null> | null = null;

/**
 * The texts' chunk: asked for when the dashboard opens, so it is in by the first tap on a caption. A load
 * that failed (a browser offline) is asked for again at the next tap.
 */
export function loadTileTexts(): Promise<ReadonlyMap<number, TileTexts> | null> {
  texts ??= import("./tiletexts").then(
    (module) => module.TILE_TEXTS,
    () => {
      texts = null;
      return null;
    },
  );
  return texts;
}

/** Fills a screen with tile `n`'s texts once they are in; answers in the order asked, so the last tap wins. */
function withTexts(n: number, fill: (tile: TileTexts) => void): void {
  void loadTileTexts().then((all) => {
    const tile = all?.get(n);
    if (tile) fill(tile);
  });
}

function openOutside(event: Event, address: string): void {
  event.preventDefault();
  platform.inAppBrowser.open(address, "_blank", "location=no,enableViewportScale=yes");
}

function runNode(run: Run): Node {
  if ("br" in run) return el("br");
  if ("link" in run) {
    // Only web addresses open, and only outside the app's own view.
    const address = openableAddress(run.href);
    if (!address) return document.createTextNode(run.link);
    return el("a", { className: "tile-reference", href: address, onclick: (event: Event) => openOutside(event, address) }, run.link);
  }
  if (run.sup) return el("sup", null, run.text);
  return run.bold ? el("strong", null, run.text) : document.createTextNode(run.text);
}

const runNodes = (runs: readonly Run[]): Node[] => runs.map(runNode);

function blockNode(block: Block): Node {
  switch (block.kind) {
    case "br":
      return el("br");
    case "p":
      return el("p", block.indent ? { className: "tile-step" } : null, ...runNodes(block.runs));
    case "ul":
    case "ol":
      return el(block.kind, null, ...block.items.map((item) => el("li", null, ...runNodes(item))));
    case "h3":
      return el("h3", null, block.text);
    case "table":
      return el(
        "table",
        { className: "tile-table" },
        el("thead", null, el("tr", null, ...block.head.map((cell) => el("th", null, cell)))),
        el("tbody", null, ...block.rows.map((row) => el("tr", null, ...row.map((cell) => el("td", null, cell))))),
      );
  }
}

function fillBlocks(id: string, blocks: readonly Block[]): void {
  byId(id)?.replaceChildren(...blocks.map(blockNode));
}

/** The summary of tile `n`; a number outside 1 to 15 changes the page only. */
export function tilesDescribe(n: number): void {
  changePage("Div_DashBoardTileDescription", { transition: "slide" });
  const tile = tileNumberOf(n);
  if (tile === null) return;
  setValue("hiddenTileValue", String(tile));
  withTexts(tile, (texts) => {
    setText("Span_Header", texts.header);
    fillBlocks("Span_Description", texts.summary);
    setText("Span_Frequently", texts.faqCaption);
    setText("Span_Improvement", texts.improvementCaption);
  });
}

/** The three screens that show the tile described last: their page, heading, content and texts. */
interface DescribedScreen {
  page: string;
  heading: string;
  content: string;
  fill: (texts: TileTexts) => { heading: string; content: readonly Block[] };
}

const READ_MORE: DescribedScreen = {
  page: "Div_DashBoardTileDescriptionDetail",
  heading: "Div_DashBoardTileDescriptionDetailHeading",
  content: "Div_DashBoardTileDescriptionDetailContent",
  fill: (texts) => ({ heading: texts.readMoreHeading, content: [BR, ...texts.summary, ...texts.more] }),
};

const IMPROVEMENT: DescribedScreen = {
  page: "Div_DashBoardTileImprovement",
  heading: "span_ImprovementHeading",
  content: "Span_Sugestion",
  fill: (texts) => ({ heading: texts.adviceHeading, content: texts.advice }),
};

const QUESTIONS: DescribedScreen = {
  page: "Div_DashBoardTileQuestions",
  heading: "Span_QuestionHeader",
  content: "Span_QuestionContent",
  fill: (texts) => ({ heading: texts.faqHeading, content: faqBlocks(texts.questions) }),
};

/** Shows the screen with the texts of the tile in `hiddenTileValue`; before any summary, the page only. */
function showDescribed(screen: DescribedScreen): void {
  changePage(screen.page, { transition: "slide" });
  const tile = tileNumberOf(valueOf("hiddenTileValue"));
  if (tile === null) return;
  withTexts(tile, (texts) => {
    const { heading, content } = screen.fill(texts);
    setText(screen.heading, heading);
    fillBlocks(screen.content, content);
  });
}

export const tilesReadMore = (): void => showDescribed(READ_MORE);
export const tilesImprovement = (): void => showDescribed(IMPROVEMENT);
export const tilesFrequency = (): void => showDescribed(QUESTIONS);
