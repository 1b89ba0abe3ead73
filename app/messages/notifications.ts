// The notifications page: a patient's notices, or a doctor's notifications about his patients with the ways
// into the patient's record and snapshot; rows open in place.
import { oncePerAccount } from "../frame/account-change";
import { inEpoch, inView, newestOnly } from "../frame/epoch";
import { closeRoundMenus } from "../frame/menus";
import { call, isEmptyList, type Answer } from "../frame/service";
import { isReadOnlyView } from "../frame/read-only";
import { sessionText, userType } from "../frame/session";
import { doctorEHRViewSearchFunction } from "../doctor/api";
import { patientSnapshotFunction, setChecknotify } from "../snapshot/api";
import { byId, changePage, el, emptyList, onReset, onShow, renderList, setValue, valueOf } from "../ui";
import { getdashboardNotification, updatedashboardNotification } from "./counters";
import {
  doctorRows,
  noticeRows,
  type DoctorNotificationDto,
  type DoctorRow,
  type NoticeRow,
} from "./notification-rules";

const LIST = "notificationDetailsDiv1";
const NOTICES_SEEN = 5;

// The doctor's notification rows of his last list load, here or on the older page.
let globalNotificationTextArr: DoctorNotificationDto[] = [];
const latestLoad = newestOnly();

/** The doctor's notifications of the last load, for the older page's popup. */
export function keptDoctorNotifications(): readonly DoctorNotificationDto[] {
  return globalNotificationTextArr;
}

/** Keeps the rows of a doctor's notifications load that returned rows. */
export function keepDoctorNotifications(value: unknown): void {
  if (Array.isArray(value) && value.length > 0)
    globalNotificationTextArr = value.filter(
      (row): row is DoctorNotificationDto => typeof row === "object" && row !== null,
    );
}

/** An answer that means "nothing": empty, "[]" or null. */
function isNothing(answer: Answer): boolean {
  return isEmptyList(answer) || (answer.kind === "data" && answer.value === null);
}

/** Opens or closes one row; rows are independent. */
export function getnewnotificationList(row: HTMLElement): void {
  const heading = row.querySelector<HTMLElement>(".notice-heading");
  const content = row.querySelector<HTMLElement>(".notice-content");
  if (!heading || !content) return;
  const open = content.hidden;
  content.hidden = !open;
  heading.setAttribute("aria-expanded", String(open));
}

function collapsibleRow(id: string, heading: Node[], content: Node[]): HTMLElement {
  const contentBlock = el("div", { className: "notice-content", id: `list${id}`, hidden: true }, ...content);
  const row = el("li", { className: "notice-row" });
  const button = el(
    "button",
    {
      type: "button",
      className: "notice-heading",
      id: `button${id}`,
      attrs: { "aria-expanded": "false", "aria-controls": `list${id}` },
      onclick: () => getnewnotificationList(row),
    },
    el("span", { className: "notice-heading-text" }, ...heading),
    el("span", { className: "sr-only", text: " click to expand contents" }),
  );
  row.append(button, contentBlock);
  return row;
}

function noticeRow(notice: NoticeRow): HTMLElement {
  return collapsibleRow(
    notice.id,
    [document.createTextNode(notice.heading), el("span", { className: "notice-date", text: notice.date })],
    [document.createTextNode(notice.content)],
  );
}

// The list records no way back: the doctor returns to his dashboard, not to a list he left before.
function withoutReturnTargets(open: () => void): void {
  setChecknotify("");
  setValue("hdnGetListName", "");
  open();
}

function doctorRow(row: DoctorRow): HTMLElement {
  const content: Node[] = [document.createTextNode(row.content)];
  if (row.viewEhr)
    content.push(
      el(
        "div",
        { className: "notice-buttons" },
        el("button", {
          type: "button",
          text: "View EHR",
          onclick: () => withoutReturnTargets(() => doctorEHRViewSearchFunction(row.cid, row.name)),
        }),
        el("button", {
          type: "button",
          text: "Snapshot",
          onclick: () => withoutReturnTargets(() => patientSnapshotFunction(row.cid)),
        }),
      ),
    );
  return collapsibleRow(row.id, [document.createTextNode(row.heading)], content);
}

function showEmpty(text: string): void {
  renderList(byId(LIST), [text], (line) => el("li", { className: "list-empty message-empty", text: line }));
}

/** A patient account's notices. */
export function getNotifications(): void {
  emptyList(byId(LIST));
  call(
    "getbulknotification",
    { ID: sessionText("hnduid") },
    inView(
      latestLoad((answer) => {
        if (isNothing(answer)) return showEmpty("no notification found");
        if (answer.kind !== "data") return;
        renderList(byId(LIST), noticeRows(answer.value), noticeRow);
      }),
    ),
  );
}

/** The doctor's notifications. */
export function getDoctorNotificationsnewPending(): void {
  emptyList(byId(LIST));
  call(
    "getDoctorViewNotifications",
    { doctorid: valueOf("hdnPhysicianId") },
    inEpoch(
      latestLoad((answer) => {
        if (isNothing(answer)) return showEmpty("No notification found");
        if (answer.kind !== "data") return;
        keepDoctorNotifications(answer.value);
        renderList(byId(LIST), doctorRows(answer.value), doctorRow);
      }),
    ),
  );
}

/** Opens the notifications, whether or not a round menu is open, and fetches the counters again. */
export function notificationShow(): void {
  changePage("notificationnewpage", { transition: "slide" });
  closeRoundMenus();
  if (userType() === 6) getDoctorNotificationsnewPending();
  else getNotifications();
  getdashboardNotification();
}

export function registerNotifications(): void {
  // Marked at the first showing for each account shown; a doctor viewing a patient's record marks nothing.
  const markSeen = oncePerAccount(() => {
    if (isReadOnlyView()) return false;
    updatedashboardNotification(NOTICES_SEEN);
  });
  onShow("notificationnewpage", markSeen);
  onReset(() => {
    globalNotificationTextArr = [];
  });
}
