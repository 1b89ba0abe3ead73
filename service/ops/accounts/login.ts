// Sign-in: the login and re-login, their session answer, the lock on guessing, and push registration.
import { randomBytes } from "node:crypto";
import { statement, type Database } from "../../db";
import { hashPassword, verifyPassword } from "../../passwords";
import {
  callerOf,
  defineOperations,
  httpError,
  idField,
  json,
  stateSlot,
  text,
  textField,
  type Answer,
  type OperationContext,
} from "../../registry";
import { closeSignIn, openSession } from "../../sessions";
import { useTemporaryPassword } from "./passwords";

export const LOCK_AFTER_FAILURES = 5;
export const LOCK_WINDOW_MS = 15 * 60 * 1000;
export const LOCK_MS = 15 * 60 * 1000;

export interface LoginDto {
  studentid: number | "";
  uName: string;
  Id: number;
  visitId: number | "";
  verifiedvisitId: number | "";
  forumUserId: number | "";
  uId: number | "";
  typeId: number | "";
  appLoginStatus: number | "";
  PasswordStatus: number | "";
  familyMemberStatus: number | "";
  programType: number | "";
  sessionToken: string;
}

export const REFUSED_LOGIN: Readonly<LoginDto> = Object.freeze({
  studentid: "",
  uName: "",
  Id: 0,
  visitId: "",
  verifiedvisitId: "",
  forumUserId: "",
  uId: "",
  typeId: "",
  appLoginStatus: "",
  PasswordStatus: "",
  familyMemberStatus: "",
  programType: "",
  sessionToken: "",
});

interface LoginRow {
  cid: number;
  account_id: number;
  patient_id: number;
  type_id: number;
  holder_name: string | null;
  first_name: string;
  last_name: string;
  app_login_status: number;
  password_status: number | null;
  program_type: number | null;
  forum_user_id: number | null;
  visit_id: number | null;
  verified_visit_id: number | null;
  family_status: number;
}

/** The session answer for an account, carrying the token of the session that acts for it. */
export function loginAnswer(db: Database, cid: number, sessionToken: string): LoginDto | null {
  const row = statement(
    db,
    `SELECT a.cid, a.account_id, a.patient_id, a.type_id, a.holder_name, a.first_name, a.last_name,
            a.app_login_status, a.password_status, a.program_type, a.forum_user_id,
            (SELECT v.visit_id FROM visits v WHERE v.patient_id = a.patient_id
              ORDER BY v.visit_date DESC, v.visit_id DESC LIMIT 1) AS visit_id,
            (SELECT v.visit_id FROM visits v WHERE v.patient_id = a.patient_id AND v.verified = 1
              ORDER BY v.visit_date DESC, v.visit_id DESC LIMIT 1) AS verified_visit_id,
            CASE
              -- A member first: a primary user whose members all left may since have joined another family.
              WHEN EXISTS (SELECT 1 FROM family_members m WHERE m.member_cid = a.cid AND m.status = 'confirmed')
                THEN 2
              WHEN EXISTS (SELECT 1 FROM families f WHERE f.primary_cid = a.cid) THEN 1
              ELSE 0
            END AS family_status
       FROM accounts a WHERE a.cid = ?`,
  ).get(cid) as LoginRow | undefined;
  if (!row) return null;
  const ownName = `${row.first_name} ${row.last_name}`.trim();
  return {
    studentid: row.patient_id,
    uName: row.type_id === 3 && row.holder_name ? row.holder_name : ownName,
    Id: row.account_id,
    visitId: row.visit_id ?? 0,
    verifiedvisitId: row.verified_visit_id ?? 0,
    forumUserId: row.forum_user_id ?? 0,
    uId: row.cid,
    typeId: row.type_id,
    appLoginStatus: row.app_login_status,
    PasswordStatus: row.password_status ?? 0,
    familyMemberStatus: row.family_status,
    programType: row.program_type ?? 0,
    sessionToken,
  };
}

interface FailureRow {
  failures: number;
  window_start: number;
  locked_until: number | null;
}

