// The one engine behind every section of the medical history: its list block, the add and detail pages set up
// at each opening, saves, updates and removals, all driven by the section's descriptor.
import { onAccountChange } from "../frame/account-change";
import { inView, newestOnly } from "../frame/epoch";
import { oneAtATime } from "../frame/locks";
import { POPUP_MS, popupFor, showResultPopup } from "../frame/popups";
import { call, isStatus, showNetworkAlert, type Answer, type Busy } from "../frame/service";
import { sessionText } from "../frame/session";
import { lookupRows, type LookupRow } from "../frame/values";
import {
  byId,
  changePage,
  el,
  fillLookupSelect,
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
import {
  buildBody,
  failsCheck,
  listRows,
  relativeId,
  type BodyValues,
  type ListRow,
  type OpenedRow,
} from "./history-rules";
import {
  BINDINGS,
  formPages,
  SECTIONS,
  sectionOf,
  type BindingName,
  type FieldRole,
  type FormFields,
  type Section,
} from "./sections";

export type { OpenedRow } from "./history-rules";

// A page serves the section of its latest opening; its controls are bound once and ask for it here.
const openFor = new Map<string, Section>();
// The open record id of each section and binding: what its update and removal send.
const openRecords = new Map<Section, string>();

const listLoads = new Map<Section, ReturnType<typeof newestOnly>>(SECTIONS.map((s) => [s, newestOnly()]));
// One guard per form page: only its latest opening's answers fill it.
const openings = new Map<string, ReturnType<typeof newestOnly>>();
const locks = new Map<string, ReturnType<typeof oneAtATime>>();

function guardOf(page: string): ReturnType<typeof newestOnly> {
  if (!openings.has(page)) openings.set(page, newestOnly());
  return openings.get(page)!;
}

/** One request at a time per control. */
function lockOf(control: string): ReturnType<typeof oneAtATime> {
  if (!locks.has(control)) locks.set(control, oneAtATime());
  return locks.get(control)!;
}

/** The record id the section's update and removal would send ("" before any opening). */
export function openRecordId(section: Section): string {
  return openRecords.get(section) ?? "";
}

function sessionValues(): BodyValues {
  return { visit: sessionText("hndvisitId"), cid: sessionText("hnduid"), patient: sessionText("hndstudentid") };
}

const SELECT_ROLES = ["item", "relative"] as const;
const TEXT_ROLES = ["remark", "name", "doctor", "date"] as const;

/** What the form holds now, by role: the selects' recorded keys and the fields as typed. */
function formValues(fields: FormFields): Partial<Record<FieldRole, string>> {
  const values: Partial<Record<FieldRole, string>> = {};
  for (const role of SELECT_ROLES) if (fields[role]) values[role] = selectKey(fields[role]);
  for (const role of TEXT_ROLES) if (fields[role]) values[role] = valueOf(fields[role]);
  return values;
}

/** Releases the binding's form pages and slides back to a list page, reloading nothing. */
export function leaveTo(binding: BindingName, page: string): void {
  for (const section of SECTIONS) {
    if (section.binding !== binding) continue;
    openFor.delete(section.add.page);
    openFor.delete(section.detail.page);
  }
  changePage(page, { transition: "slide", reverse: true });
}

// ---- The list block -------------------------------------------------------------------------------------------

function rowButton(section: Section, row: ListRow): HTMLElement {
  return el(
    "li",
    null,
    el("button", {
      type: "button",
      className: "history-row",
      text: row.label,
      onclick: () => openDetail(section, row.opened),
    }),
  );
}

function fillBlock(section: Section, value: unknown): void {
  const rows = listRows(section, value);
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

// ---- Master lists ---------------------------------------------------------------------------------------------

const rowsOfAnswer = (answer: Answer): LookupRow[] => lookupRows(answer.kind === "data" ? answer.value : null);

/**
 * Asks for the relatives and fills the relative selects of both pages of the binding: the add page's after
 * " Select ", the detail page's with the relatives alone. Every answer replaces what they held.
 */
function loadRelatives(section: Section, fill: (act: () => void) => void, then: (rows: LookupRow[]) => void): void {
  const addSelect = section.add.fields.relative;
  const detailSelect = section.detail.fields.relative;
  if (detailSelect) byId(detailSelect)?.replaceChildren();
  call(
    section.relatives!,
    {},
    (answer) =>
      fill(() => {
        if (isStatus(answer, "f")) return then([]);
        const rows = rowsOfAnswer(answer);
        if (addSelect) fillLookupSelect(addSelect, rows);
        if (detailSelect) fillLookupSelect(detailSelect, rows, false);
        then(rows);
      }),
    {
      failure: () => {
        showNetworkAlert();
        fill(() => then([]));
      },
    },
  );
}

// ---- The add page ---------------------------------------------------------------------------------------------

/** Shows the add page for a section: heading, relative block, the form reset and its lists asked for. */
export function openAdd(section: Section): void {
  const page = section.add;
  changePage(page.page, { transition: "slide" });
  setText(page.heading, section.addHeading);
  if (page.relativeBlock) showEl(page.relativeBlock, section.relatives !== undefined);
  prepareAdd(section);
  openFor.set(page.page, section);
}

/** Resets the add form and refills its selects from the section's lists. */
export function prepareAdd(section: Section): void {
  const { fields } = section.add;
  for (const role of TEXT_ROLES) if (fields[role]) setValue(fields[role], "");
  if (!section.master || !fields.item) return;
  const item = fields.item;
  // Emptied first: a list that fails must not leave the options of the section opened before.
  byId(item)?.replaceChildren();
  setSelectCaption(item, "Select", "0");
  if (section.relatives && fields.relative) setSelectCaption(fields.relative, "Select", "0");
  const current = guardOf(section.add.page)(inView((act: () => void) => act()));
  call(section.master, {}, (answer) =>
    current(() => {
      if (isStatus(answer, "f")) return;
      fillLookupSelect(item, rowsOfAnswer(answer));
      if (section.relatives) loadRelatives(section, current, () => undefined);
    }),
  );
}

/** Checks the add form and sends the section's add. */
export function saveEntry(section: Section): void {
  const page = section.add;
  const lock = lockOf(page.save);
  if (lock.isOut()) return;
  const values = formValues(page.fields);
  if (failsCheck(values, section.required)) return checkFailed(page.check, page.page);
  lock.begin();
  const busy: Busy = section.addBusy ? "standard" : "none";
  call(
    section.operations.add,
    buildBody(section.bodies.add, { ...sessionValues(), ...values }),
    settle(lock, (answer) => {
      if (isStatus(answer, "f")) return failed(section, page.failed, section.afterFailure.add);
      showResultPopup(page.saved, () => {
        for (const role of SELECT_ROLES) if (page.fields[role]) byId(page.fields[role])?.replaceChildren();
        loadSection(section);
        changePage(section.listPage, { transition: "none" });
      });
    }),
    { busy, failure: writeFailure(lock) },
  );
}

// ---- The detail page ------------------------------------------------------------------------------------------

/**
 * Shows the detail page for a tapped row and fills it at once, so no answer can write one record's values over
 * another's; Update and Delete wait for the lists, which fill only the options (and the relative's id).
 */
export function openDetail(section: Section, row: OpenedRow): void {
  const page = section.detail;
  const { fields } = page;
  setText(page.heading, section.detailHeading);
  if (fields.item) byId(fields.item)?.replaceChildren();
  changePage(page.page, { transition: "slide" });
  openRecords.set(section, row.id);
  if (fields.item) setSelectCaption(fields.item, row.caption ?? "", row.item ?? "0");
  if (fields.relative && section.relatives) setSelectCaption(fields.relative, row.relation ?? "", "0");
  setValue(fields.remark, row.remark);
  for (const role of ["name", "doctor", "date"] as const) if (fields[role]) setValue(fields[role], row[role] ?? "");
  if (page.relativeBlock) showEl(page.relativeBlock, section.relatives !== undefined);
  openFor.set(page.page, section);

  const ready = (done: boolean): void => {
    setDisabled(page.update, !done);
    setDisabled(page.remove, !done);
  };
  if (!section.master || !fields.item) return ready(true);
  ready(false);
  const item = fields.item;
  const current = guardOf(page.page)(inView((act: () => void) => act()));
  const relatives = (): void => {
    if (!section.relatives || !fields.relative) return ready(true);
    const relative = fields.relative;
    loadRelatives(section, current, (rows) => {
      setSelectCaption(relative, row.relation ?? "", relativeId(row.relation ?? "", rows));
      ready(true);
    });
  };
  call(
    section.master,
    {},
    (answer) =>
      current(() => {
        if (!isStatus(answer, "f")) fillLookupSelect(item, rowsOfAnswer(answer), false);
        relatives();
      }),
    {
      failure: () => {
        showNetworkAlert();
        current(() => ready(true));
      },
    },
  );
}

/** Checks the detail form and sends the section's update of the open record. */
export function updateEntry(section: Section): void {
  const page = section.detail;
  const lock = lockOf(page.update);
  if (lock.isOut()) return;
  const values = formValues(page.fields);
  if (failsCheck(values, section.required)) return checkFailed(page.check, page.page);
  lock.begin();
  call(
    section.operations.update,
    buildBody(section.bodies.update, { ...sessionValues(), ...values, record: openRecordId(section) }),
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
  openPopup(section.detail.confirm);
}

/** Sends the removal of the open record; the list reloads only after its answer. */
export function removeEntry(section: Section): void {
  const page = section.detail;
  const lock = lockOf(page.ok);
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

/** A control of a form page acts for the section of the page's latest opening, and for none once released. */
function forOpened(page: string, act: (section: Section) => void): () => void {
  return () => {
    const section = openFor.get(page);
    if (section) act(section);
  };
}

function bindForms(): void {
  const { add, detail } = formPages();
  for (const page of add) {
    on(page.save, "click", forOpened(page.page, saveEntry));
    const back = forOpened(page.page, (section) => leaveTo(section.binding, section.listPage));
    if (page.back) on(page.back, "click", back);
    onSwipeRight(page.page, back);
  }
  for (const page of detail) {
    on(page.remove, "click", forOpened(page.page, askRemove));
    on(page.update, "click", forOpened(page.page, updateEntry));
    on(page.cancel, "click", () => changePage(page.page, { transition: "slide" }));
    on(page.ok, "click", forOpened(page.page, removeEntry));
    const back = forOpened(page.page, (section) => leaveTo(section.binding, section.listPage));
    on(page.back, "click", back);
    onSwipeRight(page.page, back);
  }
}

function forgetAccount(): void {
  for (const section of SECTIONS) {
    byId(section.block.addHolder)?.replaceChildren();
    byId(section.block.list)?.replaceChildren();
    showEl(section.block.none, false);
    showEl(section.block.savedHeading, false);
  }
  openRecords.clear();
}

function forgetOpenings(): void {
  openRecords.clear();
  openFor.clear();
}

/** Binds the form pages' controls once; each reads the section of its page's latest opening. */
export function registerEngine(): void {
  bindForms();
  onAccountChange(forgetAccount);
  onReset(forgetOpenings);
}

/** The section of a code in a binding; a code whose section is not built is a fault of the caller. */
export function sectionFor(binding: BindingName, code: number): Section {
  const section = sectionOf(binding, code);
  if (!section) throw new Error(`no ${binding} section of code ${code}`);
  return section;
}
