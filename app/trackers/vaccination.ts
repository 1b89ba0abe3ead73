// The vaccination card: the disclaimer before the chart and the add form, the age groups, a group's vaccines
// red when due and green when given, the due view's update, the given view, and the add form.
import { inView, newestOnly } from "../frame/epoch";
import { home } from "../frame/home";
import { oneAtATime, releaseAndAlert } from "../frame/locks";
import { showResultPopup } from "../frame/popups";
import { call, isStatus, type Answer } from "../frame/service";
import { sessionText } from "../frame/session";
import {
  byId,
  changePage,
  el,
  emptyList,
  hideEl,
  on,
  onSwipeRight,
  openPopup,
  renderList,
  setSelectCaption,
  setText,
  setValue,
  showEl,
  valueOf,
} from "../ui";
import {
  addFormCheck,
  addFormOptions,
  addFormUpdate,
  audienceOf,
  dateFieldValue,
  isDue,
  updateBody,
  VACCINE_GROUPS,
  vaccineRows,
  type CardIds,
  type VaccineKind,
  type VaccineRowDto,
} from "./vaccination-rules";

export const CARD_PAGE = "vaccinePage";
export const GROUPS_PAGE = "upcomingVaccinePage";
export const NAMES_PAGE = "vaccineNamesPage";
export const DETAIL_PAGE = "vaccineDetailsUpdatePage";
export const ADD_PAGE = "addnewvaccine";
const DISCLAIMER = "upcomingVaccineDisclaimer";

// What the disclaimer's "Ok" leads to: the tile pressed last.
let okAction: (() => void) | null = null;
// The due vaccine the details show, which "Update" saves; null in the given view.
let shownVaccine: VaccineRowDto | null = null;
// The add form: the kind of entry, the chosen vaccine, and the due date of each vaccine offered.
let validateVaccine: VaccineKind = 1;
let chosenVaccineId = 0;
let offeredDueDates = new Map<string, string>();

const latestGroup = newestOnly();
const latestAddList = newestOnly();
const updating = oneAtATime();
const saving = oneAtATime();

function audience() {
  return audienceOf(valueOf("hdnVaccineTypeUser"));
}

function cardIds(): CardIds {
  return { studentId: sessionText("hndstudentid"), visitId: sessionText("hndvisitId"), uid: sessionText("hnduid") };
}

function field(id: string): HTMLInputElement | null {
  return byId<HTMLInputElement>(id);
}

function setReadOnly(id: string, readOnly: boolean): void {
  const input = field(id);
  if (input) input.readOnly = readOnly;
}

/** Both tiles of the card: the disclaimer opens at every press and "Ok" leads to the tile's screen. */
export function upcomingDisclaimer(action: () => void): void {
  okAction = null;
  openPopup(DISCLAIMER);
  okAction = action;
}

export function viewUpcomingVaccineFunction(): void {
  changePage(GROUPS_PAGE, { transition: "slide" });
}

export function backMainVaccinePage(): void {
  changePage(CARD_PAGE, { transition: "slide", reverse: true });
}

export function backtoVaccineCondition(): void {
  changePage(GROUPS_PAGE, { transition: "slide", reverse: true });
}

export function backVaccineName(): void {
  changePage(NAMES_PAGE, { transition: "slide", reverse: true });
}

function vaccineTile(row: VaccineRowDto): HTMLElement {
  const due = isDue(row.givenon);
  return el("li", null, el("button", { type: "button", className: due ? "vaccine-due" : "vaccine-given", text: row.vaccine }));
}

/** Loads and shows one group's vaccines; only the group opened last fills the list. */
export function getVaccination(groupNo: number, title: string): void {
  changePage(NAMES_PAGE, { transition: "slide" });
  const list = byId("vaccineName");
  emptyList(list);
  setText("vaccineHeading", title);
  const card = audience();
  call(
    card.list,
    card.listBody(cardIds(), groupNo),
    inView(
      latestGroup((answer: Answer) => {
        const rows = answer.kind === "data" ? vaccineRows(answer.value) : [];
        renderList(list, rows, vaccineTile, "No Vaccine Found", {
          selector: "button",
          run: (row) => (isDue(row.givenon) ? dueVaccineDetailFunction(row) : givenVaccineDetailFunction(row)),
        });
      }),
    ),
  );
}

