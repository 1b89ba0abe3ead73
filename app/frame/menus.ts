// The side menu and the round footer menus: the drawer outside all screens with its entries by user type, the
// round menus' open state, and the builder `getheaderfooter` that the dashboards and the sign-in routes run.
import { all, byId, el, isDisabled, setDisabled } from "../ui";
import type { Opener as OpenerName } from "./actions";
import { isReadOnlyView } from "./read-only";
import { fillRoundMenus, menuKind, type MenuKind } from "./round-menus";
import { userType } from "./session";

export interface DrawerEntry {
  readonly text: string;
  readonly opener: OpenerName;
  readonly id?: string;
}

const PROFILE: DrawerEntry = { text: "My Profile", opener: "torvexNewprofile" };
const CONTACT: DrawerEntry = { text: "Contact Us", opener: "ContactUsnewurl" };
const PASSWORD: DrawerEntry = { text: "Change Password", opener: "changePassFunction" };
const SIGN_OUT: DrawerEntry = { text: "SIGN OUT", opener: "logout", id: "mainLogout" };

/** The drawer's entries by user type; any type but 3 and 6, an empty one included, gets the members' list. */
export const DRAWER_ENTRIES: Readonly<Record<MenuKind, readonly DrawerEntry[]>> = {
  pupil: [
    PROFILE,
    { text: "PRIOR MEDICAL HISTORY", opener: "PastMedicalHistorynewurl" },
    { text: "IMPORTANT HEALTH INFORMATION", opener: "ImpHealthInfonewurl" },
    // The earlier dashboards offered the dental chart to the general programme; its pupils keep it here.
    { text: "Dental Chart", opener: "IDCpagenewurl" },
    CONTACT,
    PASSWORD,
    SIGN_OUT,
  ],
  doctor: [PROFILE, PASSWORD, SIGN_OUT],
  member: [
    PROFILE,
    { text: "Reminders", opener: "Remaindersnewurl" },
    { text: "Family", opener: "Familynewurl" },
    CONTACT,
    PASSWORD,
    SIGN_OUT,
  ],
};

export function drawerEntriesFor(type: number): readonly DrawerEntry[] {
  return DRAWER_ENTRIES[menuKind(type)];
}

// What a doctor viewing a patient's record may not use: no sign-out, and no change of password or account
// inside the view.
const VIEW_BARRED: ReadonlySet<OpenerName> = new Set<OpenerName>(["logout", "changePassFunction", "Familynewurl"]);

/** The entries that a doctor viewing a patient's record may not use. */
export function entryDisabled(entry: DrawerEntry, doctorViewing: boolean): boolean {
  return doctorViewing && VIEW_BARRED.has(entry.opener);
}

export function drawerOpen(): boolean {
  return document.body.classList.contains("mobile-nav-active");
}

function setDrawerOpen(open: boolean): void {
  document.body.classList.toggle("mobile-nav-active", open);
  const toggle = byId("mobile-nav-toggle");
  if (toggle) {
    toggle.textContent = open ? "\u2715" : "\u2630";
    toggle.setAttribute("aria-expanded", String(open));
  }
}

export function toggleDrawer(): void {
  setDrawerOpen(!drawerOpen());
}

/** Closes the drawer if it is open; called from elsewhere, it never opens it. */
export function closeDrawer(): void {
  if (drawerOpen()) setDrawerOpen(false);
}

export function roundMenuOpen(): boolean {
  return all(".menu.active").length > 0;
}

/** Every round menu of the page opens and closes together, whichever round button was tapped. */
export function toggleRoundMenus(): void {
  const open = !roundMenuOpen();
  for (const menu of all(".menu")) menu.classList.toggle("active", open);
}

export function closeRoundMenus(): void {
  for (const menu of all(".menu")) menu.classList.remove("active");
}

/** Both kinds of menu closed, as an opener of the drawer leaves them. */
export function closeMenus(): void {
  closeRoundMenus();
  closeDrawer();
}

// The entry names its opener, which the openers' one binding runs; the drawer closes on any entry it holds.
function drawerRow(entry: DrawerEntry, doctorViewing: boolean): HTMLElement {
  const button = el("button", {
    type: "button",
    // Marked as a saver, so a drawer built before a view began is dimmed by it too.
    className: VIEW_BARRED.has(entry.opener) ? "drawer-entry view-saver" : "drawer-entry",
    id: entry.id,
    text: entry.text,
    dataset: { opener: entry.opener },
  });
  setDisabled(button, entryDisabled(entry, doctorViewing));
  return el("li", null, button);
}

function fillDrawer(type: number): void {
  const nav = byId("mobile-nav");
  if (!nav) return;
  const doctorViewing = isReadOnlyView();
  const list = el("ul", { className: "drawer-list" }, ...drawerEntriesFor(type).map((entry) => drawerRow(entry, doctorViewing)));
  nav.replaceChildren(list);
  // Until a sign-in builds the drawer (signed-out pages, the terms and first password) there is nothing to open.
  document.body.classList.add("has-drawer");
}

/** Builds the drawer and fills the round menus' slots for the user type now in the session record. */
export function getheaderfooter(): void {
  const type = userType();
  fillDrawer(type);
  fillRoundMenus(menuKind(type));
}

/** The drawer, its toggle and its dimming layer, once per page: they stand outside the screens. */
export function createDrawer(): void {
  if (byId("mobile-nav")) return;
  const body = document.body;
  const toggle = el(
    "button",
    {
      type: "button",
      id: "mobile-nav-toggle",
      className: "mobile-nav-toggle",
      onclick: toggleDrawer,
      attrs: { "aria-label": "Menu", "aria-controls": "mobile-nav", "aria-expanded": "false" },
    },
    "\u2630",
  );
  body.prepend(toggle);
  const nav = el("nav", { id: "mobile-nav", className: "mobile-nav", attrs: { "aria-label": "Side menu" } });
  nav.addEventListener("click", (event) => {
    const chosen = event.target instanceof Element ? event.target.closest(".drawer-entry") : null;
    if (chosen && !isDisabled(chosen)) closeDrawer();
  });
  body.append(nav);
  body.append(el("div", { id: "mobile-body-overly", className: "mobile-body-overly" }));
  body.addEventListener("click", (event) => {
    if (!drawerOpen()) return;
    const target = event.target instanceof Node ? event.target : null;
    if (target && (byId("mobile-nav")?.contains(target) || byId("mobile-nav-toggle")?.contains(target))) return;
    closeDrawer();
  });
}

/** Sign-out: the drawer empty and closed, the round menus closed (the screens' reset empties their slots). */
export function resetMenus(): void {
  closeDrawer();
  byId("mobile-nav")?.replaceChildren();
  document.body.classList.remove("has-drawer");
  closeRoundMenus();
}
