// The medical history's ways in and out: the hubs and their tiles, the list pages' openers, the back functions,
// and the add and detail pages' openers by section code.
import { home } from "../frame/home";
import { closeMenus } from "../frame/menus";
import { changePage, on, onInit, onSwipeRight, pinWhenScrolled } from "../ui";
import { leaveTo, loadSection, openAdd, openDetail, sectionFor } from "./engine";
import { menstrualHistoryFunction } from "./menstrual";
import { BINDINGS, sectionsOn, type BindingName } from "./sections";

const { patient, programme } = BINDINGS;

/** Shows a list page, then asks for each of its sections' lists at once, in the page's order. */
function openListPage(page: string): void {
  changePage(page, { transition: "slide" });
  for (const section of sectionsOn(page)) loadSection(section);
}

export function PastMedicalHistorynewurl(): void {
  changePage("medicalhistory", { transition: "slide" });
  closeMenus();
}

export function drug_allergy(): void {
  openListPage(patient.allergyPage);
}

export function medicalpasthistory(): void {
  openListPage(patient.pastPage);
}

/** The programme binding's hub; no menu opens it. */
export function trvxmedicalhistory(): void {
  changePage(programme.hub, { transition: "slide" });
}

export function torvex_drug_allergy(): void {
  pinWhenScrolled("navbar_trvxdrug_allergy");
  openListPage(programme.allergyPage);
}

export function torvexmedicalpasthistory(): void {
  openListPage(programme.pastPage);
}

export function backMedicalHistory(): void {
  changePage(patient.hub, { transition: "slide", reverse: true });
}

export function backtorvexMedicalHistory(): void {
  changePage(programme.hub, { transition: "slide", reverse: true });
}

export const torvexbackMedicalHistory = backtorvexMedicalHistory;

export function backAddAllergy(): void {
  leaveTo("patient", patient.allergyPage);
}

export function backPastHistory(): void {
  leaveTo("patient", patient.pastPage);
}

export const backsurgicalhistory = backPastHistory;

export function torvexbackAddAllergy(): void {
  leaveTo("programme", programme.allergyPage);
}

export function torvexbackPastHistory(): void {
  leaveTo("programme", programme.pastPage);
}

export const torvexbacksurgicalhistory = torvexbackPastHistory;

function detailBy(binding: BindingName, code: number, row: Parameters<typeof openDetail>[1]): void {
  openDetail(sectionFor(binding, code), row);
}

export const add_NewAllergy = (code: number): void => openAdd(sectionFor("patient", code));
export const torvexadd_NewAllergy = (code: number): void => openAdd(sectionFor("programme", code));
export const add_NewSurgery = (): void => openAdd(sectionFor("patient", 7));
export const torvexadd_NewSurgery = (): void => openAdd(sectionFor("programme", 7));

export function detailAllergy(id: string, caption: string, remark: string, item: string, code: number): void {
  detailBy("patient", code, { id, caption, remark, item });
}

export function torvexdetailAllergy(id: string, caption: string, remark: string, item: string, code: number): void {
  detailBy("programme", code, { id, caption, remark, item });
}

export function familyHistoryDetail(id: string, caption: string, remark: string, item: string, relation: string): void {
  detailBy("patient", 6, { id, caption, remark, item, relation });
}

export function torvexfamilyHistoryDetail(
  id: string,
  caption: string,
  remark: string,
  item: string,
  relation: string,
): void {
  detailBy("programme", 6, { id, caption, remark, item, relation });
}

export function detailSurgical(id: string, name: string, doctor: string, date: string, remark: string): void {
  detailBy("patient", 7, { id, name, doctor, date, remark });
}

export function torvexdetailSurgical(id: string, name: string, doctor: string, date: string, remark: string): void {
  detailBy("programme", 7, { id, name, doctor, date, remark });
}

/** A page's back control and its swipe right do the same. */
function backWay(page: string, control: string, back: () => void): void {
  on(control, "click", back);
  onSwipeRight(page, back);
}

/** Binds the hubs' tiles and the list pages' ways back, once for the run. */
export function registerNavigation(): void {
  on("allergy", "click", drug_allergy);
  on("medicalhistry", "click", medicalpasthistory);
  on("menstrualHistory", "click", menstrualHistoryFunction);
  onSwipeRight(patient.hub, home);
  on("trvxallergy", "click", torvex_drug_allergy);
  on("btntrvxmedicalhistory", "click", torvexmedicalpasthistory);
  onSwipeRight(programme.hub, home);

  backWay(patient.allergyPage, "btnBackAllergyPage", backMedicalHistory);
  backWay(patient.pastPage, "btnBackMedicalPage", backMedicalHistory);
  backWay("menstrualHistoryPage", "menstrualBack", backMedicalHistory);
  backWay(programme.allergyPage, "trvxbtnAllergyPage", backtorvexMedicalHistory);
  backWay(programme.pastPage, "trvxbackpast", torvexbackMedicalHistory);
  onInit(programme.pastPage, () => pinWhenScrolled("navbar_trvxpastmedicalhistory"));

  // The surgical add page's back icon slides forward to the past history and reloads it; its swipe goes back.
  on("A22", "click", medicalpasthistory);
}
