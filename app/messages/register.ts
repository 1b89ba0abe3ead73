// Registers the messages screens' init and show handlers.

export function registerMessages(): void {}
