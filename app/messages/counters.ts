// The dashboard counters: ten unseen-item counts by position, written into the badges of their kinds,
// and the acknowledgement that a kind has been seen.
import { inEpoch, inView } from "../frame/epoch";
import { isReadOnlyView } from "../frame/read-only";
import { call, type Answer } from "../frame/service";
import { sessionText } from "../frame/session";
import { all, byId } from "../ui";

type BadgeTarget = { readonly id: string } | { readonly className: string };

/** The elements each position of the counters answer writes, position 0 first. */
export const COUNTER_POSITIONS: readonly (readonly BadgeTarget[])[] = [
  [{ id: "notifiyvaccination" }],
  [{ id: "notifySickRoom" }],
  [{ className: "notifyexpertconslt" }],
  [{ id: "notifyVisit" }],
  [{ className: "expertNotification" }, { className: "conversationNotify" }],
  [{ className: "bulkNotify" }, { className: "badge" }],
  [{ className: "inboxnotification" }, { className: "pendingnotification" }],
  [{ className: "summarynotification" }],
  [{ className: "askdoctornotification" }, { className: "askMyDoctorNotify" }],
  [{ className: "notificationDoctor" }],
];

export interface CounterWrite {
  position: number;
  shown: boolean;
  text: string;
}

/** What an answer writes: only the positions it holds; "0" (text or number) hides, anything else shows as sent. */
export function counterWrites(value: unknown): CounterWrite[] {
  if (!Array.isArray(value)) return [];
  const writes: CounterWrite[] = [];
  value.slice(0, COUNTER_POSITIONS.length).forEach((entry: unknown, position) => {
    const notify = typeof entry === "object" && entry !== null ? (entry as { notify?: unknown }).notify : undefined;
    if (notify === undefined || notify === null) return;
    const text = String(notify);
    writes.push({ position, shown: text !== "0", text });
  });
  return writes;
}

function badgesOf(target: BadgeTarget): HTMLElement[] {
  if ("id" in target) {
    const node = byId(target.id);
    return node ? [node] : [];
  }
  return all(`.${target.className}`);
}

function showCounters(answer: Answer): void {
  if (answer.kind !== "data") return;
  for (const write of counterWrites(answer.value)) {
    for (const target of COUNTER_POSITIONS[write.position] ?? []) {
      for (const badge of badgesOf(target)) {
        badge.hidden = !write.shown;
        if (write.shown) badge.textContent = write.text;
      }
    }
  }
}

/** Fetches the counts of the account shown (`hnduid`) and writes every badge; a failure changes nothing. */
export function getdashboardNotification(): void {
  call("getdashboardNotification", { ID: sessionText("hnduid") }, inView(showCounters));
}

/** Marks one kind of item seen; once the service confirms, the counts are fetched again. A doctor's view marks nothing. */
export function updatedashboardNotification(counter: number): void {
  if (isReadOnlyView()) return;
  call(
    "updatedashboardNotification",
    { notifyId: sessionText("hnduid"), notify: counter, notificationName: "1" },
    inEpoch((answer) => {
      if (answer.kind === "status" && answer.text === "s") getdashboardNotification();
    }),
  );
}
