// The patient dashboards: their inits, the explainer overlays (shared with the doctor's dashboard) and the taps
// of their cards. The cards and loads name what the features provide; the frame runs them by name.
import { all, byId, on } from "../ui";
import { loadAgainAfterChange } from "./account-change";
import { run, type Opener } from "./actions";
import { getheaderfooter } from "./menus";
import { sessionText } from "./session";
import { healthLibraryAddress } from "./settings";

/** A card's tap and the opener it runs. */
export interface CardTap {
  readonly id: string;
  readonly opener: Opener;
}

export const DASHBOARD_TAPS: readonly CardTap[] = [
  { id: "A58", opener: "notificationShow" },
  { id: "latestrecordsCard", opener: "latestrecordsNewShow" },
  { id: "chartPageCard", opener: "chartPageNewShow" },
  { id: "sickroomvisitHistoryButton", opener: "sickroomvisitNewShow" },
  { id: "surveyvorlaanchor", opener: "SurveyNewShow" },
];

export const DASHBOARD1_TAPS: readonly CardTap[] = [
  { id: "notificationBell", opener: "notificationShow" },
  { id: "DashboardCardAnchor", opener: "coopratepulsette_show" },
  { id: "PulseteCardAnchor", opener: "pulsette_show" },
  { id: "SurveyCardAnchor", opener: "SurveyNewShow" },
];

/** Binds a screen's card taps; made inside an init, the bindings go with the next sign-out. */
export function bindCardTaps(taps: readonly CardTap[]): void {
  for (const tap of taps) {
    on(tap.id, "click", (event) => {
      // Some cards are links: the address must never change.
      event.preventDefault();
      run(tap.opener);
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
  run("getimportantinfo");
  run("getdashboardNotification");
  run("sickroomvisit");
  bindCardTaps(DASHBOARD_TAPS);
  setLibraryLink("dashboardLibraryLink");
  run("getPatientSurvey", sessionText("hnduid"));
}

export function initDashboard1(): void {
  getheaderfooter();
  openExplainer("TorvexPopup");
  hideHeaderCaptions();
  run("getdashboardNotification");
  bindCardTaps(DASHBOARD1_TAPS);
  setLibraryLink("dashboard1LibraryLink");
  run("coopratepatientSNapshotLoadingForallFunction", sessionText("hnduid"));
  run("getPatientSurvey", sessionText("hnduid"));
}

/** The dashboards' own loads of the account shown run again at their next showing after a change of account. */
export function registerDashboardReloads(): void {
  loadAgainAfterChange("dashboard", () => {
    run("getimportantinfo");
    run("sickroomvisit");
    run("getPatientSurvey", sessionText("hnduid"));
  });
  loadAgainAfterChange("dashboard1", () => run("getPatientSurvey", sessionText("hnduid")));
}
