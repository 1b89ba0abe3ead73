// The record viewer `searchRecordImagePage`: one stored record with its details, its picture or its document,
// the request to have it transcribed, and saving it as a picture in the phone's album.
import { inEpoch, inView, newestOnly } from "../frame/epoch";
import { studentagesex, studentname } from "../frame/headers";
import { popupFor, POPUP_MS } from "../frame/popups";
import { call, isStatus, rowsOf, type Answer } from "../frame/service";
import { userType } from "../frame/session";
import { publicWebAddress, searchimglink } from "../frame/settings";
import { textOf } from "../frame/values";
import { platform, type DirectoryEntry } from "../platform";
import {
  byId,
  changePage,
  el,
  hideBusy,
  hideEl,
  on,
  onSwipeRight,
  setDisabled,
  setText,
  setValue,
  showEl,
  valueOf,
} from "../ui";
import { blockImage } from "./block-image";
import { documentLink, embedDocumentViewer } from "./document-embed";
import { uploadnewShow } from "./entry";
import { saveFailed, saveToAlbum } from "./save-chain";
import { transcriptionOffered } from "./search-rules";
import { fillTranscibeDetails } from "./upload-form";
import { digitizeAfterDetail, recordView, shownDate } from "./viewer-rules";

/** How long the success popup of a transcription request stays before the upload entry page shows. */
export const TRANSCRIBED_POPUP_MS = 4000;
/** A row's `tag_id` that allows no transcription request. */
const NO_TRANSCRIPTION_TAG = "-1";

interface DocumentDetailDto {
  fileName?: unknown;
  doctor_name?: unknown;
  fileDate?: unknown;
  remark?: unknown;
  fileId?: unknown;
  transcribe?: unknown;
}

// Only the details of the record opened last fill the viewer.
const latestOpening = newestOnly();

function picture(): HTMLImageElement | null {
  return byId<HTMLImageElement>("recordPicture");
}

function setDigitize(enabled: boolean): void {
  setDisabled("transcribeDocument", !enabled);
}

function showDigitizeByQuota(): void {
  showEl(
    "transcribeDocument",
    transcriptionOffered(userType(), valueOf("hdnTranscribedNumber"), valueOf("hdnTotalTranscAllowed")),
  );
}

function detailLine(label: string, value: string): HTMLElement {
  return el(
    "p",
    { className: "record-detail" },
    label,
    el("span", { className: "record-detail-value", text: value }),
  );
}

function showPicture(address: string): void {
  const img = picture();
  if (!img) return;
  img.src = address;
  img.hidden = false;
}

function emptyPicture(): void {
  const img = picture();
  if (!img) return;
  img.removeAttribute("src");
  img.hidden = true;
}

/** Opens the viewer for a row of the documents list or of the search results; the row's values travel as text. */
export function searchImagePop(
  fileName: string,
  fileId: string,
  tagId: string,
  apporTranscribedFile: string,
): void {
  const view = recordView({ fileName, fileId, apporTranscribedFile }, searchimglink);
  changePage("searchRecordImagePage", { transition: "slide" });
  setValue("hdnFileID", fileId);
  setText("recordCaption", publicWebAddress);
  const area = byId("recordDocument");
  if (view.area === "picture") {
    showPicture(view.address);
    area?.replaceChildren();
    hideEl(area);
    showEl("savecanvasimage");
    searchImageDetails(fileId, tagId);
  } else {
    // A details answer still on its way belongs to the record shown before.
    latestOpening(() => undefined);
    emptyPicture();
    hideEl("savecanvasimage");
    setText("recordPatientLine", "");
    byId("recordDetails")?.replaceChildren();
    setDigitize(tagId.trim() !== NO_TRANSCRIPTION_TAG);
    const link = documentLink(view.address);
    area?.replaceChildren(link);
    showEl(area);
    embedDocumentViewer(link);
  }
  showDigitizeByQuota();
}

/** Loads and shows the record's details; the answer for a record no longer on screen fills nothing. */
export function searchImageDetails(fileId: string, tagId: string): void {
  byId("recordDetails")?.replaceChildren();
  setDigitize(tagId.trim() !== NO_TRANSCRIPTION_TAG);
  call("getdocumentdetail", { ID: fileId, tag_id: tagId }, inView(latestOpening(showDetails)));
}

