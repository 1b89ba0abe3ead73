// The reminder list's details screens: a programme reminder's details and times, a prescribed medicine's
// main and detail screens with its dose times and do-not-remind, both kinds' occurrences, and the ways back.
import { inEpoch, inView, newestOnly } from "../frame/epoch";
import { home } from "../frame/home";
import { oneAtATime } from "../frame/locks";
import { changeLaterIfUnmoved, popupFor, POPUP_MS, showResultPopup } from "../frame/popups";
import { call, isStatus, type Answer } from "../frame/service";
import { loadingText, loadingtheme } from "../frame/settings";
import { lookupRows, textOf } from "../frame/values";
import {
  byId,
  changePage,
  closePopup,
  el,
  fillLookupSelect,
  hideBusy,
  hideEl,
  isScreen,
  on,
  onSwipeRight,
  openPopup,
  selectKey,
  setSelectCaption,
  setText,
  setValue,
  showBusy,
  showEl,
  valueOf,
} from "../ui";
import { createTable } from "./device-table";
import { doseTimeEditor } from "./dose-times";
import { occurrences } from "./occurrences";
import { getDoctorAddedMedicine, getSelfAddedMedcine, LIST_PAGE, loadReminderLists } from "./reminder-list";
import { provide } from "../frame/actions";

/**
 * Screen ids, used for page changes and for binding swipes. Their spelling has to match the ids of
 * the screens in the page, so a tidied spelling here would break navigation.
 */
const PROGRAMME_PAGE = "zestivoReminderDPage";
const MEDICINE_MAIN = "doctorMedicineMainPage";
const MEDICINE_DETAIL = "pateintMedicineReminder";

// The ways back between the reminder screens; none reloads a list.

export function reminderMedicineList_back(): void {
  changePage(LIST_PAGE, { transition: "slide", reverse: true });
}

/**
 * Same target as reminderMedicineList_back, but sliding forward. The footer buttons are bound to
 * this one, while the swipe on the programme page uses the reversed one.
 */
export function reminderMedicineListPageback(): void {
  changePage(LIST_PAGE, { transition: "slide" });
}

export function doctorMedicineMainPage_back(): void {
  changePage(MEDICINE_MAIN, { transition: "slide", reverse: true });
}

/**
 * The forward twin of doctorMedicineMainPage_back: the footer button of the medicine detail screen
 * runs this, the swipe there runs the reversed one.
 */
export function doctorMedicineMainPageback(): void {
  changePage(MEDICINE_MAIN, { transition: "slide" });
}

/** Opens the reminder list with both its lists, as the medicine notification's dialog does. */
export function reminderFunction(): void {
  changePage(LIST_PAGE, { transition: "slide" });
  loadReminderLists();
}

// Duration types, shared by both details screens.

function loadDurationTypes(select: string): void {
  // Runs with busy "none" because the details request that goes out beside it shows and hides the
  // indicator itself.
  call(
    "getdurationtype",
    {},
    inView((answer: Answer) => {
      // A failed answer or one that is not a list leaves the options and the caption as they were.
      if (answer.kind !== "data" || !Array.isArray(answer.value)) return;
      fillLookupSelect(select, lookupRows(answer.value));
      // A details answer that came first stored its type already: show its label now that the option is there.
      const key = selectKey(select);
      // With a stored key of "2", the option whose value is "2" supplies the caption. Without a
      // match the caption stays, so a key the service no longer lists does not blank the control.
      const option = Array.from(byId<HTMLSelectElement>(select)?.options ?? []).find((o) => o.value === key);
      if (option) setSelectCaption(select, option.text, key);
    }),
    { busy: "none" },
  );
}

/** Stores a loaded type and shows its label once the option is there; the caption stays as it was otherwise. */
function showDurationType(select: string, key: string): void {
  const option = Array.from(byId<HTMLSelectElement>(select)?.options ?? []).find((o) => o.value === key);
  // setSelectCaption writes caption and key together, so the text now on display is read back
  // first. That lets the key be stored before the options exist; loadDurationTypes then finds it
  // and puts in the label.
  const shown = byId(select)?.closest(".select-menu")?.querySelector(".select-caption")?.textContent ?? "";
  setSelectCaption(select, option ? option.text : shown, key);
}

