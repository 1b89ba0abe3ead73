// The upload form's thumbnail list `selectUserPic`: the captured pictures, in order, each removable by itself.
import { platform } from "../platform";
import { byId, el, renderList } from "../ui";

/** A captured picture: its file address on the device, and its number once it was part of a run. */
export interface Picture {
  readonly address: string;
  number: number | null;
}

let pictures: Picture[] = [];
// The highest picture number handed out since the last first picture.
let lastNumber = 0;

export function thumbnails(): readonly Picture[] {
  return pictures;
}

export function lastPictureNumber(): number {
  return lastNumber;
}

export function setLastPictureNumber(number: number): void {
  lastNumber = number;
}

/** A first picture: the list becomes this one picture, and numbering starts again. */
export function replacePictures(address: string): void {
  pictures = [{ address, number: null }];
  lastNumber = 0;
  renderThumbnails();
}

export function addPicture(address: string): void {
  pictures = [...pictures, { address, number: null }];
  renderThumbnails();
}

/** Removes this very picture, wherever it stands now; a picture no longer listed changes nothing. */
export function removePicture(picture: Picture): void {
  if (!pictures.includes(picture)) return;
  pictures = pictures.filter((p) => p !== picture);
  renderThumbnails();
}

/** `cancelImage`: the thumbnail's own "Close" control. */
export function cancelImage(picture: Picture): void {
  removePicture(picture);
}

function thumbnailRow(picture: Picture): HTMLElement {
  return el(
    "li",
    { className: "record-thumb" },
    el("img", { src: platform.files.objectUrl(picture.address) ?? "", alt: "Record picture" }),
    el("button", {
      type: "button",
      className: "record-thumb-close",
      attrs: { "aria-label": "Close" },
      onclick: () => cancelImage(picture),
    }),
  );
}

export function renderThumbnails(): void {
  renderList(byId("selectUserPic"), pictures, thumbnailRow);
}

/** Sign-out: the next account must not find this one's pictures on its form. */
export function resetThumbnails(): void {
  pictures = [];
  lastNumber = 0;
}
