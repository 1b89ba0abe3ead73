// The menstrual history's rules apart from the page: what a stored record shows, and the body of a save.

/** The record as the service answers it; values may be numbers or text. */
export interface MenstrualHistoryDto {
  rdMenstrual?: unknown;
  ageMenstrual?: unknown;
  ddlDimennorrhoea?: unknown;
  ddlpms?: unknown;
  pcod?: unknown;
  menstrualRemark?: unknown;
}

/** The three selects by the record's keys. */
export const MENSTRUAL_SELECTS = {
  ddlDimennorrhoea: "dysmennorrhoeaDDL",
  ddlpms: "PMSddl",
  pcod: "PCODddl",
} as const;
export type SelectKey = keyof typeof MENSTRUAL_SELECTS;

/** What the screen takes from a record: `undefined` leaves a control as it is. */
export interface MenstrualView {
  status: "1" | "2" | "3" | undefined;
  age: string;
  remark: string;
  selects: Partial<Record<SelectKey, string>>;
}

function text(value: unknown): string | undefined {
  return typeof value === "string" || typeof value === "number" ? String(value) : undefined;
}

/** A record as the screen shows it; anything that is not a record gives nothing to show. */
export function menstrualView(record: unknown): MenstrualView | null {
  if (typeof record !== "object" || record === null || Array.isArray(record)) return null;
  const dto = record as MenstrualHistoryDto;
  const status = String(Number(text(dto.rdMenstrual) ?? ""));
  const selects: Partial<Record<SelectKey, string>> = {};
  for (const key of Object.keys(MENSTRUAL_SELECTS) as SelectKey[]) {
    const value = text(dto[key]);
    // Compared as numbers: "02" and 2 both name option 2.
    if (value !== undefined && value.trim() !== "") selects[key] = Number.isFinite(Number(value)) ? String(Number(value)) : value;
  }
  return {
    status: status === "1" || status === "2" || status === "3" ? status : undefined,
    age: text(dto.ageMenstrual) ?? "",
    remark: text(dto.menstrualRemark) ?? "",
    selects,
  };
}

export interface MenstrualForm {
  studentid: string;
  visitid: string;
  age: string;
  remark: string;
  /** The selects' current values; "" or absent when a caption carries none. */
  selects: Partial<Record<SelectKey, string>>;
  /** The chosen option of the group, if any. */
  status: string | undefined;
}

/** The save's body in the service's order; keys without a value are left out, the two texts always sent. */
export function menstrualBody(form: MenstrualForm): Record<string, string> {
  const body: Record<string, string> = {
    studentid: form.studentid,
    visitid: form.visitid,
    ageMenstrual: form.age,
    menstrualRemark: form.remark,
  };
  for (const key of Object.keys(MENSTRUAL_SELECTS) as SelectKey[]) {
    const value = form.selects[key];
    if (value !== undefined && value !== "") body[key] = value;
  }
  if (form.status !== undefined && form.status !== "") body.rdMenstrual = form.status;
  return body;
}
