// What other features call of the doctor workspace directly: the doctor's view of a patient's record from their
// own lists (the notifications, the older inbox) and a patient's snapshot from them.
export { doctorEHRFunction, doctorEHRViewFunction, doctorEHRViewSearchFunction, patientSnapFunction } from "./view";
export { backtohomenotifyPage } from "./practice";
