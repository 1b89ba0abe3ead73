// Specialist prescriptions: the start, the list of the account's prescriptions, one prescription with its picture,
// and the add form, whose picture is signed by the save and posted straight to the bucket.
import { inView, newestOnly } from "../frame/epoch";
import { home } from "../frame/home";
import { closeDrawer, closeRoundMenus } from "../frame/menus";
import { POPUP_MS, popupFor } from "../frame/popups";
import { call, showNetworkAlert, type Answer } from "../frame/service";
import { sessionText } from "../frame/session";
import { searchimglink } from "../frame/settings";
import { platform } from "../platform";
import {
  fileAddress,
  pictureFields,
  selectPicture,
  setQuality,
  takePicture,
  updatedeletedFiles,
  type UploadSigningDto,
} from "../records/api";
import {
  byId,
  changePage,
  closePopup,
  el,
  emptyList,
  on,
  onInit,
  onReset,
  onSelector,
  onSwipeRight,
  openPopup,
  renderList,
  setText,
  setValue,
  showEl,
  valueOf,
} from "../ui";
import { updatedashboardNotification } from "./counters";
import {
  prescriptionBody,
  prescriptionDetail,
  prescriptionRows,
  saveOutcome,
  showsPicture,
  type PrescriptionRow,
} from "./prescription-rules";

const START = "specialistPresMainPage";
const LIST_PAGE = "viewPrescriptionPage";
const DETAIL_PAGE = "precriptionDetailsPage";
const FORM = "specialistPrescriptionPage";
const LIST = "selfRegisterPresList";
const PICTURE = "selfcamera_image";
const QUALITY_POPUP = "specialistPageQualityPop";
const LOADING = "imageLoading2";
/**
 * Passed to the dashboard counter whenever the start page is opened from here; the request carries
 * it as notify: 2.
 */
const PRESCRIPTIONS_SEEN = 2;
/** The capture's selector of the prescription mode. */
const PRESCRIPTION_MODE = "vorlan";
/**
 * Applies to saves the service answers with a refusal. A picture that fails to upload or to be
 * confirmed is shown for POPUP_MS instead.
 */
const REFUSED_MS = 5000;
const SLIDE = { transition: "slide" } as const;
const REVERSE = { transition: "slide", reverse: true } as const;

/** "1" while the form holds a picture its own capture returned, else "0". */
export let imageCall: "0" | "1" = "0";
/** The control (Camera or Album) that opened the quality popup. */
export let getid = "";
// The file address of the picture this form's capture returned: never another form's last picture.
let formPicture = "";
/**
 * List and details have separate guards, so loading one prescription does not compete with a list
 * load; the reset drops both.
 */
const latestList = newestOnly();
const latestDetail = newestOnly();

export function expertFunctionMain(): void {
  changePage(START, SLIDE);
  updatedashboardNotification(PRESCRIPTIONS_SEEN);
}

/**
 * Does the same as expertFunctionMain, but also closes the round menus before the page change and
 * the drawer at the end.
 */
export function SpecialistPrescriptionsnewurl(): void {
  closeRoundMenus();
  changePage(START, SLIDE);
  updatedashboardNotification(PRESCRIPTIONS_SEEN);
  closeDrawer();
}

/**
 * Expert and date are set as text, so markup in a name stays visible as characters. The arrow is
 * decoration and is hidden from screen readers. No click handler is attached here; the run option
 * given to renderList opens the row.
 */
function prescriptionRow(row: PrescriptionRow): HTMLElement {
  return el(
    "li",
    null,
    el(
      "button",
      { type: "button", className: "prescription-row" },
      el(
        "span",
        { className: "prescription-row-text" },
        el("strong", { text: row.expert }),
        el("span", { text: row.date }),
      ),
      el("span", { className: "prescription-arrow", text: "\u203a", attrs: { "aria-hidden": "true" } }),
    ),
  );
}

/**
 * The old rows are removed before the request, so they are not shown as current while it is under
 * way.
 */
export function getPriorPrescrptnList(): void {
  emptyList(byId(LIST));
  call(
    "getSpecialistPrescriptionList",
    { ID: sessionText("hnduid") },
    inView(
      latestList((answer: Answer) => {
        // An answer of another kind than data is treated like an empty list and ends in the same
        // "No Document's Found" text.
        const rows = answer.kind === "data" ? prescriptionRows(answer.value) : [];
        renderList(byId(LIST), rows, prescriptionRow, "No Document's Found", {
          // The row's picture flag travels with its id, because the detail page needs it before
          // its own answer arrives. A row with Id 7 and tblcall 1 leads to { Key: "7", values: "1"
          // }.
          run: (row) => specialistDetails(row.id, row.withPicture),
        });
      }),
    ),
  );
}

