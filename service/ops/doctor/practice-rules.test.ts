/*
 * Checks the dashboard's day and visit-count rules as pure functions, with a fixed time passed in
 * where days are reckoned.
 */
import { describe, expect, it } from "vitest";
import { inVisitRow, periodStart, visitCountRows, windowDays } from "./practice-rules";

/**
 * Half an hour before midnight UTC: in zones ahead of UTC it is already the 16th, so days taken
 * from local time would fail.
 */
const NOW = Date.UTC(2025, 0, 15, 23, 30);

describe("the practice dashboard's days", () => {
  // The span from 15 January 2024 holds a 29 February, so 365 days back lands on the 16th.
  it.each([
    [30, "2024-12-16"],
    ["7", "2025-01-08"],
    [365, "2024-01-16"],
    [0, null],
    ["0", null],
    ["", null],
    ["month", null],
    [-7, null],
  ])("period %j starts on %j", (code, day) => {
    expect(periodStart(code, NOW)).toBe(day);
  });

  it.each([
    [7, { from: "2025-01-15", to: "2025-01-15" }],
    [4, { from: "2025-01-16", to: "2025-01-16" }],
    [5, { from: "2025-01-16", to: "2025-01-22" }],
    [6, { from: "2025-01-16", to: "2025-02-14" }],
    [1, null],
  ])("window %i covers %j", (code, days) => {
    expect(windowDays(code, NOW)).toEqual(days);
  });
});

describe("the visit-count rows", () => {
  it("count patients by their visits, five and more together, in rising counts", () => {
    // The 0 is skipped, and 5 and 9 share the top row.
    expect(visitCountRows([1, 3, 1, 5, 9, 0])).toEqual([
      { Name: "2", count: "1" },
      { Name: "1", count: "3" },
      { Name: "2", count: "5" },
    ]);
    expect(visitCountRows([])).toEqual([]);
  });

  it.each([
    [4, 4, true],
    [5, 4, false],
    [9, 5, true],
    [5, 7, true],
    [4, 5, false],
    [1, 0, false],
  ])("a patient with %i visits is in the row of %i: %s", (visits, count, inside) => {
    expect(inVisitRow(visits, count)).toBe(inside);
  });
});