function recordFailure(db: Database, cid: number, now: number): void {
  db.transaction(() => {
    const row = statement(
      db,
      "SELECT failures, window_start, locked_until FROM login_failures WHERE cid = ?",
    ).get(cid) as FailureRow | undefined;
    const fresh = !row || row.locked_until != null || now - row.window_start > LOCK_WINDOW_MS;
    const failures = fresh ? 1 : row.failures + 1;
    const windowStart = fresh ? now : row.window_start;
    const lockedUntil = failures >= LOCK_AFTER_FAILURES ? now + LOCK_MS : null;
    statement(
      db,
      `INSERT INTO login_failures (cid, failures, window_start, locked_until) VALUES (?, ?, ?, ?)
       ON CONFLICT (cid) DO UPDATE SET failures = excluded.failures, window_start = excluded.window_start,
         locked_until = excluded.locked_until`,
    ).run(cid, failures, windowStart, lockedUntil);
    statement(
      db,
      "DELETE FROM login_failures WHERE window_start < ? AND (locked_until IS NULL OR locked_until <= ?) AND cid <> ?",
    ).run(now - LOCK_WINDOW_MS, now, cid);
  })();
}

/** Failures counted towards the lock right now, or the lock's end. */
function standing(db: Database, cid: number, now: number): { failures: number } | { until: number } {
  const row = statement(
    db,
    "SELECT failures, window_start, locked_until FROM login_failures WHERE cid = ?",
  ).get(cid) as FailureRow | undefined;
  if (!row) return { failures: 0 };
  if (row.locked_until != null) return row.locked_until > now ? { until: row.locked_until } : { failures: 0 };
  return { failures: now - row.window_start > LOCK_WINDOW_MS ? 0 : row.failures };
}

interface AttemptGate {
  checking: Map<number, number>;
  waiting: Map<number, (() => void)[]>;
}

function attemptGate(ctx: OperationContext): AttemptGate {
  return stateSlot<AttemptGate>(ctx.service, "accounts.attempts", () => ({
    checking: new Map(),
    waiting: new Map(),
  }));
}

/**
 * Lets an attempt on to its password check once the failures counted and the checks under way stay below the
 * lock, so attempts sent together cannot all slip under the limit while their hashes are computed; the others
 * wait their turn instead of counting as failed. Only a failed check counts; a right password clears the count.
 */
async function admitAttempt(ctx: OperationContext, cid: number): Promise<{ until: number } | null> {
  const gate = attemptGate(ctx);
  for (;;) {
    const now = ctx.now();
    const state = standing(ctx.db, cid, now);
    if ("until" in state) return state;
    const checking = gate.checking.get(cid) ?? 0;
    if (state.failures + checking < LOCK_AFTER_FAILURES) {
      gate.checking.set(cid, checking + 1);
      return null;
    }
    await new Promise<void>((resolve) => {
      const queue = gate.waiting.get(cid) ?? [];
      queue.push(resolve);
      gate.waiting.set(cid, queue);
    });
  }
}

function attemptChecked(ctx: OperationContext, cid: number, right: boolean): void {
  const gate = attemptGate(ctx);
  if (right) statement(ctx.db, "DELETE FROM login_failures WHERE cid = ?").run(cid);
  else recordFailure(ctx.db, cid, ctx.now());
  const left = (gate.checking.get(cid) ?? 1) - 1;
  if (left > 0) gate.checking.set(cid, left);
  else gate.checking.delete(cid);
  const queue = gate.waiting.get(cid) ?? [];
  gate.waiting.delete(cid);
  for (const wake of queue) wake();
}

// Unknown CIDs are checked against one of these, so a refusal takes as long whether the CID exists or not.
const unknownAccountHashes = new Map<number, Promise<string>>();

function unknownAccountHash(cost: number): Promise<string> {
  let hash = unknownAccountHashes.get(cost);
  if (!hash) {
    hash = hashPassword(randomBytes(24).toString("base64url"), cost);
    unknownAccountHashes.set(cost, hash);
  }
  return hash;
}

function cidOf(raw: unknown): number | null {
  const typed = typeof raw === "number" ? String(raw) : typeof raw === "string" ? raw.trim() : "";
  return /^\d{1,9}$/.test(typed) ? Number(typed) : null;
}