export function viewExistingPrescription(): void {
  changePage(LIST_PAGE, SLIDE);
  getPriorPrescrptnList();
}

/**
 * These lines are blanked before each detail request. A line added to the page has to be added
 * here too, or it would keep the previous prescription's text.
 */
const DETAIL_LINES = [
  "prescriptionDetailDate",
  "prescriptionDetailExpert",
  "prescriptionDetailSubject",
  "prescriptionDetailDescription",
] as const;

/**
 * Shows or hides the picture area from the list's flag alone, then clears the page, then asks for
 * the details. The clearing must come before the request, since an answer without a detail changes
 * nothing afterwards.
 */
export function specialistDetails(id: string, tblcall: string): void {
  showEl("prescriptionImageArea", showsPicture(tblcall));
  changePage(DETAIL_PAGE, SLIDE);
  byId<HTMLImageElement>("prescriptionImage")?.removeAttribute("src");
  for (const line of DETAIL_LINES) setText(line, "");
  call(
    "getSpecialistPrescriptionDetail",
    { Key: id, values: tblcall },
    inView(
      latestDetail((answer: Answer) => {
        const detail = answer.kind === "data" ? prescriptionDetail(answer.value) : null;
        // Leaves the page blank, as it was cleared above, rather than filling it with half a
        // record.
        if (!detail) return;
        setText("prescriptionDetailDate", detail.date);
        setText("prescriptionDetailExpert", detail.expert);
        setText("prescriptionDetailSubject", detail.subject);
        setText("prescriptionDetailDescription", detail.description);
        const picture = byId<HTMLImageElement>("prescriptionImage");
        // With an empty name the address would be the bare bucket link, so the image is left
        // without a source.
        if (picture && detail.picture !== "") picture.src = fileAddress(searchimglink, detail.picture);
      }),
    ),
  );
}

/**
 * Only changes the page; the rows from the last load are still in the list, so no request is
 * needed.
 */
export function backPrescriptionList(): void {
  changePage(LIST_PAGE, REVERSE);
}

/**
 * The preview, the address and the flag have to be cleared together. If only the preview went, the
 * next save would still upload the old picture.
 */
function emptyForm(): void {
  for (const id of [
    "prescriptionDate",
    "doctorNamePrescptn",
    "subjectPrescription",
    "descriptionPrescription",
  ])
    setValue(id, "");
  byId<HTMLImageElement>(PICTURE)?.removeAttribute("src");
  formPicture = "";
  imageCall = "0";
}

/**
 * Opening the form this way starts it empty, so entries left behind by going back are not resumed.
 */
export function expertFunctionNewRegister(): void {
  changePage(FORM, SLIDE);
  emptyForm();
}

export function specialistPrescrptnBack(): void {
  changePage(START, REVERSE);
}

/**
 * Nothing is captured yet. The control's id is kept because the quality popup is shared by camera
 * and album, and the choice made there must know which of them to start.
 */
export function specialistImagePopup(_event: Event, control: HTMLElement): void {
  getid = control.id;
  openPopup(QUALITY_POPUP);
}

/** The form's own capture: the picture it returns, and only that one, is what a save uploads. */
const pictureTaken = (address: string): void => {
  formPicture = address;
  imageCall = "1";
};

/**
 * The quality is set before the capture starts so that it applies to this picture; a choice with
 * the value "80" becomes the number 80. The callback is this form's own, which is why a capture
 * started elsewhere leaves formPicture alone. If getid names neither control, the popup just
 * closes.
 */
export function getPrescriptionQuality(_event: Event, choice: HTMLElement): void {
  setQuality(Number((choice as HTMLInputElement).value));
  const taken = inView(pictureTaken);
  if (getid === "cameraPrescription") takePicture(PRESCRIPTION_MODE, taken);
  else if (getid === "albumPrescription") selectPicture(PRESCRIPTION_MODE, taken);
  closePopup(QUALITY_POPUP);
}

/**
 * The form is handed over as the popup's follow-up, so the user still sees the entries while the
 * success popup is up.
 */
