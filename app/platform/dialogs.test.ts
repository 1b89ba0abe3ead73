/*
 * Checks the in-page dialogs and their test double against the same answering rule: a button
 * answers with its place counted from 1, and closing without one answers 0. The browser cases open
 * dialogs in the real document, then click buttons or send Escape and read the answers collected
 * by the callbacks. They share one instance, whose stack is emptied after each case. The double is
 * driven through its hooks and needs no page elements.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { browserDialogs, testDialogs, type BrowserDialogs } from "./dialogs";

/**
 * Sent straight to window, where the dialogs listen.
 */
const escape = () => window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", cancelable: true }));
const shown = () => [...document.querySelectorAll<HTMLElement>(".native-dialog")];
const buttons = (dialog: HTMLElement) => [...dialog.querySelectorAll<HTMLButtonElement>("button")];

describe("browser dialogs", () => {
  let dialogs: BrowserDialogs;
  beforeAll(() => {
    dialogs = browserDialogs();
  });
  afterEach(() => {
    // The call does the work and the loop body is empty: each pass closes one dialog with 0, until
    // none is left and it returns false.
    while (dialogs.dismissNewest());
  });

  it("answers the pressed button counted from 1, after the dialog has gone", () => {
    // Each entry pairs the answer with the number of dialogs still in the page at that moment.
    // Clicking place 1 gives [2, 0]: the element is removed before the callback runs, so a
    // callback may open another dialog.
    const seen: [number, number][] = [];
    dialogs.confirm("Taken?", (index) => seen.push([index, shown().length]), "Medicine", [
      "Dismiss",
      "Yes",
      "Open",
    ]);
    const [dialog] = shown();
    expect(dialog!.querySelector(".native-dialog-title")?.textContent).toBe("Medicine");
    expect(buttons(dialog!).map((b) => b.textContent)).toEqual(["Dismiss", "Yes", "Open"]);
    buttons(dialog!)[1]!.click();
    expect(seen).toEqual([[2, 0]]);
  });

  it("answers 0 when closed with Escape, newest first", () => {
    const seen: string[] = [];
    dialogs.confirm("first", (index) => seen.push(`first ${index}`));
    dialogs.confirm("second", (index) => seen.push(`second ${index}`));
    expect(shown().map((d) => d.querySelector(".native-dialog-message")?.textContent)).toEqual([
      "first",
      "second",
    ]);
    escape();
    expect(seen).toEqual(["second 0"]);
    // Only the first dialog is left, and its first button answers 1, not 0.
    buttons(shown()[0]!)[0]!.click();
    expect(seen).toEqual(["second 0", "first 1"]);
    expect(dialogs.isOpen()).toBe(false);
  });

  it("uses the default titles and buttons, and shows the message as text", () => {
    const done = vi.fn();
    dialogs.alert("<b>Line one</b>\nLine two", done);
    dialogs.confirm("Sure?", () => undefined);
    const [alert, confirm] = shown();
    expect(alert!.querySelector(".native-dialog-title")?.textContent).toBe("Alert");
    expect(alert!.querySelector(".native-dialog-message")?.textContent).toBe("<b>Line one</b>\nLine two");
    expect(alert!.querySelector("b")).toBeNull();
    expect(buttons(alert!).map((b) => b.textContent)).toEqual(["OK"]);
    expect(confirm!.querySelector(".native-dialog-title")?.textContent).toBe("Confirm");
    expect(buttons(confirm!).map((b) => b.textContent)).toEqual(["OK", "Cancel"]);
    // Closes the confirm, which is newest, so the alert below it is still there to be clicked.
    escape();
    buttons(alert!)[0]!.click();
    expect(done).toHaveBeenCalledOnce();
  });
});

describe("dialog double", () => {
  it("records what is open and presses buttons by the same rules", () => {
    const { dialogs, hooks } = testDialogs();
    const answers: number[] = [];
    dialogs.confirm("Go?", (index) => answers.push(index), "Programme", ["Ok"]);
    dialogs.alert("Saved", () => answers.push(-1), "Done", "Fine");
    expect(hooks.open).toEqual([
      { kind: "confirm", message: "Go?", title: "Programme", labels: ["Ok"] },
      { kind: "alert", message: "Saved", title: "Done", labels: ["Fine"] },
    ]);
    // Goes to the newest dialog, the alert, whose callback adds -1.
    hooks.press(1);
    // The confirm has one label, so 2 is out of range. The check throws before anything is
    // removed, which leaves the dialog open for the next press.
    expect(() => hooks.press(2)).toThrow(/no button 2/);
    hooks.press(0);
    expect(answers).toEqual([-1, 0]);
    expect(hooks.open).toEqual([]);
    dialogs.plainAlert("plain");
    expect(hooks.plainAlerts).toEqual(["plain"]);
  });
});
