// The checks shared by the accounts forms: a check table run in order by one function, and the mobile, e-mail
// and dialling-code rules the sign-up form and the personal details both apply.

/** One row of a form's check table: the message shown when `fails` holds for the form. */
export interface Check<F> {
  readonly message: string;
  readonly fails: (form: F) => boolean;
}

/** The message of the first check that fails, or null when the form passes them all. */
export function firstFailure<F>(checks: readonly Check<F>[], form: F): string | null {
  for (const check of checks) if (check.fails(form)) return check.message;
  return null;
}

// Three digits (optionally in parentheses), three and four, each group optionally after one "-", "." or blank.
const MOBILE_PATTERN = /^(?:\(\d{3}\)|\d{3})[-. ]?\d{3}[-. ]?\d{4}$/;

export function isMobileNumber(text: string): boolean {
  return MOBILE_PATTERN.test(text);
}

/**
 * Something before the first "@", something between it and the last ".", and at least two characters after
 * that point.
 */
export function isEmailAddress(text: string): boolean {
  const at = text.indexOf("@");
  if (at < 1) return false;
  const dot = text.lastIndexOf(".");
  return dot > at + 1 && text.length - dot - 1 >= 2;
}

/** A code field as sent: its first "+" removed, wherever it stands; anything else stays. */
export function withoutFirstPlus(code: string): string {
  return code.replace("+", "");
}
