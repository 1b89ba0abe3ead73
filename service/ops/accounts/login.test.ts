/*
 * Runs the sign-in and push operations end to end against one demo service, started once and
 * shared by all the tests here. Requests go through demo.call, while demo.db is read or emptied
 * directly to check what they left behind. Failure counts are wiped before each test, but sessions
 * and the clock moved by demo.advance carry over, so tests compare differences or move time
 * relative to where it stands. The lock tests lean on exact timing and on attempts sent together.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { defineOperations, text } from "../../registry";
import { DEMO } from "../../seed";
import { demoService, TEST_DEMO_PASSWORD, type DemoService } from "../../testing";
import { DEVICES_PER_ACCOUNT, LOCK_MS, REFUSED_LOGIN } from "./login";

// Echoes the account a session acts for, so a test can prove that a token handed out by a login
// really opens a session for that CID.
defineOperations({ name: "testWhoAmI", handle: (ctx) => text(String(ctx.caller?.actingCid)) });

const MINUTE = 60 * 1000;
let demo: DemoService;

beforeAll(async () => {
  demo = await demoService();
});
afterAll(() => demo.close());
// Refusals in one test would otherwise count towards the five that lock the same CID in the next,
// since many tests share the pupil's account.
beforeEach(() => {
  demo.db.prepare("DELETE FROM login_failures").run();
});

/**
 * An undefined argument leaves its key out of the body altogether, which is the case
 * parentloginAutomatic answers with "f".
 */
function login(id: unknown, password: unknown, operation = "parentlogin") {
  const body: Record<string, unknown> = {};
  if (id !== undefined) body.id = id;
  if (password !== undefined) body.password = password;
  return demo.call(operation, body);
}

function sessionCount(): number {
  return demo.db.prepare("SELECT COUNT(*) FROM sessions").pluck().get() as number;
}

describe("parentlogin and parentloginAutomatic", () => {
  it.each(["parentlogin", "parentloginAutomatic"])(
    "%s answers the full session object",
    async (operation) => {
      const reply = await login(String(DEMO.pupil), TEST_DEMO_PASSWORD, operation);
      expect(reply.status).toBe(200);
      const dto = reply.value() as Record<string, unknown>;
      // toEqual pins the whole object, so an extra or missing field fails too. The newest visit is
      // 9102, while the newest verified one is 9101. A token of 43 characters is what 32 bytes
      // give in unpadded base64url.
      expect(dto).toEqual({
        studentid: 7101,
        uName: "Neha Mehta",
        Id: 4101,
        visitId: 9102,
        verifiedvisitId: 9101,
        forumUserId: 5101,
        uId: DEMO.pupil,
        typeId: 3,
        appLoginStatus: 1,
        PasswordStatus: 1,
        familyMemberStatus: 0,
        programType: 0,
        sessionToken: expect.stringMatching(/^[\w-]{43}$/),
      });
      const whoAmI = await demo.call("testWhoAmI", {}, { token: dto.sessionToken as string });
      expect(whoAmI.text).toBe(String(DEMO.pupil));
    },
  );

  // The new pupil's newest visit, 9103, has a lower id than his verified 9104, so visits must be
  // ordered by date before id. Family status is 1 for a primary user and 2 for a confirmed member.
  // The doctor has no visits, and the nulls become 0.
  it.each([
    // cid, uName, typeId, appLoginStatus, familyMemberStatus, visitId, verifiedvisitId
    [DEMO.newPupil, "Suresh Rao", 3, 0, 0, 9103, 9104],
    [DEMO.primary, "Kavya Iyer", 4, 1, 1, 9203, 9202],
    [DEMO.member, "Rohan Iyer", 5, 1, 2, 9205, 9204],
    [DEMO.doctor, "Meera Nair", 6, 1, 0, 0, 0],
  ])(
    "answers %s from its own data",
    async (cid, uName, typeId, appLoginStatus, family, visitId, verified) => {
      const dto = (await login(cid, TEST_DEMO_PASSWORD)).value();
      expect(dto).toMatchObject({
        uId: cid,
        uName,
        typeId,
        appLoginStatus,
        familyMemberStatus: family,
        visitId,
        verifiedvisitId: verified,
      });
    },
  );

  // "abc" never reaches the attempt gate, because cidOf turns it into null. The other cases are
  // counted as failures of their CID, unknown or not.
  it.each([
    ["a wrong password", String(DEMO.pupil), "wrong"],
    ["the password in other capitals", String(DEMO.pupil), TEST_DEMO_PASSWORD.toUpperCase()],
    ["an unknown CID", "123456", TEST_DEMO_PASSWORD],
    ["a CID that is no number", "abc", TEST_DEMO_PASSWORD],
    ["no password", String(DEMO.pupil), undefined],
  ])("answers the Id 0 form, opening no session, to %s", async (_case, id, password) => {
    // The sessions table is not emptied between tests, so the count is compared with its earlier
    // value and not with zero.
    const before = sessionCount();
    const reply = await login(id, password, "parentloginAutomatic");
    expect(reply.status).toBe(200);
    expect(reply.value()).toEqual(REFUSED_LOGIN);
    expect(sessionCount()).toBe(before);
  });

  it("answers a device with nothing stored the quiet f, and the typed login the refusal", async () => {
    expect((await login(undefined, undefined, "parentloginAutomatic")).text).toBe("f");
    expect((await login(undefined, undefined)).value()).toEqual(REFUSED_LOGIN);
  });

  it("takes the CID as a number too, and ignores blanks around it but not around the password", async () => {
    expect((await login(DEMO.primary, TEST_DEMO_PASSWORD)).value()).toMatchObject({ uId: DEMO.primary });
    expect((await login(` ${DEMO.primary} `, TEST_DEMO_PASSWORD)).value()).toMatchObject({
      uId: DEMO.primary,
    });
    expect((await login(DEMO.primary, ` ${TEST_DEMO_PASSWORD}`)).value()).toMatchObject({ Id: 0 });
  });
});

