// The reminder list screen `reminderMedicineListPage`: its two lists, and the screen's own bindings.
import { inView, newestOnly, type Newest } from "../frame/epoch";
import { home } from "../frame/home";
import { closeDrawer } from "../frame/menus";
import { call, isEmptyList, type Answer } from "../frame/service";
import { sessionText } from "../frame/session";
import { textOf } from "../frame/values";
import { byId, changePage, el, emptyList, on, onSwipeRight, renderList } from "../ui";
import { reminderRequest, updateReminderCount } from "./counters";
import { run } from "../frame/actions";

export const LIST_PAGE = "reminderMedicineListPage";

/** The service's empty text, and an empty list, are told apart by their lines. */
export const NO_REMINDERS_TEXT = "No Reminders Found";
export const NO_REMINDERS_LIST = "No Reminder's Found";

/** One row of the `getzestivoReminderList` answer, as far as the list uses it. */
export interface ProgrammeReminderDto {
  Id: unknown;
  title: unknown;
}

/** One row of the `getPatientMedicineList` answer, as far as the list uses it. */
export interface PatientMedicineDto {
  medicineRowid: unknown;
  visitid: unknown;
  drugs: unknown;
}

/** What a list shows for an answer: one empty line, the rows, or nothing (an answer that is no list). */
export type ListContent<T> = { empty: string } | { rows: T[] } | null;

/** Reads a list answer; rows whose `shown` field is empty are left out, the others keep their order. */
export function listContent<T extends object>(answer: Answer, shown: keyof T): ListContent<T> {
  if (answer.kind === "status" && answer.text === "") return { empty: NO_REMINDERS_TEXT };
  if (isEmptyList(answer)) return { empty: NO_REMINDERS_LIST };
  if (answer.kind !== "data" || !Array.isArray(answer.value)) return null;
  const rows = (answer.value as unknown[]).filter(
    (row): row is T => typeof row === "object" && row !== null && textOf((row as T)[shown]) !== "",
  );
  return { rows };
}

function entry(text: string, open: () => void): HTMLElement {
  return el(
    "li",
    { className: "list-row", onclick: open },
    el("strong", { className: "list-row-title", text }),
  );
}

function programmeRow(row: ProgrammeReminderDto): HTMLElement {
  const id = textOf(row.Id);
  return entry(textOf(row.title), () => run("zestvioReminderD_Page", id));
}

function medicineRow(row: PatientMedicineDto): HTMLElement {
  const [medicineRowid, visitid, drugs] = [row.medicineRowid, row.visitid, row.drugs].map(textOf) as [
    string,
    string,
    string,
  ];
  return entry(drugs, () => run("doctorMedicinePage", medicineRowid, visitid, drugs));
}

// An older load's late answer must not replace what a newer one shows, in each list.
const newestOf = new Map<string, Newest>();

function loadList<T extends object>(
  operation: string,
  listId: string,
  shown: keyof T,
  row: (item: T) => HTMLElement,
): void {
  let latest = newestOf.get(listId);
  if (!latest) newestOf.set(listId, (latest = newestOnly()));
  emptyList(byId(listId));
  call(
    operation,
    reminderRequest(sessionText("hnduid")),
    inView(
      latest((answer: Answer) => {
        const content = listContent<T>(answer, shown);
        if (content === null) return;
        if ("empty" in content) renderList(byId(listId), [], row, content.empty);
        else renderList(byId(listId), content.rows, row);
      }),
    ),
  );
}

/** Rebuilds the "General Reminder" list: the programme reminders the member's doctor set. */
export function getSelfAddedMedcine(): void {
  loadList<ProgrammeReminderDto>("getzestivoReminderList", "selfAddedReminder", "title", programmeRow);
}

/** Rebuilds the "Medication Reminder" list: the medicines the member's doctors prescribed. */
export function getDoctorAddedMedicine(): void {
  loadList<PatientMedicineDto>("getPatientMedicineList", "doctorReminder", "drugs", medicineRow);
}

/** What every opener of the screen loads: the programme reminders are asked first. */
export function loadReminderLists(): void {
  getSelfAddedMedcine();
  getDoctorAddedMedicine();
}

/** The side menu's entry; the round menus keep their state: only the drawer closes. */
export function Remaindersnewurl(): void {
  changePage(LIST_PAGE, { transition: "slide" });
  loadReminderLists();
  closeDrawer();
}

export function initReminderMedicineList(): void {
  on("reminderMedicineListHome", "click", () => home());
  onSwipeRight(LIST_PAGE, home);
  // The count is fetched once here; afterwards the rebuilds and the notification taps keep it.
  updateReminderCount();
}