/**
 * Puts the select back to key "0" with its first option's text, or "Select" while it has no
 * options. Both details loaders call it before asking, so the previous record's type is not shown
 * or sent during the wait.
 */
function firstOptionCaption(select: string): void {
  const first = byId<HTMLSelectElement>(select)?.options[0];
  setSelectCaption(select, first ? first.text : "Select", "0");
}

/**
 * Narrows an answer to a plain object and gives null for failures, lists, primitives and null
 * itself, which typeof also reports as "object". Callers clear their fields before asking, so
 * returning on null leaves those fields cleared.
 */
const recordOf = (answer: Answer): Record<string, unknown> | null =>
  answer.kind === "data" &&
  typeof answer.value === "object" &&
  answer.value !== null &&
  !Array.isArray(answer.value)
    ? (answer.value as Record<string, unknown>)
    : null;

// A programme reminder's details and times.

const programmeTimes = doseTimeEditor({
  block: "frequency_DivZRD",
  listOperation: "getZestivoReminderFrequencyTimeList",
  saveOperation: "updateZestivoReminderFrequency",
  // A function rather than a value: the editor is built when the module loads, long before remID
  // holds an id, so the field has to be read at the time of use.
  reminderId: () => valueOf("remID"),
  shown: (time) => time,
  savedPopup: "zrdTimeUpdated",
});
/**
 * Made once for the module so that successive openings pass through the same guard. One made
 * inside the loader would know nothing of an earlier request still under way.
 */
const latestProgramme = newestOnly();
const savingProgramme = oneAtATime();

/**
 * Switches between viewing and editing: editing shows the Update control in place of Edit and
 * unlocks the fields. The duration is an input and uses readOnly, the other three controls use
 * disabled. The two start date elements are not handled here, so callers swap them on their own.
 */
function setProgrammeMode(editing: boolean): void {
  (editing ? showEl : hideEl)("zrdUpdate");
  (editing ? hideEl : showEl)("zrdEdit");
  const duration = byId<HTMLInputElement>("durationZRD");
  if (duration) duration.readOnly = !editing;
  for (const id of ["durationTypeDDL_ZRD", "zrdFrequency", "zrdCompleted"]) {
    const control = byId<HTMLButtonElement>(id);
    if (control) control.disabled = !editing;
  }
}

export function zestvioReminderD_Page(reminderId: string): void {
  changePage(PROGRAMME_PAGE, { transition: "slide" });
  hideEl("frequency_DivZRD");
  durationTypeDDL_ZRD();
  // The id is passed on as an argument because remID cannot supply it yet: the loader empties that
  // field and fills it from the answer's Id.
  getZestivoReminderDetail(reminderId);
  // The view mode of every opening.
  setProgrammeMode(false);
  setValue("zrdCompleted", "");
  hideEl("zrdFrequency");
  // The start date has two elements, a picker and a plain text. Viewing shows the text;
  // zestivoReminderEdit makes the opposite swap.
  hideEl("startDateZRD");
  showEl("startDateZRDText");
}

export function durationTypeDDL_ZRD(): void {
  loadDurationTypes("durationTypeDDL_ZRD");
}

