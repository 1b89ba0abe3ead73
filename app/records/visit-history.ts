// The visit history of school check-ups: the dashboard's sick-room card, important health information.

export function registerVisitHistory(): void {}
