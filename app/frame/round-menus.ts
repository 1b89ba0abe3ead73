// The round footer menus: which icon each user type puts into which slot of which card screen, and the builder
// that fills the slots. The icons carry their opener by name; one delegated binding runs them (openers.ts).
import { byId, el } from "../ui";
import type { Opener as OpenerName } from "./actions";

/** The three menu sets: pupils (type 3), doctors (type 6) and everyone else (types 4 and 5, empty, unknown). */
export type MenuKind = "pupil" | "doctor" | "member";

export function menuKind(type: number): MenuKind {
  if (type === 3) return "pupil";
  if (type === 6) return "doctor";
  return "member";
}

export interface RoundIcon {
  readonly src: string;
  readonly opener: OpenerName;
  readonly label: string;
}

type FiveIcons = readonly [RoundIcon, RoundIcon, RoundIcon, RoundIcon, RoundIcon];

const UPLOAD: RoundIcon = {
  src: "img/new-upload.png",
  opener: "uploadnewShowDisable",
  label: "Upload Records",
};
const ASK_DOCTOR: RoundIcon = {
  src: "img/doctor-icon.png",
  opener: "AskAdoctorNewShowdisable",
  label: "Ask a Doctor",
};
const TRACKERS: RoundIcon = { src: "img/tracker.png", opener: "trackerFunction", label: "My Trackers" };

/** The icon of each position, 1 to 5, by menu set. */
export const ROUND_ICONS: Readonly<Record<MenuKind, FiveIcons>> = {
  pupil: [
    { src: "img/Vaccination11-icon.png", opener: "VaccinationCardsnewurl", label: "Vaccination Card" },
    {
      src: "img/PreviousHealthRecord.png",
      opener: "PriorSchoolHealthReportsnewurl",
      label: "Prior School Health Reports",
    },
    UPLOAD,
    ASK_DOCTOR,
    TRACKERS,
  ],
  doctor: [
    {
      src: "img/PracticeDashboard.png",
      opener: "SearchPatientDoctorPagenewurldisable",
      label: "Practice Dashboard",
    },
    { src: "img/inbox.png", opener: "AskADoctorListurldisable", label: "Inbox" },
    { src: "img/noti.png", opener: "notificationShow", label: "Notifications" },
    { src: "img/AddVisit.png", opener: "divtranscribePagenewurl", label: "Add Visit" },
    { src: "img/AddNewPatient.png", opener: "registerNewUserPagenewurl", label: "Add New Patient" },
  ],
  member: [
    { src: "img/H-icon2.png", opener: "pulsette_show", label: "My Health Snapshot" },
    { src: "img/D-icon.png", opener: "coopratepulsette_show", label: "My Health Dashboard" },
    UPLOAD,
    ASK_DOCTOR,
    TRACKERS,
  ],
};

/** Which positions a menu set fills on a screen: all five, the last three, or none. */
export type SlotFill = "all" | "3-5" | "none";

export interface SlotRow {
  readonly screen: string;
  /** The number of the slot at position 1; positions 2 to 5 follow it. */
  readonly first: number;
  readonly fills: Readonly<Record<MenuKind, SlotFill>>;
}

const row = (
  screen: string,
  first: number,
  pupil: SlotFill,
  doctor: SlotFill,
  member: SlotFill,
): SlotRow => ({
  screen,
  first,
  fills: { pupil, doctor, member },
});

