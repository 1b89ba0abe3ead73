// Profiles: the lookup lists of the sign-up form and the personal details, reading and saving personal details,
// signing up new accounts (their CID and first password go to the outbox), and profile pictures.
import { randomBytes } from "node:crypto";
import { existsSync, unlinkSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { writeObject } from "../bucket/store";
import { uploadsDir } from "../config";
import { statement, type Database } from "../db";
import { sendToOutbox } from "../outbox";
import { hashPassword } from "../passwords";
import {
  callerOf,
  defineOperations,
  idField,
  json,
  text,
  textField,
  type Answer,
  type Caller,
  type OperationContext,
} from "../registry";
import {
  ADDRESS_MAX,
  NAME_MAX,
  PICTURE_FORMATS,
  SHORT_MAX,
  birthDate,
  birthDateForAge,
  bounded,
  decodeBase64,
  diallingCode,
  isEmailAddress,
  mobileDigits,
  newPassword,
  pictureType,
  typedAgeInYears,
  yearsSince,
} from "./profile-rules";

/**
 * Values of accounts.type_id. The doctor list's SQL spells the 6 out, so the two have to change
 * together.
 */
const DOCTOR = 6;
const PUPIL = 3;
/** New accounts are programme members, numbered in the members' range. */
const NEW_ACCOUNT_TYPE = 4;
/**
 * The lower bound serves as the floor for numbering, so the first account created in an empty
 * range gets 200001. CIDs of six digits also matter to SERVICE_PICTURE, which expects exactly six.
 */
const MEMBER_CIDS = { first: 200000, last: 299999 } as const;
/**
 * In full years. A new person below this age needs a father's name; see the end of newAccountFrom.
 */
const ADULT_AGE = 18;
/** The answer of a sign-up whose account exists but whose e-mail could not be sent. */
export const MAIL_NOT_SENT = "Mail not sent";

/**
 * The shape of a lookup entry. Key is a number for ids and text for a dialling code.
 */
interface KeyValue {
  Key: number | string;
  values: string;
}

/**
 * Runs a lookup and trusts its column names: the result is cast, not converted, so each query must
 * alias its columns to Key and "values". The second alias is quoted because VALUES is an SQL
 * keyword.
 */
function rows(db: Database, sql: string, ...params: unknown[]): KeyValue[] {
  return statement(db, sql).all(...params) as KeyValue[];
}

// ---- Lookups ----

function countries(db: Database): KeyValue[] {
  return rows(db, 'SELECT country_id AS Key, name AS "values" FROM countries ORDER BY name');
}

/**
 * A null country is bound as NULL, and a comparison with NULL matches nothing in SQL, so a missing
 * or unreadable id gives an empty list and not an error.
 */
function statesOf(db: Database, countryId: number | null): KeyValue[] {
  return rows(
    db,
    'SELECT state_id AS Key, name AS "values" FROM country_states WHERE country_id = ? ORDER BY name',
    countryId,
  );
}

/**
 * As with the states, a null stateId yields an empty list, which is what a details form without a
 * chosen state receives.
 */
function citiesOf(db: Database, stateId: number | null): KeyValue[] {
  return rows(
    db,
    'SELECT city_id AS Key, name AS "values" FROM state_cities WHERE state_id = ? ORDER BY name',
    stateId,
  );
}

/**
 * Sorted by id, unlike countries, states and cities, so the order of the table's ids is the order
 * shown.
 */
function relations(db: Database): KeyValue[] {
  return rows(db, 'SELECT relation_id AS Key, name AS "values" FROM family_relations ORDER BY relation_id');
}

function countryCode(ctx: OperationContext): Answer {
  // Key carries the dialling code here, not the country's id. An unreadable ID is bound as NULL,
  // finds no row and ends in "f".
  const row = statement(ctx.db, "SELECT dialling_code, name FROM countries WHERE country_id = ?").get(
    idField(ctx.body, "ID"),
  ) as { dialling_code: string; name: string } | undefined;
  return row ? json([{ Key: row.dialling_code, values: row.name }]) : text("f");
}

function doctorName(row: { title: string | null; first_name: string; last_name: string }): string {
  // Missing parts are dropped before joining, so a null title leaves no leading blank: null,
  // "Ann", "Lee" gives "Ann Lee".
  return [row.title, row.first_name, row.last_name].filter(Boolean).join(" ");
}

interface DoctorRow {
  cid: number;
  physician_id: number;
  title: string | null;
  first_name: string;
  last_name: string;
}

function doctors(db: Database): DoctorRow[] {
  // Accounts without a physician id are left out, which is what lets DoctorRow type the id as a
  // plain number and lets sign-up match on it.
  return statement(
    db,
    `SELECT cid, physician_id, title, first_name, last_name FROM accounts
      WHERE type_id = 6 AND physician_id IS NOT NULL ORDER BY physician_id`,
  ).all() as DoctorRow[];
}

/** The signed-in doctor's entry in the doctor list. */
function physicianOf(ctx: OperationContext): Answer {
  // An ID that is null or belongs to no listed doctor finds nothing and is answered "f". The
  // success is a single object, not a list as in getDoctors.
  const cid = idField(ctx.body, "ID");
  const doctor = doctors(ctx.db).find((row) => row.cid === cid);
  return doctor ? json({ Key: doctor.physician_id, values: doctorName(doctor) }) : text("f");
}

// ---- Reading personal details ----

interface DetailsRow {
  cid: number;
  type_id: number;
  first_name: string;
  last_name: string;
  sex_id: number | null;
  date_of_birth: string | null;
  email: string | null;
  mobile: string | null;
  father_name: string | null;
  mother_name: string | null;
  father_isd: string | null;
  mother_isd: string | null;
  mother_cell: string | null;
  address1: string | null;
  address2: string | null;
  locality: string | null;
  pincode: string | null;
  country_id: number | null;
  state_id: number | null;
  city_id: number | null;
  sms_alert: number | null;
  school_id: number | null;
  branch_id: number | null;
  class_id: number | null;
  section: string | null;
  roll_no: string | null;
  enrollment_no: string | null;
  vip_check: string | null;
  vip_remark: string | null;
}

// An account without details of its own yet is placed by the names the accounts table holds.
const DETAILS_SQL = `
  SELECT a.cid, a.type_id, a.first_name, a.last_name, a.sex_id, a.date_of_birth, a.email, a.mobile,
         d.father_name, d.mother_name, d.father_isd, d.mother_isd, d.mother_cell, d.address1, d.address2,
         d.locality, d.pincode, d.sms_alert, d.school_id, d.branch_id, d.class_id, d.section, d.roll_no,
         d.enrollment_no, d.vip_check, d.vip_remark,
         COALESCE(d.country_id, (SELECT c.country_id FROM countries c WHERE c.name = a.country)) AS country_id,
         CASE WHEN d.cid IS NOT NULL THEN d.state_id ELSE
           (SELECT s.state_id FROM country_states s JOIN countries c ON c.country_id = s.country_id
             WHERE s.name = a.state AND c.name = a.country) END AS state_id,
         CASE WHEN d.cid IS NOT NULL THEN d.city_id ELSE
           (SELECT t.city_id FROM state_cities t JOIN country_states s ON s.state_id = t.state_id
              JOIN countries c ON c.country_id = s.country_id
             WHERE t.name = a.city AND s.name = a.state AND c.name = a.country) END AS city_id
    FROM accounts a LEFT JOIN personal_details d ON d.cid = a.cid`;

/**
 * The column is put into the SQL text itself, so its type admits just the two fixed names; the id
 * is bound as a parameter. Keep it closed to values from a request.
 */
function detailsOf(db: Database, where: "a.cid" | "a.patient_id", id: number): DetailsRow | undefined {
  return statement(db, `${DETAILS_SQL} WHERE ${where} = ?`).get(id) as DetailsRow | undefined;
}

/**
 * Builds the answer for both detail reads: the person's fields, then the choices for the form's
 * lists. The account's own mobile and e-mail go out as fatherCellNo and parentEmailId, and nulls
 * become "" or 0. States, cities and branches are limited to the stored country, state and school,
 * so they are empty when that parent is null.
 */
function personalDetailsDto(db: Database, row: DetailsRow, relationId: number | null): unknown {
  return {
    StudentRecord: {
      relationId: relationId ?? "",
      firstName: row.first_name,
      lastName: row.last_name,
      dob: row.date_of_birth ?? "",
      sex: row.sex_id ?? 0,
      fatherName: row.father_name ?? "",
      motherName: row.mother_name ?? "",
      fatherISD: row.father_isd ?? "",
      fatherCellNo: row.mobile ?? "",
      motherISD: row.mother_isd ?? "",
      motherCellNo: row.mother_cell ?? "",
      parentEmailId: row.email ?? "",
      smsAlert: row.sms_alert ?? 0,
      address1: row.address1 ?? "",
      address2: row.address2 ?? "",
      ddlcountry: row.country_id ?? 0,
      ddlstate: row.state_id ?? "",
      ddlcity: row.city_id ?? 0,
      locality: row.locality ?? "",
      pincode: row.pincode ?? "",
      ddlschool: row.school_id ?? 0,
      ddlschoolBranch: row.branch_id ?? 0,
      ddlclass: row.class_id ?? 0,
      section: row.section ?? "",
      rollno: row.roll_no ?? "",
      enrollmentno: row.enrollment_no ?? "",
      vipchk: row.vip_check ?? "0",
      vipremark: row.vip_remark ?? "",
      type_id: String(row.type_id),
    },
    LocationRecord: {
      Countries: countries(db),
      States: statesOf(db, row.country_id),
      Cities: citiesOf(db, row.state_id),
    },
    SchoolAndBranchRecord: {
      Schools: rows(db, 'SELECT school_id AS Key, name AS "values" FROM schools ORDER BY name'),
      Branchs: rows(
        db,
        'SELECT branch_id AS Key, name AS "values" FROM school_branches WHERE school_id = ? ORDER BY name',
        row.school_id,
      ),
      classes: rows(db, 'SELECT class_id AS Key, name AS "values" FROM school_classes ORDER BY class_id'),
    },
  };
}

function studentDemographic(ctx: OperationContext): Answer {
  // ID is a patient record id here, whereas the family read below takes a CID. The relation is
  // passed as null and goes out as "".
  const patientId = idField(ctx.body, "ID");
  const row = patientId === null ? undefined : detailsOf(ctx.db, "a.patient_id", patientId);
  return row ? json(personalDetailsDto(ctx.db, row, null)) : text("f");
}

/** Only the primary user reads a member's details here, and only a confirmed member's. */
function familyMemberDemographic(ctx: OperationContext): Answer {
  const caller = callerOf(ctx);
  const cid = idField(ctx.body, "ID");
  // One query settles three conditions at once: the acting account is the family's primary user,
  // the named account is a member, and the membership is confirmed. Failing any of them leaves
  // membership undefined and the answer "f".
  const membership = statement(
    ctx.db,
    `SELECT m.relation_id FROM families f JOIN family_members m ON m.family_id = f.family_id
      WHERE f.primary_cid = ? AND m.member_cid = ? AND m.status = 'confirmed'`,
  ).get(caller.actingCid, cid) as { relation_id: number | null } | undefined;
  // The details are fetched only after the membership is found, so an outsider's CID never reaches
  // detailsOf.
  const row = membership && cid !== null ? detailsOf(ctx.db, "a.cid", cid) : undefined;
  return row && membership ? json(personalDetailsDto(ctx.db, row, membership.relation_id)) : text("f");
}

// ---- Saving personal details ----

/** A chosen id as sent: "0" or "" for none, a whole number, or null for anything else. */
function chosenId(body: Record<string, unknown> | null, name: string): number | null | undefined {
  // Three results that callers must keep apart: null for nothing chosen, a number for an id,
  // undefined for text that is no id.
  const raw = textField(body, name).trim();
  if (raw === "" || raw === "0") return null;
  // "12" gives 12, while "-3", "1.5" or ten digits give undefined, which the saves treat as a
  // refusal for place and class.
  return /^\d{1,9}$/.test(raw) ? Number(raw) : undefined;
}

/**
 * Holds ids and names together because they are stored in different tables: personal_details keeps
 * the ids, accounts keeps the names.
 */
interface Place {
  countryId: number | null;
  stateId: number | null;
  cityId: number | null;
  names: { country: string | null; state: string | null; city: string | null };
}

/** Country, state and city that exist and belong together; undefined when they do not. */
function placeOf(
  db: Database,
  countryId: number | null,
  stateId: number | null,
  cityId: number | null,
): Place | undefined {
  // A null id skips the lookup and is accepted as not chosen; an id without a row is refused by
  // the line after the lookup.
  const country =
    countryId === null
      ? undefined
      : (statement(db, "SELECT name FROM countries WHERE country_id = ?").get(countryId) as
          { name: string } | undefined);
  if (countryId !== null && !country) return undefined;
  // The state must lie in the chosen country. A state sent without a country is compared with
  // NULL, finds nothing and is refused.
  const state =
    stateId === null
      ? undefined
      : (statement(db, "SELECT name FROM country_states WHERE state_id = ? AND country_id = ?").get(
          stateId,
          countryId,
        ) as { name: string } | undefined);
  if (stateId !== null && !state) return undefined;
  // The country must match in every case, but the state only when one was chosen: with stateId
  // null the last condition is true for any state of that country. stateId is bound twice, once
  // for the null test and once for the comparison.
  const city =
    cityId === null
      ? undefined
      : (statement(
          db,
          "SELECT t.name FROM state_cities t JOIN country_states s ON s.state_id = t.state_id WHERE t.city_id = ? AND s.country_id = ? AND (? IS NULL OR t.state_id = ?)",
        ).get(cityId, countryId, stateId, stateId) as { name: string } | undefined);
  if (cityId !== null && !city) return undefined;
  return {
    countryId,
    stateId,
    cityId,
    names: { country: country?.name ?? null, state: state?.name ?? null, city: city?.name ?? null },
  };
}

/** A person's details, as the personal details' save stores them. */
interface Details {
  firstName: string;
  lastName: string;
  /**
   * Null when no birth date was sent; saveDetails then leaves the stored one in place.
   */
  dob: string | null;
  sex: 1 | 2 | null;
  fatherName: string;
  motherName: string;
  mobile: string;
  /**
   * "" means no second number.
   */
  secondMobile: string;
  email: string;
  fatherIsd: string;
  motherIsd: string;
  address1: string;
  address2: string;
  locality: string;
  pincode: string;
  /**
   * The checked place, with ids and names that belong together.
   */
  place: Place;
}

/** The fields both saves share, checked as the app checks them; null when any is not acceptable. */
function detailsFrom(ctx: OperationContext): Details | null {
  const body = ctx.body;
  // A null from this helper marks a text that may not be saved, while "" is just an empty field.
  // The tests below rely on that difference.
  const field = (name: string, max: number) => bounded(textField(body, name), max);
  const firstName = field("firstName", NAME_MAX);
  const lastName = field("lastName", NAME_MAX);
  const fatherName = field("fatherName", NAME_MAX);
  const motherName = field("motherName", NAME_MAX);
  const address1 = field("address1", ADDRESS_MAX);
  const address2 = field("address2", ADDRESS_MAX);
  const locality = field("locality", NAME_MAX);
  const pincode = field("pincode", SHORT_MAX);
  const email = field("parentEmailId", NAME_MAX);
  // The person's main number travels in the father's field; saveDetails writes it to
  // accounts.mobile, not to the father's data.
  const mobile = mobileDigits(textField(body, "fatherCellNo").trim());
  const second = textField(body, "motherCellNo").trim();
  // An empty second number stays "", but one that was sent and cannot be read becomes null and
  // refuses the whole save further down.
  const secondMobile = second === "" ? "" : mobileDigits(second);
  // A dialling code that cannot be read does not refuse the save; 91 takes its place, here and for
  // the mother's.
  const fatherIsd = diallingCode(textField(body, "fatherISD")) ?? "91";
  const motherIsd = diallingCode(textField(body, "motherISD")) ?? "91";
  const sexText = textField(body, "sex").trim();
  // Anything but "1" or "2" becomes null, which the update reads as keeping the stored sex.
  const sex = sexText === "1" ? 1 : sexText === "2" ? 2 : null;
  const dobText = textField(body, "dob").trim();
  // Tells an empty date, which is allowed, from a bad one: both leave dob null, so the later check
  // looks at dobText again.
  const dob = dobText === "" ? null : birthDate(dobText, ctx.now());
  const [countryId, stateId, cityId] = [
    chosenId(body, "ddlcountry"),
    chosenId(body, "ddlstate"),
    chosenId(body, "ddlcity"),
  ];
  // Has to come before placeOf, which takes null for not chosen but has no meaning for undefined.
  if (countryId === undefined || stateId === undefined || cityId === undefined) return null;
  const place = placeOf(ctx.db, countryId, stateId, cityId);
  // The app requires the names, the first mobile, the e-mail and the father's name of every record.
  if (!firstName || !lastName || !fatherName || !email || !isEmailAddress(email) || !mobile || !place)
    return null;
  // These fields may be empty, so they are compared with null; a plain falsy test as used for the
  // required ones would refuse "".
  if (motherName === null || address1 === null || address2 === null || locality === null || pincode === null)
    return null;
  if (secondMobile === null || (dobText !== "" && dob === null)) return null;
  return {
    firstName,
    lastName,
    dob,
    sex,
    fatherName,
    motherName,
    mobile,
    secondMobile,
    email,
    fatherIsd,
    motherIsd,
    address1,
    address2,
    locality,
    pincode,
    place,
  };
}

/**
 * Whether a save would change the addresses a forgotten password is sent to, for someone other than the
 * account itself (a family's primary user acting for a member): whoever sets them could take the login over.
 */
function changesRecoveryAddresses(ctx: OperationContext, cid: number, details: Details): boolean {
  // Accounts signed in as themselves may change both addresses, so nothing is compared for them.
  if (callerOf(ctx).signedInCid === cid) return false;
  const stored = statement(ctx.db, "SELECT email, mobile FROM accounts WHERE cid = ?").get(cid) as
    { email: string | null; mobile: string | null } | undefined;
  // Null, "" and blanks count as equal, so a member stored without an e-mail does not seem changed
  // when "" is compared with it.
  const same = (a: string | null | undefined, b: string | null) => (a ?? "").trim() === (b ?? "").trim();
  // A missing account row counts as a change, which makes the callers refuse the save.
  return !stored || !same(stored.email, details.email) || !same(stored.mobile, details.mobile);
}

/**
 * Writes checked details to both tables, with extra for columns that just one kind of account
 * saves. The callers have done all checking and access tests before this point.
 */
function saveDetails(
  db: Database,
  cid: number,
  details: Details,
  extra: Record<string, string | number | null>,
): void {
  const { place } = details;
  // All statements share a transaction, so a failure in a later one also undoes the change to
  // accounts and the two tables keep describing the same person.
  db.transaction(() => {
    // COALESCE keeps the stored birth date and sex when the new value is null. The other columns
    // are overwritten as given, so a place not chosen clears the stored country, state or city
    // name.
    statement(
      db,
      `UPDATE accounts SET first_name = ?, last_name = ?, date_of_birth = COALESCE(?, date_of_birth),
         sex_id = COALESCE(?, sex_id), email = ?, mobile = ?, country = ?, state = ?, city = ? WHERE cid = ?`,
    ).run(
      details.firstName,
      details.lastName,
      details.dob,
      details.sex,
      details.email,
      details.mobile,
      place.names.country,
      place.names.state,
      place.names.city,
      cid,
    );
    // Makes sure there is a row for the update that follows; without it an account that has no
    // details yet would lose them silently. An existing row is left untouched.
    statement(db, "INSERT OR IGNORE INTO personal_details (cid) VALUES (?)").run(cid);
    statement(
      db,
      `UPDATE personal_details SET father_name = ?, mother_name = ?, father_isd = ?, mother_isd = ?, mother_cell = ?,
         address1 = ?, address2 = ?, locality = ?, pincode = ?, country_id = ?, state_id = ?, city_id = ?
       WHERE cid = ?`,
    ).run(
      details.fatherName,
      details.motherName,
      details.fatherIsd,
      details.motherIsd,
      details.secondMobile,
      details.address1,
      details.address2,
      details.locality,
      details.pincode,
      place.countryId,
      place.stateId,
      place.cityId,
      cid,
    );
    // The keys of extra become part of the SQL text, so they must be column names written in the
    // code, as in updatePupil, never names from a request. The values are bound, in the same order
    // as the keys.
    const columns = Object.keys(extra);
    // Skipped for a member's empty extra, since an UPDATE with nothing after SET is not valid SQL.
    if (columns.length > 0) {
      statement(
        db,
        `UPDATE personal_details SET ${columns.map((c) => `${c} = ?`).join(", ")} WHERE cid = ?`,
      ).run(...Object.values(extra), cid);
    }
  })();
}

function exists(
  db: Database,
  table: "schools" | "school_classes",
  column: string,
  id: number | null,
): boolean {
  // A null id passes because no choice was made. Table and column are put into the SQL text, so
  // they have to be fixed names.
  return id === null || statement(db, `SELECT 1 FROM ${table} WHERE ${column} = ?`).get(id) !== undefined;
}

/** A pupil's record, named by its patient record id; the school and its branch stay as the school set them. */
function updatePupil(ctx: OperationContext): Answer {
  const patientId = idField(ctx.body, "studentId");
  // The body names the pupil by patient id, but both tables are updated by CID, so the account is
  // looked up first; its type_id also shuts out accounts that are not pupils.
  const account = statement(ctx.db, "SELECT cid, type_id FROM accounts WHERE patient_id = ?").get(
    patientId,
  ) as { cid: number; type_id: number } | undefined;
  if (!account || account.type_id !== PUPIL) return text("f");
  const details = detailsFrom(ctx);
  // A missing or blank choice counts as "0"; the check below admits the single digits 0 to 3.
  const sms = textField(ctx.body, "smsAlert").trim() || "0";
  // null clears the class, undefined refuses the save, and a number must exist in school_classes.
  const classId = chosenId(ctx.body, "ddlclass");
  const section = bounded(textField(ctx.body, "section"), SHORT_MAX);
  const rollNo = bounded(textField(ctx.body, "rollno"), SHORT_MAX);
  const enrollment = bounded(textField(ctx.body, "enrollmentno"), SHORT_MAX);
  if (
    !details ||
    !/^[0-3]$/.test(sms) ||
    classId === undefined ||
    !exists(ctx.db, "school_classes", "class_id", classId)
  )
    return text("f");
  if (section === null || rollNo === null || enrollment === null) return text("f");
  // Needs the account's CID and the checked details, so it comes after both; it stops one account
  // from redirecting another's e-mail or mobile while acting for it.
  if (changesRecoveryAddresses(ctx, account.cid, details)) return text("f");
  // The keys are column names of personal_details and are used as such in the SQL.
  saveDetails(ctx.db, account.cid, details, {
    sms_alert: Number(sms),
    class_id: classId,
    section,
    roll_no: rollNo,
    enrollment_no: enrollment,
  });
  return text("s");
}

/** A programme member's own record, named by the CID. */
function updateMember(ctx: OperationContext): Answer {
  const cid = idField(ctx.body, "studentId");
  const account = statement(ctx.db, "SELECT type_id FROM accounts WHERE cid = ?").get(cid) as
    { type_id: number } | undefined;
  // Types 4 and 5 are accepted, 4 being the type given to new accounts; a pupil or a doctor is
  // refused here.
  if (cid === null || !account || (account.type_id !== 4 && account.type_id !== 5)) return text("f");
  const details = detailsFrom(ctx);
  if (!details || changesRecoveryAddresses(ctx, cid, details)) return text("f");
  // With no extra columns the school, class and SMS settings of the row stay as they are.
  saveDetails(ctx.db, cid, details, {});
  return text("s");
}

// ---- Signing up ----

/** A new person's details: a known sex; the birth date is null only for a family's new member entered by age. */
export interface NewAccount extends Details {
  /**
   * Narrower than in Details: a new person must have a sex, while a later save may leave it out.
   */
  sex: 1 | 2;
  /** The physician id of the doctor the new patient allows, if any. */
  doctorPhysicianId: number | null;
  /**
   * The CID the session was acting for when the person was entered, stored as registered_by.
   */
  registeredBy: number;
}

/** The request keys of a new person's fields: the sign-up form's, and the family add request's own spellings. */
type NewPersonKeys = Record<
  "firstName" | "motherName" | "address1" | "address2" | "email" | "mobile" | "secondMobile" | "sex" | "city",
  string
>;

/**
 * The default for newAccountFrom. Only fields whose spelling differs between the two requests are
 * listed; common ones such as lastName and dob are read by their fixed names.
 */
const SIGNUP_KEYS: NewPersonKeys = {
  firstName: "firstName",
  motherName: "motherName",
  address1: "address1",
  address2: "address2",
  email: "parentEmailId",
  mobile: "fatherCellNo",
  secondMobile: "motherCellNo",
  sex: "sex",
  city: "ddlcity",
};

/**
 * The values must match the request letter for letter, including "fisrtName". newAccountFrom also
 * compares its keys argument with this very object to allow a missing birth date, so passing a
 * copy would lose that exception.
 */
export const FAMILY_REQUEST_KEYS: NewPersonKeys = {
  firstName: "fisrtName",
  motherName: "MotherName",
  address1: "Address1",
  address2: "Address2",
  email: "emailId",
  mobile: "fatherMobileNo",
  secondMobile: "MotherMobileNo",
  sex: "gender",
  city: "cityId",
};

/** A new person's fields, checked; null when the form could not have passed the app's checks. */
export function newAccountFrom(
  ctx: OperationContext,
  caller: Caller,
  keys: NewPersonKeys = SIGNUP_KEYS,
): NewAccount | null {
  const body = ctx.body;
  const field = (name: string, max: number) => bounded(textField(body, name), max);
  const firstName = field(keys.firstName, NAME_MAX);
  const lastName = field("lastName", NAME_MAX);
  const fatherName = field("fatherName", NAME_MAX) ?? null;
  const motherName = field(keys.motherName, NAME_MAX);
  const address1 = field(keys.address1, ADDRESS_MAX);
  const address2 = field(keys.address2, ADDRESS_MAX);
  const locality = field("locality", NAME_MAX);
  const pincode = field("pincode", SHORT_MAX);
  const email = field(keys.email, NAME_MAX);
  const mobile = mobileDigits(textField(body, keys.mobile).trim());
  const second = textField(body, keys.secondMobile).trim();
  // Same rule as in detailsFrom: empty is fine, unreadable becomes null and is refused.
  const secondMobile = second === "" ? "" : mobileDigits(second);
  const sex = textField(body, keys.sex).trim();
  // "1" means the age was typed; with anything else the dob field decides.
  const byAge = textField(body, "ageordob").trim() === "1";
  const dobText = textField(body, "dob").trim();
  // The family's add request sends no age: a member entered by age comes with an empty birth date.
  const undated = keys === FAMILY_REQUEST_KEYS && !byAge && dobText === "";
  // Three sources: a date worked out from the typed age, null for a family member sent without a
  // date, or the date as sent. A null from the first or last is refused below because undated is
  // false then.
  const dob = byAge
    ? birthDateForAge(textField(body, "age"), Number(textField(body, "agetype")), ctx.now())
    : undated
      ? null
      : birthDate(dobText, ctx.now());
  const countryId = chosenId(body, "countrycode");
  const cityId = chosenId(body, keys.city);
  // Refused before any lookup, since placeOf expects a number or null.
  if (countryId === undefined || cityId === undefined) return null;
  // Both forms send a city but no state, so the state is taken from the city's row. For a city in
  // state 3 the stateId becomes 3, and placeOf then checks that state against the country. An
  // unknown city leaves the state null and is refused by placeOf.
  const stateId =
    cityId === null
      ? null
      : ((
          statement(ctx.db, "SELECT state_id FROM state_cities WHERE city_id = ?").get(cityId) as
            { state_id: number } | undefined
        )?.state_id ?? null);
  const place = placeOf(ctx.db, countryId, stateId, cityId);
  // Father's name, mother's name and e-mail are not required here, unlike the father's name and
  // e-mail in detailsFrom.
  if (
    !firstName ||
    !lastName ||
    (sex !== "1" && sex !== "2") ||
    !mobile ||
    secondMobile === null ||
    (!dob && !undated) ||
    !place
  )
    return null;
  if (fatherName === null || motherName === null || address1 === null || address2 === null) return null;
  if (locality === null || pincode === null || email === null) return null;
  // For a typed age the age itself is used and not the birth date made from it. It stays null for
  // an undated family member.
  const years = byAge
    ? typedAgeInYears(textField(body, "age"), Number(textField(body, "agetype")))
    : dob
      ? yearsSince(dob, ctx.now())
      : null;
  // Runs after the null checks, so "" really means left empty: at 17 years that refuses the
  // sign-up, at 18 it passes. An unknown age does not trigger it.
  if (fatherName === "" && years !== null && years < ADULT_AGE) return null;
  // An unreadable doctorId is treated as no doctor and an unreadable dialling code as 91; neither
  // refuses the sign-up.
  return {
    firstName,
    lastName,
    dob,
    sex: sex === "1" ? 1 : 2,
    fatherName,
    motherName,
    mobile,
    secondMobile,
    email,
    fatherIsd: diallingCode(textField(body, "fatherISD")) ?? "91",
    motherIsd: diallingCode(textField(body, "motherISD")) ?? "91",
    address1,
    address2,
    locality,
    pincode,
    place,
    doctorPhysicianId: chosenId(body, "doctorId") ?? null,
    registeredBy: caller.actingCid,
  };
}

/**
 * Next free number above both the highest used one and the floor. MAX over no rows still returns
 * one row holding null: with floor 200000 that gives 200001, and a top of 200017 gives 200018.
 */
function nextNumber(db: Database, sql: string, floor: number): number {
  const row = statement(db, sql).get() as { top: number | null };
  return Math.max(row.top ?? floor, floor) + 1;
}

/**
 * Creates the account with a random first password, which goes only to the outbox: by text message to the
 * mobile and, when there is one, by e-mail. The account starts with app-login status 0, so its first sign-in
 * leads through the terms to a password of its own. Answers the CID and whether an e-mail went out.
 */
export async function createSelfRegisteredAccount(
  ctx: OperationContext,
  account: NewAccount,
): Promise<{ cid: number; mailed: boolean }> {
  const password = newPassword();
  // Hashing is awaited before the transaction starts, because a better-sqlite3 transaction
  // function has to run synchronously and cannot await.
  const hash = await hashPassword(password, ctx.config.passwordCost);
  const db = ctx.db;
  const now = ctx.now();
  // Decided once and used three times: for the stored e-mail, for the second message and for the
  // answer. An address that is no e-mail address does not stop the sign-up; it is stored as null.
  const mailed = account.email !== "" && isEmailAddress(account.email);
  // Choosing the numbers and inserting them must stay in one transaction, otherwise two sign-ups
  // could pick the same CID. An error on the way also takes back the rows already inserted.
  return db.transaction(() => {
    const cid = nextNumber(
      db,
      `SELECT MAX(cid) AS top FROM accounts WHERE cid BETWEEN ${MEMBER_CIDS.first} AND ${MEMBER_CIDS.last}`,
      MEMBER_CIDS.first,
    );
    // Numbers past the range are not handed out; the error rolls the transaction back and no
    // account is made.
    if (cid > MEMBER_CIDS.last) throw new Error("no CID left for a new account");
    // With a floor of 0 the first number is 1. Account and patient ids are counted over all
    // accounts, not within the members' range.
    const accountId = nextNumber(db, "SELECT MAX(account_id) AS top FROM accounts", 0);
    const patientId = nextNumber(db, "SELECT MAX(patient_id) AS top FROM accounts", 0);
    const { place } = account;
    // Stores the hash, not the password. The three zeros in the VALUES list are app_login_status,
    // password_status and program_type, so there are fewer placeholders than columns.
    statement(
      db,
      `INSERT INTO accounts (cid, account_id, patient_id, type_id, first_name, last_name, sex_id, date_of_birth, email,
         mobile, password_hash, app_login_status, password_status, program_type, city, state, country)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, 0, 0, ?, ?, ?)`,
    ).run(
      cid,
      accountId,
      patientId,
      NEW_ACCOUNT_TYPE,
      account.firstName,
      account.lastName,
      account.sex,
      account.dob,
      mailed ? account.email : null,
      account.mobile,
      hash,
      place.names.city,
      place.names.state,
      place.names.country,
    );
    // Comes after the accounts row and uses its CID. Here the place is kept as ids, while the
    // insert above keeps it as names.
    statement(
      db,
      `INSERT INTO personal_details (cid, father_name, mother_name, father_isd, mother_isd, mother_cell, address1,
         address2, locality, pincode, country_id, state_id, city_id, registered_by)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      cid,
      account.fatherName,
      account.motherName,
      account.fatherIsd,
      account.motherIsd,
      account.secondMobile,
      account.address1,
      account.address2,
      account.locality,
      account.pincode,
      place.countryId,
      place.stateId,
      place.cityId,
      account.registeredBy,
    );
    // A physician id that is null or not in the doctor list finds nobody, and the account is
    // created without any doctor access.
    const doctor = doctors(db).find((row) => row.physician_id === account.doctorPhysicianId);
    if (doctor) {
      statement(db, "INSERT OR IGNORE INTO doctor_access (patient_cid, doctor_cid) VALUES (?, ?)").run(
        cid,
        doctor.cid,
      );
    }
    // Built inside the transaction because it quotes the new CID, and spread into both messages so
    // that they say the same.
    const message = {
      subject: "Your Corvida account",
      body:
        `Welcome to Corvida, ${account.firstName}. Your Corvida ID (CID) is ${cid} and your password is ${password}. ` +
        "Sign in with them to finish your registration; you will then choose a password of your own.",
    };
    // The number is written in international form: a plus sign, the dialling code and the mobile,
    // so with the fallback code it begins with +91.
    sendToOutbox(
      db,
      { cid, channel: "sms", address: `+${account.fatherIsd}${account.mobile}`, ...message },
      now,
    );
    if (mailed) sendToOutbox(db, { cid, channel: "email", address: account.email, ...message }, now);
    return { cid, mailed };
  })();
}

/** Who may sign a new person up: a doctor in his own session, or a family's primary user for his family. */
function maySignUp(db: Database, caller: Caller): boolean {
  // Tested before the role, so a session acting for someone else is refused even if that account
  // is a doctor or a primary user.
  if (caller.signedInCid !== caller.actingCid) return false;
  if (caller.typeId === DOCTOR) return true;
  return statement(db, "SELECT 1 FROM families WHERE primary_cid = ?").get(caller.actingCid) !== undefined;
}

async function addSelfRegisteredUser(ctx: OperationContext): Promise<Answer> {
  const caller = callerOf(ctx);
  // The right to sign up is settled before the form is read, so a caller without it learns nothing
  // about which fields would pass.
  if (!maySignUp(ctx.db, caller)) return text("f");
  const account = newAccountFrom(ctx, caller);
  if (!account) return text("f");
  const { mailed } = await createSelfRegisteredAccount(ctx, account);
  // The account exists in both cases; a client that gets MAIL_NOT_SENT must not send the form
  // again as if it had failed.
  return text(mailed ? "s" : MAIL_NOT_SENT);
}

// ---- Profile pictures ----

/** The account that both ids of a picture upload name, with its type; null when they name different ones. */
function uploader(ctx: OperationContext): { cid: number; type_id: number; image: string | null } | null {
  const cid = idField(ctx.body, "Uid");
  // Both ids have to match one row. An unreadable id is bound as NULL and matches none, so it ends
  // in null as well.
  const row = statement(
    ctx.db,
    "SELECT cid, type_id, image FROM accounts WHERE cid = ? AND patient_id = ?",
  ).get(cid, idField(ctx.body, "operatorid")) as
    { cid: number; type_id: number; image: string | null } | undefined;
  return row ?? null;
}

function pictureOf(ctx: OperationContext): { data: Buffer; type: keyof typeof PICTURE_FORMATS } | null {
  // The format is taken from the decoded bytes, not from anything the request says about them;
  // undecodable text and unknown formats both give null.
  const data = decodeBase64(textField(ctx.body, "baseval"));
  const type = data ? pictureType(data) : null;
  return data && type ? { data, type } : null;
}

/** Names this service gives pictures: only such a file is ever removed again. */
const SERVICE_PICTURE = /^\d{6}-[0-9a-f]{16}\.(?:jpg|png)$/;

/**
 * Eight random bytes give 16 hex digits, the form that SERVICE_PICTURE looks for, such as 200001-
 * followed by the digits and an extension. A change here needs the same change there, or replaced
 * pictures would no longer be removed.
 */
function pictureName(cid: number, type: keyof typeof PICTURE_FORMATS): string {
  return `${cid}-${randomBytes(8).toString("hex")}.${PICTURE_FORMATS[type].extension}`;
}

function uploadProfilePicture(ctx: OperationContext): Answer {
  const account = uploader(ctx);
  const picture = pictureOf(ctx);
  // Doctors are turned away because their pictures are kept in the bucket by uploadDoctorPicture.
  if (!account || account.type_id === DOCTOR || !picture) return text("f");
  const name = pictureName(account.cid, picture.type);
  // The file is written before the row names it, so a failed write leaves the old picture in use.
  // The wx flag makes the write fail if the name is taken, so no existing file is overwritten.
  writeFileSync(join(uploadsDir(ctx.config), name), picture.data, { flag: "wx" });
  statement(ctx.db, "UPDATE accounts SET image = ? WHERE cid = ?").run(name, account.cid);
  const old = account.image;
  // Deleting comes last, when no row of this account points to the old file any more. The pattern
  // keeps pictures with other names and also prevents a stored value with a path in it from
  // reaching unlinkSync.
  if (old && SERVICE_PICTURE.test(old)) {
    const file = join(uploadsDir(ctx.config), old);
    // A file that is already gone is no error; the new picture has been saved by then.
    if (existsSync(file)) unlinkSync(file);
  }
  return text("s");
}

/** A doctor's picture goes into the storage bucket, where the doctor header reads it. */
function uploadDoctorPicture(ctx: OperationContext): Answer {
  const caller = callerOf(ctx);
  const account = uploader(ctx);
  const picture = pictureOf(ctx);
  // Compared with signedInCid, so a doctor's picture can be changed only from the doctor's own
  // login, not by a session acting for the doctor.
  if (!account || account.type_id !== DOCTOR || account.cid !== caller.signedInCid || !picture)
    return text("f");
  const name = `doctor-${pictureName(account.cid, picture.type)}`;
  // The object is stored first and the profile row is changed after it, so the row does not point
  // to a picture whose write failed.
  writeObject(ctx.config.dataDir, name, picture.data, PICTURE_FORMATS[picture.type].contentType);
  // A doctor without a profile row gets one holding just the picture; for an existing row the
  // conflict clause replaces the picture and leaves the other columns alone.
  statement(
    ctx.db,
    `INSERT INTO doctor_profiles (cid, picture) VALUES (?, ?) ON CONFLICT (cid) DO UPDATE SET picture = excluded.picture`,
  ).run(account.cid, name);
  return text("s");
}

// refs tells the registry which body field holds an id and of which kind; the lookups carry none
// because their ids name places and not people. The sign-up has none either and relies on
// maySignUp.
defineOperations(
  { name: "getFamilyRelativelist", handle: (ctx) => json(relations(ctx.db)) },
  { name: "getCountry", handle: (ctx) => json(countries(ctx.db)) },
  { name: "getcountryCode", handle: countryCode },
  { name: "getCountryState", handle: (ctx) => json(statesOf(ctx.db, idField(ctx.body, "ID"))) },
  { name: "getstatecity", handle: (ctx) => json(citiesOf(ctx.db, idField(ctx.body, "ID"))) },
  {
    name: "getAgeType",
    handle: (ctx) =>
      json(rows(ctx.db, 'SELECT age_type_id AS Key, name AS "values" FROM age_types ORDER BY age_type_id')),
  },
  {
    name: "getDoctors",
    // The full display name, title included, goes out under firstName, and the id is the physician
    // id that the sign-up form returns as doctorId.
    handle: (ctx) =>
      json(doctors(ctx.db).map((row) => ({ physicianId: row.physician_id, firstName: doctorName(row) }))),
  },
  { name: "getphysicianNameandId", refs: { ID: "cid" }, handle: physicianOf },
  { name: "getStudentDemographic", refs: { ID: "patient" }, handle: studentDemographic },
  { name: "getfamilymemberDemographic", refs: { ID: "cid" }, handle: familyMemberDemographic },
  {
    name: "updatedemographic",
    writes: true,
    refs: { studentId: "patient" },
    refusal: "f",
    handle: updatePupil,
  },
  {
    name: "updateSelfRegisteredUser",
    writes: true,
    refs: { studentId: "cid" },
    refusal: "f",
    handle: updateMember,
  },
  { name: "addSelfRegisteredUser", writes: true, refusal: "f", handle: addSelfRegisteredUser },
  {
    name: "uploadprofilepic",
    writes: true,
    refs: { Uid: "cid", operatorid: "patient" },
    refusal: "f",
    handle: uploadProfilePicture,
  },
  {
    name: "uploadDoctorprofilepic",
    writes: true,
    refs: { Uid: "cid", operatorid: "patient" },
    refusal: "f",
    handle: uploadDoctorPicture,
  },
);
