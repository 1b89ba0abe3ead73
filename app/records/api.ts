// What other features call of the records directly: the capture behind an upload tile of their own, the
// prescription form's capture and the signed post to the bucket, a stored name's address, the document
// viewer the snapshot opens prescriptions in, and the upload road's parts that another form's photos go by
// (the signing answer, the bucket form, the stored key's report and the bookkeeping of one run).
export { capturePictureFile, imagePopupCall, selectPicture, setQuality, takePicture } from "./capture";
export { embedDocumentViewer } from "./document-embed";
export { pictureFields, readSigning, updatedeletedFiles, type UploadSigningDto } from "./storage-post";
export {
  endPicture,
  PICTURE_DEADLINE_MS,
  runOutcome,
  startRun,
  unfinished,
  type PictureEnd,
  type UploadRun,
} from "./upload-run";
export { fileAddress, SCANNED_MARK } from "./viewer-rules";
