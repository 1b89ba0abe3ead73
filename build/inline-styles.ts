// The page's style sheet goes into the page itself: the login screen then paints from the first answer alone
// instead of waiting a second round trip for the sheet (on a phone's network that trip is most of the wait).
// The page is revalidated at every start, so a repeat start still fetches nothing but a 304.
import { createHash } from "node:crypto";

export interface InlinedStyles {
  html: string;
  /** The CSP hash of each style element written, as 'sha256-<base64>' without quotes. */
  hashes: string[];
  /** The sheets now carried by the page, which the build need not write out. */
  inlined: string[];
}

const LINK = /[ \t]*<link\b[^>]*\brel="stylesheet"[^>]*>\n?/g;

/** Replaces each link to a sheet that `sheetOf` knows by a style element holding it. */
export function inlineStyles(html: string, sheetOf: (href: string) => string | undefined): InlinedStyles {
  const hashes: string[] = [];
  const inlined: string[] = [];
  const out = html.replace(LINK, (link) => {
    const href = /\bhref="([^"]+)"/.exec(link)?.[1];
    const sheet = href === undefined ? undefined : sheetOf(href);
    if (sheet === undefined || sheet.includes("</style")) return link;
    hashes.push(`sha256-${createHash("sha256").update(sheet, "utf8").digest("base64")}`);
    inlined.push(href!);
    return `    <style>${sheet}</style>\n`;
  });
  return { html: out, hashes, inlined };
}
