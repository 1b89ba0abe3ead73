// Personal details: reading a pupil's or a member's record with its place and lists, and saving it.
import { statement, type Database } from "../../db";
import {
  callerOf,
  defineOperations,
  idField,
  json,
  text,
  textField,
  type Answer,
  type OperationContext,
} from "../../registry";
import { citiesOf, countries, rows, statesOf } from "./lookups";
import {
  ADDRESS_MAX,
  NAME_MAX,
  SHORT_MAX,
  birthDate,
  bounded,
  diallingCode,
  isEmailAddress,
  mobileDigits,
} from "./profile-rules";

/**
 * The type_id updatePupil demands. updateMember takes 4 and 5 instead, so no account can be saved
 * through both.
 */
const PUPIL = 3;

// ---- Reading personal details ----

interface DetailsRow {
  cid: number;
  type_id: number;
  first_name: string;
  last_name: string;
  sex_id: number | null;
  date_of_birth: string | null;
  email: string | null;
  /**
   * The account's own number, sent to the app as fatherCellNo. The second number is mother_cell
   * and lives in personal_details.
   */
  mobile: string | null;
  /**
   * From here on most values come from personal_details through a LEFT JOIN, so they are null for
   * an account that has no row there yet.
   */
  father_name: string | null;
  mother_name: string | null;
  father_isd: string | null;
  mother_isd: string | null;
  mother_cell: string | null;
  address1: string | null;
  address2: string | null;
  locality: string | null;
  pincode: string | null;
  /**
   * The stored id or, where that is null, the id of the country whose name the account holds. This
   * fallback works even when a details row exists.
   */
  country_id: number | null;
  /**
   * Falls back on the account's names only while there is no details row. Once one exists, a null
   * state or city stays null, so a choice the user cleared does not come back.
   */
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
 * The column name is spliced into the SQL, so its type admits just these two literals; the id is
 * bound. Gives undefined when no account matches.
 */
function detailsOf(db: Database, where: "a.cid" | "a.patient_id", id: number): DetailsRow | undefined {
  return statement(db, `${DETAILS_SQL} WHERE ${where} = ?`).get(id) as DetailsRow | undefined;
}

/**
 * Turns nulls into the blanks the form expects, "" for text and mostly 0 for ids. The states,
 * cities and branches are looked up for the row's own country, state and school, so the lists fit
 * the values chosen. With no school the branch list is empty, because a comparison with NULL
 * matches no row.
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

/**
 * ID is a patient record id here, not a CID. An unreadable ID and an unknown record both answer
 * "f", and relationId goes out as "" because no family tie is involved.
 */
function studentDemographic(ctx: OperationContext): Answer {
  const patientId = idField(ctx.body, "ID");
  const row = patientId === null ? undefined : detailsOf(ctx.db, "a.patient_id", patientId);
  return row ? json(personalDetailsDto(ctx.db, row, null)) : text("f");
}

/** Only the primary user reads a member's details here, and only a confirmed member's. */
function familyMemberDemographic(ctx: OperationContext): Answer {
  const caller = callerOf(ctx);
  const cid = idField(ctx.body, "ID");
  // Looks for the family headed by the acting account, so a session acting for a member who heads
  // no family finds nothing. A null cid matches no row either.
  const membership = statement(
    ctx.db,
    `SELECT m.relation_id FROM families f JOIN family_members m ON m.family_id = f.family_id
      WHERE f.primary_cid = ? AND m.member_cid = ? AND m.status = 'confirmed'`,
  ).get(caller.actingCid, cid) as { relation_id: number | null } | undefined;
  // Details are read only once the membership is found. The test for null is there for the type: a
  // null cid has already failed to match.
  const row = membership && cid !== null ? detailsOf(ctx.db, "a.cid", cid) : undefined;
  return row && membership ? json(personalDetailsDto(ctx.db, row, membership.relation_id)) : text("f");
}

// ---- Saving personal details ----

/** A chosen id as sent: "0" or "" for none, a whole number, or null for anything else. */
export function chosenId(body: Record<string, unknown> | null, name: string): number | null | undefined {
  // Three results that callers must keep apart: "" and "0" give null for no choice, "99" gives 99,
  // and "12a" or a number of ten digits gives undefined. Test for undefined with ===, since null
  // is a valid answer.
  const raw = textField(body, name).trim();
  if (raw === "" || raw === "0") return null;
  return /^\d{1,9}$/.test(raw) ? Number(raw) : undefined;
}

/**
 * Holds ids and names together because a save writes both: the ids to personal_details, the names
 * to accounts.
 */
interface Place {
  countryId: number | null;
  stateId: number | null;
  cityId: number | null;
  names: { country: string | null; state: string | null; city: string | null };
}

/** Country, state and city that exist and belong together; undefined when they do not. */
export function placeOf(
  db: Database,
  countryId: number | null,
  stateId: number | null,
  cityId: number | null,
): Place | undefined {
  // No country chosen skips the query and is no error; a chosen id that finds no row ends in
  // undefined below.
  const country =
    countryId === null
      ? undefined
      : (statement(db, "SELECT name FROM countries WHERE country_id = ?").get(countryId) as
          { name: string } | undefined);
  if (countryId !== null && !country) return undefined;
  // The country is part of the condition, so a state of another country is refused. A state
  // without a country is refused as well, since country_id = NULL matches nothing.
  const state =
    stateId === null
      ? undefined
      : (statement(db, "SELECT name FROM country_states WHERE state_id = ? AND country_id = ?").get(
          stateId,
          countryId,
        ) as { name: string } | undefined);
  if (stateId !== null && !state) return undefined;
  // The city must lie in the country, but the state may be left open: with stateId null the last
  // condition holds for any state, which is why stateId is bound twice. Country 5, no state and a
  // city of country 5 pass; the same city with another state does not.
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
export interface Details {
  firstName: string;
  lastName: string;
  /**
   * Null when no date was sent; saveDetails then keeps the date already stored.
   */
  dob: string | null;
  /**
   * Null for anything but "1" or "2", which leaves the stored value as it is.
   */
  sex: 1 | 2 | null;
  fatherName: string;
  motherName: string;
  mobile: string;
  /**
   * May be "", unlike mobile, which detailsFrom requires.
   */
  secondMobile: string;
  email: string;
  fatherIsd: string;
  motherIsd: string;
  address1: string;
  address2: string;
  locality: string;
  pincode: string;
  place: Place;
}

/** The fields both saves share, checked as the app checks them; null when any is not acceptable. */
function detailsFrom(ctx: OperationContext): Details | null {
  const body = ctx.body;
  // A null from bounded marks text that cannot be accepted. Required fields are tested for any
  // falsy value further down, optional ones for null alone, so "" passes for those.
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
  const mobile = mobileDigits(textField(body, "fatherCellNo").trim());
  const second = textField(body, "motherCellNo").trim();
  // An empty second number stays "" and is accepted; null is left to mean a number that was given
  // but not recognised.
  const secondMobile = second === "" ? "" : mobileDigits(second);
  // A dialling code that cannot be read does not refuse the save but becomes "91".
  const fatherIsd = diallingCode(textField(body, "fatherISD")) ?? "91";
  const motherIsd = diallingCode(textField(body, "motherISD")) ?? "91";
  const sexText = textField(body, "sex").trim();
  const sex = sexText === "1" ? 1 : sexText === "2" ? 2 : null;
  const dobText = textField(body, "dob").trim();
  // Null can mean no date or a date birthDate rejected, so the final check looks at dobText again
  // to tell the two apart.
  const dob = dobText === "" ? null : birthDate(dobText, ctx.now());
  const [countryId, stateId, cityId] = [
    chosenId(body, "ddlcountry"),
    chosenId(body, "ddlstate"),
    chosenId(body, "ddlcity"),
  ];
  // Unreadable ids must be turned away before placeOf, which takes null as no choice and knows no
  // undefined.
  if (countryId === undefined || stateId === undefined || cityId === undefined) return null;
  const place = placeOf(ctx.db, countryId, stateId, cityId);
  // The app requires the names, the first mobile, the e-mail and the father's name of every record.
  if (!firstName || !lastName || !fatherName || !email || !isEmailAddress(email) || !mobile || !place)
    return null;
  if (motherName === null || address1 === null || address2 === null || locality === null || pincode === null)
    return null;
  // An empty dob passes with dob null; a dob that was filled in and still came out null refuses
  // the whole record.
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
  // Someone signed in to the account itself may change its addresses. A primary user P acting for
  // member M has signedInCid P and cid M, so the comparison below applies.
  if (callerOf(ctx).signedInCid === cid) return false;
  const stored = statement(ctx.db, "SELECT email, mobile FROM accounts WHERE cid = ?").get(cid) as
    { email: string | null; mobile: string | null } | undefined;
  // Null, "" and surrounding blanks count as the same, so sending back an empty field that was
  // stored as null is no change.
  const same = (a: string | null | undefined, b: string | null) => (a ?? "").trim() === (b ?? "").trim();
  // A missing account counts as a change, which makes both callers refuse.
  return !stored || !same(stored.email, details.email) || !same(stored.mobile, details.mobile);
}

function saveDetails(
  db: Database,
  cid: number,
  details: Details,
  extra: Record<string, string | number | null>,
): void {
  const { place } = details;
  // The trailing () runs the transaction at once. If any statement throws, both tables roll back,
  // so the place names in accounts and the ids in personal_details cannot drift apart.
  db.transaction(() => {
    // COALESCE keeps the stored birth date and sex when null is passed. The other columns are
    // overwritten, so a place left empty clears the names.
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
    // Makes sure a row exists, because the UPDATE below would otherwise match nothing and lose the
    // details without an error. A row already there is left untouched.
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
    // The keys become column names in the SQL, so they must be fixed names written in the code,
    // never request input. Keys and values come in the same order: { sms_alert: 1, class_id: 3 }
    // gives "sms_alert = ?, class_id = ?" with 1 and 3 bound.
    const columns = Object.keys(extra);
    // updateMember passes no extras, and an UPDATE with an empty SET list would be a syntax error.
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
  // No choice counts as existing, so a pupil can be saved without a class.
  return id === null || statement(db, `SELECT 1 FROM ${table} WHERE ${column} = ?`).get(id) !== undefined;
}

/** A pupil's record, named by its patient record id; the school and its branch stay as the school set them. */
function updatePupil(ctx: OperationContext): Answer {
  // A null id finds no account and so ends in "f" like an unknown one.
  const patientId = idField(ctx.body, "studentId");
  const account = statement(ctx.db, "SELECT cid, type_id FROM accounts WHERE patient_id = ?").get(
    patientId,
  ) as { cid: number; type_id: number } | undefined;
  if (!account || account.type_id !== PUPIL) return text("f");
  const details = detailsFrom(ctx);
  // A missing or blank value means "0"; the check below lets through 0 to 3.
  const sms = textField(ctx.body, "smsAlert").trim() || "0";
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
  if (changesRecoveryAddresses(ctx, account.cid, details)) return text("f");
  // These are the columns a member's save does not touch. school_id and branch_id are left out, so
  // what is stored there stays.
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
  // The field is called studentId as in the pupil's save, but here it holds a CID, so the account
  // is looked up by cid.
  const cid = idField(ctx.body, "studentId");
  const account = statement(ctx.db, "SELECT type_id FROM accounts WHERE cid = ?").get(cid) as
    { type_id: number } | undefined;
  if (cid === null || !account || (account.type_id !== 4 && account.type_id !== 5)) return text("f");
  const details = detailsFrom(ctx);
  // A save that would change the addresses from another sign-in is refused as a whole; the other
  // fields are not stored either.
  if (!details || changesRecoveryAddresses(ctx, cid, details)) return text("f");
  saveDetails(ctx.db, cid, details, {});
  return text("s");
}

// refs has to agree with how the handler reads the field: studentId is a patient id in
// updatedemographic and a CID in updateSelfRegisteredUser. The refusal text of the two saves is
// the "f" their handlers answer themselves.
defineOperations(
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
);
