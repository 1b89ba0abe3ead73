/*
 * Runs the practice dashboard's operations against a seeded demo service: the patient search, the
 * counts, the lists behind them, and who is refused. The seed supplies the consents and a base of
 * visits, and a test that needs particular diagnoses writes further visits straight into the
 * database. Counts and lists are asked for with the same period or code, because a list has to
 * hold the very patients its count reckoned. The service is made anew for each test, so added
 * visits never reach another test's totals.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DEMO } from "../../seed";
import { demoService, type DemoService } from "../../testing";
import { isoDay } from "./practice-rules";

let demo: DemoService;
// The seed places the follow-up days around the day it runs: the clock starts there too.
beforeEach(async () => {
  demo = await demoService({ now: Date.now() });
});
afterEach(() => demo.close());

const DOCTOR_PHYSICIAN = 1;
const DAY_MS = 86_400_000;

/**
 * The body is read only on a 200, so a refusal leaves value undefined. An expected [] therefore
 * also proves that the call was answered and not refused.
 */
async function ask(operation: string, body: Record<string, unknown>, cid: number = DEMO.doctor) {
  const reply = await demo.call(operation, body, { token: demo.tokenFor(cid) });
  return { status: reply.status, value: reply.status === 200 ? reply.value() : undefined };
}

const uids = (rows: unknown) => (rows as { uid: number }[]).map((row) => row.uid);

/** A visit the doctor entered, days from the clock's today, with diagnoses. */
function addVisit(id: number, cid: number, days: number, diagnoses: string[], followUp: number | null = null) {
  // The visit stores the patient's patient_id, while the tests know only the cid, so the insert
  // selects it from the account. Days count from the service's clock, negative for the past: -3 is
  // three days ago.
  demo.db
    .prepare(
      `INSERT INTO visits (visit_id, patient_id, visit_date, doctor_cid, follow_up_date)
       SELECT ?, patient_id, ?, ?, ? FROM accounts WHERE cid = ?`,
    )
    .run(
      id,
      isoDay(demo.clock.now + days * DAY_MS),
      DEMO.doctor,
      followUp === null ? null : isoDay(demo.clock.now + followUp * DAY_MS),
      cid,
    );
  for (const name of diagnoses)
    demo.db.prepare("INSERT INTO diagnoses (visit_id, name) VALUES (?, ?)").run(id, name);
}

describe("the patient search", () => {
  // A typed uid decides alone: with the pupil's uid, the first name "Kavya" is ignored. An
  // unreadable uid such as "abc" finds nobody instead of falling back to the full list. "kav"
  // matches whatever the case, and "%" is escaped, so it is searched for as a plain character.
  it.each([
    [{ uid: String(DEMO.pupil) }, [DEMO.pupil]],
    [{ uid: String(DEMO.pupil), FirstName: "Kavya" }, [DEMO.pupil]],
    [{ uid: String(DEMO.newPupil) }, []],
    [{ uid: "abc" }, []],
    [{ FirstName: "kav" }, [DEMO.primary]],
    [{ LastName: "Iyer" }, [DEMO.primary, DEMO.member]],
    [{ PhoneNumber: "000202" }, [DEMO.member]],
    [{ FirstName: "%" }, []],
    // Nothing typed lists the doctor's own patients, never everyone.
    [{}, [DEMO.pupil, DEMO.primary, DEMO.member]],
    [{ uid: " " }, [DEMO.pupil, DEMO.primary, DEMO.member]],
  ])("%j finds %j", async (typed, found) => {
    // The typed fields are spread last so that they replace the blanks.
    const body = { uid: "", FirstName: "", LastName: "", PhoneNumber: "", physicianId: DOCTOR_PHYSICIAN, ...typed };
    const { value } = await ask("getsearchPatientList", body);
    // Both sides are sorted alike, so this compares who is found and not in what order.
    expect(uids(value).sort()).toEqual([...found].sort());
  });

  it("answers the rows the results page shows, and nobody to a doctor whom nobody allowed", async () => {
    const { value } = await ask("getsearchPatientList", { uid: String(DEMO.member), physicianId: 1 });
    expect(value).toEqual([{ FirstName: "Rohan Iyer", uid: DEMO.member, PhoneNumber: "9845000202", EhrCheck: "1" }]);
    expect((await ask("getsearchPatientList", { uid: "", physicianId: 2 }, DEMO.otherDoctor)).value).toEqual([]);
  });
});

