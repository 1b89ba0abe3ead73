// Registers the frame's screens: the dashboards' inits, the drawer, the explainers' close controls,
// the footers' home icons, the header caption and the picture fallbacks, and the frame's resets.
import { onInit, onReset, onSelector } from "../ui";
import { headerCaptionTapped, initDashboard, initDashboard1, popupclosetriggerts } from "./dashboards";
import { resetHeaderState } from "./headers";
import { home } from "./home";
import { createDrawer, resetMenus } from "./menus";
import { bindPictureFallbacks } from "./pictures";

export function registerFrame(): void {
  createDrawer();
  bindPictureFallbacks();
  onSelector(".explainer-close", "click", popupclosetriggerts);
  onSelector(".headerHeading", "click", headerCaptionTapped);
  onSelector(".footerHome", "click", home);
  onInit("dashboard", initDashboard);
  onInit("dashboard1", initDashboard1);
  onReset(resetHeaderState);
  onReset(resetMenus);
}
