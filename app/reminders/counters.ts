// The reminder counters (the count line of the reminder list and the `reminderNotify` badges) and their refresh.
import { inView } from "../frame/epoch";
import { call } from "../frame/service";
import { sessionText, userType } from "../frame/session";
import { platform } from "../platform";
import { all, byId } from "../ui";
import { deviceTimeText } from "./device-time";
import { counterDisplay, refreshedCount } from "./reminder-rows";

export function showReminderCount(count: number): void {
  const { shown, text } = counterDisplay(count);
  for (const badge of all(".reminderNotify")) {
    badge.hidden = !shown;
    if (shown) badge.textContent = text;
  }
  const line = byId("reminderCountDiv");
  if (line) line.hidden = !shown;
  const number = byId("txt_reminderCount");
  if (number && shown) number.textContent = text;
}

export function hideReminderCounters(): void {
  showReminderCount(0);
}

/** The request of the rebuild, the refresh and the reminder lists: the phone's time, shifted on the one model that needs it. */
export function reminderRequest(cid: string): { Key: string; values: string } {
  return { Key: cid, values: deviceTimeText(new Date(), platform.device.info().model) };
}

/** Counts the pending reminders of the account shown, at once (a tap refreshes while its dialog is open). */
export function updateReminderCount(): void {
  if (userType() === 3) return;
  const show = inView((count: number) => showReminderCount(count));
  call(
    "GetAllReminder",
    reminderRequest(sessionText("hnduid")),
    (answer) => {
      const count = refreshedCount(answer);
      if (count !== null) show(count);
    },
    { busy: "none", failure: "silent" },
  );
}
