// "Upload Pdf": a document file chosen on the device, signed and posted to the bucket as a record of its own.
import { inView } from "../frame/epoch";
import { popupFor } from "../frame/popups";
import { call, type Answer } from "../frame/service";
import { searchimglink } from "../frame/settings";
import { sessionText } from "../frame/session";
import { platform, type UploadError, type UploadProgress } from "../platform";
import { uploadErrorCodes } from "../platform/file-transfer";
import { byId, valueOf } from "../ui";
import { topnewRecordsearchDetails } from "./documents";
import { documentFields, readSigning, updatedeletedFiles } from "./storage-post";
import { formTranscribe, formUploadDate } from "./upload-form";
import { documentContentType, fileExtension } from "./upload-rules";

export const DOCUMENT_POPUP_MS = 5000;
export const UPLOAD_FAILED_TEXT = "There was an error attempting to upload the file.";
export const UPLOAD_CANCELED_TEXT = "The upload has been canceled by the user or the browser dropped the connection.";

/** Sends a tap that bubbles to the element, when there is one: "Upload Pdf" opens the file chooser so. */
export function performClick(id: string): void {
  byId(id)?.click();
}

/** The change of `filePicker`. */
export function uploadpts(): void {
  uploadTestpdf();
}

export function uploadTestpdf(): void {
  const input = byId<HTMLInputElement>("filePicker");
  const files = Array.from(input?.files ?? []);
  // Emptied at once, so that choosing the same file again is a change too.
  if (input) input.value = "";
  files.forEach((file) => uploaddoc(file));
}

export function uploadProgress(_progress: UploadProgress): void {
  // No screen has a place for the progress of a document.
}

/**
 * The bucket has stored the file: the key is reported, and the list shows what the service holds then. A key
 * the service did not take is no record: the user hears the upload failed.
 */
export function uploadComplete(key: string): void {
  updatedeletedFiles(
    key,
    inView((confirmed: boolean) => {
      if (!confirmed) uploadFailed();
      topnewRecordsearchDetails();
    }),
  );
}

export function uploadFailed(): void {
  platform.dialogs.plainAlert(UPLOAD_FAILED_TEXT);
}

export function uploadCanceled(): void {
  platform.dialogs.plainAlert(UPLOAD_CANCELED_TEXT);
}

function refused(popup: "docUploadFalse" | "docAlreadyExist"): void {
  popupFor(popup, DOCUMENT_POPUP_MS);
}

/**
 * Signs one chosen file, posts it to the bucket and reloads the list as soon as the post is under way. Its
 * answers act only while the account it was chosen for is shown: after a change of account they tell nobody.
 */
export function uploaddoc(file: File): void {
  const extension = fileExtension(file.name);
  const body = {
    filename: file.name,
    studentid: sessionText("hndstudentid"),
    cid: sessionText("hnduid"),
    doctorname: valueOf("doctorName"),
    remark: valueOf("uploadRemark"),
    uploadfrom: "1",
    uploaddate: formUploadDate(),
    taglist: "[]",
    transcribe: formTranscribe(),
    extension,
  };
  call(
    "uploaddocDto",
    body,
    inView((answer: Answer) => {
      const signing = readSigning(answer);
      if (signing === "0") return refused("docAlreadyExist");
      if (signing === "f" || signing === null) return refused("docUploadFalse");
      const address = platform.files.register(file);
      const key = signing.imagename;
      platform.fileTransfer.upload(
        address,
        searchimglink,
        inView(() => uploadComplete(key)),
        inView((error: UploadError) => (error.code === uploadErrorCodes.aborted ? uploadCanceled() : uploadFailed())),
        {
          fileKey: "file",
          fileName: file.name,
          mimeType: file.type || undefined,
          params: documentFields(signing, documentContentType(extension)),
        },
        uploadProgress,
      );
      topnewRecordsearchDetails();
    }),
  );
}
