// The frame's state for the whole run: the screen shown last, the device database, the last tapped notification.
import type { SqlDatabase } from "../platform";

export let current_page = "IDCpage";
export let myDB: SqlDatabase | undefined;
export let notificationID: string | undefined;

let resolveDbReady: () => void = () => undefined;
/** Resolves once `myDB` is open and the device information is known. */
export const dbReady: Promise<void> = new Promise((resolve) => (resolveDbReady = resolve));

export function setCurrentPage(id: string): void {
  current_page = id;
}

export function setMyDB(db: SqlDatabase): void {
  myDB = db;
  db.ready.then(
    () => resolveDbReady(),
    () => undefined,
  );
}

export function setNotificationID(id: string): void {
  notificationID = id;
}
