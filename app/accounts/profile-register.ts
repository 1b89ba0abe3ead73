// Registers the sign-up form, the personal details, the profile picture and the doctor's profile screen, and
// their modules' return to the start at sign-out.
import { initDoctordemographic } from "../doctor/profile";
import { onAccountChange } from "../frame/account-change";
import { on, onInit, onReset } from "../ui";
import { initDemographic, resetDemography } from "./demography";
import { initUploadProfilePicPage, resetProfilePicture } from "./profile-picture";
import { acceptSignupTerms, initRegisterNewUserPage, resetSignup } from "./signup";

export function registerProfileScreens(): void {
  onInit("registerNewUserPage", initRegisterNewUserPage);
  onInit("demographic", initDemographic);
  onInit("uploadProfilePicPage", initUploadProfilePicPage);
  onInit("doctordemographic", initDoctordemographic);
  // The terms page before a sign-up belongs to the terms; what its "Accept" saves is this form's.
  on("signuptermsaccept", "click", acceptSignupTerms);
  onReset(resetSignup);
  onReset(resetDemography);
  onAccountChange(resetDemography);
  onReset(resetProfilePicture);
}
