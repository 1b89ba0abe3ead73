// The record upload's rules apart from the page: dates, validation order, tag text, names, numbers and types.

/** The date text the form shows: day without a leading zero, two-digit month, four-digit year (5/04/2017). */
export function displayDate(now: Date): string {
  return `${now.getDate()}/${String(now.getMonth() + 1).padStart(2, "0")}/${now.getFullYear()}`;
}

/** Today in the upload's wire form: "2017-04- 5", the blank and the unpadded day included. */
export function wireDate(now: Date): string {
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, "0")}- ${now.getDate()}`;
}

/**
 * The upload date a request carries: today's wire form while the date text is on screen, else the
 * picker's value (YYYY-MM-DD, or empty when no date was picked).
 */
export function uploadDate(state: { textShown: boolean; picked: string; now: Date }): string {
  return state.textShown ? wireDate(state.now) : state.picked;
}

export const VALIDATION_MESSAGES = {
  noPicture: "Image not selected",
  noName: "File name not entered.",
  noDate: "Date not entered.",
} as const;

/** The first rule the form breaks, or null when it may be uploaded. A name of blanks passes. */
export function validationMessage(form: {
  pictures: number;
  name: string;
  shownDate: string;
}): string | null {
  if (form.pictures === 0) return VALIDATION_MESSAGES.noPicture;
  if (form.name === "") return VALIDATION_MESSAGES.noName;
  if (form.shownDate === "") return VALIDATION_MESSAGES.noDate;
  return null;
}

/** The tag that stands for "miscellaneous", sent when no tag is ticked. */
export const DEFAULT_TAG = "7";

/** The ticked tags as the JSON text the signing request carries, in box order. */
export function tagListText(ticked: readonly string[]): string {
  const tags = ticked.length > 0 ? ticked : [DEFAULT_TAG];
  return JSON.stringify(tags.map((tagid) => ({ tagid })));
}

/** A picture's name for the service: the record name with its first blank made "-", then the picture number. */
export function recordFileName(name: string, number: number): string {
  return name.replace(" ", "-") + String(number);
}

/**
 * Numbers for the pictures of a run: a picture keeps the number of its first attempt, so a retry cannot
 * clash with those already stored; new ones follow the highest used since the last first picture.
 */
export function assignNumbers(
  current: readonly (number | null)[],
  lastUsed: number,
): { numbers: number[]; lastUsed: number } {
  let last = Math.max(lastUsed, ...current.map((n) => n ?? 0));
  const numbers = current.map((n) => n ?? (last += 1));
  return { numbers, lastUsed: last };
}

/** The part of a file name after its last ".", in its own case; the whole name when it has none. */
export function fileExtension(fileName: string): string {
  const dot = fileName.lastIndexOf(".");
  return dot >= 0 ? fileName.slice(dot + 1) : fileName;
}

/** The content type a document's form post declares: what the service signed for its extension. */
export function documentContentType(extension: string): string {
  return extension === "pdf" || extension === "PDF" ? "file/pdf" : "image/jpg";
}

/** Pupils of the school programme never ask for a digital summary: they send the number 0. */
export function transcribeValue(userType: number, boxValue: string): string | number {
  return userType === 3 ? 0 : boxValue;
}

/** Whether the account has used up its transcriptions; an unknown quota is not used up. */
export function quotaUsedUp(done: string, allowed: string): boolean {
  if (done.trim() === "" || allowed.trim() === "") return false;
  const [d, a] = [parseInt(done, 10), parseInt(allowed, 10)];
  return Number.isFinite(d) && Number.isFinite(a) && d >= a;
}

export type CaptureKind = "camera" | "library" | "more";

/** The capture each control starts; "Add More" keeps to the source of the first picture. */
export const CAPTURE_CONTROLS: Readonly<Record<string, CaptureKind>> = {
  camerapopoup: "camera",
  camera: "camera",
  alumpopoup: "library",
  browse: "library",
  addmorepics: "more",
  // the upload overlay of the ask-a-doctor page
  CameraAskADoctor: "camera",
  AlbumAskADoctor: "library",
};

/** Where "Add More" takes its picture from: 2 is the photo library, anything else the camera. */
export function moreSource(addmorepicssourceval: number): "camera" | "library" {
  return addmorepicssourceval === 2 ? "library" : "camera";
}
