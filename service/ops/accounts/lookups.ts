// The lookup lists of the sign-up form and the personal details: countries, states, cities, relations, age
// types, the doctors and an account's doctor.
import { statement, type Database } from "../../db";
import { defineOperations, idField, json, text, type Answer, type OperationContext } from "../../registry";

/** The doctors' user type. */
export const DOCTOR = 6;

/**
 * One entry of a lookup list. Key is a number for the lists read by id, but a string where the
 * dialling code is sent. Despite its plural, values holds a single name.
 */
export interface KeyValue {
  Key: number | string;
  values: string;
}

/**
 * The cast is not checked at run time, so the SQL must name its two columns Key and "values"
 * itself. The quotes are needed because VALUES is an SQL keyword.
 */
export function rows(db: Database, sql: string, ...params: unknown[]): KeyValue[] {
  return statement(db, sql).all(...params) as KeyValue[];
}

// ---- Lookups ----

export function countries(db: Database): KeyValue[] {
  return rows(db, 'SELECT country_id AS Key, name AS "values" FROM countries ORDER BY name');
}

/**
 * A null id gives an empty list, not an error, since comparing with NULL matches no row. The same
 * goes for the cities.
 */
export function statesOf(db: Database, countryId: number | null): KeyValue[] {
  return rows(
    db,
    'SELECT state_id AS Key, name AS "values" FROM country_states WHERE country_id = ? ORDER BY name',
    countryId,
  );
}

export function citiesOf(db: Database, stateId: number | null): KeyValue[] {
  return rows(
    db,
    'SELECT city_id AS Key, name AS "values" FROM state_cities WHERE state_id = ? ORDER BY name',
    stateId,
  );
}

function relations(db: Database): KeyValue[] {
  return rows(db, 'SELECT relation_id AS Key, name AS "values" FROM family_relations ORDER BY relation_id');
}

/**
 * Answers a list of one entry, with the dialling code as Key in place of the country id. A missing
 * or unknown id gives "f".
 */
function countryCode(ctx: OperationContext): Answer {
  const row = statement(ctx.db, "SELECT dialling_code, name FROM countries WHERE country_id = ?").get(
    idField(ctx.body, "ID"),
  ) as { dialling_code: string; name: string } | undefined;
  return row ? json([{ Key: row.dialling_code, values: row.name }]) : text("f");
}

/**
 * Drops a null or empty title before joining, so no leading blank appears: null, "Meera", "Nair"
 * becomes "Meera Nair".
 */
function doctorName(row: { title: string | null; first_name: string; last_name: string }): string {
  return [row.title, row.first_name, row.last_name].filter(Boolean).join(" ");
}

interface DoctorRow {
  cid: number;
  physician_id: number;
  title: string | null;
  first_name: string;
  last_name: string;
}

/**
 * Accounts without a physician_id are left out, which is what lets DoctorRow declare it as a plain
 * number.
 */
export function doctors(db: Database): DoctorRow[] {
  return statement(
    db,
    `SELECT cid, physician_id, title, first_name, last_name FROM accounts
      WHERE type_id = 6 AND physician_id IS NOT NULL ORDER BY physician_id`,
  ).all() as DoctorRow[];
}

/** The signed-in doctor's entry in the doctor list. */
function physicianOf(ctx: OperationContext): Answer {
  const cid = idField(ctx.body, "ID");
  // Matches on the account's CID but answers with the physician_id. A null CID, another user type
  // or a doctor without a physician_id finds nothing and gets "f".
  const doctor = doctors(ctx.db).find((row) => row.cid === cid);
  return doctor ? json({ Key: doctor.physician_id, values: doctorName(doctor) }) : text("f");
}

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
    // This list uses its own field names instead of Key and values, and firstName carries the full
    // name with the title.
    handle: (ctx) =>
      json(doctors(ctx.db).map((row) => ({ physicianId: row.physician_id, firstName: doctorName(row) }))),
  },
  { name: "getphysicianNameandId", refs: { ID: "cid" }, handle: physicianOf },
);
