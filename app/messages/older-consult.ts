// The older ask-my-doctor request: the start screen, the request form (doctor, description, subject, complaint
// rows and attached records), the attach page and the teleconsultation disclaimer before the send.
import { inView, newestOnly } from "../frame/epoch";
import { home } from "../frame/home";
import { oneAtATime } from "../frame/locks";
import { popupFor, POPUP_MS } from "../frame/popups";
import { call, isStatus, showNetworkAlert, type Answer } from "../frame/service";
import { sessionText } from "../frame/session";
import { defaultConsultDoctorId, defaultConsultDoctorLabel, searchimglink } from "../frame/settings";
import { lookupRows, textOf, type LookupRow } from "../frame/values";
import { fileAddress, SCANNED_MARK } from "../records/api";
import {
  all,
  byId,
  changePage,
  closePopup,
  el,
  emptyList,
  fillLookupSelect,
  on,
  onInit,
  onReset,
  onSwipeRight,
  openPopup,
  renderList,
  setDisabled,
  setValue,
  showEl,
  valueOf,
} from "../ui";
import { fillDisclaimers } from "./disclaimers";
import { consultFormComplete, consultRequestBody, doctorChoiceFor } from "./older-consult-rules";

const START = "askMyDoctorPage";
const FORM = "requestForConsultPage";
const ATTACH = "prescriptionImageCheckPage";
const DOCTOR = "doctorName_DDL";
const CHANGE = "enablephysicianList";
const COMPLAINTS = "complaintsFields";
const ATTACHED = "askMyDocCheck";
const ATTACH_LIST = "attachImageCheckbox";
const DISCLAIMER = "askMyDoctorDisclaimerPop";
const YES = "askMyDoctorDisclaimerYes";
const SLIDE = { transition: "slide" } as const;
const REVERSE = { transition: "slide", reverse: true } as const;

/** The symptoms of the newest answer of the run; a complaint row takes those kept when it is added. */
let SymptomArr: LookupRow[] = [];
// The complaint row the opening added: the symptom list's answer refills that one alone.
let openingRow: HTMLSelectElement | null = null;
/**
 * Both doctor calls share this guard because the preselection works on the options the doctor list
 * filled in: a newer opening of the form supersedes whichever of the two is still awaited.
 */
const latestDoctors = newestOnly();
const latestDocuments = newestOnly();
/**
 * Held from just before a send until its answer or failure; opening the disclaimer and sending
 * both ask it.
 */
const sending = oneAtATime();

export function askMyDoctorFunction(): void {
  changePage(START, SLIDE);
}

export function back_AMD(): void {
  changePage(START, REVERSE);
}

// A locked choice cannot even be opened; "change" is dimmed like every control the app holds back.
function setDoctorLocked(locked: boolean): void {
  const select = byId<HTMLSelectElement>(DOCTOR);
  if (select) select.disabled = locked;
}

/**
 * Opens the doctor select for a change and dims the control that did it, as there is nothing left
 * to unlock.
 */
export function enablephysicianList(): void {
  setDoctorLocked(false);
  setDisabled(CHANGE, true);
}

function lockDoctorChoice(locked: boolean): void {
  setDoctorLocked(locked);
  setDisabled(CHANGE, locked);
}

/** Chooses the doctor who last transcribed a record of the account shown, or gives way to the default doctor. */
export function getmoblastTranscribedoc(): void {
  call(
    "getmoblastTranscribedoc",
    { uid: sessionText("hnduid") },
    inView(
      latestDoctors((answer: Answer) => {
        const select = byId<HTMLSelectElement>(DOCTOR);
        if (!select) return;
        // A data answer and a status text are both weighed against the options on offer: with 0, 1
        // and 2 there, an ID of 2 picks "2", an ID of 9 falls back to "0", and the status "0"
        // leads to the default doctor.
        const value = answer.kind === "data" ? answer.value : answer.kind === "status" ? answer.text : null;
        const choice = doctorChoiceFor(
          value,
          Array.from(select.options, (o) => o.value),
        );
        if (choice.kind === "default") {
          // The default doctor need not be in the patient's list, so it replaces all options, the
          // "Select" entry included; setting a value without a matching option would leave the
          // select blank.
          select.replaceChildren(new Option(defaultConsultDoctorLabel, String(defaultConsultDoctorId)));
          select.value = String(defaultConsultDoctorId);
          lockDoctorChoice(true);
          return;
        }
        select.value = choice.value;
        // Needed because an earlier opening may have locked the choice on the default doctor, and
        // clearing the form does not undo that.
        lockDoctorChoice(false);
      }),
    ),
  );
}

