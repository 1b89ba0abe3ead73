// The record upload form `uploadRecordPage`: its reset, "Clear", the date display, the doctor and the tags,
// the transcription request and its quota, and the validation before an upload.
import { inEpoch } from "../frame/epoch";
import { uid } from "../frame/headers";
import { popupFor } from "../frame/popups";
import { call, rowsOf, type Answer } from "../frame/service";
import { sessionText, userType } from "../frame/session";
import { textOf } from "../frame/values";
import { platform } from "../platform";
import {
  activeScreen,
  all,
  byId,
  el,
  hideEl,
  setText,
  setValue,
  showEl,
  valueOf,
} from "../ui";
import { thumbnails } from "./thumbnails";
import { displayDate, tagListText, transcribeValue, uploadDate, validationMessage } from "./upload-rules";

export const VALIDATION_POPUP_MS = 2000;

interface TagRow {
  Key: number | string;
  values: string;
}

interface NamedRow {
  name?: unknown;
}

// The patient in the header; before its first load, the account in the session record.
function headerCid(): string {
  return uid || sessionText("hnduid");
}

function tagBoxes(): HTMLInputElement[] {
  return all<HTMLInputElement>("#chckboxupload input[type=checkbox]");
}

/** The keys of the ticked tag boxes, in box order. */
export function tickedTags(): string[] {
  return tagBoxes()
    .filter((box) => box.value === "1")
    .map((box) => box.dataset.tag ?? "");
}

function setTranscribe(asked: boolean): void {
  const box = byId<HTMLInputElement>("transcribeRecord");
  if (!box) return;
  box.checked = asked;
  box.value = asked ? "1" : "0";
}

/** The date text shows only while its block is visible and the form is the screen shown. */
function dateTextShown(): boolean {
  return activeScreen() === "uploadRecordPage" && byId("txt_dod")?.hidden === false;
}

/** The upload date a request carries, read when it is built. */
export function formUploadDate(now: Date = new Date()): string {
  return uploadDate({ textShown: dateTextShown(), picked: valueOf("doupload"), now });
}

/** What the form asks of the transcription: pupils always 0, others the box's value. */
export function formTranscribe(type: number = userType()): string | number {
  return transcribeValue(type, valueOf("transcribeRecord"));
}

export function formTagList(): string {
  return tagListText(tickedTags());
}

export function showdate(): void {
  showEl("date_dod");
  hideEl("txt_dod");
  hideEl("editDate");
}

export function hideshowDate(): void {
  hideEl("date_dod");
  showEl("txt_dod");
  showEl("editDate");
}

export function hideDate(): void {
  hideshowDate();
  setValue("doupload", "");
}

export function showMoreUploadDetails(): void {
  hideEl("btnshowHideMoreUploaddtls");
  showEl("hideshowMoreDetails");
}

export function hideMoreUploadDetails(): void {
  showEl("btnshowHideMoreUploaddtls");
  hideEl("hideshowMoreDetails");
}

function untickTags(): void {
  for (const box of tagBoxes()) {
    box.checked = false;
    box.value = "0";
  }
}

export function getlastdoctorTranscribe(): void {
  const before = valueOf("doctorName");
  call(
    "getlastdoctorTranscribe",
    { uid: headerCid() },
    inEpoch((answer: Answer) => {
      // A name the user typed while the answer was on its way stays.
      if (valueOf("doctorName") !== before) return;
      const first = rowsOf<NamedRow>(answer)[0];
      setValue("doctorName", first ? textOf(first.name) : "");
    }),
    // The tags' answer hides the indicator that the reset showed.
    { keepBusy: true },
  );
}

function tagBox(row: TagRow): HTMLElement {
  const key = textOf(row.Key);
  const box = el("input", {
    type: "checkbox",
    id: `uploadTag${key}`,
    className: "record-tag-box",
    value: "0",
    dataset: { tag: key },
    onchange: () => {
      box.value = box.checked ? "1" : "0";
    },
  });
  return el("label", { className: "record-tag", htmlFor: box.id }, box, textOf(row.values));
}

function fillTags(answer: Answer): void {
  const area = byId("chckboxupload");
  if (!area) return;
  const rows = rowsOf<TagRow>(answer).filter((row) => typeof row === "object" && row !== null);
  // No tags, no legend: an empty area hides itself.
  if (rows.length === 0) area.replaceChildren();
  else area.replaceChildren(el("legend", { text: "Document types:" }), ...rows.map(tagBox));
}

export function gettagdoc(): void {
  call("gettagdoc", {}, inEpoch(fillTags));
}

/** The form reset after every first picture; thumbnails, the fold and popups stay as they are. */
export function uploadRecordFunction(): void {
  for (const id of ["nameOfFile", "doupload", "doctorName", "uploadRemark"]) setValue(id, "");
  setTranscribe(true);
  hideshowDate();
  getlastdoctorTranscribe();
  setValue("dateOfUpload", displayDate(new Date()));
  showEl("transcribeRecordCheckbox", userType() !== 3);
  untickTags();
  byId("chckboxupload")?.replaceChildren();
  gettagdoc();
}

/** "Clear": the fields emptied, the tags unticked, the summary asked again; thumbnails and date text stay. */
export function cancelBtnFunction(): void {
  for (const id of ["nameOfFile", "doupload", "doctorName", "uploadRemark"]) setValue(id, "");
  untickTags();
  setTranscribe(true);
  hideDate();
}

/** Shows the first broken rule for 2000 ms; true when the form may go. */
export function validateUploadRecord(): boolean {
  const shownDate = byId("txt_dod")?.hidden === false ? valueOf("dateOfUpload") : valueOf("doupload");
  const message = validationMessage({
    pictures: thumbnails().length,
    name: valueOf("nameOfFile"),
    shownDate,
  });
  if (message === null) return true;
  setText("txt_validateUpload", message);
  popupFor("imagePopup_Validate", VALIDATION_POPUP_MS);
  return false;
}

/** A tap alone does not change the request: the box shows what its value says until the dialog answers. */
export function transcribeBoxChanged(): void {
  setTranscribe(valueOf("transcribeRecord") === "1");
}

export function onTranscribeClick(index: number): void {
  if (index === 1) setTranscribe(true);
  else if (index === 2) setTranscribe(false);
}

export function transcribeCheck(): void {
  platform.dialogs.confirm(
    "Do you want this document to be transcribed ?",
    inEpoch(onTranscribeClick),
    "Transcription Request",
    ["Yes", "No"],
  );
}

interface QuotaRow {
  Key?: unknown;
  values?: unknown;
}

/** Refreshes the account's transcription quota on the records page. */
export function fillTranscibeDetails(): void {
  call(
    "getTranscribedDocCount",
    { ID: sessionText("hnduid") },
    inEpoch((answer: Answer) => {
      for (const row of rowsOf<QuotaRow>(answer)) {
        if (typeof row !== "object" || row === null) continue;
        if (textOf(row.values) === "1") setValue("hdnTotalTranscAllowed", textOf(row.Key));
        if (textOf(row.values) === "2") setValue("hdnTranscribedNumber", textOf(row.Key));
      }
    }),
  );
}
