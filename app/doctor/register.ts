// Registers the doctor screens' init handlers and the doctor workspace's module resets (the older inbox's with
// its screens), and provides the doctor's openers by name.
import { provide } from "../frame/actions";
import { onInit, onReset } from "../ui";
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
import { initTranscribeResults, initTranscribeSearch } from "./transcribe-search";

export function registerDoctor(): void {
  onInit("doctor_dashboard", initDoctorDashboard);
  onInit("doctorutilitiesPage", initDoctorUtilities);
  onInit("SearchPatientDoctorPage", () => {
    initSearchForm();
    initPracticeDashboard();
  });
  onInit("DoctorSearchPatientListPage", initSearchResults);
  for (const screen of ["dvdiagpatientPage", "dvpropatientPage", "dvvisitpatientPage", "dvappointmentPage"])
    onInit(screen, () => initPatientList(screen));
  onInit("doctordemographic", initDoctordemographic);
  onInit("divtranscribePage", initTranscribeSearch);
  onInit("patienttranscribePage", initTranscribeResults);
  onInit("minitranscribePage", () => {
    initTranscribeFormDates();
    initEntries();
  });
  onReset(resetDoctorProfile);
  onReset(resetTranscribedPatient);
  onReset(resetEntries);
  registerConsultInbox();
  provide("doctorDemography", doctorDemography);
  provide("SearchDoctorPatientPage", SearchDoctorPatientPage);
  provide("SearchPatientDoctorPagenewurl", SearchPatientDoctorPagenewurl);
  provide("SearchPatientDoctorPagenewurldisable", SearchPatientDoctorPagenewurldisable);
  provide("divtranscribePagenewurl", divtranscribePagenewurl);
  provide("doctorutilitiesPageFunction", doctorutilitiesPageFunction);
  provide("doctorInboxPage", doctorInboxPage);
  provide("changetodoctranscribe", changetodoctranscribe);
}
