// The dental chart: the recorded teeth and the oral-health record, a tooth's record in view and edit mode
// with its save and delete, the new-tooth form and the oral-health form.
import { inView, newestOnly } from "../frame/epoch";
import { home } from "../frame/home";
import { oneAtATime, releaseAndAlert } from "../frame/locks";
import { changeLaterIfUnmoved, POPUP_MS, showResultPopup } from "../frame/popups";
import { call, isStatus, type Answer } from "../frame/service";
import { sessionText, userType } from "../frame/session";
import {
  byId,
  changePage,
  closePopup,
  el,
  emptyList,
  on,
  onSwipeRight,
  openPopup,
  renderList,
  selectKey,
  setSelectCaption,
  setText,
  setValue,
  showEl,
  valueOf,
} from "../ui";
import {
  dentalAudience,
  entryLabel,
  labelOf,
  listedTeeth,
  ORAL_HEALTH,
  oralBody,
  PROBLEMS,
  PROCEDURES,
  recordBody,
  TOOTH_OPTIONS,
  type DentalIds,
  type ToothForm,
} from "./dental-rules";

export const CHART_PAGE = "IDCpage";
export const DETAILS_PAGE = "toothDetailsPage";
export const ADD_PAGE = "addNewTeethPage";
export const ORAL_PAGE = "oralteethdetailpage";

/**
 * Opening the chart, an add and a delete can each load the list, so two answers may be under way
 * at once. Only the newest request's answer may draw the list and withdraw teeth; the same holds
 * for two records opened in quick succession.
 */
const latestList = newestOnly();
const latestDetails = newestOnly();
/**
 * Each lock is tested with isOut, taken with begin just before the call, and released by the
 * answer or the failure handler. The new-tooth form and the oral-health form share the adding
 * lock, so one add holds back the other.
 */
const saving = oneAtATime();
const deleting = oneAtATime();
const adding = oneAtATime();

/**
 * Worked out afresh at each use instead of being kept, since the user type changes with the
 * account.
 */
function audience() {
  return dentalAudience(userType());
}

function ids(): DentalIds {
  return { studentId: sessionText("hndstudentid"), visitId: sessionText("hndvisitId"), uid: sessionText("hnduid") };
}

/**
 * Replaces the select's options with the codes and shows the first one. The table must not be
 * empty, as its first entry is the starting choice.
 */
function fillCodes(id: string, codes: readonly (readonly [number, string])[]): void {
  byId<HTMLSelectElement>(id)?.replaceChildren(...codes.map(([code, label]) => new Option(label, String(code))));
  setSelectCaption(id, codes[0]![1], codes[0]![0]);
}

function toothSelect(): HTMLSelectElement | null {
  return byId<HTMLSelectElement>("addTeethNumber");
}

/** Offers every tooth again, as at each list load, before the answer withdraws the recorded ones. */
function offerEveryTooth(): void {
  // Replacing the options instead of adding to them keeps repeated loads from piling up teeth. It
  // also discards whatever was selected in the new-tooth form.
  toothSelect()?.replaceChildren(...TOOTH_OPTIONS.map((tooth) => new Option(tooth.label, tooth.value)));
}

// Positions repeat (51 and 11 share one), so a recorded tooth is withdrawn by its value, the option's label.
function withdrawTooth(tooth: string): void {
  const menu = toothSelect();
  if (!menu) return;
  // The options are copied into an array first, because the live collection shrinks with each
  // removal and the loop would skip the next one. "Select" is kept by its value 0. For a recorded
  // 51 only the option with that text goes, and 11, which has the same value 8, stays.
  for (const option of Array.from(menu.options)) if (option.value !== "0" && option.text === tooth) option.remove();
}

function dentalEntry(tooth: string, index: number): HTMLElement {
  return el("li", { className: index % 2 === 0 ? "dental-entry shaded" : "dental-entry" }, el("button", { type: "button", text: entryLabel(tooth) }));
}

/** Lists the recorded teeth: a pupil's by the patient record id, everyone else's by the CID. */
export function getTeethNumber(): void {
  // The tooth options and the list are reset before the request goes out, so no earlier teeth
  // remain in view while the answer is awaited.
  offerEveryTooth();
  const card = audience();
  showEl("addOralHealth", card.oralHealth);
  const list = byId("teethList");
  emptyList(list);
  call(
    card.list,
    card.listBody(ids()),
    inView(
      latestList((answer: Answer) => {
        // An answer that is no data counts as no teeth: the list then says that there are no
        // records.
        const teeth = answer.kind === "data" ? listedTeeth(answer.value) : [];
        // The oral-health record is listed like a tooth but has no option in the select, so there
        // is nothing to withdraw for it.
        for (const tooth of teeth) if (tooth !== ORAL_HEALTH) withdrawTooth(tooth);
        // The row's click passes on the bare tooth value, such as 55, and not the label, because
        // the detail request sends that value.
        renderList(list, teeth, dentalEntry, "No Records Found", { selector: "button", run: (tooth) => toothDetails(tooth) });
        // The button was shown for the audience before the answer. It is now hidden if 99 is among
        // the teeth, so a member is not offered a second oral-health record.
        showEl("addOralHealth", card.oralHealth && !teeth.includes(ORAL_HEALTH));
      }),
    ),
  );
}

