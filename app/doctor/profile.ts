// The doctor's own profile `doctordemographic`: for now the screen itself, read-only, its loads and the way to a
// new profile picture; its fields, their fill and their save come with the rest of the doctor workspace.
import { uploadProPicFunction } from "../accounts/api";
import { call } from "../frame/service";
import { sessionText } from "../frame/session";
import { changePage, on } from "../ui";

const UNUSED = () => undefined;

/** "My Profile" of a doctor, and the return after a doctor's picture is saved. */
export function doctorDemography(): void {
  changePage("doctordemographic", { transition: "slide" });
  call("getDoctorSpecialization", undefined, UNUSED, { busy: "none" });
  call("gettitle", undefined, UNUSED, { busy: "none" });
  call("getDoctorDemographic", { ID: sessionText("hnduid") }, UNUSED);
}

export function initDoctordemographic(): void {
  on("uploadDoctorProfile", "click", uploadProPicFunction);
}
