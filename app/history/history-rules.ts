// The medical history's rules apart from the page: request bodies from their plans, row captions, the rows of a
// list answer and the form check.
import type { BodyPlan, Source } from "./sections";

/** The values a body plan draws on, read from the form, the open record and the session. */
export type BodyValues = Partial<Record<Exclude<Source, { constant: unknown }>, string>>;

/** The id that stands for "Other" in every master list. */
export const OTHER_ID = 99;

/**
 * The body of a plan, keys in the plan's order. A key whose value is not set (absent, or "" from a select
 * never chosen) is left out, as the service expects of every body.
 */
export function buildBody(plan: BodyPlan, values: BodyValues): Record<string, string | number> {
  const body: Record<string, string | number> = {};
  for (const [key, source] of plan) {
    const value = typeof source === "object" ? source.constant : values[source];
    if (value === undefined || value === "") continue;
    body[key] = value;
  }
  return body;
}

/** One saved record of sections 1 to 5 as the list answers it. */
export interface HistoryRowDto {
  Id: number | string;
  name: string;
  remark: string;
  drugId: number | string;
}

/** "Other" when the record's item is 99 (number or text), else the item's label. */
export function rowCaption(row: Pick<HistoryRowDto, "name" | "drugId">): string {
  return Number(row.drugId) === OTHER_ID ? "Other" : row.name;
}

function textOrNumber(value: unknown): value is string | number {
  return typeof value === "string" || typeof value === "number";
}

/** The well-formed rows of a list answer; an answer that is not a list (such as "f") has none. */
export function historyRows(value: unknown): HistoryRowDto[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(
      (row): row is Record<string, unknown> =>
        typeof row === "object" && row !== null && textOrNumber((row as Record<string, unknown>).Id),
    )
    .map((row) => ({
      Id: row.Id as string | number,
      name: textOrNumber(row.name) ? String(row.name) : "",
      remark: textOrNumber(row.remark) ? String(row.remark) : "",
      drugId: textOrNumber(row.drugId) ? row.drugId : "",
    }));
}

/**
 * Whether a form fails its check: the remark is the empty text, or nothing is chosen. A remark of blanks
 * passes and is sent as typed.
 */
export function failsCheck(remark: string, item: string): boolean {
  return remark === "" || item === "" || item === "0";
}
