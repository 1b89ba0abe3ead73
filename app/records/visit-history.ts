// The visit history of school check-ups: the previous check-ups, the sick-room visits (list, details popup and
// the dashboard's card), the expert consultations and the important health information with its editing.
import { onAccountChange } from "../frame/account-change";
import { inView, newestOnly } from "../frame/epoch";
import { recordOf } from "../frame/header-rules";
import { home } from "../frame/home";
import { oneAtATime } from "../frame/locks";
import { popupFor, POPUP_MS, showResultPopup } from "../frame/popups";
import { call, isEmptyList, isStatus, rowsOf, type Answer } from "../frame/service";
import { sessionText } from "../frame/session";
import { textOf } from "../frame/values";
import { updatedashboardNotification } from "../messages/api";
import {
  byId,
  changePage,
  el,
  emptyList,
  hideEl,
  on,
  onInit,
  onSwipeRight,
  openPopup,
  renderList,
  selectKey,
  setSelectCaption,
  setValue,
  setText,
  showEl,
  valueOf,
} from "../ui";
import { gotolatestrcd } from "./visit-report";

export interface VisitDto {
  visitid?: unknown;
  visitDate?: unknown;
}

export interface SickRoomVisitDto {
  visitdate?: unknown;
  visitReason?: unknown;
  observation?: unknown;
  management?: unknown;
}

export interface ExpertConsultDto {
  expdate?: unknown;
  expertId?: unknown;
  subjectId?: unknown;
  description?: unknown;
}

export interface ImportantInfoDto {
  bloodgroup?: unknown;
  imphealthremark?: unknown;
  imphealthremarkid?: unknown;
}

/** The blood-group codes of the select `bloodgroup`, by code. */
export const BLOOD_GROUPS: Readonly<Record<string, string>> = {
  "0": "Select",
  "1": "A+",
  "2": "A-",
  "3": "B+",
  "4": "B-",
  "5": "AB+",
  "6": "AB-",
  "7": "O+",
  "8": "O-",
  "9": "Not known",
};

export const REASON_PREVIEW_LENGTH = 40;

/** A sick-room row's reason: its first 40 characters, always followed by "...". */
export function reasonPreview(reason: string): string {
  return `${reason.slice(0, REASON_PREVIEW_LENGTH)}...`;
}

export function bloodGroupCaption(code: string): string {
  return BLOOD_GROUPS[code] ?? "Select";
}

/** The row labels of the visit list: the first visit carries the number of visits, the last the number 1. */
export function visitLabels(visits: readonly VisitDto[]): string[] {
  return visits.map((visit, index) => `Visit ${visits.length - index} ( ${textOf(visit.visitDate)} )`);
}

/** Lines of a details popup: each label, a blank, and its text. */
function fillLines(id: string, lines: readonly (readonly [string, string])[]): void {
  byId(id)?.replaceChildren(...lines.map(([label, text]) => el("p", { text: `${label} ${text}` })));
}

// A list opened again before its answer shows the newer request's rows only.
const latestVisits = newestOnly();
const latestSickRoom = newestOnly();
const latestExperts = newestOnly();

// Previous check-ups.

export function previoushealthchkup(): void {
  changePage("previoushealthchkup", { transition: "slide" });
  emptyList(byId("previousHealth_List"));
  // The list's own failure is the network alert; the report's date line sends the same operation silently.
  call("getvisitdetail", { ID: sessionText("hndstudentid") }, latestVisits(inView(showVisits)));
}

function showVisits(answer: Answer): void {
  const rows = isEmptyList(answer) ? [] : rowsOf<VisitDto>(answer);
  const labels = visitLabels(rows);
  renderList(byId("previousHealth_List"), rows, (visit, index) => {
    const id = textOf(visit.visitid);
    const date = textOf(visit.visitDate);
    return el("li", {
      className: "list-row",
      text: labels[index] ?? "",
      onclick: () => gotolatestrcd(id, date),
    });
  });
  // The last row listed is the earliest check-up; the latest report's date line starts from it.
  setValue("hndvisitdate", rows.length > 0 ? textOf(rows[rows.length - 1]?.visitDate) : "");
}

// Sick-room visits.

export function sickroomvisitNewShow(): void {
  changePage("sickroomvisit", { transition: "slide" });
  sickroomvisit();
}

/** Loads the sick-room visits into their list; the latest visit also fills the dashboard's card. */
export function sickroomvisit(): void {
  emptyList(byId("sickRoom_List"));
  call(
    "sickroomvisitdetail",
    { ID: sessionText("hndstudentid") },
    latestSickRoom(inView(showSickRoomVisits)),
  );
}

function showSickRoomVisits(answer: Answer): void {
  // Anything but rows counts as no visits.
  const rows = isEmptyList(answer) ? [] : rowsOf<SickRoomVisitDto>(answer);
  renderList(byId("sickRoom_List"), rows, sickRoomRow, "No Document's Found");
  const latest = rows[0];
  if (latest) showLatestVisit(latest);
}

/** The dashboard's card of the latest visit. */
function showLatestVisit(latest: SickRoomVisitDto): void {
  setText("spanvisitDate", textOf(latest.visitdate));
  setText("spanVisitReason", textOf(latest.visitReason));
  setText("spanObservation", textOf(latest.observation));
  setText("spanManagement", textOf(latest.management));
}

function sickRoomRow(visit: SickRoomVisitDto): HTMLElement {
  const date = textOf(visit.visitdate);
  const reason = textOf(visit.visitReason);
  return el(
    "li",
    {
      className: "list-row",
      onclick: () => popsick1(date, reason, textOf(visit.observation), textOf(visit.management)),
    },
    el("strong", { className: "list-row-title", text: reasonPreview(reason) }),
    el("strong", { className: "list-row-line", text: date }),
  );
}