const DETAIL_FIELDS = ["teethDiagnosedOn", "teethDiagnosedComment", "teethProcedureDate", "teethProcedureComment"] as const;
const DETAIL_SELECTS = ["teethProblem", "teethProcedure"] as const;
/**
 * The rows hidden for the oral-health record. Hiding them leaves their fields filled, and a save
 * still sends those values.
 */
const ORAL_HIDDEN_ROWS = ["teethProblemRow", "teethDiagnosedRow", "teethDiagnosedCommentRow", "teethProcedureRow"] as const;

/** View mode (locked, Edit shown) or edit mode (unlocked and highlighted, Save and Delete shown). */
function setEditing(editing: boolean): void {
  // The lock only stops the user. Script can still read a read-only field or a disabled select, so
  // a save may lock the form first and collect its values afterwards.
  for (const id of DETAIL_FIELDS) {
    const field = byId<HTMLInputElement>(id);
    if (field) field.readOnly = !editing;
    field?.classList.toggle("editing", editing);
  }
  for (const id of DETAIL_SELECTS) {
    const select = byId<HTMLSelectElement>(id);
    if (select) select.disabled = !editing;
    select?.classList.toggle("editing", editing);
  }
  showEl("teethSave", editing);
  showEl("teethDelete", editing);
  showEl("teethEdit", !editing);
}

/**
 * Clears the record shown before, including the two hidden fields, so that a save or delete cannot
 * go to the previous tooth. Edit is disabled here and enabled again by fillDetails, and as Save
 * and Delete appear in edit mode only, they wait for a loaded record too.
 */
function emptyDetails(): void {
  setText("toothRecordHeading", "");
  for (const id of DETAIL_FIELDS) setValue(id, "");
  setSelectCaption("teethProblem", PROBLEMS[0]![1], PROBLEMS[0]![0]);
  setSelectCaption("teethProcedure", PROCEDURES[0]![1], PROCEDURES[0]![0]);
  setValue("hdnteethNumber", "");
  setValue("hdnteethVal", "");
  for (const id of ORAL_HIDDEN_ROWS) showEl(id, true);
  setEditing(false);
  const edit = byId<HTMLButtonElement>("teethEdit");
  if (edit) edit.disabled = true;
}

function fillDetails(record: Record<string, unknown>): void {
  // Takes a field as text whether it came as a string or a number, so 99 and "99" both mark the
  // oral-health record. Null, an absent field or any other type becomes an empty string.
  const text = (name: string) => {
    const value = record[name];
    return typeof value === "string" || typeof value === "number" ? String(value) : "";
  };
  const oral = text("teethval") === ORAL_HEALTH;
  setText("toothRecordHeading", oral ? "Oral Health" : `Tooth Number : ${text("teethval")}`);
  for (const id of ORAL_HIDDEN_ROWS) showEl(id, !oral);
  // An unknown code falls back to the table's first entry: "2" gives Carries, while "7" gives
  // Select with code 0. The same goes for the procedure, whose first entry is None.
  const [problem, problemLabel] = labelOf(PROBLEMS, text("teethissue"));
  setSelectCaption("teethProblem", problemLabel, problem);
  const [procedure, procedureLabel] = labelOf(PROCEDURES, text("procedureid"));
  setSelectCaption("teethProcedure", procedureLabel, procedure);
  setValue("teethDiagnosedOn", text("diagnosedon"));
  setValue("teethDiagnosedComment", text("diagnosedcomment"));
  setValue("teethProcedureDate", text("proceduredate"));
  setValue("teethProcedureComment", text("procedurecomment"));
  // The place and the value have no visible input. They are kept in hidden fields, from which a
  // save reads both and a delete reads the value.
  setValue("hdnteethNumber", text("teethno"));
  setValue("hdnteethVal", text("teethval"));
  setEditing(false);
  const edit = byId<HTMLButtonElement>("teethEdit");
  if (edit) edit.disabled = false;
}