describe("the counts and their lists", () => {
  it("count the patients of each diagnosis within the period, and list them", async () => {
    addVisit(9901, DEMO.pupil, -3, ["Asthma"]);
    addVisit(9902, DEMO.primary, -10, ["Asthma", "Migraine"]);
    addVisit(9903, DEMO.primary, -12, ["Asthma"]);
    // Entered for a patient who never allowed the doctor: counted nowhere.
    addVisit(9904, DEMO.newPupil, -2, ["Asthma"]);
    // Asthma counts 2, not 3: the primary user's two visits are one patient.
    const month = await ask("getdiagnosCount", { doctorid: 1, typeid: 30 });
    expect(month.value).toEqual([
      { Name: "Asthma", count: 2 },
      { Name: "Migraine", count: 1 },
    ]);
    // Code 0 sets no first day, so older seeded visits count too. Hypothyroidism is missing from
    // the exact 30-day result above, hence it appears only here.
    const all = (await ask("getdiagnosCount", { doctorid: 1, typeid: 0 })).value as { Name: string }[];
    expect(all.map((row) => row.Name)).toContain("Hypothyroidism");
    // This list reads its period from typeId, the count from typeid. A missing field sets no first
    // day, so a wrong spelling would widen the list without any error.
    const list = await ask("getDoctorPatientDetail", { name: "Asthma", docid: 1, type: 1, typeId: 30 });
    expect(list.value).toEqual([
      { uid: DEMO.pupil, PName: "Aarav Mehta", mobileNo: "9845000101", EhrCheck: "1" },
      { uid: DEMO.primary, PName: "Kavya Iyer", mobileNo: "9845000201", EhrCheck: "1" },
    ]);
  });

  it("count procedures and visits over all the seeded visits", async () => {
    // Equal counts are ordered by name.
    const procedures = await ask("getprocedureCount", { doctorid: 1, typeid: 0 });
    expect(procedures.value).toEqual([
      { Name: "Laparoscopic sleeve gastrectomy", count: 1 },
      { Name: "Upper GI endoscopy", count: 1 },
    ]);
    const patients = await ask("getProcedureDoctorPatientDetail", {
      name: "Upper GI endoscopy",
      docid: 1,
      type: 2,
      typeId: 0,
    });
    expect(uids(patients.value)).toEqual([DEMO.member]);
    // Two visits each for the pupil and the member, three for the primary user.
    expect((await ask("getpatientvisitCount", { doctorid: 1, typeid: 0 })).value).toEqual([
      { Name: "2", count: "2" },
      { Name: "1", count: "3" },
    ]);
    // Opens the row whose count is "2". Its Name, also "2", is the number of patients, which
    // matches the two listed here.
    const twice = await ask("getVisitDoctorPatientDetail", { visitcount: 2, docid: 1, typeid: 0 });
    expect(uids(twice.value)).toEqual([DEMO.pupil, DEMO.member]);
  });

  it("count the follow-up days by window code, and list a window's patients", async () => {
    // The windows overlap: tomorrow (4) lies within the next 7 days (5), and those within the next
    // 30 (6). Window 6 gives 2 and not 3, because the primary user's two follow-up days count her
    // once. Today belongs to window 7 alone.
    const counts = (await ask("getpatientappointmentCount", { doctorid: 1 })).value;
    // Seeded: the pupil today, the primary user tomorrow and in 20 days, the member in 4 days.
    expect(counts).toEqual([
      { Name: "7", count: 1 },
      { Name: "4", count: 1 },
      { Name: "5", count: 2 },
      { Name: "6", count: 2 },
    ]);
    expect(uids((await ask("getDocDashList", { docid: 1, type: 7 })).value)).toEqual([DEMO.pupil]);
    expect(uids((await ask("getDocDashList", { docid: 1, type: 6 })).value)).toEqual([DEMO.primary, DEMO.member]);
    // A code that names no window gives an empty list, not an error.
    expect((await ask("getDocDashList", { docid: 1, type: 9 })).value).toEqual([]);
  });
});

describe("the practice dashboard's access", () => {
  it("refuses another doctor's physician id and a view session, and answers a patient nothing", async () => {
    expect((await ask("getdiagnosCount", { doctorid: 2, typeid: 0 })).status).toBe(403);
    const view = demo.tokenFor(DEMO.pupil, { signedInCid: DEMO.doctor, actingCid: DEMO.pupil, readOnly: true });
    const inView = await demo.call("getdiagnosCount", { doctorid: 1, typeid: 0 }, { token: view });
    expect(inView.status).toBe(403);
    // This body names no physician id, so there is none to refuse. The handler itself finds that
    // the caller is not a doctor and answers an empty list.
    expect((await ask("getsearchPatientList", { uid: "" }, DEMO.pupil)).value).toEqual([]);
  });
});
