// The practice dashboard's tables: its count sections, its patient lists with the way back each records, the
// appointment windows, and what a count row and a patient row show. No DOM here.
import { textOf } from "../frame/values";

/** The period each opening of the practice dashboard starts from: a month. */
export const PRACTICE_PERIOD = "30";

export type CountKind = "diagnosis" | "procedure" | "visits";
export type ListKind = CountKind | "appointments";

export interface CountSection {
  readonly select: string;
  readonly list: string;
  readonly operation: string;
  /** Shown when the answer has no rows; the visit counts show nothing. */
  readonly emptyText?: string;
}

export const COUNT_SECTIONS: Readonly<Record<CountKind, CountSection>> = {
  diagnosis: { select: "ddl_seldiag", list: "divDiagnosList", operation: "getdiagnosCount", emptyText: "No Data Found" },
  procedure: { select: "ddl_selpro", list: "divProList", operation: "getprocedureCount", emptyText: "No Data Found" },
  visits: { select: "ddl_selvisit", list: "divVisitList", operation: "getpatientvisitCount" },
};

export interface PatientList {
  readonly screen: string;
  readonly list: string;
  /** The return code of the record view, written as the list opens. */
  readonly listCode: string;
  readonly operation: string;
  /** The snapshot's way back, written when the answer comes. */
  readonly checknotify: string;
  /** The diagnosis list records its way back only when rows came. */
  readonly checknotifyOnlyWithRows: boolean;
  /** The diagnosis list leaves out "View EHR" where `EhrCheck` is 0; the others show it on every row. */
  readonly ehrByCheck: boolean;
  readonly mobileBold: boolean;
  /** The appointments list is emptied before its screen opens, the others right after. */
  readonly emptiedBeforeOpening: boolean;
}

export const PATIENT_LISTS: Readonly<Record<ListKind, PatientList>> = {
  diagnosis: {
    screen: "dvdiagpatientPage",
    list: "dvdiagpatientList",
    listCode: "5",
    operation: "getDoctorPatientDetail",
    checknotify: "diagpatientPage",
    checknotifyOnlyWithRows: true,
    ehrByCheck: true,
    mobileBold: true,
    emptiedBeforeOpening: false,
  },
  procedure: {
    screen: "dvpropatientPage",
    list: "dvpropatientList",
    listCode: "6",
    operation: "getProcedureDoctorPatientDetail",
    checknotify: "propatientPage",
    checknotifyOnlyWithRows: false,
    ehrByCheck: false,
    mobileBold: true,
    emptiedBeforeOpening: false,
  },
  visits: {
    screen: "dvvisitpatientPage",
    list: "dvvisitpatientList",
    listCode: "7",
    operation: "getVisitDoctorPatientDetail",
    checknotify: "SearchPDPage",
    checknotifyOnlyWithRows: false,
    ehrByCheck: false,
    mobileBold: true,
    emptiedBeforeOpening: false,
  },
  appointments: {
    screen: "dvappointmentPage",
    list: "dvminisurgery",
    listCode: "8",
    operation: "getDocDashList",
    checknotify: "appointmentPage",
    checknotifyOnlyWithRows: false,
    ehrByCheck: false,
    mobileBold: false,
    emptiedBeforeOpening: true,
  },
};

/** The appointment windows: the label's control, the window code (not in the windows' order) and its count. */
export const APPOINTMENT_WINDOWS: readonly { readonly opener: string; readonly code: number; readonly count: string }[] = [
  { opener: "todayAppointments", code: 7, count: "todaypatient" },
  { opener: "nextDayAppointments", code: 4, count: "nextDayPatient" },
  { opener: "nextWeekAppointments", code: 5, count: "nextWeekPatient" },
  { opener: "nextMonthAppointments", code: 6, count: "nextMonthPatient" },
];

/** The controls that leave the four lists, and where to. */
export const LIST_EXITS: readonly { readonly screen: string; readonly home: string; readonly back: string }[] = [
  { screen: "dvdiagpatientPage", home: "dvdiagpatientHome", back: "dvdiagpatientBack" },
  { screen: "dvpropatientPage", home: "dvpropatientHome", back: "dvpropatientBack" },
  { screen: "dvvisitpatientPage", home: "dvvisitpatientHome", back: "dvvisitpatientBack" },
  { screen: "dvappointmentPage", home: "dvappointhome", back: "dvappointback" },
];

export interface CountRow {
  name: string;
  count: string;
}

/** The rows of a count answer that carry a name or a count; anything but a list gives none. */
export function countRows(value: unknown): CountRow[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((row): row is Record<string, unknown> => typeof row === "object" && row !== null)
    .map((row) => ({ name: textOf(row.Name), count: textOf(row.count) }));
}

const NBSP2 = "\u00a0\u00a0";

/** From this many visits on, the row stands for that many or more. */
export const VISITS_TOP = 5;

/** What a count row shows at its left and its right. */
export function countTexts(kind: CountKind, row: CountRow): { left: string; right: string } {
  if (kind !== "visits") return { left: row.name, right: row.count };
  const atTop = Number(row.count) >= VISITS_TOP;
  return { left: `${row.name}${NBSP2}patient visited`, right: `${atTop ? ">=" : ""}${row.count}${NBSP2}time` };
}

/** The appointment counts an answer writes: only the rows of the four window codes, by their count element. */
export function appointmentWrites(value: unknown): { count: string; text: string }[] {
  const writes: { count: string; text: string }[] = [];
  for (const row of countRows(value)) {
    const window = APPOINTMENT_WINDOWS.find((w) => row.name !== "" && Number(row.name) === w.code);
    if (window) writes.push({ count: window.count, text: row.count });
  }
  return writes;
}

export interface PatientRowData {
  cid: string;
  name: string;
  mobile: string;
  ehr: boolean;
}

function objects(value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value)) return [];
  return value.filter((row): row is Record<string, unknown> => typeof row === "object" && row !== null);
}

/** "0" (text or number) bars the record view; absent or any other value allows it. */
function ehrAllowed(check: unknown): boolean {
  return textOf(check) !== "0";
}

/** The rows of a practice list answer, as the list shows them. */
export function listRows(value: unknown, list: PatientList): PatientRowData[] {
  return objects(value).map((row) => ({
    cid: textOf(row.uid),
    name: textOf(row.PName),
    mobile: textOf(row.mobileNo),
    ehr: !list.ehrByCheck || ehrAllowed(row.EhrCheck),
  }));
}

/** The rows of a patient search answer. */
export function searchRows(value: unknown): PatientRowData[] {
  return objects(value).map((row) => ({
    cid: textOf(row.uid),
    name: textOf(row.FirstName),
    mobile: textOf(row.PhoneNumber),
    ehr: ehrAllowed(row.EhrCheck),
  }));
}

export interface SearchForm {
  cid: string;
  firstName: string;
  lastName: string;
  phone: string;
}

/** The search's body: the CID alone when any text stands in its field (a blank too), else the three others. */
export function searchRequest(form: SearchForm, physicianId: string) {
  const byCid = form.cid !== "";
  return {
    uid: byCid ? form.cid : "",
    FirstName: byCid ? "" : form.firstName,
    LastName: byCid ? "" : form.lastName,
    PhoneNumber: byCid ? "" : form.phone,
    physicianId,
  };
}