/** Opens one tooth's record, emptied until its answer fills it; Edit waits for a record loaded. */
export function toothDetails(tooth: string): void {
  changePage(DETAILS_PAGE, { transition: "slide" });
  // Emptied before the request goes out, so the earlier tooth's data does not stand under the new
  // one while its answer is awaited.
  emptyDetails();
  const card = audience();
  call(
    card.detail,
    { Key: card.key(ids()), values: tooth },
    inView(
      latestDetails((answer: Answer) => {
        // An array is an object too, so it is ruled out separately. With any other answer than a
        // single record the page stays empty and Edit stays disabled.
        if (answer.kind === "data" && typeof answer.value === "object" && answer.value !== null && !Array.isArray(answer.value))
          fillDetails(answer.value as Record<string, unknown>);
      }),
    ),
  );
}

export function toothDetailBack(): void {
  changePage(CHART_PAGE, { transition: "slide", reverse: true });
}

export const oralDetailBack = toothDetailBack;

/**
 * Also used for the oral-health record: its hidden rows still hold what was loaded, so the same
 * eight fields are sent for it.
 */
function detailsForm(): ToothForm {
  return {
    teethissue: selectKey("teethProblem"),
    diagnosedon: valueOf("teethDiagnosedOn"),
    diagnosedcomment: valueOf("teethDiagnosedComment"),
    procedureid: selectKey("teethProcedure"),
    proceduredate: valueOf("teethProcedureDate"),
    procedurecomment: valueOf("teethProcedureComment"),
    teethno: valueOf("hdnteethNumber"),
    teethval: valueOf("hdnteethVal"),
  };
}

/** Save: back to view mode at once, then what the form shows; a save changes no tooth, so no reload. */
export function updateTeethRecFunction(): void {
  // A second press while a save is out does nothing, not even the change to view mode.
  if (saving.isOut()) return;
  setEditing(false);
  const card = audience();
  saving.begin();
  call(
    card.save,
    recordBody(card, ids(), detailsForm()),
    inView((answer: Answer) => {
      // Released before the result is looked at, so the record can be saved again after a refusal
      // too.
      saving.end();
      if (isStatus(answer, "f")) showResultPopup("teethUpdateFalse");
      else showResultPopup("teethUpdatedPopup", () => changePage(CHART_PAGE, { transition: "none" }));
    }),
    { failure: releaseAndAlert(saving) },
  );
}

/**
 * Sends nothing itself: the popup's Yes button runs confirmDelete, and No closes it.
 */
export function deleteTeethRecordFunction(): void {
  openPopup("teethDeletePopup");
}

function confirmDelete(): void {
  if (deleting.isOut()) return;
  const card = audience();
  deleting.begin();
  // The tooth is named by its value, not its place, because 51 and 11 share place 8 and the place
  // could mean either.
  call(
    card.remove,
    { Key: card.key(ids()), values: valueOf("hdnteethVal") },
    inView((answer: Answer) => {
      deleting.end();
      // On a refusal the question is closed before the failure popup opens, and the record stays
      // as it is, in edit mode.
      if (isStatus(answer, "0")) {
        closePopup("teethDeletePopup");
        showResultPopup("teethDeleteFalse");
        return;
      }
      // The reload first offers every tooth, then withdraws those still recorded, which is how the
      // deleted tooth becomes available again.
      getTeethNumber();
      changePage(CHART_PAGE, { transition: "slide" });
    }),
    { failure: releaseAndAlert(deleting) },
  );
}

const ADD_FIELDS = ["addTeethDiagnosedOn", "addTeethDiagnosedComment", "addTeethProcedureDate", "addTeethProcedureComment"] as const;

/** Opens the new-tooth form with every field at its start. */
export function addNewTeeth(): void {
  changePage(ADD_PAGE, { transition: "slide" });
  const menu = toothSelect();
  // Goes back to "Select" without rebuilding the options, so the teeth withdrawn by the last list
  // answer stay withdrawn.
  if (menu) menu.selectedIndex = 0;
  setSelectCaption("addTeethProblem", PROBLEMS[0]![1], PROBLEMS[0]![0]);
  setSelectCaption("addTeethProcedure", PROCEDURES[0]![1], PROCEDURES[0]![0]);
  for (const id of ADD_FIELDS) setValue(id, "");
}

