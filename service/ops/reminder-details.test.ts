/*
 * Checks the reminder operations through a demo service, mostly by making a change and then
 * reading the device's pending list to see it followed. All tests share one database. Recorded
 * occurrence states are deleted before each test, but changed dose times, moved start dates and
 * ended medicines stay, so a test either restores them or leaves later tests to cope. Occurrence
 * ids are built with the same `occurrenceId` the service uses, so the tests also fix how kind,
 * reminder, day and slot lead to an id.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { statement } from "../db";
import { DEMO } from "../seed";
import { demoService, type DemoService } from "../testing";
import type { ReminderDto } from "./reminders";
import { addDays, occurrenceId } from "./reminders-schedule";

let demo: DemoService;
/**
 * Medicine 1's start date, from which the tests count their days. The programme reminder used
 * below starts on the same day, as its details test confirms.
 */
let start: string;

beforeAll(async () => {
  demo = await demoService();
  start = statement(demo.db, "SELECT start_date FROM prescribed_medicines WHERE medicine_id = 1")
    .pluck()
    .get() as string;
});
afterAll(() => demo.close());
beforeEach(() => demo.db.prepare("DELETE FROM reminder_occurrences").run());

/**
 * Sends the request with the token of the given account, so `cid` is who asks, while the body
 * names what is asked for.
 */
const ask = async (operation: string, body: Record<string, unknown>, cid: number = DEMO.primary) =>
  demo.call(operation, body, { token: demo.tokenFor(cid) });
/**
 * The device's pending list from a given moment on. The operation takes the date with slashes and
 * a time, so "2024-01-09" is sent as "2024/01/09 00:00:00".
 */
const pending = async (date: string, time = "00:00:00", cid: number = DEMO.primary) =>
  (
    await ask("GetAllReminder", { Key: String(cid), values: `${date.replaceAll("-", "/")} ${time}` }, cid)
  ).value() as ReminderDto[];
/**
 * Gives the rows as key and time; the key is what a later save sends back as `id`.
 */
const doseTimeIds = async (op: string, id: number) =>
  (await ask(op, { ID: String(id) })).value() as { Key: number; values: string }[];

describe("a medicine's dose times", () => {
  it("lists the times, and a saved change moves the pending doses but keeps their ids", async () => {
    const times = await doseTimeIds("getMedicineReminderFrequencyTimeList", 1);
    expect(times.map((t) => t.values)).toEqual(["08:00", "20:00"]);
    // Both rows are sent although only the first changes. Saving 20:00 over 20:00 still counts as
    // a saved row, so the whole request succeeds.
    const values = JSON.stringify([
      { id: String(times[0]!.Key), previousTime: "08:00", updatedTime: "08:30" },
      { id: String(times[1]!.Key), previousTime: "20:00", updatedTime: "20:00" },
    ]);
    expect((await ask("updateMedicineReminderFrequency", { Key: "1", values })).text).toBe("s");
    const day = addDays(start, 8);
    // Dividing by 10,000 drops the id's last four digits, and the remainder keeps the next four,
    // which are the reminder's own id: here medicine 1. The type is tested too, because a
    // programme reminder can have the same number.
    const metformin = (await pending(day)).filter(
      (r) => Math.floor(r.Id / 10_000) % 10_000 === 1 && r.type === 1,
    );
    // Day 8, slots 0 and 1. The first dose now comes at 08:30 under the id it had at 08:00, since
    // the id is built from the slot and not from the time.
    expect(metformin.slice(0, 2).map((r) => [r.Id, r.reminderTime])).toEqual([
      [occurrenceId(1, 1, 8, 0), "08:30"],
      [occurrenceId(1, 1, 8, 1), "20:00"],
    ]);
  });

  // The entries are functions because the row ids are known only once the service runs. The two
  // cases fail at different places: the other medicine's row matches no row in the update, while
  // 25:61 is refused when the entries are read, before any write.
  it.each([
    [
      "a time row of another medicine",
      (ids: number[], other: number) => [
        { id: String(other), previousTime: "09:00", updatedTime: "10:00" },
        { id: String(ids[0]), updatedTime: "07:00" },
      ],
    ],
    ["a time that is none", (ids: number[]) => [{ id: String(ids[0]), updatedTime: "25:61" }]],
  ])("answers f for %s and saves no time at all", async (_name, entries) => {
    const ids = (await doseTimeIds("getMedicineReminderFrequencyTimeList", 1)).map((t) => t.Key);
    const other = (await doseTimeIds("getMedicineReminderFrequencyTimeList", 2))[0]!.Key;
    // Compared with what is stored now, not with fixed times, because the test above has already
    // changed medicine 1.
    const before = await doseTimeIds("getMedicineReminderFrequencyTimeList", 1);
    const reply = await ask("updateMedicineReminderFrequency", {
      Key: "1",
      values: JSON.stringify(entries(ids, other)),
    });
    expect(reply.text).toBe("f");
    expect(await doseTimeIds("getMedicineReminderFrequencyTimeList", 1)).toEqual(before);
    expect((await doseTimeIds("getMedicineReminderFrequencyTimeList", 2))[0]!.values).toBe("09:00");
  });
});

