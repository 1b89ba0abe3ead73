// What other features call of the messages directly: the counters of the dashboards' badges.
export { updatedashboardNotification } from "./counters";
