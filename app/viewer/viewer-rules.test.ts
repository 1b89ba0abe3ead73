/*
 * Runs the viewer's address and kind rules over tables of sample addresses and file names.
 */
import { describe, expect, it } from "vitest";
import { documentKind, documentUnder } from "./viewer-rules";

const BASE = "http://127.0.0.1:8081/";

describe("what the document viewer shows", () => {
  it.each([
    [`${BASE}report.pdf`, true],
    [`${BASE}a%20b.docx`, true],
    [BASE, false],
    ["http://127.0.0.1:8080/report.pdf", false],
    ["https://evil.example/report.pdf", false],
    ["http://user:pw@127.0.0.1:8081/report.pdf", false],
    ["javascript:alert(1)", false],
    ["data:application/pdf,x", false],
    ["", false],
  ])("%j under the record store: %j", (address, shown) => {
    // BASE itself is refused because nothing follows its path, the 8080 address because a
    // different port is a different origin, and the empty string because it doesn't parse.
    expect(documentUnder(address, BASE) !== null).toBe(shown);
  });

  it.each([
    ["report.v2.pdf", "pdf"],
    ["X.PDF", "pdf"],
    ["letter.docx", "other"],
    ["pdf", "other"],
  ])("%s is drawn as %s", (name, kind) => {
    expect(documentKind(new URL(BASE + name))).toBe(kind);
  });
});
