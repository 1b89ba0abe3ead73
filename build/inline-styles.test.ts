/*
 * Checks that a style sheet's link is swapped for a style element only when the sheet is known and
 * can be embedded whole, and that the hash returned is the one the policy then lists.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy } from "./csp";
import { inlineStyles } from "./inline-styles";

const sheets: Record<string, string> = { "./assets/main-1.css": "body{color:red}" };
/**
 * Computed apart from inlineStyles, over exactly the text between the style tags;
 * contentSecurityPolicy adds the quotes itself.
 */
const hashOf = (text: string) => `sha256-${createHash("sha256").update(text).digest("base64")}`;

describe("the page's style sheet inside the page", () => {
  it("replaces a known sheet's link by a style element and gives the hash the policy allows", () => {
    const head = '<head>\n    <link rel="stylesheet" crossorigin href="./assets/main-1.css">\n    <script src="a.js"></script>';
    const { html, hashes, inlined } = inlineStyles(head, (href) => sheets[href]);
    // The link's indentation and line end are matched and written anew, so the script's line keeps
    // its place.
    expect(html).toBe("<head>\n    <style>body{color:red}</style>\n    <script src=\"a.js\"></script>");
    expect(hashes).toEqual([hashOf("body{color:red}")]);
    expect(inlined).toEqual(["./assets/main-1.css"]);
    expect(contentSecurityPolicy({ bucket: "https://b.example", styles: hashes })).toContain(
      `style-src 'self' '${hashOf("body{color:red}")}'`,
    );
  });

  it.each([
    ["a sheet it does not know", '<link rel="stylesheet" href="./assets/other.css">', {}],
    ["a sheet that would end its element", '<link rel="stylesheet" href="./x.css">', { "./x.css": "a{}</style><script>" }],
    ["a link that is no sheet", '<link rel="icon" href="data:,">', {}],
  ])("keeps %s as a link", (_case, link, known: Record<string, string>) => {
    // An unchanged link must come with no hash, or the policy would allow a style the page does
    // not hold.
    const { html, hashes } = inlineStyles(link, (href) => known[href]);
    expect([html, hashes]).toEqual([link, []]);
  });

  it("leaves the policy's styles to 'self' when no sheet is inlined", () => {
    expect(contentSecurityPolicy({ bucket: "https://b.example" })).not.toContain("style-src");
  });
});
