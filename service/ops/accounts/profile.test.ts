/*
 * Drives the account operations through a seeded demo service: lookups, personal details, sign-up
 * and profile pictures. A test sends an operation with a caller's token, checks the short answer
 * ("s" for done, "f" for refused) or the parsed value, and then often looks behind the answer at
 * the database row, the outbox, the upload folder or the bucket. The request bodies come from the
 * app's own builders, so the form's side and the service's side are checked against each other.
 * The tests share one variable holding the running service, which is replaced before each test and
 * closed after it.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bucketFolders, hasObject } from "../../bucket/store";
import { uploadsDir } from "../../config";
import { outboxFor } from "../../outbox";
import { avatarPng } from "../../png";
import { DEMO } from "../../seed";
import { demoService, type DemoService } from "../../testing";
import { demographicRequest } from "../../../app/accounts/demography-rules";
import { signupBody } from "../../../app/accounts/signup-rules";
import { MAIL_NOT_SENT } from "./signup";

/**
 * Reassigned before each test, so it can be used inside test bodies and helpers but not in the
 * tables of it.each, which are built while the tests are still being collected.
 */
let demo: DemoService;
beforeEach(async () => {
  demo = await demoService();
});
afterEach(() => demo.close());

/**
 * Signs in as the account itself; tests that need one account acting for another call
 * demo.tokenFor with signedInCid instead.
 */
const token = (cid: number) => demo.tokenFor(cid);

/**
 * Reads the row directly from the database, so a check on what was stored does not depend on the
 * service's own read operations. The result is undefined for an unknown CID, hence the non-null
 * assertions where a seeded account is expected.
 */
function account(cid: number) {
  return demo.db.prepare("SELECT * FROM accounts WHERE cid = ?").get(cid) as
    Record<string, unknown> | undefined;
}

describe("lookups", () => {
  it("answer the seeded lists, the no-body ones to an empty body", async () => {
    const t = token(DEMO.doctor);
    const value = async (operation: string, body?: Record<string, unknown>) =>
      (await demo.call(operation, body, { token: t })).value();
    expect(await value("getCountry")).toContainEqual({ Key: 99, values: "India" });
    expect(await value("getcountryCode", { ID: 99 })).toEqual([{ Key: "91", values: "India" }]);
    // A country that is not in the list is refused with plain text, so the raw text is compared
    // here rather than a parsed value.
    expect((await demo.call("getcountryCode", { ID: 1234 }, { token: t })).text).toBe("f");
    // Ids are accepted as strings as well as numbers: "99" here finds the same country as 99 did
    // above.
    expect(await value("getCountryState", { ID: "99" })).toContainEqual({ Key: 1, values: "Karnataka" });
    // No states to offer is an ordinary answer, an empty list, and not the "f" of a refusal.
    expect(await value("getCountryState", { ID: 227 })).toEqual([]);
    expect(await value("getstatecity", { ID: 1 })).toContainEqual({ Key: 2, values: "Mysuru" });
    expect(await value("getAgeType")).toEqual([
      { Key: 1, values: "Year(s)" },
      { Key: 2, values: "Month(s)" },
      { Key: 3, values: "Week(s)" },
      { Key: 4, values: "Day(s)" },
    ]);
    expect((await value("getFamilyRelativelist", {})) as unknown[]).toEqual(
      expect.arrayContaining([
        { Key: 1, values: "Mother" },
        { Key: 2, values: "Father" },
      ]),
    );
    expect(await value("getDoctors")).toEqual([
      { physicianId: 1, firstName: "Dr. Meera Nair" },
      { physicianId: 2, firstName: "Dr. Arjun Desai" },
    ]);
    // Goes from a CID to the physician id: the request carries the doctor's CID and the answer's
    // Key is 1, the id that getDoctors lists and the sign-up form sends as doctorId.
    expect(await value("getphysicianNameandId", { ID: DEMO.doctor })).toEqual({
      Key: 1,
      values: "Dr. Meera Nair",
    });
  });
});

