// Demo personal details: parents, second mobiles, addresses and the pupils' school, placed in the seeded lists.
import type { ServiceConfig } from "../config";
import { statement, type Database } from "../db";
import { DEMO } from "../demo";

/**
 * An entry without a school block is a person who is not a pupil here; seedProfile then fills the
 * school columns with nulls and empty strings instead of leaving the row out.
 */
interface SeedDetails {
  cid: number;
  father: string;
  mother: string;
  motherCell: string;
  address1: string;
  locality: string;
  pincode: string;
  stateId: number;
  cityId: number;
  school?: {
    schoolId: number;
    branchId: number;
    classId: number;
    section: string;
    rollNo: string;
    enrollmentNo: string;
  };
}

/**
 * Written as country_id on each row, because the entries carry only their state and city ids.
 */
const INDIA = 99;

const DETAILS: readonly SeedDetails[] = [
  {
    cid: DEMO.pupil,
    father: "Vikram Mehta",
    mother: "Neha Mehta",
    motherCell: "9845000111",
    address1: "14 Lake View Road",
    locality: "Indiranagar",
    pincode: "560038",
    stateId: 1,
    cityId: 1,
    school: {
      schoolId: 1,
      branchId: 1,
      classId: 5,
      section: "B",
      rollNo: "17",
      enrollmentNo: "GV-2019-0117",
    },
  },
  {
    cid: DEMO.newPupil,
    father: "Suresh Rao",
    mother: "Anitha Rao",
    motherCell: "",
    address1: "3 Temple Street",
    locality: "Gokulam",
    pincode: "570002",
    stateId: 1,
    cityId: 2,
    school: { schoolId: 1, branchId: 2, classId: 4, section: "A", rollNo: "9", enrollmentNo: "GV-2020-0209" },
  },
  {
    cid: DEMO.primary,
    father: "Ramesh Iyer",
    mother: "Lakshmi Iyer",
    motherCell: "9845000202",
    address1: "22 Beach Road",
    locality: "Besant Nagar",
    pincode: "600090",
    stateId: 2,
    cityId: 4,
  },
  {
    cid: DEMO.member,
    father: "Srinivas Iyer",
    mother: "Kamala Iyer",
    motherCell: "",
    address1: "22 Beach Road",
    locality: "Besant Nagar",
    pincode: "600090",
    stateId: 2,
    cityId: 4,
  },
];

/**
 * A row that conflicts with a stored one is skipped whole, so details already in the database
 * survive another seeding, and an edit to DETAILS does not reach a database that holds those rows.
 */
export function seedProfile(db: Database, _config: ServiceConfig): void {
  const insert = statement(
    db,
    `INSERT OR IGNORE INTO personal_details (cid, father_name, mother_name, mother_cell, address1, locality, pincode,
       country_id, state_id, city_id, sms_alert, school_id, branch_id, class_id, section, roll_no, enrollment_no)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The arguments are positional and must keep the order of the 17 columns above. The presence of
  // a school also decides sms_alert: DEMO.pupil gets 3 and school ids 1, 1, 5, while DEMO.primary
  // gets 0, three nulls for the ids and three empty strings for section, roll number and enrolment
  // number.
  for (const d of DETAILS) {
    insert.run(
      d.cid,
      d.father,
      d.mother,
      d.motherCell,
      d.address1,
      d.locality,
      d.pincode,
      INDIA,
      d.stateId,
      d.cityId,
      d.school ? 3 : 0,
      d.school?.schoolId ?? null,
      d.school?.branchId ?? null,
      d.school?.classId ?? null,
      d.school?.section ?? "",
      d.school?.rollNo ?? "",
      d.school?.enrollmentNo ?? "",
    );
  }
}
