// "Upload" on the visit form: the photos first, then the visit in one request once every photo has ended,
// and the outcome of both. One save at a time: the buttons stay disabled until its outcome.
import { oneAtATime } from "../frame/locks";
import { BUSY_FORMS } from "../frame/operations";
import { changeLaterIfUnmoved, popupFor } from "../frame/popups";
import { call, showNetworkAlert, type Answer } from "../frame/service";
import { all, byId, on, setDisabled, setText, showBusy, valueOf } from "../ui";
import { inEpoch } from "../frame/epoch";
import { diagnosisRows, procedureRows } from "./transcribe-entries";
import { clearPatientInfo, minitrancribeBack, visitPickerShown } from "./transcribe-form";
import { transcribedCid } from "./transcribe-patient";
import { uploadminiFiles, visitPhotos } from "./transcribe-photos";
import {
  missingRequired,
  saveOutcome,
  visitRequest,
  type PhotosOutcome,
  type VisitForm,
} from "./transcribe-rules";

export const OUTCOME_MS = 5000;
export const REQUIRED_MS = 2500;
export const REQUIRED_TEXT = "Please enter the required fields !";

const saving = oneAtATime();

function checked(id: string): boolean {
  return byId<HTMLInputElement>(id)?.checked === true;
}

/** The form as it stands: every row marked as a row of its list, in screen order. */
function formNow(): VisitForm {
  return {
    pickerShown: visitPickerShown(),
    pickedDate: valueOf("datevisitDate"),
    followUp: valueOf("txtfuDate"),
    admission: valueOf("txtdoAdmission"),
    discharge: valueOf("txtdoDischarge"),
    diagnoses: diagnosisRows(),
    procedures: procedureRows(),
    vitals: all<HTMLInputElement>(
      '#minitrackers > li[data-ctype="Container"] input[data-ctype="vitalValue"]',
    ).map((input) => ({ inputId: input.id, value: input.value })),
    notify: checked("sendnotificationsrecord"),
    sms: checked("sendsmsrecord"),
    location: valueOf("ddl_locations") || "0",
    cid: transcribedCid(),
    physicianId: valueOf("hdnPhysicianId"),
  };
}

function setButtonsEnabled(enabled: boolean): void {
  setDisabled("miniupload", !enabled);
  setDisabled("miniuploadCancelBtn", !enabled);
}

function finish(): void {
  saving.end();
  setButtonsEnabled(true);
}

/** Sends the visit built at the press, and shows its outcome beside the photos'. */
export function saveTranscribeData(body: ReturnType<typeof visitRequest>, photos: PhotosOutcome): void {
  call(
    "savePatientUploadvisitDetails",
    body,
    inEpoch((answer: Answer) => {
      finish();
      const outcome = saveOutcome(
        photos,
        answer.kind === "status" || answer.kind === "text" ? answer.text : "",
      );
      if (outcome.clear === "now") clearPatientInfo();
      popupFor(outcome.popup, OUTCOME_MS);
      if (outcome.clear === "keep") return;
      changeLaterIfUnmoved(OUTCOME_MS, () => {
        if (outcome.clear === "after") clearPatientInfo();
        minitrancribeBack();
      });
    }),
    {
      busy: BUSY_FORMS.pleaseWait,
      failure: inEpoch(() => {
        showNetworkAlert();
        finish();
      }),
    },
  );
}

/**
 * "Upload": nothing half-filled goes out; otherwise the visit is built now, the photos go first, and the visit
 * follows once every photo has ended.
 */
export function uploadTest(): void {
  if (saving.isOut()) return;
  const form = formNow();
  if (missingRequired(form)) {
    setText("paradiagnosissavedtxt", REQUIRED_TEXT);
    popupFor("popvalidatediagnosis", REQUIRED_MS);
    return;
  }
  saving.begin();
  setButtonsEnabled(false);
  const body = visitRequest(form, new Date());
  showBusy(BUSY_FORMS.pleaseWait.text, BUSY_FORMS.pleaseWait.theme);
  if (visitPhotos().length === 0) return saveTranscribeData(body, "none");
  uploadminiFiles({
    cid: form.cid,
    physicianId: form.physicianId,
    done: (photos) => saveTranscribeData(body, photos),
  });
}

export function saveData(): void {
  uploadTest();
}

export function resetSave(): void {
  saving.end();
}

export function initSave(): void {
  on("miniupload", "click", saveData);
}
