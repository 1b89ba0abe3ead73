// The vital entry form `addVitalsPage`: built from the service's groups and vitals, narrowed by the tile
// that opened it, saved in one request, and the analysis panel the save answers.
import { inView, newestOnly } from "../frame/epoch";
import { oneAtATime } from "../frame/locks";
import { BUSY_FORMS } from "../frame/operations";
import { showResultPopup } from "../frame/popups";
import { call, isStatus, showNetworkAlert, type Answer } from "../frame/service";
import { sessionText } from "../frame/session";
import { lookupRows, textOf } from "../frame/values";
import { all, byId, changePage, el, on, onSwipeRight, setText, setValue, valueOf } from "../ui";
import { backTrackersPage } from "./tracker-lists";
import {
  analysisLine,
  analysisTable,
  currentDateText,
  recordTimeText,
  savedEntries,
  showsVital,
  type AnalysisLine,
  type FormKey,
} from "./vital-entry-rules";

export const FORM_PAGE = "addVitalsPage";
const FORM = "addVitalsForm";
const ANALYSIS = "AutoResponse";
/** The filter waits this long after the last group's vitals arrived. */
const FILTER_AFTER_MS = 200;

// The key of the form's last opening: the weight vital's id, "bp", "glucose" or "all".
let trackerList: FormKey = "";
const latestForm = newestOnly();
const saving = oneAtATime();

function rowsOf(answer: Answer): Record<string, unknown>[] {
  if (answer.kind !== "data" || !Array.isArray(answer.value)) return [];
  return answer.value.filter((row): row is Record<string, unknown> => typeof row === "object" && row !== null);
}

/** Writes the device's date after "Current Date :". */
export function getcurrentDate(): void {
  setText("currentDate", currentDateText(new Date()));
}

function vitalRow(vital: Record<string, unknown>): HTMLElement {
  const id = textOf(vital.id);
  const name = textOf(vital.name);
  const unit = textOf(vital.unit);
  return el(
    "div",
    { className: "vital-row", dataset: { vitalId: id, vitalName: name } },
    el("label", { htmlFor: id }, name, " ", el("span", { className: "vital-unit", text: `(${unit})` })),
    el("input", { type: "number", id, inputMode: "decimal", step: "any", min: "0" }),
  );
}

/** Fills one group's block with its numeric vitals. */
export function getVitalDetails(vitalgroupId: string, block: HTMLElement, done: () => void, gate: (act: () => void) => void): void {
  call(
    "getAddVitalList",
    { batteryId: "3", vitalgroupId },
    inView((answer: Answer) =>
      gate(() => {
        block.replaceChildren(...rowsOf(answer).filter((v) => Number(v.typeid) === 1).map(vitalRow));
        done();
      }),
    ),
    {
      busy: "none",
      // The filter still runs over the groups that came.
      failure: () => {
        gate(done);
        showNetworkAlert();
      },
    },
  );
}

/** Hides every vital row the form's key leaves out. */
export function hidevitalfields(key: FormKey): void {
  for (const row of all<HTMLElement>(".vital-row", byId(FORM) ?? undefined)) {
    row.hidden = !showsVital(key, row.dataset.vitalId ?? "");
  }
}

/** Hides each group that kept no visible vital, with its heading; the key "all" keeps every heading. */
export function hidevitalHeads(key: FormKey): void {
  if (key === "all") return;
  for (const group of all<HTMLElement>(".vital-group-box", byId(FORM) ?? undefined)) {
    group.hidden = !all<HTMLElement>(".vital-row", group).some((row) => !row.hidden);
  }
}

/** Loads the groups, then every group's vitals at once; the filter runs once all have answered. */
export function getAddvitalGroup(): void {
  const gate = latestForm((act: () => void) => act());
  call(
    "getvitalGroupsList",
    undefined,
    inView((answer: Answer) =>
      gate(() => {
        const form = byId(FORM);
        if (!form) return;
        const groups = rowsOf(answer);
        const boxes = groups.map((group) => {
          const block = el("div", { className: "vital-group" });
          const box = el("section", { className: "vital-group-box" }, el("h2", { className: "vital-group-title", text: textOf(group.Name) }), block);
          return { id: textOf(group.ID), box, block };
        });
        form.replaceChildren(...boxes.map((b) => b.box));
        let waiting = boxes.length;
        const filter = () => {
          hidevitalfields(trackerList);
          hidevitalHeads(trackerList);
        };
        const done = () => {
          waiting -= 1;
          if (waiting === 0) setTimeout(inView(() => gate(filter)), FILTER_AFTER_MS);
        };
        if (boxes.length === 0) setTimeout(inView(() => gate(filter)), FILTER_AFTER_MS);
        for (const b of boxes) getVitalDetails(b.id, b.block, done, gate);
      }),
    ),
  );
}

