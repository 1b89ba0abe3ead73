// The patient dashboards: their inits, the explainer overlays (shared with the doctor's dashboard), the taps
// of their cards and the openers those cards call.
import { getPatientSurvey } from "../dashboard/survey";
import { getdashboardNotification } from "../messages/counters";
import { notificationShow } from "../messages/openers";
import { getimportantinfo, sickroomvisit, sickroomvisitNewShow } from "../records/visit-history";
import { coopratepatientSNapshotLoadingForallFunction } from "../snapshot/preload";
import { all, byId, changePage, on } from "../ui";
import { loadAgainAfterChange } from "./account-change";
import { getheaderfooter } from "./menus";
import { coopratepulsette_show, pulsette_show } from "./openers";
import { sessionText } from "./session";
import { healthLibraryAddress } from "./settings";

/** A card's tap and its opener; an opener whose screen is not in the app yet has no `run`. */
export interface CardTap {
  readonly id: string;
  readonly opener: string;
  readonly run?: () => void;
}

export function SurveyNewShow(): void {
  changePage("SurveyNew", { transition: "slide" });
  getPatientSurvey(sessionText("hnduid"));
}

export function latestrecordsNewShow(): void {
  changePage("latestrecords", { transition: "slide" });
}

export function chartPageNewShow(): void {
  changePage("chartPage", { transition: "slide" });
}

export const DASHBOARD_TAPS: readonly CardTap[] = [
  { id: "A58", opener: "notificationShow", run: notificationShow },
  { id: "latestrecordsCard", opener: "latestrecordsNewShow", run: latestrecordsNewShow },
  { id: "chartPageCard", opener: "chartPageNewShow", run: chartPageNewShow },
  { id: "sickroomvisitHistoryButton", opener: "sickroomvisitNewShow", run: sickroomvisitNewShow },
  { id: "surveyvorlaanchor", opener: "SurveyNewShow", run: SurveyNewShow },
];

export const DASHBOARD1_TAPS: readonly CardTap[] = [
  { id: "notificationBell", opener: "notificationShow", run: notificationShow },
  { id: "DashboardCardAnchor", opener: "coopratepulsette_show", run: coopratepulsette_show },
  { id: "PulseteCardAnchor", opener: "pulsette_show", run: pulsette_show },
  { id: "SurveyCardAnchor", opener: "SurveyNewShow", run: SurveyNewShow },
];

/** Binds a screen's card taps; made inside an init, the bindings go with the next sign-out. */
export function bindCardTaps(taps: readonly CardTap[]): void {
  for (const tap of taps) {
    const run = tap.run;
    if (!run) continue;
    on(tap.id, "click", (event) => {
      // Some cards are links: the address must never change.
      event.preventDefault();
      run();
    });
  }
}

/** Shows an explainer: its overlay and the overlay's text block carry `active`. */
export function openExplainer(id: string): void {
  const overlay = byId(id);
  if (!overlay) return;
  overlay.classList.add("active");
  for (const content of all(".popup-content", overlay)) content.classList.add("active");
}

/** Closes every explainer of every screen, and the overlays of the same kind. */
export function popupclosetriggerts(): void {
  for (const node of all(".popup-overlay, .popup-content")) node.classList.remove("active");
}

export function hideHeaderCaptions(): void {
  for (const caption of all(".headerHeading")) caption.hidden = true;
}

// The return to the signed-in account, set by the account switch; the caption is bound once, so it carries one action.
let captionAction: (() => void) | null = null;

export function setHeaderCaptionAction(action: (() => void) | null): void {
  captionAction = action;
}

export function headerCaptionTapped(): void {
  captionAction?.();
}

function setLibraryLink(id: string): void {
  const link = byId<HTMLAnchorElement>(id);
  if (link && healthLibraryAddress) link.href = healthLibraryAddress;
}

export function initDashboard(): void {
  getheaderfooter();
  hideHeaderCaptions();
  openExplainer("vorlaPopup");
  getimportantinfo();
  getdashboardNotification();
  sickroomvisit();
  bindCardTaps(DASHBOARD_TAPS);
  setLibraryLink("dashboardLibraryLink");
  getPatientSurvey(sessionText("hnduid"));
}

export function initDashboard1(): void {
  getheaderfooter();
  openExplainer("TorvexPopup");
  hideHeaderCaptions();
  getdashboardNotification();
  bindCardTaps(DASHBOARD1_TAPS);
  setLibraryLink("dashboard1LibraryLink");
  coopratepatientSNapshotLoadingForallFunction(sessionText("hnduid"));
  getPatientSurvey(sessionText("hnduid"));
}

/** The dashboards' own loads of the account shown run again at their next showing after a change of account. */
export function registerDashboardReloads(): void {
  loadAgainAfterChange("dashboard", () => {
    getimportantinfo();
    sickroomvisit();
    getPatientSurvey(sessionText("hnduid"));
  });
  loadAgainAfterChange("dashboard1", () => getPatientSurvey(sessionText("hnduid")));
}
