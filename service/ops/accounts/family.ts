// Family accounts and account switching: members and their primary user, adding an existing user with a
// one-time password sent to that user, leaving a family, and the sessions that act for a family member or a
// doctor's patient and return to the account that signed in.
import { createHash, randomBytes, randomInt, timingSafeEqual } from "node:crypto";
import { canTouch, mayActFor } from "../../access";
import { statement, type Database } from "../../db";
import { sendToOutbox } from "../../outbox";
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
  type Caller,
  type OperationContext,
} from "../../registry";
import { closeSession, openSession } from "../../sessions";
import { loginAnswer } from "./login";
import { createSelfRegisteredAccount, FAMILY_REQUEST_KEYS, newAccountFrom } from "./signup";

export const OTP_DIGITS = 6;
export const OTP_LIFETIME_MS = 10 * 60 * 1000;
/** Wrong one-time passwords a request takes; after them it is spent. */
export const OTP_ATTEMPTS = 5;
/** CID lookups per signed-in account and window: each answer tells whether an account exists. */
export const LOOKUPS_PER_WINDOW = 20;
export const LOOKUP_WINDOW_MS = 10 * 60 * 1000;
/** Add requests per account and window: each one sends a text message to another person. */
export const REQUESTS_PER_WINDOW = 5;
export const REQUEST_WINDOW_MS = 60 * 60 * 1000;
export const REMARK_LENGTH = 150;
const DOCTOR = 6;

interface AccountRow {
  cid: number;
  type_id: number;
  patient_id: number;
  first_name: string;
  last_name: string;
  mobile: string | null;
  email: string | null;
}

function accountOf(db: Database, cid: number): AccountRow | undefined {
  return statement(
    db,
    "SELECT cid, type_id, patient_id, first_name, last_name, mobile, email FROM accounts WHERE cid = ?",
  ).get(cid) as AccountRow | undefined;
}

function fullName(account: Pick<AccountRow, "first_name" | "last_name">): string {
  return `${account.first_name} ${account.last_name}`.trim();
}

/** A confirmed member of some family. */
function isMember(db: Database, cid: number): boolean {
  return (
    statement(db, "SELECT 1 FROM family_members WHERE member_cid = ? AND status = 'confirmed'").get(cid) !==
    undefined
  );
}

/** A confirmed member, or the primary user of a family that has confirmed members. */
function inFamily(db: Database, cid: number): boolean {
  if (isMember(db, cid)) return true;
  return (
    statement(
      db,
      `SELECT 1 FROM families f JOIN family_members m ON m.family_id = f.family_id
        WHERE f.primary_cid = ? AND m.status = 'confirmed' LIMIT 1`,
    ).get(cid) !== undefined
  );
}

// ---- Sessions for another account and back ----

/**
 * A fresh session of the signed-in account acting for itself, whatever the caller's session acted for. The
 * session it returns from ends: nothing uses its token again, and a copy of it would still reach the other record.
 */
function ownSession(ctx: OperationContext, caller: Caller): Answer {
  const cid = caller.signedInCid;
  const token = openSession(ctx.db, { signedInCid: cid, actingCid: cid, readOnly: false }, ctx.now(), caller);
  const answer = loginAnswer(ctx.db, cid, token);
  if (!answer) return text("f");
  if (caller.actingCid !== cid) closeSession(ctx.db, caller.tokenHash);
  return json(answer);
}

/**
 * Judged by the account that signed in, never by the one the session acts for: a primary user may open his
 * confirmed members, a doctor the patients who allowed him, and the signed-in CID itself is the return.
 */
function secondaryUserlogin(ctx: OperationContext): Answer {
  const caller = callerOf(ctx);
  const target = idField(ctx.body, "ID");
  if (target === null) return text("f");
  if (target === caller.signedInCid) return ownSession(ctx, caller);
  const account = accountOf(ctx.db, target);
  // A doctor's account would let its opener act as that doctor over his patients.
  if (!account || account.type_id === DOCTOR) return text("f");
  if (!mayActFor(ctx.db, caller.signedInCid, target)) return text("f");
  const signedInType = accountOf(ctx.db, caller.signedInCid)?.type_id;
  const token = openSession(
    ctx.db,
    {
      signedInCid: caller.signedInCid,
      actingCid: target,
      // On behalf of a doctor a session only reads, also after a switch made inside his view of a patient.
      readOnly: caller.readOnly || signedInType === DOCTOR,
    },
    ctx.now(),
    caller,
  );
  const answer = loginAnswer(ctx.db, target, token);
  return answer ? json(answer) : text("f");
}

