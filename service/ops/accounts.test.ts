/*
 * Checks the two sign-in operations against one demo service that is started once and shared by
 * the tests here, so sessions and the clock moved by advance carry over from test to test. The
 * recorded failures are emptied before each test, so a lock made in one does not reach the next.
 * The login helper posts a body, and the tests read the status, the answer and the sessions table.
 * The first group covers what an accepted and a refused sign-in answer; the second covers how
 * failures are counted per CID and when the lock opens.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { defineOperations, text } from "../registry";
import { DEMO } from "../seed";
import { demoService, TEST_DEMO_PASSWORD, type DemoService } from "../testing";
import { LOCK_MS, REFUSED_LOGIN } from "./accounts";

// Answers the CID the token's session acts for, so a test can prove that a token handed out at
// sign-in really opens a session of that account.
defineOperations({ name: "testWhoAmI", handle: (ctx) => text(String(ctx.caller?.actingCid)) });

const MINUTE = 60 * 1000;
let demo: DemoService;

beforeAll(async () => {
  demo = await demoService();
});
afterAll(() => demo.close());
// The database outlives a test, and the lock tests count up to an exact number of failures, so
// they must start from none.
beforeEach(() => {
  demo.db.prepare("DELETE FROM login_failures").run();
});

/**
 * Leaves an undefined field out of the body instead of sending it empty: login(undefined,
 * undefined) posts {}.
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
      // toEqual compares the whole object, so a field added to the answer fails here too; the
      // token differs at each sign-in and is matched by its shape.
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

  it.each([
    ["a wrong password", String(DEMO.pupil), "wrong"],
    ["the password in other capitals", String(DEMO.pupil), TEST_DEMO_PASSWORD.toUpperCase()],
    ["an unknown CID", "123456", TEST_DEMO_PASSWORD],
    ["a CID that is no number", "abc", TEST_DEMO_PASSWORD],
    ["no password", String(DEMO.pupil), undefined],
    ["nothing stored (the empty object)", undefined, undefined],
  ])("answers the Id 0 form, opening no session, to %s", async (_case, id, password) => {
    // Counted just before the call, because earlier tests have left sessions in the shared
    // database.
    const before = sessionCount();
    const reply = await login(id, password, "parentloginAutomatic");
    expect(reply.status).toBe(200);
    expect(reply.value()).toEqual(REFUSED_LOGIN);
    expect(sessionCount()).toBe(before);
  });

  it("takes the CID as a number too, and ignores blanks around it but not around the password", async () => {
    expect((await login(DEMO.primary, TEST_DEMO_PASSWORD)).value()).toMatchObject({ uId: DEMO.primary });
    expect((await login(` ${DEMO.primary} `, TEST_DEMO_PASSWORD)).value()).toMatchObject({
      uId: DEMO.primary,
    });
    // The CID is trimmed but the password is compared as typed, so one leading blank makes it
    // wrong.
    expect((await login(DEMO.primary, ` ${TEST_DEMO_PASSWORD}`)).value()).toMatchObject({ Id: 0 });
  });
});

describe("the lock on guessing", () => {
  // Runs one try after another and expects the ordinary refusal each time. With times = 5 the
  // fifth wrong password still gets Id 0, and 429 first shows on the sixth try.
  async function failTimes(cid: string, times: number) {
    for (let i = 0; i < times; i++) expect((await login(cid, "wrong")).value()).toMatchObject({ Id: 0 });
  }

  it("locks a CID after five wrong passwords, refusing even the right one, for fifteen minutes", async () => {
    await failTimes(String(DEMO.primary), 5);
    const locked = await login(String(DEMO.primary), TEST_DEMO_PASSWORD);
    expect(locked.status).toBe(429);
    expect(Number(locked.headers["Retry-After"])).toBe(LOCK_MS / 1000);
    expect((await login(String(DEMO.member), TEST_DEMO_PASSWORD)).status).toBe(200);

    // One millisecond before the end the CID is still locked. That refused try must not prolong
    // the lock, since one millisecond later the right password is accepted.
    demo.advance(LOCK_MS - 1);
    expect((await login(String(DEMO.primary), "wrong")).status).toBe(429);
    demo.advance(1);
    expect((await login(String(DEMO.primary), TEST_DEMO_PASSWORD)).value()).toMatchObject({
      uId: DEMO.primary,
    });
  });

  it("starts counting again after a right password", async () => {
    // Four failures stay one short of the lock. Without a reset on success the second four would
    // make eight, and the last sign-in would be refused.
    await failTimes(String(DEMO.doctor), 4);
    expect((await login(DEMO.doctor, TEST_DEMO_PASSWORD)).status).toBe(200);
    await failTimes(String(DEMO.doctor), 4);
    expect((await login(DEMO.doctor, TEST_DEMO_PASSWORD)).status).toBe(200);
  });

  it("counts only failures within fifteen minutes of the first", async () => {
    await failTimes(String(DEMO.newPupil), 4);
    // One millisecond past the window the first four failures no longer count, so the next four
    // make four, not eight.
    demo.advance(15 * MINUTE + 1);
    await failTimes(String(DEMO.newPupil), 4);
    expect((await login(DEMO.newPupil, TEST_DEMO_PASSWORD)).status).toBe(200);
  });

  it("locks unknown CIDs alike, so the lock tells nothing about which exist", async () => {
    await failTimes("999998", 5);
    expect((await login("999998", "wrong")).status).toBe(429);
  });

  it("cannot be outrun by sending the guesses together", async () => {
    // Of eight tries in flight at once five get the ordinary refusal and three the lock, so a try
    // has to be counted before the others can slip past the limit.
    const replies = await Promise.all(Array.from({ length: 8 }, () => login(String(DEMO.pupil), "wrong")));
    expect(replies.filter((r) => r.status === 200)).toHaveLength(5);
    expect(replies.filter((r) => r.status === 429)).toHaveLength(3);
  });
});
