// The personal health dashboard's opener: the menus and the dashboard card of `dashboard1` lead here.
import { closeRoundMenus } from "../frame/menus";
import { call } from "../frame/service";
import { sessionText, userType } from "../frame/session";
import { changePage, hideBusy, setValue } from "../ui";

/** The first tile load; each tile's answer leads on to the next tile. */
export function cooprategetPatientDashBoardBMIDetail(cid: string): void {
  call("GetDashBoardBMIDetail", { uid: cid }, () => undefined);
}

export function coopratepatientSnapshotFunction(cid: string): void {
  setValue("hdnpulsette", cid);
  setValue("Coopratebtnthumbnailpres", cid);
  changePage("Div_patientDash", { transition: "slide" });
  cooprategetPatientDashBoardBMIDetail(cid);
  hideBusy();
  closeRoundMenus();
}

/** The account's own health dashboard, for programme members only. */
export function coopratepulsette_show(): void {
  const type = userType();
  if (type !== 4 && type !== 5) return;
  coopratepatientSnapshotFunction(sessionText("hnduid"));
  closeRoundMenus();
}
