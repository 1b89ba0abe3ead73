// Fills the session record from an accepted session answer and opens the page it routes to, with that page's loads.
import { run } from "../frame/actions";
import { openExplainer } from "../frame/dashboards";
import { forheader } from "../frame/headers";
import { getheaderfooter } from "../frame/menus";
import { popupFor, POPUP_MS, returnToLoginAfter } from "../frame/popups";
import { setSessionToken } from "../frame/service";
import { setSessionText, setSignedIn, type SessionField } from "../frame/session";
import { changePage } from "../ui";
import { forgetFamilyFlags } from "./family-flags";
import {
  FILLED_FIELDS,
  SESSION_FILL,
  asNumber,
  type HomePage,
  type Route,
  type SessionValues,
} from "./session-rules";

export type Writer = "login" | "relogin";

type Load = (values: SessionValues) => void;

/**
 * What each writer starts after changing to each home page, in order. The re-login leaves the menus and the
 * snapshot preload to the page's first-show init; the login's type-3 route opens the explainer every time.
 * A member's login rebuilds the device reminders like the re-login, because sign-out clears them.
 */
export const ROUTE_LOADS: Record<Writer, Record<HomePage, readonly Load[]>> = {
  login: {
    dashboard: [() => openExplainer("vorlaPopup"), () => forheader(), () => run("getdashboardNotification")],
    dashboard1: [
      () => getheaderfooter(),
      (values) => run("coopratepatientSNapshotLoadingForallFunction", values.hnduid),
      () => forheader(),
      () => run("getdashboardNotification"),
      () => run("createTable"),
    ],
    doctor_dashboard: [() => forheader(), () => run("getdashboardNotification")],
  },
  relogin: {
    dashboard: [() => forheader(), () => run("getdashboardNotification"), () => run("createTable")],
    dashboard1: [() => run("getdashboardNotification"), () => forheader(), () => run("createTable")],
    doctor_dashboard: [() => forheader()],
  },
};

export function emptySession(fields: readonly SessionField[]): void {
  for (const field of fields) setSessionText(field, "");
}

/** Takes an accepted answer in: the record, the session token and the signed-in account. */
export function fillSession(values: SessionValues, token: string | null): void {
  for (const [field] of SESSION_FILL) setSessionText(field, values[field]);
  setSessionToken(token);
  setSignedIn({ cid: values.hnduid, type: asNumber(values.hndusrtype) });
  run("claimDeviceReminders", values.hnduid);
  forgetFamilyFlags();
}

/** A refused user type leaves nothing of its answer behind. */
export function refuseSession(): void {
  emptySession(FILLED_FIELDS);
  setSessionToken(null);
  setSignedIn(null);
}

/** Changes to the routed page and starts its loads; each load fills its own part when its answer comes. */
export function openRoute(writer: Writer, route: Exclude<Route, "refused">, values: SessionValues): void {
  changePage(route, { transition: "slide" });
  if (route === "term_condition") return;
  for (const load of ROUTE_LOADS[writer][route]) load(values);
}

/** Changes to a home page and starts its loads in order, for the routes that follow the record, not an answer. */
export function openHome(
  page: HomePage,
  loads: readonly (() => void)[],
  transition: "slide" | "none" = "slide",
): void {
  changePage(page, { transition });
  for (const load of loads) load();
}

/** "Invalid User ID or Password" for 2000 ms; with `thenLogin`, the login screen after it, unless the user moved on. */
export function showWrongCredentials(thenLogin: boolean): void {
  popupFor("wrongIDPassPopup", POPUP_MS);
  if (thenLogin) returnToLoginAfter(POPUP_MS);
}
