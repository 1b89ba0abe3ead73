// The stand-in for the service's web application: its summary report page makes a report's PDF from the
// patient's data (the report's text and its laboratory results), stores it in the bucket and leads to the
// application's start page. It is reached without a session (as any outside page), so it makes reports only
// for ids it issued, which cannot be guessed.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { PDFDocument, StandardFonts, rgb, type PDFFont } from "pdf-lib";
import { ObjectExistsError, placeObject, prepareBucketFolders } from "./bucket/store";
import type { ServiceConfig } from "./config";
import { statement, type Database } from "./db";
import { displayDate } from "./ops/frame";
import { summaryPdfKey } from "./ops/records/summaries";
import { reportLabResults, RESULT_TYPE, type LabSummary } from "./ops/records/summary-labs";

/** Where the stand-in serves the web application: the `summaryReportAddress` setting's path. */
export const WEBAPP_PATH = "/webapp";
const REPORT_PAGE = `${WEBAPP_PATH}/doctor-module/Web_Form/Summary_report.aspx`;
export const COMPLETION_PAGES: readonly string[] = [`${WEBAPP_PATH}/doctor-module/default.aspx`, `${WEBAPP_PATH}/ZestivoDoctorModule/`];

export interface WebAppAnswer {
  status: number;
  headers: Record<string, string>;
  body: string | Buffer;
}

export interface ReportRow {
  report_id: string;
  start_date: string;
  summary: string;
  stored: number;
  type_name: string;
  first_name: string;
  last_name: string;
  cid: number;
}

function page(status: number, title: string): WebAppAnswer {
  return {
    status,
    headers: {
      "Content-Type": "text/html; charset=utf-8",
      "Cache-Control": "no-store",
      "Content-Security-Policy": "default-src 'none'; frame-ancestors 'none'",
      "X-Frame-Options": "DENY",
    },
    body: `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head><body><p>${title}</p></body></html>`,
  };
}

// pdf-lib's standard fonts carry Latin-1 only: anything else is shown as "?".
function latin1(text: string): string {
  return text.replace(/[^\u0020-\u007e\u00a0-\u00ff]/g, "?");
}

type Face = "regular" | "bold";

/** A line of the summary: its text, face and size; a blank text is a gap. */
export type SummaryLine = readonly [text: string, face: Face, size: number];

const withUnit = (value: string, unit: string): string => (unit === "" ? value : `${value} (${unit})`);

/** The laboratory section: one block per test with its results, as the app's summary block words them. */
export function labLines(lab: LabSummary): SummaryLine[] {
  if (lab.getpendingtestIddto.length === 0) return [];
  const lines: SummaryLine[] = [["", "regular", 12], ["Lab", "bold", 14]];
  for (const test of lab.getpendingtestIddto) {
    lines.push([`Test Name : ${test.testName}`, "bold", 12]);
    for (const result of lab.getPendingLabcomponentdto.filter((entry) => entry.testID === test.testID)) {
      lines.push([`Component Name - ${result.componentName} (${result.visitDate})`, "regular", 11]);
      if (result.ResultTypeId !== RESULT_TYPE.template && result.ResultTypeId !== RESULT_TYPE.culture)
        lines.push([`Value - ${withUnit(result.value, result.unitName)}`, "regular", 11]);
      if (result.description !== "") lines.push([`Description - ${result.description}`, "regular", 11]);
    }
  }
  return lines;
}

export function summaryLines(row: ReportRow, lab: LabSummary): SummaryLine[] {
  return [
    ["Digital Summary", "bold", 20],
    [row.type_name, "bold", 14],
    [`Name: ${row.first_name} ${row.last_name}`.trim(), "regular", 12],
    [`CID: ${row.cid}`, "regular", 12],
    [`From: ${displayDate(row.start_date)}`, "regular", 12],
    ["", "regular", 12],
    [row.summary, "regular", 12],
    ...labLines(lab),
  ];
}

const PAGE: [number, number] = [420, 595];
const MARGIN = 36;

export async function summaryPdf(row: ReportRow, lab: LabSummary): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(`Digital summary ${row.report_id}`);
  const faces: Record<Face, PDFFont> = {
    regular: await pdf.embedFont(StandardFonts.Helvetica),
    bold: await pdf.embedFont(StandardFonts.HelveticaBold),
  };
  const width = PAGE[0] - 2 * MARGIN;
  let page = pdf.addPage(PAGE);
  let y = PAGE[1] - MARGIN - 14;
  for (const [text, face, size] of summaryLines(row, lab)) {
    const font = faces[face];
    for (const line of wrapped(latin1(text), font, size, width)) {
      if (y < MARGIN) {
        page = pdf.addPage(PAGE);
        y = PAGE[1] - MARGIN - 14;
      }
      if (line !== "") page.drawText(line, { x: MARGIN, y, size, font, color: rgb(0.11, 0.15, 0.2) });
      y -= size * 1.5;
    }
    y -= size * 0.3;
  }
  return pdf.save();
}

/** The text broken at blanks into lines no wider than `width`; a word wider than that stands alone. */
function wrapped(text: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = "";
  for (const word of text.split(" ")) {
    const longer = line === "" ? word : `${line} ${word}`;
    if (line !== "" && font.widthOfTextAtSize(longer, size) > width) {
      lines.push(line);
      line = word;
    } else line = longer;
  }
  lines.push(line);
  return lines;
}

/** Stores the PDF unless one is there already: a report listed as stored keeps what it was listed with. */
function storePdf(config: ServiceConfig, key: string, bytes: Uint8Array): void {
  const folders = prepareBucketFolders(config.dataDir);
  const received = join(folders.incoming, `summary-${process.pid}-${Date.now()}`);
  writeFileSync(received, bytes);
  try {
    placeObject(folders, key, received, "application/pdf");
  } catch (error) {
    if (!(error instanceof ObjectExistsError)) throw error;
  }
}

/** The web application's answer for a GET of `url` (path and query), or null when it is none of its pages. */
export async function webAppPage(db: Database, config: ServiceConfig, url: URL): Promise<WebAppAnswer | null> {
  if (COMPLETION_PAGES.includes(url.pathname)) return page(200, "Corvida");
  if (url.pathname !== REPORT_PAGE) return null;
  const id = url.searchParams.get("did") ?? "";
  const row = statement(
    db,
    `SELECT r.report_id, r.start_date, r.summary, r.stored, r.cid, t.name AS type_name, a.first_name, a.last_name
       FROM summary_reports r JOIN summary_types t ON t.type_id = r.type_id JOIN accounts a ON a.cid = r.cid
      WHERE r.report_id = ?`,
  ).get(id) as ReportRow | undefined;
  if (!row) return page(404, "No such report");
  if (row.stored !== 1) {
    storePdf(config, summaryPdfKey(row.report_id), await summaryPdf(row, reportLabResults(db, row.report_id)));
    statement(db, "UPDATE summary_reports SET stored = 1 WHERE report_id = ?").run(row.report_id);
  }
  const done = page(303, "Corvida");
  done.headers.Location = COMPLETION_PAGES[0] ?? "/";
  return done;
}
