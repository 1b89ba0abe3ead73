// The trackers page `trackersPage`: the "My Trackers" / "All Trackers" choice the trackers list reads, and
// the tiles to the entry form and to the readings.
import { home } from "../frame/home";
import { bacKpatientSnapshot } from "../snapshot/api";
import { on, onSwipeRight, setValue } from "../ui";
import { detailsbp, detailsbs, detailsweight, vitalgroupList } from "./tracker-lists";
import { addVitalsFunction } from "./vital-entry";

export const TRACKERS_PAGE = "trackersPage";

export function initTrackersPage(): void {
  on("chk_myHealthTracker", "change", () => setValue("hdn_ProgramTypeCheck", "1"));
  on("chk_allHealthTracker", "change", () => setValue("hdn_ProgramTypeCheck", "0"));
  on("dvweight", "click", () => addVitalsFunction("1"));
  on("dvbp", "click", () => addVitalsFunction("bp"));
  on("dvbloodsugr", "click", () => addVitalsFunction("glucose"));
  on("addNewVitalsDetail", "click", () => addVitalsFunction("all"));
  on("tapweight", "click", detailsweight);
  on("tapbp", "click", detailsbp);
  on("tapbs", "click", detailsbs);
  on("viewTrackerValues", "click", vitalgroupList);
  on("TrackerBackAnchor", "click", bacKpatientSnapshot);
  onSwipeRight(TRACKERS_PAGE, home);
}
