/*
 * Exercises the reminder arithmetic on fixed values, with no service, database or system clock. A
 * source is expanded into dated occurrences whose ids pack kind, source, day and slot;
 * `pendingOccurrences` then lays saved states over them by id and filters by the device's date and
 * minute. Since the id alone links a state to its occurrence, packing is checked in both
 * directions.
 */
import { describe, expect, it } from "vitest";
import {
  decodeOccurrenceId,
  expand,
  KIND,
  occurrenceId,
  pendingOccurrences,
  readDeviceTime,
  runDays,
  type Occurrence,
  type OccurrenceState,
  type ReminderSource,
} from "./reminders-schedule";

describe("occurrence ids", () => {
  it.each([
    [KIND.medicine, 1, 0, 0, 100010000],
    [KIND.programme, 9999, 999, 9, 299999999],
    [KIND.general, 42, 0, 0, 300420000],
    [KIND.medicine, 12, 123, 4, 100121234],
  ])("kind %i, source %i, day %i, slot %i is %i and decodes back", (kind, sourceId, day, slot, id) => {
    // For kind 1, source 12, day 123, slot 4 the sum is 100000000 + 120000 + 1230 + 4 = 100121234.
    expect(occurrenceId(kind, sourceId, day, slot)).toBe(id);
    expect(String(id).charAt(0)).toBe(String(kind));
    expect(id).toBeLessThan(2 ** 31);
    expect(decodeOccurrenceId(id)).toEqual({ kind, sourceId, day, slot });
  });

  // The first two lie just outside the accepted range. 100000005 is inside it but decodes to
  // source 0, and sources start at 1.
  it.each([99_999_999, 400_000_000, 100_000_005, 1.5, -100010000])("%s names no occurrence", (id) => {
    expect(decodeOccurrenceId(id)).toBeNull();
  });
});

describe("the device's time", () => {
  it.each([
    ["2025/01/15 09:05:07", { date: "2025-01-15", time: "09:05" }],
    ["2025/12/31 23:59:59", { date: "2025-12-31", time: "23:59" }],
    ["2024/02/29 00:00:00", { date: "2024-02-29", time: "00:00" }],
    ["2025/02/29 10:00:00", null],
    ["2025/01/15 24:00:00", null],
    ["2025-01-15 09:05:07", null],
    ["", null],
  ])("%j reads as %j", (text, expected) => {
    // 2025/02/29 matches the pattern, but the UTC date rolls over to 1 March and so fails the
    // check; hour 24 and the hyphens already fail the pattern.
    expect(readDeviceTime(text)).toEqual(expected);
  });
});

describe("expanding a reminder over a window", () => {
  // Runs from 10 to 14 January, days 0 to 4. Slot 1 stands before slot 0, so the slot order
  // expected below comes from the sort in `expand`.
  const source: ReminderSource = {
    kind: KIND.medicine,
    sourceId: 7,
    startDate: "2025-01-10",
    days: 5,
    times: [
      { slot: 1, time: "20:00" },
      { slot: 0, time: "08:00" },
    ],
    title: "Metformin",
    description: "take one tablet",
  };
  const dated = (list: Occurrence[]) => list.map((o) => [o.id, o.date, o.time]);

  it("keeps the days the reminder runs inside the window, doses in slot order", () => {
    // The window opens on day 3 of the run and the run ends with day 4. Days are counted from the
    // reminder's start, not the window's, so an occurrence keeps its id whichever window finds it.
    expect(dated(expand(source, "2025-01-13", 7))).toEqual([
      [100070030, "2025-01-13", "08:00"],
      [100070031, "2025-01-13", "20:00"],
      [100070040, "2025-01-14", "08:00"],
      [100070041, "2025-01-14", "20:00"],
    ]);
  });

  it.each([
    ["a window that ends before the start", "2025-01-01", 9, 0],
    ["a window that begins after the end", "2025-01-15", 7, 0],
    ["a window over the whole run", "2025-01-08", 30, 10],
  ])("%s", (_case, from, days, count) => {
    expect(expand(source, from, days)).toHaveLength(count);
  });

  it("counts calendar days across a daylight-saving change", () => {
    // Clocks in much of Europe go forward on 30 March 2025, making a 23-hour day; UTC counting
    // still gives three dates.
    const spring = { ...source, startDate: "2025-03-29", days: 3 };
    expect(expand(spring, "2025-03-29", 3).map((o) => o.date)).toEqual([
      "2025-03-29",
      "2025-03-29",
      "2025-03-30",
      "2025-03-30",
      "2025-03-31",
      "2025-03-31",
    ]);
  });

  it.each([
    [3, 7, 21],
    [0, 7, 0],
    [-2, 1, 0],
    [40, 30, 1000],
  ])("%i units of %i days run %i days", (duration, perUnit, days) => {
    // 40 × 30 would be 1200, but the run is capped at 1000 because the id has three digits for the
    // day.
    expect(runDays(duration, perUnit)).toBe(days);
  });
});

describe("pending occurrences", () => {
  // Small ids are enough here: `pendingOccurrences` uses them as map keys and to break ties, and
  // does not decode them.
  const at = (id: number, date: string, time: string): Occurrence => ({
    id,
    kind: KIND.programme,
    date,
    time,
    title: "t",
    description: "d",
  });
  const state = (id: number, change: Partial<OccurrenceState>): [number, OccurrenceState] => [
    id,
    { id, answer: null, completed: 0, movedDate: null, movedTime: null, removed: 0, ...change },
  ];
  const now = { date: "2025-01-15", time: "09:00" };
  // With a 7-day window from 15 January 09:00, the end is 22 January 00:00, exclusive: 201 is a
  // minute too early, 205 falls on the end and 206 is the last minute inside.
  const expanded = [
    at(201, "2025-01-15", "08:59"),
    at(202, "2025-01-15", "09:00"),
    at(203, "2025-01-16", "07:00"),
    at(204, "2025-01-15", "21:00"),
    at(205, "2025-01-22", "00:00"),
    at(206, "2025-01-21", "23:59"),
  ];
  const ids = (list: Occurrence[]) => list.map((o) => o.id);

  it("keeps those at or after the device's minute and inside the window, in time order", () => {
    expect(ids(pendingOccurrences(expanded, [], new Map(), now, 7))).toEqual([202, 204, 203, 206]);
  });

  it.each([
    ["an answer of any status", { answer: 0 }],
    ["a completion", { completed: 1 }],
    ["a removal", { removed: 1 }],
  ])("%s takes an occurrence off", (_case, change) => {
    // Answer 0 counts because the state is compared with null; a plain truth test would leave 204
    // pending.
    const states = new Map([state(204, change)]);
    expect(ids(pendingOccurrences(expanded, [], states, now, 7))).toEqual([202, 203, 206]);
  });

  it("counts a moved occurrence at its new time, inside or outside the window", () => {
    // Dated before the window, so it can only arrive through `movedIn`. 203 leaves for February,
    // and 204 moves to 08:00, already past at 09:00.
    const earlier = at(190, "2025-01-02", "08:00");
    const states = new Map([
      state(190, { movedDate: "2025-01-17", movedTime: "10:00" }),
      state(203, { movedDate: "2025-02-01" }),
      state(204, { movedTime: "08:00" }),
    ]);
    expect(
      pendingOccurrences(expanded, [earlier], states, now, 7).map((o) => [o.id, o.date, o.time]),
    ).toEqual([
      [202, "2025-01-15", "09:00"],
      [190, "2025-01-17", "10:00"],
      [206, "2025-01-21", "23:59"],
    ]);
  });
});
