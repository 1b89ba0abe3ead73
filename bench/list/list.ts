// A change to the documents screen that rebuilds its list with 1000 rows of the documents list's shape,
// on the app's real page (every screen in it) and its real styles.
import "../../app/ui/ui.css";
import "../../app/platform/platform.css";
import "../../app/screens/styles/app.css";
import "../../app/screens/styles/frame.css";
import "../../app/screens/styles/accounts.css";
import "../../app/screens/styles/records.css";
import { byId, changePage, el, onShow, renderList, startScreens } from "../../app/ui";

interface Row {
  fileName: string;
  fileId: number;
  fileDate: string;
  doctor_name: string;
}

const FROM = "dashboard1";
const TO = "uploadnewpage";
const opened: number[] = [];

const rows: Row[] = Array.from({ length: 1000 }, (_, i) => ({
  fileName: `Record ${i + 1}: blood test report.pdf`,
  fileId: i + 1,
  fileDate: `2024-${String((i % 12) + 1).padStart(2, "0")}-${String((i % 28) + 1).padStart(2, "0")}`,
  doctor_name: `Dr. Example ${i % 40}`,
}));

// The same elements and classes as the documents list's rows.
function documentRow(row: Row): HTMLElement {
  return el(
    "li",
    { className: "document-row" },
    el(
      "button",
      { type: "button", className: "document-open" },
      el("span", { className: "document-name", text: row.fileName }),
      el("span", { className: "document-date", text: row.fileDate }),
      el("span", { className: "document-doctor", text: row.doctor_name }),
    ),
  );
}

onShow(TO, () =>
  renderList(byId("uploaddocumentlist"), rows, documentRow, undefined, {
    selector: ".document-open",
    run: (row) => opened.push(row.fileId),
  }),
);
startScreens();
changePage(FROM, { transition: "none" });

const nextFrame = (): Promise<void> =>
  new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** One change to the list screen: its script time and the time until the next frame is done, in ms. */
(window as unknown as { benchChange: () => Promise<{ script: number; frame: number }> }).benchChange =
  async () => {
    changePage(FROM, { transition: "none" });
    await nextFrame();
    await nextFrame();
    const start = performance.now();
    changePage(TO, { transition: "slide" });
    const script = performance.now() - start;
    await nextFrame();
    return { script, frame: performance.now() - start };
  };
