// The document embed: after a link to a document, a frame of the document viewer that shows it.
import { documentViewerAddress, loadingText, loadingtheme } from "../frame/settings";
import { el, hideBusy, showBusy } from "../ui";
import { isDocumentName, viewerFrameAddress } from "./viewer-rules";

/** The longest the busy indicator stays while a frame loads. */
export const EMBED_BUSY_MS = 15_000;

/**
 * Places the viewer's frame after each link whose address names a document. The frame may run the viewer's
 * script and offer a download, nothing more: no access to the app's origin (it is served from it), no
 * referrer with the document's address.
 */
export function embedDocumentViewer(...links: HTMLAnchorElement[]): void {
  showBusy(loadingText, loadingtheme);
  const frames: HTMLIFrameElement[] = [];
  for (const link of links) {
    const address = link.href;
    if (!isDocumentName(new URL(address).pathname)) continue;
    // The sandbox is set before the address: the frame must never load without it.
    const frame = el("iframe", {
      attrs: { sandbox: "allow-scripts allow-downloads", referrerpolicy: "no-referrer" },
      className: "document-frame",
      title: "Document",
      src: viewerFrameAddress(documentViewerAddress, address),
    });
    frames.push(frame);
    link.after(el("div", { className: "document-frame-block" }, frame));
  }
  if (frames.length === 0) return hideBusy();
  let waiting = frames.length;
  const timer = setTimeout(hideBusy, EMBED_BUSY_MS);
  for (const frame of frames) {
    frame.addEventListener(
      "load",
      () => {
        waiting -= 1;
        if (waiting > 0) return;
        clearTimeout(timer);
        hideBusy();
      },
      { once: true },
    );
  }
}

/** The link "Download file" to a document; it opens apart from the app, which would lose its session. */
export function documentLink(address: string): HTMLAnchorElement {
  return el("a", {
    className: "record-document-link",
    href: address,
    target: "_blank",
    rel: "noopener noreferrer",
    text: "Download file",
  });
}
