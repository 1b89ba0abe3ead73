// Registers the reminders screens' init and show handlers.
import { loadAgainAfterChange } from "../frame/account-change";
import { onInit } from "../ui";
import { updateReminderCount } from "./counters";
import { initReminderMedicineList, LIST_PAGE } from "./reminder-list";

export function registerReminders(): void {
  onInit(LIST_PAGE, initReminderMedicineList);
  // The list's count is the account's shown.
  loadAgainAfterChange(LIST_PAGE, updateReminderCount);
}
