// The trackers screens that the menus and cards open: the pupils' vaccination card, the trackers list, the
// dental chart's list and the charts.
import { closeDrawer, closeRoundMenus, roundMenuOpen } from "../frame/menus";
import { call } from "../frame/service";
import { sessionText, userType } from "../frame/session";
import { byId, changePage, emptyList, setValue } from "../ui";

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

/** Lists the recorded teeth: a pupil's by the patient record id, everyone else's by the CID. */
export function getTeethNumber(): void {
  emptyList(byId("teethList"));
  if (userType() === 3) call("getdentitionlist", { ID: sessionText("hndstudentid") }, () => undefined);
  else call("getdentitionlist_torvex", { ID: sessionText("hnduid") }, () => undefined);
}

export function VaccinationCardsnewurl(): void {
  if (!roundMenuOpen()) return;
  VaccineFunction();
  closeRoundMenus();
}

export function IDCpagenewurl(): void {
  changePage("IDCpage", { transition: "slide" });
  closeRoundMenus();
  getTeethNumber();
  closeDrawer();
}

export function chartPageNewShow(): void {
  changePage("chartPage", { transition: "slide" });
}
