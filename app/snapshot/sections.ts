// The snapshot's sections beside the value cards: the patient card, diagnoses and procedures with their
// shortening, the important dates, the note to self, the hashtags, radiology and the medication, and the
// full-text popup their "See All" links open. Each loader fills its section under its load's guard.
import type { Wrap } from "../frame/epoch";
import { inEpoch } from "../frame/epoch";
import { recordOf } from "../frame/header-rules";
import { DEFAULT_PROFILE_PICTURE, photoAddress, setPictureFallback } from "../frame/pictures";
import { call, isStatus, rowsOf, type Answer, type CallOptions } from "../frame/service";
import { userType } from "../frame/session";
import { profilepic } from "../frame/settings";
import { textOf } from "../frame/values";
import { byId, el, hideBusy, openPopup, setText, setValue, showEl } from "../ui";
import { showCard } from "./cards";
import {
  cutText,
  DIAGNOSIS_CUT,
  FINDING_CUT,
  medicationLines,
  PROCEDURE_CUT,
  type CutRule,
  type MedicationRow,
} from "./snapshot-rules";

export const SNAPSHOT_FALLBACK_PICTURE = "img/forum.png";
export const SHORTEN_MS = 200;
export const FULL_TEXT_MS = 50;

/** One snapshot load: the patient's CID and the guard that drops its answers once a newer load began. */
export interface Load {
  cid: string;
  keep: Wrap;
}

// Every request of the chain: no busy indicator of its own, and none hidden by an answer (the medication
// step hides it); a failure hides it and alerts, the diagnoses' one too, after which no step would.
export const CHAIN_CALL: CallOptions = { busy: "none", keepBusy: true };

export function send(load: Load, operation: string, body: Record<string, string | number>, fill: (answer: Answer) => void): void {
  call(operation, body, load.keep(fill), CHAIN_CALL);
}

export interface PatientHeaderDto {
  name?: unknown;
  age?: unknown;
  sex?: unknown;
  image?: unknown;
  city?: unknown;
  state?: unknown;
  country?: unknown;
  MobileNumber?: unknown;
}

export interface SnapshotCardView {
  nameLine: string;
  location: string;
  image: string;
}

export function snapshotCardView(dto: PatientHeaderDto): SnapshotCardView {
  const sexLetter = textOf(dto.sex) === "1" ? "M" : "F";
  return {
    nameLine: `${textOf(dto.name)} ( ${textOf(dto.age)}Y/ ${sexLetter} )`,
    location: `${textOf(dto.city)}, ${textOf(dto.state)}`,
    image: textOf(dto.image),
  };
}

const PERSON = {
  photos: ["CoopratePsimg", "PulseteCardAnchorPsimg"],
  names: ["CoopratedivnameUser", "PulseteCardAnchorname"],
  locations: ["CoopratetxtLocation", "PulseteCardAnchorLocation"],
} as const;

const REPLY_DATA = ["Coopratecid", "CoopratehiddenName", "CoopratehiddenMobile"] as const;

function showPerson(view: SnapshotCardView | null): void {
  for (const id of PERSON.photos) {
    const photo = byId<HTMLImageElement>(id);
    if (!photo) continue;
    if (view) {
      photo.src = photoAddress(profilepic, view.image);
      setPictureFallback(photo, SNAPSHOT_FALLBACK_PICTURE);
    } else photo.src = DEFAULT_PROFILE_PICTURE;
  }
  for (const id of PERSON.names) setText(id, view?.nameLine ?? "");
  for (const id of PERSON.locations) setText(id, view?.location ?? "");
}

/** The header step: the busy indicator, the diagnoses' step, then the patient card. */
export function cooprategetPatientSnapshotDemographicDetails(load: Load, onDiagnoses: (load: Load) => void): void {
  cooprategetpatientSnapshotdiagProList(load, onDiagnoses);
  send(load, "getLastVisitId", { patientId: load.cid }, (answer) => {
    const dto = recordOf<PatientHeaderDto>(answer.kind === "data" ? answer.value : undefined);
    if (!dto) return;
    showPerson(snapshotCardView(dto));
    const doctor = userType() === 6;
    showEl("ButtonReply", doctor);
    if (!doctor) return;
    setValue("Coopratecid", load.cid);
    setValue("CoopratehiddenName", textOf(dto.name));
    setValue("CoopratehiddenMobile", textOf(dto.MobileNumber));
  });
}

