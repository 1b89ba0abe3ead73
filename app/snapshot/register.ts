// Registers the snapshot screens' init and show handlers and provides the snapshot's opener and preload by name.
import { provide } from "../frame/actions";
import { closePopup, on, onInit, onReset } from "../ui";
import { bacKpatientSnapshot, resetChecknotify } from "./back";
import { bindSnapshotFolds, resetCards } from "./cards";
import { coopratepatientSNapshotLoadingForallFunction, pulsette_show, resetLoads } from "./preload";
import { initPdfViewer, initPictureViewer } from "./prescriptions";
import { DoctorReplyPhysicianNew, initReplyPage, resetReply } from "./reply";
import { resetSections } from "./sections";
import { buildValueCards } from "./value-cards";

function initSnapshot(): void {
  on("CoopratebtnpatientsnapBack", "click", bacKpatientSnapshot);
  on("ButtonReply", "click", DoctorReplyPhysicianNew);
  on("Cooprateclosesnapshtpopup", "click", () => closePopup("CoopratedivpopSnapshtFullText"));
}

export function registerSnapshot(): void {
  buildValueCards();
  bindSnapshotFolds();
  onInit("CoopratedivPatientSnapshot", initSnapshot);
  onInit("CoopratepdfshowPage", initPdfViewer);
  onInit("CooprateimgshowPage", initPictureViewer);
  onInit("ReplyPage", initReplyPage);
  for (const reset of [resetChecknotify, resetCards, resetLoads, resetSections, resetReply]) onReset(reset);
  provide("pulsette_show", pulsette_show);
  provide("coopratepatientSNapshotLoadingForallFunction", coopratepatientSNapshotLoadingForallFunction);
  // The older snapshot page's load chain, which the transcriber's patient card starts: built with that page.
  provide("getpatientSnapshotdiagProList", () => undefined);
}
