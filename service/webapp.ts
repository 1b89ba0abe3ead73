// The stand-in for the service's web application: its summary report page makes a report's PDF from the
// patient's data, stores it in the bucket and leads to the application's start page. It is reached without a
// session (as any outside page), so it makes reports only for ids it issued, which cannot be guessed.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { PDFDocument, StandardFonts, rgb } from "pdf-lib";
import { ObjectExistsError, placeObject, prepareBucketFolders } from "./bucket/store";
import type { ServiceConfig } from "./config";
import { statement, type Database } from "./db";
import { displayDate } from "./ops/frame";
import { summaryPdfKey } from "./ops/records/summaries";

/** Where the stand-in serves the web application: the `summaryReportAddress` setting's path. */
export const WEBAPP_PATH = "/webapp";
const REPORT_PAGE = `${WEBAPP_PATH}/doctor-module/Web_Form/Summary_report.aspx`;
export const COMPLETION_PAGES: readonly string[] = [`${WEBAPP_PATH}/doctor-module/default.aspx`, `${WEBAPP_PATH}/ZestivoDoctorModule/`];

export interface WebAppAnswer {
  status: number;
  headers: Record<string, string>;
  body: string | Buffer;
}

interface ReportRow {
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

export async function summaryPdf(row: ReportRow): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(`Digital summary ${row.report_id}`);
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const pageOf = pdf.addPage([420, 595]);
  const lines: [string, typeof font, number][] = [
    ["Digital Summary", bold, 20],
    [latin1(row.type_name), bold, 14],
    [latin1(`Name: ${row.first_name} ${row.last_name}`.trim()), font, 12],
    [`CID: ${row.cid}`, font, 12],
    [`From: ${displayDate(row.start_date)}`, font, 12],
    ["", font, 12],
    [latin1(row.summary), font, 12],
  ];
  let y = 545;
  for (const [text, face, size] of lines) {
    pageOf.drawText(text, { x: 36, y, size, font: face, color: rgb(0.11, 0.15, 0.2), maxWidth: 348, lineHeight: size * 1.3 });
    y -= size * 1.8;
  }
  return pdf.save();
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
    storePdf(config, summaryPdfKey(row.report_id), await summaryPdf(row));
    statement(db, "UPDATE summary_reports SET stored = 1 WHERE report_id = ?").run(row.report_id);
  }
  const done = page(303, "Corvida");
  done.headers.Location = COMPLETION_PAGES[0] ?? "/";
  return done;
}
