/*
 * Checks the rating rules with plain values and no page: positions and keys turned into star
 * values, the order of the checks before a submit, and the way reviews are shortened, filtered and
 * found.
 */
import { describe, expect, it } from "vitest";
import { ratingAfterKey, ratingAt } from "../ui/star-rating";
import { ratingCheck, reviewById, reviewDetailText, reviewLine, reviewListed } from "./rating-rules";

describe("the star rating's values", () => {
  it.each([
    [0, 200, 0],
    [20, 200, 0.5],
    [97, 200, 2.4],
    [200, 200, 5],
    [260, 200, 5],
    [-5, 200, 0],
    [10, 0, 0],
  ])("a tap %s px into %s px gives %s", (x, width, value) => {
    // 97 of 200 px is 2.425 of 5 stars and comes out as 2.4. Positions outside the row are held at
    // 0 or 5, and a width of zero gives 0.
    expect(ratingAt(x, width)).toBe(value);
  });

  it.each([
    [0, "ArrowRight", 0.5],
    [2.4, "ArrowRight", 2.5],
    [2.5, "ArrowUp", 3],
    [2.4, "ArrowLeft", 2],
    [0, "ArrowDown", 0],
    [5, "ArrowRight", 5],
    [3.3, "Home", 0],
    [1, "End", 5],
    [1, "4", 4],
    [1, "7", null],
    [1, "a", null],
  ])("from %s the key %s gives %s", (value, key, next) => {
    // Arrow keys land on halves: from 2.4, right gives 2.5 and left gives 2. null marks a key that
    // sets no rating.
    expect(ratingAfterKey(value, key)).toBe(next);
  });
});

describe("submitting a rating", () => {
  it("checks the rating before the doctor", () => {
    expect([ratingCheck(0, "0"), ratingCheck(0, "1"), ratingCheck(3.5, "0"), ratingCheck(3.5, "1")]).toEqual([
      "selrating",
      "selrating",
      "selphysician",
      null,
    ]);
  });
});

describe("the doctor's reviews", () => {
  it("shows 50 characters and ..., lists no review that says nothing, and finds a row by its id as a number", () => {
    expect([reviewLine("x".repeat(60)), reviewLine("short text")]).toEqual([
      `${"x".repeat(50)}...`,
      "short text...",
    ]);
    // "0.0" is dropped because it equals zero as a number, while "10" is a number too but stays.
    expect(["", "   ", "[]", "0", "0.0", "Good", "10"].map(reviewListed)).toEqual([
      false,
      false,
      false,
      false,
      false,
      true,
      true,
    ]);
    const rows = [
      { id: "7", review: " ", rating: "4.0" },
      { id: "8", review: "Kind", rating: "5.0" },
    ];
    // "08" finds the row with id "8", since both are 8 as numbers.
    expect([
      reviewDetailText(reviewById(rows, "7")),
      reviewDetailText(reviewById(rows, "08")),
      reviewDetailText(undefined),
    ]).toEqual(["No Data Found", "Kind", "No Data Found"]);
  });
});
