// The doctor's home page: its init binds its cards, builds the menus of the session's user type and opens the explainer.
import { bindCardTaps, openExplainer, type CardTap } from "../frame/dashboards";
import { getheaderfooter } from "../frame/menus";
import { AskADoctorListurl, SearchPatientDoctorPagenewurl } from "../frame/openers";
import { notificationShow } from "../messages/openers";

export const DOCTOR_DASHBOARD_TAPS: readonly CardTap[] = [
  { id: "A93", opener: "notificationShow", run: notificationShow },
  {
    id: "PracticeDashboardCard",
    opener: "SearchPatientDoctorPagenewurl",
    run: SearchPatientDoctorPagenewurl,
  },
  { id: "A95", opener: "notificationShow", run: notificationShow },
  { id: "InboxCard", opener: "AskADoctorListurl", run: AskADoctorListurl },
];

// Runs at the first showing after start and again after every sign-out, so a doctor who signs in again gets the menus.
export function initDoctorDashboard(): void {
  bindCardTaps(DOCTOR_DASHBOARD_TAPS);
  getheaderfooter();
  openExplainer("DoctorPopup");
}
