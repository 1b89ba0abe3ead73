// The documents list `uploaddocumentlist` of the upload entry page: the patient's latest stored records.
import { inView, newestOnly } from "../frame/epoch";
import { call, rowsOf, type Answer } from "../frame/service";
import { sessionText } from "../frame/session";
import { textOf } from "../frame/values";
import { byId, el, emptyList, renderList } from "../ui";
import { searchImagePop } from "./viewer";

export const NO_DOCUMENTS = "No Document's Found";

/** One stored record as the service lists it. */
export interface DocumentRowDto {
  fileName: string;
  fileId: number | string;
  tag_id: number | string;
  ApporTranscribedFile: number | string;
  fileDate: string;
  doctor_name: string;
}

// A late answer of an older load must not replace a newer one.
const newestList = newestOnly();

function documentRow(row: Partial<DocumentRowDto>): HTMLElement {
  return el(
    "li",
    { className: "document-row" },
    el(
      "button",
      { type: "button", className: "document-open" },
      el("span", { className: "document-name", text: textOf(row.fileName) }),
      el("span", { className: "document-date", text: textOf(row.fileDate) }),
      el("span", { className: "document-doctor", text: textOf(row.doctor_name) }),
    ),
  );
}

function openDocument(row: Partial<DocumentRowDto>): void {
  const [fileName, fileId, tagId, transcribed] = [
    row.fileName,
    row.fileId,
    row.tag_id,
    row.ApporTranscribedFile,
  ].map(textOf) as [string, string, string, string];
  searchImagePop(fileName, fileId, tagId, transcribed);
}

/** Loads the list afresh: one request, and the rows of its answer replace what the list shows. */
export function topnewRecordsearchDetails(): void {
  const latest = newestList.next();
  emptyList(byId("uploaddocumentlist"));
  call(
    "searchDefaultdocument",
    { ID: sessionText("hndstudentid") },
    inView(
      latest((answer: Answer) => {
        const rows = rowsOf<Partial<DocumentRowDto>>(answer).filter(
          (row) => typeof row === "object" && row !== null,
        );
        renderList(byId("uploaddocumentlist"), rows, documentRow, NO_DOCUMENTS, {
          selector: ".document-open",
          run: openDocument,
        });
      }),
    ),
  );
}
