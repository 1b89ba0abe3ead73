// Registers the doctor screens' init and show handlers.

export function registerDoctor(): void {}
