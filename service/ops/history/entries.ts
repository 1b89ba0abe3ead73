// The medical history's records, one engine for every section: lists, adds, updates and removals in the
// pupil's binding (keyed by the visit) and the programme members' binding (keyed by the CID).
import { statement, type Database } from "../../db";
import { idField, json, registerRef, text, textField, type Answer, type OperationContext } from "../../registry";

/** What one section's operations differ by. */
export interface SectionStore {
  readonly section: number;
  /** The master list its items come from. */
  readonly list: string;
}

/** The body keys of an add or update, which differ by section and binding. */
export interface WriteKeys {
  readonly item: string;
  /** The record id of an update. */
  readonly record?: string;
}

export const REMARK_MAX = 500;
const FAILED = text("f");
const SAVED = text("s");

registerRef(
  "historyEntry",
  (db, value) =>
    typeof value === "number"
      ? ((statement(db, "SELECT cid FROM history_entries WHERE entry_id = ?").get(value) as { cid: number } | undefined)
          ?.cid ?? null)
      : null,
  (db, cid) =>
    (
      statement(db, "SELECT entry_id FROM history_entries WHERE cid = ? ORDER BY entry_id LIMIT 1").get(cid) as
        { entry_id: number } | undefined
    )?.entry_id ?? null,
);

interface EntryRow {
  entry_id: number;
  item_id: number | null;
  name: string | null;
  remark: string;
}

function rowsOf(db: Database, store: SectionStore, where: string, key: number): Answer {
  const rows = statement(
    db,
    `SELECT e.entry_id, e.item_id, i.name, e.remark FROM history_entries e
       LEFT JOIN history_items i ON i.list = ? AND i.item_id = e.item_id
      WHERE e.section = ? AND ${where} ORDER BY e.entry_id`,
  ).all(store.list, store.section, key) as EntryRow[];
  return json(rows.map((row) => ({ Id: row.entry_id, name: row.name ?? "", remark: row.remark, drugId: row.item_id })));
}

function visitOwner(db: Database, visitId: number): number | null {
  const row = statement(
    db,
    "SELECT a.cid FROM visits v JOIN accounts a ON a.patient_id = v.patient_id WHERE v.visit_id = ?",
  ).get(visitId) as { cid: number } | undefined;
  return row?.cid ?? null;
}

/** The chosen item, when it stands in the section's list. */
function itemOf(ctx: OperationContext, store: SectionStore, key: string): number | null {
  const item = idField(ctx.body, key);
  if (item === null) return null;
  const found = statement(ctx.db, "SELECT 1 FROM history_items WHERE list = ? AND item_id = ?").get(store.list, item);
  return found ? item : null;
}

function remarkOf(ctx: OperationContext): string | null {
  const remark = textField(ctx.body, "remark");
  return remark.length > REMARK_MAX ? null : remark;
}

/** The member and the operator of a programme write: the operator must be that member's patient record. */
function memberOf(ctx: OperationContext): { cid: number; patient: number; source: number } | null {
  const cid = idField(ctx.body, "uid");
  const patient = idField(ctx.body, "operatorID");
  const source = idField(ctx.body, "sourceID");
  if (cid === null || patient === null || source === null) return null;
  const row = statement(ctx.db, "SELECT patient_id FROM accounts WHERE cid = ?").get(cid) as
    { patient_id: number } | undefined;
  return row?.patient_id === patient ? { cid, patient, source } : null;
}

const now = (ctx: OperationContext) => new Date(ctx.now()).toISOString();

export function listForVisit(store: SectionStore) {
  return (ctx: OperationContext): Answer => {
    const visitId = idField(ctx.body, "ID");
    return visitId === null ? FAILED : rowsOf(ctx.db, store, "e.visit_id = ?", visitId);
  };
}

