// The wide-screen header menus: the seven card screens whose header holds a fixed menu, its entries and the few
// entries that act. Built once at page load, into the screens' start state.
import { byId, el } from "../ui";
import type { Opener as OpenerName } from "./actions";

export interface HeaderMenuShape {
  /** Holds "Medical Summary" and gives "Notification" and "Summary" their actions. */
  readonly summaryLinks: boolean;
  /** "My Profile" acts. */
  readonly profile: boolean;
  /** How the reminders entry is written on this screen. */
  readonly reminders: "Reminders" | "Remainders";
}

/** The screens with a header menu and how each one's menu differs. */
export const HEADER_MENUS: Readonly<Record<string, HeaderMenuShape>> = {
  AskADoctorList: { summaryLinks: false, profile: false, reminders: "Reminders" },
  SurveyNew: { summaryLinks: false, profile: false, reminders: "Remainders" },
  allergy_DetailPage: { summaryLinks: true, profile: true, reminders: "Remainders" },
  reminderMedicineListPage: { summaryLinks: true, profile: true, reminders: "Reminders" },
  zestivoReminderDPage: { summaryLinks: true, profile: true, reminders: "Remainders" },
  CoopratepdfshowPage: { summaryLinks: false, profile: true, reminders: "Reminders" },
  CooprateimgshowPage: { summaryLinks: false, profile: true, reminders: "Reminders" },
};

export interface HeaderEntry {
  readonly text: string;
  readonly opener?: OpenerName;
  readonly sub?: readonly string[];
}

export const SUMMARY_SUBMENU = ["Drop Down 1", "Drop Down 3", "Drop Down 4", "Drop Down 5"] as const;

/** A screen's entries in order; the odd targets of "Notification" and "Summary" are the system's own. */
export function headerMenuEntries(shape: HeaderMenuShape): HeaderEntry[] {
  const acting = <T extends OpenerName>(opener: T, when: boolean) => (when ? { opener } : {});
  return [
    { text: "Home" },
    { text: "Notification", ...acting("notificationlinkurl", shape.summaryLinks) },
    { text: "Summary", ...acting("AskADoctorListurl", shape.summaryLinks) },
    ...(shape.summaryLinks ? [{ text: "Medical Summary", opener: "Medicalnewurl" as const }] : []),
    { text: "My Profile", ...acting("torvexNewprofile", shape.profile) },
    { text: shape.reminders },
    { text: "Health Article/Blog" },
    { text: "View Tracker" },
    { text: "Summary", sub: SUMMARY_SUBMENU },
    { text: "SIGN OUT", opener: "logout" },
  ];
}

function entryItem(entry: HeaderEntry): HTMLElement {
  if (entry.sub) {
    return el(
      "li",
      { className: "header-submenu" },
      el("button", {
        type: "button",
        className: "header-menu-entry",
        text: entry.text,
        attrs: { "aria-haspopup": "true" },
      }),
      el(
        "ul",
        { className: "header-submenu-list" },
        ...entry.sub.map((text) => el("li", { className: "header-menu-entry", text })),
      ),
    );
  }
  // Entries without an action of their own stay plain text rather than controls that do nothing.
  if (!entry.opener)
    return el("li", null, el("span", { className: "header-menu-entry inert", text: entry.text }));
  return el(
    "li",
    null,
    el("button", {
      type: "button",
      className: "header-menu-entry",
      dataset: { opener: entry.opener },
      text: entry.text,
    }),
  );
}

/** Fills the header menu slot of the seven screens; the others keep theirs empty. */
export function buildHeaderMenus(): void {
  for (const [screen, shape] of Object.entries(HEADER_MENUS)) {
    const slot = byId(screen)?.querySelector(".nav-menu-container");
    if (!slot) continue;
    slot.replaceChildren(el("ul", { className: "header-menu" }, ...headerMenuEntries(shape).map(entryItem)));
  }
}
