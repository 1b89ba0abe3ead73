// Signing up new accounts: a doctor's new patient or a family's new member; their CID and first password go to
// the outbox.
import { statement, type Database } from "../../db";
import { sendToOutbox } from "../../outbox";
import { hashPassword } from "../../passwords";
import {
  callerOf,
  defineOperations,
  text,
  textField,
  type Answer,
  type Caller,
  type OperationContext,
} from "../../registry";
import { chosenId, placeOf, type Details } from "./demography";
import { DOCTOR, doctors } from "./lookups";
import {
  ADDRESS_MAX,
  NAME_MAX,
  SHORT_MAX,
  birthDate,
  birthDateForAge,
  bounded,
  diallingCode,
  isEmailAddress,
  mobileDigits,
  newPassword,
  typedAgeInYears,
  yearsSince,
} from "./profile-rules";

/** New accounts are programme members, numbered in the members' range. */
const NEW_ACCOUNT_TYPE = 4;
const MEMBER_CIDS = { first: 200000, last: 299999 } as const;
const ADULT_AGE = 18;
/** The answer of a sign-up whose account exists but whose e-mail could not be sent. */
export const MAIL_NOT_SENT = "Mail not sent";

// ---- Signing up ----

/** A new person's details: a known sex; the birth date is null only for a family's new member entered by age. */
export interface NewAccount extends Details {
  sex: 1 | 2;
  /** The physician id of the doctor the new patient allows, if any. */
  doctorPhysicianId: number | null;
  registeredBy: number;
}

/** The request keys of a new person's fields: the sign-up form's, and the family add request's own spellings. */
type NewPersonKeys = Record<
  "firstName" | "motherName" | "address1" | "address2" | "email" | "mobile" | "secondMobile" | "sex" | "city",
  string
>;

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
  const secondMobile = second === "" ? "" : mobileDigits(second);
  const sex = textField(body, keys.sex).trim();
  const byAge = textField(body, "ageordob").trim() === "1";
  const dobText = textField(body, "dob").trim();
  // The family's add request sends no age: a member entered by age comes with an empty birth date.
  const undated = keys === FAMILY_REQUEST_KEYS && !byAge && dobText === "";
  const dob = byAge
    ? birthDateForAge(textField(body, "age"), Number(textField(body, "agetype")), ctx.now())
    : undated
      ? null
      : birthDate(dobText, ctx.now());
  const countryId = chosenId(body, "countrycode");
  const cityId = chosenId(body, keys.city);
  if (countryId === undefined || cityId === undefined) return null;
  const stateId =
    cityId === null
      ? null
      : ((
          statement(ctx.db, "SELECT state_id FROM state_cities WHERE city_id = ?").get(cityId) as
            { state_id: number } | undefined
        )?.state_id ?? null);
  const place = placeOf(ctx.db, countryId, stateId, cityId);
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
  const years = byAge
    ? typedAgeInYears(textField(body, "age"), Number(textField(body, "agetype")))
    : dob
      ? yearsSince(dob, ctx.now())
      : null;
  if (fatherName === "" && years !== null && years < ADULT_AGE) return null;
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
  const hash = await hashPassword(password, ctx.config.passwordCost);
  const db = ctx.db;
  const now = ctx.now();
  const mailed = account.email !== "" && isEmailAddress(account.email);
  return db.transaction(() => {
    const cid = nextNumber(
      db,
      `SELECT MAX(cid) AS top FROM accounts WHERE cid BETWEEN ${MEMBER_CIDS.first} AND ${MEMBER_CIDS.last}`,
      MEMBER_CIDS.first,
    );
    if (cid > MEMBER_CIDS.last) throw new Error("no CID left for a new account");
    const accountId = nextNumber(db, "SELECT MAX(account_id) AS top FROM accounts", 0);
    const patientId = nextNumber(db, "SELECT MAX(patient_id) AS top FROM accounts", 0);
    const { place } = account;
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
    const doctor = doctors(db).find((row) => row.physician_id === account.doctorPhysicianId);
    if (doctor) {
      statement(db, "INSERT OR IGNORE INTO doctor_access (patient_cid, doctor_cid) VALUES (?, ?)").run(
        cid,
        doctor.cid,
      );
    }
    const message = {
      subject: "Your Corvida account",
      body:
        `Welcome to Corvida, ${account.firstName}. Your Corvida ID (CID) is ${cid} and your password is ${password}. ` +
        "Sign in with them to finish your registration; you will then choose a password of your own.",
    };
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
  if (caller.signedInCid !== caller.actingCid) return false;
  if (caller.typeId === DOCTOR) return true;
  return statement(db, "SELECT 1 FROM families WHERE primary_cid = ?").get(caller.actingCid) !== undefined;
}

async function addSelfRegisteredUser(ctx: OperationContext): Promise<Answer> {
  const caller = callerOf(ctx);
  if (!maySignUp(ctx.db, caller)) return text("f");
  const account = newAccountFrom(ctx, caller);
  if (!account) return text("f");
  const { mailed } = await createSelfRegisteredAccount(ctx, account);
  return text(mailed ? "s" : MAIL_NOT_SENT);
}

defineOperations({
  name: "addSelfRegisteredUser",
  writes: true,
  refusal: "f",
  handle: addSelfRegisteredUser,
});
