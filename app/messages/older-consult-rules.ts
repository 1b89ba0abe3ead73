// The older ask-my-doctor screens' rules apart from the page: the request's body and its check, the doctor
// choice after the last-transcribing lookup, the consultation list's rows, one consultation's detail, and the
// permission list of the linked doctors.
import { textOf } from "../frame/values";

/** What the request form holds at "Yes" of the disclaimer. */
export interface ConsultForm {
  cid: string;
  doctorId: string;
  remark: string;
  subject: string;
  /** The ids of the ticked attached documents, in screen order. */
  documents: readonly string[];
  /** The value of every complaint row's choice, in row order; "0" is " Select ". */
  symptoms: readonly string[];
}

const idObjects = (ids: readonly string[]) => JSON.stringify(ids.map((id) => ({ ID: id })));

/** The body of `addRequestforConsultation`, keys in the service's order. */
export function consultRequestBody(form: ConsultForm): Record<string, string> {
  return {
    cid: form.cid,
    ehr: "0",
    doctorid: form.doctorId,
    remark: form.remark,
    subject: form.subject,
    prescriptionId: idObjects(form.documents),
    SymptomArray: idObjects(form.symptoms.filter((value) => value !== "0" && value !== "")),
  };
}

/** A doctor is chosen and a description typed (blanks count as typed). */
export function consultFormComplete(doctorId: string, remark: string): boolean {
  return doctorId !== "" && doctorId !== "0" && remark !== "";
}

/** The doctor choice after the last-transcribing lookup: the default doctor alone, or an option to choose. */
export type DoctorChoice = { kind: "default" } | { kind: "choose"; value: string };

/**
 * "0" (no doctor transcribed) gives way to the default doctor; an id chooses that option when the patient
 * has it, else " Select " stays chosen.
 */
export function doctorChoiceFor(answer: unknown, options: readonly string[]): DoctorChoice {
  if (answer === 0 || answer === "0") return { kind: "default" };
  const id = typeof answer === "object" && answer !== null ? textOf((answer as { ID?: unknown }).ID) : "";
  return { kind: "choose", value: id !== "" && options.includes(id) ? id : "0" };
}

export const SUBJECT_SHOWN = 40;

/** A subject as the list shows it: past 40 characters, the first 40 and "...". */
export function shownSubject(subject: string): string {
  const chars = Array.from(subject);
  return chars.length > SUBJECT_SHOWN ? `${chars.slice(0, SUBJECT_SHOWN).join("")}...` : subject;
}

export type ConsultState = "pending" | "replied" | "declined";

const STATES: Readonly<Record<string, ConsultState>> = { "0": "pending", "1": "replied", "2": "declined" };

export interface ConsultListRow {
  id: string;
  subject: string;
  date: string;
  reply: string;
  state: ConsultState;
}

/** The listed rows of `getConsultRequestList`: a state other than pending, replied or declined is not listed. */
export function consultListRows(value: unknown): ConsultListRow[] {
  if (!Array.isArray(value)) return [];
  const rows: ConsultListRow[] = [];
  for (const item of value) {
    if (typeof item !== "object" || item === null) continue;
    const row = item as Record<string, unknown>;
    const state = STATES[textOf(row.replyStatus).trim()];
    if (!state) continue;
    const replyDate = row.replyDate === null || row.replyDate === undefined ? "" : textOf(row.replyDate);
    rows.push({
      id: textOf(row.id),
      subject: shownSubject(textOf(row.subject)),
      date: textOf(row.startdate),
      reply: state !== "pending" && replyDate !== "" ? `Replied On :${replyDate}` : "",
      state,
    });
  }
  return rows;
}

export interface ConsultDetail {
  doctor: string;
  subject: string;
  date: string;
  ehr: string;
  remark: string;
  replyDate: string;
  reply: string;
  replyShown: boolean;
  symptoms: string[];
}

/** "Yes" for 1, "No" for 0, any other value as it comes. */
export function ehrText(value: unknown): string {
  const text = textOf(value);
  return text === "1" ? "Yes" : text === "0" ? "No" : text;
}

const NO_SYMPTOMS = "No symptoms Detail";

/** The detail the screen shows: the last row of `patientSymptomDetail`, the complaints in answer order. */
export function consultDetail(value: unknown): ConsultDetail | null {
  if (typeof value !== "object" || value === null) return null;
  const answer = value as { patientSymptomDetail?: unknown; symptomsDetail?: unknown };
  const rows = Array.isArray(answer.patientSymptomDetail) ? answer.patientSymptomDetail : [];
  const last = rows.at(-1) as Record<string, unknown> | undefined;
  if (!last || typeof last !== "object") return null;
  const symptoms = (Array.isArray(answer.symptomsDetail) ? answer.symptomsDetail : [])
    .map((s: unknown) =>
      typeof s === "object" && s !== null ? textOf((s as { Symptomsname?: unknown }).Symptomsname) : "",
    )
    .filter((name) => name !== "");
  return {
    doctor: textOf(last.doctorName),
    subject: textOf(last.subject),
    date: textOf(last.consultDate),
    ehr: ehrText(last.EhrView),
    remark: textOf(last.remark),
    replyDate: textOf(last.replyDate),
    reply: textOf(last.replyRemark),
    replyShown: ["1", "2", "3"].includes(textOf(last.replyStatus).trim()),
    symptoms: symptoms.length > 0 ? symptoms : [NO_SYMPTOMS],
  };
}

export interface PermissionRow {
  id: string;
  name: string;
  ticked: boolean;
}

/** The rows of `getcheckedPatientPhysicianList`: ticked unless `IsChecked` is "0" (or the number 0). */
export function permissionRows(value: unknown): PermissionRow[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((row): row is Record<string, unknown> => typeof row === "object" && row !== null)
    .map((row) => ({
      id: textOf(row.PhysicianId),
      name: textOf(row.DoctorName),
      ticked: textOf(row.IsChecked) !== "0",
    }));
}

/** The `PhysicianList` text: every doctor on the screen, in screen order, keys in the service's order. */
export function permissionList(cid: string, rows: readonly { id: string; ticked: boolean }[]): string {
  return JSON.stringify(
    rows.map((row) => ({ PatientUID: cid, PhysicianId: row.id, IsChecked: row.ticked ? "1" : "0" })),
  );
}
