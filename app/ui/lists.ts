// List views and collapsible sections: rebuilt from data in one DOM write.
import { el } from "./dom";
import { onSelector } from "./events";

/** A tap on a row of a list: where in the row it counts (the row itself when no selector), and what it does. */
export interface RowTap<T> {
  selector?: string;
  run: (item: T, event: MouseEvent) => void;
}

interface ListTaps {
  items: WeakMap<Node, unknown>;
  tap: RowTap<unknown> | undefined;
}

// One listener per list element, whatever its number of rows; a rebuild only changes what it looks up.
const listTaps = new WeakMap<HTMLElement, ListTaps>();

function tapsOf(list: HTMLElement): ListTaps {
  let taps = listTaps.get(list);
  if (!taps) {
    const bound: ListTaps = { items: new WeakMap(), tap: undefined };
    list.addEventListener("click", (event) => {
      const target = event.target instanceof Element ? event.target : null;
      const { tap } = bound;
      if (!target || !tap) return;
      let row: Element | null = target;
      while (row && row.parentElement !== list) row = row.parentElement;
      if (!row || !bound.items.has(row)) return;
      if (tap.selector) {
        const within = target.closest(tap.selector);
        if (!within || !row.contains(within)) return;
      }
      tap.run(bound.items.get(row), event);
    });
    listTaps.set(list, bound);
    taps = bound;
  }
  return taps;
}

/**
 * Replaces a list's rows with one row per item; an empty list shows `emptyText` when given. With `tap`,
 * a tap on a row runs it with that row's item, through one listener on the list.
 */
export function renderList<T>(
  list: HTMLElement | null,
  items: readonly T[],
  row: (item: T, index: number) => Node,
  emptyText?: string,
  tap?: RowTap<T>,
): void {
  if (!list) return;
  const fragment = document.createDocumentFragment();
  const taps = tap || listTaps.has(list) ? tapsOf(list) : undefined;
  if (taps) {
    taps.items = new WeakMap();
    taps.tap = tap as RowTap<unknown> | undefined;
  }
  items.forEach((item, index) => {
    const node = row(item, index);
    taps?.items.set(node, item);
    fragment.append(node);
  });
  if (items.length === 0 && emptyText !== undefined) fragment.append(emptyRow(emptyText));
  list.replaceChildren(fragment);
}

export function emptyRow(text: string): HTMLElement {
  return el("li", { className: "list-empty", text });
}

export function emptyList(list: HTMLElement | null): void {
  list?.replaceChildren();
}

/** Collapsible sections: a `.collapsible` whose `.collapsible-heading` toggles it. */
export function bindCollapsibles(): void {
  onSelector(".collapsible > .collapsible-heading", "click", (_event, heading) => {
    const section = heading.parentElement;
    if (!section) return;
    const collapsed = section.classList.toggle("collapsed");
    heading.setAttribute("aria-expanded", String(!collapsed));
  });
}
