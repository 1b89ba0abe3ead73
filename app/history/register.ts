// Registers the history screens' init and show handlers and provides the history's openers by name.
import { provide } from "../frame/actions";
import { PastMedicalHistorynewurl } from "./openers";

export function registerHistory(): void {
  provide("PastMedicalHistorynewurl", PastMedicalHistorynewurl);
}
