// The visit form's "Diagnosis Details" and "Procedure Details": rows typed by hand or picked from the master
// list in a popup, and terms added to the master list. One engine over the two sections' names.
import { inEpoch, newestOnly } from "../frame/epoch";
import { call, isEmptyList, type Answer } from "../frame/service";
import {
  all,
  byId,
  closePopup,
  closePopupAfter,
  el,
  on,
  onSelector,
  openPopup,
  setText,
  setValue,
  showEl,
  valueOf,
} from "../ui";
import {
  DIAGNOSIS,
  PROCEDURE,
  masterAdded,
  masterEntries,
  proceedPlan,
  type DiagnosisRow,
  type MasterEntry,
  type ProcedureRow,
  type SectionNames,
} from "./transcribe-rules";

/**
 * Counted from sending the search, not from its answer: the popup opens on time even when the list
 * is still empty, and the answer fills it whenever it comes.
 */
const SEARCH_POPUP_DELAY_MS = 500;
const ADD_POPUP_DELAY_MS = 200;
export const MESSAGE_DELAY_MS = 200;
/**
 * Both message times count from the call of `message`, so the popup stays up for 2500 - 200 = 2300
 * ms.
 */
export const MESSAGE_UNTIL_MS = 2500;
const ADD_POPUP = "popsavediagnosisprocedure";
const MESSAGE_POPUP = "popvalidatediagnosis";
export const ADD_FAILED = "Failed !";

// Only the newest search of a section fills its popup's list.
const newestSearch = { diagnosis: newestOnly(), procedure: newestOnly() };

/**
 * `fn` is wrapped when the timer is set, not when it fires, so it belongs to the epoch in which it
 * was asked for.
 */
function later(ms: number, fn: () => void): void {
  setTimeout(inEpoch(fn), ms);
}

/**
 * The rows are read from the page at each call and no copy is kept, so additions and removals
 * count at once. They come in page order, which makes the first element the top row.
 */
function rowsOf(section: SectionNames): HTMLElement[] {
  return all(`#${section.list} > li[data-ctype="Container"]`);
}

/**
 * Inputs are found by their `data-ctype` mark inside a row, because the same inputs repeat in each
 * row and ids would clash.
 */
function marked(row: ParentNode, mark: string): HTMLInputElement | null {
  return row.querySelector<HTMLInputElement>(`input[data-ctype="${mark}"]`);
}

function textInput(mark: string, placeholder: string, readOnly = false, type = "text"): HTMLInputElement {
  return el("input", {
    type,
    placeholder,
    readOnly,
    autocomplete: "off",
    dataset: { ctype: mark },
    attrs: { "aria-label": placeholder },
  });
}

/**
 * `add` and `subtract` are class names that the click selectors in `addminitranscriber` and
 * `surgicalminitranscriber` look for; a change here has to be made there too.
 */
function controls(add: string, subtract: string, what: string): HTMLElement {
  return el(
    "div",
    { className: "transcribe-row-controls" },
    el("button", {
      type: "button",
      className: `row-control ${add}`,
      text: "+",
      attrs: { "aria-label": `Add a ${what}` },
    }),
    el("button", {
      type: "button",
      className: `row-control ${subtract}`,
      text: "-",
      attrs: { "aria-label": `Remove this ${what}` },
    }),
  );
}

/** A diagnosis row: by hand (editable, id "-1") or from the master list (read-only, its box's id). */
function diagnosisRow(name = "", hiddenId = "-1"): HTMLElement {
  const nameInput = textInput("minidiagnoid", "Diagnosis", hiddenId !== "-1");
  nameInput.value = name;
  return el(
    "li",
    { className: "transcribe-row", dataset: { ctype: "Container" } },
    el("span", { className: "field-label", text: "Diagnosis :" }),
    nameInput,
    el("input", { type: "hidden", value: hiddenId, dataset: { ctype: "hdndiagnosisId" } }),
    el("span", { className: "field-label", text: "Remarks :" }),
    textInput("miniremarks", "Remarks"),
    controls("addminitrans", "subtractminitrans", "diagnosis"),
  );
}

/**
 * Follows the diagnosis row's rule: the id "-1" leaves the name editable, another id locks it. The
 * date input yields year-month-day text, or an empty string while no full date is set.
 */
function procedureRow(name = "", hiddenId = "-1"): HTMLElement {
  const nameInput = textInput("minisurgoperaion", "procedure Name", hiddenId !== "-1");
  nameInput.value = name;
  return el(
    "li",
    { className: "transcribe-row", dataset: { ctype: "Container" } },
    el("span", { className: "field-label", text: "Name Of Operation/Procedure :" }),
    nameInput,
    el("input", { type: "hidden", value: hiddenId, dataset: { ctype: "hdnprocedureId" } }),
    el("span", { className: "field-label", text: "Done at/Doctor Name :" }),
    textInput("minidoctorname", "Done at/Doctor Name"),
    el("span", { className: "field-label", text: "Date :" }),
    textInput("minisurgdate", "Date", false, "date"),
    el("span", { className: "field-label", text: "Remark :" }),
    textInput("minisurgremark", "Remark"),
    controls("addminisurgicaltrans", "subtractminisurgicaltrans", "procedure"),
  );
}

