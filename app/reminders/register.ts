// Registers the reminders screens' init and show handlers, provides the reminders' opener, device table and
// notification answers by name, and clears the device reminders at sign-out.
import { loadAgainAfterChange, onAccountChange } from "../frame/account-change";
import { provide } from "../frame/actions";
import { onSignOut } from "../frame/home";
import { onInit, onReset } from "../ui";
import { hideReminderCounters, updateReminderCount } from "./counters";
import { claimDeviceReminders, clearDeviceReminders, createTable } from "./device-table";
import { generalReminderClick, onReminderClick, zestivoReminderClick } from "./notification-actions";
import { initReminderMedicineList, LIST_PAGE, Remaindersnewurl } from "./reminder-list";
import { forgetReminderDetails, registerReminderDetails } from "./reminder-details";
import { forgetReports } from "./reports";

export function registerReminders(): void {
  onInit(LIST_PAGE, initReminderMedicineList);
  // The counters are the account's shown: emptied at a change of account, and counted again on the list.
  onAccountChange(hideReminderCounters);
  loadAgainAfterChange(LIST_PAGE, updateReminderCount);
  onReset(forgetReports);
  // The device reminders belong to the signed-in account: nothing of them stays for the next user.
  onSignOut(clearDeviceReminders);
  provide("Remaindersnewurl", Remaindersnewurl);
  provide("createTable", createTable);
  provide("claimDeviceReminders", claimDeviceReminders);
  provide("clearDeviceReminders", clearDeviceReminders);
  provide("updateReminderCount", updateReminderCount);
  provide("onReminderClick", onReminderClick);
  provide("zestivoReminderClick", zestivoReminderClick);
  provide("generalReminderClick", generalReminderClick);
  registerReminderDetails();
  onAccountChange(forgetReminderDetails);
}
