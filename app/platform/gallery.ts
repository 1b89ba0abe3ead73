// The photo gallery: a picture the app made is saved to the phone's album, and the saved file's path comes back.
import { soon } from "./callbacks";
import type { DeviceFiles } from "./files";

export interface Gallery {
  // ok gets the saved file's path, from which "file://" + path is its file address.
  saveImage(image: Blob, ok: (path: string) => void, fail: (message: string) => void): void;
}

export interface GalleryHooks {
  saved: { image: Blob; path: string }[];
  /** The next save fails with this message. */
  nextFailure(message?: string): void;
}

const failedMessage = "The picture could not be saved.";

function savedName(): string {
  const random = Array.from(crypto.getRandomValues(new Uint8Array(4)), (byte) =>
    byte.toString(16).padStart(2, "0"),
  ).join("");
  return `${Date.now()}-${random}.jpg`;
}

function pathOfAddress(address: string): string {
  return address.slice("file://".length);
}

/**
 * The browser has no album: the picture is kept with the device files under album/, and offered to the
 * user as a download so it can be kept at all.
 */
export function browserGallery(files: DeviceFiles): Gallery {
  return {
    saveImage(image, ok, fail) {
      let address: string;
      try {
        address = files.register(image, `album/${savedName()}`);
      } catch {
        return soon(() => fail(failedMessage));
      }
      const url = files.objectUrl(address);
      if (url) {
        const link = document.createElement("a");
        link.href = url;
        link.download = address.slice(address.lastIndexOf("/") + 1);
        link.hidden = true;
        document.body.append(link);
        link.click();
        link.remove();
      }
      soon(() => ok(pathOfAddress(address)));
    },
  };
}

export function testGallery(files: DeviceFiles): { gallery: Gallery; hooks: GalleryHooks } {
  const failures: string[] = [];
  const hooks: GalleryHooks = {
    saved: [],
    nextFailure(message = failedMessage) {
      failures.push(message);
    },
  };
  return {
    hooks,
    gallery: {
      saveImage(image, ok, fail) {
        const failure = failures.shift();
        if (failure !== undefined) return soon(() => fail(failure));
        const path = pathOfAddress(files.register(image, `album/${savedName()}`));
        hooks.saved.push({ image, path });
        soon(() => ok(path));
      },
    },
  };
}
