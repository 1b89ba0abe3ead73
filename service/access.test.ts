/*
 * Checks who may reach which rows, by sending every registered operation that names rows through a
 * demo service and by calling checkAccess and canTouch directly. The table tests take their cases
 * from the registry itself, so a newly registered operation is covered without a change here.
 * refused decides whether a call was stopped before its handler, and foreignValue supplies a row
 * of some other account. The tests share one database, so those in the table that add or remove
 * rows put things back in a finally block.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { canTouch, checkAccess } from "./access";
import { statement } from "./db";
import {
  defineOperations,
  operations,
  refKind,
  refKindNames,
  registerRef,
  text,
  type Operation,
  type RefValue,
} from "./registry";
import { DEMO, DEMO_ACCOUNTS } from "./seed";
import { demoService, type DemoService } from "./testing";

// Until the subsystems bring their own, these stand for the three shapes an operation can take.
registerRef(
  "testAccount",
  (db, value) =>
    (statement(db, "SELECT cid FROM accounts WHERE account_id = ?").get(value) as { cid: number } | undefined)
      ?.cid ?? null,
  (db, cid) =>
    (
      statement(db, "SELECT account_id FROM accounts WHERE cid = ?").get(cid) as
        { account_id: number } | undefined
    )?.account_id ?? null,
);
// Runs when the module loads, so these operations are already registered when the describe bodies
// below look them up.
defineOperations(
  {
    name: "testPatientRead",
    refs: { uid: "cid", ID: "patient", visitId: "visit", accountId: "testAccount" },
    // The fixed answer "s" differs from the refusal "f", so a reply shows which of the two
    // happened.
    handle: () => text("s"),
  },
  { name: "testPatientSave", writes: true, refs: { ID: "patient" }, refusal: "f", handle: () => text("s") },
  {
    name: "testDoctorRead",
    doctorSide: true,
    refs: { uid: "cid", visitId: "visit" },
    handle: () => text("s"),
  },
);

/**
 * One service and one database for all the tests here; it is set in beforeAll, so only code that
 * runs inside a test or hook may read it.
 */
let demo: DemoService;
beforeAll(async () => {
  demo = await demoService();
});
afterAll(() => demo.close());

/**
 * Sends the operation and tells whether it was refused before its handler ran: a refusal text such as
 * "f" could otherwise be the handler's own answer to a body that lacks its other fields.
 */
async function refused(op: Operation, body: Record<string, unknown>, token: string): Promise<boolean> {
  const handle = op.handle;
  let reached = false;
  // Wraps the handler on the operation object itself. The flag is meaningful only as long as the
  // service calls the handler through this same object.
  op.handle = (ctx) => {
    reached = true;
    return handle(ctx);
  };
  try {
    const reply = await demo.call(op.name, body, { token });
    // An operation with a refusal text refuses with status 200 and that text, such as "f"; one
    // without it refuses with status 403.
    const answered =
      op.refusal !== undefined ? reply.status === 200 && reply.text === op.refusal : reply.status === 403;
    // Both halves are needed: the right refusal reply, and a handler that never ran.
    return answered && !reached;
  } finally {
    // The object is shared with later tests. Without this the wrappers would pile up, one for each
    // call, even after a call that throws.
    op.handle = handle;
  }
}

/** A value of this kind owned by one of these accounts, as the access table sends it. */
function foreignValue(kind: string, owners: readonly number[]): { owner: number; value: RefValue } | null {
  // An unknown kind, or one without a sample function, ends in null here; the test of registered
  // kinds is what reports it.
  const entry = refKind(kind);
  // The order of the owners matters: the first one with a row of this kind supplies the value.
  for (const owner of owners) {
    const value = entry?.sample?.(demo.db, owner) ?? null;
    if (value !== null) return { owner, value };
  }
  return null;
}

/**
 * Computed at each call, so it reflects what is registered by then. Operations without refs name
 * no rows and are left out.
 */
const withRefs = () => operations().filter((op) => op.refs && Object.keys(op.refs).length > 0);
/**
 * One case for each field: testPatientRead alone gives four, for uid, ID, visitId and accountId.
 */
const refCases = (ops: Operation[]) =>
  ops.flatMap((op) => Object.entries(op.refs ?? {}).map(([field, kind]) => ({ op, field, kind })));