function showDetails(row: VaccineRowDto, due: boolean): void {
  changePage(DETAIL_PAGE, { transition: "slide" });
  setText("vaccineDetailHeading", row.vaccine);
  setValue("vaccineDetail_DueDate", dateFieldValue(row.dueon));
  setReadOnly("vaccineDetail_DueDate", !due);
  setValue("vaccineDetail_Remark", row.remark);
  setReadOnly("vaccineDetail_Remark", !due);
  // A due row's given date is no date: the field starts empty.
  setValue("vaccineDetail_GivenOn", "");
  setValue("txt_vaccineDetail_GivenOn", due ? "" : row.givenon);
  showEl("vaccineDetail_GivenOn", due);
  showEl("txt_vaccineDetail_GivenOn", !due);
  showEl("saveGivenOnDetails", due);
}

export function dueVaccineDetailFunction(row: VaccineRowDto): void {
  shownVaccine = row;
  showDetails(row, true);
}

export function givenVaccineDetailFunction(row: VaccineRowDto): void {
  shownVaccine = null;
  showDetails(row, false);
}

/** "Update" of the due view: one request for the vaccine shown; further presses wait for its answer. */
function saveGivenOnDetails(): void {
  const row = shownVaccine;
  if (!row || updating.isOut()) return;
  const card = audience();
  const body = updateBody(card, cardIds(), {
    vaccineId: row.vaccineId,
    vaccine: row.vaccine,
    dueon: valueOf("vaccineDetail_DueDate"),
    givenon: valueOf("vaccineDetail_GivenOn"),
    remark: valueOf("vaccineDetail_Remark"),
    type: row.type,
  });
  updating.begin();
  call(
    card.update,
    body,
    inView((answer: Answer) => {
      updating.end();
      // Failed or not, the schedule follows: its next opening of the group shows what the service holds.
      showResultPopup(isStatus(answer, "f") ? "vaccinePopupFalse" : "vaccinePopupTrue", () =>
        changePage(GROUPS_PAGE, { transition: "none" }),
      );
    }),
    { busy: "none", failure: releaseAndAlert(updating) },
  );
}

function select(): HTMLSelectElement | null {
  return byId<HTMLSelectElement>("addnewVaccineDDl");
}

function resetAddForm(): void {
  validateVaccine = 1;
  chosenVaccineId = 0;
  offeredDueDates = new Map();
  setValue("otherVaccineName", "");
  hideEl("otherVaccineName");
  setValue("addnewVaccinedueDate", "");
  setReadOnly("addnewVaccinedueDate", true);
  setValue("addnewVaccinegivenDate", "");
  setValue("addnewVaccineRemark", "");
  select()?.replaceChildren();
  setSelectCaption("addnewVaccineDDl", "Select", 0);
}

/** Opens the add form in its first state and loads the vaccines it offers. */
export function addnewvaccinefunc(): void {
  changePage(ADD_PAGE, { transition: "slide" });
  resetAddForm();
  const card = audience();
  call(
    card.addList,
    card.addListBody(cardIds()),
    inView(
      latestAddList((answer: Answer) => {
        const options = addFormOptions(answer.kind === "data" ? answer.value : null);
        offeredDueDates = new Map(options.map((option) => [option.value, option.dueon]));
        const menu = select();
        if (!menu) return;
        menu.replaceChildren(...options.map((option) => new Option(option.label, option.value)));
        // Nothing is chosen until the user chooses, so that every choice, "Cancel" too, is a change.
        menu.selectedIndex = -1;
      }),
    ),
  );
}

