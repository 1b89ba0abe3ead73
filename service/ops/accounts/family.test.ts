/*
 * Checks switching between accounts, the family screen's reads, adding and removing members, and
 * how sessions acting for another account end. Each test runs on a demo service of its own, so it
 * may delete consents or use up limits without touching the next. Tokens come from tokenFor, which
 * makes a session in any given state, or from a real switch, and testFamilySession tells whom a
 * token stands for. An add request goes the full way: the app's own builder forms the body, the
 * answer is the request's key, the one-time password is read from the outbox, and confirm sends
 * both.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { existingUserRequest } from "../../../app/accounts/family-rules";
import { familyMemberBody } from "../../../app/accounts/signup-rules";
import { outboxFor } from "../../outbox";
import { defineOperations, json } from "../../registry";
import { DEMO } from "../../seed";
import { tokenHash } from "../../sessions";
import { demoService, TEST_DEMO_PASSWORD, type DemoService } from "../../testing";
import { loginAnswer } from "./login";
import { LOOKUPS_PER_WINDOW, OTP_ATTEMPTS, OTP_LIFETIME_MS, REQUESTS_PER_WINDOW } from "./family";

// Tells who a token's session is, so a test sees what a switch handed out.
defineOperations({
  name: "testFamilySession",
  // A token whose session has ended gets 401 instead of this answer, which the later tests use to
  // see that a session is gone.
  handle: (ctx) => json(ctx.caller),
});

let demo: DemoService;
// A fresh service for each test: the tests delete consents, move the clock and fill up limits, and
// none of that may carry over.
beforeEach(async () => {
  demo = await demoService();
});
afterEach(() => demo.close());

/**
 * signedInCid is the account that signed in, actingCid the one whose data the session works on.
 * They are equal in an ordinary session and differ after a switch.
 */
interface Session {
  signedInCid: number;
  actingCid: number;
  readOnly: boolean;
}

async function sessionOf(token: string): Promise<Session> {
  const caller = (await demo.call("testFamilySession", {}, { token })).value() as Session;
  // Picks the three fields under test, so that toEqual does not depend on whatever else the caller
  // object holds.
  return { signedInCid: caller.signedInCid, actingCid: caller.actingCid, readOnly: caller.readOnly };
}

/** The answer text and, for a session answer, whom its token acts for. */
async function switchTo(operation: string, id: unknown, token: string) {
  const reply = await demo.call(operation, { ID: id }, { token });
  // "f" is a bare letter and not JSON, so it must be sorted out before value() parses the answer.
  const value = reply.text === "f" ? null : (reply.value() as { uId: number; sessionToken: string });
  return { text: reply.text, uId: value?.uId, session: value ? await sessionOf(value.sessionToken) : null };
}

