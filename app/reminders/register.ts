// Registers the reminders screens' init and show handlers.
import { loadAgainAfterChange, onAccountChange } from "../frame/account-change";
import { onInit, onReset } from "../ui";
import { hideReminderCounters, updateReminderCount } from "./counters";
import { initReminderMedicineList, LIST_PAGE } from "./reminder-list";
import { forgetReports } from "./reports";

export function registerReminders(): void {
  onInit(LIST_PAGE, initReminderMedicineList);
  // The counters are the account's shown: emptied at a change of account, and counted again on the list.
  onAccountChange(hideReminderCounters);
  loadAgainAfterChange(LIST_PAGE, updateReminderCount);
  onReset(forgetReports);
}
