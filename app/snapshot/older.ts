// The older snapshot page: nothing opens it, but the transcriber's patient header fills it in the background
// through its own chain (the patient card, diagnoses and procedures, dates, note and hashtags, the vitals and
// laboratory grids, radiology, medication, physical activity), beside the blocks a snapshot load fills.
import { home } from "../frame/home";
import { recordOf } from "../frame/header-rules";
import { photoAddress, setPictureFallback } from "../frame/pictures";
import { isStatus, rowsOf, type Answer } from "../frame/service";
import { userType } from "../frame/session";
import { loadingText, loadingtheme, profilepic } from "../frame/settings";
import { textOf } from "../frame/values";
import { byId, closePopup, el, on, openPopup, setText, showBusy, showEl } from "../ui";
import { bacKpatientSnapshot } from "./back";
import { claimOlder, OLDER_BLOCKS, type OlderBlock } from "./older-guard";
import { loadPrescriptions, OLDER_PRESCRIPTIONS } from "./prescriptions";
import { activityGrid, arrayVitalbreaker, isWeightLossTrend, seriesGrid, type Section, type SeriesEntry } from "./older-rules";
import {
  loadDates,
  loadDiagnoses,
  loadHashtags,
  loadMedication,
  loadNote,
  loadRadiology,
  OLDER_MEDICATION,
  OLDER_PAGE,
  send,
  SNAPSHOT_FALLBACK_PICTURE,
  snapshotCardView,
  type Load,
  type PatientHeaderDto,
} from "./sections";

type Loads = Record<OlderBlock, Load>;

const SECTIONS: Readonly<Record<Section, { holder: string; operation: string; heading: string; headingId: string; stem: string }>> = {
  vitals: { holder: "divVitalsheadandData", operation: "getPatientSnapshotVitalDetail", heading: "Vitals", headingId: "lblvitalHeading", stem: "tablvitals" },
  lab: { holder: "divLabHeadAndData", operation: "getPatientLabDetail", heading: "Labs", headingId: "lblLabHeading", stem: "tableLab" },
};

function gridTable(id: string, grid: ReturnType<typeof seriesGrid>): HTMLElement {
  const column = (k: number, cell: HTMLTableCellElement) => {
    if (k % 2 === 0) cell.classList.add("shaded");
    cell.hidden = !grid.shown[k];
    return cell;
  };
  const table = el(
    "table",
    { className: "older-grid", id },
    el("tr", null, el("th", { className: "older-grid-name" }), ...grid.labels.map((label, k) => column(k, el("th", { text: label })))),
    ...grid.rows.map((row) =>
      el("tr", null, el("th", { className: "older-grid-name", text: row.name }), ...row.cells.map((cell, k) => column(k, el("td", { text: cell })))),
    ),
  );
  table.hidden = grid.hidden;
  return el("div", { className: "older-strip" }, table);
}

/** Fills one section of grids from its answer: a heading, one grid per group, nothing when no grid shows. */
export function fillSeries(section: Section, answer: Answer): void {
  const { holder, heading, headingId, stem } = SECTIONS[section];
  const node = byId(holder);
  if (!node) return;
  if (answer.kind !== "data" && !isStatus(answer, "[]")) return;
  const entries = rowsOf<SeriesEntry>(answer).filter((entry) => recordOf(entry) !== null);
  if (entries.length === 0) return node.replaceChildren();
  const title = el("h3", { className: "older-label", id: headingId, text: heading });
  const grids = arrayVitalbreaker(entries).map((group, n) => {
    if (section === "vitals" && group.some(isWeightLossTrend)) title.textContent = "Weight Loss Trend";
    return { grid: seriesGrid(group, section), n };
  });
  if (grids.every(({ grid }) => grid.hidden)) return node.replaceChildren();
  node.replaceChildren(title, ...grids.map(({ grid, n }) => gridTable(`${stem}${n}`, grid)));
}

function loadSeries(section: Section, load: Load): void {
  byId(SECTIONS[section].holder)?.replaceChildren();
  send(load, SECTIONS[section].operation, { uid: load.cid }, (answer) => fillSeries(section, answer));
}

/** The physical activity: one column per field of the first entry, one line per entry. */
export function fillActivity(answer: Answer): void {
  const holder = byId("divpaHeadAndData");
  if (!holder) return;
  const none = isStatus(answer, "") || isStatus(answer, "[]");
  showEl("lblpha", !none);
  if (answer.kind !== "data" && !isStatus(answer, "[]")) return;
  const grid = activityGrid(rowsOf<SeriesEntry>(answer).filter((entry) => recordOf(entry) !== null));
  const column = (k: number, cell: HTMLTableCellElement) => {
    if (k % 2 === 0) cell.classList.add("shaded");
    return cell;
  };
  holder.replaceChildren(
    el(
      "div",
      { className: "older-strip" },
      el(
        "table",
        { className: "older-grid", id: "tblphysicalactivity" },
        el("tr", null, el("th", { className: "older-grid-name" }), ...grid.columns.map((name, k) => column(k, el("th", { text: name })))),
        ...grid.rows.map((row) =>
          el("tr", null, el("th", { className: "older-grid-name", text: row.name }), ...row.cells.map((cell, k) => column(k, el("td", { text: cell })))),
        ),
      ),
    ),
  );
}

