// The side menu: the drawer outside all screens, its entries by user type, and the builder `getheaderfooter`
// that the dashboards and the sign-in routes run for the session's user type.
import { infoFunct } from "../records/visit-history";
import { patientSnapshotFunction } from "../snapshot/preload";
import { all, byId, changePage, el, isDisabled, setDisabled, valueOf } from "../ui";
import { logout } from "./home";
import { sessionText, userType } from "./session";

export type DrawerOpener =
  | "torvexNewprofile"
  | "PastMedicalHistorynewurl"
  | "ImpHealthInfonewurl"
  | "ContactUsnewurl"
  | "Remaindersnewurl"
  | "Familynewurl"
  | "changePassFunction"
  | "logout";

export interface DrawerEntry {
  readonly text: string;
  readonly opener: DrawerOpener;
  readonly id?: string;
}

const PROFILE: DrawerEntry = { text: "My Profile", opener: "torvexNewprofile" };
const CONTACT: DrawerEntry = { text: "Contact Us", opener: "ContactUsnewurl" };
const PASSWORD: DrawerEntry = { text: "Change Password", opener: "changePassFunction" };
const SIGN_OUT: DrawerEntry = { text: "SIGN OUT", opener: "logout", id: "mainLogout" };

/** The drawer's entries by user type; any type but 3 and 6, an empty one included, gets the members' list. */
export const DRAWER_ENTRIES: Readonly<Record<"pupil" | "doctor" | "member", readonly DrawerEntry[]>> = {
  pupil: [
    PROFILE,
    { text: "PRIOR MEDICAL HISTORY", opener: "PastMedicalHistorynewurl" },
    { text: "IMPORTANT HEALTH INFORMATION", opener: "ImpHealthInfonewurl" },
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
  if (type === 3) return DRAWER_ENTRIES.pupil;
  if (type === 6) return DRAWER_ENTRIES.doctor;
  return DRAWER_ENTRIES.member;
}

/** The entry that a doctor viewing a patient's record may not use. */
export function entryDisabled(entry: DrawerEntry, doctorViewing: boolean): boolean {
  return entry.opener === "logout" && doctorViewing;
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

export function closeRoundMenus(): void {
  for (const menu of all(".menu")) menu.classList.remove("active");
}

function closeMenus(): void {
  closeRoundMenus();
  closeDrawer();
}

export function PastMedicalHistorynewurl(): void {
  changePage("medicalhistory", { transition: "slide" });
  closeMenus();
}

export function ImpHealthInfonewurl(): void {
  infoFunct();
  closeMenus();
}

export function Remaindersnewurl(): void {
  changePage("reminderMedicineListPage", { transition: "slide" });
  closeDrawer();
}

/** The account's own snapshot, for programme members only. */
export function pulsette_show(): void {
  const type = userType();
  if (type !== 4 && type !== 5) return;
  patientSnapshotFunction(sessionText("hnduid"));
  closeRoundMenus();
}

// Openers whose screens are not in the app yet are null: their entries only close the drawer.
const DRAWER_OPENERS: Readonly<Record<DrawerOpener, (() => void) | null>> = {
  torvexNewprofile: null,
  PastMedicalHistorynewurl,
  ImpHealthInfonewurl,
  ContactUsnewurl: null,
  Remaindersnewurl,
  Familynewurl: null,
  changePassFunction: null,
  logout,
};

function drawerRow(entry: DrawerEntry, doctorViewing: boolean): HTMLElement {
  const run = DRAWER_OPENERS[entry.opener];
  const button = el("button", {
    type: "button",
    className: "drawer-entry",
    id: entry.id,
    text: entry.text,
    onclick: () => {
      if (isDisabled(button)) return;
      run?.();
      closeDrawer();
    },
  });
  setDisabled(button, entryDisabled(entry, doctorViewing));
  return el("li", null, button);
}

function fillDrawer(type: number): void {
  const nav = byId("mobile-nav");
  if (!nav) return;
  const doctorViewing = valueOf("hdnFieldForEHR") === "1";
  const list = el("ul", { className: "drawer-list" }, ...drawerEntriesFor(type).map((entry) => drawerRow(entry, doctorViewing)));
  nav.replaceChildren(list);
}

/** Builds the menus for the user type now in the session record. */
export function getheaderfooter(): void {
  const type = userType();
  fillDrawer(type);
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
  body.append(el("nav", { id: "mobile-nav", className: "mobile-nav", attrs: { "aria-label": "Side menu" } }));
  body.append(el("div", { id: "mobile-body-overly", className: "mobile-body-overly" }));
  body.addEventListener("click", (event) => {
    if (!drawerOpen()) return;
    const target = event.target instanceof Node ? event.target : null;
    if (target && (byId("mobile-nav")?.contains(target) || byId("mobile-nav-toggle")?.contains(target))) return;
    closeDrawer();
  });
}

/** Sign-out: the drawer empty and closed, the round menus closed. */
export function resetMenus(): void {
  closeDrawer();
  byId("mobile-nav")?.replaceChildren();
  closeRoundMenus();
}
