// Navigation bars pinned to the top of the window while it is scrolled past a point.

/** How far the window must be scrolled before a pinned bar stays at the top. */
export const PIN_AFTER_PX = 61;

const watched = new Set<string>();

/**
 * From now on for the rest of the run, the element `id` carries the class `fixed` while the window is scrolled
 * more than `PIN_AFTER_PX`. Looked up at each scroll: the screens' nodes come and go with sign-outs.
 */
export function pinWhenScrolled(id: string): void {
  if (watched.has(id)) return;
  watched.add(id);
  window.addEventListener(
    "scroll",
    () => document.getElementById(id)?.classList.toggle("fixed", window.scrollY > PIN_AFTER_PX),
    { passive: true },
  );
}
