import { describe, expect, it } from "vitest";
import { viewRoute } from "./view-rules";

describe("the view's routes by the patient's user type", () => {
  it.each([
    [3, ["dashboard", "caption", "header", "counters"]],
    [4, ["dashboard1", "menus", "caption", "header", "counters"]],
    [5, ["dashboard1", "menus", "caption", "header", "counters"]],
    // A doctor's account is refused: its dashboard has no caption to lead back.
    [6, null],
  ] as const)("type %i: %j", (type, route) => {
    expect(viewRoute({ type })).toEqual(route);
  });
});
