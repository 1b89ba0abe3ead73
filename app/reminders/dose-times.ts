// The dose-time editor that a medicine and a programme reminder share: the listed times, each with its own
// picker, and the one save that sends every row, changed or not. The two differ only by the table below.
import { platform } from "../platform";
import { inEpoch, inView } from "../frame/epoch";
import { popupFor, POPUP_MS } from "../frame/popups";
import { alertDismissed, call, isEmptyList, isStatus, rowsOf, type Answer } from "../frame/service";
import { textOf } from "../frame/values";
import { byId, el, hideBusy, showEl } from "../ui";
import { createTable } from "./device-table";

export interface DoseTimeKind {
  /** The block the rows go into. */
  block: string;
  listOperation: string;
  saveOperation: string;
  /** The id the list and the save are keyed by, read at each request. */
  reminderId: () => string;
  /** How a listed time shows and goes back: a medicine's first five characters, a programme's whole text. */
  shown: (time: string) => string;
  savedPopup: string;
}

/** One entry of a dose-time save. */
export interface FrequencyTimeDto {
  id: string;
  previousTime: string;
  updatedTime: string;
}

interface DoseRow {
  key: string;
  shown: string;
}

export interface DoseTimeEditor {
  /** Lists the times afresh; picked times not yet submitted are dropped. */
  load(): void;
  /** Row n (from 1): the picker in place of the text. */
  edit(n: number): void;
  /** Row n: the text again; the picked time stays in the picker and is what the save sends. */
  keep(n: number): void;
  submit(): void;
  /** The number of rows listed; "" until the first list. */
  count(): number | "";
  forget(): void;
}

/** The entries of a save: every listed row in order, the picked time where one was picked. */
export function frequencyEntries(rows: readonly DoseRow[], picked: readonly string[]): FrequencyTimeDto[] {
  return rows.map((row, index) => ({
    id: row.key,
    previousTime: row.shown,
    updatedTime: picked[index] || row.shown,
  }));
}

export function doseTimeEditor(kind: DoseTimeKind): DoseTimeEditor {
  let rows: DoseRow[] = [];
  let listed = false;
  const lineId = (n: number) => `${kind.block}-time-${n}`;
  const pickerLineId = (n: number) => `${kind.block}-picker-${n}`;
  const pickerId = (n: number) => `${kind.block}-picked-${n}`;

  function rowLines(row: DoseRow, n: number): HTMLElement[] {
    return [
      el(
        "div",
        { className: "dose-time", id: lineId(n) },
        el("input", { type: "text", readOnly: true, value: row.shown, attrs: { "aria-label": `Time ${n}` } }),
        el("button", {
          type: "button",
          className: "button-secondary",
          text: "Edit",
          onclick: () => editor.edit(n),
        }),
      ),
      el(
        "div",
        { className: "dose-time", id: pickerLineId(n), hidden: true },
        el("input", { type: "time", id: pickerId(n), attrs: { "aria-label": `New time ${n}` } }),
        el("button", {
          type: "button",
          className: "button-secondary",
          text: "Edit",
          onclick: () => editor.keep(n),
        }),
      ),
    ];
  }

  function showRows(answer: Answer): void {
    hideBusy();
    const block = byId(kind.block);
    if (!block) return;
    if (!isEmptyList(answer) && (answer.kind !== "data" || !Array.isArray(answer.value))) {
      block.replaceChildren();
      return;
    }
    rows = rowsOf<{ Key?: unknown; values?: unknown }>(answer).map((row) => ({
      key: textOf(row.Key),
      shown: kind.shown(textOf(row.values)),
    }));
    listed = true;
    block.replaceChildren(
      ...rows.flatMap((row, index) => rowLines(row, index + 1)),
      el("button", {
        type: "button",
        className: "button-primary",
        text: "Submit",
        onclick: () => editor.submit(),
      }),
    );
  }

  const editor: DoseTimeEditor = {
    load() {
      showEl(kind.block);
      byId(kind.block)?.replaceChildren();
      call(kind.listOperation, { ID: kind.reminderId() }, inView(showRows));
    },
    edit(n) {
      byId(lineId(n))?.setAttribute("hidden", "");
      byId(pickerLineId(n))?.removeAttribute("hidden");
    },
    keep(n) {
      byId(lineId(n))?.removeAttribute("hidden");
      byId(pickerLineId(n))?.setAttribute("hidden", "");
    },
    submit() {
      const picked = rows.map((_row, index) => byId<HTMLInputElement>(pickerId(index + 1))?.value ?? "");
      const body = { Key: kind.reminderId(), values: JSON.stringify(frequencyEntries(rows, picked)) };
      call(
        kind.saveOperation,
        body,
        inView((answer: Answer) => {
          hideBusy();
          if (!isStatus(answer, "s")) {
            platform.dialogs.alert("Please check the details !", alertDismissed, "Failed", "Ok");
            return;
          }
          editor.load();
          popupFor(kind.savedPopup, POPUP_MS);
          // The phone's notifications follow the new times once the popup has gone.
          setTimeout(inEpoch(createTable), POPUP_MS);
        }),
      );
    },
    count: () => (listed ? rows.length : ""),
    forget() {
      rows = [];
      listed = false;
      byId(kind.block)?.replaceChildren();
    },
  };
  return editor;
}
