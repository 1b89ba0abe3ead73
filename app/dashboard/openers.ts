// The personal health dashboard's opener: the menus and the dashboard card of `dashboard1` lead here.
import { closeRoundMenus } from "../frame/menus";
import { sessionText, userType } from "../frame/session";
import { changePage, hideBusy, setValue } from "../ui";
import { loadTileTexts } from "./tile-screens";
import { loadTiles, resetTiles } from "./tiles";

export function coopratepatientSnapshotFunction(cid: string): void {
  setValue("hdnpulsette", cid);
  setValue("Coopratebtnthumbnailpres", cid);
  changePage("Div_patientDash", { transition: "slide" });
  // Nothing of an earlier opening or account shows while this one's answers come in.
  resetTiles();
  loadTiles(cid);
  void loadTileTexts();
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
