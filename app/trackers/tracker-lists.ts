// The vital groups page `divvitalgroups` and the trackers list `viewVitalPage`, the trackers page's "View"
// tiles that lead to them, and the ways back through the readings screens.
import { inView, newestOnly } from "../frame/epoch";
import { call, type Answer } from "../frame/service";
import { sessionText } from "../frame/session";
import { all, byId, changePage, el, emptyList, emptyRow, on, onSwipeRight, valueOf } from "../ui";
import { bmi_Function, DETAIL, trackerDetailPage } from "./tracker-detail";
import {
  BACK_ROUTES,
  hidesRow,
  programTypeFor,
  trackerListItems,
  type ListItem,
  type ListKind,
  type ReturnState,
} from "./tracker-rules";

export const GROUPS_PAGE = "divvitalgroups";
export const LIST_PAGE = "viewVitalPage";
const LIST = "trackValueList";
const NO_RECORDS = "No Records Found";
/** The trackers list shows its whole group this long before the filter narrows it. */
const FILTER_AFTER_MS = 200;

// The way in to the readings screens: set by the way in, read by the ways back, kept for the run.
let showbacktrackertype: ReturnState = "";
const latestList = newestOnly();

const textOf = (value: unknown): string =>
  typeof value === "string" || typeof value === "number" ? String(value) : "";

function groupTile(group: Record<string, unknown>): HTMLElement {
  const id = textOf(group.ID);
  const name = textOf(group.Name);
  return el(
    "button",
    { type: "button", className: "tile tracker-tile", onclick: () => trackerDetails(id, name, 0) },
    el("img", { className: "tile-icon", src: "img/tracker.png", alt: "" }),
    name,
  );
}

/** Loads the groups page's tiles; until an answer comes, the tiles shown before stay. */
export function getvitalGroupsList(): void {
  showbacktrackertype = "all";
  call(
    "getvitalGroupsList",
    undefined,
    inView((answer: Answer) => {
      const entries = listEntries(answer);
      if (entries === null) return;
      const groups = entries.filter((g): g is Record<string, unknown> => typeof g === "object" && g !== null);
      byId("divlistgroups")?.replaceChildren(...groups.map(groupTile));
    }),
  );
}

export function vitalgroupList(): void {
  changePage(GROUPS_PAGE, { transition: "slide" });
  getvitalGroupsList();
}

function listRow(item: ListItem): HTMLElement {
  if ("empty" in item) return emptyRow(NO_RECORDS);
  if ("bmi" in item)
    return el("li", { className: "list-row", onclick: bmi_Function }, el("strong", { text: "BMI" }));
  const { id, name, unit } = item.row;
  // The entry form uses the vital ids as element ids: the rows carry theirs as data.
  return el(
    "li",
    { className: "list-row", dataset: { vitalId: id }, onclick: () => trackerDetailPage(Number(id), name, unit) },
    el("strong", { text: name }),
  );
}

/** The entries of a list answer; null for one that is no list, which leaves the list empty. */
function listEntries(answer: Answer): unknown[] | null {
  if (answer.kind === "data") return Array.isArray(answer.value) ? answer.value : null;
  return answer.kind === "status" && (answer.text === "[]" || answer.text === "") ? [] : null;
}

/** Hides the rows that a narrowed list leaves out; the empty text stays. */
export function hidetrackerfields(eventId: ListKind): void {
  for (const row of all<HTMLElement>(".list-row", byId(LIST) ?? document.createElement("ul"))) {
    row.hidden = hidesRow(eventId, { vitalId: row.dataset.vitalId ?? null, text: row.textContent ?? "" });
  }
}

/** Loads a group's trackers, narrowed to the programme type while "My Trackers" is chosen. */
export function getVitalList(programType: string | 0, vitalgroupId: string, vitalgroupname: string, eventId: ListKind): void {
  emptyList(byId(LIST));
  const gate = latestList((act: () => void) => act());
  const answered = inView((answer: Answer) =>
    gate(() => {
      const entries = listEntries(answer);
      if (entries === null) return;
      byId(LIST)?.replaceChildren(...trackerListItems(entries, vitalgroupname).map(listRow));
      if (entries.length > 0) setTimeout(inView(() => gate(() => hidetrackerfields(eventId))), FILTER_AFTER_MS);
    }),
  );
  call("getVitalBatteryDetail", { programType, vitalgroupId }, answered);
}

/** Opens the trackers list of a group; `eventId` narrows it to the blood-pressure or glucose vitals. */
export function trackerDetails(vitalgroupId: string, name: string, eventId: ListKind): void {
  changePage(LIST_PAGE, { transition: "slide" });
  const programType = programTypeFor(valueOf("hdn_ProgramTypeCheck"), sessionText("hdnProgramType"));
  getVitalList(programType, vitalgroupId, name, eventId);
}

export function detailsweight(): void {
  trackerDetailPage(1, "Weight", "kg");
  showbacktrackertype = "1";
}

export function detailsbp(): void {
  trackerDetails("1", "Vitals Tracker", "bp");
  showbacktrackertype = "bp";
}

export function detailsbs(): void {
  trackerDetails("2", "Lab Tracker", "glucose");
  showbacktrackertype = "glucose";
}

function goBack(route: keyof typeof BACK_ROUTES): void {
  changePage(BACK_ROUTES[route](showbacktrackertype), { transition: "slide", reverse: true });
}

export const backPageTrackerClick = (): void => goBack("backPageTrackerClick");
export const backtoTrackerPage = (): void => goBack("backtoTrackerPage");
export const backTrackersPage = (): void => goBack("backTrackersPage");

export function initVitalGroups(): void {
  on("backvitalGroups", "click", backTrackersPage);
  onSwipeRight(GROUPS_PAGE, backTrackersPage);
}

export function initTrackersList(): void {
  on("backViewVitals", "click", backtoTrackerPage);
  onSwipeRight(LIST_PAGE, backtoTrackerPage);
}

export function initTrackerDetailBack(): void {
  on("trackerDetailBack", "click", backPageTrackerClick);
  onSwipeRight(DETAIL, backtoTrackerPage);
}

/** The trackers list belongs to the account shown. */
export function forgetTrackersList(): void {
  latestList(() => undefined);
  emptyList(byId(LIST));
}

export function resetTrackerLists(): void {
  showbacktrackertype = "";
  latestList(() => undefined);
}