/** A doctor's way back from a patient's record: only to the doctor who signed in. */
function doctorEHRSecondaryLogin(ctx: OperationContext): Answer {
  const caller = callerOf(ctx);
  if (idField(ctx.body, "ID") !== caller.signedInCid) return text("f");
  if (accountOf(ctx.db, caller.signedInCid)?.type_id !== DOCTOR) return text("f");
  return ownSession(ctx, caller);
}

// ---- The family screen ----

/**
 * A doctor's view of a patient shows of the patient's family only those who allowed that doctor: the family
 * lists name people the doctor would otherwise never see.
 */
function reachableInView(ctx: OperationContext, cid: number): boolean {
  const caller = callerOf(ctx);
  return !caller.readOnly || canTouch(ctx.db, caller.signedInCid, cid, { doctorSide: true });
}

function familyMemberlist(ctx: OperationContext): Answer {
  const cid = idField(ctx.body, "ID");
  if (cid === null) return json([]);
  const rows = statement(
    ctx.db,
    `SELECT a.cid, a.first_name, a.image, m.relation_id, r.name AS relation_name
       FROM families f
       JOIN family_members m ON m.family_id = f.family_id AND m.status = 'confirmed'
       JOIN accounts a ON a.cid = m.member_cid
       LEFT JOIN family_relations r ON r.relation_id = m.relation_id
      WHERE f.primary_cid = ?
      ORDER BY a.first_name, a.cid`,
  ).all(cid) as {
    cid: number;
    first_name: string;
    image: string | null;
    relation_id: number | null;
    relation_name: string | null;
  }[];
  return json(
    rows
      .filter((row) => reachableInView(ctx, row.cid))
      .map((row) => ({
        image: row.image ?? "",
        memberCid: row.cid,
        memberfirstname: row.first_name,
        relationName: row.relation_name ?? "",
        relationid: row.relation_id ?? 0,
      })),
  );
}

/** For a member of another account's family: that primary user's name and the relation; "" for no family. */
function getsecondarymemberdetail(ctx: OperationContext): Answer {
  const cid = idField(ctx.body, "ID");
  if (cid === null) return text("");
  const row = statement(
    ctx.db,
    `SELECT p.cid, p.first_name, p.last_name, r.name AS relation_name
       FROM family_members m
       JOIN families f ON f.family_id = m.family_id
       JOIN accounts p ON p.cid = f.primary_cid
       LEFT JOIN family_relations r ON r.relation_id = m.relation_id
      WHERE m.member_cid = ? AND m.status = 'confirmed'`,
  ).get(cid) as
    { cid: number; first_name: string; last_name: string; relation_name: string | null } | undefined;
  return row && reachableInView(ctx, row.cid)
    ? json({ Key: fullName(row), values: row.relation_name ?? "" })
    : text("");
}

function getFamilyRelationslist(ctx: OperationContext): Answer {
  const rows = statement(
    ctx.db,
    "SELECT relation_id, name FROM family_relations ORDER BY relation_id",
  ).all() as {
    relation_id: number;
    name: string;
  }[];
  return json(rows.map((row) => ({ Key: row.relation_id, values: row.name })));
}

/**
 * Leaving is the member's act: the session acts for the member who leaves, and signed in either as that member or
 * as the primary user of the member's family (who opens the member's family page by switching to him). A
 * doctor's view only reads. The membership ends the primary user's other sessions acting for the member; the one
 * that sent the leave shows the member's family page, now without a family, until it goes back.
 */
function removefromfamily(ctx: OperationContext): Answer {
  const caller = callerOf(ctx);
  const cid = idField(ctx.body, "Cid");
  if (cid === null || cid !== caller.actingCid || caller.readOnly) return text("f");
  if (idField(ctx.body, "primaryid") !== cid) return text("f");
  const membership = statement(
    ctx.db,
    `SELECT m.family_id, f.primary_cid FROM family_members m JOIN families f ON f.family_id = m.family_id
      WHERE m.member_cid = ? AND m.status = 'confirmed'`,
  ).get(cid) as { family_id: number; primary_cid: number } | undefined;
  if (!membership) return text("f");
  if (caller.signedInCid !== cid && caller.signedInCid !== membership.primary_cid) return text("f");
  const remark = textField(ctx.body, "remark").slice(0, REMARK_LENGTH);
  ctx.db.transaction(() => {
    statement(ctx.db, "DELETE FROM family_members WHERE family_id = ? AND member_cid = ?").run(
      membership.family_id,
      cid,
    );
    statement(
      ctx.db,
      "INSERT INTO family_departures (family_id, member_cid, remark, left_at) VALUES (?, ?, ?, ?)",
    ).run(membership.family_id, cid, remark, ctx.now());
    statement(
      ctx.db,
      "DELETE FROM sessions WHERE signed_in_cid = ? AND acting_cid = ? AND token_hash <> ?",
    ).run(membership.primary_cid, cid, caller.tokenHash);
  })();
  return text("s");
}

