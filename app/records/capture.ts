// Picture capture: the camera and the photo library for a record's pictures, and for the prescription form.
import { platform, type CameraOptions } from "../platform";
import { byId, changePage, hideBusy } from "../ui";
import { addPicture, replacePictures } from "./thumbnails";
import { hideMoreUploadDetails, uploadRecordFunction } from "./upload-form";
import { CAPTURE_CONTROLS, moreSource } from "./upload-rules";

/** The record capture's quality; the prescription form sets its own before it calls. */
export const RECORD_QUALITY = 20;
/** The selector of the record capture; any other selector is the prescription form's. */
export const RECORD_MODE = "torvex";

export let Quality: number | "" = "";
export let id = "";
export let addmorepicssourceval = 0;
/** The file address of the last picture any capture returned. */
export let rid = "";

export function setQuality(quality: number): void {
  Quality = quality;
}

/**
 * One picture from the camera or the photo library, as a file address: the app never handles a picture's
 * bytes itself, and nothing is cropped or kept. A cancel or a failure adds nothing and shows nothing.
 */
export function capturePictureFile(
  sourceType: CameraOptions["sourceType"],
  quality: number,
  got: (address: string) => void,
): void {
  platform.camera.getPicture(got, () => hideBusy(), { quality, destinationType: "file", sourceType });
}

function firstPicture(address: string): void {
  replacePictures(address);
  rid = address;
  hideBusy();
  changePage("uploadRecordPage", { transition: "slide" });
  uploadRecordFunction();
}

/** What the prescription form learns of its own capture: the address of the picture it returned. */
export type PrescriptionPictureTaken = (address: string) => void;

function prescriptionPicture(address: string, taken?: PrescriptionPictureTaken): void {
  rid = address;
  const picture = byId<HTMLImageElement>("selfcamera_image");
  if (picture) picture.src = platform.files.objectUrl(address) ?? "";
  taken?.(address);
}

function capture(sourceType: CameraOptions["sourceType"], selector: string, taken?: PrescriptionPictureTaken): void {
  capturePictureFile(sourceType, Number(Quality) || 0, (address) =>
    selector === RECORD_MODE ? firstPicture(address) : prescriptionPicture(address, taken),
  );
}

export function takePicture(selector: string, taken?: PrescriptionPictureTaken): void {
  capture("camera", selector, taken);
}

export function selectPicture(selector: string, taken?: PrescriptionPictureTaken): void {
  capture("library", selector, taken);
}

/** "Add More": one more picture at the end of the list, from the source of the first one. */
export function selectmorepicsfromgalleryOrCam(): void {
  capturePictureFile(moreSource(addmorepicssourceval), Number(Quality) || 0, (address) => {
    addPicture(address);
    rid = address;
  });
}

/** Starts the capture that the control in `id` stands for. */
export function getQuality(): void {
  const kind = CAPTURE_CONTROLS[id];
  if (!kind) return;
  Quality = RECORD_QUALITY;
  if (kind === "more") return selectmorepicsfromgalleryOrCam();
  addmorepicssourceval = kind === "camera" ? 1 : 2;
  if (kind === "camera") takePicture(RECORD_MODE);
  else selectPicture(RECORD_MODE);
}

/** The tap of a capture control: the first-picture controls also fold the form's extra details. */
export function imagePopupCall(_event: Event, control: HTMLElement): void {
  id = control.id;
  getQuality();
  if (id !== "addmorepics") hideMoreUploadDetails();
}

/** Sign-out: the last picture's address must not reach the next account's prescription. */
export function resetCapture(): void {
  rid = "";
}