/**
 * These maps are indexed by `section.prefix`, which lets one function serve both sections. The
 * marks must match those the row builders write, or `marked` finds nothing.
 */
const NAME_MARK = { diagnosis: "minidiagnoid", procedure: "minisurgoperaion" } as const;
const HIDDEN_MARK = { diagnosis: "hdndiagnosisId", procedure: "hdnprocedureId" } as const;
const NEW_ROW = { diagnosis: diagnosisRow, procedure: procedureRow } as const;

// ---- The master search and "Proceed" ----

function choiceRow(section: SectionNames, entry: MasterEntry): HTMLElement {
  // The box carries all that "Proceed" needs: its value is the label and its id is prefix plus
  // key. Key 12 under the prefix "diagnosis" gives "diagnosis12", and that whole text becomes the
  // new row's hidden id.
  const box = el("input", { type: "checkbox", id: `${section.prefix}${entry.key}`, value: entry.label });
  return el("li", null, el("label", null, box, el("span", { text: entry.label })));
}

function masterSearch(section: SectionNames): void {
  const list = () => byId(section.choices);
  // Emptied before sending, so that boxes ticked in an earlier search cannot be appended while the
  // new answer is awaited.
  list()?.replaceChildren();
  call(
    section.operation,
    { textsearch: valueOf(section.search) },
    inEpoch(
      newestSearch[section.prefix]((answer: Answer) => {
        // An answer that is not data gets the same line as an empty list, so the popup does not
        // stay blank.
        if (isEmptyList(answer) || answer.kind !== "data") {
          list()?.replaceChildren(el("li", { className: "list-empty errorMessage", text: section.empty }));
          return;
        }
        const entries = masterEntries(answer.value);
        // Data can still yield no usable entries, which needs the empty line as well.
        if (entries.length === 0)
          list()?.replaceChildren(el("li", { className: "list-empty errorMessage", text: section.empty }));
        else list()?.replaceChildren(...entries.map((entry) => choiceRow(section, entry)));
      }),
    ),
  );
  later(SEARCH_POPUP_DELAY_MS, () => openPopup(section.popup));
}

export function seardiagnosis(): void {
  masterSearch(DIAGNOSIS);
}

export function searprocedure(): void {
  masterSearch(PROCEDURE);
}

/** "Proceed": the ticked entries become master rows at the end; an empty first row gives way to them. */
function appendMaster(section: SectionNames): void {
  const list = byId(section.list);
  const ticked = all<HTMLInputElement>(`#${section.choices} input[type="checkbox"]`).filter(
    (box) => box.checked,
  );
  // Taken before anything is appended; a list without rows counts as having an empty first name.
  const first = rowsOf(section)[0];
  const plan = proceedPlan(
    first ? (marked(first, NAME_MARK[section.prefix])?.value ?? "") : "",
    ticked.length,
  );
  // The first row goes before the ticked ones are added, so the new rows take its place at the
  // top.
  if (plan.dropFirst) first?.remove();
  if (plan.append) for (const box of ticked) list?.append(NEW_ROW[section.prefix](box.value, box.id));
  closePopup(section.popup);
}

export function appenddiagnosis(): void {
  appendMaster(DIAGNOSIS);
}

export function appendprocedure(): void {
  appendMaster(PROCEDURE);
}

// ---- The rows' "+" and "-" ----

function addRow(section: SectionNames): void {
  // The new row goes to the end of the list, whichever row's "+" was clicked.
  byId(section.list)?.append(NEW_ROW[section.prefix]());
}

function removeRow(section: SectionNames, control: Element): void {
  // The last row stays, since the "+" button sits in the rows and an empty list would offer no way
  // to add one.
  if (rowsOf(section).length <= 1) return;
  control.closest("li")?.remove();
}

export function addminitranscriber(): void {
  onSelector(`#${DIAGNOSIS.list} .addminitrans`, "click", () => addRow(DIAGNOSIS));
  onSelector(`#${DIAGNOSIS.list} .subtractminitrans`, "click", (_event, node) => removeRow(DIAGNOSIS, node));
}

export function surgicalminitranscriber(): void {
  onSelector(`#${PROCEDURE.list} .addminisurgicaltrans`, "click", () => addRow(PROCEDURE));
  onSelector(`#${PROCEDURE.list} .subtractminisurgicaltrans`, "click", (_event, node) =>
    removeRow(PROCEDURE, node),
  );
}

