// The earlier message screens' openers that the menus reach before those screens are built.
import { closeDrawer, closeRoundMenus } from "../frame/menus";
import { changePage } from "../ui";
import { updatedashboardNotification } from "./counters";

export function SpecialistPrescriptionsnewurl(): void {
  changePage("specialistPresMainPage", { transition: "slide" });
  closeRoundMenus();
  updatedashboardNotification(2);
  closeDrawer();
}
