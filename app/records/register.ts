// Registers the records screens' init and show handlers and provides the records' openers and loads by name.
import { provide } from "../frame/actions";
import {
  ImpHealthInfonewurl,
  latestrecordsNewShow,
  Medicalnewurl,
  PriorSchoolHealthReportsnewurl,
} from "./openers";
import { registerSummaries } from "./summaries";
import { notificationlinkurl, registerUploads, uploadnewShow, uploadnewShowDisable } from "./uploads";
import { getimportantinfo, registerVisitHistory, sickroomvisit, sickroomvisitNewShow } from "./visit-history";
import { registerVisitReport } from "./visit-report";

/**
 * Runs the four screens' own registrations first, then publishes ten functions under string names.
 * Nothing is returned and no error is caught, so a registration that throws leaves the names below
 * it unprovided.
 */
export function registerRecords(): void {
  registerVisitHistory();
  registerVisitReport();
  registerUploads();
  registerSummaries();
  // Each string repeats the function's name but is not tied to it: renaming the function in its
  // module leaves the string as it was, so both must be kept in step by hand.
  provide("uploadnewShow", uploadnewShow);
  provide("uploadnewShowDisable", uploadnewShowDisable);
  provide("notificationlinkurl", notificationlinkurl);
  provide("ImpHealthInfonewurl", ImpHealthInfonewurl);
  provide("Medicalnewurl", Medicalnewurl);
  provide("PriorSchoolHealthReportsnewurl", PriorSchoolHealthReportsnewurl);
  provide("sickroomvisitNewShow", sickroomvisitNewShow);
  provide("latestrecordsNewShow", latestrecordsNewShow);
  provide("getimportantinfo", getimportantinfo);
  provide("sickroomvisit", sickroomvisit);
}