// ---- Adding an existing user ----

/** Counts one lookup; false once the signed-in account has used up its window. */
function admitLookup(ctx: OperationContext, cid: number): boolean {
  const lookups = stateSlot(ctx.service, "family.lookups", () => new Map<number, number[]>());
  const now = ctx.now();
  const recent = (lookups.get(cid) ?? []).filter((at) => now - at < LOOKUP_WINDOW_MS);
  if (recent.length >= LOOKUPS_PER_WINDOW) {
    lookups.set(cid, recent);
    return false;
  }
  recent.push(now);
  lookups.set(cid, recent);
  return true;
}

/** "1" for an account that may be asked to join a family, "0" for none, a doctor, or the caller himself. */
function validateFamilyID(ctx: OperationContext): Answer {
  const caller = callerOf(ctx);
  if (!admitLookup(ctx, caller.signedInCid)) return httpError(429, "Too many lookups");
  const cid = idField(ctx.body, "ID");
  if (cid === null || cid === caller.actingCid) return text("0");
  const account = accountOf(ctx.db, cid);
  return text(account && account.type_id !== DOCTOR ? "1" : "0");
}

function otpHash(salt: string, otp: string): Buffer {
  return createHash("sha256").update(salt).update(":").update(otp).digest();
}

function newOtp(): string {
  return String(randomInt(0, 10 ** OTP_DIGITS)).padStart(OTP_DIGITS, "0");
}

/**
 * Records a pending membership of an existing user in the caller's family and sends that user the one-time
 * password; answers the request's id. The form for a new person (no CID) is answered "f" until sign-up
 * registers the person.
 */
async function addtempfamilymember(ctx: OperationContext): Promise<Answer> {
  const caller = callerOf(ctx);
  const db = ctx.db;
  const now = ctx.now();
  const own = accountOf(db, caller.actingCid);
  if (!own || (own.type_id !== 4 && own.type_id !== 5)) return text("f");
  if (idField(ctx.body, "PrimaryUserId") !== own.cid || idField(ctx.body, "operatorId") !== own.patient_id)
    return text("f");
  const relationId = idField(ctx.body, "relationId");
  if (
    relationId === null ||
    !statement(db, "SELECT 1 FROM family_relations WHERE relation_id = ?").get(relationId)
  )
    return text("f");
  // A member of another family heads none.
  if (isMember(db, own.cid)) return text("f");
  const recent = statement(
    db,
    "SELECT COUNT(*) AS n FROM family_requests WHERE requester_cid = ? AND created_at > ?",
  ).get(own.cid, now - REQUEST_WINDOW_MS) as { n: number };
  const flying = requestsUnderWay(db);
  if (recent.n + (flying.get(own.cid) ?? 0) >= REQUESTS_PER_WINDOW) return text("f");
  // A request still registering its new person counts too, so requests sent together cannot pass the limit.
  flying.set(own.cid, (flying.get(own.cid) ?? 0) + 1);
  try {
    return await askToJoin(ctx, caller, own, relationId, now);
  } finally {
    const left = (flying.get(own.cid) ?? 1) - 1;
    if (left > 0) flying.set(own.cid, left);
    else flying.delete(own.cid);
  }
}

const underWay = new WeakMap<Database, Map<number, number>>();

function requestsUnderWay(db: Database): Map<number, number> {
  let requests = underWay.get(db);
  if (!requests) {
    requests = new Map();
    underWay.set(db, requests);
  }
  return requests;
}

