// The records screens that the menus and cards open: the digital summary, the pupil's previous check-ups,
// the important health information and the latest records.
import { closeDrawer, closeMenus, closeRoundMenus, roundMenuOpen } from "../frame/menus";
import { changePage } from "../ui";
import { summaryFunction } from "./summaries";
import { infoFunct, previoushealthchkup } from "./visit-history";

export function ImpHealthInfonewurl(): void {
  infoFunct();
  closeMenus();
}

/** The round menus keep their state: only the drawer closes. */
export function Medicalnewurl(): void {
  summaryFunction();
  closeDrawer();
}

export function PriorSchoolHealthReportsnewurl(): void {
  if (!roundMenuOpen()) return;
  previoushealthchkup();
  closeRoundMenus();
}

export function latestrecordsNewShow(): void {
  changePage("latestrecords", { transition: "slide" });
}
