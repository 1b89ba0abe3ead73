// The transcriber's save taken apart: its dates in either form, and its three lists, each entry checked.
import { jsonList } from "../../registry";

/** "YYYY-MM-DD" or "YYYY/MM/DD" of a real day, as YYYY-MM-DD; null for anything else. */
export function visitDay(text: string): string | null {
  const match = /^(\d{4})[-/](\d{2})[-/](\d{2})$/.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day)
    return null;
  return `${match[1]}-${match[2]}-${match[3]}`;
}

/** An optional date: "" is none (undefined), a day is kept, anything else is refused (null). */
export function optionalDay(text: string): string | undefined | null {
  return text.trim() === "" ? undefined : visitDay(text);
}

export const NAME_MAX = 200;
export const REMARK_MAX = 500;

export interface DiagnosisEntry {
  masterId: number | null;
  name: string;
  remark: string;
}

export interface ProcedureEntry {
  masterId: number | null;
  name: string;
  doctorName: string;
  date: string;
  remark: string;
}

export interface VitalEntry {
  vitalId: number;
  value: number;
}

function objects(text: string): Record<string, unknown>[] | null {
  const list = jsonList(text === "" ? "[]" : text);
  if (!list) return null;
  return list.every((item) => typeof item === "object" && item !== null && !Array.isArray(item))
    ? (list as Record<string, unknown>[])
    : null;
}

function textIn(item: Record<string, unknown>, key: string, max: number): string | null {
  const value = item[key] ?? "";
  if (typeof value !== "string" && typeof value !== "number") return null;
  const text = String(value).trim();
  return text.length > max ? null : text;
}

/** "-1" (or absent) is a term outside the master list; a whole number names a master entry. */
function masterIdIn(item: Record<string, unknown>, key: string): number | null | undefined {
  const text = textIn(item, key, 20);
  if (text === null) return undefined;
  if (text === "" || text === "-1") return null;
  return /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

/** The diagnoses, or null when any entry is not one: a name is required. */
export function diagnosisEntries(text: string): DiagnosisEntry[] | null {
  const items = objects(text);
  if (!items) return null;
  const entries: DiagnosisEntry[] = [];
  for (const item of items) {
    const masterId = masterIdIn(item, "diagnosisId");
    const name = textIn(item, "diagnosisName", NAME_MAX);
    const remark = textIn(item, "diagnosisremark", REMARK_MAX);
    if (masterId === undefined || name === null || name === "" || remark === null) return null;
    entries.push({ masterId, name, remark });
  }
  return entries;
}

/** The procedures, or null when any entry is not one: a real date is required, the name may be empty. */
export function procedureEntries(text: string): ProcedureEntry[] | null {
  const items = objects(text);
  if (!items) return null;
  const entries: ProcedureEntry[] = [];
  for (const item of items) {
    const masterId = masterIdIn(item, "procedureId");
    const name = textIn(item, "procedureName", NAME_MAX);
    const doctorName = textIn(item, "doctorname", NAME_MAX);
    const remark = textIn(item, "remark", REMARK_MAX);
    const date = visitDay(textIn(item, "date", 20) ?? "");
    if (masterId === undefined || name === null || doctorName === null || remark === null || date === null)
      return null;
    entries.push({ masterId, name, doctorName, date, remark });
  }
  return entries;
}

/** The readings, or null when any is not a number of zero or more, or a vital comes twice. */
export function vitalEntries(text: string): VitalEntry[] | null {
  const items = objects(text);
  if (!items) return null;
  const entries: VitalEntry[] = [];
  for (const item of items) {
    const id = textIn(item, "vitalid", 9);
    const value = textIn(item, "vitalValue", 20);
    if (id === null || !/^\d+$/.test(id) || value === null || !/^\d+(\.\d+)?$|^\.\d+$/.test(value))
      return null;
    const vitalId = Number(id);
    if (entries.some((entry) => entry.vitalId === vitalId)) return null;
    entries.push({ vitalId, value: Number(value) });
  }
  return entries;
}

/** 1 and "1" are yes, 0 and "0" no; anything else is no answer. */
export function flag(value: unknown): 0 | 1 | null {
  if (value === 1 || value === "1") return 1;
  if (value === 0 || value === "0") return 0;
  return null;
}
