/*
 * Pins how an upload's name, extension and date become the stored key, type and day. Exact keys
 * are compared by passing fixed letters in place of the random ones; one test lets recordKey draw
 * its own and checks the dot and the byte length instead.
 */
import { describe, expect, it } from "vitest";
import { documentBaseName, documentContentType, documentDate, randomBase32, recordKey } from "./records-rules";

const R = "ABCDEFGHIJKLMNOPQRST";

describe("recordKey", () => {
  // A cut name totals 50 characters, digits included. The name ending in 20243 keeps those 5
  // digits and its first 45 characters: four times "blood-test-" makes 44, then one "b".
  it.each([
    ["lab-report2", "jpg", `lab-report2-${R}.jpg`],
    ["my-lab report1", "jpg", `my-lab-report1-${R}.jpg`],
    ["x-ray 2.5.2024 1", "jpg", `x-ray-2_5_2024-1-${R}.jpg`],
    ["../../etc/passwd1", "jpg", `______etc_passwd1-${R}.jpg`],
    ["a\\b?c#d%e1", "jpg", `a_b_c_d_e1-${R}.jpg`],
    ["रक्त जाँच1", "jpg", `रक्त-जाँच1-${R}.jpg`],
    ["report_final", "PDF", `report_final-${R}.PDF`],
    ["notes", "tar.gz", `notes-${R}.tar_gz`],
    ["", "", `record-${R}.file`],
    // A long name loses letters, never the picture number it ends in (nor the digits the typed name ends in).
    [`${"x".repeat(150)}1`, "jpg", `${"x".repeat(49)}1-${R}.jpg`],
    [`${"x".repeat(150)}12`, "jpg", `${"x".repeat(48)}12-${R}.jpg`],
    [`blood-test${" blood test".repeat(9)} 20243`, "jpg", `${"blood-test-".repeat(4)}b20243-${R}.jpg`],
    [`${"ज".repeat(60)}7`, "jpg", `${"ज".repeat(49)}7-${R}.jpg`],
    [`${"y".repeat(60)}${"9".repeat(20)}`, "jpg", `${"y".repeat(38)}${"9".repeat(12)}-${R}.jpg`],
  ])("%j with %j", (name, extension, key) => {
    expect(recordKey(name, extension, R)).toBe(key);
  });

  it("holds exactly one dot and stays within a file name's bytes for long names in any script", () => {
    for (const name of ["a".repeat(300), "😀".repeat(300), "जाँ".repeat(300), `${"😀".repeat(300)}${"7".repeat(30)}`]) {
      const key = recordKey(name, "x".repeat(40));
      expect(key.split(".")).toHaveLength(2);
      // The Devanagari name is the longest here: 50 code points of 3 bytes, then 1 + 20 + 1 + 16
      // for dash, letters, dot and cut extension, 188 bytes.
      expect(Buffer.byteLength(key)).toBeLessThanOrEqual(255);
    }
  });

  it("draws at least 16 base32 letters", () => {
    expect(randomBase32()).toMatch(/^[A-Z2-7]{16,}$/);
    expect(randomBase32()).not.toBe(randomBase32());
  });
});

describe("documents", () => {
  it.each([
    ["report.final.PDF", "PDF", "report.final", "file/pdf"],
    ["report.pdf", "pdf", "report", "file/pdf"],
    ["report.Pdf", "Pdf", "report", "image/jpg"],
    ["scan.jpeg", "jpeg", "scan", "image/jpg"],
    ["README", "README", "README", "image/jpg"],
  ])("%j: extension %j, base %j, stored as %j", (fileName, extension, base, type) => {
    expect(documentBaseName(fileName)).toBe(base);
    expect(documentContentType(extension)).toBe(type);
  });
});

describe("documentDate", () => {
  // Built from local parts, as documentDate reads the local day, so the empty case gives 15
  // January in any time zone.
  const now = new Date(2025, 0, 15, 10, 0, 0).getTime();
  // A one-digit day needs the blank before it. 2023-02-29 fits the pattern but rolls over to 1
  // March, which isoDate notices.
  it.each([
    ["2017-04- 5", "2017-04-05"],
    ["2017-04- 18", "2017-04-18"],
    ["2024-02-29", "2024-02-29"],
    ["", "2025-01-15"],
    ["2023-02-29", null],
    ["2017-04-5", null],
    ["5/04/2017", null],
    ["2017-13-01", null],
  ])("%j gives %j", (sent, stored) => {
    expect(documentDate(sent, now)).toBe(stored);
  });
});
