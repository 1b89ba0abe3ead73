// What other features call of the snapshot directly: the way back to the snapshot a screen was opened from, the
// doctor's lists recording that way back, and a patient's snapshot opened from a list.
export { bacKpatientSnapshot, setChecknotify } from "./back";
export { patientSnapshotFunction } from "./preload";
