// The trackers screens that the menus and cards open: the pupils' vaccination card, the trackers list, the
// dental chart's list and the charts.
import { closeDrawer, closeRoundMenus, roundMenuOpen } from "../frame/menus";
import { byId, changePage, setValue } from "../ui";
import { getTeethNumber } from "./dental";

/** The pupils' vaccination card. */
export function VaccineFunction(): void {
  changePage("vaccinePage", { transition: "slide" });
  setValue("hdnVaccineTypeUser", "3");
}

/** The programme members' vaccination card: the same screens, keyed by the CID. */
export function VaccineFunctionTorvex(): void {
  changePage("vaccinePage", { transition: "slide" });
  setValue("hdnVaccineTypeUser", "4");
}

function setChecked(id: string, checked: boolean): void {
  const box = byId<HTMLInputElement>(id);
  if (box) box.checked = checked;
}

/** The round menu's trackers icon: opens the list on "My Trackers", and only while the menu is open. */
export function trackerFunction(): void {
  if (!roundMenuOpen()) return;
  changePage("trackersPage", { transition: "slide" });
  closeRoundMenus();
  setValue("hdn_ProgramTypeCheck", "1");
  setChecked("chk_myHealthTracker", true);
  setChecked("chk_allHealthTracker", false);
}


export function VaccinationCardsnewurl(): void {
  if (!roundMenuOpen()) return;
  VaccineFunction();
  closeRoundMenus();
}

/** The dental chart with its list loaded. */
export function IDCCall(): void {
  changePage("IDCpage", { transition: "slide" });
  getTeethNumber();
}

/** The side menu's form of the same opener. */
export function IDCpagenewurl(): void {
  changePage("IDCpage", { transition: "slide" });
  closeRoundMenus();
  getTeethNumber();
  closeDrawer();
}

export function chartPageNewShow(): void {
  changePage("chartPage", { transition: "slide" });
}