function chooseVaccine(): void {
  const value = select()?.value ?? "0";
  chosenVaccineId = Number(value) || 0;
  if (value === "-1") {
    showEl("otherVaccineName");
    setValue("otherVaccineName", "");
    setValue("addnewVaccinedueDate", "");
    setReadOnly("addnewVaccinedueDate", false);
    validateVaccine = -1;
    return;
  }
  hideEl("otherVaccineName");
  setValue("otherVaccineName", "");
  setValue("addnewVaccinedueDate", dateFieldValue(offeredDueDates.get(value) ?? ""));
  setReadOnly("addnewVaccinedueDate", true);
  validateVaccine = 1;
}

/** "Save" of the add form: the first failing check shows its popup; else one request at a time. */
export function savenewVaccinefunc(): void {
  const form = {
    kind: validateVaccine,
    vaccineId: chosenVaccineId,
    otherName: valueOf("otherVaccineName"),
    dueDate: valueOf("addnewVaccinedueDate"),
    givenDate: valueOf("addnewVaccinegivenDate"),
    remark: valueOf("addnewVaccineRemark"),
  };
  const check = addFormCheck(form);
  if (check !== null) {
    showResultPopup(check);
    return;
  }
  if (saving.isOut()) return;
  const card = audience();
  saving.begin();
  call(
    card.update,
    updateBody(card, cardIds(), addFormUpdate(form)),
    inView((answer: Answer) => {
      saving.end();
      if (isStatus(answer, "f")) showResultPopup("addnewVaccinepopupfalse");
      else showResultPopup("addnewVaccinepopuptrue", () => changePage(CARD_PAGE, { transition: "none" }));
    }),
    { failure: releaseAndAlert(saving) },
  );
}

export function initVaccinePage(): void {
  on("viewVaccineChart", "click", () => upcomingDisclaimer(viewUpcomingVaccineFunction));
  on("addvaccine", "click", () => upcomingDisclaimer(addnewvaccinefunc));
  on("Disclaimer_Ok", "click", () => {
    const action = okAction;
    okAction = null;
    action?.();
  });
  onSwipeRight(CARD_PAGE, home);
}

export function initVaccineGroups(): void {
  byId("vaccineGroups")?.replaceChildren(
    ...VACCINE_GROUPS.map((group) =>
      el("button", {
        type: "button",
        className: "tile",
        text: group.title,
        onclick: () => getVaccination(group.no, group.title),
      }),
    ),
  );
  on("upcomingVaccineBack", "click", backMainVaccinePage);
  onSwipeRight(GROUPS_PAGE, backMainVaccinePage);
}

export function initVaccineNames(): void {
  on("vaccineNameBack", "click", backtoVaccineCondition);
  onSwipeRight(NAMES_PAGE, backtoVaccineCondition);
}

export function initVaccineDetails(): void {
  on("saveGivenOnDetails", "click", saveGivenOnDetails);
  on("vaccineDetailsBack", "click", backVaccineName);
  onSwipeRight(DETAIL_PAGE, backVaccineName);
}

export function initAddVaccine(): void {
  on("addnewVaccineDDl", "change", chooseVaccine);
  on("savenewVaccinebtn", "click", savenewVaccinefunc);
  on("addnewvaccineback", "click", backMainVaccinePage);
  onSwipeRight(ADD_PAGE, backMainVaccinePage);
}

/** What the card holds of the account shown, and its audience: the next opener sets it again. */
export function forgetVaccinationCard(): void {
  latestGroup.drop();
  latestAddList.drop();
  okAction = null;
  shownVaccine = null;
  setValue("hdnVaccineTypeUser", "");
  emptyList(byId("vaccineName"));
  setText("vaccineHeading", "");
  setText("vaccineDetailHeading", "");
  for (const id of ["vaccineDetail_DueDate", "vaccineDetail_GivenOn", "txt_vaccineDetail_GivenOn", "vaccineDetail_Remark"])
    setValue(id, "");
  resetAddForm();
}

export function resetVaccinationCard(): void {
  forgetVaccinationCard();
  updating.end();
  saving.end();
}
