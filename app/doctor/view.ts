// The doctor's read-only view of a patient's record: the patient's own screens under the patient's session,
// every saver barred, and the header caption "Back" to the list the doctor came from.
import { CAPTION_TEXT, changeAccount, fillView, lockViewControls, setCaptionText, showCaptions } from "../accounts/api";
import { run } from "../frame/actions";
import { forheader } from "../frame/headers";
import { getheaderfooter } from "../frame/menus";
import { setReadOnlyView } from "../frame/read-only";
import { patientSnapshotFunction } from "../snapshot/api";
import { changePage, setValue, valueOf } from "../ui";
import { viewRoute, type ViewStep } from "./view-rules";

const SLIDE = { transition: "slide" } as const;

const STEPS: Readonly<Record<ViewStep, () => void>> = {
  dashboard: () => changePage("dashboard", SLIDE),
  dashboard1: () => changePage("dashboard1", SLIDE),
  menus: () => getheaderfooter(),
  caption: () => showCaptions(true),
  header: () => forheader(),
  counters: () => run("getdashboardNotification"),
};

/**
 * Opens the record of the account `cid`. The lock, the flag and the caption are part of what the change keeps
 * and gives back, so a refused or failed view leaves the doctor where he was, as he was. A tap while a view
 * is opening sends nothing.
 */
export function doctorEHRViewSearchFunction(cid: string, _name: string): void {
  changeAccount({
    operation: "secondaryUserlogin",
    cid,
    starting: () => {
      lockViewControls(true);
      setValue("hdnFieldForEHR", "1");
      setReadOnlyView(true);
      setCaptionText(CAPTION_TEXT);
    },
    accepts: (view) => viewRoute(view) !== null,
    accepted: (view) => {
      fillView(view);
      for (const step of viewRoute(view) ?? []) STEPS[step]();
    },
  });
}

/** The same view for the patient of the consultation open in the older inbox. */
export function doctorEHRViewFunction(): void {
  doctorEHRViewSearchFunction(valueOf("hdnPatientCID"), valueOf("hdnPatientName"));
}

/** "View EHR" of the older notification popup: the return leads to the older notification list. */
export function doctorEHRFunction(cid: string, name: string): void {
  setValue("hdnGetListName", "4");
  doctorEHRViewSearchFunction(cid, name);
}

export function patientSnapFunction(cid: string): void {
  patientSnapshotFunction(cid);
}
