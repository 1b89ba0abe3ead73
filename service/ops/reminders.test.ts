/*
 * Runs `GetAllReminder` and `updateReminderResponse` against one seeded demo service, following an
 * occurrence from the pending list to its saved answer and off the list again. Days are reckoned
 * from the seed's own start date, read once after the service is up, so the tests hold on whatever
 * day they run. Saved answers are wiped before each test; changes to other tables outlive a test
 * unless it undoes them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { statement } from "../db";
import { DEMO } from "../seed";
import { seedReminders } from "../seeds/reminders";
import { demoService, type DemoService } from "../testing";
import type { ReminderDto } from "./reminders";
import { addDays } from "./reminders-schedule";

let demo: DemoService;
// The seed dates everything from the day it runs; the tests take their days from it.
let start: string;

beforeAll(async () => {
  demo = await demoService();
  start = (
    statement(demo.db, "SELECT start_date FROM prescribed_medicines WHERE medicine_id = 1").get() as {
      start_date: string;
    }
  ).start_date;
});
afterAll(() => demo.close());
// A saved answer takes its occurrence off later lists, and the tests that expect no record count
// the whole table, so both need it empty.
beforeEach(() => demo.db.prepare("DELETE FROM reminder_occurrences").run());

/**
 * `readDeviceTime` accepts dates with slashes, while the tables and `addDays` use hyphens.
 */
const deviceTime = (date: string, time: string) => `${date.replaceAll("-", "/")} ${time}`;

/**
 * Insists on status 200, so tests of a refusal or of the raw reply text use `demo.call` directly.
 */
async function pending(cid: number, values: string, token = demo.tokenFor(cid)): Promise<ReminderDto[]> {
  const reply = await demo.call("GetAllReminder", { Key: String(cid), values }, { token });
  expect(reply.status).toBe(200);
  return reply.value() as ReminderDto[];
}

/**
 * The default token is the primary user's, whoever owns the occurrence, so passing a member's id
 * alone already tests an answer across accounts.
 */
async function answer(id: number | string, status: string, token = demo.tokenFor(DEMO.primary)) {
  return (await demo.call("updateReminderResponse", { Key: String(id), values: status }, { token })).text;
}

