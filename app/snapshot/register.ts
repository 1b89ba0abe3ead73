// Registers the snapshot screens' init and show handlers and provides the snapshot's opener and preload by name.
import { provide } from "../frame/actions";
import { closePopup, on, onInit, onReset } from "../ui";
import { bacKpatientSnapshot, resetChecknotify } from "./back";
import { bindSnapshotFolds, resetCards } from "./cards";
import { getpatientSnapshotdiagProList, initOlderSnapshot } from "./older";
import { resetOlderClaims } from "./older-guard";
import { coopratepatientSNapshotLoadingForallFunction, pulsette_show, resetLoads } from "./preload";
import { registerViewers } from "./prescriptions";
import { DoctorReplyPhysicianNew, initReplyPage, resetReply } from "./reply";
import { resetSections } from "./sections";
import { buildValueCards } from "./value-cards";

function initSnapshot(): void {
  on("CoopratebtnpatientsnapBack", "click", bacKpatientSnapshot);
  on("ButtonReply", "click", DoctorReplyPhysicianNew);
  on("Cooprateclosesnapshtpopup", "click", () => closePopup("CoopratedivpopSnapshtFullText"));
}

/**
 * Ties the snapshot screens to the app: builds the value cards, then registers page handlers,
 * resets and named actions. The click bindings wait for each page's init.
 */
export function registerSnapshot(): void {
  buildValueCards();
  bindSnapshotFolds();
  onInit("CoopratedivPatientSnapshot", initSnapshot);
  // Takes onInit as an argument and registers four pages with it, a PDF and a picture viewer for
  // each of the two snapshot pages.
  registerViewers(onInit);
  onInit("ReplyPage", initReplyPage);
  onInit("divPatientSnapshot", initOlderSnapshot);
  // resetLoads is among these so that answers still out at sign-out fill nothing for the next
  // user.
  for (const reset of [resetChecknotify, resetCards, resetLoads, resetOlderClaims, resetSections, resetReply]) onReset(reset);
  provide("pulsette_show", pulsette_show);
  provide("coopratepatientSNapshotLoadingForallFunction", coopratepatientSNapshotLoadingForallFunction);
  // This is the older page's chain, which shares its name with the request for the diagnoses.
  provide("getpatientSnapshotdiagProList", getpatientSnapshotdiagProList);
}