describe("secondaryUserlogin and doctorEHRSecondaryLogin", () => {
  // One operation serves both ties. What differs is the mark on the new session: a family tie
  // gives full access, a doctor's consent gives reading only.
  it.each([
    ["the primary user opens a confirmed member", DEMO.primary, DEMO.member, false],
    ["a doctor opens a patient who allowed him, read-only", DEMO.doctor, DEMO.pupil, true],
    ["a doctor opens a member of a family who allowed him, read-only", DEMO.doctor, DEMO.member, true],
  ])("%s", async (_case, from, to, readOnly) => {
    const result = await switchTo("secondaryUserlogin", String(to), demo.tokenFor(from));
    expect(result.uId).toBe(to);
    // The signed-in account stays the one that started, which is what later makes the way back
    // possible.
    expect(result.session).toEqual({ signedInCid: from, actingCid: to, readOnly });
  });

  // Ties work in one direction: the primary user may open the member but not the reverse, and a
  // patient may not open the doctor he allowed.
  it.each([
    ["a member, the primary user", DEMO.member, DEMO.primary],
    ["the primary user, a stranger", DEMO.primary, DEMO.pupil],
    ["a patient, another patient", DEMO.pupil, DEMO.newPupil],
    ["a doctor, a patient who never allowed him", DEMO.otherDoctor, DEMO.pupil],
    ["a patient, his doctor", DEMO.pupil, DEMO.doctor],
    ["an unknown CID", DEMO.primary, 299999],
    ["no CID", DEMO.primary, ""],
  ])("refuses %s with f", async (_case, from, to) => {
    expect((await switchTo("secondaryUserlogin", to, demo.tokenFor(from))).text).toBe("f");
  });

  it("refuses a pending member, and an account of type 6 even when a family holds it", async () => {
    // The rows go straight into the table because the ordinary add request refuses a doctor, and
    // this test needs one who is nevertheless a confirmed member.
    const add = demo.db.prepare(
      "INSERT INTO family_members (family_id, member_cid, relation_id, status) VALUES (1, ?, 3, ?)",
    );
    // Pending means asked but not yet confirmed, and must not open the account.
    add.run(DEMO.newPupil, "pending");
    // The membership alone would allow this switch, so the refusal has to come from the account's
    // type.
    add.run(DEMO.otherDoctor, "confirmed");
    const token = demo.tokenFor(DEMO.primary);
    expect((await switchTo("secondaryUserlogin", DEMO.newPupil, token)).text).toBe("f");
    expect((await switchTo("secondaryUserlogin", DEMO.otherDoctor, token)).text).toBe("f");
  });

  it("judges a switch by the signed-in account, never by the account the session acts for", async () => {
    // Acting for the member, the primary user returns to himself, whom the member could not open.
    const asMember = demo.tokenFor(DEMO.member, { signedInCid: DEMO.primary });
    expect((await switchTo("secondaryUserlogin", DEMO.primary, asMember)).session).toEqual({
      signedInCid: DEMO.primary,
      actingCid: DEMO.primary,
      readOnly: false,
    });
    // Inside a doctor's view of the primary user, the family tie of the account shown counts for nothing:
    // once the member no longer allows the doctor, the switch is refused.
    const view = demo.tokenFor(DEMO.primary, { signedInCid: DEMO.doctor, readOnly: true });
    // The switch is allowed because the member has his own consent for this doctor, and the new
    // session keeps both the doctor as signed-in account and the read-only mark.
    expect((await switchTo("secondaryUserlogin", DEMO.member, view)).session).toEqual({
      signedInCid: DEMO.doctor,
      actingCid: DEMO.member,
      readOnly: true,
    });
    // Takes away the consent alone. The member still belongs to the primary user's family, so a
    // check that went by the acting account would wrongly let the switch through.
    demo.db
      .prepare("DELETE FROM doctor_access WHERE patient_cid = ? AND doctor_cid = ?")
      .run(DEMO.member, DEMO.doctor);
    expect((await switchTo("secondaryUserlogin", DEMO.member, view)).text).toBe("f");
  });

  it("a session got by switching inside a doctor's view still refuses writes", async () => {
    const view = demo.tokenFor(DEMO.primary, { signedInCid: DEMO.doctor, readOnly: true });
    // The read-only mark must pass from the view to the session opened inside it; otherwise one
    // more switch would turn reading into writing.
    const member = await demo.call("secondaryUserlogin", { ID: DEMO.member }, { token: view });
    const token = (member.value() as { sessionToken: string }).sessionToken;
    const leave = await demo.call(
      "removefromfamily",
      { Cid: DEMO.member, primaryid: DEMO.member, remark: "" },
      { token },
    );
    expect(leave.text).toBe("f");
    // The row is counted as well, since an "f" answered after a deletion would satisfy the text
    // check alone.
    expect(
      demo.db.prepare("SELECT COUNT(*) FROM family_members WHERE member_cid = ?").pluck().get(DEMO.member),
    ).toBe(1);
  });

  // Columns: the operation, the signed-in account (for the title), the acting account, the
  // session's options, the CID named, and the CID returned to or null for "f". A return must name
  // the signed-in account: naming the patient shown or another doctor fails, and a primary user
  // cannot return through the doctor's operation.
  it.each([
    [
      "secondaryUserlogin",
      DEMO.primary,
      DEMO.member,
      { signedInCid: DEMO.primary },
      DEMO.primary,
      DEMO.primary,
    ],
    [
      "doctorEHRSecondaryLogin",
      DEMO.doctor,
      DEMO.pupil,
      { signedInCid: DEMO.doctor, readOnly: true },
      DEMO.doctor,
      DEMO.doctor,
    ],
    [
      "doctorEHRSecondaryLogin",
      DEMO.doctor,
      DEMO.pupil,
      { signedInCid: DEMO.doctor, readOnly: true },
      DEMO.pupil,
      null,
    ],
    [
      "doctorEHRSecondaryLogin",
      DEMO.doctor,
      DEMO.pupil,
      { signedInCid: DEMO.doctor, readOnly: true },
      DEMO.otherDoctor,
      null,
    ],
    ["doctorEHRSecondaryLogin", DEMO.primary, DEMO.member, { signedInCid: DEMO.primary }, DEMO.primary, null],
  ] as const)(
    "%s from a view of %i by %i, naming %i, returns to %s",
    async (operation, _signedIn, acting, session, named, back) => {
      const token = demo.tokenFor(acting, session);
      const result = await switchTo(operation, named, token);
      // Leaves before the session check, as a refusal hands out no token.
      if (back === null) return expect(result.text).toBe("f");
      // The session after a return is an ordinary one: even after a read-only view, the doctor's
      // own session can write again.
      expect(result.session).toEqual({ signedInCid: back, actingCid: back, readOnly: false });
    },
  );
});

