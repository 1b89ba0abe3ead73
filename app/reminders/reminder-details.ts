// The ways from the reminder list's rows to their details screens. The screens themselves are not filled
// yet: these only show them, and the row's ids are handed on for the loads that will fill them.
import { changePage, isScreen } from "../ui";

function showDetails(screen: string): void {
  if (isScreen(screen)) changePage(screen, { transition: "slide" });
}

/** A programme reminder of the "General Reminder" list, by its id. */
export function zestvioReminderD_Page(_reminderId: string): void {
  showDetails("zestivoReminderDPage");
}

/** A doctor-prescribed medicine of the "Medication Reminder" list. */
export function doctorMedicinePage(_medicineRowid: string, _visitid: string, _drugname: string): void {
  showDetails("doctorMedicineMainPage");
}
