// Registers the doctor screens' init handlers and the doctor workspace's module resets (the older inbox's with
// its screens), and provides the doctor's openers by name.
import { provide } from "../frame/actions";
import { on, onInit, onReset } from "../ui";
import {
  SearchPatientDoctorPagenewurl,
  SearchPatientDoctorPagenewurldisable,
  changetodoctranscribe,
  divtranscribePagenewurl,
  doctorutilitiesPageFunction,
  initDoctorDashboard,
  initDoctorUtilities,
} from "./dashboard";
import { doctorInboxPage, registerConsultInbox } from "./inbox";
import { SearchDoctorPatientPage, initPatientList, initPracticeDashboard } from "./practice";
import { doctorDemography, initDoctordemographic, resetDoctorProfile } from "./profile";
import { initSearchForm, initSearchResults } from "./search";
import { initEntries, resetEntries } from "./transcribe-entries";
import { initTranscribeFormDates } from "./transcribe-form";
import { resetTranscribedPatient } from "./transcribe-patient";
import { miniImagepopupcall, resetPhotos } from "./transcribe-photos";
import { initSave, resetSave } from "./transcribe-save";
import { initTranscribeResults, initTranscribeSearch } from "./transcribe-search";

/**
 * The strings given to `onInit` are page ids and those given to `provide` are lookup names, so
 * renaming a function here does not rename its key; whoever asks for the old string still needs
 * it.
 */
export function registerDoctor(): void {
  onInit("doctor_dashboard", initDoctorDashboard);
  onInit("doctorutilitiesPage", initDoctorUtilities);
  // Two modules share this page: one wires the search button and empties the four search fields,
  // the other sets up the dashboard itself.
  onInit("SearchPatientDoctorPage", () => {
    initSearchForm();
    initPracticeDashboard();
  });
  onInit("DoctorSearchPatientListPage", initSearchResults);
  // Four list pages share one init; each closure keeps its own `screen`, so the handler knows
  // which list it serves.
  for (const screen of ["dvdiagpatientPage", "dvpropatientPage", "dvvisitpatientPage", "dvappointmentPage"])
    onInit(screen, () => initPatientList(screen));
  onInit("doctordemographic", initDoctordemographic);
  onInit("divtranscribePage", initTranscribeSearch);
  onInit("patienttranscribePage", initTranscribeResults);
  // The visit form is put together from three modules, and the two photo buttons are bound here to
  // one and the same handler.
  onInit("minitranscribePage", () => {
    initTranscribeFormDates();
    initEntries();
    initSave();
    on("cameraminitrans", "click", miniImagepopupcall);
    on("albumminitrans", "click", miniImagepopupcall);
  });
  // Forgets the title and specialization ids kept from the last record, along with the marks that
  // their lists have arrived.
  onReset(resetDoctorProfile);
  onReset(resetTranscribedPatient);
  // Concerns only the pending master searches; the typed rows are in the page and are not touched
  // by it.
  onReset(resetEntries);
  registerConsultInbox();
  onReset(resetPhotos);
  onReset(resetSave);
  provide("doctorDemography", doctorDemography);
  provide("SearchDoctorPatientPage", SearchDoctorPatientPage);
  provide("SearchPatientDoctorPagenewurl", SearchPatientDoctorPagenewurl);
  provide("SearchPatientDoctorPagenewurldisable", SearchPatientDoctorPagenewurldisable);
  provide("divtranscribePagenewurl", divtranscribePagenewurl);
  provide("doctorutilitiesPageFunction", doctorutilitiesPageFunction);
  provide("doctorInboxPage", doctorInboxPage);
  provide("changetodoctranscribe", changetodoctranscribe);
}
