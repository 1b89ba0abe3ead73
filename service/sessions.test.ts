/*
 * Checks the life of a session token against an in-memory database: opening, finding, sliding
 * expiry, the absolute lifetime and closing. Times are passed in as plain milliseconds counted
 * from 0, so days go by without waiting or a fake clock.
 */
import { createHash } from "node:crypto";
import { beforeEach, describe, expect, it } from "vitest";
import { migrate, openDatabase, type Database } from "./db";
import { closeSession, findSession, openSession, SESSION_IDLE_MS, SESSION_LIFETIME_MS } from "./sessions";

const HOUR = 60 * 60 * 1000;

describe("sessions", () => {
  let db: Database;
  beforeEach(() => {
    db = openDatabase(":memory:");
    migrate(db);
    // findSession joins the acting account, so without these rows it would find nobody. The two
    // differ in type_id so that a test can tell which one was read.
    db.prepare(
      `INSERT INTO accounts (cid, account_id, patient_id, type_id, password_hash) VALUES
         (100001, 1, 11, 3, 'x'), (600001, 6, 66, 6, 'x')`,
    ).run();
  });

  it("stores only the token's SHA-256 and finds the caller by the token", () => {
    const token = openSession(db, { signedInCid: 600001, actingCid: 100001, readOnly: true }, 0);
    // 32 random bytes make 43 base64url characters without padding.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const stored = db.prepare("SELECT token_hash FROM sessions").pluck().all();
    expect(stored).toEqual([createHash("sha256").update(token).digest("hex")]);
    // typeId is 3, from the acting account, not the 6 of the one signed in. loginHash equals the
    // token's own hash because this session is a sign-in of its own.
    expect(findSession(db, token, 1)).toEqual({
      signedInCid: 600001,
      actingCid: 100001,
      readOnly: true,
      tokenHash: stored[0],
      loginHash: stored[0],
      loginAt: 0,
      typeId: 3,
    });
  });

  it("slides the expiry a day past each use and refuses a token idle for longer", () => {
    const token = openSession(db, { signedInCid: 100001, actingCid: 100001, readOnly: false }, 0);
    // Use at 23 h moves the expiry from 24 h to 47 h, and use at 46 h moves it to 70 h. At exactly
    // 70 h the token is refused and its row deleted.
    expect(findSession(db, token, 23 * HOUR)).not.toBeNull();
    expect(findSession(db, token, 46 * HOUR)).not.toBeNull();
    expect(findSession(db, token, 46 * HOUR + SESSION_IDLE_MS)).toBeNull();
    expect(db.prepare("SELECT COUNT(*) FROM sessions").pluck().get()).toBe(0);
  });

  it("ends a sign-in used every day once its lifetime is over, sessions opened from it with it", () => {
    const own = { signedInCid: 100001, actingCid: 100001, readOnly: false };
    const token = openSession(db, own, 0);
    let at = 0;
    // Steps of 20 h stay within the idle day and stop at 700 h, the last one below the 720 h
    // lifetime.
    while (at + 20 * HOUR < SESSION_LIFETIME_MS) {
      at += 20 * HOUR;
      expect(findSession(db, token, at)).not.toBeNull();
    }
    // Opened at 700 h from the first sign-in, it would idle out at 724 h but is cut to 720 h, the
    // end of that sign-in.
    const later = openSession(db, own, at, findSession(db, token, at)!);
    expect(findSession(db, later, SESSION_LIFETIME_MS - 1)).not.toBeNull();
    expect(findSession(db, token, SESSION_LIFETIME_MS)).toBeNull();
    expect(findSession(db, later, SESSION_LIFETIME_MS)).toBeNull();
  });

  it.each([
    ["an unknown token", "A".repeat(43)],
    ["a malformed token", "not a token"],
    ["an empty token", ""],
  ])("finds nobody for %s", (_case, token) => {
    // A live session is there, so a null comes from the token and not from an empty table.
    openSession(db, { signedInCid: 100001, actingCid: 100001, readOnly: false }, 0);
    expect(findSession(db, token, 1)).toBeNull();
  });

  it("forgets a closed session", () => {
    const token = openSession(db, { signedInCid: 100001, actingCid: 100001, readOnly: false }, 0);
    closeSession(db, findSession(db, token, 1)!.tokenHash);
    expect(findSession(db, token, 2)).toBeNull();
  });
});
