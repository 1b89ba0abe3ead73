/*
 * Assembles the real page from the source tree once, parses it into a DOM and checks what must
 * hold for the whole: screens spliced in, ids unique, nothing inline that the policy blocks, and a
 * page the user can zoom. The cases that use the shared string and document only read them, so
 * their order is free.
 */
import { describe, expect, it } from "vitest";
import { join } from "node:path";
import { assemblePage, assembledPage, SCREENS_MARK } from "./assemble";

const page = assembledPage(join(import.meta.dirname, "..", "app"));
const doc = new DOMParser().parseFromString(page, "text/html");

describe("the assembled page", () => {
  it("holds every screen file inside the app root", () => {
    expect(page).not.toContain(SCREENS_MARK);
    expect(doc.querySelectorAll("#app > section.screen").length).toBeGreaterThan(0);
    expect(doc.getElementById("ptportlogin")?.classList.contains("screen")).toBe(true);
  });

  it("has no id twice", () => {
    const seen = new Map<string, number>();
    // Counts per id, so the failure lists the repeated ids by name: ids a, b, a give a=2, b=1 and
    // leave ["a"].
    for (const node of Array.from(doc.querySelectorAll("[id]"))) seen.set(node.id, (seen.get(node.id) ?? 0) + 1);
    expect([...seen].filter(([, n]) => n > 1).map(([id]) => id)).toEqual([]);
  });

  it("has no inline script, style attribute or event handler attribute, which the page's policy forbids", () => {
    const inlineScripts = Array.from(doc.querySelectorAll("script:not([src])"));
    const styled = Array.from(doc.querySelectorAll("[style]")).map((n) => n.id || n.tagName);
    const handlers = Array.from(doc.querySelectorAll("*")).filter((n) =>
      Array.from(n.attributes).some((a) => a.name.startsWith("on")),
    );
    expect([inlineScripts.length, styled, handlers.length]).toEqual([0, [], 0]);
  });

  it("opens at scale 1 and lets the user zoom", () => {
    const viewport = doc.querySelector('meta[name="viewport"]')?.getAttribute("content") ?? "";
    // A content of "width=device-width, initial-scale=1" becomes two entries; a key that is absent
    // reads as undefined, which the last check relies on.
    const parts = new Map(viewport.split(",").map((part) => part.trim().split("=") as [string, string]));
    expect(parts.get("initial-scale")).toBe("1");
    expect([parts.get("maximum-scale"), parts.get("user-scalable")]).toEqual([undefined, undefined]);
  });

  it("refuses a shell without the screens mark", () => {
    // The mark is checked before any screen is read, so the directory need not exist.
    expect(() => assemblePage("<html></html>", "/nowhere")).toThrow(/mark/);
  });
});
