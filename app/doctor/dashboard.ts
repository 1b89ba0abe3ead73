// The doctor's home page: its init binds its cards, builds the menus of the session's user type and opens the explainer.
import { bindCardTaps, openExplainer, type CardTap } from "../frame/dashboards";
import { getheaderfooter } from "../frame/menus";

export const DOCTOR_DASHBOARD_TAPS: readonly CardTap[] = [
  { id: "A93", opener: "notificationShow" },
  { id: "PracticeDashboardCard", opener: "SearchPatientDoctorPagenewurl" },
  { id: "A95", opener: "notificationShow" },
  { id: "InboxCard", opener: "AskADoctorListurl" },
];

// Runs at the first showing after start and again after every sign-out, so a doctor who signs in again gets the menus.
export function initDoctorDashboard(): void {
  bindCardTaps(DOCTOR_DASHBOARD_TAPS);
  getheaderfooter();
  openExplainer("DoctorPopup");
}
