// The older doctor notifications page: boxes that open a popup with the whole text, "View EHR" and
// "Snapshot"; the page records itself as the place the snapshot and the record view come back to.
import { inEpoch, newestOnly } from "../frame/epoch";
import { call, isEmptyList } from "../frame/service";
import { backtohomenotifyPage, doctorEHRFunction, patientSnapFunction } from "../doctor/api";
import { setChecknotify } from "../snapshot/api";
import {
  byId,
  changePage,
  closePopup,
  el,
  emptyList,
  on,
  onInit,
  onSwipeRight,
  openPopup,
  renderList,
  setDisabled,
  valueOf,
} from "../ui";
import { doctorRows, olderBoxText, type DoctorRow } from "./notification-rules";
import { keepDoctorNotifications, keptDoctorNotifications } from "./notifications";

const LIST = "dvnotifystatus";
const POPUP = "notifypopup";

const latestLoad = newestOnly();

function box(row: DoctorRow): HTMLElement {
  return el(
    "li",
    null,
    el("button", { type: "button", className: "notify-box", text: olderBoxText(row), onclick: () => ViewNotifications(row.id) }),
  );
}

export function getDoctorNotificationsPending(): void {
  emptyList(byId(LIST));
  call(
    "getDoctorViewNotifications",
    { doctorid: valueOf("hdnPhysicianId") },
    inEpoch(
      latestLoad((answer) => {
        if (isEmptyList(answer) || (answer.kind === "data" && answer.value === null))
          return renderList(byId(LIST), [], box, "No Details found");
        if (answer.kind !== "data") return;
        keepDoctorNotifications(answer.value);
        renderList(byId(LIST), doctorRows(answer.value), box);
      }),
    ),
  );
}

export function changetonotifyPage(): void {
  changePage("divnotifications", { transition: "slide" });
  getDoctorNotificationsPending();
}

/** The popup of one notification, looked up among the rows of the last load. */
export function ViewNotifications(id: string): void {
  const [row] = doctorRows(keptDoctorNotifications()).filter((kept) => kept.id === id);
  if (!row) return;
  openPopup(POPUP);
  setChecknotify("notificationPage");
  byId("dvnotifypopup")?.replaceChildren(el("p", { className: "notify-full", text: row.content }));
  const viewEhr = el("button", {
    type: "button",
    text: "View EHR",
    onclick: () => {
      backtochildpopup();
      doctorEHRFunction(row.cid, row.name);
    },
  });
  // Greyed and not tappable where the patient has not allowed the doctor.
  setDisabled(viewEhr, !row.viewEhr);
  viewEhr.disabled = !row.viewEhr;
  byId("divnpopbuttons")?.replaceChildren(
    viewEhr,
    el("button", {
      type: "button",
      text: "Snapshot",
      onclick: () => {
        backtochildpopup();
        patientSnapFunction(row.cid);
      },
    }),
  );
}

export function backtochildpopup(): void {
  closePopup(POPUP);
}

export function backnotifminiPage(): void {
  changePage("doctor_dashboard", { transition: "slide", reverse: true });
}

export function registerDoctorNotifications(): void {
  onInit("divnotifications", () => {
    on("homenotify", "click", backtohomenotifyPage);
    on("closenotifypopup", "click", backtochildpopup);
    onSwipeRight("divnotifications", backnotifminiPage);
  });
}
