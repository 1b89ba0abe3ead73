// The openers of the card interface: what each entry of the side menu, the round footer menus and the wide
// header menus does, and the one delegated binding that runs an icon's or entry's opener by its name.
import { Familynewurl } from "../accounts/family";
import { torvexNewprofile } from "../accounts/demography";
import { changePassFunction } from "../accounts/passwords";
import { registerNewUserPagenewurl } from "../accounts/signup";
import { coopratepatientSnapshotFunction } from "../dashboard/openers";
import { SearchDoctorPatientPage } from "../doctor/openers";
import { updatedashboardNotification } from "../messages/counters";
import {
  AskADoctorChatReplyFunction,
  getConsultRequestUserList,
  notificationShow,
} from "../messages/openers";
import { getSummaryAccordian } from "../records/openers";
import { previoushealthchkup } from "../records/visit-history";
import { notificationlinkurl, uploadnewShow, uploadnewShowDisable } from "../records/uploads";
import { infoFunct } from "../records/visit-history";
import { loadReminderLists } from "../reminders/reminder-list";
import { patientSnapshotFunction } from "../snapshot/preload";
import { getTeethNumber, trackerFunction, VaccineFunction } from "../trackers/openers";
import { changePage, onSelector } from "../ui";
import { logout } from "./home";
import { closeDrawer, closeRoundMenus, roundMenuOpen } from "./menus";
import { sessionText, userType } from "./session";

function closeMenus(): void {
  closeRoundMenus();
  closeDrawer();
}

function isMember(): boolean {
  const type = userType();
  return type === 4 || type === 5;
}

export function PastMedicalHistorynewurl(): void {
  changePage("medicalhistory", { transition: "slide" });
  closeMenus();
}

export function ImpHealthInfonewurl(): void {
  infoFunct();
  closeMenus();
}

export function ContactUsnewurl(): void {
  changePage("feedbackPage", { transition: "slide" });
  closeMenus();
}

/** The round menus keep their state: only the drawer closes. */
export function Remaindersnewurl(): void {
  changePage("reminderMedicineListPage", { transition: "slide" });
  loadReminderLists();
  closeDrawer();
}

export function Medicalnewurl(): void {
  changePage("summaryPage", { transition: "slide" });
  getSummaryAccordian();
  closeDrawer();
}

export function VaccinationCardsnewurl(): void {
  if (!roundMenuOpen()) return;
  VaccineFunction();
  closeRoundMenus();
}

export function PriorSchoolHealthReportsnewurl(): void {
  if (!roundMenuOpen()) return;
  previoushealthchkup();
  closeRoundMenus();
}

export function AskAdoctorNewShow(): void {
  changePage("AskAdoctorNew", { transition: "slide" });
  closeRoundMenus();
}

export function AskAdoctorNewShowdisable(): void {
  if (!roundMenuOpen()) return;
  AskAdoctorNewShow();
}

export function AskAdoctorNewShowPage(): void {
  changePage("AskAdoctorNew", { transition: "slide" });
  closeRoundMenus();
}

/** The account's own snapshot, for programme members only. */
export function pulsette_show(): void {
  if (!isMember()) return;
  patientSnapshotFunction(sessionText("hnduid"));
  closeRoundMenus();
}

/** The account's own health dashboard, for programme members only. */
export function coopratepulsette_show(): void {
  if (!isMember()) return;
  coopratepatientSnapshotFunction(sessionText("hnduid"));
  closeRoundMenus();
}

export function SearchPatientDoctorPagenewurl(): void {
  SearchDoctorPatientPage();
  closeRoundMenus();
}

export function SearchPatientDoctorPagenewurldisable(): void {
  if (!roundMenuOpen()) return;
  SearchPatientDoctorPagenewurl();
}

export function AskADoctorListurl(): void {
  changePage("AskADoctorList", { transition: "slide" });
  closeRoundMenus();
  getConsultRequestUserList();
}

export function AskADoctorListurldisable(): void {
  if (!roundMenuOpen()) return;
  AskADoctorListurl();
}

export function AskAdoctorNewdoctorShowPage(cid: string): void {
  changePage("AskAdoctorReply", { transition: "slide" });
  AskADoctorChatReplyFunction(cid);
  closeRoundMenus();
}

export function divtranscribePagenewurl(): void {
  if (!roundMenuOpen()) return;
  changePage("divtranscribePage", { transition: "slide" });
  closeRoundMenus();
}

export function SpecialistPrescriptionsnewurl(): void {
  changePage("specialistPresMainPage", { transition: "slide" });
  closeRoundMenus();
  updatedashboardNotification(2);
  closeDrawer();
}

export function IDCpagenewurl(): void {
  changePage("IDCpage", { transition: "slide" });
  closeRoundMenus();
  getTeethNumber();
  closeDrawer();
}

// Looked up when tapped, so that a module's opener is read after every module has loaded.
const OPENERS = {
  torvexNewprofile: () => torvexNewprofile(),
  changePassFunction: () => changePassFunction(),
  Familynewurl: () => Familynewurl(),
  registerNewUserPagenewurl: () => registerNewUserPagenewurl(),
  logout: () => logout(),
  PastMedicalHistorynewurl: () => PastMedicalHistorynewurl(),
  ImpHealthInfonewurl: () => ImpHealthInfonewurl(),
  ContactUsnewurl: () => ContactUsnewurl(),
  Remaindersnewurl: () => Remaindersnewurl(),
  Medicalnewurl: () => Medicalnewurl(),
  VaccinationCardsnewurl: () => VaccinationCardsnewurl(),
  PriorSchoolHealthReportsnewurl: () => PriorSchoolHealthReportsnewurl(),
  uploadnewShow: () => uploadnewShow(),
  uploadnewShowDisable: () => uploadnewShowDisable(),
  notificationlinkurl: () => notificationlinkurl(),
  AskAdoctorNewShow: () => AskAdoctorNewShow(),
  AskAdoctorNewShowdisable: () => AskAdoctorNewShowdisable(),
  trackerFunction: () => trackerFunction(),
  pulsette_show: () => pulsette_show(),
  coopratepulsette_show: () => coopratepulsette_show(),
  SearchPatientDoctorPagenewurldisable: () => SearchPatientDoctorPagenewurldisable(),
  AskADoctorListurl: () => AskADoctorListurl(),
  AskADoctorListurldisable: () => AskADoctorListurldisable(),
  notificationShow: () => notificationShow(),
  divtranscribePagenewurl: () => divtranscribePagenewurl(),
} as const satisfies Record<string, () => void>;

/** The openers that menu entries and icons name in their data. */
export type OpenerName = keyof typeof OPENERS;

export function isOpenerName(name: string): name is OpenerName {
  return Object.hasOwn(OPENERS, name);
}

export function runOpener(name: OpenerName): void {
  OPENERS[name]();
}

/** Icons and entries name their opener in `data-opener`; bound once on the body, so screen resets keep it. */
export function bindOpeners(): void {
  onSelector("[data-opener]", "click", (event, node) => {
    const name = node.dataset.opener ?? "";
    if (!isOpenerName(name)) return;
    event.preventDefault();
    runOpener(name);
  });
}
