// Registers the snapshot screens' init and show handlers and provides the snapshot's opener and preload by name.
import { provide } from "../frame/actions";
import { onReset } from "../ui";
import { resetChecknotify } from "./back";
import { coopratepatientSNapshotLoadingForallFunction, pulsette_show } from "./preload";

export function registerSnapshot(): void {
  onReset(resetChecknotify);
  provide("pulsette_show", pulsette_show);
  provide("coopratepatientSNapshotLoadingForallFunction", coopratepatientSNapshotLoadingForallFunction);
}