describe("the family screen's reads", () => {
  it("lists the primary user's confirmed members and tells a member whose family he is in", async () => {
    const list = await demo.call(
      "familyMemberlist",
      { ID: DEMO.primary },
      { token: demo.tokenFor(DEMO.primary) },
    );
    expect(list.value()).toEqual([
      {
        image: "200002.png",
        memberCid: DEMO.member,
        memberfirstname: "Rohan",
        relationName: "Father",
        relationid: 2,
      },
    ]);
    const detail = await demo.call(
      "getsecondarymemberdetail",
      { ID: DEMO.member },
      { token: demo.tokenFor(DEMO.member) },
    );
    expect(detail.value()).toEqual({ Key: "Kavya Iyer", values: "Father" });
    // The primary user is not a member of his own family, so he gets an empty text rather than
    // "f": having no family above him is no error.
    const none = await demo.call(
      "getsecondarymemberdetail",
      { ID: DEMO.primary },
      { token: demo.tokenFor(DEMO.primary) },
    );
    expect(none.text).toBe("");
  });

  it("in a doctor's view, names of the patient's family only those who allowed that doctor", async () => {
    // Builds the doctor's read-only view of whichever account is given, without going through a
    // switch.
    const viewOf = (cid: number) => demo.tokenFor(cid, { signedInCid: DEMO.doctor, readOnly: true });
    const withdraw = (cid: number) =>
      demo.db
        .prepare("DELETE FROM doctor_access WHERE doctor_cid = ? AND patient_cid = ?")
        .run(DEMO.doctor, cid);
    // Written as functions so that each call asks the service anew after a consent has changed.
    const members = async () =>
      (
        (
          await demo.call("familyMemberlist", { ID: DEMO.primary }, { token: viewOf(DEMO.primary) })
        ).value() as {
          memberCid: number;
        }[]
      ).map((row) => row.memberCid);
    const primaryOfMember = async () =>
      (await demo.call("getsecondarymemberdetail", { ID: DEMO.member }, { token: viewOf(DEMO.member) })).text;

    // The starting point, with both consents in place. Without it the empty answers below could
    // also come from a view that shows no family at all.
    expect([await members(), await primaryOfMember()]).toEqual([
      [DEMO.member],
      '{"Key":"Kavya Iyer","values":"Father"}',
    ]);
    withdraw(DEMO.member);
    // The membership is unchanged; the member drops out of the list because this doctor may no
    // longer see him.
    expect(await members()).toEqual([]);
    // Gives the member's consent back, so that the next answer depends on the primary user's
    // consent alone.
    demo.db
      .prepare("INSERT INTO doctor_access (patient_cid, doctor_cid) VALUES (?, ?)")
      .run(DEMO.member, DEMO.doctor);
    withdraw(DEMO.primary);
    expect(await primaryOfMember()).toBe("");
  });

  it("answers the relations to an empty object and to no body alike", async () => {
    const token = demo.tokenFor(DEMO.primary);
    // raw sends the body text as it stands, here an empty object and then nothing at all.
    const withObject = await demo.call("getFamilyRelationslist", undefined, { token, raw: "{}" });
    const withNothing = await demo.call("getFamilyRelationslist", undefined, { token, raw: "" });
    expect(withObject.value()).toEqual(withNothing.value());
    expect((withObject.value() as unknown[]).slice(0, 2)).toEqual([
      { Key: 1, values: "Mother" },
      { Key: 2, values: "Father" },
    ]);
  });
});

describe("validateFamilyID", () => {
  // "1" means the CID can be asked to join, given as a number or as text. An unknown CID, an empty
  // one, a doctor and someone who already heads a family all answer "0", without telling the
  // reason.
  it.each([
    [DEMO.newPupil, "1"],
    [String(DEMO.pupil), "1"],
    [299999, "0"],
    ["", "0"],
    [DEMO.doctor, "0"],
    [DEMO.primary, "0"],
  ])("answers %s with %s", async (cid, answer) => {
    expect(
      (await demo.call("validateFamilyID", { ID: cid }, { token: demo.tokenFor(DEMO.primary) })).text,
    ).toBe(answer);
  });

  it("needs a session and is limited per signed-in account", async () => {
    // Called without a token, so it must fail before any lookup is made.
    expect((await demo.call("validateFamilyID", { ID: DEMO.newPupil })).status).toBe(401);
    const token = demo.tokenFor(DEMO.primary);
    // Uses up the limit with numbers that run on from 100000. The next lookup is refused although
    // its CID would otherwise answer "1".
    for (let i = 0; i < LOOKUPS_PER_WINDOW; i += 1)
      await demo.call("validateFamilyID", { ID: 100000 + i }, { token });
    expect((await demo.call("validateFamilyID", { ID: DEMO.newPupil }, { token })).status).toBe(429);
    // Another session of the same account shares the limit; the window passes.
    expect(
      (await demo.call("validateFamilyID", { ID: DEMO.newPupil }, { token: demo.tokenFor(DEMO.primary) }))
        .status,
    ).toBe(429);
    // Ten minutes on the demo clock end the window, and the same token may look up again.
    demo.advance(10 * 60 * 1000);
    expect((await demo.call("validateFamilyID", { ID: DEMO.newPupil }, { token })).text).toBe("1");
  });
});

/** The existing-user form of the add request, built by the app's own builder: what the app sends is what is tested. */
function addRequest(
  primary: number,
  patientId: number,
  cid: number | string,
  relationId: number | string = 4,
) {
  // The builder takes form text, so the ids become strings. Relation 4, the default, is the one
  // later listed as "Son".
  return existingUserRequest(
    { hnduid: String(primary), hndstudentid: String(patientId) },
    String(cid),
    String(relationId),
  );
}

/**
 * The primary user's own patient record. An add request carries it next to his CID, and one that
 * names another record is refused.
 */
const PRIMARY_PATIENT = 7201;

/** The one-time password of the last message to this account, read where a person would read it. */
function sentOtp(cid: number): string {
  // The last message, because asking again sends a new password and the tests want the newest one.
  const message = outboxFor(demo.db, cid).at(-1);
  const otp = /one-time password is (\d+)/.exec(message?.body ?? "")?.[1];
  // Throws instead of returning undefined, so a message that was never sent fails here with a
  // clear reason and not later as a wrong password.
  if (!otp) throw new Error(`no one-time password was sent to ${cid}`);
  return otp;
}

