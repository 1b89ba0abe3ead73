/*
 * Compares the markup of elements made by el with an expected string, and clicks a button to check
 * a listener, which the markup does not show. Each table row holds a function, so its element is
 * built inside its own test.
 */
import { describe, expect, it, vi } from "vitest";
import { el } from "./dom";

describe("el builds an element from props and children", () => {
  it.each([
    ["class and text", () => el("span", { className: "a b", text: 3 }), '<span class="a b">3</span>'],
    ["text stays text", () => el("p", { text: "<b>x</b>" }), "<p>&lt;b&gt;x&lt;/b&gt;</p>"],
    ["attributes", () => el("a", { attrs: { href: "/x?a=1", "aria-label": "go" } }), '<a href="/x?a=1" aria-label="go"></a>'],
    ["data values", () => el("div", { dataset: { rowId: "7" } }), '<div data-row-id="7"></div>'],
    ["other props as properties", () => el("button", { type: "button", hidden: true }), '<button type="button" hidden=""></button>'],
    ["undefined props left out", () => el("span", { className: undefined, text: undefined }), "<span></span>"],
    [
      "children: nodes, strings and numbers in order; null, undefined and false left out",
      () => el("li", null, el("b", null, "x"), "y", 0, null, undefined, false, "<i>"),
      "<li><b>x</b>y0&lt;i&gt;</li>",
    ],
  ])("%s", (_name, build, markup) => {
    expect(build().outerHTML).toBe(markup);
  });

  it("binds on<event> props as listeners", () => {
    const onClick = vi.fn();
    const button = el("button", { onClick });
    button.click();
    // el cuts "on" from onClick and lowercases the rest to "click", the type that button.click()
    // fires.
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(button.hasAttribute("onclick")).toBe(false);
  });

  it("moves a fragment's nodes in as children", () => {
    const fragment = document.createDocumentFragment();
    fragment.append(el("i"), el("u"));
    // Appending a fragment moves its two children into the paragraph, so no wrapper stands in the
    // markup.
    expect(el("p", null, fragment).outerHTML).toBe("<p><i></i><u></u></p>");
  });
});