export function getZestivoReminderDetail(reminderId: string): void {
  // Clears before asking. With remID empty, the details of the reminder opened before cannot be
  // taken for those of the new one while the answer is awaited.
  firstOptionCaption("durationTypeDDL_ZRD");
  for (const id of ["startDateZRD", "durationZRD", "remID"]) setValue(id, "");
  setText("zrdSentence", "");
  showBusy(loadingText, loadingtheme);
  call(
    "getzestivoReminderDetail",
    { ID: reminderId },
    latestProgramme(
      inView((answer: Answer) => {
        // Taken down before the answer is examined, so that an answer without a record also ends
        // the busy state.
        hideBusy();
        const details = recordOf(answer);
        if (!details) return;
        // This answer carries the type's key as durationtype, the medicine's answer as
        // durationtypeid. Both updates send it back as durationtypeid.
        showDurationType("durationTypeDDL_ZRD", textOf(details.durationtype));
        setValue("durationZRD", textOf(details.duration));
        setValue("startDateZRD", textOf(details.startdate));
        // The date goes into the text element as well as the picker. If the picker rejects the
        // format and reads back empty, the update still finds the date here.
        setValue("startDateZRDText", textOf(details.startdate));
        setValue("remID", textOf(details.Id));
        setText(
          "zrdSentence",
          `Dr. ${textOf(details.doctorName)} gently reminds you to ${textOf(details.description)}.`,
        );
        // 0, "0", an empty text and null all become "0". A field that is absent turns into NaN,
        // which is not 0, and so gives "1".
        setValue("zrdCompleted", Number(details.completed) === 0 ? "0" : "1");
      }),
    ),
    { busy: "none" },
  );
}

/** Edit: the fields unlocked and the start date in its picker. */
export function zestivoReminderEdit(): void {
  setProgrammeMode(true);
  hideEl("startDateZRDText");
  showEl("startDateZRD");
}

/**
 * Sends the edited programme reminder. The fields are locked again as soon as the request is
 * prepared, not when it succeeds, so after a refused save the user presses Edit once more.
 */
export function updateZestivoReminder(): void {
  if (savingProgramme.isOut()) return;
  setProgrammeMode(false);
  // Read from the fields before the request starts. An empty picker gives way to the date in the
  // text element.
  const body = {
    Id: valueOf("remID"),
    duration: valueOf("durationZRD"),
    durationtypeid: selectKey("durationTypeDDL_ZRD"),
    startdate: valueOf("startDateZRD") || valueOf("startDateZRDText"),
    completed: "0",
  };
  // Taken just before the request and given back by both the answer and the failure handler.
  // Without the latter, one network failure would leave isOut true and block later saves.
  savingProgramme.begin();
  call(
    "updatezestivoReminderDetail",
    body,
    inView((answer: Answer) => {
      savingProgramme.end();
      if (!isStatus(answer, "s")) return popupFor("zrdFailed", POPUP_MS);
      // The list is reloaded in the popup's callback, after the page change, so the saved reminder
      // appears with its new data.
      showResultPopup("zrdSuccess", () => {
        changePage(LIST_PAGE, { transition: "slide" });
        getSelfAddedMedcine();
      });
      // Timed separately from the popup's callback, so createTable does not depend on the page
      // change having happened.
      setTimeout(inEpoch(createTable), POPUP_MS);
    }),
    { failure: () => savingProgramme.end() },
  );
}

export function zrdFrequencyPopup(): void {
  getZestivoFrequency();
}
/**
 * These names all lead to the one programmeTimes editor, so the rows that load lists are the ones
 * that edit, keep and submit work on. The number n picks a row.
 */
export const getZestivoFrequency = (): void => programmeTimes.load();
export const ZRDfreqEditClicked = (n: number): void => programmeTimes.edit(n);
export const ZRDfreqSaveClicked = (n: number): void => programmeTimes.keep(n);
export const submitZRDFrequency = (): void => programmeTimes.submit();
/** The number of dose-time rows last listed; 0 after a list without rows. */
export const numberOfFrequencyZRD = (): number => Number(programmeTimes.count() || 0);

// A programme reminder's occurrences.

