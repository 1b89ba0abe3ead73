// The snapshot's way back, which the upload entry page shares: to the doctor's patient list recorded in
// `checknotify`, otherwise home for the user type.
import { home } from "../frame/home";
import { changePage } from "../ui";

/** Each list a doctor opens a patient from, and its screen. Only the older notifications slide forward. */
export const CHECKNOTIFY_PAGES: Readonly<Record<string, { page: string; reverse: boolean }>> = {
  doctorSearchPage: { page: "DoctorSearchPatientListPage", reverse: true },
  diagpatientPage: { page: "dvdiagpatientPage", reverse: true },
  propatientPage: { page: "dvpropatientPage", reverse: true },
  SearchPDPage: { page: "dvvisitpatientPage", reverse: true },
  appointmentPage: { page: "dvappointmentPage", reverse: true },
  notificationPage: { page: "divnotifications", reverse: false },
};

// The list the doctor opened a patient from last; kept across openings until another list sets it.
let checknotify = "";

export function setChecknotify(list: string): void {
  checknotify = list;
}

export function bacKpatientSnapshot(): void {
  const back = Object.hasOwn(CHECKNOTIFY_PAGES, checknotify) ? CHECKNOTIFY_PAGES[checknotify] : undefined;
  if (back) changePage(back.page, { transition: "slide", reverse: back.reverse });
  else home();
}

/** Sign-out: the next user of the device starts with no recorded list. */
export function resetChecknotify(): void {
  checknotify = "";
}
