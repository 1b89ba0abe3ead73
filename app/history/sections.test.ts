import { describe, expect, it } from "vitest";
import { assembledPage } from "../test/harness";
import { BINDINGS, SECTIONS } from "./sections";

const page = new DOMParser().parseFromString(assembledPage(), "text/html");
const screenOf = (id: string) => page.getElementById(id)?.closest(".screen")?.id;

describe("the history tables against the page", () => {
  it.each(Object.values(BINDINGS).map((b) => [b.name, b] as const))("every id of the %s binding's pages stands on its page", (_name, binding) => {
    for (const id of [binding.hub, binding.allergyPage, binding.pastPage, binding.surgicalAdd, binding.surgicalDetail])
      expect(page.getElementById(id)?.classList.contains("screen"), id).toBe(true);
    for (const form of [binding.add, binding.detail]) {
      for (const [role, id] of Object.entries(form)) expect(screenOf(id), `${role} ${id}`).toBe(form.page);
    }
  });

  it("every section's block stands on its list page, and each code has one descriptor per binding", () => {
    for (const section of SECTIONS) {
      for (const id of Object.values(section.block)) expect(screenOf(id), id).toBe(section.listPage);
      const binding = BINDINGS[section.binding];
      expect([binding.allergyPage, binding.pastPage]).toContain(section.listPage);
    }
    const keys = SECTIONS.map((s) => `${s.binding}:${s.code}`);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
