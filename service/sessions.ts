// Session tokens: handed out once, kept only as their SHA-256, valid for a day after their last use.
import { createHash, randomBytes } from "node:crypto";
import { statement, type Database } from "./db";
import type { Caller } from "./registry";

export const SESSION_IDLE_MS = 24 * 60 * 60 * 1000;
const TOKEN_PATTERN = /^[A-Za-z0-9_-]{43}$/;

export interface NewSession {
  signedInCid: number;
  actingCid: number;
  readOnly: boolean;
}

export function tokenHash(token: string): string {
  return createHash("sha256").update(token).digest("hex");
}

/** Opens a session and returns its token, which exists nowhere else from then on. */
export function openSession(db: Database, session: NewSession, now: number = Date.now()): string {
  const token = randomBytes(32).toString("base64url");
  statement(db, "DELETE FROM sessions WHERE expires_at <= ?").run(now);
  statement(
    db,
    `INSERT INTO sessions (token_hash, signed_in_cid, acting_cid, read_only, expires_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    tokenHash(token),
    session.signedInCid,
    session.actingCid,
    session.readOnly ? 1 : 0,
    now + SESSION_IDLE_MS,
    now,
  );
  return token;
}

interface SessionRow {
  signed_in_cid: number;
  acting_cid: number;
  read_only: number;
  expires_at: number;
  type_id: number;
}

/** The caller behind a token, moving its expiry a day past now; null when unknown or expired. */
export function findSession(db: Database, token: string, now: number = Date.now()): Caller | null {
  if (!TOKEN_PATTERN.test(token)) return null;
  const hash = tokenHash(token);
  const row = statement(
    db,
    `SELECT s.signed_in_cid, s.acting_cid, s.read_only, s.expires_at, a.type_id
       FROM sessions s JOIN accounts a ON a.cid = s.acting_cid
      WHERE s.token_hash = ?`,
  ).get(hash) as SessionRow | undefined;
  if (!row) return null;
  if (row.expires_at <= now) {
    statement(db, "DELETE FROM sessions WHERE token_hash = ?").run(hash);
    return null;
  }
  statement(db, "UPDATE sessions SET expires_at = ? WHERE token_hash = ?").run(now + SESSION_IDLE_MS, hash);
  return {
    signedInCid: row.signed_in_cid,
    actingCid: row.acting_cid,
    readOnly: row.read_only === 1,
    tokenHash: hash,
    typeId: row.type_id,
  };
}

export function closeSession(db: Database, hash: string): void {
  statement(db, "DELETE FROM sessions WHERE token_hash = ?").run(hash);
}