function hideAnalysis(): void {
  const panel = byId(ANALYSIS);
  if (panel) panel.hidden = true;
}

/** Opens the form for a key of the trackers page's tiles, rebuilt from the service. */
export function addVitalsFunction(key: FormKey): void {
  trackerList = key;
  changePage(FORM_PAGE, { transition: "slide" });
  hideAnalysis();
  setValue("trackerDate", "");
  getcurrentDate();
  getAddvitalGroup();
}

function analysisCells(line: AnalysisLine): HTMLElement {
  if (line.kind === "title")
    return el("tr", null, el("th", { colSpan: 2 }, el("strong", { text: line.name }), ` (${line.unit})`));
  if (line.kind === "spacer") return el("tr", null, el("td", { colSpan: 2, className: "analysis-spacer" }));
  return el("tr", null, el("td", { className: "analysis-label", text: line.label }), el("td", { text: line.value }));
}

function showAnalysis(rows: Record<string, unknown>[]): void {
  setText("AutoResponse_Div", analysisLine(rows[0]));
  byId("AutoResponse_Table")?.replaceChildren(el("tbody", null, ...analysisTable(rows).map(analysisCells)));
  const panel = byId(ANALYSIS);
  if (panel) panel.hidden = false;
}

/** Checks and sends every row of the form at once, and shows the analysis the service answers. */
export function saveVitalInformation(): void {
  if (saving.isOut()) return;
  const rows = all<HTMLElement>(".vital-row", byId(FORM) ?? undefined).map((row) => ({
    vitalId: row.dataset.vitalId ?? "",
    name: row.dataset.vitalName ?? "",
    value: row.querySelector("input")?.value ?? "",
  }));
  const { entries, filled } = savedEntries(rows);
  if (filled === 0) {
    showResultPopup("addVitalValidate");
    return;
  }
  saving.begin();
  call(
    "addVitalforSelfRegisteredUser",
    {
      studentId: sessionText("hndstudentid"),
      vital: JSON.stringify(entries),
      visitdate: recordTimeText(valueOf("trackerDate"), new Date()),
      sourceID: "1",
    },
    inView((answer: Answer) => {
      saving.end();
      if (isStatus(answer, "f")) return showResultPopup("addVitalFail");
      // A list that is no list shows the panel empty.
      const list = answer.kind === "data" && Array.isArray(answer.value) ? rowsOf(answer) : [];
      showAnalysis(list);
    }),
    {
      busy: BUSY_FORMS.vitalSave,
      failure: () => {
        saving.end();
        showNetworkAlert();
      },
    },
  );
}

/** The analysis panel's "Close": back to the trackers page at once. */
export function popupclosenewone(): void {
  hideAnalysis();
  changePage("trackersPage", { transition: "none" });
}

/**
 * Fills the select `selectId` with the physical activities; its caption follows the choice through the
 * select menus' own binding. Silent when the request fails.
 */
export function getDDLPhysicalAct(selectId: string): void {
  call("getPhysicalActivity", undefined, (answer: Answer) => {
    const select = byId<HTMLSelectElement>(selectId);
    if (!select || answer.kind !== "data") return;
    for (const row of lookupRows(answer.value)) select.append(new Option(row.values, String(row.Key)));
  });
}

export function initAddVitals(): void {
  on("saveVitals", "click", saveVitalInformation);
  on("AutoResponse_close", "click", popupclosenewone);
  on("backAddVital", "click", backTrackersPage);
  onSwipeRight(FORM_PAGE, backTrackersPage);
}

/** The form and its panel hold the account shown's values. */
export function forgetVitalEntry(): void {
  latestForm(() => undefined);
  byId(FORM)?.replaceChildren();
  setValue("trackerDate", "");
  hideAnalysis();
}

export function resetVitalEntry(): void {
  trackerList = "";
  latestForm(() => undefined);
  saving.end();
}
