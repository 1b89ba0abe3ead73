// The messages' pure rules: the texts the service writes to doctors and patients, the time stamps the threads
// show, and the consult ids of a reply.
import { jsonList } from "../../registry";

/** The doctor notification kinds the service writes. */
export type DoctorNotificationKind = "records-uploaded" | "consult-asked";

// The app lists a doctor's notification only past this many characters, so every text is longer.
export const SHORTEST_LISTED = 51;

const DOCTOR_TEXTS: Readonly<Record<DoctorNotificationKind, (patient: string) => string>> = {
  "records-uploaded": (patient) =>
    `${patient} has uploaded new health records. Open the patient's record to review them.`,
  "consult-asked": (patient) =>
    `${patient} has asked you a question. Open the Inbox to read it and send your answer.`,
};

/** The text of a doctor's notification, from its kind and the patient's name. */
export function doctorNotificationText(kind: DoctorNotificationKind, patientName: string): string {
  return DOCTOR_TEXTS[kind](patientName.trim() || "A patient");
}

/** The notice a patient gets when the doctor has answered (1) or declined (2) questions. */
export function replyNoticeText(doctorName: string, replyStatus: 1 | 2): string {
  const doctor = doctorName.trim() || "Your doctor";
  return replyStatus === 1
    ? `${doctor} has replied to your question. Open Ask a Doctor to read the answer.`
    : `${doctor} could not take up your question. Open Ask a Doctor to read why.`;
}

const two = (n: number) => String(n).padStart(2, "0");

/** A moment as the threads and lists show it: dd/MM/yyyy HH:mm, in the service's local time. */
export function stamp(ms: number): string {
  const d = new Date(ms);
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** A consult id as sent: a whole number, or its text with blanks around it (the app adds one after it). */
function consultId(value: unknown): number | null {
  if (typeof value === "number") return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value !== "string" || !/^\s*\d{1,15}\s*$/.test(value)) return null;
  const id = Number(value.trim());
  return id > 0 ? id : null;
}

/**
 * The consult ids a reply names: the list form is the JSON text of [{"id": "12 "}, ...], the single form
 * one id as text. Null when any entry is no id, so a reply never goes to part of what was ticked.
 */
export function replyIds(sent: unknown): number[] | null {
  const single = consultId(sent);
  if (single !== null) return [single];
  if (typeof sent !== "string") return null;
  const list = jsonList(sent);
  if (!list) return null;
  const ids: number[] = [];
  for (const entry of list) {
    const id = typeof entry === "object" && entry !== null ? consultId((entry as { id?: unknown }).id) : null;
    if (id === null) return null;
    if (!ids.includes(id)) ids.push(id);
  }
  return ids;
}

/**
 * The ids of a list sent as the JSON text of [{"ID": "12"}, ...], in order and repeats kept; "" is the empty
 * list. Null when the text is no such list, so a request never goes out with part of what was chosen.
 */
export function idList(sent: string): string[] | null {
  if (sent.trim() === "") return [];
  const list = jsonList(sent);
  if (!list) return null;
  const ids: string[] = [];
  for (const entry of list) {
    const id = typeof entry === "object" && entry !== null ? (entry as { ID?: unknown }).ID : undefined;
    const text =
      typeof id === "number" && Number.isSafeInteger(id)
        ? String(id)
        : typeof id === "string"
          ? id.trim()
          : "";
    if (text === "") return null;
    ids.push(text);
  }
  return ids;
}

const PRESCRIPTION_LIMITS = { expertName: 200, subjectName: 200, description: 500 } as const;

export interface PrescriptionFields {
  expertName: string;
  subject: string;
  description: string;
  /** YYYY-MM-DD, or "" when none was picked. */
  date: string;
  withPicture: boolean;
}

/** A prescription's save as sent, or null when a text is too long, the date no day or the picture flag neither. */
export function prescriptionFields(body: Record<string, unknown> | null): PrescriptionFields | null {
  const text = (name: string) => {
    const value = body?.[name];
    return typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
  };
  for (const [name, max] of Object.entries(PRESCRIPTION_LIMITS)) if (text(name).length > max) return null;
  const date = text("prescriptiondate");
  if (date !== "" && !isDay(date)) return null;
  const flag = text("imagecall");
  if (flag !== "0" && flag !== "1") return null;
  return {
    expertName: text("expertName"),
    subject: text("subjectName"),
    description: text("description"),
    date,
    withPicture: flag === "1",
  };
}

function isDay(date: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!match) return false;
  const d = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return d.toISOString().slice(0, 10) === date;
}

/** A rating as sent: above 0, at most 5, kept to one decimal place; null otherwise. */
export function ratingOf(sent: unknown): number | null {
  const value =
    typeof sent === "number" ? sent : typeof sent === "string" && sent.trim() !== "" ? Number(sent) : NaN;
  if (!Number.isFinite(value)) return null;
  const rounded = Math.round(value * 10) / 10;
  return rounded > 0 && rounded <= 5 ? rounded : null;
}
