// The menstrual history page of the pupil's binding: the stored record in view mode, Edit, and Save.
import { onAccountChange } from "../frame/account-change";
import { inView } from "../frame/epoch";
import { showResultPopup } from "../frame/popups";
import { call, isStatus } from "../frame/service";
import { sessionText } from "../frame/session";
import { all, byId, changePage, on, onInit, pinWhenScrolled, selectCaption, selectKey, setSelectCaption, setValue, showEl, valueOf } from "../ui";
import { menstrualBody, menstrualView, MENSTRUAL_SELECTS, type SelectKey } from "./menstrual-rules";

const PAGE = "menstrualHistoryPage";
const TEXTS = ["ageAtMearch", "mentrualRemark"] as const;
/**
 * The values are the element ids of the selects; the keys of MENSTRUAL_SELECTS are the record's
 * own field names.
 */
const SELECTS = Object.values(MENSTRUAL_SELECTS);
const HIGHLIGHT = "history-highlight";

const options = (): HTMLInputElement[] => all<HTMLInputElement>('#menstrualHistoryPage input[name="menstrualHist"]');

/** View mode locks the controls; edit mode unlocks and highlights them. */
function setMode(editing: boolean): void {
  showEl("menstrualSaveBtn", editing);
  showEl("menstrualEditBtn", !editing);
  for (const id of TEXTS) {
    const field = byId<HTMLInputElement>(id);
    // Text fields become read-only, while the selects and radio buttons below are disabled, since
    // HTML has no read-only state for them.
    if (field) field.readOnly = !editing;
  }
  for (const id of SELECTS) {
    const select = byId<HTMLSelectElement>(id);
    if (select) select.disabled = !editing;
  }
  for (const option of options()) option.disabled = !editing;
  // closest begins at the element itself, so an input or textarea is marked directly and a select
  // through its surrounding .select-menu. The class is added here and taken off by unhighlight.
  if (editing) for (const id of [...TEXTS, ...SELECTS]) byId(id)?.closest(".select-menu, input, textarea")?.classList.add(HIGHLIGHT);
}

/**
 * Searches by class instead of by id, because the marked node may be a wrapper around a select.
 */
function unhighlight(): void {
  for (const node of all(`#${PAGE} .${HIGHLIGHT}`)) node.classList.remove(HIGHLIGHT);
}

/**
 * A value that is no record gives a null view and leaves the controls as they are.
 */
function fill(record: unknown): void {
  const view = menstrualView(record);
  if (!view) return;
  if (view.status !== undefined) for (const option of options()) option.checked = option.value === view.status;
  setValue("ageAtMearch", view.age);
  // With pcod 9 and no such option, PCODddl keeps its caption and takes "9" as its key, so a later
  // save returns the stored value unchanged. A key absent from the record leaves its select alone.
  for (const [key, id] of Object.entries(MENSTRUAL_SELECTS) as [SelectKey, string][]) {
    const value = view.selects[key];
    if (value === undefined) continue;
    const select = byId<HTMLSelectElement>(id);
    const option = select ? Array.from(select.options).find((o) => o.value === value) : undefined;
    // A value that names no option still becomes the current value; the caption keeps its label.
    setSelectCaption(id, option ? (option.textContent ?? "") : selectCaption(id), value);
  }
  setValue("mentrualRemark", view.remark);
}

/** The loader: the record of the patient and the current visit. */
export function menstrualDetails(): void {
  call(
    "getmenstrualhistory",
    { Key: sessionText("hndstudentid"), values: sessionText("hndvisitId") },
    inView((answer) => {
      if (answer.kind === "data") fill(answer.value);
    }),
  );
}

/** The saver: the whole record as the controls hold it, with no check. */
export function updateMenstrual(): void {
  const selects: Partial<Record<SelectKey, string>> = {};
  // Empty keys are collected too; menstrualBody leaves them out of the request.
  for (const [key, id] of Object.entries(MENSTRUAL_SELECTS) as [SelectKey, string][]) selects[key] = selectKey(id);
  // The controls are read here, before the request goes out, so the Save handler can lock the page
  // straight afterwards. With no radio button checked, status is undefined and rdMenstrual is not
  // sent.
  const body = menstrualBody({
    studentid: sessionText("hndstudentid"),
    visitid: sessionText("hndvisitId"),
    age: valueOf("ageAtMearch"),
    remark: valueOf("mentrualRemark"),
    selects,
    status: options().find((option) => option.checked)?.value,
  });
  call(
    "updatemenstrualhistory",
    body,
    inView((answer) => {
      // The failure path does not load the record again, which keeps the typed values on the page.
      if (isStatus(answer, "failed"))
        return showResultPopup("menstrualPopupFalse", () => changePage(PAGE, { transition: "none" }));
      // The reload waits for the popup's callback and then shows the record as the service now
      // holds it.
      showResultPopup("menstrualPopupTrue", () => {
        menstrualDetails();
        changePage(PAGE, { transition: "none" });
      });
    }),
    { busy: "none" },
  );
}

/**
 * The page is locked without waiting for the answer; fill can still write later, because locked
 * controls refuse the user's input, not a script's.
 */
export function menstrualHistoryFunction(): void {
  changePage(PAGE, { transition: "slide" });
  menstrualDetails();
  setMode(false);
}

function initMenstrualPage(): void {
  on("menstrualEditBtn", "click", () => setMode(true));
  on("menstrualSaveBtn", "click", () => {
    updateMenstrual();
    setMode(false);
    unhighlight();
  });
  pinWhenScrolled("navbar_menstrualHistoryPage");
}

/** A change of account empties the page, so another patient's record never shows. */
function forgetRecord(): void {
  for (const option of options()) option.checked = false;
  for (const id of TEXTS) setValue(id, "");
  // An empty key with the first option's caption puts the select back to having no value. fill
  // could not do this, as it skips keys that a record lacks.
  for (const id of SELECTS) setSelectCaption(id, byId<HTMLSelectElement>(id)?.options[0]?.textContent ?? "", "");
  setMode(false);
  unhighlight();
}

export function registerMenstrual(): void {
  onInit(PAGE, initMenstrualPage);
  onAccountChange(forgetRecord);
}