/**
 * Three outcomes: "f" when the request cannot be used at all, status "0" for a wrong password, and
 * status "1" once the membership is made.
 */
async function confirm(token: string, key: string, otp: string) {
  const reply = await demo.call("confirmfamilymember", { Key: key, values: otp }, { token });
  return reply.text === "f" ? "f" : reply.value();
}

/**
 * Gives a password that is sure to differ: "000000" becomes "000001", anything else becomes
 * "000000".
 */
function wrong(otp: string): string {
  return otp === "000000" ? "000001" : "000000";
}

describe("adding an existing user with a one-time password", () => {
  it("sends a fresh password to the person asked, takes a wrong one, then confirms the membership", async () => {
    const token = demo.tokenFor(DEMO.primary);
    const first = await demo.call(
      "addtempfamilymember",
      addRequest(DEMO.primary, PRIMARY_PATIENT, DEMO.newPupil),
      { token },
    );
    // The answer is the request's key, a positive whole number, which confirm sends back together
    // with the password.
    expect(first.text).toMatch(/^[1-9]\d*$/);
    const firstOtp = sentOtp(DEMO.newPupil);
    // The same person is asked a second time; this must give a new key and a new password, not
    // repeat the first.
    const second = await demo.call(
      "addtempfamilymember",
      addRequest(DEMO.primary, PRIMARY_PATIENT, DEMO.newPupil),
      { token },
    );
    const otp = sentOtp(DEMO.newPupil);
    expect(otp).toMatch(/^\d{6}$/);
    expect([second.text !== first.text, otp !== firstOtp]).toEqual([true, true]);
    const message = outboxFor(demo.db, DEMO.newPupil).at(-1)!;
    // The message goes to the mobile number of the person asked, so the primary user needs that
    // person's help to confirm.
    expect([message.channel, message.address]).toEqual(["sms", "9845000102"]);
    // The password is bound to its own request and is never kept in the clear.
    expect(await confirm(token, first.text!, otp)).toEqual({ status: "0" });
    // Turns the whole table into text and searches it, so the password would be found in whichever
    // column it was kept.
    expect(JSON.stringify(demo.db.prepare("SELECT * FROM family_requests").all())).not.toContain(otp);

    // One wrong try does not spend the request, for the right password still confirms it on the
    // next line.
    expect(await confirm(token, second.text!, wrong(otp))).toEqual({ status: "0" });
    expect(await confirm(token, second.text!, otp)).toEqual({ status: "1" });
    const list = await demo.call("familyMemberlist", { ID: DEMO.primary }, { token });
    expect(
      (list.value() as { memberCid: number; relationName: string }[]).map((m) => [
        m.memberCid,
        m.relationName,
      ]),
    ).toEqual([
      [DEMO.newPupil, "Son"],
      [DEMO.member, "Father"],
    ]);
    // The new member is now the primary user's to open, and the request is spent.
    expect((await switchTo("secondaryUserlogin", DEMO.newPupil, token)).session?.actingCid).toBe(
      DEMO.newPupil,
    );
    // A confirmed request cannot be used twice: the same key and password now answer "f", not
    // status "0".
    expect(await confirm(token, second.text!, otp)).toBe("f");
  });

  it("refuses an expired request, one spent by wrong passwords, and one that is not the caller's", async () => {
    const token = demo.tokenFor(DEMO.primary);
    // Makes a new request each time, so each part below starts with a full lifetime and a full
    // number of tries.
    const ask = async () =>
      (
        await demo.call("addtempfamilymember", addRequest(DEMO.primary, PRIMARY_PATIENT, DEMO.newPupil), {
          token,
        })
      ).text!;

    const expiring = await ask();
    const expiringOtp = sentOtp(DEMO.newPupil);
    // Moves the clock by exactly the lifetime, which pins the boundary: at that very moment the
    // request has already expired.
    demo.advance(OTP_LIFETIME_MS);
    expect(await confirm(token, expiring, expiringOtp)).toBe("f");

    const spent = await ask();
    const spentOtp = sentOtp(DEMO.newPupil);
    // Each wrong try up to the limit gets the ordinary status "0". After the last of them even the
    // right password answers "f".
    for (let i = 0; i < OTP_ATTEMPTS; i += 1)
      expect(await confirm(token, spent, wrong(spentOtp))).toEqual({ status: "0" });
    expect(await confirm(token, spent, spentOtp)).toBe("f");

    const theirs = await ask();
    const theirOtp = sentOtp(DEMO.newPupil);
    // Key and password are both right here, so only the caller's identity can cause the refusal.
    // Neither a member of the same family nor an outsider may confirm.
    expect(await confirm(demo.tokenFor(DEMO.member), theirs, theirOtp)).toBe("f");
    expect(await confirm(demo.tokenFor(DEMO.pupil), theirs, theirOtp)).toBe("f");
    // Looks at the table after all three refusals, to be sure that none of them made a membership
    // in spite of its answer.
    expect(
      demo.db.prepare("SELECT COUNT(*) FROM family_members WHERE member_cid = ?").pluck().get(DEMO.newPupil),
    ).toBe(0);
  });

  // Each row gives the caller and the full body. The row in which the pupil asks uses 7101, his
  // own record, so that the refusal comes from the CID named and not from a wrong operator field.
  it.each([
    [
      "the primary-user field names another account",
      DEMO.primary,
      addRequest(DEMO.member, PRIMARY_PATIENT, DEMO.newPupil),
    ],
    ["the operator field names another record", DEMO.primary, addRequest(DEMO.primary, 7202, DEMO.newPupil)],
    ["the CID is the caller's own", DEMO.primary, addRequest(DEMO.primary, PRIMARY_PATIENT, DEMO.primary)],
    ["the CID is already in a family", DEMO.primary, addRequest(DEMO.primary, PRIMARY_PATIENT, DEMO.member)],
    ["the CID heads a family", DEMO.pupil, addRequest(DEMO.pupil, 7101, DEMO.primary)],
    ["the CID is a doctor's", DEMO.primary, addRequest(DEMO.primary, PRIMARY_PATIENT, DEMO.doctor)],
    ["the CID is unknown", DEMO.primary, addRequest(DEMO.primary, PRIMARY_PATIENT, 299999)],
    ["the form names no CID", DEMO.primary, addRequest(DEMO.primary, PRIMARY_PATIENT, "")],
    ["the relation is unknown", DEMO.primary, addRequest(DEMO.primary, PRIMARY_PATIENT, DEMO.newPupil, 0)],
    ["the caller is a member of another family", DEMO.member, addRequest(DEMO.member, 7202, DEMO.newPupil)],
  ])("refuses the add request when %s", async (_case, caller, body) => {
    const reply = await demo.call("addtempfamilymember", body, { token: demo.tokenFor(caller) });
    expect(reply.text).toBe("f");
    // Nobody may hear of a refused request, so the outbox of the whole service has to be empty.
    expect(outboxFor(demo.db)).toEqual([]);
  });

  it("limits how many people one account can ask in a while", async () => {
    const token = demo.tokenFor(DEMO.primary);
    const body = addRequest(DEMO.primary, PRIMARY_PATIENT, DEMO.newPupil);
    // Asks the same person again and again, which shows that the limit counts requests and not
    // different people.
    for (let i = 0; i < REQUESTS_PER_WINDOW; i += 1) {
      expect((await demo.call("addtempfamilymember", body, { token })).text).not.toBe("f");
    }
    expect((await demo.call("addtempfamilymember", body, { token })).text).toBe("f");
    // As many messages as accepted requests: the one over the limit was refused before anything
    // was sent.
    expect(outboxFor(demo.db, DEMO.newPupil)).toHaveLength(REQUESTS_PER_WINDOW);
  });
});

