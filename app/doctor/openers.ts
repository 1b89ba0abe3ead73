// The practice dashboard, which the doctor's round menu and dashboard card open.
import { closeRoundMenus, roundMenuOpen } from "../frame/menus";
import { call } from "../frame/service";
import { byId, changePage, refreshSelect, setValue, valueOf } from "../ui";

/** The period, in days, that each opening of the practice dashboard starts from. */
export const PRACTICE_PERIOD = "30";

const PERIOD_SELECTS = ["ddl_seldiag", "ddl_selpro", "ddl_selvisit"] as const;

/** Opens the practice dashboard on a month and loads its four sections, on every opening. */
export function SearchDoctorPatientPage(): void {
  setValue("hdnGetListName", "");
  changePage("SearchPatientDoctorPage", { transition: "slide" });
  for (const id of PERIOD_SELECTS) {
    const select = byId<HTMLSelectElement>(id);
    if (!select) continue;
    select.value = PRACTICE_PERIOD;
    select.dataset.key = PRACTICE_PERIOD;
    refreshSelect(select);
  }
  const doctorid = valueOf("hdnPhysicianId");
  for (const operation of ["getdiagnosCount", "getprocedureCount", "getpatientvisitCount"]) {
    call(operation, { doctorid, typeid: PRACTICE_PERIOD }, () => undefined);
  }
  call("getpatientappointmentCount", { doctorid }, () => undefined);
}

export function SearchPatientDoctorPagenewurl(): void {
  SearchDoctorPatientPage();
  closeRoundMenus();
}

export function SearchPatientDoctorPagenewurldisable(): void {
  if (!roundMenuOpen()) return;
  SearchPatientDoctorPagenewurl();
}

export function divtranscribePagenewurl(): void {
  if (!roundMenuOpen()) return;
  changePage("divtranscribePage", { transition: "slide" });
  closeRoundMenus();
}
