// The document viewer page, shown in a sandboxed frame of the record viewer: a PDF drawn page by page, any other
// document as a download. It runs in an origin of its own and reads only the record store's files.
import { documentKind, documentUnder } from "./viewer-rules";

const CANNOT_SHOW = "cannot show this document";
const NO_PREVIEW = "There is no preview for this kind of document.";

function note(text: string): HTMLElement {
  const paragraph = document.createElement("p");
  paragraph.className = "viewer-note";
  paragraph.textContent = text;
  return paragraph;
}

function show(...nodes: Node[]): void {
  document.getElementById("document")?.replaceChildren(...nodes);
}

async function fetched(url: URL): Promise<Blob> {
  const response = await fetch(url.href, {
    credentials: "omit",
    cache: "no-store",
    referrerPolicy: "no-referrer",
  });
  if (!response.ok) throw new Error(`the document answered ${response.status}`);
  return response.blob();
}

function downloadLink(blob: Blob, url: URL): HTMLAnchorElement {
  const link = document.createElement("a");
  link.className = "viewer-download";
  link.href = URL.createObjectURL(blob);
  link.download = decodeURIComponent(url.pathname.slice(url.pathname.lastIndexOf("/") + 1));
  link.textContent = "Download file";
  return link;
}

async function showPdf(data: ArrayBuffer): Promise<void> {
  const [pdfjs, worker] = await Promise.all([
    import("pdfjs-dist"),
    import("pdfjs-dist/build/pdf.worker.min.mjs"),
  ]);
  // The document's own scripts never run: only pdf.js's display layer is loaded, without its scripting bundle,
  // and this pdf.js draws glyphs without eval (the page's policy allows none anyway).
  // The frame's origin is opaque, so no worker script can be started from it: pdf.js works on this thread.
  (globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = worker;
  const pdf = await pdfjs.getDocument({ data }).promise;
  const width = Math.max(document.documentElement.clientWidth - 16, 200);
  const pages: HTMLCanvasElement[] = [];
  for (let number = 1; number <= pdf.numPages; number += 1) {
    const page = await pdf.getPage(number);
    const scale = (width / page.getViewport({ scale: 1 }).width) * (window.devicePixelRatio || 1);
    const viewport = page.getViewport({ scale });
    const canvas = document.createElement("canvas");
    canvas.className = "viewer-page";
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    await page.render({ canvas, viewport }).promise;
    pages.push(canvas);
    if (number === 1) show(canvas);
    else document.getElementById("document")?.append(canvas);
  }
}

async function start(): Promise<void> {
  const base = document.querySelector<HTMLMetaElement>('meta[name="corvida-documents"]')?.content ?? "";
  const url = documentUnder(new URLSearchParams(location.search).get("url") ?? "", base);
  if (!url) return show(note(CANNOT_SHOW));
  try {
    const blob = await fetched(url);
    if (documentKind(url) === "pdf") await showPdf(await blob.arrayBuffer());
    else show(note(NO_PREVIEW), downloadLink(blob, url));
  } catch {
    show(note(CANNOT_SHOW));
  }
}

void start();
