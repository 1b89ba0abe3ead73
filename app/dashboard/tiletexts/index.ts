// The fifteen tiles' information texts, by tile number: loaded as a chunk of their own at the first tile
// screen shown, so the first page stays light.
import { ADVICE } from "./advice";
import type { TileTexts } from "./blocks";
import { LIFESTYLE_FAQS } from "./faqs-lifestyle";
import { MEASURED_FAQS } from "./faqs-measured";
import { SUMMARIES } from "./summaries";

const FAQS = { ...MEASURED_FAQS, ...LIFESTYLE_FAQS };

function textsOf(n: number): TileTexts {
  const { header, subject = header, asks, readMoreHeading = header, summary, more } = SUMMARIES[n]!;
  return {
    header,
    summary,
    faqCaption: `Frequently Asked Questions about ${subject}`,
    improvementCaption: `What can I do to improve my health score in ${subject}${asks ? "?" : ""}`,
    readMoreHeading,
    more,
    adviceHeading: ADVICE[n]!.heading,
    advice: ADVICE[n]!.advice,
    faqHeading: FAQS[n]!.heading,
    questions: FAQS[n]!.questions,
  };
}

export const TILE_TEXTS: ReadonlyMap<number, TileTexts> = new Map(
  Array.from({ length: 15 }, (_, i) => [i + 1, textsOf(i + 1)] as const),
);
