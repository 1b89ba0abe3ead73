// The one delegated binding that runs an icon's or menu entry's opener by the name it carries in `data-opener`.
// The bodies belong to the features, which provide them by name from their register step.
import { onSelector } from "../ui";
import { isProvided, run, type Opener } from "./actions";

/** The openers that menu entries and icons name in their data. */
export type OpenerName = Opener;

export function isOpenerName(name: string): name is OpenerName {
  return isProvided(name);
}

export function runOpener(name: OpenerName): void {
  run(name);
}

/** Icons and entries name their opener in `data-opener`; bound once on the body, so screen resets keep it. */
export function bindOpeners(): void {
  onSelector("[data-opener]", "click", (event, node) => {
    const name = node.dataset.opener ?? "";
    if (!isOpenerName(name)) return;
    event.preventDefault();
    runOpener(name);
  });
}
