// The doctor's own profile `doctordemographic`: for now the screen itself, read-only, with the way to a new
// profile picture; its fields and their save come with the rest of the doctor workspace.
import { uploadProPicFunction } from "../accounts/profile-picture";
import { changePage, on } from "../ui";

/** "My Profile" of a doctor, and the return after a doctor's picture is saved. */
export function doctorDemography(): void {
  changePage("doctordemographic", { transition: "slide" });
}

export function initDoctordemographic(): void {
  on("uploadDoctorProfile", "click", uploadProPicFunction);
}