describe("the lock on guessing", () => {
  // Sends the guesses one after another, so each failure is recorded before the next attempt is
  // admitted. From a clean count it can run five times at most, as a sixth attempt meets the lock
  // instead of the refusal.
  async function failTimes(cid: string, times: number) {
    for (let i = 0; i < times; i++) expect((await login(cid, "wrong")).value()).toMatchObject({ Id: 0 });
  }

  it("locks a CID after five wrong passwords, refusing even the right one, for fifteen minutes", async () => {
    await failTimes(String(DEMO.primary), 5);
    const locked = await login(String(DEMO.primary), TEST_DEMO_PASSWORD);
    expect(locked.status).toBe(429);
    // 15 minutes are 900,000 ms, so the header says 900 seconds.
    expect(Number(locked.headers["Retry-After"])).toBe(LOCK_MS / 1000);
    expect((await login(String(DEMO.member), TEST_DEMO_PASSWORD)).status).toBe(200);

    // The lock holds while locked_until is later than now: one millisecond before the end it still
    // refuses, and at the exact end it is over. The wrong guess in between is turned away before
    // anything is recorded, so it does not prolong the lock.
    demo.advance(LOCK_MS - 1);
    expect((await login(String(DEMO.primary), "wrong")).status).toBe(429);
    demo.advance(1);
    expect((await login(String(DEMO.primary), TEST_DEMO_PASSWORD)).value()).toMatchObject({
      uId: DEMO.primary,
    });
  });

  // Without the reset, the first wrong password of the second round would be the fifth and lock
  // the account.
  it("starts counting again after a right password", async () => {
    await failTimes(String(DEMO.doctor), 4);
    expect((await login(DEMO.doctor, TEST_DEMO_PASSWORD)).status).toBe(200);
    await failTimes(String(DEMO.doctor), 4);
    expect((await login(DEMO.doctor, TEST_DEMO_PASSWORD)).status).toBe(200);
  });

  it("counts only failures within fifteen minutes of the first", async () => {
    await failTimes(String(DEMO.newPupil), 4);
    // A failure exactly 15 minutes after the first still counts, hence the extra millisecond. The
    // next failure then opens a new window at 1, and the four end at 4 instead of 8.
    demo.advance(15 * MINUTE + 1);
    await failTimes(String(DEMO.newPupil), 4);
    expect((await login(DEMO.newPupil, TEST_DEMO_PASSWORD)).status).toBe(200);
  });

  it("locks unknown CIDs alike, so the lock tells nothing about which exist", async () => {
    await failTimes("999998", 5);
    expect((await login("999998", "wrong")).status).toBe(429);
  });

  // Five checks may run at once for a CID, so seven of the twelve wait. Each finished check wakes
  // the waiting ones to try again, and none of them is refused for having waited.
  it("lets right passwords sent together all in, and locks no account for them", async () => {
    const replies = await Promise.all(
      Array.from({ length: 12 }, () => login(String(DEMO.pupil), TEST_DEMO_PASSWORD)),
    );
    expect(replies.map((r) => (r.value() as { uId?: number } | undefined)?.uId)).toEqual(
      Array(12).fill(DEMO.pupil),
    );
    expect(demo.db.prepare("SELECT COUNT(*) FROM login_failures WHERE cid = ?").pluck().get(DEMO.pupil)).toBe(
      0,
    );
  });

  // Three failures leave room for two checks, so the first wrong and the first right password
  // start and the other two wait. If the wrong one ends first, 4 failures plus 1 running check
  // still make 5, and the rest stay back until the right one clears the count.
  it("counts wrong guesses sent with right passwords, and no right one", async () => {
    await failTimes(String(DEMO.pupil), 3);
    const replies = await Promise.all(
      ["wrong", TEST_DEMO_PASSWORD, "wrong", TEST_DEMO_PASSWORD].map((password) =>
        login(String(DEMO.pupil), password),
      ),
    );
    expect(replies.map((r) => r.status)).toEqual([200, 200, 200, 200]);
    expect(replies.map((r) => (r.value() as { Id: number }).Id !== 0)).toEqual([false, true, false, true]);
  });

  // Each failed check trades its running slot for a counted failure, so the sum stays at 5 and
  // nobody waiting gets in. The fifth failure sets the lock, and the three woken then get 429.
  it("cannot be outrun by sending the guesses together", async () => {
    const replies = await Promise.all(Array.from({ length: 8 }, () => login(String(DEMO.pupil), "wrong")));
    expect(replies.filter((r) => r.status === 200)).toHaveLength(5);
    expect(replies.filter((r) => r.status === 429)).toHaveLength(3);
  });
});