const programmeOccurrences = occurrences({
  listPage: "zestivoReminderListPage",
  list: "zestivoReminder_List",
  listOperation: "getUserCreatedReminder",
  reminderId: () => valueOf("remID"),
  // Programme rows use Id, reminderDate and description where medicine rows use id, reminderdate
  // and msg. The row and details functions bring both into one shape, which lets a single
  // occurrences implementation serve the two kinds.
  row: (row) => ({
    id: textOf(row.Id),
    date: textOf(row.reminderDate),
    title: textOf(row.title),
    description: textOf(row.description),
  }),
  detailPage: "updateSelfAddedMedicinePage",
  prefix: "userReminder",
  radio: "userReminderRadio",
  detailOperation: "getUserCreatedReminderDetail",
  // A completed value of 0 or "0" gives false and 1 gives true. An absent value becomes NaN and
  // counts as completed.
  details: (row) => ({
    id: textOf(row.Id),
    sentence: `Dr ${textOf(row.doctorName)} reminds you to ${textOf(row.description)}.`,
    date: textOf(row.reminderDate),
    time: textOf(row.reminderTime),
    completed: Number(row.completed) !== 0,
  }),
  saveOperation: "updateUserCreatedReminder",
  removeOperation: "removeUserCreatedReminder",
  // Removal counts as done on "s" alone. The medicine's counterpart is looser and accepts whatever
  // is not "f".
  removed: (answer) => isStatus(answer, "s"),
  // Removing a programme occurrence leaves for the reminder list and reloads its programme half;
  // removing a medicine occurrence stays with the occurrences list.
  afterRemove: () => {
    changePage(LIST_PAGE, { transition: "slide" });
    getSelfAddedMedcine();
  },
  updateEndsEdit: false,
});

export const zestiivoReminderList = (): void => programmeOccurrences.openList();
export const getZestivoReminder = (): void => programmeOccurrences.loadList();
export const userReminderDetailPage = (id: string): void => programmeOccurrences.open(id);
export const getUserUpdateReminderDetail = (id: string): void => programmeOccurrences.load(id);
export const userCreatedReminderUpdate = (id: string): void => programmeOccurrences.save(id);
export const removeUserReminder = (id: string): void => programmeOccurrences.remove(id);

export function zestivoReminderDPage_back(): void {
  changePage(PROGRAMME_PAGE, { transition: "slide", reverse: true });
  // The select still reads "occurrences" after that choice opened the list. A browser fires change
  // only when the value differs, so without this reset the same choice could not open the list
  // again. Setting it from code fires no change event itself.
  setValue("zrdCompleted", "");
}

// A prescribed medicine.

const medicineTimes = doseTimeEditor({
  block: "frequency_Div",
  listOperation: "getMedicineReminderFrequencyTimeList",
  saveOperation: "updateMedicineReminderFrequency",
  reminderId: () => valueOf("medicineID_Hidden"),
  // Cuts the seconds: "08:30:00" is shown as "08:30". Programme times are shown as they arrive.
  shown: (time) => time.slice(0, 5),
  savedPopup: "medicineTimeUpdated",
});
const latestMedicine = newestOnly();
// The start date as loaded: the update sends it when the picker could not take it.
let loadedMedicineStart = "";
/**
 * Shared by the update, the removal and do-not-remind: while one of them is out, the other two
 * return at once, so a medicine is not updated and removed at the same time.
 */
const savingMedicine = oneAtATime();

/**
 * Records which medicine is open and asks the service for nothing. The details, dose times,
 * occurrences, update and removal later read medicineID_Hidden, so this has to run before them.
 */
export function doctorMedicinePage(medicineRowid: string, visitid: string, drugname: string): void {
  for (const id of ["medicineID_Hidden", "medicineVisitID_Hidden", "medicineName_Hidden"]) setValue(id, "");
  setText("medicineListText", `Modify ${drugname} Reminder`);
  setText("doNotRemindText", `Do not remind regarding ${drugname}`);
  // The page changes just when the screen exists, but the ids below are stored either way.
  if (isScreen(MEDICINE_MAIN)) changePage(MEDICINE_MAIN, { transition: "slide" });
  setValue("medicineID_Hidden", medicineRowid);
  setValue("medicineVisitID_Hidden", visitid);
  setValue("medicineName_Hidden", drugname);
}

