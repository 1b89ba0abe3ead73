// The one engine behind every section of the medical history: its list block, the shared add and detail pages
// set up at each opening, saves, updates and removals, all driven by the section's descriptor.
import { onAccountChange } from "../frame/account-change";
import { inView, newestOnly } from "../frame/epoch";
import { oneAtATime } from "../frame/locks";
import { POPUP_MS, popupFor, showResultPopup } from "../frame/popups";
import { call, isStatus, showNetworkAlert, type Answer } from "../frame/service";
import { sessionText } from "../frame/session";
import { lookupRows } from "../frame/values";
import {
  byId,
  changePage,
  el,
  fillLookupSelect,
  hideEl,
  on,
  onReset,
  onSwipeRight,
  openPopup,
  renderList,
  selectKey,
  setDisabled,
  setSelectCaption,
  setText,
  setValue,
  showEl,
  valueOf,
} from "../ui";
import { buildBody, failsCheck, historyRows, rowCaption, type BodyValues, type HistoryRowDto } from "./history-rules";
import { BINDINGS, SECTIONS, sectionOf, type Binding, type BindingName, type Section } from "./sections";

/** What a list row hands to the detail opener. */
export interface OpenedRow {
  id: string;
  caption: string;
  remark: string;
  item: string;
}

type PerBinding<T> = Record<BindingName, T>;
const perBinding = <T>(make: () => T): PerBinding<T> => ({ patient: make(), programme: make() });

// A shared page serves the section of its latest opening; its controls are bound once and ask for it here.
const addOpenFor: PerBinding<Section | null> = perBinding(() => null);
const detailOpenFor: PerBinding<Section | null> = perBinding(() => null);
// The open record id of each section and binding: what its update and removal send.
const openRecords = new Map<Section, string>();

const listLoads = new Map<Section, ReturnType<typeof newestOnly>>(SECTIONS.map((s) => [s, newestOnly()]));
const addMaster = perBinding(newestOnly);
const detailMaster = perBinding(newestOnly);
const saving = perBinding(oneAtATime);
const updating = perBinding(oneAtATime);
const removing = perBinding(oneAtATime);

/** The record id the section's update and removal would send ("" before any opening). */
export function openRecordId(section: Section): string {
  return openRecords.get(section) ?? "";
}

function sessionValues(): BodyValues {
  return { visit: sessionText("hndvisitId"), cid: sessionText("hnduid"), patient: sessionText("hndstudentid") };
}

/** Releases the add and detail pages' bindings and slides back to a list page, reloading nothing. */
export function leaveTo(binding: BindingName, page: string): void {
  addOpenFor[binding] = null;
  detailOpenFor[binding] = null;
  changePage(page, { transition: "slide", reverse: true });
}

// ---- The list block -------------------------------------------------------------------------------------------

function rowButton(section: Section, row: HistoryRowDto): HTMLElement {
  const caption = rowCaption(row);
  const opened: OpenedRow = { id: String(row.Id), caption, remark: row.remark, item: String(row.drugId) };
  return el(
    "li",
    null,
    el("button", { type: "button", className: "history-row", text: caption, onclick: () => openDetail(section, opened) }),
  );
}

function fillBlock(section: Section, value: unknown): void {
  const rows = historyRows(value);
  showEl(section.block.none, rows.length === 0);
  showEl(section.block.savedHeading, rows.length > 0);
  byId(section.block.addHolder)?.replaceChildren(
    el("button", {
      type: "button",
      className: "button-primary history-add-button",
      text: section.addButton,
      onclick: () => openAdd(section),
    }),
  );
  renderList(byId(section.block.list), rows, (row) => rowButton(section, row));
}

/** Empties the block and asks for the section's records again; the add button comes with the answer. */
export function loadSection(section: Section): void {
  byId(section.block.addHolder)?.replaceChildren();
  byId(section.block.list)?.replaceChildren();
  const latest = listLoads.get(section)!;
  call(
    section.operations.list,
    { ID: sessionText(BINDINGS[section.binding].listKey) },
    latest(inView((answer: Answer) => fillBlock(section, answer.kind === "data" ? answer.value : null))),
  );
}

