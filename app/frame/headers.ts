// The patient and doctor headers.

/** Loads the header of the account shown. */
export function forheader(): void {}

/** Loads the web page of the patient's doctor for the header. */
export function getpatappURL(): void {}