describe("do not remind", () => {
  // The removal works once: the second request finds the reminders already ended and answers "f".
  // The medicine itself is not deleted, only left out of the two lists.
  it("takes the medicine off the reminder list and its doses off the device's pending list, once", async () => {
    const member = DEMO.member;
    const list = async () =>
      (
        (await ask("getPatientMedicineList", { Key: String(member), values: "" }, member)).value() as {
          medicineRowid: number;
        }[]
      ).map((r) => r.medicineRowid);
    expect(await list()).toEqual([3, 4]);
    expect((await ask("removePatientMedicine", { ID: "4" }, member)).text).toBe("s");
    expect(await list()).toEqual([3]);
    expect(
      (await pending(addDays(start, 8), "00:00:00", member)).some(
        (r) => r.type === 1 && Math.floor(r.Id / 10_000) % 10_000 === 4,
      ),
    ).toBe(false);
    expect((await ask("removePatientMedicine", { ID: "4" }, member)).text).toBe("f");
  });
});

describe("a programme reminder's run and its occurrences", () => {
  it("moves a start date without losing what was answered about an occurrence, by its date", async () => {
    const details = (await ask("getzestivoReminderDetail", { ID: "1" })).value() as Record<string, unknown>;
    // `startdate` joins the start day with the time of the first dose, 06:30.
    expect(details).toMatchObject({
      Id: 1,
      doctorName: "Meera Nair",
      duration: 12,
      durationtype: 2,
      startdate: `${start}T06:30`,
      completed: 0,
    });
    // An answer is recorded on day 10 and the start then moves 3 days later. The same date is now
    // day 7, so the row must be found under the id of day 7 with its answer kept.
    const answered = occurrenceId(2, 1, 10, 0);
    demo.db
      .prepare(
        "INSERT INTO reminder_occurrences (occurrence_id, cid, answer, completed, updated_at) VALUES (?, ?, 1, 1, 0)",
      )
      .run(answered, DEMO.primary);
    const later = addDays(start, 3);
    const body = {
      Id: "1",
      duration: "12",
      durationtypeid: "2",
      startdate: `${later}T06:30`,
      completed: "0",
    };
    expect((await ask("updatezestivoReminderDetail", body)).text).toBe("s");
    const rekeyed = occurrenceId(2, 1, 7, 0);
    expect(demo.db.prepare("SELECT occurrence_id, answer FROM reminder_occurrences").all()).toEqual([
      { occurrence_id: rekeyed, answer: 1 },
    ]);
    const onThatDay = await pending(addDays(start, 10));
    // The answered occurrence is completed and so stays off the pending list under its new id,
    // while day 8 of the moved run, which falls on the original start plus 11 days, is still
    // pending.
    expect(onThatDay.some((r) => r.Id === rekeyed)).toBe(false);
    expect(onThatDay.some((r) => r.Id === occurrenceId(2, 1, 8, 0))).toBe(true);
    // Back to where it was, for the other tests.
    await ask("updatezestivoReminderDetail", { ...body, startdate: start });
  });

  it("moves, completes and removes single occurrences, which the pending list follows", async () => {
    const rows = (await ask("getUserCreatedReminder", { ID: "1" })).value() as {
      Id: number;
      reminderDate: string;
    }[];
    // This reminder has one dose a day, so the index in the list equals the day number. That holds
    // only because the test before put the start date back.
    expect(rows[8]).toMatchObject({ Id: occurrenceId(2, 1, 8, 0), reminderDate: addDays(start, 8) });
    const id = occurrenceId(2, 1, 9, 0);
    // The date stays the planned one and only the time changes, so the pending list must show the
    // new time under the same id.
    const save = { id: String(id), reminderDate: addDays(start, 9), reminderTime: "07:15", completed: "0" };
    expect((await ask("updateUserCreatedReminder", save)).text).toBe("s");
    expect((await ask("getUserCreatedReminderDetail", { ID: String(id) })).value()).toMatchObject({
      reminderTime: "07:15",
      completed: 0,
    });
    expect((await pending(addDays(start, 9))).find((r) => r.Id === id)?.reminderTime).toBe("07:15");
    expect((await ask("removeUserCreatedReminder", { ID: String(id) })).text).toBe("s");
    expect((await pending(addDays(start, 9))).some((r) => r.Id === id)).toBe(false);
    // A removed occurrence can no longer be read, and is answered like one that does not exist.
    expect((await ask("getUserCreatedReminderDetail", { ID: String(id) })).text).toBe("f");
    // A medicine's occurrence is not a programme reminder's.
    expect(
      (await ask("updateUserCreatedReminder", { ...save, id: String(occurrenceId(1, 1, 9, 0)) })).text,
    ).toBe("f");
  });

  // Reminder 3 is the member's and reminder 1 the primary user's: access goes from the primary
  // user to the member, not back.
  it("lets the family's primary user read a member's reminder, and refuses another account and a doctor's view", async () => {
    expect((await ask("getzestivoReminderDetail", { ID: "3" }, DEMO.primary)).status).toBe(200);
    expect((await ask("getzestivoReminderDetail", { ID: "1" }, DEMO.member)).text).toBe("f");
    // A doctor's token acting for the primary user, for reading only. The last check goes to the
    // database, to prove that the refused request wrote nothing.
    const view = demo.tokenFor(DEMO.doctor, { actingCid: DEMO.primary, readOnly: true });
    const reply = await demo.call("removePatientMedicine", { ID: "1" }, { token: view });
    expect(reply.text).toBe("f");
    expect(
      demo.db
        .prepare("SELECT reminders_ended_at FROM prescribed_medicines WHERE medicine_id = 1")
        .pluck()
        .get(),
    ).toBeNull();
  });
});