/** The doctors linked to the account shown, then the preselection. */
export function getPhysicialDropDown(): void {
  call(
    "getPatientPhysicianList",
    { ID: sessionText("hnduid") },
    inView(
      latestDoctors((answer: Answer) => {
        // An answer without data counts as no doctors: just the "Select" entry remains and no
        // preselection is asked for.
        const rows = answer.kind === "data" ? lookupRows(answer.value) : [];
        fillLookupSelect(DOCTOR, rows);
        setValue(DOCTOR, "0");
        if (rows.length > 0) getmoblastTranscribedoc();
      }),
    ),
  );
}

/**
 * Rebuilds the options and puts the choice back to "0", so it suits a fresh row; on a row already
 * filled in it would lose the user's symptom.
 */
function fillSymptoms(select: HTMLSelectElement): void {
  fillLookupSelect(select, SymptomArr);
  select.value = "0";
}

export function getsymptomslist(): void {
  call(
    "getSymptomsList",
    undefined,
    inView((answer: Answer) => {
      SymptomArr = answer.kind === "data" ? lookupRows(answer.value) : [];
      // The opening row may have been removed while the list was on its way; a detached row is
      // left alone, and rows added later take SymptomArr themselves.
      if (openingRow?.isConnected) fillSymptoms(openingRow);
    }),
  );
}

/** Appends a complaint row with the symptoms kept now. */
export function addFields(): HTMLSelectElement {
  const select = el("select", { className: "complaint-choice", attrs: { "aria-label": "Complaint" } });
  fillSymptoms(select);
  const row = el(
    "li",
    { className: "complaint-row" },
    select,
    el("button", {
      type: "button",
      className: "complaint-add",
      text: "+",
      attrs: { "aria-label": "Add a complaint" },
      onclick: () => void addFields(),
    }),
    el("button", {
      type: "button",
      className: "complaint-remove",
      text: "\u2212",
      attrs: { "aria-label": "Remove this complaint" },
      onclick: () => {
        // The only row stays: the form always offers one.
        if (all(".complaint-row", byId(COMPLAINTS) ?? document).length > 1) row.remove();
      },
    }),
  );
  byId(COMPLAINTS)?.append(row);
  return select;
}

/**
 * Despite the name, this folds the further details away and shows the button that opens them;
 * hideattachimagediv does the reverse.
 */
export function showattachimagediv(): void {
  showEl("consultMoreDetails", false);
  showEl("addMoreDetailsRFC", true);
}

export function hideattachimagediv(): void {
  showEl("consultMoreDetails", true);
  showEl("addMoreDetailsRFC", false);
}

/**
 * Starts a blank request. The clearing happens here and not on a page change, so going to the
 * attach page and back keeps what was typed. The complaint list is emptied before its first row is
 * added, and that row is remembered before the symptoms are asked for, because their answer
 * refills it.
 */
export function add_AMDFunct(): void {
  changePage(FORM, SLIDE);
  getPhysicialDropDown();
  setValue("remark_RFC", "");
  setValue("subjectRFC", "");
  emptyList(byId(ATTACHED));
  fillLookupSelect(DOCTOR, []);
  setValue(DOCTOR, "0");
  emptyList(byId(COMPLAINTS));
  openingRow = addFields();
  getsymptomslist();
}

interface AttachableDocument {
  id: string;
  name: string;
}

/**
 * Keeps the rows that are objects with a fileId, since the id is what a ticked record sends;
 * anything but an array gives an empty list.
 */
function documentsOf(value: unknown): AttachableDocument[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((row): row is Record<string, unknown> => typeof row === "object" && row !== null)
    .map((row) => ({ id: textOf(row.fileId), name: textOf(row.fileName) }))
    .filter((doc) => doc.id !== "");
}

export function openImagePopup(fileName: string): void {
  const picture = byId<HTMLImageElement>("popupPrescriptionImagePicture");
  if (!picture) return;
  // Drops the picture shown before, which could otherwise stay visible in the popup until the new
  // one has loaded.
  picture.removeAttribute("src");
  openPopup("popupPrescriptionImage", { x: 0, y: 250 });
  picture.src = fileAddress(searchimglink, fileName.replace(SCANNED_MARK, ""));
}

export function closeConsultPop(): void {
  closePopup("popupPrescriptionImage");
}

function documentRow(doc: AttachableDocument): HTMLElement {
  const box = el("input", { type: "checkbox", value: doc.id, className: "attach-choice" });
  // The value carries the id, so the name travels in the dataset for checkedPrescriptionFunct to
  // label the attached record.
  box.dataset.name = doc.name;
  return el(
    "li",
    { className: "attach-row" },
    el("label", null, box, el("span", { text: doc.name })),
    el("button", {
      type: "button",
      className: "card-button",
      text: "View",
      onclick: () => openImagePopup(doc.name),
    }),
  );
}

/** The patient record's latest documents, each offered unticked. */
export function getPrescriptionCheckbox(): void {
  call(
    "searchDefaultdocument",
    { ID: sessionText("hndstudentid") },
    inView(
      latestDocuments((answer: Answer) => {
        renderList(
          byId(ATTACH_LIST),
          documentsOf(answer.kind === "data" ? answer.value : []),
          documentRow,
          "No Document's Found",
        );
      }),
    ),
  );
}

