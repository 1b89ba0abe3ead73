// Registers the medical history: its named actions, the hubs' and pages' ways, and the shared pages' engine.
import { provide } from "../frame/actions";
import { registerEngine } from "./engine";
import { PastMedicalHistorynewurl, registerNavigation, trvxmedicalhistory } from "./navigation";

export function registerHistory(): void {
  provide("PastMedicalHistorynewurl", PastMedicalHistorynewurl);
  provide("trvxmedicalhistory", trvxmedicalhistory);
  registerNavigation();
  registerEngine();
}