describe("reading personal details", () => {
  it("gives a pupil's record with its place, its lists and its school", async () => {
    const reply = await demo.call("getStudentDemographic", { ID: 7101 }, { token: token(DEMO.pupil) });
    const dto = reply.value() as {
      StudentRecord: Record<string, unknown>;
      LocationRecord: Record<string, { Key: number; values: string }[]>;
      SchoolAndBranchRecord: Record<string, { Key: number; values: string }[]>;
    };
    // Only the listed fields are compared. The place and school fields are numeric keys, while
    // type_id is a string, so "3" would not match a number 3.
    expect(dto.StudentRecord).toMatchObject({
      firstName: "Aarav",
      fatherName: "Vikram Mehta",
      fatherCellNo: "9845000101",
      fatherISD: "91",
      ddlcountry: 99,
      ddlstate: 1,
      ddlcity: 1,
      ddlschool: 1,
      ddlschoolBranch: 1,
      ddlclass: 5,
      type_id: "3",
    });
    expect(dto.LocationRecord.Cities).toContainEqual({ Key: 1, values: "Bengaluru" });
    expect(dto.SchoolAndBranchRecord.Branchs!.map((b) => b.values)).toEqual(["Indiranagar", "Jayanagar"]);
  });

  it("lets only a primary user read a confirmed member's record, with the relation", async () => {
    const read = (caller: number, id: number) =>
      demo.call("getfamilymemberDemographic", { ID: id }, { token: token(caller) });
    const member = (await read(DEMO.primary, DEMO.member)).value() as {
      StudentRecord: Record<string, unknown>;
    };
    expect(member.StudentRecord).toMatchObject({ firstName: "Rohan", relationId: 2 });
    // There are two kinds of refusal. A primary user asking for his own record gets the text "f",
    // while a caller who is not a primary user is turned away with status 403.
    expect((await read(DEMO.primary, DEMO.primary)).text).toBe("f");
    expect((await read(DEMO.member, DEMO.primary)).status).toBe(403);
  });
});

// The personal details' save as the app builds it: a member's record, saved by the CID.
const MEMBER_SAVE = demographicRequest(4, {
  firstName: "Kavya",
  lastName: "Iyer-Rao",
  fatherName: "Ramesh Iyer",
  motherName: "",
  dob: "1988-02-21",
  fatherCellNo: "9845000299",
  motherCellNo: "",
  parentEmailId: "kavya@example.com",
  pincode: "411001",
  address1: "5 Hill Road",
  address2: "",
  locality: "Besant Nagar",
  smsAlert: "",
  ddlcountry: "99",
  ddlstate: "3",
  ddlcity: "8",
  ddlclass: "",
  ddlschool: "",
  ddlschoolBranch: "",
  section: "",
  rollno: "",
  enrollmentno: "",
  vipchk: "",
  vipremark: "",
  sex: "2",
  fatherCode: "+91",
  motherCode: "+44",
  patientId: "",
  cid: String(DEMO.primary),
}).body;

