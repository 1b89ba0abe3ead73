// The medical history's rules apart from the page: request bodies from their plans, the rows of a list answer
// with their captions, the relative of an opened record and the form check.
import type { LookupRow } from "../frame/values";
import type { BodyPlan, FieldRole, RowKind, Section, Source } from "./sections";

/** The values a body plan draws on, read from the form, the open record and the session. */
export type BodyValues = Partial<Record<Exclude<Source, { constant: unknown }>, string>>;

/** The id that stands for "Other" in every master list. */
export const OTHER_ID = 99;

/**
 * The body of a plan, keys in the plan's order. A key whose value is not set (a select with nothing chosen
 * gives none) is left out; a text field is always set, empty or not.
 */
export function buildBody(plan: BodyPlan, values: BodyValues): Record<string, string | number> {
  const body: Record<string, string | number> = {};
  for (const [key, source] of plan) {
    const value = typeof source === "object" ? source.constant : values[source];
    if (value === undefined) continue;
    body[key] = value;
  }
  return body;
}

/** What a tapped row hands to its detail page: the record id and the values of the page's fields. */
export interface OpenedRow {
  id: string;
  remark: string;
  /** The item select's caption and id. */
  caption?: string;
  item?: string;
  /** The relative's label (family records carry no relative id). */
  relation?: string;
  name?: string;
  doctor?: string;
  date?: string;
}

export interface ListRow {
  label: string;
  opened: OpenedRow;
}

type Raw = Record<string, unknown>;

function text(value: unknown): string {
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

const isOther = (id: unknown) => Number(id) === OTHER_ID;

/** The caption of a record's item: "Other" for 99 (number or text), else its label. */
export function itemCaption(id: unknown, label: string): string {
  return isOther(id) ? "Other" : label;
}

/** A stored date in the form the date fields take (YYYY-MM-DD); anything else shows no date. */
export function fieldDate(value: string): string {
  const iso = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (iso) return `${iso[1]}-${iso[2]}-${iso[3]}`;
  const shown = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(value);
  return shown ? `${shown[3]}-${shown[2]}-${shown[1]}` : "";
}

function readRow(kind: RowKind, row: Raw, section: Pick<Section, "otherCaption" | "otherGap">): ListRow | null {
  switch (kind) {
    case "item": {
      if (text(row.Id) === "") return null;
      const name = text(row.name);
      const label = itemCaption(row.drugId, name);
      const caption = isOther(row.drugId) && section.otherCaption === "name" ? name : label;
      return { label, opened: { id: text(row.Id), caption, remark: text(row.remark), item: text(row.drugId) } };
    }
    case "family": {
      if (text(row.Id) === "") return null;
      const caption = itemCaption(row.medicineid, text(row.conditionname));
      const relation = text(row.relation);
      const gap = isOther(row.medicineid) ? (section.otherGap ?? " ") : " ";
      return {
        label: `${caption}${gap}(${relation})`,
        opened: { id: text(row.Id), caption, remark: text(row.remark), item: text(row.medicineid), relation },
      };
    }
    case "surgical": {
      if (text(row.id) === "") return null;
      const name = text(row.surgicalName);
      return {
        label: name,
        opened: {
          id: text(row.id),
          name,
          doctor: text(row.DoctorName),
          date: fieldDate(text(row.SurgeryDate)),
          remark: text(row.remark),
        },
      };
    }
  }
}

/** The rows of a list answer, as the section shows them; an answer that is not a list (such as "f") has none. */
export function listRows(section: Pick<Section, "rows" | "otherCaption" | "otherGap">, value: unknown): ListRow[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((row): row is Raw => typeof row === "object" && row !== null)
    .map((row) => readRow(section.rows, row, section))
    .filter((row): row is ListRow => row !== null);
}

/** The relative an opened family record names: the first relative of that label, or none ("0"). */
export function relativeId(relation: string, relatives: readonly LookupRow[]): string {
  const found = relatives.find((row) => row.values === relation);
  return found ? String(found.Key) : "0";
}

const SELECTS: ReadonlySet<FieldRole> = new Set(["item", "relative"]);

/**
 * Whether a form fails its check: a required text is the empty text, or a required select has nothing
 * chosen. A text of blanks passes and is sent as typed.
 */
export function failsCheck(values: Partial<Record<FieldRole, string>>, required: readonly FieldRole[]): boolean {
  return required.some((role) => {
    const value = values[role] ?? "";
    return value === "" || (SELECTS.has(role) && value === "0");
  });
}
