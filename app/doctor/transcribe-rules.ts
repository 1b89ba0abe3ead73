// The transcriber's rules apart from the page: the dates it shows and sends, the patient card's lines, the
// BMI, the master lists' answers and rows, and the visit's request built from what the form holds.
import { objectRows, textOf } from "../frame/values";
import { snapshotCardView, type PatientHeaderDto } from "../snapshot/api";

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"] as const;

const two = (n: number): string => String(n).padStart(2, "0");

/** Today as the form shows it, D Mon YYYY, from the phone's local date (never the UTC one). */
export function visitDateText(now: Date): string {
  return `${now.getDate()} ${MONTHS[now.getMonth()]} ${now.getFullYear()}`;
}

/** Today as the save sends it when no date was picked: YYYY/MM/DD, local. */
export function todaySent(now: Date): string {
  return `${now.getFullYear()}/${two(now.getMonth() + 1)}/${two(now.getDate())}`;
}

export type { PatientHeaderDto };

export interface PatientCard {
  nameLine: string;
  address: string;
  image: string;
}

/** The card's lines: the snapshot's "name ( ageY/ M )", and the city, state and country. */
export function patientCard(dto: PatientHeaderDto): PatientCard {
  const { nameLine, image } = snapshotCardView(dto);
  return { nameLine, image, address: [dto.city, dto.state, dto.country].map(textOf).join(", ") };
}

/** Whole text as a number, or NaN: "70kg" is not a weight. */
function numberIn(text: string): number {
  const trimmed = text.trim();
  return trimmed === "" ? NaN : Number(trimmed);
}

/** The BMI box's text: two decimals of weight / (height/100)², or empty unless that is a finite positive number. */
export function bmiText(weight: string, height: string): string {
  const metres = numberIn(height) / 100;
  const bmi = numberIn(weight) / (metres * metres);
  return Number.isFinite(bmi) && bmi > 0 ? bmi.toFixed(2) : "";
}

export interface MasterEntry {
  key: string;
  label: string;
}

/** What a master search answered: the empty text's line, or its entries (none for a list without any). */
export function masterEntries(value: unknown): MasterEntry[] {
  return objectRows(value).map((row) => ({ key: textOf(row.Key), label: textOf(row.values) }));
}

/** "Add To Master List" answered: only "s" says the entry was added. */
export function masterAdded(answer: string): boolean {
  return answer === "s";
}

/** The two sections of master rows, named once for both. */
export interface SectionNames {
  /** The prefix of a ticked box's id and of a master row's hidden id. */
  prefix: "diagnosis" | "procedure";
  list: string;
  choices: string;
  popup: string;
  search: string;
  operation: "getDiagnoseList" | "getProcedureList";
  empty: string;
  addOperation: "masteraddDiagnosis" | "masteraddprocedure";
  addHeading: string;
  addButton: string;
  otherAddButton: string;
  emptyAdd: string;
}

export const DIAGNOSIS: SectionNames = {
  prefix: "diagnosis",
  list: "inhaleminitrans",
  choices: "divdiagnosisappend",
  popup: "popsearchdiagnosis",
  search: "txtsearchdiagnosis",
  operation: "getDiagnoseList",
  empty: "No Diagnosis Found",
  addOperation: "masteraddDiagnosis",
  addHeading: "Add New Diagnosis",
  addButton: "btnsavediagnosis",
  otherAddButton: "btnsaveprocedure",
  emptyAdd: "Please Enter Diagnosis !",
};

export const PROCEDURE: SectionNames = {
  prefix: "procedure",
  list: "inhalesurgicaltrans",
  choices: "divprocedureappend",
  popup: "popsearchProcedure",
  search: "txtProcedureSearch",
  operation: "getProcedureList",
  empty: "No Procedure Found",
  addOperation: "masteraddprocedure",
  addHeading: "Add New Procedure",
  addButton: "btnsaveprocedure",
  otherAddButton: "btnsavediagnosis",
  emptyAdd: "Please Enter Procedure !",
};

/**
 * What "Proceed" does to a list: with no box ticked nothing changes; otherwise an empty first row gives way to
 * the ticked entries, and every other row stays. The list therefore never ends without a row.
 */
export function proceedPlan(firstName: string, ticked: number): { dropFirst: boolean; append: boolean } {
  if (ticked === 0) return { dropFirst: false, append: false };
  return { dropFirst: firstName === "", append: true };
}

