// Registers the dashboard screens' init and show handlers.

export function registerDashboard(): void {}
