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

type ForumSeenKind = "expert" | "conversation";

// The newest forum message of this kind the account (a.cid) has seen; 0 before its first look.
const FORUM_SEEN_UP_TO = (kind: ForumSeenKind) =>
  `COALESCE((SELECT up_to FROM forum_seen s WHERE s.cid = a.cid AND s.kind = '${kind}'), 0)`;

function markForumSeen(db: Database, cid: number, kind: ForumSeenKind): void {
  statement(
    db,
    `INSERT INTO forum_seen (cid, kind, up_to) VALUES (?, ?, (SELECT COALESCE(MAX(message_id), 0) FROM forum_messages))
     ON CONFLICT (cid, kind) DO UPDATE SET up_to = excluded.up_to`,
  ).run(cid, kind);
}

/**
 * The positions counted from their items; the others keep their stored counts until their items exist.
 * Every doctor notification the service writes is long enough for the app to list it, so all count.
 */
export const COUNTED_POSITIONS: ReadonlyMap<number, CountedPosition> = new Map([
  [
    2,
    {
      // Prescriptions the account did not add itself, and the experts' answers to the questions it asked.
      count: (db, cid) =>
        countOf(db, "SELECT COUNT(*) AS n FROM specialist_prescriptions WHERE cid = ? AND seen = 0", cid) +
        countOf(
          db,
          `SELECT COUNT(*) AS n FROM forum_messages m
             JOIN forum_topics t ON t.topic_id = m.topic_id
             JOIN accounts a ON a.forum_user_id = t.starter_forum_id
            WHERE a.cid = ? AND t.asked_expert = 1
              AND m.forum_user_id IN (SELECT forum_user_id FROM forum_experts)
              AND m.message_id > ${FORUM_SEEN_UP_TO("expert")}`,
          cid,
        ),
      clear: (db, cid) => {
        statement(db, "UPDATE specialist_prescriptions SET seen = 1 WHERE cid = ? AND seen = 0").run(cid);
        markForumSeen(db, cid, "expert");
      },
    },
  ],
  [
    4,
    {
      // Fellow members' replies in the topics the account took part in; the experts' answers count at 2.
      count: (db, cid) =>
        countOf(
          db,
          `SELECT COUNT(*) AS n FROM forum_messages m JOIN accounts a ON a.cid = ?
            WHERE m.forum_user_id <> a.forum_user_id
              AND m.forum_user_id NOT IN (SELECT forum_user_id FROM forum_experts)
              AND m.topic_id IN (SELECT topic_id FROM forum_messages WHERE forum_user_id = a.forum_user_id)
              AND m.message_id > ${FORUM_SEEN_UP_TO("conversation")}`,
          cid,
        ),
      clear: (db, cid) => markForumSeen(db, cid, "conversation"),
    },
  ],
  [
    8,
    {
      // The older consultation requests that the doctor has answered or declined since the patient last looked.
      count: (db, cid) =>
        countOf(
          db,
          `SELECT COUNT(*) AS n FROM consult_requests
            WHERE patient_cid = ? AND reply_status IN (1, 2) AND seen_by_patient = 0`,
          cid,
        ),
      clear: (db, cid) =>
        statement(
          db,
          "UPDATE consult_requests SET seen_by_patient = 1 WHERE patient_cid = ? AND reply_status IN (1, 2)",
        ).run(cid),
    },
  ],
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