describe("saving personal details", () => {
  it("saves a member's record by CID, where the header and the snapshot read it too", async () => {
    const reply = await demo.call("updateSelfRegisteredUser", MEMBER_SAVE, { token: token(DEMO.primary) });
    expect(reply.text).toBe("s");
    // The request carries keys, and the account row holds names: country 99, state 3 and city 8
    // must come out as India, Maharashtra and Pune.
    expect(account(DEMO.primary)).toMatchObject({
      last_name: "Iyer-Rao",
      mobile: "9845000299",
      email: "kavya@example.com",
      city: "Pune",
      state: "Maharashtra",
      country: "India",
    });
    // The save went by CID, but this read goes by the record id 7201, so it shows that both lead
    // to the same person. The mother's code was sent as "+44" and comes back without its plus
    // sign.
    const read = await demo.call("getStudentDemographic", { ID: 7201 }, { token: token(DEMO.primary) });
    expect((read.value() as { StudentRecord: unknown }).StudentRecord).toMatchObject({
      ddlcity: 8,
      motherISD: "44",
    });
  });

  // Each row changes one field of a body that the test above saves successfully, so the refusal
  // can be put down to that field. City 1, for example, lies in state 1 while the body still says
  // state 3, and a father's name of one blank counts as missing.
  it.each<[string, Record<string, unknown>]>([
    ["no father's name", { fatherName: " " }],
    ["a bad e-mail", { parentEmailId: "kavya@example" }],
    ["a nine-digit mobile", { fatherCellNo: "984500029" }],
    ["a city of another state", { ddlcity: "1" }],
    ["a state of no country", { ddlcountry: "227" }],
    ["a birth date to come", { dob: "2030-01-01" }],
    ["a pupil's CID", { studentId: String(DEMO.pupil) }],
  ])("refuses %s", async (_case, change) => {
    // The pupil's row is sent with the pupil's own token, so the refusal is not merely that of a
    // stranger reaching for another account.
    const caller = change.studentId ? DEMO.pupil : DEMO.primary;
    const reply = await demo.call(
      "updateSelfRegisteredUser",
      { ...MEMBER_SAVE, ...change },
      { token: token(caller) },
    );
    expect(reply.text).toBe("f");
    // The body would have set "Iyer-Rao", so the old last name shows that a refused save leaves
    // the primary user's row as it was.
    expect(account(DEMO.primary)).toMatchObject({ last_name: "Iyer" });
  });

  it("lets only the account itself change the addresses a forgotten password goes to", async () => {
    const stored = account(DEMO.member)!;
    // The token acts for the member but was obtained by the primary user. That difference between
    // signed-in and acting account is what the two address refusals below turn on.
    const forMember = demo.tokenFor(DEMO.member, { signedInCid: DEMO.primary });
    // Sends the member's stored e-mail and mobile by default, so a call changes an address only
    // when the test asks for it.
    const save = (change: Record<string, unknown>) =>
      demo.call(
        "updateSelfRegisteredUser",
        {
          ...MEMBER_SAVE,
          firstName: "Rohan",
          studentId: String(DEMO.member),
          parentEmailId: stored.email,
          fatherCellNo: stored.mobile,
          ...change,
        },
        { token: forMember },
      );
    expect((await save({ parentEmailId: "kavya@example.com" })).text).toBe("f");
    expect((await save({ fatherCellNo: "9845000299" })).text).toBe("f");
    expect([account(DEMO.member)!.email, account(DEMO.member)!.mobile]).toEqual([
      stored.email,
      stored.mobile,
    ]);
    // The rest of the record is the primary user's to keep up.
    expect((await save({ lastName: "Iyer-Rao" })).text).toBe("s");
    // The save went through because the e-mail sent equals the stored one; an unchanged address is
    // no obstacle.
    expect(account(DEMO.member)).toMatchObject({ last_name: "Iyer-Rao", email: stored.email });
  });

  it("saves a pupil's record by the patient record id, the school's own fields untouched", async () => {
    const body = {
      ...MEMBER_SAVE,
      firstName: "Aarav",
      lastName: "Mehta",
      fatherName: "Vikram Mehta",
      smsAlert: "2",
      ddlclass: "6",
      ddlschool: "2",
      ddlschoolBranch: "3",
      section: "C",
      rollno: "4",
      enrollmentno: "GV-2019-0117",
      studentId: "7101",
      vipchk: "0",
      vipremark: "",
      ip: "",
      ua: "",
    };
    const t = token(DEMO.pupil);
    expect((await demo.call("updatedemographic", body, { token: t })).text).toBe("s");
    const record = (await demo.call("getStudentDemographic", { ID: 7101 }, { token: t })).value() as {
      StudentRecord: unknown;
    };
    // Class 6 and section C were taken over, but school 2 and branch 3 were sent and 1 and 1
    // remain: the save succeeds and ignores the school's fields instead of refusing them.
    expect(record.StudentRecord).toMatchObject({
      smsAlert: 2,
      ddlclass: 6,
      section: "C",
      ddlschool: 1,
      ddlschoolBranch: 1,
    });
    // The same body aimed at a member's record is refused even for its owner, since this operation
    // is for pupils.
    expect(
      (await demo.call("updatedemographic", { ...body, studentId: "7201" }, { token: token(DEMO.primary) }))
        .text,
    ).toBe("f");
  });
});

// A doctor's new patient entered by age, as the sign-up form builds the request.
const SIGN_UP = signupBody({
  firstName: "Anil",
  lastName: "Kumar",
  dob: "",
  sex: "1",
  fatherName: "",
  motherName: "",
  mobile1: "9845012345",
  mobile2: "",
  email: "anil.kumar@example.com",
  address1: "",
  address2: "",
  locality: "",
  cityKey: "1",
  pincode: "",
  countryKey: "99",
  code1: "+91",
  code2: "+91",
  doctorId: "1",
  doctorName: "Dr. Meera Nair",
  age: "40",
  ageUnit: "1",
  relationKey: "",
});

