// Personal health dashboard: the tiles' latest readings and survey sub-group results. The readings come from
// the one readings store that the vital trackers write; until it stands in this service every tile is
// answered with no row, which the app shows as "no reading yet".
import { defineOperations, text, type Operation } from "../../registry";

/** The nine measured tiles' operations, each answering one row of the member's latest reading. */
export const TILE_READINGS = [
  "GetDashBoardBMIDetail",
  "GetDashBoardWHRatioDetail",
  "GetDashBoardBPDetail",
  "GetDashBoardFBSDetail",
  "GetDashBoardHba1cDetail",
  "GetDashBoardTotalCholesterolDetail",
  "GetDashBoardHDLDetail",
  "GetDashBoardLDLDetail",
  "GetDashBoardTGLDetail",
] as const;

const noRow = (name: string): Operation => ({ name, refs: { uid: "cid" }, handle: () => text("[]") });

defineOperations(...TILE_READINGS.map(noRow), noRow("GetCooprateLatestSurveyResultBySubGroup"));
