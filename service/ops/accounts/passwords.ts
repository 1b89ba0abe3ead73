// Terms and passwords: the terms text, the first app login's completion, password changes, and forgotten passwords
// answered with a temporary password sent through the outbox.
import { randomInt } from "node:crypto";
import { statement, type Database } from "../../db";
import { sendToOutbox } from "../../outbox";
import { hashPassword, verifyPassword } from "../../passwords";
import {
  callerOf,
  defineOperations,
  idField,
  json,
  registerRef,
  text,
  textField,
  type Answer,
  type OperationContext,
  type RefValue,
} from "../../registry";

export const TERMS_TEXT = `Terms and Conditions of Use

Corvida is a personal health record and care programme service. By accepting these terms you agree to use the Corvida app and its services on the conditions below. Please read them carefully; if you do not accept them, choose "Decline" and you will be signed out.

1. Your account
Your account is personal. You are responsible for keeping your password secret and for everything done with your account. A parent or guardian who uses the app for a pupil of the school health programme V.O.R.L.A.N. does so on the pupil's behalf. Tell us at once if you believe someone else knows your password.

2. What the service offers
The app keeps your health records, the reports of your check-ups, your reminders and your messages to your doctor in one place. The information it shows supports the care you receive; it never replaces the advice, diagnosis or treatment of your doctor. In an emergency, call your local emergency number.

3. Your information
You agree to enter correct and complete information and to keep it up to date. We handle your information as our Privacy and Security Policy describes: we share it only with the doctors you allow to see your record, with the school health team for its pupils, and where the law requires it.

4. Fair use
Use the service only for your own health records and those of the people you are allowed to act for. Do not try to reach other people's records, to disturb the service, or to upload anything that is unlawful or not yours to share.

5. Availability
We work to keep the service available and your information safe, but we cannot promise that it will always be available or free of faults. We may change or end features of the app; we will tell you in the app before a change that affects your records.

6. Changes to these terms
We may update these terms. When we do, the app will ask you to read and accept them again before you go on using it.

7. Ending your use
You may stop using the service at any time and ask us to remove your account and records, keeping only what the law obliges us to keep. We may suspend an account that is used against these terms.`;

const TEMPORARY_PASSWORD_MS = 24 * 60 * 60 * 1000;
const TEMPORARY_PASSWORD_LENGTH = 10;
// No 0/o, 1/l/i: the password is read from a message and typed by hand.
const TEMPORARY_PASSWORD_ALPHABET = "abcdefghjkmnpqrstuvwxyz23456789";
export const TEMPORARY_SENDS_PER_WINDOW = 3;
export const TEMPORARY_SEND_WINDOW_MS = 60 * 60 * 1000;
export const WRONG_OLD_PASSWORDS_PER_WINDOW = 5;
export const WRONG_OLD_PASSWORD_WINDOW_MS = 15 * 60 * 1000;
const FIELD_MAX = 200;

type AttemptKind = "temporary-sent" | "wrong-old-password";

function attemptsSince(db: Database, cid: number, kind: AttemptKind, since: number): number {
  return statement(
    db,
    "SELECT COUNT(*) AS n FROM password_attempts WHERE cid = ? AND kind = ? AND attempted_at > ?",
  )
    .pluck()
    .get(cid, kind, since) as number;
}

function recordAttempt(db: Database, cid: number, kind: AttemptKind, now: number, window: number): void {
  statement(db, "DELETE FROM password_attempts WHERE kind = ? AND attempted_at <= ?").run(kind, now - window);
  statement(db, "INSERT INTO password_attempts (cid, kind, attempted_at) VALUES (?, ?, ?)").run(
    cid,
    kind,
    now,
  );
}

registerRef(
  "accountId",
  (db, value: RefValue) =>
    typeof value === "number"
      ? ((
          statement(db, "SELECT cid FROM accounts WHERE account_id = ?").get(value) as
            { cid: number } | undefined
        )?.cid ?? null)
      : null,
  (db, cid) =>
    (
      statement(db, "SELECT account_id FROM accounts WHERE cid = ?").get(cid) as
        { account_id: number } | undefined
    )?.account_id ?? null,
);

