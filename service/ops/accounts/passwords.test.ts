/*
 * Runs the terms, first app login, password change and forgotten password operations against a
 * demo service that is started anew for each test. Requests go in through demo.call, and the
 * outcome is read from the reply's text or status, from the outbox, and from whether a password
 * then signs in. The limits are imported from the code under test, so the loops follow a changed
 * limit. Tests of windows and expiry move the service's clock with demo.advance instead of
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { outboxFor } from "../../outbox";
import { DEMO } from "../../seed";
import { demoService, TEST_DEMO_PASSWORD, type DemoService } from "../../testing";
import {
  TEMPORARY_SEND_WINDOW_MS,
  TEMPORARY_SENDS_PER_WINDOW,
  WRONG_OLD_PASSWORD_WINDOW_MS,
  WRONG_OLD_PASSWORDS_PER_WINDOW,
} from "./passwords";

/**
 * Has to equal the lifetime passwords.ts gives a temporary password; that constant is not
 * exported, so the two change together.
 */
const DAY = 24 * 60 * 60 * 1000;
// Account ids of the demo accounts, as the session record's `hndparentid` holds them.
const ACCOUNT_ID = { newPupil: 4102, primary: 4201, member: 4202 } as const;

let demo: DemoService;
// Attempt counts, outbox messages and changed passwords would otherwise carry over: several tests
// expect an exact number of messages or a full allowance of guesses.
beforeEach(async () => {
  demo = await demoService();
});
afterEach(() => demo.close());

/**
 * A refused sign-in is recognised by an Id of 0 in the answer. Calling this with a temporary
 * password is not a mere question: success makes it the account's password and ends the account's
 * sessions, so the order of calls matters.
 */
async function signsIn(cid: number, password: string): Promise<boolean> {
  const reply = await demo.call("parentlogin", { id: String(cid), password });
  return (reply.value() as { Id: number }).Id !== 0;
}

/**
 * Fields a test leaves out are sent as empty strings. With emailId and studentFirstName empty, the
 * service falls back to looking up the CID.
 */
function forgot(body: { userid?: string; emailId?: string; studentFirstName?: string }) {
  return demo.call("forgotPassword", { userid: "", emailId: "", studentFirstName: "", ...body });
}

/** The temporary password of the newest message to this account. */
function temporaryPasswordSent(cid: number): string {
  const message = outboxFor(demo.db, cid).at(-1);
  // Tied to the wording of the message body in forgotPassword. The password is followed by a line
  // break there, so \S+ captures it alone.
  const found = /temporary Corvida password is (\S+)/.exec(message?.body ?? "");
  if (!found?.[1]) throw new Error(`no temporary password in the outbox for ${cid}`);
  return found[1];
}

describe("getAcceptTermConditionVal", () => {
  it("answers the terms text in ID, with its paragraphs on their own lines, to a session only", async () => {
    const token = demo.tokenFor(DEMO.newPupil);
    const reply = await demo.call("getAcceptTermConditionVal", {}, { token });
    const terms = (reply.value() as { ID: string }).ID;
    expect(terms).toMatch(/^Terms and Conditions of Use\n\n/);
    // The text splits into nine parts at its blank lines: the title, the introduction and seven
    // sections. The loose bound leaves room for edits but fails if the paragraphs run together.
    expect(terms.split("\n\n").length).toBeGreaterThan(5);
    expect((await demo.call("getAcceptTermConditionVal", {})).status).toBe(401);
  });
});

describe("updateApploginStatus", () => {
  it("completes the first app login: the next session answer carries status 1", async () => {
    const token = demo.tokenFor(DEMO.newPupil);
    // ID is the CID itself here, unlike the userid of changepassword, which is an account id.
    expect((await demo.call("updateApploginStatus", { ID: String(DEMO.newPupil) }, { token })).text).toBe(
      "s",
    );
    const next = await demo.call("parentlogin", { id: String(DEMO.newPupil), password: TEST_DEMO_PASSWORD });
    expect((next.value() as { appLoginStatus: number }).appLoginStatus).toBe(1);
  });
});

