// What other features call of the accounts directly: the way to a new profile picture.
export { uploadProPicFunction } from "./profile-picture";
