// Registers the doctor screens' init handlers and provides the doctor's openers by name.
import { provide } from "../frame/actions";
import { onInit } from "../ui";
import { initDoctorDashboard } from "./dashboard";
import {
  divtranscribePagenewurl,
  SearchPatientDoctorPagenewurl,
  SearchPatientDoctorPagenewurldisable,
} from "./openers";
import { doctorDemography, initDoctordemographic } from "./profile";

export function registerDoctor(): void {
  onInit("doctor_dashboard", initDoctorDashboard);
  onInit("doctordemographic", initDoctordemographic);
  provide("doctorDemography", doctorDemography);
  provide("SearchPatientDoctorPagenewurl", SearchPatientDoctorPagenewurl);
  provide("SearchPatientDoctorPagenewurldisable", SearchPatientDoctorPagenewurldisable);
  provide("divtranscribePagenewurl", divtranscribePagenewurl);
}
