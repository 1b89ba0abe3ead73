// Select menus: a shown caption and a recorded key kept beside the native select, read back on save.
import { onSelector } from "./events";

export interface KeyValueRow {
  Key: number | string;
  values: string;
}

function captionOf(select: HTMLSelectElement): HTMLElement | null {
  const box = select.closest(".select-menu");
  return box ? box.querySelector<HTMLElement>(".select-caption") : null;
}

function lookup(select: HTMLSelectElement | string): HTMLSelectElement | null {
  return typeof select === "string" ? (document.getElementById(select) as HTMLSelectElement | null) : select;
}

/** Sets the shown caption and the recorded key together. */
export function setSelectCaption(target: HTMLSelectElement | string, caption: string, key: string | number): void {
  const select = lookup(target);
  if (!select) return;
  select.dataset.key = String(key);
  const shown = captionOf(select);
  if (shown) shown.textContent = caption;
  const option = Array.from(select.options).find((o) => o.value === String(key));
  if (option) select.value = option.value;
}

/** The recorded key ("" when none was ever recorded). */
export function selectKey(target: HTMLSelectElement | string): string {
  return lookup(target)?.dataset.key ?? "";
}

export function selectCaption(target: HTMLSelectElement | string): string {
  const select = lookup(target);
  return select ? (captionOf(select)?.textContent ?? "") : "";
}

/**
 * Rebuilds the options from lookup rows, in answer order, with the " Select " first option of value 0 when
 * asked. The caption and key stay as they are: the caller sets them.
 */
export function fillLookupSelect(
  target: HTMLSelectElement | string,
  rows: readonly KeyValueRow[],
  withFirst: boolean | string = true,
): void {
  const select = lookup(target);
  if (!select) return;
  const options: HTMLOptionElement[] = [];
  if (withFirst !== false) options.push(new Option(typeof withFirst === "string" ? withFirst : " Select ", "0"));
  for (const row of rows) options.push(new Option(row.values, String(row.Key)));
  select.replaceChildren(...options);
  const key = select.dataset.key;
  if (key !== undefined && options.some((o) => o.value === key)) select.value = key;
}

/** Shows the selected option's text as the caption, without a change event. */
export function refreshSelect(target: HTMLSelectElement | string): void {
  const select = lookup(target);
  if (!select) return;
  const option = select.selectedOptions[0];
  const shown = captionOf(select);
  if (shown) shown.textContent = option ? option.text : "";
}

/** Every change of a select menu records the chosen option's value as its key. */
export function bindSelectMenus(): void {
  onSelector(".select-menu select", "change", (_event, node) => {
    const select = node as HTMLSelectElement;
    select.dataset.key = select.value;
    refreshSelect(select);
  });
}
