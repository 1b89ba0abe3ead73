/*
 * Checks the summary report page end to end: a GET makes the PDF, the bucket folder on disk holds
 * it, and pdfjs reads its text back. The tests share one seeded service, so a report stored by one
 * test stays stored for those after it. The laboratory omission test calls the line builder
 * directly and needs no request.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bucketFolders } from "./bucket/store";
import { summaryPdfKey } from "./ops/records/summaries";
import { NO_LAB_RESULTS } from "./ops/records/summary-labs";
import { DEMO } from "./seed";
import { demoService, type DemoService } from "./testing";
import { summaryLines } from "./webapp";

let demo: DemoService;
beforeAll(async () => {
  demo = await demoService();
});
afterAll(() => demo.close());

const reportPage = (id: string) => demo.get(`/webapp/doctor-module/Web_Form/Summary_report.aspx?did=${encodeURIComponent(id)}&buttontype=0`);
/** The PDF's text, a line per text run as drawn. */
async function pdfText(bytes: Buffer): Promise<string[]> {
  // Copying the bytes gives pdfjs a plain Uint8Array instead of a Node Buffer.
  const pdfjs = await import("pdfjs-dist/legacy/build/pdf.mjs");
  const standardFontDataUrl = join(dirname(createRequire(import.meta.url).resolve("pdfjs-dist/package.json")), "standard_fonts/");
  const pdf = await pdfjs.getDocument({ data: new Uint8Array(bytes), standardFontDataUrl }).promise;
  const lines: string[] = [];
  // pdfjs numbers pages from 1, so the last page is numPages itself.
  for (let number = 1; number <= pdf.numPages; number += 1) {
    const content = await (await pdf.getPage(number)).getTextContent();
    for (const item of content.items) if ("str" in item && item.str !== "") lines.push(item.str);
  }
  return lines;
}
/**
 * Throws when no object lies under the report's key, so reading it also proves that the PDF was
 * stored.
 */
const stored = (id: string) => readFileSync(join(bucketFolders(demo.config.dataDir).objects, summaryPdfKey(id)));

describe("the web application's summary report page", () => {
  it("makes the PDF of an issued report, stores it once and leads to the start page", async () => {
    // Only a report with stored = 0 takes the path that draws the PDF; the request then sets it to
    // 1.
    const { report_id: id } = demo.db
      .prepare("SELECT report_id FROM summary_reports WHERE cid = ? AND stored = 0 ORDER BY created_at LIMIT 1")
      .get(DEMO.primary) as { report_id: string };
    const response = await reportPage(id);
    expect(response.status).toBe(303);
    expect(response.headers.Location).toBe("/webapp/doctor-module/default.aspx");
    expect(response.headers["X-Frame-Options"]).toBe("DENY");
    const pdf = stored(id);
    expect(pdf.subarray(0, 5).toString("latin1")).toBe("%PDF-");
    const token = demo.tokenFor(DEMO.primary);
    const listed = (await demo.call("getSummaryIndividualList", { Key: DEMO.primary, values: 1 }, { token })).value() as { id: string; showType: string }[];
    expect(listed.find((report) => report.id === id)?.showType).toBe("pdf");
    // With stored now 1 the page skips drawing and just redirects, so the bytes must be unchanged.
    expect((await reportPage(id)).status).toBe(303);
    expect(stored(id).equals(pdf)).toBe(true);
    expect((await demo.get("/webapp/doctor-module/default.aspx")).status).toBe(200);
  });

  it("writes the report's laboratory results into its PDF, a block per test", async () => {
    const { report_id: id } = demo.db
      .prepare("SELECT report_id FROM summary_reports WHERE cid = ? AND type_id = 3")
      .get(DEMO.member) as { report_id: string };
    expect((await reportPage(id)).status).toBe(303);
    const text = await pdfText(stored(id));
    // Each entry must equal a whole text run. A unit adds parentheses, as in "7.1 (%)"; an empty
    // one leaves "Value - +".
    for (const line of [
      "Lab",
      "Test Name : Lipid Profile",
      "Component Name - HbA1c (01/10/2024)",
      "Value - 7.1 (%)",
      "Component Name - Urine Sugar (01/10/2024)",
      "Value - +",
      "Value - 1.026",
      "Description - Slightly raised",
      "Test Name : Urine Culture",
    ])
      expect(text, line).toContain(line);
    // This description is wider than the 348 points between the margins (420 - 2 * 36), so it is
    // drawn as several runs; joining them with blanks restores the sentence.
    expect(text.join(" ")).toContain("Description - Escherichia coli, more than 100,000 CFU/mL; sensitive to nitrofurantoin.");
  });

  it("leaves the laboratory section out of a report with no result", () => {
    const row = { report_id: "X", start_date: "2024-01-01", summary: "", stored: 0, type_name: "T", first_name: "A", last_name: "B", cid: 1 };
    expect(summaryLines(row, { ...NO_LAB_RESULTS }).map(([text]) => text)).not.toContain("Lab");
  });

  it("refuses an id it did not issue", async () => {
    // An empty did is looked up like any other id and finds no row.
    for (const id of ["1", "AAAAAAAAAAAAAAAAAAAA", "../x", ""]) expect((await reportPage(id)).status, id).toBe(404);
  });
});
