// Messages: the dashboards' ten counters of unseen items, and marking one kind of item seen.
import { statement } from "../db";
import {
  defineOperations,
  idField,
  json,
  text,
  textField,
  type Answer,
  type OperationContext,
} from "../registry";

export const COUNTER_COUNT = 10;

/** The kind codes the app marks seen, and the counter position each clears: a code is not a position. */
export const SEEN_KIND_POSITIONS: ReadonlyMap<number, number> = new Map([
  [2, 2],
  [3, 3],
  [4, 4],
  [5, 5],
  [7, 6],
  [9, 8],
]);

// The app sends "1" for an item seen in the app; no other way of seeing is known.
const SEEN_IN_APP = "1";

function counters(ctx: OperationContext): Answer {
  const cid = idField(ctx.body, "ID");
  if (cid === null) return text("f");
  const rows = statement(ctx.db, "SELECT position, unseen FROM dashboard_counters WHERE cid = ?").all(
    cid,
  ) as {
    position: number;
    unseen: number;
  }[];
  const counts: number[] = Array.from({ length: COUNTER_COUNT }, () => 0);
  for (const { position, unseen } of rows) counts[position] = unseen;
  return json(counts.map((count) => ({ notify: String(count) })));
}

function markSeen(ctx: OperationContext): Answer {
  const cid = idField(ctx.body, "notifyId");
  const kind = idField(ctx.body, "notify");
  const position = kind === null ? undefined : SEEN_KIND_POSITIONS.get(kind);
  if (cid === null || position === undefined || textField(ctx.body, "notificationName") !== SEEN_IN_APP) {
    return text("f");
  }
  statement(ctx.db, "UPDATE dashboard_counters SET unseen = 0 WHERE cid = ? AND position = ?").run(
    cid,
    position,
  );
  return text("s");
}

defineOperations(
  { name: "getdashboardNotification", refs: { ID: "cid" }, handle: counters },
  { name: "updatedashboardNotification", writes: true, refs: { notifyId: "cid" }, handle: markSeen },
);
