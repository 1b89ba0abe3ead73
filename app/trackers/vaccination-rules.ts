// The vaccination card's rules apart from the page: the age groups, due or given, the audience's operations
// and request bodies, the add form's offer and the order of its checks.
import type { Body } from "../frame/service";

/** The schedule's age groups as the card shows them; the number goes to the service. */
export const VACCINE_GROUPS: readonly { no: number; title: string }[] = [
  { no: 1, title: "At Birth" },
  { no: 2, title: "6 Weeks" },
  { no: 3, title: "10 Weeks" },
  { no: 4, title: "14 Weeks" },
  { no: 5, title: "6 Months" },
  { no: 6, title: "9 Months" },
  { no: 7, title: "9 Months - 2 Years" },
  { no: 8, title: "2 - 6 Years" },
  { no: 9, title: ">6 Years" },
];

/** The date the service writes for a vaccine that was not given. */
export const NOT_GIVEN_DATE = "15/05/1947";

export interface VaccineRowDto {
  vaccineId: string | number;
  vaccine: string;
  dueon: string;
  givenon: string;
  remark: string;
  type: string | number;
}

const textOf = (value: unknown): string =>
  typeof value === "string" ? value : typeof value === "number" ? String(value) : "";

/** Due while nothing is recorded as given: an empty given date, or the date that stands for none. */
export function isDue(givenon: string): boolean {
  return givenon === "" || givenon === NOT_GIVEN_DATE;
}

/** What a date field can show: only a date written YYYY-MM-DD. */
export function dateFieldValue(text: string): string {
  return /^\d{4}-\d{2}-\d{2}$/.test(text) ? text : "";
}

/** The rows of a group's list answer; anything else is no row. */
export function vaccineRows(value: unknown): VaccineRowDto[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((row): row is Record<string, unknown> => typeof row === "object" && row !== null)
    .map((row) => ({
      vaccineId: typeof row.vaccineId === "number" ? row.vaccineId : textOf(row.vaccineId),
      vaccine: textOf(row.vaccine),
      dueon: textOf(row.dueon),
      givenon: textOf(row.givenon),
      remark: textOf(row.remark),
      type: typeof row.type === "number" ? row.type : textOf(row.type),
    }));
}

export interface AddOption {
  label: string;
  value: string;
  dueon: string;
}

/** The add form's choices: "Cancel", "Other", then each listed vaccine whose given date is empty. */
export function addFormOptions(value: unknown): AddOption[] {
  const list = typeof value === "object" && value !== null ? (value as { vaccinedto?: unknown }).vaccinedto : undefined;
  const offered = Array.isArray(list)
    ? list
        .filter((row): row is Record<string, unknown> => typeof row === "object" && row !== null)
        .filter((row) => textOf(row.givenon) === "")
        .map((row) => ({ label: textOf(row.vaccine), value: textOf(row.vaccineId), dueon: textOf(row.dueon) }))
    : [];
  return [{ label: "Cancel", value: "0", dueon: "" }, { label: "Other", value: "-1", dueon: "" }, ...offered];
}

/** The kind of entry of the add form: 1 a vaccine of the list, -1 one of the user's naming. */
export type VaccineKind = 1 | -1;

export interface AddForm {
  kind: VaccineKind;
  /** The chosen option's value; 0 while nothing (or "Cancel") is chosen. */
  vaccineId: number;
  otherName: string;
  dueDate: string;
  givenDate: string;
  remark: string;
}

/** The popup of the first failing check of the add form, or null when it may be sent. */
export function addFormCheck(form: AddForm): string | null {
  if (form.kind === -1) {
    if (form.otherName.trim() === "") return "validateOtherInput";
    if (form.dueDate === "") return "validate_Due";
    return null;
  }
  if (form.givenDate === "") return "validateAddVaccine_Due";
  if (form.remark === "") return "validateAddVacine_Remark";
  if (form.vaccineId === 0) return "validateVaccineDDl";
  return null;
}

/** The ids of the session record a request is built from, read at the moment it is sent. */
export interface CardIds {
  studentId: string;
  visitId: string;
  uid: string;
}

interface Audience {
  list: string;
  update: string;
  addList: string;
  listBody(ids: CardIds, group: number): Body;
  addListBody(ids: CardIds): Body;
  /** The audience's keys, in their place among an update's fields. */
  keys(ids: CardIds): Body;
}

const PUPILS: Audience = {
  list: "getveccinationlist",
  update: "updatevaccine",
  addList: "getvaccinedetail",
  listBody: (ids, group) => ({ Key: ids.studentId, values: group }),
  addListBody: (ids) => ({ ID: ids.studentId }),
  keys: (ids) => ({ visitId: ids.visitId, studentId: ids.studentId }),
};

const MEMBERS: Audience = {
  list: "getTorvexVaccineList",
  update: "updateTorvexVaccine",
  addList: "getvaccinedetailTorvexUser",
  listBody: (ids, group) => ({ Key: ids.uid, values: group }),
  addListBody: (ids) => ({ ID: ids.uid }),
  keys: (ids) => ({ uid: ids.uid, studentId: ids.studentId }),
};

/** "3" serves the pupils' card; any other value the programme members'. */
export function audienceOf(vaccineTypeUser: string): Audience {
  return vaccineTypeUser === "3" ? PUPILS : MEMBERS;
}

export interface VaccineUpdate {
  vaccineId: string | number;
  vaccine: string;
  dueon: string;
  givenon: string;
  remark: string;
  type: string | number;
}

/** An update's body: its fields, then the audience's keys, then `type`. */
export function updateBody(audience: Audience, ids: CardIds, update: VaccineUpdate): Body {
  const { type, ...fields } = update;
  return { ...fields, ...audience.keys(ids), type };
}

/** The add form's save: the chosen id as text, the other name only for "Other", `type` as a number. */
export function addFormUpdate(form: AddForm): VaccineUpdate {
  return {
    vaccineId: String(form.vaccineId),
    vaccine: form.kind === -1 ? form.otherName : "",
    dueon: form.dueDate,
    givenon: form.givenDate,
    remark: form.remark,
    type: form.kind,
  };
}