function stored(): void {
  closePopup(LOADING);
  popupFor("imageUpTrue2", POPUP_MS, emptyForm);
}

/**
 * Form and picture are kept, so tapping save again repeats the whole path, beginning with a new
 * request for a signature.
 */
function uploadFailed(): void {
  closePopup(LOADING);
  popupFor("imageUpFalse2", POPUP_MS);
}

/** Posts the form's picture under its signed key; it counts as stored once the service has taken the key. */
function uploadPicture(address: string, signing: UploadSigningDto): void {
  // Two steps must succeed. The transfer's success only starts updatedeletedFiles, and its boolean
  // then picks stored or uploadFailed; a failed transfer skips that step. The loading popup opened
  // by the save stays up throughout, and both endings close it.
  platform.fileTransfer.upload(
    address,
    searchimglink,
    inView(() =>
      updatedeletedFiles(
        signing.imagename,
        inView((confirmed: boolean) => (confirmed ? stored() : uploadFailed())),
      ),
    ),
    inView(uploadFailed),
    { fileKey: "file", fileName: signing.imagename, mimeType: "image/jpeg", params: pictureFields(signing) },
  );
}

export function saveSpecialistPrescription(): void {
  // Read once at the tap, and used for the request's flag, the reading of the answer and the
  // upload, so that the three agree even if the form's picture changes meanwhile. "" means no
  // picture.
  const picture = imageCall === "1" ? formPicture : "";
  openPopup(LOADING);
  call(
    "addSpecialistPrescription",
    prescriptionBody({
      cid: sessionText("hnduid"),
      patientId: sessionText("hndstudentid"),
      expertName: valueOf("doctorNamePrescptn"),
      subject: valueOf("subjectPrescription"),
      description: valueOf("descriptionPrescription"),
      date: valueOf("prescriptionDate"),
      withPicture: picture !== "",
    }),
    inView((answer: Answer) => {
      const outcome = saveOutcome(answer, picture !== "");
      // Returns before the loading popup is closed, since the picture still has to go; the
      // upload's endings close it.
      if (outcome.kind === "upload") return uploadPicture(picture, outcome.signing);
      closePopup(LOADING);
      if (outcome.kind === "saved") return popupFor("imageSaved2", POPUP_MS, emptyForm);
      // The text "0" gives the popup for an existing prescription and "f" the general failure.
      // Neither empties the form, so the entries can be corrected and sent again.
      popupFor(outcome.kind === "exists" ? "imageAlreadyExist2" : "imageUpFalse2", REFUSED_MS);
    }),
    {
      failure: inView(() => {
        // Without this the loading popup would stay over the form after a network failure. The
        // entries are kept.
        closePopup(LOADING);
        showNetworkAlert();
      }),
    },
  );
}

/**
 * Ties each page's controls to its handlers when that page is initialised. Swiping right does the
 * same as the page's back button, except on the start page, where it leads home.
 */
export function registerPrescriptions(): void {
  onInit(START, () => {
    on("viewExistingPres", "click", viewExistingPrescription);
    on("addNewPres", "click", expertFunctionNewRegister);
    onSwipeRight(START, home);
  });
  onInit(LIST_PAGE, () => {
    on("viewPrescriptionBack", "click", specialistPrescrptnBack);
    onSwipeRight(LIST_PAGE, specialistPrescrptnBack);
  });
  onInit(DETAIL_PAGE, () => {
    on("prescriptionDetailBack", "click", backPrescriptionList);
    onSwipeRight(DETAIL_PAGE, backPrescriptionList);
  });
  onInit(FORM, () => {
    on("cameraPrescription", "click", specialistImagePopup);
    on("albumPrescription", "click", specialistImagePopup);
    // Bound to click rather than change, because a radio that is already checked fires no change:
    // picking the same quality twice in a row must still start a capture.
    onSelector(`#${QUALITY_POPUP} input[name="uploadPresQualityRadio"]`, "click", getPrescriptionQuality);
    on("saveSpecialistPrescription", "click", saveSpecialistPrescription);
    on("specialistPresBack", "click", specialistPrescrptnBack);
    onSwipeRight(FORM, specialistPrescrptnBack);
  });
  // These variables belong to the module and not to a page, so they would outlive the reset.
  // Address and flag go together, as in emptyForm.
  onReset(() => {
    imageCall = "0";
    getid = "";
    formPicture = "";
    latestList.drop();
    latestDetail.drop();
  });
}