/** The elements one snapshot page fills: each section's elements to show or hide, and where its content goes. */
export interface SnapshotPage {
  name: "snapshot" | "older";
  diagnosis: { shows: readonly string[]; box: string };
  procedure: { shows: readonly string[]; box: string };
  dates: { shows: readonly string[]; lines: readonly string[] };
  note: { shows: readonly string[]; content: string };
  notes: { shows: readonly string[]; content: string };
  radiology: { shows: readonly string[]; list: string };
  fullText: { popup: string; head: string; body: string };
}

export const SNAPSHOT_PAGE: SnapshotPage = {
  name: "snapshot",
  diagnosis: { shows: ["CoopratelbldiagnosHead"], box: "CoopratediagnoseBox" },
  procedure: { shows: ["CoopratelblProcedurehead"], box: "CooprateprocedureBox" },
  dates: {
    shows: ["CooprateDivimpdates"],
    lines: ["CoopratelblFirstVisit", "CoopratelblProcedureDate", "CoopratelbldischargeDate", "Coopratelbllastvisitdate", "CoopratelblNextvisitDate"],
  },
  note: { shows: ["Coopratelblnotetoself", "Coopratedivnotetoself"], content: "Coopratednotetoselfsnapshot" },
  notes: { shows: ["Coopratedlblnotes", "Coopratedivnotes"], content: "CoopratedivHashtag" },
  radiology: { shows: ["CoopratedivpatientRadio", "CooprateradIOdiv"], list: "CooprateradioLogytextDiv" },
  fullText: { popup: "CoopratedivpopSnapshtFullText", head: "Cooprateparadivpopsnaphead", body: "CoopratedivSnapopdiagnoslist" },
};

export const OLDER_PAGE: SnapshotPage = {
  name: "older",
  diagnosis: { shows: ["lbldiagnosHead", "divdiagnos"], box: "diagnoseBox" },
  procedure: { shows: ["lblProcedurehead", "divprocedure"], box: "procedureBox" },
  dates: {
    shows: ["lblimpdates", "divimportantdatesDetails"],
    lines: ["lblFirstVisit", "lblProcedureDate", "lbldischargeDate", "lbllastvisitdate", "lblNextvisitDate"],
  },
  note: { shows: ["lblnotetoself", "divnotetoself"], content: "notetoselfsnapshot" },
  notes: { shows: ["lblnotes", "divnotes"], content: "divHashtag" },
  radiology: { shows: ["divpatientRadio", "radIOdiv"], list: "radioLogytextDiv" },
  fullText: { popup: "divpopSnapshtFullText", head: "paradivpopsnaphead", body: "divSnapopdiagnoslist" },
};

function showSection(shows: readonly string[], shown: boolean): void {
  for (const id of shows) showCard(id, shown);
}

// The last full texts the shortening read, which the "See All" popup shows.
let diagnosisText = "";
let procedureText = "";

function fillText(section: { shows: readonly string[]; box: string }, value: unknown): void {
  const text = textOf(value);
  setText(section.box, text);
  showSection(section.shows, text !== "");
}

/** The diagnoses' step of a page: on its answer the two texts, their shortening, and the chain goes on. */
export function loadDiagnoses(page: SnapshotPage, load: Load, onAnswer: (load: Load) => void): void {
  send(load, "getpatientSnapshotdiagProList", { uid: load.cid }, (answer) => {
    const dto = recordOf<{ Diagnosis?: unknown; Procedure?: unknown }>(answer.kind === "data" ? answer.value : undefined);
    if (!dto) return;
    fillText(page.diagnosis, dto.Diagnosis);
    fillText(page.procedure, dto.Procedure);
    setTimeout(inEpoch(load.keep(() => ManageSnapshotlabelsText(page))), SHORTEN_MS);
    onAnswer(load);
  });
}

export function cooprategetpatientSnapshotdiagProList(load: Load, onAnswer: (load: Load) => void): void {
  loadDiagnoses(SNAPSHOT_PAGE, load, onAnswer);
}

