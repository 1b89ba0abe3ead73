// The visit history of school check-ups, as far as the dashboard needs it: the sick-room visits (list, details
// popup and the dashboard's card) and the important health information.
import { onAccountChange } from "../frame/account-change";
import { inView } from "../frame/epoch";
import { home } from "../frame/home";
import { recordOf, textOf } from "../frame/header-rules";
import { call, isEmptyList, rowsOf, type Answer } from "../frame/service";
import { sessionText } from "../frame/session";
import { byId, changePage, el, emptyList, hideEl, on, onSwipeRight, openPopup, renderList, setSelectCaption, setText, setValue, showEl } from "../ui";

export interface SickRoomVisitDto {
  visitdate?: unknown;
  visitReason?: unknown;
  observation?: unknown;
  management?: unknown;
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

export function sickroomvisitNewShow(): void {
  changePage("sickroomvisit", { transition: "slide" });
  sickroomvisit();
}

/** Loads the sick-room visits into their list; the latest visit also fills the dashboard's card. */
export function sickroomvisit(): void {
  emptyList(byId("sickRoom_List"));
  call("sickroomvisitdetail", { ID: sessionText("hndstudentid") }, inView(showSickRoomVisits));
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
    { className: "list-row", onclick: () => popsick1(date, reason, textOf(visit.observation), textOf(visit.management)) },
    el("strong", { className: "list-row-title", text: reasonPreview(reason) }),
    el("strong", { className: "list-row-line", text: date }),
  );
}

export function popsick1(date: string, reason: string, observation: string, management: string): void {
  const lines: [string, string][] = [
    ["Visit Date :", date],
    ["Visit Reason :", reason],
    ["Observation :", observation],
    ["Management :", management],
  ];
  byId("visitdata")?.replaceChildren(...lines.map(([label, text]) => el("p", { text: `${label} ${text}` })));
  openPopup("sickRoomPopup", { x: 0, y: 250 });
}

/** Opens the important health information read-only and loads it. */
export function infoFunct(): void {
  changePage("impinfopage", { transition: "slide" });
  showEl("editinfo");
  hideEl("savedinfo");
  for (const id of ["bloodgroup", "info"]) {
    const field = byId<HTMLInputElement>(id);
    if (field) field.disabled = true;
  }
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
  setSelectCaption("bloodgroup", bloodGroupCaption(code), code);
  setValue("info", textOf(info.imphealthremark));
  setValue("hndremarkid", textOf(info.imphealthremarkid));
}

export function registerVisitHistory(): void {
  // Both close the details popup by changing to its own screen.
  for (const id of ["sickrumpopclose", "takemebacksickroom"]) {
    on(id, "click", () => changePage("sickroomvisit", { transition: "none" }));
  }
  onSwipeRight("sickroomvisit", home);
  onSwipeRight("impinfopage", home);
  onAccountChange(() => {
    emptyList(byId("sickRoom_List"));
    showLatestVisit({});
    setSelectCaption("bloodgroup", bloodGroupCaption(""), "");
    setValue("info", "");
    setValue("hndremarkid", "");
  });
}
