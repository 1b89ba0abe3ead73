// The single dated occurrences of a reminder: their list, one occurrence's screen with its view and edit modes,
// its save and its deletion. A programme reminder's and a medicine's share this; their table says how they differ.
import { inEpoch, inView, newestOnly } from "../frame/epoch";
import { oneAtATime } from "../frame/locks";
import { popupFor, POPUP_MS, showResultPopup } from "../frame/popups";
import { call, isEmptyList, isStatus, rowsOf, type Answer } from "../frame/service";
import {
  byId,
  changePage,
  el,
  emptyList,
  hideBusy,
  hideEl,
  renderList,
  setText,
  setValue,
  showEl,
  valueOf,
} from "../ui";
import { createTable } from "./device-table";
import { NO_REMINDERS_LIST, NO_REMINDERS_TEXT } from "./reminder-list";

/**
 * Display texts made by the kind's `row`; `id` is what a click hands to `open`.
 */
export interface OccurrenceRow {
  id: string;
  date: string;
  title: string;
  description: string;
}

/**
 * `date` and `time` each fill a picker and a text field, and `completed` decides which of the two
 * radios is checked.
 */
export interface OccurrenceDetails {
  id: string;
  sentence: string;
  date: string;
  time: string;
  completed: boolean;
}

export interface OccurrenceKind {
  listPage: string;
  list: string;
  listOperation: string;
  /** The reminder whose occurrences are listed, read at each load. */
  reminderId: () => string;
  row: (row: Record<string, unknown>) => OccurrenceRow;
  detailPage: string;
  /** The prefix of the occurrence screen's element ids. */
  prefix: string;
  radio: string;
  detailOperation: string;
  details: (answer: Record<string, unknown>) => OccurrenceDetails;
  saveOperation: string;
  removeOperation: string;
  /** Whether a deletion's answer counts as done: "s" only, or anything but "f". */
  removed: (answer: Answer) => boolean;
  /** Where a deletion leads after its popup. */
  afterRemove: () => void;
  /** A medicine's Update also leaves the edit mode; a programme reminder's shows the texts again only. */
  updateEndsEdit: boolean;
}

/**
 * `save` and `remove` share one lock: while either is out, a call to the other returns without
 * sending.
 */
export interface Occurrences {
  openList(): void;
  loadList(): void;
  open(id: string): void;
  load(id: string): void;
  save(id: string): void;
  remove(id: string): void;
  forget(): void;
}

/**
 * Each call creates its own request guards and lock, so the screens of one kind must share one
 * result; a second one would not know of the first one's requests.
 */
