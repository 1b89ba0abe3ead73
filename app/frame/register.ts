// Registers the frame's screens: the dashboards' inits, the drawer, the round and header menus and the openers'
// binding, the help popups, the settings and feedback pages, the explainers' close controls, the footers' home
// and back icons, the header caption and the picture fallbacks, and the frame's resets.
import { onInit, onReset, onSelector } from "../ui";
import { provide } from "./actions";
import { onBackKeyDown } from "./backkey";
import {
  headerCaptionTapped,
  initDashboard,
  initDashboard1,
  popupclosetriggerts,
  registerDashboardReloads,
} from "./dashboards";
import { ContactUsnewurl, initFeedbackPage } from "./feedback";
import { buildHeaderMenus } from "./header-menus";
import { resetHeaderState } from "./headers";
import { bindHelpPopups } from "./help";
import { home, logout } from "./home";
import { createDrawer, resetMenus, toggleRoundMenus } from "./menus";
import { bindOpeners } from "./openers";
import { bindPictureFallbacks } from "./pictures";
import { registerReadOnlyView } from "./read-only";
import { initUtilitiesPage } from "./utilities";

export function registerFrame(): void {
  createDrawer();
  // Into the screens' start state, so every reset keeps them.
  buildHeaderMenus();
  bindOpeners();
  bindHelpPopups();
  bindPictureFallbacks();
  onSelector(".menu > .trigger", "click", toggleRoundMenus);
  onSelector(".explainer-close", "click", popupclosetriggerts);
  onSelector(".headerHeading", "click", headerCaptionTapped);
  onSelector(".footerHome", "click", home);
  // A footer's back icon without a control of its own does what the back key does there.
  onSelector(".footerBack", "click", onBackKeyDown);
  onInit("dashboard", initDashboard);
  onInit("dashboard1", initDashboard1);
  registerDashboardReloads();
  onInit("utilitiesPage", initUtilitiesPage);
  onInit("feedbackPage", initFeedbackPage);
  onReset(resetHeaderState);
  onReset(resetMenus);
  provide("logout", logout);
  provide("ContactUsnewurl", ContactUsnewurl);
  registerReadOnlyView();
}
