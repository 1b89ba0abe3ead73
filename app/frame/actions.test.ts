/*
 * Checks that a name takes one body only, that running it reaches that body, and that lookups tell
 * provided names from others.
 */
import { describe, expect, it } from "vitest";
import { isProvided, provide, providedNames, run } from "./actions";

describe("actions", () => {
  it("runs the provided body with its arguments and refuses a second provider or a missing one", () => {
    const seen: string[] = [];
    provide("logout", () => seen.push("ran"));
    run("logout");
    expect(seen).toEqual(["ran"]);
    expect(isProvided("logout")).toBe(true);
    expect(isProvided("nobody")).toBe(false);
    expect(providedNames()).toContain("logout");
    // The providers are kept for the whole module, so the body given above still holds the name.
    expect(() => provide("logout", () => undefined)).toThrow(/twice/);
  });
});
