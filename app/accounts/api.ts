// What other features call of the accounts directly: the way to a new profile picture, a doctor's sign-up of a
// patient, and the one change of account that a doctor's view of a patient goes through.
export { uploadProPicFunction } from "./profile-picture";
export { checkIDFamily_User } from "./signup";
export type { AcceptedView } from "./switch-rules";
export { CAPTION_TEXT, changeAccount, fillView, lockViewControls, setCaptionText, showCaptions } from "./switching";
