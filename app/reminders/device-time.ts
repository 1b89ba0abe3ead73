// The phone's local time as the reminder operations expect it: "YYYY/MM/DD HH:MM:SS" on 24 hours.

const two = (n: number): string => String(n).padStart(2, "0");

/** One phone model's clock runs 27000 s behind; the reminder count corrects for it. */
export const SHIFTED_MODEL = "Mi 4i";
export const MODEL_SHIFT_MS = 27_000 * 1000;

export function deviceTimeText(now: Date = new Date(), model = ""): string {
  const at = model === SHIFTED_MODEL ? new Date(now.getTime() + MODEL_SHIFT_MS) : now;
  return (
    `${at.getFullYear()}/${two(at.getMonth() + 1)}/${two(at.getDate())} ` +
    `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
  );
}
