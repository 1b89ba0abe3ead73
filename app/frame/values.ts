// Reading service values: what a screen shows of a field, and the rows of a lookup list.

/** A service value as shown: text, numbers and yes/no as they are, anything else (missing, null, objects) as nothing. */
export function textOf(value: unknown): string {
  return typeof value === "string" || typeof value === "number" || typeof value === "boolean"
    ? String(value)
    : "";
}

/** A row of a lookup list: the id and the label of one choice. */
export interface LookupRow {
  Key: number | string;
  values: string;
}

/** The well-formed rows of a lookup list; anything that is not a list gives none. */
export function lookupRows(value: unknown): LookupRow[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (row): row is LookupRow =>
      typeof row === "object" &&
      row !== null &&
      (typeof (row as LookupRow).Key === "number" || typeof (row as LookupRow).Key === "string") &&
      typeof (row as LookupRow).values === "string",
  );
}

/** The rows of a list answer that are objects; anything that is not a list gives none. */
export function objectRows(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value)
    ? value.filter((row): row is Record<string, unknown> => typeof row === "object" && row !== null)
    : [];
}
