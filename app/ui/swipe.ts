// Swipe-right detection with pointer events, delegated per screen so it survives screen resets.

const MIN_DISTANCE = 60;
const MAX_DRIFT = 45;
const MAX_TIME = 800;

const handlers = new Map<string, () => void>();
let bound = false;
let start: { x: number; y: number; at: number; screen: string } | null = null;

function screenOf(target: EventTarget | null): string | null {
  const node = target instanceof Element ? target.closest(".screen") : null;
  return node ? node.id : null;
}

function bind(): void {
  if (bound) return;
  bound = true;
  document.body.addEventListener("pointerdown", (event) => {
    const screen = screenOf(event.target);
    start = screen ? { x: event.clientX, y: event.clientY, at: event.timeStamp, screen } : null;
  });
  // A drag the browser took over (a scroll) is no swipe.
  document.body.addEventListener("pointercancel", () => {
    start = null;
  });
  document.body.addEventListener("pointerup", (event) => {
    const from = start;
    start = null;
    if (!from) return;
    const dx = event.clientX - from.x;
    const dy = Math.abs(event.clientY - from.y);
    if (dx >= MIN_DISTANCE && dy <= MAX_DRIFT && event.timeStamp - from.at <= MAX_TIME) {
      handlers.get(from.screen)?.();
    }
  });
}

/** Runs `action` when the user swipes right on screen `screenId`. One action per screen. */
export function onSwipeRight(screenId: string, action: () => void): void {
  bind();
  handlers.set(screenId, action);
}

export function clearSwipes(): void {
  handlers.clear();
}
