// Registers the snapshot screens' init and show handlers.

export function registerSnapshot(): void {}