/** Add: a tooth must be chosen; its place and value are read from the chosen option itself. */
export function addNewTeethDetails(): void {
  const menu = toothSelect();
  // The chosen option itself: its value alone would not tell 51 from 11, which share a place.
  const chosen = menu && menu.selectedIndex >= 0 ? menu.options[menu.selectedIndex] : undefined;
  // No option is chosen when the select is absent or its index is -1. This check comes before the
  // lock, so a missing choice is reported even while another add is out.
  if (!chosen || chosen.value === "0") {
    showResultPopup("addNewTeethCheck");
    return;
  }
  if (adding.isOut()) return;
  const card = audience();
  // Has the same shape as the detail form, so recordBody serves both. For 51 the option gives
  // teethno "8" and teethval "51".
  const form: ToothForm = {
    teethissue: selectKey("addTeethProblem"),
    diagnosedon: valueOf("addTeethDiagnosedOn"),
    diagnosedcomment: valueOf("addTeethDiagnosedComment"),
    procedureid: selectKey("addTeethProcedure"),
    proceduredate: valueOf("addTeethProcedureDate"),
    procedurecomment: valueOf("addTeethProcedureComment"),
    teethno: chosen.value,
    teethval: chosen.text,
  };
  adding.begin();
  call(
    card.add,
    recordBody(card, ids(), form),
    inView((answer: Answer) => {
      adding.end();
      // A refused add returns before the reload, because loading the list rebuilds the options and
      // would lose the chosen tooth.
      if (isStatus(answer, "failed")) {
        showResultPopup("addNewFailPop");
        return;
      }
      openAddedPopup("addNewSuccessPop");
    }),
    { failure: releaseAndAlert(adding) },
  );
}

/** After an add: the success popup, the list loaded again at once, the chart 2000 ms later. */
function openAddedPopup(popup: string): void {
  showResultPopup(popup);
  // Loading now gives the answer the popup's time to arrive, and it also withdraws the new tooth
  // from the select.
  getTeethNumber();
  changeLaterIfUnmoved(POPUP_MS, () => changePage(CHART_PAGE, { transition: "none" }));
}

export function addoralteeth(): void {
  changePage(ORAL_PAGE, { transition: "slide" });
  setValue("oralProcedureDate", "");
  setValue("oralProcedureComment", "");
}

/**
 * Sends the uid directly and does not ask for the audience's key, since the button leading to this
 * form is shown for members only.
 */
export function addNeworalDetails(): void {
  if (adding.isOut()) return;
  adding.begin();
  call(
    "updateinsertdentitionoraldetail_torvex",
    oralBody(sessionText("hnduid"), valueOf("oralProcedureDate"), valueOf("oralProcedureComment")),
    inView((answer: Answer) => {
      adding.end();
      if (isStatus(answer, "failed")) showResultPopup("oral_failmsgpopup");
      else openAddedPopup("oral_updatedpopup");
    }),
    { failure: releaseAndAlert(adding) },
  );
}

export function initDentalChart(): void {
  // Fills the select once at the start, so it has its options before any list has been loaded.
  offerEveryTooth();
  on("addNewTeethRecord", "click", addNewTeeth);
  on("addOralHealth", "click", addoralteeth);
  onSwipeRight(CHART_PAGE, home);
}

/**
 * Fills both code selects and connects the record page. A swipe to the right does the same as the
 * back button here, while on the chart itself it goes home.
 */
export function initToothDetails(): void {
  fillCodes("teethProblem", PROBLEMS);
  fillCodes("teethProcedure", PROCEDURES);
  on("toothDetailHome", "click", home);
  on("toothDetailBack", "click", toothDetailBack);
  on("teethEdit", "click", () => setEditing(true));
  on("teethSave", "click", updateTeethRecFunction);
  on("teethDelete", "click", deleteTeethRecordFunction);
  on("teethDeleteNo", "click", () => closePopup("teethDeletePopup"));
  on("teethDeleteYes", "click", confirmDelete);
  onSwipeRight(DETAILS_PAGE, toothDetailBack);
}

export function initAddTeeth(): void {
  fillCodes("addTeethProblem", PROBLEMS);
  fillCodes("addTeethProcedure", PROCEDURES);
  on("addNewTeethDetails", "click", addNewTeethDetails);
  on("addNewTeethBack", "click", toothDetailBack);
  onSwipeRight(ADD_PAGE, toothDetailBack);
}

export function initOralHealth(): void {
  on("oralDetailHome", "click", home);
  on("oralDetailBack", "click", oralDetailBack);
  on("addNeworalDetails", "click", addNeworalDetails);
  onSwipeRight(ORAL_PAGE, oralDetailBack);
}

/** What the chart holds of the account shown before: its list, the record shown and the forms. */
export function forgetDentalChart(): void {
  // Answers still under way are dropped first. Otherwise one could arrive after the emptying and
  // bring the former account's teeth or record back.
  latestList.drop();
  latestDetails.drop();
  emptyList(byId("teethList"));
  // The teeth withdrawn for the former account are offered again, as they say nothing about the
  // next one.
  offerEveryTooth();
  emptyDetails();
  for (const id of [...ADD_FIELDS, "oralProcedureDate", "oralProcedureComment"]) setValue(id, "");
  closePopup("teethDeletePopup");
}

/**
 * Goes further than forgetDentalChart, which leaves the three locks alone: here they are released
 * as well, so a request that never came back cannot block the next save, delete or add.
 */
export function resetDentalChart(): void {
  forgetDentalChart();
  saving.end();
  deleting.end();
  adding.end();
}