// ---- The add page ---------------------------------------------------------------------------------------------

/** Shows the add page for a section: heading, relative block, the form reset and its master list asked for. */
export function openAdd(section: Section): void {
  const page = BINDINGS[section.binding].add;
  changePage(page.page, { transition: "slide" });
  setText(page.heading, section.addHeading);
  hideEl(page.relativeBlock);
  prepareAdd(section);
  addOpenFor[section.binding] = section;
}

/** Resets the add form and refills the item select from the section's master list. */
export function prepareAdd(section: Section): void {
  const page = BINDINGS[section.binding].add;
  setValue(page.remark, "");
  // Emptied first: a master list that fails must not leave the options of the section opened before.
  byId(page.item)?.replaceChildren();
  setSelectCaption(page.item, "Select", "0");
  const latest = addMaster[section.binding];
  call(
    section.master,
    {},
    latest(
      inView((answer: Answer) => {
        if (isStatus(answer, "f")) return;
        fillLookupSelect(page.item, lookupRows(answer.kind === "data" ? answer.value : null));
      }),
    ),
  );
}

/** Checks the add form and sends the section's add. */
export function saveEntry(section: Section): void {
  const binding = BINDINGS[section.binding];
  const page = binding.add;
  const lock = saving[section.binding];
  if (lock.isOut()) return;
  const item = selectKey(page.item);
  const remark = valueOf(page.remark);
  if (failsCheck(remark, item)) {
    checkFailed(page.check, page.page);
    return;
  }
  lock.begin();
  call(
    section.operations.add,
    buildBody(section.bodies.add, { ...sessionValues(), item, remark }),
    settle(lock, (answer) => {
      if (isStatus(answer, "f")) return failed(section, page.failed, section.afterFailure.add);
      showResultPopup(page.saved, () => {
        byId(page.item)?.replaceChildren();
        loadSection(section);
        changePage(section.listPage, { transition: "none" });
      });
    }),
    { busy: "none", failure: writeFailure(lock) },
  );
}

// ---- The detail page ------------------------------------------------------------------------------------------

/** Shows the detail page for a tapped row and fills it at once; Update and Delete wait for the master list. */
export function openDetail(section: Section, row: OpenedRow): void {
  const binding = BINDINGS[section.binding];
  const page = binding.detail;
  setText(page.heading, section.detailHeading);
  byId(page.item)?.replaceChildren();
  changePage(page.page, { transition: "slide" });
  openRecords.set(section, row.id);
  // The tapped row's values show at once, so no answer can write one record's values over another's.
  setSelectCaption(page.item, row.caption, row.item);
  setValue(page.remark, row.remark);
  const ready = (done: boolean): void => {
    setDisabled(page.update, !done);
    setDisabled(page.remove, !done);
  };
  ready(false);
  // One guard for both outcomes: only the latest opening's answer or failure fills the page.
  const current = detailMaster[section.binding](inView((act: () => void) => act()));
  call(
    section.master,
    {},
    (answer) =>
      current(() => {
        ready(true);
        if (isStatus(answer, "f")) return;
        fillLookupSelect(page.item, lookupRows(answer.kind === "data" ? answer.value : null), false);
      }),
    {
      failure: () => {
        showNetworkAlert();
        current(() => ready(true));
      },
    },
  );
  hideEl(page.relativeBlock);
  detailOpenFor[section.binding] = section;
}

/** Checks the detail form and sends the section's update of the open record. */
export function updateEntry(section: Section): void {
  const page = BINDINGS[section.binding].detail;
  const lock = updating[section.binding];
  if (lock.isOut()) return;
  const item = selectKey(page.item);
  const remark = valueOf(page.remark);
  if (failsCheck(remark, item)) {
    checkFailed(page.check, page.page);
    return;
  }
  lock.begin();
  call(
    section.operations.update,
    buildBody(section.bodies.update, { ...sessionValues(), item, remark, record: openRecordId(section) }),
    settle(lock, (answer) => {
      if (isStatus(answer, "f")) return failed(section, page.failed, section.afterFailure.update);
      showResultPopup(page.saved, () => {
        loadSection(section);
        changePage(section.listPage, { transition: "none" });
      });
    }),
    { busy: "none", failure: writeFailure(lock) },
  );
}

