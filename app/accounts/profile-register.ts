// Registers the sign-up form, the personal details and the profile picture, and their modules' return to the
// start at sign-out.
import { onAccountChange } from "../frame/account-change";
import { on, onInit, onReset } from "../ui";
import { initDemographic, resetDemography } from "./demography";
import { initUploadProfilePicPage, resetProfilePicture, uploadProPicFunction } from "./profile-picture";
import { acceptSignupTerms, initRegisterNewUserPage, resetSignup } from "./signup";

export function registerProfileScreens(): void {
  onInit("registerNewUserPage", initRegisterNewUserPage);
  onInit("demographic", initDemographic);
  // The details lead to the picture and the picture's save back to them: bound here, so neither imports the other.
  onInit("demographic", () => on("uploadProfilePicture", "click", uploadProPicFunction));
  onInit("uploadProfilePicPage", initUploadProfilePicPage);
  // The terms page before a sign-up belongs to the terms; what its "Accept" saves is this form's.
  on("signuptermsaccept", "click", acceptSignupTerms);
  onReset(resetSignup);
  onReset(resetDemography);
  onAccountChange(resetDemography);
  onReset(resetProfilePicture);
}
