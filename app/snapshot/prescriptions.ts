// The snapshot's Recent Prescriptions: one button per stored file, which opens it in the picture viewer or,
// for a PDF, under a download link in the document viewer's frame.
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

/** Empties the buttons, then asks for the patient's prescriptions. */
export function cooprategetPrescriptionList(load: Load): void {
  byId("Coopratedvprescriptionbox")?.replaceChildren();
  send(load, "getPrescriptionList", { uid: load.cid }, (answer) => {
    if (isEmptyList(answer)) return showCard("Coopratedvrecpres", false);
    if (answer.kind !== "data") return;
    // A row without a file opens nothing, so it gets no button.
    const rows = rowsOf<PrescriptionFileDto>(answer).filter((row) => textOf(row.filename) !== "");
    byId("Coopratedvprescriptionbox")?.replaceChildren(
      ...rows.map((row) =>
        el("button", {
          type: "button",
          className: "card-button",
          text: textOf(row.visitDate),
          onclick: () => CoopratedisplayFile(textOf(row.filename)),
        }),
      ),
    );
    showCard("Coopratedvrecpres", rows.length > 0);
  });
}

/** Opens one stored file: a PDF under its download link, anything else as a picture. */
export function CoopratedisplayFile(fileName: string): void {
  byId("Coopratedvpdfdownload")?.replaceChildren();
  byId<HTMLImageElement>("Coopratejpegimg")?.removeAttribute("src");
  window.scrollTo?.(0, 0);
  const address = fileAddress(searchimglink, fileName);
  if (opensAsDocument(fileName)) {
    changePage("CoopratepdfshowPage", { transition: "slide" });
    const link = el("a", {
      href: address,
      target: "_blank",
      rel: "noopener noreferrer",
      text: "Click Here to download the file to your phone.",
    });
    byId("Coopratedvpdfdownload")?.append(link);
    embedDocumentViewer(link);
    return;
  }
  changePage("CooprateimgshowPage", { transition: "slide" });
  const picture = byId<HTMLImageElement>("Coopratejpegimg");
  if (picture) picture.src = address;
}

export function CoopratebackpdftothumbPage(): void {
  changePage("CoopratedivPatientSnapshot", { transition: "slide", reverse: true });
}

export function initPdfViewer(): void {
  on("Coopratebtnbackpdf", "click", CoopratebackpdftothumbPage);
  onSwipeRight("CoopratepdfshowPage", CoopratebackpdftothumbPage);
}

export function initPictureViewer(): void {
  on("Coopratebacktopdf", "click", CoopratebackpdftothumbPage);
  onSwipeRight("CooprateimgshowPage", CoopratebackpdftothumbPage);
}
