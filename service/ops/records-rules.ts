// The records service's own rules: the object key of an upload, a document's content type, the upload date's forms.
import { randomBytes } from "node:crypto";

const BASE32 = "ABCDEFGHIJKLMNOPQRSTUVWXYZ234567";
const RANDOM_LENGTH = 20;
// Short enough that the whole key, in any script, stays within a file name's 255 bytes.
const NAME_PART_MAX = 50;
// The picture number the app appends to the typed name, with any digits that name ends in.
const NUMBER_MAX = 12;
const EXTENSION_MAX = 16;

/** Random base32 text; 256 is a multiple of 32, so every letter is equally likely. */
export function randomBase32(length = RANDOM_LENGTH): string {
  return Array.from(randomBytes(length), (byte) => BASE32[byte % 32]).join("");
}

// Blanks become "-" and dots "_", so the key's only "." is the one before its extension; anything that
// could mean something in an address or a path becomes "_".
function keyPart(text: string): string {
  return text
    .replace(/\s/gu, "-")
    .replace(/\./g, "_")
    .replace(/[^\p{L}\p{M}\p{N}_-]/gu, "_");
}

/**
 * A long name is cut before the digits it ends in: a picture's name ends in its number, and without it two
 * pictures of one long name would get keys that differ only in their random letters.
 */
function namePart(name: string): string {
  const chars = Array.from(keyPart(name));
  if (chars.length <= NAME_PART_MAX) return chars.join("");
  let digits = 0;
  while (digits < NUMBER_MAX && /[0-9]/.test(chars[chars.length - 1 - digits] ?? "")) digits += 1;
  return [...chars.slice(0, NAME_PART_MAX - digits), ...chars.slice(chars.length - digits)].join("");
}

/**
 * The object key, which is also the stored file name: the name as sent, "-", random letters, ".", the
 * extension. Characters count as code points, so a name in any script is cut cleanly.
 */
export function recordKey(name: string, extension: string, random: string = randomBase32()): string {
  const base = namePart(name) || "record";
  const ext = Array.from(keyPart(extension)).slice(0, EXTENSION_MAX).join("") || "file";
  return `${base}-${random}.${ext}`;
}

/** A document's name without its extension, as the app splits it (after the last "."). */
export function documentBaseName(fileName: string): string {
  const dot = fileName.lastIndexOf(".");
  return dot > 0 ? fileName.slice(0, dot) : fileName;
}

/** The stored type of a document: what the app's form post sends for this extension. */
export function documentContentType(extension: string): string {
  return extension === "pdf" || extension === "PDF" ? "file/pdf" : "image/jpg";
}

function isoDate(year: number, month: number, day: number): string | null {
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  return `${String(year).padStart(4, "0")}-${String(month).padStart(2, "0")}-${String(day).padStart(2, "0")}`;
}

/** The local calendar date of a moment, YYYY-MM-DD. */
export function localDate(now: number): string {
  const date = new Date(now);
  return isoDate(date.getFullYear(), date.getMonth() + 1, date.getDate()) ?? "";
}

/**
 * The document date of an upload, YYYY-MM-DD: a picked date, today's in the picture form's own wire
 * form ("2017-04- 5"), or today for an empty one; null for anything else.
 */
export function documentDate(sent: string, now: number): string | null {
  if (sent === "") return localDate(now);
  const match = /^(\d{4})-(\d{2})-( ?)(\d{1,2})$/.exec(sent);
  if (!match) return null;
  const [, year, month, blank, day] = match;
  // Picked dates are padded; only the wire form goes with a blank.
  if (blank === "" && day?.length !== 2) return null;
  return isoDate(Number(year), Number(month), Number(day));
}

/**
 * The tags of a search as the app sends them, "5,3,1," (the ticked boxes, newest first, a comma after each):
 * the empty item after the trailing comma is dropped; null when any other item is not a whole number.
 */
export function searchTags(sent: string): number[] | null {
  const items = sent.split(",");
  if (items.at(-1) === "") items.pop();
  const tags: number[] = [];
  for (const item of items) {
    if (!/^\d{1,9}$/.test(item.trim())) return null;
    tags.push(Number(item.trim()));
  }
  return tags;
}

/** A date bound of a search: empty for none, else a real YYYY-MM-DD date; null for anything else. */
export function searchDate(sent: string): string | null {
  if (sent === "") return "";
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(sent);
  return match ? isoDate(Number(match[1]), Number(match[2]), Number(match[3])) : null;
}

/** The mark before the name of a record the clinic scanned in. */
export const SCANNED_MARK = "Scanned Document |";
/** The tag a record counts under when it carries no document type. */
const MISCELLANEOUS = 7;

export interface StoredRecord {
  name: string;
  doctorName: string;
  remark: string;
  /** YYYY-MM-DD */
  date: string;
  tags: readonly number[];
  scanned: boolean;
}

export interface RecordSearch {
  keyword: string;
  /** YYYY-MM-DD or empty for no bound. */
  from: string;
  to: string;
  tags: readonly number[];
}

/**
 * Whether a record answers a search: the keyword (any case) in its name, doctor or remark, its date within
 * the bounds, and one of its tags asked for. A record without a document type counts as miscellaneous.
 */
export function matchesSearch(record: StoredRecord, search: RecordSearch): boolean {
  const keyword = search.keyword.trim().toLocaleLowerCase();
  if (
    keyword !== "" &&
    ![record.name, record.doctorName, record.remark].some((field) => field.toLocaleLowerCase().includes(keyword))
  )
    return false;
  if (search.from !== "" && record.date < search.from) return false;
  if (search.to !== "" && record.date > search.to) return false;
  const tags = record.scanned || record.tags.length === 0 ? [MISCELLANEOUS] : record.tags;
  return tags.some((tag) => search.tags.includes(tag));
}
