// The ask-a-doctor threads apart from the DOM: which bubbles the consult rows make on either side, the
// recipient a lookup answer names, and the id list a reply sends.
import { textOf } from "../frame/values";

/** One consult request as the consult operations return it; ids and codes compare as numbers. */
export interface ConsultRequestDto {
  id?: unknown;
  remark?: unknown;
  subject?: unknown;
  consultDate?: unknown;
  startdate?: unknown;
  replyStatus?: unknown;
  replyRemark?: unknown;
  replyDate?: unknown;
  Cid?: unknown;
  PatientName?: unknown;
}

export interface Bubble {
  side: "sent" | "received";
  text: string;
  time: string;
  /** The value of the question's `chkcosult` box, on the doctor's side while it waits. */
  tick?: string;
}

/** Waiting for the doctor: `replyStatus` 0, as a number or as text. Every other value is answered. */
export function isWaiting(replyStatus: unknown): boolean {
  const text = textOf(replyStatus).trim();
  return text !== "" && Number(text) === 0;
}

function rowsOf(value: unknown): ConsultRequestDto[] {
  return Array.isArray(value)
    ? value.filter((row): row is ConsultRequestDto => typeof row === "object" && row !== null)
    : [];
}

/** The patient's thread: his questions sent, each answer received right after its question. */
export function patientThread(value: unknown): Bubble[] {
  return rowsOf(value).flatMap((row): Bubble[] => {
    const question: Bubble = { side: "sent", text: textOf(row.remark), time: textOf(row.consultDate) };
    if (isWaiting(row.replyStatus)) return [question];
    return [question, { side: "received", text: textOf(row.replyRemark), time: textOf(row.replyDate) }];
  });
}

/** The doctor's thread, mirrored: the questions received, a box on each still waiting, his answers sent. */
export function doctorThread(value: unknown): Bubble[] {
  return rowsOf(value).flatMap((row): Bubble[] => {
    const question: Bubble = { side: "received", text: textOf(row.remark), time: textOf(row.consultDate) };
    if (isWaiting(row.replyStatus)) return [{ ...question, tick: `${textOf(row.id)} ` }];
    return [question, { side: "sent", text: textOf(row.replyRemark), time: textOf(row.replyDate) }];
  });
}

/** The `id` of a reply in the list form: the JSON text of the ticked boxes' values, in screen order. */
export function replyIdList(ticked: readonly string[]): string {
  return JSON.stringify(ticked.map((id) => ({ id })));
}

/**
 * The doctor a patient's questions go to: the `ID` of the lookup's answer when it is a whole number,
 * otherwise (no transcribing doctor, a failed lookup, anything else) the default consult doctor.
 */
export function recipientOf(value: unknown, defaultDoctorId: number): string {
  const id = typeof value === "object" && value !== null ? (value as { ID?: unknown }).ID : undefined;
  const text = textOf(id).trim();
  return /^\d+$/.test(text) && Number(text) > 0 ? String(Number(text)) : String(defaultDoctorId);
}

/** Empty, or blanks only: nothing to send. */
export function isBlank(text: string): boolean {
  return text.trim() === "";
}