export function popsick1(date: string, reason: string, observation: string, management: string): void {
  fillLines("visitdata", [
    ["Visit Date :", date],
    ["Visit Reason :", reason],
    ["Observation :", observation],
    ["Management :", management],
  ]);
  openPopup("sickRoomPopup", { x: 0, y: 250 });
}

// Expert consultations: a complete screen that no menu opens.

export function expertFunct(): void {
  changePage("expertPage", { transition: "slide" });
  updatedashboardNotification(2);
  emptyList(byId("expert_ListView"));
  call("expertconsultantlist", { ID: sessionText("hndstudentid") }, latestExperts(inView(showExperts)));
}

function showExperts(answer: Answer): void {
  const rows = isEmptyList(answer) ? [] : rowsOf<ExpertConsultDto>(answer);
  renderList(byId("expert_ListView"), rows, expertRow, "No Document's Found");
}

function expertRow(consult: ExpertConsultDto): HTMLElement {
  const [date, expert, subject, description] = [
    consult.expdate,
    consult.expertId,
    consult.subjectId,
    consult.description,
  ].map(textOf) as [string, string, string, string];
  return el(
    "li",
    { className: "list-row", onclick: () => popexp(date, expert, subject, description) },
    el("strong", { className: "list-row-title", text: expert }),
    el("span", { className: "list-row-line", text: date }),
  );
}

export function popexp(date: string, expert: string, subject: string, description: string): void {
  fillLines("expertData", [
    ["Consultation on :", date],
    ["Expert Name :", expert],
    ["Subject :", subject],
    ["Description :", description],
  ]);
  openPopup("expertPopup", { x: 0, y: 300 });
}

// Important health information.

const INFO_FIELDS = ["bloodgroup", "info"] as const;

function setInfoMode(editing: boolean): void {
  if (editing) {
    showEl("savedinfo");
    hideEl("editinfo");
  } else {
    showEl("editinfo");
    hideEl("savedinfo");
  }
  for (const id of INFO_FIELDS) {
    const field = byId<HTMLInputElement>(id);
    if (field) field.disabled = !editing;
  }
}

/** Opens the important health information read-only and loads it. */
export function infoFunct(): void {
  changePage("impinfopage", { transition: "slide" });
  setInfoMode(false);
  getimportantinfo();
}

/** Loads the blood group and the remark into their screen, so it is filled before it opens. */
export function getimportantinfo(): void {
  call("getremarkAndbloodgroup", { ID: sessionText("hndstudentid") }, inView(showImportantInfo));
}

function showImportantInfo(answer: Answer): void {
  const info = recordOf<ImportantInfoDto>(answer.kind === "data" ? answer.value : undefined);
  if (!info) return;
  const code = textOf(info.bloodgroup);
  const remark = textOf(info.imphealthremark);
  setSelectCaption("bloodgroup", bloodGroupCaption(code), code);
  setValue("info", remark);
  setValue("hndremarkid", textOf(info.imphealthremarkid));
  const logo = byId<HTMLImageElement>("implogo");
  if (logo) logo.src = remark === "" ? "img/info01gray.png" : "img/info01.png";
}

const savingInfo = oneAtATime();

/** "Save": back to read mode at once, then the remark and the chosen (or loaded) blood group go as they are. */
export function updateinfo(): void {
  if (savingInfo.isOut()) return;
  savingInfo.begin();
  setInfoMode(false);
  const body = {
    studentId: sessionText("hndstudentid"),
    operatorId: sessionText("hndparentid"),
    specialremark: valueOf("info"),
    bloodId: selectKey("bloodgroup"),
  };
  call(
    "addremarkAndbloodgroup",
    body,
    inView((answer) => {
      savingInfo.end();
      if (isStatus(answer, "f")) {
        popupFor("infoPopupFalse", POPUP_MS, () => changePage("impinfopage", { transition: "none" }));
        return;
      }
      showResultPopup("infoPopupTrue", () => {
        getimportantinfo();
        changePage("impinfopage", { transition: "none" });
      });
    }),
    { failure: () => savingInfo.end() },
  );
}

function emptyVisitHistory(): void {
  emptyList(byId("previousHealth_List"));
  setValue("hndvisitdate", "");
  emptyList(byId("sickRoom_List"));
  emptyList(byId("expert_ListView"));
  showLatestVisit({});
  setSelectCaption("bloodgroup", bloodGroupCaption(""), "");
  setValue("info", "");
  setValue("hndremarkid", "");
}

export function registerVisitHistory(): void {
  // The popups close by changing to their own screen; the list below stays.
  for (const id of ["sickrumpopclose", "takemebacksickroom"]) {
    on(id, "click", () => changePage("sickroomvisit", { transition: "none" }));
  }
  for (const id of ["expertClose", "takemebackExpertPage"]) {
    on(id, "click", () => changePage("expertPage", { transition: "none" }));
  }
  on("homeExpert", "click", home);
  on("editinfo", "click", () => setInfoMode(true));
  on("savedinfo", "click", updateinfo);
  // The visit counter is marked seen once per run, at the list's first showing.
  onInit("previoushealthchkup", () => updatedashboardNotification(3));
  onSwipeRight("previoushealthchkup", home);
  onSwipeRight("sickroomvisit", home);
  onSwipeRight("impinfopage", home);
  onSwipeRight("expertPage", home);
  onAccountChange(emptyVisitHistory);
}
