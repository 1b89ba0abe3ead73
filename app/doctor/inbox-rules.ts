// The older consultation inbox's rules apart from the page: which list a request stands in, the texts its rows
// and details show, whether "View EHR" is offered, and the detail answer taken apart.
import { objectRows, textOf } from "../frame/values";

export type ListKind = "pending" | "processed";

/** A row of the doctor's consult list, as the lists read it. */
export interface ConsultRow {
  id: string;
  PatientName: string;
  Cid: string;
  replyStatus: number | null;
  startdate: string;
  subject: string;
  replyDate: string;
}

export const NO_RECORDS = "No Records Found";
export const NO_SYMPTOMS = "No symptoms Detail";
/** The label of an attachment that came without a file name. */
export const ATTACHMENT_LABEL = "Attachment";
export const REQUIRED_TEXT = "Please enter the required fields !";

const PENDING = 0;
const REPLIED = 1;
const DECLINED = 2;

function statusOf(value: unknown): number | null {
  const text = textOf(value).trim();
  return /^\d+$/.test(text) ? Number(text) : null;
}

function row(value: unknown): ConsultRow {
  const r = (typeof value === "object" && value !== null ? value : {}) as Record<string, unknown>;
  return {
    id: textOf(r.id),
    PatientName: textOf(r.PatientName),
    Cid: textOf(r.Cid),
    replyStatus: statusOf(r.replyStatus),
    startdate: textOf(r.startdate),
    subject: textOf(r.subject),
    replyDate: textOf(r.replyDate),
  };
}

/** The list a request stands in, by its status: waiting ones pending, answered or declined ones processed. */
export function listOf(replyStatus: number | null): ListKind | null {
  if (replyStatus === PENDING) return "pending";
  if (replyStatus === REPLIED || replyStatus === DECLINED) return "processed";
  return null;
}

/** One load's rows split into the two lists, each in the order of the answer; anything but a list fills none. */
export function splitConsults(value: unknown): Record<ListKind, ConsultRow[]> {
  const lists: Record<ListKind, ConsultRow[]> = { pending: [], processed: [] };
  if (!Array.isArray(value)) return lists;
  for (const item of value) {
    const consult = row(item);
    const kind = listOf(consult.replyStatus);
    if (kind) lists[kind].push(consult);
  }
  return lists;
}

export function isDeclined(consult: ConsultRow): boolean {
  return consult.replyStatus === DECLINED;
}

/** What a processed request's detail says of its status; nothing for a status it does not know. */
export function replyStatusText(replyStatus: number | null): string {
  if (replyStatus === REPLIED) return "Replied";
  if (replyStatus === DECLINED) return "Rejected";
  if (replyStatus === PENDING) return "No Action Taken";
  return "";
}

export function declineText(uname: string, physicianName: string): string {
  return (
    `Dear ${uname} , ${physicianName} has considered your request to be unsuitable for a tele-consultant , ` +
    "Please contact your doctor for further detail."
  );
}

/** A reply or decline needs some text: blanks alone are none. */
export function isBlank(text: string): boolean {
  return text.trim() === "";
}

/**
 * "View EHR" is hidden only when the request names neither id: both empty texts or both absent. The service
 * fills them only where the patient allowed the doctor, so the button stands only where the view opens.
 */
export function offersViewEhr(request: { patientUID?: unknown; physicianUId?: unknown }): boolean {
  const absent = (v: unknown) => v === undefined || v === null;
  const { patientUID: patient, physicianUId: physician } = request;
  if (absent(patient) && absent(physician)) return false;
  return !(patient === "" && physician === "");
}

export interface ConsultRequest {
  remark: string;
  subject: string;
  uname: string;
  physicianName: string;
  viewEhr: boolean;
  replyRemark: string;
  replyStatus: number | null;
}

export interface Attachment {
  prescriptionId: string;
  label: string;
}

export interface ConsultDetail {
  /** The request itself, or null when the answer holds none. */
  request: ConsultRequest | null;
  attachments: Attachment[];
  symptoms: string[];
}

/** The detail answer taken apart; of several request rows the last one stands. */
export function consultDetail(value: unknown): ConsultDetail {
  const answer = (typeof value === "object" && value !== null ? value : {}) as Record<string, unknown>;
  const last = objectRows(answer.consultPresDetail).at(-1);
  return {
    request: last
      ? {
          remark: textOf(last.remark),
          subject: textOf(last.subject),
          uname: textOf(last.uname),
          physicianName: textOf(last.physicianName),
          viewEhr: offersViewEhr(last),
          replyRemark: textOf(last.replyRemark),
          replyStatus: statusOf(last.replyStatus),
        }
      : null,
    attachments: objectRows(answer.filePresDetail).map((file) => ({
      prescriptionId: textOf(file.prescriptionId),
      label: textOf(file.filename).trim() || ATTACHMENT_LABEL,
    })),
    symptoms: objectRows(answer.symptomsDetail).map((symptom) => textOf(symptom.Symptomsname)),
  };
}

/** The stored name of an attachment's picture: its id with ".jpg". */
export function attachmentPicture(prescriptionId: string): string {
  return `${prescriptionId}.jpg`;
}
