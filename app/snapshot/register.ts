// Registers the snapshot screens' init and show handlers.
import { onReset } from "../ui";
import { resetChecknotify } from "./back";

export function registerSnapshot(): void {
  onReset(resetChecknotify);
}