/** The first app login is completed; the app ignores the answer. */
function updateAppLoginStatus(ctx: OperationContext): Answer {
  const cid = idField(ctx.body, "ID");
  if (cid === null) return text("f");
  const changed = statement(ctx.db, "UPDATE accounts SET app_login_status = 1 WHERE cid = ?").run(
    cid,
  ).changes;
  return text(changed > 0 ? "s" : "f");
}

/**
 * Replaces the password when the current one is given. Wrong current passwords are counted, so a session that
 * fell into other hands cannot use this to find the password out; past the limit nothing is checked for a while.
 */
async function changePassword(ctx: OperationContext): Promise<Answer> {
  const accountId = idField(ctx.body, "userid");
  const oldpws = textField(ctx.body, "oldpws");
  const newpws = textField(ctx.body, "newpws");
  if (accountId === null || newpws === "" || newpws.length > FIELD_MAX || oldpws.length > FIELD_MAX)
    return text("failed");
  const account = statement(ctx.db, "SELECT cid, password_hash FROM accounts WHERE account_id = ?").get(
    accountId,
  ) as { cid: number; password_hash: string } | undefined;
  if (!account) return text("failed");
  const now = ctx.now();
  const since = now - WRONG_OLD_PASSWORD_WINDOW_MS;
  // Counted for whoever signed in and guesses: a family's primary user guessing a member's password must not
  // lock the member out of changing it.
  const guesser = callerOf(ctx).signedInCid;
  if (attemptsSince(ctx.db, guesser, "wrong-old-password", since) >= WRONG_OLD_PASSWORDS_PER_WINDOW)
    return text("failed");
  // Counted as wrong until the check says otherwise (a success clears the count), so guesses sent together
  // cannot all pass the limit while their hashes are computed.
  recordAttempt(ctx.db, guesser, "wrong-old-password", now, WRONG_OLD_PASSWORD_WINDOW_MS);
  if (!(await verifyPassword(oldpws, account.password_hash))) return text("failed");
  const hash = await hashPassword(newpws, ctx.config.passwordCost);
  const changed = ctx.db.transaction(() => {
    // Only if no other change came first while the hashes were computed.
    const swapped = statement(
      ctx.db,
      "UPDATE accounts SET password_hash = ? WHERE cid = ? AND password_hash = ?",
    ).run(hash, account.cid, account.password_hash).changes;
    if (swapped === 0) return false;
    // A new password supersedes any temporary one still out, and the wrong guesses before it.
    statement(ctx.db, "DELETE FROM temporary_passwords WHERE cid = ?").run(account.cid);
    statement(ctx.db, "DELETE FROM password_attempts WHERE cid = ? AND kind = 'wrong-old-password'").run(
      guesser,
    );
    // The account's other sign-ins end with the password they were opened by; the one asking stays.
    statement(ctx.db, "DELETE FROM sessions WHERE signed_in_cid = ? AND token_hash <> ?").run(
      account.cid,
      callerOf(ctx).tokenHash,
    );
    return true;
  })();
  return text(changed ? "success" : "failed");
}

function temporaryPassword(): string {
  let password = "";
  for (let i = 0; i < TEMPORARY_PASSWORD_LENGTH; i += 1)
    password += TEMPORARY_PASSWORD_ALPHABET[randomInt(TEMPORARY_PASSWORD_ALPHABET.length)];
  return password;
}

interface RecoveryAccount {
  cid: number;
  email: string | null;
  mobile: string | null;
}

/** The account a request names: by CID alone, or by the registered e-mail address and the first name together. */
function accountAsked(db: Database, body: Record<string, unknown> | null): RecoveryAccount | null {
  const email = textField(body, "emailId").trim();
  const firstName = textField(body, "studentFirstName").trim();
  if (email.length > FIELD_MAX || firstName.length > FIELD_MAX) return null;
  if (email !== "" && firstName !== "") {
    const found = statement(
      db,
      `SELECT cid, email, mobile FROM accounts
        WHERE lower(trim(email)) = lower(?) AND lower(trim(first_name)) = lower(?) LIMIT 2`,
    ).all(email, firstName) as RecoveryAccount[];
    // Two accounts of one address and one first name: neither may be chosen for the other.
    return found.length === 1 ? (found[0] ?? null) : null;
  }
  const typed = textField(body, "userid").trim();
  if (!/^\d{6}$/.test(typed)) return null;
  return (
    (statement(db, "SELECT cid, email, mobile FROM accounts WHERE cid = ?").get(Number(typed)) as
      RecoveryAccount | undefined) ?? null
  );
}

