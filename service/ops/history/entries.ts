// The medical history's records, one engine for every section: lists, adds, updates and removals in the
// pupil's binding (keyed by the visit) and the programme members' binding (keyed by the CID).
import { registerRowRef } from "../../access";
import { statement, type Database } from "../../db";
import { idField, json, text, textField, type Answer, type OperationContext } from "../../registry";

/**
 * What one section's operations differ by: its code, the master list its items come from, and the shape of
 * its records (a chosen item; a condition of a relative; a typed operation with doctor and date).
 */
export type SectionStore =
  | { readonly section: number; readonly shape: "item"; readonly list: string }
  | { readonly section: number; readonly shape: "family"; readonly list: string }
  | { readonly section: number; readonly shape: "surgical" };

/** The body keys of an add or update that differ by section and binding. */
export interface WriteKeys {
  /** The chosen item (item and family records). */
  readonly item?: string;
  /** The record id of an update. */
  readonly record?: string;
}

export const REMARK_MAX = 500;
export const SURGICAL_TEXT_MAX = 200;
const FAILED = text("f");
const SAVED = text("s");
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

registerRowRef("historyEntry", "history_entries", "entry_id", "cid");

interface EntryRow {
  entry_id: number;
  item_id: number | null;
  name: string | null;
  relation: string | null;
  remark: string;
  surgical_name: string | null;
  doctor_name: string | null;
  surgery_date: string | null;
}

function rowOf(store: SectionStore, row: EntryRow): Record<string, unknown> {
  switch (store.shape) {
    case "item":
      return { Id: row.entry_id, name: row.name ?? "", remark: row.remark, drugId: row.item_id };
    case "family":
      return {
        Id: row.entry_id,
        conditionname: row.name ?? "",
        remark: row.remark,
        medicineid: row.item_id,
        relation: row.relation ?? "",
      };
    case "surgical":
      return {
        id: row.entry_id,
        surgicalName: row.surgical_name ?? "",
        DoctorName: row.doctor_name ?? "",
        SurgeryDate: row.surgery_date ?? "",
        remark: row.remark,
      };
  }
}

function rowsOf(db: Database, store: SectionStore, where: string, key: number): Answer {
  const rows = statement(
    db,
    `SELECT e.entry_id, e.item_id, i.name, r.name AS relation, e.remark, e.surgical_name, e.doctor_name, e.surgery_date
       FROM history_entries e
       LEFT JOIN history_items i ON i.list = ? AND i.item_id = e.item_id
       LEFT JOIN family_relations r ON r.relation_id = e.relative_id
      WHERE e.section = ? AND ${where} ORDER BY e.entry_id`,
  ).all("list" in store ? store.list : "", store.section, key) as EntryRow[];
  return json(rows.map((row) => rowOf(store, row)));
}

function visitOwner(db: Database, visitId: number): number | null {
  const row = statement(
    db,
    "SELECT a.cid FROM visits v JOIN accounts a ON a.patient_id = v.patient_id WHERE v.visit_id = ?",
  ).get(visitId) as { cid: number } | undefined;
  return row?.cid ?? null;
}

/** The columns a write sets, read and checked from the body; null when the body does not make a record. */
interface Fields {
  item: number | null;
  relative: number | null;
  remark: string;
  surgicalName: string | null;
  doctorName: string | null;
  surgeryDate: string | null;
}

function itemIn(ctx: OperationContext, list: string, key: string | undefined): number | null {
  const item = key === undefined ? null : idField(ctx.body, key);
  if (item === null) return null;
  const found = statement(ctx.db, "SELECT 1 FROM history_items WHERE list = ? AND item_id = ?").get(list, item);
  return found ? item : null;
}

function relativeOf(ctx: OperationContext): number | null {
  const relative = idField(ctx.body, "rid");
  if (relative === null) return null;
  return statement(ctx.db, "SELECT 1 FROM family_relations WHERE relation_id = ?").get(relative) ? relative : null;
}

/** A calendar date as YYYY-MM-DD that exists. */
export function isIsoDate(value: string): boolean {
  const match = ISO_DATE.exec(value);
  if (!match) return false;
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return date.toISOString().slice(0, 10) === value;
}

