// Registers the history screens' init and show handlers.

export function registerHistory(): void {}