describe("adding a new person", () => {
  // The sign-up form's family mode builds it, as the app sends it; overrides name the request's own keys.
  const newPerson = (overrides: Record<string, string> = {}) => ({
    ...familyMemberBody(
      {
        firstName: "Anaya",
        lastName: "Iyer",
        dob: "2019-04-02",
        sex: "2",
        fatherName: "Rohan Iyer",
        motherName: "Kavya Iyer",
        mobile1: "9845000777",
        mobile2: "",
        email: "",
        address1: "",
        address2: "",
        locality: "",
        cityKey: "1",
        pincode: "",
        countryKey: "99",
        code1: "+91",
        code2: "+91",
        doctorId: "",
        doctorName: "",
        age: "",
        ageUnit: "",
        relationKey: "3",
      },
      { cid: String(DEMO.primary), patientId: String(PRIMARY_PATIENT) },
    ),
    ...overrides,
  });

  it("registers the person, sends the account's password and the one-time password, and confirms the member", async () => {
    const token = demo.tokenFor(DEMO.primary);
    // Remembers who has had messages so far, so that the newcomer can be told apart below.
    const before = new Set(outboxFor(demo.db).map((m) => m.cid));
    const added = await demo.call("addtempfamilymember", newPerson(), { token });
    expect(added.text).toMatch(/^[1-9]\d*$/);
    // The answer holds the request's key and not the new CID, so the CID is taken from the first
    // message to someone not seen before.
    const cid = outboxFor(demo.db).find((m) => !before.has(m.cid))!.cid;
    const account = demo.db
      .prepare("SELECT first_name, app_login_status FROM accounts WHERE cid = ?")
      .get(cid);
    expect(account).toEqual({ first_name: "Anaya", app_login_status: 0 });
    // The order matters to sentOtp, which reads the last message: the account's password comes
    // first, the family request with its one-time password second.
    expect(outboxFor(demo.db, cid).map((m) => m.subject)).toEqual([
      "Your Corvida account",
      "Corvida family request",
    ]);
    // From here on a new person is confirmed in the same way as an existing user, with the key and
    // the one-time password.
    expect(await confirm(token, added.text!, sentOtp(cid))).toEqual({ status: "1" });
    const list = await demo.call("familyMemberlist", { ID: DEMO.primary }, { token });
    expect((list.value() as { memberCid: number }[]).map((m) => m.memberCid)).toContain(cid);
  });

  it("takes a member entered by age, whose request carries no birth date", async () => {
    const token = demo.tokenFor(DEMO.primary);
    // Overrides must use the request's own spelling, fisrtName; any other key would be added
    // beside it and the name would stay "Anaya". The name also serves to find the new account
    // below.
    const added = await demo.call("addtempfamilymember", newPerson({ dob: "", fisrtName: "Ira" }), { token });
    expect(added.text).toMatch(/^[1-9]\d*$/);
    // The missing date is stored as null and not as an empty text.
    expect(demo.db.prepare("SELECT date_of_birth FROM accounts WHERE first_name = 'Ira'").get()).toEqual({
      date_of_birth: null,
    });
  });

  it.each([
    ["no first name", { fisrtName: "" }],
    ["no mobile number", { fatherMobileNo: "" }],
    ["a child without a father's name", { fatherName: "" }],
  ])("refuses a form with %s and registers nobody", async (_name, overrides) => {
    const token = demo.tokenFor(DEMO.primary);
    // Counted before and after, because a refusal must not leave behind an account that nobody
    // knows of.
    const accounts = (demo.db.prepare("SELECT COUNT(*) AS n FROM accounts").get() as { n: number }).n;
    expect((await demo.call("addtempfamilymember", newPerson(overrides), { token })).text).toBe("f");
    expect((demo.db.prepare("SELECT COUNT(*) AS n FROM accounts").get() as { n: number }).n).toBe(accounts);
  });

  it("holds the request limit for requests sent together", async () => {
    const token = demo.tokenFor(DEMO.primary);
    const count = () => (demo.db.prepare("SELECT COUNT(*) AS n FROM accounts").get() as { n: number }).n;
    const accounts = count();
    // Sends three requests more than the limit at once, each with a name of its own, so that they
    // cannot be taken for repeats of one request.
    const answers = await Promise.all(
      Array.from({ length: REQUESTS_PER_WINDOW + 3 }, (_, i) =>
        demo.call("addtempfamilymember", newPerson({ fisrtName: `Child${i}` }), { token }),
      ),
    );
    // Exactly the limit gets through, so a request must take its place in the count before another
    // one reads it.
    expect(answers.filter((answer) => answer.text !== "f")).toHaveLength(REQUESTS_PER_WINDOW);
    // The requests over the limit must not have registered a person before they were refused.
    expect(count() - accounts).toBe(REQUESTS_PER_WINDOW);
  });
});

