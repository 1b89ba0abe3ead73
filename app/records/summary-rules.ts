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

export interface LabAnswer {
  getpendingtestIddto?: unknown;
  getPendingLabcomponentdto?: unknown;
  getPendingLabOptiondto?: unknown;
}

export interface LabBlock {
  number: number;
  testName: string;
  numeric: string[];
  singleLine: string[];
  template: string[];
  choices: string[];
}

type Row = Record<string, unknown>;

function rows(value: unknown): Row[] {
  return Array.isArray(value)
    ? value.filter((row): row is Row => typeof row === "object" && row !== null)
    : [];
}

function shown(value: unknown): string {
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

/**
 * The lab blocks of a report, numbered from `first`: one per test, each result in its test's block by its kind
 * (1 numeric, 2 single line, 3 template and 5 culture, 4 choice list, whose lines list the answer's choices).
 */
export function labBlocks(answer: LabAnswer, first: number): LabBlock[] {
  const options = rows(answer.getPendingLabOptiondto).map((option) => `Value - ${shown(option.optionName)}`);
  const blocks = rows(answer.getpendingtestIddto).map((test, index) => ({
    id: shown(test.testID),
    block: {
      number: first + index,
      testName: `Test Name : ${shown(test.testName)}`,
      numeric: [],
      singleLine: [],
      template: [],
      choices: [],
    } as LabBlock,
  }));
  for (const result of rows(answer.getPendingLabcomponentdto)) {
    const block = blocks.find((entry) => entry.id === shown(result.testID))?.block;
    if (!block) continue;
    const component = `Component Name - ${shown(result.componentName)} (${shown(result.visitDate)})`;
    const value = `Value - ${shown(result.value)} (${shown(result.unitName)})`;
    const description = `Description - ${shown(result.description)}`;
    switch (shown(result.ResultTypeId)) {
      case "1":
        block.numeric.push(component, value);
        break;
      case "2":
        block.singleLine.push(component, value, description);
        break;
      case "3":
      case "5":
        block.template.push(component, description);
        break;
      case "4":
        block.choices.push(component, ...options);
        break;
    }
  }
  return blocks.map((entry) => entry.block);
}