describe("push registration", () => {
  beforeEach(() => {
    demo.db.prepare("DELETE FROM device_registrations").run();
  });

  const devices = () =>
    demo.db.prepare("SELECT reg_id, cid, platform FROM device_registrations ORDER BY reg_id").all();
  const register = (body: Record<string, unknown>, token: string) => demo.call("addregid", body, { token });
  // 7101 is the pupil's patient record id, not his account id 4101. The tests below vary this one
  // valid body.
  const pupilBody = { studentid: 7101, studentUCID: DEMO.pupil, regID: "token-a", type: "Android" };

  it.each([
    [
      "a patient by his patient record id",
      DEMO.pupil,
      { ...pupilBody, studentid: "7101", studentUCID: "100001" },
    ],
    [
      "a doctor by his account id",
      DEMO.doctor,
      { studentid: 4601, studentUCID: DEMO.doctor, regID: "token-a", type: "IOS" },
    ],
  ])("stores the device of %s, which checkGCMid then finds", async (_case, cid, body) => {
    const token = demo.tokenFor(cid);
    // checkGCMid looks up by patient record id for everyone, even the doctor, who registers with
    // his account id 4601 but is found under 7601.
    const patientId = cid === DEMO.pupil ? 7101 : 7601;
    expect((await demo.call("checkGCMid", { ID: patientId }, { token })).text).toBe("f");
    expect((await register(body, token)).text).toBe("s");
    expect(devices()).toEqual([{ reg_id: "token-a", cid, platform: body.type }]);
    expect((await demo.call("checkGCMid", { ID: patientId }, { token })).text).toBe("s");
  });

  // Each case spoils one field of a valid body, so the "f" can be put down to that field. 4097
  // characters is one more than the token pattern takes.
  it.each([
    ["the account id of a patient", { studentid: 4101 }],
    ["no record id", { studentid: undefined }],
    ["no CID", { studentUCID: undefined }],
    ["an empty token", { regID: "" }],
    ["a token with a blank in it", { regID: "token a" }],
    ["a token too long to be one", { regID: "x".repeat(4097) }],
    ["an unknown platform", { type: "Windows" }],
    ["the platform in other capitals", { type: "android" }],
  ])('refuses %s with "f", storing nothing', async (_case, change) => {
    const reply = await register({ ...pupilBody, ...change }, demo.tokenFor(DEMO.pupil));
    expect(reply.text).toBe("f");
    expect(devices()).toEqual([]);
  });

  it("registers only the account signed in by hand, not one the session acts for", async () => {
    // A session signed in as the primary user but acting for the member. Naming the member fails
    // on the signed-in CID; naming the primary user gets a 403, which is not among
    // addRegistration's own answers.
    const switched = demo.tokenFor(DEMO.member, { signedInCid: DEMO.primary });
    const body = { studentid: 7202, studentUCID: DEMO.member, regID: "token-a", type: "Android" };
    expect((await register(body, switched)).text).toBe("f");
    expect((await register({ ...body, studentid: 7201, studentUCID: DEMO.primary }, switched)).status).toBe(
      403,
    );
    expect(devices()).toEqual([]);
  });

  // The token is the key of the table, so registering it again rewrites the row's owner and leaves
  // no second row for the pupil.
  it("moves a device to the account that signs in on it last", async () => {
    await register(pupilBody, demo.tokenFor(DEMO.pupil));
    const primary = { studentid: 7201, studentUCID: DEMO.primary, regID: "token-a", type: "Android" };
    expect((await register(primary, demo.tokenFor(DEMO.primary))).text).toBe("s");
    expect(devices()).toEqual([{ reg_id: "token-a", cid: DEMO.primary, platform: "Android" }]);
  });

  it(`keeps the ${DEVICES_PER_ACCOUNT} devices registered last, a device registered again counting as new`, async () => {
    const token = demo.tokenFor(DEMO.pupil);
    const add = async (regID: string) => {
      expect((await register({ ...pupilBody, regID }, token)).text).toBe("s");
      // Gives each registration its own time; with equal times, which device is dropped would not
      // be settled.
      demo.advance(1000);
    };
    for (let i = 0; i < DEVICES_PER_ACCOUNT; i++) await add(`device-${String(i).padStart(2, "0")}`);
    // Ten devices, 00 to 09, fill the limit. Registering 00 again renews its time, which leaves 01
    // the oldest, so device-new as the eleventh pushes out 01 and not 00.
    await add("device-00");
    await add("device-new");
    const kept = devices().map((row) => (row as { reg_id: string }).reg_id);
    expect(kept).toHaveLength(DEVICES_PER_ACCOUNT);
    expect(kept).toContain("device-00");
    expect(kept).not.toContain("device-01");
  });
});