export function doctorMedicineList(): void {
  changePage(MEDICINE_DETAIL, { transition: "slide" });
  doctorMedicineDetails();
  // Closes the dose-time block that medicineTimes works with, so times listed for another medicine
  // are not left open.
  hideEl("frequency_Div");
}

export function durationTypeDDL(): void {
  loadDurationTypes("durationTypeDDL");
}

/**
 * Loads the medicine named by medicineID_Hidden rather than by an argument, which lets the way
 * back from the occurrences list call it again without knowing the id.
 */
export function doctorMedicineDetails(): void {
  durationTypeDDL();
  byId("medicineDescription")?.replaceChildren();
  setValue("duration", "");
  setValue("medicineStartDate", "");
  firstOptionCaption("durationTypeDDL");
  showBusy(loadingText, loadingtheme);
  call(
    "getPatientMedicineDetail",
    { ID: valueOf("medicineID_Hidden") },
    latestMedicine(
      inView((answer: Answer) => {
        hideBusy();
        const medicine = recordOf(answer);
        if (!medicine) return;
        const line = (text: string) => el("p", { text });
        // Replaces the three lines in one go, so repeated loads of the same medicine do not pile
        // up paragraphs.
        byId("medicineDescription")?.replaceChildren(
          line(`${textOf(medicine.Drugform)} ${textOf(medicine.drugs)} ${textOf(medicine.frequency)}`),
          line(`From Date  - ${textOf(medicine.startdate)}`),
          line(`To Date - ${textOf(medicine.enddate)}`),
        );
        setValue("duration", textOf(medicine.duration));
        setValue("medicineStartDate", textOf(medicine.startdate));
        loadedMedicineStart = textOf(medicine.startdate);
        showDurationType("durationTypeDDL", textOf(medicine.durationtypeid));
      }),
    ),
    { busy: "none" },
  );
}

export function frequencyPopup(): void {
  getMedicineFrequency();
}
export const getMedicineFrequency = (): void => medicineTimes.load();
export const freqEditClicked = (n: number): void => medicineTimes.edit(n);
export const freqSaveClicked = (n: number): void => medicineTimes.keep(n);
export const submitFrequencyFunction = (): void => medicineTimes.submit();
/** The number of dose-time rows listed; "" until the first list. */
export const numberOfFrequency = (): number | "" => medicineTimes.count();

/**
 * Follows the same steps as updateZestivoReminder, but a success goes back to the reminder list
 * without reloading it.
 */
export function updateDoctorMedicineFunction(): void {
  if (savingMedicine.isOut()) return;
  const body = {
    Id: valueOf("medicineID_Hidden"),
    duration: valueOf("duration"),
    durationtypeid: selectKey("durationTypeDDL"),
    startdate: valueOf("medicineStartDate") || loadedMedicineStart,
    completed: "0",
  };
  savingMedicine.begin();
  call(
    "updatePatientMedicine",
    body,
    inView((answer: Answer) => {
      // Released before the status is looked at, so a refused save can be tried again.
      savingMedicine.end();
      if (!isStatus(answer, "s")) return popupFor("medicineFailed", POPUP_MS);
      showResultPopup("medicineSuccess", () => changePage(LIST_PAGE, { transition: "slide" }));
      setTimeout(inEpoch(createTable), POPUP_MS);
    }),
    { failure: () => savingMedicine.end() },
  );
}

/** Deletes the medicine's reminders: "s" is success, anything else a failure, wherever it is sent from. */
export function removeDoctorMedicine(): void {
  if (savingMedicine.isOut()) return;
  savingMedicine.begin();
  call(
    "removePatientMedicine",
    { ID: valueOf("medicineID_Hidden") },
    inView((answer: Answer) => {
      savingMedicine.end();
      if (!isStatus(answer, "s")) return popupFor("medicineFailed", POPUP_MS);
      // The medicines are asked for again after the page change, because the list still holds the
      // row of the removed one.
      showResultPopup("medicineDeleted", () => {
        changePage(LIST_PAGE, { transition: "slide" });
        getDoctorAddedMedicine();
      });
      setTimeout(inEpoch(createTable), POPUP_MS);
    }),
    { failure: () => savingMedicine.end() },
  );
}