describe("removefromfamily", () => {
  it("lets a member leave, keeps the remark and ends the primary user's sessions acting for him", async () => {
    // Stands for a switch the primary user made earlier; it has to end as soon as the tie does.
    const primaryAsMember = demo.tokenFor(DEMO.member, { signedInCid: DEMO.primary });
    const token = demo.tokenFor(DEMO.member);
    // Despite its name, primaryid carries the member's CID here, the same as Cid. The remark is
    // 200 characters long, to see it cut.
    const reply = await demo.call(
      "removefromfamily",
      { Cid: DEMO.member, remark: "x".repeat(200), primaryid: DEMO.member },
      { token },
    );
    expect(reply.text).toBe("s");
    const list = await demo.call(
      "familyMemberlist",
      { ID: DEMO.primary },
      { token: demo.tokenFor(DEMO.primary) },
    );
    expect(list.value()).toEqual([]);
    const left = demo.db.prepare("SELECT member_cid, remark FROM family_departures").get() as {
      member_cid: number;
      remark: string;
    };
    // The remark is shortened to its first 150 characters instead of causing a refusal.
    expect([left.member_cid, left.remark.length]).toEqual([DEMO.member, 150]);
    // The primary user's session for the member is ended outright, so its token is no longer
    // accepted at all.
    expect((await demo.call("testFamilySession", {}, { token: primaryAsMember })).status).toBe(401);
    // Leaving a second time answers "f", since there is no membership left to end.
    expect(
      (
        await demo.call(
          "removefromfamily",
          { Cid: DEMO.member, remark: "", primaryid: DEMO.member },
          { token },
        )
      ).text,
    ).toBe("f");
  });

  it("a primary user whose members all left can join another family, and is then told he is a member", async () => {
    // Empties the primary user's family first; as long as it has a member, he heads a family and
    // could not be asked to join another.
    await demo.call(
      "removefromfamily",
      { Cid: DEMO.member, remark: "", primaryid: DEMO.member },
      { token: demo.tokenFor(DEMO.member) },
    );
    const token = demo.tokenFor(DEMO.member);
    // The member now asks in his own name, so the request must carry his own patient record, read
    // here from the database.
    const { patient_id } = demo.db
      .prepare("SELECT patient_id FROM accounts WHERE cid = ?")
      .get(DEMO.member) as {
      patient_id: number;
    };
    const request = await demo.call(
      "addtempfamilymember",
      addRequest(DEMO.member, patient_id, DEMO.primary),
      {
        token,
      },
    );
    expect(await confirm(token, request.text!, sentOtp(DEMO.primary))).toEqual({ status: "1" });
    // The roles are swapped: the former primary user now has status 2, that of a member, and the
    // former member has 1. loginAnswer is called directly, so any text will do for the token.
    expect(
      [DEMO.primary, DEMO.member].map((cid) => loginAnswer(demo.db, cid, "token")?.familyMemberStatus),
    ).toEqual([2, 1]);
  });

  it("lets the primary user acting for a confirmed member remove him, and ends his other sessions for him", async () => {
    // Two sessions of the primary user for the same member: one does the removing, the other shows
    // what happens to the rest.
    const token = demo.tokenFor(DEMO.member, { signedInCid: DEMO.primary });
    const otherAsMember = demo.tokenFor(DEMO.member, { signedInCid: DEMO.primary });
    const reply = await demo.call(
      "removefromfamily",
      { Cid: DEMO.member, remark: "moved out", primaryid: DEMO.member },
      { token },
    );
    expect(reply.text).toBe("s");
    expect(
      demo.db.prepare("SELECT COUNT(*) FROM family_members WHERE member_cid = ?").pluck().get(DEMO.member),
    ).toBe(0);
    expect(demo.db.prepare("SELECT remark FROM family_departures").pluck().get()).toBe("moved out");
    // The removal ends the other session, while the one that asked for it lives on, so that the
    // user can still find his way back.
    expect((await demo.call("testFamilySession", {}, { token: otherAsMember })).status).toBe(401);
    // The session that removed him shows the member's family page without a family, and goes back home.
    expect((await demo.call("getsecondarymemberdetail", { ID: DEMO.member }, { token })).text).toBe("");
    expect((await switchTo("secondaryUserlogin", DEMO.primary, token)).uId).toBe(DEMO.primary);
  });

  // Columns: the case, the acting account, the session's options and the CID sent as primaryid;
  // Cid is the member in each row. The last row differs only in that the two fields disagree.
  it.each<[string, number, { signedInCid?: number; readOnly?: boolean }, number]>([
    [
      "the primary user of another family acting for the member",
      DEMO.member,
      { signedInCid: DEMO.pupil },
      DEMO.member,
    ],
    ["a doctor's view of the member", DEMO.member, { signedInCid: DEMO.doctor, readOnly: true }, DEMO.member],
    ["a doctor acting for the member", DEMO.member, { signedInCid: DEMO.doctor }, DEMO.member],
    ["the primary user's own session naming the member", DEMO.primary, {}, DEMO.member],
    ["the fields naming two accounts", DEMO.member, {}, DEMO.primary],
  ])("refuses %s", async (_case, acting, session, primaryid) => {
    // The pupil heads a family of his own, which the member is not in.
    demo.db.prepare("INSERT INTO families (family_id, primary_cid) VALUES (2, ?)").run(DEMO.pupil);
    const token = demo.tokenFor(acting, session);
    const reply = await demo.call("removefromfamily", { Cid: DEMO.member, remark: "", primaryid }, { token });
    expect(reply.text).toBe("f");
    expect(
      demo.db.prepare("SELECT COUNT(*) FROM family_members WHERE member_cid = ?").pluck().get(DEMO.member),
    ).toBe(1);
    // A refused removal must leave the session as it was, still acting for the same account. The
    // table is searched by the token's hash, which is what it stores.
    expect(
      demo.db.prepare("SELECT acting_cid FROM sessions WHERE token_hash = ?").pluck().get(tokenHash(token)),
    ).toBe(acting);
  });
});

