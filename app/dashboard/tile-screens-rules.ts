// The tile information screens' rule, apart from the DOM: which tile a stored number names.

/** The tile a number or its text names, compared as a number; null for anything outside 1 to 15. */
export function tileNumberOf(value: number | string): number | null {
  const n = typeof value === "number" ? value : value.trim() === "" ? NaN : Number(value);
  return Number.isInteger(n) && n >= 1 && n <= 15 ? n : null;
}

