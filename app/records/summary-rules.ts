// The digital summaries' rules apart from the page: the reports' numbers and the web application's addresses.

/** With n reports the first row carries the number n and the last the number 1. */
export function reportNumbers(count: number): number[] {
  return Array.from({ length: count }, (_, index) => count - index);
}

/** A report's PDF in the record store. */
export function summaryPdfAddress(store: string, id: string): string {
  return store + encodeURIComponent(`summary${id}.pdf`);
}

/** The web application's page that makes a report's PDF; `base` is its address without a trailing "/". */
export function reportPageAddress(base: string, id: string): string {
  return `${base}/doctor-module/Web_Form/Summary_report.aspx?did=${encodeURIComponent(id)}&buttontype=0`;
}

/** Whether the web application has led to one of the two pages that say the report is made. */
export function completionAddress(base: string, address: string): boolean {
  return address === `${base}/doctor-module/default.aspx` || address === `${base}/ZestivoDoctorModule/`;
}
