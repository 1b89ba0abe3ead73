// The "How to use" popups: seven of one form, each opened from its screen's heading bar, with their texts; the
// profile's and the records page's are opened and bound by their screens' own modules.
import { changePage, on, openPopup, setText } from "../ui";

/**
 * Apart from `text` and `centred`, each field names an element or a screen by id, so an entry
 * works only while the page's markup carries the same ids.
 */
export interface HelpPopup {
  readonly popup: string;
  /**
   * `openHelp` writes `text` into this element at each opening, so a wording in the markup would
   * be overwritten.
   */
  readonly message: string;
  /**
   * `close` and `takeMeBack` are bound to the same handler, so both buttons leave the popup in the
   * same way.
   */
  readonly close: string;
  readonly takeMeBack: string;
  /** The screen that holds the popup. */
  readonly screen: string;
  /** The heading bar that opens it; absent where the screen's own module binds its heading and buttons. */
  readonly heading?: string;
  /** Where both buttons lead. */
  readonly leadsTo: string;
  readonly text: string;
  /** Shown at the framework's default place, the window's centre, instead of `HELP_AT`. */
  readonly centred?: true;
}

/**
 * These names key `HELP_POPUPS`, so a name added here without an entry there, or the reverse,
 * fails the type check.
 */
export type HelpOpener =
  "popOpenMyprofile" | "popOpenPMH" | "torvexpopOpenPMH" | "popOpenIHI" | "popOpenUMR" | "popOpenAskExpert" | "popOpenIDC";

/** The popup position: the point it is centred on, kept inside the window. */
export const HELP_AT = { x: 0, y: 320 } as const;

/**
 * The exported openers find their entry by key, while `bindHelpPopups` walks the values and
 * ignores the keys. `popOpenPMH` and `torvexpopOpenPMH` hold the same wording as two separate
 * strings with different element ids, so a change of wording has to be made in both.
 */
export const HELP_POPUPS: Readonly<Record<HelpOpener, HelpPopup>> = {
  popOpenMyprofile: {
    popup: "popupmyprofile",
    message: "popupmyprofileMsg",
    close: "closemyprofile",
    takeMeBack: "takemebackmyprofile",
    screen: "demographic",
    leadsTo: "demographic",
    text: "Please check and ensure your contact information is always updated. This information may be required by the school to contact you in case of an emergency. Your updated phone/ email address will help us send you important updates/ health related information",
  },
  popOpenPMH: {
    popup: "popupPMH",
    message: "popupPMHMsg",
    close: "closepopupPMH",
    takeMeBack: "btntakemeBackpopupPMH",
    screen: "medicalhistory",
    heading: "medicalhistoryHeading",
    leadsTo: "medicalhistory",
    text: "Use this feature to keep record any existing medical conditions like asthma, diabetes; or food or drug allergies",
  },
  torvexpopOpenPMH: {
    popup: "trvxpopPMH",
    message: "trvxpopPMHmsg",
    close: "trvxclosepopPMH",
    takeMeBack: "trvxbtntakemeBackPMH",
    screen: "divtrvxmedicalhistory",
    heading: "trvxmedicalhistoryHeading",
    leadsTo: "divtrvxmedicalhistory",
    text: "Use this feature to keep record any existing medical conditions like asthma, diabetes; or food or drug allergies",
    centred: true,
  },
  popOpenIHI: {
    popup: "popUpIHI",
    message: "popUpIHIMsg",
    close: "popUpcloseIHI",
    takeMeBack: "btnTakemeBackpopUpIHI",
    screen: "impinfopage",
    heading: "impinfopageHeading",
    leadsTo: "impinfopage",
    text: "Please mention any important health related information, like any drug allergies or existing medical condition which could be useful in an emergency. In case your child's school is a Corvida partner, this information will be useful for the school health personnel.",
  },
  popOpenUMR: {
    popup: "popUpUMR",
    message: "popUpUMRmsg",
    close: "popUpcloseUMR",
    takeMeBack: "btnTakemeBackpopUpUMR",
    screen: "recordsPage",
    heading: "recordsPageHeading",
    leadsTo: "uploadnewpage",
    text: "You can now upload and keep all your medical records in one place. Simply click a picture of the document you want to save. It is important that you fill information related to the document like doctor's name, type of document and comments. These tags are very helpful in case you want to search for a specific record or want to save anything imporant related to a particular document.  Choose between various options regarding the image size you are uploading. Smaller sizes mean you can upload them faster. Larger images take longer to upload.",
  },
  popOpenAskExpert: {
    popup: "popUpAskExpert",
    message: "popUpAskExpertMsg",
    close: "popUpcloseAskExpert",
    takeMeBack: "btnTakemeBackpopUpAskExpert",
    screen: "forumPage",
    heading: "forumPageHeading",
    leadsTo: "forumPage",
    text: "Our experts will be happy to reply to queries related to your child's health. You will receive a notification when a reply is posted. Your queries are posted on the discussion forum so that other users/ experts can also reply. We only require age and gender to reply. DO NOT MENTION NAME OR ADDRESS OR PHONE NUMBER.",
  },
  popOpenIDC: {
    popup: "popUpIDC",
    message: "popUpIDCMsg",
    close: "popUpcloseIDC",
    takeMeBack: "btnTakemeBackpopUpIDC",
    screen: "IDCpage",
    heading: "IDCpageHeading",
    leadsTo: "IDCpage",
    text: "You can now track the history and action taken for each tooth. Use the image to identify the tooth number for which you want to record information. Choose the tooth number from the drop down and use the boxes below to save information regarding diagnosis and treatment for one or more teeth.",
  },
};

