// The visit form's "File Upload": photos from the camera or the library as thumbnails, and the batch that
// signs each one and posts it straight to the bucket, by the records' upload road.
import { inEpoch } from "../frame/epoch";
import { popupFor } from "../frame/popups";
import { call, showNetworkAlert, type Answer } from "../frame/service";
import { searchimglink } from "../frame/settings";
import { platform } from "../platform";
import {
  PICTURE_DEADLINE_MS,
  capturePictureFile,
  endPicture,
  pictureFields,
  readSigning,
  runOutcome,
  startRun,
  unfinished,
  updatedeletedFiles,
  type PictureEnd,
} from "../records/api";
import { all, byId, el } from "../ui";

export const SIGNING_POPUP_MS = 5000;
const MINI_QUALITY = 20;

/** A photo of the list: its file address on the device and the thumbnail number no other thumbnail has now. */
export interface VisitPhoto {
  readonly address: string;
  readonly number: number;
}

let photos: VisitPhoto[] = [];
let lastNumber = 0;
// The capture control pressed last, and the quality it asks for.
let miniid = "";
let miniQuality = MINI_QUALITY;

export function visitPhotos(): readonly VisitPhoto[] {
  return photos;
}

function thumbnail(photo: VisitPhoto): HTMLElement {
  return el(
    "li",
    { className: "transcribe-thumb", id: `divminiimgupload${photo.number}` },
    el("button", {
      type: "button",
      className: "thumb-close",
      id: `cancelminiImg${photo.number}`,
      text: "\u00d7",
      attrs: { "aria-label": "Close" },
      onclick: () => cancelminiImage(photo.number),
    }),
    el("img", {
      id: `cameramini_image${photo.number}`,
      src: platform.files.objectUrl(photo.address) ?? "",
      alt: "Visit photo",
    }),
  );
}

function addPhoto(address: string): void {
  lastNumber += 1;
  const photo = { address, number: lastNumber };
  photos = [...photos, photo];
  byId("txtminiimg")?.append(thumbnail(photo));
}

/** Removes the thumbnail with this number, wherever it stands now; one no longer listed changes nothing. */
export function cancelminiImage(number: number): void {
  photos = photos.filter((photo) => photo.number !== number);
  byId(`divminiimgupload${number}`)?.remove();
}

/** Opening a patient: no photo of the earlier form stays. */
export function clearPhotos(): void {
  photos = [];
  for (const thumb of all("#txtminiimg > li")) thumb.remove();
}

export function takeminiPicture(): void {
  capturePictureFile("camera", miniQuality, addPhoto);
}

export function selectminiPicture(): void {
  capturePictureFile("library", miniQuality, addPhoto);
}

export function getminiQuality(): void {
  if (miniid === "cameraminitrans") {
    miniQuality = MINI_QUALITY;
    takeminiPicture();
  } else if (miniid === "albumminitrans") {
    miniQuality = MINI_QUALITY;
    selectminiPicture();
  }
}

export function miniImagepopupcall(_event: Event, control: HTMLElement): void {
  miniid = control.id;
  getminiQuality();
}

/** What one batch needs to know: for whom its photos are signed, and what to do once every one has ended. */
export interface PhotoBatch {
  readonly cid: string;
  readonly physicianId: string;
  readonly done: (outcome: "success" | "failed") => void;
}

/**
 * Signs and posts every photo of the list as it stands at the press, all at once. The batch ends once each
 * photo was stored (its key confirmed), refused, failed, or not ended within the deadline; a stored photo
 * leaves the list, the others stay for the next press.
 */
export function uploadminiFiles(batch: PhotoBatch): void {
  const run = startRun([...photos]);
  let finished = false;
  const ended = (photo: VisitPhoto, end: PictureEnd): void => {
    if (!endPicture(run, photo, end) || finished) return;
    finished = true;
    batch.done(runOutcome(run) === "stored" ? "success" : "failed");
  };
  setTimeout(
    inEpoch(() => {
      for (const photo of unfinished(run)) ended(photo, "timedOut");
    }),
    PICTURE_DEADLINE_MS,
  );
  for (const photo of run.entries.map((entry) => entry.picture)) uploadminiAswS3(batch, photo, ended);
}

/** Signs one photo and, when the service allows it, posts it to the bucket and reports its key. */
function uploadminiAswS3(
  batch: PhotoBatch,
  photo: VisitPhoto,
  ended: (photo: VisitPhoto, end: PictureEnd) => void,
): void {
  call(
    "Uploadminirecordimage",
    { extension: "jpg", userCid: batch.cid, doctorid: batch.physicianId, doctype: "1" },
    inEpoch((answer: Answer) => {
      const signing = readSigning(answer);
      if (signing === "0") {
        popupFor("miniimagealreadyexsist", SIGNING_POPUP_MS);
        return ended(photo, "exists");
      }
      if (signing === "f" || signing === null) {
        popupFor("miniimageUploadFalse", SIGNING_POPUP_MS);
        return ended(photo, "refused");
      }
      platform.fileTransfer.upload(
        photo.address,
        searchimglink,
        inEpoch(() =>
          updatedeletedFiles(
            signing.imagename,
            inEpoch((confirmed: boolean) => {
              if (!confirmed) return ended(photo, "failed");
              cancelminiImage(photo.number);
              ended(photo, "stored");
            }),
          ),
        ),
        inEpoch(() => ended(photo, "failed")),
        {
          fileKey: "file",
          fileName: signing.imagename,
          mimeType: "image/jpeg",
          params: pictureFields(signing),
        },
      );
    }),
    {
      busy: "none",
      keepBusy: true,
      failure: inEpoch(() => {
        showNetworkAlert();
        ended(photo, "failed");
      }),
    },
  );
}

export function resetPhotos(): void {
  photos = [];
  lastNumber = 0;
  miniid = "";
  miniQuality = MINI_QUALITY;
}
