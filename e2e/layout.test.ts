/*
 * Measures, at two phone widths, whether a footer bar or its round button covers a control once a
 * screen is scrolled to its end. The screens are activated one after another inside the page
 * without signing in, so this checks the layout of the markup as loaded, not screens filled with
 * data. Offending controls are collected as text, so one failure lists them all.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { phonePage, stackPerFile } from "./fixture";

describe("layout at a phone's width", () => {
  const env = stackPerFile();

  for (const width of [360, 390]) {
    it(`at ${width} px the footer bar and its round button cover no control of any screen scrolled to its end, and leave a margin`, async () => {
      const { page, problems, close } = await phonePage(env.browser);
      await page.setViewportSize({ width, height: 740 });
      await page.goto(env.stack.url);
      await page.locator("#ptportlogin").waitFor({ state: "visible" });
      // This function runs in the browser, so it can use only page globals and its own variables,
      // and must return plain data.
      const covered = await page.evaluate(async () => {
        const found: string[] = [];
        const screens = Array.from(document.querySelectorAll<HTMLElement>("section.screen")).filter((s) =>
          s.querySelector(":scope > .cardFooter"),
        );
        for (const screen of screens) {
          // Only one screen may be active while measuring, or another's height would change where
          // the scroll ends.
          for (const shown of document.querySelectorAll(".screen.active")) shown.classList.remove("active");
          screen.classList.add("active");
          window.scrollTo(0, document.documentElement.scrollHeight);
          await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
          const footer = screen.querySelector(":scope > .cardFooter")!.getBoundingClientRect();
          const trigger = screen.querySelector(":scope > .cardFooter .trigger")?.getBoundingClientRect();
          // A finger's margin above the bar and the button: a control flush with them is as good as under them.
          const top = Math.min(footer.top, trigger?.top ?? footer.top) - 8;
          const controls = screen.querySelectorAll<HTMLElement>(
            "button, a[href], input:not([type=hidden]), select, textarea, .select-menu",
          );
          for (const control of controls) {
            if (control.closest(".cardFooter, .popup")) continue;
            // Bars that stay put (the sticky header, buttons floating over the footer) are laid out with it.
            let pinned = false;
            for (let at: Element | null = control; at && at !== screen; at = at.parentElement)
              pinned ||= ["fixed", "sticky"].includes(getComputedStyle(at).position);
            if (pinned) continue;
            const box = control.getBoundingClientRect();
            // Controls that are not displayed have an empty box and cannot be covered.
            if (box.width === 0 || box.height === 0) continue;
            // With the bar at 680 and the button at 660, `top` is 652: a control ending at 655 is
            // reported, one ending at 650 passes.
            if (box.bottom > top && box.top < window.innerHeight)
              found.push(`${screen.id}: ${control.id || control.className || control.tagName}`);
          }
        }
        return found;
      });
      assert.deepEqual(covered, []);
      assert.deepEqual(problems, []);
      await close();
    });
  }
});
