// A star rating: five stars, a value from 0 to 5 to one decimal place, taken from where a tap falls on the stars;
// a slider for keyboards and screen readers (arrows by half a star, Home and End, the digits 0 to 5).
import { el } from "./dom";

export interface StarRating {
  readonly element: HTMLElement;
  value(): number;
  /** Shows this value without telling the listener. */
  set(value: number): void;
}

export const STAR_COUNT = 5;
const KEY_STEP = 0.5;

/** The value of a tap `x` pixels from the stars' left edge, across `width` pixels: 0 to 5, one decimal place. */
export function ratingAt(x: number, width: number): number {
  if (!(width > 0)) return 0;
  const value = Math.round((x / width) * STAR_COUNT * 10) / 10;
  return Math.min(STAR_COUNT, Math.max(0, value));
}

/** The value after a key, or null for a key the control leaves alone. */
export function ratingAfterKey(value: number, key: string): number | null {
  const clamp = (v: number) => Math.min(STAR_COUNT, Math.max(0, Math.round(v * 10) / 10));
  if (key === "ArrowRight" || key === "ArrowUp")
    return clamp(Math.floor(value / KEY_STEP + 1e-9) * KEY_STEP + KEY_STEP);
  if (key === "ArrowLeft" || key === "ArrowDown")
    return clamp(Math.ceil(value / KEY_STEP - 1e-9) * KEY_STEP - KEY_STEP);
  if (key === "Home") return 0;
  if (key === "End") return STAR_COUNT;
  if (/^[0-5]$/.test(key)) return Number(key);
  return null;
}

const stars = () => "\u2605".repeat(STAR_COUNT);

/** Builds the control; `onChange` learns every value the user sets. */
export function starRating(label: string, onChange: (value: number) => void): StarRating {
  let current = 0;
  const filled = el("span", { className: "star-fill", text: stars(), attrs: { "aria-hidden": "true" } });
  const element = el(
    "div",
    {
      className: "star-rating",
      tabIndex: 0,
      attrs: {
        role: "slider",
        "aria-label": label,
        "aria-valuemin": "0",
        "aria-valuemax": String(STAR_COUNT),
      },
    },
    el("span", { className: "star-empty", text: stars(), attrs: { "aria-hidden": "true" } }),
    filled,
  );
  const show = (value: number) => {
    current = value;
    filled.style.width = `${(value / STAR_COUNT) * 100}%`;
    element.setAttribute("aria-valuenow", String(value));
    element.setAttribute("aria-valuetext", `${value} of ${STAR_COUNT} stars`);
  };
  const choose = (value: number) => {
    show(value);
    onChange(value);
  };
  element.addEventListener("click", (event) => {
    const box = element.getBoundingClientRect();
    choose(ratingAt(event.clientX - box.left, box.width));
  });
  element.addEventListener("keydown", (event) => {
    const next = ratingAfterKey(current, event.key);
    if (next === null) return;
    event.preventDefault();
    choose(next);
  });
  show(0);
  return { element, value: () => current, set: show };
}
