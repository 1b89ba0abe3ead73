// Registers the reminders screens' init and show handlers.
import { onInit } from "../ui";
import { updateReminderCount } from "./counters";

export function registerReminders(): void {
  // The list counts the pending reminders the first time it shows; later the rebuilds and taps keep it.
  onInit("reminderMedicineListPage", updateReminderCount);
}
