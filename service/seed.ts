// The demo accounts, their visits, family and doctors, and their profile pictures.
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { uploadsDir, type ServiceConfig } from "./config";
import { statement, type Database } from "./db";
import { hashPassword } from "./passwords";
import { avatarPng } from "./png";
import { DEMO } from "./demo";
import { SUBSYSTEM_SEEDS } from "./seeds";

// Re-exported: the subsystems' seeds import the CIDs from ./demo, since this module imports them.
export { DEMO };

/**
 * One row of the accounts table in the making. Optional fields left out are stored as NULL, and
 * the password is not held here because all demo accounts share the configured one.
 */
export interface DemoAccount {
  cid: number;
  accountId: number;
  patientId: number;
  typeId: 3 | 4 | 5 | 6;
  firstName: string;
  lastName: string;
  holderName?: string;
  title?: string;
  sexId: 1 | 2;
  dateOfBirth: string;
  email: string;
  mobile: string;
  appLoginStatus: number;
  programType: number;
  forumUserId: number;
  /**
   * Set on the type 6 accounts, the doctors, which in turn have no picture.
   */
  physicianId?: number;
  city: string;
  state: string;
  /**
   * Background colour as red, green, blue; avatarPng lightens it by 60% towards white for the
   * disc, so [46, 110, 170] gives a disc of [171, 197, 221].
   */
  picture?: readonly [number, number, number];
}

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    cid: DEMO.pupil,
    accountId: 4101,
    patientId: 7101,
    typeId: 3,
    firstName: "Aarav",
    lastName: "Mehta",
    holderName: "Neha Mehta",
    sexId: 1,
    dateOfBirth: "2014-05-12",
    email: "neha.mehta@example.com",
    mobile: "9845000101",
    appLoginStatus: 1,
    programType: 0,
    forumUserId: 5101,
    city: "Bengaluru",
    state: "Karnataka",
    picture: [46, 110, 170],
  },
  {
    cid: DEMO.newPupil,
    accountId: 4102,
    patientId: 7102,
    typeId: 3,
    firstName: "Diya",
    lastName: "Rao",
    holderName: "Suresh Rao",
    sexId: 2,
    dateOfBirth: "2015-09-03",
    email: "suresh.rao@example.com",
    mobile: "9845000102",
    appLoginStatus: 0,
    programType: 0,
    forumUserId: 5102,
    city: "Mysuru",
    state: "Karnataka",
    picture: [170, 70, 110],
  },
  {
    cid: DEMO.primary,
    accountId: 4201,
    patientId: 7201,
    typeId: 4,
    firstName: "Kavya",
    lastName: "Iyer",
    sexId: 2,
    dateOfBirth: "1988-02-21",
    email: "kavya.iyer@example.com",
    mobile: "9845000201",
    appLoginStatus: 1,
    programType: 0,
    forumUserId: 5201,
    city: "Chennai",
    state: "Tamil Nadu",
    picture: [60, 140, 90],
  },
  {
    cid: DEMO.member,
    accountId: 4202,
    patientId: 7202,
    typeId: 5,
    firstName: "Rohan",
    lastName: "Iyer",
    sexId: 1,
    dateOfBirth: "1986-11-08",
    email: "rohan.iyer@example.com",
    mobile: "9845000202",
    appLoginStatus: 1,
    programType: 1,
    forumUserId: 5202,
    city: "Chennai",
    state: "Tamil Nadu",
    picture: [150, 110, 40],
  },
  {
    cid: DEMO.doctor,
    accountId: 4601,
    patientId: 7601,
    typeId: 6,
    title: "Dr.",
    firstName: "Meera",
    lastName: "Nair",
    sexId: 2,
    dateOfBirth: "1979-07-30",
    email: "meera.nair@example.com",
    mobile: "9845000601",
    appLoginStatus: 1,
    programType: 0,
    forumUserId: 5601,
    physicianId: 1,
    city: "Bengaluru",
    state: "Karnataka",
  },
  {
    cid: DEMO.otherDoctor,
    accountId: 4602,
    patientId: 7602,
    typeId: 6,
    title: "Dr.",
    firstName: "Arjun",
    lastName: "Desai",
    sexId: 1,
    dateOfBirth: "1975-01-14",
    email: "arjun.desai@example.com",
    mobile: "9845000602",
    appLoginStatus: 1,
    programType: 0,
    forumUserId: 5602,
    physicianId: 2,
    city: "Pune",
    state: "Maharashtra",
  },
];

// [visit id, patient CID, date, verified]; each patient's latest visit is unverified, so the two ids differ.
const VISITS: readonly (readonly [number, number, string, 0 | 1])[] = [
  [9101, DEMO.pupil, "2023-07-14", 1],
  [9102, DEMO.pupil, "2024-07-19", 0],
  [9103, DEMO.newPupil, "2024-08-02", 0],
  [9104, DEMO.newPupil, "2023-08-04", 1],
  [9201, DEMO.primary, "2024-01-10", 1],
  [9202, DEMO.primary, "2024-06-05", 1],
  [9203, DEMO.primary, "2024-11-20", 0],
  [9204, DEMO.member, "2024-03-15", 1],
  [9205, DEMO.member, "2024-09-27", 0],
];

/**
 * The primary account is named by the family row itself, so members lists just the others.
 */
