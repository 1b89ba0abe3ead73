// Registers the medical history: its named actions, the hubs' and pages' ways, the sections' engine and the
// menstrual history page.
import { provide } from "../frame/actions";
import { registerEngine } from "./engine";
import { registerMenstrual } from "./menstrual";
import { PastMedicalHistorynewurl, registerNavigation, trvxmedicalhistory } from "./navigation";

export function registerHistory(): void {
  provide("PastMedicalHistorynewurl", PastMedicalHistorynewurl);
  provide("trvxmedicalhistory", trvxmedicalhistory);
  registerNavigation();
  registerEngine();
  registerMenstrual();
}
