// Start-up: the page-load order, device ready (splash, keys, device database, notification taps) and page tracking.
import { platform, type LocalNotificationSpec } from "../platform";
import { bindCollapsibles, bindSelectMenus, changePage, onAnyShow, startScreens } from "../ui";
import { run, type ActionName, type Actions } from "./actions";
import { onBackKeyDown } from "./backkey";
import { loadSettings } from "./settings";
import { setCurrentPage, setMyDB, setNotificationID } from "./state";

export const SPLASH_MS = 1000;

/** The actions that answer a notification's dialog: the button's index, then the notification's id. */
export type TapHandler = {
  [N in ActionName]: Parameters<Actions[N]> extends [number, string?] ? N : never;
}[ActionName];

/** The dialog a tapped notification opens, by the first digit of its id. */
export const TAP_TABLE: Record<string, { buttons: string[]; handler: TapHandler }> = {
  "1": { buttons: ["Dismiss", "Yes,I have Taken", "Open Reminders"], handler: "onReminderClick" },
  "2": { buttons: ["Ok"], handler: "zestivoReminderClick" },
  "3": { buttons: ["Dismiss", "Confirm", "Decline"], handler: "generalReminderClick" },
};

export function onMenuKeyDown(): void {
  // The menu key is taken by the app and does nothing.
}

export function onNotificationTap(notification: LocalNotificationSpec): void {
  const id = String(notification.id);
  setNotificationID(id);
  const row = TAP_TABLE[id.charAt(0)];
  // Each dialog answers for its own notification, even when another is tapped while it is open.
  if (row)
    platform.dialogs.confirm(
      notification.text,
      (index) => run(row.handler, index, id),
      notification.title,
      row.buttons,
    );
  run("updateReminderCount");
}

export function onDeviceReady(): void {
  platform.device.splash.show();
  setTimeout(() => platform.device.splash.hide(), SPLASH_MS);
  platform.device.onBackKey(onBackKeyDown);
  platform.device.onMenuKey(onMenuKeyDown);
  setMyDB(platform.sql.openDatabase("reminder.db"));
  platform.notifications.onClick(onNotificationTap);
}

/** The re-login request leaves first; only then does the device-ready handler go in (it runs at once if ready). */
export function onLoad(): void {
  const subscribe = () => platform.device.onReady(onDeviceReady);
  run("getloginStatus").then(subscribe, subscribe);
}

/**
 * Runs when the app's script loads: settings, page tracking and every screen's handlers are in place,
 * with no request sent, before the login screen shows; `onLoad` waits for the page's load event.
 */
export function startFrame(registerScreens: () => void): void {
  loadSettings();
  onAnyShow(setCurrentPage);
  bindSelectMenus();
  bindCollapsibles();
  registerScreens();
  startScreens();
  changePage("ptportlogin", { transition: "none" });
  performance.mark?.("corvida:login-shown");
  window.addEventListener("load", onLoad, { once: true });
}