describe("sessions acting for another account end with their tie, at sign-out and at the return", () => {
  const patientOf = (cid: number) =>
    demo.db.prepare("SELECT patient_id FROM accounts WHERE cid = ?").pluck().get(cid) as number;
  const tokenOf = (reply: { value(): unknown }) => (reply.value() as { sessionToken: string }).sessionToken;
  // Switches through the operation and not through tokenFor, because these tests are about what
  // happens to a session that was opened from another one.
  const open = async (from: string, cid: number) =>
    tokenOf(await demo.call("secondaryUserlogin", { ID: cid }, { token: from }));
  // Goes by the status alone: the session must be turned away, not merely given an empty record.
  const readsDetails = async (token: string, cid: number) =>
    (await demo.call("getStudentDemographic", { ID: patientOf(cid) }, { token })).status === 200;
  // A write on the same account, to set beside the read. It counts as done only if the status is
  // 200 and the answer is not "f".
  const signsUpload = async (token: string, cid: number) => {
    const body = {
      filename: "x-ray1",
      studentid: String(patientOf(cid)),
      cid: String(cid),
      doctorname: "",
      remark: "",
      uploadfrom: "1",
      uploaddate: "2025-01- 5",
      taglist: "[]",
      transcribe: "0",
    };
    const reply = await demo.call("Uploadrecordimage", body, { token });
    return reply.status === 200 && reply.text !== "f";
  };
  // Works from the member's own session as well as from the primary user's session acting for him;
  // the cases below use both.
  const leave = (token: string) =>
    demo.call("removefromfamily", { Cid: DEMO.member, remark: "", primaryid: DEMO.member }, { token });
  const signOut = (token: string) => demo.call("logout", {}, { token });

  // What a case needs to know about one switch: both tokens, the account reached, and the
  // operation and CID that lead back.
  interface Road {
    /** The sign-in's own token and the one acting for the other account. */
    signedIn: string;
    acting: string;
    /**
     * The account acted for, whose record is read and written to test the session's reach.
     */
    cid: number;
    back: "secondaryUserlogin" | "doctorEHRSecondaryLogin";
    backTo: number;
  }
  const switched = async (): Promise<Road> => {
    const signedIn = demo.tokenFor(DEMO.primary);
    const acting = await open(signedIn, DEMO.member);
    return { signedIn, acting, cid: DEMO.member, back: "secondaryUserlogin", backTo: DEMO.primary };
  };
  // The same road for a doctor, who reaches his patient by consent and goes back through the
  // doctor's own operation.
  const doctorsView = async (): Promise<Road> => {
    const signedIn = demo.tokenFor(DEMO.doctor);
    const acting = await open(signedIn, DEMO.pupil);
    return { signedIn, acting, cid: DEMO.pupil, back: "doctorEHRSecondaryLogin", backTo: DEMO.doctor };
  };

  // Columns: the case, how the switch is made, what ends it, and what is left afterwards. ownAlive
  // says whether the first sign-in still works, canReturn whether the acting token may still be
  // used to go back. It may when the removal came through that session or the consent was
  // withdrawn, but not after a sign-out or a return already made.
  it.each<
    [string, () => Promise<Road>, (road: Road) => Promise<unknown>, { ownAlive: boolean; canReturn: boolean }]
  >([
    [
      "a switch after the member left through it",
      switched,
      (road) => leave(road.acting),
      { ownAlive: true, canReturn: true },
    ],
    [
      "a switch after the member left on his own",
      switched,
      () => leave(demo.tokenFor(DEMO.member)),
      { ownAlive: true, canReturn: false },
    ],
    [
      "a doctor's view after the patient withdrew his consent",
      doctorsView,
      async () =>
        demo.db
          .prepare("DELETE FROM doctor_access WHERE patient_cid = ? AND doctor_cid = ?")
          .run(DEMO.pupil, DEMO.doctor),
      { ownAlive: true, canReturn: true },
    ],
    [
      "a switch after sign-out from it",
      switched,
      (road) => signOut(road.acting),
      { ownAlive: false, canReturn: false },
    ],
    [
      "a switch after sign-out from the own session",
      switched,
      (road) => signOut(road.signedIn),
      { ownAlive: false, canReturn: false },
    ],
    [
      "a doctor's view after sign-out",
      doctorsView,
      (road) => signOut(road.acting),
      { ownAlive: false, canReturn: false },
    ],
    [
      "a switch after the return",
      switched,
      (road) => demo.call(road.back, { ID: road.backTo }, { token: road.acting }),
      { ownAlive: true, canReturn: false },
    ],
    [
      "a doctor's view after the return",
      doctorsView,
      (road) => demo.call(road.back, { ID: road.backTo }, { token: road.acting }),
      { ownAlive: true, canReturn: false },
    ],
  ])("%s no longer reaches the other account", async (_case, begin, end, after) => {
    const road = await begin();
    // Checked before anything ends, since otherwise the two false values below would prove
    // nothing.
    expect([await readsDetails(road.acting, road.cid), await signsUpload(road.acting, road.cid)]).toEqual([
      true,
      // A doctor's view only reads.
      road.back === "secondaryUserlogin",
    ]);
    await end(road);
    expect([await readsDetails(road.acting, road.cid), await signsUpload(road.acting, road.cid)]).toEqual([
      false,
      false,
    ]);
    // Ending a tie leaves the first sign-in alone, while signing out ends it from whichever side
    // it was done.
    expect((await demo.call("testFamilySession", {}, { token: road.signedIn })).status).toBe(
      after.ownAlive ? 200 : 401,
    );
    const back = await demo.call(road.back, { ID: road.backTo }, { token: road.acting });
    // The other cases hand out no session to examine, so they stop here.
    if (!after.canReturn) return;
    const own = tokenOf(back);
    expect(await sessionOf(own)).toEqual({
      signedInCid: road.backTo,
      actingCid: road.backTo,
      readOnly: false,
    });
    // The returned session must really work on the user's own record, not just carry the right
    // CIDs.
    expect(await readsDetails(own, road.backTo)).toBe(true);
  });

  it("ends the whole sign-in at sign-out: switches and returns opened from it, but no other sign-in", async () => {
    // Starts from a real sign-in, so that the sessions that follow form one chain: the sign-in, a
    // switch, the return and a second switch.
    const login = await demo.call("parentlogin", { id: DEMO.primary, password: TEST_DEMO_PASSWORD });
    const first = tokenOf(login);
    const member = await open(first, DEMO.member);
    const back = tokenOf(await demo.call("secondaryUserlogin", { ID: DEMO.primary }, { token: member }));
    const again = await open(back, DEMO.member);
    // The same account signed in separately. It must survive, which shows that sign-out follows
    // the chain and not the CID.
    const otherDevice = demo.tokenFor(DEMO.primary);
    // Signs out from the last link, so the end has to travel back up to the sign-in where the
    // chain began.
    expect((await signOut(again)).text).toBe("s");
    // The first switch was already over with the return; the sign-in and the returned session end
    // through this sign-out, although it was called with another token.
    for (const token of [first, member, back, again])
      expect((await demo.call("testFamilySession", {}, { token })).status).toBe(401);
    expect((await demo.call("testFamilySession", {}, { token: otherDevice })).status).toBe(200);
  });
});
