// The messages' pure rules: the texts the service writes to doctors and patients, the time stamps the threads
// show, and the consult ids of a reply.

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
  let list: unknown;
  try {
    list = JSON.parse(sent);
  } catch {
    return null;
  }
  if (!Array.isArray(list)) return null;
  const ids: number[] = [];
  for (const entry of list) {
    const id = typeof entry === "object" && entry !== null ? consultId((entry as { id?: unknown }).id) : null;
    if (id === null) return null;
    if (!ids.includes(id)) ids.push(id);
  }
  return ids;
}