/** Every ref of the chosen operations, given a row of one of these owners, is refused to the token. */
async function expectRowsRefused(
  chosen: (op: Operation) => boolean,
  owners: readonly number[],
  token: string,
): Promise<void> {
  for (const { op, field, kind } of refCases(withRefs().filter(chosen))) {
    const foreign = foreignValue(kind, owners);
    // A kind that none of these owners has is skipped here, unlike in the pupil's test, which
    // fails on it.
    if (!foreign) continue;
    // The body holds this one field only, so the refusal cannot come from another ref.
    expect(
      await refused(op, { [field]: foreign.value }, token),
      `${op.name} with ${field}=${foreign.value}`,
    ).toBe(true);
  }
}

describe("the access table: every operation that names rows", () => {
  it("names only registered kinds that can give sample values", () => {
    for (const { op, field, kind } of refCases(withRefs())) {
      expect(refKind(kind)?.sample, `${op.name}.${field} is of the kind "${kind}"`).toBeTypeOf("function");
    }
  });

  it("refuses the pupil's session any row of an account it may not touch, as number and as text", async () => {
    // Accounts the pupil has no tie to. The order decides whose row is used when several own one.
    const strangers = [DEMO.otherDoctor, DEMO.doctor, DEMO.newPupil, DEMO.primary, DEMO.member];
    const token = demo.tokenFor(DEMO.pupil);
    for (const { op, field, kind } of refCases(withRefs())) {
      const foreign = foreignValue(kind, strangers);
      // Without this check a kind that has no demo row would pass without being tested.
      expect(foreign, `no demo account but the pupil owns a "${kind}": seed one`).not.toBeNull();
      // Ids can arrive as JSON numbers or as text, so 7102 and "7102" must meet the same refusal.
      for (const value of [foreign!.value, String(foreign!.value)]) {
        const why = `${op.name} with ${field}=${value} (owned by ${foreign!.owner})`;
        expect(await refused(op, { [field]: value }, token), why).toBe(true);
      }
    }
  });

  it("refuses the doctor his allowed patient's rows in operations that are not doctor-side", async () => {
    const token = demo.tokenFor(DEMO.doctor);
    // The doctor's tie to a patient counts for doctor-side operations only, so even a patient who
    // allowed him stays closed in the others.
    await expectRowsRefused((o) => !o.doctorSide, [DEMO.pupil, DEMO.primary, DEMO.member], token);
  });

  it("refuses a family's primary user the member's rows in doctor-side operations", async () => {
    const token = demo.tokenFor(DEMO.primary);
    // The mirror of the test above: the family tie opens the patient side and must not open the
    // doctor side.
    await expectRowsRefused((o) => o.doctorSide === true, [DEMO.member], token);
  });

  it("refuses a doctor's view of a primary user the rows of a member who did not allow that doctor", async () => {
    // The doctor is signed in but acts as the primary user. That user's own tie to the member must
    // not carry over to the doctor.
    const token = demo.tokenFor(DEMO.primary, { signedInCid: DEMO.doctor, readOnly: true });
    // RETURNING hands back the removed row, which is kept so that it can be restored below.
    const allowed = statement(
      demo.db,
      "DELETE FROM doctor_access WHERE doctor_cid = ? AND patient_cid = ? RETURNING *",
    ).all(DEMO.doctor, DEMO.member) as Record<string, unknown>[];
    // The test needs a permission to take away. If the demo data had none, the refusals would not
    // show that removing it matters.
    expect(allowed).toHaveLength(1);
    try {
      // Writes are left out because a read-only view is refused those anyway, which would prove
      // nothing about the member's rows.
      await expectRowsRefused((o) => !o.writes, [DEMO.member], token);
    } finally {
      const row = allowed[0]!;
      const columns = Object.keys(row);
      // The columns come from the removed row itself, so a row with columns a and b is put back as
      // (a, b) VALUES (?, ?), with nothing lost if the table gains a column.
      statement(
        demo.db,
        `INSERT INTO doctor_access (${columns.join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`,
      ).run(...columns.map((c) => row[c]));
    }
  });

  it("lets a question addressed to a doctor open that patient's consult rows to him, and nothing else", async () => {
    // This question is the only tie set up here between the other doctor and the member; its id is
    // kept for the removal.
    const asked = statement(
      demo.db,
      `INSERT INTO consult_requests (patient_cid, doctor_cid, remark, subject, asked_at)
       VALUES (?, ?, 'A question', 'A question', 0) RETURNING consult_id`,
    ).get(DEMO.member, DEMO.otherDoctor) as { consult_id: number };
    const token = demo.tokenFor(DEMO.otherDoctor);
    try {
      const thread = operations().find((o) => o.name === "getConsultRequestDetailsforusers")!;
      // False means that the handler ran, so the question did open the thread.
      expect(await refused(thread, { uid: DEMO.member }, token)).toBe(false);
      // Every readable or writable operation not marked consultTie must still refuse the member's
      // rows, so one question does not make him the member's doctor.
      await expectRowsRefused((o) => o.consultTie !== true, [DEMO.member], token);
    } finally {
      statement(demo.db, "DELETE FROM consult_requests WHERE consult_id = ?").run(asked.consult_id);
    }
  });

  it("lets a doctor report only the visit photo keys he signed, and leaves the upload road's keys to the patient's side", async () => {
    const report = operations().find((o) => o.name === "updateDeletedFileStatus")!;
    const photoKey = "visit-ACCESSTABLETESTKEY.jpg";
    // Files a visit photo under the pupil's account but signed by the doctor, so that the owner
    // and the signer differ. The select takes the patient_id that belongs to the pupil's cid.
    statement(
      demo.db,
      `INSERT INTO records (patient_id, cid, signed_by_cid, record_name, file_key, file_id, kind, document_date,
         signed_at, visit_photo)
       SELECT patient_id, cid, ?, ?, ?, 'ACCESSTABLETESTKEYAB', 'picture', '2026-01-01', 0, 1 FROM accounts WHERE cid = ?`,
    ).run(DEMO.doctor, photoKey, photoKey, DEMO.pupil);
    try {
      // An existing key of the pupil's, to set against the photo key; the null check keeps the
      // comparisons below from running on nothing.
      const patientKey = refKind("recordKey")!.sample!(demo.db, DEMO.pupil);
      expect(patientKey).not.toBeNull();
      expect(await refused(report, { fileName: photoKey }, demo.tokenFor(DEMO.doctor))).toBe(false);
      // The pupil is refused too, although the photo is filed under his account: for this key the
      // signer counts and not the owner.
      for (const cid of [DEMO.pupil, DEMO.otherDoctor, DEMO.primary])
        expect(await refused(report, { fileName: photoKey }, demo.tokenFor(cid)), String(cid)).toBe(true);
      // The reverse for the pupil's own key: the doctor is refused even though the pupil allowed
      // him, and the pupil is let through.
      expect(await refused(report, { fileName: patientKey }, demo.tokenFor(DEMO.doctor))).toBe(true);
      expect(await refused(report, { fileName: patientKey }, demo.tokenFor(DEMO.pupil))).toBe(false);
    } finally {
      statement(demo.db, "DELETE FROM records WHERE file_key = ?").run(photoKey);
    }
  });

  it("refuses every write to a doctor's read-only view of a patient", async () => {
    const token = demo.tokenFor(DEMO.pupil, { signedInCid: DEMO.doctor, readOnly: true });
    // Public operations are left out of this rule. The body is empty, so no ref can cause the
    // refusal and only the read-only session is left to explain it.
    for (const op of operations().filter((o) => o.writes && !o.public)) {
      expect(await refused(op, {}, token), op.name).toBe(true);
    }
  });
});

