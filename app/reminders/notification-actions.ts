// What the buttons of a tapped reminder's dialog do: report the answer to the service, open the reminder list.
import { call } from "../frame/service";
import { notificationID } from "../frame/state";
import { changePage } from "../ui";
import { afterRelogin } from "./after-relogin";

export { updateReminderCount } from "./counters";

/** What the medicine dialog's "Yes,I have Taken" reports: the dose was taken, as a completed occurrence. */
export const TAKEN_STATUS = 1;

/**
 * Reports the answer about the tapped reminder (its id stands in `notificationID`) and returns at once.
 * A tap that started the app keeps its answer until the re-login has signed the account in; with no account
 * to sign in, nothing is sent.
 */
export function clearReminderFunction(status?: number): void {
  const id = notificationID;
  if (id === undefined) return;
  const body = { Key: id, values: String(status ?? TAKEN_STATUS) };
  afterRelogin((signedIn) => {
    if (!signedIn) return;
    call("updateReminderResponse", body, () => undefined, { busy: "none", failure: "silent" });
  });
}

/** Opens the reminder list; with no account to sign in, the login screen instead. */
export function reminderMedicineList(): void {
  afterRelogin((signedIn) => {
    if (signedIn) changePage("reminderMedicineListPage", { transition: "slide" });
    else changePage("ptportlogin", { transition: "none" });
  });
}

export function onReminderClick(buttonIndex: number): void {
  if (buttonIndex === 2) {
    clearReminderFunction();
    reminderMedicineList();
  } else if (buttonIndex === 3) reminderMedicineList();
}

export function zestivoReminderClick(buttonIndex: number): void {
  if (buttonIndex === 1) clearReminderFunction(1);
}

export function generalReminderClick(buttonIndex: number): void {
  if (buttonIndex >= 1 && buttonIndex <= 3) clearReminderFunction(buttonIndex - 1);
}
