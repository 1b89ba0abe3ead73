/*
 * Clicks in lists built by renderList and records the names of the items that its tap callback
 * receives. Each test starts with a fresh ul and an empty record. The clicks bubble to one
 * listener on the ul, which finds the row, checks the selector and looks up the item.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { el } from "./dom";
import { renderList } from "./lists";

interface Doc {
  name: string;
}

function list(): HTMLUListElement {
  const ul = document.createElement("ul");
  document.body.replaceChildren(ul);
  return ul;
}

const docRow = (doc: Doc) =>
  el(
    "li",
    null,
    el("button", { className: "open", text: doc.name }),
    el("span", { className: "note", text: "note" }),
  );

describe("a list's row taps", () => {
  let ul: HTMLUListElement;
  let opened: string[];
  const tap = { selector: ".open", run: (doc: Doc) => opened.push(doc.name) };
  const click = (node: Element | null | undefined) =>
    node?.dispatchEvent(new MouseEvent("click", { bubbles: true }));

  beforeEach(() => {
    ul = list();
    opened = [];
  });

  it("run with the tapped row's item, through one listener however often the list is rebuilt", () => {
    // The spy goes in before the first render, since that is the one that adds the listener.
    const listen = vi.spyOn(ul, "addEventListener");
    renderList(ul, [{ name: "a" }, { name: "b" }], docRow, "none", tap);
    renderList(ul, [{ name: "c" }, { name: "d" }, { name: "e" }], docRow, "none", tap);
    click(ul.children[1]?.querySelector(".open"));
    click(ul.children[2]?.querySelector(".open"));
    expect(opened).toEqual(["d", "e"]);
    expect(listen).toHaveBeenCalledTimes(1);
    expect(Array.from(ul.querySelectorAll("*")).filter((node) => (node as HTMLElement).onclick)).toEqual([]);
  });

  it("count only inside the selector of a row of this list, never on the empty line or the list itself", () => {
    renderList(ul, [{ name: "a" }], docRow, "none", tap);
    click(ul.querySelector(".note"));
    // From the row itself, closest looks upward and finds no .open, so the button inside the row
    // does not count.
    click(ul.children[0]);
    click(ul);
    renderList(ul, [], docRow, "none", tap);
    // The empty line is a child of the list but has no item stored for it, so the listener stops
    // there.
    click(ul.querySelector(".list-empty"));
    expect(opened).toEqual([]);
  });

  it("stop once the list is rebuilt without them", () => {
    renderList(ul, [{ name: "a" }], docRow, "none", tap);
    // The listener stays on the ul, but this render sets its tap to undefined, so it returns
    // early.
    renderList(ul, [{ name: "b" }], docRow);
    click(ul.querySelector(".open"));
    expect(opened).toEqual([]);
  });
});
