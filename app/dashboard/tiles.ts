// The personal health dashboard `Div_patientDash`: fifteen tiles from one table, each filled by its own
// load's answer, and the value and information overlays over them.
import { inView, newestOnly } from "../frame/epoch";
import { call, isEmptyList, rowsOf, type Answer } from "../frame/service";
import { byId, changePage, el, setText, setValue, showEl } from "../ui";
import { tilesDescribe } from "./tile-screens";
import {
  measuredLook,
  SEND_ORDER,
  surveyLook,
  tileNumbered,
  TILES,
  type MeasuredTile,
  type SurveyTile,
  type Tile,
} from "./tiles-rules";

/** A tile before its first answer: its box, no colour, no value. */
const PENDING = "col-sm-4 tiles-contents1";

// Every opening is a load of its own: the answers of an earlier opening or account fill nothing.
const loads = newestOnly();

function tileElement(tile: Tile): HTMLElement {
  const caption = el(
    "button",
    { type: "button", className: "tile-caption", onclick: () => tilesDescribe(tile.n) },
    ...tile.caption.flatMap((line, i) => (i === 0 ? [line] : [el("br"), line])),
  );
  const shows =
    tile.kind === "measured"
      ? [
          el("button", {
            type: "button",
            className: "tile-value",
            id: tile.value,
            attrs: { "aria-label": `${tile.name} value` },
            onclick: () => DashboardModelClick(tile.n),
          }),
          el("input", { type: "hidden", id: tile.date, value: "" }),
        ]
      : [el("img", { className: "tile-status", id: tile.image, alt: "", hidden: true })];
  return el("div", { id: tile.tile, className: PENDING }, caption, ...shows);
}

/** Puts every tile back to its state before any answer. */
export function resetTiles(): void {
  byId("dashboardTiles")?.replaceChildren(...TILES.map(tileElement));
}

/** The answer's rows, or null for one that is no list and leaves the tile as it is. */
function answerRows(answer: Answer): Record<string, unknown>[] | null {
  if (isEmptyList(answer)) return [];
  return answer.kind === "data" && Array.isArray(answer.value) ? rowsOf<Record<string, unknown>>(answer) : null;
}

function showMeasured(tile: MeasuredTile, answer: Answer): void {
  const rows = answerRows(answer);
  const element = byId(tile.tile);
  if (!rows || !element) return;
  const look = measuredLook(tile, rows[0]);
  element.className = look.className;
  setText(tile.value, look.value);
  setValue(tile.date, look.date);
}

function showSurveyResult(tile: SurveyTile, answer: Answer): void {
  const rows = answerRows(answer);
  const element = byId(tile.tile);
  const image = byId<HTMLImageElement>(tile.image);
  if (!rows || !element || !image) return;
  const look = surveyLook(rows[0]);
  element.className = look.className;
  image.src = look.image;
  showEl(image);
}

/** Sends the fifteen tile loads at once, in their order; each answer fills its own tile. */
export function loadTiles(cid: string): void {
  const mine = loads.next();
  for (const n of SEND_ORDER) {
    const tile = tileNumbered(n)!;
    if (tile.kind === "measured")
      call(tile.operation, { uid: cid }, inView(mine((answer: Answer) => showMeasured(tile, answer))), { busy: "none" });
    else
      call(
        "GetCooprateLatestSurveyResultBySubGroup",
        { uid: cid, SubGroupID: tile.subGroup },
        inView(mine((answer: Answer) => showSurveyResult(tile, answer))),
        { busy: "none" },
      );
  }
}

/** Empties the tiles and drops the answers still out, at a change of account and at sign-out. */
export function forgetTiles(): void {
  loads.drop();
  resetTiles();
}

// The overlays are the dashboard's own, not the framework's popups: a change of screen leaves them as they are.
function showOverlay(id: string, open: boolean): void {
  const overlay = byId(id);
  overlay?.classList.toggle("active", open);
  overlay?.querySelector(".dash-overlay-content")?.classList.toggle("active", open);
}

/** Opens the value popup with what the measured tile `n` shows now. */
export function DashboardModelClick(n: number): void {
  const tile = tileNumbered(n);
  if (!tile || tile.kind !== "measured") return;
  setText("span_modelTileName", tile.name);
  setText("span_modelTileValue", byId(tile.value)?.textContent ?? "");
  setText("span_modelTileUnit", tile.unit);
  setText("span_modelTiledate", byId<HTMLInputElement>(tile.date)?.value ?? "");
  showOverlay("TorvexPopupfordashboard2", true);
}

export const popupclosetriggertsfordashboard2 = (): void => showOverlay("TorvexPopupfordashboard2", false);
export const popupopenfordashboard1 = (): void => showOverlay("TorvexPopupfordashboard1", true);
export const popupclosetriggertsfordashboard1 = (): void => showOverlay("TorvexPopupfordashboard1", false);

export function backtoDashBoardpage(): void {
  changePage("Div_patientDash", { transition: "slide", reverse: true });
}

export function backtoQuestionpage(): void {
  changePage("Div_DashBoardTileDescription", { transition: "slide", reverse: true });
}
