// Registers the messages screens' init and show handlers and provides the messages' openers and counters by name.
import { provide } from "../frame/actions";
import { getdashboardNotification } from "./counters";
import {
  AskADoctorListurl,
  AskADoctorListurldisable,
  AskAdoctorNewdoctorShowPage,
  AskAdoctorNewShow,
  AskAdoctorNewShowdisable,
  AskAdoctorNewShowPage,
  notificationShow,
  SpecialistPrescriptionsnewurl,
} from "./openers";

export function registerMessages(): void {
  provide("notificationShow", notificationShow);
  provide("AskAdoctorNewShow", AskAdoctorNewShow);
  provide("AskAdoctorNewShowdisable", AskAdoctorNewShowdisable);
  provide("AskAdoctorNewShowPage", AskAdoctorNewShowPage);
  provide("AskADoctorListurl", AskADoctorListurl);
  provide("AskADoctorListurldisable", AskADoctorListurldisable);
  provide("AskAdoctorNewdoctorShowPage", AskAdoctorNewdoctorShowPage);
  provide("SpecialistPrescriptionsnewurl", SpecialistPrescriptionsnewurl);
  provide("getdashboardNotification", getdashboardNotification);
}
