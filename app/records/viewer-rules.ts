// The record viewer's rules apart from the page: which area shows a record, and the addresses it is read from.

/** The mark before the name of a record the clinic scanned in; the file's address is built without it. */
export const SCANNED_MARK = "Scanned Document |";
/** The kinds the document viewer shows; anything else is shown as a picture. */
export const DOCUMENT_EXTENSIONS: ReadonlySet<string> = new Set(["tiff", "pdf", "ppt", "pps", "doc", "docx"]);

/** The part after the last ".", in lower case; empty when there is none. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot >= 0 ? name.slice(dot + 1).toLowerCase() : "";
}

export function isDocumentName(name: string): boolean {
  return DOCUMENT_EXTENSIONS.has(extensionOf(name));
}

/** A stored name as one segment of the bucket's address: a blank, "/" or "?" in it cannot change what is read. */
export function fileAddress(base: string, name: string): string {
  return base + encodeURIComponent(name);
}

export interface RecordRow {
  fileName: string;
  fileId: string;
  apporTranscribedFile: string;
}

export type RecordView =
  { area: "picture"; address: string; details: true } | { area: "document"; address: string; details: false };

/** What the viewer shows of a row: the transcribed picture, the document area, or the uploaded picture. */
export function recordView(row: RecordRow, base: string): RecordView {
  if (row.apporTranscribedFile.trim() === "1") {
    return { area: "picture", address: fileAddress(base, `${row.fileId}.jpg`), details: true };
  }
  const name = row.fileName.replace(SCANNED_MARK, "");
  if (isDocumentName(row.fileName))
    return { area: "document", address: fileAddress(base, name), details: false };
  return { area: "picture", address: fileAddress(base, name), details: true };
}

/** The document viewer's frame address for a document's address. */
export function viewerFrameAddress(viewer: string, documentAddress: string): string {
  return `${viewer}?embedded=true&url=${encodeURIComponent(documentAddress)}`;
}

/** Digitize by one detail row's `transcribe`: 0 enables it, 1 disables it, anything else leaves it. */
export function digitizeAfterDetail(transcribe: unknown, enabled: boolean): boolean {
  const value = typeof transcribe === "string" || typeof transcribe === "number" ? String(transcribe) : "";
  return value === "0" ? true : value === "1" ? false : enabled;
}

/** The first 12 characters of the record's date, as the details show it. */
export function shownDate(fileDate: string): string {
  return fileDate.slice(0, 12);
}
