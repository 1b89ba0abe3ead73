// The doctor ratings' rules apart from the page: the doctor and review rows, the review lines of the doctor's list,
// and the checks before a rating goes.
import { objectRows, textOf } from "../frame/values";

export interface ReviewRow {
  id: string;
  review: string;
  rating: string;
}

/** The choices of the doctor select. */
export function doctorOptions(value: unknown): { Key: string; values: string }[] {
  return objectRows(value).map((row) => ({ Key: textOf(row.id), values: textOf(row.phyName) }));
}

/** The doctor to choose first: the first row's id, or "" when there is none. */
export function preselectedDoctor(value: unknown): string {
  return textOf(objectRows(value)[0]?.id);
}

export function reviewRows(value: unknown): ReviewRow[] {
  return objectRows(value).map((row) => ({
    id: textOf(row.id),
    review: textOf(row.review),
    rating: textOf(row.rating),
  }));
}

export const REVIEW_SHOWN = 50;

const firstChars = (text: string) => Array.from(text).slice(0, REVIEW_SHOWN).join("");

/** A review's line: its first 50 characters, always followed by "...". */
export function reviewLine(review: string): string {
  return `${firstChars(review)}...`;
}

/** A review that says nothing is not listed: empty, blanks, "[]", or a number zero such as "0". */
export function reviewListed(review: string): boolean {
  const shown = firstChars(review).trim();
  if (shown === "" || shown === "[]") return false;
  return !(Number.isFinite(Number(shown)) && Number(shown) === 0);
}

/** The detail popup's text: the whole review, or "No Data Found". */
export function reviewDetailText(row: ReviewRow | undefined): string {
  const review = row?.review ?? "";
  return review === "" || review === " " || review === "[]" ? "No Data Found" : review;
}

/** The row a tapped line names, by id compared as numbers. */
export function reviewById(rows: readonly ReviewRow[], id: string): ReviewRow | undefined {
  return rows.find((row) => Number(row.id) === Number(id));
}

export type RatingCheck = "selrating" | "selphysician" | null;

/** The rating is checked before the doctor; null when the rating may go. */
export function ratingCheck(rating: number, doctorId: string): RatingCheck {
  if (rating === 0) return "selrating";
  if (doctorId === "" || doctorId === "0") return "selphysician";
  return null;
}
