// Delegated event bindings by element id or selector, so bindings survive the screens being restored at sign-out.
// They listen on the body, which holds every screen and popup.
import { isDisabled } from "./dom";

type Handler = (event: Event, target: HTMLElement) => void;
interface Binding {
  readonly match: (node: HTMLElement) => boolean;
  readonly handler: Handler;
  readonly fromInit: boolean;
}

const bindings = new Map<string, Binding[]>();
const listening = new Set<string>();
let initDepth = 0;

// Focus and blur do not bubble; their bubbling twins stand in for them.
const BUBBLING: Record<string, string> = { focus: "focusin", blur: "focusout" };
const TAP_EVENTS = new Set(["click", "pointerdown", "pointerup", "touchstart", "touchend"]);

// A tap on an icon's drawing lands on its SVG shapes: the bindings belong to the HTML element around them.
function elementOf(target: EventTarget | null): HTMLElement | null {
  let node = target instanceof Element ? target : null;
  while (node && !(node instanceof HTMLElement)) node = node.parentElement;
  return node;
}

function dispatch(type: string, event: Event): void {
  const list = bindings.get(type);
  if (!list || list.length === 0) return;
  let node = elementOf(event.target);
  if (node && TAP_EVENTS.has(type) && isDisabled(node)) return;
  // Innermost first, like a listener on each element would fire.
  for (; node; node = node.parentElement) {
    for (const binding of list.slice()) {
      if (binding.match(node)) binding.handler(event, node);
    }
  }
}

function add(type: string, match: (node: HTMLElement) => boolean, handler: Handler): () => void {
  const domType = BUBBLING[type] ?? type;
  if (!listening.has(domType)) {
    listening.add(domType);
    document.body.addEventListener(domType, (event) => dispatch(domType, event));
  }
  const binding: Binding = { match, handler, fromInit: initDepth > 0 };
  const list = bindings.get(domType) ?? [];
  list.push(binding);
  bindings.set(domType, list);
  return () => {
    const at = list.indexOf(binding);
    if (at >= 0) list.splice(at, 1);
  };
}

/** Binds `handler` to `type` events on the element with this id, now or later in the page. */
export function on(id: string, type: string, handler: Handler): () => void {
  return add(type, (node) => node.id === id, handler);
}

/** Binds `handler` to `type` events on every element matching `selector`. */
export function onSelector(selector: string, type: string, handler: Handler): () => void {
  return add(type, (node) => node.matches(selector), handler);
}

/** Runs `fn` with bindings marked as made by a screen's init, so a reset drops them with the init state. */
export function duringInit(fn: () => void): void {
  initDepth += 1;
  try {
    fn();
  } finally {
    initDepth -= 1;
  }
}

/** Drops the bindings that screens' inits made; bindings made at page load stay. */
export function dropInitBindings(): void {
  for (const list of bindings.values()) {
    for (let i = list.length - 1; i >= 0; i -= 1) if (list[i]?.fromInit) list.splice(i, 1);
  }
}
