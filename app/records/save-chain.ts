// Saving a picture of a record: the gallery keeps it, then it moves into the app's own folder "Corvida" on the
// device, and the media library is told to look at that folder again.
import { platform, type DirectoryEntry, type FileEntry } from "../platform";

export const APP_FOLDER = "Corvida";
export const SAVE_FAILED = "The record could not be saved in the album.";

export function saveFailed(): void {
  platform.dialogs.alert(SAVE_FAILED, undefined, "Save", "Ok");
}

/** Moves the gallery's file into "Corvida" under the time of the move; the rescan waits for the move. */
export function resolveOnSuccess(entry: FileEntry, done: () => void = () => undefined): void {
  const newName = `${Date.now()}.jpg`;
  platform.files.requestPersistentRoot((root: DirectoryEntry) => {
    root.getDirectory(
      APP_FOLDER,
      { create: true, exclusive: false },
      (folder) => {
        entry.moveTo(
          folder,
          newName,
          () => {
            platform.files.scanFile(root.toURL() + APP_FOLDER);
            done();
          },
          saveFailed,
        );
      },
      saveFailed,
    );
  }, saveFailed);
}

/** The saved file's path from the gallery, as a device file address. */
export function movePic(path: string, done?: () => void): void {
  platform.files.resolveLocalFileSystemURL(
    `file://${path}`,
    (entry) => resolveOnSuccess(entry, done),
    saveFailed,
  );
}

/** The whole chain for a picture already made; any failed step tells the user once. */
export function saveToAlbum(image: Blob, done?: () => void): void {
  platform.gallery.saveImage(image, (path) => movePic(path, done), saveFailed);
}
