// The outbox: messages the service would send to a person, kept in the database instead of being sent.
import type { Database } from "./db";
import { statement } from "./db";

export interface OutboxMessage {
  messageId: number;
  cid: number;
  channel: "email" | "sms";
  address: string;
  subject: string;
  body: string;
  createdAt: number;
}

export function sendToOutbox(
  db: Database,
  message: { cid: number; channel: "email" | "sms"; address: string; subject: string; body: string },
  now: number,
): void {
  statement(
    db,
    "INSERT INTO outbox (cid, channel, address, subject, body, created_at) VALUES (?, ?, ?, ?, ?, ?)",
  ).run(message.cid, message.channel, message.address, message.subject, message.body, now);
}

/** The messages for one account, oldest first (or every message when no CID is given). */
export function outboxFor(db: Database, cid?: number): OutboxMessage[] {
  const rows = (
    cid === undefined
      ? statement(db, "SELECT * FROM outbox ORDER BY message_id").all()
      : statement(db, "SELECT * FROM outbox WHERE cid = ? ORDER BY message_id").all(cid)
  ) as { message_id: number; cid: number; channel: "email" | "sms"; address: string; subject: string; body: string; created_at: number }[];
  return rows.map((r) => ({
    messageId: r.message_id,
    cid: r.cid,
    channel: r.channel,
    address: r.address,
    subject: r.subject,
    body: r.body,
    createdAt: r.created_at,
  }));
}
