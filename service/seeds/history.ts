// Demo medical history: every section for the pupil's latest visit and for the two programme members, and a
// menstrual history for the new pupil's latest visit.
import type { ServiceConfig } from "../config";
import { statement, type Database } from "../db";
import { DEMO } from "../demo";

/**
 * Which optional fields are set follows the section: entries of sections 1 to 5 have an itemId,
 * those of section 6 an itemId and a relativeId, and those of section 7 a surgery instead of both.
 * The types do not enforce this.
 */
interface EntrySeed {
  id: number;
  section: number;
  cid: number;
  /** The pupil's records belong to a visit; the members' to the account. */
  visitId: number | null;
  /**
   * Has meaning only together with the section: item 1 occurs in sections 1 to 6 with unrelated
   * remarks.
   */
  itemId?: number;
  relativeId?: number;
  surgery?: { name: string; doctor: string; date: string };
  remark: string;
}

/**
 * One entry, 40003, sits under visit 9101 instead and repeats item 6 of section 4, so the pupil's
 * two visits hold separate records of the same item.
 */
const PUPIL_VISIT = 9102;

/**
 * The first digit of each id repeats the section, but the code never derives one from the other;
 * both have to be kept in step by hand.
 */
const ENTRIES: readonly EntrySeed[] = [
  { id: 10001, section: 1, cid: DEMO.pupil, visitId: PUPIL_VISIT, itemId: 1, remark: "Rash and swelling after a course in 2022" },
  { id: 20001, section: 2, cid: DEMO.pupil, visitId: PUPIL_VISIT, itemId: 1, remark: "Carries an adrenaline pen" },
  { id: 20002, section: 2, cid: DEMO.pupil, visitId: PUPIL_VISIT, itemId: 99, remark: "Kiwi fruit" },
  { id: 30001, section: 3, cid: DEMO.pupil, visitId: PUPIL_VISIT, itemId: 1, remark: "Sneezing at home in winter" },
  { id: 40001, section: 4, cid: DEMO.pupil, visitId: PUPIL_VISIT, itemId: 1, remark: "Mild, uses an inhaler before sports" },
  { id: 40002, section: 4, cid: DEMO.pupil, visitId: PUPIL_VISIT, itemId: 6, remark: "At age 6, no complications" },
  { id: 40003, section: 4, cid: DEMO.pupil, visitId: 9101, itemId: 6, remark: "At age 6" },
  { id: 50001, section: 5, cid: DEMO.pupil, visitId: PUPIL_VISIT, itemId: 1, remark: "Two puffs before games" },
  { id: 60001, section: 6, cid: DEMO.pupil, visitId: PUPIL_VISIT, itemId: 2, relativeId: 8, remark: "Type 2, since his fifties" },
  { id: 60002, section: 6, cid: DEMO.pupil, visitId: PUPIL_VISIT, itemId: 1, relativeId: 1, remark: "Since childhood" },
  {
    id: 70001,
    section: 7,
    cid: DEMO.pupil,
    visitId: PUPIL_VISIT,
    surgery: { name: "Tonsillectomy", doctor: "Dr. Kiran Shetty, Bengaluru", date: "2021-03-18" },
    remark: "Recovered well",
  },
  { id: 10101, section: 1, cid: DEMO.primary, visitId: null, itemId: 4, remark: "Hives" },
  { id: 40101, section: 4, cid: DEMO.primary, visitId: null, itemId: 15, remark: "Hypothyroidism since 2019, on medication" },
  { id: 40102, section: 4, cid: DEMO.primary, visitId: null, itemId: 99, remark: "Seasonal allergic rhinitis" },
  { id: 50101, section: 5, cid: DEMO.primary, visitId: null, itemId: 5, remark: "50 mcg every morning" },
  { id: 60101, section: 6, cid: DEMO.primary, visitId: null, itemId: 3, relativeId: 1, remark: "On two medicines" },
  {
    id: 70101,
    section: 7,
    cid: DEMO.primary,
    visitId: null,
    surgery: { name: "Appendectomy", doctor: "City Hospital, Chennai", date: "2010-08-02" },
    remark: "",
  },
  { id: 20201, section: 2, cid: DEMO.member, visitId: null, itemId: 8, remark: "Prawns" },
  { id: 40201, section: 4, cid: DEMO.member, visitId: null, itemId: 3, remark: "Diagnosed 2021, controlled by diet" },
  { id: 60201, section: 6, cid: DEMO.member, visitId: null, itemId: 99, relativeId: 2, remark: "Heart attack at 60" },
];

export function seedHistory(db: Database, _config: ServiceConfig): void {
  const insert = statement(
    db,
    `INSERT OR IGNORE INTO history_entries (entry_id, section, cid, visit_id, item_id, relative_id, surgical_name,
       doctor_name, surgery_date, remark, source_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Fields left out of an entry are stored as NULL. The last value is derived rather than seeded:
  // source_id is 1 for an entry without a visit and NULL for one with a visit. So 70001 gets no
  // item or relative, its three surgery values and a NULL source, while 10101 gets a NULL visit
  // and source 1.
  for (const e of ENTRIES)
    insert.run(
      e.id,
      e.section,
      e.cid,
      e.visitId,
      e.itemId ?? null,
      e.relativeId ?? null,
      e.surgery?.name ?? null,
      e.surgery?.doctor ?? null,
      e.surgery?.date ?? null,
      e.remark,
      e.visitId === null ? 1 : null,
    );
  // This row is tied to visit 9103 alone and carries no cid. The age is bound as text, unlike the
  // numeric codes around it.
  statement(
    db,
    `INSERT OR IGNORE INTO menstrual_history (visit_id, status, age_at_menarche, dysmenorrhoea, pms, pcod, remark)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(9103, 1, "11", 2, 1, 0, "Regular cycles");
}
