// "Upload" on the record form: each picture signed and posted to the bucket, and the run's one result.
import { inEpoch } from "../frame/epoch";
import { BUSY_FORMS } from "../frame/operations";
import { call, type Answer } from "../frame/service";
import { searchimglink } from "../frame/settings";
import { sessionText } from "../frame/session";
import { current_page } from "../frame/state";
import { platform } from "../platform";
import { changePage, closePopupAfter, hideBusy, openPopup, setDisabled, showBusy, valueOf } from "../ui";
import { topnewRecordsearchDetails } from "./documents";
import { pictureFields, readSigning, updatedeletedFiles } from "./storage-post";
import { lastPictureNumber, removePicture, setLastPictureNumber, thumbnails, type Picture } from "./thumbnails";
import {
  cancelBtnFunction,
  fillTranscibeDetails,
  formTagList,
  formTranscribe,
  formUploadDate,
  hideDate,
  validateUploadRecord,
} from "./upload-form";
import { assignNumbers, recordFileName } from "./upload-rules";
import {
  endPicture,
  PICTURE_DEADLINE_MS,
  RESULT_DELAY_MS,
  runOutcome,
  startRun,
  unfinished,
  type PictureEnd,
  type UploadRun,
} from "./upload-run";

export const POPUP_MS = { failed: 5000, exists: 5000, stored: 3000, summary: 5000 } as const;

// The run whose result is still to come; null between runs.
let running: UploadRun<Picture> | null = null;

export function uploadRunning(): boolean {
  return running !== null;
}

function setButtonsEnabled(enabled: boolean): void {
  setDisabled("upload", !enabled);
  setDisabled("uploadCancelBtn", !enabled);
}

// Any request's answer hides the one busy indicator; while a run goes on it shows again.
function keepUploadingShown(run: UploadRun<Picture>): void {
  if (running === run) showBusy(BUSY_FORMS.uploading.text, BUSY_FORMS.uploading.theme);
}

function ended(run: UploadRun<Picture>, picture: Picture, end: PictureEnd): void {
  if (endPicture(run, picture, end)) setTimeout(inEpoch(() => imageUploadStatus(run)), RESULT_DELAY_MS);
  else keepUploadingShown(run);
}

/** "Upload": validates, then signs and posts every picture on the form at once. */
export function uploadFiles(): void {
  if (running) return;
  if (!validateUploadRecord()) return;
  const pictures = [...thumbnails()];
  const { numbers, lastUsed } = assignNumbers(
    pictures.map((p) => p.number),
    lastPictureNumber(),
  );
  pictures.forEach((picture, i) => (picture.number = numbers[i] ?? null));
  setLastPictureNumber(lastUsed);

  const run = startRun(pictures);
  running = run;
  setButtonsEnabled(false);
  showBusy(BUSY_FORMS.uploading.text, BUSY_FORMS.uploading.theme);
  setTimeout(
    inEpoch(() => {
      for (const picture of unfinished(run)) ended(run, picture, "timedOut");
    }),
    PICTURE_DEADLINE_MS,
  );
  for (const picture of pictures) uploadAswS3(run, picture);
}

/** Signs one picture and, when the service allows it, posts it straight to the bucket. */
export function uploadAswS3(run: UploadRun<Picture>, picture: Picture): void {
  const body = {
    filename: recordFileName(valueOf("nameOfFile"), picture.number ?? 0),
    studentid: sessionText("hndstudentid"),
    cid: sessionText("hnduid"),
    doctorname: valueOf("doctorName"),
    remark: valueOf("uploadRemark"),
    uploadfrom: "1",
    uploaddate: formUploadDate(),
    taglist: formTagList(),
    transcribe: formTranscribe(),
  };
  call(
    "Uploadrecordimage",
    body,
    inEpoch((answer: Answer) => {
      const signing = readSigning(answer);
      if (signing === "0") return ended(run, picture, "exists");
      if (signing === "f" || signing === null) return ended(run, picture, "refused");
      keepUploadingShown(run);
      platform.fileTransfer.upload(
        picture.address,
        searchimglink,
        inEpoch(() => {
          updatedeletedFiles(signing.imagename, () => keepUploadingShown(run));
          removePicture(picture);
          ended(run, picture, "stored");
        }),
        inEpoch(() => ended(run, picture, "failed")),
        { fileKey: "file", fileName: signing.imagename, mimeType: "image/jpeg", params: pictureFields(signing) },
      );
    }),
    { busy: "none", keepBusy: true, failure: inEpoch(() => ended(run, picture, "failed")) },
  );
}

function insertPhysicianNotification(): void {
  call("insertPhysicianNotification", { uid: sessionText("hnduid") }, () => undefined);
}

// The way back after a stored run, unless the user has moved on meanwhile.
function backToEntry(): void {
  fillTranscibeDetails();
  if (current_page === "uploadRecordPage") changePage("uploadnewpage", { transition: "slide" });
  topnewRecordsearchDetails();
}

/** The result of a run, once every picture of it has ended. */
export function imageUploadStatus(run: UploadRun<Picture>): void {
  if (running !== run) return;
  running = null;
  setButtonsEnabled(true);
  hideBusy();
  const outcome = runOutcome(run);
  if (outcome === "exists") {
    openPopup("imagealreadyexsist");
    closePopupAfter("imagealreadyexsist", POPUP_MS.exists);
    return;
  }
  if (outcome === "failed") {
    openPopup("imageUploadFalse");
    closePopupAfter("imageUploadFalse", POPUP_MS.failed);
    return;
  }
  const summaryAsked = String(formTranscribe()) === "1";
  hideDate();
  insertPhysicianNotification();
  if (summaryAsked) {
    openPopup("uploadButtonSuccess");
    closePopupAfter("uploadButtonSuccess", POPUP_MS.summary, inEpoch(backToEntry));
  } else {
    openPopup("imageUploadTrue");
    closePopupAfter(
      "imageUploadTrue",
      POPUP_MS.stored,
      inEpoch(() => {
        cancelBtnFunction();
        backToEntry();
      }),
    );
  }
}

/** Sign-out: a run of the old session gives no result. */
export function resetPictureUpload(): void {
  running = null;
}
