// Registers the trackers screens' init and show handlers.

export function registerTrackers(): void {}
