// The dental chart's pure rules: the teeth the chart records, a tooth's place in the mouth, and what a
// record's body holds.
import { isDateText } from "./vaccination-rules";

/** The oral-health record's tooth value and place. */
export const ORAL_HEALTH = 99;

/** Every tooth value, permanent (quadrants 1 to 4, teeth 1 to 8) and primary (5 to 8, teeth 1 to 5). */
export const TOOTH_VALUES: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8].flatMap((quadrant) =>
  Array.from({ length: quadrant <= 4 ? 8 : 5 }, (_, i) => quadrant * 10 + i + 1),
);

/**
 * A tooth's place, 1 to 32, counted from the upper right third molar over the upper teeth to the upper left
 * one, then from the lower left third molar to the lower right; a primary tooth takes the place of the
 * permanent tooth at its spot. Null for a value that is no tooth.
 */
export function toothPosition(value: number): number | null {
  if (!TOOTH_VALUES.includes(value)) return null;
  const quadrant = Math.floor(value / 10);
  const digit = value % 10;
  switch (quadrant > 4 ? quadrant - 4 : quadrant) {
    case 1:
      return 9 - digit;
    case 2:
      return 8 + digit;
    case 3:
      return 25 - digit;
    default:
      return 24 + digit;
  }
}

export interface ToothRecord {
  teethVal: number;
  teethNo: number;
  teethIssue: number;
  diagnosedOn: string;
  diagnosedComment: string;
  procedureId: number;
  procedureDate: string;
  procedureComment: string;
}

const COMMENT_MAX = 1000;

const text = (value: unknown): string =>
  typeof value === "string" ? value.trim() : typeof value === "number" ? String(value) : "";

/** A code of 0 to `max`; the empty text of a field left hidden counts as 0. */
function code(value: unknown, max: number): number | null {
  const t = text(value);
  if (t === "") return 0;
  return /^\d$/.test(t) && Number(t) <= max ? Number(t) : null;
}

/**
 * The record a body holds, or null: `teethval` must be a tooth (or, where `oral` allows it, the oral-health
 * record); `teethno`, when given, its place; codes in range; dates YYYY-MM-DD or empty.
 */
export function toothRecordOf(body: Record<string, unknown> | null, oral: boolean): ToothRecord | null {
  const valText = text(body?.teethval);
  const teethVal = /^\d{2}$/.test(valText) ? Number(valText) : NaN;
  const place = teethVal === ORAL_HEALTH && oral ? ORAL_HEALTH : toothPosition(teethVal);
  if (place === null) return null;
  const noText = text(body?.teethno);
  if (noText !== "" && Number(noText) !== place) return null;
  const teethIssue = code(body?.teethissue, 4);
  const procedureId = code(body?.procedureid, 2);
  const diagnosedOn = text(body?.diagnosedon);
  const procedureDate = text(body?.proceduredate);
  const diagnosedComment = text(body?.diagnosedcomment);
  const procedureComment = text(body?.procedurecomment);
  if (teethIssue === null || procedureId === null) return null;
  if ((diagnosedOn !== "" && !isDateText(diagnosedOn)) || (procedureDate !== "" && !isDateText(procedureDate))) return null;
  if (diagnosedComment.length > COMMENT_MAX || procedureComment.length > COMMENT_MAX) return null;
  return { teethVal, teethNo: place, teethIssue, diagnosedOn, diagnosedComment, procedureId, procedureDate, procedureComment };
}

/** The tooth value a read or a delete names, or null. */
export function toothValueOf(value: unknown): number | null {
  const t = text(value);
  if (!/^\d{2}$/.test(t)) return null;
  const n = Number(t);
  return n === ORAL_HEALTH || TOOTH_VALUES.includes(n) ? n : null;
}
