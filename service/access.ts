// Who may touch whose data: the check run before every operation that needs a session.
import { statement, type Database } from "./db";
import { refKind, refValue, registerRef, type Caller, type Operation, type RefValue } from "./registry";

type Reach = "self" | "family" | "doctor";

function reach(db: Database, callerCid: number, targetCid: number): Reach | null {
  if (callerCid === targetCid) return "self";
  const family = statement(
    db,
    `SELECT 1 FROM families f JOIN family_members m ON m.family_id = f.family_id
      WHERE f.primary_cid = ? AND m.member_cid = ? AND m.status = 'confirmed'`,
  ).get(callerCid, targetCid);
  if (family) return "family";
  const doctor = statement(
    db,
    `SELECT 1 FROM doctor_access d JOIN accounts a ON a.cid = d.doctor_cid
      WHERE d.doctor_cid = ? AND d.patient_cid = ? AND a.type_id = 6`,
  ).get(callerCid, targetCid);
  return doctor ? "doctor" : null;
}

// A patient who asked a doctor a question lets him read and answer it, and nothing else of the record.
function askedBy(db: Database, doctorCid: number, patientCid: number): boolean {
  return (
    statement(
      db,
      `SELECT 1 FROM consult_requests c JOIN accounts a ON a.cid = c.doctor_cid
        WHERE c.doctor_cid = ? AND c.patient_cid = ? AND a.type_id = 6 LIMIT 1`,
    ).get(doctorCid, patientCid) !== undefined
  );
}

/**
 * Whether the caller may see or change the target account's data. Given an operation, its own rule
 * applies: a doctor reaches his patients only through doctor-side operations, and a family's primary
 * user reaches the members only through the others. Without one, any of the three ties will do.
 */
export function canTouch(
  db: Database,
  callerCid: number,
  targetCid: number,
  op?: Pick<Operation, "doctorSide" | "consultTie">,
): boolean {
  const tie = reach(db, callerCid, targetCid);
  if (tie === null) return op?.consultTie === true && askedBy(db, callerCid, targetCid);
  if (tie === "self" || !op) return true;
  return tie === "doctor" ? op.doctorSide === true : op.doctorSide !== true;
}

/**
 * Whether the signed-in account may act for another: a primary user for a confirmed member, a doctor for a
 * patient who allows him. Judged at every request, not only at the switch, so that a session acting for
 * someone ends with the tie that allowed it.
 */
export function mayActFor(db: Database, signedInCid: number, actingCid: number): boolean {
  return (
    signedInCid === actingCid ||
    canTouch(db, signedInCid, actingCid, { doctorSide: false }) ||
    canTouch(db, signedInCid, actingCid, { doctorSide: true })
  );
}

/**
 * The check before handle(): a session acting for another holds only while its tie does, read-only sessions
 * send no writes, and every named row must be reachable.
 */
export function checkAccess(
  db: Database,
  op: Operation,
  caller: Caller,
  body: Record<string, unknown> | null,
): boolean {
  if (op.wayBack !== true && !mayActFor(db, caller.signedInCid, caller.actingCid)) return false;
  if (op.writes && caller.readOnly) return false;
  for (const [field, kind] of Object.entries(op.refs ?? {})) {
    const value = refValue(body?.[field]);
    if (value === undefined) continue;
    if (value === null) return false;
    const entry = refKind(kind);
    if (!entry) throw new Error(`operation ${op.name} names the unregistered ref kind ${kind}`);
    const owner = entry.ownerOf(db, value);
    if (owner === null) return false;
    if (op.signedInRefs === true && owner === caller.signedInCid) continue;
    if (!canTouch(db, caller.actingCid, owner, op)) return false;
    // A doctor's view reaches beyond the patient in view (the patient's family) only where the doctor himself
    // was allowed.
    if (
      caller.readOnly &&
      owner !== caller.actingCid &&
      !canTouch(db, caller.signedInCid, owner, { doctorSide: true })
    )
      return false;
  }
  return true;
}

function firstNumber(db: Database, sql: string, value: RefValue): number | null {
  if (typeof value !== "number") return null;
  const row = statement(db, sql).get(value) as Record<string, unknown> | undefined;
  const found = row ? Object.values(row)[0] : undefined;
  return typeof found === "number" ? found : null;
}

/**
 * A ref kind for the rows of one table that each belong to one account: a row's id names its owner. The
 * table and column names are this service's own constants, never a request's.
 */
export function registerRowRef(kind: string, table: string, idColumn: string, ownerColumn: string): void {
  const ownerSql = `SELECT ${ownerColumn} FROM ${table} WHERE ${idColumn} = ?`;
  const sampleSql = `SELECT ${idColumn} FROM ${table} WHERE ${ownerColumn} = ? ORDER BY ${idColumn} LIMIT 1`;
  registerRef(
    kind,
    (db, value) => firstNumber(db, ownerSql, value),
    (db, cid) => firstNumber(db, sampleSql, cid),
  );
}

registerRef(
  "cid",
  (db, value) => firstNumber(db, "SELECT cid FROM accounts WHERE cid = ?", value),
  (_db, cid) => cid,
);

// A doctor's own lists are asked by his physician id.
registerRef(
  "physician",
  (db, value) => firstNumber(db, "SELECT cid FROM accounts WHERE physician_id = ? AND type_id = 6", value),
  (db, cid) => firstNumber(db, "SELECT physician_id FROM accounts WHERE cid = ?", cid),
);

registerRef(
  "patient",
  (db, value) => firstNumber(db, "SELECT cid FROM accounts WHERE patient_id = ?", value),
  (db, cid) => firstNumber(db, "SELECT patient_id FROM accounts WHERE cid = ?", cid),
);

registerRef(
  "visit",
  (db, value) =>
    firstNumber(
      db,
      "SELECT a.cid FROM visits v JOIN accounts a ON a.patient_id = v.patient_id WHERE v.visit_id = ?",
      value,
    ),
  (db, cid) =>
    firstNumber(
      db,
      `SELECT v.visit_id FROM visits v JOIN accounts a ON a.patient_id = v.patient_id
        WHERE a.cid = ? ORDER BY v.visit_date DESC, v.visit_id DESC LIMIT 1`,
      cid,
    ),
);
