// The doctor profile's mobile rule, as the app checks it.

// Three digits, each of "(" before and ")" after them optional by itself, then three and four digits, with at
// most one "-", "." or blank between the groups.
const DOCTOR_MOBILE = /^\(?\d{3}\)?[-. ]?\d{3}[-. ]?\d{4}$/;

/** The ten digits of a mobile number of the accepted form, or null. */
export function doctorMobile(text: string): string | null {
  return DOCTOR_MOBILE.test(text) ? text.replace(/\D/g, "") : null;
}
