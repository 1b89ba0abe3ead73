// What other features call of the records directly: the capture behind an upload tile of their own, and the
// document viewer the snapshot opens prescriptions in.
export { imagePopupCall } from "./capture";
export { embedDocumentViewer } from "./document-embed";
export { fileAddress } from "./viewer-rules";
