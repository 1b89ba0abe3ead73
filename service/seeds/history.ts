// Demo medical history: past medical conditions for the pupil's latest visit and the two programme members.
import type { ServiceConfig } from "../config";
import { statement, type Database } from "../db";
import { DEMO } from "../demo";

interface EntrySeed {
  id: number;
  section: number;
  cid: number;
  /** The pupil's records belong to a visit; the members' to the account. */
  visitId: number | null;
  itemId: number;
  remark: string;
}

const ENTRIES: readonly EntrySeed[] = [
  { id: 40001, section: 4, cid: DEMO.pupil, visitId: 9102, itemId: 1, remark: "Mild, uses an inhaler before sports" },
  { id: 40002, section: 4, cid: DEMO.pupil, visitId: 9102, itemId: 6, remark: "At age 6, no complications" },
  { id: 40003, section: 4, cid: DEMO.pupil, visitId: 9101, itemId: 6, remark: "At age 6" },
  { id: 40101, section: 4, cid: DEMO.primary, visitId: null, itemId: 15, remark: "Hypothyroidism since 2019, on medication" },
  { id: 40102, section: 4, cid: DEMO.primary, visitId: null, itemId: 99, remark: "Seasonal allergic rhinitis" },
  { id: 40201, section: 4, cid: DEMO.member, visitId: null, itemId: 3, remark: "Diagnosed 2021, controlled by diet" },
];

export function seedHistory(db: Database, _config: ServiceConfig): void {
  const insert = statement(
    db,
    `INSERT OR IGNORE INTO history_entries (entry_id, section, cid, visit_id, item_id, remark, source_id)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const e of ENTRIES) insert.run(e.id, e.section, e.cid, e.visitId, e.itemId, e.remark, e.visitId === null ? 1 : null);
}
