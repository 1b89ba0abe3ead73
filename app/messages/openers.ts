// The consultation screens that the menus and dashboards open: the notifications, the doctor's inbox and a
// patient's thread on the doctor's side.
import { inEpoch } from "../frame/epoch";
import { closeDrawer, closeRoundMenus, roundMenuOpen } from "../frame/menus";
import { call, isEmptyList, rowsOf, type Answer } from "../frame/service";
import { sessionText, userType } from "../frame/session";
import { textOf } from "../frame/values";
import { byId, changePage, el, emptyList, renderList, valueOf } from "../ui";
import { getdashboardNotification, updatedashboardNotification } from "./counters";

export interface ConsultRequestRowDto {
  Cid?: unknown;
  PatientName?: unknown;
  startdate?: unknown;
  replyStatus?: unknown;
}

/** Opens the notifications, whether or not a round menu is open: a doctor's pending ones, or the account's. */
export function notificationShow(): void {
  changePage("notificationnewpage", { transition: "slide" });
  closeRoundMenus();
  emptyList(byId("notificationDetailsDiv1"));
  if (userType() === 6)
    call("getDoctorViewNotifications", { doctorid: valueOf("hdnPhysicianId") }, () => undefined);
  else call("getbulknotification", { ID: sessionText("hnduid") }, () => undefined);
  getdashboardNotification();
}

function requestCard(request: ConsultRequestRowDto): HTMLElement {
  const cid = textOf(request.Cid);
  const answered = textOf(request.replyStatus) !== "" && textOf(request.replyStatus) !== "0";
  return el(
    "li",
    {
      className: answered ? "consult-card consult-answered" : "consult-card consult-pending",
      onclick: () => AskAdoctorNewdoctorShowPage(cid),
    },
    el("span", { className: "consult-card-line", text: `CID : ${cid}` }),
    el("span", { className: "consult-card-line", text: textOf(request.PatientName) }),
    el("span", { className: "consult-card-line", text: textOf(request.startdate) }),
  );
}

function showInbox(answer: Answer): void {
  const rows = isEmptyList(answer) ? [] : rowsOf<ConsultRequestRowDto>(answer);
  renderList(byId("askadoctordivnew"), rows, requestCard);
}

/** The doctor's inbox: one card per consultation request, pending and answered apart by colour. */
export function getConsultRequestUserList(): void {
  emptyList(byId("askadoctordivnew"));
  call("getConsultRequestUsersList", { ID: valueOf("hdnPhysicianId") }, inEpoch(showInbox));
}

export function AskAdoctorNewShow(): void {
  changePage("AskAdoctorNew", { transition: "slide" });
  closeRoundMenus();
}

export function AskAdoctorNewShowdisable(): void {
  if (!roundMenuOpen()) return;
  AskAdoctorNewShow();
}

export function AskAdoctorNewShowPage(): void {
  changePage("AskAdoctorNew", { transition: "slide" });
  closeRoundMenus();
}

export function AskADoctorListurl(): void {
  changePage("AskADoctorList", { transition: "slide" });
  closeRoundMenus();
  getConsultRequestUserList();
}

export function AskADoctorListurldisable(): void {
  if (!roundMenuOpen()) return;
  AskADoctorListurl();
}

export function AskAdoctorNewdoctorShowPage(cid: string): void {
  changePage("AskAdoctorReply", { transition: "slide" });
  AskADoctorChatReplyFunction(cid);
  closeRoundMenus();
}

export function SpecialistPrescriptionsnewurl(): void {
  changePage("specialistPresMainPage", { transition: "slide" });
  closeRoundMenus();
  updatedashboardNotification(2);
  closeDrawer();
}

/** The doctor's reply thread with one patient. */
export function AskADoctorChatReplyFunction(cid: string): void {
  emptyList(byId("askadoctorReplyThread"));
  call("getConsultRequestDetailsforusers", { uid: cid }, () => undefined);
}
