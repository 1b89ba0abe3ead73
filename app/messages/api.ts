// What other features use of the messages directly: the counters of the dashboards' badges, and the consult
// and notification records as the service sends them. The openers are reached by name (app/frame/actions.ts).
export { COUNTER_POSITIONS, getdashboardNotification, updatedashboardNotification } from "./counters";
export type { DoctorNotificationDto } from "./notification-rules";
export { isWaiting, type ConsultRequestDto } from "./thread-rules";
