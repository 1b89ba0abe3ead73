// Registers the reminders screens' init and show handlers.
import { onAccountChange } from "../frame/account-change";
import { onInit, onReset, onShow, wasInitialised } from "../ui";
import { updateReminderCount } from "./counters";
import { initReminderMedicineList, LIST_PAGE } from "./reminder-list";

// The list's count is the account's shown: after another account came into view it is counted again.
let countOfAnotherAccount = false;

export function registerReminders(): void {
  onInit(LIST_PAGE, initReminderMedicineList);
  onAccountChange(() => {
    countOfAnotherAccount = wasInitialised(LIST_PAGE);
  });
  onReset(() => {
    countOfAnotherAccount = false;
  });
  onShow(LIST_PAGE, () => {
    if (!countOfAnotherAccount) return;
    countOfAnotherAccount = false;
    updateReminderCount();
  });
}
