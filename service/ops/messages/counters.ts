// Messages: the dashboards' ten counters of unseen items, and marking one kind of item seen.
import { statement, type Database } from "../../db";
import {
  defineOperations,
  idField,
  json,
  text,
  textField,
  type Answer,
  type OperationContext,
} from "../../registry";
import { unreadSummaries } from "../records/summaries";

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

interface CountedPosition {
  count(db: Database, cid: number): number;
  clear(db: Database, cid: number): void;
}

const countOf = (db: Database, sql: string, ...params: number[]): number =>
  (statement(db, sql).get(...params) as { n: number }).n;

/**
 * The positions counted from their items; the others keep their stored counts until their items exist.
 * Every doctor notification the service writes is long enough for the app to list it, so all count.
 */
export const COUNTED_POSITIONS: ReadonlyMap<number, CountedPosition> = new Map([
  [
    5,
    {
      count: (db, cid) =>
        countOf(
          db,
          `SELECT (SELECT COUNT(*) FROM patient_notices WHERE cid = ? AND seen = 0)
                + (SELECT COUNT(*) FROM physician_notifications WHERE doctor_cid = ? AND seen = 0) AS n`,
          cid,
          cid,
        ),
      clear: (db, cid) => {
        statement(db, "UPDATE patient_notices SET seen = 1 WHERE cid = ? AND seen = 0").run(cid);
        statement(db, "UPDATE physician_notifications SET seen = 1 WHERE doctor_cid = ? AND seen = 0").run(
          cid,
        );
      },
    },
  ],
  [
    6,
    {
      // A doctor's consultation requests; a patient's unread digital summaries (a doctor keeps none).
      count: (db, cid) =>
        countOf(
          db,
          `SELECT COUNT(*) AS n FROM consult_requests
            WHERE doctor_cid = ? AND reply_status = 0 AND seen_by_doctor = 0`,
          cid,
        ) + unreadSummaries(db, cid),
      clear: (db, cid) =>
        statement(
          db,
          "UPDATE consult_requests SET seen_by_doctor = 1 WHERE doctor_cid = ? AND reply_status = 0",
        ).run(cid),
    },
  ],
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
  for (const [position, counted] of COUNTED_POSITIONS) counts[position] = counted.count(ctx.db, cid);
  return json(counts.map((count) => ({ notify: String(count) })));
}

function markSeen(ctx: OperationContext): Answer {
  const cid = idField(ctx.body, "notifyId");
  const kind = idField(ctx.body, "notify");
  const position = kind === null ? undefined : SEEN_KIND_POSITIONS.get(kind);
  if (cid === null || position === undefined || textField(ctx.body, "notificationName") !== SEEN_IN_APP) {
    return text("f");
  }
  const counted = COUNTED_POSITIONS.get(position);
  if (counted) counted.clear(ctx.db, cid);
  else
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
