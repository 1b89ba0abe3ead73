// The history screens that the menus open, before the medical history itself is built.
import { closeMenus } from "../frame/menus";
import { changePage } from "../ui";

export function PastMedicalHistorynewurl(): void {
  changePage("medicalhistory", { transition: "slide" });
  closeMenus();
}
