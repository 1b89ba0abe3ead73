// "Upload" on the record form: each picture signed and posted to the bucket, and the run's one result.
import { inView } from "../frame/epoch";
import { BUSY_FORMS } from "../frame/operations";
import { popupFor } from "../frame/popups";
import { call, type Answer } from "../frame/service";
import { searchimglink } from "../frame/settings";
import { sessionText, userType } from "../frame/session";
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

/**
 * A run with the account it was started for: its requests name that account whatever is shown when they
 * go, and a change of account ends it.
 */
export interface PictureRun {
  readonly pictures: UploadRun<Picture>;
  readonly cid: string;
  readonly patientId: string;
  readonly userType: number;
}

// The run whose result is still to come; null between runs.
let running: PictureRun | null = null;

export function uploadRunning(): boolean {
  return running !== null;
}

function setButtonsEnabled(enabled: boolean): void {
  setDisabled("upload", !enabled);
  setDisabled("uploadCancelBtn", !enabled);
}

// Any request's answer hides the one busy indicator; while a run goes on it shows again.
function keepUploadingShown(run: PictureRun): void {
  if (running === run) showBusy(BUSY_FORMS.uploading.text, BUSY_FORMS.uploading.theme);
}

function ended(run: PictureRun, picture: Picture, end: PictureEnd): void {
  if (endPicture(run.pictures, picture, end)) setTimeout(inView(() => imageUploadStatus(run)), RESULT_DELAY_MS);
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

  const run: PictureRun = {
    pictures: startRun(pictures),
    cid: sessionText("hnduid"),
    patientId: sessionText("hndstudentid"),
    userType: userType(),
  };
  running = run;
  setButtonsEnabled(false);
  showBusy(BUSY_FORMS.uploading.text, BUSY_FORMS.uploading.theme);
  // Every answer and timer of the run acts only while its account is shown: after a change of account the
  // run has ended, and the service would confirm its keys only to the session that signed them.
  setTimeout(
    inView(() => {
      for (const picture of unfinished(run.pictures)) ended(run, picture, "timedOut");
    }),
    PICTURE_DEADLINE_MS,
  );
  for (const picture of pictures) uploadAswS3(run, picture);
}

/** Signs one picture and, when the service allows it, posts it straight to the bucket. */
export function uploadAswS3(run: PictureRun, picture: Picture): void {
  const body = {
    filename: recordFileName(valueOf("nameOfFile"), picture.number ?? 0),
    studentid: run.patientId,
    cid: run.cid,
    doctorname: valueOf("doctorName"),
    remark: valueOf("uploadRemark"),
    uploadfrom: "1",
    uploaddate: formUploadDate(),
    taglist: formTagList(),
    transcribe: formTranscribe(run.userType),
  };
  call(
    "Uploadrecordimage",
    body,
    inView((answer: Answer) => {
      const signing = readSigning(answer);
      if (signing === "0") return ended(run, picture, "exists");
      if (signing === "f" || signing === null) return ended(run, picture, "refused");
      keepUploadingShown(run);
      platform.fileTransfer.upload(
        picture.address,
        searchimglink,
        // Stored once the service has taken the key: a picture it did not list stays on the form for a retry.
        inView(() =>
          updatedeletedFiles(
            signing.imagename,
            inView((confirmed: boolean) => {
              if (!confirmed) return ended(run, picture, "failed");
              removePicture(picture);
              ended(run, picture, "stored");
            }),
          ),
        ),
        inView(() => ended(run, picture, "failed")),
        { fileKey: "file", fileName: signing.imagename, mimeType: "image/jpeg", params: pictureFields(signing) },
      );
    }),
    { busy: "none", keepBusy: true, failure: inView(() => ended(run, picture, "failed")) },
  );
}

/** Tells the doctor of the account the run was for. */
function insertPhysicianNotification(run: PictureRun): void {
  call("insertPhysicianNotification", { uid: run.cid }, () => undefined);
}

// The way back after a stored run, unless the user has moved on meanwhile.
function backToEntry(): void {
  fillTranscibeDetails();
  if (current_page === "uploadRecordPage") changePage("uploadnewpage", { transition: "slide" });
  topnewRecordsearchDetails();
}

/** The result of a run, once every picture of it has ended. */
export function imageUploadStatus(run: PictureRun): void {
  if (running !== run) return;
  running = null;
  setButtonsEnabled(true);
  hideBusy();
  const outcome = runOutcome(run.pictures);
  if (outcome === "exists") {
    popupFor("imagealreadyexsist", POPUP_MS.exists);
    return;
  }
  if (outcome === "failed") {
    popupFor("imageUploadFalse", POPUP_MS.failed);
    return;
  }
  const summaryAsked = String(formTranscribe(run.userType)) === "1";
  hideDate();
  insertPhysicianNotification(run);
  if (summaryAsked) {
    openPopup("uploadButtonSuccess");
    closePopupAfter("uploadButtonSuccess", POPUP_MS.summary, inView(backToEntry));
  } else {
    openPopup("imageUploadTrue");
    closePopupAfter(
      "imageUploadTrue",
      POPUP_MS.stored,
      inView(() => {
        cancelBtnFunction();
        backToEntry();
      }),
    );
  }
}

/** Another account came into view: the run gives no result, and its form is free for the account now shown. */
export function endRunForAnotherAccount(): void {
  if (!running) return;
  running = null;
  setButtonsEnabled(true);
  hideBusy();
}

/** Sign-out: a run of the old session gives no result. */
export function resetPictureUpload(): void {
  running = null;
}