function seeAllLink(open: () => void): HTMLElement {
  return el("a", { className: "see-all", href: "#", text: "See All", onclick: (event: Event) => {
    event.preventDefault();
    open();
  } });
}

function shorten(box: string, rule: CutRule, open: () => void): string {
  const node = byId(box);
  const text = node?.textContent ?? "";
  const cut = cutText(text, rule);
  if (node && cut.seeAll) node.replaceChildren(cut.shown, seeAllLink(open));
  return text;
}

/** Cuts the long diagnosis and procedure texts of a page, keeping the whole of each for "See All". */
export function ManageSnapshotlabelsText(page: SnapshotPage = SNAPSHOT_PAGE): void {
  diagnosisText = shorten(page.diagnosis.box, DIAGNOSIS_CUT, () => seeSnapshotextDetails(1, page));
  procedureText = shorten(page.procedure.box, PROCEDURE_CUT, () => seeSnapshotextDetails(2, page));
}

function openFullText(page: SnapshotPage, head: string, text: string): void {
  setTimeout(
    inEpoch(() => {
      setText(page.fullText.head, head);
      setText(page.fullText.body, text);
      openPopup(page.fullText.popup);
    }),
    FULL_TEXT_MS,
  );
}

export function seeSnapshotextDetails(which: number, page: SnapshotPage = SNAPSHOT_PAGE): void {
  if (which === 1) openFullText(page, "Diagnosis List", diagnosisText);
  else openFullText(page, "Procedure List", procedureText);
}

const DATE_FIELDS = ["FirstVisit", "Procedure", "Discharge", "LastVisit", "NextVisit"] as const;

/** The dates' step of a page: its dates, then in any case the chain goes on. */
export function loadDates(page: SnapshotPage, load: Load, onAnswer: (load: Load) => void): void {
  send(load, "getImportantDates", { uid: load.cid }, (answer) => {
    const dto = recordOf<Record<string, unknown>>(answer.kind === "data" ? answer.value : undefined);
    if (!dto) return;
    const values = DATE_FIELDS.map((field) => textOf(dto[field]));
    page.dates.lines.forEach((id, i) => setText(id, values[i]));
    showSection(page.dates.shows, values.some((value) => value !== ""));
    onAnswer(load);
  });
}

export function cooprategetImportantDates(load: Load, onAnswer: (load: Load) => void): void {
  loadDates(SNAPSHOT_PAGE, load, onAnswer);
}

/** One entry of a cut list: the text by the cut rule, the "See All" link when cut, then the date. */
function entry(text: string, date: string, open: () => void): HTMLElement {
  const cut = cutText(text, FINDING_CUT);
  return el(
    "div",
    { className: "snapshot-entry" },
    el("span", { text: cut.shown }),
    cut.seeAll ? seeAllLink(open) : null,
    el("span", { className: "snapshot-entry-date", text: date }),
  );
}

/** A decoded answer, the empty list included; the empty text is none. */
function isDecoded(answer: Answer): boolean {
  return answer.kind === "data" || isStatus(answer, "[]");
}

interface RadiologyRow {
  RadiologyText?: unknown;
  radioDate?: unknown;
}

interface NoteRecord {
  NoteToSelf?: unknown;
  VisitDate?: unknown;
}

// Per page, the radiology list and the note of the last answers that had them: "See All" reads them.
const stored: Record<SnapshotPage["name"], { radiology: RadiologyRow[]; note: NoteRecord | null }> = {
  snapshot: { radiology: [], note: null },
  older: { radiology: [], note: null },
};

export function seeRadiologyText(page: SnapshotPage, position: number): void {
  openFullText(page, "Radiology", textOf(stored[page.name].radiology[position]?.RadiologyText));
}

export function seeNoteToSelf(page: SnapshotPage): void {
  openFullText(page, "Note To Self", textOf(stored[page.name].note?.NoteToSelf));
}

export const cooprateseesnapshotRadioText = (position: number): void => seeRadiologyText(SNAPSHOT_PAGE, position);
export const cooprateseesnapNoteToSelfDetail = (): void => seeNoteToSelf(SNAPSHOT_PAGE);

