// What other features call of the snapshot directly: the way back to the snapshot a screen was opened from.
export { bacKpatientSnapshot } from "./back";
