// Registers the messages screens' handlers and provides the openers and counters that menus, cards, route
// steps and other features run by name.
import { provide } from "../frame/actions";
import { AskAdoctorNewShow, AskAdoctorNewShowdisable, AskAdoctorNewShowPage, registerAskDoctor } from "./ask-doctor";
import { getdashboardNotification } from "./counters";
import { changetonotifyPage, registerDoctorNotifications } from "./doctor-notifications";
import {
  AskADoctorListurl,
  AskADoctorListurldisable,
  AskAdoctorNewdoctorShowPage,
  registerInbox,
} from "./inbox";
import { notificationShow, registerNotifications } from "./notifications";
import { registerConsultHistory } from "./consult-history";
import { forumCall, registerForum } from "./forum";
import { askMyDoctorFunction, registerOlderConsult } from "./older-consult";
import { notificationFunction, registerOlderNotifications } from "./older-notifications";
import { expertFunctionMain, registerPrescriptions, SpecialistPrescriptionsnewurl } from "./prescriptions";
import { registerRatings, reviewphyPage, showreviewphysician } from "./ratings";

/**
 * Runs the ten screens' own register functions first, then publishes sixteen functions under
 * string keys. A screen's module takes part only through these two steps, so a new opener that
 * other features should run by name needs its own line in the second half.
 */
export function registerMessages(): void {
  registerNotifications();
  registerDoctorNotifications();
  registerAskDoctor();
  registerInbox();
  registerOlderNotifications();
  registerOlderConsult();
  registerConsultHistory();
  registerForum();
  registerPrescriptions();
  registerRatings();
  // Each key repeats the name of its function letter for letter, and callers use the key alone, as
  // in run("notificationShow"). When a function is renamed, its key has to stay, or the places
  // that run the old key no longer find it.
  provide("notificationShow", notificationShow);
  provide("changetonotifyPage", changetonotifyPage);
  provide("notificationFunction", notificationFunction);
  provide("AskAdoctorNewShow", AskAdoctorNewShow);
  provide("AskAdoctorNewShowdisable", AskAdoctorNewShowdisable);
  provide("AskAdoctorNewShowPage", AskAdoctorNewShowPage);
  provide("AskADoctorListurl", AskADoctorListurl);
  provide("AskADoctorListurldisable", AskADoctorListurldisable);
  // Easily confused with AskAdoctorNewShowPage above, which comes from the ask-doctor module. This
  // one belongs to the inbox and takes the id of the patient whose thread the doctor opens.
  provide("AskAdoctorNewdoctorShowPage", AskAdoctorNewdoctorShowPage);
  provide("SpecialistPrescriptionsnewurl", SpecialistPrescriptionsnewurl);
  provide("askMyDoctorFunction", askMyDoctorFunction);
  provide("forumCall", forumCall);
  provide("expertFunctionMain", expertFunctionMain);
  provide("showreviewphysician", showreviewphysician);
  provide("reviewphyPage", reviewphyPage);
  provide("getdashboardNotification", getdashboardNotification);
}
