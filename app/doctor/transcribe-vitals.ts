// The visit form's "Health Trackers": one input per vital of the transcriber's set, under the BMI box that
// the weight and the height fill.
import { call, type Answer } from "../frame/service";
import { loadingText, loadingtheme } from "../frame/settings";
import { objectRows, textOf } from "../frame/values";
import { all, byId, el, setValue, valueOf } from "../ui";
import { forChosenPatient } from "./transcribe-patient";
import { bmiText } from "./transcribe-rules";

const WEIGHT = "1";
const HEIGHT = "2";
// The vital set the service keeps for the transcriber.
const TRANSCRIBER_BATTERY = 3;

export function calculateBMIweight(): void {
  setValue("txtBMI", bmiText(valueOf(`txtvital${WEIGHT}`), valueOf(`txtvital${HEIGHT}`)));
}

function bmiRow(): HTMLElement {
  return el(
    "li",
    { className: "vital-line", dataset: { ctype: "BMIContainer" } },
    el("label", { htmlFor: "txtBMI", text: "BMI kg/m2" }),
    el("input", { type: "text", id: "txtBMI", disabled: true, dataset: { ctype: "vitalValueBMi" } }),
  );
}

function vitalRow(vital: Record<string, unknown>): HTMLElement {
  const id = textOf(vital.id);
  const bmiInput = Number(id) === Number(WEIGHT) || Number(id) === Number(HEIGHT);
  const input = el("input", {
    type: "text",
    id: `txtvital${id}`,
    autocomplete: "off",
    dataset: { ctype: "vitalValue" },
    onblur: bmiInput ? calculateBMIweight : undefined,
  });
  return el(
    "li",
    { className: "vital-line", dataset: { ctype: "Container" } },
    el("label", { id: `lbl${id}`, htmlFor: input.id, text: textOf(vital.name) }),
    input,
  );
}

/** The answer's list ("[]" is one, without rows), or null for anything that is no list. */
function vitalRows(answer: Answer): unknown[] | null {
  if (answer.kind === "status") return answer.text === "[]" ? [] : null;
  return answer.kind === "data" && Array.isArray(answer.value) ? answer.value : null;
}

/** Rebuilds the section for the patient just chosen; an answer that is no list leaves it empty. */
export function getminitranscribeVitalList(): void {
  byId("minitrackers")?.replaceChildren();
  call(
    "getminitranscribeVitalList",
    { batteryid: TRANSCRIBER_BATTERY },
    forChosenPatient((answer: Answer) => {
      const rows = vitalRows(answer);
      if (rows === null) return;
      const vitals = objectRows(rows);
      byId("minitrackers")?.replaceChildren(bmiRow(), ...vitals.map(vitalRow));
    }),
    { busy: { text: loadingText, theme: loadingtheme } },
  );
}

export function clearVitals(): void {
  for (const input of all<HTMLInputElement>('#minitrackers input[data-ctype="vitalValue"]')) input.value = "";
  setValue("txtBMI", "");
}
