/*
 * Checks the reminder rules on plain values, without a page, a device table or a service. Service
 * rows and whole answers go through `deviceRowFrom` and `rebuildRows`, answers and counts through
 * the two counter rules, and device rows on to notifications. The service cases start from one
 * full row, `dto`, and override just the field under test; `status` and `data` wrap a value as the
 * answer the rules take. One test changes the time zone of the process, which is shared state.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Answer } from "../frame/service";
import {
  counterDisplay,
  deviceRowFrom,
  notificationFor,
  notificationTime,
  rebuildRows,
  refreshedCount,
} from "./reminder-rows";

/**
 * The date has a time part and the time has seconds, so the cuts to 10 and 5 characters have
 * something to remove: "08:30:00" becomes "08:30".
 */
const dto = {
  Id: 100010070,
  title: "Metformin 500 mg",
  description: "take one tablet",
  reminderDate: "2024-03-05T00:00:00",
  reminderTime: "08:30:00",
  type: 1,
};
const status = (text: string): Answer => ({ kind: "status", text });
const data = (value: unknown): Answer => ({ kind: "data", value });

describe("service rows to device rows", () => {
  it.each([
    [
      "a full row",
      dto,
      {
        id: 100010070,
        title: "Metformin 500 mg",
        desc: "take one tablet",
        date: "2024-03-05",
        time: "08:30",
        status: 1,
      },
    ],
    ["an id given as text", { ...dto, Id: "2017" }, { id: 2017 }],
    ["missing texts", { Id: 3005 }, { id: 3005, title: "", desc: "", date: "", time: "", status: null }],
    ["a markup title, kept as text", { ...dto, title: "<b>x</b>" }, { title: "<b>x</b>" }],
  ])("%s", (_case, row, expected) => {
    // Only the listed fields are compared, so the case with `Id` "2017" checks the conversion to
    // the number 2017 and nothing else.
    expect(deviceRowFrom(row)).toMatchObject(expected);
  });

  it.each([
    ["no id", { ...dto, Id: undefined }],
    ["an id that is no number", { ...dto, Id: "abc" }],
    ["a fractional id", { ...dto, Id: 1.5 }],
    ["no object", "row"],
  ])("drops a row with %s", (_case, row) => {
    // "abc" turns into NaN and 1.5 is no integer, so both fail the safe-integer test.
    expect(deviceRowFrom(row as never)).toBeNull();
  });

  it.each([
    ["the empty text", status(""), []],
    ["an empty list", status("[]"), []],
    ["a failure text", status("f"), null],
    ["text that is no list", { kind: "text", text: "<html>" } as Answer, null],
    ["an object", data({ Id: 1 }), null],
  ])("a rebuild answer of %s gives %j", (_case, answer, rows) => {
    expect(rebuildRows(answer)).toEqual(rows);
  });

  it("keeps the answer's order and its duplicates, and leaves out unreadable rows", () => {
    // Four entries go in and three come out: "x" gives no number, while the repeated id 100010070
    // stays twice.
    const rows = rebuildRows(data([dto, { Id: "x" }, { ...dto, title: "again" }, { ...dto, Id: 2017 }]));
    expect(rows?.map((r) => [r.id, r.title])).toEqual([
      [100010070, "Metformin 500 mg"],
      [100010070, "again"],
      [2017, "Metformin 500 mg"],
    ]);
  });
});

describe("the counters", () => {
  it.each([
    ["an empty list hides them", status("[]"), 0],
    ["a list shows its length", data([dto, dto]), 2],
    ["the empty text keeps them", status(""), null],
    ["a failure text keeps them", status("f"), null],
  ])("a refresh: %s", (_case, answer, count) => {
    // Unlike a rebuild, where "" means no rows, a refresh takes "" for no news and returns null.
    expect(refreshedCount(answer)).toBe(count);
  });

  it.each([
    [0, { shown: false, text: "" }],
    [1, { shown: true, text: "1" }],
    [12, { shown: true, text: "12" }],
  ])("%i pending", (count, display) => {
    expect(counterDisplay(count)).toEqual(display);
  });
});

describe("device rows to notifications", () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it("notifies at the row's wall-clock time in the phone's zone, not at UTC", () => {
    // West of UTC, "2024-03-05" read by the date parser would fall on the evening of 4 March.
    process.env.TZ = "America/New_York";
    const at = notificationTime("2024-03-05", "08:30")!;
    expect([at.getFullYear(), at.getMonth(), at.getDate(), at.getHours(), at.getMinutes()]).toEqual([
      2024, 2, 5, 8, 30,
    ]);
    // New York is still on standard time on 5 March, five hours behind UTC, so 08:30 there is
    // 13:30 UTC.
    expect(at.toISOString()).toBe("2024-03-05T13:30:00.000Z");
  });

  it.each([
    ["2024-02-30", "08:30"],
    ["2024-03-05", "24:00"],
    ["2024-03-05", "8:30"],
    ["05/03/2024", "08:30"],
    ["", ""],
  ])("has no time for %j %j", (date, time) => {
    // 30 February rolls over to 1 March, which the comparison with the given numbers catches;
    // "24:00" fails the hour limit, and the others do not match the patterns.
    expect(notificationTime(date, time)).toBeNull();
  });

  it("hands over the row's id, title, description and a badge", () => {
    const row = {
      id: 2017,
      title: "Walk",
      desc: "walk briskly",
      date: "2024-03-05",
      time: "18:30",
      status: 2,
    };
    // The comparison is exact, so the row's `status` must not be carried over.
    expect(notificationFor(row)).toEqual({
      id: 2017,
      title: "Walk",
      text: "walk briskly",
      badge: 1,
      at: new Date(2024, 2, 5, 18, 30),
    });
    expect(notificationFor({ ...row, id: null })).toBeNull();
    expect(notificationFor({ ...row, date: "soon" })).toBeNull();
  });
});