function showDetails(answer: Answer): void {
  setText("recordPatientLine", `${studentname} (${studentagesex})`);
  const details = byId("recordDetails");
  let enabled = !byId("transcribeDocument")?.classList.contains("ui-disabled");
  for (const row of rowsOf<DocumentDetailDto>(answer)) {
    if (typeof row !== "object" || row === null) continue;
    setValue("hdnFileID", textOf(row.fileId));
    details?.append(
      detailLine("File Name: ", textOf(row.fileName)),
      detailLine("Doctor Name: ", textOf(row.doctor_name)),
      detailLine("Dated: ", shownDate(textOf(row.fileDate))),
      detailLine("Remark: ", textOf(row.remark)),
    );
    enabled = digitizeAfterDetail(row.transcribe, enabled);
  }
  setDigitize(enabled);
  hideBusy();
}

/** "Digitize": asks before the request goes. */
export function transcribeDocument(): void {
  platform.dialogs.confirm(
    "Do you want this document to be transcribed ?",
    inEpoch(onTranscribeDocument),
    "Transcription Request",
    ["Yes", "No"],
  );
}

export function onTranscribeDocument(index: number): void {
  if (index === 1) transcribeDocFunct();
}

export function transcribeDocFunct(): void {
  call(
    "transcribedFile",
    { ID: valueOf("hdnFileID") },
    inView((answer: Answer) => {
      if (isStatus(answer, "success")) {
        popupFor("transcribedSuccess", TRANSCRIBED_POPUP_MS, () => {
          uploadnewShow();
          fillTranscibeDetails();
        });
      } else popupFor("transcribedFail", POPUP_MS);
    }),
  );
}

/** "Save": the record block as a picture in the album; the viewer returns to the upload entry page meanwhile. */
export function html_canvas(): void {
  const block = byId("recordBlock");
  popupFor("canvasUploading", POPUP_MS, uploadnewShow);
  if (!block) return saveFailed();
  blockImage(block).then(
    (image) => saveToAlbum(image),
    () => saveFailed(),
  );
}

/** Back to the result list, without the picture. */
export function takeMeBackSearch(): void {
  emptyPicture();
  changePage("searchRecordTablePage", { transition: "slide", reverse: true });
}

/**
 * Downloads a stored file into a folder of the device; on success it is read when `read` is set, else shown.
 * Nothing calls it yet.
 */
export function download(folder: DirectoryEntry, source: string, read: boolean, fileName: string): void {
  const target = `${folder.toURL()}${encodeURIComponent(fileName)}`;
  platform.fileTransfer.download(
    source,
    target,
    () => {
      hideBusy();
      platform.dialogs.alert("Successful download in Corvida Folder");
      if (read) readFile(source);
      else displayFile(source);
    },
    (error) => {
      platform.dialogs.alert(`download error source ${error.source ?? source}`);
      platform.dialogs.alert(`download error target ${error.target ?? target}`);
      platform.dialogs.alert(`upload error code${error.code}`);
    },
  );
}

// The reader and the display step: the file opens in the in-app browser, apart from the app's page. The
// browser takes only http(s) addresses, so it is shown from where it was downloaded; the copy stays in the folder.
function readFile(source: string): void {
  displayFile(source);
}

function displayFile(source: string): void {
  platform.inAppBrowser.open(source, "_blank", "location=no");
}

/** What the viewer holds of the account shown before goes with it. */
export function forgetViewer(): void {
  latestOpening(() => undefined);
  emptyPicture();
  setValue("hdnFileID", "");
  setText("recordPatientLine", "");
  byId("recordDetails")?.replaceChildren();
  byId("recordDocument")?.replaceChildren();
}

export function initRecordViewer(): void {
  on("takeMeBackSearchPage", "click", uploadnewShow);
  onSwipeRight("searchRecordImagePage", uploadnewShow);
  on("savecanvasimage", "click", html_canvas);
  on("transcribeDocument", "click", transcribeDocument);
}