function fieldsOf(ctx: OperationContext, store: SectionStore, keys: WriteKeys): Fields | null {
  const remark = textField(ctx.body, "remark");
  if (remark.length > REMARK_MAX) return null;
  const none = { item: null, relative: null, surgicalName: null, doctorName: null, surgeryDate: null };
  switch (store.shape) {
    case "item": {
      const item = itemIn(ctx, store.list, keys.item);
      return item === null ? null : { ...none, item, remark };
    }
    case "family": {
      const item = itemIn(ctx, store.list, keys.item);
      const relative = relativeOf(ctx);
      return item === null || relative === null ? null : { ...none, item, relative, remark };
    }
    case "surgical": {
      const [surgicalName, doctorName, surgeryDate] = ["surgicalName", "DoctorName", "SurgeryDate"].map((key) =>
        textField(ctx.body, key).trim(),
      ) as [string, string, string];
      if (surgicalName === "" || doctorName === "" || !isIsoDate(surgeryDate)) return null;
      if (surgicalName.length > SURGICAL_TEXT_MAX || doctorName.length > SURGICAL_TEXT_MAX) return null;
      return { ...none, remark, surgicalName, doctorName, surgeryDate };
    }
  }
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

function insert(
  ctx: OperationContext,
  store: SectionStore,
  owner: { cid: number; visitId: number | null; source: number | null; patient: number | null },
  f: Fields,
): void {
  statement(
    ctx.db,
    `INSERT INTO history_entries (section, cid, visit_id, item_id, relative_id, surgical_name, doctor_name,
       surgery_date, remark, source_id, operator_patient_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    store.section,
    owner.cid,
    owner.visitId,
    f.item,
    f.relative,
    f.surgicalName,
    f.doctorName,
    f.surgeryDate,
    f.remark,
    owner.source,
    owner.patient,
    now(ctx),
  );
}

/** Changes one record of the section in place; the `where` names which records the binding may change. */
function update(ctx: OperationContext, store: SectionStore, entry: number, f: Fields, where: string, key: number): boolean {
  return (
    statement(
      ctx.db,
      `UPDATE history_entries SET item_id = ?, relative_id = ?, surgical_name = ?, doctor_name = ?, surgery_date = ?,
         remark = ?, updated_at = ?
        WHERE entry_id = ? AND section = ? AND ${where}`,
    ).run(f.item, f.relative, f.surgicalName, f.doctorName, f.surgeryDate, f.remark, now(ctx), entry, store.section, key)
      .changes === 1
  );
}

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

export function addForVisit(store: SectionStore, keys: WriteKeys = {}) {
  return (ctx: OperationContext): Answer => {
    const visitId = idField(ctx.body, "visitId");
    const owner = visitId === null ? null : visitOwner(ctx.db, visitId);
    const fields = fieldsOf(ctx, store, keys);
    if (owner === null || fields === null) return FAILED;
    insert(ctx, store, { cid: owner, visitId, source: idField(ctx.body, "sourceID"), patient: null }, fields);
    return SAVED;
  };
}

/**
 * The pupil's update names its visit; the surgical update names none, and reaches only the records of a
 * visit (the programme's copy has its own).
 */
export function updateForVisit(store: SectionStore, keys: WriteKeys & { record: string }) {
  return (ctx: OperationContext): Answer => {
    const entry = idField(ctx.body, keys.record);
    const fields = fieldsOf(ctx, store, keys);
    if (entry === null || fields === null) return FAILED;
    if (store.shape === "surgical")
      return update(ctx, store, entry, fields, "visit_id IS NOT NULL AND entry_id = ?", entry) ? SAVED : FAILED;
    const visitId = idField(ctx.body, "visitId");
    if (visitId === null) return FAILED;
    return update(ctx, store, entry, fields, "visit_id = ?", visitId) ? SAVED : FAILED;
  };
}

export function addForMember(store: SectionStore, keys: WriteKeys = {}) {
  return (ctx: OperationContext): Answer => {
    const member = memberOf(ctx);
    const fields = fieldsOf(ctx, store, keys);
    if (member === null || fields === null) return FAILED;
    insert(ctx, store, { cid: member.cid, visitId: null, source: member.source, patient: member.patient }, fields);
    return SAVED;
  };
}

export function updateForMember(store: SectionStore, keys: WriteKeys & { record: string }) {
  return (ctx: OperationContext): Answer => {
    const member = memberOf(ctx);
    const entry = idField(ctx.body, keys.record);
    const fields = fieldsOf(ctx, store, keys);
    if (member === null || entry === null || fields === null) return FAILED;
    return update(ctx, store, entry, fields, "visit_id IS NULL AND cid = ?", member.cid) ? SAVED : FAILED;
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