function fillList(section: { shows: readonly string[] }, list: string, entries: HTMLElement[]): void {
  byId(list)?.replaceChildren(...entries);
  showSection(section.shows, entries.length > 0);
}

/** The radiology of a page; the medication goes out right after it. */
export function loadRadiology(page: SnapshotPage, load: Load): void {
  send(load, "getPatientSnapshotRadiologyDetail", { uid: load.cid }, (answer) => {
    const decoded = isDecoded(answer);
    if (decoded) stored[page.name].radiology = rowsOf<RadiologyRow>(answer);
    const rows = decoded ? stored[page.name].radiology : [];
    fillList(
      page.radiology,
      page.radiology.list,
      rows.map((row, i) => entry(textOf(row.RadiologyText), textOf(row.radioDate), () => seeRadiologyText(page, i))),
    );
  });
}

export interface MedicationBlock {
  block: string;
  lines: string;
  load: Load;
}

export const OLDER_MEDICATION = { block: "divCurrentMed", lines: "medicationText" } as const;
export const SNAPSHOT_MEDICATION = { block: "CoopratedivCurrentMed", lines: "CoopratemedicationText" } as const;

/**
 * The medication, into each block under that block's own guard; the busy indicator of the chain that runs it
 * goes once it is sent.
 */
export function loadMedication(cid: string, blocks: readonly MedicationBlock[]): void {
  for (const { lines } of blocks) byId(lines)?.replaceChildren();
  const fills = blocks.map(({ block, lines, load }) =>
    load.keep((answer: Answer) => {
      const shown = medicationLines(rowsOf<MedicationRow>(answer)).flatMap(([drug, remarks]) => [
        el("div", { text: drug }),
        el("div", { text: remarks }),
      ]);
      byId(lines)?.replaceChildren(...shown);
      showEl(block, shown.length > 0);
    }),
  );
  call("getPatientSnapshotMedicationDetail", { uid: cid }, (answer) => fills.forEach((fill) => fill(answer)), CHAIN_CALL);
  hideBusy();
}

/** The note to self of a page; its hashtags go out right after it. */
export function loadNote(page: SnapshotPage, load: Load): void {
  send(load, "getpatientNoteToselfDetail", { uid: load.cid }, (answer) => {
    const decoded = isDecoded(answer);
    if (decoded) stored[page.name].note = answer.kind === "data" ? recordOf<NoteRecord>(answer.value) : null;
    const note = decoded ? stored[page.name].note : null;
    fillList(
      page.note,
      page.note.content,
      note ? [entry(textOf(note.NoteToSelf), textOf(note.VisitDate), () => seeNoteToSelf(page))] : [],
    );
  });
}

export function loadHashtags(page: SnapshotPage, load: Load): void {
  byId(page.notes.content)?.replaceChildren();
  send(load, "getsnapshotHashtags", { uid: load.cid, sourceid: 2 }, (answer) => {
    const rows = rowsOf<{ Hashtag?: unknown; TagValue?: unknown }>(answer);
    const content = byId(page.notes.content);
    if (rows.length === 0) {
      if (content) content.textContent = "No Details Available";
      showSection(page.notes.shows, false);
      return;
    }
    content?.replaceChildren(...rows.map((row) => el("div", { text: textOf(row.Hashtag) + textOf(row.TagValue) })));
    showSection(page.notes.shows, true);
  });
}

/** What a load of a page empties when it begins. */
export function pageContents(page: SnapshotPage): string[] {
  return [page.diagnosis.box, page.procedure.box, page.note.content, page.notes.content, page.radiology.list, ...page.dates.lines];
}

/** A load begins: nothing of the patient shown before stays, on the snapshot, the Pulsette card or the reply. */
export function emptySections(): void {
  for (const id of [...pageContents(SNAPSHOT_PAGE), "Coopratedvprescriptionbox", SNAPSHOT_MEDICATION.lines]) byId(id)?.replaceChildren();
  showPerson(null);
  showEl("ButtonReply", false);
  for (const id of REPLY_DATA) setValue(id, "");
}

/** Sign-out: the full texts and stored lists go with the screens. */
export function resetSections(): void {
  diagnosisText = "";
  procedureText = "";
  for (const page of Object.values(stored)) {
    page.radiology = [];
    page.note = null;
  }
}
