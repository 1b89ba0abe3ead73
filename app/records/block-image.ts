// Turns a block of the page into a JPEG picture. The renderer library loads only when a picture is first asked
// for; tests put their own renderer in its place (jsdom cannot draw).

export type BlockRenderer = (block: HTMLElement) => Promise<Blob>;

const JPEG_QUALITY = 0.92;

async function libraryRenderer(block: HTMLElement): Promise<Blob> {
  const { domToBlob } = await import("modern-screenshot");
  // The app draws with the system's fonts: there are no web fonts to embed (which would need an inline style).
  return domToBlob(block, {
    type: "image/jpeg",
    quality: JPEG_QUALITY,
    backgroundColor: "#ffffff",
    scale: 2,
    font: false,
  });
}

let renderer: BlockRenderer = libraryRenderer;

export function useBlockRenderer(replacement: BlockRenderer | null): void {
  renderer = replacement ?? libraryRenderer;
}

/**
 * The picture of `block` as it is now: a copy is laid out out of sight and drawn from, so the screen may change
 * (or the block be emptied) while the renderer works.
 */
export function blockImage(block: HTMLElement): Promise<Blob> {
  const copy = block.cloneNode(true) as HTMLElement;
  copy.removeAttribute("id");
  for (const node of copy.querySelectorAll("[id]")) node.removeAttribute("id");
  const holder = document.createElement("div");
  holder.className = "record-block-copy";
  holder.style.width = `${Math.max(block.getBoundingClientRect().width, 320)}px`;
  holder.append(copy);
  document.body.append(holder);
  return renderer(copy).finally(() => holder.remove());
}
