// The dashboard counters.

export function getdashboardNotification(): void {}

export function updatedashboardNotification(_counter: number): void {}
