// List views and collapsible sections: rebuilt from data in one DOM write.
import { el } from "./dom";
import { onSelector } from "./events";

/** Replaces a list's rows with one row per item; an empty list shows `emptyText` when given. */
export function renderList<T>(
  list: HTMLElement | null,
  items: readonly T[],
  row: (item: T, index: number) => Node,
  emptyText?: string,
): void {
  if (!list) return;
  const fragment = document.createDocumentFragment();
  items.forEach((item, index) => fragment.append(row(item, index)));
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
