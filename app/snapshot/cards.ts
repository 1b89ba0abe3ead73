// The snapshot's cards as a whole: shown or hidden by their sections' answers, faded in one after another at
// each load, and folded open and shut by their caption bars.
import { inEpoch } from "../frame/epoch";
import { byId, onSelector, showEl } from "../ui";

/** The cards that fade in at each load, in their order. */
export const STAGED_CARDS = [
  "CoopratelbldiagnosHead",
  "Coopratedvrecpres",
  "CoopratelblProcedurehead",
  "Coopratelblnotetoself",
  "Coopratedlblnotes",
  "Div_Bmi",
  "Div_BP",
] as const;

export const FADE_MS = 200;

// The cards whose own section last answered with nothing: the fades pass them by until their section brings
// something again.
const emptied = new Set<string>();

/** Shows or hides a card for what its own section answered. */
export function showCard(id: string, shown: boolean): void {
  showEl(id, shown);
  if (shown) emptied.delete(id);
  else emptied.add(id);
}

/** The staged appearance: each card's turn comes 200 ms after the previous one's; a shown card stays as it is. */
export function cooprateLoadingPannel(keep: <A extends unknown[]>(fn: (...args: A) => void) => (...args: A) => void): void {
  STAGED_CARDS.forEach((id, turn) => {
    setTimeout(
      inEpoch(
        keep(() => {
          const card = byId(id);
          if (!card || !card.hidden || emptied.has(id)) return;
          card.classList.remove("fade-in");
          card.hidden = false;
          card.classList.add("fade-in");
        }),
      ),
      turn * FADE_MS,
    );
  });
}

function flip(control: HTMLElement, pane: HTMLElement | null): void {
  if (!pane) return;
  pane.hidden = !pane.hidden;
  control.setAttribute("aria-expanded", String(!pane.hidden));
}

/**
 * The folds, bound once for the page (delegated, so they hold across the sign-out reset): the arrow folds the
 * card's data pane and turns half a turn at each tap; a value card's caption folds its explanation.
 */
export function bindSnapshotFolds(): void {
  onSelector(".snapshot-card .snapshot-arrow", "click", (_event, arrow) => {
    flip(arrow, arrow.closest(".snapshot-card")?.querySelector<HTMLElement>('[data-pane="data"]') ?? null);
    arrow.classList.toggle("turned");
  });
  onSelector(".value-card button.snapshot-caption", "click", (_event, caption) => {
    flip(caption, caption.closest(".snapshot-card")?.querySelector<HTMLElement>('[data-pane="description"]') ?? null);
  });
}

/** Sign-out: every card takes its turn again for the next user. */
export function resetCards(): void {
  emptied.clear();
}
