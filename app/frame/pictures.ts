// Profile pictures: addresses built from stored file names, and the default picture shown when one fails to load.
import { all } from "../ui";

export const DEFAULT_PROFILE_PICTURE = "img/defaultprofilepic.png";

/**
 * The address of a stored picture. The random part makes the web view fetch it afresh, so a picture
 * just saved shows at once; an empty name gives an empty address, which fails to the default picture.
 */
export function photoAddress(base: string, name: string, random: number | null = Math.random()): string {
  if (name === "") return "";
  const address = base + encodeURIComponent(name);
  return random === null ? address : `${address}?${random}`;
}

/** From now on, whenever this picture fails to load (an emptied address included), it shows `picture`. */
export function setPictureFallback(img: HTMLImageElement, picture: string = DEFAULT_PROFILE_PICTURE): void {
  img.alt = "Profile Pic";
  img.dataset.fallback = picture;
}

export function emptyPicture(img: HTMLImageElement | null): void {
  img?.setAttribute("src", "");
}

export function profilePictures(): HTMLImageElement[] {
  return all<HTMLImageElement>("img.profilePic");
}

/** One listener for every picture: load errors do not bubble, so it listens in the capture phase. */
export function bindPictureFallbacks(): void {
  document.body.addEventListener(
    "error",
    (event) => {
      const img = event.target;
      if (!(img instanceof HTMLImageElement)) return;
      const fallback = img.dataset.fallback;
      // The default picture itself failing must not loop.
      if (fallback && img.getAttribute("src") !== fallback) img.src = fallback;
    },
    true,
  );
}
