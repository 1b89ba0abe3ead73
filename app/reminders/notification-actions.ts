// What the buttons of a tapped reminder's dialog do, and the reminder counters.
import { call, rowsOf } from "../frame/service";
import { sessionText, userType } from "../frame/session";
import { platform } from "../platform";
import { all, byId, changePage } from "../ui";
import { deviceTimeText } from "./device-time";

/** Records a dialog's answer about the tapped reminder (its id stands in the frame's notificationID). */
export function clearReminderFunction(_action?: number): void {
  // Nothing is recorded yet: the reminders' own screens complete this.
}

export function reminderMedicineList(): void {
  changePage("reminderMedicineListPage", { transition: "slide" });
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

function showReminderCount(count: number): void {
  const shown = count > 0;
  for (const badge of all(".reminderNotify")) {
    badge.textContent = String(count);
    badge.hidden = !shown;
  }
  const box = byId("reminderCountDiv");
  if (box) box.hidden = !shown;
  const text = byId("txt_reminderCount");
  if (text) text.textContent = String(count);
}

export function updateReminderCount(): void {
  if (userType() === 3) return;
  const body = { Key: sessionText("hnduid"), values: deviceTimeText(new Date(), platform.device.info().model) };
  call("GetAllReminder", body, (answer) => showReminderCount(rowsOf(answer).length), {
    busy: "none",
    failure: "silent",
  });
}