/** Clear: each list back to its first row, emptied, outside the master list. */
export function clearEntryRows(): void {
  for (const section of [DIAGNOSIS, PROCEDURE]) {
    const [first, ...rest] = rowsOf(section);
    for (const row of rest) row.remove();
    if (!first) continue;
    // This also blanks the hidden id, so the "-1" has to be put back afterwards; otherwise the
    // save would read an empty id for the row.
    for (const input of all<HTMLInputElement>("input", first)) input.value = "";
    const hidden = marked(first, HIDDEN_MARK[section.prefix]);
    if (hidden) hidden.value = "-1";
  }
}

// ---- Adding to the master list ----

function openAddPopup(section: SectionNames): void {
  // Both sections share one popup. The heading and the visible button decide which master list the
  // term goes to, so the other section's button must be hidden each time.
  setText("parasavediagnosisprocedure", section.addHeading);
  showEl(section.addButton);
  showEl(section.otherAddButton, false);
  setValue("txtsavediagnosisProcedure", "");
  later(ADD_POPUP_DELAY_MS, () => openPopup(ADD_POPUP));
}

export function opendiagnosispopsave(): void {
  openAddPopup(DIAGNOSIS);
}

export function openprocedurepopsave(): void {
  openAddPopup(PROCEDURE);
}

/** The message popup from 200 ms to 2500 ms after now; `then` runs when it closes. */
function message(text: string, popup = MESSAGE_POPUP, then?: () => void): void {
  // Only the general message popup takes the text; another popup shows its own wording, which is
  // why the success call passes an empty string.
  if (popup === MESSAGE_POPUP) setText("paradiagnosissavedtxt", text);
  later(MESSAGE_DELAY_MS, () => {
    openPopup(popup);
    closePopupAfter(popup, MESSAGE_UNTIL_MS - MESSAGE_DELAY_MS, then && inEpoch(then));
  });
}

function masterAdd(section: SectionNames): void {
  // Trimming serves the check alone: blanks count as nothing typed, while a real term is sent just
  // as it was entered.
  const typed = valueOf("txtsavediagnosisProcedure");
  // One popup shows at a time: the add popup comes back, with what was typed, once the message has gone.
  if (typed.trim() === "") return message(section.emptyAdd, MESSAGE_POPUP, () => openPopup(ADD_POPUP));
  call(
    section.addOperation,
    { textsearch: typed },
    inEpoch((answer: Answer) => {
      // Closed for success and failure alike, before the message opens, as one popup shows at a
      // time.
      closePopup(ADD_POPUP);
      // Success needs a status answer that `masterAdded` accepts; whatever else arrives here is
      // told as a failure.
      if (answer.kind === "status" && masterAdded(answer.text)) message("", "minisavesuccess");
      else message(ADD_FAILED);
    }),
  );
}

export function masteraddDiagnosis(): void {
  masterAdd(DIAGNOSIS);
}

export function masteraddprocedure(): void {
  masterAdd(PROCEDURE);
}

// ---- What the save reads ----

export function diagnosisRows(): DiagnosisRow[] {
  // One entry per row in page order, with blank rows included. A missing hidden input reads as
  // "-1", the same as a row typed by hand.
  return rowsOf(DIAGNOSIS).map((row) => ({
    hiddenId: marked(row, "hdndiagnosisId")?.value ?? "-1",
    name: marked(row, "minidiagnoid")?.value ?? "",
    remark: marked(row, "miniremarks")?.value ?? "",
  }));
}

export function procedureRows(): ProcedureRow[] {
  return rowsOf(PROCEDURE).map((row) => ({
    hiddenId: marked(row, "hdnprocedureId")?.value ?? "-1",
    name: marked(row, "minisurgoperaion")?.value ?? "",
    doctorName: marked(row, "minidoctorname")?.value ?? "",
    date: marked(row, "minisurgdate")?.value ?? "",
    remark: marked(row, "minisurgremark")?.value ?? "",
  }));
}

/**
 * The searches are the only state this module holds outside the page, so they are all there is to
 * drop.
 */
export function resetEntries(): void {
  newestSearch.diagnosis.drop();
  newestSearch.procedure.drop();
}

export function initEntries(): void {
  on("btnsearchdiagnosis", "click", seardiagnosis);
  on("btnsearchprocedure", "click", searprocedure);
  on("btnaddappenddiagnose", "click", appenddiagnosis);
  on("btnaddappendprocedure", "click", appendprocedure);
  on("closesearchdiagnosis", "click", () => closePopup(DIAGNOSIS.popup));
  on("closesearchprocedure", "click", () => closePopup(PROCEDURE.popup));
  on("btnAddNewdiagnosis", "click", opendiagnosispopsave);
  on("btnAddNewProcedure", "click", openprocedurepopsave);
  on("closesavediagproc", "click", () => closePopup(ADD_POPUP));
  on("btnsavediagnosis", "click", masteraddDiagnosis);
  on("btnsaveprocedure", "click", masteraddprocedure);
  addminitranscriber();
  surgicalminitranscriber();
}
