// A doctor's patient row, as the search results and the practice lists show it: three lines of text and, at
// the right, the record view above the snapshot, each bound to its own row's patient.
import { patientSnapshotFunction } from "../snapshot/api";
import { el } from "../ui";
import type { PatientRowData } from "./practice-rules";
import { doctorEHRViewSearchFunction } from "./view";

export interface RowLook {
  /** The record view's label: "EHR" on the search results, "View EHR" on the lists. */
  readonly ehrLabel: string;
  /** Which of the three lines stand bold. */
  readonly bold: readonly [boolean, boolean, boolean];
  /** The three lines, in order. */
  readonly lines: (row: PatientRowData) => readonly [string, string, string];
}

export function patientRow(row: PatientRowData, look: RowLook): HTMLElement {
  const lines = look.lines(row);
  const text = el(
    "div",
    { className: "patient-lines" },
    ...lines.map((line, at) => el("span", { className: look.bold[at] ? "patient-line bold" : "patient-line", text: line })),
  );
  const buttons = el(
    "div",
    { className: "patient-buttons" },
    row.ehr &&
      el("button", {
        type: "button",
        className: "patientListButtoncss",
        text: look.ehrLabel,
        onclick: () => doctorEHRViewSearchFunction(row.cid, row.name),
      }),
    el("button", {
      type: "button",
      className: "patientListButtoncss",
      text: "Snapshot",
      onclick: () => patientSnapshotFunction(row.cid),
    }),
  );
  return el("li", { className: "patient-row" }, text, buttons);
}