// ---- The visit's request ----

export interface DiagnosisRow {
  hiddenId: string;
  name: string;
  remark: string;
}

export interface ProcedureRow {
  hiddenId: string;
  name: string;
  doctorName: string;
  date: string;
  remark: string;
}

export interface VitalRow {
  inputId: string;
  value: string;
}

export interface VisitForm {
  /** Whether "Change" has shown the picker; the picked date is then the visit's date, empty or not. */
  pickerShown: boolean;
  pickedDate: string;
  followUp: string;
  admission: string;
  discharge: string;
  diagnoses: readonly DiagnosisRow[];
  procedures: readonly ProcedureRow[];
  vitals: readonly VitalRow[];
  notify: boolean;
  sms: boolean;
  location: string;
  cid: string;
  physicianId: string;
}

function withoutPrefix(id: string, prefix: string): string {
  return id.startsWith(prefix) ? id.slice(prefix.length) : id;
}

/** The visit date the save sends: the picked one after "Change", else today with slashes. */
export function visitDateSent(form: Pick<VisitForm, "pickerShown" | "pickedDate">, now: Date): string {
  return form.pickerShown ? form.pickedDate : todaySent(now);
}

/**
 * What would go out half-filled and lose the doctor's typing: an empty visit date after "Change", a procedure
 * with content but no date, a diagnosis remark without its name. The save refuses these before anything is sent.
 */
export function missingRequired(form: VisitForm): boolean {
  if (form.pickerShown && form.pickedDate === "") return true;
  if (
    form.procedures.some(
      (row) => row.date === "" && (row.name !== "" || row.doctorName !== "" || row.remark !== ""),
    )
  )
    return true;
  return form.diagnoses.some((row) => row.name === "" && row.remark !== "");
}

/** The request `savePatientUploadvisitDetails`, its fields in order; rows filtered by name, date and value. */
export function visitRequest(form: VisitForm, now: Date) {
  const diagnoses = form.diagnoses
    .filter((row) => row.name !== "")
    .map((row) => ({
      diagnosisId: withoutPrefix(row.hiddenId, DIAGNOSIS.prefix),
      diagnosisremark: row.remark,
      diagnosisName: row.name,
    }));
  const procedures = form.procedures
    .filter((row) => row.date !== "")
    .map((row) => ({
      procedureId: withoutPrefix(row.hiddenId, PROCEDURE.prefix),
      doctorname: row.doctorName,
      date: row.date,
      remark: row.remark,
      procedureName: row.name,
    }));
  const vitals = form.vitals
    .filter((row) => row.value !== "")
    .map((row) => ({ vitalid: withoutPrefix(row.inputId, "txtvital"), vitalValue: row.value, source_id: 1 }));
  return {
    visitdate: visitDateSent(form, now),
    followupdate: form.followUp,
    diagnosisDetail: JSON.stringify(diagnoses),
    vitaldetail: JSON.stringify(vitals),
    surgicalDetail: JSON.stringify(procedures),
    AdmissionDate: form.admission,
    DischargeDate: form.discharge,
    userCID: form.cid,
    extension: "jpg",
    doctorId: form.physicianId,
    doctype: 1,
    notificationcheck: form.notify ? 1 : 0,
    smscheck: form.sms ? 1 : 0,
    locations: form.location,
  };
}

export type VisitRequest = ReturnType<typeof visitRequest>;

// ---- The save's outcome ----

/** How the photos of the press ended: none to upload, every one stored, or one not stored. */
export type PhotosOutcome = "none" | "success" | "failed";

export interface SaveOutcome {
  popup: "minisavesuccess" | "ministatusupload" | "minifileuplodsuccess" | "minierrorsavingdata";
  /** The form is cleared at once, after the popup (then the result list shows), or kept. */
  clear: "now" | "after" | "keep";
}

/** The popup and the form after the save's answer, beside how the press's photos ended. */
export function saveOutcome(photos: PhotosOutcome, answer: string): SaveOutcome {
  const saved = answer === "success";
  if (saved && photos === "none") return { popup: "minisavesuccess", clear: "after" };
  if (saved) return { popup: photos === "success" ? "minisavesuccess" : "ministatusupload", clear: "now" };
  // The photos that were stored are kept for the next save; the form keeps everything typed.
  if (photos === "success") return { popup: "minifileuplodsuccess", clear: "keep" };
  return { popup: "minierrorsavingdata", clear: "keep" };
}
