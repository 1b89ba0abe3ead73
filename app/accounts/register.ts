// Registers the accounts screens' init and show handlers.

export function registerAccounts(): void {}