/**
 * The one way to a popup from this module: heading taps and the exported openers both end here, so
 * a popup looks the same whichever way it was opened.
 */
function openHelp(help: HelpPopup): void {
  // The text goes in first, so the popup already holds its message when it opens.
  setText(help.message, help.text);
  // Without `centred` the popup gets `HELP_AT`, as `popOpenPMH` does with x 0 and y 320;
  // `torvexpopOpenPMH` sets `centred` and passes an empty object, which leaves the place to the
  // default.
  openPopup(help.popup, help.centred ? {} : HELP_AT);
}

/**
 * Gives the same result as a tap on `medicalhistoryHeading`, because both hand the same entry to
 * `openHelp`.
 */
export function popOpenPMH(): void {
  openHelp(HELP_POPUPS.popOpenPMH);
}

export function torvexpopOpenPMH(): void {
  openHelp(HELP_POPUPS.torvexpopOpenPMH);
}

export function popOpenIHI(): void {
  openHelp(HELP_POPUPS.popOpenIHI);
}

/**
 * This entry's buttons lead to `uploadnewpage`, not to the `recordsPage` it is opened from.
 */
export function popOpenUMR(): void {
  openHelp(HELP_POPUPS.popOpenUMR);
}

export function popOpenAskExpert(): void {
  openHelp(HELP_POPUPS.popOpenAskExpert);
}

export function popOpenIDC(): void {
  openHelp(HELP_POPUPS.popOpenIDC);
}

/** Binds the headings and both buttons of each popup, once at load; a change to its own screen closes it. */
export function bindHelpPopups(): void {
  for (const help of Object.values(HELP_POPUPS)) {
    // `popOpenMyprofile` is the entry without a heading. Skipping it here passes over its two
    // buttons as well, so all three bindings are left to its screen's module.
    if (!help.heading) continue;
    // `help` is a fresh constant in each round of the loop, so each handler keeps its own entry.
    on(help.heading, "click", () => openHelp(help));
    for (const button of [help.close, help.takeMeBack]) {
      // The handler has no closing call of its own and relies on the page change for that. For
      // most entries `leadsTo` is the screen already showing, so the change runs without a
      // transition.
      on(button, "click", () => changePage(help.leadsTo, { transition: "none" }));
    }
  }
}
