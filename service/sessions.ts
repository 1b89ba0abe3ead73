// Session tokens: handed out once, kept only as their SHA-256, valid for a day after their last use and never
// past the absolute lifetime of the sign-in they belong to.
import { createHash, randomBytes } from "node:crypto";
import { statement, type Database } from "./db";
import type { Caller } from "./registry";

export const SESSION_IDLE_MS = 24 * 60 * 60 * 1000;
/** From the password sign-in on: a token that leaked keeps no account open for good by being used daily. */
export const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
const TOKEN_PATTERN = /^[A-Za-z0-9_-]{43}$/;

export interface NewSession {
  signedInCid: number;
  actingCid: number;
  readOnly: boolean;
}

/** The sign-in a session is opened from: a switch, a return or a doctor's view stays part of it. */
export type SignIn = Pick<Caller, "loginHash" | "loginAt">;

export function tokenHash(token: string): string {
  return createHash("sha256").update(token).digest("hex");
}

function expiryAt(loginAt: number, now: number): number {
  return Math.min(now + SESSION_IDLE_MS, loginAt + SESSION_LIFETIME_MS);
}

/**
 * Opens a session and returns its token, which exists nowhere else from then on. Without `from` it is a new
 * sign-in of its own.
 */
export function openSession(
  db: Database,
  session: NewSession,
  now: number = Date.now(),
  from?: SignIn,
): string {
  const token = randomBytes(32).toString("base64url");
  const hash = tokenHash(token);
  const loginHash = from?.loginHash ?? hash;
  const loginAt = from?.loginAt ?? now;
  statement(db, "DELETE FROM sessions WHERE expires_at <= ?").run(now);
  statement(
    db,
    `INSERT INTO sessions (token_hash, signed_in_cid, acting_cid, read_only, expires_at, created_at, login_hash, login_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    hash,
    session.signedInCid,
    session.actingCid,
    session.readOnly ? 1 : 0,
    expiryAt(loginAt, now),
    now,
    loginHash,
    loginAt,
  );
  return token;
}

interface SessionRow {
  signed_in_cid: number;
  acting_cid: number;
  read_only: number;
  expires_at: number;
  login_hash: string;
  login_at: number;
  type_id: number;
}

/** The caller behind a token, moving its expiry a day past now (within the lifetime); null when unknown or expired. */
export function findSession(db: Database, token: string, now: number = Date.now()): Caller | null {
  if (!TOKEN_PATTERN.test(token)) return null;
  const hash = tokenHash(token);
  const row = statement(
    db,
    `SELECT s.signed_in_cid, s.acting_cid, s.read_only, s.expires_at, s.login_hash, s.login_at, a.type_id
       FROM sessions s JOIN accounts a ON a.cid = s.acting_cid
      WHERE s.token_hash = ?`,
  ).get(hash) as SessionRow | undefined;
  if (!row) return null;
  if (row.expires_at <= now) {
    statement(db, "DELETE FROM sessions WHERE token_hash = ?").run(hash);
    return null;
  }
  statement(db, "UPDATE sessions SET expires_at = ? WHERE token_hash = ?").run(
    expiryAt(row.login_at, now),
    hash,
  );
  return {
    signedInCid: row.signed_in_cid,
    actingCid: row.acting_cid,
    readOnly: row.read_only === 1,
    tokenHash: hash,
    loginHash: row.login_hash,
    loginAt: row.login_at,
    typeId: row.type_id,
  };
}

export function closeSession(db: Database, hash: string): void {
  statement(db, "DELETE FROM sessions WHERE token_hash = ?").run(hash);
}

/** Ends every session of one sign-in: the login's own and all opened from it. */
export function closeSignIn(db: Database, loginHash: string): void {
  statement(db, "DELETE FROM sessions WHERE login_hash = ?").run(loginHash);
}
