// What other features call of the records directly: the capture behind an upload tile of their own.
export { imagePopupCall } from "./capture";
