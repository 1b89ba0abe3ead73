// Registers the reminders screens' init and show handlers.

export function registerReminders(): void {}