describe("GetAllReminder", () => {
  it("answers the coming occurrences of every kind from the device's minute on, in time order", async () => {
    // Seven days after the start gives day 7 in the ids: 100010070 is kind 1, source 1, day 7,
    // slot 0.
    const day = addDays(start, 7);
    const rows = await pending(DEMO.primary, deviceTime(day, "07:59:30"));
    expect(rows[0]).toEqual({
      Id: 100010070,
      title: "Metformin 500 mg",
      description: "take one tablet of Metformin 500 mg after food",
      reminderDate: day,
      reminderTime: "08:00",
      type: 1,
    });
    const today = rows.filter((r) => r.reminderDate === day).map((r) => [r.reminderTime, r.Id]);
    // The first and last rows are two doses of one medicine; their ids differ only in the slot
    // digit.
    expect(today).toEqual([
      ["08:00", 100010070],
      ["09:00", 100020070],
      ["18:30", 200020070],
      ["20:00", 100010071],
    ]);
    // The programme's 06:30 check of that morning has passed; tomorrow's is there.
    expect(rows.some((r) => r.reminderDate === addDays(day, 1) && r.Id === 200010080)).toBe(true);
    expect(rows.find((r) => r.type === 3)).toMatchObject({ Id: 300010000, reminderTime: "08:30" });
    // An answer names its occurrence by id alone, so two rows with one id could not be told apart.
    expect(new Set(rows.map((r) => r.Id)).size).toBe(rows.length);
    const stamps = rows.map((r) => `${r.reminderDate} ${r.reminderTime}`);
    // Both parts are fixed-width text with the largest unit first, so plain string sorting is time
    // order.
    expect(stamps).toEqual([...stamps].sort());
    expect(stamps.at(-1)! < `${addDays(day, 7)} 00:00`).toBe(true);
  });

  it.each([
    ["a prescribed medicine", "prescribed_medicines", "medicine_id", 1],
    ["a programme reminder", "programme_reminders", "reminder_id", 2],
  ])("brings nothing more of %s marked completed", async (_case, table, key, kind) => {
    const day = addDays(start, 7);
    const first = (await pending(DEMO.primary, deviceTime(day, "00:00:00"))).find((r) => r.type === kind)!;
    // Dropping the kind digit and then the day and slot leaves the source: 100010070 gives 10070,
    // then 1.
    const source = Math.floor((first.Id % 100_000_000) / 10_000);
    // Table and column names cannot be bound as parameters, so they are put into the text from the
    // fixed cases above; the id is bound.
    demo.db.prepare(`UPDATE ${table} SET completed = 1 WHERE ${key} = ?`).run(source);
    try {
      const rows = await pending(DEMO.primary, deviceTime(day, "00:00:00"));
      // Dividing by 10000 keeps kind and source, 10001 for 100010070, so any day or dose of the
      // same reminder would be caught.
      expect(rows.filter((r) => Math.floor(r.Id / 10_000) === Math.floor(first.Id / 10_000))).toEqual([]);
      // Shows that the other reminders still come; an empty list would satisfy the check above by
      // itself.
      expect(rows.length).toBeGreaterThan(0);
    } finally {
      // `beforeEach` clears only the saved answers, so this flag has to be reset here or the
      // reminder would stay missing in later tests.
      demo.db.prepare(`UPDATE ${table} SET completed = 0 WHERE ${key} = ?`).run(source);
    }
  });

  it("counts the occurrence of the device's own minute as still to come", async () => {
    const day = addDays(start, 7);
    // The seconds are dropped, so 20:00:45 is read as 20:00 and the dose of that minute is not yet
    // past.
    const rows = await pending(DEMO.primary, deviceTime(day, "20:00:45"));
    expect(rows[0]).toMatchObject({ Id: 100010071, reminderDate: day, reminderTime: "20:00" });
  });

  it("takes the time as given: a time 7.5 h ahead, as the shifted phone model sends, skips those hours", async () => {
    const day = addDays(start, 7);
    // The phone's clock says 08:00; its text says 15:30, so the 09:00 dose of that day never comes down.
    const ahead = await pending(DEMO.primary, deviceTime(day, "15:30:00"));
    const rows = await pending(DEMO.primary, deviceTime(day, "08:00:00"));
    expect(rows.map((r) => r.Id)).toContain(100020070);
    expect(ahead.map((r) => r.Id)).not.toContain(100020070);
    expect(ahead[0]).toMatchObject({ reminderDate: day, reminderTime: "18:30" });
  });

  it("answers each member with its own reminders and has none for a pupil", async () => {
    const day = addDays(start, 7);
    const member = await pending(DEMO.member, deviceTime(day, "00:00:00"));
    // Starting at midnight leaves the whole day ahead, so none of its times is cut off.
    expect(member.filter((r) => r.reminderDate === day).map((r) => r.reminderTime)).toEqual([
      "07:00",
      "09:00",
      "10:30",
      "12:30",
      "14:00",
      "16:30",
      "21:00",
    ]);
    const pupil = await demo.call(
      "GetAllReminder",
      { Key: String(DEMO.pupil), values: deviceTime(day, "00:00:00") },
      { token: demo.tokenFor(DEMO.pupil) },
    );
    // No reminders is an empty list, distinct from the "f" given for an unreadable device time.
    expect(pupil.text).toBe("[]");
  });

  // None has the form `readDeviceTime` accepts: one is empty, one uses hyphens and one puts the
  // day first.
  it.each(["", "2025-01-15 09:00:00", "15/01/2025 09:00:00"])(
    'answers "f" for the device time %j',
    async (values) => {
      const reply = await demo.call(
        "GetAllReminder",
        { Key: String(DEMO.primary), values },
        { token: demo.tokenFor(DEMO.primary) },
      );
      expect(reply.text).toBe("f");
    },
  );

  it("serves the signed-in account's list while its session acts for a family member", async () => {
    // The session shows the member but was signed in by the primary user. The reminder screen's
    // two lists refuse the primary user's key for such a session; this operation serves it.
    const token = demo.tokenFor(DEMO.member, { signedInCid: DEMO.primary });
    const rows = await pending(DEMO.primary, deviceTime(addDays(start, 7), "07:00:00"), token);
    expect(rows[0]?.Id).toBe(100010070);
    // The family tie runs one way: the member's own session does not reach the primary user's list.
    const own = await demo.call(
      "GetAllReminder",
      { Key: String(DEMO.primary), values: deviceTime(start, "07:00:00") },
      { token: demo.tokenFor(DEMO.member) },
    );
    expect(own.status).toBe(403);
  });
});

