// Record uploads: the upload entry page with its choice box and documents list, the upload form, the records
// page, and the openers and helpers other screens call.
import { loadAgainAfterChange, onAccountChange } from "../frame/account-change";
import { bacKpatientSnapshot } from "../snapshot/api";
import { all, byId, changePage, emptyList, on, onInit, onReset, onSwipeRight } from "../ui";
import { imagePopupCall, resetCapture } from "./capture";
import { performClick, uploadpts } from "./document-upload";
import { topnewRecordsearchDetails } from "./documents";
import { uploadnewShow } from "./entry";
import { endRunForAnotherAccount, resetPictureUpload, uploadFiles } from "./picture-upload";
import { initRecordsPage, recordPageBack } from "./records-page";
import { forgetResults, initSearchForm, initSearchResults } from "./search";
import { renderThumbnails, resetThumbnails } from "./thumbnails";
import { forgetViewer, initRecordViewer } from "./viewer";
import {
  cancelBtnFunction,
  showdate,
  showMoreUploadDetails,
  transcribeBoxChanged,
  transcribeCheck,
} from "./upload-form";

export { uploadnewShow } from "./entry";
export { imagePopupCall, rid, selectPicture, setQuality, takePicture } from "./capture";
export { topnewRecordsearchDetails } from "./documents";
export { popOpenUMR, recordFunction, recordPageBack } from "./records-page";
export { updatedeletedFiles, type UploadSigningDto } from "./storage-post";
export { fillTranscibeDetails } from "./upload-form";
export { quotaUsedUp } from "./upload-rules";

/** The choice box folds and unfolds in this long. */
export const CHOICE_BOX_MS = 200;

/** The round menu's upload entry: acts only while the menu is open. */
export function uploadnewShowDisable(): void {
  if (all(".menu.active").length === 0) return;
  uploadnewShow();
}

/** The wide-screen "Notification" link: the form as it was left, without a reset. */
export function notificationlinkurl(): void {
  changePage("uploadRecordPage", { transition: "slide" });
}

/** The upload control `contact`: opens the choice box, or folds it and then drops the mark. */
function toggleChoices(): void {
  const box = byId("uploadChoiceBox");
  const control = byId("contact");
  if (!box || !control || box.classList.contains("closing")) return;
  if (box.hidden) {
    control.classList.add("selected");
    control.setAttribute("aria-expanded", "true");
    box.hidden = false;
    box.classList.add("opening");
    setTimeout(() => byId("uploadChoiceBox")?.classList.remove("opening"), CHOICE_BOX_MS);
    return;
  }
  box.classList.add("closing");
  setTimeout(() => {
    const folded = byId("uploadChoiceBox");
    if (folded) {
      folded.hidden = true;
      folded.classList.remove("closing");
    }
    byId("contact")?.classList.remove("selected");
    byId("contact")?.setAttribute("aria-expanded", "false");
  }, CHOICE_BOX_MS);
}

function initUploadEntry(): void {
  on("UploadBackAnchor", "click", bacKpatientSnapshot);
  on("camerapopoup", "click", imagePopupCall);
  on("alumpopoup", "click", imagePopupCall);
  topnewRecordsearchDetails();
}

/** Pictures taken and fields typed for the account before are not the next one's to upload. */
function forgetAccountUploads(): void {
  endRunForAnotherAccount();
  resetThumbnails();
  renderThumbnails();
  resetCapture();
  cancelBtnFunction();
  emptyList(byId("uploaddocumentlist"));
  forgetResults();
  forgetViewer();
}

function initUploadForm(): void {
  on("editDate", "click", showdate);
  on("btnshowHideMoreUploaddtls", "click", showMoreUploadDetails);
  on("addmorepics", "click", imagePopupCall);
  on("upload", "click", uploadFiles);
  on("uploadCancelBtn", "click", cancelBtnFunction);
  on("transcribeRecord", "change", transcribeBoxChanged);
  on("transcribeRecord", "click", transcribeCheck);
  onSwipeRight("uploadRecordPage", recordPageBack);
  // The screen may have been restored since the pictures were taken.
  renderThumbnails();
}

export function registerUploads(): void {
  // Bound at load: these controls work from the first showing, whatever road leads there.
  on("contact", "click", toggleChoices);
  on("uploadPdfChoice", "click", () => performClick("filePicker"));
  on("filePicker", "change", uploadpts);
  on("uploadRecordBackAnchor", "click", uploadnewShow);
  onInit("uploadnewpage", initUploadEntry);
  onInit("uploadRecordPage", initUploadForm);
  onInit("recordsPage", initRecordsPage);
  onInit("searchRecordPage", initSearchForm);
  onInit("searchRecordTablePage", initSearchResults);
  onInit("searchRecordImagePage", initRecordViewer);
  onReset(() => {
    resetThumbnails();
    resetCapture();
    resetPictureUpload();
  });
  onAccountChange(forgetAccountUploads);
  loadAgainAfterChange("uploadnewpage", topnewRecordsearchDetails);
}