describe("changepassword", () => {
  // The token decides who is asking, userid whose password is to change; oldpws is checked against
  // the account being changed, not the caller's.
  const change = (token: string, userid: number, oldpws: string, newpws: string) =>
    demo.call("changepassword", { userid: String(userid), oldpws, newpws }, { token });

  // The two rows stop at different points: an empty new password is refused before any attempt is
  // counted, a wrong current one only after the hash check, leaving one attempt on record.
  it.each([
    ["a wrong current password", "not-it", "new-secret-1"],
    ["an empty new password", TEST_DEMO_PASSWORD, ""],
  ])("refuses %s and keeps the password", async (_case, oldpws, newpws) => {
    const token = demo.tokenFor(DEMO.newPupil);
    expect((await change(token, ACCOUNT_ID.newPupil, oldpws, newpws)).text).toBe("failed");
    expect(await signsIn(DEMO.newPupil, TEST_DEMO_PASSWORD)).toBe(true);
  });

  it("replaces the password: the new one signs in, the old one no longer does", async () => {
    const token = demo.tokenFor(DEMO.newPupil);
    expect((await change(token, ACCOUNT_ID.newPupil, TEST_DEMO_PASSWORD, "new-secret-1")).text).toBe(
      "success",
    );
    expect([
      await signsIn(DEMO.newPupil, "new-secret-1"),
      await signsIn(DEMO.newPupil, TEST_DEMO_PASSWORD),
    ]).toEqual([true, false]);
  });

  it("ends the account's other sign-ins and keeps the one that changed it", async () => {
    const [mine, other] = [demo.tokenFor(DEMO.newPupil), demo.tokenFor(DEMO.newPupil)];
    // The terms operation serves as a probe, since it needs a session and changes nothing.
    const alive = async (token: string) =>
      (await demo.call("getAcceptTermConditionVal", {}, { token })).status === 200;
    expect((await change(mine, ACCOUNT_ID.newPupil, TEST_DEMO_PASSWORD, "new-secret-1")).text).toBe(
      "success",
    );
    expect([await alive(mine), await alive(other)]).toEqual([true, false]);
  });

  it("changes a family member's password for the family's primary user, and for no one else", async () => {
    const primary = demo.tokenFor(DEMO.primary);
    expect((await change(primary, ACCOUNT_ID.member, TEST_DEMO_PASSWORD, "member-secret")).text).toBe(
      "success",
    );
    expect(await signsIn(DEMO.member, "member-secret")).toBe(true);
    const member = demo.tokenFor(DEMO.member);
    // This refusal is a status, not the "failed" text that changePassword answers with.
    expect((await change(member, ACCOUNT_ID.primary, TEST_DEMO_PASSWORD, "taken")).status).toBe(403);
  });

  it("stops checking after repeated wrong current passwords, until the window has passed", async () => {
    const token = demo.tokenFor(DEMO.newPupil);
    for (let i = 0; i < WRONG_OLD_PASSWORDS_PER_WINDOW; i += 1)
      await change(token, ACCOUNT_ID.newPupil, `guess-${i}`, "mine-now");
    // The right password fails too, because the count is compared with the limit before any hash
    // is checked.
    expect((await change(token, ACCOUNT_ID.newPupil, TEST_DEMO_PASSWORD, "new-secret-1")).text).toBe(
      "failed",
    );
    // An attempt counts while its time is later than now minus the window, so one exactly a window
    // old has already dropped out; the extra millisecond goes clearly past that edge.
    demo.advance(WRONG_OLD_PASSWORD_WINDOW_MS + 1);
    expect((await change(token, ACCOUNT_ID.newPupil, TEST_DEMO_PASSWORD, "new-secret-1")).text).toBe(
      "success",
    );
  });

  it("counts wrong guesses for whoever makes them: a primary user's do not lock the member out", async () => {
    const primary = demo.tokenFor(DEMO.primary);
    for (let i = 0; i < WRONG_OLD_PASSWORDS_PER_WINDOW; i += 1)
      await change(primary, ACCOUNT_ID.member, `guess-${i}`, "mine-now");
    // Shows that the primary user really has reached the limit, without which the member's success
    // below would prove nothing.
    expect((await change(primary, ACCOUNT_ID.member, TEST_DEMO_PASSWORD, "mine-now")).text).toBe("failed");
    const member = demo.tokenFor(DEMO.member);
    expect((await change(member, ACCOUNT_ID.member, TEST_DEMO_PASSWORD, "member-own")).text).toBe("success");
  });

  it("holds the limit for guesses sent together, the right one among them", async () => {
    const token = demo.tokenFor(DEMO.newPupil);
    // With a limit of five, six requests go out together and the right password is the last. Each
    // attempt is recorded before its hash is awaited, with no await between count and record, so
    // the sixth finds the allowance used up.
    const guesses = Array.from({ length: WRONG_OLD_PASSWORDS_PER_WINDOW }, (_, i) => `guess-${i}`);
    const answers = await Promise.all(
      [...guesses, TEST_DEMO_PASSWORD].map((guess) => change(token, ACCOUNT_ID.newPupil, guess, "mine-now")),
    );
    expect(answers.map((answer) => answer.text)).toEqual(answers.map(() => "failed"));
    expect(await signsIn(DEMO.newPupil, TEST_DEMO_PASSWORD)).toBe(true);
  });
});