export function loadActivity(load: Load): void {
  byId("divpaHeadAndData")?.replaceChildren();
  send(load, "getPatientSnapshotPhysicalActivityDetail", { uid: load.cid }, fillActivity);
}

/** The dates' answer leads on: the vitals, the laboratory grids, radiology with the medication, the activity. */
function afterDates(loads: Loads): void {
  loadSeries("vitals", loads.vitals);
  loadSeries("lab", loads.lab);
  loadRadiology(OLDER_PAGE, loads.radiology);
  loadMedication(loads.medication.cid, [{ ...OLDER_MEDICATION, load: loads.medication }]);
  loadActivity(loads.activity);
}

function olderChain(loads: Loads): void {
  loadDiagnoses(OLDER_PAGE, loads.diagnoses, () => {
    loadDates(OLDER_PAGE, loads.dates, () => afterDates(loads));
    loadNote(OLDER_PAGE, loads.note);
    loadHashtags(OLDER_PAGE, loads.notes);
  });
}

const CHAIN_BLOCKS = OLDER_BLOCKS.filter((block) => block !== "card" && block !== "prescriptions");

/** What each block of the page holds, emptied when a chain claims the block. */
const BLOCK_CONTENTS: Readonly<Record<OlderBlock, readonly string[]>> = {
  card: ["divnameUser", "txtLocation"],
  prescriptions: [OLDER_PRESCRIPTIONS.box],
  diagnoses: [OLDER_PAGE.diagnosis.box, OLDER_PAGE.procedure.box],
  dates: OLDER_PAGE.dates.lines,
  note: [OLDER_PAGE.note.content],
  notes: [OLDER_PAGE.notes.content],
  vitals: [SECTIONS.vitals.holder],
  lab: [SECTIONS.lab.holder],
  radiology: [OLDER_PAGE.radiology.list],
  medication: [OLDER_MEDICATION.lines],
  activity: ["divpaHeadAndData"],
};

/** Claims the blocks and empties them: they show nothing of the patient before. */
function claim<B extends OlderBlock>(cid: string, blocks: readonly B[]): Record<B, Load> {
  for (const block of blocks) for (const id of BLOCK_CONTENTS[block]) byId(id)?.replaceChildren();
  return claimOlder(cid, blocks);
}

/** The older chain from its diagnoses' step on, as the transcriber's patient header runs it. */
export function getpatientSnapshotdiagProList(cid: string): void {
  olderChain(claim(cid, CHAIN_BLOCKS) as Loads);
}

/** The page's own loader, which nothing runs: the patient card, then the whole chain. */
export function patientSNapshotLoadingForallFunction(cid: string): void {
  const loads = claim(cid, OLDER_BLOCKS);
  showBusy(loadingText, loadingtheme);
  olderChain(loads);
  loadPrescriptions(OLDER_PRESCRIPTIONS, loads.prescriptions);
  send(loads.card, "getLastVisitId", { patientId: cid }, (answer) => {
    const dto = recordOf<PatientHeaderDto>(answer.kind === "data" ? answer.value : undefined);
    if (!dto) return;
    const view = snapshotCardView(dto);
    const photo = byId<HTMLImageElement>("Psimg");
    if (photo) {
      photo.src = photoAddress(profilepic, view.image);
      setPictureFallback(photo, SNAPSHOT_FALLBACK_PICTURE);
    }
    setText("divnameUser", view.nameLine);
    setText("txtLocation", `${view.location}, ${textOf(dto.country)}`);
  });
}

/** Programme members see the Pulsette heading, doctors "Patient Snapshot". */
export function checkpulsettelogin(): void {
  const doctor = userType() === 6;
  showEl("dvpatpulsette", !doctor);
  showEl("dvpatpulsettesnap", !doctor);
  showEl("dvdctrpulsettesnap", doctor);
}

export function openProfilePic(): void {
  setTimeout(() => {
    const photo = byId<HTMLImageElement>("popprofilePic");
    if (photo) {
      photo.src = byId<HTMLImageElement>("Psimg")?.src ?? SNAPSHOT_FALLBACK_PICTURE;
      setPictureFallback(photo, SNAPSHOT_FALLBACK_PICTURE);
    }
    openPopup("divpopProfilepic");
  }, 50);
}

export function initOlderSnapshot(): void {
  checkpulsettelogin();
  on("btnpatientsnapHome", "click", home);
  on("btnpatientsnapBack", "click", bacKpatientSnapshot);
  on("Psimg", "click", openProfilePic);
  on("closeProfilepicpopup", "click", () => closePopup("divpopProfilepic"));
  on("closesnapshtpopup", "click", () => closePopup("divpopSnapshtFullText"));
}
