/*
 * Drives the doctor's profile operations through a running demo service, from reading the seeded
 * record to saving it and being refused. A save starts from one complete form body, and the
 * refusal cases change what they are about. The outcome is read back with a second call, so a save
 * is proved by the stored record and not by its own reply. Refusals take two forms: the handler's
 * own "f", and a 403 given before the handler answers.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DEMO } from "../../seed";
import { demoService, type DemoService } from "../../testing";

let demo: DemoService;
// Saves rewrite the account and the profile row, so the tests need a service of their own: the
// refused cases count on the seeded last name "Nair" still being there.
beforeEach(async () => {
  demo = await demoService();
});
afterEach(() => demo.close());

/**
 * Ids travel as strings, as form values do. Last name, title, specialization and city differ from
 * the seeded ones, which lets a test tell a saved profile from a kept one.
 */
const SAVE = {
  physicianId: "1",
  firstName: "Meera",
  middleName: "K",
  lastName: "Nair-Menon",
  RegistrationNo: "KMC-1",
  Specialization: "5",
  UnderNameLine1: "MBBS, MD",
  UnderNameLine2: "Consultant Endocrinologist",
  PhoneNo: "(984) 500-0699",
  Emailid: "meera@example.com",
  Address: "1 New Road",
  location: "Jayanagar",
  City: "4",
  Gender: "2",
  operatorId: "1",
  titleId: "2",
};

/**
 * The token is made for the same cid that is asked for, because a request for another doctor's
 * record ends in 403.
 */
async function record(cid: number = DEMO.doctor) {
  return (await demo.call("getDoctorDemographic", { ID: cid }, { token: demo.tokenFor(cid) })).value() as {
    DoctorRecord: Record<string, unknown>;
    doctorLocationRecord: Record<string, { Key: number; values: string }[]>;
  };
}

describe("the doctor's profile", () => {
  it("reads the seeded profile with its place lists, and the two reference lists", async () => {
    const { DoctorRecord, doctorLocationRecord } = await record();
    expect(DoctorRecord).toMatchObject({
      firstName: "Meera",
      lastName: "Nair",
      titleId: 1,
      Gender: 2,
      Specialization: 2,
      RegistrationNo: "KMC-48213",
      UnderNameLine1: "MBBS, MD (Paediatrics)",
      CountryID: 99,
      state: 1,
      City: 1,
    });
    expect(doctorLocationRecord.City).toContainEqual({ Key: 2, values: "Mysuru" });
    expect(doctorLocationRecord.state).toContainEqual({ Key: 3, values: "Maharashtra" });
    const token = demo.tokenFor(DEMO.doctor);
    expect((await demo.call("gettitle", undefined, { token })).value()).toContainEqual({ Key: 1, values: "Dr." });
    expect((await demo.call("getDoctorSpecialization", undefined, { token })).value()).toContainEqual({
      Key: 2,
      values: "Paediatrics",
    });
  });

  it("saves the session's own profile, the place following the city, and the header shows it", async () => {
    const token = demo.tokenFor(DEMO.doctor);
    expect((await demo.call("updateDoctordemographic", SAVE, { token })).text).toBe("s");
    // Two values are derived: "(984) 500-0699" is kept as its ten digits, and state 2 comes from
    // city 4, since the body carries no state.
    expect((await record()).DoctorRecord).toMatchObject({
      lastName: "Nair-Menon",
      middleName: "K",
      titleId: 2,
      Specialization: 5,
      PhoneNo: "9845000699",
      state: 2,
      City: 4,
    });
    const header = (await demo.call("getDoctorHeaderDetails", { ID: DEMO.doctor }, { token })).value();
    expect(header).toMatchObject({ doctorName: "Meera Nair-Menon", UnderNameLine2: "Consultant Endocrinologist" });
  });

  it.each([
    ["an empty first name", { firstName: "" }],
    ["blanks for a last name", { lastName: "   " }],
    ["a mobile with a country code", { PhoneNo: "+919845000699" }],
    ["an e-mail without its ending", { Emailid: "meera@example.c" }],
    ["no specialization", { Specialization: "0" }],
    ["an unknown title", { titleId: "99" }],
    ["no sex", { Gender: "0" }],
    ["an unknown city", { City: "999" }],
  ])("answers f to %s and keeps the profile", async (_what, change) => {
    const reply = await demo.call("updateDoctordemographic", { ...SAVE, ...change }, { token: demo.tokenFor(DEMO.doctor) });
    expect(reply.text).toBe("f");
    // Had the save gone through, the last name would now be the one sent, so "Nair" shows that
    // nothing was written.
    expect((await record()).DoctorRecord.lastName).toBe("Nair");
  });

  it("refuses another doctor's profile and any save in a view session", async () => {
    const token = demo.tokenFor(DEMO.doctor);
    expect((await demo.call("getDoctorDemographic", { ID: DEMO.otherDoctor }, { token })).status).toBe(403);
    expect((await demo.call("updateDoctordemographic", { ...SAVE, physicianId: "2" }, { token })).status).toBe(403);
    // Here the signed-in doctor acts for a patient, read-only. The same body with a plain patient
    // token gets "f" below, so this 403 comes from the session and not from the fields.
    const view = demo.tokenFor(DEMO.pupil, { signedInCid: DEMO.doctor, actingCid: DEMO.pupil, readOnly: true });
    expect((await demo.call("updateDoctordemographic", { ...SAVE, physicianId: "" }, { token: view })).status).toBe(403);
    // A patient's session saves no doctor's profile.
    const patient = demo.tokenFor(DEMO.pupil);
    expect((await demo.call("updateDoctordemographic", { ...SAVE, physicianId: "" }, { token: patient })).text).toBe("f");
  });
});
