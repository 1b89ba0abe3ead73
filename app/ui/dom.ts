// Small DOM helpers: look elements up by id (ids may begin with a digit) and build rows from data as text.

type Child = Node | string | number | null | undefined | false;
type Props = {
  [key: string]: unknown;
  className?: string;
  text?: string | number;
  dataset?: Record<string, string>;
  attrs?: Record<string, string>;
};

/** The element with this id, or null. Works for ids that are not valid CSS identifiers. */
export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/** The element with this id; a missing one is a fault of the page, so say which. */
export function mustId<T extends HTMLElement = HTMLElement>(id: string): T {
  const found = document.getElementById(id);
  if (!found) throw new Error(`no element #${id} in the page`);
  return found as T;
}

export function all<T extends Element = HTMLElement>(selector: string, root: ParentNode = document): T[] {
  return Array.from(root.querySelectorAll<T>(selector));
}

/**
 * Builds an element. Props are set as properties (so values land as text, never as markup);
 * `on<event>` props bind listeners, `text` sets textContent, `attrs` sets attributes.
 */
export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Props | null = null,
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  // Lists build thousands of rows with this: the common keys get their own stores, the rest one generic store.
  if (props) {
    for (const key of Object.keys(props)) {
      const value = props[key];
      if (value === undefined) continue;
      if (key === "className") node.className = value as string;
      else if (key === "text") node.textContent = String(value);
      else if (key === "dataset") Object.assign(node.dataset, value);
      else if (key === "attrs") {
        const attrs = value as Record<string, string>;
        for (const name of Object.keys(attrs)) node.setAttribute(name, attrs[name]!);
      } else if (key.startsWith("on") && typeof value === "function") {
        node.addEventListener(key.slice(2).toLowerCase(), value as EventListener);
      } else (node as unknown as Record<string, unknown>)[key] = value;
    }
  }
  for (const child of children) {
    if (child === null || child === undefined || child === false) continue;
    node.appendChild(child instanceof Node ? child : document.createTextNode(String(child)));
  }
  return node;
}

export function setText(id: string, text: string | number | null | undefined): void {
  const node = byId(id);
  if (node) node.textContent = text === null || text === undefined ? "" : String(text);
}

/** The value of an input, select or textarea by id ("" when absent). */
export function valueOf(id: string): string {
  const node = byId<HTMLInputElement>(id);
  return node ? node.value : "";
}

export function setValue(id: string, value: string | number | null | undefined): void {
  const node = byId<HTMLInputElement>(id);
  if (node) node.value = value === null || value === undefined ? "" : String(value);
}

export function showEl(target: string | HTMLElement | null, shown = true): void {
  const node = typeof target === "string" ? byId(target) : target;
  if (node) node.hidden = !shown;
}

export function hideEl(target: string | HTMLElement | null): void {
  showEl(target, false);
}

/** Dims a control and makes it ignore taps. */
export function setDisabled(target: string | HTMLElement | null, disabled: boolean): void {
  const node = typeof target === "string" ? byId(target) : target;
  node?.classList.toggle("ui-disabled", disabled);
}

export function isDisabled(node: Element): boolean {
  return node.closest(".ui-disabled") !== null;
}

/**
 * Gives the pictures below `root` that wait for their screen (`data-src`, written by the page's build) their
 * address. A picture the app has given an address of its own meanwhile keeps it.
 */
export function showPictures(root: ParentNode): void {
  for (const picture of root.querySelectorAll<HTMLImageElement>("img[data-src]")) {
    if (!picture.hasAttribute("src")) picture.setAttribute("src", picture.dataset.src!);
    picture.removeAttribute("data-src");
  }
}