// Do not remind.

export function doNotRemindMeFunction(): void {
  openPopup("doNotRemindPopup");
}

/**
 * Sends the same operation as removeDoctorMedicine but keeps the screen covered by the busy
 * indicator, which it manages itself. The dialog stays open during the request and closes after
 * the failure popup's time if the removal is refused.
 */
export function confirmDoNotRemind(): void {
  if (savingMedicine.isOut()) return;
  savingMedicine.begin();
  showBusy(loadingText, loadingtheme);
  call(
    "removePatientMedicine",
    { ID: valueOf("medicineID_Hidden") },
    inView((answer: Answer) => {
      savingMedicine.end();
      // The busy indicator stays through the result popup's time.
      showBusy(loadingText, loadingtheme);
      if (!isStatus(answer, "s")) {
        popupFor("doNotRemindFailed", POPUP_MS);
        // Dialog and indicator go together once the failure popup has had its time, which leaves
        // the user on the medicine's main screen.
        setTimeout(
          inEpoch(() => {
            closePopup("doNotRemindPopup");
            hideBusy();
          }),
          POPUP_MS,
        );
        return;
      }
      popupFor("doNotRemindSuccess", POPUP_MS);
      // A timer of its own, apart from the page change below: the indicator has to go even when
      // changeLaterIfUnmoved does not run its callback.
      setTimeout(inEpoch(hideBusy), POPUP_MS);
      changeLaterIfUnmoved(POPUP_MS, () => {
        changePage(LIST_PAGE, { transition: "slide" });
        getDoctorAddedMedicine();
      });
      setTimeout(inEpoch(createTable), POPUP_MS);
    }),
    { busy: "none", failure: () => savingMedicine.end() },
  );
}

// A medicine's occurrences.

const medicineOccurrences = occurrences({
  listPage: "individualReminderListPage",
  list: "individualReminder_List",
  listOperation: "getMedicineReminder",
  reminderId: () => valueOf("medicineID_Hidden"),
  // The first ten characters keep the date of a value that also carries a time:
  // "YYYY-MM-DDThh:mm:ss" is listed as "YYYY-MM-DD".
  row: (row) => ({
    id: textOf(row.id),
    date: textOf(row.reminderdate).slice(0, 10),
    title: textOf(row.title),
    description: textOf(row.msg),
  }),
  detailPage: "updateDoctorReminderPage",
  prefix: "doctorReminder",
  radio: "reminderRadio",
  detailOperation: "getPatientMedicineReminderDetail",
  // The time keeps eight characters, so "08:30:00.000" becomes "08:30:00". The date is passed on
  // uncut here, unlike in the list rows.
  details: (row) => ({
    id: textOf(row.id),
    sentence: `Dr ${textOf(row.doctorName)} gently remind you to ${textOf(row.msg)}.`,
    date: textOf(row.reminderdate),
    time: textOf(row.remindertime).slice(0, 8),
    completed: Number(row.completed) !== 0,
  }),
  saveOperation: "updateMedicineReminder",
  removeOperation: "removePatientMedicineReminder",
  removed: (answer) => !isStatus(answer, "f"),
  // Refers to the constant being defined, which works because the function runs after the
  // assignment. Reading medicineOccurrences directly at this point would throw.
  afterRemove: () => medicineOccurrences.openList(),
  updateEndsEdit: true,
});

export const individualReminderDetail = (): void => medicineOccurrences.openList();
export const getIndividualReminder = (): void => medicineOccurrences.loadList();
export const doctorReminderDetailPage = (id: string): void => medicineOccurrences.open(id);
export const getDoctorReminderDetail = (id: string): void => medicineOccurrences.load(id);
export const patientReminderDetailUpdate = (id: string): void => medicineOccurrences.save(id);
export const removePatientReminder = (id: string): void => medicineOccurrences.remove(id);

