// The tile screens' texts as data: paragraphs of runs (plain, bold, superscript, line breaks, links),
// lists, level-3 sub-headings and one table. Written with the short helpers below: "**...**" marks a bold
// run, "^...^" a superscript and a newline a line break inside a paragraph.

export type Run =
  | { text: string; bold?: true; sup?: true }
  | { br: true }
  | { link: string; href: string };

export type Block =
  | { kind: "p"; runs: Run[]; indent?: true }
  | { kind: "ul" | "ol"; items: Run[][] }
  | { kind: "h3"; text: string }
  | { kind: "table"; head: readonly string[]; rows: readonly (readonly string[])[] }
  | { kind: "br" };

/** The runs of a line of text with its marks. */
export function runs(source: string): Run[] {
  const out: Run[] = [];
  source.split("\n").forEach((line, i) => {
    if (i > 0) out.push({ br: true });
    for (const [j, piece] of line.split(/(\*\*[^*]+\*\*|\^[^^]+\^)/).entries()) {
      if (piece === "") continue;
      if (j % 2 === 0) out.push({ text: piece });
      else if (piece.startsWith("**")) out.push({ text: piece.slice(2, -2), bold: true });
      else out.push({ text: piece.slice(1, -1), sup: true });
    }
  });
  return out;
}

export const p = (source: string): Block => ({ kind: "p", runs: runs(source) });
/** A step line: indented, opening with its marker, not a list. */
export const step = (source: string): Block => ({ kind: "p", runs: runs(source), indent: true });
export const ul = (...items: string[]): Block => ({ kind: "ul", items: items.map(runs) });
export const ol = (...items: string[]): Block => ({ kind: "ol", items: items.map(runs) });
export const h3 = (text: string): Block => ({ kind: "h3", text });
export const table = (head: readonly string[], rows: readonly (readonly string[])[]): Block => ({
  kind: "table",
  head,
  rows,
});
/** The empty first line of a read-more, advice or FAQ text. */
export const BR: Block = { kind: "br" };

/** The references block: the label, then one paragraph of links, one a line, numbered in order. */
export function references(...addresses: string[]): Block[] {
  const links: Run[] = addresses.flatMap((href, i): Run[] => [
    ...(i > 0 ? [{ br: true } as const] : []),
    { link: `Reference ${i + 1}`, href },
  ]);
  return [p("Refrences"), { kind: "p", runs: links }];
}

/** One question of a FAQ: standalone (its own paragraph) or lead-in (the answer starts on its next line). */
export interface Question {
  question: string;
  leadIn: boolean;
  answer: Block[];
}

/** A lead-in question: `first` opens its answer in the question's own paragraph. */
export const ask = (question: string, first: string, ...more: Block[]): Question => ({
  question,
  leadIn: true,
  answer: [p(first), ...more],
});

/** A standalone question: the answer follows in blocks of its own. */
export const askAlone = (question: string, ...answer: Block[]): Question => ({ question, leadIn: false, answer });

/** A FAQ entry's content block: the empty first line, then each question with its answer. */
export function faqBlocks(questions: readonly Question[]): Block[] {
  const blocks: Block[] = [BR];
  for (const { question, leadIn, answer } of questions) {
    const asked: Run = { text: question, bold: true };
    const [first, ...rest] = answer;
    if (leadIn && first?.kind === "p") blocks.push({ kind: "p", runs: [asked, { br: true }, ...first.runs] }, ...rest);
    else blocks.push({ kind: "p", runs: [asked] }, ...answer);
  }
  return blocks;
}

export interface TileTexts {
  /** Summary screen. */
  header: string;
  summary: Block[];
  faqCaption: string;
  improvementCaption: string;
  /** Read-more screen: the summary's paragraphs, then these. */
  readMoreHeading: string;
  more: Block[];
  /** Improvement screen. */
  adviceHeading: string;
  advice: Block[];
  /** FAQ screen. */
  faqHeading: string;
  questions: Question[];
}
