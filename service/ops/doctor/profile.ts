// The doctor's own profile: his title and specialization lists, reading his record with its place lists, and
// saving it. The profile saved is always the session's own: the body's ids only have to agree with it.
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
import { chosenId } from "../accounts/demography";
import { DOCTOR, citiesOf, countries, rows, statesOf } from "../accounts/lookups";
import { ADDRESS_MAX, NAME_MAX, SHORT_MAX, bounded, isEmailAddress } from "../accounts/profile-rules";
import { doctorMobile } from "./profile-rules";

/**
 * Picks the list of states for a doctor with no country stored. It is a default for that list
 * alone and is not written to the profile.
 */
const INDIA = 99;

/**
 * Key and values are the property names the app reads from a list entry; "values" is quoted
 * because VALUES is an SQL keyword.
 */
const titles = (db: Database) =>
  rows(db, 'SELECT title_id AS Key, name AS "values" FROM doctor_titles ORDER BY title_id');
const specializations = (db: Database) =>
  rows(db, 'SELECT specialization_id AS Key, name AS "values" FROM doctor_specializations ORDER BY name');

/**
 * The columns from qualification on come from the joined profile row and are all null for a doctor
 * who has none. Note that specialization is the free second line under the name, while
 * specialization_id is the entry chosen from the list.
 */
interface DoctorProfileRow {
  cid: number;
  first_name: string;
  last_name: string;
  title: string | null;
  sex_id: number | null;
  email: string | null;
  mobile: string | null;
  qualification: string | null;
  specialization: string | null;
  title_id: number | null;
  middle_name: string | null;
  registration_no: string | null;
  specialization_id: number | null;
  address: string | null;
  locality: string | null;
  country_id: number | null;
  state_id: number | null;
  city_id: number | null;
}

/**
 * The left join keeps a doctor who has never saved a profile, so he can still read and save one.
 * The type condition makes a patient's cid come back as undefined, which both handlers turn into
 * "f".
 */
function profileOf(db: Database, cid: number): DoctorProfileRow | undefined {
  return statement(
    db,
    `SELECT a.cid, a.first_name, a.last_name, a.title, a.sex_id, a.email, a.mobile,
            p.qualification, p.specialization, p.title_id, p.middle_name, p.registration_no,
            p.specialization_id, p.address, p.locality, p.country_id, p.state_id, p.city_id
       FROM accounts a LEFT JOIN doctor_profiles p ON p.cid = a.cid
      WHERE a.cid = ? AND a.type_id = ${DOCTOR}`,
  ).get(cid) as DoctorProfileRow | undefined;
}

/** The stored title id, or the title whose name the account carries. */
function titleIdOf(db: Database, row: DoctorProfileRow): number | "" {
  if (row.title_id !== null) return row.title_id;
  // Reached when no title id is stored, as before a first save. An account titled "Dr." finds id 1
  // in the seeded list; a name the list lacks gives "", the same blank that the other ids use.
  const byName = statement(db, "SELECT title_id FROM doctor_titles WHERE name = ?").get(row.title ?? "") as
    { title_id: number } | undefined;
  return byName?.title_id ?? "";
}

/**
 * The form gets "" for an id that is not set. The test is for null alone, so a stored 0 would
 * still go out as 0.
 */
const id = (value: number | null) => (value === null ? "" : value);

/**
 * The handler does not compare the ID with the session. That rests on the refs entry at its
 * registration below, so the two must be kept together.
 */
function doctorDemographic(ctx: OperationContext): Answer {
  const cid = idField(ctx.body, "ID");
  const row = cid === null ? undefined : profileOf(ctx.db, cid);
  if (!row) return text("f");
  // Only the choice of states uses this default. With no country stored, CountryID still goes out
  // as "" while the state list is that of country 99.
  const country = row.country_id ?? INDIA;
  return json({
    DoctorRecord: {
      firstName: row.first_name,
      middleName: row.middle_name ?? "",
      lastName: row.last_name,
      UnderNameLine1: row.qualification ?? "",
      UnderNameLine2: row.specialization ?? "",
      Gender: id(row.sex_id),
      RegistrationNo: row.registration_no ?? "",
      PhoneNo: row.mobile ?? "",
      Emailid: row.email ?? "",
      location: row.locality ?? "",
      Address: row.address ?? "",
      titleId: titleIdOf(ctx.db, row),
      Specialization: id(row.specialization_id),
      CountryID: id(row.country_id),
      state: id(row.state_id),
      City: id(row.city_id),
    },
    doctorLocationRecord: {
      CountryID: countries(ctx.db),
      state: statesOf(ctx.db, country),
      City: citiesOf(ctx.db, row.state_id),
    },
  });
}

// ---- Saving ----

function exists(db: Database, sql: string, value: number): boolean {
  // The query must take exactly one parameter. get() returns undefined when no row matches, so the
  // selected value itself does not matter.
  return statement(db, sql).get(value) !== undefined;
}

interface CityRow {
  city_id: number;
  city: string;
  state_id: number;
  state: string;
  country_id: number;
  country: string;
}

/**
 * One city id yields its state and country, names included, so a saved place cannot contradict
 * itself. The joins are inner: a city whose state or country row is absent counts as unknown.
 */
function cityOf(db: Database, cityId: number): CityRow | undefined {
  return statement(
    db,
    `SELECT t.city_id, t.name AS city, s.state_id, s.name AS state, c.country_id, c.name AS country
       FROM state_cities t JOIN country_states s ON s.state_id = t.state_id
       JOIN countries c ON c.country_id = s.country_id
      WHERE t.city_id = ?`,
  ).get(cityId) as CityRow | undefined;
}