/**
 * Goes back to the medicine's details and loads them afresh, unlike zestivoReminderDPage_back,
 * which keeps the fields as they stand.
 */
export function pateintMedicineReminder_back(): void {
  changePage(MEDICINE_DETAIL, { transition: "slide", reverse: true });
  doctorMedicineDetails();
}

export function individualReminderListPage_back(): void {
  changePage("individualReminderListPage", { transition: "slide", reverse: true });
}

/** What a change of account empties: nothing of one account's reminders may be saved under another's ids. */
export function forgetReminderDetails(): void {
  // Both the ids and the values go. An id left behind would make the next update, removal or
  // dose-time request address the former account's reminder.
  for (const id of [
    "remID",
    "durationZRD",
    "startDateZRD",
    "startDateZRDText",
    "medicineID_Hidden",
    "medicineVisitID_Hidden",
    "medicineName_Hidden",
    "duration",
    "medicineStartDate",
  ]) {
    setValue(id, "");
  }
  for (const id of ["zrdSentence", "medicineListText", "doNotRemindText"]) setText(id, "");
  byId("medicineDescription")?.replaceChildren();
  // The update falls back on this date when the picker is empty, so clearing the picker alone
  // would not be enough.
  loadedMedicineStart = "";
  // The editors and the occurrences are module-level objects that outlive a sign-out, so they are
  // told to drop what they hold.
  programmeTimes.forget();
  medicineTimes.forget();
  programmeOccurrences.forget();
  medicineOccurrences.forget();
}

export function registerReminderDetails(): void {
  // The list's rows open these by name: the list and its details reload each other.
  provide("zestvioReminderD_Page", zestvioReminderD_Page);
  provide("doctorMedicinePage", doctorMedicinePage);
  on("zrdFooterBack", "click", reminderMedicineListPageback);
  on("zrdEdit", "click", zestivoReminderEdit);
  on("zrdUpdate", "click", updateZestivoReminder);
  on("zrdFrequency", "click", zrdFrequencyPopup);
  // This select also serves as a menu: choosing "occurrences" opens the list of occurrences, while
  // other choices do nothing at this moment.
  on("zrdCompleted", "change", () => {
    if (valueOf("zrdCompleted") === "occurrences") zestiivoReminderList();
  });
  on("doctorMedicineMainPageFooterBack", "click", reminderMedicineListPageback);
  on("medicineListDIV", "click", doctorMedicineList);
  on("doNotRemindDIV", "click", doNotRemindMeFunction);
  on("doNotRemindCancel", "click", () => closePopup("doNotRemindPopup"));
  on("doNotRemindOk", "click", confirmDoNotRemind);
  on("pateintMedicineReminderFooterBack", "click", doctorMedicineMainPageback);
  on("editReminderTime", "click", frequencyPopup);
  on("individualReminderBTN", "click", individualReminderDetail);
  onSwipeRight(PROGRAMME_PAGE, reminderMedicineList_back);
  onSwipeRight(MEDICINE_DETAIL, doctorMedicineMainPage_back);
  // Ties each occurrence screen's back control and its right swipe to the same handler, so the two
  // cannot drift apart. The const assertion keeps the entries as tuples; without it, run would be
  // typed as a string or a function and could not be passed as a handler.
  for (const [screen, back, run] of [
    ["zestivoReminderListPage", "zestivoReminderListBack", zestivoReminderDPage_back],
    ["updateSelfAddedMedicinePage", "updateReminderBack", reminderMedicineList_back],
    ["individualReminderListPage", "backReminder", pateintMedicineReminder_back],
    ["updateDoctorReminderPage", "backIndividualReminder", individualReminderListPage_back],
  ] as const) {
    // The home control's id is derived from the screen's: "zestivoReminderListPage" gives
    // "zestivoReminderListPageHome".
    on(`${screen}Home`, "click", home);
    on(back, "click", run);
    onSwipeRight(screen, run);
  }
}
