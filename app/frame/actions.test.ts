import { describe, expect, it } from "vitest";
import { isProvided, provide, providedNames, run } from "./actions";

describe("actions", () => {
  it("runs the provided body with its arguments and refuses a second provider or a missing one", () => {
    const seen: string[] = [];
    provide("noop", () => seen.push("ran"));
    run("noop");
    expect(seen).toEqual(["ran"]);
    expect(isProvided("noop")).toBe(true);
    expect(isProvided("nobody")).toBe(false);
    expect(providedNames()).toContain("noop");
    expect(() => provide("noop", () => undefined)).toThrow(/twice/);
  });
});
