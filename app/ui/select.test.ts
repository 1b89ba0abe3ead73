/*
 * Checks the select menus' caption and recorded key through the ui module's own functions on a
 * small label in the test DOM. setup gives each test fresh markup and a freshly bound module, and
 * the tests then fill, caption or change that one select and read back what was recorded.
 */
import { describe, expect, it, vi } from "vitest";

async function setup() {
  // Emptying the module registry makes the import below evaluate the module anew, so module-level
  // state doesn't carry from one test to the next.
  vi.resetModules();
  document.body.innerHTML =
    '<label class="select-menu"><span class="select-caption"></span><select id="rel"></select></label>';
  const ui = await import(".");
  ui.bindSelectMenus();
  return { ui, select: document.getElementById("rel") as HTMLSelectElement };
}

const ROWS = [
  { Key: 1, values: "Mother" },
  { Key: 2, values: "Father" },
];

describe("select menus", () => {
  it("a new-entry form: caption 'Select', key 0, a ' Select ' first option, and the key follows changes", async () => {
    const { ui, select } = await setup();
    ui.setSelectCaption(select, "Select", 0);
    ui.fillLookupSelect(select, ROWS);
    expect(Array.from(select.options, (o) => [o.value, o.textContent])).toEqual([
      ["0", " Select "],
      ["1", "Mother"],
      ["2", "Father"],
    ]);
    expect(ui.selectKey(select)).toBe("0");
    select.value = "2";
    // Assigning value from script fires no event, so the change is dispatched by hand.
    select.dispatchEvent(new Event("change", { bubbles: true }));
    expect(ui.selectKey(select)).toBe("2");
    expect(ui.selectCaption(select)).toBe("Father");
  });

  it("a detail form: no first option, caption and key of the stored entry, kept if untouched", async () => {
    const { ui, select } = await setup();
    ui.fillLookupSelect(select, ROWS, false);
    // Filled first, so option 2 already exists and setSelectCaption can select it as well as
    // record the key.
    ui.setSelectCaption(select, "Father", 2);
    expect(select.options).toHaveLength(2);
    expect(ui.selectKey(select)).toBe("2");
    expect(select.value).toBe("2");
  });

  it("refreshes the caption without a change event", async () => {
    const { ui, select } = await setup();
    const changed = vi.fn();
    select.addEventListener("change", changed);
    ui.fillLookupSelect(select, ROWS, false);
    select.value = "1";
    ui.refreshSelect(select);
    expect(ui.selectCaption(select)).toBe("Mother");
    expect(changed).not.toHaveBeenCalled();
  });

  it("puts labels in as text", async () => {
    const { ui, select } = await setup();
    ui.fillLookupSelect(select, [{ Key: 9, values: "<img src=x onerror=alert(1)>" }]);
    expect(select.querySelector("img")).toBeNull();
    // Index 1, because the " Select " option takes index 0.
    expect(select.options[1]!.text).toBe("<img src=x onerror=alert(1)>");
  });
});