const FAMILY = { familyId: 1, primary: DEMO.primary, members: [{ cid: DEMO.member, relationId: 2 }] };
/**
 * Pairs of patient CID and doctor CID, in that order. The new pupil and the other doctor appear in
 * no pair, which leaves cases without access.
 */
const DOCTOR_ACCESS: readonly (readonly [number, number])[] = [
  [DEMO.pupil, DEMO.doctor],
  [DEMO.primary, DEMO.doctor],
  [DEMO.member, DEMO.doctor],
];

/**
 * Used both for the image column and for the file on disk, so the two cannot drift apart. The
 * column holds the bare name, without the folder.
 */
export function pictureName(cid: number): string {
  return `${cid}.png`;
}

function writePictures(config: ServiceConfig): void {
  const dir = uploadsDir(config);
  mkdirSync(dir, { recursive: true });
  for (const account of DEMO_ACCOUNTS) {
    if (!account.picture) continue;
    const file = join(dir, pictureName(account.cid));
    // A picture already there is kept whatever it shows, while a deleted one is drawn again on the
    // next run.
    if (!existsSync(file)) writeFileSync(file, avatarPng(64, account.picture));
  }
}

/** Adds whatever of the demo data is missing; rows already there, and their passwords, stay as they are. */
export async function seed(db: Database, config: ServiceConfig): Promise<void> {
  const exists = statement(db, "SELECT 1 FROM accounts WHERE cid = ?");
  // get() gives undefined when no row has the CID. On a fully seeded database this list is empty,
  // so no costly scrypt hash is computed.
  const missing = DEMO_ACCOUNTS.filter((account) => !exists.get(account.cid));
  // Each account gets its own hash of the same demo password, hence its own salt. The hashing is
  // awaited before the transaction opens because the transaction body runs synchronously.
  const hashes = await Promise.all(missing.map(() => hashPassword(config.demoPassword, config.passwordCost)));

  // Takes 20 values for 22 columns: password_status is fixed at 1 and country at 'India'. OR
  // IGNORE also skips, without an error, a row that clashes with another unique key.
  const insertAccount = statement(
    db,
    `INSERT OR IGNORE INTO accounts (cid, account_id, patient_id, type_id, first_name, last_name, holder_name, title,
       sex_id, date_of_birth, email, mobile, password_hash, app_login_status, password_status, program_type,
       forum_user_id, physician_id, image, city, state, country)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, 'India')`,
  );
  // All rows go in together: an exception in any step, a subsystem's seed included, rolls back the
  // accounts too. The accounts come first because the visits, and seeds such as the child health
  // one, look up patient ids in them.
  db.transaction(() => {
    missing.forEach((a, i) => {
      // The values follow the column order of the statement. hashes[i] belongs to missing[i],
      // since Promise.all keeps the order of its input.
      insertAccount.run(
        a.cid,
        a.accountId,
        a.patientId,
        a.typeId,
        a.firstName,
        a.lastName,
        a.holderName ?? null,
        a.title ?? null,
        a.sexId,
        a.dateOfBirth,
        a.email,
        a.mobile,
        hashes[i],
        a.appLoginStatus,
        a.programType,
        a.forumUserId,
        a.physicianId ?? null,
        a.picture ? pictureName(a.cid) : null,
        a.city,
        a.state,
      );
    });
    // The patient id is read from the account's row rather than from DEMO_ACCOUNTS, so a visit
    // follows the id actually stored, and a CID without an account adds no visit.
    const insertVisit = statement(
      db,
      `INSERT OR IGNORE INTO visits (visit_id, patient_id, visit_date, verified)
       SELECT ?, patient_id, ?, ? FROM accounts WHERE cid = ?`,
    );
    // The CID is bound last, for the WHERE clause, unlike its place in the tuple: [9101,
    // DEMO.pupil, "2023-07-14", 1] runs as 9101, "2023-07-14", 1, DEMO.pupil.
    for (const [visitId, cid, date, verified] of VISITS) insertVisit.run(visitId, date, verified, cid);
    statement(db, "INSERT OR IGNORE INTO families (family_id, primary_cid) VALUES (?, ?)").run(
      FAMILY.familyId,
      FAMILY.primary,
    );
    for (const member of FAMILY.members) {
      statement(
        db,
        `INSERT OR IGNORE INTO family_members (family_id, member_cid, relation_id, status)
         VALUES (?, ?, ?, 'confirmed')`,
      ).run(FAMILY.familyId, member.cid, member.relationId);
    }
    const allow = statement(
      db,
      "INSERT OR IGNORE INTO doctor_access (patient_cid, doctor_cid) VALUES (?, ?)",
    );
    for (const [patient, doctor] of DOCTOR_ACCESS) allow.run(patient, doctor);
    // These run on every call, even when no account was missing, so each must cope with its rows
    // being there already. They must also finish synchronously to stay inside the transaction.
    for (const seedSubsystem of SUBSYSTEM_SEEDS) seedSubsystem(db, config);
  })();
  // Files cannot be rolled back, so they are written after the commit. If writing fails, the rows
  // stay and the next run adds the pictures still missing.
  writePictures(config);
}

/**
 * One account of any kind is enough: this tells an empty database from a used one, not whether the
 * demo data is complete.
 */
export function isSeeded(db: Database): boolean {
  return statement(db, "SELECT 1 FROM accounts LIMIT 1").get() !== undefined;
}
