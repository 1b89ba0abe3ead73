// What other features call of the records directly: the capture behind an upload tile of their own, the
// prescription form's capture and the signed post to the bucket, a stored name's address, and the document
// viewer the snapshot opens prescriptions in.
export { imagePopupCall, selectPicture, setQuality, takePicture } from "./capture";
export { embedDocumentViewer } from "./document-embed";
export { pictureFields, readSigning, updatedeletedFiles, type UploadSigningDto } from "./storage-post";
export { fileAddress, SCANNED_MARK } from "./viewer-rules";
