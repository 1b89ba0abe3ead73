// The snapshot of an account: its opener, and the load chain that fills it (and the Pulsette card of
// `dashboard1`) in the background. Each load owns the page until a newer one begins.
import { inView, newestOnly } from "../frame/epoch";
import { closeRoundMenus } from "../frame/menus";
import { sessionText, userType } from "../frame/session";
import { loadingText, loadingtheme } from "../frame/settings";
import { changePage, setValue, showBusy } from "../ui";
import { cooprateLoadingPannel } from "./cards";
import { loadActivity } from "./older";
import { claimOlder } from "./older-guard";
import { cooprategetPrescriptionList } from "./prescriptions";
import { forgetTypedReply } from "./reply";
import {
  cooprategetImportantDates,
  cooprategetPatientSnapshotDemographicDetails,
  emptySections,
  loadHashtags,
  loadMedication,
  loadNote,
  loadRadiology,
  OLDER_MEDICATION,
  SNAPSHOT_MEDICATION,
  SNAPSHOT_PAGE,
  type Load,
} from "./sections";
import { cooprategetPatientSnapshotVitalDetail, emptyValueTables } from "./value-cards";

// The landed account guard alone does not tell two patients of one doctor apart: the load generation does.
const loads = newestOnly();
let loadedCid: string | null = null;

export function cooprategetpatientNoteToselfDetail(load: Load): void {
  loadNote(SNAPSHOT_PAGE, load);
  loadHashtags(SNAPSHOT_PAGE, load);
}

/** Radiology, then the medication, which the snapshot shows and the older page keeps too. */
export function cooprategetPatientSnapshotRadiologyDetail(load: Load): void {
  loadRadiology(SNAPSHOT_PAGE, load);
  const older = claimOlder(load.cid, ["medication"]);
  loadMedication(load.cid, [
    { ...SNAPSHOT_MEDICATION, load },
    { ...OLDER_MEDICATION, load: older.medication },
  ]);
}

/** The diagnoses' answer leads on: the dates, then the note to self with the hashtags. */
function afterDiagnoses(load: Load): void {
  cooprategetImportantDates(load, afterDates);
  cooprategetpatientNoteToselfDetail(load);
}

/** The dates' answer leads on: the ten value cards, radiology with the medication, the physical activity. */
function afterDates(load: Load): void {
  cooprategetPatientSnapshotVitalDetail(load);
  cooprategetPatientSnapshotRadiologyDetail(load);
  // Its table stands on the older page only, which this step claims for it.
  loadActivity(claimOlder(load.cid, ["activity"]).activity);
}

/**
 * Fills the snapshot of `cid` without changing the screen: empties what the last load left, shows the busy
 * indicator (the medication step hides it), then the patient card, the prescriptions and the fades.
 */
export function coopratepatientSNapshotLoadingForallFunction(cid: string): void {
  const wrap = loads.next();
  const load: Load = { cid, keep: (fn) => inView(wrap(fn)) };
  if (loadedCid !== null && loadedCid !== cid) forgetTypedReply();
  loadedCid = cid;
  emptySections();
  emptyValueTables();
  showBusy(loadingText, loadingtheme);
  cooprategetPatientSnapshotDemographicDetails(load, afterDiagnoses);
  cooprategetPrescriptionList(load);
  cooprateLoadingPannel(load.keep);
}

/** Opens the snapshot of `cid` and loads it. */
export function patientSnapshotFunction(cid: string): void {
  setValue("hdnpulsette", cid);
  setValue("btnthumbnailpres", cid);
  changePage("CoopratedivPatientSnapshot", { transition: "slide" });
  coopratepatientSNapshotLoadingForallFunction(cid);
}

/** The account's own snapshot, for programme members only. */
export function pulsette_show(): void {
  const type = userType();
  if (type !== 4 && type !== 5) return;
  patientSnapshotFunction(sessionText("hnduid"));
  closeRoundMenus();
}

/** Sign-out: answers still out fill nothing, and the next user's first patient is no change of patient. */
export function resetLoads(): void {
  loads.drop();
  loadedCid = null;
}
