// A page change with a rebuilt list of 1000 rows, built with the app's own framework.
import "../../app/ui/ui.css";
import { byId, changePage, el, onShow, renderList, startScreens } from "../../app/ui";

interface Row {
  id: number;
  title: string;
  date: string;
}

const rows: Row[] = Array.from({ length: 1000 }, (_, i) => ({
  id: i + 1,
  title: `Record ${i + 1}: blood test report`,
  date: `2024-${String((i % 12) + 1).padStart(2, "0")}-${String((i % 28) + 1).padStart(2, "0")}`,
}));

onShow("to", () => {
  renderList(byId("rows"), rows, (row) =>
    el("li", { onclick: () => row.id }, el("strong", { text: row.title }), el("span", { className: "date", text: row.date })),
  );
});
startScreens();
changePage("from", { transition: "none" });

/** Script time of one change to the list screen and back, in milliseconds. */
(window as unknown as { benchChange: () => number }).benchChange = () => {
  changePage("from", { transition: "none" });
  const start = performance.now();
  changePage("to", { transition: "slide" });
  return performance.now() - start;
};
