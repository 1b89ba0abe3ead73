// The personal health dashboard's opener: the menus and the dashboard card of `dashboard1` lead here.
import { closeRoundMenus } from "../frame/menus";
import { call } from "../frame/service";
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
