// Registers the trackers screens' init handlers, provides the trackers' openers by name, and empties what a
// change of account or a sign-out leaves behind.
import { onAccountChange } from "../frame/account-change";
import { provide } from "../frame/actions";
import { onInit, onReset } from "../ui";
import { chartPageNewShow, IDCpagenewurl, trackerFunction, VaccinationCardsnewurl } from "./openers";
import { DETAIL, forgetTrackerDetail, initTrackerDetail, resetTrackerDetail } from "./tracker-detail";
import {
  forgetTrackersList,
  GROUPS_PAGE,
  initTrackerDetailBack,
  initTrackersList,
  initVitalGroups,
  LIST_PAGE,
  resetTrackerLists,
} from "./tracker-lists";
import { initTrackersPage, TRACKERS_PAGE } from "./trackers-page";
import { FORM_PAGE, forgetVitalEntry, initAddVitals, resetVitalEntry } from "./vital-entry";

export function registerTrackers(): void {
  provide("VaccinationCardsnewurl", VaccinationCardsnewurl);
  provide("trackerFunction", trackerFunction);
  provide("IDCpagenewurl", IDCpagenewurl);
  provide("chartPageNewShow", chartPageNewShow);
  onInit(TRACKERS_PAGE, initTrackersPage);
  onInit(FORM_PAGE, initAddVitals);
  onInit(GROUPS_PAGE, initVitalGroups);
  onInit(LIST_PAGE, initTrackersList);
  onInit(DETAIL, initTrackerDetail);
  onInit(DETAIL, initTrackerDetailBack);
  onAccountChange(() => {
    forgetVitalEntry();
    forgetTrackersList();
    forgetTrackerDetail();
  });
  onReset(() => {
    resetVitalEntry();
    resetTrackerLists();
    resetTrackerDetail();
  });
}