describe("forgotPassword", () => {
  it("is served without a session and sends a temporary password to the account's e-mail address", async () => {
    const reply = await forgot({ userid: String(DEMO.newPupil) });
    expect([reply.status, reply.text]).toEqual([200, "s"]);
    // An empty rest means exactly one message was sent.
    const [message, ...more] = outboxFor(demo.db, DEMO.newPupil);
    expect(more).toEqual([]);
    expect(message).toMatchObject({ channel: "email", address: "suresh.rao@example.com" });
    expect(temporaryPasswordSent(DEMO.newPupil)).toMatch(/^[a-z2-9]{10}$/);
  });

  // The e-mail form applies only when both address and first name are filled in, and then the CID
  // is ignored. Otherwise the CID must be six digits once trimmed, which "1000 02" fails through
  // its inner blank.
  it.each([
    ["the CID form", "s", { userid: String(DEMO.newPupil) }],
    [
      "the e-mail form, in any case and with blanks",
      "s",
      { emailId: " Suresh.Rao@example.com", studentFirstName: "diya " },
    ],
    [
      "the e-mail form whatever the CID field holds",
      "s",
      { userid: "999999", emailId: "suresh.rao@example.com", studentFirstName: "Diya" },
    ],
    ["an unknown CID", "failed", { userid: "999999" }],
    ["a CID that is no number", "failed", { userid: "1000 02" }],
    [
      "the right e-mail with another first name",
      "failed",
      { emailId: "suresh.rao@example.com", studentFirstName: "Aarav" },
    ],
    ["an e-mail without a first name (the CID form, empty)", "failed", { emailId: "suresh.rao@example.com" }],
    ["nothing at all", "failed", {}],
  ])("%s answers %s", async (_case, answer, body) => {
    expect((await forgot(body)).text).toBe(answer);
    expect(outboxFor(demo.db)).toHaveLength(answer === "s" ? 1 : 0);
  });

  it("leaves the current password working beside the temporary one until the temporary one signs in", async () => {
    await forgot({ userid: String(DEMO.newPupil) });
    const temporary = temporaryPasswordSent(DEMO.newPupil);
    expect(await signsIn(DEMO.newPupil, TEST_DEMO_PASSWORD)).toBe(true);
    // Must be opened before the temporary password is used, as that sign-in deletes the account's
    // sessions.
    const earlier = demo.tokenFor(DEMO.newPupil);
    expect(await signsIn(DEMO.newPupil, temporary)).toBe(true);
    // Now it is the account's password, the one it replaced is refused, and the sign-ins it opened are ended.
    expect((await demo.call("getAcceptTermConditionVal", {}, { token: earlier })).status).toBe(401);
    // The temporary password's own row was deleted at its first use; it works again because its
    // hash is now the account's.
    expect([
      await signsIn(DEMO.newPupil, TEST_DEMO_PASSWORD),
      await signsIn(DEMO.newPupil, temporary),
    ]).toEqual([false, true]);
  });

  it("lets a temporary password expire after a day, and a newer request replace it", async () => {
    await forgot({ userid: String(DEMO.newPupil) });
    const first = temporaryPasswordSent(DEMO.newPupil);
    await forgot({ userid: String(DEMO.newPupil) });
    const second = temporaryPasswordSent(DEMO.newPupil);
    // There is one temporary password row per CID, and the second request overwrote its hash.
    expect(await signsIn(DEMO.newPupil, first)).toBe(false);
    // Exactly a day is enough: a password issued at time t expires at t + 86,400,000, and
    // expires_at <= now already refuses it.
    demo.advance(DAY);
    expect(await signsIn(DEMO.newPupil, second)).toBe(false);
    expect(await signsIn(DEMO.newPupil, TEST_DEMO_PASSWORD)).toBe(true);
  });

  it("is void once the password is changed", async () => {
    await forgot({ userid: String(DEMO.newPupil) });
    const temporary = temporaryPasswordSent(DEMO.newPupil);
    const token = demo.tokenFor(DEMO.newPupil);
    await demo.call(
      "changepassword",
      { userid: ACCOUNT_ID.newPupil, oldpws: TEST_DEMO_PASSWORD, newpws: "new-secret-1" },
      { token },
    );
    // The change deletes the temporary password in the same transaction that stores the new hash.
    expect(await signsIn(DEMO.newPupil, temporary)).toBe(false);
  });

  it("sends at most a few temporary passwords per CID an hour, by either form, and answers the rest as unknown", async () => {
    // Two of the three sends are used here and the third goes by e-mail below. Both forms count
    // against the CID of the account found, so the fourth request is refused.
    for (let i = 0; i < TEMPORARY_SENDS_PER_WINDOW - 1; i += 1)
      await forgot({ userid: String(DEMO.newPupil) });
    expect((await forgot({ emailId: "suresh.rao@example.com", studentFirstName: "Diya" })).text).toBe("s");
    expect((await forgot({ userid: String(DEMO.newPupil) })).text).toBe("failed");
    expect(outboxFor(demo.db, DEMO.newPupil)).toHaveLength(TEMPORARY_SENDS_PER_WINDOW);
    // Another account is not held back by it.
    expect((await forgot({ userid: String(DEMO.pupil) })).text).toBe("s");
    demo.advance(TEMPORARY_SEND_WINDOW_MS + 1);
    expect((await forgot({ userid: String(DEMO.newPupil) })).text).toBe("s");
  });

  it("holds the limit for requests sent together", async () => {
    // Six requests for three places: each send is counted before its hash is computed, so three
    // are answered "s" and three "failed".
    const answers = await Promise.all(
      Array.from({ length: TEMPORARY_SENDS_PER_WINDOW + 3 }, () => forgot({ userid: String(DEMO.newPupil) })),
    );
    expect(answers.filter((answer) => answer.text === "s")).toHaveLength(TEMPORARY_SENDS_PER_WINDOW);
    expect(outboxFor(demo.db, DEMO.newPupil)).toHaveLength(TEMPORARY_SENDS_PER_WINDOW);
  });
});