/** Registers the new person when the form names none, records the pending membership and sends its password. */
async function askToJoin(
  ctx: OperationContext,
  caller: Caller,
  own: AccountRow,
  relationId: number,
  now: number,
): Promise<Answer> {
  const db = ctx.db;
  // No CID: a new person, registered here (the new account's CID and first password go to its outbox),
  // then asked to join like an existing user.
  let memberCid = idField(ctx.body, "CID");
  if (memberCid === null && textField(ctx.body, "CID").trim() === "") {
    if (caller.signedInCid !== caller.actingCid) return text("f");
    const person = newAccountFrom(ctx, caller, FAMILY_REQUEST_KEYS);
    if (!person) return text("f");
    memberCid = (await createSelfRegisteredAccount(ctx, person)).cid;
  }
  if (memberCid === null || memberCid === own.cid) return text("f");
  const member = accountOf(db, memberCid);
  if (!member || member.type_id === DOCTOR) return text("f");
  // Nobody belongs to two families.
  if (inFamily(db, member.cid)) return text("f");
  const channel = member.mobile ? "sms" : member.email ? "email" : null;
  const address = member.mobile || member.email;
  if (!channel || !address) return text("f");

  const otp = newOtp();
  const salt = randomBytes(16).toString("hex");
  const requestId = db.transaction(() => {
    statement(db, "DELETE FROM family_requests WHERE created_at < ?").run(
      now - REQUEST_WINDOW_MS - OTP_LIFETIME_MS,
    );
    const inserted = statement(
      db,
      `INSERT INTO family_requests (requester_cid, member_cid, relation_id, otp_salt, otp_hash, expires_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      own.cid,
      member.cid,
      relationId,
      salt,
      otpHash(salt, otp).toString("hex"),
      now + OTP_LIFETIME_MS,
      now,
    );
    sendToOutbox(
      db,
      {
        cid: member.cid,
        channel,
        address,
        subject: "Corvida family request",
        body:
          `${fullName(own)} (CID ${own.cid}) asks to add you to a family on Corvida. ` +
          `Your one-time password is ${otp}; it is valid for ${OTP_LIFETIME_MS / 60000} minutes. ` +
          "Give it only if you agree to join.",
      },
      now,
    );
    return Number(inserted.lastInsertRowid);
  })();
  return text(String(requestId));
}

interface RequestRow {
  request_id: number;
  requester_cid: number;
  member_cid: number;
  relation_id: number;
  otp_salt: string;
  otp_hash: string;
  attempts: number;
  expires_at: number;
}

/** {"status":"1"} confirmed, {"status":"0"} a wrong password; "f" for no such request of the caller's, or a spent one. */
function confirmfamilymember(ctx: OperationContext): Answer {
  const caller = callerOf(ctx);
  const db = ctx.db;
  const requestId = idField(ctx.body, "Key");
  if (requestId === null) return text("f");
  const request = statement(
    db,
    "SELECT * FROM family_requests WHERE request_id = ? AND requester_cid = ?",
  ).get(requestId, caller.actingCid) as RequestRow | undefined;
  if (!request || request.expires_at <= ctx.now() || request.attempts >= OTP_ATTEMPTS) return text("f");
  const typed = textField(ctx.body, "values").trim();
  const right = timingSafeEqual(otpHash(request.otp_salt, typed), Buffer.from(request.otp_hash, "hex"));
  if (!right) {
    statement(db, "UPDATE family_requests SET attempts = attempts + 1 WHERE request_id = ?").run(requestId);
    return json({ status: "0" });
  }
  const joined = db.transaction(() => {
    // Either side may have joined another family since the request was made.
    if (isMember(db, request.requester_cid) || inFamily(db, request.member_cid)) return false;
    statement(db, "INSERT OR IGNORE INTO families (primary_cid) VALUES (?)").run(request.requester_cid);
    const family = statement(db, "SELECT family_id FROM families WHERE primary_cid = ?").get(
      request.requester_cid,
    ) as { family_id: number };
    statement(
      db,
      `INSERT INTO family_members (family_id, member_cid, relation_id, status) VALUES (?, ?, ?, 'confirmed')
       ON CONFLICT (family_id, member_cid) DO UPDATE SET relation_id = excluded.relation_id, status = 'confirmed'`,
    ).run(family.family_id, request.member_cid, request.relation_id);
    statement(db, "DELETE FROM family_requests WHERE member_cid = ? AND requester_cid = ?").run(
      request.member_cid,
      request.requester_cid,
    );
    return true;
  })();
  return joined ? json({ status: "1" }) : text("f");
}

defineOperations(
  { name: "secondaryUserlogin", wayBack: true, handle: secondaryUserlogin },
  { name: "doctorEHRSecondaryLogin", wayBack: true, handle: doctorEHRSecondaryLogin },
  { name: "familyMemberlist", refs: { ID: "cid" }, handle: familyMemberlist },
  // A session that just removed the member it acts for shows his family page once more, as without a family.
  { name: "getsecondarymemberdetail", refs: { ID: "cid" }, refusal: "", handle: getsecondarymemberdetail },
  {
    name: "removefromfamily",
    writes: true,
    refs: { Cid: "cid", primaryid: "cid" },
    refusal: "f",
    handle: removefromfamily,
  },
  { name: "getFamilyRelationslist", handle: getFamilyRelationslist },
  { name: "validateFamilyID", handle: validateFamilyID },
  {
    name: "addtempfamilymember",
    writes: true,
    refs: { PrimaryUserId: "cid", operatorId: "patient" },
    refusal: "f",
    handle: addtempfamilymember,
  },
  { name: "confirmfamilymember", writes: true, refusal: "f", handle: confirmfamilymember },
);
