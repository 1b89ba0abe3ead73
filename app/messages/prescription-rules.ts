// The specialist prescriptions' rules apart from the page: the list and detail rows, the save's body, and what
// the save's answer leads to.
import type { Answer } from "../frame/service";
import { objectRows, textOf } from "../frame/values";
import { readSigning, type UploadSigningDto } from "../records/api";

export interface PrescriptionRow {
  id: string;
  withPicture: string;
  expert: string;
  date: string;
}

export interface PrescriptionDetail {
  date: string;
  expert: string;
  subject: string;
  description: string;
  picture: string;
}

export function prescriptionRows(value: unknown): PrescriptionRow[] {
  return objectRows(value).map((row) => ({
    id: textOf(row.Id),
    withPicture: textOf(row.tblcall),
    expert: textOf(row.expertName),
    date: textOf(row.prescriptiondate),
  }));
}

/** The detail shown: the last row of the answer, or null when there is none. */
export function prescriptionDetail(value: unknown): PrescriptionDetail | null {
  const last = objectRows(value).at(-1);
  if (!last) return null;
  return {
    date: textOf(last.prescriptiondate),
    expert: textOf(last.expertName),
    subject: textOf(last.subjectName),
    description: textOf(last.description),
    picture: textOf(last.docname),
  };
}

/** The picture area shows for a row whose `tblcall` is 1. */
export function showsPicture(tblcall: string): boolean {
  return tblcall.trim() === "1";
}

export interface PrescriptionForm {
  cid: string;
  patientId: string;
  expertName: string;
  subject: string;
  description: string;
  date: string;
  withPicture: boolean;
}

/** The body of `addSpecialistPrescription`, keys in the service's order. */
export function prescriptionBody(form: PrescriptionForm): Record<string, string> {
  return {
    studentUId: form.cid,
    operatorId: form.patientId,
    expertName: form.expertName,
    subjectName: form.subject,
    description: form.description,
    prescriptiondate: form.date,
    imagecall: form.withPicture ? "1" : "0",
  };
}

/** What a save's answer leads to: saved, refused, the name taken, or the picture to post with its signing. */
export type SaveOutcome =
  | { kind: "saved" }
  | { kind: "refused" }
  | { kind: "exists" }
  | { kind: "upload"; signing: UploadSigningDto };

/**
 * "s" saved, "0" the name exists, "f" refused; a signing allows the post only when a picture was sent along.
 * Anything else counts as refused: nothing would show the user that the prescription was kept.
 */
export function saveOutcome(answer: Answer, withPicture: boolean): SaveOutcome {
  if (answer.kind === "status" && answer.text === "s") return { kind: "saved" };
  const signing = readSigning(answer);
  if (signing === "0") return { kind: "exists" };
  if (signing === null || signing === "f" || !withPicture) return { kind: "refused" };
  return { kind: "upload", signing };
}

/** The capture qualities of the quality popup's choices. */
export const QUALITIES: readonly number[] = [20, 50, 80, 100];
