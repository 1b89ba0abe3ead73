// Registers the reminders screens' init and show handlers.
import { onInit } from "../ui";
import { initReminderMedicineList, LIST_PAGE } from "./reminder-list";

export function registerReminders(): void {
  onInit(LIST_PAGE, initReminderMedicineList);
}