/**
 * Starts with nothing ticked each time, even for records already on the form; leaving by "Done"
 * then replaces those.
 */
export function attachImagePopup(): void {
  changePage(ATTACH, SLIDE);
  emptyList(byId(ATTACH_LIST));
  getPrescriptionCheckbox();
}

/** Puts these documents on the form, each ticked, in place of the earlier choice. */
export function appendAskMyDocCheckbox(documents: readonly { id: string; subject: string }[]): void {
  renderList(byId(ATTACHED), documents, (doc) =>
    el(
      "li",
      null,
      el(
        "label",
        null,
        el("input", { type: "checkbox", value: doc.id, checked: true, className: "attached-choice" }),
        el("span", { text: doc.subject }),
      ),
    ),
  );
}

export function checkedPrescriptionFunct(): void {
  // The ticks become id and name pairs that replace the form's attached records; with none ticked
  // the form ends up with none. Leaving by the back button skips this and keeps the earlier
  // choice.
  const ticked = all<HTMLInputElement>(".attach-choice", byId(ATTACH_LIST) ?? document)
    .filter((box) => box.checked)
    .map((box) => ({ id: box.value, subject: box.dataset.name ?? "" }));
  changePage(FORM, SLIDE);
  appendAskMyDocCheckbox(ticked);
}

export function back_requestForConsultPage(): void {
  changePage(FORM, REVERSE);
}

export function askMyDoctorPopup(): void {
  if (!consultFormComplete(valueOf(DOCTOR), valueOf("remark_RFC"))) return popupFor("validateRFC", POPUP_MS);
  // Follows the send lock, so "Yes" is dimmed when the disclaimer is reopened while an earlier
  // send is still out.
  setDisabled(YES, sending.isOut());
  openPopup(DISCLAIMER);
}

export function sendRequest(): void {
  if (sending.isOut()) return;
  // Read from the page at the moment of "Yes", so a record unticked after attaching is left out.
  const body = consultRequestBody({
    cid: sessionText("hnduid"),
    doctorId: valueOf(DOCTOR),
    remark: valueOf("remark_RFC"),
    subject: valueOf("subjectRFC"),
    documents: all<HTMLInputElement>(".attached-choice", byId(ATTACHED) ?? document)
      .filter((box) => box.checked)
      .map((box) => box.value),
    symptoms: all<HTMLSelectElement>(".complaint-choice", byId(COMPLAINTS) ?? document).map(
      (select) => select.value,
    ),
  });
  // Taken after the body is built, so an error while reading the form could not leave the lock
  // held.
  sending.begin();
  setDisabled(YES, true);
  const settle = () => {
    sending.end();
    setDisabled(YES, false);
  };
  call(
    "addRequestforConsultation",
    body,
    (answer) => {
      // Runs outside inView: the lock has to be released even when the user has left the page, or
      // no later request could be sent.
      settle();
      inView(() => {
        closePopup(DISCLAIMER);
        if (isStatus(answer, "f")) return popupFor("reqConsultFail", POPUP_MS);
        popupFor("reqConsultSucces", POPUP_MS, () => changePage(START, { transition: "none" }));
      })();
    },
    {
      busy: "standard",
      // The disclaimer stays open: "Yes" sends again, "No" returns to the form.
      failure: () => {
        // Without the release here "Yes" would stay dimmed and a second try would be turned away.
        settle();
        showNetworkAlert();
      },
    },
  );
}

export function registerOlderConsult(): void {
  onInit(START, () => {
    on("add_AMD", "click", add_AMDFunct);
    onSwipeRight(START, home);
  });
  onInit(FORM, () => {
    fillDisclaimers();
    showattachimagediv();
    on(CHANGE, "click", enablephysicianList);
    on("addMoreDetailsRFC", "click", hideattachimagediv);
    on("attachImageRFC", "click", attachImagePopup);
    on("backResultConsult", "click", back_AMD);
    on("requestConsultation_btn", "click", askMyDoctorPopup);
    on(YES, "click", sendRequest);
    on("askMyDoctorDisclaimerNo", "click", () => closePopup(DISCLAIMER));
    onSwipeRight(FORM, back_AMD);
  });
  onInit(ATTACH, () => {
    on("attachImageDone", "click", checkedPrescriptionFunct);
    on("prescriptionImageBack", "click", back_requestForConsultPage);
    on("closeConsultPop", "click", closeConsultPop);
    onSwipeRight(ATTACH, back_requestForConsultPage);
  });
  // Forgets the kept symptoms and the opening row, and drops doctor and document answers still
  // awaited, so that none of them carries over past a reset.
  onReset(() => {
    SymptomArr = [];
    openingRow = null;
    latestDoctors.drop();
    latestDocuments.drop();
  });
}
