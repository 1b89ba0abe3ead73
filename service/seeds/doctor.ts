// Demo rows of the doctor workspace: the demo visits as entered by the doctor his patients allowed, with
// follow-up days around the day of seeding, and the rest of the demo doctors' profiles.
import type { ServiceConfig } from "../config";
import { statement, type Database } from "../db";
import { DEMO } from "../demo";
import { isoDay } from "../ops/doctor/practice-rules";

const DAY_MS = 24 * 60 * 60 * 1000;

// [visit id, follow-up in days from the day of seeding, or null for none]: some ahead, some behind, one today.
const DOCTOR_VISITS: readonly (readonly [number, number | null])[] = [
  [9101, -40],
  [9102, 0],
  [9201, null],
  [9202, 20],
  [9203, 1],
  [9204, -150],
  [9205, 4],
];

const PROFILES: readonly {
  cid: number;
  titleId: number;
  registrationNo: string;
  specializationId: number;
  address: string;
  locality: string;
  stateId: number;
  cityId: number;
}[] = [
  {
    cid: DEMO.doctor,
    titleId: 1,
    registrationNo: "KMC-48213",
    specializationId: 2,
    address: "Corvida Clinic, 22 Residency Road",
    locality: "Ashok Nagar",
    stateId: 1,
    cityId: 1,
  },
  {
    cid: DEMO.otherDoctor,
    titleId: 1,
    registrationNo: "MMC-30977",
    specializationId: 4,
    address: "Corvida Surgical Centre, 5 FC Road",
    locality: "Shivajinagar",
    stateId: 3,
    cityId: 8,
  },
];

// [location id, doctor, name]: the practice locations the transcriber offers, in this order.
const LOCATIONS: readonly (readonly [number, keyof typeof DEMO, string])[] = [
  [1, "doctor", "Corvida Clinic, Residency Road"],
  [2, "doctor", "St. Martha's Hospital"],
  [3, "doctor", "Home visit"],
  [4, "otherDoctor", "Corvida Surgical Centre"],
];

export function seedDoctor(db: Database, _config: ServiceConfig): void {
  const now = Date.now();
  const visit = statement(
    db,
    "UPDATE visits SET doctor_cid = ?, follow_up_date = ? WHERE visit_id = ? AND doctor_cid IS NULL",
  );
  for (const [visitId, days] of DOCTOR_VISITS)
    visit.run(DEMO.doctor, days === null ? null : isoDay(now + days * DAY_MS), visitId);
  const profile = statement(
    db,
    `UPDATE doctor_profiles SET title_id = @titleId, registration_no = @registrationNo,
       specialization_id = @specializationId, address = @address, locality = @locality, country_id = 99,
       state_id = @stateId, city_id = @cityId
     WHERE cid = @cid AND title_id IS NULL`,
  );
  for (const p of PROFILES) profile.run(p);

  const location = statement(
    db,
    "INSERT OR IGNORE INTO practice_locations (location_id, doctor_cid, name, position) VALUES (?, ?, ?, ?)",
  );
  LOCATIONS.forEach(([id, who, name], at) => location.run(id, DEMO[who], name, at + 1));
}
