// The Recent Prescriptions of both snapshot pages: one control per stored file, which opens it in the page's
// picture viewer or, for a PDF, under a download link in the document viewer's frame.
import { home } from "../frame/home";
import { isEmptyList, rowsOf } from "../frame/service";
import { searchimglink } from "../frame/settings";
import { textOf } from "../frame/values";
import { embedDocumentViewer, fileAddress } from "../records/api";
import { byId, changePage, el, on, onSwipeRight } from "../ui";
import { showCard } from "./cards";
import { send, type Load } from "./sections";
import { opensAsDocument } from "./snapshot-rules";

interface PrescriptionFileDto {
  filename?: unknown;
  visitDate?: unknown;
}

/** What each page's card and viewers are made of. */
export interface PrescriptionViewers {
  shows: readonly string[];
  box: string;
  /** The snapshot's rows are buttons; the older page's underlined links side by side. */
  row: "button" | "link";
  pdfPage: string;
  linkArea: string;
  picturePage: string;
  picture: string;
  page: string;
  controls: { pdfBack: string; pictureBack: string; pdfHome?: string; pictureHome?: string };
}

export const SNAPSHOT_PRESCRIPTIONS: PrescriptionViewers = {
  shows: ["Coopratedvrecpres"],
  box: "Coopratedvprescriptionbox",
  row: "button",
  pdfPage: "CoopratepdfshowPage",
  linkArea: "Coopratedvpdfdownload",
  picturePage: "CooprateimgshowPage",
  picture: "Coopratejpegimg",
  page: "CoopratedivPatientSnapshot",
  // The footers' home icons go home by their class.
  controls: { pdfBack: "Coopratebtnbackpdf", pictureBack: "Coopratebacktopdf" },
};

export const OLDER_PRESCRIPTIONS: PrescriptionViewers = {
  shows: [],
  box: "dvprescriptionbox",
  row: "link",
  pdfPage: "pdfshowPage",
  linkArea: "dvpdfdownload",
  picturePage: "imgshowPage",
  picture: "jpegimg",
  page: "divPatientSnapshot",
  controls: { pdfBack: "btnbackpdf", pictureBack: "backtopdf", pdfHome: "bckHome", pictureHome: "backtohome" },
};

function rowControl(viewers: PrescriptionViewers, row: PrescriptionFileDto): HTMLElement {
  const open = () => displayFileOn(viewers, textOf(row.filename));
  if (viewers.row === "button")
    return el("button", { type: "button", className: "card-button", text: textOf(row.visitDate), onclick: open });
  return el("a", { href: "#", text: textOf(row.visitDate), onclick: (event: Event) => {
    event.preventDefault();
    open();
  } });
}

/** Empties the page's controls, then asks for the patient's prescriptions. */
export function loadPrescriptions(viewers: PrescriptionViewers, load: Load): void {
  byId(viewers.box)?.replaceChildren();
  send(load, "getPrescriptionList", { uid: load.cid }, (answer) => {
    const hide = () => {
      for (const id of viewers.shows) showCard(id, false);
    };
    if (isEmptyList(answer)) return hide();
    if (answer.kind !== "data") return;
    // A row without a file opens nothing, so it gets no control.
    const rows = rowsOf<PrescriptionFileDto>(answer).filter((row) => textOf(row.filename) !== "");
    byId(viewers.box)?.replaceChildren(...rows.map((row) => rowControl(viewers, row)));
    for (const id of viewers.shows) showCard(id, rows.length > 0);
  });
}

export function cooprategetPrescriptionList(load: Load): void {
  loadPrescriptions(SNAPSHOT_PRESCRIPTIONS, load);
}

/** Opens one stored file: a PDF under its download link, anything else as a picture. */
export function displayFileOn(viewers: PrescriptionViewers, fileName: string): void {
  byId(viewers.linkArea)?.replaceChildren();
  byId<HTMLImageElement>(viewers.picture)?.removeAttribute("src");
  window.scrollTo?.(0, 0);
  const address = fileAddress(searchimglink, fileName);
  if (opensAsDocument(fileName)) {
    changePage(viewers.pdfPage, { transition: "slide" });
    const link = el("a", {
      href: address,
      target: "_blank",
      rel: "noopener noreferrer",
      text: "Click Here to download the file to your phone.",
    });
    byId(viewers.linkArea)?.append(link);
    embedDocumentViewer(link);
    return;
  }
  changePage(viewers.picturePage, { transition: "slide" });
  const picture = byId<HTMLImageElement>(viewers.picture);
  if (picture) picture.src = address;
}

export const CoopratedisplayFile = (fileName: string): void => displayFileOn(SNAPSHOT_PRESCRIPTIONS, fileName);
export const displayFile = (fileName: string): void => displayFileOn(OLDER_PRESCRIPTIONS, fileName);

const backTo = (viewers: PrescriptionViewers) => () => changePage(viewers.page, { transition: "slide", reverse: true });

export const CoopratebackpdftothumbPage = backTo(SNAPSHOT_PRESCRIPTIONS);
export const backpdftothumbPage = backTo(OLDER_PRESCRIPTIONS);

/** Binds a page's two viewers: their back controls and swipes, and the older page's Home buttons. */
export function registerViewers(onInit: (id: string, fn: () => void) => void): void {
  for (const viewers of [SNAPSHOT_PRESCRIPTIONS, OLDER_PRESCRIPTIONS]) {
    const back = backTo(viewers);
    const { pdfBack, pictureBack, pdfHome, pictureHome } = viewers.controls;
    onInit(viewers.pdfPage, () => {
      on(pdfBack, "click", back);
      if (pdfHome) on(pdfHome, "click", home);
      onSwipeRight(viewers.pdfPage, back);
    });
    onInit(viewers.picturePage, () => {
      on(pictureBack, "click", back);
      if (pictureHome) on(pictureHome, "click", home);
      onSwipeRight(viewers.picturePage, back);
    });
  }
}