export function occurrences(kind: OccurrenceKind): Occurrences {
  // With the prefix `doctorReminder`, "Yes" becomes `doctorReminderYes`.
  const part = (name: string) => `${kind.prefix}${name}`;
  // Kept apart from the details' guard, so a new list load does not outdate a details request that
  // is still out.
  const latestList = newestOnly();
  const latestDetails = newestOnly();
  const saving = oneAtATime();

  // Yes comes before No, which `showDetails` relies on when it takes the pair apart. A missing
  // element shortens the array, and then neither radio is set.
  function radios(): HTMLInputElement[] {
    return [byId<HTMLInputElement>(part("Yes")), byId<HTMLInputElement>(part("No"))].filter(
      (radio): radio is HTMLInputElement => radio !== null,
    );
  }

  // Swaps the two blocks only; the radios belong to neither, so callers enable or disable them
  // themselves.
  function setMode(editing: boolean): void {
    (editing ? showEl : hideEl)(part("Edit"));
    (editing ? hideEl : showEl)(part("View"));
  }

  function showList(answer: Answer): void {
    hideBusy();
    const list = byId(kind.list);
    // The empty text comes as a status and not as data, so it is told apart from `[]` and gets its
    // own note.
    if (answer.kind === "status" && answer.text === "")
      return renderList(list, [], () => el("li"), NO_REMINDERS_TEXT);
    // Must precede the array test: an empty array would pass that one and leave the list without a
    // note.
    if (isEmptyList(answer)) return renderList(list, [], () => el("li"), NO_REMINDERS_LIST);
    if (answer.kind !== "data" || !Array.isArray(answer.value)) return;
    renderList(list, rowsOf<Record<string, unknown>>(answer).map(kind.row), (row) =>
      el(
        "li",
        { className: "list-row occurrence-row", onclick: () => api.open(row.id) },
        el("strong", { className: "occurrence-date", text: row.date }),
        el("strong", { className: "list-row-title", text: row.title }),
        el("strong", { className: "list-row-line", text: row.description }),
      ),
    );
  }

  // Built anew for each record, because the click handlers close over its id.
  function footer(id: string): void {
    const update = el("button", {
      type: "button",
      className: "button-primary",
      text: "Update",
      hidden: true,
      onclick: () => {
        // Saves first, then returns to the view without waiting for the reply; a refused save only
        // brings its popup.
        api.save(id);
        setMode(false);
        if (kind.updateEndsEdit) {
          update.hidden = true;
          edit.hidden = false;
        }
      },
    });
    const edit = el("button", {
      type: "button",
      className: "button-secondary",
      text: "Edit",
      onclick: () => {
        update.hidden = false;
        edit.hidden = true;
        setMode(true);
        for (const radio of radios()) radio.disabled = false;
      },
    });
    byId(part("Footer"))?.replaceChildren(update, edit);
  }

  function showDetails(answer: Answer): void {
    hideBusy();
    const record =
      answer.kind === "data" &&
      typeof answer.value === "object" &&
      answer.value !== null &&
      !Array.isArray(answer.value)
        ? (answer.value as Record<string, unknown>)
        : null;
    // Anything but a plain object leaves the fields blank, as `load` left them.
    if (!record) return;
    const details = kind.details(record);
    footer(details.id);
    setMode(false);
    // `open` did this already, but a `load` on its own may be answered while the edit mode is on.
    for (const radio of radios()) radio.disabled = true;
    setText(part("Sentence"), details.sentence);
    setValue(part("Date"), details.date);
    // A picker can drop a value it cannot parse; the text field keeps it, and `save` falls back on
    // it.
    setValue(part("DateText"), details.date);
    setValue(part("Time"), details.time);
    setValue(part("TimeText"), details.time);
    const [yes, no] = radios();
    if (yes && no) {
      yes.checked = details.completed;
      no.checked = !details.completed;
    }
  }

  function afterChange(popup: string, then: () => void): void {
    showResultPopup(popup, then);
    // A moved, completed or deleted occurrence must not fire at its old time.
    setTimeout(inEpoch(createTable), POPUP_MS);
  }

  // The methods and the click handlers reach each other through `api` instead of `this`, so a
  // method can be passed on by itself.
  const api: Occurrences = {
    openList() {
      changePage(kind.listPage, { transition: "slide" });
      api.loadList();
    },
    loadList() {
      // Cleared before the request, so another reminder's rows cannot be clicked during the load.
      emptyList(byId(kind.list));
      call(kind.listOperation, { ID: kind.reminderId() }, latestList(inView(showList)));
    },
    open(id) {
      changePage(kind.detailPage, { transition: "slide" });
      api.load(id);
      setMode(false);
      for (const radio of radios()) radio.disabled = true;
    },
    load(id) {
      setText(part("Sentence"), "");
      for (const field of ["Date", "DateText", "Time", "TimeText"]) setValue(part(field), "");
      call(kind.detailOperation, { ID: Number(id) }, latestDetails(inView(showDetails)));
    },
    save(id) {
      if (saving.isOut()) return;
      // The picker wins and the text field fills in for an empty one: with 09:15 picked over a
      // text of 08:00:00, 09:15 is sent.
      const picked = (field: string) => valueOf(part(field)) || valueOf(part(`${field}Text`));
      const yes = byId<HTMLInputElement>(part("Yes"));
      const body = {
        id,
        reminderDate: picked("Date"),
        reminderTime: picked("Time"),
        completed: yes?.checked ? "1" : "0",
      };
      // Every `begin` needs an `end` on the reply and on the failure path, or later saves and
      // deletions would be ignored.
      saving.begin();
      call(
        kind.saveOperation,
        body,
        inView((answer: Answer) => {
          saving.end();
          if (!isStatus(answer, "s")) return popupFor(part("Failed"), POPUP_MS);
          afterChange(part("Success"), () => api.openList());
        }),
        { failure: () => saving.end() },
      );
    },
    remove(id) {
      if (saving.isOut()) return;
      saving.begin();
      call(
        kind.removeOperation,
        { ID: Number(id) },
        inView((answer: Answer) => {
          saving.end();
          // The kind decides what counts as done here, whereas a save accepts "s" alone.
          if (!kind.removed(answer)) return popupFor(part("Failed"), POPUP_MS);
          afterChange(part("Deleted"), kind.afterRemove);
        }),
        { failure: () => saving.end() },
      );
    },
    // Dropping the footer matters as much as the texts: its Update button still holds the old
    // occurrence's id.
    forget() {
      emptyList(byId(kind.list));
      byId(part("Footer"))?.replaceChildren();
      setText(part("Sentence"), "");
      for (const field of ["Date", "DateText", "Time", "TimeText"]) setValue(part(field), "");
    },
  };
  return api;
}