describe("ref kinds", () => {
  it("resolve each account's own sample back to that account", () => {
    for (const kind of refKindNames()) {
      const entry = refKind(kind)!;
      for (const { cid } of DEMO_ACCOUNTS) {
        // A kind need not have a row for every account, so a null sample is passed over.
        const sample = entry.sample?.(demo.db, cid) ?? null;
        // sample and ownerOf must be inverses. If a sample led to another account, the table tests
        // above would be trying the wrong owner's rows.
        if (sample !== null) expect(entry.ownerOf(demo.db, sample), `${kind} ${sample}`).toBe(cid);
      }
    }
  });

  it("let the caller's own rows through, whatever their form", async () => {
    const token = demo.tokenFor(DEMO.pupil);
    // The pupil's own rows as text, as plain numbers and as text with spaces around it; all must
    // resolve to the pupil for the handler to answer "s".
    const own = { uid: "100001", ID: 7101, visitId: " 9101 ", accountId: 4101 };
    expect((await demo.call("testPatientRead", own, { token })).text).toBe("s");
  });

  // A caller built by hand, since checkAccess is called directly below with no token or request.
  // Signed-in and acting account are the same, so this is the pupil in his own session.
  const caller = {
    signedInCid: DEMO.pupil,
    actingCid: DEMO.pupil,
    readOnly: false,
    tokenHash: "",
    loginHash: "",
    loginAt: 0,
    typeId: 3,
  };
  // Looked up while the tests are being collected, which works because the operation was defined
  // at module load.
  const op = operations().find((o) => o.name === "testPatientRead")!;
  // Each row gives a name, a body and whether it may pass. Blank fields count as absent, but a
  // field that has a value must be a whole id of a row the pupil may touch. ID 7102 and visit 9103
  // are not his, where 7101 and 9101 are, and one such field spoils the whole body.
  it.each([
    ["empty fields are skipped", { uid: "", ID: null, visitId: "  " }, true],
    ["an unknown id is refused", { ID: 999999 }, false],
    ["text that is no id is refused", { uid: "100001 OR 1=1" }, false],
    ["a nested value is refused", { uid: [DEMO.pupil] }, false],
    ["a fraction is refused", { uid: 100001.5 }, false],
    ["one foreign field among own ones is refused", { uid: DEMO.pupil, ID: 7102 }, false],
    ["a visit of another patient is refused", { uid: DEMO.pupil, visitId: 9103 }, false],
  ])("%s", (_case, body, allowed) => {
    expect(checkAccess(demo.db, op, caller, body)).toBe(allowed);
  });
});

