// The patient dashboards and their explainers.

export function popupclosetriggerts(): void {}
