// The transcriber's visit form `minitranscribePage`: choosing a patient, the patient card, the location list,
// the important dates, Clear, and the way back to the result list.
import { run } from "../frame/actions";
import { recordOf } from "../frame/header-rules";
import { photoAddress, setPictureFallback } from "../frame/pictures";
import { call, type Answer } from "../frame/service";
import { profilepic } from "../frame/settings";
import { objectRows, textOf } from "../frame/values";
import {
  byId,
  changePage,
  fillLookupSelect,
  hideEl,
  on,
  onSwipeRight,
  setSelectCaption,
  setText,
  setValue,
  showEl,
  valueOf,
} from "../ui";
import { clearEntryRows } from "./transcribe-entries";
import { choosePatient, forChosenPatient } from "./transcribe-patient";
import { clearPhotos } from "./transcribe-photos";
import { patientCard, visitDateText, type PatientHeaderDto } from "./transcribe-rules";
import { clearVitals, getminitranscribeVitalList } from "./transcribe-vitals";

export const FORM_PAGE = "minitranscribePage";
export const CARD_FALLBACK_PICTURE = "img/forum.png";

function cardPhoto(): HTMLImageElement | null {
  return byId<HTMLImageElement>("miniimg");
}

function emptyCard(): void {
  const photo = cardPhoto();
  if (photo) {
    setPictureFallback(photo, CARD_FALLBACK_PICTURE);
    photo.src = CARD_FALLBACK_PICTURE;
  }
  setText("dvmininame", "");
  setText("dvminiaddress", "");
}

function showCard(answer: Answer): void {
  const dto = recordOf<PatientHeaderDto>(answer.kind === "data" ? answer.value : undefined);
  if (!dto) return;
  const card = patientCard(dto);
  const photo = cardPhoto();
  if (photo) {
    setPictureFallback(photo, CARD_FALLBACK_PICTURE);
    photo.src = photoAddress(profilepic, card.image) || CARD_FALLBACK_PICTURE;
  }
  setText("dvmininame", card.nameLine);
  setText("dvminiaddress", card.address);
}

/**
 * The patient card. Its answer first starts the older snapshot page's loads for the same patient, whose last
 * one hides the busy indicator; the card's own answer leaves it up.
 */
export function getpatienttracribedemographicdata(cid: string): void {
  call(
    "getLastVisitId",
    { patientId: cid },
    forChosenPatient((answer: Answer) => {
      run("getpatientSnapshotdiagProList", cid);
      showCard(answer);
    }),
    { keepBusy: true },
  );
}

function selectLocation(): void {
  setSelectCaption("ddl_locations", "Select", "0");
}

/** The doctor's practice locations, after the "Select" option that the list always keeps. */
export function getlocationDetails(): void {
  fillLookupSelect("ddl_locations", [], "Select");
  selectLocation();
  call(
    "getlocationDetails",
    { docid: valueOf("hdnPhysicianId") },
    forChosenPatient((answer: Answer) => {
      const value = answer.kind === "data" ? answer.value : [];
      const rows = objectRows(value).map((row) => ({ Key: textOf(row.ID), values: textOf(row.Name) }));
      fillLookupSelect("ddl_locations", rows, "Select");
      selectLocation();
    }),
  );
}

export function getdefualtDate(): void {
  setValue("txtvtDate", visitDateText(new Date()));
}

export function showvisitDate(): void {
  hideEl("btnshowvisitDate");
  hideEl("txtvtDate");
  showEl("datevisitDate");
}

export function hidevisitDate(): void {
  showEl("btnshowvisitDate");
  showEl("txtvtDate");
  hideEl("datevisitDate");
}

/** Whether "Change" has put the picker in place of today's date. */
export function visitPickerShown(): boolean {
  const picker = byId("datevisitDate");
  return picker !== null && !picker.hidden;
}

/** Clear: the form back to an untouched visit; the patient, the card, the photos and the locations stay. */
export function clearPatientInfo(): void {
  for (const box of ["sendsmsrecord", "sendnotificationsrecord"]) {
    const input = byId<HTMLInputElement>(box);
    if (input) input.checked = true;
  }
  for (const id of ["txtBMI", "txtfuDate", "datevisitDate", "txtdoAdmission", "txtdoDischarge"])
    setValue(id, "");
  clearEntryRows();
  setValue("txtsearchdiagnosis", "");
  setValue("txtProcedureSearch", "");
  clearVitals();
  selectLocation();
  getdefualtDate();
  hidevisitDate();
}

/** "Add Visit Details" of a result row: a fresh form for that patient, its card, locations and vitals asked at once. */
export function patientTranscribeFunction(cid: string): void {
  choosePatient(cid);
  emptyCard();
  getpatienttracribedemographicdata(cid);
  changePage(FORM_PAGE, { transition: "slide" });
  getlocationDetails();
  clearPatientInfo();
  byId("txtvtDate")?.classList.add("ui-disabled");
  clearPhotos();
  getminitranscribeVitalList();
  getdefualtDate();
}

export function minitrancribeBack(): void {
  changePage("patienttranscribePage", { transition: "slide", reverse: true });
}

export function initTranscribeFormDates(): void {
  on("miniback", "click", minitrancribeBack);
  onSwipeRight(FORM_PAGE, minitrancribeBack);
  on("btnshowvisitDate", "click", showvisitDate);
  on("miniuploadCancelBtn", "click", clearPatientInfo);
}
