/*
 * Checks the section tables of sections.ts against the assembled markup: the screens, form
 * controls and list blocks they name must stand on the page each is filed under, and the table's
 * order must match the document's. The markup is parsed once into a document apart from the live
 * one and is only read, so the tests can share it.
 */
import { describe, expect, it } from "vitest";
import { assembledPage } from "../test/harness";
import { BINDINGS, formPages, SECTIONS } from "./sections";

const page = new DOMParser().parseFromString(assembledPage(), "text/html");
const screenOf = (id: string) => page.getElementById(id)?.closest(".screen")?.id;

/** Every id of a form page's descriptor, its fields included. */
function idsOf(form: object): [string, string][] {
  // An optional id that is left out, such as the back of the patient's surgical add page, gives no
  // pair and so is not looked for.
  return Object.entries(form).flatMap(([role, value]): [string, string][] =>
    typeof value === "string" ? [[role, value]] : Object.entries(value as Record<string, string>),
  );
}

describe("the history tables against the page", () => {
  it.each(Object.values(BINDINGS).map((b) => [b.name, b] as const))("the %s binding's pages are screens", (_name, binding) => {
    for (const id of [binding.hub, binding.allergyPage, binding.pastPage])
      expect(page.getElementById(id)?.classList.contains("screen"), id).toBe(true);
  });

  it("every id of every add and detail page stands on that page", () => {
    const { add, detail } = formPages();
    // Two bindings, each with a shared and a surgical page, give four of each kind.
    expect([add.length, detail.length]).toEqual([4, 4]);
    for (const form of [...add, ...detail])
      for (const [role, id] of idsOf(form)) expect(screenOf(id), `${form.page} ${role} ${id}`).toBe(form.page);
  });

  it("every section's block stands on its list page, and each code has one descriptor per binding", () => {
    for (const section of SECTIONS) {
      for (const id of Object.values(section.block)) expect(screenOf(id), id).toBe(section.listPage);
      const binding = BINDINGS[section.binding];
      expect(section.listPage).toBe(section.code <= 3 ? binding.allergyPage : binding.pastPage);
    }
    const keys = SECTIONS.map((s) => `${s.binding}:${s.code}`).sort();
    // Two bindings by seven codes make 14 keys; comparing whole sorted lists catches a duplicate
    // as well as a gap.
    expect(keys).toEqual(["patient", "programme"].flatMap((b) => [1, 2, 3, 4, 5, 6, 7].map((c) => `${b}:${c}`)).sort());
  });

  it("shows the blocks in the order the openers load them", () => {
    for (const listPage of ["drug_allergy", "medicalpasthistory", "trvxdrug_allergy", "trvxpastmedicalhistory"]) {
      const inPage = Array.from(page.querySelectorAll(`#${listPage} .history-list`), (list) => list.id);
      expect(inPage).toEqual(SECTIONS.filter((s) => s.listPage === listPage).map((s) => s.block.list));
    }
  });
});
