// The bubbles of an ask-a-doctor thread, on either side: text, a line break and the time stamp.
import { el } from "../ui";
import type { Bubble } from "./thread-rules";

export function bubbleRow(bubble: Bubble): HTMLElement {
  const row = el("li", { className: `bubble ${bubble.side}` }, bubble.text, el("br"));
  if (bubble.tick !== undefined) {
    row.append(
      el(
        "label",
        { className: "bubble-tick" },
        el("input", { type: "checkbox", name: "chkcosult", value: bubble.tick }),
        "Reply",
      ),
    );
  }
  row.append(el("span", { className: "bubble-time", text: bubble.time }));
  return row;
}

/** Shows the thread's last row. */
export function scrollToEnd(thread: HTMLElement | null): void {
  thread?.lastElementChild?.scrollIntoView?.({ block: "end" });
}
