// Registers the trackers screens' init handlers, provides the trackers' openers by name, and empties what a
// change of account or a sign-out leaves behind.
import { onAccountChange } from "../frame/account-change";
import { provide } from "../frame/actions";
import { onInit, onReset } from "../ui";
import {
  ADD_PAGE as ADD_TOOTH_PAGE,
  CHART_PAGE as DENTAL_PAGE,
  DETAILS_PAGE as TOOTH_PAGE,
  forgetDentalChart,
  initAddTeeth,
  initDentalChart,
  initOralHealth,
  initToothDetails,
  ORAL_PAGE,
  resetDentalChart,
} from "./dental";
import { CHART_MENU, CHART_PAGE, forgetGrowthCharts, initChartDisplay, initChartMenu } from "./growth-charts";
import { chartPageNewShow, IDCpagenewurl, trackerFunction, VaccinationCardsnewurl, VaccineFunctionTorvex } from "./openers";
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
import {
  ADD_PAGE,
  CARD_PAGE,
  DETAIL_PAGE,
  forgetVaccinationCard,
  GROUPS_PAGE as VACCINE_GROUPS_PAGE,
  initAddVaccine,
  initVaccineDetails,
  initVaccineGroups,
  initVaccineNames,
  initVaccinePage,
  NAMES_PAGE,
  resetVaccinationCard,
} from "./vaccination";
import { FORM_PAGE, forgetVitalEntry, initAddVitals, resetVitalEntry } from "./vital-entry";

/**
 * Handlers are only handed over here; none of them runs yet. Several screen modules export the
 * same constant names (`ADD_PAGE`, `CHART_PAGE`, `GROUPS_PAGE`), so the import aliases decide
 * which screen gets which handler.
 */
export function registerTrackers(): void {
  // The strings are the names the openers are provided under, so renaming a function must not
  // change them.
  provide("VaccinationCardsnewurl", VaccinationCardsnewurl);
  provide("VaccineFunctionTorvex", VaccineFunctionTorvex);
  provide("trackerFunction", trackerFunction);
  provide("IDCpagenewurl", IDCpagenewurl);
  provide("chartPageNewShow", chartPageNewShow);
  onInit(TRACKERS_PAGE, initTrackersPage);
  onInit(FORM_PAGE, initAddVitals);
  onInit(GROUPS_PAGE, initVitalGroups);
  onInit(LIST_PAGE, initTrackersList);
  // The detail screen gets two handlers: this one binds the view and period buttons, the next
  // comes from the lists' module. Both must stay registered.
  onInit(DETAIL, initTrackerDetail);
  onInit(DETAIL, initTrackerDetailBack);
  onInit(CARD_PAGE, initVaccinePage);
  onInit(VACCINE_GROUPS_PAGE, initVaccineGroups);
  onInit(NAMES_PAGE, initVaccineNames);
  onInit(DETAIL_PAGE, initVaccineDetails);
  onInit(ADD_PAGE, initAddVaccine);
  onInit(CHART_MENU, initChartMenu);
  onInit(CHART_PAGE, initChartDisplay);
  onInit(DENTAL_PAGE, initDentalChart);
  onInit(TOOTH_PAGE, initToothDetails);
  onInit(ADD_TOOTH_PAGE, initAddTeeth);
  onInit(ORAL_PAGE, initOralHealth);
  // Clears what was shown for the previous account. `forgetTrackerDetail` also starts a new press,
  // so an answer still under way cannot draw into the emptied screen; the chosen table or chart
  // view is kept.
  onAccountChange(() => {
    forgetVitalEntry();
    forgetTrackersList();
    forgetTrackerDetail();
    forgetVaccinationCard();
    forgetGrowthCharts();
    forgetDentalChart();
  });
  // Resets go further on module state: `resetTrackerDetail` also drops the chosen view, but leaves
  // the page's elements alone. The growth charts have no entry because their module keeps no
  // changing state of its own.
  onReset(() => {
    resetVitalEntry();
    resetTrackerLists();
    resetTrackerDetail();
    resetVaccinationCard();
    resetDentalChart();
  });
}