export function listForMember(store: SectionStore) {
  return (ctx: OperationContext): Answer => {
    const cid = idField(ctx.body, "ID");
    return cid === null ? FAILED : rowsOf(ctx.db, store, "e.cid = ? AND e.visit_id IS NULL", cid);
  };
}

export function addForVisit(store: SectionStore, keys: WriteKeys) {
  return (ctx: OperationContext): Answer => {
    const visitId = idField(ctx.body, "visitId");
    const owner = visitId === null ? null : visitOwner(ctx.db, visitId);
    const item = itemOf(ctx, store, keys.item);
    const remark = remarkOf(ctx);
    if (owner === null || item === null || remark === null) return FAILED;
    statement(
      ctx.db,
      "INSERT INTO history_entries (section, cid, visit_id, item_id, remark, created_at) VALUES (?, ?, ?, ?, ?, ?)",
    ).run(store.section, owner, visitId, item, remark, now(ctx));
    return SAVED;
  };
}

export function updateForVisit(store: SectionStore, keys: Required<WriteKeys>) {
  return (ctx: OperationContext): Answer => {
    const visitId = idField(ctx.body, "visitId");
    const entry = idField(ctx.body, keys.record);
    const item = itemOf(ctx, store, keys.item);
    const remark = remarkOf(ctx);
    if (visitId === null || entry === null || item === null || remark === null) return FAILED;
    const changed = statement(
      ctx.db,
      `UPDATE history_entries SET item_id = ?, remark = ?, updated_at = ?
        WHERE entry_id = ? AND section = ? AND visit_id = ?`,
    ).run(item, remark, now(ctx), entry, store.section, visitId).changes;
    return changed === 1 ? SAVED : FAILED;
  };
}

export function addForMember(store: SectionStore, keys: WriteKeys) {
  return (ctx: OperationContext): Answer => {
    const member = memberOf(ctx);
    const item = itemOf(ctx, store, keys.item);
    const remark = remarkOf(ctx);
    if (member === null || item === null || remark === null) return FAILED;
    statement(
      ctx.db,
      `INSERT INTO history_entries (section, cid, item_id, remark, source_id, operator_patient_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(store.section, member.cid, item, remark, member.source, member.patient, now(ctx));
    return SAVED;
  };
}

export function updateForMember(store: SectionStore, keys: Required<WriteKeys>) {
  return (ctx: OperationContext): Answer => {
    const member = memberOf(ctx);
    const entry = idField(ctx.body, keys.record);
    const item = itemOf(ctx, store, keys.item);
    const remark = remarkOf(ctx);
    if (member === null || entry === null || item === null || remark === null) return FAILED;
    const changed = statement(
      ctx.db,
      `UPDATE history_entries SET item_id = ?, remark = ?, source_id = ?, operator_patient_id = ?, updated_at = ?
        WHERE entry_id = ? AND section = ? AND cid = ? AND visit_id IS NULL`,
    ).run(item, remark, member.source, member.patient, now(ctx), entry, store.section, member.cid).changes;
    return changed === 1 ? SAVED : FAILED;
  };
}

/** A removal touches only its own section's records of its own binding. */
export function removeEntry(store: SectionStore, binding: "visit" | "member") {
  const which = binding === "visit" ? "visit_id IS NOT NULL" : "visit_id IS NULL";
  return (ctx: OperationContext): Answer => {
    const entry = idField(ctx.body, "ID");
    if (entry === null) return FAILED;
    const removed = statement(
      ctx.db,
      `DELETE FROM history_entries WHERE entry_id = ? AND section = ? AND ${which}`,
    ).run(entry, store.section).changes;
    return removed === 1 ? SAVED : FAILED;
  };
}

/** A master list as the selects take it, in the order of its ids ("Other" last). */
export function masterList(list: string) {
  return (ctx: OperationContext): Answer =>
    json(
      statement(ctx.db, 'SELECT item_id AS Key, name AS "values" FROM history_items WHERE list = ? ORDER BY item_id').all(
        list,
      ),
    );
}