describe("updateReminderResponse", () => {
  // A function, because `start` is still unset while the describe block is being collected. 07:00
  // lies before the 08:00 dose, so when that dose is missing the answer removed it, not the clock.
  const morning = () => deviceTime(addDays(start, 7), "07:00:00");

  it.each([
    ["1", 1, 1],
    ["0", 0, 0],
    ["2", 2, 0],
  ])(
    "status %s is recorded and takes the occurrence off the pending list",
    async (status, saved, completed) => {
      // Each status takes the occurrence off since the saved answer is no longer null, but only
      // "1" also sets `completed`.
      expect(await answer(100010070, status)).toBe("s");
      expect((await pending(DEMO.primary, morning())).map((r) => r.Id)).not.toContain(100010070);
      expect(
        statement(
          demo.db,
          "SELECT cid, answer, completed FROM reminder_occurrences WHERE occurrence_id = ?",
        ).get(100010070),
      ).toEqual({ cid: DEMO.primary, answer: saved, completed });
    },
  );

  it("keeps a completion when a later answer is not 1", async () => {
    await answer(300010000, "1");
    // The second answer replaces the first, 1 becoming 0, while `completed` stays 1.
    await answer(300010000, "0");
    expect(
      statement(demo.db, "SELECT answer, completed FROM reminder_occurrences WHERE occurrence_id = ?").get(
        300010000,
      ),
    ).toEqual({ answer: 0, completed: 1 });
  });

  it.each([
    ["an unknown status", 100010070, "3"],
    ["no status", 100010070, ""],
    ["a day after the medicine's course", 100019990, "1"],
    ["a dose slot the medicine lacks", 100010075, "1"],
    ["a reminder that does not exist", 100990000, "1"],
    ["an id that is no occurrence", 42, "1"],
  ])('answers "f" for %s and records nothing', async (_case, id, status) => {
    // Decoded, 100019990 is day 999 of medicine 1, 100010075 is its slot 5 on day 7, and 100990000
    // is medicine 99. 42 lies below the smallest id.
    expect(await answer(id, status)).toBe("f");
    expect(statement(demo.db, "SELECT COUNT(*) AS n FROM reminder_occurrences").get()).toEqual({ n: 0 });
  });

  it("takes answers only for the signed-in account's own occurrences", async () => {
    // The member's occurrence: the primary user may read the member's data, but the device holds none of it.
    expect(await answer(100030070, "1")).toBe("f");
    const memberView = demo.tokenFor(DEMO.member, { signedInCid: DEMO.primary });
    // Ownership goes by who signed in, not by the member being shown: the primary user's dose is
    // accepted and the member's is still refused.
    expect(await answer(100010070, "1", memberView)).toBe("s");
    expect(await answer(100030070, "1", memberView)).toBe("f");
  });
});

describe("the reminder seed", () => {
  it("adds nothing the second time and gives the pupil no reminders", () => {
    // Adds the row counts of six tables into one number, so a row added to any of them by a second
    // seeding changes it.
    const count = () =>
      statement(
        demo.db,
        `SELECT (SELECT COUNT(*) FROM prescribed_medicines) + (SELECT COUNT(*) FROM medicine_dose_times)
              + (SELECT COUNT(*) FROM programme_reminders) + (SELECT COUNT(*) FROM programme_reminder_times)
              + (SELECT COUNT(*) FROM user_reminders) + (SELECT COUNT(*) FROM duration_types) AS n`,
      ).get();
    // The demo service has already been seeded by now, so the call below is the second run.
    const before = count();
    seedReminders(demo.db, demo.config);
    expect(count()).toEqual(before);
    for (const table of ["prescribed_medicines", "programme_reminders", "user_reminders"]) {
      // The table name is passed as the message, so a failure tells which of the three held a row.
      expect(
        statement(demo.db, `SELECT COUNT(*) AS n FROM ${table} WHERE cid = ?`).get(DEMO.pupil),
        table,
      ).toEqual({ n: 0 });
    }
  });
});