async function login(ctx: OperationContext): Promise<Answer> {
  const cid = cidOf(ctx.body?.["id"]);
  const password = textField(ctx.body, "password");
  if (cid === null) {
    await verifyPassword(password, await unknownAccountHash(ctx.config.passwordCost));
    return json(REFUSED_LOGIN);
  }
  const locked = await admitAttempt(ctx, cid);
  if (locked) {
    return httpError(429, "Too many attempts", {
      "Retry-After": String(Math.ceil((locked.until - ctx.now()) / 1000)),
    });
  }
  let right = false;
  let stored: string | undefined;
  try {
    stored = (
      statement(ctx.db, "SELECT password_hash FROM accounts WHERE cid = ?").get(cid) as
        { password_hash: string } | undefined
    )?.password_hash;
    right =
      (await verifyPassword(password, stored ?? (await unknownAccountHash(ctx.config.passwordCost)))) ||
      (stored !== undefined && (await useTemporaryPassword(ctx.db, cid, password, ctx.now())));
    right &&= stored !== undefined;
  } finally {
    attemptChecked(ctx, cid, right);
  }
  if (!right) return json(REFUSED_LOGIN);
  const now = ctx.now();
  const token = openSession(ctx.db, { signedInCid: cid, actingCid: cid, readOnly: false }, now);
  return json(loginAnswer(ctx.db, cid, token) ?? REFUSED_LOGIN);
}

/**
 * A device with nothing stored still asks at every start. Nobody typed anything, so nobody is told of a wrong
 * password: the quiet "f" instead of the refusal.
 */
async function automaticLogin(ctx: OperationContext): Promise<Answer> {
  if (ctx.body?.["id"] === undefined && ctx.body?.["password"] === undefined) return text("f");
  return login(ctx);
}

/** Devices kept per account; a new one beyond them drops the one registered longest ago. */
export const DEVICES_PER_ACCOUNT = 10;
const PUSH_TOKEN = /^[\x21-\x7e]{1,4096}$/;
const PUSH_PLATFORMS: ReadonlySet<string> = new Set(["Android", "IOS"]);

/**
 * Registers the device for the account signed in by hand, and for no other: pushes to an account the
 * session only acts for (a family member, a doctor's view) would land on a device that is not theirs.
 */
function addRegistration(ctx: OperationContext): Answer {
  const caller = callerOf(ctx);
  const cid = idField(ctx.body, "studentUCID");
  const regId = textField(ctx.body, "regID");
  const platform = textField(ctx.body, "type");
  if (cid === null || cid !== caller.signedInCid || cid !== caller.actingCid) return text("f");
  if (!PUSH_TOKEN.test(regId) || !PUSH_PLATFORMS.has(platform)) return text("f");
  const account = statement(ctx.db, "SELECT type_id, account_id, patient_id FROM accounts WHERE cid = ?").get(
    cid,
  ) as { type_id: number; account_id: number; patient_id: number } | undefined;
  if (!account) return text("f");
  // A doctor's record is named by his account id, anyone else's by the patient record id.
  const recordId = account.type_id === 6 ? account.account_id : account.patient_id;
  if (idField(ctx.body, "studentid") !== recordId) return text("f");
  ctx.db.transaction(() => {
    statement(
      ctx.db,
      `INSERT INTO device_registrations (reg_id, cid, platform, registered_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (reg_id) DO UPDATE SET cid = excluded.cid, platform = excluded.platform,
         registered_at = excluded.registered_at`,
    ).run(regId, cid, platform, ctx.now());
    statement(
      ctx.db,
      `DELETE FROM device_registrations WHERE cid = ? AND reg_id NOT IN
         (SELECT reg_id FROM device_registrations WHERE cid = ? ORDER BY registered_at DESC LIMIT ?)`,
    ).run(cid, cid, DEVICES_PER_ACCOUNT);
  })();
  return text("s");
}

/** "s" when a device is registered for the account of this patient record, else "f". */
function checkRegistration(ctx: OperationContext): Answer {
  const patientId = idField(ctx.body, "ID");
  if (patientId === null) return text("f");
  const found = statement(
    ctx.db,
    `SELECT 1 FROM device_registrations d JOIN accounts a ON a.cid = d.cid WHERE a.patient_id = ? LIMIT 1`,
  ).get(patientId);
  return text(found ? "s" : "f");
}

/** Sign-out: the sign-in ends whole, with every switch, return and doctor's view opened from it. */
function logout(ctx: OperationContext): Answer {
  closeSignIn(ctx.db, callerOf(ctx).loginHash);
  return text("s");
}

defineOperations(
  { name: "parentlogin", public: true, handle: login },
  { name: "logout", wayBack: true, handle: logout },
  { name: "parentloginAutomatic", public: true, handle: automaticLogin },
  { name: "addregid", writes: true, refs: { studentUCID: "cid" }, handle: addRegistration },
  { name: "checkGCMid", refs: { ID: "patient" }, handle: checkRegistration },
);