/** Asks before removing the open record. */
export function askRemove(section: Section): void {
  openPopup(BINDINGS[section.binding].detail.confirm);
}

/** Sends the removal of the open record; the list reloads only after its answer. */
export function removeEntry(section: Section): void {
  const page = BINDINGS[section.binding].detail;
  const lock = removing[section.binding];
  if (lock.isOut()) return;
  lock.begin();
  call(
    section.operations.remove,
    { ID: openRecordId(section) },
    settle(lock, (answer) => {
      // The confirmation gives way to the page's failure popup; the user stays on the detail page.
      if (isStatus(answer, "f")) return popupFor(page.failed, POPUP_MS);
      loadSection(section);
      changePage(section.listPage, { transition: "slide" });
    }),
    { busy: "none", failure: writeFailure(lock) },
  );
}

// ---- Shared outcomes ------------------------------------------------------------------------------------------

/** A form that failed its check: its popup, then the same page again, which closes it. Nothing was sent. */
function checkFailed(popup: string, page: string): void {
  showResultPopup(popup, () => changePage(page, { transition: "none" }));
}

function failed(section: Section, popup: string, after: "listPage" | "stay"): void {
  if (after === "stay") showResultPopup(popup);
  else showResultPopup(popup, () => changePage(section.listPage, { transition: "none" }));
}

/** A write's answer frees its control; it fills only the account it was sent for. */
function settle(lock: { end(): void }, fill: (answer: Answer) => void): (answer: Answer) => void {
  const filling = inView(fill);
  return (answer) => {
    lock.end();
    filling(answer);
  };
}

function writeFailure(lock: { end(): void }): () => void {
  return () => {
    lock.end();
    showNetworkAlert();
  };
}

// ---- Bindings -------------------------------------------------------------------------------------------------

function bindAddPage(binding: Binding): void {
  const page = binding.add;
  const opened = (run: (section: Section) => void) => () => {
    const section = addOpenFor[binding.name];
    if (section) run(section);
  };
  on(page.save, "click", opened(saveEntry));
  const back = opened((section) => leaveTo(binding.name, section.listPage));
  on(page.back, "click", back);
  onSwipeRight(page.page, back);
}

function bindDetailPage(binding: Binding): void {
  const page = binding.detail;
  const opened = (run: (section: Section) => void) => () => {
    const section = detailOpenFor[binding.name];
    if (section) run(section);
  };
  on(page.remove, "click", opened(askRemove));
  on(page.update, "click", opened(updateEntry));
  on(page.cancel, "click", () => changePage(page.page, { transition: "slide" }));
  on(page.ok, "click", opened(removeEntry));
  const back = opened((section) => leaveTo(binding.name, section.listPage));
  on(page.back, "click", back);
  onSwipeRight(page.page, back);
}

function forgetAccount(): void {
  for (const section of SECTIONS) {
    byId(section.block.addHolder)?.replaceChildren();
    byId(section.block.list)?.replaceChildren();
    hideEl(section.block.none);
    hideEl(section.block.savedHeading);
  }
  openRecords.clear();
}

function forgetOpenings(): void {
  openRecords.clear();
  for (const name of ["patient", "programme"] as const) {
    addOpenFor[name] = null;
    detailOpenFor[name] = null;
  }
}

/** Binds the shared pages' controls once; each reads the section of its page's latest opening. */
export function registerEngine(): void {
  for (const binding of Object.values(BINDINGS)) {
    bindAddPage(binding);
    bindDetailPage(binding);
  }
  onAccountChange(forgetAccount);
  onReset(forgetOpenings);
}

/** The section of a code in a binding; a code whose section is not built is a fault of the caller. */
export function sectionFor(binding: BindingName, code: number): Section {
  const section = sectionOf(binding, code);
  if (!section) throw new Error(`no ${binding} section of code ${code}`);
  return section;
}
