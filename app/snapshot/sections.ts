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

// The last full texts the shortening read, which the "See All" popup shows.
let diagnosisText = "";
let procedureText = "";

function fillTextCard(card: string, box: string, value: unknown): void {
  const text = textOf(value);
  setText(box, text);
  showCard(card, text !== "");
}

/** The diagnoses' step: on its answer the two cards, their shortening, the dates and the note. */
export function cooprategetpatientSnapshotdiagProList(load: Load, onAnswer: (load: Load) => void): void {
  send(load, "getpatientSnapshotdiagProList", { uid: load.cid }, (answer) => {
    const dto = recordOf<{ Diagnosis?: unknown; Procedure?: unknown }>(answer.kind === "data" ? answer.value : undefined);
    if (!dto) return;
    fillTextCard("CoopratelbldiagnosHead", "CoopratediagnoseBox", dto.Diagnosis);
    fillTextCard("CoopratelblProcedurehead", "CooprateprocedureBox", dto.Procedure);
    setTimeout(inEpoch(load.keep(() => ManageSnapshotlabelsText())), SHORTEN_MS);
    onAnswer(load);
  });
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

/** Cuts the long diagnosis and procedure texts, keeping the whole of each for "See All". */
export function ManageSnapshotlabelsText(): void {
  diagnosisText = shorten("CoopratediagnoseBox", DIAGNOSIS_CUT, () => seeSnapshotextDetails(1));
  procedureText = shorten("CooprateprocedureBox", PROCEDURE_CUT, () => seeSnapshotextDetails(2));
}

const FULL_TEXT = {
  popup: "CoopratedivpopSnapshtFullText",
  head: "Cooprateparadivpopsnaphead",
  body: "CoopratedivSnapopdiagnoslist",
} as const;

function openFullText(head: string, text: string): void {
  setTimeout(
    inEpoch(() => {
      setText(FULL_TEXT.head, head);
      setText(FULL_TEXT.body, text);
      openPopup(FULL_TEXT.popup);
    }),
    FULL_TEXT_MS,
  );
}

export function seeSnapshotextDetails(which: number): void {
  if (which === 1) openFullText("Diagnosis List", diagnosisText);
  else openFullText("Procedure List", procedureText);
}

const DATES = [
  ["FirstVisit", "CoopratelblFirstVisit"],
  ["Procedure", "CoopratelblProcedureDate"],
  ["Discharge", "CoopratelbldischargeDate"],
  ["LastVisit", "Coopratelbllastvisitdate"],
  ["NextVisit", "CoopratelblNextvisitDate"],
] as const;

/** The dates' step: the Important Dates card, then in any case the value cards' step. */
export function cooprategetImportantDates(load: Load, onAnswer: (load: Load) => void): void {
  send(load, "getImportantDates", { uid: load.cid }, (answer) => {
    const dto = recordOf<Record<string, unknown>>(answer.kind === "data" ? answer.value : undefined);
    if (!dto) return;
    const values = DATES.map(([field]) => textOf(dto[field]));
    DATES.forEach(([, id], i) => setText(id, values[i]));
    showCard("CooprateDivimpdates", values.some((value) => value !== ""));
    onAnswer(load);
  });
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

// The radiology list and the note of the last answers that had them: "See All" reads them.
let coopratepatientsnapshotRadiologyArr: RadiologyRow[] = [];
let coopratepatientsnapshotnotetoselfarr: { NoteToSelf?: unknown; VisitDate?: unknown } | null = null;

export function cooprateseesnapshotRadioText(position: number): void {
  openFullText("Radiology", textOf(coopratepatientsnapshotRadiologyArr[position]?.RadiologyText));
}

export function cooprateseesnapNoteToSelfDetail(): void {
  openFullText("Note To Self", textOf(coopratepatientsnapshotnotetoselfarr?.NoteToSelf));
}

function fillList(card: string, frame: string, list: string, entries: HTMLElement[]): void {
  byId(list)?.replaceChildren(...entries);
  showCard(card, entries.length > 0);
  showEl(frame, entries.length > 0);
}

/** Radiology, then at once the medication. */
export function cooprategetPatientSnapshotRadiologyDetail(load: Load): void {
  send(load, "getPatientSnapshotRadiologyDetail", { uid: load.cid }, (answer) => {
    const decoded = isDecoded(answer);
    if (decoded) coopratepatientsnapshotRadiologyArr = rowsOf<RadiologyRow>(answer);
    const rows = decoded ? coopratepatientsnapshotRadiologyArr : [];
    fillList(
      "CoopratedivpatientRadio",
      "CooprateradIOdiv",
      "CooprateradioLogytextDiv",
      rows.map((row, i) => entry(textOf(row.RadiologyText), textOf(row.radioDate), () => cooprateseesnapshotRadioText(i))),
    );
  });
  getPatientSnapshotMedicationDetail(load);
}

const MEDICATION_BLOCKS = [
  ["divCurrentMed", "medicationText"],
  ["CoopratedivCurrentMed", "CoopratemedicationText"],
] as const;

/** The medication, on the older page and on the snapshot; the chain's busy indicator goes once it is sent. */
export function getPatientSnapshotMedicationDetail(load: Load): void {
  for (const [, lines] of MEDICATION_BLOCKS) byId(lines)?.replaceChildren();
  send(load, "getPatientSnapshotMedicationDetail", { uid: load.cid }, (answer) => {
    const lines = medicationLines(rowsOf<MedicationRow>(answer)).flatMap(([drug, remarks]) => [
      el("div", { text: drug }),
      el("div", { text: remarks }),
    ]);
    for (const [block, text] of MEDICATION_BLOCKS) {
      byId(text)?.replaceChildren(...lines.map((line) => line.cloneNode(true)));
      showEl(block, lines.length > 0);
    }
  });
  hideBusy();
}

/** The note to self, then at once the hashtags. */
export function cooprategetpatientNoteToselfDetail(load: Load): void {
  send(load, "getpatientNoteToselfDetail", { uid: load.cid }, (answer) => {
    const decoded = isDecoded(answer);
    if (decoded) coopratepatientsnapshotnotetoselfarr = answer.kind === "data" ? recordOf(answer.value) : null;
    const note = decoded ? coopratepatientsnapshotnotetoselfarr : null;
    fillList(
      "Coopratelblnotetoself",
      "Coopratedivnotetoself",
      "Coopratednotetoselfsnapshot",
      note ? [entry(textOf(note.NoteToSelf), textOf(note.VisitDate), cooprateseesnapNoteToSelfDetail)] : [],
    );
  });
  cooprategetsnapshotHashtags(load);
}

export function cooprategetsnapshotHashtags(load: Load): void {
  byId("CoopratedivHashtag")?.replaceChildren();
  send(load, "getsnapshotHashtags", { uid: load.cid, sourceid: 2 }, (answer) => {
    const rows = rowsOf<{ Hashtag?: unknown; TagValue?: unknown }>(answer);
    const content = byId("CoopratedivHashtag");
    if (rows.length === 0) {
      if (content) content.textContent = "No Details Available";
      showCard("Coopratedlblnotes", false);
      showEl("Coopratedivnotes", false);
      return;
    }
    content?.replaceChildren(...rows.map((row) => el("div", { text: textOf(row.Hashtag) + textOf(row.TagValue) })));
    showCard("Coopratedlblnotes", true);
    showEl("Coopratedivnotes", true);
  });
}

const EMPTIED_AT_LOAD = [
  "CoopratediagnoseBox",
  "CooprateprocedureBox",
  "Coopratedvprescriptionbox",
  "Coopratednotetoselfsnapshot",
  "CoopratedivHashtag",
  "CooprateradioLogytextDiv",
  "CoopratemedicationText",
  ...DATES.map(([, id]) => id),
];

/** A load begins: nothing of the patient shown before stays, on the snapshot, the Pulsette card or the reply. */
export function emptySections(): void {
  for (const id of EMPTIED_AT_LOAD) byId(id)?.replaceChildren();
  showPerson(null);
  showEl("ButtonReply", false);
  for (const id of REPLY_DATA) setValue(id, "");
}

/** Sign-out: the full texts and stored lists go with the screens. */
export function resetSections(): void {
  diagnosisText = "";
  procedureText = "";
  coopratepatientsnapshotRadiologyArr = [];
  coopratepatientsnapshotnotetoselfarr = null;
}