/**
 * Sends a temporary password to the account's own address. It works beside the current one, so whoever merely
 * knows a CID can only make the owner receive a message, never take the current password away.
 */
async function forgotPassword(ctx: OperationContext): Promise<Answer> {
  const account = accountAsked(ctx.db, ctx.body);
  if (!account) return text("failed");
  const address = account.email?.trim()
    ? { channel: "email" as const, address: account.email.trim() }
    : account.mobile?.trim()
      ? { channel: "sms" as const, address: account.mobile.trim() }
      : null;
  if (!address) return text("failed");
  const now = ctx.now();
  // The limit answers as an unknown account does: a full inbox is no reason to say whose it is.
  if (
    attemptsSince(ctx.db, account.cid, "temporary-sent", now - TEMPORARY_SEND_WINDOW_MS) >=
    TEMPORARY_SENDS_PER_WINDOW
  )
    return text("failed");
  // Counted before the hash is awaited, so requests sent together cannot all pass the limit.
  recordAttempt(ctx.db, account.cid, "temporary-sent", now, TEMPORARY_SEND_WINDOW_MS);
  const password = temporaryPassword();
  const hash = await hashPassword(password, ctx.config.passwordCost);
  ctx.db.transaction(() => {
    statement(
      ctx.db,
      `INSERT INTO temporary_passwords (cid, password_hash, expires_at) VALUES (?, ?, ?)
       ON CONFLICT (cid) DO UPDATE SET password_hash = excluded.password_hash, expires_at = excluded.expires_at`,
    ).run(account.cid, hash, now + TEMPORARY_PASSWORD_MS);
    sendToOutbox(
      ctx.db,
      {
        cid: account.cid,
        ...address,
        subject: "Your Corvida temporary password",
        body:
          `Your temporary Corvida password is ${password}\n` +
          "It works for one day beside your current password. Signing in with it makes it your password; " +
          "you can then change it under Change Password. If you did not ask for it, ignore this message: " +
          "your current password still works.",
      },
      now,
    );
  })();
  return text("s");
}

/**
 * Signing in with an unexpired temporary password makes it the account's password, so the one it replaced no
 * longer works. False when there is none, it has expired or it does not match.
 */
export async function useTemporaryPassword(
  db: Database,
  cid: number,
  password: string,
  now: number,
): Promise<boolean> {
  const row = statement(db, "SELECT password_hash, expires_at FROM temporary_passwords WHERE cid = ?").get(
    cid,
  ) as { password_hash: string; expires_at: number } | undefined;
  if (!row) return false;
  if (row.expires_at <= now) {
    statement(db, "DELETE FROM temporary_passwords WHERE cid = ?").run(cid);
    return false;
  }
  if (!(await verifyPassword(password, row.password_hash))) return false;
  return db.transaction(() => {
    // A request that replaced it while the hash was checked wins: this one is then no longer valid.
    const taken = statement(db, "DELETE FROM temporary_passwords WHERE cid = ? AND password_hash = ?").run(
      cid,
      row.password_hash,
    ).changes;
    if (taken === 0) return false;
    statement(db, "UPDATE accounts SET password_hash = ? WHERE cid = ?").run(row.password_hash, cid);
    // Recovering the account ends the sign-ins the old password opened.
    statement(db, "DELETE FROM sessions WHERE signed_in_cid = ?").run(cid);
    return true;
  })();
}

defineOperations(
  { name: "getAcceptTermConditionVal", handle: () => json({ ID: TERMS_TEXT }) },
  { name: "updateApploginStatus", writes: true, refs: { ID: "cid" }, handle: updateAppLoginStatus },
  { name: "changepassword", writes: true, refs: { userid: "accountId" }, handle: changePassword },
  { name: "forgotPassword", public: true, handle: forgotPassword },
);