describe("canTouch", () => {
  // Runs when this suite starts, after the suites above, which therefore work without these two
  // rows.
  beforeAll(() => {
    // A pending member, and an access row naming someone who is no doctor: neither may open a way in.
    demo.db
      .prepare(
        "INSERT INTO family_members (family_id, member_cid, relation_id, status) VALUES (1, ?, 3, 'pending')",
      )
      .run(DEMO.newPupil);
    // The order is patient, then doctor: the new pupil names the primary user, who is not a
    // doctor.
    demo.db
      .prepare("INSERT INTO doctor_access (patient_cid, doctor_cid) VALUES (?, ?)")
      .run(DEMO.newPupil, DEMO.primary);
  });

  // The part of an operation that canTouch is given here: which side it belongs to. Left out, as
  // in the first call below, any tie counts.
  const patientOp = { doctorSide: false };
  const doctorOp = { doctorSide: true };
  // The expected values are for any tie, the patient side and the doctor side. Ties run one way:
  // the primary user reaches a confirmed member, but the member does not reach the primary user,
  // nor a patient his doctor. An allowed doctor gets true, false, true, since his tie counts on
  // the doctor side only.
  it.each([
    ["an account itself", DEMO.pupil, DEMO.pupil, [true, true, true]],
    ["the primary user, a confirmed member", DEMO.primary, DEMO.member, [true, true, false]],
    ["a member, the primary user", DEMO.member, DEMO.primary, [false, false, false]],
    ["the primary user, a pending member", DEMO.primary, DEMO.newPupil, [false, false, false]],
    ["a doctor, a patient who allowed him", DEMO.doctor, DEMO.pupil, [true, false, true]],
    ["a doctor, a patient who did not", DEMO.doctor, DEMO.newPupil, [false, false, false]],
    ["another doctor, the same patient", DEMO.otherDoctor, DEMO.pupil, [false, false, false]],
    ["a patient, his doctor", DEMO.pupil, DEMO.doctor, [false, false, false]],
    ["a patient, another patient", DEMO.pupil, DEMO.newPupil, [false, false, false]],
    ["a non-doctor named in an access row", DEMO.primary, DEMO.newPupil, [false, false, false]],
  ])("%s: any tie, patient-side, doctor-side", (_case, callerCid, targetCid, [any, patient, doctor]) => {
    // All three answers are compared at once, so a failure shows which side differs.
    expect([
      canTouch(demo.db, callerCid, targetCid),
      canTouch(demo.db, callerCid, targetCid, patientOp),
      canTouch(demo.db, callerCid, targetCid, doctorOp),
    ]).toEqual([any, patient, doctor]);
  });
});
