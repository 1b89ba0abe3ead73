// The medical history's ways in and out: the hubs and their tiles, the list pages' openers, the back functions,
// and the shared pages' openers by section code.
import { home } from "../frame/home";
import { closeMenus } from "../frame/menus";
import { changePage, on, onInit, onSwipeRight, pinWhenScrolled } from "../ui";
import { leaveTo, loadSection, openAdd, openDetail, sectionFor } from "./engine";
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

/** Until the menstrual history is built, its tile shows the page's frame. */
export function menstrualHistoryFunction(): void {
  changePage("menstrualHistoryPage", { transition: "slide" });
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

export function backsurgicalhistory(): void {
  leaveTo("patient", patient.pastPage);
}

export function torvexbackAddAllergy(): void {
  leaveTo("programme", programme.allergyPage);
}

export function torvexbackPastHistory(): void {
  leaveTo("programme", programme.pastPage);
}

export function torvexbacksurgicalhistory(): void {
  leaveTo("programme", programme.pastPage);
}

function addBy(binding: BindingName, code: number): void {
  openAdd(sectionFor(binding, code));
}

function detailBy(binding: BindingName, id: string, caption: string, remark: string, item: string, code: number): void {
  openDetail(sectionFor(binding, code), { id, caption, remark, item });
}

export function add_NewAllergy(code: number): void {
  addBy("patient", code);
}

export function torvexadd_NewAllergy(code: number): void {
  addBy("programme", code);
}

export function detailAllergy(id: string, caption: string, remark: string, item: string, code: number): void {
  detailBy("patient", id, caption, remark, item, code);
}

export function torvexdetailAllergy(id: string, caption: string, remark: string, item: string, code: number): void {
  detailBy("programme", id, caption, remark, item, code);
}

/** A page's back control and its swipe right do the same. */
function backWay(page: string, control: string, back: () => void): void {
  on(control, "click", back);
  onSwipeRight(page, back);
}

/** Binds the hubs' tiles and the list and surgical pages' ways back, once for the run. */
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

  // The back icon slides forward to the past-history page and reloads it; the swipe only goes back.
  on("A22", "click", medicalpasthistory);
  onSwipeRight(patient.surgicalAdd, backPastHistory);
  backWay(patient.surgicalDetail, "detailsurgical_Back", backsurgicalhistory);
  backWay(programme.surgicalAdd, "trvxnewSurgicalBack", torvexbackPastHistory);
  backWay(programme.surgicalDetail, "trvxdetailsurgical_Back", torvexbacksurgicalhistory);
}
