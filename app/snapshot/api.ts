// What other features call of the snapshot directly: the way back to the snapshot a screen was opened from, the
// doctor's lists recording that way back, a patient's snapshot opened from a list, and the patient card's lines.
export { bacKpatientSnapshot, setChecknotify } from "./back";
export { patientSnapshotFunction } from "./preload";
export { snapshotCardView, type PatientHeaderDto } from "./sections";
