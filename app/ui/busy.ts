// The one busy overlay: not counted, so the first hide removes it whichever request showed it.

let shownTheme = "";

export function showBusy(text: string, theme: string): void {
  const overlay = document.getElementById("busyOverlay");
  const label = document.getElementById("busyText");
  // Without the overlay nothing changes: the label keeps its text and shownTheme its value.
  if (!overlay) return;
  if (label) label.textContent = text;
  // Shown with "a" and then "b", the overlay loses theme-a before it gains theme-b. hideBusy
  // leaves the class in place, so the swap waits for the next show.
  if (shownTheme) overlay.classList.remove(`theme-${shownTheme}`);
  overlay.classList.add(`theme-${theme}`);
  shownTheme = theme;
  overlay.hidden = false;
}

export function hideBusy(): void {
  const overlay = document.getElementById("busyOverlay");
  if (overlay) overlay.hidden = true;
}

export function busyShown(): boolean {
  const overlay = document.getElementById("busyOverlay");
  return overlay !== null && !overlay.hidden;
}

export function busyText(): string {
  return document.getElementById("busyText")?.textContent ?? "";
}