/** Checked as the app checks the form, and each chosen id against its list; "f" for anything else. */
function updateDoctordemographic(ctx: OperationContext): Answer {
  const caller = callerOf(ctx);
  // A doctor acting for someone else is turned away as well, so from here on the acting cid is the
  // doctor's own and is the only one written to.
  if (caller.typeId !== DOCTOR || caller.actingCid !== caller.signedInCid) return text("f");
  const cid = caller.actingCid;
  if (!profileOf(ctx.db, cid)) return text("f");
  const field = (name: string, max: number) => bounded(textField(ctx.body, name), max);
  const firstName = field("firstName", NAME_MAX);
  const middleName = field("middleName", NAME_MAX);
  const lastName = field("lastName", NAME_MAX);
  const registration = field("RegistrationNo", SHORT_MAX);
  const line1 = field("UnderNameLine1", NAME_MAX);
  const line2 = field("UnderNameLine2", NAME_MAX);
  const email = field("Emailid", NAME_MAX);
  const address = field("Address", ADDRESS_MAX);
  const locality = field("location", NAME_MAX);
  const mobile = doctorMobile(textField(ctx.body, "PhoneNo"));
  const titleId = chosenId(ctx.body, "titleId");
  const specializationId = chosenId(ctx.body, "Specialization");
  const sex = chosenId(ctx.body, "Gender");
  const cityId = chosenId(ctx.body, "City");
  // Names and the first line must be non-empty, while the middle name, registration, second line,
  // address and locality are refused only when null, so "" is accepted there. The typeof tests
  // come before the lookups so that only a real number reaches the query. For the city, undefined
  // is refused but null passes as "none chosen".
  if (
    !firstName ||
    !lastName ||
    !line1 ||
    middleName === null ||
    registration === null ||
    line2 === null ||
    address === null ||
    locality === null ||
    email === null ||
    !isEmailAddress(email) ||
    mobile === null ||
    typeof titleId !== "number" ||
    !exists(ctx.db, "SELECT 1 FROM doctor_titles WHERE title_id = ?", titleId) ||
    typeof specializationId !== "number" ||
    !exists(ctx.db, "SELECT 1 FROM doctor_specializations WHERE specialization_id = ?", specializationId) ||
    (sex !== 1 && sex !== 2) ||
    cityId === undefined
  )
    return text("f");
  // Null and undefined part ways here: null means no city was chosen and the save goes on,
  // undefined means the id names no city. City "999" gives undefined and so "f".
  const city = cityId === null ? null : cityOf(ctx.db, cityId);
  if (city === undefined) return text("f");
  // The row is sure to exist, as the title id was looked up above. Its name is copied to the
  // account, which holds the title as text.
  const title = statement(ctx.db, "SELECT name FROM doctor_titles WHERE title_id = ?").get(titleId) as {
    name: string;
  };
  // The account and the profile change together: an error in the second statement also undoes the
  // first. transaction() only wraps the function, and the trailing call runs it.
  ctx.db.transaction(() => {
    // With no city chosen the three place values are null, and coalesce keeps the names already on
    // the account.
    statement(
      ctx.db,
      `UPDATE accounts SET first_name = ?, last_name = ?, title = ?, sex_id = ?, mobile = ?, email = ?,
         city = coalesce(?, city), state = coalesce(?, state), country = coalesce(?, country)
       WHERE cid = ?`,
    ).run(firstName, lastName, title.name, sex, mobile, email, city?.city ?? null, city?.state ?? null,
      city?.country ?? null, cid);
    // A first save inserts the row and later ones update it, with cid as the conflict key. Without
    // a city, city_id becomes null but country and state stay: a row with state 1 and city 1 ends
    // with state 1 and no city.
    statement(
      ctx.db,
      `INSERT INTO doctor_profiles (cid, qualification, specialization, title_id, middle_name, registration_no,
         specialization_id, address, locality, country_id, state_id, city_id)
       VALUES (@cid, @line1, @line2, @titleId, @middleName, @registration, @specializationId, @address, @locality,
         @countryId, @stateId, @cityId)
       ON CONFLICT (cid) DO UPDATE SET qualification = excluded.qualification,
         specialization = excluded.specialization, title_id = excluded.title_id,
         middle_name = excluded.middle_name, registration_no = excluded.registration_no,
         specialization_id = excluded.specialization_id, address = excluded.address,
         locality = excluded.locality, city_id = excluded.city_id,
         country_id = coalesce(excluded.country_id, doctor_profiles.country_id),
         state_id = coalesce(excluded.state_id, doctor_profiles.state_id)`,
    ).run({
      cid,
      line1,
      line2,
      titleId,
      middleName,
      registration,
      specializationId,
      address,
      locality,
      countryId: city?.country_id ?? null,
      stateId: city?.state_id ?? null,
      cityId: city?.city_id ?? null,
    });
  })();
  return text("s");
}

// Registration happens when the module is loaded. The names are what callers send, so their uneven
// capitals must stay as they are.
defineOperations(
  { name: "gettitle", handle: (ctx) => json(titles(ctx.db)) },
  { name: "getDoctorSpecialization", handle: (ctx) => json(specializations(ctx.db)) },
  { name: "getDoctorDemographic", refs: { ID: "cid" }, handle: doctorDemographic },
  {
    name: "updateDoctordemographic",
    writes: true,
    // The constant operator id "1" the app sends names nobody and is not read.
    refs: { physicianId: "physician" },
    handle: updateDoctordemographic,
  },
);