describe("signing up", () => {
  it("a doctor's new patient gets a CID and a password by the outbox only, and signs in to the terms", async () => {
    const reply = await demo.call("addSelfRegisteredUser", SIGN_UP, { token: token(DEMO.doctor) });
    expect(reply.text).toBe("s");
    // The answer is a bare "s" and does not tell the new CID, so the row is found by a first name
    // that must not occur in the seed.
    const created = demo.db.prepare("SELECT * FROM accounts WHERE first_name = 'Anil'").get() as Record<
      string,
      unknown
    >;
    // The form sends only the country and the city; the state is looked up from the city, so city
    // 1 gives Karnataka.
    expect(created).toMatchObject({
      type_id: 4,
      app_login_status: 0,
      city: "Bengaluru",
      state: "Karnataka",
      country: "India",
    });
    const cid = created.cid as number;
    const messages = outboxFor(demo.db, cid);
    // The order matters: the text message is queued before the e-mail. Its address is a plus sign,
    // the dialling code 91 and the ten digits of the mobile.
    expect(messages.map((m) => [m.channel, m.address])).toEqual([
      ["sms", "+919845012345"],
      ["email", "anil.kumar@example.com"],
    ]);
    // The plain password exists only in the message, as the account row keeps a hash. The pattern
    // takes the non-blank characters up to the full stop that ends the sentence.
    const password = /password is (\S+)\./.exec(messages[0]!.body)?.[1];
    expect(messages[0]!.body).toContain(`(CID) is ${cid}`);
    expect(JSON.stringify(reply)).not.toContain(password!);
    // Signing in with the password from the message proves that the stored hash belongs to it.
    // Status 0 is what sends the first sign-in through the terms.
    const login = (await demo.call("parentlogin", { id: String(cid), password })).value() as Record<
      string,
      unknown
    >;
    expect(login).toMatchObject({ uId: cid, typeId: 4, appLoginStatus: 0 });
    // The chosen doctor may open the new patient's record.
    expect(demo.db.prepare("SELECT doctor_cid FROM doctor_access WHERE patient_cid = ?").all(cid)).toEqual([
      { doctor_cid: DEMO.doctor },
    ]);
  });

  it("without an e-mail the account is made, its password sent by text only, and the answer says so", async () => {
    const reply = await demo.call(
      "addSelfRegisteredUser",
      { ...SIGN_UP, parentEmailId: "" },
      { token: token(DEMO.doctor) },
    );
    // This answer is not a refusal: the account is already committed, so repeating the request
    // would create a second one.
    expect(reply.text).toBe(MAIL_NOT_SENT);
    const cid = (
      demo.db.prepare("SELECT cid FROM accounts WHERE first_name = 'Anil'").get() as { cid: number }
    ).cid;
    expect(outboxFor(demo.db, cid).map((m) => m.channel)).toEqual(["sms"]);
  });

  // The father's name is empty in the base body, which passes at age 40 but not under 18. Twenty
  // months checks that the unit counts: read as a bare number, 20 would pass for an adult. The
  // birth date row also sets ageordob to 2, because with 1 the date would be ignored.
  it.each<[string, Record<string, unknown>]>([
    ["no first name", { firstName: "" }],
    ["no sex", { sex: "0" }],
    ["a nine-digit mobile", { fatherCellNo: "984501234" }],
    ["a child without a father's name", { age: "17" }],
    ["twenty months without a father's name", { age: "20", agetype: "2" }],
    ["neither age nor birth date", { age: "" }],
    ["a birth date to come", { ageordob: 2, dob: "2031-01-01" }],
    ["an unknown city", { ddlcity: "999" }],
  ])("refuses %s and makes nothing", async (_case, change) => {
    const reply = await demo.call(
      "addSelfRegisteredUser",
      { ...SIGN_UP, ...change },
      { token: token(DEMO.doctor) },
    );
    expect(reply.text).toBe("f");
    // Account and messages are written in one transaction, and a text message is queued for every
    // account made, so an empty outbox also means that no account was created.
    expect(demo.db.prepare("SELECT COUNT(*) AS n FROM outbox").get()).toEqual({ n: 0 });
  });

  it("is a doctor's or a family primary user's own act, never a patient's or a doctor's view of one", async () => {
    const signUp = (t: string) => demo.call("addSelfRegisteredUser", SIGN_UP, { token: t });
    expect((await signUp(token(DEMO.pupil))).text).toBe("f");
    expect((await signUp(token(DEMO.member))).text).toBe("f");
    // Here the doctor is signed in but acts as the pupil. Sign-up requires both to be the same
    // account, so his right as a doctor does not carry over into the view.
    expect((await signUp(demo.tokenFor(DEMO.pupil, { signedInCid: DEMO.doctor, readOnly: true }))).text).toBe(
      "f",
    );
    expect((await signUp(token(DEMO.primary))).text).toBe("s");
    // A count of one shows that the three refused calls wrote nothing and that the primary user's
    // call wrote once.
    expect(demo.db.prepare("SELECT COUNT(*) AS n FROM accounts WHERE first_name = 'Anil'").get()).toEqual({
      n: 1,
    });
  });
});

