// The doctor's home page: its init binds its cards and the older dashboard's tiles, builds the menus of the
// session's user type and opens the explainer; the round menu's doctor entries; and the older settings page.
import { checkIDFamily_User } from "../accounts/api";
import { run } from "../frame/actions";
import { bindCardTaps, openExplainer, type CardTap } from "../frame/dashboards";
import { home, logout } from "../frame/home";
import { closeRoundMenus, getheaderfooter, roundMenuOpen } from "../frame/menus";
import { changePage, on, onSwipeRight } from "../ui";

const SLIDE = { transition: "slide" } as const;

export const DOCTOR_DASHBOARD_TAPS: readonly CardTap[] = [
  { id: "A93", opener: "notificationShow" },
  { id: "PracticeDashboardCard", opener: "SearchPatientDoctorPagenewurl" },
  { id: "A95", opener: "notificationShow" },
  { id: "InboxCard", opener: "AskADoctorListurl" },
];

export function SearchPatientDoctorPagenewurl(): void {
  run("SearchDoctorPatientPage");
  closeRoundMenus();
}

export function SearchPatientDoctorPagenewurldisable(): void {
  if (!roundMenuOpen()) return;
  SearchPatientDoctorPagenewurl();
}

export function divtranscribePagenewurl(): void {
  if (!roundMenuOpen()) return;
  changePage("divtranscribePage", SLIDE);
  closeRoundMenus();
}

// The older dashboard's transcriber tile: the same search screen as the round menu's icon, menu or not.
export function changetodoctranscribe(): void {
  changePage("divtranscribePage", SLIDE);
}

export function doctorutilitiesPageFunction(): void {
  changePage("doctorutilitiesPage", SLIDE);
}

/** The older dashboard's tiles; no control shows that page, but its tiles keep their openers. */
export const OLD_DASHBOARD_TILES: readonly CardTap[] = [
  { id: "doctorDemographyBtn", opener: "doctorDemography" },
  { id: "Inbox_dashboard", opener: "doctorInboxPage" },
  { id: "Search_dashboard", opener: "SearchDoctorPatientPage" },
  { id: "doctornotifications", opener: "changetonotifyPage" },
  { id: "transcribedoc", opener: "changetodoctranscribe" },
  { id: "dvmyreviews", opener: "reviewphyPage" },
  { id: "doctorUtilities", opener: "doctorutilitiesPageFunction" },
];

// Runs at the first showing after start and again after every sign-out, so a doctor who signs in again gets the menus.
export function initDoctorDashboard(): void {
  bindCardTaps(OLD_DASHBOARD_TILES);
  // The sign-up tile tells the form by its own id that a doctor signs a patient up.
  on("divsingnUp", "click", () => checkIDFamily_User({ id: "divsingnUp" }));
  bindCardTaps(DOCTOR_DASHBOARD_TAPS);
  getheaderfooter();
  openExplainer("DoctorPopup");
}

export function initDoctorUtilities(): void {
  on("doctorutilitiesHome", "click", home);
  on("doctorchangePasswordButton", "click", () => run("changePassFunction"));
  on("doctorLogout", "click", logout);
  onSwipeRight("doctorutilitiesPage", home);
}
