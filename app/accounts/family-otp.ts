// The way into the one-time password of a member being added, and the way back to the add page: shared by the
// family screens and the sign-up form's family mode, so neither imports the other.
import { changePage, setValue } from "../ui";

// The membership whose one-time password the OTP page confirms.
let memberid = "";

export function pendingMemberId(): string {
  return memberid;
}

export function forgetPendingMember(): void {
  memberid = "";
}

export function oneTimePassPage(id: string): void {
  changePage("otp_FamilyPage", { transition: "slide" });
  memberid = id;
  setValue("txtOTP", "");
}

export function backAddFamilyPage(): void {
  changePage("addFamilyPage", { transition: "slide", reverse: true });
}
