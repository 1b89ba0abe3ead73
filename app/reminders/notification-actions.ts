// What the buttons of a tapped reminder's dialog do: report the answer to the service, open the reminder list.
import { call } from "../frame/service";
import { notificationID } from "../frame/state";
import { changePage } from "../ui";
import { afterRelogin } from "./after-relogin";
import { loadReminderLists } from "./reminder-list";
import { holdRebuilds } from "./reports";

export { updateReminderCount } from "./counters";

/** What the medicine dialog's "Yes,I have Taken" reports: the dose was taken, as a completed occurrence. */
export const TAKEN_STATUS = 1;

/**
 * Reports the answer about a tapped reminder (the one whose id stood in `notificationID` when it was tapped)
 * and returns at once. A tap that started the app keeps its answer until the re-login has signed the account
 * in; with no account to sign in, nothing is sent. Until the report has its reply, a rebuild of the device
 * table waits, so the answered occurrence does not come back from the service as pending.
 */
export function clearReminderFunction(status?: number, id: string | undefined = notificationID): void {
  if (id === undefined) return;
  const body = { Key: id, values: String(status ?? TAKEN_STATUS) };
  const reported = holdRebuilds();
  afterRelogin((signedIn) => {
    if (!signedIn) return reported();
    call("updateReminderResponse", body, reported, { busy: "none", failure: reported });
  });
}

/** Opens the reminder list and loads both its lists; with no account to sign in, the login screen instead. */
export function reminderMedicineList(): void {
  afterRelogin((signedIn) => {
    if (!signedIn) return changePage("ptportlogin", { transition: "none" });
    changePage("reminderMedicineListPage", { transition: "slide" });
    loadReminderLists();
  });
}

export function onReminderClick(buttonIndex: number, id?: string): void {
  if (buttonIndex === 2) {
    clearReminderFunction(undefined, id);
    reminderMedicineList();
  } else if (buttonIndex === 3) reminderMedicineList();
}

export function zestivoReminderClick(buttonIndex: number, id?: string): void {
  if (buttonIndex === 1) clearReminderFunction(1, id);
}

export function generalReminderClick(buttonIndex: number, id?: string): void {
  if (buttonIndex >= 1 && buttonIndex <= 3) clearReminderFunction(buttonIndex - 1, id);
}
