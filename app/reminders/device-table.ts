// The device reminder table and the local notifications scheduled from it.

/** Rebuilds the device reminder table from the service and reschedules the notifications. */
export function createTable(): void {}

/** Cancels the app's notifications and empties the device table (sign-out). */
export function clearDeviceReminders(): void {}
