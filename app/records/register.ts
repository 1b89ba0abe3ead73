// Registers the records screens' init and show handlers.

export function registerRecords(): void {}