describe("profile pictures", () => {
  // Built at describe level because the refusal table below needs it during collection, before a
  // service is running.
  const PICTURE = avatarPng(40, [200, 40, 40]);
  // Sends two ids for one account, the CID as Uid and the record id as operatorid, with the
  // picture in base64.
  const upload = (
    operation: string,
    caller: number,
    ids: { Uid: number; operatorid: number },
    baseval: string,
  ) => demo.call(operation, { ...ids, uploadFrom: "1", baseval }, { token: token(caller) });

  it("stores a member's picture under a name of its own, serves it, and drops the picture it replaces", async () => {
    const ids = { Uid: DEMO.primary, operatorid: 7201 };
    expect((await upload("uploadprofilepic", DEMO.primary, ids, PICTURE.toString("base64"))).text).toBe("s");
    const first = account(DEMO.primary)!.image as string;
    // The stored name is the CID, a dash and sixteen hex digits.
    expect(first).toMatch(/^200001-[0-9a-f]{16}\.png$/);
    expect(readFileSync(join(uploadsDir(demo.config), first)).equals(PICTURE)).toBe(true);
    const served = await demo.get(`/images/uploads/${first}`);
    expect([served.status, served.headers["Content-Type"]]).toEqual([200, "image/png"]);

    // A different picture, so that the replacement has to get a new name and the first file can be
    // seen to disappear.
    expect(
      (await upload("uploadprofilepic", DEMO.primary, ids, avatarPng(8, [1, 2, 3]).toString("base64"))).text,
    ).toBe("s");
    expect(existsSync(join(uploadsDir(demo.config), first))).toBe(false);
    // The header now names the new picture.
    const header = (
      await demo.call("getStudentrecord", { ID: 7201 }, { token: token(DEMO.primary) })
    ).value() as {
      studentinfodto: { image: string };
    };
    expect(header.studentinfodto.image).toBe(account(DEMO.primary)!.image);
  });

  // The second row is valid base64, so it is the decoded content that is refused. In the third,
  // 7202 is not the record id that goes with the primary user's CID.
  it.each<[string, number, { Uid: number; operatorid: number }, string]>([
    ["an empty picture", DEMO.primary, { Uid: DEMO.primary, operatorid: 7201 }, ""],
    [
      "text that is no picture",
      DEMO.primary,
      { Uid: DEMO.primary, operatorid: 7201 },
      Buffer.from("<svg onload=x>").toString("base64"),
    ],
    [
      "ids of two accounts",
      DEMO.primary,
      { Uid: DEMO.primary, operatorid: 7202 },
      PICTURE.toString("base64"),
    ],
    [
      "a doctor on the patients' operation",
      DEMO.doctor,
      { Uid: DEMO.doctor, operatorid: 7601 },
      PICTURE.toString("base64"),
    ],
  ])("refuses %s", async (_case, caller, ids, baseval) => {
    // Taken before the upload, so the test holds whether or not the account already has a picture.
    const before = account(ids.Uid)!.image;
    expect((await upload("uploadprofilepic", caller, ids, baseval)).text).toBe("f");
    expect(account(ids.Uid)!.image).toBe(before);
  });

  it("puts a doctor's picture into the storage bucket, where the doctor header names it", async () => {
    const ids = { Uid: DEMO.doctor, operatorid: 7601 };
    expect((await upload("uploadDoctorprofilepic", DEMO.doctor, ids, PICTURE.toString("base64"))).text).toBe(
      "s",
    );
    const header = (
      await demo.call("getDoctorHeaderDetails", { ID: DEMO.doctor }, { token: token(DEMO.doctor) })
    ).value() as {
      ProfilePic: string;
    };
    expect(header.ProfilePic).toMatch(/^doctor-600001-[0-9a-f]{16}\.png$/);
    expect(hasObject(demo.config.dataDir, header.ProfilePic)).toBe(true);
    // The bucket keeps the content type in a separate folder, in a file with the same name as the
    // object, so both have to be written.
    expect(readFileSync(join(bucketFolders(demo.config.dataDir).types, header.ProfilePic), "utf8")).toBe(
      "image/png",
    );
    // The reverse of the doctor refused above: a member cannot use the doctors' operation, even
    // with a matching pair of ids.
    expect(
      (
        await upload(
          "uploadDoctorprofilepic",
          DEMO.primary,
          { Uid: DEMO.primary, operatorid: 7201 },
          PICTURE.toString("base64"),
        )
      ).text,
    ).toBe("f");
  });
});
