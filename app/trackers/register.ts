// Registers the trackers screens' init and show handlers and provides the trackers' openers by name.
import { provide } from "../frame/actions";
import { chartPageNewShow, IDCpagenewurl, trackerFunction, VaccinationCardsnewurl } from "./openers";

export function registerTrackers(): void {
  provide("VaccinationCardsnewurl", VaccinationCardsnewurl);
  provide("trackerFunction", trackerFunction);
  provide("IDCpagenewurl", IDCpagenewurl);
  provide("chartPageNewShow", chartPageNewShow);
}