/** The builder's slots: screen, its slot at position 1, and what pupils, doctors and members put there. */
export const ROUND_SLOTS: readonly SlotRow[] = [
  row("dashboard1", 1, "none", "none", "all"),
  row("summaryPage", 6, "3-5", "none", "all"),
  row("demographic", 11, "all", "all", "all"),
  row("uploadProfilePicPage", 16, "all", "all", "all"),
  row("doctorMedicineMainPage", 26, "3-5", "none", "all"),
  row("pateintMedicineReminder", 31, "3-5", "none", "all"),
  row("feedbackPage", 36, "all", "none", "all"),
  row("familyPage", 41, "3-5", "none", "all"),
  row("CoopratedivPatientSnapshot", 51, "3-5", "none", "all"),
  row("Div_patientDash", 56, "3-5", "none", "all"),
  row("Div_DashBoardTileDescription", 61, "3-5", "none", "all"),
  row("Div_DashBoardTileDescriptionDetail", 66, "3-5", "none", "all"),
  row("Div_DashBoardTileQuestions", 71, "3-5", "none", "all"),
  row("Div_DashBoardTileImprovement", 76, "3-5", "none", "all"),
  row("uploadnewpage", 81, "all", "none", "all"),
  row("AskAdoctorNew", 86, "all", "none", "all"),
  row("trackersPage", 91, "all", "none", "all"),
  row("addVitalsPage", 96, "3-5", "none", "all"),
  row("trackerDetailPAge", 101, "3-5", "none", "all"),
  row("viewVitalPage", 106, "3-5", "none", "all"),
  row("divvitalgroups", 111, "3-5", "none", "all"),
  row("notificationnewpage", 116, "all", "all", "all"),
  row("dashboard", 121, "all", "none", "none"),
  row("vaccinePage", 126, "all", "none", "none"),
  row("upcomingVaccinePage", 131, "all", "none", "none"),
  row("vaccineNamesPage", 136, "all", "none", "none"),
  row("vaccineDetailsUpdatePage", 141, "all", "none", "none"),
  row("addnewvaccine", 146, "all", "none", "none"),
  row("previoushealthchkup", 151, "all", "none", "none"),
  row("latestrecords", 156, "all", "none", "none"),
  row("medicalhistory", 161, "all", "none", "none"),
  row("drug_allergy", 166, "all", "none", "none"),
  row("add_Allergy", 171, "all", "none", "none"),
  row("allergy_DetailPage", 176, "all", "none", "none"),
  row("medicalpasthistory", 181, "all", "none", "none"),
  row("impinfopage", 191, "all", "none", "none"),
  row("specialistPresMainPage", 196, "all", "none", "none"),
  row("viewPrescriptionPage", 201, "all", "none", "none"),
  row("specialistPrescriptionPage", 206, "all", "none", "none"),
  row("chartPage", 211, "all", "none", "none"),
  row("chartDisplayPage", 216, "all", "none", "none"),
  row("sickroomvisit", 221, "all", "none", "none"),
  row("IDCpage", 226, "all", "none", "none"),
  row("addNewTeethPage", 231, "all", "none", "none"),
  row("doctor_dashboard", 241, "none", "all", "none"),
  row("SearchPatientDoctorPage", 246, "none", "all", "none"),
  row("DoctorSearchPatientListPage", 251, "none", "all", "none"),
  row("divtranscribePage", 256, "none", "all", "none"),
  row("patienttranscribePage", 261, "none", "all", "none"),
  row("minitranscribePage", 266, "none", "all", "none"),
  row("registerNewUserPage", 271, "none", "all", "none"),
  row("doctordemographic", 276, "none", "all", "none"),
  row("AskADoctorList", 281, "none", "all", "none"),
  row("AskAdoctorReply", 286, "none", "all", "none"),
  row("uploadRecordPage", 291, "none", "none", "all"),
  row("changePasswordPage", 296, "all", "all", "all"),
  row("add_Surgical", 301, "all", "none", "none"),
];

const POSITIONS: Readonly<Record<SlotFill, readonly number[]>> = {
  all: [1, 2, 3, 4, 5],
  "3-5": [3, 4, 5],
  none: [],
};

export function slotId(rowOf: SlotRow, position: number): string {
  return `triggerbutton${rowOf.first + position - 1}`;
}

/** Every slot a menu set fills, with the position whose icon goes there. */
export function slotsFilledBy(kind: MenuKind): { slot: string; position: number }[] {
  return ROUND_SLOTS.flatMap((rowOf) =>
    POSITIONS[rowOf.fills[kind]].map((position) => ({ slot: slotId(rowOf, position), position })),
  );
}

export function roundIcon(icon: RoundIcon): HTMLElement {
  return el(
    "button",
    {
      type: "button",
      className: "btn btn-icon",
      dataset: { opener: icon.opener },
      attrs: { "aria-label": icon.label },
    },
    el("img", { className: "action-trigger-buttons-icon", src: icon.src, alt: "" }),
  );
}

/**
 * Puts the icons of a menu set into the slots it names, emptying each first so a slot always holds one icon;
 * slots it does not name keep the icon of the last build that did.
 */
export function fillRoundMenus(kind: MenuKind): void {
  const icons = ROUND_ICONS[kind];
  for (const { slot, position } of slotsFilledBy(kind)) {
    const icon = icons[position - 1];
    const node = byId(slot);
    if (icon && node) node.replaceChildren(roundIcon(icon));
  }
}
